// The promoter centre's records: its counter table, the sales podium and the member's own sales.
import { isObject, recordOf, textOf, type Num } from '../loose'
import { DEFAULT_PORTRAIT, type MemberCounter } from '../member'
import type { ApiReply } from '../reply'
import { rankRows, type SalesRankEntry } from './ranking'

export type { SalesRankEntry }

/** A row of `SelfSales`: one of the member's own sales. */
export interface SelfSaleEntry {
  ordersn?: string
  /** What the buyer paid, in yuan. */
  buyers_price?: Num | null
  /** A date text, shown as it came. */
  create_time?: string
}

/**
 * How a cell of the centre opens its page: `gotopage` needs the member loaded, `gotopages` adds
 * `?num=` without a login test, `label` is `gotopages` on the label alone, `none` opens nothing.
 */
export type CounterOpen = 'gotopage' | 'gotopages' | 'label' | 'none'

export interface PromoterCounter {
  label: string
  field: MemberCounter
  open: CounterOpen
  url?: string
  num?: 1 | 2 | 3
}

export const PROMOTER_ROUTES = {
  wallet: '/pages/Mine/inviteFriends/wallet',
  agencywards: '/pages/Mine/inviteFriends/agencywards',
  particularswards: '/pages/Mine/inviteFriends/particularswards',
  friendrewards: '/pages/Mine/inviteFriends/friendrewards',
  team: '/pages/Mine/inviteFriends/team',
  saleroom: '/pages/Mine/inviteFriends/saleroom',
  inviteFriends: '/pages/Mine/inviteFriends/inviteFriends',
  study: '/pages/News/newsInfo/study',
  ranking: '/pages/Mine/inviteFriends/ranking',
  tranking: '/pages/Mine/inviteFriends/tranking',
} as const

const R = PROMOTER_ROUTES

/** The withdrawable amount above the cards of tab "个人". */
export const MONEY_COUNTER: PromoterCounter = { label: '可提现额度', field: 'money', open: 'gotopage', url: R.wallet }

/** Tab "个人": earnings, then promoted orders, in two lines of three. */
export const EARNING_COUNTERS: readonly PromoterCounter[] = [
  { label: 'Marrok今日收益', field: 'today_profit', open: 'gotopages', url: R.agencywards, num: 1 },
  { label: 'Marrok昨日收益', field: 'yestoday_profit', open: 'gotopages', url: R.agencywards, num: 2 },
  { label: 'Marrok总收益', field: 'award_total', open: 'gotopages', url: R.agencywards, num: 3 },
  { label: '今日推荐订单', field: 'today_tg_order_num', open: 'gotopages', url: R.particularswards, num: 1 },
  { label: '昨日推荐订单', field: 'yestoday_tg_order_num', open: 'gotopages', url: R.particularswards, num: 2 },
  { label: '累计推荐订单', field: 'tg_order_num', open: 'gotopages', url: R.particularswards, num: 3 },
]

/** Tab "个人": customers, then invitations (those open from their label only), in two lines of two. */
export const PEOPLE_COUNTERS: readonly PromoterCounter[] = [
  { label: '今日新增客户', field: 'today_invite_count', open: 'gotopages', url: R.friendrewards, num: 1 },
  { label: '累计客户', field: 'team_count', open: 'gotopages', url: R.friendrewards, num: 2 },
  { label: '今日新增邀请', field: 'today_team_count', open: 'label', url: R.team, num: 1 },
  { label: '累计邀请', field: 'invite_count', open: 'label', url: R.team, num: 2 },
]

/** Tab "团队": six figures in three lines of two; only the member's own month opens a page. */
export const TEAM_COUNTERS: readonly PromoterCounter[] = [
  { label: '个人本月销售额(元)', field: 'month_order_total', open: 'gotopage', url: R.saleroom },
  { label: '个人总销售额(元)', field: 'order_total', open: 'none' },
  { label: '团队本月销售额(元)', field: 'month_team_order_total', open: 'none' },
  { label: '团队总销售额(元)', field: 'team_order_total', open: 'none' },
  { label: '团队本月订单数', field: 'month_team_order_num', open: 'none' },
  { label: '团队总订单数', field: 'team_order_num', open: 'none' },
]

/** The centre's three shortcuts on tab "个人"; `auth` is the real-name gate. */
export const PROMOTER_SHORTCUTS = [
  { title: '邀请好友', note: '可获得交易佣金', icon: '/static/images/kx/f1.svg', gate: 'auth', url: R.inviteFriends },
  { title: '学习中心', note: '操作说明/学习资料', icon: '/static/images/kx/f2.svg', gate: 'gotopage', url: R.study },
  { title: '排行榜', note: '收益排行榜', icon: '/static/images/kx/f3.svg', gate: 'gotopage', url: R.ranking },
] as const

/** A team record counts only when it holds something: null, "", [] and {} mean no team. */
export function teamOf(value: unknown): Record<string, unknown> | null {
  return isObject(value) && Object.keys(value).length > 0 ? value : null
}

/** The rows of a ranking answer at `data.list.data`, each a record (anything else reads as an empty row). */
export function salesRankRows(reply: ApiReply | null | undefined): SalesRankEntry[] {
  return rankRows<SalesRankEntry>(reply) ?? []
}

export interface PodiumPlace {
  place: 1 | 2 | 3
  medal: string
  portrait: string
  nickname: string
  amount: string
}

const MEDALS = { 1: '/static/images/kx/p1.svg', 2: '/static/images/kx/p2.svg', 3: '/static/images/kx/p3.svg' } as const

/** The podium left to right: second, first, third; an empty place waits for its holder. */
export function podiumPlaces(rows: readonly SalesRankEntry[]): PodiumPlace[] {
  return ([2, 1, 3] as const).map((place) => {
    const row = rows[place - 1] ?? {}
    const portrait = textOf(row.portrait).trim()
    const nickname = textOf(row.nickname).trim()
    const amount = textOf(row.order_total).trim()
    return {
      place,
      medal: MEDALS[place],
      portrait: portrait || DEFAULT_PORTRAIT,
      nickname: nickname || '虚位以待',
      amount: '¥' + (amount || '0'),
    }
  })
}

/** A `SelfSales` row as shown; the order number keeps its own mask. */
export function selfSaleOf(row: unknown): Required<{ [K in keyof SelfSaleEntry]: string }> {
  const r = recordOf<SelfSaleEntry>(row)
  return { ordersn: textOf(r.ordersn), buyers_price: textOf(r.buyers_price), create_time: textOf(r.create_time) }
}

/**
 * The invitation link: the API server's host over plain HTTP, port and all as the base address
 * writes it, then `reg` = the member's code.
 */
export function invitationLink(apiBase: string, code: string): string {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(apiBase.trim())?.[1] ?? ''
  const host = authority.slice(authority.lastIndexOf('@') + 1)
  return 'http://' + host + '/?reg=' + encodeURIComponent(code)
}
