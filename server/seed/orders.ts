// Orders of the demo members, in the shape `GoodsPayInfo` answers them plus what only the server keeps.
import type { Amount } from '../records'
import { seedCatalog, type GoodsRecord } from './catalog'
import { seedShops } from './shops'

export interface OrderLineRecord {
  img: string
  title: string
  price: Amount
  num: number
  specifications_list: unknown[]
  works_number: string
}

/** The order as answered (`end_time` is worked out at answer time from `pay_deadline`). */
export interface OrderFields {
  id: number
  ordersn: string
  ordertype: number
  status: number
  type: number
  goods_type: number
  receiving_method: number
  topay_type: number
  buyers_price: string
  paymoney: string
  money_deduction: string
  orderdkintegral: number
  express_fee: string
  create_time: string
  pay_time: string
  sendgoods_time: string
  auto_receive_time: string
  express_company: string
  express_sn: string
  address_json: Record<string, unknown> | null
  goods: OrderLineRecord[]
  shop: { name: string } | null
  oldgoods_id: number
  goods_title: string
  goods_img: string
  shop_name: string
  new_goods_price: string
  is_delete: number
  refund_status: number
  return_goods_status: number
  refund: null
  return_goods: null
  after_sale_end_time: string
  update_time: string
  reason: string
  backpriceinfo: string
  specifications: string
  shop_customer_qrcode: string
  vipcodelist: unknown[]
}

export interface OrderRecord extends OrderFields {
  member_id: number
  shop_id: number
  /** The sale session the order was placed under (flash buys). */
  cate_id: number | null
  /** Epoch ms after which an unpaid order closes; null once paid. */
  pay_deadline: number | null
}

/** Unpaid orders close this long after they were placed. */
export const PAY_WITHIN_SECONDS = 15 * 60

export function timeText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function orderNumber(ms: number, id: number): string {
  return 'QV' + timeText(ms).replace(/\D/g, '') + String(id).padStart(5, '0')
}

export function yuanText(value: Amount): string {
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** A fresh unpaid flash-buy order of one unit of an artwork. */
export function newFlashOrder(opts: {
  id: number
  goods: GoodsRecord
  member: { id: number; mobile: string }
  shopName: string
  cateId: number | null
  now: number
}): OrderRecord {
  const { id, goods, member, shopName, cateId, now } = opts
  const price = yuanText(goods.price)
  const created = timeText(now)
  return {
    id,
    ordersn: orderNumber(now, id),
    ordertype: 1,
    status: 1,
    type: 1,
    goods_type: 1,
    receiving_method: 1,
    topay_type: -1,
    buyers_price: price,
    paymoney: price,
    money_deduction: '0.00',
    orderdkintegral: 0,
    express_fee: '0.00',
    create_time: created,
    pay_time: '',
    sendgoods_time: '',
    auto_receive_time: '',
    express_company: '',
    express_sn: '',
    // the address is given when the member takes delivery
    address_json: null,
    goods: [
      { img: goods.img, title: goods.title, price, num: 1, specifications_list: [], works_number: goods.works_number },
    ],
    shop: shopName ? { name: shopName } : null,
    oldgoods_id: goods.id,
    goods_title: goods.title,
    goods_img: goods.img,
    shop_name: shopName,
    new_goods_price: '0.00',
    is_delete: 0,
    refund_status: 1,
    return_goods_status: 1,
    refund: null,
    return_goods: null,
    after_sale_end_time: '',
    update_time: created,
    reason: '',
    backpriceinfo: member.mobile,
    specifications: '[]',
    shop_customer_qrcode: '',
    vipcodelist: [],
    member_id: member.id,
    shop_id: goods.shop_id,
    cate_id: cateId,
    pay_deadline: now + PAY_WITHIN_SECONDS * 1000,
  }
}

/**
 * Member 1 starts with one paid artwork (held, ready for resale or delivery) and one placed
 * a few minutes ago and not yet paid. Times are relative to `now`, the moment the state is made.
 */
export function seedOrders(base: string, now: number): OrderRecord[] {
  const goods = seedCatalog(base).goods
  const shops = seedShops(base)
  const find = (id: number) => goods.find((g) => g.id === id)
  const shopName = (g: GoodsRecord) => shops.find((s) => s.id === g.shop_id)?.name ?? ''
  const member = { id: 1, mobile: '13800138000' }
  const out: OrderRecord[] = []
  const paidGoods = find(1004)
  if (paidGoods) {
    const placed = now - 2 * 86400_000
    const paid = newFlashOrder({ id: 1, goods: paidGoods, member, shopName: shopName(paidGoods), cateId: paidGoods.goods_type_id, now: placed })
    out.push({
      ...paid,
      ordertype: 3,
      status: 2,
      type: 1,
      topay_type: 3,
      pay_time: timeText(placed + 3 * 60_000),
      update_time: timeText(placed + 3 * 60_000),
      pay_deadline: null,
    })
  }
  const unpaidGoods = find(1005)
  if (unpaidGoods) {
    out.push(newFlashOrder({ id: 2, goods: unpaidGoods, member, shopName: shopName(unpaidGoods), cateId: unpaidGoods.goods_type_id, now: now - 4 * 60_000 }))
  }
  return out
}
