// Orders the take-delivery walk starts from: a held artwork of member 1 (one no checkout test buys), paid two days ago.
import { seedCatalog } from '../storefront/catalog'
import { seedShops } from '../storefront/shops'
import { newFlashOrder, timeText, type OrderRecord } from './orders'

export function seedDeliveryOrders(base: string, now: number): OrderRecord[] {
  const goods = seedCatalog(base).goods.find((g) => g.id === 1016)
  if (!goods) return []
  const shopName = seedShops(base).find((s) => s.id === goods.shop_id)?.name ?? ''
  const placed = now - 2 * 86400_000 - 40 * 60_000
  const order = newFlashOrder({ id: 7100, goods, member: { id: 1, mobile: '13800138000' }, shopName, cateId: goods.goods_type_id, now: placed })
  const paid = timeText(placed + 4 * 60_000)
  return [{ ...order, ordertype: 3, status: 2, type: 1, topay_type: 2, pay_time: paid, update_time: paid, pay_deadline: null }]
}
