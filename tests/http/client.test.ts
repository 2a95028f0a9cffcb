/*
 * Drives both request clients against a replaced transport, with the page stack started but no
 * page host mounted. Each request is recorded in `sent` and answered by whatever `answer` returns,
 * while notices collect in `notices`. `call` turns one callback-style request into a promise that
 * tells which callbacks ran and in what order, and most tests compare that order with the toasts,
 * the storage and the top page. Tests that need control over timing put in a transport of their
 * own, which bypasses `sent` and `answer`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $http, $https, type CallRecord } from '@/http'
import { settings } from '@/config'
import { routes } from '@/routes'
import {
  getStorageSync,
  loadingState,
  onNotice,
  resetStack,
  setStorageSync,
  setTransportFetch,
  startStack,
  topPage,
  type Notice,
} from '@/platform'
import { signedString } from '@/http/sign'
import { md5 } from '@/platform'

/**
 * One recorded request. Header names are in lower case, and `body` is the parsed JSON, or
 * undefined when the request carried no text.
 */
interface Sent {
  url: URL
  method: string
  headers: Record<string, string>
  body: unknown
}

/**
 * Taken before a test can fake the timers, so `call` can still resolve when its request completes
 * on a fake clock.
 */
const realSetTimeout = globalThis.setTimeout
let sent: Sent[] = []
let answer: (req: Request) => unknown = () => ({ code: 200, msg: 'ok', data: {} })
let notices: Notice[] = []
let offNotices: () => void

beforeEach(() => {
  sent = []
  notices = []
  offNotices = onNotice((n) => notices.push(n))
  setTransportFetch(async (req) => {
    const text = await req.text()
    // A request with the access header must not carry a content type. The throw comes before the
    // request is recorded, so a breach shows up as a failed call and a missing entry in `sent`.
    if (req.headers.get('auth') && req.headers.get('content-type')) throw new Error('unexpected content-type')
    const headers: Record<string, string> = {}
    req.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    sent.push({ url: new URL(req.url), method: req.method, headers, body: text ? JSON.parse(text) : undefined })
    const a = answer(req)
    // An Error returned by `answer` becomes a transport failure; any other value goes back as a
    // JSON body, a bare string included.
    if (a instanceof Error) throw a
    return new Response(JSON.stringify(a), { headers: { 'content-type': 'application/json' } })
  })
  startStack({ routes, history: false, initialUrl: '/pages/index/index' })
})

// Also takes down the `Request` stub of `strictHeaders` and the fake timers, which would otherwise
// reach into the next test.
afterEach(() => {
  offNotices()
  setTransportFetch(null)
  resetStack()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** Runs one call and resolves with what each callback received, in order. */
function call(client: typeof $http, rec: Omit<CallRecord, 'success' | 'fail' | 'complete'>) {
  // Settles only through `complete`, so `order` holds each callback that ran up to then. A client
  // that never completes a request makes the test time out.
  return new Promise<{ order: string[]; success?: unknown; fail?: unknown; complete?: unknown }>((resolve) => {
    const out: { order: string[]; success?: unknown; fail?: unknown; complete?: unknown } = { order: [] }
    client({
      ...rec,
      success: (r) => {
        out.order.push('success')
        out.success = r
      },
      fail: (d) => {
        out.order.push('fail')
        out.fail = d
      },
      complete: (r) => {
        out.order.push('complete')
        out.complete = r
        // let the re-sync request go out before the test looks
        realSetTimeout(() => resolve(out), 0)
      },
    })
  })
}

const toasts = () => notices.filter((n) => n.kind === 'toast').map((n) => n.title)

describe('$http request form', () => {
  it('signs a POST with the headers it names and sends the caller data unchanged', async () => {
    setStorageSync('token', 'tk1')
    // The nested object and the field called `key`, which is also the name of a signing value,
    // must reach the body as they are; a body with the signing values mixed in would not equal
    // this data.
    const data = { id: 3, spec: { a: 1 }, key: 'callers' }
    await call($http, { url: 'v1/goodsInfo', method: 'post', data })
    const req = sent[0]
    expect(req.method).toBe('POST')
    expect(req.url.href).toBe(settings.apiBase + 'v1/goodsInfo')
    // The full list is compared, so an additional header fails the test as well as a missing one.
    expect(Object.keys(req.headers).sort()).toEqual(['content-type', 'debug', 'sign', 'timestamp', 'token'])
    expect(req.headers['content-type']).toBe('application/json;charset=UTF-8')
    expect(req.headers.token).toBe('tk1')
    expect(req.headers.debug).toBe('false')
    expect(req.body).toEqual(data)
    // The timestamp is read back from the sent header, since the client picks it. This checks
    // which values go into the signature; the layout of the signed text is spelled out by hand in
    // the re-sync test.
    const expected = signedString(data, { key: settings.signKey, domain: settings.apiBase, pathinfo: 'v1/goodsInfo', timestamp: Number(req.headers.timestamp) })
    expect(req.headers.sign).toBe(md5(expected))
  })

  it('sends a GET as query texts, with no query at all for empty data, and an empty token when none is stored', async () => {
    await call($http, { url: 'v1/user' })
    await call($http, { url: 'v1/orderList', data: { page: 2, list_rows: 10, q: '画 作' } })
    expect(sent[0].method).toBe('GET')
    expect(sent[0].url.search).toBe('')
    expect(sent[0].headers.token).toBe('')
    // Query values arrive as text, so the number 2 comes back as '2', and the space and the
    // Chinese characters must survive encoding.
    expect(Object.fromEntries(sent[1].url.searchParams)).toEqual({ page: '2', list_rows: '10', q: '画 作' })
  })

  it('$https sends only the access header and the user token', async () => {
    setStorageSync('token', 'tk2')
    await call($https, { url: 'v1/PayOrder', method: 'POST', data: { ordersn: 'A1' } })
    const h = sent[0].headers
    expect(h.auth).toBe(settings.accessValue)
    expect(h.usertoken).toBe('tk2')
    expect(h.sign).toBeUndefined()
    expect(h.timestamp).toBeUndefined()
    expect(sent[0].body).toEqual({ ordersn: 'A1' })
  })
})

describe('answer codes', () => {
  // An `order` without 'success' means that the client kept the answer from the page. `removed`
  // names the storage keys that must be gone afterwards, and without `tab` the entry page must
  // still be on top.
  const cases: Array<{
    name: string
    client: 'http' | 'https'
    reply: unknown
    order: string[]
    toast?: string[]
    removed?: string[]
    tab?: string
  }> = [
    { name: '200 reaches the page', client: 'http', reply: { code: 200, data: 1 }, order: ['success', 'complete'], toast: [] },
    { name: '"200" as text reaches the page', client: 'http', reply: { code: '200' }, order: ['success', 'complete'], toast: [] },
    { name: '$http 400 toasts msg and still reaches the page', client: 'http', reply: { code: 400, msg: '库存不足' }, order: ['success', 'complete'], toast: ['库存不足'] },
    { name: '$http 400 缺少Token参数 is silent and reaches the page', client: 'http', reply: { code: 400, msg: '缺少Token参数' }, order: ['success', 'complete'], toast: [] },
    { name: '$https 400 stops at its toast', client: 'https', reply: { code: 400, msg: '订单不存在' }, order: ['complete'], toast: ['订单不存在'] },
    { name: '$https 400 缺少Token参数 asks to log in', client: 'https', reply: { code: 400, msg: '缺少Token参数' }, order: ['complete'], toast: ['您未登录，请先登录'] },
    {
      name: '401 Token验证失败 signs out and opens the Mine tab',
      client: 'http',
      reply: { code: 401, msg: 'Token验证失败' },
      order: ['complete'],
      toast: ['登录过期请重新登录'],
      removed: ['userinfo', 'userInfo', 'member', 'token'],
      tab: '/pages/Mine/index',
    },
    { name: '401 with another msg reaches the page', client: 'http', reply: { code: 401, msg: '别的' }, order: ['success', 'complete'], toast: [] },
    { name: '403 drops the token silently', client: 'https', reply: { code: 403 }, order: ['complete'], toast: [], removed: ['token'] },
    { name: 'a body that is not JSON still reaches the page as an envelope', client: 'http', reply: 'oops', order: ['success', 'complete'], toast: [] },
  ]

  it.each(cases)('$name', async ({ client, reply, order, toast, removed, tab }) => {
    // Fills each key first, so that a null afterwards proves a removal. The token is plain text
    // and the others are records such as `{ k: 'shopId' }`.
    for (const k of ['userinfo', 'userInfo', 'member', 'token', 'shopId']) setStorageSync(k, k === 'token' ? 'tk' : { k })
    answer = () => reply
    const out = await call(client === 'http' ? $http : $https, { url: 'v1/x', method: 'POST' })
    expect(out.order).toEqual(order)
    // An empty list is truthy, so `toast: []` does assert that nothing was shown; only a row
    // without the field would skip this check.
    if (toast) expect(toasts()).toEqual(toast)
    for (const k of removed ?? []) expect(getStorageSync(k)).toBeNull()
    // `shopId` has to outlive each of these answers, the sign-out included.
    expect(getStorageSync('shopId')).toEqual({ k: 'shopId' })
    if (!removed?.includes('token')) expect(getStorageSync('token')).toBe('tk')
    expect(topPage()?.route.path).toBe(tab ?? '/pages/index/index')
  })
})

describe('re-sync after 201', () => {
  // Answers `/syncData` with the given body and any other path with a 201 that carries the token
  // 'fresh', which is what sets off the re-sync.
  function syncAnswer(sync: unknown) {
    answer = (req) => (new URL(req.url).pathname === '/syncData' ? sync : { code: 201, msg: '登录成功', data: { token: 'fresh' } })
  }

  it('$http re-syncs with the answer token and stores the member under syncData', async () => {
    syncAnswer({ code: 200, data: { id: 7, mobile: '13800138000' } })
    // Differs from the token in the answer, so the header check below tells which of the two the
    // re-sync used.
    setStorageSync('token', 'old')
    const out = await call($http, { url: 'v1/authLogin', method: 'POST', data: { mobile: '1' } })
    expect(out.order).toEqual(['success', 'complete'])
    // The original call completes without waiting for the re-sync, so the stored copy has to be
    // polled for.
    await vi.waitFor(() => expect(getStorageSync('syncData')).toEqual({ id: 7, mobile: '13800138000' }))
    const sync = sent.find((s) => s.url.pathname === '/syncData')!
    expect(sync.method).toBe('POST')
    expect(sync.headers.token).toBe('fresh')
    expect(sync.body).toEqual({ is_sync: true })
    // The names are in alphabetical order, and `is_sync` is signed as 1 although the body carries
    // `true`.
    const expected = `domain=${settings.apiBase}&is_sync=1&key=${settings.signKey}&pathinfo=syncData&timestamp=${sync.headers.timestamp}`
    expect(sync.headers.sign).toBe(md5(expected))
  })

  it('$https stores the re-sync under userInfo, using the stored token without data.token', async () => {
    // This 201 has no `data` at all, which leaves the stored token as the one to send.
    answer = (req) => (new URL(req.url).pathname === '/syncData' ? { code: 200, data: { id: 9 } } : { code: 201 })
    setStorageSync('token', 'stored')
    await call($https, { url: 'v1/x', method: 'POST' })
    await vi.waitFor(() => expect(getStorageSync('userInfo')).toEqual({ id: 9 }))
    const sync = sent.find((s) => s.url.pathname === '/syncData')!
    expect(sync.headers.token).toBe('stored')
    expect(sync.headers.sign).toMatch(/^[0-9a-f]{32}$/)
    // The re-sync is signed and goes without the access header even though `$https` started it.
    expect(sync.headers.auth).toBeUndefined()
  })

  it('a 201 whose token is no valid header value still completes, and the copy stays', async () => {
    strictHeaders()
    setStorageSync('syncData', { id: 1 })
    answer = (req) => (new URL(req.url).pathname === '/syncData' ? { code: 200, data: { id: 2 } } : { code: 201, data: { token: '令牌' } })
    const out = await call($http, { url: 'v1/authLogin', method: 'POST' })
    expect(out.order).toEqual(['success', 'complete'])
    expect(loadingState.visible).toBe(false)
    // Nothing marks a request that is never sent, so the test gives it 20 ms to appear before
    // checking that the login was the only one.
    await new Promise((r) => setTimeout(r, 20))
    expect(sent.map((s) => s.url.pathname)).toEqual(['/v1/authLogin'])
    expect(getStorageSync('syncData')).toEqual({ id: 1 })
  })

  // None of these holds a usable member: `data` is missing, empty, an array or null. Storing one
  // would wipe out the copy from an earlier sync.
  it.each([
    ['an error answer without data', { code: 400, msg: 'x' }],
    ['an empty record', { code: 200, data: {} }],
    ['an array', { code: 200, data: [1] }],
    ['null data', { code: 500, data: null }],
  ])('keeps the previous copy on %s', async (_name, sync) => {
    setStorageSync('syncData', { id: 1 })
    syncAnswer(sync)
    await call($http, { url: 'v1/authLogin', method: 'POST' })
    await new Promise((r) => setTimeout(r, 20))
    // Shows that the re-sync did go out, so the unchanged copy is due to its answer and not to a
    // request that never happened.
    expect(sent.some((s) => s.url.pathname === '/syncData')).toBe(true)
    expect(getStorageSync('syncData')).toEqual({ id: 1 })
  })
})

/** A browser refuses header values outside Latin-1 when the request is built; happy-dom does not. */
function strictHeaders() {
  const Base = globalThis.Request
  vi.stubGlobal(
    'Request',
    class extends Base {
      constructor(input: RequestInfo | URL, init?: RequestInit) {
        // Reads the headers as a plain record, the form in which the values can be listed with
        // `Object.values`.
        for (const v of Object.values((init?.headers ?? {}) as Record<string, string>)) {
          // '令牌' begins with U+4EE4, far above 0xff, and throws; a token such as 'tk1' passes.
          if (/[^\x00-\xff]/.test(String(v))) throw new TypeError("Failed to construct 'Request': Invalid value")
        }
        super(input, init)
      }
    },
  )
}

describe('transport failures', () => {
  it('a time-out shows its toast, calls no fail, and completes with the failure data', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Never answers and rejects only when the request's signal is aborted, so the call can end
    // only if the client gives up by itself.
    setTransportFetch((req) => new Promise((_, reject) => req.signal.addEventListener('abort', () => reject(new Error('aborted')))))
    const p = call($http, { url: 'v1/user' })
    await vi.advanceTimersByTimeAsync(60000)
    // The real clock is back before the await, so nothing after this point depends on advancing
    // the fake one.
    vi.useRealTimers()
    const out = await p
    // The transport did reject, yet `fail` stays out: a time-out is told apart from the failures
    // further down, which do call it.
    expect(out.order).toEqual(['complete'])
    expect(toasts()).toEqual(['连接超时,请检查您的网络设置'])
  })

  it('a stored token that is no valid header value fails the request for both clients instead of throwing', async () => {
    // e.g. a 201 that handed out such a token, kept by the login page
    strictHeaders()
    setStorageSync('token', '令牌')
    for (const client of [$http, $https]) {
      const out = await call(client, { url: 'v1/user' })
      // The refusal happens while the request is being built, and must still arrive through the
      // callbacks with the overlay hidden.
      expect(out.order).toEqual(['fail', 'complete'])
      expect(loadingState.visible).toBe(false)
    }
    // No request object came into being, so the transport was not reached for either client.
    expect(sent).toEqual([])
  })

  it('another failure toasts its own message and calls fail then complete', async () => {
    answer = () => new Error('connection refused')
    const out = await call($http, { url: 'v1/user' })
    expect(out.order).toEqual(['fail', 'complete'])
    expect(toasts()[0]).toContain('connection refused')
  })
})

describe('the loading overlay', () => {
  it('is one for all requests: the first completion hides it, even one that showed none', async () => {
    // Holds one release function per request in sending order: `gates[0]` answers `v1/a` and
    // `gates[1]` answers `v1/b`. They are called right after the two calls, so both requests must
    // reach the transport without a wait.
    const gates: Array<() => void> = []
    setTransportFetch(
      () => new Promise<Response>((resolve) => gates.push(() => resolve(new Response('{"code":200}')))),
    )
    const a = call($http, { url: 'v1/a' })
    const b = call($http, { url: 'v1/b', hideLoading: true })
    // Comes from `v1/a` alone, as `v1/b` asked for no overlay.
    expect(loadingState.visible).toBe(true)
    expect(loadingState.title).toBe('加载中')
    gates[1]()
    await b
    // `v1/a` is still waiting here: the overlay keeps no count of open requests.
    expect(loadingState.visible).toBe(false)
    gates[0]()
    await a
    expect(loadingState.visible).toBe(false)
  })

  it('a page callback that throws still lets the request complete', async () => {
    const done = vi.fn()
    await new Promise<void>((resolve) =>
      $http({
        url: 'v1/a',
        success: () => {
          throw new Error('page bug')
        },
        // The promise resolves from here, so the checks below run only once the request has
        // completed.
        complete: () => {
          done()
          resolve()
        },
      }),
    )
    expect(done).toHaveBeenCalledOnce()
    expect(loadingState.visible).toBe(false)
  })
})
