// The server's own computation of the main client's signature.
import { createHash } from 'node:crypto'

export interface SignExtra {
  key: string
  domain: string
  pathinfo: string
  timestamp: number
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  // Records, arrays and null travel as compact JSON; undefined cannot occur after JSON parsing.
  return JSON.stringify(value) ?? ''
}

export function signedString(fields: Record<string, unknown>, extra: SignExtra): string {
  // The server's values for the four added names win over any the client sent.
  const all: Record<string, unknown> = { ...fields, ...extra }
  // Array.prototype.sort without a comparer orders by UTF-16 code units, as the protocol requires.
  return Object.keys(all)
    .sort()
    .map((name) => `&${name}=${valueText(all[name])}`)
    .join('')
    .slice(1)
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export function expectedSign(fields: Record<string, unknown>, extra: SignExtra): string {
  return md5Hex(signedString(fields, extra))
}
