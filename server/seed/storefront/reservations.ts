// Sale-session reservations of the demo members: member 1's early-entry log (two pages of it)
// and the trade passwords, which only the server keeps.
const DAY = 86_400_000

export interface ReservationRecord {
  id: number
  member_id: number
  session_id: number
  /** The reserved day, "YYYY-M-D" as the app sends it. */
  day: string
  show_minutes: number
  create_time: string
  show_time: string
}

/** Trade passwords by member id: member 1 has one, the others none. */
export function seedTradePasswords(): Map<number, string> {
  return new Map([[1, '123456']])
}

const p = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
export const dateTimeText = (d: Date) =>
  `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`

/** The entry time: `minutes` before the session's start ("HH:mm") on `day`. */
export function entryTime(day: Date, start: string, minutes: number): string {
  const [h, m] = /^\d{1,2}:\d{2}$/.test(start) ? start.split(':').map(Number) : [10, 0]
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m - minutes)
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}`
}

/** Member 1 reserved early entry on each of the last 12 days, newest first. */
export function seedReservations(now: number): ReservationRecord[] {
  const sessions = [
    { id: 11, start: '10:00' },
    { id: 13, start: '20:00' },
  ]
  const minutes = [30, 15, 30, 10]
  return Array.from({ length: 12 }, (_, i) => {
    const reservedOn = new Date(now - (i + 2) * DAY)
    reservedOn.setHours(21, 5 + i * 3, 12)
    const day = new Date(reservedOn.getTime() + DAY)
    const session = sessions[i % sessions.length]
    const show = minutes[i % minutes.length]
    return {
      id: 12 - i,
      member_id: 1,
      session_id: session.id,
      day: dayText(day),
      show_minutes: show,
      create_time: dateTimeText(reservedOn),
      show_time: entryTime(day, session.start, show),
    }
  })
}
