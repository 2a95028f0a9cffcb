/*
 * Checks that the reservation day is the calendar day after the given local time, across month,
 * leap-day and year ends.
 */
import { describe, expect, it } from 'vitest'
import { reservationDay } from '@/records/reservation'

describe('the reservation day', () => {
  // Date counts months from 0, so (2025, 1, 28) is 28 February and gives 1 March.
  it.each([
    [new Date(2025, 1, 28, 23, 59), '2025-3-1'],
    [new Date(2024, 1, 28, 0, 0), '2024-2-29'],
    [new Date(2024, 11, 31, 12, 0), '2025-1-1'],
    [new Date(2025, 10, 30, 8, 0), '2025-12-1'],
    [new Date(2025, 2, 4, 8, 0), '2025-3-5'],
  ])('is the calendar day after %s, without leading zeros', (now, day) => {
    expect(reservationDay(now)).toBe(day)
  })
})
