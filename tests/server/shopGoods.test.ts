// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { orderBook } from '../../server/endpoints/orders/orders'
import { catalog } from '../../server/endpoints/storefront/catalog'
import { body, httpRequest, testApp } from './helpers'

/**
 * Signs in member 1 and returns helpers bound to one app. The token is the last parameter of post:
 * leaving it out sends member 1's, another member's token acts for that member, and '' makes the
 * caller a guest.
 */
function setup() {
  const app = testApp()
  const token = app.state.issueToken(1)
  const post = async (path: string, data: Record<string, unknown>, t = token) => body(app.fetch(httpRequest(path, { data, token: t })))
  // Goods are looked up by title so that no test depends on seeded ids. An unknown title gives
  // undefined, and the test then fails when it reads the id.
  const goods = (title: string) => catalog(app.state).goods.find((g) => g.title === title)!
  return { ...app, token, post, goods }
}

/**
 * The variant is an id in text form; '' means that none was chosen. BuyGoods takes these same
 * fields plus shop and address, so order() below builds on this.
 */
const quote = (id: number, num: number, method: number, variant = '') => ({ id, num, receiving_method: method, specifications_list_id: variant })

describe('seeded shop goods', () => {
  it('give one category more than a page of ten, a pickup-only goods and goods that charge freight', async () => {
    const { post, state } = setup()
    // Eleven goods with ten to a page make the two pages expected below.
    const first = await post('v1/goodsList', { page: 1, list_rows: 10, goods_type_id: 101, shop_id: 1, type: 2, title: '', sort: '2', sort_type: 1 })
    expect(first.data.list).toMatchObject({ total: 11, last_page: 2 })
    const shopGoods = catalog(state).goods.filter((g) => g.type === 2)
    expect(shopGoods.some((g) => g.distribution_mode === 3)).toBe(true)
    // express_fee is JSON text, and '{}' stands for a goods without a freight rule.
    expect(shopGoods.some((g) => g.express_fee !== '{}')).toBe(true)
  })
})

describe('GetGoodsPrice', () => {
  // The scarf's variant '1' costs 219.00. Three of them are 657.00, and 12.00 of freight makes
  // 669.00; a pickup leaves the 657.00. Without a variant the goods' own price of 199.00 counts: 2
  // × 199.00 + 10.00 = 408.00. Freight thus grows with quantity, from 10.00 for two to 12.00 for
  // three.
  it.each([
    ['variant price × quantity plus the first and further units of freight', '名画丝巾', 3, 1, '1', { orderzfprice: '669.00', express_fee: '12.00' }],
    ['no freight for a pickup', '名画丝巾', 3, 2, '1', { orderzfprice: '657.00', express_fee: '0.00' }],
    ['the goods price without a variant', '名画丝巾', 2, 1, '', { orderzfprice: '408.00', express_fee: '10.00' }],
    ['a goods without a freight rule sends for free', '宣纸书法卷轴', 2, 1, '1', { orderzfprice: '536.00', express_fee: '0.00' }],
    ['a pickup-only goods', '手工陶艺茶杯', 2, 2, '', { orderzfprice: '156.00', express_fee: '0.00' }],
  ])('quotes %s', async (_case, title, num, method, variant, expected) => {
    const { post, goods } = setup()
    const reply = await post('v1/GetGoodsPrice', quote(goods(title).id, num, method, variant))
    expect(reply).toMatchObject({ code: 200, data: { ...expected, orderdkintegral: 0 } })
  })

  it.each([
    ['express for a pickup-only goods', '手工陶艺茶杯', 1, 1, '', '该商品仅支持上门自提'],
    ['pickup for an express-only goods', '艺术帆布托包', 1, 2, '0', '该商品仅支持快递配送'],
    ['a variant the goods does not have', '名画丝巾', 1, 1, '5', '规格不存在'],
    ['no quantity', '名画丝巾', 0, 1, '0', '请选择购买数量'],
  ])('refuses %s without figures', async (_case, title, num, method, variant, msg) => {
    const { post, goods } = setup()
    // A refused quote answers code 0 with null data, unlike a refused BuyGoods, which answers 400.
    // toEqual makes sure that no partial figures come along.
    expect(await post('v1/GetGoodsPrice', quote(goods(title).id, num, method, variant))).toEqual({ code: 0, msg, data: null })
  })

  it('quotes for a guest', async () => {
    const { post, goods } = setup()
    // The empty token has to be passed explicitly, because leaving it out would quote for member
    // 1.
    expect((await post('v1/GetGoodsPrice', quote(goods('手绘折扇').id, 1, 1, '0'), '')).code).toBe(200)
  })
})

describe('BuyGoods', () => {
  // By default a valid express order for two scarves of variant '1' to address 11. extra is spread
  // last, so a test overrides just the field it is about.
  const order = (id: number, extra: Record<string, unknown> = {}) => ({ ...quote(id, 2, 1, '1'), shop_id: 1, address_id: 11, ...extra })

  it('keeps an unpaid order with the quoted amount, the address and the variant, which the order detail reads back', async () => {
    const { post, goods, state } = setup()
    const scarf = goods('名画丝巾')
    const created = await post('v1/BuyGoods', order(scarf.id))
    expect(created.code).toBe(200)
    const ordersn = created.data.ordersn as string
    // Looks into the server's own book, so the check covers what was stored and not only what was
    // answered. 2 × 219.00 + 10.00 of freight gives the 448.00.
    const kept = orderBook(state).list.find((o) => o.ordersn === ordersn)
    expect(kept).toMatchObject({ member_id: 1, goods_type: 2, ordertype: 1, topay_type: -1, receiving_method: 1, buyers_price: '448.00', paymoney: '448.00', express_fee: '10.00' })
    const info = await post('v1/orderInfo', { ordersn })
    expect(info.data).toMatchObject({
      ordersn,
      address_json: { id: 11, true_name: '林晓雯' },
      goods: [{ title: '名画丝巾', num: 2, price: '219.00', specifications_list: { tab: '睡莲' } }],
    })
    expect(info.data.end_time).toBeGreaterThan(0)
  })

  it('asks for an address of the member’s own with a pickup too, and takes it', async () => {
    const { post, goods, state } = setup()
    // The cup is pickup-only and ordered without a variant, so each request below also overrides
    // the receiving method and the variant.
    const cup = goods('手工陶艺茶杯')
    // member 1's address, sent by member 2
    expect(await post('v1/BuyGoods', order(cup.id, { receiving_method: 2, specifications_list_id: '' }), state.issueToken(2))).toMatchObject({ code: 400, msg: '请选择收货地址' })
    expect(await post('v1/BuyGoods', order(cup.id, { receiving_method: 2, specifications_list_id: '', address_id: '' }))).toMatchObject({ code: 400, msg: '请选择收货地址' })
    // The same order with member 1's own address goes through, which shows that the two refusals
    // above were about the address alone.
    expect((await post('v1/BuyGoods', order(cup.id, { receiving_method: 2, specifications_list_id: '' }))).code).toBe(200)
  })

  // Each row changes what it names in an otherwise valid order. 21 pieces are more than variant
  // '0' has in stock.
  it.each([
    ['another shop', { shop_id: 2 }, '商品不属于当前店铺'],
    ['an address not in the book', { address_id: 99 }, '请选择收货地址'],
    ['more than the variant holds', { num: 21, specifications_list_id: '0' }, '库存不足'],
  ])('refuses an order for %s and keeps nothing', async (_case, extra, msg) => {
    const { post, goods, state } = setup()
    // The book already holds seeded orders, so the count is compared with the one before the
    // request instead of with zero.
    const before = orderBook(state).list.length
    expect(await post('v1/BuyGoods', order(goods('名画丝巾').id, extra))).toMatchObject({ code: 400, msg })
    expect(orderBook(state).list).toHaveLength(before)
  })

  it('refuses a variant out of stock', async () => {
    const { post, goods } = setup()
    // A single piece is asked for, so the refusal means that this variant has none left.
    expect(await post('v1/BuyGoods', order(goods('艺术帆布托包').id, { num: 1, specifications_list_id: '1' }))).toMatchObject({ code: 400, msg: '库存不足' })
  })
})

describe('search history', () => {
  // Type 0 searches all kinds of goods; type 2 limits the search to shop goods and, as the first
  // test shows, leaves no trace in the history.
  const search = (title: string, type = 0) => ({ page: 1, list_rows: 10, shop_id: 1, type, title })
  // An undefined token falls back to member 1 through the default parameter of post, whereas '' is
  // passed on and reads as a guest.
  const history = async (post: ReturnType<typeof setup>['post'], token?: string) =>
    ((await post('v1/searchList', { page: 1, page_size: 10 }, token)).data.list.data as Array<{ value: string }>).map((r) => r.value)

  it('keeps each search over all kinds with a text, newest first and once', async () => {
    const { post } = setup()
    expect(await history(post)).toEqual(['丝巾', '版画', '马克杯'])
    await post('v1/goodsList', search('茶'))
    await post('v1/goodsList', search('版画'))
    await post('v1/goodsList', search(''))
    await post('v1/goodsList', search('书签', 2))
    // The seed is 丝巾, 版画, 马克杯. Searching 茶 puts it in front; searching 版画 moves the existing entry
    // to the top instead of adding a second one. The empty search and the one limited to type 2
    // add nothing.
    expect(await history(post)).toEqual(['版画', '茶', '丝巾', '马克杯'])
  })

  it('finds goods of every kind, a points goods among them', async () => {
    const { post } = setup()
    const found = await post('v1/goodsList', search('茶'))
    expect((found.data.list.data as Array<{ type: number; title: string }>).map((g) => [g.type, g.title])).toEqual([
      [2, '手工陶艺茶杯'],
      [3, '积分兑换·紫砂茶具'],
    ])
  })

  it('is per member: deleting clears only the caller’s; a guest has none and keeps none', async () => {
    const { post, state } = setup()
    const other = state.issueToken(2)
    // Both members share one app here, so the deletion by member 1 could reach this entry if
    // histories were not kept apart.
    await post('v1/goodsList', search('丝巾'), other)
    await post('v1/goodsList', search('花瓶'), '')
    expect(await post('v1/deleteSearchList', {})).toMatchObject({ code: 200 })
    expect(await history(post)).toEqual([])
    // 花瓶, searched as a guest, must not turn up in a member's history either.
    expect(await history(post, other)).toEqual(['丝巾'])
    expect(await history(post, '')).toEqual([])
  })
})
