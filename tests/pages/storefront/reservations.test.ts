import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { firePageScroll, fireReachBottom } from '@/platform/page/stack'
import { navigateBack, navigateTo, topPage } from '@/platform'
import { reservationBag } from '../../../server/endpoints/storefront/reservations'

/**
 * Assigned by `open` and read by the helpers below, so none of them can run before it.
 */
let app: OpenApp
// Only the clock is fixed: the page and the stand-in both reserve tomorrow, 2025-3-1.
beforeEach(() => {
  // Faking `Date` alone leaves `setTimeout` and promises running, which the waiting in `open` and
  // the settling rely on.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 1 is February. 2025 has no 29 February, so the day after the 28th also
  // crosses a month end.
  vi.setSystemTime(new Date(2025, 1, 28, 10, 0, 0))
})
afterEach(() => {
  // The optional call covers a test that failed before the first app was assigned.
  app?.close()
  vi.useRealTimers()
})

const ROUTE = '/pages/Mine/setinfo/setinfo'
const PORTRAIT = 'http://127.0.0.1:8787/static/avatars/1.svg'

/**
 * Logs in as member 1 unless told otherwise. `storage` is spread last, so a key given by a test
 * replaces the default: `{ userInfo: null }` removes the stored member.
 */
async function open(opts: { loginAs?: number; storage?: Record<string, unknown>; override?: (a: OpenApp) => void } = {}) {
  app = await openApp({ url: '/pages/Login/index', loginAs: opts.loginAs ?? 1, storage: { userInfo: { id: 1, portrait: PORTRAIT }, ...opts.storage } })
  // Must come after `openApp`, which creates the object to override on, and before the navigation,
  // which triggers the page's first requests.
  opts.override?.(app)
  navigateTo({ url: ROUTE })
  // The root element shows that the page has mounted; the settle that follows lets its first
  // answers reach the screen.
  await vi.waitFor(() => expect(app.top()?.querySelector('.setinfo')).toBeTruthy())
  await app.settle()
  return app
}

/**
 * Searches inside the top page, so elements of a page lower in the stack cannot match.
 */
const $ = (sel: string) => (app.top() as Element).querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...(app.top() as Element).querySelectorAll<HTMLElement>(sel)]
async function click(el: HTMLElement | null | undefined) {
  // A missing element fails here rather than letting a later "nothing was sent" assertion pass for
  // the wrong reason.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}
const button = (text: string) => $$('.van-button').find((b) => b.textContent?.trim() === text)
const tapButton = (text: string) => click(button(text))
/**
 * A closed popup may be missing altogether or still be in the document with `display: none`; both
 * count as closed.
 */
const popupOpen = () => {
  const popup = $('[data-test="reserve"]')
  return !!popup && popup.style.display !== 'none'
}
const fieldValue = (test: string) => ($(`[data-test="${test}"] input`) as HTMLInputElement | null)?.value
/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand for the page
 * to notice the text.
 */
async function typeCode(value: string) {
  const input = $('[data-test="code"] input') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}
/** "选择场次", then the row at `index` of the select. */
async function chooseSession(index = 0) {
  // The order matters: the rows are there to pick once the field has been tapped, and the choice
  // is taken over by the picker's confirm.
  await click($('[data-test="session"]'))
  await click($$('.van-picker-column__item')[index])
  await click($('.van-picker__confirm'))
}
const confirm = () => click($('.reserve__confirm'))
/**
 * Requests to one path in the order sent since the app was opened, so the counts include those of
 * the first load.
 */
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
const toasts = () => app.notices.filter((n) => n.kind === 'toast').map((n) => n.title)

describe('reservations: the header and the log', () => {
  it('shows the member, the badges, the privilege text and the log; asks for all three on each show', async () => {
    await open()
    expect($('[data-test="avatar"]')?.getAttribute('src')).toBe(PORTRAIT)
    expect($('[data-test="name"]')?.textContent).toBe('林晓雯')
    expect($$('[data-test="badge"]').map((b) => b.textContent)).toEqual(['合伙人', 'V3', '金牌藏家'])
    expect($('[data-test="privilege"]')?.textContent).toContain('提前入场特权')
    const rows = $$('[data-test="log"]')
    // One full page of the log; the second page adds 2 more, giving the 12 rows expected below.
    expect(rows).toHaveLength(10)
    const cell = (sel: string) => rows[0].querySelector(sel)?.textContent
    expect([cell('.setinfo__row-title'), cell('.setinfo__row-time'), cell('.setinfo__row-show')]).toEqual(['提前30分钟入场', '2025-02-26 21:05:12', '2025-02-27 09:30'])
    expect(sentTo('v1/yuLog').map((r) => r.fields)).toEqual([{ page: 1, page_size: 10 }])
    for (const path of ['v1/getUserName', 'v1/getNeedZenbi']) expect(sentTo(path).map((r) => r.fields)).toEqual([{}])

    fireReachBottom(topPage()!)
    await app.settle()
    expect(sentTo('v1/yuLog').map((r) => r.fields.page)).toEqual([1, 2])
    expect($$('[data-test="log"]')).toHaveLength(12)
    expect(app.text()).toContain('没有更多了~')

    // back from another page: everything again, the log from page 1
    await click($('[data-test="avatar"]'))
    navigateBack()
    await app.settle()
    expect(app.route()).toBe(ROUTE)
    // The third request is for page 1 again, and the 10 rows below show that its answer replaces
    // the 12 rows instead of being appended to them.
    expect(sentTo('v1/yuLog').map((r) => r.fields.page)).toEqual([1, 2, 1])
    for (const path of ['v1/getUserName', 'v1/getNeedZenbi']) expect(sentTo(path)).toHaveLength(2)
    expect($$('[data-test="log"]')).toHaveLength(10)
  })

  // `is_he` picks the first badge, as a number or as text: 1 gives "合伙人", 2 gives "联创合伙人", 3 gives
  // none. An empty or null `lv` adds nothing, and with no badge left "等级" stands in.
  it.each([
    ['is_he 1, a level and lv', { is_he: 1, level: 'V2', lv: '银牌藏家' }, ['合伙人', 'V2', '银牌藏家']],
    ['is_he 2', { is_he: '2', level: 'V1', lv: '' }, ['联创合伙人', 'V1']],
    ['is_he 3 and an empty level', { is_he: 3, level: '', lv: null }, ['等级']],
    ['no member at all', null, ['等级']],
  ])('badges with %s', async (_case, member, badges) => {
    // The empty nickname, like the missing member, makes the name fall back to "用户账户".
    await open({ override: (a) => a.override('v1/getUserName', () => ({ code: 200, data: member ? { member: { nickname: '', ...member } } : {} })) })
    expect($$('[data-test="badge"]').map((b) => b.textContent)).toEqual(badges)
    expect($('[data-test="name"]')?.textContent).toBe('用户账户')
  })

  it('shows the fee 100 and "暂无特权" until the fee answer arrives, and the default avatar without a stored member', async () => {
    // Does nothing until the page asks for the fee; the override then stores the promise's
    // resolver here, so the test decides when the answer arrives.
    let answer: (v: unknown) => void = () => {}
    await open({ storage: { userInfo: null }, override: (a) => a.override('v1/getNeedZenbi', () => new Promise((r) => (answer = r))) })
    expect($('[data-test="avatar"]')?.getAttribute('src')).toBe('/static/images/kx/avatar.svg')
    expect($('[data-test="privilege"]')?.textContent).toBe('暂无特权')
    await tapButton('提前入场预约')
    expect(fieldValue('fee')).toBe('100')
    answer({ code: 200, data: { zenbi: 80, msg: '特权说明' } })
    await app.settle()
    // The popup is already open when the answer lands, so its fee changes from 100 to 80 in place.
    expect(fieldValue('fee')).toBe('80')
    expect($('[data-test="privilege"]')?.textContent).toBe('特权说明')
  })

  it('an empty log shows only the empty picture; the avatar opens the real-name form', async () => {
    await open({ loginAs: 4 })
    expect($$('[data-test="log"]')).toHaveLength(0)
    expect($('[data-test="no-data"] img')).toBeTruthy()
    await click($('[data-test="avatar"]'))
    expect(app.route()).toBe('/pages/Mine/auth/xgauth')
  })

  it('fades the two buttons out while scrolled down by more than 100 px', async () => {
    await open()
    // Looked up anew on each call, so the assertion sees the element as rendered now.
    const bar = () => $('.setinfo__buttons')!
    // The limit itself still shows the buttons; 101 is the first whole pixel that hides them.
    firePageScroll(topPage()!, 100)
    await app.settle()
    expect(bar().classList.contains('setinfo__buttons--hidden')).toBe(false)
    firePageScroll(topPage()!, 101)
    await app.settle()
    expect(bar().classList.contains('setinfo__buttons--hidden')).toBe(true)
    firePageScroll(topPage()!, 20)
    await app.settle()
    expect(bar().classList.contains('setinfo__buttons--hidden')).toBe(false)
  })
})

describe('reservations: the two popups', () => {
  it('early entry asks for a session, then the trade password, and sends nothing until both are there', async () => {
    await open()
    await tapButton('提前入场预约')
    expect(fieldValue('day')).toBe('2025-3-1')
    // Confirmed with both fields empty, yet only the session is complained about: it is checked
    // before the password, and one toast is shown per tap.
    await confirm()
    await chooseSession(2)
    expect(fieldValue('session')).toBe('晚间场')
    await confirm()
    expect(toasts()).toEqual(['请选择场次', '请输入交易密码'])
    expect(sentTo('v1/yuyue')).toHaveLength(0)
    expect(sentTo('v1/yuSession').map((r) => r.fields)).toEqual([{}])
  })

  it('early entry sends the session, the day and the password; reserved, it closes and reloads the log from page 1', async () => {
    await open()
    // Loads page 2 first, so that the reload after reserving can be told from a list that merely
    // stayed at page 1.
    fireReachBottom(topPage()!)
    await app.settle()
    await tapButton('提前入场预约')
    await chooseSession(0)
    await typeCode('123456')
    await confirm()
    // Index 0 of the select is session 11. The day goes out without leading zeros, as the popup
    // shows it.
    expect(sentTo('v1/yuyue').map((r) => r.fields)).toEqual([{ sessionId: 11, day: '2025-3-1', code: '123456' }])
    expect(toasts()).toEqual(['预约成功'])
    expect(popupOpen()).toBe(false)
    expect(sentTo('v1/yuLog').map((r) => r.fields.page)).toEqual([1, 2, 1])
    expect($$('[data-test="log"]')).toHaveLength(10)
    // The new entry comes first and carries the fixed clock's time, so the row was made by this
    // reservation.
    expect($$('[data-test="log"]')[0].textContent).toContain('2025-02-28 10:00:00')
    // Looks into the server's own state: exactly one reservation was stored for the day.
    expect(reservationBag(app.server.state).log.filter((r) => r.day === '2025-3-1')).toHaveLength(1)
  })

  it('on the hour sends the session and the day only, and needs no password', async () => {
    await open()
    await tapButton('整点入场预约')
    expect($('[data-test="code"]')).toBeNull()
    expect($('[data-test="fee"]')).toBeNull()
    await confirm()
    await chooseSession(1)
    await confirm()
    // The second row of the select is session 12; neither a password nor a fee is among the
    // fields.
    expect(sentTo('v1/ToSignUp').map((r) => r.fields)).toEqual([{ sessionId: 12, day: '2025-3-1' }])
    expect(toasts()).toEqual(['请选择场次', '普通预约成功'])
    expect(popupOpen()).toBe(false)
    expect(sentTo('v1/yuLog').map((r) => r.fields.page)).toEqual([1, 1])
  })

  it.each([
    ['early entry with a wrong password', '提前入场预约', ['交易密码错误', '预约失败']],
    ['on the hour, a second time', '整点入场预约', ['该场次已预约', '普通预约失败']],
  ])('%s: the client’s msg, then the failure, and the popup stays', async (_case, kind, texts) => {
    await open()
    // Seeds a sign-up for the same member, session and day that the test is about to send, so the
    // server refuses it as a repeat.
    if (kind === '整点入场预约') reservationBag(app.server.state).signUps.push({ member_id: 1, session_id: 11, day: '2025-3-1' })
    await tapButton(kind)
    await chooseSession(0)
    // Differs from 123456, which the server accepts in the successful test above.
    if (kind === '提前入场预约') await typeCode('000000')
    await confirm()
    expect(toasts()).toEqual(texts)
    expect(popupOpen()).toBe(true)
    // Only the request from opening the page: a failed reservation does not reload the log.
    expect(sentTo('v1/yuLog')).toHaveLength(1)
  })

  it.each([
    ['提前入场预约', 'v1/yuyue', '预约失败'],
    ['整点入场预约', 'v1/ToSignUp', '普通预约失败'],
  ])('%s: any code but 200 fails, also without a msg', async (kind, path, text) => {
    // With an empty `msg` there is no first toast, so the page's own failure text stands alone.
    await open({ override: (a) => a.override(path, () => ({ code: 0, msg: '' })) })
    await tapButton(kind)
    await chooseSession(0)
    if (kind === '提前入场预约') await typeCode('123456')
    await confirm()
    expect(toasts()).toEqual([text])
  })

  it('a reopened popup starts with no session and no password', async () => {
    await open()
    await tapButton('提前入场预约')
    await chooseSession(0)
    await typeCode('000000')
    // The wrong password makes this fail and keeps the popup open with both fields filled, which
    // gives the reopening something to clear.
    await confirm()
    await click($('[data-test="reserve"] .van-popup__close-icon'))
    expect(popupOpen()).toBe(false)
    await tapButton('提前入场预约')
    expect(fieldValue('session')).toBe('')
    expect(fieldValue('code')).toBe('')
    await confirm()
    expect(toasts().at(-1)).toBe('请选择场次')
  })

  it('a busy "确认" ignores taps: a double tap reserves once', async () => {
    await open()
    await tapButton('提前入场预约')
    await chooseSession(0)
    await typeCode('123456')
    const ok = $('.reserve__confirm')!
    // Both clicks happen without a settle between them, so the second falls while the first
    // request is still out.
    ok.click()
    ok.click()
    await app.settle()
    expect(sentTo('v1/yuyue')).toHaveLength(1)
    expect(toasts()).toEqual(['预约成功'])
  })

  it('a session answer with another code opens no select', async () => {
    // The answer does carry a row, so an empty select shows that the code is checked before the
    // data.
    await open({ override: (a) => a.override('v1/yuSession', () => ({ code: 0, msg: '', data: [{ id: 1, name: '场次' }] })) })
    await tapButton('整点入场预约')
    await click($('[data-test="session"]'))
    expect($$('.van-picker-column__item')).toHaveLength(0)
    await confirm()
    expect(toasts()).toEqual(['请选择场次'])
  })
})
