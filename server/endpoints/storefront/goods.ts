// Goods detail and adding to the member's cart. The cart's own endpoints (cart.ts) work on the rows
// this module keeps in the `cart` bag (see `memberCart`), seeded from seed/orders/cart.ts.
import type { EndpointDef } from '../../endpoint'
import { intField, textField } from '../../fields'
import type { State } from '../../state'
import type { GoodsRecord } from '../../seed/storefront/catalog'
import { seedCart } from '../../seed/orders/cart'
import { goodsById, sessionStartsIn } from './catalog'

export interface CartRow {
  id: number
  member_id: number
  goods_id: number
  /** The shop that sells the goods: the cart tab lists the rows of the current shop. */
  shop_id: number
  num: number
  /** The variant's 0-based position as text, "" for a goods without variants. */
  specifications_list_id: string
  create_time: string
}

export interface CartBag {
  nextId: number
  rows: CartRow[]
}

export function cartBag(state: State): CartBag {
  return state.bag<CartBag>('cart', () => {
    const rows = seedCart()
    return { nextId: rows.reduce((n, r) => Math.max(n, r.id), 0) + 1, rows }
  })
}

export function memberCart(state: State, memberId: number): CartRow[] {
  return cartBag(state).rows.filter((r) => r.member_id === memberId)
}

/** Units left of the goods, or of the variant at the given position. */
function stockOf(goods: GoodsRecord, specId: string): number {
  const stock = specId === '' ? goods.stock : goods.specifications_list[Number(specId)]?.stock
  const n = Number(stock)
  return Number.isFinite(n) ? n : 0
}

const stamp = (d: Date) => d.toISOString().replace('T', ' ').slice(0, 19)

// Rule breaks answer code 0 with the reason: the detail shows `msg` of any code but 200.
export const endpoints: EndpointDef[] = [
  {
    // guests open details from the lists before they log in
    path: 'v1/goodsInfo',
    client: 'http',
    login: false,
    handle: ({ fields, state, ok, reply }) => {
      const goods = goodsById(state, fields.id)
      if (!goods) return reply(400, '商品不存在')
      const { shop_id: _shopId, goods_type_id: _typeId, create_time: _created, ...shown } = goods
      const shop = state.shops.find((s) => s.id === goods.shop_id) ?? null
      return ok({
        goods: shown,
        shop,
        minnum: 1,
        cate_starttime: goods.type === 1 ? sessionStartsIn(state, goods.goods_type_id) : 0,
      })
    },
  },
  {
    // every detail show reports the goods viewed; the app reads nothing of the answer
    path: 'v1/getZenbi',
    client: 'http',
    login: false,
    method: 'POST',
    handle: ({ fields, state, ok, reply }) => (goodsById(state, fields.goodsId) ? ok(null) : reply(0, '商品不存在')),
  },
  {
    path: 'v1/AddShopCart',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const goods = goodsById(state, fields.id)
      if (!goods || goods.type !== 2) return reply(0, '商品不存在')
      const num = intField(fields.num, 0)
      if (num < 1) return reply(0, '请选择购买数量')
      const specId = textField(fields.specifications_list_id)
      const specCount = goods.specifications_list.length
      if (specCount > 0 && !(/^\d+$/.test(specId) && Number(specId) < specCount)) return reply(0, '请选择规格')
      if (specCount === 0 && specId !== '') return reply(0, '该商品没有规格')
      const bag = cartBag(state)
      const same = bag.rows.find((r) => r.member_id === member.id && r.goods_id === goods.id && r.specifications_list_id === specId)
      if ((same?.num ?? 0) + num > stockOf(goods, specId)) return reply(0, '库存不足')
      if (same) same.num += num
      else
        bag.rows.push({
          id: bag.nextId++,
          member_id: member.id,
          goods_id: goods.id,
          shop_id: goods.shop_id,
          num,
          specifications_list_id: specId,
          create_time: stamp(new Date()),
        })
      return ok(null, '加入成功')
    },
  },
]
