/*
 * Checks the refusal texts for topping up and transferring; null means the input may go ahead.
 */
import { describe, expect, it } from 'vitest'
import { topUpRefusal, transferRefusal } from '@/records/zenbi'

describe('topUpRefusal', () => {
  // Zero, negative and empty amounts count as not filled in, while 'abc' and '500.5' get past that
  // check and fail the multiple-of-500 rule.
  it.each([
    [500, null],
    [1500, null],
    ['1500', null],
    [0, '请填写相关信息'],
    ['', '请填写相关信息'],
    ['0', '请填写相关信息'],
    ['-500', '请填写相关信息'],
    [-500, '请填写相关信息'],
    ['1200', '充值金额请输入500的倍数'],
    ['abc', '充值金额请输入500的倍数'],
    ['500.5', '充值金额请输入500的倍数'],
  ])('%j → %j', (amount, refusal) => {
    expect(topUpRefusal(amount)).toBe(refusal)
  })
})

describe('transferRefusal', () => {
  const form = { to_mobile: '13900139000', money: '10', safety_code: '123456' }
  // Each row changes one field of a valid form, so that field alone causes the refusal. The
  // maximum of 300 is itself allowed; 300.01 is refused and flagged as capped.
  it.each([
    [{ to_mobile: '' }, { text: '对方账号不正确' }],
    [{ money: '' }, { text: '请输入转出数量' }],
    [{ money: '-5' }, { text: '请输入转出数量' }],
    [{ money: 'abc' }, { text: '请输入转出数量' }],
    [{ money: '300.01' }, { text: '超出转出最大数量', capped: true }],
    [{ safety_code: '' }, { text: '支付密码不正确' }],
    [{ money: '300' }, null],
  ])('%j → %j', (change, refusal) => {
    expect(transferRefusal({ ...form, ...change }, 300)).toEqual(refusal)
  })
})
