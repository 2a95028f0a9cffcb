// Products and gift packs: the detail pages, their checkouts with the in-app payment (fake payment
// service, fake interval timers), and the receipt pages.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type OpenApp } from '../../harness'
import {
  getCurrentPages,
  getStorageSync,
  loadingState,
  navigateBack,
  navigateTo,
  setSystemInfoOverride,
} from '@/platform'
import { setPaymentOverride, type PaymentRequest } from '@/platform/device/payment'
import { formatDate } from '@/records/filters'
import { productBag } from '../../../server/endpoints/storefront/products'
import RichText from '@/components/RichText.vue'

/**
 * Shared by the helpers below, which read it at the moment they are called. A test has to assign
 * it, through `open` or `openHarness`, before it uses any of them.
 */
let app: OpenApp
// Overrides and fake timers live outside the app, so they would leak into the next test if they
// were not reset here.
afterEach(() => {
  app?.close()
  vi.useRealTimers()
  setPaymentOverride(null)
  setSystemInfoOverride(null)
})

const DETAIL = '/pages/banner/banner'
const GIFT = '/pages/banner/gift'
const CHECKOUT = '/pages/banner/payment'
const GIFT_CHECKOUT = '/pages/banner/paygift'
const ADDRESS = { id: 11, true_name: '林晓雯', mobile: '13800138000', area: '浙江省 杭州市 西湖区', street: '文三路', address: '478号华星时代广场A座1203室', status: '1' }
/**
 * The variant list holds one label per group in group order; the checkout sends it joined by a
 * comma, here as "60×90cm,胡桃木框".
 */
const ORDER = { goods_id: '6', type: ['60×90cm', '胡桃木框'] }

/**
 * For each route, the element that shows its page is drawn. A route missing from this table falls
 * back to "*", which any element inside the page satisfies.
 */
const frames: Record<string, string> = {
  [DETAIL]: '.product',
  [GIFT]: '.product',
  [CHECKOUT]: '.inapp-checkout',
  [GIFT_CHECKOUT]: '.inapp-checkout',
  '/pages/banner/pay': '.receipt',
  '/pages/banner/pays': '.receipt',
  '/pages/banner/address': '.picker',
}

/**
 * Route and frame are checked together, because the route can change before the new page is drawn.
 * Under fake intervals the waiting itself moves the clock on, so do not call this between two
 * exact millisecond counts.
 */
async function drawn(route: string) {
  await vi.waitFor(() => {
    expect(app.route()).toBe(route)
    expect(app.top()?.querySelector(frames[route] ?? '*')).toBeTruthy()
  })
  await app.settle()
}

async function open(url: string, storage: Record<string, unknown> = {}, loginAs: number | undefined = 1) {
  app = await openHarness({ url, storage, loginAs })
  // The query is cut off because `drawn` compares bare routes: "/pages/banner/banner?id=6" waits
  // for "/pages/banner/banner".
  await drawn(url.split('?')[0])
  return app
}

/**
 * Asked anew on each call, so after a navigation the queries below look in the page now on top. An
 * element kept from before may belong to a covered or closed page.
 */
const top = () => app.top() as HTMLElement
const q = <T extends Element = HTMLElement>(sel: string) => top().querySelector(sel) as T | null
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
const toasts = () => app.notices.filter((n) => n.kind === 'toast')

/**
 * Matches come in document order, parents before children, so the last one is the innermost
 * element with that text. For a button around a span the span is returned, and its click bubbles
 * up to the button. If the same text stands in several places, the last place wins.
 */
function byText(text: string, root: ParentNode = top()): HTMLElement {
  const el = [...root.querySelectorAll<HTMLElement>('button, [role="button"], span, div')].filter((e) => e.textContent?.trim() === text).at(-1)
  if (!el) throw new Error(`nothing shows "${text}"`)
  return el
}

/**
 * A string here is visible text, not a selector as in the odd-answer suites; for a selector pass
 * `q(...)`. If that finds nothing, the null makes the click throw, so a missing element fails the
 * test.
 */
async function tap(target: string | Element | null) {
  const el = typeof target === 'string' ? byText(target) : target
  ;(el as HTMLElement).click()
  await app.settle()
}

/**
 * Indexed by group, then by value: `chips()[1][2]` is the third value of the second group.
 */
const chips = () => [...top().querySelectorAll<HTMLElement>('[data-test="spec-group"]')].map((g) => [...g.querySelectorAll<HTMLElement>('[data-test="spec-chip"]')])
const marked = () => chips().map((group) => group.filter((c) => c.classList.contains('product-sheet__chip--on')).map((c) => c.textContent?.trim()))

describe('product and gift-pack detail', () => {
  it.each([
    [DETAIL, '', 'v1/getPhoneInfo', '6'],
    [DETAIL, '?id=9', 'v1/getPhoneInfo', '9'],
    [GIFT, '', 'v1/TypeGoodsInfo', '6'],
    [GIFT, '?id=7', 'v1/TypeGoodsInfo', '7'],
  ])('%s%s asks %s for id %s, without a login', async (route, query, path, id) => {
    await open(route + query, {}, undefined)
    // Comparing the whole list also checks that the page asked exactly once. Without a query the
    // id is the string "6".
    expect(sentTo(path).map((r) => r.fields)).toEqual([{ id }])
  })

  it('shows "商品名称" and a price of 0 until a record arrives, then the record with its cleaned description', async () => {
    // Starts on another page so that the override is in place before the detail page sends its
    // first request.
    app = await openHarness({ url: '/pages/index/index' })
    app.override('v1/getPhoneInfo', () => ({ code: 500, msg: '', data: null }))
    navigateTo({ url: DETAIL })
    await drawn(DETAIL)
    expect(q('.product__title')?.textContent).toBe('商品名称')
    expect(q('.product__price')?.textContent).toBe('¥0')

    app.override('v1/getPhoneInfo', () => ({
      code: 200,
      data: { title: '挂画', price: '399.00', img_list: ['http://p.test/a.svg', 'http://p.test/b.svg'], detail: '<p><img src="http://p.test/c.svg" width="750"></p>', type: [] },
    }))
    // Covering the page and coming back makes it load its record again, this time from the second
    // override.
    navigateTo({ url: '/pages/banner/address' })
    await drawn('/pages/banner/address')
    navigateBack()
    await drawn(DETAIL)
    expect(q('.product__title')?.textContent).toBe('挂画')
    expect(q('.product__price')?.textContent).toBe('¥399.00')
    expect([...top().querySelectorAll('.goods-media__picture')].map((i) => i.getAttribute('src'))).toEqual(['http://p.test/a.svg', 'http://p.test/b.svg'])
    expect(q('.goods-media__indicator')?.textContent).toBe('1/2')
    // drawn through RichText, cleaned for a phone first
    const html = app.wrapper.findAllComponents(RichText).map((c) => c.props('html')).find((h) => h?.includes('c.svg'))
    expect(html).not.toContain('width="750"')
    expect(html).toContain('<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;"')
  })

  // In the table below each mark is a pair of group index and value index. `[[1, 0], [0, 1]]` taps
  // "原木框" first and "60×90cm" second, yet the stored list is `['60×90cm', '原木框']`: it follows the
  // order of the groups, not of the taps.
  const groups = [
    { title: '尺寸', data: [{ n: '40×60cm' }, { n: '60×90cm' }] },
    { title: '画框', data: [{ n: '原木框' }, { n: '胡桃木框' }] },
  ]

  it.each([
    ['two groups, nothing marked', groups, [], '请选择规格', null],
    ['two groups, only the first marked', groups, [[0, 1]], '请选择规格', null],
    ['two groups, both marked', groups, [[1, 0], [0, 1]], null, ['60×90cm', '原木框']],
    ['no groups', [], [], null, []],
  ] as const)('"确定" with %s', async (_name, type, marks, toast, stored) => {
    app = await openHarness({ url: '/pages/index/index' })
    app.override('v1/getPhoneInfo', () => ({ code: 200, data: { title: '挂画', price: 1, type } }))
    navigateTo({ url: `${DETAIL}?id=6` })
    await drawn(DETAIL)
    await tap('立即购买')
    for (const [g, v] of marks) await tap(chips()[g][v])
    await tap(q('[data-test="confirm"]'))
    expect(toasts().map((t) => t.title)).toEqual(toast ? [toast] : [])
    // An empty list is truthy, so the case without groups takes this branch and must reach the
    // checkout with `type: []`. Only null stands for a refused "确定".
    if (stored) {
      await drawn(CHECKOUT)
      expect(getStorageSync('order')).toEqual({ goods_id: '6', type: stored })
    } else {
      expect(app.route()).toBe(DETAIL)
      expect(getStorageSync('order')).toBeNull()
    }
  })

  it('"确定" does nothing while the record has no group list', async () => {
    app = await openHarness({ url: '/pages/index/index' })
    // The record has no `type` at all, unlike the "no groups" case above, whose empty list lets
    // the order through. Here there must be neither a toast nor a navigation.
    app.override('v1/getPhoneInfo', () => ({ code: 200, data: { title: '挂画' } }))
    navigateTo({ url: DETAIL })
    await drawn(DETAIL)
    await tap('立即购买')
    await tap(q('[data-test="confirm"]'))
    expect(toasts()).toEqual([])
    expect(app.route()).toBe(DETAIL)
    expect(getStorageSync('order')).toBeNull()
  })

  it('a second value marked in a group unmarks the first; the other group keeps its mark', async () => {
    await open(`${DETAIL}?id=6`)
    await tap('立即购买')
    await tap(chips()[0][0])
    await tap(chips()[1][2])
    await tap(chips()[0][1])
    expect(marked()).toEqual([['60×90cm'], ['黑色铝框']])
  })

  it('back from the checkout the record is loaded again and nothing is marked', async () => {
    await open(`${DETAIL}?id=6`)
    await tap('立即购买')
    await tap(chips()[0][0])
    await tap(chips()[1][0])
    await tap(q('[data-test="confirm"]'))
    await drawn(CHECKOUT)
    // Counted just before going back, so the check below sees exactly one further request,
    // whatever was sent earlier.
    const asked = sentTo('v1/getPhoneInfo').length
    navigateBack()
    await drawn(DETAIL)
    expect(sentTo('v1/getPhoneInfo').length).toBe(asked + 1)
    await tap('立即购买')
    expect(marked()).toEqual([[], []])
  })

  it('the gift pack hands over an empty variant list whatever is marked, and shows its price label', async () => {
    await open(`${GIFT}?id=7`)
    await tap('立即购买')
    expect(q('.product-sheet__price')?.textContent?.replace(/\s/g, '')).toBe('价格￥599.00')
    expect(q('.product-sheet__hint')).toBeNull()
    // Only the first group gets a mark. The product page would answer that with "请选择规格", but the
    // gift pack goes on and stores an empty list.
    await tap(chips()[0][1])
    await tap(q('[data-test="confirm"]'))
    await drawn(GIFT_CHECKOUT)
    expect(getStorageSync('order')).toEqual({ goods_id: '7', type: [] })
  })
})

/** The payment app, faked: records each request and answers with `paid`. */
function fakePayment(paid: boolean | (() => Promise<boolean>)) {
  // The returned array is live: it is still empty when a test receives it and fills as the page
  // asks for payments, so read it after the tap.
  const calls: PaymentRequest[] = []
  setPaymentOverride(async (req) => {
    calls.push(req)
    // A function lets a test decide when the payment ends, by handing over a promise that it
    // resolves later.
    return typeof paid === 'function' ? paid() : paid
  })
  return calls
}

const payButton = () => q<HTMLButtonElement>('.inapp-checkout__submit')!
const busy = () => payButton().classList.contains('van-button--loading')
const polls = (path = 'v1/getPayStatus') => sentTo(path).length

/** Moves the fake interval clock on, letting answers arrive after each step. */
async function advance(ms: number, step = 1000) {
  // A tick that finds the last status request unanswered sends nothing, so one jump of 9000 ms
  // could fire three ticks and send a single request. Settling after each step lets the answer in
  // between. The last step is cut to what is left: 2500 ms runs as 1000, 1000 and 500.
  for (let t = 0; t < ms; t += step) {
    vi.advanceTimersByTime(Math.min(step, ms - t))
    await app.settle()
  }
}

async function openCheckout(storage: Record<string, unknown> = { order: ORDER, address: ADDRESS }, route = CHECKOUT) {
  // The fake clock has to be in place before the page starts an interval, as one started on the
  // real clock would not obey `advance`. Only intervals are faked; timeouts stay real, so waiting
  // for answers still works.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  return open(route, storage)
}

/**
 * Holds all orders on the server, paid or not, for products and gift packs alike. These are the
 * server's own records, so `markPaid` changes what the next status request is told.
 */
const paidOrders = () => productBag(app.server.state).orders
function markPaid() {
  for (const o of paidOrders()) o.paid = true
}

describe('product checkout', () => {
  it('shows the address, the goods card and the two ways with Alipay ticked', async () => {
    await openCheckout()
    expect(sentTo('v1/getPhoneInfo').map((r) => r.fields)).toEqual([{ id: '6' }])
    // Line breaks and runs of spaces in the template are folded into single spaces, so the
    // expected texts depend on the wording and not on the markup's layout.
    const text = top().textContent!.replace(/\s+/g, ' ')
    expect(text).toContain('浙江省 杭州市 西湖区')
    expect(text).toContain('文三路478号华星时代广场A座1203室')
    expect(text).toContain('林晓雯 13800138000')
    expect(text).toContain('定制装裱挂画')
    expect(text).toContain('¥399.00')
    expect(text).toContain('x1')
    expect(text).toContain('共1件商品 实付￥399.00')
    expect(q('[data-way="alipay"] .inapp-checkout__tick')).toBeTruthy()
    expect(q('[data-way="wechat"] .inapp-checkout__tick')).toBeNull()
  })

  it('without an address it asks for one, sends nothing, and shows the one picked in the picker on return', async () => {
    await openCheckout({ order: ORDER })
    expect(q('[data-test="checkout-address"]')?.textContent?.trim()).toBe('选择收货地址')
    await tap('立即支付')
    expect(toasts()).toEqual([{ kind: 'toast', title: '请选择收货地址', duration: 2000 }])
    expect(sentTo('v1/createOrder')).toEqual([])

    await tap(q('[data-test="checkout-address"]'))
    await drawn('/pages/banner/address')
    // No address is tapped first, so the picker has to offer one already chosen for "确认选择" to hand
    // back.
    await tap('确认选择')
    await drawn(CHECKOUT)
    expect(q('[data-test="checkout-address"]')?.textContent).toContain('林晓雯 13800138000')
  })

  it.each([
    { name: 'the default way', way: null, paytype: 'alipay', provider: 'alipay' },
    { name: 'WeChat', way: 'wechat', paytype: 'wechat', provider: 'wxpay' },
    { name: 'WeChat, then Alipay again', way: 'alipay', paytype: 'alipay', provider: 'alipay' },
  ])('$name: the order carries paytype $paytype and the service is asked for $provider', async ({ way, paytype, provider }) => {
    const calls = fakePayment(false)
    await openCheckout()
    // Alipay is already ticked on opening, so the third case moves to WeChat first. Otherwise
    // choosing Alipay would change nothing and prove nothing.
    if (way === 'alipay') await tap(q('[data-way="wechat"]'))
    if (way) await tap(q(`[data-way="${way}"]`))
    await tap('立即支付')
    expect(sentTo('v1/createOrder').map((r) => r.fields)).toEqual([{ goods_id: '6', paytype, address_id: 11, type: '60×90cm,胡桃木框' }])
    const issued = paidOrders()[0]
    // The order names WeChat "wechat" while the payment service calls it "wxpay". The body issued
    // by the server must reach the service unchanged.
    expect(calls).toEqual([{ provider, orderInfo: issued.body }])
  })

  it('a failed payment says "支付失败", asks no status, frees the button, and a new tap orders again', async () => {
    fakePayment(false)
    await openCheckout()
    await tap('立即支付')
    expect(toasts()).toEqual([{ kind: 'toast', title: '支付失败', duration: 2000 }])
    expect(loadingState.visible).toBe(false)
    expect(busy()).toBe(false)
    // Long enough for three ticks, at 3000, 6000 and 9000 ms, so a poll started in spite of the
    // failure would show up.
    await advance(10_000)
    expect(polls()).toBe(0)
    await tap('立即支付')
    expect(sentTo('v1/createOrder')).toHaveLength(2)
  })

  it('a refused order starts no payment and frees the button', async () => {
    const calls = fakePayment(true)
    // Carries one value although these goods have two groups, which makes the server refuse the
    // order.
    await openCheckout({ order: { goods_id: '6', type: ['60×90cm'] }, address: ADDRESS })
    await tap('立即支付')
    expect(toasts().map((t) => t.title)).toEqual(['请选择规格'])
    expect(calls).toEqual([])
    expect(busy()).toBe(false)
  })

  it('polls every 3000 ms from the service’s success, stores the first paid answer and redirects once', async () => {
    fakePayment(true)
    await openCheckout()
    await tap('立即支付')
    // the overlay, without a text, stays up from the hand-over to the first status answer
    expect(loadingState).toMatchObject({ visible: true, title: '' })
    expect(document.querySelector('.loading-mask')).toBeTruthy()
    expect(document.querySelector('.loading-text')).toBeNull()
    // One jump to a millisecond before the first tick, then one more millisecond, pins the period
    // at exactly 3000 ms and shows that no request goes out at once on success.
    await advance(2999, 2999)
    expect(polls()).toBe(0)
    await advance(1, 1)
    expect(polls()).toBe(1)
    expect(loadingState.visible).toBe(false)
    expect(app.route()).toBe(CHECKOUT)
    await advance(3000)
    expect(polls()).toBe(2)
    const ordersn = paidOrders()[0].ordersn
    expect(sentTo('v1/getPayStatus').map((r) => r.fields)).toEqual([{ ordersn }, { ordersn }])

    markPaid()
    await advance(3000)
    await drawn('/pages/banner/pay')
    expect(getCurrentPages().at(-1)?.rawQuery).toBe(`ordersn=${ordersn}`)
    expect(getStorageSync('orderinfo')).toMatchObject({ paystatus: 1, ordersn, title: '定制装裱挂画', type: '60×90cm,胡桃木框' })
    // The checkout was the only page open, so a single entry left in the stack shows that the
    // receipt replaced it.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual([app.route()])
    // Three more periods pass and the count stays at 3, two unpaid answers and the paid one, so
    // polling has stopped.
    await advance(9000)
    expect(polls()).toBe(3)
  })

  it('a status request still unanswered at the next tick means that tick sends nothing', async () => {
    fakePayment(true)
    await openCheckout()
    let release: (() => void) | undefined
    // Each status request gets a promise of its own that stays open until `release` is called, and
    // `release` belongs to the latest one. The tick at 3000 ms sends a request, those at 6000 and
    // 9000 find it open, and after the release the tick at 12000 sends the second.
    app.override('v1/getPayStatus', () => new Promise((resolve) => (release = () => resolve({ code: 200, data: { paystatus: 0 } }))))
    await tap('立即支付')
    await advance(3000)
    expect(polls()).toBe(1)
    await advance(6000)
    expect(polls()).toBe(1)
    release!()
    await app.settle()
    await advance(3000)
    expect(polls()).toBe(2)
  })

  it('sends no status request while hidden and picks up on its next show', async () => {
    fakePayment(true)
    await openCheckout()
    await tap('立即支付')
    await advance(3000)
    expect(polls()).toBe(1)
    navigateTo({ url: '/pages/banner/address' })
    await drawn('/pages/banner/address')
    await advance(12_000)
    expect(polls()).toBe(1)
    navigateBack()
    // no waiting helper here: vi.waitFor moves fake timers on
    await app.settle()
    expect(app.route()).toBe(CHECKOUT)
    // The wait starts afresh when the page shows: a full 3000 ms pass before the next request,
    // however long the page was hidden.
    await advance(2999, 2999)
    expect(polls()).toBe(1)
    await advance(1, 1)
    expect(polls()).toBe(2)
  })

  it('a payment confirmed while the checkout is hidden redirects only once it shows again', async () => {
    fakePayment(true)
    await openCheckout()
    let release: (() => void) | undefined
    app.override('v1/getPayStatus', () => new Promise((resolve) => (release = () => resolve({ code: 200, data: { paystatus: 1, ordersn: 'X1' } }))))
    await tap('立即支付')
    await advance(3000)
    navigateTo({ url: '/pages/banner/address' })
    await drawn('/pages/banner/address')
    // The paid answer arrives while the picker is on top. It is stored at once, but the route must
    // not change under the user; the redirect waits for the checkout to show again.
    release!()
    await app.settle()
    expect(app.route()).toBe('/pages/banner/address')
    expect(getStorageSync('orderinfo')).toEqual({ paystatus: 1, ordersn: 'X1' })
    navigateBack()
    await drawn('/pages/banner/pay')
  })

  it('leaving the checkout ends polling for good', async () => {
    fakePayment(true)
    // Opens on the index page so that there is something to go back to. The fake clock is set up
    // after that, but before the checkout opens.
    app = await openHarness({ url: '/pages/index/index', loginAs: 1, storage: { order: ORDER, address: ADDRESS } })
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    navigateTo({ url: CHECKOUT })
    await drawn(CHECKOUT)
    await tap('立即支付')
    await advance(3000)
    navigateBack()
    await drawn('/pages/index/index')
    // From here a surviving poll would get a paid answer, store it and redirect. The ten periods
    // that follow must leave the count at the one request sent before leaving.
    markPaid()
    await advance(30_000)
    expect(polls()).toBe(1)
    expect(loadingState.visible).toBe(false)
    expect(getStorageSync('orderinfo')).toBeNull()
  })

  it('gives up after 60 status requests without a paid answer: no overlay, the button free, one toast', async () => {
    fakePayment(true)
    await openCheckout()
    await tap('立即支付')
    // One tick per step: 59 × 3000 = 177000 ms gives 59 requests, with the button still busy and
    // no toast. The next step reaches the limit of 60, and polling ends there.
    await advance(59 * 3000, 3000)
    expect(polls()).toBe(59)
    expect(busy()).toBe(true)
    expect(toasts()).toEqual([])
    await advance(3000, 3000)
    expect(polls()).toBe(60)
    expect(toasts()).toEqual([{ kind: 'toast', title: '支付结果确认中，请稍后查看', duration: 2000 }])
    expect(busy()).toBe(false)
    expect(loadingState.visible).toBe(false)
    await advance(30_000, 3000)
    expect(polls()).toBe(60)
  })

  it('the button stays busy from the tap until the payment ends, and a second tap orders nothing', async () => {
    let pay: ((paid: boolean) => void) | undefined
    fakePayment(() => new Promise((resolve) => (pay = resolve)))
    await openCheckout()
    await tap('立即支付')
    expect(busy()).toBe(true)
    // Clicks the button element itself, since a Vant button that is loading does not show its
    // usual label and a search by text could fail.
    payButton().click()
    await app.settle()
    expect(sentTo('v1/createOrder')).toHaveLength(1)
    pay!(true)
    // Two unpaid polls fit in here, which shows that the button stays busy through the polling and
    // not just while the payment app is open.
    await advance(6000)
    expect(busy()).toBe(true)
    markPaid()
    await advance(3000)
    await drawn('/pages/banner/pay')
  })

  it('pays through the stand-in’s payment app with the browser’s service', async () => {
    await openCheckout()
    await tap(q('[data-way="wechat"]'))
    await tap('立即支付')
    // No payment is faked in this test, so the order turns paid only if the page's request really
    // gets through the browser's service to the server. Status polling can take over from there.
    await vi.waitFor(() => expect(paidOrders()[0]?.paid).toBe(true))
    await advance(3000)
    await drawn('/pages/banner/pay')
    expect(top().textContent).toContain('定制装裱挂画')
  })
})

describe('gift-pack checkout', () => {
  it('sends no address and no variant list, shows no overlay and polls its own status', async () => {
    const calls = fakePayment(true)
    await openCheckout({ order: { goods_id: '7', type: [] } }, GIFT_CHECKOUT)
    expect(q('[data-test="checkout-address"]')).toBeNull()
    expect(sentTo('v1/TypeGoodsInfo').map((r) => r.fields)).toEqual([{ id: '7' }])
    await tap(q('[data-way="wechat"]'))
    await tap('立即支付')
    expect(sentTo('v1/chaungOrder').map((r) => r.fields)).toEqual([{ goods_id: '7', paytype: 'wechat' }])
    expect(calls.map((c) => c.provider)).toEqual(['wxpay'])
    expect(loadingState.visible).toBe(false)
    await advance(3000)
    expect(polls('v1/gifPayStatus')).toBe(1)
    // Both checkouts poll in the same way, so this makes sure that the gift pack does not ask for
    // the product's status.
    expect(polls('v1/getPayStatus')).toBe(0)
    markPaid()
    await advance(3000)
    await drawn('/pages/banner/pays')
    expect(getStorageSync('giftinfo')).toMatchObject({ paystatus: 1, title: '藏家入门礼包' })
  })

  it('a failed payment frees the button', async () => {
    fakePayment(false)
    await openCheckout({ order: { goods_id: '7', type: [] } }, GIFT_CHECKOUT)
    await tap('立即支付')
    expect(toasts().map((t) => t.title)).toEqual(['支付失败'])
    expect(busy()).toBe(false)
  })
})

describe('receipt pages', () => {
  const CREATED = 1735700000
  // One pair of label and value per line, in page order, so the comparisons below also fix the
  // order of the lines.
  const lines = () =>
    [...top().querySelectorAll('[data-test="receipt-line"]')].map((l) => [...l.querySelectorAll('span')].map((s) => s.textContent?.trim()))

  it('the product receipt: its lines, the date, and "..." for what is empty', async () => {
    // The number in the query differs from the stored "CP1" on purpose: the receipt must take its
    // lines from storage and not from the address.
    await open('/pages/banner/pay?ordersn=IGNORED', {
      orderinfo: { paystatus: 1, ordersn: 'CP1', price: '399.00', title: '挂画', type: '', create_time: CREATED, address: '杭州', nickname: '', mobile: '' },
    })
    expect(q('.receipt__title')?.textContent).toBe('购买成功')
    expect(q('[data-test="amount"]')?.textContent).toBe('¥399.00')
    expect(lines()).toEqual([
      ['产品名称', '挂画'],
      ['产品规格', '...'],
      ['抢单时间', formatDate(CREATED)],
      ['订单编号', 'CP1'],
      ['收货地址', '杭州'],
      ['收货人', '...'],
    ])
    // The expected date above comes from the same filter, so this pins its shape separately
    // without tying the test to a particular day.
    expect(formatDate(CREATED)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('the gift-pack receipt with nothing stored', async () => {
    await open('/pages/banner/pays')
    expect(q('[data-test="amount"]')?.textContent).toBe('¥')
    // A missing purchase time leaves its value empty, whereas the other missing values read "...".
    expect(lines()).toEqual([
      ['礼包名称', '...'],
      ['购买时间', ''],
      ['订单编号', '...'],
    ])
  })

  it('the receiver reads nickname(mobile)', async () => {
    await open('/pages/banner/pay', { orderinfo: { nickname: '林晓雯', mobile: '13800138000' } })
    expect(lines().at(-1)).toEqual(['收货人', '林晓雯(13800138000)'])
  })

  it.each([
    ['android', 24, 375, (24 + 48) * 2 + 350, (24 + 48) * 2 + 14],
    ['ios', 44, 375, (44 + 44) * 2 + 350, (44 + 44) * 2 + 14],
    ['other', 20, 375, 350, 14],
    ['other', 0, 750, 350, 14],
  ] as const)('on %s (status bar %s, window %s) the header follows titleHeight', async (platform, statusBarHeight, windowWidth, headerRpx, topRpx) => {
    // Set before the page opens, so that its first drawing uses these values. On android (24 + 48)
    // × 2 + 350 = 494 rpx, which is 247 px in a window 375 wide; the content starts at 158 rpx, or
    // 79 px. On "other" the status bar adds nothing: the header stays at 350 rpx, so 175 px at
    // width 375 and 350 px at width 750.
    setSystemInfoOverride({ platform, statusBarHeight, windowWidth })
    await open('/pages/banner/pay')
    const px = (rpx: number) => `${(rpx * windowWidth) / 750}px`
    expect(q('[data-test="receipt-header"]')?.style.height).toBe(px(headerRpx))
    expect(q('[data-test="receipt-content"]')?.style.paddingTop).toBe(px(topRpx))
  })

  it('"查看订单" replaces the receipt with the order list', async () => {
    app = await openHarness({ url: '/pages/index/index', loginAs: 1 })
    navigateTo({ url: '/pages/banner/pays?ordersn=LB1' })
    await drawn('/pages/banner/pays')
    await tap(q('[data-test="receipt-button"]'))
    await vi.waitFor(() => expect(app.route()).toBe('/pages/Miner/order/myorder'))
    // The index page is still underneath while the receipt is gone, so going back from the order
    // list does not return to the receipt.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/index/index', '/pages/Miner/order/myorder'])
  })
})
