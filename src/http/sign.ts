// Request signing of the main client.

/** A copy of `data` as it would come back from a JSON write-and-read. */
export function jsonCopy(data: unknown): Record<string, unknown> {
  if (data === undefined || data === null) return {}
  try {
    const copy = JSON.parse(JSON.stringify(data)) as unknown
    return typeof copy === 'object' && copy !== null && !Array.isArray(copy) ? (copy as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The text of one value in the signed string (and in a GET query). */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

export interface SignExtra {
  key: string
  domain: string
  pathinfo: string
  timestamp: number
}

export function signedString(data: unknown, extra: SignExtra): string {
  const fields: Record<string, unknown> = { ...jsonCopy(data), ...extra }
  // Default sort compares UTF-16 code units, which is the order the server uses.
  const names = Object.keys(fields).sort()
  return names.map((name) => `&${name}=${valueText(fields[name])}`).join('').slice(1)
}
