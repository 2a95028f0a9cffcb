/*
 * Drives the team page through the app harness: the conversion of commission with its popup and
 * fee text, then the ranking list with its medals, paging and date range. Tests call `open`, which
 * logs in, installs overrides, goes to the page and waits for it to settle; `tap` and `typeAmount`
 * then act like a member and settle again. Results are read from three places: the DOM of the top
 * page, the requests recorded in `app.sent` and the notices in `app.notices`. The shared `app` is
 * replaced by `open` and closed after each test, so the helpers work once `open` has assigned it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { loadingState, navigateBack, navigateTo } from '@/platform'
import { fireReachBottom, topPage } from '@/platform/page/stack'

const TEAM = '/pages/Mine/team/index'
let app: OpenApp
// The optional call covers a first test that fails before `openApp` has returned, when `app` is
// still undefined.
afterEach(() => app?.close())

/**
 * A function, not a stored element, because navigation changes which page is on top; `q`, `rows`
 * and `popup` look it up afresh through it.
 */
const top = () => app.top() as HTMLElement
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
const rows = () => [...top().querySelectorAll<HTMLElement>('[data-test="row"]')]
/**
 * Gives null when the element is absent but an empty string when it is there without text, so the
 * two cases stay distinguishable.
 */
const cell = (row: Element, name: string) => row.querySelector(`[data-test="${name}"]`)?.textContent?.trim() ?? null
/**
 * Filters the whole log since the app was opened, so a test about later requests must note the
 * count first or take the last entry.
 */
const asked = (path: string) => app.sent.filter((r) => r.path === path)
const toasts = () => app.notices.filter((n) => n.kind === 'toast').map((n) => n.title)
const popup = () => q('[data-test="apply-popup"]')
/**
 * A closed popup may be missing from the DOM or still be in it with `display: none`; both count as
 * not shown.
 */
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'

/**
 * `before` runs once the app exists but ahead of the navigation, so its overrides already answer
 * the first requests of the page. An override set after `open` reaches later requests only.
 */
async function open(before?: (a: OpenApp) => void) {
  app = await openApp({ url: '/pages/Mine/index', loginAs: 1 })
  before?.(app)
  navigateTo({ url: TEAM })
  await vi.waitFor(() => expect(app.route()).toBe(TEAM))
  await vi.waitFor(() => expect(q('.team')).toBeTruthy())
  await app.settle()
}

async function tap(el: Element | null | undefined) {
  expect(el, 'nothing to tap').toBeTruthy()
  ;(el as HTMLElement).click()
  await app.settle()
}

/**
 * Assigning `value` from script fires no event, so the `input` event is dispatched by hand to let
 * the page's handlers see the new text.
 */
async function typeAmount(value: string) {
  const input = popup()!.querySelector<HTMLInputElement>('[data-test="amount"] input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

const member = (award_total: unknown) => ({ code: 200, data: { member: { award_total } } })
/**
 * With `last_page` left at 1 the answer says there is nothing more to load; `total` counts just
 * the rows passed in.
 */
const block = (list: unknown[], last_page = 1) => ({ code: 200, data: { list: { data: list, last_page, total: list.length } } })

describe('the commission conversion', () => {
  it('asks "conversion_rate" by GET with the overlay, then shows the credited amount as the member types', async () => {
    await open()
    let overlayWhileAsking = false
    app.override('v1/config/getConfigNameDetail', () => {
      // The overlay is sampled inside the answer, while the request is still pending; by the time
      // `tap` has settled it could be gone.
      overlayWhileAsking = loadingState.visible
      return { code: 200, data: { info: { title: '', value: '10' } } }
    })
    await tap(q('[data-test="convert"]'))
    const req = asked('v1/config/getConfigNameDetail').at(-1)!
    expect([req.method, req.fields]).toEqual(['GET', { name: 'conversion_rate' }])
    expect(overlayWhileAsking).toBe(true)
    expect(shown(popup())).toBe(true)
    const credited = () => popup()!.querySelector<HTMLInputElement>('[data-test="credited"] input')!.value
    expect(credited()).toBe('0.00')
    await typeAmount('100')
    // A rate of 10 is taken as a percentage deducted: 100 less 10% credits 90.00.
    expect(credited()).toBe('90.00')
    expect(cell(popup()!, 'convertible')).toMatch(/^可兑换佣金：\d/)
  })

  // A rate that is no number credits 0.00 whatever the amount, while a rate of 6 on 100 leaves
  // 94.00.
  it.each([
    ['abc', '100', '0.00'],
    ['', '100', '0.00'],
    ['6', '100', '94.00'],
  ])('at the rate %j, %s shows %s, never NaN', async (rate, amount, credited) => {
    await open((a) => a.override('v1/config/getConfigNameDetail', () => ({ code: 200, data: { info: { title: '', value: rate } } })))
    await tap(q('[data-test="convert"]'))
    await typeAmount(amount)
    expect(popup()!.querySelector<HTMLInputElement>('[data-test="credited"] input')!.value).toBe(credited)
  })

  // The amount is checked before the balance: empty, zero and negative input ask for an amount,
  // and one above `award_total` is refused as too much. 9 against 80 must pass, which a text
  // comparison would refuse since "9" sorts after "80". An `award_total` of null or "abc" covers
  // no amount, not even 1.
  it.each([
    ['', '500.00', '请输入兑换佣金数量'],
    ['0', '500.00', '请输入兑换佣金数量'],
    ['-5', '500.00', '请输入兑换佣金数量'],
    ['500.01', '500.00', '可兑换佣金数量不足'],
    ['9', '80', null],
    ['1', null, '可兑换佣金数量不足'],
    ['1', 'abc', '可兑换佣金数量不足'],
  ])('"确认" with %j against award_total %j: %s', async (amount, award, refusal) => {
    await open((a) => a.override('v1/user', () => member(award)))
    await tap(q('[data-test="convert"]'))
    await typeAmount(amount)
    await tap(popup()!.querySelector('[data-test="confirm"]'))
    // A refusal must stop the request altogether; a null refusal means one request carrying the
    // amount as the typed string, not a number.
    if (refusal) {
      expect(toasts()).toContain(refusal)
      expect(asked('v1/conversion')).toHaveLength(0)
    } else expect(asked('v1/conversion').map((r) => r.fields)).toEqual([{ money: amount }])
  })

  it('an amount equal to award_total goes as typed; success closes the popup and reloads the member only, lowering the card', async () => {
    await open()
    // The amount is read off the card, so the test meets the upper limit exactly whatever balance
    // the harness holds.
    const award = cell(top(), 'award')!
    expect(Number(award)).toBeGreaterThan(0)
    // Opening the page has already sent both requests, so the later checks compare with these
    // starting counts.
    const listAsks = asked('v1/getTeamRanking').length
    const userAsks = asked('v1/user').length
    await tap(q('[data-test="convert"]'))
    await typeAmount(award)
    await tap(popup()!.querySelector('[data-test="confirm"]'))
    expect(asked('v1/conversion').map((r) => r.fields)).toEqual([{ money: award }])
    expect(toasts()).toContain('兑换成功')
    expect(shown(popup())).toBe(false)
    // One more member request and no further ranking request: a conversion changes the balance but
    // leaves the list alone.
    expect(asked('v1/user')).toHaveLength(userAsks + 1)
    expect(asked('v1/getTeamRanking')).toHaveLength(listAsks)
    // Converting the whole award leaves nothing; comparing as a number accepts "0" and "0.00"
    // alike.
    expect(Number(cell(top(), 'award'))).toBe(0)
  })

  it('a refused conversion keeps the popup and the amount; two quick taps send once', async () => {
    await open()
    let release!: () => void
    // The promise executor runs at once, so `release` is assigned before anything can call it;
    // until then the answer to the conversion hangs.
    const gate = new Promise<void>((r) => (release = r))
    app.override('v1/conversion', async () => {
      await gate
      return { code: 500, msg: '系统繁忙', data: null }
    })
    await tap(q('[data-test="convert"]'))
    await typeAmount('10')
    const confirm = popup()!.querySelector<HTMLElement>('[data-test="confirm"]')!
    // Clicked directly instead of through `tap`, whose settling would let the page render the
    // loading state between the two clicks.
    confirm.click()
    confirm.click()
    await app.settle()
    // The gate is still closed here, so this sees the button in the middle of the request.
    expect(confirm.classList.contains('van-button--loading')).toBe(true)
    release()
    await app.settle()
    expect(asked('v1/conversion')).toHaveLength(1)
    expect(toasts()).toContain('兑换失败')
    expect(shown(popup())).toBe(true)
    // Keeping the amount lets the member try again without typing it anew.
    expect(popup()!.querySelector<HTMLInputElement>('[data-test="amount"] input')!.value).toBe('10')
    expect(confirm.classList.contains('van-button--loading')).toBe(false)
  })

  it('the fee popup names the rate', async () => {
    await open()
    await tap(q('[data-test="fee"]'))
    expect(cell(top(), 'fee-text')).toBe('申请佣金兑换会扣除6%手续费')
  })
})

describe('the team list', () => {
  it('asks page 1 of ten with no range keys, draws medals 1 to 3 then numbers, the name mask and 0 for empty figures', async () => {
    await open((a) =>
      a.override('v1/getTeamRanking', () =>
        block([
          { nickname: '周雨桐', mobile: '13612340001', enter_bill_total: '9.5', order_num: 3, seller_price_total: '120.00', portrait: '/a.svg' },
          { nickname: '', mobile: '13712340002' },
          { nickname: 'Leo_Art2026', mobile: '1' },
          { nickname: '', mobile: '' },
        ]),
      ),
    )
    expect(asked('v1/getTeamRanking')[0]!.fields).toEqual({ page: 1, page_size: 10 })
    // A short nickname stays whole, while a long one keeps its first three and last four
    // characters: "Leo_Art2026" becomes "Leo...2026". Without a nickname the mobile is masked the
    // same way, and with neither just the dots remain.
    expect(rows().map((r) => cell(r, 'name'))).toEqual(['周雨桐', '137...0002', 'Leo...2026', '...'])
    // Takes the medal's image where there is one, otherwise the number; the fourth row is the
    // first without a medal.
    expect(rows().map((r) => r.querySelector('[data-test="medal"]')?.getAttribute('src') ?? cell(r, 'place'))).toEqual([
      '/static/images/wz/tp1.svg',
      '/static/images/wz/tp2.svg',
      '/static/images/wz/tp3.svg',
      '4',
    ])
    expect([cell(rows()[0]!, 'commission'), cell(rows()[0]!, 'orders'), cell(rows()[0]!, 'sales')]).toEqual(['9.5', '3', '120.00'])
    // The second row was answered without these fields, so missing figures read 0, and its missing
    // portrait falls back to the default picture.
    expect([cell(rows()[1]!, 'commission'), cell(rows()[1]!, 'orders'), cell(rows()[1]!, 'sales')]).toEqual(['0', '0', '0'])
    expect(rows()[1]!.querySelector('[data-test="portrait"]')!.getAttribute('src')).toBe('/static/images/wz/header.svg')
    expect(cell(top(), 'range')).toBe('选择时间')
  })

  it('a range chosen after a load-more asks page 1 with its dates and shows only its rows; an older answer is dropped', async () => {
    await open()
    // Loading page 2 first gives the range something to undo: it has to go back to page 1 and drop
    // the 12 rows already shown.
    fireReachBottom(topPage()!)
    await app.settle()
    expect(asked('v1/getTeamRanking').at(-1)!.fields.page).toBe(2)
    expect(rows().length).toBe(12)

    // a show asks page 1 without a range, and its answer comes only after the range is chosen
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    app.override('v1/getTeamRanking', async (f) => {
      // Just the requests without a range are held, so the ranged answer can overtake the earlier
      // one.
      if (!f.start_time) {
        await gate
        return block([{ nickname: 'old' }])
      }
      return block([{ nickname: 'in range ' + f.start_time }])
    })
    // Leaving and coming back triggers the show that asks page 1 without dates; its answer now
    // waits at the gate.
    navigateTo({ url: '/pages/Mine/team/record' })
    await app.settle()
    navigateBack()
    await vi.waitFor(() => expect(app.route()).toBe(TEAM))
    await app.settle()

    await tap(q('[data-test="range"]'))
    // Searched in the whole document, so the calendar is found even if it is mounted outside the
    // page element.
    const days = [...document.querySelectorAll<HTMLElement>('.van-calendar__day:not(.van-calendar__day--disabled)')]
    expect(days.length).toBeGreaterThan(2)
    // The third and second last selectable days, in that order, make a start before the end; the
    // length check above guarantees that both exist.
    await tap(days.at(-3))
    await tap(days.at(-2))
    await tap(document.querySelector('.van-calendar__confirm'))
    // Lets the outdated answer arrive last, the order in which it could overwrite the ranged rows.
    release()
    await app.settle()
    const last = asked('v1/getTeamRanking').at(-1)!.fields
    expect(last).toMatchObject({ page: 1, page_size: 10, start_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), end_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    // The row's name carries the `start_time` it was asked with, so this proves which answer is on
    // screen; "old" must not appear.
    expect(rows().map((r) => cell(r, 'name'))).toEqual(['in range ' + last.start_time])
    expect(cell(top(), 'range')).toBe(last.start_time)
  })

  it('"佣金明细" opens the commission ledger', async () => {
    await open()
    await tap(q('[data-test="record"]'))
    expect(app.route()).toBe('/pages/Mine/team/record')
  })
})
