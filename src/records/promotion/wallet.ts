// The cash withdrawal's figures and checks: every comparison is numeric, whatever form the server sends.
import { isObject, textOf, yuan } from '../loose'
import type { WithdrawalBank } from '../member'

/** "draw_cost" and "conversion_min" before their answers arrive, and a minimum that is no number. */
export const WITHDRAW_DEFAULT = 1

/** The amount cap runs this long after each input. */
export const WITHDRAW_CAP_DELAY_MS = 10

/** A typed or sent amount as a number; NaN for nothing or a text that is no number. */
function amountOf(value: unknown): number {
  if (typeof value === 'number') return value
  const t = textOf(value).trim()
  return t === '' ? NaN : Number(t)
}

/** The least amount as the form shows and compares it: the setting's text when it is a number, else 1. */
export function withdrawMinimum(value: unknown): string {
  const n = amountOf(value)
  return Number.isFinite(n) ? textOf(value).trim() : String(WITHDRAW_DEFAULT)
}

/** The amount the field is cut back to, or null to leave it (no balance yet, or within it). */
export function cappedAmount(amount: unknown, balance: unknown): string | null {
  const a = amountOf(amount)
  const b = amountOf(balance)
  if (!Number.isFinite(a) || !Number.isFinite(b)) return null
  return a > b ? textOf(balance).trim() : null
}

/** What "提现" found: the first failing text (null: all passed) and the rewritten amount, once steps 1 and 2 passed. */
export interface WithdrawCheck {
  refusal: string | null
  amount: string | null
}

/**
 * "提现" checks in order: an amount above 0, not below the minimum; then the amount is rewritten
 * with two decimals, and a phone from the re-sync record is needed.
 */
export function withdrawRefusal(amount: unknown, minimum: unknown, phone: unknown): WithdrawCheck {
  const a = amountOf(amount)
  if (!(a > 0)) return { refusal: '请输入提现额度', amount: null }
  const least = withdrawMinimum(minimum)
  if (a < Number(least)) return { refusal: '最小提现额度' + least + '元', amount: null }
  const rewritten = yuan(a)
  return { refusal: textOf(phone) === '' ? '未获取到您的账户信息' : null, amount: rewritten }
}

/** The stored receiving account, when it is one: a record with an `id`. */
export function withdrawalBankOf(stored: unknown): WithdrawalBank | null {
  return isObject(stored) && textOf(stored.id) !== '' ? (stored as WithdrawalBank) : null
}

/** The cash form of `WithDrawal`: `bankid` only with an account. */
export function cashWithdrawalFields(num: string, phone: string, code: string, bank: WithdrawalBank | null): Record<string, unknown> {
  return { num, phone, ...(bank ? { bankid: bank.id } : {}), verify_code: code }
}
