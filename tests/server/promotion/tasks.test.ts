// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { taskBag } from '../../../server/endpoints/promotion/tasks'
import { BASE, body, httpRequest, testApp } from '../helpers'

/**
 * `payApp` posts without the member's token and returns the HTTP status too, because the plan
 * tests tell a 400 from a 409.
 */
function setup(memberId: number) {
  const app = testApp({ apiBase: BASE })
  const token = app.state.issueToken(memberId)
  const call = (path: string, data: Record<string, unknown> = {}) => body(app.fetch(httpRequest(path, { data, token })))
  const payApp = async (payload: unknown) => {
    const res = await app.fetch(new Request(`${BASE}payapp/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(payload) }))
    return { status: res.status, body: (await res.json()) as { ok: boolean; msg?: string } }
  }
  return { ...app, call, payApp }
}

/**
 * Reads `YYYY-MM-DD HH:MM:SS` as local time, field by field, so the result does not depend on how
 * Date parses such a text. Months count from 0 in the constructor: `03` becomes 2.
 */
const localMs = (text: string) => {
  const [d, t] = text.split(' ')
  const [y, mo, da] = d!.split('-').map(Number)
  const [h, mi, s] = t!.split(':').map(Number)
  return new Date(y!, mo! - 1, da, h, mi, s).getTime()
}

describe('repayment tasks', () => {
  it('one task record serves both task pages: the task fields and the offered list with sign and status', async () => {
    const { call } = setup(1)
    const { code, data } = await call('v1/getTaskInfo')
    expect(code).toBe(200)
    // Task one stands at 3 of 3, so it is complete, yet `sign` and `status` are 0 because the
    // member has not chosen a task.
    expect(data).toMatchObject({ one_status: 1, one_num: 3, one_now: 3, two_status: 1, sign: 0, status: 0 })
    expect(data.two_end_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const ahead = localMs(data.two_end_time) - Date.now()
    // The deadline is 48 hours after the request. The text holds whole seconds and some time
    // passes before the check, so the value lands slightly below 48 hours; the lower bound leaves
    // an hour of slack.
    expect(ahead).toBeGreaterThan(47 * 3600_000)
    expect(ahead).toBeLessThanOrEqual(48 * 3600_000)
    // The offered tasks sit in a `data` list inside the same record, and their `end_time` repeats
    // the deadline field of the matching task.
    expect(data.data.map((t: { type: number }) => t.type)).toEqual([1, 2])
    expect(data.data[0]).toMatchObject({ title: '直推成功分享3部手机', num: 3, max_num: 3, end_time: data.one_end_time })
  })

  it('choosing a task marks it in progress, once', async () => {
    const { call } = setup(1)
    // The unknown type comes first to show that a refused choice does not use up the single one
    // allowed: type 2 is still accepted next.
    expect((await call('v1/setTaskType', { type: 9 })).code).toBe(400)
    expect((await call('v1/setTaskType', { type: 2 })).code).toBe(200)
    expect((await call('v1/getTaskInfo')).data).toMatchObject({ sign: 1, status: 1 })
    expect((await call('v1/setTaskType', { type: 1 })).code).toBe(400)
  })

  // Member 1's deadline lies ahead and member 2's has passed. Each row overwrites a few task
  // fields before the call. In the 0 of 0 row the counts are equal, so comparing them alone would
  // wrongly call the task complete. The row with `one_now: 3` for member 2 completes the task, so
  // only the deadline is left to refuse it.
  it.each([
    ['a complete task with the deadline ahead settles the loan', 1, {}, 'v1/setTaskSuccess', 200],
    ['an unfinished task does not settle it', 1, { one_now: 2 }, 'v1/setTaskSuccess', 400],
    ['an unoffered 0 of 0 does not settle it', 1, { one_status: 0, one_num: 0, one_now: 0, two_num: 0, two_now: 0 }, 'v1/setTaskSuccess', 400],
    ['a passed deadline does not settle it', 2, { one_now: 3 }, 'v1/setTaskSuccess', 400],
    ['a passed deadline opens the plan', 2, {}, 'v1/setTaskFail', 200],
    ['the plan does not open while the deadline is ahead', 1, { one_now: 0 }, 'v1/setTaskFail', 400],
  ])('%s', async (_name, memberId, change, path, code) => {
    const { call, state } = setup(memberId)
    // The record is changed in place inside the state, so the request that follows reads the new
    // values.
    Object.assign(taskBag(state).tasks.find((t) => t.member_id === memberId)!, change)
    expect((await call(path)).code).toBe(code)
  })

  it('a passed deadline without a plan gets a fresh plan of six instalments', async () => {
    const { call, state } = setup(1)
    const bag = taskBag(state)
    // `two_end` is stored in milliseconds, unlike the text in the replies. One second in the past
    // is enough to count as passed.
    bag.tasks[0]!.two_end = Date.now() - 1000
    expect((await call('v1/getPayPlan')).code).toBe(400)
    expect((await call('v1/setTaskFail')).code).toBe(200)
    const plan = await call('v1/getPayPlan')
    expect(plan.data.info).toHaveLength(6)
    // Nothing is paid yet, so `price` is the full amount: six instalments of 500.00.
    expect(plan.data.price).toBe('3000.00')
  })
})

describe('instalment plan', () => {
  it('the member without a shop has six instalments: paid, overdue, due and three to come', async () => {
    const { call } = setup(2)
    const { code, data } = await call('v1/getPayPlan')
    expect(code).toBe(200)
    // `status` is 1 for paid, 2 for overdue and 0 for the rest. `statue` is a separate field that
    // is 0 just for the overdue and the due instalment, so it tells the one due now from those
    // still to come.
    expect(data.info.map((i: { status: number }) => i.status)).toEqual([1, 2, 0, 0, 0, 0])
    expect(data.info.map((i: { statue: number }) => i.statue)).toEqual([1, 0, 0, 1, 1, 1])
    // Five of the six are open: 5 × 500 = 2500.
    expect(data.price).toBe('2500.00')
    expect(data.day).not.toBe('')
  })

  it('an issued order string is paid once by the payment app and marks the instalment due as paid', async () => {
    const { call, payApp } = setup(2)
    const created = await call('v1/createPayOrder', { paytype: 'alipay' })
    expect(created.code).toBe(200)
    const orderInfo = created.data.body as string
    expect(orderInfo).not.toBe('')
    // Creating an order changes nothing in the plan; the instalment is still overdue until the
    // payment app reports.
    expect((await call('v1/getPayPlan')).data.info[1].status).toBe(2)

    // The wrong provider is tried first, and its refusal must not use up the string, because the
    // right provider succeeds with it next. Paying again then gives 409, not 400: the string is
    // known but already settled.
    expect(await payApp({ provider: 'wxpay', orderInfo })).toMatchObject({ status: 400 })
    expect(await payApp({ provider: 'alipay', orderInfo })).toEqual({ status: 200, body: { ok: true } })
    expect(await payApp({ provider: 'alipay', orderInfo })).toMatchObject({ status: 409 })

    const plan = (await call('v1/getPayPlan')).data
    // The money goes to the earliest open instalment, here the overdue one at index 1, and `price`
    // drops by one instalment from 2500 to 2000.
    expect(plan.info[1]).toMatchObject({ status: 1, statue: 1 })
    expect(plan.price).toBe('2000.00')
    // the next order pays the next open instalment
    const next = await call('v1/createPayOrder', { paytype: 'alipay' })
    await payApp({ provider: 'alipay', orderInfo: next.data.body })
    expect((await call('v1/getPayPlan')).data.info[2].status).toBe(1)
  })

  // Each row has a single fault: member 2 has a plan but names a pay way it does not take, and
  // member 1 names the right one but has no plan.
  it.each([
    ['another pay way', 2, { paytype: 'wechat' }],
    ['no plan', 1, { paytype: 'alipay' }],
  ])('createPayOrder with %s is refused', async (_name, memberId, data) => {
    const { call } = setup(memberId)
    expect((await call('v1/createPayOrder', data)).code).toBe(400)
  })

  it('the payment app refuses an order string nobody issued', async () => {
    const { payApp } = setup(2)
    // The string has the form of an order string, so a check of its shape would not be enough. It
    // has to be one the server handed out.
    expect(await payApp({ provider: 'alipay', orderInfo: 'app_id=1&out_trade_no=HK0' })).toMatchObject({ status: 400, body: { ok: false } })
  })
})
