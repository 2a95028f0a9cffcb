/*
 * Checks two pages: the team performance table with its counters, and the ledger page in its
 * commission and U豆 forms. `open` starts on another page, applies overrides, navigates and waits
 * for the given frame selector, after which tests compare the rendered texts with the requests in
 * `app.sent`. The performance tests centre on reloading: load-more, pull-down and returning to the
 * page must each leave the right rows and ask the header at the right times. The ledger tests show
 * one layout serving two sets of accounts, told apart by title, `pay_type` and amount style.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { navigateBack, navigateTo } from '@/platform'
import { firePageScroll, fireReachBottom, topPage } from '@/platform/page/stack'

let app: OpenApp
afterEach(() => app?.close())

const top = () => app.top() as HTMLElement
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
/**
 * The default root is evaluated at each call, so it follows the page that is on top at that
 * moment.
 */
const all = (sel: string, root: ParentNode = top()) => [...root.querySelectorAll<HTMLElement>(sel)]
const rows = () => all('[data-test="row"]')
/**
 * A missing text becomes an empty string, which keeps the position of empty cells when whole rows
 * are compared.
 */
const texts = (els: HTMLElement[]) => els.map((e) => e.textContent?.trim() ?? '')
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
const block = (rowsOf: unknown[], lastPage = 1) => ({ data: rowsOf, last_page: lastPage, total: rowsOf.length })
/**
 * The search covers the whole app, where other pages may have a list too, so the one inside the
 * top page is picked.
 */
const list = () => app.wrapper.findAllComponents({ name: 'loadRefresh' }).find((c) => top().contains(c.element))!

/**
 * `frame` is a selector found on the target page; waiting for it keeps the tests from reading the
 * start page. `setup` runs before the navigation so that the first requests already meet the
 * overrides.
 */
async function open(url: string, frame: string, setup?: (a: OpenApp) => void) {
  app = await openApp({ url: '/pages/Mine/about/about', loginAs: 1 })
  setup?.(app)
  navigateTo({ url })
  await vi.waitFor(() => expect(q(frame)).toBeTruthy())
  await app.settle()
}

describe('team performance', () => {
  const URL = '/pages/Mine/team/performance'

  it('shows the team counters over the table, an empty cell empty', async () => {
    await open(URL, '.performance')
    expect(q('[data-test="promo-bar"]')!.textContent).toContain('团队业绩')
    expect(texts(all('[data-test="header-value"]'))).toEqual(['4', '7', '3260.00', '5840.00'])
    // Exactly one header request with no fields, and below it one list request: opening must not
    // ask either twice.
    expect(sentTo('v1/member_extend').map((r) => [r.method, r.fields])).toEqual([['POST', {}]])
    expect(sentTo('v1/getTeamComm').map((r) => [r.method, r.fields])).toEqual([['POST', { page: 1, page_size: 10 }]])
    expect(texts(all('[data-test="head-row"] span'))).toEqual(['用户', '今日订单', '昨日订单', '总订单'])
    expect(rows()).toHaveLength(10)
    // The second value is empty and must stay so; putting 0 there would claim a figure the answer
    // did not give.
    expect(texts(all('[data-test="cell"]', rows()[4]!))).toEqual(['赵一鸣', '', '4', '28'])
  })

  // A null record and a record of empty or null fields must look alike: counts fall back to 0 and
  // totals to 0.00.
  it.each([
    ['no record', { code: 200, data: { list: null } }],
    ['empty fields', { code: 200, data: { list: { team_order_num_today: '', team_order_num_yesterday: null, team_order_total_today: '', team_order_total_yesterday: null } } }],
  ])('header defaults with %s; an empty list keeps the head row above the no-data picture', async (_, ext) => {
    await open(URL, '.performance', (a) => {
      a.override('v1/member_extend', () => ext)
      a.override('v1/getTeamComm', () => ({ code: 200, data: { list: block([]) } }))
    })
    expect(texts(all('[data-test="header-value"]'))).toEqual(['0', '0', '0.00', '0.00'])
    // The head row does not depend on there being rows, so it stays visible above the picture.
    expect(texts(all('[data-test="head-row"] span'))).toEqual(['用户', '今日订单', '昨日订单', '总订单'])
    expect(q('[data-test="no-data"]')).toBeTruthy()
    expect(rows()).toHaveLength(0)
  })

  it('a pull-down reloads page 1 and the header, at any scroll offset', async () => {
    await open(URL, '.performance')
    // Brings in page 2, taking the table from 10 to 12 rows, so that the reload has something to
    // discard.
    fireReachBottom(topPage()!)
    await app.settle()
    expect(rows()).toHaveLength(12)
    // At 400 the page is scrolled well down, and the refresh must still go through on this page.
    firePageScroll(topPage()!, 400)
    // Installed after opening, so it answers just the second header request; the 9 below can only
    // come from the reload.
    app.override('v1/member_extend', () => ({ code: 200, data: { list: { team_order_num_today: 9 } } }))
    // Emits the event on the list component in place of a touch gesture, which leaves the gesture
    // itself untested.
    list().vm.$emit('refresh')
    await app.settle()
    // The full order matters: first load, load-more, then page 1 again rather than page 3.
    expect(sentTo('v1/getTeamComm').map((r) => r.fields.page)).toEqual([1, 2, 1])
    expect(sentTo('v1/member_extend')).toHaveLength(2)
    expect(texts(all('[data-test="header-value"]'))[0]).toBe('9')
    expect(rows()).toHaveLength(10)
  })

  it('back after two load-mores shows page 1 only, header asked again', async () => {
    // Each page answers one row named after the page number asked for, and a `last_page` of 3
    // leaves room for two load-mores.
    await open(URL, '.performance', (a) =>
      a.override('v1/getTeamComm', (f) => ({ code: 200, data: { list: block([{ nickname: `第${f.page}页`, order_num_today: 1, order_num_yesterday: 2, order_num: 3 }], 3) } })),
    )
    fireReachBottom(topPage()!)
    await app.settle()
    fireReachBottom(topPage()!)
    await app.settle()
    expect(rows()).toHaveLength(3)
    navigateTo({ url: '/pages/Mine/about/about' })
    await app.settle()
    navigateBack()
    await vi.waitFor(() => expect(app.route()).toBe(URL))
    await app.settle()
    // Of the three rows just the one from page 1 remains, so the show replaces the list instead of
    // appending to it.
    expect(texts(rows().map((r) => r.querySelector<HTMLElement>('[data-test="cell"]')!))).toEqual(['第1页'])
    expect(sentTo('v1/member_extend')).toHaveLength(2)
  })
})

describe('the commission ledger', () => {
  const URL = '/pages/Mine/team/record'
  // The options are looked up in the document, not in the top page, so they are found wherever the
  // filter sheet is mounted.
  const options = () => [...document.querySelectorAll<HTMLElement>('[data-test="filter-option"]')]

  it('asks the money account with the U豆 ledger\'s fields, amounts in the secondary style, and filters by side', async () => {
    await open(URL, '.ledger-page')
    expect(top().textContent).toContain('佣金明细')
    // The numbers travel as strings here, unlike the numeric `page` of the team list, and
    // `toEqual` tells "1" from 1.
    expect(sentTo('v1/billList').map((r) => [r.method, r.fields])).toEqual([['GET', { page: '1', list_rows: '10', pay_type: '1', bill_type_id: '0', bill_type_pid: '0' }]])
    // `every` is true for an empty list, so the style check below means something only when there
    // are rows.
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().every((r) => r.querySelector('[data-test="amount"]')!.classList.contains('ledger-row__amount--secondary'))).toBe(true)
    ;(q('[data-test="filter"]') as HTMLElement).click()
    await app.settle()
    expect(texts(options())).toEqual(['全部', '收入', '支出'])
    // Index 1 is 收入 in the order checked above, and it must arrive as a `bill_type_pid` of 1 with
    // the paging back at page 1.
    options()[1]!.click()
    await app.settle()
    expect(sentTo('v1/billList').at(-1)!.fields).toMatchObject({ page: '1', pay_type: '1', bill_type_pid: '1' })
  })

  it('the U豆 ledger keeps its own title, accounts and amount style', async () => {
    await open('/pages/Mine/integrate/record', '.ledger-page')
    expect(top().textContent).toContain('U豆明细')
    // This ledger covers two account types in one value, "2,3", where the commission ledger asks
    // for "1".
    expect(sentTo('v1/billList')[0]!.fields.pay_type).toBe('2,3')
    expect(rows().some((r) => r.querySelector('[data-test="amount"]')!.classList.contains('ledger-row__amount--secondary'))).toBe(false)
  })
})
