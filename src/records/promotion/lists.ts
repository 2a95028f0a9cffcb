// The period code `num` the promotion lists are opened with; each list sends it as `search_time`
// and titles itself from it.
import { isObject, textOf, toNumber, type Num } from '../loose'
import { linePicture, lineSpec, type OrderLine } from '../order'

/** Today. */
export const PERIOD_TODAY = 1

/**
 * `num` of a promotion list's query as a number. One that is not a number (absent, text) stands
 * for the period the page then titles itself with: `otherwise` (2 cumulative on the people lists,
 * 3 total on the earnings lists), so what is sent always matches the title shown.
 */
export function periodNum(query: unknown, otherwise: 2 | 3): number {
  return toNumber(query, otherwise)
}

/** The title for `num`: 1 the first, 2 the second (when given), any other value the last. */
export function periodTitle(num: number, titles: readonly [string, string] | readonly [string, string, string]): string {
  if (num === 1) return titles[0]
  if (titles.length === 3 && num === 2) return titles[1]
  return titles[titles.length - 1]!
}

/** A person a member brought in, as `GetTeamPeople` answers it. */
export interface CustomerEntry {
  nickname?: string | null
  phone?: Num | null
  mobile?: Num | null
  /** Total trade amount. */
  order_total?: Num | null
  /** Trade amount of today. */
  today_order_total?: Num | null
  create_time?: string | null
}

/** The name of a person on the people lists; an unnamed one reads "真实姓名". */
export function customerName(entry: CustomerEntry | null | undefined): string {
  return textOf(entry?.nickname) || '真实姓名'
}

/** A commission row of `ProfitList`. */
export interface ProfitEntry {
  title?: string | null
  order_ordersn?: string | null
  /** Commission earned, yuan. */
  enter_bill?: Num | null
  /** The order's amount, yuan. */
  order_buyers_price?: Num | null
}

/** An order that earned commission, as `GetPromotionOrder` answers it. */
export interface PromotedOrder {
  nickname?: string | null
  mobile?: Num | null
  goods?: OrderLine[] | null
  create_time?: string | null
  /** Commission of the invitation tab. */
  ztid_commission?: Num | null
  /** Commission of the promotion tab. */
  jtid_commission?: Num | null
}

/** A goods line of a promoted order as drawn. */
export interface PromotedLine {
  picture: string
  title: string
  /** "规格：丝巾(青花) 数量:1", or "数量:1" without a variant. */
  spec: string
  price: string
}

/** "规格：" + the variant's title, its tab in brackets when it has one, then " 数量:" + the count. */
export function promotedSpecLine(line: OrderLine | null | undefined): string {
  const count = '数量:' + textOf(line?.num)
  const spec = lineSpec(line)
  if (!spec) return count
  const tab = textOf(spec.tab)
  return '规格：' + textOf(spec.title) + (tab ? '(' + tab + ')' : '') + ' ' + count
}

/** The goods lines of a promoted order; anything that is not a line record is left out. */
export function promotedLines(order: PromotedOrder | null | undefined): PromotedLine[] {
  const goods: unknown = order?.goods
  if (!Array.isArray(goods)) return []
  return goods.filter(isObject).map((line: OrderLine) => ({
    picture: linePicture(line),
    title: textOf(line.title),
    spec: promotedSpecLine(line),
    price: textOf(line.price),
  }))
}

/** The promoted-orders tabs: what each row is labelled with and which commission it shows. */
export const PROMOTED_TABS = [
  { title: '邀请订单', who: '邀请用户', commission: 'ztid_commission' },
  { title: '推广订单', who: '推广用户', commission: 'jtid_commission' },
] as const

/** The totals beside the promoted orders' list; "0" orders and "0.00" until an answer says more. */
export interface PromotedTotals {
  alltotal: string
  sumcommission: string
}

export const NO_PROMOTED_TOTALS: PromotedTotals = { alltotal: '0', sumcommission: '0.00' }

/** The totals of an answer's `data`, or null when it holds no list (the header then stays as it was). */
export function promotedTotals(data: unknown): PromotedTotals | null {
  if (!isObject(data) || !isObject(data.list)) return null
  return {
    alltotal: textOf(data.alltotal) || NO_PROMOTED_TOTALS.alltotal,
    sumcommission: textOf(data.sumcommission) || NO_PROMOTED_TOTALS.sumcommission,
  }
}
