/*
 * Drives the login page in an app opened by the harness and checks the screen, the requests sent,
 * the storage and the route. The helpers read the top page from the shared `app`, so a test has to
 * assign it before it types, taps or looks up a field. Typing and tapping settle the app before
 * they return, which lets expectations follow directly. The second group opens the page with
 * different query strings and checks which invitation code ends up in storage.
 */
import { watch } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type OpenApp, type OpenOptions } from '../../harness'
import { getStorageSync, loadingState, navigateBack, navigateTo, setStorageBackend, setStorageSync, topPage } from '@/platform'

let app: OpenApp
afterEach(() => {
  // Runs after failed tests too, so the backend that throws for the token in one case below cannot
  // leak into the next test.
  setStorageBackend(null)
  app?.close()
})

// The page module loads lazily; wait until its form is drawn.
async function openApp(opts: OpenOptions): Promise<OpenApp> {
  const opened = await openHarness(opts)
  // waitFor reruns the callback for as long as the expectation throws, so a page or form that is
  // not there yet just means another try.
  await vi.waitFor(() => expect(opened.top()?.querySelector('.login__form')).toBeTruthy())
  await opened.settle()
  return opened
}

/**
 * Looks the field up anew on each call, so it belongs to the page now on top. The cast hides a
 * null: a wrong name fails where the result is used.
 */
function input(name: string): HTMLInputElement {
  return app.top().querySelector(`input[name="${name}"]`) as HTMLInputElement
}

async function type(name: string, value: string) {
  const el = input(name)
  // Setting `value` from a script fires no event, so the page would not notice the text without
  // the dispatch. The whole value arrives in one event, which is why the paste cases can use this
  // helper too.
  el.value = value
  el.dispatchEvent(new Event('input'))
  await app.settle()
}

/**
 * Returns even while the login request is still unanswered; the double-tap test relies on that to
 * tap twice before it gives the answer.
 */
async function tapLogin() {
  ;(app.top().querySelector('button[type="submit"]') as HTMLElement).click()
  await app.settle()
}

/**
 * Messages come in document order, so expected lists name the phone message before the password
 * one.
 */
function fieldErrors(): string[] {
  return [...app.top().querySelectorAll('.van-field__error-message')].map((e) => e.textContent?.trim() ?? '')
}

const loginRequests = () => app.sent.filter((r) => r.path === 'v1/authLogin')

describe('login page', () => {
  it('shows the form and its texts', async () => {
    app = await openApp({ url: '/pages/Login/index' })
    const text = app.text()
    for (const t of ['登录Quorvel', '您好，欢迎来到Quorvel！', '手机号', '密码', '登录', '忘记密码', '还没有账号?', '去注册']) {
      expect(text).toContain(t)
    }
    expect(input('mobile').placeholder).toBe('请输入手机号码')
    expect(input('pwd').type).toBe('password')
    expect(input('pwd').placeholder).toBe('请输入密码')
  })

  it('signs a seeded member in: posts the credentials without overlay, keeps the token, then switches to the home tab', async () => {
    app = await openApp({ url: '/pages/Login/index' })
    await type('mobile', '13800138000')
    await type('pwd', '123456')
    // Gets an entry at each change of the loading flag. The sync flush matters: with the default
    // flush, a switch to true and back within one tick would be merged and go unseen. The watcher
    // has to start before the tap.
    const overlay: boolean[] = []
    // only while the login page is on top: the home tab it switches to has loads of its own
    const stop = watch(() => loadingState.visible, (v) => overlay.push(v && topPage()?.route.path === '/pages/Login/index'), { flush: 'sync' })
    await tapLogin()
    stop()
    expect(overlay).not.toContain(true)

    expect(loginRequests()).toHaveLength(1)
    // toMatchObject tolerates further properties but compares the listed ones strictly, so
    // `loing_type` has to be the number 2; the text '2' would fail.
    expect(loginRequests()[0]).toMatchObject({ method: 'POST', fields: { username: '13800138000', password: '123456', loing_type: 2 } })
    const token = getStorageSync<string>('token')
    expect(token).toBeTruthy()
    expect(app.server.state.memberByToken(token!)?.id).toBe(1)
    // The client re-syncs with the new token straight away.
    expect(app.sent.find((r) => r.path === 'syncData')?.headers.token).toBe(token)
    expect(app.route()).toBe('/pages/index/index')
  })

  it('counts a 201 sent as text like the number', async () => {
    app = await openApp({ url: '/pages/Login/index' })
    // a token the stand-in knows, so the home tab's own requests keep it
    const token = app.server.state.issueToken(1)
    app.override('v1/authLogin', () => ({ code: '201', msg: '登录成功', data: { token } }))
    await type('mobile', '13800138000')
    await type('pwd', '123456')
    await tapLogin()
    expect(getStorageSync('token')).toBe(token)
    expect(app.route()).toBe('/pages/index/index')
  })

  it('keeps the member on the page with what was typed when the server refuses the password', async () => {
    app = await openApp({ url: '/pages/Login/index' })
    await type('mobile', '13800138000')
    await type('pwd', 'wrong-one')
    await tapLogin()
    expect(app.notices).toContainEqual({ kind: 'toast', title: '账号或密码错误', duration: 2000 })
    expect(getStorageSync('token')).toBeNull()
    expect(app.route()).toBe('/pages/Login/index')
    expect(input('mobile').value).toBe('13800138000')
    expect(input('pwd').value).toBe('wrong-one')
    // The button is usable again.
    expect(app.top().querySelector('button[type="submit"]')?.classList.contains('van-button--loading')).toBe(false)
  })

  it('a second tap while signing in sends nothing; the button spins until the answer', async () => {
    app = await openApp({ url: '/pages/Login/index' })
    // Assigned when the override runs, so `answer` can be called only after a tap has sent the
    // request.
    let answer!: (body: unknown) => void
    app.override('v1/authLogin', () => new Promise((r) => (answer = r)))
    await type('mobile', '13800138000')
    await type('pwd', '123456')
    await tapLogin()
    await tapLogin()
    expect(loginRequests()).toHaveLength(1)
    // The same element is checked before and after the answer, so the button has to survive the
    // redraw.
    const button = app.top().querySelector('button[type="submit"]')!
    expect(button.classList.contains('van-button--loading')).toBe(true)
    answer({ code: 400, msg: '账号或密码错误' })
    await app.settle()
    expect(button.classList.contains('van-button--loading')).toBe(false)
  })

  it.each([
    ['both empty', '', '', ['请输入手机号', '请输入密码']],
    ['no phone', '', '123456', ['请输入手机号']],
    ['no password', '13800138000', '', ['请输入密码']],
  ])('sends nothing with %s and shows the failing messages at their fields', async (_, mobile, pwd, errors) => {
    app = await openApp({ url: '/pages/Login/index' })
    // An empty value is not typed at all, so that field stays untouched and its message has to
    // come from the submit.
    if (mobile) await type('mobile', mobile)
    if (pwd) await type('pwd', pwd)
    await tapLogin()
    expect(fieldErrors()).toEqual(errors)
    expect(loginRequests()).toHaveLength(0)
  })

  // Separators, letters and full-width punctuation drop out before the length is cut:
  // '1380013800099' has 13 digits and loses the last two, giving '13800138000'.
  it.each([
    ['13800138000', '13800138000'],
    ['1380013800099', '13800138000'],
    ['138 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    ['138.0013.8000', '13800138000'],
    // the rule is digits first, then 11 of them: the country code stays and the last digits go
    ['+86 138-0013-8000', '86138001380'],
    ['电话：138 0013 8000。', '13800138000'],
    ['abc', ''],
  ])('a phone number pasted as %j keeps its digits: %j', async (pasted, kept) => {
    app = await openApp({ url: '/pages/Login/index' })
    await type('mobile', pasted)
    expect(input('mobile').value).toBe(kept)
    await type('pwd', '123456')
    await tapLogin()
    // 'abc' leaves the field empty, and an empty phone number sends no request, so there is
    // nothing to compare in that row.
    if (kept) expect(loginRequests().at(-1)?.fields.username).toBe(kept)
  })

  // There is no tap here: the message has to come from the input event that empties the field.
  it('tests a field again when it is cleared', async () => {
    app = await openApp({ url: '/pages/Login/index' })
    await type('mobile', '138')
    await type('mobile', '')
    expect(fieldErrors()).toEqual(['请输入手机号'])
  })

  // A null answer stands for the server's normal reply combined with a storage that fails; the
  // other row replaces the reply and leaves the storage alone.
  it.each([
    ['the token cannot be stored', null],
    ['the 201 carries no token', { code: 201, msg: '登录成功', data: {} }],
  ])('says "登录失败请重新登录" and empties the phone field when %s', async (_, answer) => {
    app = await openApp({ url: '/pages/Login/index' })
    if (answer) app.override('v1/authLogin', () => answer)
    else
      setStorageBackend({
        getItem: (k) => window.localStorage.getItem(k),
        setItem: (k, v) => {
          // Fails for this one key and passes other writes on, so the failure hits the login
          // result and not the rest of the app's storage.
          if (k === 'token') throw new Error('QuotaExceededError')
          window.localStorage.setItem(k, v)
        },
        removeItem: (k) => window.localStorage.removeItem(k),
      })
    await type('mobile', '13800138000')
    await type('pwd', '123456')
    await tapLogin()
    expect(app.notices).toContainEqual({ kind: 'toast', title: '登录失败请重新登录', duration: 2000 })
    // Differs from a refused password, where both fields keep what was typed.
    expect(input('mobile').value).toBe('')
    expect(app.route()).toBe('/pages/Login/index')
    expect(getStorageSync('token')).toBeNull()
  })

  it.each([
    ['去注册', '/pages/Login/register'],
    ['忘记密码', '/pages/Login/ForgetPwd'],
  ])('opens the page of the link "%s"', async (link, target) => {
    app = await openApp({ url: '/pages/Login/index' })
    // Compares the text without trimming, so a space around the link's label would leave nothing
    // to click.
    const el = [...app.top().querySelectorAll('[role="link"]')].find((e) => e.textContent === link) as HTMLElement
    el.click()
    await app.settle()
    expect(app.route()).toBe(target)
  })
})

describe('invitation code from the address', () => {
  // The name matches in either case but only as a whole, so 'xreg' gives null. Decoding goes piece
  // by piece: in '%E4%BD%A0%' the first three bytes form 你 and the lone '%' stays.
  it.each([
    ['?REG=ab12', 'ab12'],
    ['?x=1&reg=ab%2012&y=2', 'ab 12'],
    ['?xreg=1', null],
    ['?x=1', null],
    ['', null],
    // A broken escape never stops the page; what cannot be decoded stays as it came.
    ['?reg=ab%E4%BD', 'ab%E4%BD'],
    ['?reg=%zz9', '%zz9'],
    ['?reg=%E4%BD%A0%', '你%'],
  ])('stores the code of "%s" as %j', async (query, code) => {
    // The code stored beforehand gives the null rows their meaning: an address without a code has
    // to clear the old one, not merely write nothing.
    app = await openApp({ url: `/pages/Login/index${query}`, storage: { code: 'FROM-GREETING' } })
    expect(app.text()).toContain('登录Quorvel')
    expect(getStorageSync('code')).toBe(code)
  })

  it('reads the code of a shared link to the web root', async () => {
    // Calls the harness directly because the wrapper above waits for the login form, and this
    // address opens the home tab. The later navigation carries no code, so LINK9 can come only
    // from the opening address.
    app = await openHarness({ url: '/?reg=LINK9' })
    expect(app.route()).toBe('/pages/index/index')
    navigateTo({ url: '/pages/Login/index' })
    await vi.waitFor(() => expect(app.route()).toBe('/pages/Login/index'))
    await app.settle()
    expect(getStorageSync('code')).toBe('LINK9')
  })

  it('writes the code again on every show', async () => {
    app = await openApp({ url: '/pages/Login/index?reg=AB12' })
    navigateTo({ url: '/pages/Login/register' })
    await app.settle()
    // Overwritten while the login page is covered, so finding AB12 after going back proves a
    // second write.
    setStorageSync('code', 'CHANGED')
    navigateBack()
    await app.settle()
    expect(app.route()).toBe('/pages/Login/index')
    expect(getStorageSync('code')).toBe('AB12')
  })
})
