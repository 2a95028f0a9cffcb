import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formatDate, yingcang, type MaskForm } from '@/records'

describe('yingcang', () => {
  it.each<[MaskForm, unknown, string]>([
    ['phone', '13800138000', '138****8000'],
    ['phone', '1380013', '1380013'],
    ['phone', '13800138', '138****0138'],
    ['phone', '+86 13800138000', '+86 138****8000'],
    ['phone', 13800138000, '138****8000'],
    ['phone', '电话13800138000转8', '电话138****8000转8'],
    ['card', '6222021234567890', '尾号7890储蓄卡'],
    ['card', '6222 0212 3456 7890', '6222 0212 3456 7890'],
    ['card', '卡号62220', '卡号尾号2220储蓄卡'],
    ['card', '1234', '1234'],
    ['order', 'QV20240305123456789012345678ABCD', 'QV20...5678ABCD'],
    ['order', '202403051234', '202403051234'],
    ['order', 'NO.2024030512345', 'NO.2024...30512345'],
    ['name', '张三丰', '张三丰'],
    ['name', 'artlover_2024', 'art...2024'],
    ['name', '13900139000', '139...9000'],
    ['name', 'abc1234', 'abc1234'],
  ])('%s form of %j is %j', (form, value, shown) => {
    expect(yingcang(value, form)).toBe(shown)
  })

  it.each<MaskForm>(['phone', 'card', 'order', 'name'])('%s form shows "..." for 0, "" and absent values', (form) => {
    for (const empty of [0, '', null, undefined]) expect(yingcang(empty, form)).toBe('...')
  })

  it('masks only the first long-enough run and keeps the rest', () => {
    expect(yingcang('12 13800138000 13900139000', 'phone')).toBe('12 138****8000 13900139000')
  })
})

describe('formatDate', () => {
  const tz = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    process.env.TZ = tz
  })

  // 2024-03-05 09:07:02 at UTC+8
  const t = 1709600822

  it.each<[unknown, Parameters<typeof formatDate>[1], unknown, string]>([
    [t, 'date', undefined, '2024-03-05'],
    [String(t), 'date', undefined, '2024-03-05'],
    [t, 'datetime', undefined, '2024-03-05 09:07:02'],
    [t, 'cn', undefined, '2024年03月05日'],
    [t, 'cn', 0, '2024年03月05日'],
    [t, 'cn', 1, '03月05日'],
    [t, 'cn', '1', '03月05日'],
    [0, 'date', undefined, '1970-01-01'],
    [0, 'datetime', undefined, '1970-01-01 08:00:00'],
    [1704038400, 'datetime', undefined, '2024-01-01 00:00:00'],
    [null, 'date', undefined, ''],
    [undefined, 'datetime', undefined, ''],
    ['', 'date', undefined, ''],
    ['abc', 'date', undefined, ''],
    [Number.NaN, 'cn', undefined, ''],
  ])('%j in form %s (%j) is %j', (value, form, extra, shown) => {
    expect(formatDate(value, form, extra)).toBe(shown)
  })

  it('defaults to the date form', () => {
    expect(formatDate(t)).toBe('2024-03-05')
  })

  it('takes a Date as the moment itself, for the refresh time line', () => {
    expect(formatDate(new Date(t * 1000), 'datetime')).toBe('2024-03-05 09:07:02')
  })
})
