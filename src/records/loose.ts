// Lenient readers for server values: numbers may arrive as text, any field may be missing or null.

/** An amount or count as the server sends it: a number or its decimal text. */
export type Num = number | string

/** A code compared loosely: 4 and "4" are the same. */
export type Code = number | string

/** The value as a finite number, or `fallback` when it is empty or not numeric. */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim())
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** The value as display text: null and undefined become "". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** "Set" as the pages test it: present, not 0 (number or text) and not empty. */
export function isSet(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') {
    const t = value.trim()
    return t !== '' && Number(t) !== 0
  }
  return true
}

/** Two-decimal text of a yuan amount, rounded in whole cents so 0.1 + 0.2 prints 0.30. */
export function yuan(value: number): string {
  if (!Number.isFinite(value)) return '0.00'
  const cents = Math.round(value * 100 + (value >= 0 ? 1e-7 : -1e-7))
  return (cents / 100).toFixed(2)
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A row or answer part as its record type; anything that is not a record reads as an empty one. */
export function recordOf<T extends object>(value: unknown): T {
  return isObject(value) ? (value as T) : ({} as T)
}

/** A form's check order: the text of the first value that is empty (absent, null or ""), or null. */
export function firstMissing(checks: ReadonlyArray<readonly [unknown, string]>): string | null {
  for (const [value, text] of checks) if (textOf(value) === '') return text
  return null
}
