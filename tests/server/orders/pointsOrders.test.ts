// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { orderBook } from '../../../server/endpoints/orders/orders'
import { body, httpRequest, testApp } from '../helpers'

/**
 * member and order search at the moment they are called, so a test can prepare the member before a
 * request and read the result after it.
 */
function setup() {
  const app = testApp()
  const token = app.state.issueToken(1)
  const post = async (path: string, data: Record<string, unknown>) => body(app.fetch(httpRequest(path, { data, token })))
  const member = () => app.state.members.find((m) => m.id === 1)!
  const order = (ordersn: string) => orderBook(app.state).list.find((o) => o.ordersn === ordersn)!
  return { ...app, post, member, order }
}

/**
 * In the cases below, method 1 is delivery, which may add freight, and 2 is pickup. An empty
 * variant is for goods that have none.
 */
const form = (id: number, num: number, method: number, variant = '') => ({ id, num, receiving_method: method, specifications_list_id: variant })

describe('GetGoodsPrice for points goods', () => {
  // Points cover rate percent of the goods price and cash the rest: 99 × 30 / 100 = 29.7 points
  // and 69.30 in cash. Freight is paid in cash only, so pickup lowers 162.60 by exactly 10.00 and
  // leaves the 65.4 points as they are.
  it.each([
    ['99 at rate 30 without variants', 8190, 1, 1, '', { orderzfprice: '69.30', express_fee: '0.00', orderdkintegral: 29.7 }],
    ['a variant, two units, freight of the first and a further unit', 8191, 2, 1, '1', { orderzfprice: '162.60', express_fee: '10.00', orderdkintegral: 65.4 }],
    ['the same by pickup', 8191, 2, 2, '1', { orderzfprice: '152.60', express_fee: '0.00', orderdkintegral: 65.4 }],
    ['a goods points pay for in full', 8193, 3, 1, '', { orderzfprice: '0.00', express_fee: '0.00', orderdkintegral: 60 }],
  ])('quotes %s', async (_case, id, num, method, variant, expected) => {
    const { post } = setup()
    expect(await post('v1/GetGoodsPrice', form(id, num, method, variant))).toMatchObject({ code: 200, data: expected })
  })

  it('refuses a delivery way the goods does not offer', async () => {
    const { post } = setup()
    // A refused quote answers code 0 with null data, whereas a refused purchase below answers 400
    // with a msg.
    expect(await post('v1/GetGoodsPrice', form(8192, 1, 1))).toMatchObject({ code: 0, data: null })
  })
})

describe('BuyIntegralGoods', () => {
  it('keeps an unpaid points order with cash and points, and takes the points from the balance', async () => {
    const { post, member, order } = setup()
    const reply = await post('v1/BuyIntegralGoods', { ...form(8191, 2, 1, '0'), address_id: 11 })
    expect(reply.code).toBe(200)
    expect(order(reply.data.ordersn)).toMatchObject({
      ordertype: 1,
      status: 1,
      goods_type: 3,
      buyers_price: '148.60',
      money_deduction: '59.40',
      orderdkintegral: 59.4,
      express_fee: '10.00',
      oldgoods_id: 8191,
    })
    // The order took 59.40 points, so the seeded balance was 3560.00. The points leave it when the
    // order is placed, while the cash part is still unpaid.
    expect(member().integral).toBe('3500.60')
  })

  it('places a goods the points cover in full as paid', async () => {
    const { post, order } = setup()
    const reply = await post('v1/BuyIntegralGoods', { ...form(8193, 1, 1), address_id: 11 })
    // With no cash left to pay, the order skips the unpaid stage 1 and starts in stage 2.
    expect(order(reply.data.ordersn)).toMatchObject({ ordertype: 2, status: 2, buyers_price: '0.00' })
  })

  // The second column changes the member before the request. Only the first case uses it, lowering
  // the balance to 10.00 against the 29.7 points that goods 8190 cost.
  it.each([
    ['points fall short', (m: { integral: unknown }) => (m.integral = '10.00'), { ...form(8190, 1, 1), address_id: 11 }, '积分不足'],
    ['no address of the member', () => {}, { ...form(8190, 1, 1), address_id: 999 }, '请选择收货地址'],
    ['a shop goods', () => {}, { ...form(2010, 1, 1), address_id: 11 }, '商品不存在'],
  ])('refuses with a msg when %s', async (_case, prepare, data, msg) => {
    const { post, member, state } = setup()
    prepare(member())
    const before = orderBook(state).list.length
    expect(await post('v1/BuyIntegralGoods', data)).toMatchObject({ code: 400, msg })
    // An unchanged count shows that the refusal came before any order was stored.
    expect(orderBook(state).list.length).toBe(before)
  })
})
