// A work the member put up for resale, as its seller sees it (rows of `TurnList`, and `orderInfo`
// of the seller's form of `GoodsPayInfo`). Its `status` is its own code set, not the order's.
import { codeIs, codeNumber } from './reply'
import type { Num } from './loose'

export interface ResaleListing {
  id?: Num
  ordersn?: string
  status?: Num | null
  /** The server's text for the state, shown as the row's label. */
  msg?: string
  session?: string
  pay_time?: string
  goods_id?: Num
  session_id?: Num
  img?: string
  title?: string
  base_price?: Num | null
  price?: Num | null
  /** Seconds left in the current step. */
  rem_time?: Num | null
  pay_img?: string
}

/** The buyer of the seller's view (`extendInfo`). */
export interface ResaleBuyer {
  mobile?: string
}

export const ListingStatus = { NoBuyer: 0, Locked: 1, ToConfirm: 2, Completed: 3, Listed: 4, ToEnter: 5 } as const

/** The seller's list tabs, in order; "" is every state. */
export const LISTING_TABS: readonly { text: string; value: '' | number }[] = [
  { text: '全部', value: '' },
  { text: '待被买', value: 4 },
  { text: '已锁单', value: 1 },
  { text: '待确认收款', value: 2 },
  { text: '已完成', value: 3 },
  { text: '待入场', value: 5 },
]

const RECEIVED = new Set([3, 4, 7, 8])

/** "实收" is shown for these states. */
export function listingShowsReceived(listing: ResaleListing | null | undefined): boolean {
  return RECEIVED.has(codeNumber(listing?.status))
}

/** Every state but 0 has a buyer to look at. */
export function listingHasBuyer(listing: ResaleListing | null | undefined): boolean {
  return !codeIs(listing?.status, ListingStatus.NoBuyer)
}

/** The confirmation's four steps: step k (2 to 4) is lit when `status` ≥ k − 1; the first always. */
export function litSteps(status: unknown): boolean[] {
  const s = codeNumber(status)
  return [1, 2, 3, 4].map((k) => k === 1 || s >= k - 1)
}
