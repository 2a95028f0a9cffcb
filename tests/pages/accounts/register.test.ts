/*
 * Tests the registration page in the harness: its field rules, the request behind the register
 * button and what follows each answer. A successful run is a chain in which the token is stored,
 * the agreement is fetched, its popup counts down and its button leads to the login page; several
 * cases break one link and check that the later ones do not happen. The helpers read the shared
 * app variable, so a case assigns it before using them. Cases that fake timers or replace the
 * storage backend leave the undoing to the shared teardown.
 */
import { watch } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type OpenApp, type OpenOptions } from '../../harness'
import { sliderOpen, solveSlider } from '../../slider'
import { getCurrentPages, getStorageSync, loadingState, navigateBack, navigateTo, setStorageBackend, setStorageSync } from '@/platform'
import { SMS_COUNTDOWN } from '@/composables/account/useSmsCode'

let app: OpenApp
// Runs after failed cases too, so neither faked timers nor a backend that throws can reach the
// next case.
afterEach(() => {
  vi.useRealTimers()
  setStorageBackend(null)
  app?.close()
})

/**
 * Hides the global URL class within this module.
 */
const URL = '/pages/Login/register'
const NEW = { mobile: '18612345678', yzm: '1234', pwd: 'Abc12345' }

/**
 * Returns the opened app instead of assigning it. Until the caller has stored the result, helpers
 * such as input and tap would still see the previous app, so the wait here uses opened.
 */
async function openApp(opts: OpenOptions = {}): Promise<OpenApp> {
  const opened = await openHarness({ url: URL, ...opts })
  await vi.waitFor(() => expect(opened.top()?.querySelector('.account__form')).toBeTruthy())
  await opened.settle()
  return opened
}

const input = (name: string) => app.top().querySelector(`input[name="${name}"]`) as HTMLInputElement

async function type(name: string, value: string) {
  const el = input(name)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await app.settle()
}

/**
 * Types the fields one after another in key order and settles after each, so checks that run on
 * change see every intermediate state. An empty object types nothing.
 */
async function fill(values: Partial<Record<'mobile' | 'yzm' | 'pwd' | 'pwds' | 'code', string>>) {
  for (const [name, value] of Object.entries(values)) await type(name, value)
}

/**
 * Leaves the invitation code alone, so a code filled in from storage is still there when the form
 * is sent.
 */
const fillNew = () => fill({ ...NEW, pwds: NEW.pwd })

async function tap(sel: string) {
  ;(app.top().querySelector(sel) as HTMLElement).click()
  await app.settle()
}

const tapRegister = () => tap('button[type="submit"]')
const fieldErrors = () => [...app.top().querySelectorAll('.van-field__error-message')].map((e) => e.textContent?.trim())
const requests = (path: string) => app.sent.filter((r) => r.path === path)
const registers = () => requests('v1/register')
const agreementAsks = () => requests('v1/config/getConfigNameDetail')
const popup = () => (app.top() as Element).querySelector<HTMLElement>('[data-test="agreement"]')
/**
 * Closed can mean two things: the popup was never rendered, or it is in the DOM with display none.
 * Both have to count as closed.
 */
const popupOpen = () => !!popup() && popup()!.style.display !== 'none'
const agreeButton = () => (app.top() as Element).querySelector<HTMLElement>('[data-test="agree"]')!
const toasts = () => app.notices.filter((n) => n.kind === 'toast').map((n) => n.title)

describe('registration page', () => {
  it('shows its title and the five fields', async () => {
    app = await openApp()
    for (const t of ['手机注册', '您好，欢迎来到Quorvel！', '手机号', '验证码', '设置密码', '再次输入密码', '邀请码', '注册', '获取验证码']) {
      expect(app.text()).toContain(t)
    }
    expect([...app.top().querySelectorAll('input')].map((i) => [i.name, i.placeholder, i.type])).toEqual([
      ['mobile', '请输入手机号码', 'tel'],
      ['yzm', '验证码', 'text'],
      ['pwd', '请输入密码(8-30位，必须含大小写字母和数字)', 'password'],
      ['pwds', '请再次输入密码', 'password'],
      ['code', '请输入邀请码(选填)', 'text'],
    ])
  })

  // Errors are listed in field order with at most one per field. The empty form gives four for
  // five fields, because the invitation code is optional.
  it.each([
    ['every field empty', {}, ['请输入手机号', '请输入验证码', '请输入密码', '请确认密码']],
    ['no code', { mobile: NEW.mobile, pwd: NEW.pwd, pwds: NEW.pwd }, ['请输入验证码']],
    ['the password not repeated', { mobile: NEW.mobile, yzm: '1234', pwd: NEW.pwd }, ['请确认密码']],
    ['the repeat one character off', { mobile: NEW.mobile, yzm: '1234', pwd: NEW.pwd, pwds: 'Abc12346' }, ['两次密码不一致']],
  ])('with %s shows the first failing rule of each field and sends nothing', async (_name, values, errors) => {
    app = await openApp()
    await fill(values)
    await tapRegister()
    expect(fieldErrors()).toEqual(errors)
    expect(registers()).toEqual([])
  })

  it('tests the repeated password on each change', async () => {
    app = await openApp()
    // The repeat 'Abc' differs from 'Abc12345', and the error must appear without a tap on the
    // register button.
    await fill({ pwd: NEW.pwd, pwds: 'Abc' })
    expect(fieldErrors()).toEqual(['两次密码不一致'])
    await type('pwds', NEW.pwd)
    expect(fieldErrors()).toEqual([])
  })

  // In the typed column undefined leaves the field as storage filled it, while an empty string
  // clears it. The stored shop goes out unchanged, 2 as a number and '1' as text, and a missing
  // one becomes ''.
  it.each([
    ['a stored invitation code and shop', { code: 'MYX8K2', shopId: 2 }, undefined, { shop_id: 2, referee: 'MYX8K2' }],
    ['a code typed in', { shopId: '1' }, 'INV777', { shop_id: '1', referee: 'INV777' }],
    ['the stored code cleared from the field', { code: 'MYX8K2', shopId: 1 }, '', { shop_id: 1 }],
    ['no code and no shop stored', {}, undefined, { shop_id: '' }],
    ['a null code', { code: null, shopId: 1 }, undefined, { shop_id: 1 }],
  ])('with %s sends the fields, referee only when the field holds text', async (_name, storage, typed, extra) => {
    app = await openApp({ storage })
    await fillNew()
    if (typed !== undefined) await type('code', typed)
    await tapRegister()
    expect(registers()).toHaveLength(1)
    expect(registers()[0].method).toBe('POST')
    expect(registers()[0].fields).toEqual({ username: NEW.mobile, password: NEW.pwd, verify_code: '1234', ...extra })
  })

  it('reads the current shop at the tap', async () => {
    app = await openApp({ storage: { shopId: 1 } })
    await fillNew()
    // Changed after the page was opened with shop 1, so a value remembered from opening would fail
    // this case.
    setStorageSync('shopId', 2)
    await tapRegister()
    expect(registers()[0].fields.shop_id).toBe(2)
  })

  it('refills the invitation code from storage on every show', async () => {
    app = await openApp({ storage: { code: 'MYX8K2' } })
    expect(input('code').value).toBe('MYX8K2')
    await type('code', 'TYPED1')
    // Covers the registration page without closing it, so going back shows the same page again.
    // The typed TYPED1 must then give way to the newly stored LINK22.
    navigateTo({ url: '/pages/help/index' })
    await app.settle()
    setStorageSync('code', 'LINK22')
    navigateBack()
    await app.settle()
    expect(input('code').value).toBe('LINK22')
  })

  it('registers without the overlay, keeps the token, then opens the agreement, which counts 5 → 0 before it leads to the login page', async () => {
    // Only intervals and Date are faked; setTimeout keeps real time. getTimerCount therefore
    // counts only the faked kinds, which lets the cases below use it to see whether the countdown
    // is running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // Opens the login page first so that the final page stack can tell replacing from covering.
    app = await openHarness({ url: '/pages/Login/index', storage: { shopId: 1 } })
    await vi.waitFor(() => expect(app.top()?.querySelector('.login__form')).toBeTruthy())
    navigateTo({ url: URL })
    await vi.waitFor(() => expect(app.top()?.querySelector('.account__form')).toBeTruthy())
    await app.settle()
    await fillNew()
    const overlay: boolean[] = []
    // Watches from here on, so overlays shown while the pages were opening do not count.
    const stop = watch(() => loadingState.visible, (v) => overlay.push(v), { flush: 'sync' })
    await tapRegister()
    stop()
    expect(overlay).not.toContain(true)

    const token = getStorageSync<string>('token')
    // Looks the member up on the harness's server by the stored token, which proves it is the one
    // issued for this registration and not just some text.
    expect(app.server.state.memberByToken(token!)).toMatchObject({ mobile: NEW.mobile, shop_id: 1 })
    // the client re-syncs with the new token
    expect(requests('syncData')[0]?.headers.token).toBe(token)
    expect(agreementAsks().map((r) => [r.method, r.fields])).toEqual([['GET', { name: 'member_deal' }]])

    expect(popupOpen()).toBe(true)
    expect(popup()!.textContent).toContain('Quorvel抢购商城服务协议')
    expect(popup()!.querySelector('.rich-text')?.textContent).toContain('第一条 协议的确认')
    expect(agreeButton().textContent?.trim()).toBe('请仔细阅读该协议(5s)')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(agreeButton().textContent?.trim()).toBe('请仔细阅读该协议(4s)')

    // a tap beside it leaves it open
    const overlays = [...(app.top() as Element).querySelectorAll<HTMLElement>('.van-overlay')].filter((o) => o.style.display !== 'none')
    expect(overlays).toHaveLength(1)
    overlays[0].click()
    await app.settle()
    expect(popupOpen()).toBe(true)

    // Together with the first second this makes 4500 ms of the five seconds, so the tap that
    // follows comes too early and must not leave the page.
    vi.advanceTimersByTime(3500)
    await app.settle()
    await tap('[data-test="agree"]')
    expect(app.route()).toBe(URL)
    expect(popupOpen()).toBe(true)

    // Completes the 5000 ms. The button text changes and the interval ends by itself, before the
    // button is tapped.
    vi.advanceTimersByTime(500)
    await app.settle()
    expect(agreeButton().textContent?.trim()).toBe('我已认真阅读并同意该协议')
    expect(vi.getTimerCount()).toBe(0)
    await tap('[data-test="agree"]')
    expect(app.route()).toBe('/pages/Login/index')
    // the registration page was replaced, not covered
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/Login/index', '/pages/Login/index'])
    expect(getStorageSync('token')).toBe(token)
    expect(registers()).toHaveLength(1)
  })

  it('stops the agreement\'s timer when the page unloads', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    app = await openApp()
    await fillNew()
    await tapRegister()
    expect(popupOpen()).toBe(true)
    expect(vi.getTimerCount()).toBe(1)
    navigateBack()
    await app.settle()
    expect(app.route()).not.toBe(URL)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second tap while registering sends nothing; the button spins until the answer', async () => {
    app = await openApp()
    // Assigned when the override's promise is created, which happens during the first tap; calling
    // it earlier would fail. Until then the request stays open.
    let answer!: (body: unknown) => void
    app.override('v1/register', () => new Promise((r) => (answer = r)))
    await fillNew()
    await tapRegister()
    await tapRegister()
    expect(registers()).toHaveLength(1)
    const button = app.top().querySelector('button[type="submit"]')!
    expect(button.classList.contains('van-button--loading')).toBe(true)
    answer({ code: 400, msg: '该手机号已注册' })
    await app.settle()
    expect(button.classList.contains('van-button--loading')).toBe(false)
  })

  // A null answer means the request is answered normally and the storage is what fails. The other
  // row keeps the storage working and leaves the token out.
  it.each([
    ['the token cannot be stored', null],
    ['the 201 carries no token', { code: 201, msg: '注册成功', data: [] }],
  ])('when %s empties every field and says "注册失败请重新注册", with no agreement', async (_name, answer) => {
    app = await openApp({ storage: { code: 'MYX8K2' } })
    if (answer) app.override('v1/register', () => answer)
    else
      setStorageBackend({
        getItem: (k) => window.localStorage.getItem(k),
        setItem: (k, v) => {
          // Fails for the token alone. Other keys pass through to localStorage, so the page
          // otherwise works as usual.
          if (k === 'token') throw new Error('QuotaExceededError')
          window.localStorage.setItem(k, v)
        },
        removeItem: (k) => window.localStorage.removeItem(k),
      })
    await fillNew()
    await tapRegister()
    expect(toasts()).toEqual(['注册失败请重新注册'])
    expect(app.notices.find((n) => n.title === '注册失败请重新注册')).toMatchObject({ duration: 2000 })
    // The invitation code is emptied as well, although MYX8K2 had been filled in from storage.
    expect(['mobile', 'yzm', 'pwd', 'pwds', 'code'].map((n) => input(n).value)).toEqual(['', '', '', '', ''])
    expect(agreementAsks()).toEqual([])
    expect(popupOpen()).toBe(false)
    expect(getStorageSync('token')).toBeNull()
  })

  it.each([
    ['an empty text', { code: 200, msg: 'ok', data: { info: { title: '会员协议', value: '' } } }],
    ['no info', { code: 200, msg: 'ok', data: {} }],
    ['a refusal', { code: 400, msg: '配置不存在', data: null }],
  ])('an agreement answer with %s opens no popup and keeps the token', async (_name, answer) => {
    // Fake timers are needed here so that getTimerCount can show that no countdown was started.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    app = await openApp()
    app.override('v1/config/getConfigNameDetail', () => answer)
    await fillNew()
    await tapRegister()
    expect(agreementAsks()).toHaveLength(1)
    expect(popupOpen()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    // The account exists by this point, so a failed agreement must not throw the token away.
    expect(getStorageSync('token')).toBeTruthy()
  })

  // The 200 answer carries a token and is still ignored, without even a toast. The 400 answer
  // shows its message, and both leave the form filled in.
  it.each([
    ['200', { code: 200, msg: '操作成功', data: { token: 'abc' } }, []],
    ['400', { code: 400, msg: '该手机号已注册', data: null }, ['该手机号已注册']],
  ])('an answer of %s changes nothing', async (_name, answer, shown) => {
    app = await openApp({ storage: { code: 'MYX8K2' } })
    app.override('v1/register', () => answer)
    await fillNew()
    await tapRegister()
    expect(toasts()).toEqual(shown)
    expect(getStorageSync('token')).toBeNull()
    expect(agreementAsks()).toEqual([])
    expect(popupOpen()).toBe(false)
    expect(['mobile', 'yzm', 'pwd', 'pwds', 'code'].map((n) => input(n).value)).toEqual([NEW.mobile, '1234', NEW.pwd, NEW.pwd, 'MYX8K2'])
    expect(app.route()).toBe(URL)
  })

  it('asks the code for the phone in the field through the slider, without the overlay', async () => {
    app = await openApp()
    await tap('[data-test="get-code"]')
    // The phone is checked before the slider opens: with an empty field there is a toast and no
    // slider.
    expect(toasts()).toEqual(['手机号格式不正确'])
    expect(sliderOpen(app.top())).toBe(false)

    await type('mobile', NEW.mobile)
    await tap('[data-test="get-code"]')
    expect(sliderOpen(app.top())).toBe(true)
    const overlay: boolean[] = []
    const stop = watch(() => loadingState.visible, (v) => overlay.push(v), { flush: 'sync' })
    await solveSlider(app.top())
    stop()
    expect(overlay).not.toContain(true)
    expect(requests('tarvoSms').map((r) => r.fields)).toEqual([{ username: NEW.mobile }])
    // The countdown has only just begun, so the button must show the running text for the full
    // number of seconds. Building it from SMS_COUNTDOWN keeps the case valid if that length
    // changes.
    expect(app.top().querySelector('[data-test="get-code"]')?.textContent?.trim()).toBe(SMS_COUNTDOWN.runningText(SMS_COUNTDOWN.seconds))
  })
})
