// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { listingBook } from '../../../server/endpoints/orders/resale'
import { orderBook } from '../../../server/endpoints/orders/orders'
import { BASE, body, httpRequest, testApp } from '../helpers'

/**
 * listing returns the record from the book, so a test sees the state a request has stored and not
 * just the answer.
 */
function setup() {
  const app = testApp({ apiBase: BASE })
  const token = app.state.issueToken(1)
  const post = async (path: string, data: Record<string, unknown>, t = token) => body(app.fetch(httpRequest(path, { data, token: t })))
  return { ...app, token, post, listing: (id: number) => listingBook(app.state).find((l) => l.id === id)! }
}

describe('the seller’s listings', () => {
  it('pages member 1’s listings at data, one state or all, with the seconds left counted now', async () => {
    const { post } = setup()
    const all = await post('v1/TurnList', { page: 1, list_rows: 10, status: '' })
    expect(all.code).toBe(200)
    // An empty status asks for all states. The six values also fix the order of the rows, which
    // does not follow the state.
    expect(all.data.data.map((l: { status: number }) => l.status)).toEqual([0, 5, 3, 2, 1, 4])
    expect(all.data.last_page).toBe(1)
    const locked = await post('v1/TurnList', { page: 1, list_rows: 10, status: 1 })
    expect(locked.data.data).toHaveLength(1)
    // A lower bound is used because the real clock runs on between seeding and reading, so an
    // exact number of seconds would fail now and then.
    expect(locked.data.data[0].rem_time).toBeGreaterThan(13 * 60)
    // The list leaves out the buyer's phone number; the seller gets it from the single listing,
    // under extendInfo.
    expect(locked.data.data[0]).not.toHaveProperty('buyer_mobile')
  })

  it('answers the seller’s form of orderInfo with the listing and its buyer; the buyer’s form is untouched', async () => {
    const { post, listing, state } = setup()
    const sn = listing(7353).ordersn
    // Here orderId carries the order number, while confirmReceipt below takes the listing's
    // numeric id under the same name. With type 1 the same path answers for the seller.
    const seller = await post('v1/orderInfo', { orderId: sn, type: 1 })
    expect(seller.code).toBe(200)
    expect(seller.data.orderInfo).toMatchObject({ id: 7353, status: 2, pay_img: listing(7353).pay_img })
    expect(seller.data.extendInfo).toEqual({ mobile: '13700137000' })
    expect((await post('v1/orderInfo', { orderId: 'nope', type: 1 })).code).toBe(400)
    const order = orderBook(state).list.find((o) => o.id === 1)!
    // Without type the answer is the buyer's order directly at data, not wrapped in orderInfo.
    expect((await post('v1/orderInfo', { ordersn: order.ordersn })).data.id).toBe(1)
  })

  // These are all the listed states except 2, the only one that can be confirmed.
  it.each([0, 1, 3, 4, 5])('refuses to confirm a listing in state %s and changes nothing', async (status) => {
    const { post, listing, state } = setup()
    const id = listingBook(state).find((l) => l.status === status)!.id
    const res = await post('v1/confirmReceipt', { orderId: id })
    expect(res.code).toBe(400)
    expect(listing(id).status).toBe(status)
  })

  it('confirms a listing waiting for it: state 2 → 3, its count-down over', async () => {
    const { post, listing } = setup()
    const res = await post('v1/confirmReceipt', { orderId: 7353 })
    expect(res.code).toBe(200)
    expect(listing(7353)).toMatchObject({ status: 3, msg: '已完成', step_ends: 0 })
    // The first call moved the listing to state 3, so a repeated confirmation is refused like any
    // other finished listing.
    expect((await post('v1/confirmReceipt', { orderId: 7353 })).code).toBe(400)
  })

  it('keeps another member out of member 1’s listings', async () => {
    const { post, state } = setup()
    const other = state.issueToken(2)
    expect((await post('v1/TurnList', { page: 1, list_rows: 10, status: '' }, other)).data.data).toEqual([])
    // The same id is accepted from member 1 above, so here the token makes the difference.
    expect((await post('v1/confirmReceipt', { orderId: 7353 }, other)).code).toBe(400)
  })
})
