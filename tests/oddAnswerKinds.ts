// Pages against a server that answers oddly: each request the page makes gets the same odd answer.
// Nothing may throw (not even into a log), the page keeps its frame, and no overlay, busy button or
// list footer is left loading. The page tables live in tests/pages/oddAnswers*.test.ts.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp, type OpenOptions } from './harness'
import { createApp, type StandInApp } from '../server/app'
import { settings } from '@/config'
import { loadingState } from '@/platform'

export let app: OpenApp
afterEach(() => app?.close())

/** Opens the app as the page under test (closed after each test). */
export async function open(opts: OpenOptions): Promise<OpenApp> {
  app = await openApp(opts)
  return app
}

type Json = unknown
export type Transport = NonNullable<OpenOptions['transport']>
export type OddKind = [string, Transport]

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const mapValues = (o: Record<string, unknown>, fn: (v: unknown) => unknown) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, fn(v)]))

const nullLeaves = (v: Json): Json => (Array.isArray(v) ? v.map(nullLeaves) : isRecord(v) ? mapValues(v, nullLeaves) : null)
const numbersAsText = (v: Json): Json =>
  Array.isArray(v) ? v.map(numbersAsText) : isRecord(v) ? mapValues(v, numbersAsText) : typeof v === 'number' ? String(v) : v
// Lists empty; a paging block keeps its shape with nothing in it.
const emptyLists = (v: Json): Json => {
  if (Array.isArray(v)) return []
  if (!isRecord(v)) return v
  const out = mapValues(v, emptyLists)
  if (Array.isArray(v.data)) Object.assign(out, { total: 0, last_page: 0, current_page: 1 })
  return out
}

const rowsNull = (v: Json): Json => (Array.isArray(v) ? v.map(() => null) : isRecord(v) ? mapValues(v, rowsNull) : v)
// A PHP server writes an empty record as [].
const recordsAsLists = (v: Json): Json => (Array.isArray(v) ? v.map(recordsAsLists) : isRecord(v) ? [] : v)
const innerRecordsAsLists = (v: Json): Json => (isRecord(v) ? mapValues(v, recordsAsLists) : v)

// A PHP list with gaps in its keys arrives as a record.
const listsAsKeyed = (v: Json): Json =>
  Array.isArray(v) ? Object.fromEntries(v.map((x, i) => [String(i), listsAsKeyed(x)])) : isRecord(v) ? mapValues(v, listsAsKeyed) : v

export const jsonAnswer = (body: Json, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/** Bends the real answer's JSON; anything that is not a record passes as it came. */
export const bend =
  (fn: (body: Record<string, unknown>) => Json): Transport =>
  async (req, pass) => {
    const res = await pass(req)
    const text = await res.text()
    let body: Json
    try {
      body = JSON.parse(text)
    } catch {
      return new Response(text, { status: res.status, headers: res.headers })
    }
    return isRecord(body) ? jsonAnswer(fn(body), res.status) : new Response(text, { status: res.status, headers: res.headers })
  }

export const ODD: OddKind[] = [
  ['data missing', bend(({ data: _data, ...rest }) => rest)],
  ['data null', bend((b) => ({ ...b, data: null }))],
  ['every field of data null', bend((b) => ({ ...b, data: nullLeaves(b.data) }))],
  ['list rows null', bend((b) => ({ ...b, data: rowsNull(b.data) }))],
  ['data an empty list', bend((b) => ({ ...b, data: [] }))],
  ['data a text', bend((b) => ({ ...b, data: '' }))],
  ['records inside data as empty lists', bend((b) => ({ ...b, data: innerRecordsAsLists(b.data) }))],
  ['lists as keyed records', bend((b) => ({ ...b, data: listsAsKeyed(b.data) }))],
  ['code as text', bend((b) => ({ ...b, code: String(b.code) }))],
  ['every number as text', bend((b) => numbersAsText(b))],
  ['code 500 with a msg', async () => jsonAnswer({ code: 500, msg: '服务器繁忙', data: null })],
  ['empty lists and paging blocks', bend((b) => ({ ...b, data: emptyLists(b.data) }))],
  ['HTTP 500 with a text body', async () => new Response('Internal Server Error', { status: 500, headers: { 'content-type': 'text/html' } })],
  ['HTTP 200 with an empty body', async () => new Response('', { status: 200 })],
  ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
]

/** One field of an answer that comes without the envelope (the WeChat token, WeChat's scheme link). */
const bareField = (field: string, value: (b: Record<string, unknown>) => Record<string, unknown>): Transport =>
  bend((b) => (field in b ? value(b) : b))

/** The odd forms of the WeChat hand-over's two bare answers. */
export const WECHAT_ODD: OddKind[] = [
  ['access_token missing', bareField('access_token', ({ access_token: _t, ...rest }) => rest)],
  ['access_token null', bareField('access_token', (b) => ({ ...b, access_token: null }))],
  ['access_token a number', bareField('access_token', (b) => ({ ...b, access_token: 8566 }))],
  ['openlink null', bareField('openlink', (b) => ({ ...b, openlink: null }))],
  ['openlink of another scheme', bareField('openlink', (b) => ({ ...b, openlink: 'https://example.com/pay' }))],
  ['errcode as text with no link', bareField('errcode', () => ({ errcode: '40001', errmsg: 'invalid credential' }))],
]

// ---- acting on a page: every step is skipped when what it taps is not drawn under this answer

export const top = () => app.top() as Element
export const settle = () => app.settle()

function shown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) if ((e as HTMLElement).style?.display === 'none') return false
  return true
}

/** Taps the first shown match (a popup closed before stays in the DOM, hidden). */
export async function tap(sel: string, root: ParentNode = top()) {
  const el = [...root.querySelectorAll<HTMLElement>(sel)].find(shown)
  if (!el) return
  el.click()
  await settle()
}

export async function tapText(text: string) {
  const hits = [...top().querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === text)
  const el = hits.at(-1)
  if (!el) return
  el.click()
  await settle()
}

/** Types into the field matching `sel` (a bare name means `input[name=…]`); `blur` leaves it after. */
export async function type(sel: string, value: string, opts: { blur?: boolean } = {}) {
  const el = top().querySelector<HTMLInputElement>(/^[\w-]+$/.test(sel) ? `input[name="${sel}"]` : sel)
  if (!el) return
  el.value = value
  el.dispatchEvent(new Event('input'))
  if (opts.blur) el.dispatchEvent(new Event('blur'))
  await settle()
}

export const confirmDialog = () => tap('.van-dialog__confirm', document)

export interface PageCase {
  name: string
  /** The page to open; a function reads what it needs (an order number) from the fresh server. */
  url: string | ((server: StandInApp) => string)
  storage?: Record<string, unknown>
  loginAs?: number
  /** The page's own root, drawn whatever the answers. */
  frame: string
  /** Paths the page and its steps must have asked for, so the odd answers reached them. */
  asks: string[]
  act?: () => Promise<void>
  /**
   * What the first step asks for once the page loaded well: a second run answers the load as usual
   * and every request from the first step on oddly, so the steps meet the odd answers with the
   * page drawn in full.
   */
  firstStep?: string
  /** More odd kinds for answers of this page that come without the envelope … */
  kinds?: OddKind[]
  /** … and the paths those kinds must have reached. */
  kindsAsk?: string[]
  /** Every address opened outside must pass this; without it nothing is checked. */
  outside?: (url: string, app: OpenApp) => boolean
}

/** The Alipay launch page the app builds itself, or a WeChat link the stand-in really issued. */
export function payLinkIssued(issued: (server: StandInApp) => readonly string[]) {
  return (url: string, a: OpenApp) => url.startsWith(settings.alipayLaunchUrl + '?scheme=') || issued(a.server).includes(url)
}

const describeError = (e: OpenApp['errors'][number]) =>
  `${e.kind}: ${e.error instanceof Error ? e.error.stack?.split('\n').slice(0, 3).join(' ') : String(e.error)}`

/** Every page under every odd kind (and, for a page with a first step, every kind from that step on). */
export function oddPageSuite(title: string, pages: PageCase[]) {
  const cases = pages.flatMap((page) => [
    ...ODD.map(([kind, odd]) => ({ page, kind, odd, asks: page.asks, stepsOnly: false })),
    ...(page.kinds ?? []).map(([kind, odd]) => ({ page, kind, odd, asks: [...page.asks, ...(page.kindsAsk ?? [])], stepsOnly: false })),
    ...(page.firstStep ? ODD.map(([kind, odd]) => ({ page, kind: `${kind} from the first step on`, odd, asks: [...page.asks, page.firstStep!], stepsOnly: true })) : []),
  ])

  describe(title, () => {
    it.each(cases)('$page.name, $kind: no fault, the frame stays, nothing keeps loading', async ({ page, odd, asks, stepsOnly }) => {
      let acting = false
      const transport: Transport = (req, pass, sent) => (stepsOnly && !acting ? pass(req) : odd(req, pass, sent))
      const server = createApp({ apiBase: settings.apiBase })
      const url = typeof page.url === 'function' ? page.url(server) : page.url
      await open({ server, url, storage: page.storage, loginAs: page.loginAs, transport })
      const route = url.split('?')[0]
      await vi.waitFor(() => expect(top()?.querySelector(page.frame)).toBeTruthy(), { timeout: 5000 })
      await settle()
      acting = true
      await page.act?.()
      await settle()
      // a good answer may lead on (a login to the home tab), and that page loads lazily; a page
      // that stays may be empty by right (an agreement without its setting has no text at all)
      await vi.waitFor(() => expect(app.text() !== '' || (app.route() === route && !!top().querySelector(page.frame))).toBe(true))

      expect(app.errors.map(describeError)).toEqual([])
      const asked = new Set(app.sent.map((r) => r.path))
      for (const path of asks) expect(asked, path).toContain(path)
      if (app.route() === route) expect(top().querySelector(page.frame)).toBeTruthy()
      expect(loadingState.visible).toBe(false)
      expect(app.text()).not.toContain('加载中')
      expect(top().querySelector('.van-button--loading')).toBeNull()
      expect(document.querySelector('.pay-mode__confirm.van-button--loading')).toBeNull()
      if (page.outside) for (const opened of app.opened) expect(page.outside(opened, app), opened).toBe(true)
    })
  })
}
