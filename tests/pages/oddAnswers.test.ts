// Every built page against a server that answers oddly: each request the page makes gets the same
// odd answer. Nothing may throw (not even into a log), the page keeps its frame, and no overlay,
// busy button or list footer is left loading.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp, type OpenOptions } from '../harness'
import { getStorageSync, loadingState } from '@/platform'

/**
 * Shared by the helpers below, which read it when called, so a test must assign it before it taps
 * or types. The optional call in afterEach covers a test whose opening failed before anything was
 * assigned.
 */
let app: OpenApp
afterEach(() => app?.close())

type Json = unknown
type Transport = NonNullable<OpenOptions['transport']>

/**
 * typeof gives 'object' for null and for lists too, so both are ruled out by hand; the benders
 * below rely on lists not counting as records.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Goes one level deep and keeps the keys; a bender reaches deeper levels by passing itself as fn.
 */
const mapValues = (o: Record<string, unknown>, fn: (v: unknown) => unknown) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, fn(v)]))

/**
 * Containers keep their shape and only what sits in them turns null: {id: 1, tags: ['a', 'b']}
 * becomes {id: null, tags: [null, null]}.
 */
const nullLeaves = (v: Json): Json => (Array.isArray(v) ? v.map(nullLeaves) : isRecord(v) ? mapValues(v, nullLeaves) : null)
const numbersAsText = (v: Json): Json =>
  Array.isArray(v) ? v.map(numbersAsText) : isRecord(v) ? mapValues(v, numbersAsText) : typeof v === 'number' ? String(v) : v
// Lists empty; a paging block keeps its shape with nothing in it.
const emptyLists = (v: Json): Json => {
  // The list is dropped without visiting its rows, so nothing nested in a row survives.
  if (Array.isArray(v)) return []
  if (!isRecord(v)) return v
  const out = mapValues(v, emptyLists)
  // A record counts as a paging block when its data is a list. The counters are written even where
  // the answer had none: {data: [r1, r2], total: 2, last_page: 1} becomes {data: [], total: 0,
  // last_page: 0, current_page: 1}.
  if (Array.isArray(v.data)) Object.assign(out, { total: 0, last_page: 0, current_page: 1 })
  return out
}

/**
 * A list keeps its length and loses its rows, [{id: 1}, {id: 2}] becoming [null, null], so code
 * that checks the length first still meets a null row.
 */
const rowsNull = (v: Json): Json => (Array.isArray(v) ? v.map(() => null) : isRecord(v) ? mapValues(v, rowsNull) : v)
// A PHP server writes an empty record as [].
const recordsAsLists = (v: Json): Json => (Array.isArray(v) ? v.map(recordsAsLists) : isRecord(v) ? [] : v)
/**
 * Keeps the outer record and flattens the records under it: {list: {data: [r1]}, n: 2} becomes
 * {list: [], n: 2}. When data is itself a list it passes unchanged.
 */
const innerRecordsAsLists = (v: Json): Json => (isRecord(v) ? mapValues(v, recordsAsLists) : v)

// A PHP list with gaps in its keys arrives as a record.
const listsAsKeyed = (v: Json): Json =>
  Array.isArray(v) ? Object.fromEntries(v.map((x, i) => [String(i), listsAsKeyed(x)])) : isRecord(v) ? mapValues(v, listsAsKeyed) : v

/**
 * Goes through JSON.stringify, so a field set to undefined would be left out of the body, while a
 * null one is written as null.
 */
const jsonAnswer = (body: Json, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/** Bends the real answer's JSON; anything that is not an envelope passes as it came. */
const bend =
  (fn: (body: Record<string, unknown>) => Json): Transport =>
  async (req, pass) => {
    // The request is still passed on and only its answer is changed, so a bent save or login has
    // been handled by the time the page sees the odd body.
    const res = await pass(req)
    // A response body can be read once, so it is taken as text and kept for the two branches that
    // hand it back unparsed.
    const text = await res.text()
    let body: Json
    try {
      body = JSON.parse(text)
    } catch {
      // The body of res is already used up here; returning res itself would make the page's own
      // read fail.
      return new Response(text, { status: res.status, headers: res.headers })
    }
    return isRecord(body) ? jsonAnswer(fn(body), res.status) : new Response(text, { status: res.status, headers: res.headers })
  }

/**
 * Entries made with bend start from the real answer; the others ignore the request and answer by
 * themselves. The labels appear in the test titles, and the storage test further down picks
 * entries by exact label.
 */
const ODD: Array<[string, Transport]> = [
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

// ---- acting on a page: every step is skipped when what it taps is not drawn under this answer

const top = () => app.top() as Element
const settle = () => app.settle()

/**
 * A missing element is no failure here, since an odd answer may leave it undrawn. Whether the
 * steps got far enough is checked later through the page's asks.
 */
async function tap(sel: string, root: ParentNode = top()) {
  const el = root.querySelector<HTMLElement>(sel)
  if (!el) return
  el.click()
  await settle()
}

async function tapText(text: string) {
  // An element's textContent includes its children's, so a button and the span inside it both
  // match. Document order puts parents before children, so the last hit is the innermost one, and
  // its click bubbles up to the handler.
  const hits = [...top().querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === text)
  const el = hits.at(-1)
  if (!el) return
  el.click()
  await settle()
}

async function type(name: string, value: string) {
  const el = top().querySelector<HTMLInputElement>(`input[name="${name}"]`)
  if (!el) return
  // Assigning value fires no event, so the input event has to be sent by hand for the page to
  // notice the text.
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

// The poster asks for the invitation and its pictures; its drawing (half a second later) is left
// to its own tests, the page closes before it.
async function sharePoster() {
  // The tap is silently skipped if the button is missing, but the wait that follows then fails, so
  // the share button has to be drawn under each odd answer.
  await tap('.goods-bar__share')
  await vi.waitFor(() => expect(app.sent.map((r) => r.path)).toContain('v1/inviteFriends'))
  await settle()
}

/**
 * Searches the whole document, because the dialog is not expected inside the page's own element.
 */
const confirmDialog = () => tap('.van-dialog__confirm', document)

interface PageCase {
  name: string
  url: string
  storage?: Record<string, unknown>
  loginAs?: number
  /** The page's own root, drawn whatever the answers. */
  frame: string
  /** Paths the page and its steps must have asked for, so the odd answers reached them. */
  asks: string[]
  /**
   * Steps run after the frame is drawn. They may lead to another page, in which case the frame is
   * not checked again.
   */
  act?: () => Promise<void>
}

const member = { userInfo: { id: 1, nickname: '藏家', auth: 4 }, shopId: 1 }
const ADDRESS = { id: 7, true_name: '李青', mobile: '13800138000', area: '浙江省 杭州市 西湖区', street: '文三路', address: '100号', status: '1' }

const PAGES: PageCase[] = [
  {
    name: 'home tab, bound member',
    url: '/pages/index/index',
    loginAs: 1,
    storage: { shopId: 1 },
    frame: '.home',
    asks: ['v1/user', 'v1/memberAddress/list', 'Appversion'],
    act: async () => {
      await tap('.home__rules')
      await tap('[data-test="play"]')
      await tap('.update__button', document)
    },
  },
  {
    name: 'home tab, guest picking a shop',
    url: '/pages/index/index',
    storage: { shopId: 1 },
    frame: '.home',
    asks: ['Appversion', 'v1/ShopList', 'v1/ShopInfo'],
    // The order matters: the field opens the picker, the picker is confirmed, and then the choice
    // is accepted. v1/ShopInfo is among the paths that must have been asked for by the end.
    act: async () => {
      await tap('[data-test="shop-field"]')
      await tap('.van-picker__confirm')
      await tap('[data-test="shop-ok"]')
      await tap('.home__rules')
    },
  },
  {
    name: 'login',
    url: '/pages/Login/index',
    frame: '.login__form',
    asks: ['v1/authLogin'],
    act: async () => {
      await type('mobile', '13800138000')
      await type('pwd', '123456')
      await tap('button[type="submit"]')
    },
  },
  {
    name: 'sale-session goods',
    url: '/pages/Miner/MinerInfo/index?id=11',
    loginAs: 1,
    storage: { ...member, minerinfo: { id: 11, title: '上午场' } },
    frame: '.session',
    asks: ['v1/goodsList'],
    act: async () => {
      await tap('[data-test="buy"]')
      await tap('.sheet__ok')
      await tap('.session__search-btn')
    },
  },
  {
    name: 'artwork detail',
    url: '/pages/Miner/MinerInfo/MinerInfo?id=1002',
    loginAs: 1,
    storage: member,
    frame: '.goods-detail',
    asks: ['v1/getZenbi', 'v1/goodsInfo', 'v1/config/getConfigNameDetail'],
    act: async () => {
      await sharePoster()
      await tap('.goods-row__text')
      await tap('.qty-sheet .van-button', document)
    },
  },
  {
    name: 'flash-buy checkout',
    url: '/pages/Miner/MinerInfo/payment?num=1&id=1001',
    loginAs: 1,
    storage: { ...member, minerinfo: { id: 11, title: '上午场' }, address: ADDRESS },
    frame: '.checkout',
    asks: ['v1/goodsInfo', 'v1/config/getConfigNameDetail', 'v1/purchaseGoods'],
    // The agreement comes before the order is submitted, and the payment choice last.
    // v1/purchaseGoods is in asks, so this chain must get as far as placing the order whatever the
    // answers look like.
    act: async () => {
      await tap('.agreement-row__link')
      await tapText('我已认真阅读并同意该协议')
      // the popup ticks the box when its answer came; otherwise the box itself
      await tap('.agreement-row .van-checkbox__icon:not(.van-checkbox__icon--checked)')
      await tapText('提交订单')
      await tap('.pay-mode__confirm', document)
    },
  },
  {
    name: 'shop-goods detail',
    url: '/pages/Ushop/info?id=2001',
    loginAs: 1,
    storage: member,
    frame: '.goods-detail',
    asks: ['v1/getZenbi', 'v1/goodsInfo', 'v1/AddShopCart'],
    act: async () => {
      await tap('.goods-row__text')
      await tap('.goods-foot__cart')
      await tap('.goods-sheet--cart .van-button')
      await sharePoster()
    },
  },
  {
    name: 'address book',
    url: '/pages/Mine/addapi/index',
    loginAs: 1,
    frame: '.addr-list',
    asks: ['v1/memberAddress/list'],
    // Deleting is not listed in asks, because with an empty or broken list there may be no row to
    // delete.
    act: async () => {
      await tap('[data-test="delete"]')
      await confirmDialog()
    },
  },
  {
    name: 'address form',
    url: '/pages/Mine/addapi/addapi?id=11',
    loginAs: 1,
    frame: '.addr-form',
    asks: ['v1/memberAddress/read', 'v1/memberAddress/save'],
    act: async () => {
      // Each field is typed, since the odd answer to the read may have left any of them blank, and
      // v1/memberAddress/save must still go out.
      for (const [k, v] of Object.entries({ true_name: '李青', mobile: '13800138000', area: '浙江省', street: '文三路', address: '100号' })) await type(k, v)
      await tap('[data-test="submit"]')
    },
  },
  {
    name: 'address picker',
    url: '/pages/banner/address',
    loginAs: 1,
    frame: '.picker',
    asks: ['v1/memberAddress/list'],
    act: async () => {
      await tap('[data-test="address-row"]')
    },
  },
]

/**
 * Crosses pages with answers: 10 pages and 15 kinds give 150 tests, so a new entry in either table
 * multiplies.
 */
const CASES = PAGES.flatMap((page) => ODD.map(([kind, transport]) => ({ page, kind, transport })))

describe('odd server answers on every page', () => {
  it.each(CASES)('$page.name, $kind: no fault, the frame stays, nothing keeps loading', async ({ page, transport }) => {
    app = await openApp({ url: page.url, storage: page.storage, loginAs: page.loginAs, transport })
    // The query is cut off so the value can be compared with app.route():
    // '/pages/Ushop/info?id=2001' becomes '/pages/Ushop/info'.
    const route = page.url.split('?')[0]
    await vi.waitFor(() => expect(top()?.querySelector(page.frame)).toBeTruthy(), { timeout: 5000 })
    await settle()
    await page.act?.()
    await settle()
    // a good answer may lead on (a login to the home tab), and that page loads lazily
    await vi.waitFor(() => expect(app.text()).not.toBe(''))

    // Errors are turned into short strings with the top of their stack, so a failing comparison
    // with [] prints where the fault came from.
    expect(app.errors.map((e) => `${e.kind}: ${e.error instanceof Error ? e.error.stack?.split('\n').slice(0, 3).join(' ') : String(e.error)}`)).toEqual([])
    const asked = new Set(app.sent.map((r) => r.path))
    // Guards against a test that passes because its steps were skipped: a listed path that was
    // never requested fails, with the path as the message.
    for (const path of page.asks) expect(asked, path).toContain(path)
    if (app.route() === route) expect(top().querySelector(page.frame)).toBeTruthy()
    expect(loadingState.visible).toBe(false)
    expect(app.text()).not.toContain('加载中')
    expect(top().querySelector('.van-button--loading')).toBeNull()
    // Looked up in the document as well, since the payment popup is tapped there and not under the
    // top page.
    expect(document.querySelector('.pay-mode__confirm.van-button--loading')).toBeNull()
  })
})

describe('odd answers keep what storage holds', () => {
  const SYNCED = { id: 1, mobile: '13800138000' }
  // Picks by label, so renaming one of these in ODD drops it from this test without any failure.
  const noRecord = ODD.filter(([kind]) => ['data missing', 'data null', 'data an empty list', 'data a text'].includes(kind))

  it.each(noRecord)('the home tab re-sync answered with %s keeps the stored syncData', async (_kind, odd) => {
    app = await openApp({
      url: '/pages/index/index',
      loginAs: 1,
      storage: { shopId: 1, syncData: SYNCED },
      // Bends the one path and passes the rest on, so the login data arrives normally and only the
      // re-sync lacks a record.
      transport: (req, pass, sent) => (sent.path === 'syncData' ? odd(req, pass, sent) : pass(req)),
    })
    // Without waiting for the request and then settling, the comparison would pass simply because
    // the stored value had not been touched yet.
    await vi.waitFor(() => expect(app.sent.map((r) => r.path)).toContain('syncData'))
    await settle()
    expect(getStorageSync('syncData')).toEqual(SYNCED)
    // the member itself came through
    expect(getStorageSync('userInfo')).toMatchObject({ mobile: '13800138000' })
  })
})
