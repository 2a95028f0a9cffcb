/*
 * Checks the helpers behind a withdrawal and the team figures. A typed amount is capped at the
 * balance, then tested against the minimum and the account phone, and finally sent with the
 * receiving account if one is stored. The team part turns raw figures into display texts, with
 * separate rules for table cells and header cells.
 */
import { describe, expect, it } from 'vitest'
import { cappedAmount, cashWithdrawalFields, withdrawalBankOf, withdrawRefusal } from '@/records/promotion/wallet'
import { teamHeaderCells, teamPerformanceCells } from '@/records/promotion/team'

describe('the withdrawal checks', () => {
  // The rows follow the order of the checks: amount, minimum, phone. A shown amount of null means
  // the field stays as typed. The 1.005 row needs real rounding, because toFixed(2) alone gives
  // '1.00': the stored double lies slightly below 1.005.
  it.each([
    // amount, minimum, re-sync phone → refusal, amount shown after
    ['', '100', '13800138000', '请输入提现额度', null],
    ['0', '1', '13800138000', '请输入提现额度', null],
    ['-5', '1', '13800138000', '请输入提现额度', null],
    ['abc', '1', '13800138000', '请输入提现额度', null],
    // numeric, not textual: "80" < "100" though "80" > "100" as texts
    ['80', '100', '13800138000', '最小提现额度100元', null],
    ['9', '80', '13800138000', '最小提现额度80元', null],
    ['100', '100', '13800138000', null, '100.00'],
    ['5', '1', '13800138000', null, '5.00'],
    ['1.005', '1', '13800138000', null, '1.01'],
    // a minimum that is no number keeps 1
    ['0.5', '', '13800138000', '最小提现额度1元', null],
    ['0.5', 'abc', '13800138000', '最小提现额度1元', null],
    ['2', null, '13800138000', null, '2.00'],
    // the amount is rewritten before the phone is looked for
    ['5', '1', '', '未获取到您的账户信息', '5.00'],
  ])('%j with minimum %j and phone %j → %j, field %j', (amount, minimum, phone, refusal, shown) => {
    expect(withdrawRefusal(amount, minimum, phone)).toEqual({ refusal, amount: shown })
  })
})

describe('the amount cap', () => {
  // Null means the typed amount stays. The comparison is numeric, so '9' stays under '80', an
  // amount equal to the balance is left alone, and an empty or null balance sets no cap.
  it.each([
    ['90', '80', '80'],
    ['9', '80', null],
    ['80', '80', null],
    ['100', '1286.50', null],
    ['1300', '1286.50', '1286.50'],
    ['90', '', null],
    ['', '80', null],
    ['90', null, null],
  ])('%j against a balance of %j → %j', (amount, balance, capped) => {
    expect(cappedAmount(amount, balance)).toBe(capped)
  })
})

describe('the receiving account', () => {
  // Without a usable id, no bankid goes out; an empty text as id counts as none, even when the
  // bank has a name.
  it.each([
    [{ id: 7, bankName: '招商银行' }, { num: '5.00', phone: '138', bankid: 7, verify_code: '1234' }],
    [null, { num: '5.00', phone: '138', verify_code: '1234' }],
    ['', { num: '5.00', phone: '138', verify_code: '1234' }],
    [{}, { num: '5.00', phone: '138', verify_code: '1234' }],
    [{ bankName: '招商银行', id: '' }, { num: '5.00', phone: '138', verify_code: '1234' }],
  ])('stored %j sends %j', (stored, fields) => {
    expect(cashWithdrawalFields('5.00', '138', '1234', withdrawalBankOf(stored))).toEqual(fields)
  })
})

describe('team performance', () => {
  it('keeps an empty cell empty and shows the others as sent', () => {
    // A sent 0 must show as '0', so emptiness cannot be tested by truthiness.
    expect(teamPerformanceCells({ nickname: '周雨桐', order_num_today: '', order_num_yesterday: 0, order_num: '12' })).toEqual(['周雨桐', '', '0', '12'])
    expect(teamPerformanceCells({})).toEqual(['', '', '', ''])
  })

  // Empty or null header values fall back to '0' for counts and '0.00' for totals, while a total
  // sent as 0 stays '0'.
  it.each([
    [null, ['0', '0', '0.00', '0.00']],
    [{ team_order_num_today: '', team_order_total_today: null }, ['0', '0', '0.00', '0.00']],
    [{ team_order_num_today: 4, team_order_num_yesterday: '7', team_order_total_today: '3260.00', team_order_total_yesterday: 0 }, ['4', '7', '3260.00', '0']],
  ])('header from %j', (ext, values) => {
    expect(teamHeaderCells(ext).map((c) => c.value)).toEqual(values)
  })
})
