// Works consigned to member 1 as a supplier and held in the account, besides the artworks the member
// bought and holds: together more than one page of the return-to-stock list.
import { seedCatalog } from '../storefront/catalog'
import { seedShops } from '../storefront/shops'
import { newFlashOrder, timeText, type OrderRecord } from './orders'

/** Ids far above the order book's, so a new order never takes one. */
const FIRST_ID = 9001
// Works none of member 1's seeded orders holds.
const WORKS = [1001, 1002, 1005, 1006, 1007, 1009, 1013, 1017, 1018]

export function seedConsignedWorks(base: string, now: number): OrderRecord[] {
  const goods = seedCatalog(base).goods
  const shops = seedShops(base)
  const member = { id: 1, mobile: '13800138000' }
  const out: OrderRecord[] = []
  WORKS.forEach((goodsId, i) => {
    const work = goods.find((g) => g.id === goodsId && g.type === 1)
    if (!work) return
    const placed = now - (30 - i) * 86400_000
    const order = newFlashOrder({
      id: FIRST_ID + i,
      goods: work,
      member,
      shopName: shops.find((s) => s.id === work.shop_id)?.name ?? '',
      cateId: work.goods_type_id,
      now: placed,
    })
    const paid = timeText(placed + 5 * 60_000)
    out.push({ ...order, ordertype: 3, status: 2, type: 1, topay_type: 3, pay_time: paid, update_time: paid, pay_deadline: null })
  })
  return out
}
