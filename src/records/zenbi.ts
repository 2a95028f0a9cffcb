// The Zenbi balance: top-up amounts and the checks of the top-up and transfer forms.
import { toNumber } from './loose'

/** The top-up presets, in Zenbi. */
export const TOP_UP_PRESETS = [500, 1000, 3000, 5000, 10000] as const
export const TOP_UP_STEP = 500

/** A text or number read as a number; NaN when it is none ("abc", ""). */
function amountOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim())
  return NaN
}

/**
 * Why a top-up amount is refused, or null. Nothing, or a number not above 0: "请填写相关信息"; anything
 * else that is no whole multiple of 500 (a text that is no number included) keeps the multiples text.
 */
export function topUpRefusal(amount: unknown): string | null {
  const n = amountOf(amount)
  if ((typeof amount === 'string' && amount.trim() === '') || amount == null || n <= 0) return '请填写相关信息'
  if (!(n % TOP_UP_STEP === 0)) return '充值金额请输入500的倍数'
  return null
}

export interface TransferForm {
  to_mobile: string
  money: string
  safety_code: string
}

/** The transfer's checks in order; `capped` says the amount is to be set to the balance. */
export function transferRefusal(form: TransferForm, balance: number): { text: string; capped?: boolean } | null {
  if (form.to_mobile === '') return { text: '对方账号不正确' }
  const amount = amountOf(form.money)
  if (!(amount > 0)) return { text: '请输入转出数量' }
  if (amount - balance > 0) return { text: '超出转出最大数量', capped: true }
  if (form.safety_code === '') return { text: '支付密码不正确' }
  return null
}

/** The balance as the transfer page keeps it: the member's `money` as a number. */
export const balanceOf = (money: unknown) => toNumber(money)
