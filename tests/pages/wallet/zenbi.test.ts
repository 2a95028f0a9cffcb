// The Zenbi pages: the balance with the top-up paid in the app (fake payment service, fake interval
// timers), the transfer to another member, and the top-up receipt.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openApp as openHarness, type OpenApp } from '../../harness'
import { getCurrentPages, getStorageSync, loadingState, navigateBack, navigateTo, setStorageSync } from '@/platform'
import { setPaymentOverride, type PaymentRequest } from '@/platform/device/payment'
import { formatDate } from '@/records/filters'
import { markTopUpPaid, zenbiBag } from '../../../server/endpoints/wallet/zenbi'

let app: OpenApp
// Runs after failed tests too, so faked timers, the `timeoutsFaked` flag that `settle` reads and a
// payment override cannot leak into the next test.
afterEach(() => {
  app?.close()
  timeoutsFaked = false
  vi.useRealTimers()
  setPaymentOverride(null)
})

const INDEX = '/pages/Mine/transfers/index'
const TRANSFER = '/pages/Mine/transfers/transfers'
const RESULT = '/pages/Mine/transfers/pay'
/**
 * For each route, an element that shows its page has been drawn. '*' accepts any element, for a
 * page whose content is not checked here.
 */
const frames: Record<string, string> = { [INDEX]: '.zenbi', [TRANSFER]: '.transfer', [RESULT]: '.receipt', '/pages/Mine/transfers/record': '*' }

/**
 * Waits until the route and the matching root element are both there, since a changed route alone
 * does not mean that the new page is mounted.
 */
async function drawn(route: string) {
  await vi.waitFor(() => {
    expect(app.route()).toBe(route)
    expect(app.top()?.querySelector(frames[route] ?? '*')).toBeTruthy()
  })
  await app.settle()
}

async function open(url: string, storage: Record<string, unknown> = {}, loginAs = 1) {
  app = await openHarness({ url, storage, loginAs })
  // `frames` and `app.route()` use the bare path, so the query is cut off before comparing.
  await drawn(url.split('?')[0])
  return app
}

const top = () => app.top() as HTMLElement
const q = <T extends Element = HTMLElement>(sel: string) => top().querySelector(sel) as T | null
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
const toasts = () => app.notices.filter((n) => n.kind === 'toast')

// With setTimeout faked the harness's settle would wait for ever: zero-delay timers are run by hand.
let timeoutsFaked = false
async function settle() {
  if (!timeoutsFaked) return app.settle()
  // One round runs finished promises, then Vue's update, then the timers that are due. Work in one
  // step can start the next, hence several rounds. Advancing by 0 leaves the clock where it is,
  // which the tests that count single milliseconds depend on.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
    vi.advanceTimersByTime(0)
  }
}

/**
 * To be called only after `open`, because `drawn` waits through the harness's own settle.
 * Intervals stay real here.
 */
function fakeTimeouts() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  timeoutsFaked = true
}

async function later(ms: number) {
  vi.advanceTimersByTime(ms)
  await settle()
}

async function tap(sel: string) {
  q(sel)!.click()
  await settle()
}

async function type(sel: string, value: string) {
  const input = q<HTMLInputElement>(`${sel} input`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

/** The payment app, faked: records each request and answers with `paid`. */
function fakePayment(paid: boolean | (() => Promise<boolean>)) {
  // The caller gets this same array, so it sees requests that are added after `fakePayment` has
  // returned.
  const calls: PaymentRequest[] = []
  setPaymentOverride(async (req) => {
    calls.push(req)
    return typeof paid === 'function' ? paid() : paid
  })
  return calls
}

/**
 * Moves the fake intervals on in small steps and settles after each one, so the answer to one poll
 * is handled before the next tick. A single jump of 9000 would fire three 3000 ms ticks in a row
 * with no answer between them. `Math.min` shortens the last step when `ms` is not a multiple of
 * `step`.
 */
async function advance(ms: number, step = 1000) {
  for (let t = 0; t < ms; t += step) {
    vi.advanceTimersByTime(Math.min(step, ms - t))
    await app.settle()
  }
}

describe('Zenbi page', () => {
  const payBusy = () => q('[data-test="pay"]')!.classList.contains('van-button--loading')
  const polls = () => sentTo('v1/ZenbiPayStatus').length
  // Reads the server's own records, which is how the tests learn the order number that the page
  // was given.
  const topUps = () => zenbiBag(app.server.state).topUps

  async function openPopup(storage: Record<string, unknown> = {}) {
    // Has to come before the page opens, so that its polling interval is created on the fake
    // clock. `setTimeout` stays real because `app.settle` needs it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open(INDEX, storage)
    await tap('[data-test="topup"]')
    expect(q('[data-test="topup-popup"]')).toBeTruthy()
  }

  it('shows the balance from getUserName and leads to the transfer and the ledger', async () => {
    await open(INDEX)
    expect(sentTo('v1/getUserName')).toHaveLength(1)
    expect(q('[data-test="balance"]')!.textContent).toBe('1286.50')
    await tap('[data-test="transfer"]')
    await drawn(TRANSFER)
    navigateBack()
    await drawn(INDEX)
    // every show asks again
    expect(sentTo('v1/getUserName').length).toBeGreaterThanOrEqual(2)
    await tap('[data-test="records"]')
    expect(app.route()).toBe('/pages/Mine/transfers/record')
  })

  it('a closed top-up says "充值维护中..." and opens nothing', async () => {
    await open(INDEX)
    // Changed after the page has opened, so the refusal shows that the switch is read at the tap.
    zenbiBag(app.server.state).topUpOpen = false
    await tap('[data-test="topup"]')
    expect(toasts()).toEqual([{ kind: 'toast', title: '充值维护中...', duration: 1500 }])
    expect(q('[data-test="topup-popup"]')).toBeNull()
  })

  it('a transport failure on the switch shows the client’s message alone and opens nothing', async () => {
    app = await openHarness({
      url: INDEX,
      loginAs: 1,
      // Only the request for the switch fails; all others pass through. The harness is opened
      // directly because `open` takes no transport.
      transport: (req, pass, sent) => (sent.path === 'v1/getOFF' ? Promise.reject(new TypeError('Failed to fetch')) : pass(req)),
    })
    await drawn(INDEX)
    await tap('[data-test="topup"]')
    expect(toasts().map((t) => t.title)).toEqual(['request:fail Failed to fetch'])
    expect(q('[data-test="topup-popup"]')).toBeNull()
  })

  const marked = () => [...top().querySelectorAll('.topup__choice--on')].map((e) => e.textContent!.trim())

  it.each([
    { name: 'the preset marked on opening', steps: [] as string[], typed: null, refusal: null, price: 500 },
    { name: 'another preset', steps: ['preset:3'], typed: null, refusal: null, price: 5000 },
    { name: 'custom opened and closed again', steps: ['custom', 'custom'], typed: null, refusal: '请填写相关信息', price: null },
    { name: 'custom left empty', steps: ['custom'], typed: '', refusal: '请填写相关信息', price: null },
    { name: 'custom 1200', steps: ['custom'], typed: '1200', refusal: '充值金额请输入500的倍数', price: null },
    { name: 'custom 1500', steps: ['custom'], typed: '1500', refusal: null, price: 1500 },
    { name: 'custom 0', steps: ['custom'], typed: '0', refusal: '请填写相关信息', price: null },
  ])('$name', async ({ steps, typed, refusal, price }) => {
    // A failed payment is enough here: the order and the payment request are recorded either way,
    // and no polling follows. Opening and closing the custom field drops the marked preset without
    // restoring it, so that case has no amount left. 1200 is refused because it is 200 over a
    // multiple of 500, while 1500 is 3 × 500.
    const calls = fakePayment(false)
    await openPopup()
    for (const step of steps) {
      if (step === 'custom') await tap('[data-test="custom"]')
      else top().querySelectorAll<HTMLElement>('[data-test="preset"]')[Number(step.split(':')[1])].click()
      await app.settle()
    }
    // Null means that no custom field is expected to be typed into; an empty string still sends an
    // input event.
    if (typed !== null) await type('[data-test="custom-amount"]', typed)
    await tap('[data-test="pay"]')
    if (refusal) {
      expect(toasts()).toEqual([{ kind: 'toast', title: refusal, duration: 1500 }])
      expect(sentTo('v1/ZenbiOrder')).toEqual([])
      return
    }
    expect(sentTo('v1/ZenbiOrder').map((r) => r.fields)).toEqual([{ price, paytype: 'alipay' }])
    // The payment app has to receive the order body exactly as the server made it.
    expect(calls).toEqual([{ provider: 'alipay', orderInfo: topUps()[0].body }])
  })

  it('keeps the chosen preset over a close and reopen, but not a typed amount', async () => {
    await openPopup()
    top().querySelectorAll<HTMLElement>('[data-test="preset"]')[1].click()
    await app.settle()
    expect(marked()).toEqual(['1000Zenbi'])
    await tap('[data-test="custom"]')
    // Opening the custom field takes the mark away from the preset, so one choice is marked at a
    // time.
    expect(marked()).toEqual(['自定义数量'])
    await type('[data-test="custom-amount"]', '2000')
    await tap('[data-test="custom"]')
    top().querySelectorAll<HTMLElement>('[data-test="preset"]')[1].click()
    await app.settle()
    await tap('.topup .van-popup__close-icon')
    await tap('[data-test="topup"]')
    expect(marked()).toEqual(['1000Zenbi'])
    await tap('[data-test="custom"]')
    // The 2000 typed earlier must not come back.
    expect(q<HTMLInputElement>('[data-test="custom-amount"] input')!.value).toBe('')
  })

  it('a failed payment says "支付失败", polls nothing and frees "去充值" at once', async () => {
    fakePayment(false)
    await openPopup()
    await tap('[data-test="pay"]')
    expect(toasts()).toEqual([{ kind: 'toast', title: '支付失败', duration: 2000 }])
    expect(payBusy()).toBe(false)
    expect(loadingState.visible).toBe(false)
    // Long enough for three polls, if polling had started.
    await advance(9000)
    expect(polls()).toBe(0)
    // A second order proves that the button accepts taps again, beyond merely looking free.
    await tap('[data-test="pay"]')
    expect(sentTo('v1/ZenbiOrder')).toHaveLength(2)
  })

  it('polls every 3000 ms with the overlay, then stores the paid receipt once and opens its page', async () => {
    fakePayment(true)
    await openPopup()
    await tap('[data-test="pay"]')
    expect(loadingState).toMatchObject({ visible: true, title: '' })
    // The first poll comes after a full period, so 6000 ms hold two of them, at 3000 and 6000.
    await advance(6000)
    const ordersn = topUps()[0].ordersn
    expect(sentTo('v1/ZenbiPayStatus').map((r) => r.fields)).toEqual([{ ordersn }, { ordersn }])
    expect(app.route()).toBe(INDEX)
    expect(payBusy()).toBe(true)

    // The order becomes paid on the server between two polls, so the third one, at 9000, is the
    // first to see it.
    markTopUpPaid(app.server.state, ordersn)
    await advance(3000)
    await drawn(RESULT)
    expect(getCurrentPages().at(-1)?.rawQuery).toBe(`ordersn=${ordersn}`)
    expect(getStorageSync('Zenbiorderinfo')).toMatchObject({ paystatus: 1, ordersn, price: 500 })
    expect(top().textContent).toContain('充值成功')
    // Three more periods add no request: the polling has ended, and the receipt page uses the
    // stored record.
    await advance(9000)
    expect(polls()).toBe(3)
  })

  it('an answer still out at the next tick holds that tick: one write, one redirect', async () => {
    fakePayment(true)
    await openPopup()
    // Set only once a poll reaches the override, hence undefined until then.
    let release: (() => void) | undefined
    app.override('v1/ZenbiPayStatus', () => new Promise((resolve) => (release = () => resolve({ code: 200, data: { paystatus: 1, ordersn: topUps()[0].ordersn, price: 500 } }))))
    await tap('[data-test="pay"]')
    // Four ticks pass, but the first request is still unanswered, so the other three must not send
    // their own.
    await advance(12_000)
    expect(polls()).toBe(1)
    release!()
    await drawn(RESULT)
    // The receipt replaces the top-up page in the stack, so going back cannot return to a finished
    // payment.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual([RESULT])
    // the result page finds the receipt of its own order and asks nothing
    await advance(9000)
    expect(polls()).toBe(1)
  })

  it('asks nothing while hidden and goes on when shown again', async () => {
    fakePayment(true)
    await openPopup()
    await tap('[data-test="pay"]')
    await advance(3000)
    expect(polls()).toBe(1)
    // This leaves the polling page in the stack, hidden but not closed, so its polling can resume
    // later.
    navigateTo({ url: TRANSFER })
    await drawn(TRANSFER)
    await advance(12_000)
    expect(polls()).toBe(1)
    navigateBack()
    await app.settle()
    // One period after the return gives exactly one more poll; the four periods missed while
    // hidden are not made up.
    await advance(3000, 3000)
    expect(polls()).toBe(2)
  })

  it('stops after 60 unpaid answers with "支付结果确认中，请稍后查看"', async () => {
    fakePayment(true)
    await openPopup()
    await tap('[data-test="pay"]')
    // One step per period: 60 × 3000 = 180000 ms in 60 rounds, each settled before the next tick.
    await advance(60 * 3000, 3000)
    expect(polls()).toBe(60)
    expect(toasts()).toEqual([{ kind: 'toast', title: '支付结果确认中，请稍后查看', duration: 2000 }])
    expect(payBusy()).toBe(false)
    // Ten further periods make sure that the limit ended the polling and did not just show the
    // message.
    await advance(30_000, 3000)
    expect(polls()).toBe(60)
  })
})

describe('Zenbi transfer', () => {
  const busy = () => q('[data-test="submit"]')!.classList.contains('van-button--loading')
  const amount = () => q<HTMLInputElement>('[data-test="amount"] input')!.value

  async function fill(to: string, money: string, password: string) {
    await type('[data-test="to-mobile"]', to)
    await type('[data-test="amount"]', money)
    await type('[data-test="password"]', password)
  }

  it('takes the balance from a stored member without asking the server', async () => {
    await open(TRANSFER, { member: { money: '300.00' } })
    expect(sentTo('v1/getUserName')).toEqual([])
    // The stored '300.00' is displayed as a number, without its trailing zeros.
    expect(q('[data-test="balance"]')!.textContent).toBe('可用300Zenbi')
  })

  it('without a stored member asks getUserName and stores the record', async () => {
    await open(TRANSFER)
    expect(sentTo('v1/getUserName')).toHaveLength(1)
    expect(q('[data-test="balance"]')!.textContent).toBe('可用1286.5Zenbi')
    // Storage keeps the server's text '1286.50', although the page displays 1286.5.
    expect(getStorageSync('member')).toMatchObject({ mobile: '13800138000', money: '1286.50' })
  })

  it('turns a typed amount above the balance into the balance 100 ms after the input; "全部" sets it', async () => {
    await open(TRANSFER, { member: { money: 300 } })
    // Faked only now, because opening the page needs real timeouts.
    fakeTimeouts()
    await type('[data-test="amount"]', '500')
    // One millisecond short of the delay: the typed amount must still stand, and the next
    // millisecond replaces it with the balance.
    await later(99)
    expect(amount()).toBe('500')
    await later(1)
    expect(amount()).toBe('300')
    await type('[data-test="amount"]', '12')
    await tap('[data-test="all"]')
    expect(amount()).toBe('300')
  })

  it.each([
    { name: 'no account', fields: ['', '10', '123456'], text: '对方账号不正确' },
    { name: 'no amount', fields: ['13900139000', '', '123456'], text: '请输入转出数量' },
    { name: 'amount 0', fields: ['13900139000', '0', '123456'], text: '请输入转出数量' },
    { name: 'no password', fields: ['13900139000', '10', ''], text: '支付密码不正确' },
  ])('$name: "$text" and nothing sent', async ({ fields, text }) => {
    await open(TRANSFER, { member: { money: 300 } })
    // Each case has a single wrong field, so the message can only come from the check on that
    // field.
    await fill(fields[0], fields[1], fields[2])
    await tap('[data-test="submit"]')
    expect(toasts()).toEqual([{ kind: 'toast', title: text, duration: 1000 }])
    expect(sentTo('v1/business')).toEqual([])
  })

  it('an amount above the balance at the tap says "超出转出最大数量" and becomes the balance', async () => {
    await open(TRANSFER, { member: { money: 300 } })
    await fill('13900139000', '500', '123456')
    // the tap comes before the 100 ms cap
    await tap('[data-test="submit"]')
    expect(toasts()).toEqual([{ kind: 'toast', title: '超出转出最大数量', duration: 1000 }])
    // The refused tap itself puts the balance into the field, ready for another try.
    expect(amount()).toBe('300')
    expect(sentTo('v1/business')).toEqual([])
  })

  it('moves the Zenbi, empties the form, stores the fresh member and stays busy until 1000 ms after the answer', async () => {
    await open(TRANSFER, { member: { money: '1286.50' } })
    fakeTimeouts()
    await fill('13900139000', '86.5', '123456')
    await tap('[data-test="submit"]')
    // The amount goes out as the text that was typed, not as a number.
    expect(sentTo('v1/business').map((r) => r.fields)).toEqual([{ to_mobile: '13900139000', money: '86.5', safety_code: '123456' }])
    expect(toasts()).toEqual([{ kind: 'toast', title: '转出成功', duration: 1000 }])
    expect(app.server.state.members.find((m) => m.id === 2)!.money).toBe('86.50')
    expect([...top().querySelectorAll<HTMLInputElement>('input')].map((i) => i.value)).toEqual(['', '', ''])
    // 1286.50 − 86.5 = 1200.00. The new balance must reach storage as well, because the transfer
    // page reads it from there when it opens.
    expect(getStorageSync('member')).toMatchObject({ money: '1200.00' })
    expect(q('[data-test="balance"]')!.textContent).toBe('可用1200Zenbi')
    expect(busy()).toBe(true)
    await later(999)
    expect(busy()).toBe(true)
    // a tap while busy sends nothing
    await tap('[data-test="submit"]')
    expect(sentTo('v1/business')).toHaveLength(1)
    // The tap above settles by advancing 0 ms, so the clock still stands at 999 and this step
    // lands exactly on 1000.
    await later(1)
    expect(busy()).toBe(false)
  })

  it.each([
    { name: 'a 400 (shown by the client)', reply: { code: 400, msg: '交易密码错误' }, shown: ['交易密码错误'] },
    { name: 'another code', reply: { code: 0, msg: '接收账号已冻结' }, shown: ['接收账号已冻结'] },
  ])('a refusal, $name: its msg once, the form kept, busy for a second', async ({ reply, shown }) => {
    await open(TRANSFER, { member: { money: 300 } })
    fakeTimeouts()
    app.override('v1/business', () => reply)
    await fill('13900139000', '10', '654321')
    await tap('[data-test="submit"]')
    // Code 400 is announced by the client and other codes by the page. The exact list would catch
    // both of them speaking for one answer.
    expect(toasts().map((t) => t.title)).toEqual(shown)
    expect([...top().querySelectorAll<HTMLInputElement>('input')].map((i) => i.value)).toEqual(['13900139000', '10', '654321'])
    expect(busy()).toBe(true)
    await later(1000)
    expect(busy()).toBe(false)
  })

  it('the stand-in refuses a wrong trade password and more than the balance', async () => {
    await open(TRANSFER)
    await fill('13900139000', '10', '000000')
    await tap('[data-test="submit"]')
    await vi.waitFor(() => expect(toasts().map((t) => t.title)).toEqual(['交易密码错误']))
    // A stored balance far above the real one lets 5000 pass the page's own limit, so the refusal
    // has to come from the server.
    setStorageSync('member', { money: 99999 })
    // Opens the page anew, so that it picks up the changed balance from storage.
    navigateTo({ url: TRANSFER })
    await drawn(TRANSFER)
    await fill('13900139000', '5000', '123456')
    await tap('[data-test="submit"]')
    // Toasts add up over the whole app, so the first refusal is still in the list.
    await vi.waitFor(() => expect(toasts().map((t) => t.title)).toEqual(['交易密码错误', 'Zenbi余额不足']))
  })
})

describe('Zenbi receipt', () => {
  // All white space is removed, so line breaks and indents in the page's markup do not affect the
  // comparison.
  const lines = () => [...top().querySelectorAll('[data-test="receipt-line"]')].map((l) => l.textContent!.replace(/\s+/g, ''))
  const header = () => q('[data-test="receipt-content"]')!.textContent!.replace(/\s+/g, '')
  const STORED = { paystatus: 1, ordersn: 'ZB1', price: 1500, createtime: 1767225600 }

  it('shows the stored receipt of the query’s order as paid and "完成" goes to the Mine tab', async () => {
    await open(`${RESULT}?ordersn=ZB1`, { Zenbiorderinfo: STORED })
    // The stored order number matches the query, so no status request is needed.
    expect(sentTo('v1/ZenbiPayStatus')).toEqual([])
    expect(header()).toBe('充值成功1500Zenbi')
    expect(q('[data-test="receipt-success"]')).toBeTruthy()
    // The expected time goes through the same `formatDate` as the page's, so the test does not fix
    // a format of its own.
    expect(lines()).toEqual(['支付金额¥1500', `充值时间${formatDate(1767225600)}`, '订单编号ZB1'])
    await tap('[data-test="receipt-button"]')
    expect(app.route()).toBe('/pages/Mine/index')
  })

  it('asks the status of the query’s order when the stored receipt is another’s, and shows an unpaid one as pending', async () => {
    await open(`${RESULT}?ordersn=ZB2`, { Zenbiorderinfo: STORED })
    const ask = sentTo('v1/ZenbiPayStatus')
    // The stored receipt belongs to ZB1, so it is passed over, paid or not, and the server is
    // asked about ZB2.
    expect(ask.map((r) => r.fields)).toEqual([{ ordersn: 'ZB2' }])
    // the stand-in knows no such order: nothing to show
    expect(header()).toBe('支付结果确认中...Zenbi')
    expect(q('[data-test="receipt-success"]')).toBeNull()
    expect(lines()).toEqual(['支付金额...', '充值时间', '订单编号...'])
  })

  it('an unpaid status answer shows what it holds without "充值成功"', async () => {
    // Starts on another page, because an override needs an opened app and the receipt sends its
    // request as soon as it opens.
    app = await openHarness({ url: '/pages/index/index', loginAs: 1 })
    app.override('v1/ZenbiPayStatus', () => ({ code: 200, data: { paystatus: 0, ordersn: 'ZB3', price: 1000 } }))
    navigateTo({ url: `${RESULT}?ordersn=ZB3` })
    await drawn(RESULT)
    expect(header()).toBe('支付结果确认中1000Zenbi')
    expect(q('[data-test="receipt-success"]')).toBeNull()
    // The answer holds no `createtime`, so the time line has its label alone, while the known
    // price and order number are filled in.
    expect(lines()).toEqual(['支付金额¥1000', '充值时间', '订单编号ZB3'])
  })
})
