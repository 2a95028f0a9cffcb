// Products and gift packs paid inside the app, their variant groups and the hand-over to their checkouts.
import { isObject, textOf, type Num } from './loose'

/** One value of a variant group: its name `n`; `f` 1 marks it chosen (set by the app). */
export interface SpecValue {
  n?: string | number
  f?: number
}

/** One variant dimension of a product: its title and its values. */
export interface SpecGroup {
  title?: string
  data?: SpecValue[] | null
}

/** A product (`getPhoneInfo`) or a gift pack (`TypeGoodsInfo`): the two have one shape. */
export interface Product {
  id?: Num
  title?: string
  price?: Num | null
  img?: string
  img_list?: unknown[] | null
  detail?: string | null
  type?: SpecGroup[] | null
}

/** The hand-over record `order`: the record's id and one chosen value name per group, in group order. */
export interface ProductOrder {
  goods_id: string
  type: string[]
}

/** Opened without an `id`, both detail pages show this record. */
export const DEFAULT_PRODUCT_ID = '6'

export function specGroupsOf(product: Product | null | undefined): SpecGroup[] {
  return Array.isArray(product?.type) ? product.type.filter(isObject) : []
}

export function specValuesOf(group: SpecGroup | null | undefined): SpecValue[] {
  return Array.isArray(group?.data) ? group.data.filter(isObject) : []
}

/** The swiper's pictures: `img_list` entries as addresses (a record gives its `url`). */
export function productPictures(product: Product | null | undefined): string[] {
  const list = Array.isArray(product?.img_list) ? product.img_list : []
  return list.map((entry) => (isObject(entry) ? textOf(entry.url) : textOf(entry))).filter((src) => src !== '')
}

/** Marks value `v` of group `g` chosen and clears the group's others; other groups are left alone. */
export function markSpecValue(groups: SpecGroup[], g: number, v: number): void {
  const values = specValuesOf(groups[g])
  if (!values[v]) return
  for (const value of values) value.f = 0
  values[v].f = 1
}

/** The marked value names, one per group in group order; null while some group has none marked. */
export function chosenSpecNames(groups: SpecGroup[]): string[] | null {
  const names: string[] = []
  for (const group of groups) {
    const marked = specValuesOf(group).find((value) => value.f === 1)
    if (!marked) return null
    names.push(textOf(marked.n))
  }
  return names
}

/** The stored `order`, read leniently: null when there is none. */
export function readProductOrder(stored: unknown): ProductOrder | null {
  if (!isObject(stored)) return null
  const type = Array.isArray(stored.type) ? stored.type.map(textOf) : []
  return { goods_id: textOf(stored.goods_id), type }
}
