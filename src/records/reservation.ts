// Sale-session reservations: the log rows, the sessions open for reservation and the reserved day.
import type { Code, Num } from './loose'

/** A row of `yuLog`; every field is shown as sent. */
export interface ReservationLog {
  id?: Num
  show_minutes?: Num | null
  create_time?: string
  show_time?: string
}

/** A row of `YuSession`: a sale session open for reservation. */
export interface ReservableSession {
  id?: Code
  name?: string
}

/** The calendar day after `now` as "YYYY-M-D", month and day without leading zeros. */
export function reservationDay(now: Date): string {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return `${next.getFullYear()}-${next.getMonth() + 1}-${next.getDate()}`
}
