// Orders: the flash-buy order and the read-back every checkout and order page uses.
import type { EndpointDef } from '../endpoint'
import { intField, textField } from '../fields'
import type { State } from '../state'
import { newFlashOrder, seedOrders, timeText, type OrderFields, type OrderRecord } from '../seed/orders'
import { goodsById, sessionStartsIn } from './catalog'

export interface OrderBook {
  list: OrderRecord[]
  nextId: number
}

/** The orders of this server instance, made on first use. */
export function orderBook(state: State): OrderBook {
  return state.bag('orders', () => {
    const list = structuredClone(seedOrders(state.assetBase, Date.now()))
    return { list, nextId: list.reduce((n, o) => Math.max(n, o.id), 0) + 1 }
  })
}

// An unpaid order past its pay-by time closes and gives its unit back to the artwork.
function closeOverdue(state: State, now: number): void {
  for (const order of orderBook(state).list) {
    if (order.ordertype !== 1 || order.pay_deadline === null || order.pay_deadline > now) continue
    order.ordertype = 5
    order.status = 9
    order.pay_deadline = null
    order.update_time = timeText(now)
    const goods = goodsById(state, order.oldgoods_id)
    if (goods) {
      goods.stock += 1
      goods.num += 1
      goods.status = 0
    }
  }
}

/** The order as the app reads it: `end_time` is the seconds left to pay, counted now. */
export function publicOrder(order: OrderRecord, now = Date.now()): OrderFields & { end_time: number } {
  const { member_id: _m, shop_id: _s, cate_id: _c, pay_deadline, ...fields } = order
  const end_time = pay_deadline === null ? 0 : Math.max(0, Math.ceil((pay_deadline - now) / 1000))
  return { ...structuredClone(fields), end_time }
}

export function memberOrder(state: State, memberId: number, ordersn: string): OrderRecord | undefined {
  closeOverdue(state, Date.now())
  return orderBook(state).list.find((o) => o.member_id === memberId && o.ordersn === ordersn)
}

export const endpoints: EndpointDef[] = [
  {
    // Quantity and address are not part of a flash buy: one unit, the address comes at delivery.
    path: 'v1/purchaseGoods',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const now = Date.now()
      closeOverdue(state, now)
      const goods = goodsById(state, fields.id)
      if (!goods || goods.type !== 1) return reply(400, '商品不存在')
      if (sessionStartsIn(state, goods.goods_type_id) > 0) return reply(400, '抢购尚未开始，请稍后再试')
      if (goods.stock <= 0) return reply(400, '商品已售罄')
      if (goods.status !== 0) return reply(400, '该商品已被抢购')
      const cateId = textField(fields.cate_id) === '' ? null : intField(fields.cate_id, NaN)
      const book = orderBook(state)
      const shopName = state.shops.find((s) => s.id === goods.shop_id)?.name ?? ''
      const order = newFlashOrder({
        id: book.nextId++,
        goods,
        member,
        shopName,
        cateId: cateId === null || Number.isNaN(cateId) ? null : cateId,
        now,
      })
      book.list.push(order)
      goods.stock -= 1
      goods.num = Math.max(0, goods.num - 1)
      if (goods.stock <= 0) goods.status = 1
      return ok({ ordersn: order.ordersn }, '下单成功')
    },
  },
  {
    path: 'v1/orderInfo',
    client: 'http',
    login: true,
    handle: ({ fields, member, state, ok, reply }) => {
      const ordersn = textField(fields.ordersn)
      if (ordersn === '') return reply(400, '缺少订单编号')
      const order = memberOrder(state, member.id, ordersn)
      return order ? ok(publicOrder(order)) : reply(400, '订单不存在')
    },
  },
]

