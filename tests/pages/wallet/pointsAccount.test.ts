/*
 * Checks the two points pages, which share one layout and one withdrawal popup but differ in
 * title, links, figures and request path. The pure check pointsWithdrawalRefusal is tried first on
 * its own; the page tests then drive the real page through taps and typed input and read back its
 * texts, toasts and sent requests. The helpers all work on the one app variable, which open()
 * fills, so open() has to come first in a page test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { getStorageSync, navigateTo, setStorageSync } from '@/platform'
import { pointsWithdrawalRefusal } from '@/composables/wallet/usePointsAccount'

let app: OpenApp
afterEach(() => app?.close())

const SORVANE = '/pages/Mine/integrate/integrate'
const PHONE = '/pages/Mine/integrate/integrates'

const top = () => app.top() as HTMLElement
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
const text = (sel: string) => q(sel)?.textContent?.trim() ?? null
const toasts = () => app.notices.filter((n) => n.kind === 'toast').map((n) => n.title)
const asked = (path: string) => app.sent.filter((r) => r.path === path)
/**
 * A popup that was never drawn falls back to "none" and counts as closed. One that is drawn
 * without an inline display gives an empty text and counts as open.
 */
const popupOpen = () => (q('[data-test="popup"]')?.style.display ?? 'none') !== 'none'

/**
 * Starts on another page, runs before, and only then goes to the points page. Overrides and stored
 * values set in before are therefore in place for the first request of the page under test. The
 * long type picks the transport option's type out of openApp's own parameter.
 */
async function open(url: string, loginAs = 1, before?: (a: OpenApp) => void, transport?: Parameters<typeof openApp>[0] extends infer O ? (O extends { transport?: infer T } ? T : never) : never) {
  app = await openApp({ url: '/pages/Mine/index', loginAs, transport })
  before?.(app)
  navigateTo({ url })
  await vi.waitFor(() => expect(app.route()).toBe(url))
  await vi.waitFor(() => expect(q('.points')).toBeTruthy())
  await app.settle()
}

async function tap(el: Element | null | undefined) {
  expect(el, 'nothing to tap').toBeTruthy()
  ;(el as HTMLElement).click()
  await app.settle()
}

async function type(sel: string, value: string) {
  const input = q(`${sel} input`) as HTMLInputElement
  input.value = value
  // Setting value from a script fires no event, so the input event is sent by hand; without it the
  // page would not learn of the new text.
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

describe('the withdrawal checks', () => {
  // The check for missing values comes first: -10 is a multiple of 10 but gets the first message
  // because it is not above zero. A text that is no number, such as abc, gets the message about
  // multiples of 10.
  it.each([
    ['', '123456', '请填写相关信息'],
    ['30', '', '请填写相关信息'],
    ['0', '123456', '请填写相关信息'],
    ['-10', '123456', '请填写相关信息'],
    ['25', '123456', '提现积分请输入10的倍数'],
    ['abc', '123456', '提现积分请输入10的倍数'],
    ['30', '123456', null],
  ])('amount %j with password %j: %s', (amount, code, refusal) => {
    expect(pointsWithdrawalRefusal(amount, code)).toBe(refusal)
  })
})

describe('the points pages', () => {
  // The last column stands for two differences of the phone page: its notes carry the T+3 line,
  // and it stores the member. In both rows the total is the other two figures added, such as
  // 1640.00 + 3560.00 = 5200.00.
  it.each([
    [SORVANE, 'Sorvane积分', '提现明细', ['5200.00', '1640.00', '3560.00'], false],
    [PHONE, '手机积分', '明细', ['1200.00', '400.00', '800.00'], true],
  ])('%s shows its own bar, fields and notes', async (url, title, link, figures, t3) => {
    // Plants a marker under member before the page opens, so a page that writes there can be told
    // from one that leaves it alone.
    await open(url, 1, () => setStorageSync('member', { id: 'before' }))
    expect(text('.van-nav-bar__title')).toBe(title)
    expect(text('[data-test="link"]')).toBe(link)
    expect([text('[data-test="total"]'), text('[data-test="withdrawn"]'), text('[data-test="available"]')]).toEqual(figures)
    expect(text('[data-test="fee-note"]')).toBe('提现手续费 3%。')
    expect(text('[data-test="notes"]')!.includes('提现：T+3 到达。')).toBe(t3)
    // Only the phone points page keeps the member it fetched.
    expect(getStorageSync('member')).toMatchObject(t3 ? { id: 1, phone_integral: '800.00' } : { id: 'before' })
  })

  it.each([
    [SORVANE, '/pages/Mine/integrate/record'],
    [PHONE, '/pages/Mine/integrate/records'],
  ])('%s links to %s', async (url, to) => {
    await open(url)
    await tap(q('[data-test="link"]'))
    await vi.waitFor(() => expect(app.route()).toBe(to))
  })

  it('shows the fee text empty until getRate answers', async () => {
    // The Promise constructor runs its callback at once, so release is set before it is called;
    // the exclamation mark tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    await open(SORVANE, 1, (a) =>
      a.override('v1/getRate', async () => {
        await gate
        // This answer has phone_cash_rate alone, so the Sorvane page is shown to take its fee from
        // that field as well.
        return { code: 200, data: { phone_cash_rate: '2.5' } }
      }),
    )
    expect(text('[data-test="fee-note"]')).toBe('提现手续费 。')
    release()
    await vi.waitFor(() => expect(text('[data-test="fee-note"]')).toBe('提现手续费 2.5%。'))
  })

  it('opens the popup with the bank account, empty each time, and says so when there is none', async () => {
    await open(SORVANE)
    await tap(q('[data-test="apply"]'))
    expect(popupOpen()).toBe(true)
    expect((q('[data-test="account"] input') as HTMLInputElement).value).toBe('中国工商银行(6222021202004415578)')
    expect((q('[data-test="fee"] input') as HTMLInputElement).value).toBe('3%')
    expect(text('[data-test="hint"]')).toBe('可提现积分：3560.00')
    await type('[data-test="amount"]', '20')
    await type('[data-test="password"]', '000000')
    // Earlier toasts stay in the list, so the count is kept and only those added by the confirm
    // tap are compared.
    const before = toasts().length
    await tap(q('[data-test="confirm"]'))
    // One toast, though both the client and the page show a refusal's msg.
    expect(toasts().slice(before)).toEqual(['交易密码错误'])
    expect(popupOpen()).toBe(true)
    await tap(q('.van-popup__close-icon'))
    await tap(q('[data-test="apply"]'))
    expect((q('[data-test="amount"] input') as HTMLInputElement).value).toBe('')
    expect((q('[data-test="password"] input') as HTMLInputElement).value).toBe('')

    // Member 2 has no bank account on the server, so the apply button gives a toast and the popup
    // stays shut.
    await open(SORVANE, 2)
    await tap(q('[data-test="apply"]'))
    expect(toasts().at(-1)).toBe('未获取到您的银行卡信息')
    expect(popupOpen()).toBe(false)
  })

  it.each([
    [SORVANE, 'v1/cash'],
    [PHONE, 'v1/phoneCash'],
  ])('%s sends %s with the amount and password as typed, closing on 200', async (url, path) => {
    await open(url)
    await tap(q('[data-test="apply"]'))
    await type('[data-test="amount"]', '25')
    await type('[data-test="password"]', '123456')
    await tap(q('[data-test="confirm"]'))
    // 25 is refused on the page itself and nothing is sent. The popup and the password stay, which
    // is why just the amount is typed again before the second try.
    expect(toasts().at(-1)).toBe('提现积分请输入10的倍数')
    expect(asked(path)).toHaveLength(0)
    await type('[data-test="amount"]', '30')
    await tap(q('[data-test="confirm"]'))
    // Both values go out as the texts that were typed; a number 30 would fail this comparison.
    expect(asked(path).map((r) => r.fields)).toEqual([{ cash_money: '30', safety_code: '123456' }])
    expect(toasts().at(-1)).toBe('提现申请已提交')
    expect(popupOpen()).toBe(false)
  })

  it.each([
    ['a refusal with an empty msg', false, []],
    ['a transport failure', true, ['request:fail offline']],
  ])('after %s shows only what the client shows and keeps the popup', async (_, offline, expected) => {
    // In the offline row the transport rejects before the request gets to the server, so the
    // overridden refusal is not used there. Other requests pass, and the page loads normally.
    await open(SORVANE, 1, (a) => a.override('v1/cash', () => ({ code: 400, msg: '' })), (req, pass, sent) =>
      offline && sent.path === 'v1/cash' ? Promise.reject(new TypeError('offline')) : pass(req),
    )
    await tap(q('[data-test="apply"]'))
    await type('[data-test="amount"]', '30')
    await type('[data-test="password"]', '123456')
    const before = toasts().length
    await tap(q('[data-test="confirm"]'))
    await app.settle()
    expect(toasts().slice(before)).toEqual(expected)
    expect(popupOpen()).toBe(true)
    // The button must stop loading after a failure as well, or the member could not try again.
    expect(q('[data-test="confirm"]')!.classList.contains('van-button--loading')).toBe(false)
  })
})
