// The seller's side of a resale: the works the member put up (`TurnList`), the seller's view of one
// (the `orderId` + `type` 1 form of v1/orderInfo, answered from `orders.ts`) and the confirmation
// that the buyer's money arrived (`putGoods`, v1/confirmReceipt).
import type { ApiAnswer, EndpointDef } from '../../endpoint'
import { intField, textField } from '../../fields'
import { pageOf } from '../../paging'
import type { State } from '../../state'
import { LISTING_TEXTS, seedListings, type ListingRecord } from '../../seed/orders/resale'

export function listingBook(state: State): ListingRecord[] {
  return state.bag('resaleListings', () => structuredClone(seedListings(state.assetBase, Date.now())))
}

/** The listing as the app reads it: `rem_time` is the seconds left in its step, counted now. */
function publicListing(l: ListingRecord, now: number) {
  const { member_id: _m, step_ends, buyer_mobile: _b, ...fields } = l
  return { ...fields, rem_time: step_ends > 0 ? Math.max(0, Math.ceil((step_ends - now) / 1000)) : 0 }
}

/** `GoodsPayInfo` {`orderId`: the order number, `type` 1}: the listing and its buyer. */
export function sellerView(state: State, memberId: number, ordersn: string, ok: (data: unknown) => ApiAnswer, reply: (code: number, msg: string) => ApiAnswer): ApiAnswer {
  const listing = listingBook(state).find((l) => l.member_id === memberId && l.ordersn === ordersn)
  if (!listing) return reply(400, '订单不存在')
  return ok({ orderInfo: publicListing(listing, Date.now()), extendInfo: { mobile: listing.buyer_mobile } })
}

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/TurnList',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok }) => {
      const wanted = textField(fields.status)
      const rows = listingBook(state)
        .filter((l) => l.member_id === member.id)
        .filter((l) => wanted === '' || l.status === intField(wanted, NaN))
        .sort((a, b) => b.id - a.id)
      const now = Date.now()
      const block = pageOf(rows, fields, 'list_rows')
      return ok({ ...block, data: block.data.map((l) => publicListing(l, now)) })
    },
  },
  {
    // Only a listing whose buyer reports payment can be confirmed.
    path: 'v1/confirmReceipt',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const id = intField(fields.orderId, NaN)
      const listing = listingBook(state).find((l) => l.member_id === member.id && l.id === id)
      if (!listing) return reply(400, '订单不存在')
      if (listing.status !== 2) return reply(400, '当前订单不能确认收款')
      listing.status = 3
      listing.msg = LISTING_TEXTS[3]!
      listing.step_ends = 0
      return ok(null, '确认成功')
    },
  },
]
