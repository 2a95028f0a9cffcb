// The member's team: its performance table and the header counters of the extension record.
import { textOf, type Num } from '../loose'
import type { MemberExtend } from '../member'

/** A row of "v1/getTeamComm". */
export interface TeamPerformanceEntry {
  nickname?: string
  order_num_today?: Num | null
  order_num_yesterday?: Num | null
  order_num?: Num | null
}

/** The cells of a row, each as sent: an empty one stays empty. */
export function teamPerformanceCells(entry: TeamPerformanceEntry): string[] {
  return [textOf(entry.nickname), textOf(entry.order_num_today), textOf(entry.order_num_yesterday), textOf(entry.order_num)]
}

export interface TeamHeaderCell {
  label: string
  value: string
}

const orEmpty = (value: unknown, otherwise: string) => {
  const t = textOf(value)
  return t === '' ? otherwise : t
}

/** The header's four cells: counts read 0 and amounts "0.00" while empty. */
export function teamHeaderCells(ext: MemberExtend | null | undefined): TeamHeaderCell[] {
  return [
    { label: '团队今日订单总数', value: orEmpty(ext?.team_order_num_today, '0') },
    { label: '团队昨日订单总数', value: orEmpty(ext?.team_order_num_yesterday, '0') },
    { label: '团队今日订单总交易额', value: orEmpty(ext?.team_order_total_today, '0.00') },
    { label: '团队昨日订单总交易额', value: orEmpty(ext?.team_order_total_yesterday, '0.00') },
  ]
}
