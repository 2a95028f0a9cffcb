// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reservationBag } from '../../server/endpoints/storefront/reservations'
import { BASE, body, httpRequest, testApp } from './helpers'

// The stand-in reserves only tomorrow: 2025-02-28 → "2025-3-1".
const TOMORROW = '2025-3-1'
// Only Date is faked, so promises and real timers keep running and awaited requests still finish.
// Months count from zero: 1 is February, and 2025 has no 29th, so tomorrow falls in the next
// month. The clock is set before a test builds its app.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 1, 28, 10, 0, 0))
})
// Gives the real clock back, so the frozen date does not leak into whatever runs next.
afterEach(() => vi.useRealTimers())

/**
 * The member is known to the server only by the token; no member or shop id is sent. The spread
 * hands out app.state too, which lets a test compare an answer with what the server holds.
 */
function setup(memberId = 1) {
  const app = testApp({ apiBase: BASE })
  const token = app.state.issueToken(memberId)
  const call = (path: string, data: Record<string, unknown> = {}) => body(app.fetch(httpRequest(path, { data, token })))
  return { ...app, call }
}

describe('reservation answers', () => {
  it('gives the fee and its privilege text, the member’s shop’s sessions and a paged log, newest first', async () => {
    const { call } = setup(1)
    const fee = await call('v1/getNeedZenbi')
    expect(fee.data.zenbi).toBe(50)
    expect(fee.data.msg).toContain('提前入场')
    expect((await call('v1/yuSession')).data).toEqual([
      { id: 11, name: '上午场' },
      { id: 12, name: '新作首发场' },
      { id: 13, name: '晚间场' },
    ])
    // Twelve rows in pages of ten make two pages: ten rows here, two on the second page below.
    const first = await call('v1/yuLog', { page: 1, page_size: 10 })
    expect(first.data).toMatchObject({ last_page: 2, total: 12 })
    expect(first.data.data).toHaveLength(10)
    // Sorting the keys makes their order irrelevant, while the exact comparison still fails on a
    // field too many or too few.
    expect(Object.keys(first.data.data[0]).sort()).toEqual(['create_time', 'id', 'show_minutes', 'show_time'])
    const times = first.data.data.map((r: { create_time: string }) => r.create_time)
    // Sorting as text equals sorting by time because create_time is zero-padded from year down to
    // second. The copy is needed since sort() and reverse() change the array in place.
    expect(times).toEqual([...times].sort().reverse())
    expect((await call('v1/yuLog', { page: 2, page_size: 10 })).data.data).toHaveLength(2)
  })

  it('has no sessions for a member bound to no shop and no log for a new member', async () => {
    expect((await setup(2).call('v1/yuSession')).data).toEqual([])
    expect((await setup(4).call('v1/yuLog', { page: 1, page_size: 10 })).data).toMatchObject({ data: [], total: 0 })
  })
})

describe('early entry (yuyue)', () => {
  it('takes the fee from the balance and logs the reservation at the top', async () => {
    const app = setup(1)
    // This is the record the server itself works on, so its money shows the deduction after the
    // request without being fetched again.
    const member = app.state.memberById(1)!
    const reply = await app.call('v1/yuyue', { sessionId: 11, day: TOMORROW, code: '123456' })
    expect(reply.code).toBe(200)
    // The fee is 50, so a balance of 1236.50 means 1286.50 before. Money is kept as text with two
    // decimals.
    expect(member.money).toBe('1236.50')
    const top = (await app.call('v1/yuLog', { page: 1, page_size: 10 })).data.data[0]
    // 上午场 opens at 10:00: in half an hour early
    expect(top).toMatchObject({ show_minutes: 30, create_time: '2025-02-28 10:00:00', show_time: '2025-03-01 09:30' })
  })

  // The number after the name is the member who sends the request. '2025-03-01' is the same
  // calendar day as TOMORROW but zero-padded, and it is refused: the day must be written as
  // '2025-3-1'. The last row uses session 21, from member 4's own shop, so that only the missing
  // trade password is left to object to.
  it.each([
    ['a wrong trade password', 1, { sessionId: 11, day: TOMORROW, code: '654321' }, '交易密码错误'],
    ['no trade password typed', 1, { sessionId: 11, day: TOMORROW, code: '' }, '交易密码错误'],
    ['a day other than tomorrow', 1, { sessionId: 11, day: '2025-03-01', code: '123456' }, '只能预约明天的场次'],
    ['another shop’s session', 1, { sessionId: 21, day: TOMORROW, code: '123456' }, '请选择场次'],
    ['a member without a trade password', 4, { sessionId: 21, day: TOMORROW, code: '123456' }, '请先设置交易密码'],
  ])('refuses %s and takes nothing', async (_name, memberId, fields, msg) => {
    const app = setup(memberId)
    const before = app.state.memberById(memberId)!.money
    // Counted before the request because member 1 already has seeded log rows; the length must be
    // the same afterwards.
    const logged = reservationBag(app.state).log.length
    expect(await app.call('v1/yuyue', fields)).toMatchObject({ code: 400, msg })
    expect(app.state.memberById(memberId)!.money).toBe(before)
    expect(reservationBag(app.state).log).toHaveLength(logged)
  })

  it('refuses a balance below the fee and a second reservation of the same session', async () => {
    const app = setup(1)
    const member = app.state.memberById(1)!
    // One cent below the fee of 50, set directly on the server's record. The refused attempt must
    // not mark session 13 as reserved, since the same request has to succeed once the balance is
    // raised.
    member.money = '49.99'
    expect(await app.call('v1/yuyue', { sessionId: 13, day: TOMORROW, code: '123456' })).toMatchObject({ code: 400, msg: 'Zenbi余额不足' })
    member.money = '100.00'
    expect((await app.call('v1/yuyue', { sessionId: 13, day: TOMORROW, code: '123456' })).code).toBe(200)
    // The balance is 50.00 by now and would still cover another fee, so this refusal can only come
    // from the earlier reservation. The balance check below shows that 100.00 was charged once.
    expect(await app.call('v1/yuyue', { sessionId: 13, day: TOMORROW, code: '123456' })).toMatchObject({ code: 400, msg: '该场次已预约' })
    expect(member.money).toBe('50.00')
  })
})

describe('entry on the hour (ToSignUp)', () => {
  it('signs up once per session and day, free and without a log row', async () => {
    const app = setup(4)
    // No code is sent: this entry asks for no trade password, and member 4 has none.
    expect((await app.call('v1/ToSignUp', { sessionId: 21, day: TOMORROW })).code).toBe(200)
    expect((await app.call('v1/ToSignUp', { sessionId: 21, day: TOMORROW })).code).toBe(400)
    // Session 11 belongs to shop 1, while member 4's shop runs session 21.
    expect((await app.call('v1/ToSignUp', { sessionId: 11, day: TOMORROW })).code).toBe(400)
    expect(app.state.memberById(4)!.money).toBe('320.00')
    expect((await app.call('v1/yuLog', { page: 1, page_size: 10 })).data.total).toBe(0)
  })
})
