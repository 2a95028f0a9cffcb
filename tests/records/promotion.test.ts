import { describe, expect, it } from 'vitest'
import { periodNum, periodTitle } from '@/records/promotion'

describe('the period code of the promotion lists', () => {
  it.each([
    ['1', 3, 1],
    [2, 3, 2],
    ['5', 2, 5],
    [undefined, 2, 2],
    ['', 3, 3],
    ['abc', 3, 3],
    [null, 2, 2],
  ] as const)('num %s (otherwise %i) is sent as %i', (raw, otherwise, sent) => {
    expect(periodNum(raw, otherwise)).toBe(sent)
  })

  it.each([
    [1, '今日新增客户'],
    [2, '累计客户'],
    [5, '累计客户'],
  ])('a people list opened with %i is titled %s', (num, title) => {
    expect(periodTitle(num, ['今日新增客户', '累计客户'])).toBe(title)
  })

  it.each([
    [1, 'Marrok今日收益'],
    [2, 'Marrok昨日收益'],
    [3, 'Marrok总收益'],
    [7, 'Marrok总收益'],
  ])('an earnings list opened with %i is titled %s', (num, title) => {
    expect(periodTitle(num, ['Marrok今日收益', 'Marrok昨日收益', 'Marrok总收益'])).toBe(title)
  })
})
