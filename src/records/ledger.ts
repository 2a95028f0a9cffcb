// Ledger rows and withdrawal applications, with their request codes.
import { codeIs } from './reply'
import { isObject, textOf, toNumber, type Code, type Num } from './loose'

/** `pay_type` of `FriendReward`: which account. */
export const BillPayType = { Money: 1, Points: 3, UBean: '2,3' } as const

/** `bill_type_id`: 0 any kind; rows also carry 8 and 9. */
export const BillTypeId = { Any: 0, TransferOut: 8, TransferIn: 9, ProfitShare: 28 } as const

/** `bill_type_pid`. */
export const BillTypePid = { Any: 0, Income: 1, Expense: 2 } as const

export interface BillRemark {
  to_nickname?: string
  to_mobile?: string
  nickname?: string
  mobile?: string
}

export interface BillEntry {
  title?: string
  create_time?: string
  turnover?: Num | null
  enter_bill?: Num | null
  out_bill?: Num | null
  money_proof?: Num | null
  bill_type_id?: Code | null
  remark?: BillRemark | '' | null
}

/** The other member of a transfer: "转给：" for kind 8, "来自：" for kind 9, nothing otherwise. */
export function transferLine(entry: BillEntry | null | undefined): string {
  const remark: BillRemark = isObject(entry?.remark) ? entry.remark : {}
  if (codeIs(entry?.bill_type_id, BillTypeId.TransferOut)) {
    return '转给：' + textOf(remark.to_nickname) + '(' + textOf(remark.to_mobile) + ')'
  }
  if (codeIs(entry?.bill_type_id, BillTypeId.TransferIn)) {
    return '来自：' + textOf(remark.nickname) + '(' + textOf(remark.mobile) + ')'
  }
  return ''
}

/** The balance after a movement, shown as a number. */
export function balanceAfter(entry: BillEntry | null | undefined): number {
  return toNumber(entry?.money_proof, 0)
}

export interface WithdrawalEntry {
  status?: Code | null
  create_time?: string
  znum?: Num | null
  dz_num?: Num | null
}

export const WithdrawalStatus = { Waiting: 0, Approved: 1, Rejected: 2 } as const

/** 1 "已通过", 2 "已驳回", any other value "待审核". */
export function withdrawalStatusText(status: unknown): string {
  if (codeIs(status, WithdrawalStatus.Approved)) return '已通过'
  if (codeIs(status, WithdrawalStatus.Rejected)) return '已驳回'
  return '待审核'
}

/** The `status` sent with `WithDrawalList`: the filter's text, "" for all (a value below 0). */
export function withdrawalStatusField(filter: unknown): string {
  const n = toNumber(filter, -1)
  return n < 0 ? '' : String(Math.trunc(n))
}

/** A profit-share withdrawal of "v1/transferList". */
export interface TransferEntry {
  status?: Code | null
  create_time?: string
  money?: Num | null
  service_money?: Num | null
}

/** Profit-share withdrawals have their own codes: 2 "已通过", 3 "已驳回", any other value "待审核". */
export function transferStatusText(status: unknown): string {
  if (codeIs(status, 2)) return '已通过'
  if (codeIs(status, 3)) return '已驳回'
  return '待审核'
}

/** A flash-bought work in the member's collection. */
export interface CollectionEntry {
  ordersn?: string
  status?: Code | null
  img?: string
  title?: string
  price?: Num | null
  pay_time?: string
}

/** 1 and 2 are still waiting; anything else is collected. */
export function collectionStatusText(status: unknown): string {
  return codeIs(status, 1) || codeIs(status, 2) ? '待收藏' : '已收藏'
}

/** An amount shown as a number: 100.00 reads 100, 2.50 reads 2.5. */
export function plainAmount(value: unknown): number {
  return toNumber(value, 0)
}

/** A U豆 listing of the market. */
export interface IntegralListing {
  id?: Num | null
  img?: string
  integral?: Num | null
  price?: Num | null
  num?: Num | null
  status?: Code | null
}

/** Rounded to two decimals as a number. */
export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100
}

/** The yuan paid per U豆: "points_draw_cost" in hundredths, rounded to two decimals. */
export function drawRate(setting: unknown): number {
  return round2(toNumber(setting, 0) / 100)
}

/** The amount paid out for a typed U豆 amount, always with two decimals; an empty amount pays 0.00. */
export function payoutText(amount: string, rate: number): string {
  return round2(toNumber(amount, 0) * rate).toFixed(2)
}

/** What can be withdrawn: frozen U豆 count too when `frozen_integral_status` is 1. */
export function withdrawableUBean(member: { integral?: Num | null; frozen_integral?: Num | null; frozen_integral_status?: Code | null }): string {
  if (codeIs(member.frozen_integral_status, 1)) return String(round2(toNumber(member.integral, 0) + toNumber(member.frozen_integral, 0)))
  return textOf(member.integral)
}

/** "points_agency_rate" in per cent as the sale's fee rate, with two decimals. */
export function agencyRate(setting: unknown): string {
  return round2(toNumber(setting, 0) / 100).toFixed(2)
}

/** The sale's agency fee: "0" with no price typed, otherwise rate × price with two decimals. */
export function agencyFee(price: string, rate: unknown): string {
  if (price === '') return '0'
  return round2(toNumber(rate, 0) * toNumber(price, 0)).toFixed(2)
}

/** Why a U豆 listing cannot be sent, or null: at least 1 U豆, at a price above 0. */
export function saleRefusal(integral: string, price: string): string | null {
  const n = integral.trim() === '' ? NaN : Number(integral)
  if (!(n >= 1)) return '请输入售卖数量'
  const p = price.trim() === '' ? NaN : Number(price)
  if (!(p > 0)) return '请输入售卖价格'
  return null
}
