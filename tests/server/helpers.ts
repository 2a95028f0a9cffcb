// Builds requests the way the app's clients send them, with signatures computed here
// independently of the server code.
import { createHash } from 'node:crypto'
import { createApp, type AppOptions } from '../../server/app'

export const SIGN_KEY = 'Q7RV2K9M4TX8LB3N6PZC1WD5HF0JYA2GSE7UK4VN'
export const ACCESS_VALUE = 'r8m2kq7x4v1n9p3t6w5z0c8b2d4f6h1j3l5s7u9y0a2e'
export const BASE = 'http://127.0.0.1:8787/'

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export function signText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

/** The signed string of the main client: the copy plus the four added names, sorted, "&"-joined. */
export function signedString(data: Record<string, unknown>, path: string, timestamp: number, domain = BASE, key = SIGN_KEY): string {
  const all: Record<string, unknown> = { ...JSON.parse(JSON.stringify(data)), key, domain, pathinfo: path, timestamp }
  return Object.keys(all)
    .sort()
    .map((n) => `${n}=${signText(all[n])}`)
    .join('&')
}

export function testApp(opts: AppOptions = {}) {
  return createApp({ signKey: SIGN_KEY, accessValue: ACCESS_VALUE, ...opts })
}

export interface HttpCall {
  method?: 'GET' | 'POST'
  data?: Record<string, unknown>
  token?: string
  timestamp?: number
  /** Replaces the computed signature. */
  sign?: string
  /** What goes on the wire when it should differ from what was signed. */
  sent?: Record<string, unknown>
  base?: string
}

/** A request as `$http` sends it. */
export function httpRequest(path: string, call: HttpCall = {}): Request {
  const method = call.method ?? 'POST'
  const data = call.data ?? {}
  const base = call.base ?? BASE
  const timestamp = call.timestamp ?? Date.now()
  const sign = call.sign ?? md5(signedString(data, path, timestamp, base))
  const sent = call.sent ?? data
  const headers = {
    'content-type': 'application/json;charset=UTF-8',
    token: call.token ?? '',
    timestamp: String(timestamp),
    debug: 'false',
    sign,
  }
  if (method === 'GET') {
    const qs = Object.keys(sent)
      .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(signText(sent[k]))}`)
      .join('&')
    return new Request(`${base}${path}${qs ? `?${qs}` : ''}`, { method, headers })
  }
  return new Request(`${base}${path}`, { method, headers, body: JSON.stringify(sent) })
}

/** A request as `$https` sends it: only the two fixed headers. */
export function httpsRequest(path: string, opts: { data?: Record<string, unknown>; auth?: string; token?: string } = {}): Request {
  return new Request(`${BASE}${path}`, {
    method: 'POST',
    headers: { Auth: opts.auth ?? ACCESS_VALUE, UserToken: opts.token ?? '' },
    body: JSON.stringify(opts.data ?? {}),
  })
}

export async function body(res: Response | Promise<Response>): Promise<{ code: unknown; msg: string; data: any }> {
  return (await res).json()
}
