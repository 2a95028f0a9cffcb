/*
 * Drives three ranking pages inside a fully opened app and checks both what they draw and what
 * they ask of the server. Each test enters through `open`, which starts on the Mine page, installs
 * answer overrides and only then navigates to the ranking. `rows` and `cell` read the drawn list,
 * while `asked` reads the requests recorded so far. Several tests hold an answer behind a promise,
 * so the state before it arrives can be checked before `release` lets it through. `app` is shared
 * by the helpers, so nothing can be read before `open` has assigned it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { navigateBack, navigateTo } from '@/platform'
import { firePullDownRefresh, topPage } from '@/platform/page/stack'

let app: OpenApp
// The `?.` covers a test that fails before the first app was assigned.
afterEach(() => app?.close())

/**
 * Looked up on each call, because navigation changes which page is on top and a stored element
 * would go on pointing at the page left behind.
 */
const top = () => app.top() as HTMLElement
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
const rows = () => [...top().querySelectorAll<HTMLElement>('[data-test="rank-row"]')]
/**
 * Gives null when the row has no such cell and '' when the cell is there but empty, so a missing
 * cell can't pass for a blank one. Runs of whitespace become one space, which keeps template line
 * breaks out of the expected texts.
 */
const cell = (row: Element, name: string) => row.querySelector(`[data-test="${name}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
/**
 * Requests stay in the order sent and pile up over the whole test, so a count includes the one
 * made on load and `at(-1)` is the latest.
 */
const asked = (path: string) => app.sent.filter((r) => r.path === path)
const tabs = () => [...top().querySelectorAll<HTMLElement>('.van-tab')]

async function open(url: string, before?: (a: OpenApp) => void) {
  app = await openApp({ url: '/pages/Mine/index', loginAs: 1 })
  // Overrides go in after the Mine page is up but before navigating, so the ranking's very first
  // request already meets them.
  before?.(app)
  navigateTo({ url })
  await vi.waitFor(() => expect(app.route()).toBe(url))
  await vi.waitFor(() => expect(q('.ranking')).toBeTruthy())
  await app.settle()
}

async function tap(el: Element | null | undefined) {
  // Without this check a missing element would surface as a TypeError on `click` instead of a
  // readable message.
  expect(el, 'nothing to tap').toBeTruthy()
  ;(el as HTMLElement).click()
  await app.settle()
}

const answer = (list: unknown[], userpm: unknown = {}) => ({ code: 200, msg: '', data: { list: { data: list, last_page: 1, total: list.length }, userpm } })

describe('the earnings ranking', () => {
  it('shows ten numbered placeholders before its answer, then exactly the rows answered', async () => {
    let release!: () => void
    // A Promise runs its executor at once, so `release` is set before anything below can call it;
    // the `!` above tells TypeScript the same.
    const gate = new Promise<void>((r) => (release = r))
    await open('/pages/Mine/inviteFriends/ranking', (a) =>
      a.override('v1/getTeamRanking', async () => {
        await gate
        return answer([{ mobile: '13612340001', enter_bill_total: '88.00' }, { mobile: '13712340002', enter_bill_total: '' }, { mobile: '', portrait: '' }], { mobile: '13800138000', pm: '第5名', enter_bill_total: '12.50', portrait: '' })
      }),
    )
    // The answer is still held at `gate`, so these ten rows can't come from it.
    expect(rows().map((r) => [cell(r, 'place'), cell(r, 'name'), cell(r, 'amount')])).toEqual(
      Array.from({ length: 10 }, (_, i) => [String(i + 1), '虚位以待', '收益 ***']),
    )
    expect(cell(top(), 'own-amount')).toBe('¥')
    release()
    await vi.waitFor(() => expect(rows()).toHaveLength(3))
    // Places count from the position in the list. Row 2 has an empty total and row 3 has none at
    // all, and both show "***"; the empty mobile of row 3 becomes the placeholder name.
    expect(rows().map((r) => [cell(r, 'place'), cell(r, 'name'), cell(r, 'amount')])).toEqual([
      ['1', '13612340001', '收益 88.00'],
      ['2', '13712340002', '收益 ***'],
      ['3', '虚位以待', '收益 ***'],
    ])
    expect([cell(top(), 'own-title'), cell(top(), 'own-place'), cell(top(), 'own-amount')]).toEqual(['13800138000', '第5名', '¥12.50'])
    expect(q('[data-test="own-portrait"]')!.getAttribute('src')).toBe('/static/images/kx/avatar.svg')
    expect(rows()[2]!.querySelector('img')!.getAttribute('src')).toBe('/static/images/kx/avatar.svg')
  })

  it('asks once on load, empties the list on a tab tap and asks that period; a show does not reload', async () => {
    await open('/pages/Mine/inviteFriends/ranking')
    // Comparing the whole list, not just the last entry, also proves that loading sent a single
    // request.
    expect(asked('v1/getTeamRanking').map((r) => r.fields)).toEqual([{ type: 1 }])
    expect(rows().length).toBeGreaterThan(0)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    app.override('v1/getTeamRanking', async () => {
      await gate
      return answer([{ mobile: '1' }])
    })
    await tap(tabs()[2])
    // The new answer is still held, so the list was emptied by the tap itself.
    expect(rows()).toHaveLength(0)
    // The type is the tab's index plus one: index 2 sends 3.
    expect(asked('v1/getTeamRanking').at(-1)!.fields).toEqual({ type: 3 })
    release()
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    navigateTo({ url: '/pages/Mine/inviteFriends/tranking' })
    await app.settle()
    navigateBack()
    await vi.waitFor(() => expect(app.route()).toBe('/pages/Mine/inviteFriends/ranking'))
    await app.settle()
    // One request from the load and one from the tap; returning from the other page added none.
    expect(asked('v1/getTeamRanking')).toHaveLength(2)
  })

  it('keeps rows and card on a refused answer, and drops the answer of a tab left before it arrived', async () => {
    await open('/pages/Mine/inviteFriends/ranking')
    const before = cell(top(), 'own-title')
    app.override('v1/getTeamRanking', () => ({ code: 500, msg: '忙', data: null }))
    await tap(tabs()[1])
    // The tap empties the list and the refused answer puts nothing back, while the own card keeps
    // its earlier title.
    expect(rows()).toHaveLength(0)
    expect(cell(top(), 'own-title')).toBe(before)

    let releaseMonth!: () => void
    const month = new Promise<void>((r) => (releaseMonth = r))
    app.override('v1/getTeamRanking', async (f) => {
      // Only type 1 waits, so the answer to the later tap arrives first and the earlier one comes
      // in late.
      if (f.type === 1) await month
      return answer([{ mobile: f.type === 1 ? 'week' : 'quarter' }])
    })
    await tap(tabs()[0])
    await tap(tabs()[2])
    await vi.waitFor(() => expect(rows().map((r) => cell(r, 'name'))).toEqual(['quarter']))
    releaseMonth()
    await app.settle()
    // The late 'week' answer belongs to a tab no longer chosen and must not replace the rows on
    // screen.
    expect(rows().map((r) => cell(r, 'name'))).toEqual(['quarter'])
  })
})

describe('the sales ranking', () => {
  it('load, "历史排行榜", "本月", "昨日排行榜", "历史排行榜" send 2, 3, 4, 2, 4, and the tabs show only under history', async () => {
    await open('/pages/Mine/inviteFriends/tranking')
    expect(q('[data-test="tabs"]')).toBeNull()
    await tap(q('[data-test="switch-1"]'))
    expect(q('[data-test="tabs"]')).toBeTruthy()
    await tap(tabs()[1])
    await tap(q('[data-test="switch-0"]'))
    expect(q('[data-test="tabs"]')).toBeNull()
    await tap(q('[data-test="switch-1"]'))
    // The tabs were removed in between, yet the second one is active again. The choice outlives
    // them, which is why the last request is 4 and not the initial 3.
    expect(tabs()[1]!.classList.contains('van-tab--active')).toBe(true)
    expect(asked('v1/TeamSalesRanking').map((r) => r.fields.search_time)).toEqual([2, 3, 4, 2, 4])
    expect(q('[data-test="switch-1"]')!.classList.contains('ranking__switch-btn--on')).toBe(true)
  })

  it('draws rows with "团队" and "￥", "***" for an empty total, the own card with "¥" and the default portrait', async () => {
    await open('/pages/Mine/inviteFriends/tranking', (a) =>
      a.override('v1/TeamSalesRanking', () => answer([{ mobile: '150', order_total: '4200.00', portrait: '/p.svg' }, { mobile: '151', order_total: '' }], { mobile: '138', pm: '2', order_total: '5600.00', portrait: '/mine.svg' })),
    )
    expect(rows().map((r) => [cell(r, 'name'), cell(r, 'amount')])).toEqual([
      ['150团队', '￥4200.00'],
      ['151团队', '￥***'],
    ])
    expect(rows()[0]!.querySelector('img')!.getAttribute('src')).toBe('/p.svg')
    expect([cell(top(), 'own-title'), cell(top(), 'own-place'), cell(top(), 'own-amount')]).toEqual(['138团队', '2', '¥5600.00'])
    // The answer carries '/mine.svg', but the own card shows the default picture; the list row
    // above does use its own portrait.
    expect(q('[data-test="own-portrait"]')!.getAttribute('src')).toBe('/static/images/kx/avatar.svg')
  })

  it('keeps its rows until a switch answer replaces them, empties them on a tab tap, and a pull-down re-asks the choice', async () => {
    await open('/pages/Mine/inviteFriends/tranking')
    const shown = rows().length
    expect(shown).toBeGreaterThan(0)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    app.override('v1/TeamSalesRanking', async () => {
      await gate
      return answer([{ mobile: 'x', order_total: '1' }])
    })
    await tap(q('[data-test="switch-1"]'))
    // Unlike a tab tap on the earnings page, the switch leaves the old rows standing while its
    // answer is held.
    expect(rows()).toHaveLength(shown)
    release()
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    await tap(tabs()[2])
    expect(rows()).toHaveLength(1)
    firePullDownRefresh(topPage()!)
    await app.settle()
    // Under history the value is the tab index plus 3, so index 2 gives 5.
    expect(asked('v1/TeamSalesRanking').at(-1)!.fields).toEqual({ search_time: 5 })
  })
})

describe('the ranking preview', () => {
  it('titles itself "排行榜", shows ten fixed rows whatever is answered, and the member\'s order_total', async () => {
    await open('/pages/Mine/ranking/ranking', (a) => {
      // The three lists have one, two and one entries, so ten rows can't have been taken from any
      // of them.
      a.override('v1/getTeamRanking', () => ({ ...answer([{ mobile: 'x' }]), data: { list: { data: [{ mobile: 'x' }] }, rank_list: [{}, {}], today_rank_list: [{}] } }))
      a.override('v1/user', () => ({ code: 200, data: { member: { order_total: '888.00' } } }))
    })
    expect(top().querySelector('.van-nav-bar__title')!.textContent).toBe('排行榜')
    expect(asked('v1/getTeamRanking')[0]!.fields).toEqual({ type: 1 })
    expect(rows()).toHaveLength(10)
    expect(rows().every((r) => cell(r, 'name') === '虚位以待' && cell(r, 'amount') === '今日 ***|总 ***')).toBe(true)
    // Neither override supplies a title or a place; only the amount comes from the member answer.
    expect([cell(top(), 'own-title'), cell(top(), 'own-place'), cell(top(), 'own-amount')]).toEqual(['团队名字', '第6名', '¥888.00'])
    expect(asked('v1/user').length).toBeGreaterThan(0)
  })

  it('a tab tap shows the kept list of that tab until the answer resets the ten rows', async () => {
    await open('/pages/Mine/ranking/ranking', (a) =>
      a.override('v1/getTeamRanking', () => ({ code: 200, data: { list: { data: [] }, rank_list: [{}, {}], today_rank_list: [{}] } })),
    )
    await tap(q('[data-test="switch-1"]'))
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    app.override('v1/getTeamRanking', async () => {
      await gate
      return { code: 200, data: {} }
    })
    await tap(tabs()[1])
    // Two rows match the two entries of `rank_list` from the load, drawn while the new answer is
    // still held.
    expect(rows()).toHaveLength(2)
    expect(asked('v1/getTeamRanking').at(-1)!.fields).toEqual({ type: 2 })
    release()
    await vi.waitFor(() => expect(rows()).toHaveLength(10))
    let releaseAgain!: () => void
    const again = new Promise<void>((r) => (releaseAgain = r))
    app.override('v1/getTeamRanking', async () => {
      await again
      return { code: 200, data: {} }
    })
    // the answer before held no lists: nothing to show until this one comes
    await tap(tabs()[2])
    expect(rows()).toHaveLength(0)
    releaseAgain()
    await vi.waitFor(() => expect(rows()).toHaveLength(10))
  })
})
