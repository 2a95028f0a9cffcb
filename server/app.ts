// The stand-in API server: checks signatures and access headers as the real server does,
// keeps its state in memory and answers from seeds. No port needed: `fetch` serves in process.
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { answer, type ApiAnswer, type EndpointContext, type EndpointDef } from './endpoint'
import { allEndpoints } from './endpoints'
import { openRoutes } from './endpoints/media'
import { openRoutes as payOpenRoutes } from './endpoints/pay/pay'
import { openRoutes as paymentAppRoutes } from './endpoints/pay/paymentApp'
import { openRoutes as promoterOpenRoutes } from './endpoints/promotion/promoter'
import type { Fields } from './fields'
import type { MemberRecord } from './records'
import { loadSettings } from './settings'
import { expectedSign } from './sign'
import { createState, type State } from './state'
import { staticAsset } from './static'

export interface AppOptions {
  signKey?: string
  accessValue?: string
  /**
   * The base address clients sign as `domain`, with trailing "/". Default: env API_BASE, else
   * "http://" + the request's Host header + "/" (the app's development base is http://127.0.0.1:8787/).
   */
  apiBase?: string
  /** Base of the seed picture addresses; default apiBase, env API_BASE or http://127.0.0.1:8787/. */
  assetBase?: string
  /** Added to the built-in endpoints; one with the same path replaces the built-in one. */
  endpoints?: EndpointDef[]
}

export interface StandInApp {
  app: Hono
  state: State
  fetch: (req: Request) => Promise<Response>
}

export const ALLOWED_HEADERS = ['content-type', 'token', 'timestamp', 'debug', 'sign', 'Auth', 'UserToken']

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** GET: query parameters as texts. Otherwise a JSON object body; null when the body is not one. */
async function readFields(req: Request, url: URL): Promise<Fields | null> {
  if (req.method === 'GET') {
    const fields: Fields = {}
    for (const [name, value] of url.searchParams) fields[name] = value
    return fields
  }
  const text = await req.text()
  if (text.trim() === '') return {}
  try {
    const body: unknown = JSON.parse(text)
    return isRecord(body) ? body : null
  } catch {
    return null
  }
}

function signatureValid(headers: Headers, forms: Fields[], key: string, domain: string, pathinfo: string): boolean {
  const sign = headers.get('sign')?.trim()
  const stamp = headers.get('timestamp')?.trim() ?? ''
  if (!sign || !/^\d+$/.test(stamp)) return false
  const timestamp = Number(stamp)
  return forms.some((fields) => sign === expectedSign(fields, { key, domain, pathinfo, timestamp }))
}

export function createApp(opts: AppOptions = {}): StandInApp {
  const needSettings = opts.signKey === undefined || opts.accessValue === undefined
  const loaded = needSettings ? loadSettings() : null
  const signKey = opts.signKey ?? loaded!.signKey
  const accessValue = opts.accessValue ?? loaded!.accessValue
  const fixedBase = opts.apiBase ?? process.env.API_BASE
  const apiBase = fixedBase ? withSlash(fixedBase) : undefined
  const state = createState(withSlash(opts.assetBase ?? apiBase ?? 'http://127.0.0.1:8787/'))

  const byPath = new Map<string, EndpointDef>()
  for (const def of allEndpoints) {
    if (byPath.has(def.path)) throw new Error(`endpoint ${def.path} registered twice`)
    byPath.set(def.path, def)
  }
  for (const def of opts.endpoints ?? []) byPath.set(def.path, def)

  const app = new Hono()

  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ALLOWED_HEADERS,
      maxAge: 86400,
    }),
  )

  app.get('/healthz', (c) => c.text('ok'))

  app.get('/static/*', async (c) => {
    const res = await staticAsset(c.req.path.slice('/static/'.length))
    return res ?? c.text('Not Found', 404)
  })

  // Routes the real server answers outside the signed protocol: the picture upload, pictures, the trace page.
  // Also the outside services of the pay hand-over: WeChat's scheme-link API and Alipay's launch page,
  // and the phone's payment app of the in-app payments.
  for (const r of [...openRoutes, ...payOpenRoutes, ...paymentAppRoutes, ...promoterOpenRoutes]) {
    app.on(r.method, `/${r.path}`, (c) => r.handle({ req: c.req.raw, url: new URL(c.req.url), state }))
  }

  app.all('*', async (c) => {
    const req = c.req.raw
    const url = new URL(req.url)
    const path = url.pathname.replace(/^\/+/, '')
    const def = byPath.get(path)
    if (!def) return c.json(answer(404, '接口不存在'), 404)

    const method = req.method
    const allowed = def.method && def.method !== 'ANY' ? [def.method] : ['GET', 'POST']
    if (!allowed.includes(method)) return c.json(answer(405, '请求方式错误'), 405)

    const fields = await readFields(req, url)
    if (!fields) return c.json(answer(400, '请求数据格式错误'))

    let token: string
    if (def.client === 'http') {
      const domain = apiBase ?? `${url.protocol}//${req.headers.get('host') ?? url.host}/`
      const forms = [fields, ...(def.signedAlso?.(fields) ?? [])]
      if (!signatureValid(req.headers, forms, signKey, domain, path)) return c.json(answer(400, '签名验证失败'))
      token = req.headers.get('token')?.trim() ?? ''
    } else {
      if (req.headers.get('Auth') !== accessValue) return c.json(answer(400, '访问凭证无效'))
      token = req.headers.get('UserToken')?.trim() ?? ''
    }

    let member: MemberRecord | undefined
    if (def.login) {
      if (!token) return c.json(answer(400, '缺少Token参数'))
      member = state.memberByToken(token)
      if (!member) return c.json(answer(401, 'Token验证失败'))
    } else if (token) {
      member = state.memberByToken(token)
    }

    const base = {
      fields,
      token,
      method,
      state,
      req,
      ok: (data: unknown = null, msg = '操作成功'): ApiAnswer => answer(200, msg, data),
      reply: answer,
    }
    const result = def.login
      ? await def.handle({ ...base, member: member! } satisfies EndpointContext<MemberRecord>)
      : await def.handle({ ...base, member })
    return result instanceof Response ? result : c.json(result)
  })

  app.onError((err, c) => {
    console.error('stand-in server error:', err)
    return c.json(answer(500, '服务器内部错误'), 500)
  })

  return { app, state, fetch: async (req: Request) => app.fetch(req) }
}
