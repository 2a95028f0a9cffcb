// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { productBag } from '../../server/endpoints/storefront/products'
import { BASE, body, httpRequest, testApp } from './helpers'

/**
 * `call` posts with the token of member 1 and hands back the reply through `body`. `payApp` builds
 * its own request and sends no token: a payment is matched by the order string alone. It also
 * keeps the HTTP status, because the refusal test checks that as well as `ok`.
 */
function setup() {
  const app = testApp({ apiBase: BASE })
  const token = app.state.issueToken(1)
  const call = (path: string, data: Record<string, unknown> = {}) => body(app.fetch(httpRequest(path, { data, token })))
  const payApp = async (payload: unknown) => {
    // The payload goes through JSON.stringify whatever it is, so a test can post a bare string and
    // still send well-formed JSON that is just not a record.
    const res = await app.fetch(new Request(`${BASE}payapp/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(payload) }))
    return { status: res.status, body: (await res.json()) as { ok: boolean; msg?: string } }
  }
  return { ...app, token, call, payApp }
}

/**
 * An order the server accepts. The refusal cases spread their change over it, so whatever they
 * change is the reason for the refusal. `type` joins one value per variant group with a comma, in
 * group order; product 6 has two groups, hence two values.
 */
const PRODUCT_ORDER = { goods_id: '6', paytype: 'alipay', address_id: 11, type: '60×90cm,胡桃木框' }

describe('products and gift packs', () => {
  // The two paths number their records separately: id 6 is a product under `getPhoneInfo` and a
  // gift pack under `TypeGoodsInfo`. The last column is the expected count of variant groups, and
  // 0 means the product is sold without a choice.
  it.each([
    ['v1/getPhoneInfo', 6, '定制装裱挂画', 2],
    ['v1/getPhoneInfo', 9, '书法临摹套装', 0],
    ['v1/TypeGoodsInfo', 6, '新春艺术礼包', 1],
    ['v1/TypeGoodsInfo', 7, '藏家入门礼包', 2],
  ])('%s %s answers the record with its variant groups, without a login', async (path, id, title, groups) => {
    const { fetch } = setup()
    // No token is passed here. The id goes out as text and must come back as a number, since the
    // match below compares it with the numeric `id`.
    const res = await body(fetch(httpRequest(path, { data: { id: String(id) } })))
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ id, title })
    expect((res.data as { type: unknown[] }).type).toHaveLength(groups)
  })

  // Each change replaces only the fields it names. `address_id: undefined` overwrites the 11 of
  // the base order, and the swapped pair of values shows that the right values in the wrong order
  // do not count as a choice.
  it.each([
    ['an unknown product', { goods_id: '99' }, '产品不存在'],
    ['another pay way', { paytype: 'bank' }, '请选择支付方式'],
    ['another member’s address', { address_id: 99 }, '请选择收货地址'],
    ['no address', { address_id: undefined }, '请选择收货地址'],
    ['a value missing', { type: '60×90cm' }, '请选择规格'],
    ['values out of group order', { type: '胡桃木框,60×90cm' }, '请选择规格'],
    ['values for a product without groups', { goods_id: '9', type: '大号' }, '请选择规格'],
  ])('a product order with %s is refused', async (_name, change, msg) => {
    const { call, state } = setup()
    const res = await call('v1/createOrder', { ...PRODUCT_ORDER, ...change })
    expect(res).toMatchObject({ code: 400, msg })
    // The refusal has to come before anything is stored, otherwise an unpaid order would be left
    // behind.
    expect(productBag(state).orders).toHaveLength(0)
  })

  it('a product order is paid only through the payment app, then its status carries the receipt', async () => {
    const { call, payApp } = setup()
    const created = await call('v1/createOrder', PRODUCT_ORDER)
    expect(created.code).toBe(200)
    // `body` is the string handed to the payment app, while `ordersn` is the number the member
    // polls with. The two are not interchangeable.
    const { body: orderInfo, ordersn } = created.data as { body: string; ordersn: string }
    expect(typeof orderInfo).toBe('string')

    // toEqual is exact, so an unpaid order reveals no receipt fields yet, just its status and
    // number.
    expect((await call('v1/getPayStatus', { ordersn })).data).toEqual({ paystatus: 0, ordersn })
    // the product poll knows nothing of gift-pack orders
    expect((await call('v1/gifPayStatus', { ordersn })).code).toBe(400)

    expect(await payApp({ provider: 'alipay', orderInfo })).toEqual({ status: 200, body: { ok: true } })
    const paid = await call('v1/getPayStatus', { ordersn })
    // The receipt repeats the chosen `type` as it was sent, and gives the price as text with two
    // decimals and the address as one joined line.
    expect(paid.data).toMatchObject({
      paystatus: 1,
      ordersn,
      price: '399.00',
      title: '定制装裱挂画',
      type: '60×90cm,胡桃木框',
      address: '浙江省 杭州市 西湖区 文三路478号华星时代广场A座1203室',
      nickname: '林晓雯',
      mobile: '13800138000',
    })
    // `create_time` is in seconds, not milliseconds. A precision of -1 allows a difference below
    // 10 / 2 = 5 seconds, enough for the time the test itself takes.
    expect((paid.data as { create_time: number }).create_time).toBeCloseTo(Date.now() / 1000, -1)

    // paid once only
    expect((await payApp({ provider: 'alipay', orderInfo })).body.ok).toBe(false)
  })

  // The payloads are functions because the order string exists only once the order has been
  // created. Adding one `x` to a real string shows that it must match in full.
  it.each([
    ['a string it never issued', (s: string) => ({ provider: 'alipay', orderInfo: s + 'x' })],
    ['the other provider', (s: string) => ({ provider: 'wxpay', orderInfo: s })],
    ['no order string', () => ({ provider: 'alipay' })],
    ['a body that is no record', () => 'alipay'],
  ])('the payment app refuses %s and pays nothing', async (_name, payload) => {
    const { call, payApp } = setup()
    const created = await call('v1/createOrder', PRODUCT_ORDER)
    const { body: orderInfo, ordersn } = created.data as { body: string; ordersn: string }
    const res = await payApp(payload(orderInfo))
    expect(res.status).not.toBe(200)
    expect(res.body.ok).toBe(false)
    // A refused payment must leave the order as it was, so the poll still gives the two-field
    // unpaid answer.
    expect((await call('v1/getPayStatus', { ordersn })).data).toEqual({ paystatus: 0, ordersn })
  })

  it('a gift-pack order by WeChat is paid by the wxpay provider and polled on its own status', async () => {
    const { call, payApp } = setup()
    // `goods_id` and `paytype` are enough for this order, although `TypeGoodsInfo` lists two
    // variant groups for pack 7. The pay way is called `wechat` here but `wxpay` as a provider in
    // the payment below.
    const created = await call('v1/chaungOrder', { goods_id: '7', paytype: 'wechat' })
    const { body: orderInfo, ordersn } = created.data as { body: string; ordersn: string }
    expect((await call('v1/gifPayStatus', { ordersn })).data).toEqual({ paystatus: 0, ordersn })
    expect((await payApp({ provider: 'wxpay', orderInfo })).body.ok).toBe(true)
    expect((await call('v1/gifPayStatus', { ordersn })).data).toMatchObject({ paystatus: 1, ordersn, price: '599.00', title: '藏家入门礼包' })
  })

  it('another member cannot poll an order', async () => {
    const { call, fetch, state } = setup()
    const created = await call('v1/createOrder', PRODUCT_ORDER)
    const { ordersn } = created.data as { ordersn: string }
    // The second token comes from the same app, so the order does exist there and the 400 can only
    // be about who is asking.
    const res = await body(fetch(httpRequest('v1/getPayStatus', { data: { ordersn }, token: state.issueToken(2) })))
    expect(res.code).toBe(400)
  })
})
