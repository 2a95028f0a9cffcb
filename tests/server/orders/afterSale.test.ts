// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { orderBook } from '../../../server/endpoints/orders/orders'
import { uploadSwitch } from '../../../server/endpoints/media'
import { BASE, body, httpRequest, testApp } from '../helpers'

/**
 * Walks orders through refund and return requests, and tests the switch that makes uploads fail.
 * `setup` signs in member 1 on a new app; `post` sends a signed request, with another token if one
 * is given, and `byId` reads the order from the app's order book. Most checks therefore come in
 * pairs, the answer's code first and the stored order after it. Seeded orders are picked by fixed
 * ids for the state they are in, so changing the seed can break tests here.
 */
function setup() {
  const app = testApp({ apiBase: BASE })
  const token = app.state.issueToken(1)
  const byId = (id: number) => orderBook(app.state).list.find((o) => o.id === id)!
  const post = async (path: string, data: Record<string, unknown>, t = token) => body(app.fetch(httpRequest(path, { data, token: t })))
  return { ...app, token, byId, post }
}

/**
 * The fields shared by refund and return requests. `voucher` is one text with the picture
 * addresses joined by commas.
 */
const ask = { phone: '13800138000', reason: '其他', description: '破损', voucher: 'http://h/a.png,http://h/b.png' }

describe('seeded after-sales orders of member 1', () => {
  it('hold every refund and return state, a points order, the vouchers at return state 4 and the return address', () => {
    const { state } = setup()
    // The id range 7400 to 7499 marks out the after-sales orders from the rest of the book.
    const mine = orderBook(state).list.filter((o) => o.id >= 7400 && o.id <= 7499)
    expect(mine.every((o) => o.member_id === 1)).toBe(true)
    // Comparing sets works both ways: a missing state fails, and so does a state outside the list.
    // Repeated states do not matter.
    expect(new Set(mine.map((o) => o.refund_status))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(new Set(mine.map((o) => o.return_goods_status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    expect(mine.some((o) => o.goods_type === 3 && o.refund_status === 2)).toBe(true)
    expect(mine.find((o) => o.return_goods_status === 4)!.return_goods!.voucher.split(',')).toHaveLength(3)
    // The return address is required just for orders that carry a refund or return record.
    for (const o of mine.filter((o) => o.refund || o.return_goods)) expect(o.shop).toMatchObject({ receiving_name: expect.any(String), receiving_phone: expect.any(String) })
    for (const o of mine) expect(o.shop_customer_qrcode).not.toBe('')
  })
})

describe('after-sales requests', () => {
  it('takes a refund of a paid order and a return of a shipped one, each into after-sales', async () => {
    const { post, byId } = setup()
    expect((await post('v1/RefundOrder', { id: 7402, ...ask, aftersalestring: '退款' })).code).toBe(200)
    // 7402 is paid but not shipped, so it takes a refund; 7401 is shipped, so it takes a return.
    // Both move to `ordertype` 6 with their own status at 2.
    expect(byId(7402)).toMatchObject({ ordertype: 6, refund_status: 2, refund: { reason: '其他', voucher: ask.voucher, aftersalestring: '退款' } })
    expect((await post('v1/Return_Order', { id: 7401, ...ask, aftersalestring: '退货退款' })).code).toBe(200)
    expect(byId(7401)).toMatchObject({ ordertype: 6, return_goods_status: 2, return_goods: { aftersalestring: '退货退款' } })
  })

  it.each([
    ['a refund of a shipped order', 'v1/RefundOrder', 7401, {}],
    ['a return of an order not shipped', 'v1/Return_Order', 7402, {}],
    ['a second request while one runs', 'v1/RefundOrder', 7403, {}],
    ['a request without a reason', 'v1/RefundOrder', 7402, { reason: '' }],
    ['a request without a picture', 'v1/RefundOrder', 7402, { voucher: '' }],
    ['a refund of a work on resale', 'v1/RefundOrder', 9, {}],
  ])('refuses %s', async (_name, path, id, change) => {
    const { post, byId } = setup()
    // `byId` returns the live order, so a copy is needed; without it the last check would compare
    // the order with itself.
    const before = structuredClone(byId(id))
    // `change` is spread last so that its empty `reason` or `voucher` replaces the valid one from
    // `ask`.
    const res = await post(path, { id, ...ask, ...change })
    expect(res.code).toBe(400)
    expect(res.msg).not.toBe('')
    expect(byId(id)).toEqual(before)
  })

  it('takes the waybill of a return at state 4 only', async () => {
    const { post, byId } = setup()
    expect((await post('v1/Return_Order_Express', { id: 7407, express_sn: 'ZT1', express_company: '中通快递' })).code).toBe(400)
    // The empty waybill number has to be tried before the valid one, because success moves 7409
    // from state 4 to 5 and any later refusal could then be due to the state.
    expect((await post('v1/Return_Order_Express', { id: 7409, express_sn: '', express_company: '中通快递' })).code).toBe(400)
    expect((await post('v1/Return_Order_Express', { id: 7409, express_sn: 'ZT1', express_company: '中通快递' })).code).toBe(200)
    expect(byId(7409)).toMatchObject({ return_goods_status: 5, return_goods: { express_sn: 'ZT1', express_company: '中通快递' } })
  })

  it('withdraws a waiting refund or return back to the stage it came from, and nothing else', async () => {
    const { post, byId } = setup()
    // Puts the shipped order into a waiting return first, so that the withdrawal has something to
    // undo. It must land back at `ordertype` 3 with the return marked 7.
    await post('v1/Return_Order', { id: 7401, ...ask })
    expect((await post('v1/CancelAfterSales', { id: 7401 })).code).toBe(200)
    expect(byId(7401)).toMatchObject({ ordertype: 3, return_goods_status: 7 })
    expect((await post('v1/CancelAfterSales', { id: 7403 })).code).toBe(200)
    expect(byId(7403)).toMatchObject({ refund_status: 5 })
    // 7401 was withdrawn a moment ago, so a second attempt is refused; 7409 is already at return
    // state 4.
    for (const id of [7401, 7409, 7405]) expect((await post('v1/CancelAfterSales', { id })).code).toBe(400)
  })

  it("refuses another member's order", async () => {
    const { post, state, byId } = setup()
    const other = state.issueToken(2)
    // Same app and a valid login, but for member 2. The refund of 7403 has to stay at 2, the state
    // it was seeded with.
    expect((await post('v1/CancelAfterSales', { id: 7403 }, other)).code).toBe(400)
    expect(byId(7403).refund_status).toBe(2)
  })
})

describe('the upload switch', () => {
  // `refuse` still sends a `url` along with code 400, so a client that looks at the address alone
  // would take it for a success. `no-url` is the opposite case, code 200 without an address.
  it.each([
    ['refuse', { code: 400, data: { url: expect.any(String) } }],
    ['no-url', { code: 200, data: {} }],
  ] as const)('%s answers without a usable picture', async (mode, expected) => {
    const { fetch, state } = setup()
    // The switch belongs to this app's state, so setting it here affects the upload below and no
    // other test's app.
    uploadSwitch(state).mode = mode
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]), 'a.png')
    const res = await (await fetch(new Request(`${BASE}upimg`, { method: 'POST', body: form, headers: { token: '1' } }))).json()
    expect(res).toMatchObject(expected)
  })

  it('is flipped over HTTP on a running stand-in', async () => {
    const { fetch, state } = setup()
    // The mode travels in the query of a POST. The next check reads the same switch from `state`,
    // and an unknown mode is answered with code 400.
    expect((await (await fetch(new Request(`${BASE}upimg/mode?mode=refuse`, { method: 'POST' }))).json()).code).toBe(200)
    expect(uploadSwitch(state).mode).toBe('refuse')
    expect((await (await fetch(new Request(`${BASE}upimg/mode?mode=odd`, { method: 'POST' }))).json()).code).toBe(400)
  })
})
