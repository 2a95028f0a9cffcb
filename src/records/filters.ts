// Display filters: masks for numbers and names, and date texts from Unix seconds.
import { textOf } from './loose'

export type MaskForm = 'phone' | 'card' | 'order' | 'name'

// Word characters are ASCII letters, digits and "_": Chinese text, blanks and signs break a run.
const MASKS: Record<MaskForm, { run: RegExp; mask(run: string): string }> = {
  phone: { run: /\w{8,}/, mask: (r) => r.slice(0, 3) + '****' + r.slice(-4) },
  card: { run: /\w{5,}/, mask: (r) => '尾号' + r.slice(-4) + '储蓄卡' },
  order: { run: /\w{13,}/, mask: (r) => r.slice(0, 4) + '...' + r.slice(-8) },
  name: { run: /\w{8,}/, mask: (r) => r.slice(0, 3) + '...' + r.slice(-4) },
}

/** Masks the first long-enough run of word characters; an empty value (absent, "" or 0) reads "...". */
export function yingcang(value: unknown, form: MaskForm): string {
  if (value === 0 || value === null || value === undefined || value === '') return '...'
  const text = textOf(value)
  if (text === '') return '...'
  const { run, mask } = MASKS[form]
  const found = run.exec(text)
  if (!found) return text
  return text.slice(0, found.index) + mask(found[0]) + text.slice(found.index + found[0].length)
}

export type DateForm = 'date' | 'datetime' | 'cn'

const two = (n: number) => (n < 10 ? '0' : '') + n

/**
 * Unix seconds (number or numeric text) as local date text: "2024-03-05", "2024-03-05 09:07:02",
 * or "2024年03月05日" ("03月05日" when `withoutYear` is 1). A Date is taken as the moment itself.
 * An absent or non-numeric value gives "".
 */
export function formatDate(value: unknown, form: DateForm = 'date', withoutYear?: unknown): string {
  let ms: number
  if (value instanceof Date) ms = value.getTime()
  else if (typeof value === 'number') ms = value * 1000
  else if (typeof value === 'string' && value.trim() !== '') ms = Number(value.trim()) * 1000
  else return ''
  const d = new Date(ms)
  if (!Number.isFinite(ms) || Number.isNaN(d.getTime())) return ''
  const y = d.getFullYear()
  const m = two(d.getMonth() + 1)
  const day = two(d.getDate())
  if (form === 'cn') {
    const short = withoutYear === 1 || withoutYear === '1'
    return (short ? '' : y + '年') + m + '月' + day + '日'
  }
  const date = y + '-' + m + '-' + day
  if (form === 'date') return date
  return date + ' ' + two(d.getHours()) + ':' + two(d.getMinutes()) + ':' + two(d.getSeconds())
}
