// Page tests: the real page stack and routes, the stand-in server answering in process.
import { mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { settle } from './settle'
import { alive } from '@/platform/page/stack'
import { closeDialog, closeToast } from 'vant'
import { createApp, type StandInApp } from '../server/app'
import { settings } from '@/config'
import { installServices } from '@/install'
import { routes } from '@/routes'
import {
  onNotice,
  PageHost,
  resetStack,
  setStorageSync,
  setTransportFetch,
  setRuntimeOverride,
  getRuntimeOverride,
  startStack,
  topPage,
  type Notice,
} from '@/platform'

export interface SentRequest {
  path: string
  method: string
  fields: Record<string, unknown>
  headers: Record<string, string>
}

export type Override = (fields: Record<string, unknown>, req: SentRequest) => unknown | Promise<unknown>

export interface OpenOptions {
  /** Route and query to open, e.g. "/pages/Login/index?reg=AB12". Default: the entry page. */
  url?: string
  /** Storage written before the app starts. */
  storage?: Record<string, unknown>
  /** Log this member in (stores a fresh token for them). */
  loginAs?: number
  server?: StandInApp
  /**
   * Wraps every request after it is recorded: `pass` gets the answer the override or the server
   * would give, so a test can bend it, replace it or throw instead (a transport failure).
   */
  transport?: (req: Request, pass: (req: Request) => Promise<Response>, sent: SentRequest) => Promise<Response>
  /** 'browser': outside links go through the browser runtime (the test stubs `window.open` and `location.assign`) instead of the recorder. */
  outside?: 'record' | 'browser'
}

/** A fault the app did not handle: a Vue error, a window error, an unhandled rejection, or an Error it logged. */
export interface AppError {
  kind: 'vue' | 'window' | 'rejection' | 'logged'
  error: unknown
  info?: string
}

export interface OpenApp {
  server: StandInApp
  wrapper: VueWrapper
  /** Every request the app sent (re-sync included), in order. */
  sent: SentRequest[]
  notices: Notice[]
  /** Faults seen while the app was open (callers that swallow a throw still log it, so those count too). */
  errors: AppError[]
  /** Addresses the app asked to open outside itself (nothing is really opened in tests); empty with `outside: 'browser'`. */
  opened: string[]
  /** Answer one path from the test instead of the server (the body is sent as JSON). */
  override(path: string, fn: Override): void
  /** The DOM of the page on top. */
  top(): VueWrapper['element'] & Element
  text(): string
  route(): string | undefined
  settle(): Promise<void>
  close(): void
}

let current: OpenApp | null = null

export { settle }

/**
 * Settles, and also waits (up to 10 s) for every open page's component to load: a page is a lazy
 * module, and its first load can take longer than a few turns when the machine is busy.
 */
async function settlePages(): Promise<void> {
  await settle()
  if (vi.isFakeTimers()) return
  const until = Date.now() + 10_000
  while (alive.some((e) => !e.state.mounted) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 10))
    await settle()
  }
}

export async function openApp(opts: OpenOptions = {}): Promise<OpenApp> {
  current?.close()
  // The app loads its dialog code with the first modal: have it compiled before a page shows one.
  await import('@/platform/ui/dialog')
  const server = opts.server ?? createApp({ apiBase: settings.apiBase })
  const sent: SentRequest[] = []
  const notices: Notice[] = []
  const overrides = new Map<string, Override>()
  const offNotices = onNotice((n) => notices.push(n))
  const errors: AppError[] = []
  const opened: string[] = []
  // A test's own runtime fake (set before opening) wins over this recorder.
  if (opts.outside !== 'browser')
    setRuntimeOverride({
      openURL: (url) => {
        opened.push(url)
        return true
      },
      ...getRuntimeOverride(),
    })
  const offErrors = watchErrors(errors)

  setTransportFetch(async (req) => {
    const url = new URL(req.url)
    const headers: Record<string, string> = {}
    req.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    // Recorded before the body is read, so `sent` keeps the order the requests went out in.
    const record: SentRequest = { path: url.pathname.replace(/^\//, ''), method: req.method, fields: Object.fromEntries(url.searchParams), headers }
    sent.push(record)
    const isMultipart = (headers['content-type'] ?? '').startsWith('multipart/')
    if (req.method !== 'GET' && !isMultipart) {
      const text = await req.clone().text()
      try {
        record.fields = text ? (JSON.parse(text) as Record<string, unknown>) : {}
      } catch {
        record.fields = {}
      }
    }
    const fields = record.fields
    const pass = async (r: Request): Promise<Response> => {
      const fn = overrides.get(record.path)
      if (fn) return new Response(JSON.stringify(await fn(fields, record)), { headers: { 'content-type': 'application/json' } })
      return server.fetch(r)
    }
    return opts.transport ? opts.transport(req, pass, record) : pass(req)
  })

  for (const [k, v] of Object.entries(opts.storage ?? {})) setStorageSync(k, v)
  if (opts.loginAs !== undefined) setStorageSync('token', server.state.issueToken(opts.loginAs))

  window.history.replaceState(null, '', opts.url ?? '/')
  // Compile the first page before the stack asks for it, so a cold transform does not race the test.
  const first = routes.find((r) => r.path === new URL(opts.url ?? '/', 'http://x').pathname) ?? routes[0]
  await first.component()
  startStack({ routes })
  const wrapper = mount(PageHost, {
    attachTo: document.body,
    global: {
      plugins: [{ install: installServices }],
      config: {
        // Recorded, then thrown on as Vue does without a handler, so other tests fail as they did.
        errorHandler: (error, _instance, info) => {
          errors.push({ kind: 'vue', error, info })
          throw error
        },
      },
    },
  })
  await settlePages()

  const app: OpenApp = {
    server,
    wrapper,
    sent,
    notices,
    errors,
    opened,
    override: (path, fn) => overrides.set(path, fn),
    top() {
      const id = topPage()?.route.path
      return document.querySelector(`.page-frame[data-route="${id}"]:not(.page-frame--hidden)`) as Element & VueWrapper['element']
    },
    text() {
      return (app.top()?.textContent ?? '').replace(/\s+/g, ' ').trim()
    },
    route: () => topPage()?.route.path,
    settle: settlePages,
    close() {
      setRuntimeOverride(null)
      offNotices()
      offErrors()
      // Close the pages first so their unload hooks stop their timers.
      resetStack()
      wrapper.unmount()
      setTransportFetch(null)
      closeDialog()
      closeToast(true)
      current = null
    },
  }
  current = app
  return app
}

// Installed once: faults go to the open app's list, and nowhere while no app is open.
let errorSink: AppError[] | null = null
const logError = console.error
// The stack and the request clients keep a throwing hook or callback from spreading and log it instead.
console.error = (...args: unknown[]) => {
  const err = args.find((a) => a instanceof Error)
  if (err) errorSink?.push({ kind: 'logged', error: err })
  logError(...args)
}
window.addEventListener('error', (e: ErrorEvent) => errorSink?.push({ kind: 'window', error: e.error ?? e.message }))
window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => errorSink?.push({ kind: 'rejection', error: e.reason }))
process.on('unhandledRejection', (reason: unknown) => errorSink?.push({ kind: 'rejection', error: reason }))

function watchErrors(errors: AppError[]): () => void {
  errorSink = errors
  return () => {
    if (errorSink === errors) errorSink = null
  }
}
