// Member 1's cart: twelve rows in shop 1 (so the cart runs past one page of ten), with and without
// variants, one variant row naming no position (it stands for the first) and a few rows in shop 2.
// Goods ids are the catalogue's (seed/storefront/catalog.ts, seed/storefront/shopGoods.ts). The cart lists newest first, so
// rows are numbered backwards: the first one here is the first one shown.

export interface CartSeedRow {
  id: number
  member_id: number
  goods_id: number
  shop_id: number
  num: number
  /** The variant's 0-based position as text; "" for a goods without variants, or the first variant. */
  specifications_list_id: string
  create_time: string
}

const rows: Array<[goodsId: number, shopId: number, specId: string, num: number]> = [
  [2001, 1, '', 1],
  [2001, 1, '1', 1],
  [2003, 1, '1', 2],
  [2005, 1, '0', 1],
  [2011, 1, '', 2],
  [2013, 1, '', 3],
  [2010, 1, '0', 1],
  [2015, 1, '2', 1],
  [2016, 1, '', 1],
  [2017, 1, '0', 1],
  [2018, 1, '', 2],
  [2002, 1, '0', 1],
  [2007, 2, '0', 1],
  [2008, 2, '', 2],
  [2009, 2, '1', 1],
]

export function seedCart(): CartSeedRow[] {
  return rows.map(([goods_id, shop_id, specifications_list_id, num], i) => ({
    id: rows.length - i,
    member_id: 1,
    goods_id,
    shop_id,
    num,
    specifications_list_id,
    create_time: `2024-06-${String(1 + i).padStart(2, '0')} 10:00:00`,
  }))
}
