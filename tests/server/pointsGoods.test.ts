// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { body, httpRequest, testApp } from './helpers'

/**
 * Requests go out without a token, so these lists are read without naming a member.
 */
function setup() {
  const app = testApp()
  const post = async (path: string, data: Record<string, unknown>) => body(app.fetch(httpRequest(path, { data })))
  return { post }
}

/**
 * The base form that the tests spread and override. Zero in integral_rate and all_integral means
 * no filter, which makes its answer the full set to compare with.
 */
const FORM = { page: 1, list_rows: 10, type: 3, integral_rate: 0, all_integral: 0, goods_type_id: 8090, shop_id: 1 }
type Row = { id: number; title: string; price: string; integral_rate: number; num: number }
const rowsOf = (reply: { data: unknown }) => (reply.data as { list: { data: Row[]; total: number; last_page: number } }).list

describe('points goods lists', () => {
  it("give each shop its own points categories and the first category a second page", async () => {
    const { post } = setup()
    const titles = async (shop: number) => ((await post('v1/goodsTypeList', { shop_id: shop, type: 3 })).data as { list: Array<{ title: string }> }).list.map((c) => c.title)
    expect(await titles(1)).toEqual(['器物雅玩', '文房清供'])
    expect(await titles(2)).toEqual(['画材精选', '笔墨纸砚'])
    const first = rowsOf(await post('v1/goodsList', FORM))
    // 12 goods at 10 a page give 2 pages, the first one full.
    expect([first.total, first.last_page, first.data.length]).toEqual([12, 2, 10])
  })

  // The points of a goods are its price times its rate in percent: 99.00 at rate 30 needs 29.7 and
  // falls under 1-100. A single number such as 3001 is a lower bound without an upper one.
  it.each([
    [{ integral_rate: '30' }, (r: Row) => r.integral_rate === 30],
    [{ integral_rate: '100' }, (r: Row) => r.integral_rate === 100],
    [{ all_integral: '1-100' }, (r: Row) => (Number(r.price) * r.integral_rate) / 100 <= 100],
    [{ all_integral: '101-1000' }, (r: Row) => { const p = (Number(r.price) * r.integral_rate) / 100; return p >= 101 && p <= 1000 }],
    [{ all_integral: '3001' }, (r: Row) => (Number(r.price) * r.integral_rate) / 100 >= 3001],
  ])('%o keeps only the goods it names', async (filter, fits) => {
    const { post } = setup()
    // 50 rows are asked for so that the whole category fits on one page; a second page would be
    // missing from the comparison.
    const all = rowsOf(await post('v1/goodsList', { ...FORM, list_rows: 50 })).data
    const kept = rowsOf(await post('v1/goodsList', { ...FORM, ...filter, list_rows: 50 })).data
    expect(kept.length).toBeGreaterThan(0)
    // Comparing ids in sequence also shows that filtering keeps the order of the full list.
    expect(kept.map((r) => r.id)).toEqual(all.filter(fits).map((r) => r.id))
  })

  // Sort 1 is ascending and 2 descending. The descending keys are negated, so one ascending check
  // serves every case.
  it.each([
    [4, 1, (r: Row) => (Number(r.price) * r.integral_rate) / 100],
    [4, 2, (r: Row) => -(Number(r.price) * r.integral_rate) / 100],
    [5, 2, (r: Row) => -r.num],
  ])('sort_type %i, sort %i orders the goods', async (sortType, sort, key) => {
    const { post } = setup()
    const rows = rowsOf(await post('v1/goodsList', { ...FORM, list_rows: 50, sort_type: sortType, sort })).data
    const keys = rows.map(key)
    // The copy is needed because sort works in place and would otherwise reorder the keys being
    // checked. Comparing keys and not ids leaves goods with equal values free to stand in either
    // order.
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
  })
})
