/*
 * Drives the card payment page through the test harness and judges it by what a user and the
 * server would see. `open` puts the page on the stack and fills the shared `app`, so it must run
 * before the other helpers, which read the top page's DOM, the requests sent and the notices
 * shown. Tests click through choosing a card, starting the payment and confirming the SMS code,
 * and replace single endpoint answers with `override` where a refusal or odd data is needed. After
 * a test the harness is closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type OpenApp } from '../../harness'
import { orderBook } from '../../../server/endpoints/orders/orders'
import { payBag } from '../../../server/endpoints/pay/pay'
import { navigateBack, navigateTo } from '@/platform'

let app: OpenApp
afterEach(() => app?.close())

const ROUTE = '/pages/pay/bankpay'

// Opened by navigation over another page, as every opener does, after `before` has set up the server.
async function open(query: string | ((a: OpenApp) => string), loginAs = 1, before?: (a: OpenApp) => void) {
  app = await openHarness({ url: '/pages/Miner/pay/payb', loginAs })
  // Runs before the navigation, so an override of the card list is already in place when the page
  // asks for it.
  before?.(app)
  // A function query is called only now, because it may need server state that exists once the
  // harness has started.
  navigateTo({ url: `${ROUTE}${typeof query === 'string' ? query : query(app)}` })
  await vi.waitFor(() => expect(app.top()?.querySelector('.bankpay')).toBeTruthy(), { timeout: 3000 })
  await app.settle()
  return app
}

/**
 * Fails with a TypeError if member 1 has no such order; member 1 is also the default login of
 * `open`.
 */
const unpaidSn = (a: OpenApp) => orderBook(a.server.state).list.find((o) => o.member_id === 1 && o.ordertype === 1)!.ordersn
/**
 * Queried afresh on each call, so a reload or re-render is seen without keeping stale elements.
 */
const cards = () => [...app.top().querySelectorAll('[data-test="card"]')] as HTMLElement[]
const ticked = () => cards().map((c) => !!c.querySelector('.van-icon-checked'))
/**
 * Type and title are joined so that one comparison covers both, as in `error:支付失败`.
 */
const tips = () => app.notices.filter((n) => n.kind === 'topTips').map((n) => `${n.type}:${n.title}`)
const toasts = () => app.notices.filter((n) => n.kind === 'toast').map((n) => n.title)
/**
 * Covers both payment endpoints, so an empty result shows that neither was called.
 */
const paySent = () => app.sent.filter((r) => r.path === 'v1/PayOrder' || r.path === 'v1/BuyVip')
/**
 * A closed popup may stay in the DOM with `display: none`, so presence alone doesn't prove that it
 * is open.
 */
const popupOpen = () => {
  const popup = app.top().querySelector('[data-test="verify"]') as HTMLElement | null
  return !!popup && popup.style.display !== 'none'
}

async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.settle()
}
const pay = () => click(app.top().querySelector('[data-test="pay"]'))

/**
 * Setting `value` from script fires no event, so the input event is sent by hand. The element is
 * returned so that a test can read what the page made of the text.
 */
async function typeCode(code: string) {
  const input = app.top().querySelector('[data-test="code"] input') as HTMLInputElement
  input.value = code
  input.dispatchEvent(new Event('input'))
  await app.settle()
  return input
}

describe('card list', () => {
  it('lists the bound cards with the reserved phone masked as a card tail', async () => {
    await open('?ordersn=X')
    expect(cards().map((c) => c.querySelector('.card__no')!.textContent)).toEqual(['6222 **** **** 4455', '6217 **** **** 6543'])
    // The tail 8000 belongs to the phone; the card number on the same row ends in 4455.
    expect(cards()[0].querySelector('.card__phone')!.textContent).toBe('尾号8000储蓄卡')
    expect(app.sent.find((r) => r.path === 'v1/CardList')!.fields).toEqual({ page: 1 })
    expect(ticked()).toEqual([false, false])
  })

  // The refused list still carries a row, so the page must go by the code and not by the mere
  // presence of data.
  it.each([
    ['a member without cards', 2, undefined],
    ['a refused list', 1, (a: OpenApp) => a.override('v1/CardList', () => ({ code: 500, msg: 'x', data: [{ id: 1 }] }))],
    ['a list without data', 1, (a: OpenApp) => a.override('v1/CardList', () => ({ code: '200', data: null }))],
  ])('%s: no rows, and paying asks for a card', async (_what, member, arrange) => {
    await open('?ordersn=X', member, arrange)
    expect(cards()).toHaveLength(0)
    await pay()
    expect(tips()).toEqual(['error:请选择银行卡'])
    expect(paySent()).toEqual([])
  })

  it('draws odd rows without failing and still pays with them', async () => {
    await open('?ordersn=S1', 1, (a) => {
      // The null and the string are dropped, while the object with null fields still becomes a
      // row. Its text id must reach the payment unchanged, as '7'.
      a.override('v1/CardList', () => ({ code: 200, data: [null, 'x', { id: '7', cardNo: null, phone: null }] }))
      a.override('v1/PayOrder', () => ({ code: 200 }))
    })
    expect(cards()).toHaveLength(1)
    expect(cards()[0].querySelector('.card__phone')!.textContent).toBe('...')
    await click(cards()[0])
    await pay()
    expect(paySent()[0].fields.bindId).toBe('7')
  })

  it('"添加" opens the binding form and coming back reloads the list', async () => {
    await open('?ordersn=X')
    await click(app.top().querySelector('.van-nav-bar__right'))
    expect(app.route()).toBe('/pages/Mine/paybank/paybank')
    // Added straight to the server state, bypassing the form, so the third row can appear only if
    // coming back reloads the list.
    payBag(app.server.state).cards.push({ id: 3, member_id: 1, cardNo: '6228480000000001234', phone: '13700001111' })
    navigateBack()
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
  })
})

describe('choosing one card', () => {
  it('ticks only the card tapped last, keeps it on a second tap, and pays with it', async () => {
    const a = await open('?ordersn=S9')
    a.override('v1/PayOrder', () => ({ code: 200, msg: 'ok' }))
    await click(cards()[0])
    await click(cards()[1])
    expect(ticked()).toEqual([false, true])
    // A second tap on the ticked card must not untick it, otherwise paying would find no card.
    await click(cards()[1])
    expect(ticked()).toEqual([false, true])
    await pay()
    expect(paySent()).toHaveLength(1)
    // Without a `type` in the query no shop_id is sent; `bindId` is the id of the second card, the
    // one tapped last.
    expect(paySent()[0].fields).toEqual({ ordersn: 'S9', pay_type: 4, bindId: 2 })
  })

  it('drops the choice when a reload no longer lists the chosen card', async () => {
    await open('?ordersn=X')
    await click(cards()[1])
    // Removes the second card, the one just ticked; the trip to the binding form and back then
    // triggers the reload.
    payBag(app.server.state).cards.splice(1, 1)
    await click(app.top().querySelector('.van-nav-bar__right'))
    navigateBack()
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    expect(ticked()).toEqual([false])
    // Paying shows that the choice itself is gone, not just its tick: the page asks for a card and
    // sends nothing.
    await pay()
    expect(tips()).toEqual(['error:请选择银行卡'])
    expect(paySent()).toEqual([])
  })
})

describe('payment step', () => {
  // query, the endpoint it must reach, and the shop_id it must carry (undefined: none)
  it.each([
    ['', 'v1/PayOrder', undefined],
    ['&type=', 'v1/PayOrder', undefined],
    ['&type=0', 'v1/PayOrder', '0'],
    ['&type=abc', 'v1/PayOrder', 'abc'],
    ['&type=3', 'v1/BuyVip', '3'],
  ])('query "%s" goes to %s', async (query, path, shopId) => {
    await open(`?ordersn=S1${query}`, 1, (a) => {
      // Both endpoints accept, so a payment sent to the wrong one fails on the path check below
      // and not on a refusal.
      a.override('v1/PayOrder', () => ({ code: 200 }))
      a.override('v1/BuyVip', () => ({ code: 200 }))
    })
    await click(cards()[0])
    await pay()
    expect(paySent().map((r) => r.path)).toEqual([path])
    // A missing or empty type gives no shop_id, but '0' is carried as text and must not count as
    // empty.
    expect(paySent()[0].fields.shop_id).toBe(shopId)
    expect(paySent()[0].headers).toHaveProperty('auth')
    expect(paySent()[0].headers).not.toHaveProperty('sign')
    expect(popupOpen()).toBe(true)
  })

  // Only the 400 shows the server's own message, as a toast; the other two give the general tip,
  // and the text of the 500 appears nowhere.
  it.each([
    ['a refusal code', { code: 500, msg: '余额不足' }, [] as string[], ['error:支付失败']],
    ['a code sent as text', { code: '0', msg: '' }, [], ['error:支付失败']],
    ['a 400', { code: 400, msg: '订单已关闭' }, ['订单已关闭'], []],
  ])('%s keeps the popup closed', async (_what, answer, toastTexts, tipTexts) => {
    await open('?ordersn=S1', 1, (a) => a.override('v1/PayOrder', () => answer))
    await click(cards()[0])
    await pay()
    expect(popupOpen()).toBe(false)
    expect(toasts()).toEqual(toastTexts)
    expect(tips()).toEqual(tipTexts)
  })
})

describe('SMS confirmation', () => {
  it('shows the card tail, keeps a wrong code for another try, and pays with the right one', async () => {
    await open((a) => `?ordersn=${unpaidSn(a)}`)
    // Kept before paying, so the order can be found by its number afterwards whatever the payment
    // changes on it.
    const sn = unpaidSn(app)
    await click(cards()[1])
    await pay()
    expect(popupOpen()).toBe(true)
    const popup = app.top().querySelector('[data-test="verify"]')!
    expect(popup.textContent).toContain('为了保障您的账户资金安全')
    expect(popup.textContent).toContain('请您先进行验证')
    // a bank-masked number has no run long enough to mask again: it shows as it came
    expect(popup.querySelector('.verify__card')!.textContent).toBe('6217 **** **** 6543')

    const input = await typeCode('1234567')
    expect(input.value).toBe('123456')

    await typeCode('654321')
    await click(popup.querySelector('[data-test="confirm"]'))
    expect(tips()).toEqual(['error:支付失败'])
    expect(popupOpen()).toBe(true)
    expect((app.top().querySelector('[data-test="code"] input') as HTMLInputElement).value).toBe('654321')

    await typeCode('123456')
    await click(popup.querySelector('[data-test="confirm"]'))
    // The tip of the failed first try is still in the notices, so only the last one is compared.
    expect(tips().at(-1)).toBe('success:支付成功')
    await vi.waitFor(() => expect(app.route()).toBe('/pages/Miner/pay/pay'))
    const order = orderBook(app.server.state).list.find((o) => o.ordersn === sn)!
    expect(order).toMatchObject({ topay_type: 4, status: 2 })
    expect(app.sent.filter((r) => r.path === 'v1/ConfirmQuickPay').map((r) => r.fields)).toEqual([
      { ordersn: sn, validateCode: '654321' },
      { ordersn: sn, validateCode: '123456' },
    ])
  })

  it.each([
    ['an empty code', {}, []],
    ['an answer without data', { code: 200, msg: '' }, []],
    ['a 400', { code: 400, msg: '验证码已过期' }, ['验证码已过期']],
  ])('%s shows "支付失败" and keeps the popup', async (what, answer, toastTexts) => {
    await open('?ordersn=S1', 1, (a) => {
      a.override('v1/PayOrder', () => ({ code: 200 }))
      // Setup depends on the case title: renaming the first case here or in the table would change
      // which answer it gets.
      if (what !== 'an empty code') a.override('v1/ConfirmQuickPay', () => answer)
    })
    await click(cards()[0])
    await pay()
    await click(app.top().querySelector('[data-test="confirm"]'))
    expect(tips()).toEqual(['error:支付失败'])
    // A 400 gives both notices: the server's message as a toast and the general tip.
    expect(toasts()).toEqual(toastTexts)
    expect(popupOpen()).toBe(true)
    expect(app.route()).toBe(ROUTE)
    // The request goes out even though nothing was typed; the page doesn't hold it back.
    if (what === 'an empty code') expect(app.sent.find((r) => r.path === 'v1/ConfirmQuickPay')!.fields.validateCode).toBe('')
  })

  it('closing the popup and paying again starts the payment again', async () => {
    await open('?ordersn=S1', 1, (a) => a.override('v1/PayOrder', () => ({ code: 200 })))
    await click(cards()[0])
    await pay()
    await click(app.top().querySelector('[data-test="verify"] .van-popup__close-icon'))
    expect(popupOpen()).toBe(false)
    await pay()
    // Closing the popup doesn't resume the earlier attempt: the second tap sends its own payment
    // request.
    expect(paySent()).toHaveLength(2)
    expect(popupOpen()).toBe(true)
  })
})
