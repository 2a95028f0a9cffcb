// Orders of the demo members, in the shape `GoodsPayInfo` answers them plus what only the server keeps.
import type { Amount } from '../../records'
import { seedCatalog, type GoodsRecord, type GoodsSpecRecord } from '../storefront/catalog'
import { seedShops } from '../storefront/shops'
import { seedAddresses } from '../account/addresses'

/**
 * A line is a snapshot of the goods when bought. It holds no goods id, so code that needs the
 * goods again matches on `title`.
 */
export interface OrderLineRecord {
  img: string
  title: string
  /**
   * Price of one unit. Amounts may be text, so totals turn it into a number before multiplying by
   * `num`.
   */
  price: Amount
  num: number
  /** The chosen variant entry; an empty array for goods without variants. */
  specifications_list: unknown[] | GoodsSpecRecord
  works_number: string
}

/** An after-sales request as the order carries it (`refund` / `return_goods`). */
export interface AfterSaleRecord {
  /**
   * Starts with SH where an order number starts with QV.
   */
  ordersn: string
  create_time: string
  aftersalestring: string
  reason: string
  description: string
  /**
   * Picture URLs joined by commas; '' when there are none.
   */
  voucher: string
  price: string
  /**
   * The parcel the member sends back, filled in the seeds on returns in states 5 and 6 and '' on
   * the rest.
   */
  express_company: string
  express_sn: string
}

/** The order as answered (`end_time` is worked out at answer time from `pay_deadline`). */
export interface OrderFields {
  id: number
  ordersn: string
  ordertype: number
  status: number
  type: number
  /**
   * 1 for artworks, 2 for shop goods, 3 for points goods; the `kind` argument of `order` in
   * `seedOrders` ends up here.
   */
  goods_type: number
  receiving_method: number
  /**
   * Stays -1 as long as nothing has been paid.
   */
  topay_type: number
  /**
   * Money is kept as text with two decimals, as `yuanText` writes it.
   */
  buyers_price: string
  paymoney: string
  money_deduction: string
  orderdkintegral: number
  express_fee: string
  create_time: string
  /**
   * '' until the order is paid.
   */
  pay_time: string
  sendgoods_time: string
  auto_receive_time: string
  express_company: string
  express_sn: string
  /**
   * Null while no address has been given, as on a fresh flash buy.
   */
  address_json: Record<string, unknown> | null
  goods: OrderLineRecord[]
  shop: { name: string } | null
  /**
   * 0 when the seeds find no catalogue goods for the order and the caller names none.
   */
  oldgoods_id: number
  goods_title: string
  goods_img: string
  shop_name: string
  new_goods_price: string
  is_delete: number
  refund_status: number
  return_goods_status: number
  refund: AfterSaleRecord | null
  return_goods: AfterSaleRecord | null
  after_sale_end_time: string
  update_time: string
  reason: string
  backpriceinfo: string
  /**
   * JSON text of the first line's variant, or '[]' when it has none.
   */
  specifications: string
  shop_customer_qrcode: string
  /** Activation codes of a points order; null on an order that has none. */
  vipcodelist: unknown[] | null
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

/**
 * Uses the local time zone of the process, so the same `ms` reads differently on servers in
 * different zones. Months count from 0 in `Date`, hence the + 1.
 */
export function timeText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function orderNumber(ms: number, id: number): string {
  // Dropping the non-digits leaves 14 digits, then the id follows padded to five: '2024-06-05
  // 09:03:07' with id 7 gives QV2024060509030700007. The id keeps orders of the same second apart,
  // and a longer id is not cut.
  return 'QV' + timeText(ms).replace(/\D/g, '') + String(id).padStart(5, '0')
}

export function yuanText(value: Amount): string {
  // An empty text counts as 0, and a value that is no finite number also ends as '0.00', so
  // callers get a usable amount in either case.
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
  /**
   * Epoch ms at which the order was placed. The seeds pass past moments here to get older orders.
   */
  now: number
}): OrderRecord {
  const { id, goods, member, shopName, cateId, now } = opts
  // With a single unit, the line price, `buyers_price` and `paymoney` are the same text, so it is
  // worked out once.
  const price = yuanText(goods.price)
  const created = timeText(now)
  // The record starts unpaid. A caller that wants a paid one spreads it and must set `pay_time`
  // and `topay_type` and also null `pay_deadline`, or the order would still carry a closing time.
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

/** What a seeded order bought: a catalogue goods (with the position of its chosen variant) and a quantity. */
interface SeedLine {
  goods: GoodsRecord
  /**
   * 0-based position in `specifications_list`; left out, the goods' own price applies.
   */
  spec?: number
  num: number
}

/** Points goods are not in the catalogue; their orders carry lines, and pictures, of their own. */
function pointsLine(base: string, title: string, picture: number, price: string, num: number): OrderLineRecord {
  // The price goes in as given, without `yuanText`, so pass it with two decimals. Pictures below
  // 10 get a leading zero in the file name.
  return { img: `${base}static/goods/item-${String(picture).padStart(2, '0')}.svg`, title, price, num, specifications_list: [], works_number: '' }
}

function lineOf({ goods, spec, num }: SeedLine): OrderLineRecord {
  // Compared with undefined because position 0 is a valid choice. A position past the end also
  // gives undefined and falls back to the goods' own price.
  const chosen = spec === undefined ? undefined : goods.specifications_list[spec]
  // The variant is cloned so the order owns its copy and later edits to it do not reach the
  // catalogue entry.
  return {
    img: goods.img,
    title: goods.title,
    price: yuanText(chosen ? chosen.price : goods.price),
    num,
    specifications_list: chosen ? structuredClone(chosen) : [],
    works_number: goods.works_number,
  }
}

/**
 * Prefixes of the parcel numbers by carrier; a carrier not listed here gets 'YT' in `order` below.
 */
const SHIP: Record<string, string> = { 顺丰速运: 'SF', 中通快递: 'ZT', 京东物流: 'JD' }

/**
 * Member 1 starts with an order in every stage and every resale state, of the three goods kinds:
 * ids 1 and 2 are the held and the unpaid artwork every pay page test starts from, then shop goods
 * (stages 1 to 6), artworks by resale state, and points goods. Times are relative to `now`.
 */
export function seedOrders(base: string, now: number): OrderRecord[] {
  const goods = seedCatalog(base).goods
  const shops = seedShops(base)
  const find = (id: number) => goods.find((g) => g.id === id)
  const shopName = (g: GoodsRecord) => shops.find((s) => s.id === g.shop_id)?.name ?? ''
  const member = { id: 1, mobile: '13800138000' }
  const addresses = seedAddresses()
  // Builds a new object on each call, so orders do not share an address, and gives null for an
  // unknown id.
  const addressOf = (id: number) => {
    const a = addresses.find((r) => r.id === id)
    return a ? { id: a.id, area: a.area, street: a.street, address: a.address, true_name: a.true_name, mobile: a.mobile, status: a.status } : null
  }
  const ago = (minutes: number) => now - minutes * 60_000
  const out: OrderRecord[] = []
  const paidGoods = find(1004)
  // A work missing from the catalogue just leaves its order out instead of failing the whole seed.
  if (paidGoods) {
    const placed = now - 2 * 86400_000
    const paid = newFlashOrder({ id: 1, goods: paidGoods, member, shopName: shopName(paidGoods), cateId: paidGoods.goods_type_id, now: placed })
    // Turns the fresh unpaid order into a paid one. `pay_deadline` is cleared because the 15
    // minutes ran out long ago for an order placed two days back.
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
    // Placed 4 minutes ago with 15 minutes to pay, so 11 minutes are left when the seed is made.
    out.push(newFlashOrder({ id: 2, goods: unpaidGoods, member, shopName: shopName(unpaidGoods), cateId: unpaidGoods.goods_type_id, now: now - 4 * 60_000 }))
  }

  /** An order placed `placedAgo` minutes ago, moved on by `stage` (paid a few minutes after it was placed). */
  function order(
    id: number,
    kind: 1 | 2 | 3,
    lines: OrderLineRecord[],
    placedAgo: number,
    stage: Partial<OrderRecord> & { paid?: boolean; shippedBy?: string; shippedAgo?: number },
  ): OrderRecord {
    // These three steer the build and are taken out so that `...fields` holds order fields alone.
    // An order counts as paid unless told otherwise.
    const { paid = true, shippedBy, shippedAgo, ...fields } = stage
    const placed = ago(placedAgo)
    // Just the goods are summed; freight and points are not. Order 18 shows it: its lines make 2 ×
    // 9.90 = 19.80, so its 27.80 with 8.00 freight is passed in by the caller.
    const total = lines.reduce((sum, l) => sum + Number(l.price) * l.num, 0)
    // Undefined when `line` found no goods, which is why the reads of `first` below are guarded.
    const first = lines[0]
    // Type and title must both match, since the line carries no goods id. Points goods are not
    // looked up, so their `oldgoods_id` is 0 unless the caller passes one.
    const source = kind === 3 ? undefined : goods.find((g) => g.type === kind && g.title === first?.title)
    // Without a source, as for points goods, the order falls to shop 1.
    const shop = source ? shops.find((s) => s.id === source.shop_id) : shops.find((s) => s.id === 1)
    // Derived from the id, so it is distinct and stays the same between runs: id 5 gives
    // 730000000000 + 5 × 7919 = 730000039595, with SF in front for 顺丰速运.
    const sn = shippedBy ? `${SHIP[shippedBy] ?? 'YT'}${String(7300_0000_0000 + id * 7919).padStart(12, '0')}` : ''
    // Defaults describe a paid order waiting to be sent, and `...fields` at the end overrides
    // them. `shippedAgo` counts minutes back from `now`, not from the placing time, so it must be
    // smaller than `placedAgo` or the parcel leaves before the order exists.
    const record: OrderRecord = {
      id,
      ordersn: orderNumber(placed, id),
      ordertype: 2,
      status: 2,
      type: kind === 1 ? 1 : 0,
      goods_type: kind,
      receiving_method: 1,
      topay_type: paid ? 2 : -1,
      buyers_price: yuanText(total),
      paymoney: yuanText(total),
      money_deduction: '0.00',
      orderdkintegral: 0,
      express_fee: '0.00',
      create_time: timeText(placed),
      pay_time: paid ? timeText(placed + 2 * 60_000) : '',
      sendgoods_time: shippedBy ? timeText(ago(shippedAgo ?? 60)) : '',
      auto_receive_time: shippedBy ? '6天12小时' : '',
      express_company: shippedBy ?? '',
      express_sn: sn,
      address_json: addressOf(11),
      goods: lines,
      shop: shop ? { name: shop.name } : null,
      oldgoods_id: source?.id ?? 0,
      goods_title: first?.title ?? '',
      goods_img: first?.img ?? '',
      shop_name: shop?.name ?? '',
      new_goods_price: '0.00',
      is_delete: 0,
      refund_status: 1,
      return_goods_status: 1,
      refund: null,
      return_goods: null,
      after_sale_end_time: '',
      update_time: timeText(placed + 2 * 60_000),
      reason: '',
      backpriceinfo: member.mobile,
      specifications: first && !Array.isArray(first.specifications_list) ? JSON.stringify(first.specifications_list) : '[]',
      shop_customer_qrcode: `${base}static/docs/service-qr-1.svg`,
      vipcodelist: [],
      member_id: member.id,
      shop_id: shop?.id ?? 1,
      cate_id: kind === 1 ? (source?.goods_type_id ?? null) : null,
      pay_deadline: null,
      ...fields,
    }
    return record
  }

  // Returns an array so that callers can spread several goods into one order; an unknown id adds
  // nothing.
  const line = (id: number, num = 1, spec?: number): OrderLineRecord[] => {
    const g = find(id)
    return g ? [lineOf({ goods: g, num, spec })] : []
  }
  // `rate` is a percentage of what the member paid: 100.00 at 115 gives 115.00. The order passed
  // in is left as it was.
  const resold = (o: OrderRecord, rate: number) => ({ ...o, new_goods_price: yuanText((Number(o.buyers_price) * rate) / 100) })

  // Shop goods, one for each stage.
  out.push(order(3, 2, [...line(2001, 1, 1), ...line(2002, 2, 1)], 2, { ordertype: 1, status: 1, paid: false, pay_deadline: ago(2) + PAY_WITHIN_SECONDS * 1000 }))
  out.push(order(4, 2, [...line(2003, 1, 0), ...line(2006, 2)], 3 * 60, { address_json: addressOf(12) }))
  out.push(order(5, 2, line(2005, 1, 1), 2 * 1440, { ordertype: 3, status: 7, topay_type: 3, shippedBy: '顺丰速运', shippedAgo: 20 * 60 }))
  // The null must be spelled out, because `order` fills in address 11 by default.
  out.push(order(6, 2, line(2004, 3), 9 * 1440, { ordertype: 4, status: 3, topay_type: 4, receiving_method: 2, address_json: null }))
  // `paid: false` blanks `pay_time` and sets `topay_type` to -1, while `pay_deadline` stays null,
  // so this unpaid order has no closing time.
  out.push(order(7, 2, line(2002, 1, 0), 3 * 1440, { ordertype: 5, status: 9, paid: false }))
  // The request number is built from the request's own time, two days ago, so its digits differ
  // from those of the order placed four days ago. The price is a fixed text and does not follow
  // the catalogue.
  out.push(
    order(8, 2, line(2001, 1, 0), 4 * 1440, {
      ordertype: 6,
      refund_status: 2,
      after_sale_end_time: '1天20小时',
      refund: {
        ordersn: orderNumber(ago(2 * 1440), 8).replace('QV', 'SH'),
        create_time: timeText(ago(2 * 1440)),
        aftersalestring: '退款',
        reason: '不想要了',
        description: '拍错了规格，想换大号',
        voucher: '',
        price: '168.00',
        express_company: '',
        express_sn: '',
      },
    }),
  )

  // Flash-buy artworks by resale and delivery state (id 1 is the held one); the works the
  // checkout tests buy (1001, 1002, 1006, 1007, 1009) stay out of these.
  const art = (id: number, goodsId: number, placedAgo: number, fields: Partial<OrderRecord> & { shippedBy?: string; shippedAgo?: number }) =>
    order(id, 1, line(goodsId), placedAgo, { ordertype: 3, status: 2, topay_type: 3, address_json: null, ...fields })
  // Just this order and the next get a resale price; the other artworks keep '0.00'.
  out.push(resold(art(9, 1013, 3 * 1440, { type: 2, status: 4 }), 110))
  out.push(resold(art(10, 1010, 6 * 1440, { type: 3, status: 3 }), 115))
  out.push(art(11, 1003, 5 * 1440, { type: 4 }))
  out.push(art(12, 1008, 8 * 1440, { type: 5 }))
  // The artworks of type 6 are the ones with an address; `art` sets it to null for the others.
  out.push(art(13, 1014, 7 * 1440, { type: 6, status: 7, address_json: addressOf(13), shippedBy: '京东物流', shippedAgo: 26 * 60 }))
  out.push(art(14, 1015, 1440, { ordertype: 2, type: 6, address_json: addressOf(11) }))
  out.push(art(15, 1011, 20 * 1440, { ordertype: 4, type: 6, status: 3, address_json: addressOf(11), shippedBy: '顺丰速运', shippedAgo: 15 * 1440 }))
  // `art` takes no `paid` flag, so the payment fields are reset by hand.
  out.push(art(16, 1012, 2 * 1440, { ordertype: 5, status: 9, type: 1, topay_type: -1, pay_time: '' }))

  // Points goods: cash plus points.
  const points = (fields: Partial<OrderRecord>) => ({ money_deduction: '3.00', orderdkintegral: 300, express_fee: '8.00', ...fields })
  out.push(
    order(17, 3, [pointsLine(base, '积分兑换·紫砂茶具', 11, '12.50', 1)], 1, {
      ordertype: 1,
      status: 1,
      paid: false,
      pay_deadline: ago(1) + PAY_WITHIN_SECONDS * 1000,
      ...points({}),
    }),
  )
  out.push(order(18, 3, [pointsLine(base, '积分兑换·文创帆布袋', 12, '9.90', 2)], 3 * 1440, { ordertype: 3, status: 7, shippedBy: '中通快递', shippedAgo: 30 * 60, ...points({ buyers_price: '27.80', paymoney: '27.80' }) }))
  // Paid with points alone: 800 points and no cash, freight or deduction.
  out.push(order(19, 3, [pointsLine(base, '积分兑换·书签礼盒', 13, '0.00', 1)], 12 * 1440, { ordertype: 4, status: 3, receiving_method: 2, address_json: null, ...points({ money_deduction: '0.00', orderdkintegral: 800, express_fee: '0.00' }) }))
  // The points order list's stages (ids 8100 on), in the checkout's goods.
  const cup = () => [pointsLine(base, '积分兑换·青瓷杯', 81, '99.00', 1)]
  // A function, so each order gets its own line object. The variant replaces the empty list from
  // `pointsLine`, and `order` then also writes it to `specifications` as JSON.
  const scarf = () => [{ ...pointsLine(base, '积分兑换·锦绣礼盒', 83, '99.00', 1), specifications_list: { title: '丝巾', tab: '青花', price: '99.00', stock: 12, thumb: `${base}static/goods/item-83.svg` } }]
  // 30% of 99.00 is 29.70, which leaves 69.30 to pay. The goods id is given by hand, as `order`
  // finds no source for points goods; 8190 is the cup in pointsCheckout.ts.
  const cupOrder = points({ money_deduction: '29.70', orderdkintegral: 29.7, buyers_price: '69.30', paymoney: '69.30', express_fee: '0.00', oldgoods_id: 8190 })
  const codes = [
    { code: 'VIP-7F3K-92QD', status: 0 },
    { code: 'VIP-2M8P-41LX', status: 1 },
    { code: 'VIP-9C5T-63WB', status: 2 },
  ]
  // The scarf orders pay 99.00 − 29.70 + 8.00 freight = 77.30. `cupOrder` is spread last but holds
  // no stage fields, so it cannot undo them. The three forms of `vipcodelist` all occur: a filled
  // list on 8102, null on 8103, and the default empty list elsewhere.
  out.push(
    order(8100, 3, scarf(), 2, { ordertype: 1, status: 1, paid: false, pay_deadline: ago(2) + PAY_WITHIN_SECONDS * 1000, ...points({ buyers_price: '77.30', paymoney: '77.30', money_deduction: '29.70', orderdkintegral: 29.7, oldgoods_id: 8191 }) }),
    order(8101, 3, cup(), 26 * 60, { ordertype: 3, status: 2, ...cupOrder }),
    order(8106, 3, cup(), 3 * 60, { ordertype: 2, status: 2, receiving_method: 2, ...cupOrder }),
    order(8102, 3, cup(), 20 * 1440, { ordertype: 4, status: 3, shippedBy: '顺丰速运', shippedAgo: 18 * 1440, vipcodelist: codes, ...cupOrder }),
    order(8103, 3, cup(), 25 * 1440, { ordertype: 4, status: 3, vipcodelist: null, ...cupOrder }),
    order(8104, 3, cup(), 5 * 1440, { ordertype: 5, status: 9, paid: false, topay_type: -1, ...cupOrder }),
    order(8105, 3, scarf(), 9 * 1440, { ordertype: 6, status: 2, shippedBy: '京东物流', shippedAgo: 8 * 1440, refund_status: 2, ...points({ buyers_price: '77.30', paymoney: '77.30', money_deduction: '29.70', orderdkintegral: 29.7, oldgoods_id: 8191 }) }),
  )
  // The list is grouped by kind and stage, not sorted by id or time: 8106 stands before 8102.
  return out
}
