// @vitest-environment node
// The stand-in's promotion lists and the income and expense details of "v1/billList".
import { describe, expect, it } from 'vitest'
import { body, httpRequest, testApp } from '../helpers'

/**
 * Two senders are needed because the lists differ in method: `ProfitList` and `billList` are asked
 * by GET, the others by POST.
 */
function setup(memberId = 1) {
  const app = testApp()
  const token = app.state.issueToken(memberId)
  const post = (path: string, data: Record<string, unknown> = {}) => body(app.fetch(httpRequest(path, { data, token })))
  const get = (path: string, data: Record<string, unknown>) => body(app.fetch(httpRequest(path, { method: 'GET', data, token })))
  return { post, get }
}

type Block = { data: Array<Record<string, unknown>>; last_page: number; total: number }
/**
 * The replies nest the page one level down, in `data.list`; the rows are then in the block's own
 * `data`.
 */
const listOf = (res: { data: { list: Block } }) => res.data.list

describe('GetTeamPeople', () => {
  // The second column is the page size used for that type, sent as `list_rows` rather than
  // `page_size`.
  it.each([
    [1, 20],
    [2, 10],
  ])('type %i lists more than two pages cumulatively and fewer people today', async (type, size) => {
    const { post } = setup()
    // `search_time` 2 asks for the cumulative list and 1 for today's.
    const all = listOf(await post('v1/GetTeamPeople', { type, search_time: 2, page: 1, list_rows: size }))
    expect(all.data).toHaveLength(size)
    // More than two pages means more than 40 people for type 1 (20 a page) and more than 20 for
    // type 2 (10 a page).
    expect(all.last_page).toBeGreaterThan(2)
    expect(all.data[0]).toEqual(expect.objectContaining({ nickname: expect.any(String), phone: expect.any(String), mobile: expect.any(String), order_total: expect.any(String), today_order_total: expect.any(String), create_time: expect.any(String) }))
    const today = listOf(await post('v1/GetTeamPeople', { type, search_time: 1, page: 1, list_rows: size }))
    // Both bounds matter: a filter that dropped everybody would pass the upper one, and one that
    // did nothing would pass the lower one.
    expect(today.total).toBeGreaterThan(0)
    expect(today.total).toBeLessThan(all.total)
    // Any other period counts as cumulative.
    expect(listOf(await post('v1/GetTeamPeople', { type, search_time: 7, page: 1, list_rows: size })).total).toBe(all.total)
  })
})

describe('ProfitList and NewGetPromotionOrder', () => {
  it.each([
    ['v1/ProfitList', 'GET'],
    ['v1/NewGetPromotionOrder', 'POST'],
  ] as const)('%s splits the total into its periods, each tab over two pages in all', async (path, method) => {
    const { get, post } = setup()
    // `ask` sends the same fields either way and picks only the method from the table row.
    const ask = (search_time: number, search_type: number) => (method === 'GET' ? get : post)(path, { page: 1, page_size: 10, search_time, search_type })
    for (const type of [1, 2]) {
      // Periods 1, 2 and 3 land in `totals` at 0, 1 and 2. Period 3 is the whole list.
      const totals = await Promise.all([1, 2, 3].map(async (t) => listOf(await ask(t, type)).total))
      const total = listOf(await ask(3, type))
      expect(total.last_page).toBeGreaterThanOrEqual(2)
      // The comparison is strict, so each tab needs at least one row that falls in neither period
      // 1 nor period 2. If the data put every row into those two, the sum would equal the total
      // and this would fail.
      expect(totals[0]! + totals[1]!).toBeLessThan(totals[2]!)
    }
  })

  it('earnings carry 32-character order numbers', async () => {
    const { data } = listOf(await setup().get('v1/ProfitList', { page: 1, page_size: 10, search_time: 3, search_type: 1 }))
    expect(data.every((r) => /^E\d{31}$/.test(String(r.order_ordersn)))).toBe(true)
  })

  it('promoted orders come with the tab\'s commission sum and count, and goods lines of every variant kind', async () => {
    const { post } = setup()
    // Each tab adds up its own commission field: `search_type` 1 uses `ztid_commission`, and 2
    // uses `jtid_commission`.
    for (const [type, field] of [[1, 'ztid_commission'], [2, 'jtid_commission']] as const) {
      // The page size of 100 is meant to bring all rows at once. The sum and count cover the whole
      // tab, so they match the rows only while the tab fits on one page.
      const all = (await post('v1/NewGetPromotionOrder', { page: 1, page_size: 100, search_time: 3, search_type: type })) as { data: { list: Block; sumcommission: string; alltotal: number } }
      const rows = all.data.list.data
      expect(all.data.alltotal).toBe(rows.length)
      // The commissions are turned into numbers, added and rounded to two decimals, which removes
      // floating-point noise before comparing with the text in the reply.
      expect(all.data.sumcommission).toBe(rows.reduce((s, r) => s + Number(r[field]), 0).toFixed(2))
      // `specifications_list` comes in three shapes: an empty array, an object with a `tab`, and
      // an object whose `tab` is missing or empty. Code that reads `tab` has to allow for all of
      // them, so each tab's data must contain every shape.
      const specs = rows.flatMap((r) => (r.goods as Array<{ specifications_list: { tab?: string } | [] }>).map((g) => g.specifications_list))
      expect(specs.some((s) => Array.isArray(s))).toBe(true)
      expect(specs.some((s) => !Array.isArray(s) && s.tab)).toBe(true)
      expect(specs.some((s) => !Array.isArray(s) && !s.tab)).toBe(true)
    }
  })

  it.each([
    ['v1/GetTeamPeople', { type: 1, search_time: 2, page: 1, list_rows: 20 }],
    ['v1/NewGetPromotionOrder', { search_time: 3, search_type: 1, page: 1, page_size: 10 }],
  ])('%s is empty for a member without a shop', async (path, fields) => {
    expect(listOf(await setup(2).post(path, fields)).data).toEqual([])
  })

  // This case stands apart from the table above because that one posts, while `ProfitList` is
  // asked by GET.
  it('ProfitList is empty for a member without a shop', async () => {
    expect(listOf(await setup(2).get('v1/ProfitList', { search_time: 3, search_type: 1, page: 1, page_size: 10 })).data).toEqual([])
  })
})

describe('billList for the income and expense details', () => {
  it('pages by now_page and page_num over every account, income and expense apart', async () => {
    const { get } = setup()
    // This path has its own paging names: `now_page` is the page, and `page_num` is the number of
    // rows per page, not a page number. `bill_type_pid` 1 selects income and 2 expense.
    const ask = async (pid: number, page: number, size = 10) => listOf(await get('v1/billList', { now_page: page, page_num: size, bill_type_pid: pid }))
    const income = await ask(1, 1)
    expect(income.data).toHaveLength(10)
    expect(income.last_page).toBeGreaterThanOrEqual(2)
    const second = await ask(1, 2)
    // Different first ids show that `now_page` moves the window and does not repeat page one.
    expect(second.data[0]!.id).not.toBe(income.data[0]!.id)
    // A size of 1000 gathers the income rows in one go, so the set sees accounts that the first
    // ten rows might miss.
    const accounts = new Set((await ask(1, 1, 1000)).data.map((r) => r.pay_type))
    expect(accounts.size).toBeGreaterThan(1)
    const expense = await ask(2, 1)
    expect(expense.data.length).toBeGreaterThan(0)
    // An expense row has its amount in `out_bill`, an income row in `enter_bill`. Both also need a
    // filled `money_proof`.
    expect(expense.data.every((r) => r.bill_type_pid === 2 && r.out_bill && r.money_proof)).toBe(true)
    expect(income.data.every((r) => r.bill_type_pid === 1 && r.enter_bill && r.money_proof)).toBe(true)
  })
})
