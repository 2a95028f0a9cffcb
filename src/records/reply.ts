// The answer envelope and the loose code compare every caller uses.

export interface ApiReply<T = unknown> {
  code?: number | string | null
  msg?: string
  data?: T
}

/** A code as the server may send it: a number or its decimal text. NaN when it is neither. */
export function codeNumber(code: unknown): number {
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '') return Number(code)
  return NaN
}

/** Loose compare: 200 and "200" are the same code. */
export function codeIs(code: unknown, expected: number): boolean {
  return codeNumber(code) === expected
}

export function isOk(reply: ApiReply | null | undefined): boolean {
  return !!reply && codeIs(reply.code, 200)
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Any answer body as an envelope: a body that is not a record becomes an empty reply. */
export function asReply(body: unknown): ApiReply {
  return isRecord(body) ? (body as ApiReply) : { code: null, msg: '', data: null }
}
