// Products and gift packs paid inside the app: the records, their orders and the payment status polls;
// their order strings are handed to the payment app's registry.
import { randomBytes } from 'node:crypto'
import type { EndpointDef } from '../../endpoint'
import { intField, textField } from '../../fields'
import { seedAddresses, type AddressRecord } from '../../seed/account/addresses'
import { seedProducts, type ProductRecord } from '../../seed/storefront/products'
import type { State } from '../../state'
import { payableByPaymentApp } from '../pay/paymentApp'

export type InAppFamily = 'product' | 'gift'
export type InAppPayType = 'alipay' | 'wechat'

/**
 * A snapshot taken when the order is issued: price, title and contact details are stored as
 * values, so the receipt does not depend on later changes to the product, address or member.
 */
export interface InAppOrder {
  ordersn: string
  family: InAppFamily
  member_id: number
  goods_id: number
  paytype: InAppPayType
  /** The payment order string handed to the payment app. */
  body: string
  price: string
  title: string
  /** The chosen variant values, comma-joined (products). */
  type: string
  address: string
  nickname: string
  mobile: string
  /** Unix seconds. */
  create_time: number
  paid: boolean
}

/**
 * Products and gift packs share one order list and one counter; `family` is what tells their
 * orders apart.
 */
interface ProductBag {
  products: ProductRecord[]
  gifts: ProductRecord[]
  orders: InAppOrder[]
  seq: number
}

export function productBag(state: State): ProductBag {
  return state.bag('products', () => ({ ...seedProducts(state.assetBase), orders: [], seq: 0 }))
}

/**
 * The app says "wechat" where the payment side is given "wxpay"; Alipay has the same name on both.
 */
const PROVIDER_OF: Record<InAppPayType, string> = { alipay: 'alipay', wechat: 'wxpay' }

function payTypeOf(value: unknown): InAppPayType | null {
  const text = textField(value)
  return text === 'alipay' || text === 'wechat' ? text : null
}

/**
 * An unreadable id becomes NaN, which equals no record's id, so the result is undefined.
 */
function recordOf(list: ProductRecord[], id: unknown): ProductRecord | undefined {
  const n = intField(id, NaN)
  return list.find((p) => p.id === n)
}

/** The names sent as `type` name one value of every group, in group order ("" for no groups). */
function specsValid(product: ProductRecord, type: string): boolean {
  // Needed before the split: splitting "" gives one empty name, not none, so a product without
  // groups would fail the length check below.
  if (product.type.length === 0) return type === ''
  const names = type.split(',')
  // Position matters. With a colour group followed by a size group, "red,L" passes, while "L,red"
  // and "red" alone are refused.
  return names.length === product.type.length && names.every((n, i) => product.type[i].data.some((v) => v.n === n))
}

/**
 * Both order endpoints end here after their own checks; nothing is validated again. The caller
 * supplies what was bought and by whom, and this adds the number, the payment string, the time and
 * the unpaid flag.
 */
function issueOrder(state: State, family: InAppFamily, fields: Omit<InAppOrder, 'ordersn' | 'family' | 'body' | 'create_time' | 'paid'>): InAppOrder {
  const bag = productBag(state)
  const now = Date.now()
  // Prefix, milliseconds and padded counter: the first product order ends in "0001". The counter
  // keeps numbers distinct within one millisecond and is shared by both families.
  const ordersn = `${family === 'product' ? 'CP' : 'LB'}${now}${String(++bag.seq).padStart(4, '0')}`
  const nonce = randomBytes(8).toString('hex')
  // The finished string is stored with the order and later compared whole to find it, so it must
  // be handed out exactly as built here.
  const body =
    fields.paytype === 'alipay'
      ? `app_id=2021000000000001&method=alipay.trade.app.pay&out_trade_no=${ordersn}&total_amount=${fields.price}&nonce_str=${nonce}`
      : `appid=wx0000000000000001&prepayid=wx${nonce}&out_trade_no=${ordersn}&total_fee=${fields.price}`
  // The clock is in milliseconds and the field in seconds: 1700000000999 becomes 1700000000.
  const order: InAppOrder = { ...fields, ordersn, family, body, create_time: Math.floor(now / 1000), paid: false }
  bag.orders.push(order)
  return order
}

function receipt(order: InAppOrder) {
  // Until payment a poll learns only the status and the order number; the purchase details come
  // with `paystatus` 1.
  if (!order.paid) return { paystatus: 0, ordersn: order.ordersn }
  const { ordersn, price, title, type, create_time, address, nickname, mobile } = order
  return { paystatus: 1, ordersn, price, title, type, create_time, address, nickname, mobile }
}

/**
 * The row must match both member and id, so an address belonging to someone else counts as
 * missing. The seed is cloned so that edits to the address book stay out of it.
 */
function memberAddress(state: State, memberId: number, id: unknown): AddressRecord | undefined {
  const book = state.bag<AddressRecord[]>('addresses', () => structuredClone(seedAddresses()))
  const n = intField(id, NaN)
  return book.find((a) => a.member_id === memberId && a.id === n)
}

/**
 * One handler serves both status paths. The family is part of the match, so a gift order's number
 * polled on the product path is answered as not existing, as is another member's order.
 */
function statusEndpoint(path: string, family: InAppFamily): EndpointDef {
  return {
    path,
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const ordersn = textField(fields.ordersn)
      const order = productBag(state).orders.find((o) => o.family === family && o.member_id === member.id && o.ordersn === ordersn)
      return order ? ok(receipt(order)) : reply(400, '订单不存在')
    },
  }
}

/**
 * `pick` receives the bag at request time and chooses the list to search. The record is cloned so
 * the answer shares no objects with the stored product that createOrder later prices from.
 */
function infoEndpoint(path: string, pick: (bag: ProductBag) => ProductRecord[], missing: string): EndpointDef {
  return {
    path,
    client: 'http',
    login: false,
    method: 'POST',
    handle: ({ fields, state, ok, reply }) => {
      const found = recordOf(pick(productBag(state)), fields.id)
      return found ? ok(structuredClone(found)) : reply(400, missing)
    },
  }
}

export const endpoints: EndpointDef[] = [
  infoEndpoint('v1/getPhoneInfo', (bag) => bag.products, '产品不存在'),
  infoEndpoint('v1/TypeGoodsInfo', (bag) => bag.gifts, '礼包不存在'),
  {
    path: 'v1/createOrder',
    client: 'http',
    login: true,
    method: 'POST',
    // The checks run in the order product, payment type, address, variants, and the first failure
    // decides the message. Price and title come from the stored record, never from the request.
    handle: ({ fields, member, state, ok, reply }) => {
      const product = recordOf(productBag(state).products, fields.goods_id)
      if (!product) return reply(400, '产品不存在')
      const paytype = payTypeOf(fields.paytype)
      if (!paytype) return reply(400, '请选择支付方式')
      const address = memberAddress(state, member.id, fields.address_id)
      if (!address) return reply(400, '请选择收货地址')
      const type = textField(fields.type)
      if (!specsValid(product, type)) return reply(400, '请选择规格')
      const order = issueOrder(state, 'product', {
        member_id: member.id,
        goods_id: product.id,
        paytype,
        price: product.price,
        title: product.title,
        type,
        address: `${address.area} ${address.street}${address.address}`,
        nickname: address.true_name,
        mobile: address.mobile,
      })
      return ok({ body: order.body, ordersn: order.ordersn })
    },
  },
  {
    path: 'v1/chaungOrder',
    client: 'http',
    login: true,
    method: 'POST',
    // A gift order asks for no address or variant, so those fields stay empty and the contact
    // details come from the member's own record.
    handle: ({ fields, member, state, ok, reply }) => {
      const gift = recordOf(productBag(state).gifts, fields.goods_id)
      if (!gift) return reply(400, '礼包不存在')
      const paytype = payTypeOf(fields.paytype)
      if (!paytype) return reply(400, '请选择支付方式')
      const order = issueOrder(state, 'gift', {
        member_id: member.id,
        goods_id: gift.id,
        paytype,
        price: gift.price,
        title: gift.title,
        type: '',
        address: '',
        nickname: member.nickname,
        mobile: member.mobile,
      })
      return ok({ body: order.body, ordersn: order.ordersn })
    },
  },
  statusEndpoint('v1/getPayStatus', 'product'),
  statusEndpoint('v1/gifPayStatus', 'gift'),
]

// The payment app pays the order strings issued here.
payableByPaymentApp((state, orderInfo) => {
  // Searches the orders of both families; undefined means the string was not issued by this
  // module.
  const order = productBag(state).orders.find((o) => o.body === orderInfo)
  if (!order) return undefined
  return {
    provider: PROVIDER_OF[order.paytype],
    paid: order.paid,
    // Changes the stored order itself, so the next status poll already answers with the full
    // receipt.
    markPaid: () => {
      order.paid = true
    },
  }
})
