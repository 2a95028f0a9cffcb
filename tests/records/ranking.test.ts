import { describe, expect, it } from 'vitest'
import { conversionRefusal, creditedAmount, ownPlaceOf, rankRows, salesSearchTime } from '@/records/promotion/ranking'

describe('the commission conversion', () => {
  it.each([
    ['100', '10', '90.00'],
    ['100', '6', '94.00'],
    ['', '10', '0.00'],
    ['33.33', '10', '30.00'],
    ['100', 'abc', '0.00'],
    ['100', '', '0.00'],
    ['100', undefined, '0.00'],
  ])('%j at the rate %j credits %s', (amount, rate, credited) => {
    expect(creditedAmount(amount, rate)).toBe(credited)
  })

  it.each([
    ['', '500', '请输入兑换佣金数量'],
    ['0', '500', '请输入兑换佣金数量'],
    ['-5', '500', '请输入兑换佣金数量'],
    ['abc', '500', '请输入兑换佣金数量'],
    ['500', '500', null],
    ['500.01', '500', '可兑换佣金数量不足'],
    ['0.3', 0.1 + 0.2, null],
    ['9', '80', null],
    ['80', '9', '可兑换佣金数量不足'],
    ['1', undefined, '可兑换佣金数量不足'],
    ['1', 'n/a', '可兑换佣金数量不足'],
  ])('%j against award_total %j: %s', (amount, award, refusal) => {
    expect(conversionRefusal(amount, award)).toBe(refusal)
  })
})

describe('ranking answers', () => {
  it.each([
    [false, 0, 2],
    [false, 2, 2],
    [true, 0, 3],
    [true, 1, 4],
    [true, 2, 5],
  ])('sales switch on history %s, tab %i asks search_time %i', (history, tab, code) => {
    expect(salesSearchTime(history, tab)).toBe(code)
  })

  it('reads rows and the own place defensively', () => {
    expect(rankRows({ code: 200, msg: '', data: { list: { data: [{ mobile: '1' }, null] } } })).toEqual([{ mobile: '1' }, {}])
    expect(rankRows({ code: 200, msg: '', data: { list: null } })).toBeNull()
    expect(rankRows(null)).toBeNull()
    expect(ownPlaceOf({ code: 200, msg: '', data: { userpm: [] } })).toEqual({})
  })
})
