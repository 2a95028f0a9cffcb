/*
 * Checks the promotion task helpers: reading deadlines from text, judging whether a task is
 * complete, choosing the mark to show and reading a pay plan. Unreadable input has to end in null,
 * false or 'none' and not in an exception.
 */
import { describe, expect, it } from 'vitest'
import { anyTaskComplete, readDeadline, readPayPlan, taskComplete, taskDeadline, taskMark } from '@/records/promotion/task'

/**
 * Builds the expected milliseconds in local time with the month counted from 1, so the results
 * hold in whatever time zone the tests run. Year, month and day must be given; time parts left out
 * are 0.
 */
const at = (...p: number[]) => new Date(p[0]!, p[1]! - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0).getTime()

describe('readDeadline', () => {
  // Date would roll 30 February over to 2 March, so the reader has to reject such days itself.
  // Mixed separators, hour 24, the ISO form with T and values that are not texts also give null.
  it.each([
    ['2025-03-05 18:30:15', at(2025, 3, 5, 18, 30, 15)],
    ['2025/03/05 18:30:15', at(2025, 3, 5, 18, 30, 15)],
    ['2025-3-5 8:30', at(2025, 3, 5, 8, 30)],
    ['2025-03-05', at(2025, 3, 5)],
    [' 2025/12/31 23:59:59 ', at(2025, 12, 31, 23, 59, 59)],
    ['2025-02-30 10:00:00', null],
    ['2025-03/05 10:00:00', null],
    ['2025-03-05 24:00:00', null],
    ['2025-03-05T10:00:00Z', null],
    ['1741170000', null],
    ['', null],
    [null, null],
    [20250305, null],
  ])('%j → %s', (text, ms) => {
    expect(readDeadline(text)).toBe(ms)
  })

  it('task two decides; task one only when task two has no readable deadline', () => {
    // The earlier or later date plays no part: task two's 5 March wins although task one runs
    // until 1 April.
    expect(taskDeadline({ two_end_time: '2025-03-05', one_end_time: '2025-04-01' })).toBe(at(2025, 3, 5))
    expect(taskDeadline({ two_end_time: '下周', one_end_time: '2025-04-01' })).toBe(at(2025, 4, 1))
    expect(taskDeadline({ two_end_time: '', one_end_time: '' })).toBeNull()
  })
})

describe('completion', () => {
  // Counts compare as numbers: '10' of '9' is complete, though as texts '10' sorts before '9'. A
  // target of 0 is not complete even when the task is offered.
  it.each([
    [1, 3, 3, true],
    ['1', '4', '3', true],
    [1, 2, 3, false],
    [1, '10', '9', true],
    [0, 3, 3, false],
    ['', 3, 3, false],
    [null, 0, 0, false],
    [1, 0, 0, false],
    [1, '', '', false],
    [1, 'abc', 3, false],
  ])('offered %j, %j of %j → %s', (offered, now, target, done) => {
    expect(taskComplete(offered, now, target)).toBe(done)
  })

  it('an unoffered 0 of 0 never settles the loan, either task may', () => {
    expect(anyTaskComplete({ one_status: 0, one_num: 0, one_now: 0, two_status: 0, two_num: 0, two_now: 0 })).toBe(false)
    // Task one stands at 1 of 3, but task two's 5 of 5 is enough.
    expect(anyTaskComplete({ one_status: 1, one_num: 3, one_now: 1, two_status: 1, two_num: 5, two_now: 5 })).toBe(true)
  })
})

describe('task choice and plan readers', () => {
  // With sign 0 the choice is still open, so statuses 1 and 2 do not show through; once signed, 2
  // and 3 both read as done.
  it.each([
    [0, 1, 'choose'],
    ['0', 2, 'choose'],
    [1, 1, 'running'],
    [1, '2', 'done'],
    [1, 3, 'done'],
    [1, 0, 'none'],
    [null, null, 'none'],
  ])('sign %j, status %j → %s', (sign, status, mark) => {
    expect(taskMark(sign, status)).toBe(mark)
  })

  it('a plan needs a list under info', () => {
    expect(readPayPlan({ info: {}, day: '15日', price: '1' })).toBeNull()
    expect(readPayPlan(null)).toBeNull()
    // Null entries are dropped from the list, a null day becomes an empty text and the numeric
    // price 12 becomes '12'.
    expect(readPayPlan({ info: [null, { price: '5' }], day: null, price: 12 })).toEqual({ info: [{ price: '5' }], day: '', price: '12' })
  })
})
