/*
 * Checks three helpers for resale records against tables of inputs: the label a row reads, whether
 * it offers delivery and resale, and which confirmation steps are lit. Values arrive as numbers,
 * numeric texts or null, and each helper has to cope with that mix.
 */
import { describe, expect, it } from 'vitest'
import { resaleRowLabel, resaleRowOffers } from '@/records/order'
import { litSteps } from '@/records/resale'

describe('resale row label', () => {
  // Status alone does not settle the label: 4 reads differently for types 5, 4 and 2, and a pair
  // without a label, such as 7 with 6, gives an empty text.
  it.each([
    [{ status: 1 }, '待付款'],
    [{ status: 2, type: 5 }, '已付款'],
    [{ status: 3, type: 4 }, '已完成'],
    [{ status: 4, type: 5 }, '超时未转卖'],
    [{ status: 6, type: 5 }, '超时未转卖'],
    [{ status: 6, type: 4 }, '收货中'],
    [{ status: 4, type: 4 }, '转卖失败'],
    [{ status: 8, type: 4 }, '转卖失败'],
    [{ status: 4, type: 2 }, '转卖中'],
    [{ status: '8' }, '委托代卖'],
    [{ status: 9 }, '已超时'],
    [{ status: 10 }, '已撤单'],
    [{ status: 11 }, '已下架'],
    [{ status: 22 }, '等待分佣'],
    [{ status: 7, type: 6 }, ''],
    [{ status: null, type: null }, ''],
    [{}, ''],
  ])('%o reads "%s"', (row, label) => {
    expect(resaleRowLabel(row)).toBe(label)
  })

  it.each([
    [1, 3, true],
    [4, '3', true],
    ['5', 3, true],
    [1, 2, false],
    [2, 3, false],
    [6, 3, false],
    [null, 3, false],
  ])('type %s at stage %s offers delivery and resale: %s', (type, ordertype, offers) => {
    expect(resaleRowOffers({ type, ordertype })).toBe(offers)
  })
})

describe('confirmation steps', () => {
  // Status n lights n + 1 steps, capped at four, so 5 lights no more than 3 does; null counts as
  // 0.
  it.each([
    [0, [true, false, false, false]],
    [1, [true, true, false, false]],
    ['2', [true, true, true, false]],
    [3, [true, true, true, true]],
    [5, [true, true, true, true]],
    [null, [true, false, false, false]],
  ])('status %s lights %o', (status, lit) => {
    expect(litSteps(status)).toEqual(lit)
  })
})
