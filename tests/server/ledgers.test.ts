// @vitest-environment node
// The stand-in's ledgers, points and U豆 withdrawals, and the U豆 market.
import { describe, expect, it } from 'vitest'
import { body, httpRequest, testApp } from './helpers'

/**
 * Exercises the ledgers, the two kinds of withdrawal and the market through signed requests.
 * `setup` builds a new app for one member and returns `post` and `get`, both bound to that
 * member's token, next to the app's own `fetch` and `state`. Tests that need an earlier step to
 * persist, such as grabbing a listing twice, stay on one `setup`. The points test also reads the
 * balance from `state`, to see what a request did beyond its answer.
 */
function setup(memberId = 1) {
  const app = testApp()
  const token = app.state.issueToken(memberId)
  const post = (path: string, data: Record<string, unknown> = {}) => body(app.fetch(httpRequest(path, { data, token })))
  const get = (path: string, data: Record<string, unknown>) => body(app.fetch(httpRequest(path, { method: 'GET', data, token })))
  return { ...app, post, get }
}

/**
 * One page of rows. Row fields stay `unknown` because ledger, application and listing rows differ.
 */
type Block = { data: Array<Record<string, unknown>>; last_page: number }

describe('billList', () => {
  it.each([
    ['the points ledger', { pay_type: '3', bill_type_id: 0, list_rows: 20 }, 'list'],
    ['the U豆 ledger', { pay_type: '2,3', bill_type_id: 0, bill_type_pid: 0, list_rows: 10 }, 'list'],
    ['the Zenbi records', { pay_type: 1, bill_type_id: 0, list_rows: 10 }, 'data'],
    ['the profit-share tab', { pay_type: 3, bill_type_id: 28, list_rows: 10 }, 'data'],
  ])('answers %s at its level, over two pages or more', async (_, fields, level) => {
    const { get } = setup()
    const res = (await get('v1/billList', { ...fields, page: 1 })) as { data: Record<string, unknown> }
    // Two of the requests find the page block under `data.list`, the other two directly at `data`;
    // the table names the level for each.
    const block = (level === 'list' ? res.data.list : res.data) as Block
    expect(block.data.length).toBeGreaterThan(0)
    // Two pages mean at least 21 rows for the points ledger at 20 a page, and at least 11 for the
    // others.
    expect(block.last_page).toBeGreaterThanOrEqual(2)
  })

  it('narrows by kind and side, and names the other member of transfers', async () => {
    const { get } = setup()
    const spend = ((await get('v1/billList', { pay_type: '2,3', bill_type_id: 0, bill_type_pid: 2, page: 1, list_rows: 50 })) as { data: { list: Block } }).data.list
    expect(spend.data.every((r) => r.bill_type_pid === 2)).toBe(true)
    const zenbi = ((await get('v1/billList', { pay_type: 1, bill_type_id: 0, page: 1, list_rows: 50 })) as { data: Block }).data
    // Kinds 8 and 9 must each have a row whose `remark` is an object and not a text.
    expect(zenbi.data.some((r) => r.bill_type_id === 8 && typeof r.remark === 'object')).toBe(true)
    expect(zenbi.data.some((r) => r.bill_type_id === 9 && typeof r.remark === 'object')).toBe(true)
  })
})

describe('points withdrawal', () => {
  // The first row fails on the trade password. 25 is refused with the same password that lets 30
  // through, so the amount is the reason; 99990 exceeds the balance of 3560.
  it.each([
    [{ cash_money: '30', safety_code: '000000' }, 400],
    [{ cash_money: '25', safety_code: '123456' }, 400],
    [{ cash_money: '0', safety_code: '123456' }, 400],
    [{ cash_money: '99990', safety_code: '123456' }, 400],
    [{ cash_money: '30', safety_code: '123456' }, 200],
  ])('cash %j answers %s', async (fields, code) => {
    const { post, state } = setup()
    expect((await post('v1/cash', fields)).code).toBe(code)
    // Money is kept as text with two decimals: 3560.00 - 30 = 3530.00. A refusal must leave the
    // balance untouched.
    expect(state.memberById(1)!.integral).toBe(code === 200 ? '3530.00' : '3560.00')
  })

  it('finds no bank details for member 2', async () => {
    // Missing details come back as an empty array, not as null or an empty object.
    expect((await setup(2).post('v1/getExtend')).data).toEqual([])
    expect((await setup(1).post('v1/getExtend')).data).toEqual({ branch: '中国工商银行', card_number: '6222021202004415578' })
  })
})

describe('the U豆 market', () => {
  it('grabs an open listing once and refuses a taken one', async () => {
    const { post } = setup()
    expect((await post('v1/purchaseIntegral', { id: 1 })).code).toBe(200)
    expect(await post('v1/purchaseIntegral', { id: 1 })).toMatchObject({ code: 400, msg: '已被抢' })
  })

  it('keeps a U豆 withdrawal as a waiting application at the draw rate', async () => {
    const { post } = setup()
    expect((await post('v1/WithDrawal', { num: '120' })).code).toBe(200)
    const first = ((await post('v1/WithDrawalList', { page: 1, status: '0' })) as { data: { list: Block } }).data.list.data[0]
    // The draw rate works out at 0.8: 120 × 0.8 = 96.00. `znum` keeps the text as sent, while
    // `status` is a number although the filter was the text '0'.
    expect(first).toMatchObject({ status: 0, znum: '120', dz_num: '96.00' })
    expect((await post('v1/WithDrawal', { num: '0' })).code).toBe(400)
  })

  it('lists U豆 for sale and answers a form in data.body', async () => {
    const { post } = setup()
    const res = (await post('v1/createIntegral', { integral: '20', price: '30' })) as { code: number; data: { body: string } }
    expect(res.code).toBe(200)
    // `[\s\S]` also matches line breaks, so the form may span several lines.
    expect(res.data.body).toMatch(/^<form[\s\S]*<\/form>/)
    const top = ((await post('v1/integralList', { page: 1, list_rows: 6 })) as { data: { list: Block } }).data.list.data[0]
    // The new listing is expected at the top of page 1, with its price brought to two decimals and
    // the amount left as sent.
    expect(top).toMatchObject({ integral: '20', price: '30.00', num: 1 })
  })
})
