// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addMonths, extendedExpiry, vipBag } from '../../server/endpoints/storefront/vip'
import { BASE, body, httpRequest, httpsRequest, testApp } from './helpers'

/**
 * Offers two ways in for the same member: callHttps carries the requests that start a card
 * payment, BuyVip and PayOrder, and call carries the rest. The expanded app gives tests the state
 * in which members and orders are kept.
 */
function setup(memberId = 1) {
  const app = testApp({ apiBase: BASE })
  const token = app.state.issueToken(memberId)
  const call = (path: string, data: Record<string, unknown> = {}) => body(app.fetch(httpRequest(path, { data, token })))
  const callHttps = (path: string, data: Record<string, unknown>) => body(app.fetch(httpsRequest(path, { data, token })))
  return { ...app, token, call, callHttps }
}

/** Orders, starts quick pay with the member's card and confirms it with the stand-in's SMS code. */
async function buyAndPay(app: ReturnType<typeof setup>, order: Record<string, unknown>, card: number) {
  // The three steps build on each other: the order supplies ordersn, BuyVip starts the payment for
  // it, and the confirmation completes it. The first two must succeed here; the last answer is
  // returned for the caller to judge.
  const created = await app.call('v1/CreateVipOrder', order)
  expect(created.code).toBe(200)
  const ordersn = created.data.ordersn as string
  // The shop is taken from the order itself, since BuyVip refuses any other shop than the one
  // ordered for.
  const started = await app.callHttps('v1/BuyVip', { ordersn, pay_type: 4, bindId: card, shop_id: order.shop_id })
  expect(started.code).toBe(200)
  const confirmed = await app.call('v1/ConfirmQuickPay', { ordersn, validateCode: '123456' })
  return { ordersn, confirmed }
}

describe('VIP levels and invitation codes', () => {
  it('lists three levels at data.list.data, one of them not on sale, also to a guest', async () => {
    // No token is issued, so this request comes from a guest.
    const app = testApp({ apiBase: BASE })
    const reply = await body(app.fetch(httpRequest('v1/VipList')))
    const levels = reply.data.list.data as Array<Record<string, unknown>>
    expect(levels.map((l) => l.is_buy)).toEqual([1, 1, 0])
    // arrayContaining allows further fields; only these five have to be there.
    for (const level of levels) expect(Object.keys(level)).toEqual(expect.arrayContaining(['id', 'name', 'days', 'price', 'is_buy']))
  })

  // Member 4 asks each time. The answer follows the owner of the code and not the caller: MYX8K2
  // leads to shop 1 although member 4 belongs to shop 2.
  it.each([
    ['member 1’s code', 'MYX8K2', { code: 200, data: { shop_id: 1, shop_name: '墨韵轩艺术馆' } }],
    ['the same code in small letters', 'myx8k2', { code: 200, data: { shop_id: 1, shop_name: '墨韵轩艺术馆' } }],
    ['member 4’s code', 'ZYF5Q8', { code: 200, data: { shop_id: 2, shop_name: '青岚画廊' } }],
    ['the code of a member bound to no shop', 'CSY3F7', { code: 400 }],
    ['an unknown code', 'NOPE00', { code: 400 }],
    ['no code', '', { code: 400 }],
  ])('FindShopByCode with %s', async (_name, code, expected) => {
    const { call } = setup(4)
    expect(await call('v1/FindShopByCode', { code })).toMatchObject(expected)
  })
})

describe('VIP orders', () => {
  // The number after the name is the ordering member, chosen to suit the case. Each order has one
  // thing wrong with it. In the fifth, shop 2 is ordered while the code belongs to a member of
  // shop 1, and re-binding is asked for.
  it.each([
    ['a level not on sale', 1, { id: 3, shop_id: 1, is_changeparent: 0, code: '' }],
    ['an unknown level', 1, { id: 99, shop_id: 1, is_changeparent: 0, code: '' }],
    ['an unknown shop', 1, { id: 1, shop_id: 9, is_changeparent: 0, code: '' }],
    ['an unverified member', 2, { id: 1, shop_id: 1, is_changeparent: 0, code: '' }],
    ['a code that leads to another shop', 4, { id: 1, shop_id: 2, is_changeparent: '1', code: 'MYX8K2' }],
    ['re-binding without a code', 4, { id: 1, shop_id: 1, is_changeparent: '1', code: '' }],
  ])('refuses %s and keeps no order', async (_name, memberId, order) => {
    const app = setup(memberId)
    const reply = await app.call('v1/CreateVipOrder', order)
    expect(reply.code).toBe(400)
    expect(reply.msg).not.toBe('')
    // A new app starts without VIP orders, so an empty list proves that the refused one was not
    // stored.
    expect(vipBag(app.state).orders).toEqual([])
  })

  it('keeps the order unpaid until quick pay confirms it, then extends the membership by the level’s months', async () => {
    const app = setup(1)
    const member = app.state.memberById(1)!
    // Read before paying, because the payment changes this same member record.
    const before = member.expire_time
    const { ordersn, confirmed } = await buyAndPay(app, { id: 1, shop_id: 1, is_changeparent: 0, code: '' }, 1)
    expect(confirmed.data).toEqual({ success: true })
    expect(vipBag(app.state).orders.find((o) => o.ordersn === ordersn)?.paid).toBe(true)
    // member 1 is VIP until 2027-12-31 23:59:59; level 1 runs three months
    expect(before).toBe('2027-12-31 23:59:59')
    expect(member.expire_time).toBe('2028-03-31 23:59:59')
    expect(member.shop_id).toBe(1)
    // Asks through the API as well, so that the new date is known to reach the client and not just
    // the server's record.
    const user = await app.call('v1/user')
    expect(user.data.member.expire_time).toBe('2028-03-31 23:59:59')

    // paid once: neither starting nor confirming again pays it twice
    expect((await app.callHttps('v1/BuyVip', { ordersn, pay_type: 4, bindId: 1, shop_id: 1 })).code).toBe(400)
    // A repeated confirmation reports success: false in its data, whereas restarting the payment
    // above is refused with code 400.
    expect((await app.call('v1/ConfirmQuickPay', { ordersn, validateCode: '123456' })).data).toEqual({ success: false })
    expect(member.expire_time).toBe('2028-03-31 23:59:59')
  })

  it('binds a re-binding member to the shop of the code once paid, and not before', async () => {
    const app = setup(4)
    const member = app.state.memberById(4)!
    const created = await app.call('v1/CreateVipOrder', { id: 2, shop_id: 1, is_changeparent: '1', code: 'MYX8K2' })
    expect(created.code).toBe(200)
    // Checked between ordering and paying: the order alone must change neither shop nor expiry. An
    // expire_time of 0 means that there is no membership.
    expect(member).toMatchObject({ shop_id: 2, shop_name: '青岚画廊', expire_time: 0 })
    const ordersn = created.data.ordersn as string
    // a VIP order is paid through BuyVip, which must name the shop the order was made for
    expect((await app.callHttps('v1/PayOrder', { ordersn, pay_type: 4, bindId: 3 })).code).toBe(400)
    expect((await app.callHttps('v1/BuyVip', { ordersn, pay_type: 4, bindId: 3, shop_id: 2 })).code).toBe(400)
    // The same order is used again, so the two refused attempts above must have left it payable.
    expect((await app.callHttps('v1/BuyVip', { ordersn, pay_type: 4, bindId: 3, shop_id: 1 })).code).toBe(200)
    expect((await app.call('v1/ConfirmQuickPay', { ordersn, validateCode: '123456' })).data).toEqual({ success: true })
    expect(member).toMatchObject({ shop_id: 1, shop_name: '墨韵轩艺术馆' })
    // Only tested for being set, since the clock is real here and the exact end depends on when
    // the test runs.
    expect(member.expire_time).not.toBe(0)
  })

  it('keeps the member’s shop when "否" was chosen, whatever code came along', async () => {
    const app = setup(4)
    // The same code and shop are refused above when is_changeparent is '1'. With '0' the code is
    // ignored, the order goes through and shop 2 stays.
    const { confirmed } = await buyAndPay(app, { id: 1, shop_id: 2, is_changeparent: '0', code: 'MYX8K2' }, 3)
    expect(confirmed.data).toEqual({ success: true })
    expect(app.state.memberById(4)).toMatchObject({ shop_id: 2, shop_name: '青岚画廊' })
  })
})

describe('VIP expiry', () => {
  // With the 'T' in place the text parses as local time, because it names no zone. The result is
  // in milliseconds, the form in which extendedExpiry takes the current time.
  const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

  // The columns are the current expiry, the months to add, the present time and the expected end.
  // The later of expiry and present is the starting point. In the last row 31 January plus one
  // month would be 31 February, which becomes the 29th because 2024 is a leap year.
  it.each([
    ['a membership still running extends from its end', '2027-12-31 23:59:59', 3, '2026-01-10 08:00:00', '2028-03-31 23:59:59'],
    ['an ended membership starts from now', '2025-06-01 00:00:00', 12, '2026-01-10 08:00:00', '2027-01-10 08:00:00'],
    ['no membership starts from now', 0, 1, '2026-01-10 08:00:00', '2026-02-10 08:00:00'],
    ['a day the month lacks becomes its last day', 0, 1, '2024-01-31 09:30:00', '2024-02-29 09:30:00'],
  ])('%s', (_name, current, months, now, expected) => {
    expect(extendedExpiry(current, months, at(now))).toBe(expected)
  })

  it('rolls over the year', () => {
    // Months count from zero, so this is 30 November plus three months. February 2026 has 28 days;
    // letting the date overflow would end on 2 March instead. toDateString compares the day and
    // leaves out the time.
    expect(new Date(addMonths(new Date(2025, 10, 30).getTime(), 3)).toDateString()).toBe(new Date(2026, 1, 28).toDateString())
  })
})
