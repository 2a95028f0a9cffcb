// Reservations of a sale session for the next day: early entry costs the fee in Zenbi (the
// member's `money`) and needs the trade password; entry on the hour needs neither.
import type { EndpointDef } from '../../endpoint'
import { intField, textField, type Fields } from '../../fields'
import { pageOf } from '../../paging'
import type { MemberRecord } from '../../records'
import type { State } from '../../state'
import { dateTimeText, dayText, entryTime, seedReservations, seedTradePasswords, type ReservationRecord } from '../../seed/storefront/reservations'
import { catalog, type SaleSessionRecord } from './catalog'

/** The early-entry fee in Zenbi and how early that lets the member in. */
export const EARLY_FEE = 50
/**
 * Both the stored `show_minutes` and the entry time are built from this value, and the privilege
 * text quotes it, so changing it here keeps the three in step.
 */
export const EARLY_MINUTES = 30
const PRIVILEGE = `提前入场特权：开场前${EARLY_MINUTES}分钟进入抢购场次，优先挑选心仪作品`

export interface ReservationBag {
  log: ReservationRecord[]
  /** On-the-hour sign-ups: they are kept, not logged. */
  signUps: Array<{ member_id: number; session_id: number; day: string }>
  /**
   * Taken by the next early-entry log row; sign-ups carry no id and leave it alone.
   */
  nextId: number
}

/**
 * Handlers change the returned bag in place and write nothing back, so they depend on `state.bag`
 * giving the same object for this name on every call.
 */
export function reservationBag(state: State): ReservationBag {
  return state.bag('reservations', () => {
    const log = seedReservations(Date.now())
    // Starting the reduce at 0 makes an empty log yield id 1; seeded ids 3 and 7 would yield 8.
    return { log, signUps: [], nextId: log.reduce((n, r) => Math.max(n, r.id), 0) + 1 }
  })
}

/** Trade passwords by member id; no answer ever carries them. */
export function tradePasswords(state: State): Map<number, string> {
  return state.bag('tradePasswords', seedTradePasswords)
}

/**
 * Local midnight of the next calendar day. The Date constructor rolls an overflowing day over, so
 * 31 January asks for day 32 and gets 1 February; adding 24 hours instead could miss the day at a
 * clock change.
 */
function tomorrow(now: number): Date {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
}

function memberSessions(state: State, member: MemberRecord): SaleSessionRecord[] {
  // An empty shop name marks a member without a shop, whatever `shop_id` holds, and such a member
  // gets no sessions.
  if (member.shop_name === '') return []
  return catalog(state)
    .sessions.filter((s) => s.shop_id === member.shop_id)
    .sort((a, b) => a.sort - b.sort)
}

type Checked = { ok: true; session: SaleSessionRecord; day: Date } | { ok: false; msg: string }

/** What both kinds check: one of the member's shop's sessions, and tomorrow's date as the app writes it. */
function checkSessionAndDay(state: State, member: MemberRecord, fields: Fields, now: number): Checked {
  // The lookup runs over the member's own sessions, so another shop's session id is refused just
  // like an unknown one. The NaN fallback equals no id, so a missing field finds nothing.
  const session = memberSessions(state, member).find((s) => s.id === intField(fields.sessionId, NaN))
  if (!session) return { ok: false, msg: '请选择场次' }
  const day = tomorrow(now)
  // The date is compared as text with the server's own tomorrow: a form opened before midnight and
  // sent after it is refused.
  if (textField(fields.day) !== dayText(day)) return { ok: false, msg: '只能预约明天的场次' }
  return { ok: true, session, day }
}

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/getNeedZenbi',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ ok }) => ok({ zenbi: EARLY_FEE, msg: PRIVILEGE }),
  },
  {
    path: 'v1/yuLog',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok }) => {
      // Newest first, with the higher id leading when two rows share a creation time. The final
      // map keeps member, session and day out of the answer.
      const rows = reservationBag(state)
        .log.filter((r) => r.member_id === member.id)
        .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
        .map(({ id, show_minutes, create_time, show_time }) => ({ id, show_minutes, create_time, show_time }))
      return ok(pageOf(rows, fields, 'page_size'))
    },
  },
  {
    path: 'v1/yuSession',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ member, state, ok }) => ok(memberSessions(state, member).map((s) => ({ id: s.id, name: s.title }))),
  },
  {
    path: 'v1/yuyue',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      // One clock reading serves both the day check and `create_time`, so the two cannot fall on
      // different sides of midnight.
      const now = Date.now()
      const checked = checkSessionAndDay(state, member, fields, now)
      if (!checked.ok) return reply(400, checked.msg)
      const password = tradePasswords(state).get(member.id)
      // Tested before the comparison, so a member who has no trade password is told to set one
      // instead of being told it is wrong.
      if (password === undefined) return reply(400, '请先设置交易密码')
      if (textField(fields.code) !== password) return reply(400, '交易密码错误')
      const bag = reservationBag(state)
      const day = dayText(checked.day)
      if (bag.log.some((r) => r.member_id === member.id && r.session_id === checked.session.id && r.day === day)) {
        return reply(400, '该场次已预约')
      }
      // The balance is stored as text; anything that is not a number counts as 0 and is refused
      // below. Exactly 50 passes and leaves "0.00".
      const balance = Number(member.money) || 0
      if (balance < EARLY_FEE) return reply(400, 'Zenbi余额不足')
      // Charged only after every refusal has had its chance, and logged in the same synchronous
      // run, so no other request can come between the balance check and the deduction. A balance
      // of "120.50" becomes "70.50".
      member.money = (balance - EARLY_FEE).toFixed(2)
      bag.log.push({
        id: bag.nextId++,
        member_id: member.id,
        session_id: checked.session.id,
        day,
        show_minutes: EARLY_MINUTES,
        create_time: dateTimeText(new Date(now)),
        show_time: entryTime(checked.day, checked.session.start_time, EARLY_MINUTES),
      })
      return ok(null, '预约成功')
    },
  },
  {
    path: 'v1/ToSignUp',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const checked = checkSessionAndDay(state, member, fields, Date.now())
      if (!checked.ok) return reply(400, checked.msg)
      const bag = reservationBag(state)
      const entry = { member_id: member.id, session_id: checked.session.id, day: dayText(checked.day) }
      // Member, session and day together identify a sign-up, so the same session can be booked
      // again for another day.
      if (bag.signUps.some((s) => s.member_id === entry.member_id && s.session_id === entry.session_id && s.day === entry.day)) {
        return reply(400, '该场次已预约')
      }
      bag.signUps.push(entry)
      return ok(null, '预约成功')
    },
  },
]
