// Member 1's resale side: flash-bought works in the resale list's states (one row for each label,
// one deleted), and the works they put up for resale as their seller sees them (`TurnList`).
import type { Amount } from '../../records'
import { seedCatalog, type GoodsRecord } from '../storefront/catalog'
import { seedShops } from '../storefront/shops'
import { newFlashOrder, orderNumber, timeText, yuanText, type OrderRecord } from './orders'

const MEMBER = { id: 1, mobile: '13800138000' }

/** The resale list's rows beyond those of the shared order seeds (ids 7301 on). */
export function seedResaleOrders(base: string, now: number): OrderRecord[] {
  const { goods } = seedCatalog(base)
  const shops = seedShops(base)
  // Received works, so the stage tabs of the order list stay as they were; the one held work
  // (7309) is at stage 3, where delivery and resale are offered. Titles stay clear of the works the
  // order-list walk looks up.
  const rows: Array<[id: number, goodsId: number, fields: Partial<OrderRecord>, rate?: number]> = [
    // a buyer has locked the work and not paid yet
    [7301, 1016, { status: 1, type: 2 }, 115],
    [7302, 1016, { status: 6, type: 4 }],
    [7303, 1018, { status: 8, type: 2 }, 110],
    [7304, 1014, { status: 9, type: 2 }, 118],
    [7305, 1011, { status: 10, type: 2, is_delete: 1 }, 106],
    [7306, 1013, { status: 11, type: 2 }, 120],
    // resold: the commission is still being split
    [7307, 1003, { status: 22, type: 3 }, 112],
    [7308, 1008, { status: 4, type: 4 }],
    [7309, 1017, { status: 4, type: 5, ordertype: 3 }],
  ]
  const out: OrderRecord[] = []
  for (const [id, goodsId, fields, rate] of rows) {
    const work = goods.find((g) => g.id === goodsId)
    if (!work) continue
    const placed = now - (id - 7300) * 86400_000
    const base = newFlashOrder({
      id,
      goods: work,
      member: MEMBER,
      shopName: shops.find((s) => s.id === work.shop_id)?.name ?? '',
      cateId: work.goods_type_id,
      now: placed,
    })
    out.push({
      ...base,
      ordertype: 4,
      topay_type: 3,
      pay_time: timeText(placed + 3 * 60_000),
      update_time: timeText(placed + 3 * 60_000),
      pay_deadline: null,
      new_goods_price: rate ? yuanText((Number(base.buyers_price) * rate) / 100) : '0.00',
      ...fields,
    })
  }
  return out
}

/** A work on resale as its seller sees it, with what only the server keeps. */
export interface ListingRecord {
  id: number
  member_id: number
  ordersn: string
  status: number
  msg: string
  session: string
  pay_time: string
  goods_id: number
  session_id: number
  img: string
  title: string
  base_price: string
  price: string
  /** Epoch ms the current step ends (the buyer's time to pay, the seller's time to confirm); 0 for none. */
  step_ends: number
  pay_img: string
  /** The buyer's phone ("" before a buyer). */
  buyer_mobile: string
}

export const LISTING_TEXTS: Record<number, string> = {
  0: '未成交',
  1: '已锁单',
  2: '待确认收款',
  3: '已完成',
  4: '待被买',
  5: '待入场',
}

/** Member 1's listings in states 0 to 5 (ids 7351 on); the one to confirm has a voucher and a clip. */
export function seedListings(base: string, now: number): ListingRecord[] {
  const { goods, sessions } = seedCatalog(base)
  const rows: Array<[id: number, goodsId: number, status: number, rate: number, step: number, buyer: string, soldAgo: number]> = [
    // id, work, state, premium %, minutes left in the step, buyer, minutes since sold
    [7351, 1004, 4, 110, 0, '', 0],
    [7352, 1008, 1, 115, 14, '13900139000', 1],
    [7353, 1003, 2, 120, 118, '13700137000', 22],
    [7354, 1010, 3, 112, 0, '13600136000', 3 * 1440],
    [7355, 1012, 5, 105, 0, '', 0],
    [7356, 1011, 0, 108, 0, '', 0],
  ]
  const out: ListingRecord[] = []
  for (const [id, goodsId, status, rate, step, buyer, soldAgo] of rows) {
    const work = goods.find((g): g is GoodsRecord => g.id === goodsId)
    if (!work) continue
    const price: Amount = (Number(work.price) * rate) / 100
    const sold = status === 1 || status === 2 || status === 3
    out.push({
      id,
      member_id: MEMBER.id,
      ordersn: orderNumber(now - (id - 7350) * 86400_000, id),
      status,
      msg: LISTING_TEXTS[status] ?? '',
      session: sessions.find((s) => s.id === work.goods_type_id)?.title ?? '',
      pay_time: sold ? timeText(now - soldAgo * 60_000) : '',
      goods_id: work.id,
      session_id: work.goods_type_id,
      img: work.img,
      title: work.title,
      base_price: yuanText(work.price),
      price: yuanText(price),
      step_ends: step > 0 ? now + step * 60_000 : 0,
      pay_img: status === 2 || status === 3 ? `${base}static/docs/pay-voucher-1.svg` : '',
      buyer_mobile: buyer,
    })
  }
  return out
}
