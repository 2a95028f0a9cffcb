/*
 * Drives the VIP page inside a whole running app and checks what it shows, which step stops a
 * purchase, and what an order sends and opens. Tests start with `open`, which goes through the
 * home tab, applies storage and a member override, then navigates to the page. The tap helpers
 * click real elements and let the app settle, so a step sees the result of the one before. A
 * purchase runs in a fixed order: tick the agreement, buy, answer the re-bind popup if it comes,
 * choose a way, confirm. Results are read from the page stack, notices, requests and the server's
 * orders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { getCurrentPages, navigateBack, navigateTo, removeStorageSync, setStorageSync, topPage } from '@/platform'
import { vipBag } from '../../../server/endpoints/storefront/vip'

/**
 * Shared by the helpers below, which work only after `open` has set it. The optional call in
 * `afterEach` covers a first test that fails before an app exists.
 */
let app: OpenApp
afterEach(() => app?.close())

const VIP = '/pages/index/vip'
// Member 1 is VIP and bound to shop 1; member 4 is verified, bound to shop 2 and asked to re-bind.
const STORAGE = { shopId: 1, userInfo: { id: 1, auth: 4 } }

/**
 * Waits for the page element first, because navigation may not have mounted it yet, and then lets
 * the page's own loading finish. It is also used after `navigateBack`, when the page shows again.
 */
async function vipShown() {
  await vi.waitFor(() => expect(app.top()?.querySelector('.vip')).toBeTruthy())
  await app.settle()
}

/**
 * Length of `app.sent` just before the VIP page opens. `sentTo` skips everything before it, so the
 * home tab's own requests don't disturb the counts.
 */
let vipStart = 0
/**
 * The VIP page opened from the home tab, so a redirect away from it shows on the stack. The home
 * tab stores the member and the shop on its show; `storage` is written after that (null removes).
 */
async function open(opts: { loginAs?: number; storage?: Record<string, unknown>; member?: Record<string, unknown> } = {}) {
  // An explicit `loginAs: undefined` means a guest, while a missing key means member 1. A plain
  // `opts.loginAs ?? 1` would merge the two and log the guest cases in.
  app = await openApp({ url: '/pages/index/index', loginAs: 'loginAs' in opts ? opts.loginAs : 1, storage: STORAGE })
  await vi.waitFor(() => expect(app.top()?.querySelector('.home')).toBeTruthy())
  await app.settle()
  for (const [key, value] of Object.entries(opts.storage ?? {})) {
    if (value === null) removeStorageSync(key)
    else setStorageSync(key, value)
  }
  // Overridden only after the home tab has settled, so the home tab still gets the server's own
  // member. The reply holds just the given fields: with `{ auth: 3 }` the member has no nickname
  // or expire time.
  if (opts.member) {
    const member = opts.member
    app.override('v1/user', () => ({ code: 200, msg: '', data: { member } }))
  }
  vipStart = app.sent.length
  navigateTo({ url: VIP })
  await vipShown()
  return app
}

/**
 * Walks from the element up through its parents and reports false at the first inline `display:
 * none`, so a button inside a closed popup counts as hidden. Hiding by stylesheet is not seen. For
 * null the loop never runs and the result is false, so an element that was never rendered also
 * counts as not shown.
 */
function shown(el: Element | null): boolean {
  for (let e = el as HTMLElement | null; e; e = e.parentElement) if (e.style?.display === 'none') return false
  return !!el
}
const elements = () => [...(app.top() as Element).querySelectorAll<HTMLElement>('*')]
/**
 * A wrapper has the same text as its only child, so several elements can match. This takes the
 * first match with no direct child of the same text: for a button holding a span that reads "确认"
 * it returns the span, and the click bubbles up to the button. It throws when nothing shown
 * matches.
 */
function byText(text: string): HTMLElement {
  const all = elements().filter((e) => e.textContent?.trim() === text && shown(e))
  const el = all.find((e) => ![...e.children].some((c) => c.textContent?.trim() === text))
  if (!el) throw new Error(`nothing shows "${text}"`)
  return el
}
const hasText = (text: string) => elements().some((e) => e.textContent?.trim() === text && shown(e))
const $ = (sel: string) => (app.top() as Element).querySelector<HTMLElement>(sel)
const isOpen = (sel: string) => shown($(sel))

/**
 * Refuses null, so a missing control fails at the tap and not at some later expectation.
 */
async function click(el: HTMLElement | null) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}
const tap = (text: string) => click(byText(text))
/**
 * Clicks the icon and not the row, because the row also holds the agreement link, which opens the
 * agreement text.
 */
const tick = () => click($('.vip__bar .agreement-row .van-checkbox__icon'))
/** The bottom bar's button. */
const buy = () => click($('.vip__bar-buy'))
const chooseWay = (way: 1 | 2 | 3) => click($(`.pay-mode__row[data-way="${way}"]`))
const confirmPay = () => click($('.pay-mode__confirm'))
/** The level swiper of the VIP page (the home tab below has a swiper of its own). */
const levelSwipe = () => app.wrapper.findAllComponents({ name: 'van-swipe' }).find((w) => (w.element as Element).classList?.contains('vip__swipe'))!
/** The swiper reports a swipe to `index`. */
const swipeTo = async (index: number) => {
  levelSwipe().vm.$emit('change', index)
  await app.settle()
}
/**
 * Setting `value` from script fires no event, so the `input` event is sent by hand; without it the
 * page would not learn of the new text. `sel` names the element around the input.
 */
async function type(sel: string, value: string) {
  const input = $(`${sel} input`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}
const chooseRebind = (text: '是' | '否') => click([...(app.top() as Element).querySelectorAll<HTMLElement>('.vip-pop .van-radio')].find((r) => r.textContent?.trim() === text)!)

const sentTo = (path: string) => app.sent.slice(vipStart).filter((r) => r.path === path)
/**
 * Tips since the app opened, oldest first. They pile up within a test, so a check after several
 * steps lists the earlier tips too.
 */
const topTips = () => app.notices.filter((n) => n.kind === 'topTips').map((n) => n.title)
const ordersOf = () => vipBag(app.server.state).orders

const REBINDER = { nickname: '赵一帆', auth: 4, is_changeshop: 1, expire_time: 0 }

describe('VIP page: what it shows', () => {
  // The guest has no state element at all, hence null, while the expire line exists on the cards
  // and is merely empty, hence ''.
  it.each([
    ['a guest', undefined, '未登录', null, '', '立即购买'],
    ['a member who is no VIP', 4, '赵一帆', '未购买', '', '立即购买'],
    ['a VIP member', 1, '林晓雯', '2027-12-31 23:59:59到期', '2027-12-31 23:59:59', '立即续费'],
  ])('header, cards and button for %s', async (_who, loginAs, name, stateText, cardExpire, button) => {
    // `open` starts from shop 1, so member 4 needs shop 2 written over it to match the shop that
    // member is bound to.
    await open({ loginAs, storage: loginAs === 4 ? { shopId: 2 } : {} })
    expect($('[data-test="name"]')?.textContent).toBe(name)
    expect($('[data-test="state"]')?.textContent ?? null).toBe(stateText)
    const cards = [...app.top().querySelectorAll('[data-test="level"]')]
    expect(cards.map((c) => c.querySelector('.vip-card__name')?.textContent)).toEqual(['季度会员', '年度会员', '三年会员'])
    expect(cards.map((c) => c.querySelector('.vip-card__expire')?.textContent)).toEqual([cardExpire, cardExpire, cardExpire])
    expect(cards.map((c) => c.querySelector('.vip-card__buy')?.textContent)).toEqual([button, button, button])
    expect($('.vip__bar-buy')?.textContent?.trim()).toBe(button)
    expect(sentTo('v1/user')).toHaveLength(loginAs === undefined ? 0 : 1)
  })

  it('shows the chosen level’s plan, and no buy bar for a level not on sale', async () => {
    await open()
    // Whitespace is stripped because the comparison is about the words and the price, not about
    // how the markup spaces them.
    expect($('[data-test="plan"]')?.textContent?.replace(/\s+/g, '')).toBe('当前套餐3个月¥199.00')
    expect(isOpen('[data-test="bar"]')).toBe(true)
    await swipeTo(2)
    expect($('[data-test="plan"]')?.textContent?.replace(/\s+/g, '')).toBe('当前套餐36个月¥1799.00')
    // The bar is gone from the page here, not just hidden, so the check is for null and not
    // `isOpen`.
    expect($('[data-test="bar"]')).toBeNull()
    expect(hasText('1、会员用户在有效期内可享受“申请转卖”的权利')).toBe(true)
  })

  it('returns to the first level on every show, on the card and in the plan', async () => {
    await open()
    await swipeTo(1)
    expect($('[data-test="plan"]')?.textContent).toContain('12个月')
    // Going to another page and back shows the same VIP page a second time, which is what has to
    // reset the level.
    navigateTo({ url: '/pages/Login/index' })
    await app.settle()
    navigateBack()
    await vipShown()
    expect($('[data-test="plan"]')?.textContent).toContain('3个月')
    // Three things must agree on the first level: the plan text, the swiper's own position and the
    // single highlighted card.
    const swipe = levelSwipe().vm as unknown as { state: { active: number } }
    expect(swipe.state.active).toBe(0)
    expect(app.top().querySelectorAll('.vip-card--on')).toHaveLength(1)
    expect(app.top().querySelector('.vip-card--on .vip-card__name')?.textContent).toBe('季度会员')
  })

  it('acts as logged out until the member answers, whatever userInfo holds', async () => {
    let answer: (v: unknown) => void = () => {}
    await open()
    // Set after the first show has loaded normally, so just the second show is left waiting. The
    // member known from the first show must not be used meanwhile: the name reads "未登录" and buying
    // leads to the login page.
    app.override('v1/user', () => new Promise((r) => (answer = r)))
    navigateTo({ url: '/pages/Login/index' })
    await app.settle()
    navigateBack()
    await vipShown()
    expect($('[data-test="name"]')?.textContent).toBe('未登录')
    await tick()
    await buy()
    expect(app.route()).toBe('/pages/Login/index')
    answer({ code: 200, data: { member: { nickname: '林晓雯', expire_time: 0 } } })
  })
})

describe('VIP page: buy', () => {
  // Each row is stopped by a different step. A field left out of the last column means that
  // outcome must not happen: no tip, no change of route or no popup. The row with `auth: '4'`
  // shows that the text counts as verified just like the number.
  it.each<[string, Record<string, unknown> | null, boolean, { tips?: string; route?: string; popup?: string }]>([
    ['the box unticked', { auth: 4 }, false, { tips: '请先阅读并同意相关协议' }],
    ['no member', null, true, { route: '/pages/Login/index' }],
    ['a member asked to re-bind', { auth: 2, is_changeshop: 1 }, true, { popup: '[data-test="rebind"]' }],
    ['a verified member', { auth: '4' }, true, { popup: '.pay-mode' }],
    ['an unverified member', { auth: 2, is_changeshop: 0 }, true, { popup: '[data-test="real-name"]' }],
  ])('with %s', async (_case, member, ticked, expected) => {
    await open(member ? { member } : { loginAs: undefined })
    if (ticked) await tick()
    await buy()
    expect(topTips()).toEqual(expected.tips ? [expected.tips] : [])
    expect(app.route()).toBe(expected.route ?? VIP)
    // Goes through all three popups, so a second one opening beside the expected one fails the
    // case as well.
    for (const popup of ['[data-test="rebind"]', '.pay-mode', '[data-test="real-name"]']) {
      expect(isOpen(popup), popup).toBe(popup === expected.popup)
    }
  })

  it('a card’s button runs the same steps; a level’s tick carries over to another level', async () => {
    await open()
    await tick()
    await swipeTo(2)
    // The third level has no bottom bar, so the card's own button is the way to buy it. The box
    // was ticked on the first level.
    await click($('.vip-card--on .vip-card__buy'))
    expect(isOpen('.pay-mode')).toBe(true)
  })

  it('the agreement name opens the service agreement, and agreeing ticks the box', async () => {
    await open()
    await click($('.vip__bar .agreement-row__link'))
    expect(sentTo('v1/config/getConfigNameDetail').map((r) => r.fields)).toEqual([{ name: 'member_deal' }])
    expect(hasText('服务协议')).toBe(true)
    await tap('我已认真阅读并同意该协议')
    // `tick` is not called in this test. The payment sheet opening without a tip proves that
    // agreeing ticked the box.
    await buy()
    expect(topTips()).toEqual([])
    expect(isOpen('.pay-mode')).toBe(true)
  })

  it('the real-name popup leads to the real-name form', async () => {
    await open({ member: { auth: 3 } })
    await tick()
    await buy()
    expect(hasText('您未实名,请先实名再进行VIP的购买！')).toBe(true)
    await tap('去实名')
    expect(app.route()).toBe('/pages/Mine/auth/xgauth')
  })
})

describe('VIP page: "确定支付"', () => {
  /** Ticks, buys and confirms with the pay way. */
  async function orderWith(way: 1 | 2 | 3) {
    // Nothing here answers the re-bind popup, so this suits only a member who isn't asked to
    // re-bind; otherwise buying would not lead straight to the payment sheet.
    await tick()
    await buy()
    await chooseWay(way)
    await confirmPay()
  }

  // The cases read the member from different places. Way 1 stops on the `auth` the server
  // answered, while the bank card stops on the stored `userInfo`, although the server's member 1
  // is left as it is. In the first row the re-bind popup comes before the real-name test, which is
  // how an unverified member gets as far as the sheet.
  it.each([
    ['a member copy that is not verified', { member: { ...REBINDER, auth: 2 } }, 1, '[data-test="real-name"]', []],
    ['the bank card with a stored member in review', { storage: { userInfo: { auth: 2 } } }, 3, '.pay-bank', []],
    ['the bank card with no stored member', { storage: { userInfo: null } }, 3, '.pay-bank', []],
    ['no shop', { storage: { shopId: null } }, 1, null, ['未获取到店铺信息']],
  ])('stops at %s: nothing sent, the sheet stays open', async (_case, opts, way, popup, tips) => {
    await open(opts)
    await tick()
    await buy()
    if (isOpen('[data-test="rebind"]')) await tap('确认')
    await chooseWay(way as 1 | 3)
    await confirmPay()
    expect(sentTo('v1/CreateVipOrder')).toHaveLength(0)
    expect(isOpen('.pay-mode')).toBe(true)
    if (popup) expect(isOpen(popup)).toBe(true)
    expect(topTips()).toEqual(tips)
    // Checked on the server's side too: no order was made.
    expect(ordersOf()).toEqual([])
  })

  it.each([
    [1, '1'],
    [2, '2'],
  ] as const)('way %s redirects to the VIP pay page with ordersn, the shop, an empty id and pay', async (way, pay) => {
    await open()
    await orderWith(way)
    const ordersn = ordersOf()[0]!.ordersn
    expect(app.route()).toBe('/pages/pay/payv')
    expect(topPage()?.query).toEqual({ ordersn, type: '1', id: '', pay })
    // The raw text pins the order of the parameters and the empty `id=`, which comparing the
    // parsed query alone would not.
    expect(topPage()?.rawQuery).toBe(`ordersn=${ordersn}&type=1&id=&pay=${pay}`)
    // The pay page has taken the VIP page's place, so going back from it leads to the home tab.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/index/index', '/pages/pay/payv'])
  })

  it('way 3 opens quick pay with ordersn and the shop; the VIP page is beneath with the sheet closed', async () => {
    await open()
    await orderWith(3)
    const ordersn = ordersOf()[0]!.ordersn
    expect(app.route()).toBe('/pages/pay/bankpay')
    expect(topPage()?.query).toEqual({ ordersn, type: '1' })
    // Unlike ways 1 and 2, this one leaves the VIP page on the stack, so the sheet must have been
    // closed before leaving.
    navigateBack()
    await vipShown()
    expect(isOpen('.pay-mode')).toBe(false)
  })

  it('sends the level, the stored shop, is_changeparent the number 0 and no code for a member who is not asked', async () => {
    await open()
    await swipeTo(1)
    await orderWith(1)
    // `toEqual` tells 0 from '0', so the type of `is_changeparent` is part of the check. The
    // second level, index 1, has id 2.
    expect(sentTo('v1/CreateVipOrder').map((r) => r.fields)).toEqual([{ id: 2, shop_id: 1, is_changeparent: 0, code: '' }])
  })

  it('shows a refusal’s msg and keeps the sheet open', async () => {
    await open()
    await tick()
    // the card of the level not on sale still buys
    await swipeTo(2)
    await click($('.vip-card--on .vip-card__buy'))
    await confirmPay()
    expect(sentTo('v1/CreateVipOrder')).toHaveLength(1)
    expect(topTips()).toEqual(['该会员套餐暂未开放购买'])
    expect(isOpen('.pay-mode')).toBe(true)
    expect(app.route()).toBe(VIP)
  })

  it('one tap, one order: the button is busy while the order is made and a second tap sends nothing', async () => {
    await open()
    let release: () => void = () => {}
    // The executor runs at once, so `release` is already the real resolver when the next line
    // runs. The order request then stays out until the test calls it.
    const held = new Promise<void>((r) => (release = r))
    app.override('v1/CreateVipOrder', async () => {
      await held
      return { code: 200, msg: '', data: { ordersn: 'VIP0001' } }
    })
    await tick()
    await buy()
    await chooseWay(2)
    const confirm = $('.pay-mode__confirm')!
    // Two clicks in the same turn come before the page can redraw, so the loading look can't be
    // what stops the second. The third click, after settling, tries the button in its loading
    // state.
    confirm.click()
    confirm.click()
    await app.settle()
    expect($('.pay-mode__confirm.van-button--loading')).toBeTruthy()
    expect(isOpen('.pay-mode')).toBe(true)
    confirm.click()
    release()
    await app.settle()
    expect(sentTo('v1/CreateVipOrder')).toHaveLength(1)
    expect(app.route()).toBe('/pages/pay/payv')
    expect(topPage()?.query).toMatchObject({ ordersn: 'VIP0001', pay: '2' })
  })
})

describe('VIP page: re-binding', () => {
  const rebinder = { loginAs: 4, storage: { shopId: 2, userInfo: { id: 4, auth: 4 } } }

  async function openRebind() {
    await open(rebinder)
    await tick()
    await buy()
    expect(isOpen('[data-test="rebind"]')).toBe(true)
  }
  // Looked up afresh at each call, since the field belongs to a popup that may redraw.
  const shopField = () => $('[data-test="shop"] input') as HTMLInputElement
  const lookUp = () => click($('[data-test="shop"]'))

  // An untouched radio sends the number 0, while choosing "否" sends the text '0'. With "是" the
  // found shop replaces the stored one: shop 2 becomes 1 in the order and in the pay page's
  // `type`.
  it.each([
    ['the radio untouched', null, { is_changeparent: 0, code: '', shop_id: 2 }, '2'],
    ['"否"', '否', { is_changeparent: '0', code: '', shop_id: 2 }, '2'],
    ['"是" and the found shop', '是', { is_changeparent: '1', code: 'MYX8K2', shop_id: 1 }, '1'],
  ] as const)('orders with %s', async (_case, choice, body, shop) => {
    await openRebind()
    if (choice) await chooseRebind(choice)
    if (choice === '是') {
      await type('[data-test="code"]', 'MYX8K2')
      await lookUp()
      expect(shopField().value).toBe('墨韵轩艺术馆')
    }
    await tap('确认')
    expect(isOpen('[data-test="rebind"]')).toBe(false)
    expect(isOpen('.pay-mode')).toBe(true)
    // No way is chosen, so the sheet's preset applies, which the `pay` of '1' below shows to be
    // way 1.
    await confirmPay()
    expect(sentTo('v1/CreateVipOrder').map((r) => r.fields)).toEqual([{ id: 1, ...body }])
    expect(app.route()).toBe('/pages/pay/payv')
    expect(topPage()?.query).toMatchObject({ type: shop, pay: '1' })
    // the page never changes the current shop
    expect(localStorage.getItem('shopId')).toBe('2')
  })

  it('asks for a code before looking it up, and for a found shop before going on', async () => {
    await openRebind()
    await chooseRebind('是')
    await lookUp()
    expect(sentTo('v1/FindShopByCode')).toHaveLength(0)
    await tap('确认')
    // The first tip comes from the lookup without a code, the second from confirming without a
    // found shop.
    expect(topTips()).toEqual(['请输入邀请码', '请验证邀请码绑定的店铺'])
    expect(isOpen('[data-test="rebind"]')).toBe(true)
    expect(isOpen('.pay-mode')).toBe(false)
  })

  it('a failed lookup finds nothing; once found, a failed lookup of the same code keeps the shop', async () => {
    await openRebind()
    await chooseRebind('是')
    await type('[data-test="code"]', 'NOPE00')
    await lookUp()
    expect(sentTo('v1/FindShopByCode').map((r) => r.fields)).toEqual([{ code: 'NOPE00' }])
    expect(shopField().value).toBe('')
    await tap('确认')
    expect(topTips()).toContain('请验证邀请码绑定的店铺')

    await type('[data-test="code"]', 'MYX8K2')
    await lookUp()
    expect(shopField().value).toBe('墨韵轩艺术馆')
    // The code is not edited before this second lookup. That is why the shop stays, whereas an
    // edit would clear it.
    app.override('v1/FindShopByCode', () => ({ code: 0, msg: '系统繁忙' }))
    await lookUp()
    expect(shopField().value).toBe('墨韵轩艺术馆')
  })

  it('an edit of the code clears the found shop, and a late answer for the old code is dropped', async () => {
    await openRebind()
    await chooseRebind('是')
    await type('[data-test="code"]', 'MYX8K2')
    await lookUp()
    await type('[data-test="code"]', 'MYX8K')
    expect(shopField().value).toBe('')
    await tap('确认')
    expect(topTips()).toEqual(['请验证邀请码绑定的店铺'])

    // Holds the lookup of "MYX8K" open while the code becomes "ZYF5Q8". `answer` does nothing
    // until the request has reached the override, so the lookup must come before the edit and the
    // edit before the answer.
    let answer: (v: unknown) => void = () => {}
    app.override('v1/FindShopByCode', () => new Promise((r) => (answer = r)))
    await lookUp()
    await type('[data-test="code"]', 'ZYF5Q8')
    answer({ code: 200, data: { shop_id: 1, shop_name: '墨韵轩艺术馆' } })
    await app.settle()
    expect(shopField().value).toBe('')
  })

  it('meets the real-name test only at "确定支付"', async () => {
    // Needs both conditions at once, asked to re-bind and not verified, to show which is met
    // first.
    await open({ ...rebinder, member: { ...REBINDER, auth: 2 } })
    await tick()
    await buy()
    expect(isOpen('[data-test="rebind"]')).toBe(true)
    await tap('确认')
    expect(isOpen('.pay-mode')).toBe(true)
    await confirmPay()
    expect(isOpen('[data-test="real-name"]')).toBe(true)
    expect(sentTo('v1/CreateVipOrder')).toHaveLength(0)
  })
})
