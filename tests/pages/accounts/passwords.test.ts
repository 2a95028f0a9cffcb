// The password-recovery form, the login-password change form, the trade-password form and the security menu.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type OpenApp, type OpenOptions } from '../../harness'
import { sliderOpen, solveSlider } from '../../slider'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo } from '@/platform'

/**
 * The helpers below read this variable, so a test assigns it before calling them. The optional
 * call in afterEach covers a test that fails before the first assignment.
 */
let app: OpenApp
afterEach(() => app?.close())

/**
 * The recovery and the change form have nearly the same file name; the folder and the letter case
 * tell them apart.
 */
const RECOVER = '/pages/Login/ForgetPwd'
const CHANGE = '/pages/PassWord/forgetpwd'
const TRADE = '/pages/PassWord/password'
const SECURITY = '/pages/Mine/security/security'
/**
 * The re-sync record from which the change and trade-password forms take their phone. Its id and
 * phone are those of member 1.
 */
const SYNC = { syncData: { id: 1, mobile: '13800138000', nickname: '林晓雯' } }

/**
 * Waits for the element named by `frame`, then for the page to settle. It hands the app back
 * without storing it, so the caller has to assign `app`.
 */
async function openApp(opts: OpenOptions & { url: string }, frame = 'form'): Promise<OpenApp> {
  const opened = await openHarness(opts)
  await vi.waitFor(() => expect(opened.top()?.querySelector(frame)).toBeTruthy())
  await opened.settle()
  return opened
}

/** Opens `url` over the login page, so going back has somewhere to go. */
async function openOver(url: string, opts: OpenOptions = {}) {
  // The login page has a form too, so the default frame fits it.
  app = await openApp({ url: '/pages/Login/index', ...opts })
  navigateTo({ url })
  // The route holds no query, so "?type=1" is cut from the url before comparing. This wait comes
  // first because the login page's own form would already satisfy the next one.
  await vi.waitFor(() => expect(app.route()).toBe(url.split('?')[0]))
  await vi.waitFor(() => expect(app.top()?.querySelector('form')).toBeTruthy())
  await app.settle()
}

/**
 * Looked up afresh on each call, so after a navigation it finds the field of the page now on top.
 */
const input = (name: string) => app.top().querySelector(`input[name="${name}"]`) as HTMLInputElement

async function type(name: string, value: string) {
  const el = input(name)
  // Setting the value from a script fires no event; the component learns of the text from the
  // input event sent by hand.
  el.value = value
  el.dispatchEvent(new Event('input'))
  await app.settle()
}

async function fill(values: Record<string, string>) {
  // One field after another, in the order of the keys, each settled before the next is typed.
  for (const [name, value] of Object.entries(values)) await type(name, value)
}

/**
 * A selector that matches nothing makes the click throw, so a missing button fails the test.
 */
async function tap(sel: string) {
  ;(app.top().querySelector(sel) as HTMLElement).click()
  await app.settle()
}

const tapOk = () => tap('form .van-button--block')
/**
 * Messages come in the order of the fields on the page, which is why the tests compare whole
 * arrays.
 */
const fieldErrors = () => [...app.top().querySelectorAll('.van-field__error-message')].map((e) => e.textContent?.trim())
/**
 * Counts what was sent since the app was opened, refused requests included, so an empty list
 * proves that the form held the request back.
 */
const requests = (path: string) => app.sent.filter((r) => r.path === path)
const toasts = () => app.notices.filter((n) => n.kind === 'toast').map((n) => n.title)
const title = () => app.top().querySelector('.van-nav-bar__title')?.textContent
/**
 * Real time, since these tests install no fake timers. The delays checked with it are 1000 ms
 * long.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The form needs a phone number before this is called: with an empty one the button shows a toast
 * and no slider opens.
 */
async function askCode() {
  await tap('[data-test="get-code"]')
  await solveSlider(app.top())
}

describe('the code field of each form', () => {
  // Eight digits are typed into each field. The recovery form keeps six of them, the other two
  // forms keep four.
  it.each([
    [RECOVER, 'code', '123456'],
    [CHANGE, 'code', '1234'],
    [TRADE, 'verify_code', '1234'],
  ])('%s keeps %s to its length', async (url, name, kept) => {
    app = await openApp({ url, storage: SYNC })
    await type(name, '12345678')
    expect(input(name).value).toBe(kept)
  })
})

describe('password recovery', () => {
  const FIELDS = { mobile: '13900139000', code: '1234', pwd: 'Neu12345', repwd: 'Neu12345' }

  it('shows its title and fields; only the account and the code are required', async () => {
    app = await openApp({ url: RECOVER })
    expect(app.text()).toContain('找回密码')
    expect([...app.top().querySelectorAll('input')].map((i) => [i.name, i.placeholder, i.type])).toEqual([
      ['mobile', '请输入手机号码', 'text'],
      ['code', '验证码', 'tel'],
      ['pwd', '请输入密码', 'password'],
      ['repwd', '请输入确认密码', 'password'],
    ])
    await tapOk()
    // The two passwords are empty as well but bring no message, and the two missing fields are
    // enough to stop the request.
    expect(fieldErrors()).toEqual(['请输入手机号', '请输入验证码'])
    expect(requests('v1/setPassword')).toEqual([])
  })

  it('sends the two passwords as typed, different or not, and leaves their comparison to the server', async () => {
    app = await openApp({ url: RECOVER })
    // The spread comes first, so the second password replaces the matching one. The request
    // renames the fields: mobile becomes username, code becomes verify_code, pwd and repwd become
    // password and repassword.
    await fill({ ...FIELDS, repwd: 'Other999' })
    await tapOk()
    expect(fieldErrors()).toEqual([])
    expect(requests('v1/setPassword').map((r) => r.fields)).toEqual([{ username: '13900139000', verify_code: '1234', password: 'Neu12345', repassword: 'Other999' }])
    // The toast comes from the server's refusal, since the form itself showed no field message.
    expect(toasts()).toEqual(['两次密码不一致'])
    expect(app.route()).toBe(RECOVER)
  })

  it('with a code from the slider sets the new password, says "修改成功" and opens the login page over the form', async () => {
    await openOver(RECOVER)
    await type('mobile', '13900139000')
    await askCode()
    expect(requests('tarvoSms').map((r) => r.fields)).toEqual([{ username: '13900139000' }])
    await fill({ code: '1234', pwd: 'Neu12345', repwd: 'Neu12345' })
    await tapOk()
    expect(app.notices).toContainEqual({ kind: 'toast', title: '修改成功', duration: 2000 })
    expect(app.server.state.memberById(2)!.password).toBe('Neu12345')
    await vi.waitFor(() => expect(app.route()).toBe('/pages/Login/index'))
    // The login page appears twice because it is opened on top of the form and does not replace
    // it. Going back therefore uncovers the form with the phone still typed in.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/Login/index', RECOVER, '/pages/Login/index'])
    navigateBack()
    await app.settle()
    expect(app.route()).toBe(RECOVER)
    expect(input('mobile').value).toBe('13900139000')
  })

  it('stays with what was typed when the server refuses the code', async () => {
    app = await openApp({ url: RECOVER })
    await fill({ ...FIELDS, code: '9999' })
    await tapOk()
    expect(toasts()).toEqual(['验证码错误'])
    expect(app.route()).toBe(RECOVER)
    expect(input('code').value).toBe('9999')
  })
})

describe('login-password change', () => {
  const FIELDS = { referee: 'Neu12345', resafecode: 'Neu12345', code: '1234' }

  it('locks the phone of the re-sync record and compares the passwords', async () => {
    app = await openApp({ url: `${CHANGE}?type=2`, storage: SYNC })
    expect(title()).toBe('修改登录密码')
    expect(input('mobile').value).toBe('13800138000')
    expect(input('mobile').readOnly).toBe(true)
    expect([...app.top().querySelectorAll('input')].map((i) => [i.name, i.placeholder])).toEqual([
      ['referee', '含字母和数字且长度为6-20位'],
      ['resafecode', '请确认登录密码'],
      ['mobile', '请输入手机号码'],
      ['code', '请输入验证码'],
    ])
    await tapOk()
    // The phone brings no message, because the re-sync record has filled it.
    expect(fieldErrors()).toEqual(['请设置新的登陆密码', '请确认登陆密码', '请输入验证码'])
    // The passwords differ in the last digit. The messages of the first attempt are gone, the
    // comparison alone complains, and nothing is sent.
    await fill({ ...FIELDS, resafecode: 'Neu12346' })
    await tapOk()
    expect(fieldErrors()).toEqual(['两次密码不一致'])
    expect(requests('v1/setPassword')).toEqual([])
  })

  it('says "保存成功" at once and goes back 1000 ms later; the next login takes the new password', async () => {
    await openOver(`${CHANGE}?type=1`, { storage: SYNC })
    // No phone has to be typed first; it comes from the re-sync record.
    await askCode()
    expect(requests('tarvoSms').map((r) => r.fields)).toEqual([{ username: '13800138000' }])
    await fill(FIELDS)
    await tapOk()
    expect(requests('v1/setPassword').map((r) => r.fields)).toEqual([{ username: '13800138000', verify_code: '1234', password: 'Neu12345', repassword: 'Neu12345' }])
    expect(app.notices).toContainEqual({ kind: 'toast', title: '保存成功', duration: 2000 })
    expect(app.server.state.memberById(1)!.password).toBe('Neu12345')
    // 700 ms is short of the 1000 ms delay, so the form must still be on top. The wait after it
    // allows 1500 ms more for the remaining 300.
    await wait(700)
    expect(app.route()).toBe(CHANGE)
    await vi.waitFor(() => expect(app.route()).toBe('/pages/Login/index'), { timeout: 1500 })
    // One page is left, which shows that the form was closed and no second login page was opened.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('does not go back once the page is covered before the second is up', async () => {
    await openOver(CHANGE, { storage: SYNC })
    await fill(FIELDS)
    await tapOk()
    expect(toasts()).toContain('保存成功')
    navigateTo({ url: '/pages/help/index' })
    await app.settle()
    // 1300 ms goes past the moment of the planned return. A return made regardless would have
    // closed the help page, so the whole stack is compared.
    await wait(1300)
    expect(app.route()).toBe('/pages/help/index')
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/Login/index', CHANGE, '/pages/help/index'])
  })

  // On 200 the form shows its own text, not the answer's msg. On 201 it shows nothing although the
  // msg is the same, and on 400 the server's msg appears.
  it.each([
    ['200', { code: 200, msg: '修改成功' }, ['保存成功']],
    ['201', { code: 201, msg: '修改成功' }, []],
    ['400', { code: 400, msg: '验证码错误' }, ['验证码错误']],
  ])('an answer of %s shows %j', async (_name, answer, shown) => {
    app = await openApp({ url: CHANGE, storage: SYNC })
    app.override('v1/setPassword', () => answer)
    await fill(FIELDS)
    await tapOk()
    expect(toasts()).toEqual(shown)
  })
})

describe.each([
  ['login-password change', CHANGE, { referee: 'Neu12345', resafecode: 'Neu12345', code: '1234' }],
  ['trade password', `${TRADE}?type=2`, { safety_code: '246810', re_safe_code: '246810', verify_code: '1234' }],
])('%s without a re-sync record', (_name, url, fields) => {
  it('leaves the phone empty: the code button says "手机号格式不正确" and "确定" says "请输入手机号"', async () => {
    // Member 1 is signed in and has a phone, but the field stays empty: the form reads the re-sync
    // record, not the session.
    app = await openApp({ url, loginAs: 1 })
    expect(input('mobile').value).toBe('')
    await tap('[data-test="get-code"]')
    expect(toasts()).toEqual(['手机号格式不正确'])
    expect(sliderOpen(app.top())).toBe(false)
    await fill(fields)
    await tapOk()
    expect(fieldErrors()).toEqual(['请输入手机号'])
    // Appversion is left out of the check; beyond it nothing may go out, neither the SMS request
    // nor the save.
    expect(app.sent.filter((r) => r.path !== 'Appversion')).toEqual([])
  })
})

describe('trade password', () => {
  const FIELDS = { safety_code: '246810', re_safe_code: '246810', verify_code: '1234' }

  // Type 2 alone changes the title; a missing type reads like type 1 here, though not in the
  // empty-form cases below.
  it.each([
    ['type 1', '?type=1', '交易密码'],
    ['type 2', '?type=2', '修改交易密码'],
    ['no type', '', '交易密码'],
  ])('with %s shows the bar title %j', async (_name, query, bar) => {
    app = await openApp({ url: `${TRADE}${query}`, storage: SYNC, loginAs: 1 })
    expect(title()).toBe(bar)
    expect(input('mobile').value).toBe('13800138000')
    expect(input('mobile').readOnly).toBe(true)
  })

  // Type 1 checks the trade password before the field rules and stops with a single toast. Type 2
  // and a missing type go straight to the rules and get three field messages.
  it.each([
    ['type 1', '?type=1', ['请设置交易密码'], []],
    ['type 2', '?type=2', [], ['请设置交易密码', '请确认交易密码', '请输入验证码']],
    ['no type', '', [], ['请设置交易密码', '请确认交易密码', '请输入验证码']],
  ])('with %s an empty form shows toasts %j and field messages %j', async (_name, query, shown, errors) => {
    app = await openApp({ url: `${TRADE}${query}`, storage: SYNC, loginAs: 1 })
    await tapOk()
    expect(toasts()).toEqual(shown)
    // The type 1 row is the one with a toast, and it stays for 1000 ms, where the save message
    // stays for 2000.
    if (shown.length) expect(app.notices.find((n) => n.kind === 'toast')).toMatchObject({ duration: 1000 })
    expect(fieldErrors()).toEqual(errors)
    expect(requests('v1/setSafetyCode')).toEqual([])
  })

  it('with type 1 and the trade password typed goes on to the rules', async () => {
    app = await openApp({ url: `${TRADE}?type=1`, storage: SYNC, loginAs: 1 })
    await fill({ safety_code: '246810', re_safe_code: '246811' })
    await tapOk()
    expect(toasts()).toEqual([])
    // The typed password passes the type 1 check, so the rules run: 246810 against 246811 is a
    // mismatch, and the code is still empty.
    expect(fieldErrors()).toEqual(['两次密码不一致', '请输入验证码'])
  })

  // Success is 201 here, while the login-password form takes 200 for it. The field names go out
  // unchanged, with the phone added as mobile.
  it('sets the trade password with the code from the slider; on 201 says "保存成功" and goes back 1000 ms later', async () => {
    await openOver(`${TRADE}?type=1`, { storage: SYNC, loginAs: 1 })
    await askCode()
    await fill(FIELDS)
    await tapOk()
    expect(requests('v1/setSafetyCode').map((r) => r.fields)).toEqual([{ mobile: '13800138000', ...FIELDS }])
    expect(app.server.state.memberById(1)!.safety_code).not.toBe('')
    expect(app.notices).toContainEqual({ kind: 'toast', title: '保存成功', duration: 2000 })
    // the client re-syncs after the 201
    await vi.waitFor(() => expect(getStorageSync<{ safety_code: string }>('syncData')?.safety_code).toBe(app.server.state.memberById(1)!.safety_code))
    await wait(700)
    expect(app.route()).toBe(TRADE)
    await vi.waitFor(() => expect(app.route()).toBe('/pages/Login/index'), { timeout: 1500 })
  })

  // The single request shows that the form did submit. The 1200 ms wait outlasts the 1000 ms
  // delay, so a return that had been planned would have happened by then.
  it('an answer of 200 closes nothing and shows nothing', async () => {
    await openOver(`${TRADE}?type=2`, { storage: SYNC, loginAs: 1 })
    app.override('v1/setSafetyCode', () => ({ code: 200, msg: '设置成功' }))
    await fill(FIELDS)
    await tapOk()
    expect(requests('v1/setSafetyCode')).toHaveLength(1)
    expect(toasts()).toEqual([])
    await wait(1200)
    expect(app.route()).toBe(TRADE)
  })

  // The covered form must drop its return here as well; 1300 ms leaves the delay behind.
  it('does not go back once the page is covered before the second is up', async () => {
    await openOver(`${TRADE}?type=2`, { storage: SYNC, loginAs: 1 })
    await fill(FIELDS)
    await tapOk()
    expect(toasts()).toContain('保存成功')
    navigateTo({ url: '/pages/help/index' })
    await app.settle()
    await wait(1300)
    expect(app.route()).toBe('/pages/help/index')
  })
})

describe('security menu', () => {
  // A stored safety_code that is not empty gives type 2; an empty one, or no stored member, gives
  // type 1. The types are strings because they are read back from the page's query.
  it.each([
    ['a member with a trade password', '2', { userInfo: { id: 1, safety_code: '5f4dcc3b' } }],
    ['a member without one', '1', { userInfo: { id: 1, safety_code: '' } }],
    ['no member stored', '1', {}],
  ])('for %s opens the change form with type %s', async (_name, type, storage) => {
    app = await openApp({ url: SECURITY, storage }, '.security')
    expect(title()).toBe('安全设置')
    expect(app.top().querySelector('[data-test="change-login-password"]')?.textContent).toBe('修改登陆密码')
    await tap('[data-test="change-login-password"]')
    expect(app.route()).toBe(CHANGE)
    expect(getCurrentPages().at(-1)?.query).toEqual({ type })
  })

  it('works the type out again on every show', async () => {
    app = await openApp({ url: SECURITY }, '.security')
    navigateTo({ url: '/pages/help/index' })
    await app.settle()
    // Written straight to local storage while the menu is covered. On the first show there was no
    // member, which means type 1; the type 2 expected below can come only from working it out
    // after the return.
    window.localStorage.setItem('userInfo', JSON.stringify({ id: 1, safety_code: '5f4dcc3b' }))
    navigateBack()
    await app.settle()
    await tap('[data-test="change-login-password"]')
    expect(getCurrentPages().at(-1)?.query).toEqual({ type: '2' })
  })
})
