/*
 * Drives the shop-goods checkout in a real page stack against the harness server and checks
 * delivery ways, quotes, the order and the routes out. Tests first call open or openFromHome, or
 * fill the shared app themselves; the lookup helpers read app's current top page, so they work
 * only after that. Taps go through the DOM, and results are judged on page text, the recorded
 * requests, the notices and the server's own order list. A normal order runs quote, agreement
 * tick, pay-way sheet, BuyGoods and then the payment detail sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { getCurrentPages, loadingState, navigateBack, navigateTo, setStorageSync, topPage } from '@/platform'
import type { OrderBook } from '../../../server/endpoints/orders/orders'

let app: OpenApp
// Optional because the first test may fail before app is assigned. The arrow returns the result of
// close, so a promise would be awaited before the next test starts.
afterEach(() => app?.close())

const CHECKOUT = '/pages/Ushop/payment'
const ADDRESS = { id: 11, true_name: '林晓雯', mobile: '13800138000', area: '浙江省 杭州市 西湖区', street: '文三路', address: '478号', status: '1' }
// 名画丝巾: both delivery ways, freight 8 + 2 a further unit; its second variant 睡莲 at 219
const SCARF = 2010
/**
 * The variant record the checkout reads from storage. Its id 1 comes back as
 * specifications_list_id '1', and its price is the base of the totals below, such as 2 × 219 + 10
 * freight = 448.
 */
const LILY = { title: '丝巾', tab: '睡莲', price: '219.00', stock: 15, thumb: 'http://127.0.0.1:8787/static/goods/item-15.svg', f: 1, id: 1 }
/**
 * Defaults for a logged-in buyer with an address. Tests lay their own storage over it with a
 * shallow spread, so a key they pass replaces the whole value: { address: null } means no address,
 * while the other keys stay.
 */
const STORAGE = { shopId: 1, address: ADDRESS, userInfo: { id: 1, auth: 4 }, Ushop: LILY }

/**
 * Opening and navigating return before the page is drawn, so this polls for the checkout frame
 * first and then settles, letting the opening requests be answered before a test counts them.
 */
async function shown() {
  await vi.waitFor(() => expect(app.top()?.querySelector('.checkout')).toBeTruthy())
  await app.settle()
}

async function open(storage: Record<string, unknown> = {}, query = `num=2&id=${SCARF}`) {
  app = await openApp({ url: `${CHECKOUT}?${query}`, loginAs: 1, storage: { ...STORAGE, ...storage } })
  await shown()
  return app
}

/** Opened from the home tab, so a redirect away from the checkout can be seen on the stack. */
async function openFromHome(storage: Record<string, unknown> = {}, query = `num=1&id=${SCARF}`) {
  app = await openApp({ url: '/pages/index/index', loginAs: 1, storage: { ...STORAGE, ...storage } })
  // Pushed on top of home rather than opened directly, which leaves two entries on the stack. A
  // redirect then gives [home, target], while a plain navigation gives [home, checkout, target].
  navigateTo({ url: `${CHECKOUT}?${query}` })
  await shown()
  return app
}

/**
 * Looked up afresh on each call, because navigation changes the top page and a kept element would
 * belong to the page left behind.
 */
const root = () => app.top() as Element
const q = (sel: string) => root().querySelector<HTMLElement>(sel)
/**
 * Finds the row by the exact text of its first child and reads its last child. A row that is not
 * drawn gives undefined, not an empty string, and the variant test below relies on that
 * difference.
 */
const line = (label: string) =>
  [...root().querySelectorAll('.checkout__line')].find((l) => l.firstElementChild?.textContent?.trim() === label)?.lastElementChild?.textContent?.trim()
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
const quotes = () => sentTo('v1/GetGoodsPrice').map((r) => r.fields)
/**
 * Reads the order book in the server's state, so a test can compare what the page shows or passes
 * on with the order really stored. The factory gives the shape of an empty book.
 */
const orders = () => app.server.state.bag<OrderBook>('orders', () => ({ list: [], nextId: 1 })).list
const topTips = () => app.notices.filter((n) => n.kind === 'topTips')

function byText(text: string): HTMLElement {
  const all = [...root().querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === text)
  // textContent includes descendants, so a button and the span inside it both match the same
  // label. Taking the element with no child of equal text picks the innermost one; its click still
  // bubbles up to the button.
  const el = all.find((e) => ![...e.children].some((c) => c.textContent?.trim() === text))
  if (!el) throw new Error(`nothing shows "${text}"`)
  return el
}

async function tap(target: string | HTMLElement | null) {
  const el = typeof target === 'string' ? byText(target) : target
  // A missing element must fail here. Skipping the click would let tests that expect nothing to
  // happen pass for the wrong reason.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}

const tick = () => tap(q('.agreement-row .van-checkbox__icon'))

/**
 * Runs from the tick to the stored order. The tick has to come first, since without it the submit
 * tap gives an error tip and no pay-way sheet. It stops at the payment detail sheet, where callers
 * go on with "确认支付" or the close icon. It also needs an address in storage.
 */
async function orderWith(way = '支付宝支付') {
  await tick()
  await tap('提交订单')
  await tap(byText(way).closest('.pay-mode__row') as HTMLElement)
  await tap('确定支付')
}

describe('shop-goods checkout: delivery ways', () => {
  // One goods for each delivery mode. receiving_method is 1 for express and 2 for pickup, so the
  // pickup-only goods must quote with 2 from the start, without a tab tap. The scarf costs 8
  // freight here because a single unit is bought.
  it.each([
    ['1 (express only)', 2012, { id: 0, title: '托包', tab: '米白', price: '69.00', stock: 30 }, { tabs: false, address: true, note: false, freight: '￥6.00', method: 1 }],
    ['2 (the buyer chooses)', SCARF, LILY, { tabs: true, address: true, note: false, freight: '￥8.00', method: 1 }],
    ['3 (pickup only)', 2011, null, { tabs: false, address: false, note: true, freight: '免运费', method: 2 }],
  ])('distribution_mode %s', async (_mode, id, Ushop, want) => {
    await open({ Ushop }, `num=1&id=${id}`)
    expect(!!q('.checkout__ways')).toBe(want.tabs)
    expect(!!q('.checkout__address')).toBe(want.address)
    expect(app.text().includes('请确保当前可完成上门自提,订单成功提交后将自动完成')).toBe(want.note)
    expect(line('配送方式')).toBe('快递')
    expect(line('运费')).toBe(want.freight)
    expect(quotes().map((f) => f.receiving_method)).toEqual([want.method])
  })

  it('a tab tap re-quotes, also on the marked tab; pickup hides the address and frees the freight', async () => {
    await open({}, `num=1&id=${SCARF}`)
    await tap('快递配送')
    await tap('上门自提')
    // The first 1 is the opening quote, the second comes from tapping the tab that was already
    // marked, and the 2 from pickup. Skipping the request for an unchanged tab would break this.
    expect(quotes().map((f) => f.receiving_method)).toEqual([1, 1, 2])
    expect(q('.checkout__address')).toBeNull()
    expect(app.text()).toContain('请确保当前可完成上门自提')
    expect(line('运费')).toBe('免运费')
    expect(app.text()).toContain('共1件商品 实付￥219.00')
  })

  it('coming back from the address picker is back on express delivery with a fresh quote', async () => {
    await open({}, `num=1&id=${SCARF}`)
    await tap('上门自提')
    // The checkout stays on the stack beneath the picker, so going back shows the same page again
    // instead of building a new one. That show is what resets the way from pickup to express.
    navigateTo({ url: '/pages/banner/address' })
    await app.settle()
    navigateBack()
    await shown()
    expect(q('.checkout__way.is-on')?.textContent?.trim()).toBe('快递配送')
    expect(quotes().at(-1)).toMatchObject({ receiving_method: 1 })
  })
})

describe('shop-goods checkout: the quote', () => {
  it('shows the goods, the handed-over variant and the quoted figures', async () => {
    await open()
    const text = app.text()
    expect(text).toContain('墨韵轩艺术馆')
    expect(text).toContain('名画丝巾')
    expect(text).toContain('¥219.00')
    expect(line('规格')).toBe('丝巾(睡莲)')
    expect(line('运费')).toBe('￥10.00')
    // Two units at 219.00 make 438.00, and freight is 8 for the first plus 2 for the second, so
    // 448.00 in all.
    expect(text).toContain('共2件商品 实付￥448.00')
    expect(text).toContain('需付￥448.00')
    // The goods id is a string because it comes straight from the page query, while shop_id keeps
    // the number held in storage. toEqual tells the two apart.
    expect(sentTo('v1/goodsInfo')[0]?.fields).toEqual({ id: String(SCARF), shop_id: 1 })
    expect(quotes()).toEqual([{ id: String(SCARF), num: 2, receiving_method: 1, specifications_list_id: '1' }])
    expect(loadingState.visible).toBe(false)
  })

  it('each change of the number box sends one quote with the new quantity', async () => {
    await open()
    await tap(q('.van-stepper__plus'))
    await tap(q('.van-stepper__plus'))
    await tap(q('.van-stepper__minus'))
    expect(quotes().map((f) => f.num)).toEqual([2, 3, 4, 3])
    // Three units: 3 × 219 = 657, plus freight 8 + 2 + 2 = 12, gives 669.
    expect(app.text()).toContain('共3件商品 实付￥669.00')
  })

  it('an older quote answering last is not shown', async () => {
    await open()
    const held: Array<() => void> = []
    // Set after opening, so the quote for 2 was already answered by the server. From here the
    // quote for 3 is held back and the one for 4 answers at once, with the quantity readable in
    // the price: 4 gives 400.00.
    app.override('v1/GetGoodsPrice', (f) => {
      const answer = { code: 200, data: { orderzfprice: `${f.num}00.00`, express_fee: '1.00' } }
      // the first quote of the pair answers only after the second
      return f.num === 3 ? new Promise((resolve) => held.push(() => resolve(answer))) : answer
    })
    q('.van-stepper__plus')!.click()
    await app.settle()
    q('.van-stepper__plus')!.click()
    await app.settle()
    expect(app.text()).toContain('共4件商品 实付￥400.00')
    // Releases the answer for 3 once the figures for 4 are on the page. If the page took whichever
    // answer came last, the total would turn to 300.00.
    held.forEach((go) => go())
    await app.settle()
    expect(quotes().map((f) => f.num)).toEqual([2, 3, 4])
    expect(app.text()).toContain('共4件商品 实付￥400.00')
  })

  it.each([
    ['a refusal without data', { code: 0, msg: '规格不存在', data: null }],
    ['an answer of another code with figures', { code: 500, data: { orderzfprice: '1.00', express_fee: '0.50' } }],
  ])('shows what the answer holds whatever its code: %s', async (_case, answer) => {
    // Starts on home because overrides need a running app, while the checkout asks for its quote
    // as soon as it opens. Opening the checkout directly would let the first quote through to the
    // server.
    app = await openApp({ url: '/pages/index/index', loginAs: 1, storage: STORAGE })
    app.override('v1/GetGoodsPrice', () => answer)
    navigateTo({ url: `${CHECKOUT}?num=1&id=${SCARF}` })
    await shown()
    const figures = answer.data ? ['1.00', '0.50'] : ['0', '']
    expect(app.text()).toContain(`共1件商品 实付￥${figures[0]}`)
    expect(line('运费')).toBe('￥' + (answer.data ? figures[1] : ''))
  })

  it('without the goods no quote is asked and the totals show 0; the checks still run', async () => {
    app = await openApp({ url: '/pages/index/index', loginAs: 1, storage: STORAGE })
    app.override('v1/goodsInfo', () => ({ code: 400, msg: '商品不存在' }))
    // the home tab stored the default address; this member has none
    setStorageSync('address', null)
    navigateTo({ url: `${CHECKOUT}?num=2&id=${SCARF}` })
    await shown()
    expect(quotes()).toEqual([])
    expect(app.text()).toContain('共2件商品 实付￥0')
    // No goods and no address: the tap still has to reach the address check and report it, instead
    // of stopping silently because the goods are missing.
    await tap('提交订单')
    expect(topTips().at(-1)).toMatchObject({ title: '请选择收货地址' })
  })

  // The id sent is the stored id as a string: 2 becomes '2', while no record and an empty id both
  // become ''. Without a record the variant line is absent and the goods' own price is shown.
  it.each([
    ['the third variant', { title: '摆件', tab: '礼盒装', price: '198.00', stock: 2, f: 1, id: 2 }, '2', '摆件(礼盒装)', '¥198.00'],
    ['no record', null, '', null, '¥158.00'],
    ['the substitute of a goods without variants', { title: '微缩雕塑摆件', tab: '商品', price: '158.00', thumb: '', id: '' }, '', '微缩雕塑摆件(商品)', '¥158.00'],
  ])('Ushop holding %s: the variant line and the id sent with the quote and the order', async (_case, Ushop, sentId, shownLine, price) => {
    // 微缩雕塑摆件 has three variants
    await open({ Ushop }, 'num=1&id=2015')
    // The table writes null for an absent line, but the helper returns undefined and toBe is
    // strict, so null is converted here.
    expect(line('规格')).toBe(shownLine ?? undefined)
    expect(app.text()).toContain(price)
    await orderWith()
    expect(quotes()[0]).toMatchObject({ specifications_list_id: sentId })
    expect(sentTo('v1/BuyGoods')[0]?.fields).toMatchObject({ specifications_list_id: sentId })
  })
})

describe('shop-goods checkout: the order', () => {
  // In the first case both checks would fail and the address tip wins, which fixes their order:
  // address first, then agreement.
  it.each([
    ['no address and no tick', { address: null }, false, '请选择收货地址'],
    ['no address but ticked', { address: null }, true, '请选择收货地址'],
    ['an address but no tick', {}, false, '请勾选相关协议'],
  ])('%s: the error top tips and no pay-way sheet', async (_case, storage, ticked, title) => {
    await open(storage)
    if (ticked) await tick()
    await tap('提交订单')
    expect(topTips()).toEqual([{ kind: 'topTips', type: 'error', title }])
    expect(app.text()).not.toContain('选择支付方式')
  })

  it('sends BuyGoods with the quantity, shop, address, delivery way and variant, and nothing of the message', async () => {
    await open()
    const box = q('.van-field__control') as HTMLTextAreaElement
    box.value = '请用礼盒包装'
    // Setting value from script fires no event, so the page's model would not learn the text.
    // Without this dispatch the check that the message is not sent would prove nothing.
    box.dispatchEvent(new Event('input'))
    await tap('上门自提')
    await orderWith()
    // address_id 11 is sent although pickup hides the address block. The exact match also fails if
    // any further field, such as the message, is added.
    expect(sentTo('v1/BuyGoods').map((r) => r.fields)).toEqual([
      { id: String(SCARF), num: 2, shop_id: 1, address_id: 11, receiving_method: 2, specifications_list_id: '1' },
    ])
    expect(JSON.stringify(app.sent.map((r) => r.fields))).not.toContain('礼盒包装')
    const ordersn = orders().at(-1)!.ordersn
    expect(sentTo('v1/orderInfo').map((r) => r.fields)).toEqual([{ ordersn }])
    const sheet = (q('.pay-detail')?.textContent ?? '').replace(/\s+/g, '')
    // Whitespace is stripped so that labels and values from separate elements can be matched as
    // one run. The sum is 2 × 219 = 438, as pickup adds no freight.
    expect(sheet).toContain('Quorvel￥438.00付款方式支付宝支付金额￥438.00商品名称名画丝巾商品数量2')
  })

  it('a guest tapping the address sees the login modal and stays', async () => {
    // The harness still logs in as member 1; the page sees a guest because the stored userInfo is
    // null.
    await open({ userInfo: null })
    await tap(q('.checkout__address'))
    expect(app.route()).toBe(CHECKOUT)
    expect(app.notices).toContainEqual({ kind: 'modal', title: '', content: '您还未登录,请先登录' })
  })

  it('the address picker round trip shows the chosen address and keeps quantity and tick', async () => {
    await open({ address: null })
    await tick()
    await tap(q('.checkout__address'))
    expect(app.route()).toBe('/pages/banner/address')
    // Plays the part of a choice in the picker: the checkout has to read the address from storage
    // again when it is shown.
    setStorageSync('address', { ...ADDRESS, street: '南山路', address: '8号' })
    navigateBack()
    await shown()
    expect(app.text()).toContain('南山路8号')
    expect(app.text()).toContain('共2件商品')
    await tap('提交订单')
    // The sheet opening proves two things at once: the new address was accepted, and the tick made
    // before leaving is still set.
    expect(app.text()).toContain('选择支付方式')
  })
})

describe('shop-goods checkout: the ways out', () => {
  it.each([
    ['支付宝支付', '1'],
    ['微信支付', '2'],
  ])('"确认支付" with %s redirects to "/pages/pay/pay" with ordersn, type 2, id and pay', async (way, pay) => {
    await openFromHome()
    await orderWith(way)
    const ordersn = orders().at(-1)!.ordersn
    await tap('确认支付')
    expect(app.route()).toBe('/pages/pay/pay')
    // Query values arrive as strings, so type and id are compared as '2' and '2010' although the
    // goods id is a number in this file.
    expect(topPage()?.query).toEqual({ ordersn, type: '2', id: String(SCARF), pay })
    // The checkout is replaced, not covered, so going back from the payment page leads home and
    // not to an order form already submitted.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/index/index', '/pages/pay/pay'])
  })

  it('the bank card navigates to the bank-card page, the checkout stays beneath', async () => {
    await openFromHome()
    await orderWith('银联支付')
    const ordersn = orders().at(-1)!.ordersn
    await tap('确认支付')
    expect(app.route()).toBe('/pages/pay/bankpay')
    expect(topPage()?.query).toEqual({ ordersn })
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/index/index', CHECKOUT, '/pages/pay/bankpay'])
  })

  it('"放弃" redirects to the order detail of the new order, which stays unpaid', async () => {
    await openFromHome()
    await orderWith()
    const ordersn = orders().at(-1)!.ordersn
    await tap(q('.pay-detail__close'))
    await tap('放弃')
    expect(app.route()).toBe('/pages/Miner/pay/pays')
    expect(topPage()?.query).toEqual({ ordersn })
    // The order already exists when the buyer gives up, so this way out also replaces the checkout
    // and leaves home directly beneath the order detail.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/index/index', '/pages/Miner/pay/pays'])
    expect(orders().find((o) => o.ordersn === ordersn)).toMatchObject({ ordertype: 1, goods_type: 2 })
  })
})
