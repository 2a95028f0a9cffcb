import { describe, expect, it } from 'vitest'
import { periodNum, periodTitle, promotedLines, promotedTotals, type PromotedOrder } from '@/records/promotion/lists'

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

describe('the promoted orders readers', () => {
  it.each([
    ['no goods', undefined, []],
    ['goods as a text', '', []],
    ['lines that are no records', [null, 'x', 3], []],
    ['a line without fields', [{}], [{ picture: '', title: '', spec: '数量:', price: '' }]],
    ['a variant with a thumb but no tab', [{ img: 'a', num: 1, specifications_list: { title: '大号', thumb: 't' } }], [{ picture: 't', title: '', spec: '规格：大号 数量:1', price: '' }]],
  ])('%s', (_, goods, lines) => {
    expect(promotedLines({ goods } as PromotedOrder)).toEqual(lines)
  })

  it.each([
    [{ list: { data: [] }, alltotal: 3, sumcommission: '9.90' }, { alltotal: '3', sumcommission: '9.90' }],
    [{ list: { data: [] }, alltotal: null }, { alltotal: '0', sumcommission: '0.00' }],
    [{ alltotal: 3, sumcommission: '9.90' }, null],
    [null, null],
  ])('totals of %j: %j', (data, totals) => {
    expect(promotedTotals(data)).toEqual(totals)
  })
})
