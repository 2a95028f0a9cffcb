// The rankings of the promotion side and the member's team list, which share "v1/getTeamRanking",
// with the commission conversion of the team page.
import { isObject, recordOf, textOf, toNumber, yuan, type Num } from '../loose'
import { isRecord, type ApiReply } from '../reply'

/** A row of "v1/getTeamRanking": the earnings ranking and the team list. Every field may be missing. */
export interface TeamRankEntry {
  portrait?: string | null
  nickname?: string | null
  mobile?: string | null
  /** Earnings (commission on the team list), yuan. */
  enter_bill_total?: Num | null
  order_num?: Num | null
  seller_price_total?: Num | null
}

/** A row of "v1/TeamSalesRanking": a team by its sales. */
export interface SalesRankEntry {
  portrait?: string | null
  nickname?: string | null
  mobile?: string | null
  order_total?: Num | null
}

/** `userpm` of both rankings: the member's own place (`pm` as the server gives it). */
export interface OwnRankPlace {
  portrait?: string | null
  mobile?: string | null
  pm?: Num | null
  enter_bill_total?: Num | null
  order_total?: Num | null
}

/** The period tabs of both rankings, in order. */
export const PERIOD_TABS = ['本周', '本月', '本季'] as const

/** The two buttons of the sales ranking's switch. */
export const SALES_SWITCH = ['昨日排行榜', '历史排行榜'] as const

/** `type` of the earnings ranking: 1 week, 2 month, 3 quarter. */
export const earningsType = (tab: number): number => tab + 1

/** `search_time` of the sales ranking: 2 yesterday; history 3 week, 4 month, 5 quarter. */
export const salesSearchTime = (history: boolean, tab: number): number => (history ? tab + 3 : 2)

/** What a ranking shows before its first answer: ten rows without fields. */
export const placeholderRows = (): Record<string, never>[] => Array.from({ length: 10 }, () => ({}))

/** The rows of a code-200 ranking answer (`data.list.data`), each a record; null without a list. */
export function rankRows<Row extends object>(reply: ApiReply | null | undefined): Row[] | null {
  const data = reply && isRecord(reply.data) ? reply.data : null
  const list = data && isRecord(data.list) ? data.list : null
  if (!list || !Array.isArray(list.data)) return null
  return list.data.map((row) => recordOf<Row>(row))
}

/** `data.userpm` of a ranking answer; an empty place when there is none. */
export function ownPlaceOf(reply: ApiReply | null | undefined): OwnRankPlace {
  const data = reply && isRecord(reply.data) ? reply.data : null
  return data && isObject(data.userpm) ? (data.userpm as OwnRankPlace) : {}
}

/** An amount of a ranking row: as sent, or "***" when empty. */
export const rankAmount = (value: unknown): string => textOf(value) || '***'

/** A figure of the team list: as sent, 0 when empty. */
export const teamFigure = (value: unknown): string => textOf(value) || '0'

/**
 * What of the typed amount reaches the member as U豆, two decimals: the fee `rate` (percent, as
 * text) taken off. A rate that is not a number credits nothing rather than a wrong figure.
 */
export function creditedAmount(amount: unknown, rate: unknown): string {
  const percent = toNumber(rate, NaN)
  if (!Number.isFinite(percent)) return '0.00'
  const factor = Math.round((1 - percent / 100) * 100) / 100
  return yuan(toNumber(amount, 0) * factor)
}

/**
 * Why "确认" sends nothing, or null when the amount may go: it must be a number above 0 and no more
 * than `award_total` (which counts as 0 when missing or not a number).
 */
export function conversionRefusal(amount: unknown, awardTotal: unknown): string | null {
  const n = toNumber(amount, NaN)
  if (!(n > 0)) return '请输入兑换佣金数量'
  // A hair of float error is no excess: an amount equal to the balance passes.
  if (n - toNumber(awardTotal, 0) > 1e-9) return '可兑换佣金数量不足'
  return null
}
