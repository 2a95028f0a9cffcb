// What is sold and how it is paid: goods, variants, media, kinds, price quotes, pay ways, VIP levels.
import { codeIs, codeNumber } from './reply'
import { isObject, textOf, toNumber, yuan, type Code, type Num } from './loose'

/** The kind of a goods: the goods `type`, the order `goods_type` and the `type` filter of the lists. */
export const GoodsKind = { All: 0, Artwork: 1, ShopGoods: 2, PointsGoods: 3 } as const
export type GoodsKindCode = (typeof GoodsKind)[keyof typeof GoodsKind]

/** The kind of a row, or null when the code is none of the four. */
export function goodsKindOf(type: unknown): GoodsKindCode | null {
  const n = codeNumber(type)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null
}

/** A search hit's detail by its kind: artwork, points goods, or else the shop-goods detail. */
export function searchDetailRoute(type: unknown): string {
  if (codeIs(type, GoodsKind.Artwork)) return '/pages/Miner/MinerInfo/MinerInfo'
  if (codeIs(type, GoodsKind.PointsGoods)) return '/pages/Integral/Info'
  return '/pages/Ushop/info'
}

export interface GoodsSpec {
  title?: string
  tab?: string
  price?: Num | null
  /** May arrive as text; a number once the variant is chosen. */
  stock?: Num | null
  thumb?: string
  /** Set by the app: 1 marked as chosen in a variant sheet. */
  f?: number
  /** Set by the app: the 0-based position in `specifications_list`, "" for a substitute variant. */
  id?: number | ''
  /** Points goods, set by the app: what points cover and the cash left, two-decimal texts. */
  zkprice?: string
  buyprice?: string
}

export interface GoodsMediaRecord {
  type?: string
  url?: string
  poster?: string
}

/** An `img_list` entry: a picture address, or a record (for "video", `poster` is the video, `url` its cover). */
export type GoodsMedia = string | GoodsMediaRecord

export interface Goods {
  id?: Num
  type?: Code | null
  title?: string
  img?: string
  img_list?: GoodsMedia[] | null
  price?: Num | null
  buyprice?: Num | null
  stock?: Num | null
  num?: Num | null
  status?: Code | null
  turn_time?: Num | null
  owner_code?: string
  works_name?: string
  works_type?: string
  works_creator?: string
  works_creator_time?: string
  works_version_sn?: string
  works_number?: string
  works_level?: string
  works_size?: string
  is_detail?: Code | null
  detail?: string | null
  description?: string
  distribution_mode?: Code | null
  /** JSON text of the freight rule; "{}" means none. */
  express_fee?: string | null
  integral_rate?: Num | null
  specifications_list?: GoodsSpec[] | null
  /** Points goods detail, derived by the app. */
  zkprice?: string
}

/** Delivery ways a goods offers. */
export const DistributionMode = { ExpressOnly: 1, BuyerChooses: 2, PickupOnly: 3 } as const

/** `receiving_method` of the price quote and the order requests. */
export const ReceivingMethod = { Express: 1, Pickup: 2 } as const

export function receivingMethodText(method: unknown): string {
  if (codeIs(method, ReceivingMethod.Express)) return '快递配送'
  if (codeIs(method, ReceivingMethod.Pickup)) return '上门自提'
  return ''
}

/** One media entry as the swiper draws it. */
export type MediaItem = { kind: 'picture'; src: string } | { kind: 'video'; src: string; cover: string }

export function mediaItem(entry: GoodsMedia | null | undefined): MediaItem | null {
  if (typeof entry === 'string') return entry ? { kind: 'picture', src: entry } : null
  if (!isObject(entry)) return null
  if (entry.type === 'video') return { kind: 'video', src: textOf(entry.poster), cover: textOf(entry.url) }
  return { kind: 'picture', src: textOf(entry.url) }
}

/** `img_list` as media items; absent or null counts as empty. */
export function mediaItems(goods: Goods | null | undefined): MediaItem[] {
  const list = Array.isArray(goods?.img_list) ? goods.img_list : []
  return list.map(mediaItem).filter((m): m is MediaItem => m !== null)
}

export function specsOf(goods: { specifications_list?: GoodsSpec[] | null } | null | undefined): GoodsSpec[] {
  return Array.isArray(goods?.specifications_list) ? goods.specifications_list : []
}

/** A variant chosen at a position: a copy with its position as `id` and its stock as a number. */
export type ChosenSpec = GoodsSpec & { id: number; stock: number }

export function chosenSpec(specs: GoodsSpec[] | null | undefined, position: unknown): ChosenSpec | null {
  const list = Array.isArray(specs) ? specs : []
  if (!list.length) return null
  const at = Math.trunc(toNumber(position, 0))
  const index = at >= 0 && at < list.length ? at : 0
  const spec = isObject(list[index]) ? list[index] : {}
  return { ...spec, id: index, stock: toNumber(spec.stock, 0) }
}

/** The stand-in variant of a goods without variants, built from the goods itself. */
export function substituteSpec(goods: Goods | null | undefined): GoodsSpec {
  return { price: goods?.price ?? '', title: textOf(goods?.title), thumb: textOf(goods?.img), tab: '商品', id: '' }
}

/** "title(tab)" as the variant row and the checkout show a variant. */
export function specLabel(spec: GoodsSpec | null | undefined): string {
  return textOf(spec?.title) + '(' + textOf(spec?.tab) + ')'
}

/**
 * `specifications_list_id` for a request: the chosen position as text, "0" when variants exist but none
 * was chosen, "" when the goods has none.
 */
export function specificationsListId(goods: { specifications_list?: GoodsSpec[] | null } | null | undefined, position?: unknown): string {
  const specs = specsOf(goods)
  if (!specs.length) return ''
  const at = Math.trunc(toNumber(position, 0))
  return String(at >= 0 && at < specs.length ? at : 0)
}

/** `specifications_list_id` from a variant handed over in storage: "" when there is none or it is a substitute. */
export function storedSpecId(spec: unknown): string {
  if (!isObject(spec)) return ''
  const id = spec.id
  if (typeof id === 'number' && Number.isInteger(id) && id >= 0) return String(id)
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return id.trim()
  return ''
}

/** Times resold, shown "R" + value; 0 when absent. */
export function turnTimeText(turnTime: unknown): string {
  return 'R' + Math.trunc(toNumber(turnTime, 0))
}

/** An empty artwork attribute reads "暂无信息". */
export function worksAttr(value: unknown): string {
  const text = textOf(value).trim()
  return text === '' ? '暂无信息' : text
}

/** Whether `express_fee` holds a freight rule: "{}" (or nothing, or unreadable JSON of nothing) means none. */
export function hasFreightRule(expressFee: unknown): boolean {
  const text = textOf(expressFee).trim()
  if (text === '' || text === '{}' || text === '[]') return false
  try {
    const rule: unknown = JSON.parse(text)
    if (isObject(rule)) return Object.keys(rule).length > 0
    if (Array.isArray(rule)) return rule.length > 0
    return rule !== null && rule !== ''
  } catch {
    return true
  }
}

/** Points goods list rows: `buyprice` = price × (100 − integral_rate) / 100, two decimals. */
export function pointsListBuyprice(price: unknown, integralRate: unknown): string {
  return yuan((toNumber(price) * (100 - toNumber(integralRate))) / 100)
}

/** Points goods detail: what points may cover (`zkprice`) and what is left to pay (`buyprice`). */
export function pointsDetailPrices(price: unknown, integralRate: unknown): { zkprice: string; buyprice: string } {
  const p = toNumber(price)
  const zkprice = yuan((p * toNumber(integralRate)) / 100)
  return { zkprice, buyprice: yuan(p - Number(zkprice)) }
}

/** `data` of `GetGoodsPrice`. */
export interface PriceQuote {
  orderzfprice?: Num | null
  express_fee?: Num | null
  orderdkintegral?: Num | null
}

/** The goods total the points checkout shows: cash to pay less the freight. */
export function quoteGoodsTotal(quote: PriceQuote | null | undefined): string {
  return yuan(toNumber(quote?.orderzfprice) - toNumber(quote?.express_fee))
}

/** The buyer's pay way `act` (query `pay` of the pay pages). */
export const PayWay = { Alipay: 1, WeChat: 2, BankCard: 3 } as const
export type PayWayCode = (typeof PayWay)[keyof typeof PayWay]
export const DEFAULT_PAY_WAY: PayWayCode = PayWay.Alipay

const PAY_WAY_TEXTS: Record<PayWayCode, { row: string; choose: string; detail: string }> = {
  1: { row: '支付宝支付', choose: '选择支付宝支付', detail: '支付宝' },
  2: { row: '微信支付', choose: '选择微信支付', detail: '微信' },
  3: { row: '银联支付', choose: '选择银联支付', detail: '银联' },
}

export function payWayOf(act: unknown): PayWayCode | null {
  const n = codeNumber(act)
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** Sheet row, "选择…" line and pay-details text of a way; empty texts for an unknown code. */
export function payWayTexts(act: unknown): { row: string; choose: string; detail: string } {
  const way = payWayOf(act)
  return way ? PAY_WAY_TEXTS[way] : { row: '', choose: '', detail: '' }
}

/** The server's code of a way (`topay_type`, `pay_type`): `act` + 1; null for an unknown way. */
export function serverPayType(act: unknown): number | null {
  const way = payWayOf(act)
  return way === null ? null : way + 1
}

/** Server pay-way code of an order. */
export const TopayType = { Unpaid: -1, Alipay: 2, WeChat: 3, BankCard: 4 } as const

/** `topay_type` as the order detail shows it; any other value shows nothing. */
export function topayTypeText(topayType: unknown): string {
  const n = codeNumber(topayType)
  if (n === -1) return '未支付'
  const way = payWayOf(n - 1)
  return way ? PAY_WAY_TEXTS[way].detail : ''
}

/** `data` of an in-app payment status poll. */
export interface PayReceipt {
  paystatus?: Code | null
  ordersn?: string
  price?: Num | null
  title?: string
  type?: string
  create_time?: Num | null
  createtime?: Num | null
  address?: string
  nickname?: string
  mobile?: string
}

export function isPaid(receipt: PayReceipt | null | undefined): boolean {
  return codeIs(receipt?.paystatus, 1)
}

/** The receiver line of a result page: nickname + "(" + mobile + ")". */
export function receiverText(receipt: PayReceipt | null | undefined): string {
  return textOf(receipt?.nickname) + '(' + textOf(receipt?.mobile) + ')'
}

/** A row of `vipList` (`data.list.data`). */
export interface VipLevel {
  id?: Num
  name?: string
  days?: Num | null
  price?: Num | null
  is_buy?: Code | null
}

export function vipCanBuy(level: VipLevel | null | undefined): boolean {
  return codeIs(level?.is_buy, 1)
}

export function vipDaysText(level: VipLevel | null | undefined): string {
  return textOf(level?.days) + '个月'
}

export function vipPriceText(level: VipLevel | null | undefined): string {
  return '¥' + textOf(level?.price)
}

/** The sort tabs of the goods lists: 1 综合, 2 价格, 3 上新. */
export type SortTab = 1 | 2 | 3
