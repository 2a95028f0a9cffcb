// Orders, their goods lines and the cart, with the order code sets.
import { codeIs, codeNumber } from './reply'
import { chosenSpec, specsOf, type ChosenSpec, type GoodsSpec } from './goods'
import type { AddressEntry } from './member'
import { isObject, isSet, textOf, toNumber, yuan, type Code, type Num } from './loose'

/** One after-sales request of an order (refund or return). Its own screens read further fields. */
export interface AfterSale {
  [field: string]: unknown
}

export interface OrderLine {
  img?: string
  title?: string
  price?: Num | null
  num?: Num | null
  /** The chosen variant; absent or empty without variants. */
  specifications_list?: GoodsSpec | null | [] | ''
  works_number?: string | null
  thumb?: string
}

export interface Order {
  id?: Num
  ordersn?: string
  ordertype?: Code | null
  status?: Code | null
  type?: Code | null
  goods_type?: Code | null
  receiving_method?: Code | null
  topay_type?: Code | null
  buyers_price?: Num | null
  paymoney?: Num | null
  money_deduction?: Num | null
  orderdkintegral?: Num | null
  express_fee?: Num | null
  /** Seconds left before an unpaid order closes by itself. */
  end_time?: Num | null
  create_time?: string
  pay_time?: string
  sendgoods_time?: string
  auto_receive_time?: string
  express_company?: string
  express_sn?: string | null
  address_json?: AddressEntry | null | ''
  goods?: OrderLine[] | null
  shop?: {
    name?: string
    receiving_address_detail?: string
    receiving_address?: string
    receiving_name?: string
    receiving_phone?: string
  } | null
  oldgoods_id?: Num | null
  goods_title?: string
  goods_img?: string
  shop_name?: string
  new_goods_price?: Num | null
  is_delete?: Code | null
  refund_status?: Code | null
  return_goods_status?: Code | null
  refund?: AfterSale | null
  return_goods?: AfterSale | null
  after_sale_end_time?: string
  update_time?: string
  reason?: string
  backpriceinfo?: string
  /** The chosen variant as JSON text, or "[]" or empty. */
  specifications?: string | null
  shop_customer_qrcode?: string
  vipcodelist?: unknown[] | null
}

/** Stage of an order. */
export const OrderType = { Unpaid: 1, ToShip: 2, Shipped: 3, Received: 4, Closed: 5, AfterSale: 6 } as const

const STAGE_LABELS: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '已收货',
  5: '交易关闭',
  6: '售后中',
}

/** The order card's stage label; a value outside the set reads "交易关闭". */
export function orderStageLabel(ordertype: unknown): string {
  return STAGE_LABELS[codeNumber(ordertype)] ?? '交易关闭'
}

/** Order state codes the screens test. */
export const OrderStatus = {
  Unpaid: 1,
  Paid: 2,
  Completed: 3,
  Reselling: 4,
  Receiving: 6,
  Shipped: 7,
  Consigned: 8,
  TimedOut: 9,
  Withdrawn: 10,
  OffSale: 11,
  AwaitingCommission: 22,
} as const

/** Resale and delivery state of a flash-buy order (-1 and 0 are request values only). */
export const ResaleType = {
  Any: -1,
  Applied: 0,
  Held: 1,
  Reselling: 2,
  Resold: 3,
  ResaleFailed: 4,
  ResaleExpired: 5,
  ToDeliver: 6,
} as const

export const RefundStatus = { None: 1, Waiting: 2, Refused: 3, Refunded: 4, Withdrawn: 5 } as const

export const ReturnGoodsStatus = {
  None: 1,
  Waiting: 2,
  Refused: 3,
  SendBack: 4,
  SentBack: 5,
  Refunded: 6,
  Withdrawn: 7,
} as const

/** `receiving_method` of an order: 1 "快递", anything else "自提". */
export function orderDeliveryText(method: unknown): string {
  return codeIs(method, 1) ? '快递' : '自提'
}

/** The unpaid-order pay page: kind 1 goes to "/pages/pay/pays", every other kind to "/pages/pay/pay". */
export function orderPayPage(goodsType: unknown): string {
  return codeIs(goodsType, 1) ? '/pages/pay/pays' : '/pages/pay/pay'
}

/** The line's chosen variant, or null when it has none. */
export function lineSpec(line: OrderLine | null | undefined): GoodsSpec | null {
  const spec = line?.specifications_list
  return isObject(spec) && Object.keys(spec).length > 0 ? (spec as GoodsSpec) : null
}

/** The line's picture: the variant's `thumb` when set, otherwise `img`. */
export function linePicture(line: OrderLine | null | undefined): string {
  const thumb = textOf(lineSpec(line)?.thumb)
  return thumb !== '' ? thumb : textOf(line?.img)
}

/** The resale price beside the chosen rate: `agency_rate` × `buyers_price` / 100, two decimals. */
export function resalePrice(agencyRate: unknown, buyersPrice: unknown): string {
  return yuan((toNumber(agencyRate) * toNumber(buyersPrice)) / 100)
}

/** `specifications` of an order read as one variant entry; null for "[]", empty or unreadable text. */
export function orderSpecification(order: Order | null | undefined): GoodsSpec | null {
  const text = textOf(order?.specifications).trim()
  if (text === '' || text === '[]') return null
  try {
    const spec: unknown = JSON.parse(text)
    return isObject(spec) && Object.keys(spec).length > 0 ? (spec as GoodsSpec) : null
  } catch {
    return null
  }
}

/** A row of `ShopCartList`, with the fields the cart page adds. */
export interface CartItem {
  id?: Num
  shop_name?: string
  goods_img?: string
  goods_title?: string
  price?: Num | null
  goods_stock?: Num | null
  num?: Num | null
  now_specifications_price?: Num | null
  specifications_list?: GoodsSpec[] | null
  /** The chosen variant's position as text; empty means position 0. */
  specifications_list_id?: Num | null
  img?: string
  title?: string
  buyprice?: Num | null
  stock?: Num | null
  check?: boolean
  specifications?: GoodsSpec[]
  guige?: ChosenSpec
}

/** The chosen variant of a cart row (position 0 when the row names none), or null for a row without variants. */
export function cartGuige(item: CartItem | null | undefined): ChosenSpec | null {
  return chosenSpec(specsOf(item), item?.specifications_list_id)
}

/** A cart row as it arrives, with the fields the cart adds: unticked, and its chosen variant when it has variants. */
export function prepareCartItem(row: unknown): CartItem {
  const item: CartItem = isObject(row) ? { ...(row as CartItem) } : {}
  item.check = false
  const specs = specsOf(item)
  delete item.specifications
  delete item.guige
  if (specs.length) {
    item.specifications = specs
    const guige = cartGuige(item)
    if (guige) item.guige = guige
  }
  return item
}

/** The unit price a cart row shows: its chosen variant's, or the row's own without variants. */
export function cartItemPrice(item: CartItem | null | undefined): string {
  return textOf(item?.guige ? item.guige.price : item?.price)
}

/** The most a cart row's number box allows: its chosen variant's stock, or `goods_stock` without variants. */
export function cartItemMax(item: CartItem | null | undefined): number {
  const stock = item?.guige ? item.guige.stock : toNumber(item?.goods_stock, 0)
  return Math.max(1, Math.trunc(stock))
}

/** `specifications_list_id` of a quantity step: the variant's position when it has a price, else "". */
export function cartStepSpecId(item: CartItem | null | undefined): string {
  const guige = item?.guige
  return guige && isSet(guige.price) ? String(guige.id) : ''
}

export interface CartTotals {
  /** Ticked rows, not pieces. */
  count: number
  /** "0" with nothing ticked, else two decimals. */
  total: string
  ids: Num[]
}

/**
 * The one totals routine of the cart and its checkout: for each ticked row in order,
 * `now_specifications_price` × `num` added and the sum rounded to whole cents each time.
 */
export function cartTotals(items: readonly (CartItem | null | undefined)[] | null | undefined): CartTotals {
  let cents = 0
  const ids: Num[] = []
  for (const item of Array.isArray(items) ? items : []) {
    if (!item || item.check !== true) continue
    cents = Math.round(Number(yuan(cents / 100 + toNumber(item.now_specifications_price) * toNumber(item.num))) * 100)
    ids.push(item.id ?? '')
  }
  return { count: ids.length, total: ids.length ? yuan(cents / 100) : '0', ids }
}

/** Storage key of the ticked cart rows handed from the cart to its checkout. */
export const BUY_KEY = 'buy'

/** Storage key of the order whose held artwork is to be delivered; written just before the take-delivery page opens. */
export const SCID_KEY = 'scid'

const DETAIL_TITLES: Record<number, string> = {
  1: '待付款订单',
  2: '买家已付款',
  3: '卖家已发货',
  4: '交易已完成',
  5: '交易关闭',
}

/** The order detail's bar title for a stage; null (keep the title) for stage 6 and unknown stages. */
export function orderDetailTitle(ordertype: unknown): string | null {
  return DETAIL_TITLES[codeNumber(ordertype)] ?? null
}

const STATUS_LABELS: Record<number, string> = {
  1: '待付款',
  2: '已付款',
  3: '已完成',
  4: '转卖中',
  6: '收货中',
  8: '委托代卖',
  9: '已超时',
  10: '已撤单',
  11: '已下架',
  22: '等待分佣',
}

/** The label of an order state; "" for 7 and any value outside the set. */
export function orderStatusText(status: unknown): string {
  return STATUS_LABELS[codeNumber(status)] ?? ''
}

const RESALE_LABELS: Record<number, string> = {
  2: '转卖中',
  3: '转卖成功',
  4: '转卖失败',
  5: '超时未转卖',
}

/** The label of a flash-buy order's resale state; "" for the states without one. */
export function resaleTypeText(type: unknown): string {
  return RESALE_LABELS[codeNumber(type)] ?? ''
}

/** A flash-buy artwork that is held: take delivery or resale are open to it (`type` 1, 4 or 5). */
export function isHeldArtwork(order: Order | null | undefined): boolean {
  if (!codeIs(order?.goods_type, 1)) return false
  const type = codeNumber(order?.type)
  return type === ResaleType.Held || type === ResaleType.ResaleFailed || type === ResaleType.ResaleExpired
}

/** An order that has a refund request (`refund_status` beyond 1). */
export function hasRefundRequest(order: Order | null | undefined): boolean {
  const s = codeNumber(order?.refund_status)
  return Number.isFinite(s) && s !== RefundStatus.None
}

/** An order that has a return request (`return_goods_status` beyond 1). */
export function hasReturnRequest(order: Order | null | undefined): boolean {
  const s = codeNumber(order?.return_goods_status)
  return Number.isFinite(s) && s !== ReturnGoodsStatus.None
}

// The resale list's label: the first test that holds wins, so `type` 5 outranks `status` 6 and
// `type` 4 outranks `status` 4 (but not `status` 6).
const RESALE_ROW_TESTS: ReadonlyArray<readonly ['status' | 'type', number, string]> = [
  ['status', 1, '待付款'],
  ['status', 2, '已付款'],
  ['status', 3, '已完成'],
  ['type', 5, '超时未转卖'],
  ['status', 6, '收货中'],
  ['type', 4, '转卖失败'],
  ['status', 4, '转卖中'],
  ['status', 8, '委托代卖'],
  ['status', 9, '已超时'],
  ['status', 10, '已撤单'],
  ['status', 11, '已下架'],
  ['status', 22, '等待分佣'],
]

/** The label of a resale-list row from its `status` and `type`; "" when no test holds. */
export function resaleRowLabel(order: Pick<Order, 'status' | 'type'> | null | undefined): string {
  for (const [field, code, text] of RESALE_ROW_TESTS) if (codeIs(order?.[field], code)) return text
  return ''
}

/** The resale list draws its label in the warning colour for these states (unpaid, timed out). */
export function resaleRowWarns(order: Pick<Order, 'status'> | null | undefined): boolean {
  return codeIs(order?.status, OrderStatus.Unpaid) || codeIs(order?.status, OrderStatus.TimedOut)
}

/** A held work at stage 3: the resale list offers "如约收货" and "申请转卖". */
export function resaleRowOffers(order: Pick<Order, 'type' | 'ordertype'> | null | undefined): boolean {
  const type = codeNumber(order?.type)
  const held = type === ResaleType.Held || type === ResaleType.ResaleFailed || type === ResaleType.ResaleExpired
  return held && codeIs(order?.ordertype, OrderType.Shipped)
}
