// The signed-in member and the member's own account records, with their code sets.
import { codeIs, codeNumber, isOk, type ApiReply } from './reply'
import { isObject, isSet, textOf, toNumber, type Code, type Num } from './loose'

/** `data.member` of `user` / `getUserName`; stored as `userInfo` and `member`. Every field may be missing. */
/** The portrait drawn for a member or team without a picture of its own. */
export const DEFAULT_PORTRAIT = '/static/images/kx/avatar.svg'

export interface Member {
  id?: number
  number?: string
  nickname?: string
  portrait?: string
  mobile?: string
  create_time?: string
  auth?: Code | null
  is_he?: Code | null
  lv?: string | null
  level?: string | null
  expire_time?: Num | null
  is_changeshop?: Code | null
  supplier_count?: Num | null
  safety_code?: string | null
  shop_id?: Num | null
  shop_name?: string | null
  shop_store_name?: string
  shop_store_mobile?: string
  shop_business_license?: string
  step?: Code | null
  shop_customer_qrcode?: string
  code?: string
  money?: Num | null
  integral?: Num | null
  frozen_integral?: Num | null
  frozen_integral_status?: Code | null
  max_integral?: Num | null
  yiti_integral?: Num | null
  phone_integral?: Num | null
  max_phone_integral?: Num | null
  yiti_phone_integral?: Num | null
  all_award_total?: Num | null
  award_total?: Num | null
  today_profit?: Num | null
  yestoday_profit?: Num | null
  tg_order_num?: Num | null
  today_tg_order_num?: Num | null
  yestoday_tg_order_num?: Num | null
  invite_count?: Num | null
  team_count?: Num | null
  today_invite_count?: Num | null
  today_team_count?: Num | null
  month_order_total?: Num | null
  order_total?: Num | null
  month_team_order_total?: Num | null
  team_order_total?: Num | null
  month_team_order_num?: Num | null
  team_order_num?: Num | null
}

/** The re-sync answer: a record of the member's shape. */
export type MemberSync = Member

/** The phone number of the stored re-sync record (what the password forms are locked to); "" without one. */
export function syncedMobile(sync: unknown): string {
  return isObject(sync) ? textOf(sync.mobile) : ''
}

/** The earnings counters of the member and the withdrawable `money`, each shown "0" when empty. */
export type MemberCounter =
  | 'money'
  | 'all_award_total'
  | 'award_total'
  | 'today_profit'
  | 'yestoday_profit'
  | 'tg_order_num'
  | 'today_tg_order_num'
  | 'yestoday_tg_order_num'
  | 'invite_count'
  | 'team_count'
  | 'today_invite_count'
  | 'today_team_count'
  | 'month_order_total'
  | 'order_total'
  | 'month_team_order_total'
  | 'team_order_total'
  | 'month_team_order_num'
  | 'team_order_num'

export function counterText(member: Member | null | undefined, field: MemberCounter): string {
  const text = textOf(member?.[field]).trim()
  return text === '' ? '0' : text
}

/** Real-name state. */
export const AuthCode = { Verified: 4, Failed: 3, InReview: 2 } as const

/** Where the `auth` state is shown; each screen has its own wording. */
export type AuthScreen = 'settings' | 'profile' | 'mine'

const AUTH_TEXTS: Record<AuthScreen, { 4: string; 3: string; 2: string; other: string }> = {
  settings: { 4: '认证成功', 3: '认证失败', 2: '认证中', other: '未认证' },
  profile: { 4: '已认证', 3: '未认证', 2: '未认证', other: '未认证' },
  // The Mine tab shows a badge only for a verified member.
  mine: { 4: '已实名', 3: '', 2: '', other: '' },
}

export function authText(auth: unknown, screen: AuthScreen): string {
  const texts = AUTH_TEXTS[screen]
  if (codeIs(auth, 4)) return texts[4]
  if (codeIs(auth, 3)) return texts[3]
  if (codeIs(auth, 2)) return texts[2]
  return texts.other
}

/** Code 4: needed to pay by bank card, to buy VIP and for the invitation link. */
export function isVerified(auth: unknown): boolean {
  return codeIs(auth, AuthCode.Verified)
}

/** `expire_time` set means VIP; empty, 0 (number or text) and null mean no VIP. */
export function isVip(expireTime: unknown): boolean {
  return isSet(expireTime)
}

/** Partner rank `is_he`: 1 "合伙人", 2 "联创合伙人", anything else nothing. */
export function partnerText(isHe: unknown): string {
  if (codeIs(isHe, 1)) return '合伙人'
  if (codeIs(isHe, 2)) return '联创合伙人'
  return ''
}

/** `shop_name` set means the member is bound to the shop `shop_id`. */
export function isBoundToShop(member: Member | null | undefined): boolean {
  return textOf(member?.shop_name).trim() !== ''
}

/** Above 0 supplier contracts the Mine tab offers the return-to-stock row. */
export function hasSupplierContract(member: Member | null | undefined): boolean {
  return toNumber(member?.supplier_count) > 0
}

/** A set `safety_code` means a trade password exists. */
export function hasTradePassword(member: Member | null | undefined): boolean {
  return textOf(member?.safety_code).trim() !== ''
}

/** The screen of the real-name wizard the server holds for the member. */
export const RealNameStep = { Identity: 0, BankCard: 1, Address: 2, Done: 3 } as const

/** `data.list` of `userInfo` (v1/member_extend). */
export interface MemberExtend {
  nickname?: string
  mobile?: string
  id_card?: string
  CertificateStartDate?: string
  CertificateEndDate?: string
  alipay_name?: string
  alipay_account?: string
  alipay_payment_code?: string
  wechat_payment_code?: string
  branch?: string
  card_number?: string
  team_order_num_today?: Num | null
  team_order_num_yesterday?: Num | null
  team_order_total_today?: Num | null
  team_order_total_yesterday?: Num | null
}

/** The record of a `userInfo` answer's data: taken only when `data.list` is a record. */
export function memberExtendOf(data: unknown): MemberExtend | null {
  const list = isObject(data) ? data.list : undefined
  return isObject(list) ? (list as MemberExtend) : null
}

/** Screens of the real-name wizard: identity, bank card, address, verified, in review. */
export const WizardScreen = { Identity: 0, BankCard: 1, Address: 2, Verified: 3, InReview: 4 } as const

/**
 * The wizard's screen for the member's `auth` and `step`, compared loosely. The identity screen
 * shows for any number below 1; a number above 4, or no number, shows no screen.
 */
export function wizardScreen(auth: unknown, step: unknown): number {
  if (codeIs(auth, 2) || codeIs(auth, 3) || (codeIs(auth, 0) && !codeIs(step, 0))) return WizardScreen.BankCard
  if (codeIs(step, 3)) return codeIs(auth, 4) ? WizardScreen.Verified : WizardScreen.InReview
  return codeNumber(step)
}

/** The identity card's validity as shown: start + "至" + end. */
export function certificatePeriod(ext: MemberExtend | null | undefined): string {
  return textOf(ext?.CertificateStartDate) + '至' + textOf(ext?.CertificateEndDate)
}

export interface AddressEntry {
  id?: Num
  true_name?: string
  mobile?: string
  area?: string
  street?: string
  address?: string
  /** "1" the default address, "2" any other. */
  status?: Code | null
}

export function isDefaultAddress(entry: AddressEntry | null | undefined): boolean {
  return codeIs(entry?.status, 1)
}

export interface WithdrawalBank {
  id?: Num
  bankName?: string
  bankCode?: string
  bankAccountNo?: string
  /** 1 the default account. */
  status?: Code | null
  create_time?: string
}

export function isDefaultBank(bank: WithdrawalBank | null | undefined): boolean {
  return codeIs(bank?.status, 1)
}

/** A row of `CardList`. */
export interface QuickPayCard {
  id?: Num
  cardNo?: string
  phone?: string
}

/** The cards of a `CardList` answer: its `data` array on code 200, nothing otherwise. */
export function quickPayCardsOf(reply: ApiReply | null | undefined): QuickPayCard[] {
  return isOk(reply) && Array.isArray(reply?.data) ? (reply.data.filter(isObject) as QuickPayCard[]) : []
}
