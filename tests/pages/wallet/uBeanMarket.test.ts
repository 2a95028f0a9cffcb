/*
 * Opens the whole app for each page test and drives the U豆 market through taps and typed input,
 * checking what is drawn, sent and toasted; a first block calls the ledger functions directly,
 * without an app. The page tests share the module-level `app`: the helpers read it when called, so
 * an app has to be opened first, and `afterEach` closes it. `open` starts on the Mine page, lets
 * the test install its overrides and only then goes to the market, so that the market's first
 * requests already meet them. The acting helpers wait for the app to settle, so a check can follow
 * them directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { navigateTo } from '@/platform'
import { fireReachBottom as fireAt, topPage } from '@/platform/page/stack'
import { payoutText, drawRate, withdrawableUBean } from '@/records/ledger'

let app: OpenApp
// The ledger cases run before any app is opened, so `app` can still be undefined here.
afterEach(() => app?.close())

const MARKET = '/pages/Miner/MinerInfo/Uindex'
/**
 * Looked up on every call, because navigation changes which page is on top.
 */
const top = () => app.top() as HTMLElement
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...top().querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => q(sel)?.textContent?.trim() ?? null
const toasts = () => app.notices.filter((n) => n.kind === 'toast').map((n) => n.title)
const asked = (path: string) => app.sent.filter((r) => r.path === path)
/**
 * Only the inline style counts: a missing element is read as hidden, and an element without an
 * inline `display` as shown.
 */
const shown = (sel: string) => (q(sel)?.style.display ?? 'none') !== 'none'

async function open(before?: (a: OpenApp) => void) {
  app = await openApp({ url: '/pages/Mine/index', loginAs: 1 })
  before?.(app)
  navigateTo({ url: MARKET })
  await vi.waitFor(() => expect(app.route()).toBe(MARKET))
  // The route can change before the page is drawn, so its root element is awaited separately.
  await vi.waitFor(() => expect(q('.market')).toBeTruthy())
  await app.settle()
}

async function tap(el: Element | null | undefined) {
  // Makes a wrong selector fail with a readable message instead of a TypeError on `click`.
  expect(el, 'nothing to tap').toBeTruthy()
  ;(el as HTMLElement).click()
  await app.settle()
}

async function type(sel: string, value: string) {
  const input = q(`${sel} input`) as HTMLInputElement
  input.value = value
  // Setting `value` from a script fires no event, so the page would not notice the new text
  // without this one.
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

const answer = (rows: unknown[], lastPage: number, total = rows.length) => ({ code: 200, data: { list: { data: rows, last_page: lastPage, total } } })

describe('U豆 amounts', () => {
  it.each([
    [{ integral: '10.5', frozen_integral: '2', frozen_integral_status: 1 }, '12.5'],
    [{ integral: '10.5', frozen_integral: '2', frozen_integral_status: '1' }, '12.5'],
    [{ integral: '10.5', frozen_integral: '2', frozen_integral_status: 0 }, '10.5'],
    [{ integral: 0.1, frozen_integral: 0.2, frozen_integral_status: 1 }, '0.3'],
  ])('withdrawable for %j is %s', (member, expected) => {
    // Status 1, as a number or a string, adds the frozen part: 10.5 + 2 = 12.5. With status 0 it
    // stays out. Plain floating-point addition would turn 0.1 + 0.2 into 0.30000000000000004, so
    // the result has to be rounded or worked out in decimals.
    expect(withdrawableUBean(member)).toBe(expected)
  })

  it.each([
    ['95', '100', '95.00'],
    ['12.345', '100', '12.00'],
    ['80', '', '0.00'],
    ['80', '12.5', '10.00'],
  ])('"points_draw_cost" %s and %j U豆 pay out %s', (setting, amount, expected) => {
    // The setting is a percentage whose decimals are lost before the multiplication: 12.345 acts
    // as 0.12, so 100 U豆 pay 12.00 and not 12.35. An empty amount counts as 0.
    expect(payoutText(amount, drawRate(setting))).toBe(expected)
  })
})

describe('the U豆 market', () => {
  it('loads the member and six listings a page on show, and pages on at the bottom', async () => {
    await open()
    expect(asked('v1/integralList')[0]!.fields).toEqual({ page: 1, list_rows: 6 })
    expect([text('[data-test="available"]'), text('[data-test="frozen"]')]).toEqual(['3560.00', '200.00'])
    expect(all('[data-test="listing"]')).toHaveLength(6)
    fireAt(topPage()!)
    await app.settle()
    expect(asked('v1/integralList').at(-1)!.fields).toEqual({ page: 2, list_rows: 6 })
    // The second page is appended to the first: 6 + 3 = 9.
    expect(all('[data-test="listing"]')).toHaveLength(9)
  })

  it('takes the title of the stored session for the platform bar, the own bar keeping its own', async () => {
    app = await openApp({ url: '/pages/Mine/index', loginAs: 1, storage: { minerinfo: { id: 3, title: '午间场' } } })
    navigateTo({ url: MARKET })
    await vi.waitFor(() => expect(q('.market')).toBeTruthy())
    await app.settle()
    expect(topPage()!.state.title).toBe('午间场')
    expect(text('.van-nav-bar__title')).toBe('U豆商城')
  })

  it('shows nothing before the first answer and re-asks page 0 for an empty market', async () => {
    // The Promise constructor runs its callback at once, so `release` is set before anything can
    // call it; the `!` tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    await open((a) =>
      a.override('v1/integralList', async () => {
        await gate
        return answer([], 0, 0)
      }),
    )
    // While the first answer is held back the page must show neither the grid nor the sold-out
    // text, since an unanswered list is not yet an empty one.
    expect(q('.market__grid')).toBeNull()
    expect(q('[data-test="sold-out"]')).toBeNull()
    release()
    // The empty answer leads to one more request. The gate is already open by then, so the second
    // answer comes through without waiting.
    await vi.waitFor(() => expect(asked('v1/integralList')).toHaveLength(2))
    await app.settle()
    expect(asked('v1/integralList').map((r) => r.fields.page)).toEqual([1, 0])
    expect(text('[data-test="sold-out"]')).toBe('本场已售罄')
    // Reaching the bottom of an empty market must not ask a third time.
    fireAt(topPage()!)
    await app.settle()
    expect(asked('v1/integralList')).toHaveLength(2)
  })

  it('ignores a list answer without code 200', async () => {
    await open()
    // Installed after the first load, so six listings are already on the page. The empty list
    // inside this answer would wipe them if the page took it despite the code.
    app.override('v1/integralList', () => ({ code: 400, msg: '', data: { list: { data: [], total: 0, last_page: 0 } } }))
    await tap(q('[data-test="sell"]'))
    await vi.waitFor(() => expect(app.route()).toBe('/pages/Ushop/Ushop'))
    await app.settle()
    ;(await import('@/platform')).navigateBack()
    await vi.waitFor(() => expect(app.route()).toBe(MARKET))
    await app.settle()
    expect(all('[data-test="listing"]')).toHaveLength(6)
  })

  it('grabs an open listing, marks it sold, and leaves a taken one alone', async () => {
    await open()
    // Queried anew each time, so that the checks after the purchase see the redrawn listings.
    const listings = () => all('[data-test="listing"]')
    // The second seed listing is taken.
    expect(listings()[1]!.querySelector('.market__grab--taken')).toBeTruthy()
    await tap(listings()[1])
    expect(shown('[data-test="buy-popup"]')).toBe(false)
    await tap(listings()[0])
    expect(text('.market__popup-title')).toBe('确定购买100U豆')
    await tap(q('[data-test="buy"]'))
    expect(asked('v1/purchaseIntegral').map((r) => r.fields)).toEqual([{ id: 1 }])
    expect(toasts().at(-1)).toBe('抢购成功')
    expect(shown('[data-test="buy-popup"]')).toBe(false)
    expect(listings()[0]!.querySelector('[data-test="sold"]')!.getAttribute('src')).toBe('/static/images/wz/ysd.svg')
    expect(listings()[0]!.querySelector('.market__grab--taken')).toBeTruthy()
  })

  it('shows the refusal of a grab and closes the popup, the listing unchanged', async () => {
    await open()
    app.override('v1/purchaseIntegral', () => ({ code: 400, msg: '已被抢' }))
    await tap(all('[data-test="listing"]')[0])
    // Counting first leaves only the toasts of this tap to compare, and the exact list below also
    // catches a message shown twice.
    const before = toasts().length
    await tap(q('[data-test="buy"]'))
    expect(toasts().slice(before)).toEqual(['已被抢'])
    expect(shown('[data-test="buy-popup"]')).toBe(false)
    expect(all('[data-test="listing"]')[0]!.querySelector('[data-test="sold"]')).toBeNull()
  })

  it('withdraws with num only, then shows the msg and fetches the member again', async () => {
    await open()
    // Opening the page has already asked for the member, so the refetch is checked as one request
    // more than this count.
    const users = asked('v1/user').length
    await tap(q('[data-test="withdraw"]'))
    expect(asked('v1/config/getConfigNameDetail').at(-1)!.fields).toEqual({ name: 'points_draw_cost' })
    expect(text('[data-test="withdrawable"]')).toBe('可提现U豆：3560.00')
    expect((q('[data-test="payout"] input') as HTMLInputElement).value).toBe('0.00')
    await type('[data-test="amount"]', '100')
    // 100 U豆 at a setting of 80 pay 100 × 0.80 = 80.00.
    expect((q('[data-test="payout"] input') as HTMLInputElement).value).toBe('80.00')
    await tap(q('[data-test="confirm"]'))
    expect(asked('v1/WithDrawal').map((r) => r.fields)).toEqual([{ num: '100' }])
    expect(toasts().at(-1)).toBe('提现申请已提交')
    expect(shown('[data-test="apply-popup"]')).toBe(false)
    expect(asked('v1/user').length).toBe(users + 1)
  })

  it.each([
    [{ code: 200, msg: '' }, '提现申请成功', false],
    [{ code: '200', msg: '已受理' }, '已受理', false],
    [{ code: 400, msg: '可提现U豆不足' }, '可提现U豆不足', true],
    [{ code: 500, msg: '系统繁忙' }, '系统繁忙', true],
  ])('answers %j with the one toast %s', async (reply, toast, staysOpen) => {
    await open((a) => a.override('v1/WithDrawal', () => reply))
    await tap(q('[data-test="withdraw"]'))
    await type('[data-test="amount"]', '5')
    const before = toasts().length
    await tap(q('[data-test="confirm"]'))
    // An empty `msg` on success falls back to the page's own text, and the string '200' counts as
    // success like the number. Other codes show their `msg` and leave the popup open, so the typed
    // amount can be corrected.
    expect(toasts().slice(before)).toEqual([toast])
    expect(shown('[data-test="apply-popup"]')).toBe(staysOpen)
  })
})
