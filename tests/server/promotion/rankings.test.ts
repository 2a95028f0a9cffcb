// @vitest-environment node
// The stand-in's rankings and team list, which share one path in two forms.
import { describe, expect, it } from 'vitest'
import { body, httpRequest, testApp } from '../helpers'

/**
 * The sender itself is returned, not an object, which is why the tests can write `setup()(path,
 * data)`. The conversion tests keep it in `post`, so that all their requests reach the same app.
 */
function setup(memberId = 1) {
  const app = testApp()
  const token = app.state.issueToken(memberId)
  return (path: string, data: Record<string, unknown> = {}) => body(app.fetch(httpRequest(path, { data, token })))
}

describe('getTeamRanking', () => {
  it.each([1, 2, 3])('type %i answers its period with the own place', async (type) => {
    const res = await setup()('v1/getTeamRanking', { type })
    expect(res.code).toBe(200)
    expect(res.data.list.data.length).toBeGreaterThan(0)
    // The own place `pm` is text, not a number.
    expect(res.data.userpm).toMatchObject({ mobile: '13800138000', pm: expect.any(String) })
  })

  // Sending `page` and `page_size` without a `type` selects the team list on the path that
  // otherwise gives the ranking.
  it('pages the team by page and page_size, and honours a date range', async () => {
    const post = setup()
    const first = await post('v1/getTeamRanking', { page: 1, page_size: 10 })
    expect(first.data.list.data).toHaveLength(10)
    // A full first page of 10 and a last page of 2 put the team between 11 and 20 people.
    expect(first.data.list.last_page).toBe(2)
    // `order_num` may be of any type as long as it is neither null nor undefined, while the sales
    // total must be text.
    expect(first.data.list.data[0]).toEqual(expect.objectContaining({ nickname: expect.any(String), order_num: expect.anything(), seller_price_total: expect.any(String) }))
    const ranged = await post('v1/getTeamRanking', { page: 1, page_size: 10, start_time: '2026-12-04', end_time: '2026-12-10' })
    // The page could hold 10 rows, so getting 4 shows that the range was applied.
    expect(ranged.data.list.data).toHaveLength(4)
  })

  // Both forms are asked, because each has to cope with a missing team.
  it('a member without a team gets empty lists', async () => {
    const post = setup(2)
    expect((await post('v1/getTeamRanking', { type: 1 })).data.list.data).toEqual([])
    expect((await post('v1/getTeamRanking', { page: 1, page_size: 10 })).data.list.data).toEqual([])
  })
})

describe('TeamSalesRanking', () => {
  it.each([2, 3, 4, 5])('search_time %i answers rows and the own team', async (search_time) => {
    const res = await setup()('v1/TeamSalesRanking', { search_time })
    expect(res.data.list.data.length).toBeGreaterThan(0)
    expect(res.data.userpm).toMatchObject({ pm: expect.any(String), order_total: expect.any(String) })
  })

  it('the podium asks three rows of period 6', async () => {
    // `page` is left out here, and `page_size` alone must limit the rows.
    const res = await setup()('v1/TeamSalesRanking', { search_time: 6, page_size: 3 })
    expect(res.data.list.data).toHaveLength(3)
  })
})

describe('conversion', () => {
  // The balances are read back through `v1/user`, so the tests check what a member would be shown
  // and not the internal state.
  const balances = async (post: ReturnType<typeof setup>) => {
    const m = (await post('v1/user')).data.member
    return { award: m.award_total, integral: m.integral }
  }

  it('takes the amount off award_total and credits U豆 less the conversion_rate fee', async () => {
    const post = setup()
    const before = await balances(post)
    const res = await post('v1/conversion', { money: '100' })
    expect(res.code).toBe(200)
    const after = await balances(post)
    // The whole 100 leaves the award balance. The fee is taken from the credited side only: 100 -
    // 6 = 94. Both checks allow a difference below 0.005.
    expect(Number(after.award)).toBeCloseTo(Number(before.award) - 100, 2)
    // the seeded fee is 6 %
    expect(Number(after.integral)).toBeCloseTo(Number(before.integral) + 94, 2)
  })

  // `%j` prints the value as JSON, so the empty text and null can be told apart in the test
  // titles.
  it.each([['0'], ['-5'], [''], ['abc'], [null]])('refuses %j and changes nothing', async (money) => {
    const post = setup()
    const before = await balances(post)
    expect((await post('v1/conversion', { money })).code).toBe(400)
    expect(await balances(post)).toEqual(before)
  })

  it('converts the whole balance but not a cent more', async () => {
    const post = setup()
    const { award } = await balances(post)
    // toFixed(2) trims the floating-point tail, so the request is exactly one cent over. It has to
    // come before the full conversion: afterwards the balance is 0 and any amount would be
    // refused.
    expect((await post('v1/conversion', { money: (Number(award) + 0.01).toFixed(2) })).code).toBe(400)
    expect((await post('v1/conversion', { money: award })).code).toBe(200)
    expect(Number((await balances(post)).award)).toBe(0)
  })
})

describe('getTeamRanking lists for the preview', () => {
  it('carries rank_list and today_rank_list beside the period', async () => {
    const res = await setup()('v1/getTeamRanking', { type: 3 })
    expect(Array.isArray(res.data.rank_list)).toBe(true)
    expect(Array.isArray(res.data.today_rank_list)).toBe(true)
  })
})
