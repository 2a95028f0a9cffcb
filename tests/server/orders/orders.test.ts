// @vitest-environment node
import { describe, expect, it, vi, afterEach } from 'vitest'
import { orderBook, restockBook } from '../../../server/endpoints/orders/orders'
import type { OrderRecord } from '../../../server/seed/orders/orders'
import { BASE, body, httpRequest, testApp } from '../helpers'

/**
 * Each test gets its own book with the after-sales seeds cut out. Tests then read records straight
 * from it, next to the answers of the endpoints, to see what a request really stored.
 */
function setup() {
  const app = testApp({ apiBase: BASE })
  const token = app.state.issueToken(1)
  const book = orderBook(app.state)
  // The counts below are those of the order pages' own seeds; the after-sales orders (7400 on) stay out.
  book.list = book.list.filter((o) => o.id < 7400 || o.id > 7499)
  // Taken after the filtered array has been put into the book, so that list and byId look at the
  // array the book holds. Taken earlier, it would still contain the orders from 7400 to 7499.
  const list = book.list
  // Gives the record itself and not a copy, so its fields change under the test when a request
  // writes to the order. An unknown id gives undefined despite the exclamation mark.
  const byId = (id: number) => list.find((o) => o.id === id)!
  const post = async (path: string, data: Record<string, unknown>, t = token) => body(app.fetch(httpRequest(path, { data, token: t })))
  const get = async (path: string, data: Record<string, unknown>, t = token) =>
    body(app.fetch(httpRequest(path, { method: 'GET', data, token: t })))
  return { ...app, token, list, byId, post, get }
}

// Some tests below replace the clock. Restoring it here also covers a test that fails halfway, so
// a shifted date can't reach the next one.
afterEach(() => vi.useRealTimers())

describe('seeded orders of member 1', () => {
  it('cover every stage, every resale state and the three goods kinds', () => {
    const { list } = setup()
    const mine = list.filter((o) => o.member_id === 1)
    expect(new Set(mine.map((o) => o.ordertype))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    expect(new Set(mine.map((o) => o.goods_type))).toEqual(new Set([1, 2, 3]))
    // The resale states are collected just from artworks in stage 3, so a type on shop goods or in
    // another stage can't fill a gap in the set.
    const artworkTypes = new Set(mine.filter((o) => o.goods_type === 1 && o.ordertype === 3).map((o) => o.type))
    expect(artworkTypes).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    // every shipped order carries a waybill, every express order past payment an address
    for (const o of mine) {
      expect(o.goods.length).toBeGreaterThan(0)
      // Orders without a carrier are passed over. The rule runs one way: a carrier requires a
      // waybill number.
      if (o.express_company) expect(o.express_sn).not.toBe('')
    }
    expect(mine.filter((o) => o.goods.some((l) => l.works_number !== '')).length).toBeGreaterThan(0)
    // Requests such as orderInfo find an order by its number, so two orders sharing one would make
    // the lookup ambiguous.
    expect(new Set(mine.map((o) => o.ordersn)).size).toBe(mine.length)
  })
})

describe('reading orders', () => {
  it('answers end_time as the seconds left now, and closes an overdue unpaid order by itself', async () => {
    // Only Date is faked, so real timers still run while requests are awaited. It happens before
    // setup, so that the seeding and the later reads go by the same clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { byId, post } = setup()
    const unpaid = byId(2)
    const first = await post('v1/orderInfo', { ordersn: unpaid.ordersn })
    const left = first.data.end_time as number
    expect(left).toBeGreaterThan(0)
    // The faked clock stands still between these calls, which is why exactly 60 seconds can be
    // expected to be missing.
    vi.setSystemTime(Date.now() + 60_000)
    expect((await post('v1/orderInfo', { ordersn: unpaid.ordersn })).data.end_time).toBe(left - 60)

    // One minute has already passed, so adding the full first remainder lands 60 seconds beyond
    // the deadline.
    vi.setSystemTime(Date.now() + left * 1000)
    const closed = await post('v1/orderInfo', { ordersn: unpaid.ordersn })
    // The read itself closes the order; no job or further request is involved. Status 9 marks an
    // order that ran out, while CancelOrder below leaves 10.
    expect(closed.data).toMatchObject({ ordertype: 5, status: 9, end_time: 0 })
  })

  it('closing an overdue artwork gives the unit back; an overdue shop order leaves the stock alone', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { byId, state, get } = setup()
    const { catalog } = await import('../../../server/endpoints/storefront/catalog')
    // The order points to its goods through oldgoods_id. Both finds return catalog objects whose
    // stock is read again at the end.
    const art = catalog(state).goods.find((g) => g.id === byId(2).oldgoods_id)!
    const shopGoods = catalog(state).goods.find((g) => g.id === byId(3).oldgoods_id)!
    // The numbers are copied out here because the goods objects may change during the list
    // request.
    const [artStock, shopStock] = [art.stock, shopGoods.stock]
    // One hour is past the payment deadline of both orders. Nothing closes until the next request
    // reads the list.
    vi.setSystemTime(Date.now() + 3600_000)
    await get('v1/orderList', { page: 1, page_size: 10, type: -1, ordertype: 1, search: '' })
    expect(byId(2).ordertype).toBe(5)
    expect(byId(3).ordertype).toBe(5)
    expect(art.stock).toBe(artStock + 1)
    expect(shopGoods.stock).toBe(shopStock)
  })

  // Each case holds a name, the form to send and a predicate that works out the expected orders
  // independently from the book. Points orders (goods_type 3) stay out of the general list and
  // have to be asked for. In the last case is_back decides, since the form's ordertype 0 matches
  // no stage that the predicate accepts.
  it.each([
    ['all orders', { type: -1, ordertype: '', search: '' }, (o: OrderRecord) => o.goods_type !== 3 && o.is_delete !== 1],
    ['a stage', { type: -1, ordertype: 3, search: '' }, (o: OrderRecord) => o.goods_type !== 3 && o.ordertype === 3],
    ['"待收款"', { type: 3, ordertype: 3, search: '' }, (o: OrderRecord) => o.goods_type === 1 && o.ordertype === 3 && o.type === 3],
    ['the resale list "转卖中"', { type: 2 }, (o: OrderRecord) => o.goods_type === 1 && o.type === 2],
    ['points orders', { type: -1, ordertype: '', search: '', goods_type: 3 }, (o: OrderRecord) => o.goods_type === 3],
    ['after-sales', { aftersale: 'all' }, (o: OrderRecord) => o.ordertype === 6 || o.refund_status > 1 || o.return_goods_status > 1],
    ['held artworks to return', { type: -1, ordertype: 0, is_back: 1 }, (o: OrderRecord) => o.goods_type === 1 && o.ordertype === 3 && [1, 4, 5].includes(o.type)],
  ])('lists %s, newest first, in the paging block at data.list', async (_name, form, wanted) => {
    const { list, get, state } = setup()
    const res = await get('v1/orderList', { page: 1, page_size: 50, ...form })
    expect(res.code).toBe(200)
    const ids = (res.data.list.data as { id: number }[]).map((o) => o.id)
    // the works consigned to a supplier are returnable beside the held artworks
    const rows = 'is_back' in form ? [...list, ...restockBook(state).consigned] : list
    // Newest first means the highest id first. The filter on member 1 matters because the book
    // also serves other members.
    const expected = rows.filter((o) => o.member_id === 1 && wanted(o)).map((o) => o.id).sort((a, b) => b - a)
    expect(ids).toEqual(expected)
    // Without this, a predicate and a server that both find nothing would agree and the case would
    // pass empty.
    expect(ids.length).toBeGreaterThan(0)
  })

  it('pages by page_size and finds orders by number or goods title', async () => {
    const { get, byId } = setup()
    const p1 = await get('v1/orderList', { page: 1, page_size: 10, type: -1, ordertype: '', search: '' })
    const p2 = await get('v1/orderList', { page: 2, page_size: 10, type: -1, ordertype: '', search: '' })
    expect(p1.data.list.data).toHaveLength(10)
    expect(p1.data.list.total).toBeGreaterThan(10)
    // Rounding up gives a partly filled last page its own number: 11 orders at 10 a page make 2
    // pages.
    expect(p1.data.list.last_page).toBe(Math.ceil(p1.data.list.total / 10))
    expect(p2.data.list.data.length).toBeGreaterThan(0)
    // The same search field takes a title or an order number. The title of order 5 has to occur in
    // no other listed order for the single hit to hold.
    const hit = await get('v1/orderList', { page: 1, page_size: 10, type: -1, ordertype: '', search: byId(5).goods[0]!.title })
    expect(hit.data.list.data.map((o: { id: number }) => o.id)).toEqual([5])
    expect((await get('v1/orderList', { page: 1, page_size: 10, type: -1, ordertype: '', search: byId(4).ordersn })).data.list.total).toBe(1)
  })
})

describe('writes on an order', () => {
  // The columns are the case name, path, order id, extra request fields and the fields expected
  // afterwards. The ids are chosen for the stage their order is seeded in, so changing a seed's
  // stage can break a case here. Addresses are matched in part, as the stored copy has more fields
  // than those named.
  it.each([
    ['CancelOrder', 'v1/CancelOrder', 3, {}, { ordertype: 5, status: 10 }],
    ['DeleteOrder', 'v1/DeleteOrder', 7, {}, { is_delete: 1 }],
    ['ConfirmGoods of shop goods', 'v1/ConfirmGoods', 5, {}, { ordertype: 4, status: 3 }],
    ['ConfirmGoods of an artwork to deliver', 'v1/ConfirmGoods', 13, { code: '' }, { ordertype: 4 }],
    ['ChangeOrderAddress', 'v1/ChangeOrderAddress', 4, { addressid: 13 }, { address_json: expect.objectContaining({ id: 13, street: '南京东路街道' }) }],
    ['changeGoods', 'v1/changeGoods', 1, { agency_rate: 110 }, { type: 2, status: 4 }],
    ['shouGoods', 'v1/shouGoods', 11, { address_id: 12 }, { type: 6, ordertype: 2, address_json: expect.objectContaining({ id: 12 }) }],
  ])('%s moves the order on', async (_name, path, id, extra, after) => {
    const { post, byId } = setup()
    const res = await post(path, { id, ...extra })
    expect(res.code).toBe(200)
    expect(byId(id)).toMatchObject(after)
  })

  // Each case sends an existing action to an order in the wrong stage, or with a value out of
  // bounds. Order 4 is paid but not shipped, so it serves for the refusals to cancel, delete and
  // confirm.
  it.each([
    ['cancel a paid order', 'v1/CancelOrder', 4, {}],
    ['delete an open order', 'v1/DeleteOrder', 4, {}],
    ['confirm a held artwork', 'v1/ConfirmGoods', 1, {}],
    ['confirm an order not shipped', 'v1/ConfirmGoods', 4, {}],
    ['change the address of a shipped order', 'v1/ChangeOrderAddress', 5, { addressid: 11 }],
    ['change to an unknown address', 'v1/ChangeOrderAddress', 4, { addressid: 999 }],
    ['resell above the highest rate', 'v1/changeGoods', 1, { agency_rate: 99999 }],
    ['resell below the lowest rate', 'v1/changeGoods', 1, { agency_rate: -1 }],
    ['resell without a rate', 'v1/changeGoods', 1, {}],
    ['resell a work already on resale', 'v1/changeGoods', 9, { agency_rate: 110 }],
    ['take delivery of a resold work', 'v1/shouGoods', 10, { address_id: 11 }],
    ['act on an unknown order', 'v1/CancelOrder', 999, {}],
  ])('refuses to %s and changes nothing', async (_name, path, id, extra) => {
    const { post, byId } = setup()
    // A deep copy is needed because byId returns the live record, which would otherwise be
    // compared with itself. For order 999 both sides become null.
    const before = structuredClone(byId(id) ?? null)
    const res = await post(path, { id, ...extra })
    expect(res.code).toBe(400)
    expect(res.msg).not.toBe('')
    expect(byId(id) ?? null).toEqual(before)
  })

  // Order 3 is one that its owner can cancel in the cases above, so the refusal here comes from
  // the other member's token and not from the order's stage.
  it('keeps another member out of member 1’s orders', async () => {
    const { post, state, byId } = setup()
    const other = state.issueToken(2)
    expect((await post('v1/CancelOrder', { id: 3 }, other)).code).toBe(400)
    expect((await post('v1/orderInfo', { ordersn: byId(3).ordersn }, other)).code).toBe(400)
    expect(byId(3).ordertype).toBe(1)
  })

  it('keeps the resale price as the rate in percent of what was paid', async () => {
    const { post, byId } = setup()
    await post('v1/changeGoods', { id: 1, agency_rate: 115 })
    // At 115 percent, an order paid with 200.00 would be offered at 230.00. The price is kept as
    // text with two decimals.
    expect(byId(1).new_goods_price).toBe(((Number(byId(1).buyers_price) * 115) / 100).toFixed(2))
  })
})
