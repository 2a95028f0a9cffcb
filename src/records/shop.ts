// Shops, sale sessions and goods categories: the storefront's structure.
import { textOf, toNumber, type Num } from './loose'

export interface Shop {
  id?: Num
  name?: string
  logo?: string
  shopsubject?: string
  /** The shop notice, HTML. */
  announcement?: string | null
}

/** `FindShopByCode` answers the shop as these two fields. */
export interface ShopByCode {
  shop_id?: Num
  shop_name?: string
}

/** A timed flash-sale session of one shop; stored whole as `minerinfo`. */
export interface SaleSession {
  id?: Num
  title?: string
  description?: string
  start_time?: string | number
  end_time?: string | number
  back_img?: string
}

/** The session's times exactly as sent: "(" + start + "~" + end + ")". */
export function sessionTimes(session: SaleSession | null | undefined): string {
  return '(' + textOf(session?.start_time) + '~' + textOf(session?.end_time) + ')'
}

/** `cate_starttime` above 0: the sale session has not opened yet. */
export function sessionNotOpen(cateStarttime: unknown): boolean {
  return toNumber(cateStarttime, 0) > 0
}

/** A category of shop goods (type 2) or points goods (type 3); a shop-goods one is stored as `ushop`. */
export interface GoodsCategory {
  id?: Num
  title?: string
  back_img?: string
}
