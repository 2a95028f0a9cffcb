// The shop-goods checkout: the price quote and the order. Freight comes from the goods' rule in
// `express_fee` ({"first", "more"}: the first unit, each further one) and only for express delivery.
import type { EndpointDef } from '../../endpoint'
import { intField, textField, type Fields } from '../../fields'
import type { GoodsRecord, GoodsSpecRecord } from '../../seed/storefront/catalog'
import { orderNumber, PAY_WITHIN_SECONDS, timeText, yuanText, type OrderRecord } from '../../seed/orders/orders'
import type { State } from '../../state'
import { goodsById } from './catalog'
import { addressJson, closeOverdue, memberAddressById, orderBook } from '../orders/orders'

const EXPRESS = 1
const PICKUP = 2

/** Freight of `num` units sent by express; a goods without a rule ("{}") sends for free. */
export function freightOf(goods: GoodsRecord, num: number): number {
  let rule: unknown
  try {
    rule = JSON.parse(goods.express_fee)
  } catch {
    return 0
  }
  if (typeof rule !== 'object' || rule === null || num < 1) return 0
  const { first, more } = rule as { first?: unknown; more?: unknown }
  return (Number(first) || 0) + (num - 1) * (Number(more) || 0)
}

export interface Priced {
  goods: GoodsRecord
  spec: GoodsSpecRecord | null
  /** The variant's position as text, "" for none. */
  specId: string
  num: number
  method: number
  unit: number
  freight: number
  total: number
  /** Points goods: what points cover (the goods at its `integral_rate`) and the points taken; 0 for shop goods. */
  deduction: number
}

/** What a quote and an order share: the goods, variant, quantity and delivery way checked and priced. */
export function price(state: State, fields: Fields, kind: 2 | 3 = 2): Priced | string {
  const goods = goodsById(state, fields.id)
  if (!goods || goods.type !== kind) return '商品不存在'
  const num = intField(fields.num, 0)
  if (num < 1) return '请选择购买数量'
  const specId = textField(fields.specifications_list_id)
  let spec: GoodsSpecRecord | null = null
  if (specId !== '') {
    spec = /^\d+$/.test(specId) ? (goods.specifications_list[Number(specId)] ?? null) : null
    if (!spec) return '规格不存在'
  }
  const method = intField(fields.receiving_method, 0)
  if (method !== EXPRESS && method !== PICKUP) return '请选择配送方式'
  if (goods.distribution_mode === 1 && method !== EXPRESS) return '该商品仅支持快递配送'
  if (goods.distribution_mode === 3 && method !== PICKUP) return '该商品仅支持上门自提'
  // without a variant the goods' own price stands
  const unit = Number(spec ? spec.price : goods.price) || 0
  const freight = method === EXPRESS ? freightOf(goods, num) : 0
  const goodsTotal = unit * num
  // points cover the goods, never the freight; a yuan of cover takes one point
  const deduction = kind === 3 ? Math.round(goodsTotal * Math.min(100, Math.max(0, Number(goods.integral_rate) || 0))) / 100 : 0
  return { goods, spec, specId, num, method, unit, freight, total: goodsTotal - deduction + freight, deduction }
}

export function stockOf(p: Priced): number {
  const n = Number(p.spec ? p.spec.stock : p.goods.stock)
  return Number.isFinite(n) ? n : 0
}

export function newShopOrder(state: State, p: Priced, opts: { id: number; memberId: number; mobile: string; address: Record<string, unknown>; now: number }): OrderRecord {
  const { goods, spec } = p
  return shopOrderRecord(state, {
    ...opts,
    shopId: goods.shop_id,
    method: p.method,
    freight: p.freight,
    lines: [{ goods, spec, unit: p.unit, num: p.num }],
  })
}

/** One goods line of a shop order: the goods, its chosen variant (or none), the unit price and quantity. */
export interface ShopOrderLine {
  goods: GoodsRecord
  spec: GoodsSpecRecord | null
  unit: number
  num: number
}

/** A fresh unpaid shop-goods order of one or more lines (the checkout's one goods, or the cart's rows). */
export function shopOrderRecord(
  state: State,
  opts: {
    id: number
    memberId: number
    mobile: string
    address: Record<string, unknown>
    now: number
    shopId: number
    method: number
    freight: number
    lines: ShopOrderLine[]
  },
): OrderRecord {
  const first = opts.lines[0]
  const shopName = state.shops.find((s) => s.id === opts.shopId)?.name ?? ''
  const created = timeText(opts.now)
  const total = yuanText(opts.lines.reduce((sum, l) => sum + Math.round(l.unit * l.num * 100), 0) / 100 + opts.freight)
  return {
    id: opts.id,
    ordersn: orderNumber(opts.now, opts.id),
    ordertype: 1,
    status: 1,
    type: 0,
    goods_type: 2,
    receiving_method: opts.method,
    topay_type: -1,
    buyers_price: total,
    paymoney: total,
    money_deduction: '0.00',
    orderdkintegral: 0,
    express_fee: yuanText(opts.freight),
    create_time: created,
    pay_time: '',
    sendgoods_time: '',
    auto_receive_time: '',
    express_company: '',
    express_sn: '',
    address_json: opts.address,
    goods: opts.lines.map(({ goods, spec, unit, num }) => ({
      img: spec?.thumb || goods.img,
      title: goods.title,
      price: yuanText(unit),
      num,
      specifications_list: spec ? structuredClone(spec) : [],
      works_number: '',
    })),
    shop: shopName ? { name: shopName } : null,
    oldgoods_id: first?.goods.id ?? 0,
    goods_title: first?.goods.title ?? '',
    goods_img: first?.goods.img ?? '',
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
    backpriceinfo: opts.mobile,
    specifications: first?.spec ? JSON.stringify(first.spec) : '[]',
    shop_customer_qrcode: '',
    vipcodelist: [],
    member_id: opts.memberId,
    shop_id: opts.shopId,
    cate_id: null,
    pay_deadline: opts.now + PAY_WITHIN_SECONDS * 1000,
  }
}

// A quote that breaks a rule answers code 0 with no data (the checkout then shows no figures); a
// refused order answers 400, whose msg the app's request client shows.
export const endpoints: EndpointDef[] = [
  {
    // a guest reaches the checkout from a detail's buy sheet, so quoting needs no login
    path: 'v1/GetGoodsPrice',
    client: 'http',
    login: false,
    method: 'POST',
    handle: ({ fields, state, ok, reply }) => {
      const p = price(state, fields, goodsById(state, fields.id)?.type === 3 ? 3 : 2)
      if (typeof p === 'string') return reply(0, p)
      return ok({ orderzfprice: yuanText(p.total), express_fee: yuanText(p.freight), orderdkintegral: p.deduction })
    },
  },
  {
    path: 'v1/BuyGoods',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const now = Date.now()
      closeOverdue(state, now)
      const p = price(state, fields)
      if (typeof p === 'string') return reply(400, p)
      if (intField(fields.shop_id, NaN) !== p.goods.shop_id) return reply(400, '商品不属于当前店铺')
      if (p.num > stockOf(p)) return reply(400, '库存不足')
      // the address is asked for whatever the delivery way
      const address = memberAddressById(state, member.id, fields.address_id)
      if (!address) return reply(400, '请选择收货地址')
      const book = orderBook(state)
      const order = newShopOrder(state, p, { id: book.nextId++, memberId: member.id, mobile: member.mobile, address: addressJson(address), now })
      book.list.push(order)
      return ok({ ordersn: order.ordersn }, '下单成功')
    },
  },
]
