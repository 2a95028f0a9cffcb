/*
 * Drives the settings page through the harness and checks what a member would see, the requests
 * that go out and the page that ends up on top. `openApp` keeps the running app in the shared
 * `app`, and the small readers (`top`, `row`, `reason`, `sentTo`) look it up at call time, so a
 * test has to open the app before using them. Server answers are changed either through a
 * `transport` given at opening or through `app.override` between two shows. The log-out tests go
 * on to watch storage through a recording backend, which `afterEach` takes out again.
 */
import { watch } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type OpenApp, type OpenOptions } from '../../harness'
import { appVersion } from '@/config'
import { getCurrentPages, getStorageSync, loadingState, navigateBack, navigateTo, setRuntimeOverride, setStorageBackend, setStorageSync, topPage } from '@/platform'

const SETTINGS = '/pages/Mine/about/index'

let app: OpenApp
afterEach(() => {
  setStorageBackend(null)
  // `app` is still undefined if the very first opening failed, hence the optional call.
  app?.close()
})

/**
 * `opts` is spread after the url, so a caller can replace the start address. `app` is assigned
 * before the waiting begins, which lets `afterEach` close it even when the page does not appear.
 */
async function openApp(opts: OpenOptions = {}): Promise<OpenApp> {
  app = await openHarness({ url: SETTINGS, ...opts })
  await vi.waitFor(() => expect(app.top()?.querySelector('.settings')).toBeTruthy())
  await app.settle()
  return app
}

/**
 * The HTTP status stays 200 for every body built here; a refusal is expressed only by the `code`
 * inside the JSON.
 */
const json = async (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
/** Answers `user` with this member and AuthResult with these declarations. */
const answers =
  (member: Record<string, unknown>, declareList: unknown[] = []): OpenOptions['transport'] =>
  (req, pass, sent) =>
    sent.path === 'v1/user'
      ? json({ code: 200, msg: '', data: { member } })
      : sent.path === 'v1/AuthResult'
        ? json({ code: 200, msg: '', data: { data: { declareList } } })
        : pass(req)

const top = () => app.top() as HTMLElement
/**
 * A missing element and an empty one both read as ''. Tests for absence therefore compare
 * `reason()` with null instead of going through this helper.
 */
const words = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const row = (title: string) => top().querySelector<HTMLElement>(`[data-row="${title}"]`)
const rowValue = (title: string) => words(row(title)?.querySelector('.van-cell__value'))
const reason = () => top().querySelector('[data-test="reason"]')
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)

/**
 * Makes the settings page show a second time without opening it anew. Settling after each move
 * lets the visited page finish before the return starts.
 */
async function leaveAndComeBack() {
  navigateTo({ url: '/pages/Mine/addapi/index' })
  await app.settle()
  navigateBack()
  await app.settle()
}

describe('settings page', () => {
  it('shows the member row, the rows and the log-out for member 1', async () => {
    await openApp({ loginAs: 1 })
    expect(words(top().querySelector('[data-test="nickname"]'))).toBe('林晓雯')
    expect(words(top().querySelector('[data-test="mobile"]'))).toBe('13800138000')
    expect(top().querySelector('.settings__avatar')?.getAttribute('src')).toMatch(/static\/avatars\/1\.svg$/)
    // Compares the complete list, so a row that is added, renamed or moved fails here.
    expect([...top().querySelectorAll('.van-cell__title')].map(words)).toEqual(['实名认证', '收款授权', '支付银行卡', '账户与安全', '关于我们', '当前版本'])
    expect(words(top().querySelector('.settings__logout'))).toBe('退出登录')
    // member 1's declaration passed
    expect(reason()).toBeNull()
  })

  it('starts the version, user and AuthResult on every show, without the overlay or fields', async () => {
    // Collects one entry per change of the overlay's visibility. The synchronous flush matters:
    // with a batched one, an overlay switched on and off within the same tick would leave no
    // trace.
    const overlay: boolean[] = []
    // only while the settings page is on top: the page it visits has loads of its own
    const stop = watch(() => loadingState.visible, (v) => overlay.push(v && topPage()?.route.path === '/pages/Mine/about/index'), { flush: 'sync' })
    await openApp({ loginAs: 1 })
    await leaveAndComeBack()
    // This watcher belongs to no component, so nothing else would stop it.
    stop()
    expect(overlay).not.toContain(true)
    for (const path of ['v1/user', 'v1/AuthResult']) {
      // One request from the opening and one from the return.
      expect(sentTo(path)).toHaveLength(2)
      expect(sentTo(path)[0]).toMatchObject({ method: 'POST', fields: {} })
    }
  })

  it.each([
    [4, '认证成功'],
    ['4', '认证成功'],
    [3, '认证失败'],
    [2, '认证中'],
    [1, '未认证'],
    [0, '未认证'],
    [null, '未认证'],
    [undefined, '未认证'],
  ])('auth %j reads "%s"', async (auth, text) => {
    // `JSON.stringify` drops a key whose value is undefined, so the last case sends a member with
    // no `auth` at all, while the null case sends an explicit null.
    await openApp({ loginAs: 1, transport: answers({ nickname: '甲', auth }) })
    expect(rowValue('实名认证')).toBe(text)
  })

  it('shows the reason of a refused declaration for member 3', async () => {
    await openApp({ loginAs: 3 })
    expect(words(reason())).toBe('认证失败结果：身份证照片模糊，请重新上传')
    expect(rowValue('实名认证')).toBe('认证失败')
  })

  it.each([
    ['auth 4, even with a refused declaration', { auth: 4 }, [{ declareStatus: 'NOTPASS', auditOpinion: '照片模糊' }]],
    ['a first declaration that passed', { auth: 3 }, [{ declareStatus: 'PASS', auditOpinion: '' }, { declareStatus: 'NOTPASS', auditOpinion: '旧的理由' }]],
    ['no declaration', { auth: 3 }, []],
    ['a refusal without a reason', { auth: 3 }, [{ declareStatus: 'NOTPASS', auditOpinion: '' }]],
    ['a declaration in review', { auth: 2 }, [{ declareStatus: 'AUDITING' }]],
  ])('shows no reason line for %s', async (_name, member, list) => {
    // Member 3 shows a reason with the standard answers, as the test before this one proves, so
    // null here comes from the replaced answers. The second case also pins that an older refusal
    // behind a passed first entry does not count.
    await openApp({ loginAs: 3, transport: answers(member, list) })
    expect(reason()).toBeNull()
  })

  it('keeps a reason once reported while the page lives', async () => {
    await openApp({ loginAs: 3 })
    // Installed after the opening, so the first show still receives the refusal and only the
    // second one receives PASS.
    app.override('v1/AuthResult', () => ({ code: 200, msg: '', data: { data: { declareList: [{ declareStatus: 'PASS' }] } } }))
    await leaveAndComeBack()
    // Without this check the reason could have stayed merely because no second answer arrived.
    expect(sentTo('v1/AuthResult')).toHaveLength(2)
    expect(words(reason())).toBe('认证失败结果：身份证照片模糊，请重新上传')
  })

  it.each([
    ['of the browser build', null, `Version ${appVersion}`],
    ['the runtime reports', () => '2.3.4', 'Version 2.3.4'],
    [
      'when the runtime fails',
      () => {
        throw new Error('no runtime')
      },
      'Version 1.0.0',
    ],
  ])('shows "Version " and the version %s', async (_name, version, text) => {
    // Set before the app opens, so it is in force when the page reads the version. The null case
    // skips it and expects the configured `appVersion`.
    if (version) setRuntimeOverride({ appVersion: version })
    await openApp({ loginAs: 1 })
    expect(rowValue('当前版本')).toBe(text)
    expect(row('当前版本')?.querySelector('.van-cell__right-icon')).toBeNull()
  })

  it.each([
    ['no data', { code: 200, msg: '' }],
    ['data null', { code: 200, msg: '', data: null }],
    ['no member', { code: 200, msg: '', data: {} }],
    ['member a list', { code: 200, msg: '', data: { member: [] } }],
    ['member a text', { code: 200, msg: '', data: { member: '' } }],
    ['a refusal', { code: 0, msg: '服务器繁忙', data: null }],
  ])('keeps the member row on a user answer with %s', async (_name, body) => {
    await openApp({ loginAs: 1 })
    // The first show loads a good member; only the second show meets the odd body. What stays on
    // screen must therefore be the earlier state.
    app.override('v1/user', () => body)
    await leaveAndComeBack()
    expect(words(top().querySelector('[data-test="nickname"]'))).toBe('林晓雯')
    expect(words(top().querySelector('[data-test="mobile"]'))).toBe('13800138000')
    expect(rowValue('实名认证')).toBe('认证成功')
    expect(app.errors).toEqual([])
  })

  it('takes the member without a code test', async () => {
    // Code 0 with a member present is accepted, whereas the refusal case above has code 0 and null
    // data and changes nothing. The member decides, not the code.
    await openApp({ loginAs: 1, transport: (req, pass, sent) => (sent.path === 'v1/user' ? json({ code: 0, msg: '', data: { member: { nickname: '无码', auth: 2 } } }) : pass(req)) })
    expect(words(top().querySelector('[data-test="nickname"]'))).toBe('无码')
    expect(rowValue('实名认证')).toBe('认证中')
  })

  it.each([
    ['member row', '[data-test="member-row"]', '/pages/Mine/profile/profile'],
    ['实名认证', '[data-row="实名认证"]', '/pages/Mine/auth/xgauth'],
    ['收款授权', '[data-row="收款授权"]', '/pages/Mine/uporder/index'],
    ['支付银行卡', '[data-row="支付银行卡"]', '/pages/Mine/paybank/index'],
    ['账户与安全', '[data-row="账户与安全"]', '/pages/PassWord/forgetpwd'],
    ['关于我们', '[data-row="关于我们"]', '/pages/about/index'],
  ])('the %s opens its page without a query', async (_name, sel, route) => {
    await openApp({ loginAs: 1 })
    top().querySelector<HTMLElement>(sel)!.click()
    await app.settle()
    expect(app.route()).toBe(route)
    // The last entry of the page stack is the page just opened.
    expect(getCurrentPages().at(-1)?.rawQuery ?? '').toBe('')
  })

  it('the version row opens nothing', async () => {
    await openApp({ loginAs: 1 })
    row('当前版本')!.click()
    await app.settle()
    expect(app.route()).toBe(SETTINGS)
  })
})

describe('log-out', () => {
  // The order is part of the expectation, since the recorded removals are compared with this list
  // as a whole.
  const REMOVED = ['address', 'member', 'userInfo', 'userinfo', 'order', 'currency', 'token', 'minerinfo']
  // Several names resemble removed ones, such as `orderinfo` beside `order`, so removal by prefix
  // or without regard to case would fail.
  const KEPT = ['shopId', 'code', 'syncData', 'bank', 'scid', 'buy', 'Ushop', 'Inorder', 'ushop', 'orderinfo', 'giftinfo', 'Zenbiorderinfo']

  it('removes exactly the eight keys in order, keeps the rest, sends nothing and leaves the login page alone', async () => {
    // Starts one page below settings so that two pages are stacked and log-out has something to
    // clear.
    app = await openHarness({ url: '/pages/Mine/index', loginAs: 1 })
    navigateTo({ url: SETTINGS })
    await vi.waitFor(() => expect(app.top()?.querySelector('.settings')).toBeTruthy())
    await app.settle()
    // Each key stores its own name, so a mixed-up value would show too. `token` is not overwritten
    // with such a dummy.
    for (const key of [...REMOVED.filter((k) => k !== 'token'), ...KEPT]) setStorageSync(key, { key })
    const removed: string[] = []
    // Passes everything on to localStorage and notes each removal. It goes in after the seeding,
    // so the list holds only what follows.
    setStorageBackend({
      getItem: (k) => window.localStorage.getItem(k),
      setItem: (k, v) => window.localStorage.setItem(k, v),
      removeItem: (k) => {
        removed.push(k)
        window.localStorage.removeItem(k)
      },
    })
    const before = app.sent.length
    const noticesBefore = app.notices.length

    // Nothing is awaited between the click and the first check, so the handler has to remove the
    // keys synchronously.
    top().querySelector<HTMLElement>('.settings__logout')!.click()
    // read before the login page shows: it writes the invitation code of its own address
    expect(removed).toEqual(REMOVED)
    for (const key of REMOVED) expect(getStorageSync(key), key).toBeNull()
    for (const key of KEPT) expect(getStorageSync(key), key).toEqual({ key })
    await vi.waitFor(() => expect(app.top()?.querySelector('.login__form')).toBeTruthy())
    await app.settle()

    expect(app.notices.slice(noticesBefore)).toEqual([])
    expect(app.sent.slice(before)).toEqual([])
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/Login/index'])
    expect(document.querySelectorAll('.page-frame')).toHaveLength(1)
  })

  it('runs with nothing stored', async () => {
    await openApp({ loginAs: 1 })
    // Clears whatever the login stored as well, so every removal meets an absent key.
    window.localStorage.clear()
    top().querySelector<HTMLElement>('.settings__logout')!.click()
    await app.settle()
    expect(app.route()).toBe('/pages/Login/index')
    expect(app.errors).toEqual([])
  })
})
