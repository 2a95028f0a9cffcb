// Record shapes the stand-in stores and answers. Field names are the wire names.

export type Amount = number | string

export interface Member {
  id: number
  number: string
  nickname: string
  portrait: string
  mobile: string
  create_time: string
  auth: number
  is_he: number
  lv: string
  level: string
  expire_time: string | number
  is_changeshop: number
  supplier_count: number
  safety_code: string
  shop_id: number
  shop_name: string
  shop_store_name: string
  shop_store_mobile: string
  shop_business_license: string
  step: number
  shop_customer_qrcode: string
  code: string
  money: Amount
  integral: Amount
  max_integral: Amount
  yiti_integral: Amount
  phone_integral: Amount
  max_phone_integral: Amount
  yiti_phone_integral: Amount
  frozen_integral: Amount
  frozen_integral_status: number
  all_award_total: Amount
  award_total: Amount
  today_profit: Amount
  yestoday_profit: Amount
  tg_order_num: number
  today_tg_order_num: number
  yestoday_tg_order_num: number
  invite_count: number
  team_count: number
  today_invite_count: number
  today_team_count: number
  month_order_total: Amount
  order_total: Amount
  month_team_order_total: Amount
  team_order_total: Amount
  month_team_order_num: number
  team_order_num: number
}

export interface Team {
  id: number
  nickname: string
  portrait: string
  create_time: string
}

/** What the server keeps about a member beyond what it answers. */
export interface MemberRecord extends Member {
  password: string
  team: Team | null
}

export interface Shop {
  id: number
  name: string
  logo: string
  shopsubject: string
  announcement: string
}

/** A newer app version on offer; `log` uses CR LF line breaks as the app expects. */
export interface AppUpdate {
  version: string
  log: string
  androidUrl: string
  iosUrl: string
}
