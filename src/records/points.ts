// The points mall's list filters: their options with the request fields they set, and the tab labels.
import { isSet, textOf, toNumber } from './loose'

export type PointsFilterTab = 1 | 2 | 3

export interface PointsFilterOption {
  label: string
  fields: Record<string, string | number>
}

export const POINTS_FILTER_OPTIONS: Record<PointsFilterTab, PointsFilterOption[]> = {
  1: [
    { label: '默认排序', fields: { sort_type: 0, sort: 0 } },
    { label: '积分从低到高', fields: { sort_type: 4, sort: 1 } },
    { label: '积分从高到低', fields: { sort_type: 4, sort: 2 } },
    { label: '兑换量从高到低', fields: { sort_type: 5, sort: 2 } },
  ],
  2: [
    { label: '全部积分', fields: { all_integral: '0' } },
    { label: '1-100', fields: { all_integral: '1-100' } },
    { label: '101-1000', fields: { all_integral: '101-1000' } },
    { label: '1001-3000', fields: { all_integral: '1001-3000' } },
    { label: '3001以上', fields: { all_integral: '3001' } },
  ],
  3: [
    { label: '全部低值', fields: { integral_rate: '0' } },
    { label: '30%', fields: { integral_rate: '30' } },
    { label: '50%', fields: { integral_rate: '50' } },
    { label: '100%', fields: { integral_rate: '100' } },
  ],
}

export function sortLabel(sortType: unknown, sort: unknown): string {
  const t = toNumber(sortType, NaN)
  const s = toNumber(sort, NaN)
  if (t === 4 && s === 1) return '积分从低到高'
  if (t === 4 && s === 2) return '积分从高到低'
  if (t === 5 && s === 2) return '兑换量从高到低'
  return '默认排序'
}

export function pointsRangeLabel(allIntegral: unknown): string {
  const range = textOf(allIntegral)
  if (range === '1-100' || range === '101-1000' || range === '1001-3000') return range
  if (range === '3001') return '3001以上'
  return '全部积分'
}

/** The rate tab: the rate with "%", or "全部低值" for zero (an empty custom text counts as zero). */
export function rateLabel(rate: unknown): string {
  return isSet(rate) ? textOf(rate) + '%' : '全部低值'
}

/** Foot of a points list: null with no rows (the empty picture), else its text ("" for none). */
export function pointsListFoot(shown: number, total: number): string | null {
  if (shown === 0) return null
  if (shown === total && total > 2) return '已经到底了'
  if (shown < total) return '下拉加载更多'
  return ''
}
