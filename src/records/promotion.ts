// The period code `num` the promotion lists are opened with; each list sends it as `search_time`
// and titles itself from it.
import { textOf } from './loose'

/** Today. */
export const PERIOD_TODAY = 1

/**
 * `num` of a promotion list's query as a number. One that is not a number (absent, text) stands
 * for the period the page then titles itself with: `otherwise` (2 cumulative on the people lists,
 * 3 total on the earnings lists), so what is sent always matches the title shown.
 */
export function periodNum(query: unknown, otherwise: 2 | 3): number {
  const text = textOf(query).trim()
  const n = text === '' ? NaN : Number(text)
  return Number.isFinite(n) ? n : otherwise
}

/** The title for `num`: 1 the first, 2 the second (when given), any other value the last. */
export function periodTitle(num: number, titles: readonly [string, string] | readonly [string, string, string]): string {
  if (num === 1) return titles[0]
  if (titles.length === 3 && num === 2) return titles[1]
  return titles[titles.length - 1]!
}
