// The shape every endpoint module exports: data, not routes, so adding one is a small record.
import type { Fields } from './fields'
import type { MemberRecord } from './records'
import type { State } from './state'

export interface ApiAnswer {
  code: number | string
  msg: string
  data: unknown
}

export interface EndpointContext<M extends MemberRecord | undefined> {
  /** GET: the query parameters as texts; otherwise the parsed JSON body. */
  fields: Fields
  /** Set on every login endpoint; on the others only when a valid token came along. */
  member: M
  token: string
  method: string
  state: State
  req: Request
  ok(data?: unknown, msg?: string): ApiAnswer
  reply(code: number | string, msg: string, data?: unknown): ApiAnswer
}

type Result = ApiAnswer | Response

interface Common {
  /** The wire path, without the leading "/", in its exact letter case. */
  path: string
  /** "http": signed main client; "https": fixed access header. */
  client: 'http' | 'https'
  /** Default "ANY". */
  method?: 'GET' | 'POST' | 'ANY'
  /** Other forms of the fields a correct client may have signed, for endpoints whose signed text differs from the body. */
  signedAlso?(fields: Fields): Fields[]
}

export type EndpointDef =
  | (Common & { login: true; handle(ctx: EndpointContext<MemberRecord>): Result | Promise<Result> })
  | (Common & { login: false; handle(ctx: EndpointContext<MemberRecord | undefined>): Result | Promise<Result> })

export function answer(code: number | string, msg: string, data: unknown = null): ApiAnswer {
  return { code, msg, data }
}
