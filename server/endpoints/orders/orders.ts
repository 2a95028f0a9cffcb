// Orders: the flash-buy order and the read-back every checkout and order page uses.
import type { ApiAnswer, EndpointContext, EndpointDef } from '../../endpoint'
import type { MemberRecord } from '../../records'
import { intField, textField, type Fields } from '../../fields'
import { pageOf } from '../../paging'
import type { State } from '../../state'
import { seedAddresses, type AddressRecord } from '../../seed/account/addresses'
import { seedAfterSaleOrders } from '../../seed/orders/afterSale'
import { seedConfig } from '../../seed/config'
import { seedConsignedWorks } from '../../seed/orders/library'
import { newFlashOrder, seedOrders, timeText, yuanText, type OrderFields, type OrderRecord } from '../../seed/orders/orders'
import { seedDeliveryOrders } from '../../seed/orders/delivery'
import { goodsById, sessionStartsIn } from '../storefront/catalog'
import { sellerView } from './resale'
import { seedResaleOrders } from '../../seed/orders/resale'

export interface OrderBook {
  list: OrderRecord[]
  nextId: number
}

/** The orders of this server instance, made on first use. */
export function orderBook(state: State): OrderBook {
  return state.bag('orders', () => {
    const now = Date.now()
    const list = structuredClone([
      ...seedOrders(state.assetBase, now),
      ...seedDeliveryOrders(state.assetBase, now),
      ...seedResaleOrders(state.assetBase, now),
      ...seedAfterSaleOrders(state.assetBase, now),
    ])
    // new orders number after the seeded ones, whose ids run up to 7499
    return { list, nextId: Math.max(7500, list.reduce((n, o) => Math.max(n, o.id), 0) + 1) }
  })
}

// A closed unpaid artwork order gives its unit back to the artwork.
function closeUnpaid(state: State, order: OrderRecord, status: number, now: number): void {
  order.ordertype = 5
  order.status = status
  order.pay_deadline = null
  order.update_time = timeText(now)
  if (order.goods_type !== 1) return
  const goods = goodsById(state, order.oldgoods_id)
  if (goods) {
    goods.stock += 1
    goods.num += 1
    goods.status = 0
  }
}

// An unpaid order past its pay-by time closes by itself.
export function closeOverdue(state: State, now: number): void {
  for (const order of orderBook(state).list) {
    if (order.ordertype !== 1 || order.pay_deadline === null || order.pay_deadline > now) continue
    closeUnpaid(state, order, 9, now)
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

/** The member's order by its record id (as the writes send it), after closing what is overdue. */
function memberOrderById(state: State, memberId: number, id: unknown): OrderRecord | undefined {
  closeOverdue(state, Date.now())
  const n = intField(id, NaN)
  return orderBook(state).list.find((o) => o.member_id === memberId && o.id === n)
}

/** A write to one of the member's own orders, named by its record id. */
function orderWrite(
  path: string,
  act: (order: OrderRecord, ctx: EndpointContext<MemberRecord>) => ApiAnswer,
): EndpointDef {
  return {
    path,
    client: 'http',
    login: true,
    method: 'POST',
    handle: (ctx) => {
      const order = memberOrderById(ctx.state, ctx.member.id, ctx.fields.id)
      return order ? act(order, ctx) : ctx.reply(400, '订单不存在')
    },
  }
}

/** One of the member's own addresses, by its id. */
export function memberAddressById(state: State, memberId: number, id: unknown): AddressRecord | undefined {
  const n = intField(id, NaN)
  // the address book belongs to the account module; it keeps it in this bag
  const book = state.bag<AddressRecord[]>('addresses', () => structuredClone(seedAddresses()))
  return book.find((a) => a.member_id === memberId && a.id === n)
}

/** The address as an order carries it (`address_json`). */
export function addressJson(a: AddressRecord): Record<string, unknown> {
  return { id: a.id, area: a.area, street: a.street, address: a.address, true_name: a.true_name, mobile: a.mobile, status: a.status }
}

const HELD_TYPES = new Set([1, 4, 5])
const isHeld = (o: OrderRecord) => o.goods_type === 1 && o.ordertype === 3 && HELD_TYPES.has(o.type)

function afterSale(o: OrderRecord): boolean {
  return o.ordertype === 6 || o.refund_status > 1 || o.return_goods_status > 1
}

function matchesSearch(o: OrderRecord, text: string): boolean {
  if (text === '') return true
  return o.ordersn.includes(text) || o.goods_title.includes(text) || o.goods.some((l) => l.title.includes(text))
}

/** Which of the member's orders a list request asks for, by its request form. */
export function listedOrders(rows: OrderRecord[], fields: Fields): OrderRecord[] {
  if (textField(fields.aftersale) === 'all') return rows.filter(afterSale)
  if (intField(fields.is_back, 0) === 1) return rows.filter(isHeld)
  const type = textField(fields.type) === '' ? -1 : intField(fields.type, -1)
  const hasOrdertype = Object.hasOwn(fields, 'ordertype')
  // without a stage the request is the resale list's: flash-bought works only, deleted ones included
  if (!hasOrdertype) {
    const works = rows.filter((o) => o.goods_type === 1 && o.ordertype !== 1 && o.ordertype !== 5)
    if (type === 0) return works.filter((o) => o.ordertype === 3 && (o.type === 1 || o.type === 5))
    return type === -1 ? works : works.filter((o) => o.type === type)
  }
  const stage = intField(fields.ordertype, 0)
  const kind = intField(fields.goods_type, 0)
  const search = textField(fields.search)
  return rows
    .filter((o) => o.is_delete !== 1)
    .filter((o) => (kind === 0 ? o.goods_type !== 3 : o.goods_type === kind))
    .filter((o) => stage === 0 || o.ordertype === stage)
    .filter((o) => type === -1 || (o.goods_type === 1 && o.type === type))
    .filter((o) => matchesSearch(o, search))
}

export interface RestockBook {
  /** Works consigned to members as suppliers, listed for return beside their held artworks. */
  consigned: OrderRecord[]
  /** Held artworks already returned to stock. */
  returned: Set<number>
}

export function restockBook(state: State): RestockBook {
  return state.bag('restock', () => ({ consigned: structuredClone(seedConsignedWorks(state.assetBase, Date.now())), returned: new Set<number>() }))
}

/** What `is_back` 1 lists: the member's held artworks not yet returned, and the works consigned to them. */
export function restockRows(state: State, memberId: number): OrderRecord[] {
  const book = restockBook(state)
  const held = listedOrders(orderBook(state).list.filter((o) => o.member_id === memberId), { is_back: 1 })
  return [...held.filter((o) => !book.returned.has(o.id)), ...book.consigned.filter((o) => o.member_id === memberId)]
}

function settingNumber(name: string): number {
  const settings = seedConfig()
  return Object.hasOwn(settings, name) ? Number(settings[name]!.value) : NaN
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
      // the seller's form: the resale listing named by its order number, with its buyer
      if (intField(fields.type, 0) === 1 && textField(fields.orderId) !== '') return sellerView(state, member.id, textField(fields.orderId), ok, reply)
      const ordersn = textField(fields.ordersn)
      if (ordersn === '') return reply(400, '缺少订单编号')
      const order = memberOrder(state, member.id, ordersn)
      return order ? ok(publicOrder(order)) : reply(400, '订单不存在')
    },
  },
  {
    path: 'v1/orderList',
    client: 'http',
    login: true,
    method: 'GET',
    handle: ({ fields, member, state, ok }) => {
      const now = Date.now()
      closeOverdue(state, now)
      const mine = orderBook(state).list.filter((o) => o.member_id === member.id)
      const listed = intField(fields.is_back, 0) === 1 ? restockRows(state, member.id) : listedOrders(mine, fields)
      const rows = listed.sort((a, b) => b.id - a.id)
      const block = pageOf(rows, fields, 'page_size')
      return ok({ list: { ...block, data: block.data.map((o) => publicOrder(o, now)) } })
    },
  },
  orderWrite('v1/CancelOrder', (order, { state, ok, reply }) => {
    if (order.ordertype !== 1) return reply(400, '订单状态已变更，无法取消')
    closeUnpaid(state, order, 10, Date.now())
    return ok(null, '取消成功')
  }),
  orderWrite('v1/DeleteOrder', (order, { ok, reply }) => {
    if (order.is_delete === 1) return reply(400, '订单不存在')
    if (order.ordertype !== 5) return reply(400, '只能删除已关闭的订单')
    order.is_delete = 1
    order.update_time = timeText(Date.now())
    return ok(null, '删除成功')
  }),
  orderWrite('v1/ConfirmGoods', (order, { ok, reply }) => {
    const deliverable = order.goods_type !== 1 || order.type === 6
    if (order.ordertype !== 3 || !deliverable) return reply(400, '当前订单不能确认收货')
    order.ordertype = 4
    order.status = 3
    order.auto_receive_time = ''
    order.update_time = timeText(Date.now())
    return ok(null, '收货成功')
  }),
  orderWrite('v1/ChangeOrderAddress', (order, { fields, member, state, ok, reply }) => {
    if (order.ordertype !== 1 && order.ordertype !== 2) return reply(400, '订单已发货，不能修改地址')
    const address = memberAddressById(state, member.id, fields.addressid)
    if (!address) return reply(400, '地址不存在')
    order.address_json = addressJson(address)
    order.update_time = timeText(Date.now())
    return ok(null, '修改成功')
  }),
  // The resale price is the rate in percent of what the member paid.
  orderWrite('v1/changeGoods', (order, { fields, ok, reply }) => {
    if (!isHeld(order)) return reply(400, '该作品当前不能转卖')
    const rate = Number(textField(fields.agency_rate))
    const min = settingNumber('agency_rate_min')
    const max = settingNumber('agency_rate_max')
    if (textField(fields.agency_rate) === '' || !Number.isFinite(rate) || rate < min || rate > max) {
      return reply(400, `溢价比例须在${min}%至${max}%之间`)
    }
    order.type = 2
    order.status = 4
    order.new_goods_price = yuanText((Number(order.buyers_price) * rate) / 100)
    order.update_time = timeText(Date.now())
    return ok(null, '申请成功')
  }),
  // Take delivery of a held artwork: it is shipped to the chosen address.
  orderWrite('v1/shouGoods', (order, { fields, member, state, ok, reply }) => {
    if (!isHeld(order)) return reply(400, '该作品当前不能提货')
    const address = memberAddressById(state, member.id, fields.address_id)
    if (!address) return reply(400, '请选择收货地址')
    order.type = 6
    order.ordertype = 2
    order.status = 2
    order.receiving_method = 1
    order.address_json = addressJson(address)
    order.update_time = timeText(Date.now())
    return ok(null, '提货成功')
  }),
]
