// Repayment tasks and instalment plans of the demo members, dated from the server's clock when the
// state is made. Member 1 has finished task one with two days to go; member 2 let the deadline pass
// and pays six instalments (one paid, one overdue, one due, three to come).
const DAY_MS = 86_400_000

export interface TaskRecord {
  member_id: number
  one_status: number
  one_num: number
  one_now: number
  /** Task one's deadline, ms. */
  one_end: number
  two_status: number
  two_day: number
  two_num: number
  two_now: number
  /** Task two's deadline, ms; it decides for both tasks. */
  two_end: number
  /** The chosen task's `type`; 0 while none is chosen. */
  chosen: number
  settled: boolean
}

export interface InstalmentRecord {
  /** Unix seconds. */
  start_time: number
  price: string
  /** 1 paid, 2 overdue, 0 not yet. */
  status: number
  /** 0 red marker (to pay now), 1 grey. */
  statue: number
}

export interface PlanRecord {
  member_id: number
  /** The repayment day, as shown. */
  day: string
  instalments: InstalmentRecord[]
}

export const PAY_DAY = 15
export const INSTALMENT_PRICE = '500.00'

/** Local midnight of the repayment day, `offset` months from `now`'s month, in Unix seconds. */
export function payDaySeconds(now: number, offset: number): number {
  const d = new Date(now)
  return Math.floor(new Date(d.getFullYear(), d.getMonth() + offset, PAY_DAY).getTime() / 1000)
}

/** A fresh plan of six instalments from next month; the first one is marked to pay. */
export function newPlan(memberId: number, now: number): PlanRecord {
  return {
    member_id: memberId,
    day: `每月${PAY_DAY}日`,
    instalments: Array.from({ length: 6 }, (_, i) => ({
      start_time: payDaySeconds(now, i + 1),
      price: INSTALMENT_PRICE,
      status: 0,
      statue: i === 0 ? 0 : 1,
    })),
  }
}

export function seedTasks(now: number): { tasks: TaskRecord[]; plans: PlanRecord[] } {
  const offered = { one_status: 1, two_status: 1, two_day: 30, chosen: 0, settled: false }
  return {
    tasks: [
      { ...offered, member_id: 1, one_num: 3, one_now: 3, one_end: now + 2 * DAY_MS, two_num: 10, two_now: 4, two_end: now + 2 * DAY_MS },
      { ...offered, member_id: 2, one_num: 3, one_now: 1, one_end: now - 5 * DAY_MS, two_num: 10, two_now: 2, two_end: now - 5 * DAY_MS, chosen: 2 },
    ],
    plans: [
      {
        member_id: 2,
        day: `每月${PAY_DAY}日`,
        instalments: [
          { start_time: payDaySeconds(now, -2), price: INSTALMENT_PRICE, status: 1, statue: 1 },
          { start_time: payDaySeconds(now, -1), price: INSTALMENT_PRICE, status: 2, statue: 0 },
          { start_time: payDaySeconds(now, 0), price: INSTALMENT_PRICE, status: 0, statue: 0 },
          { start_time: payDaySeconds(now, 1), price: INSTALMENT_PRICE, status: 0, statue: 1 },
          { start_time: payDaySeconds(now, 2), price: INSTALMENT_PRICE, status: 0, statue: 1 },
          { start_time: payDaySeconds(now, 3), price: INSTALMENT_PRICE, status: 0, statue: 1 },
        ],
      },
    ],
  }
}
