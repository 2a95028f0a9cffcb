/*
 * Checks the wallet page with its balance and three links, and the withdrawal records with their
 * badges, filter and refresh. `open` installs overrides before navigating, so tests decide what
 * the first request of a page gets, and the helpers then read the top page and the request log.
 * The wallet tests depend on the page asking the member again whenever it is shown. The record
 * tests follow page number and status through load-more, filter and pull-down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { navigateBack, navigateTo } from '@/platform'
import { firePageScroll, fireReachBottom, topPage } from '@/platform/page/stack'

let app: OpenApp
afterEach(() => app?.close())

const top = () => app.top() as HTMLElement
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
const rows = () => [...top().querySelectorAll<HTMLElement>('[data-test="row"]')]
/**
 * Null means the element is missing, an empty string that it has no text.
 */
const cell = (row: HTMLElement, name: string) => row.querySelector(`[data-test="${name}"]`)?.textContent?.trim() ?? null
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
const block = (rowsOf: unknown[], lastPage = 1) => ({ data: rowsOf, last_page: lastPage, total: rowsOf.length })

async function open(url: string, frame: string, setup?: (a: OpenApp) => void) {
  app = await openApp({ url: '/pages/Mine/about/about', loginAs: 1 })
  setup?.(app)
  navigateTo({ url })
  await vi.waitFor(() => expect(q(frame)).toBeTruthy())
  await app.settle()
}

async function tap(el: Element | null | undefined) {
  expect(el, 'nothing to tap').toBeTruthy()
  ;(el as HTMLElement).click()
  await app.settle()
}

describe('the wallet', () => {
  it('shows the balance, asks the member again on every show, and opens its three pages', async () => {
    await open('/pages/Mine/inviteFriends/wallet', '.wallet')
    expect(q('[data-test="balance"]')!.textContent).toBe('¥1286.50')
    // Pairs each link with its route. Every round ends back on the wallet, since the next link can
    // be found only there.
    for (const [sel, route] of [
      ['withdraw', '/pages/Mine/inviteFriends/withdraw'],
      ['details', '/pages/Mine/inviteFriends/particulars'],
      ['records', '/pages/Mine/inviteFriends/record'],
    ]) {
      await tap(q(`[data-test="${sel}"]`))
      expect(app.route()).toBe(route)
      navigateBack()
      // `navigateBack` is not awaited itself, so the route is polled before the next tap looks for
      // its element.
      await vi.waitFor(() => expect(app.route()).toBe('/pages/Mine/inviteFriends/wallet'))
      await app.settle()
    }
    // a fresh balance shows on the next return
    app.override('v1/user', () => ({ code: 200, data: { member: { money: '1086.50' } } }))
    await tap(q('[data-test="records"]'))
    navigateBack()
    // Waits for the text rather than the route, because the new balance appears only after the
    // show has asked the member again.
    await vi.waitFor(() => expect(q('[data-test="balance"]')!.textContent).toBe('¥1086.50'))
  })

  // A missing member, an empty `money` and a refused request end in the same placeholder, so an
  // unknown balance never reads as zero.
  it.each([
    ['no member in the answer', { code: 200, data: {} }],
    ['an empty balance', { code: 200, data: { member: { money: '' } } }],
    ['a refusal', { code: 400, msg: '请求失败', data: null }],
  ])('reads "¥..." with %s', async (_, answer) => {
    await open('/pages/Mine/inviteFriends/wallet', '.wallet', (a) => a.override('v1/user', () => answer))
    expect(q('[data-test="balance"]')!.textContent).toBe('¥...')
  })
})

describe('the withdrawal records', () => {
  const URL = '/pages/Mine/inviteFriends/record'
  const options = () => [...document.querySelectorAll<HTMLElement>('[data-test="filter-option"]')]

  // The status may come as number or string: 1 is given as text here and 2 as a number. Both 3 and
  // null fall back to 待审核, the badge of 0.
  it.each([
    [0, '待审核'],
    ['1', '已通过'],
    [2, '已驳回'],
    [3, '待审核'],
    [null, '待审核'],
  ])('a row with status %j wears the badge "%s", its time and "￥" + znum', async (status, badge) => {
    await open(URL, '.records', (a) =>
      a.override('v1/WithDrawalList', () => ({ code: 200, data: { list: block([{ status, znum: '200.00', dz_num: '198.00', create_time: '2026-12-01 10:00:00' }]) } })),
    )
    expect(rows()).toHaveLength(1)
    // The amount comes from `znum`, 200.00, and not from `dz_num`, 198.00; the two differ so that
    // a mix-up would show. The currency sign is the full-width one, unlike the wallet's.
    expect([cell(rows()[0]!, 'state'), cell(rows()[0]!, 'time'), cell(rows()[0]!, 'amount')]).toEqual([badge, '2026-12-01 10:00:00', '￥200.00'])
  })

  it.each([
    ['待审核', '0'],
    ['通过', '1'],
    ['驳回', '2'],
    ['全部', ''],
  ])('the filter "%s" reloads page 1 with status %j and shows only those rows', async (label, status) => {
    await open(URL, '.records')
    // An empty status stands for no filter and is sent along rather than left out.
    expect(sentTo('v1/WithDrawalList')[0]!.fields).toEqual({ page: 1, status: '' })
    // Moves on to page 2 first, so the filter has a page number to reset.
    fireReachBottom(topPage()!)
    await app.settle()
    expect(sentTo('v1/WithDrawalList').at(-1)!.fields).toEqual({ page: 2, status: '' })
    await tap(q('[data-test="filter"]'))
    expect(options().map((o) => o.textContent?.trim())).toEqual(['全部', '待审核', '通过', '驳回'])
    await tap(options().find((o) => o.textContent?.trim() === label))
    // Page and status change together; staying on page 2 under the new status would skip its first
    // rows. 全部 sends the empty status again.
    expect(sentTo('v1/WithDrawalList').at(-1)!.fields).toEqual({ page: 1, status })
    // Badges are worded differently from the filter labels: 通过 selects rows that wear 已通过.
    const badge: Record<string, string> = { '0': '待审核', '1': '已通过', '2': '已驳回' }
    expect(rows().length).toBeGreaterThan(0)
    // A set collapses the rows to their distinct badges, so one stray row of another status would
    // make it larger than one. 全部 may mix badges and is left out.
    if (status !== '') expect(new Set(rows().map((r) => cell(r, 'state')))).toEqual(new Set([badge[status]]))
  })

  it('shows only the no-data picture without rows, and a pull reloads page 1 only near the top', async () => {
    // The answer has no `list` at all, which must count as an empty list and not break the page.
    await open(URL, '.records', (a) => a.override('v1/WithDrawalList', () => ({ code: 200, data: {} })))
    expect(rows()).toHaveLength(0)
    expect(q('[data-test="no-data"]')).toBeTruthy()
    const list = () => app.wrapper.findAllComponents({ name: 'loadRefresh' }).find((c) => top().contains(c.element))!
    // At an offset of 60 the refresh is ignored and the count stays at one request; at 10 it goes
    // through. The limit lies somewhere between the two.
    firePageScroll(topPage()!, 60)
    list().vm.$emit('refresh')
    await app.settle()
    expect(sentTo('v1/WithDrawalList')).toHaveLength(1)
    firePageScroll(topPage()!, 10)
    list().vm.$emit('refresh')
    await app.settle()
    // The second entry is page 1 again, so the accepted pull starts over instead of asking for the
    // next page.
    expect(sentTo('v1/WithDrawalList').map((r) => r.fields.page)).toEqual([1, 1])
  })
})
