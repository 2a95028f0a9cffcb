// The points checkout's order: cash plus points. Points leave the member's balance when the order is
// placed; an order the points pay for in full is placed as paid.
import type { EndpointDef } from '../../endpoint'
import { timeText, yuanText } from '../../seed/orders/orders'
import { addressJson, closeOverdue, memberAddressById, orderBook } from './orders'
import { newShopOrder, price, stockOf } from '../storefront/shopGoods'

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/BuyIntegralGoods',
    client: 'http',
    login: true,
    method: 'POST',
    // Refusals for goods, stock, address and balance all return before an order id is taken,
    // points are deducted or the order is stored, so a refused checkout uses up no id and no
    // points. Keep new checks above the `nextId++` line.
    handle: ({ fields, member, state, ok, reply }) => {
      const now = Date.now()
      closeOverdue(state, now)
      const p = price(state, fields, 3)
      if (typeof p === 'string') return reply(400, p)
      if (p.goods.status !== 0) return reply(400, '商品已下架')
      if (p.num > stockOf(p)) return reply(400, '库存不足')
      const address = memberAddressById(state, member.id, fields.address_id)
      if (!address) return reply(400, '请选择收货地址')
      // A missing or non-numeric balance counts as 0, so it passes only when no points are to be
      // deducted.
      const balance = Number(member.integral) || 0
      if (balance < p.deduction) return reply(400, '积分不足')
      const book = orderBook(state)
      const order = newShopOrder(state, p, { id: book.nextId++, memberId: member.id, mobile: member.mobile, address: addressJson(address), now })
      const cash = yuanText(p.total)
      Object.assign(order, {
        goods_type: 3,
        buyers_price: cash,
        paymoney: cash,
        money_deduction: yuanText(p.deduction),
        orderdkintegral: p.deduction,
      })
      // With no cash due, the order leaves `ordertype` 1, the only value quick pay accepts as
      // unpaid, and loses its payment deadline.
      if (p.total <= 0) Object.assign(order, { ordertype: 2, status: 2, topay_type: 2, pay_time: timeText(now), pay_deadline: null })
      member.integral = yuanText(balance - p.deduction)
      book.list.push(order)
      return ok({ ordersn: order.ordersn }, '下单成功')
    },
  },
]
