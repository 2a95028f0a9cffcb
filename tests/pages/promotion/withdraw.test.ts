/*
 * Takes the withdrawal form from its opening requests to a sent application. `open` starts the app
 * with optional storage or transport, applies overrides and navigates to the form; `answers`
 * supplies a balance, a minimum and a re-sync record in one go. Most tests then follow the
 * member's order: type an amount, tap apply, which validates and opens the popup, ask for the SMS
 * code, and confirm. Messages are read from two separate channels, `topTips` for the form's own
 * and `toasts` for others. One test fakes timeouts, which is why the helpers use the local
 * `settle` instead of the one of `app`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openApp, type OpenApp, type OpenOptions } from '../../harness'
import { getStorageSync, navigateBack, navigateTo, setStorageSync } from '@/platform'

const URL = '/pages/Mine/inviteFriends/withdraw'
let app: OpenApp
// Real timers return before the app is closed, and the flag is cleared with them, so the next test
// settles through the harness again.
afterEach(() => {
  vi.useRealTimers()
  timeoutsFaked = false
  app?.close()
})

const top = () => app.top() as HTMLElement
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
/**
 * Keeps the type beside the text, so an error and a success with the same words would not pass for
 * each other.
 */
const topTips = () => app.notices.filter((n) => n.kind === 'topTips').map((n) => [n.type, n.title])
const toasts = () => app.notices.filter((n) => n.kind === 'toast').map((n) => n.title)
const amount = () => top().querySelector<HTMLInputElement>('[data-test="amount"] input')!.value
/**
 * Closed can mean absent from the DOM or hidden with `display: none`.
 */
const popupOpen = () => {
  const el = top().querySelector<HTMLElement>('[data-test="verify-popup"]')
  return !!el && el.style.display !== 'none'
}
const busy = (sel: string) => q(sel)!.classList.contains('van-button--loading')

// With setTimeout faked the harness's settle would wait for ever: zero-delay timers are run by hand.
let timeoutsFaked = false
async function settle() {
  if (!timeoutsFaked) return app.settle()
  // Several rounds, since a timer callback may start a promise whose result renders and sets
  // another timer. Advancing by 0 runs what is already due without moving the clock, so a test can
  // count milliseconds exactly.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
    vi.advanceTimersByTime(0)
  }
}

/**
 * `opts` is spread after the defaults and can replace them. Storage and transport are in place
 * from the start, whereas `setup` needs the running app and comes just before the navigation.
 */
async function open(opts: OpenOptions & { setup?: (a: OpenApp) => void } = {}) {
  app = await openApp({ url: '/pages/Mine/about/about', loginAs: 1, ...opts })
  opts.setup?.(app)
  navigateTo({ url: URL })
  await vi.waitFor(() => expect(q('.withdraw')).toBeTruthy())
  // Uses the harness's settle directly, so timeouts must not be faked until the form is open.
  await app.settle()
}

async function tap(sel: string) {
  const el = top().querySelector<HTMLElement>(sel)
  expect(el, sel).toBeTruthy()
  el!.click()
  await settle()
}

async function type(sel: string, value: string) {
  const input = top().querySelector<HTMLInputElement>(`${sel} input`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

const setting = (value: unknown) => ({ code: 200, data: { info: { title: '', value } } })

/** Balance, minimum and re-sync answers of the form. */
function answers(a: OpenApp, { money = '1286.50', minimum = '100' as unknown, sync = { code: 200, data: { mobile: '13800138000' } } as unknown } = {}) {
  a.override('v1/user', () => ({ code: 200, data: { member: { id: 1, mobile: '13800138000', money } } }))
  a.override('v1/config/getConfigNameDetail', (f) => (f.name === 'conversion_min' ? setting(minimum) : setting('2')))
  a.override('syncData', () => sync)
}

describe('the withdrawal form', () => {
  it('asks the member, both settings and the re-sync record on show, stores the member and shows the tips', async () => {
    await open()
    expect(sentTo('v1/user')).toHaveLength(1)
    // Checks the order as well: the fee setting is asked before the minimum.
    expect(sentTo('v1/config/getConfigNameDetail').map((r) => [r.method, r.fields.name])).toEqual([
      ['GET', 'draw_cost'],
      ['GET', 'conversion_min'],
    ])
    expect(sentTo('syncData').map((r) => r.fields)).toEqual([{ is_sync: true }])
    expect(q('[data-test="money-tip"]')!.textContent).toBe('可提现金额1286.50元')
    expect(q('[data-test="fee-tip"]')!.textContent).toBe('每笔收取2元手续费，1-2个工作日到账')
    expect(q('[data-test="bank"]')!.textContent).toContain('默认实名认证的账户')
    // The show writes the answered member to storage.
    expect(getStorageSync('member')).toMatchObject({ id: 1, money: '1286.50' })
  })

  it('keeps the stored member and the fee of 1 when the answers hold no member or setting', async () => {
    await open({
      storage: { member: { id: 1, money: '5.00' } },
      setup: (a) => {
        a.override('v1/user', () => ({ code: 200, data: { member: [] } }))
        a.override('v1/config/getConfigNameDetail', () => ({ code: 200, data: {} }))
      },
    })
    expect(getStorageSync('member')).toEqual({ id: 1, money: '5.00' })
    // The tip takes its figure from the answer and not from storage, so it stays blank here
    // despite the stored 5.00.
    expect(q('[data-test="money-tip"]')!.textContent).toBe('可提现金额元')
    expect(q('[data-test="fee-tip"]')!.textContent).toBe('每笔收取1元手续费，1-2个工作日到账')
  })

  // A refusal leaves the amount as typed, while a pass rewrites it with two decimals, 5 to 5.00.
  // The minimum itself is allowed. 9 under 80 must be refused, though as text "9" sorts after
  // "80". A minimum of "abc" counts as 1, so 0.5 is too little.
  it.each([
    // balance, minimum, re-sync, what is typed ("all" for 全部提现) → top tip, amount shown, popup
    { name: 'all of 80 under a minimum of 100', money: '80', minimum: '100', typed: 'all', tip: '最小提现额度100元', shown: '80', popup: false },
    { name: 'nothing typed', money: '80', minimum: '1', typed: '', tip: '请输入提现额度', shown: '', popup: false },
    { name: '9 under a minimum of 80 (numbers, not texts)', money: '1286.50', minimum: '80', typed: '9', tip: '最小提现额度80元', shown: '9', popup: false },
    { name: 'a minimum that is no number', money: '80', minimum: 'abc', typed: '0.5', tip: '最小提现额度1元', shown: '0.5', popup: false },
    { name: 'the minimum itself', money: '1286.50', minimum: '100', typed: '100', tip: null, shown: '100.00', popup: true },
    { name: '5 over a minimum of 1', money: '80', minimum: '1', typed: '5', tip: null, shown: '5.00', popup: true },
  ])('$name', async ({ money, minimum, typed, tip, shown, popup }) => {
    await open({ setup: (a) => answers(a, { money, minimum }) })
    // "all" is a marker for tapping the button that fills in the balance; other values are typed.
    if (typed === 'all') await tap('[data-test="all"]')
    else await type('[data-test="amount"]', typed)
    await tap('[data-test="apply"]')
    expect(topTips()).toEqual(tip ? [['error', tip]] : [])
    expect(amount()).toBe(shown)
    expect(popupOpen()).toBe(popup)
  })

  // A refused request and an empty array both leave the form without an account. The amount has
  // passed its own checks by then, so it already reads 5.00 when the error appears.
  it.each([
    ['refused', { code: 400, msg: '请求失败', data: null }],
    ['without a record', { code: 200, data: [] }],
  ])('re-sync %s: the amount is rewritten and "未获取到您的账户信息" stops it', async (_, sync) => {
    await open({ setup: (a) => answers(a, { minimum: '1', sync }) })
    await type('[data-test="amount"]', '5')
    await tap('[data-test="apply"]')
    expect(amount()).toBe('5.00')
    expect(topTips()).toEqual([['error', '未获取到您的账户信息']])
    expect(popupOpen()).toBe(false)
  })

  it('cuts an amount above the balance back to it 10 ms after the input, comparing numbers', async () => {
    await open({ setup: (a) => answers(a, { money: '80' }) })
    // Faked after `open`, whose waiting relies on real timeouts, and limited to the two timeout
    // functions so that promises and rendering keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    timeoutsFaked = true
    await type('[data-test="amount"]', '90')
    // One millisecond short of the delay the typed 90 still stands; the next one cuts it to 80.
    vi.advanceTimersByTime(9)
    await settle()
    expect(amount()).toBe('90')
    vi.advanceTimersByTime(1)
    await settle()
    expect(amount()).toBe('80')
    // As text "9" is greater than "80" and would be cut; as a number it is below the balance and
    // stays.
    await type('[data-test="amount"]', '9')
    vi.advanceTimersByTime(20)
    await settle()
    expect(amount()).toBe('9')
  })

  // An account counts only with an `id`: a name alone shows the default text and sends no
  // `bankid`, just like an empty record or an empty text.
  it.each([
    ['an account', { id: 3, bankName: '招商银行' }, '招商银行', { bankid: 3 }],
    ['an empty record', {}, '默认实名认证的账户', {}],
    ['an account without id', { bankName: '招商银行' }, '默认实名认证的账户', {}],
    ['an empty text', '', '默认实名认证的账户', {}],
  ])('with %s stored as bank the row reads its name and the request carries the right bankid', async (_, bank, row, extra) => {
    await open({ storage: { bank } })
    expect(q('[data-test="bank"]')!.textContent).toContain(row)
    await type('[data-test="amount"]', '200')
    // The code field and its button belong to the popup, so applying must come before asking for
    // the code.
    await tap('[data-test="apply"]')
    await tap('[data-test="get-code"]')
    await type('[data-test="code"]', '1234')
    await tap('[data-test="confirm"]')
    // The amount goes out in its rewritten form, 200.00, and the phone unmasked.
    expect(sentTo('v1/WithDrawal').map((r) => r.fields)).toEqual([{ num: '200.00', phone: '13800138000', ...extra, verify_code: '1234' }])
  })

  it('opens the account chooser with num=1 and reads the chosen account on the next show', async () => {
    await open()
    await tap('[data-test="bank"]')
    expect(app.route()).toBe('/pages/Mine/uporder/xzbank')
    // Reads the browser's address, so the parameter has to arrive in the real query string.
    expect(location.search).toBe('?num=1')
    // what the chooser stores
    setStorageSync('bank', { id: 9, bankName: '中国银行' })
    navigateBack()
    await vi.waitFor(() => expect(app.route()).toBe(URL))
    await app.settle()
    expect(q('[data-test="bank"]')!.textContent).toContain('中国银行')
  })

  it('applies with the masked phone and the SMS code: "提现申请成功", popup closed, amount kept, balance lower at the next show', async () => {
    await open()
    await type('[data-test="amount"]', '200')
    await tap('[data-test="apply"]')
    // The mask is for display; the SMS request just below carries the full number.
    expect(q('[data-test="phone"]')!.textContent).toBe('138****8000')
    await tap('[data-test="get-code"]')
    expect(sentTo('tarvoSms').map((r) => r.fields)).toEqual([{ username: '13800138000' }])
    await type('[data-test="code"]', '1234')
    await tap('[data-test="confirm"]')
    expect(topTips()).toEqual([['success', '提现申请成功']])
    expect(popupOpen()).toBe(false)
    expect(amount()).toBe('200.00')
    navigateTo({ url: '/pages/Mine/about/about' })
    await app.settle()
    navigateBack()
    // The 200 withdrawn is gone from 1286.50 at the next show, with no override involved: the
    // harness keeps the new balance.
    await vi.waitFor(() => expect(q('[data-test="money-tip"]')!.textContent).toBe('可提现金额1086.50元'))
  })

  it('a refused code keeps the popup open with no message of its own beside the client\'s', async () => {
    await open()
    await type('[data-test="amount"]', '200')
    await tap('[data-test="apply"]')
    await type('[data-test="code"]', '0000')
    await tap('[data-test="confirm"]')
    // Exactly one toast and no top tip: the request client already reports the refusal, and a
    // second message from the form would repeat it.
    expect(toasts()).toEqual(['验证码错误'])
    expect(topTips()).toEqual([])
    expect(popupOpen()).toBe(true)
    expect(busy('[data-test="confirm"]')).toBe(false)
  })

  it('a failed request ends the spinner and keeps the popup; a second tap while one runs sends nothing', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    await open({
      // Holds just the withdrawal and lets the other requests through, so the form opens normally.
      // Throwing the `TypeError` that `fetch` gives on a network failure tests a request without
      // any answer, not a refused one.
      transport: async (req, pass, sent) => {
        if (sent.path !== 'v1/WithDrawal') return pass(req)
        await gate
        throw new TypeError('Failed to fetch')
      },
    })
    await type('[data-test="amount"]', '200')
    await tap('[data-test="apply"]')
    await tap('[data-test="confirm"]')
    // The first request is still held at the gate, so this tap falls while it is running.
    await tap('[data-test="confirm"]')
    expect(busy('[data-test="confirm"]')).toBe(true)
    release()
    // The failure passes through several asynchronous steps before the button is freed, so its
    // state is polled.
    await vi.waitFor(() => expect(busy('[data-test="confirm"]')).toBe(false))
    expect(sentTo('v1/WithDrawal')).toHaveLength(1)
    expect(popupOpen()).toBe(true)
    expect(topTips()).toEqual([])
  })

  it('the code button refuses while its count-down runs, and without a phone', async () => {
    await open()
    await type('[data-test="amount"]', '200')
    await tap('[data-test="apply"]')
    await tap('[data-test="get-code"]')
    await tap('[data-test="get-code"]')
    // The second tap came during the count-down, so it produced a tip but no second message.
    expect(sentTo('tarvoSms')).toHaveLength(1)
    expect(topTips()).toEqual([['error', '倒计时结束后再发送']])
    // a later show brings a re-sync record without a phone while the popup is still open
    app.override('syncData', () => ({ code: 200, data: { nickname: '林晓雯' } }))
    navigateTo({ url: '/pages/Mine/about/about' })
    await app.settle()
    navigateBack()
    await vi.waitFor(() => expect(app.route()).toBe(URL))
    await app.settle()
    await tap('[data-test="get-code"]')
    // The latest tip is about the phone and not the count-down, and the number of messages sent
    // stays at one.
    expect(topTips().at(-1)).toEqual(['error', '手机号格式不正确'])
    expect(sentTo('tarvoSms')).toHaveLength(1)
  })
})
