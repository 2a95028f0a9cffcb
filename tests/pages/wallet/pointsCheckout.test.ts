/*
 * Runs the points checkout from the price quote to the payment page. Most tests call open(), which
 * stores the address, member and chosen variant, starts on the home tab and goes to the checkout;
 * orderWith() then ticks the agreement, picks a payment way and places the order. Results are read
 * from what the page shows, the requests sent, the server's order book and the page stack. The
 * helpers share the app variable, so nothing can be tapped or read until an app has been opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { getCurrentPages, navigateTo, setStorageSync, topPage } from '@/platform'
import type { OrderBook } from '../../../server/endpoints/orders/orders'

let app: OpenApp
afterEach(() => app?.close())

const CHECKOUT = '/pages/Integral/payment'
const ADDRESS = { id: 11, true_name: '林晓雯', mobile: '13800138000', area: '浙江省 杭州市 西湖区', street: '文三路', address: '478号', status: '1' }
// 丝巾礼盒: 99 at rate 30, both delivery ways, freight 8 + 2 a further unit; its first variant 青花
const SCARF = 8191
/**
 * At rate 30 the points cover 29.70 of 99.00 and leave 69.30 in cash. The id 0 is a real variant,
 * the first in the list, and must reach the server as "0", not be taken for a missing one.
 */
const BLUE = { title: '丝巾', tab: '青花', price: '99.00', stock: 12, thumb: 'http://127.0.0.1:8787/static/goods/item-83.svg', id: 0, zkprice: '29.70', buyprice: '69.30' }
const STORAGE = { shopId: 1, address: ADDRESS, userInfo: { id: 1, auth: 4 }, Inorder: BLUE }

async function shown() {
  await vi.waitFor(() => expect(app.top()?.querySelector('.checkout')).toBeTruthy())
  await app.settle()
}

/** Opened from the home tab, so a redirect away from the checkout can be seen on the stack. */
async function open(storage: Record<string, unknown> = {}, query = `num=2&id=${SCARF}`) {
  app = await openApp({ url: '/pages/index/index', loginAs: 1, storage: { ...STORAGE, ...storage } })
  // the home tab writes the member and the default address itself
  for (const [key, value] of Object.entries(storage)) setStorageSync(key, value)
  navigateTo({ url: `${CHECKOUT}?${query}` })
  await shown()
  return app
}

const root = () => app.top() as Element
const q = (sel: string) => root().querySelector<HTMLElement>(sel)
/**
 * Finds the row whose first child reads exactly the label and gives the text of its last child, or
 * undefined when there is no such row.
 */
const line = (label: string) =>
  [...root().querySelectorAll('.checkout__line')].find((l) => l.firstElementChild?.textContent?.trim() === label)?.lastElementChild?.textContent?.trim()
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
const quotes = () => sentTo('v1/GetGoodsPrice').map((r) => r.fields)
const orders = () => app.server.state.bag<OrderBook>('orders', () => ({ list: [], nextId: 1 })).list
const topTips = () => app.notices.filter((n) => n.kind === 'topTips')
/** A sheet is open when drawn and not hidden. */
const isOpen = (sel: string) => {
  const popup = q(sel)?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
/**
 * Drops all white space, so the comparison does not depend on how the template breaks its lines.
 */
const flat = (sel: string) => (q(sel)?.textContent ?? '').replace(/\s+/g, '')

/**
 * A wrapper has the same text as the element inside it, so several elements can match. The one
 * with no matching child is taken, the innermost; its click bubbles up to the button or row around
 * it.
 */
function byText(text: string): HTMLElement {
  const all = [...root().querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === text)
  const el = all.find((e) => ![...e.children].some((c) => c.textContent?.trim() === text))
  if (!el) throw new Error(`nothing shows "${text}"`)
  return el
}

async function tap(target: string | HTMLElement | null) {
  const el = typeof target === 'string' ? byText(target) : target
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}

const tick = () => tap(q('.agreement-row .van-checkbox__icon'))
/**
 * The label is only part of the row, so the search climbs from the text to the row that takes the
 * tap.
 */
const chooseWay = (way: string) => tap(byText(way).closest('.pay-mode__row') as HTMLElement)

/**
 * The tick comes first because "提交订单" opens no payment sheet without it.
 */
async function orderWith(way = '支付宝支付') {
  await tick()
  await tap('提交订单')
  await chooseWay(way)
  await tap('确定支付')
}

describe('points checkout: the quote', () => {
  it('quotes the handed-over variant and shows cash plus points, the bar in its shortest form', async () => {
    await open()
    expect(sentTo('v1/goodsInfo')[0]?.fields).toEqual({ id: String(SCARF), shop_id: 1 })
    // The id is a text because it comes from the query, while num goes out as a number.
    expect(quotes()).toEqual([{ id: String(SCARF), num: 2, receiving_method: 1, specifications_list_id: '0' }])
    expect(app.text()).toContain('店铺名称')
    expect(line('规格')).toBe('丝巾(青花)')
    expect(line('运费')).toBe('￥10.00')
    // 198 less 59.40 of points, plus 10 of freight
    expect(app.text()).toContain('共2件商品合计￥138.60+59.4积分')
    // The bar adds the freight: 138.60 + 10.00 = 148.60, shown as 148.6.
    expect(flat('.checkout__due')).toBe('需付￥148.6+59.4积分')
  })

  // The goods line leaves the freight out and the bar keeps it in. In the first row, 146.60 - 8.00
  // = 138.60 on the line, while the bar shows 146.6.
  it.each([
    ['146.60 with 8.00 of freight', { orderzfprice: '146.60', express_fee: '8.00', orderdkintegral: 59 }, '￥138.60+59积分', '需付￥146.6+59积分'],
    ['70.00 without freight', { orderzfprice: '70.00', express_fee: '0.00', orderdkintegral: 30 }, '￥70.00+30积分', '需付￥70+30积分'],
    ['70.50', { orderzfprice: '70.50', express_fee: '0.00', orderdkintegral: 0 }, '￥70.50+0积分', '需付￥70.5+0积分'],
  ])('a quote of %s: the line keeps two decimals, the bar drops trailing zeros', async (_case, data, total, due) => {
    // Does not use open(), since the override has to be set after the app starts and before the
    // checkout asks for its first quote.
    app = await openApp({ url: '/pages/index/index', loginAs: 1, storage: STORAGE })
    app.override('v1/GetGoodsPrice', () => ({ code: 200, data }))
    navigateTo({ url: `${CHECKOUT}?num=1&id=${SCARF}` })
    await shown()
    expect(app.text()).toContain('共1件商品合计' + total)
    expect(flat('.checkout__due')).toBe(due)
  })

  // The quote for 3 is held back while the one for 4 is answered at once with 400.00. When the
  // answer for 3, 300.00, arrives last, the bar must still show 400 and 4 points.
  it('an older quote answering last is not shown', async () => {
    await open()
    const held: Array<() => void> = []
    app.override('v1/GetGoodsPrice', (f) => {
      const answer = { code: 200, data: { orderzfprice: `${f.num}00.00`, express_fee: '0.00', orderdkintegral: f.num } }
      return f.num === 3 ? new Promise((resolve) => held.push(() => resolve(answer))) : answer
    })
    q('.van-stepper__plus')!.click()
    await app.settle()
    q('.van-stepper__plus')!.click()
    await app.settle()
    held.forEach((go) => go())
    await app.settle()
    expect(quotes().map((f) => f.num)).toEqual([2, 3, 4])
    expect(flat('.checkout__due')).toBe('需付￥400+4积分')
  })

  // Without a stored variant the id goes out as an empty text, with BLUE as "0". The freight text
  // differs too: express at no cost reads ￥0.00, pickup reads 免运费.
  it.each([
    ['1 (express only)', 8190, null, { tabs: false, address: true, note: false, freight: '￥0.00', method: 1, specId: '' }],
    ['2 (the buyer chooses)', SCARF, BLUE, { tabs: true, address: true, note: false, freight: '￥8.00', method: 1, specId: '0' }],
    ['3 (pickup only)', 8192, null, { tabs: false, address: false, note: true, freight: '免运费', method: 2, specId: '' }],
  ])('distribution_mode %s', async (_mode, id, Inorder, want) => {
    await open({ Inorder }, `num=1&id=${id}`)
    expect(!!q('.checkout__ways')).toBe(want.tabs)
    expect(!!q('.checkout__address')).toBe(want.address)
    expect(app.text().includes('请确保当前可完成上门自提,订单成功提交后将自动完成')).toBe(want.note)
    // This label reads the same in the three modes, pickup included; the way really used shows in
    // receiving_method.
    expect(line('配送方式')).toBe('快递')
    expect(line('运费')).toBe(want.freight)
    expect(quotes()).toEqual([{ id: String(id), num: 1, receiving_method: want.method, specifications_list_id: want.specId }])
    await orderWith()
    // The order must carry the same delivery method and variant as the quote, or the member would
    // pay for something other than what was priced.
    expect(sentTo('v1/BuyIntegralGoods')[0]?.fields).toMatchObject({ receiving_method: want.method, specifications_list_id: want.specId })
  })

  it('switching to pickup hides the address and re-quotes with 2, back to express with 1', async () => {
    await open({}, `num=1&id=${SCARF}`)
    await tap('上门自提')
    expect(q('.checkout__address')).toBeNull()
    expect(line('运费')).toBe('免运费')
    await tap('快递配送')
    // One quote at load and one for each switch, with no reuse of the first express quote.
    expect(quotes().map((f) => f.receiving_method)).toEqual([1, 2, 1])
    expect(q('.checkout__address')).toBeTruthy()
  })
})

describe('points checkout: the order', () => {
  // The address is checked before the tick, so the first row, which lacks both, reports the
  // address. The second row shows that a pickup order needs an address too, although the page
  // shows no address block for it.
  it.each([
    ['no address and no tick', { address: null }, `num=2&id=${SCARF}`, false, '请选择收货地址'],
    ['a pickup-only goods without an address', { address: null, Inorder: null }, 'num=1&id=8192', true, '请选择收货地址'],
    ['an address but no tick', {}, `num=2&id=${SCARF}`, false, '请勾选相关协议'],
  ])('"提交订单" with %s: the error tip and no sheet', async (_case, storage, query, ticked, title) => {
    await open(storage, query)
    if (ticked) await tick()
    await tap('提交订单')
    expect(topTips()).toEqual([{ kind: 'topTips', type: 'error', title }])
    expect(app.text()).not.toContain('选择支付方式')
  })

  // The other tests use auth 4, with which the bank card goes on to its payment page; auth 1 is
  // stopped at the popup and no order is created.
  it('the bank card of an unverified member opens the bank-card popup before the other checks', async () => {
    await open({ userInfo: { id: 1, auth: 1 } })
    await tick()
    await tap('提交订单')
    await chooseWay('银联支付')
    await tap('确定支付')
    expect(app.text()).toContain('请先添加您的银联卡')
    expect(topTips()).toEqual([])
    expect(sentTo('v1/BuyIntegralGoods')).toEqual([])
  })

  it('sends BuyIntegralGoods without the shop, then shows the points lines of the order read back', async () => {
    await open()
    await orderWith()
    expect(sentTo('v1/BuyIntegralGoods').map((r) => r.fields)).toEqual([
      { id: String(SCARF), num: 2, address_id: 11, receiving_method: 1, specifications_list_id: '0' },
    ])
    // The number is read from the newest order in the server's book, so the next check proves that
    // the page asked for the order it had just created.
    const ordersn = orders().at(-1)!.ordersn
    expect(sentTo('v1/orderInfo').map((r) => r.fields)).toEqual([{ ordersn }])
    expect(flat('.pay-detail')).toContain('Quorvel￥148.60付款方式支付宝支付金额￥148.60积分抵扣￥59.40积分扣除59.4积分商品名称积分兑换·锦绣礼盒商品数量2')
  })

  it('a refusal for too few points keeps the member on the checkout with the sheet closed', async () => {
    await open()
    // Set after open(), as the refusal concerns just the order; the goods and the quote have
    // already been answered normally.
    app.override('v1/BuyIntegralGoods', () => ({ code: 400, msg: '积分不足', data: null }))
    await orderWith()
    expect(app.route()).toBe(CHECKOUT)
    expect(sentTo('v1/orderInfo')).toEqual([])
    expect(isOpen('.pay-mode')).toBe(false)
    expect(isOpen('.pay-detail')).toBe(false)
  })
})

describe('points checkout: "确认支付"', () => {
  // Lists the whole stack from the bottom up, which tells a page that replaced the checkout from
  // one opened on top of it.
  const route = () => getCurrentPages().map((p) => p.route.path)

  // The number 0 and the text "0.00" leave nothing to pay, so the sheet closes and the checkout
  // stays. The text "0" is handled like a price and goes on to the payment page.
  it.each([
    ['the number 0', 0, '支付宝支付', CHECKOUT],
    ['the text "0.00"', '0.00', '微信支付', CHECKOUT],
    ['the text "0"', '0', '支付宝支付', '/pages/pay/pays'],
    ['a price by Alipay', '148.60', '支付宝支付', '/pages/pay/pays'],
    ['a price by WeChat', '148.60', '微信支付', '/pages/pay/pays'],
    ['a price by bank card', '148.60', '银联支付', '/pages/pay/bankpay'],
  ])('an order costing %s paid with %s ends on %s', async (_case, buyers_price, way, to) => {
    await open()
    // Echoes the requested number, so the payment page can be checked against the real order while
    // the price is set by the row.
    app.override('v1/orderInfo', (f) => ({ code: 200, data: { ordersn: f.ordersn, buyers_price, paymoney: buyers_price, goods: [] } }))
    await orderWith(way)
    const ordersn = orders().at(-1)!.ordersn
    await tap('确认支付')
    expect(app.route()).toBe(to)
    if (to === CHECKOUT) expect(isOpen('.pay-detail')).toBe(false)
    if (to === '/pages/pay/pays') {
      expect(topPage()?.query).toEqual({ ordersn, type: '2', id: String(SCARF), pay: way === '微信支付' ? '2' : '1' })
      // The checkout is gone from the stack, so going back from this page leads home. The bank
      // card page below is opened on top and keeps the checkout under it.
      expect(route()).toEqual(['/pages/index/index', '/pages/pay/pays'])
    }
    if (to === '/pages/pay/bankpay') {
      expect(topPage()?.query).toEqual({ ordersn })
      expect(route()).toEqual(['/pages/index/index', CHECKOUT, '/pages/pay/bankpay'])
    }
  })

  it('"放弃" redirects to the points order detail of the new order; "继续付款" keeps the sheet', async () => {
    await open()
    await orderWith()
    const ordersn = orders().at(-1)!.ordersn
    // Closing the sheet asks first. "继续付款" returns to the open sheet, so it has to be closed a
    // second time to reach "放弃".
    await tap(q('.pay-detail__close'))
    await tap('继续付款')
    expect(app.text()).toContain('积分抵扣')
    await tap(q('.pay-detail__close'))
    await tap('放弃')
    expect(app.route()).toBe('/pages/Integral/pays')
    expect(topPage()?.query).toEqual({ ordersn })
    expect(route()).toEqual(['/pages/index/index', '/pages/Integral/pays'])
    // Giving up the payment does not remove the order: it is still in the server's book as a
    // points order.
    expect(orders().find((o) => o.ordersn === ordersn)).toMatchObject({ ordertype: 1, goods_type: 3 })
  })
})
