/*
 * Opens the pay pages with an order number and a pay way in the query, then checks what they hand
 * over: pay=1 goes to Alipay, pay=2 to WeChat. For the most part an `openURL` override stands in
 * for the system, recording addresses in `opened` and answering with `openResult`. The browser
 * group removes that override and spies on `window.open` and `location.assign` instead. The
 * hand-over runs while the page loads, so overrides, spies and `openResult` have to be set before
 * the page is opened. The helpers read the shared `app`, so they work after the harness has
 * started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type OpenApp } from '../../harness'
import { payBag } from '../../../server/endpoints/pay/pay'
import { settings } from '@/config'
import { navigateBack, navigateTo, setRuntimeOverride } from '@/platform'

let app: OpenApp
let opened: string[]
/**
 * Read at the moment of the call, so a test can set it to false before opening the page to play a
 * refusing system.
 */
let openResult: boolean

beforeEach(() => {
  opened = []
  openResult = true
  // The comma drops the new length that `push` returns and answers with `openResult`.
  setRuntimeOverride({ openURL: (url) => (opened.push(url), openResult) })
})
afterEach(() => {
  // The optional call covers a first test that fails before the harness has returned an app.
  app?.close()
  setRuntimeOverride(null)
})

async function open(url: string) {
  app = await openHarness({ url, loginAs: 1 })
  // The top page may not be mounted yet, hence the `?.` and the polling. The element is there on
  // blank pages too, so this wait says nothing about whether a hand-over took place.
  await vi.waitFor(() => expect(app.top()?.querySelector('[data-test="handover"]')).toBeTruthy(), { timeout: 3000 })
  await app.settle()
  return app
}

/** The mini-program query carried inside the launch page's address (encoded twice there). */
function alipayQuery(url: string): string {
  // Each `searchParams.get` removes one layer of encoding. `kin%253DQV1%2526type%253D0` in the
  // launch address becomes `kin%3DQV1%26type%3D0` inside the scheme link, and then
  // `kin=QV1&type=0` as the returned value.
  const launch = new URL(url)
  expect(`${launch.origin}${launch.pathname}`).toBe(settings.alipayLaunchUrl)
  const link = new URL(launch.searchParams.get('scheme')!)
  // `origin` is the string "null" for a scheme that is not a web one, so the address is put
  // together from protocol, host and path.
  expect(`${link.protocol}//${link.host}${link.pathname}`).toBe('alipays://platformapi/startapp')
  // Exact keys catch a missing inner encoding: a raw `kin=QV1&type=0` would leave `type` behind as
  // a third key of the link.
  expect([...link.searchParams.keys()]).toEqual(['appId', 'query'])
  expect(link.searchParams.get('appId')).toBe(settings.alipayAppId)
  return link.searchParams.get('query')!
}

/**
 * Recorded paths carry no leading slash, so the first character goes. The base has to end with a
 * slash for the rest to join up: a path of `/` gives `wxa/generatescheme`.
 */
const wechatPath = new URL(settings.wechatApiBase).pathname.slice(1) + 'wxa/generatescheme'
const schemeRequests = () => app.sent.filter((r) => r.path === wechatPath)
const toasts = () => app.notices.filter((n) => n.kind === 'toast').map((n) => n.title)

// page, query type, the mini-program query the maker's program must receive
const pages = [
  ['/pages/pay/pay', '2', 'kin=QV2024A1&type=0'],
  ['/pages/pay/pays', '2', 'kin=QV2024A1&type=0'],
  ['/pages/pay/payv', '7', 'kin=QV2024A1&type=7'],
  ['/pages/pay/payv', '', 'kin=QV2024A1&type='],
] as const

describe('Alipay hand-over', () => {
  it.each(pages)('%s (type %j) opens the launch page outside and shows it in the frame', async (route, type, query) => {
    await open(`${route}?ordersn=QV2024A1&type=${type}&id=5&pay=1`)
    expect(opened).toHaveLength(1)
    // The first two pages send type 0 although they were opened with type 2, while `payv` passes
    // on the type from its own address, even an empty one.
    expect(alipayQuery(opened[0])).toBe(query)
    // the query is encoded twice in the final address
    expect(opened[0].endsWith(encodeURIComponent(encodeURIComponent(query)))).toBe(true)
    const frame = app.top().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(opened[0])
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts')
    // The Alipay address is built without any request, so a single one here is a failure.
    expect(app.sent).toEqual([])
  })

  it('encodes an order number that carries query signs, so it cannot add its own type', async () => {
    // Joined in raw, this number would give `kin=A1&type=9&type=0`: two types, and an order number
    // cut down to `A1`.
    await open('/pages/pay/pay?ordersn=' + encodeURIComponent('A1&type=9') + '&type=2&pay=1')
    expect(new URLSearchParams(alipayQuery(opened[0])).getAll('type')).toEqual(['0'])
    expect(new URLSearchParams(alipayQuery(opened[0])).get('kin')).toBe('A1&type=9')
  })

  it('runs on load only: coming back to the page opens nothing more', async () => {
    await open('/pages/pay/pays?ordersn=QV1&type=2&pay=1')
    // Covers the pay page and uncovers it again, which shows it a second time without a second
    // load.
    navigateTo({ url: '/pages/Miner/pay/payb' })
    await vi.waitFor(() => expect(app.route()).toBe('/pages/Miner/pay/payb'))
    navigateBack()
    await vi.waitFor(() => expect(app.route()).toBe('/pages/pay/pays'))
    // Gives a wrongly repeated hand-over time to happen before the count is taken.
    await app.settle()
    expect(opened).toHaveLength(1)
  })
})

describe('WeChat hand-over', () => {
  it.each(pages)('%s (type %j) asks for a scheme link with the query and opens it', async (route, type, query) => {
    const before = Math.floor(Date.now() / 1000)
    await open(`${route}?ordersn=QV2024A1&type=${type}&pay=2`)
    // The order matters: the token has to be fetched before the scheme link can be asked for.
    expect(app.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET XCXGetAccessToken', `POST ${wechatPath}`])
    const [req] = schemeRequests()
    // The app's own `auth` and `sign` headers must not travel to WeChat along with this request.
    expect(req.headers).not.toHaveProperty('auth')
    expect(req.headers).not.toHaveProperty('sign')
    expect(req.fields).toMatchObject({ jump_wxa: { path: '', query, env_version: 'release' }, is_expire: true })
    // `toMatchObject` ignores extra fields, so the expiry is checked by itself. It is in seconds
    // and measured from `before`, taken ahead of opening; a slow start therefore widens the
    // difference and can push it over the upper bound.
    const expire = req.fields.expire_time as number
    expect(expire - before).toBeGreaterThanOrEqual(8566)
    expect(expire - before).toBeLessThanOrEqual(8568)
    expect(opened).toEqual([payBag(app.server.state).links.at(-1)!.openlink])
    expect(app.top().querySelector('iframe')).toBeNull()
    expect(toasts()).toEqual([])
  })

  // Every failure of the chain ends in the same toast on all three pages, and opens nothing.
  const failures: Array<[string, (a: OpenApp) => void]> = [
    ['a token answer without access_token', (a) => a.override('XCXGetAccessToken', () => ({ code: 200, msg: '' }))],
    ['a non-zero errcode', (a) => a.override(wechatPath, () => ({ errcode: 40001, errmsg: 'invalid credential' }))],
    ['errcode 0 without an openlink', (a) => a.override(wechatPath, () => ({ errcode: 0 }))],
    ['an openlink of another scheme', (a) => a.override(wechatPath, () => ({ errcode: 0, openlink: 'javascript:alert(1)' }))],
    [
      'an unreachable WeChat',
      (a) =>
        a.override(wechatPath, () => {
          // `fetch` rejects with a TypeError when the network fails, so the override throws the
          // same kind of error.
          throw new TypeError('Failed to fetch')
        }),
    ],
  ]
  // Three pages times five failures makes 15 cases, each keeping its text for the test title.
  const cases = ['/pages/pay/pay', '/pages/pay/pays', '/pages/pay/payv'].flatMap((route) => failures.map(([what, arrange]) => [route, what, arrange] as const))

  it.each(cases)('%s shows "微信支付失败" for %s', async (route, what, arrange) => {
    // Starts on a page that hands nothing over, so the failing answer is in place before the pay
    // page loads and sends its requests.
    app = await openHarness({ url: '/pages/Miner/pay/payb', loginAs: 1 })
    arrange(app)
    navigateTo({ url: `${route}?ordersn=QV1&type=3&pay=2` })
    await vi.waitFor(() => expect(toasts()).toEqual(['微信支付失败']), { timeout: 3000 })
    expect(opened).toEqual([])
    // Tied to the wording of the first failure: without a token the chain must stop before the
    // scheme request. Rewording that case would drop this check without a sign.
    if (what.includes('access_token')) expect(schemeRequests()).toEqual([])
  })

  it('shows "微信支付失败" when the system refuses to open the link', async () => {
    openResult = false
    await open('/pages/pay/pay?ordersn=QV1&type=2&pay=2')
    // The link was tried once, so the toast comes from the refusal and not from a failed request.
    expect(opened).toHaveLength(1)
    expect(toasts()).toEqual(['微信支付失败'])
  })

  it('keeps the access token out of storage and out of every message', async () => {
    await open('/pages/pay/pays?ordersn=QV1&type=2&pay=2')
    const [issued] = [...payBag(app.server.state).tokens]
    // Proves there is a real token to look for; the checks below would mean nothing without one.
    expect(issued).toBeTruthy()
    const stored = Object.keys(window.localStorage).map((k) => window.localStorage.getItem(k) ?? '').join('\n')
    expect(stored).not.toContain(issued)
    expect(JSON.stringify(app.notices)).not.toContain(issued)
    expect(app.text()).not.toContain(issued)
  })

  it('leaves the member to the client when the token request is refused', async () => {
    // There is no `loginAs` here, so the token request is refused. The single toast expected is
    // the login one, which means the page must not add "微信支付失败" to it.
    app = await openHarness({ url: '/pages/pay/pays?ordersn=QV1&type=2&pay=2' })
    await app.settle()
    expect(toasts()).toEqual(['您未登录，请先登录'])
    expect(schemeRequests()).toEqual([])
    expect(opened).toEqual([])
  })
})

// The browser's own runtime under the pages: a popup blocker refuses windows opened outside a tap.
describe('hand-over through the browser', () => {
  // `window.open` returns null when a popup is blocked.
  const refused = () => null
  const throws = () => {
    throw new Error('blocked')
  }

  // The order is fixed: drop the recording override, install the spies, then load the page. The
  // default `assign` does nothing, so the test window stays where it is and the page can still be
  // inspected.
  async function openThrough(url: string, open: () => Window | null, assign: () => void = () => {}) {
    setRuntimeOverride(null)
    const spies = { open: vi.spyOn(window, 'open').mockImplementation(open), assign: vi.spyOn(window.location, 'assign').mockImplementation(assign) }
    app = await openHarness({ url, loginAs: 1, outside: 'browser' })
    await vi.waitFor(() => expect(app.top()?.querySelector('[data-test="handover"]')).toBeTruthy(), { timeout: 3000 })
    await app.settle()
    return spies
  }
  // Without this the mocked window functions would stay in place for the tests that follow.
  afterEach(() => vi.restoreAllMocks())

  it.each(['/pages/pay/pay', '/pages/pay/pays', '/pages/pay/payv'])('%s: Alipay leaves through the current window when the popup is refused', async (route) => {
    const { open, assign } = await openThrough(`${route}?ordersn=QV1&type=2&pay=1`, refused)
    expect(open).toHaveBeenCalledTimes(1)
    expect(assign).toHaveBeenCalledTimes(1)
    const [target] = assign.mock.calls[0] as [string]
    expect(alipayQuery(target)).toBe(route === '/pages/pay/payv' ? 'kin=QV1&type=2' : 'kin=QV1&type=0')
    expect(toasts()).toEqual([])
  })

  it('Alipay opens a new window when one is allowed, and the app stays with the launch page in its frame', async () => {
    const popup = { opener: window } as unknown as Window
    const { open, assign } = await openThrough('/pages/pay/pays?ordersn=QV1&type=2&pay=1', () => popup)
    const [target] = open.mock.calls[0] as [string]
    expect(alipayQuery(target)).toBe('kin=QV1&type=0')
    // A window's `opener` gives the opened page a handle on the app, so it has to be cut.
    expect(popup.opener).toBeNull()
    expect(assign).not.toHaveBeenCalled()
    expect(app.top().querySelector('iframe')!.getAttribute('src')).toBe(target)
  })

  it.each(['/pages/pay/pay', '/pages/pay/pays', '/pages/pay/payv'])('%s: WeChat hands its link over from the current window', async (route) => {
    const { open, assign } = await openThrough(`${route}?ordersn=QV1&type=2&pay=2`, refused)
    expect(assign).toHaveBeenCalledWith(payBag(app.server.state).links.at(-1)!.openlink)
    // Unlike Alipay, the WeChat link goes straight to the current window, with no popup tried
    // first.
    expect(open).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('WeChat shows "微信支付失败" when the browser opens nothing', async () => {
    // `assign` throws here, which has to count as a failed opening and not escape as an error.
    const { assign } = await openThrough('/pages/pay/pays?ordersn=QV1&type=2&pay=2', refused, throws)
    expect(assign).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['微信支付失败'])
  })
})

// Back from the pay app, the browser opens the hand-over page again (the app had left through its window).
describe('coming back by the browser back', () => {
  afterEach(() => vi.restoreAllMocks())

  function arrivedBy(type: NavigationTimingType) {
    // Bound before the spy replaces the method; otherwise the fallback for other entry kinds would
    // call the mock again without end.
    const real = performance.getEntriesByType.bind(performance)
    vi.spyOn(performance, 'getEntriesByType').mockImplementation((kind) => (kind === 'navigation' ? [{ type } as PerformanceNavigationTiming] : real(kind)))
  }

  it.each(['/pages/pay/pay', '/pages/pay/pays', '/pages/pay/payv'])('%s does not send the member straight back out', async (route) => {
    arrivedBy('back_forward')
    await open(`${route}?ordersn=QV1&type=2&pay=1`)
    expect(opened).toEqual([])
    // the launch page stays in the frame, with its own button to tap
    expect(alipayQuery(app.top().querySelector('iframe')!.getAttribute('src')!)).toMatch(/^kin=QV1&type=/)
    // The navigation entry still says `back_forward`, yet a pay page reached inside the app hands
    // over. Just the page the browser came back to is held back.
    navigateTo({ url: `${route}?ordersn=QV1&type=2&pay=2` })
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    expect(opened[0]).toMatch(/^weixin:\/\//)
  })

  it('asks WeChat for nothing', async () => {
    arrivedBy('back_forward')
    await open('/pages/pay/pays?ordersn=QV1&type=2&pay=2')
    expect(app.sent).toEqual([])
    expect(opened).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a reload hands over again', async () => {
    // A reload counts as a fresh visit; `back_forward` is the type that holds the hand-over back.
    arrivedBy('reload')
    await open('/pages/pay/pays?ordersn=QV1&type=2&pay=1')
    expect(opened).toHaveLength(1)
  })
})

describe('nothing to hand over', () => {
  it.each([
    ['no order number', '/pages/pay/pay?type=2&pay=1'],
    ['pay way 3', '/pages/pay/pays?ordersn=QV1&type=2&pay=3'],
    ['no pay way', '/pages/pay/payv?ordersn=QV1&type=1'],
  ])('%s: a blank page that sends and opens nothing', async (_what, url) => {
    await open(url)
    expect(app.sent).toEqual([])
    expect(opened).toEqual([])
    expect(app.top().querySelector('iframe')).toBeNull()
    expect(app.top().querySelector('[data-test="handover"]')!.textContent!.trim()).toBe('')
  })
})
