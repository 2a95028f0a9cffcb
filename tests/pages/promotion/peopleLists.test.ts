/*
 * Opens the customer and invitation lists and checks their titles, requests, columns and paging,
 * then checks that all the promotion lists return to page 1 after a visit elsewhere. openList
 * starts the app on a url and keeps it in the shared session, from which the other helpers read
 * the requests and rows. Requests add up over a test, so several checks compare with an earlier
 * count or look at the last request. Answers are overridden after the first load, and only a
 * refresh makes them show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { asked, block, bottom, column, openList, refreshAt, rows, session, title } from './helpers'

// The optional call covers a test that failed before any app was opened.
afterEach(() => session.app?.close())

const CUSTOMERS = '/pages/Mine/inviteFriends/friendrewards'
const INVITATIONS = '/pages/Mine/inviteFriends/team'

describe('the customers and invitations lists', () => {
  // A numeric num goes out unchanged as search_time, even 5, while a missing num or "abc" becomes
  // 2. Only num 1 gets the title for today; 2 and 5 share the cumulative one.
  it.each([
    [CUSTOMERS, '?num=1', '今日新增客户', 1, 20, 1],
    [CUSTOMERS, '?num=2', '累计客户', 2, 20, 1],
    [CUSTOMERS, '?num=5', '累计客户', 5, 20, 1],
    [CUSTOMERS, '', '累计客户', 2, 20, 1],
    [INVITATIONS, '?num=1', '今日新增邀请', 1, 10, 2],
    [INVITATIONS, '?num=2', '累计邀请', 2, 10, 2],
    [INVITATIONS, '?num=5', '累计邀请', 5, 10, 2],
    [INVITATIONS, '?num=abc', '累计邀请', 2, 10, 2],
  ])('%s%s is titled %s and asks search_time %i, %i rows of type %i', async (url, query, expected, searchTime, size, type) => {
    await openList(url + query)
    expect(title()).toBe(expected)
    const [req] = asked('v1/GetTeamPeople')
    expect(req!.method).toBe('POST')
    expect(req!.fields).toEqual({ page: 1, list_rows: size, type, search_time: searchTime })
    expect(rows().length).toBeGreaterThan(0)
  })

  // Phone and mobile differ, as do the total and today's amount, so a column that reads the wrong
  // field fails. The empty nickname calls for the fallback name.
  const person = { nickname: '', phone: '13612340001', mobile: '13712340002', order_total: '1200.50', today_order_total: '88.00', create_time: '2026-12-20 10:00:00' }

  // Customers show today's amount for both nums. Invitations switch with num: 88.00 for 1 and the
  // total 1200.50 for 2.
  it.each([
    [CUSTOMERS, 1, '1200.50', '交易额:88.00'],
    [CUSTOMERS, 2, '1200.50', '交易额:88.00'],
    [INVITATIONS, 1, '2026-12-20 10:00:00', '交易额:88.00'],
    [INVITATIONS, 2, '2026-12-20 10:00:00', '交易额:1200.50'],
  ])('%s with num %i shows %s over %s, phones as sent and an unnamed person as "真实姓名"', async (url, num, main, trade) => {
    const app = await openList(`${url}?num=${num}`)
    // The second person has a null mobile, which must be drawn as an empty cell.
    app.override('v1/GetTeamPeople', () => ({ code: 200, data: { list: block([person, { ...person, nickname: '周雨桐', mobile: null }]) } }))
    await refreshAt(0)
    expect(column('name')).toEqual(['真实姓名', '周雨桐'])
    expect(column('phone')).toEqual(['13612340001', '13612340001'])
    expect(column('mobile')).toEqual(['13712340002', ''])
    expect(column('main')[0]).toBe(main)
    expect(column('trade')[0]).toBe(trade)
  })

  // The limit lies at 50 px: at 49 the pull-down still refreshes, at 50 it does nothing.
  it.each([
    [0, 1],
    [49, 1],
    [50, 0],
    [400, 0],
  ])('a pull-down scrolled %i px asks page 1 again %i time(s)', async (offset, more) => {
    await openList(`${CUSTOMERS}?num=2`)
    // Loading a second page first gives 40 rows, so a refresh shows as a drop to 20 and an ignored
    // pull-down as 40 left in place.
    await bottom()
    const before = asked('v1/GetTeamPeople').length
    await refreshAt(offset)
    expect(asked('v1/GetTeamPeople').length - before).toBe(more)
    if (more) {
      expect(asked('v1/GetTeamPeople').at(-1)!.fields.page).toBe(1)
      expect(rows()).toHaveLength(20)
    } else expect(rows()).toHaveLength(40)
  })

  // The first load is a good one, so this also shows that rows already on screen are removed.
  it('an answer without a list leaves the no-data picture', async () => {
    const app = await openList(`${INVITATIONS}?num=2`)
    app.override('v1/GetTeamPeople', () => ({ code: 200, data: {} }))
    await refreshAt(0)
    expect(rows()).toHaveLength(0)
    expect(app.top().querySelector('[data-test="no-data"]')).toBeTruthy()
  })

  it('a member without a shop sees the no-data picture', async () => {
    const app = await openList(`${CUSTOMERS}?num=2`, { loginAs: 2 })
    expect(app.top().querySelector('[data-test="no-data"]')).toBeTruthy()
    expect(rows()).toHaveLength(0)
  })
})

describe('back to a promotion list', () => {
  it.each([
    [`${CUSTOMERS}?num=2`, 'v1/GetTeamPeople', 20],
    [`${INVITATIONS}?num=2`, 'v1/GetTeamPeople', 10],
    ['/pages/Mine/inviteFriends/agencywards?num=3', 'v1/ProfitList', 10],
    ['/pages/Mine/inviteFriends/particularswards?num=3', 'v1/NewGetPromotionOrder', 10],
    ['/pages/Mine/inviteFriends/particulars', 'v1/billList', 10],
  ])('%s after two load-mores shows page 1 only', async (url, path, size) => {
    const app = await openList(url)
    await bottom()
    await bottom()
    // The bill list sends its page number under another field name than the other lists.
    const pageField = path === 'v1/billList' ? 'now_page' : 'page'
    expect(asked(path).map((r) => Number(r.fields[pageField]))).toEqual([1, 2, 3])
    // More than two full pages proves that the third was appended; the last page may be short, so
    // no exact count is asked.
    expect(rows().length).toBeGreaterThan(2 * size)
    navigateTo({ url: '/pages/Mine/about/about' })
    await app.settle()
    navigateBack()
    // The route carries no query, so the part after "?" is cut off before comparing.
    await vi.waitFor(() => expect(app.route()).toBe(url.split('?')[0]))
    await app.settle()
    expect(Number(asked(path).at(-1)!.fields[pageField])).toBe(1)
    // Exactly one page of rows means that the reload replaced the three loaded pages instead of
    // adding to them.
    expect(rows()).toHaveLength(size)
  })
})
