// @vitest-environment node
// The stand-in's cash withdrawal on the shared `WithDrawal` path, its records and the team table.
import { describe, expect, it } from 'vitest'
import { body, httpRequest, testApp } from '../helpers'

/**
 * Member 1 is the default and has the balance and team the tests rely on. Member 2 is passed in
 * for the case without a team.
 */
function setup(memberId = 1) {
  const app = testApp()
  const token = app.state.issueToken(memberId)
  const post = (path: string, data: Record<string, unknown> = {}) => body(app.fetch(httpRequest(path, { data, token })))
  return { ...app, post }
}

type Reply = { code: number; msg: string; data: Record<string, unknown> | null }
type Block = { data: Array<Record<string, unknown>>; last_page: number }
/**
 * Reads the cash balance through `v1/user`. It is text with two decimals, so the tests compare it
 * as a string.
 */
const money = async (post: ReturnType<typeof setup>['post']) => ((await post('v1/user')) as { data: { member: { money: string } } }).data.member.money

describe('cash withdrawal', () => {
  // Each row breaks one rule and meets the others. The amounts sit one cent outside the limits:
  // 99.99 against the minimum of 100, and 1286.51 against a balance of 1286.50.
  it.each([
    ['a wrong code', { num: '200.00', phone: '13800138000', verify_code: '0000' }, '验证码错误'],
    ['no code', { num: '200.00', phone: '13800138000', verify_code: '' }, '验证码错误'],
    ['below the minimum', { num: '99.99', phone: '13800138000', verify_code: '1234' }, '最小提现额度100元'],
    ['above the balance', { num: '1286.51', phone: '13800138000', verify_code: '1234' }, '可提现金额不足'],
    ['no amount', { num: '', phone: '13800138000', verify_code: '1234' }, '请输入提现金额'],
  ])('refuses %s and keeps the balance', async (_, fields, msg) => {
    const { post } = setup()
    const res = (await post('v1/WithDrawal', fields)) as Reply
    // Code and message are compared together, so a failure shows both, and a 400 for some other
    // reason does not pass.
    expect([res.code, res.msg]).toEqual([400, msg])
    expect(await money(post)).toBe('1286.50')
  })

  it('takes the amount off the balance and keeps a pending application at the top of the records', async () => {
    const { post } = setup()
    // The amount equals the balance exactly, which has to be allowed.
    const res = (await post('v1/WithDrawal', { num: '1286.50', phone: '13800138000', bankid: 1, verify_code: '1234' })) as Reply
    expect(res.code).toBe(200)
    expect(await money(post)).toBe('0.00')
    const pending = (await post('v1/WithDrawalList', { page: 1, status: '0' })) as { data: { list: Block } }
    // `znum` is the amount asked for and `dz_num` is 2.00 less: 1286.50 - 1284.50. The balance
    // above went down by the full `znum`, not by the smaller figure. The filter is sent as the
    // text `0`, while the rows hold the number 0.
    expect(pending.data.list.data[0]).toMatchObject({ status: 0, znum: '1286.50', dz_num: '1284.50' })
  })

  // Without `phone` and `verify_code` the same path treats the request as the other form. It needs
  // no code and must leave the cash balance untouched.
  it('still takes the U豆 form with `num` alone', async () => {
    const { post } = setup()
    const res = (await post('v1/WithDrawal', { num: '100' })) as Reply
    expect(res.code).toBe(200)
    expect(await money(post)).toBe('1286.50')
  })
})

describe('withdrawal records', () => {
  it('hold every state over two pages, one of a state the app does not know', async () => {
    const { post } = setup()
    // An empty `status` means no filter.
    const first = ((await post('v1/WithDrawalList', { page: 1, status: '' })) as { data: { list: Block } }).data.list
    const second = ((await post('v1/WithDrawalList', { page: 2, status: '' })) as { data: { list: Block } }).data.list
    expect(first.last_page).toBe(2)
    // The states of both pages go into one set, so their order and repeats do not matter, but a
    // missing state or an additional one fails the test.
    expect(new Set([...first.data, ...second.data].map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]))
  })
})

describe('getTeamComm', () => {
  it('pages the team of member 1 by page_size, with an empty count among the rows', async () => {
    const { post } = setup()
    const first = ((await post('v1/getTeamComm', { page: 1, page_size: 10 })) as { data: { list: Block } }).data.list
    const second = ((await post('v1/getTeamComm', { page: 2, page_size: 10 })) as { data: { list: Block } }).data.list
    // The team has 12 rows: 10 on the first page and 2 on the second.
    expect([first.data.length, first.last_page, second.data.length]).toEqual([10, 2, 2])
    // A count can be empty text instead of a number, so whatever displays it has to cope with
    // that.
    expect(first.data.some((r) => r.order_num_today === '')).toBe(true)
    // The keys are sorted first because their order in the reply is irrelevant. The list is exact,
    // so a new field in the rows has to be added here.
    expect(Object.keys(first.data[0]!).sort()).toEqual(['nickname', 'order_num', 'order_num_today', 'order_num_yesterday'])
  })

  it('answers an empty list to a member without a team', async () => {
    const { post } = setup(2)
    const list = ((await post('v1/getTeamComm', { page: 1, page_size: 10 })) as { data: { list: Block } }).data.list
    expect(list.data).toEqual([])
  })
})
