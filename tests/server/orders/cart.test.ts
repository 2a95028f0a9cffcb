// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cartBag } from '../../../server/endpoints/storefront/goods'
import { orderBook } from '../../../server/endpoints/orders/orders'
import { BASE, body, httpRequest, testApp } from '../helpers'

/**
 * Every test calls this for itself, because the row counts it checks (15 in the bag, 12 of them in
 * shop 1's list) hold only while no other test has written to the cart. The app's own members are
 * spread into the result, so a test can take state from it too.
 */
function setup() {
  const app = testApp({ apiBase: BASE })
  const token = app.state.issueToken(1)
  // The token of member 1 is the default. Passing a third argument sends the same request as
  // another member.
  const post = async (path: string, data: Record<string, unknown>, t = token) => body(app.fetch(httpRequest(path, { data, token: t })))
  // Searches the bag anew on each call, so it shows a row as the last request left it, and gives
  // undefined once the row is gone.
  const row = (id: number) => cartBag(app.state).rows.find((r) => r.id === id)
  return { ...app, token, post, row }
}

/**
 * The page size is fixed at 10, so the 12 rows expected for shop 1 fall into a full page and a
 * second one of 2.
 */
const list = (post: ReturnType<typeof setup>['post'], shop: number, page = 1) => post('v1/ShopCartList', { page, page_size: 10, shop_id: shop })

describe('cart list', () => {
  it('pages member 1 through more than ten rows of shop 1, and only shop 2 rows for shop 2', async () => {
    const { post } = setup()
    const first = await list(post, 1)
    expect(first.data.list).toMatchObject({ last_page: 2, total: 12 })
    expect(first.data.list.data).toHaveLength(10)
    const second = await list(post, 1, 2)
    expect(second.data.list.data).toHaveLength(2)
    // Twelve different ids over both pages mean that no row is repeated or lost at the page break.
    const ids = [...first.data.list.data, ...second.data.list.data].map((r: { id: number }) => r.id)
    expect(new Set(ids).size).toBe(12)
    const shop2 = (await list(post, 2)).data.list.data as Array<{ shop_name: string }>
    expect(shop2.length).toBeGreaterThan(0)
    // One distinct shop name shows that the shop 2 list is not mixed. The next check needs a name
    // from shop 1's list to show that it is really a different shop.
    expect(new Set(shop2.map((r) => r.shop_name)).size).toBe(1)
    expect(shop2[0]!.shop_name).not.toBe(first.data.list.data[0].shop_name)
  })

  it('prices each row by its chosen variant, the first one when it names none, the goods price without variants', async () => {
    const { post } = setup()
    const rows = [...(await list(post, 1)).data.list.data, ...(await list(post, 1, 2)).data.list.data] as Array<Record<string, unknown>>
    // 宣纸书法卷轴: 小号 at 168 (position "" = 0) and 大号 at 268 ("1")
    const scrolls = rows.filter((r) => r.goods_title === '宣纸书法卷轴')
    // Without a comparator, sort compares the pairs as joined text: ",168.00" comes before
    // "1,268.00". The check therefore does not depend on the order in which the server lists the
    // two scrolls.
    expect(scrolls.map((r) => [r.specifications_list_id, r.now_specifications_price]).sort()).toEqual([
      ['', '168.00'],
      ['1', '268.00'],
    ])
    const plain = rows.find((r) => r.goods_title === '限量版画明信片')!
    // Goods without variants keep an empty list and an empty position, so here the empty position
    // does not stand for a first variant.
    expect(plain).toMatchObject({ specifications_list: [], specifications_list_id: '', now_specifications_price: '29.90', goods_stock: 200 })
  })
})

describe('cart changes', () => {
  it('sets a quantity and a variant; refuses a quantity above the variant stock with a msg and keeps the row', async () => {
    const { post, row } = setup()
    // row 14: 宣纸书法卷轴 大号, stock "8"
    expect(await post('v1/ShopCartGoodsNum', { id: 14, num: 8, specifications_list_id: '1' })).toMatchObject({ code: 200 })
    // Takes the whole stock of 8, so the limit itself is still allowed and 9 is the first quantity
    // refused.
    expect(row(14)).toMatchObject({ num: 8, specifications_list_id: '1' })
    const refused = await post('v1/ShopCartGoodsNum', { id: 14, num: 9, specifications_list_id: '1' })
    expect(refused).toMatchObject({ code: 400, msg: '库存不足' })
    expect(row(14)).toMatchObject({ num: 8 })
    // Position "0" names the first variant outright and is stored as sent, not turned into the
    // empty form.
    expect(await post('v1/ShopCartGoodsNum', { id: 14, num: 3, specifications_list_id: '0' })).toMatchObject({ code: 200 })
    expect(row(14)).toMatchObject({ num: 3, specifications_list_id: '0' })
    // The quantity is down to 1, so what sets this call apart from the accepted ones is position
    // 7.
    expect(await post('v1/ShopCartGoodsNum', { id: 14, num: 1, specifications_list_id: '7' })).toMatchObject({ code: 400 })
  })

  it('deletes the listed rows of the member only', async () => {
    const { state, post } = setup()
    const other = state.issueToken(2)
    // The foreign attempt has to come first. Once member 1 has deleted the rows, a refusal would
    // no longer say anything about who owns them.
    expect(await post('v1/ShopCartDelete', { id: '1,3' }, other)).toMatchObject({ code: 400 })
    expect(await post('v1/ShopCartDelete', { id: '1,3' })).toMatchObject({ code: 200 })
    expect(cartBag(state).rows.map((r) => r.id)).not.toContain(1)
    expect(cartBag(state).rows.map((r) => r.id)).not.toContain(3)
    // 15 rows less the 2 named leave 13, so no further row went with them.
    expect(cartBag(state).rows).toHaveLength(13)
  })
})

describe('cart order', () => {
  it('makes one unpaid shop-goods order of the rows with their variants and the address, and takes the rows out', async () => {
    const { state, post } = setup()
    // rows 14 (卷轴 大号 ×1 at 268) and 10 (明信片 ×3 at 29.90)
    const created = await post('v1/BuyCartGoods', { id: '14,10', address_id: 12 })
    expect(created).toMatchObject({ code: 200 })
    const order = orderBook(state).list.find((o) => o.ordersn === created.data.ordersn)!
    // 268.00 plus 3 × 29.90 = 89.70 makes 357.70. Freight is zero, so the price and the sum to pay
    // are equal.
    expect(order).toMatchObject({ ordertype: 1, status: 1, goods_type: 2, buyers_price: '357.70', paymoney: '357.70', express_fee: '0.00' })
    expect(order.address_json).toMatchObject({ id: 12 })
    // The lines follow the ids as sent, 14 before 10, and not ascending row ids.
    expect(order.goods.map((l) => [l.title, l.price, l.num])).toEqual([
      ['宣纸书法卷轴', '268.00', 1],
      ['限量版画明信片', '29.90', 3],
    ])
    // A line with a variant holds that one variant as an object, while a line without one holds an
    // empty array. Code that reads orders meets both shapes.
    expect(order.goods[0]!.specifications_list).toMatchObject({ tab: '大号 45×135' })
    expect(order.goods[1]!.specifications_list).toEqual([])
    expect(cartBag(state).rows.map((r) => r.id)).not.toContain(14)
    expect(cartBag(state).rows.map((r) => r.id)).not.toContain(10)
    expect(cartBag(state).rows).toHaveLength(13)
    const read = await post('v1/orderInfo', { ordersn: created.data.ordersn })
    expect(read.data).toMatchObject({ ordersn: created.data.ordersn, buyers_price: '357.70' })
  })

  // Cases two to four include row 14, which can be ordered in the test above. One bad part must
  // refuse the whole request, with no order made for the good row alone.
  it.each([
    ['no rows', { id: '', address_id: 11 }],
    ['a row that is not in the cart', { id: '14,999', address_id: 11 }],
    ['rows of two shops', { id: '14,3', address_id: 11 }],
    ['no address', { id: '14', address_id: '' }],
  ])('refuses %s and leaves the cart as it was', async (_case, data) => {
    const { state, post } = setup()
    // Stored as a number before the request, since the book's list may grow in place.
    const before = orderBook(state).list.length
    expect(await post('v1/BuyCartGoods', data)).toMatchObject({ code: 400 })
    expect(orderBook(state).list).toHaveLength(before)
    expect(cartBag(state).rows).toHaveLength(15)
  })
})
