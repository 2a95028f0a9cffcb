// The cart tab and its checkout: the member's rows of one shop, priced by their chosen variant;
// quantity and variant changes, deletion, and the order of chosen rows. Rows live in the `cart`
// bag that `AddShopCart` (goods.ts) fills.
import type { EndpointDef } from '../../endpoint'
import { intField, textField } from '../../fields'
import { pageOf } from '../../paging'
import type { GoodsRecord } from '../../seed/storefront/catalog'
import type { State } from '../../state'
import { goodsById } from '../storefront/catalog'
import { cartBag, type CartRow } from '../storefront/goods'
import { addressJson, closeOverdue, memberAddressById, orderBook } from './orders'
import { shopOrderRecord } from '../storefront/shopGoods'

const EXPRESS = 1

/** The variant a row names: "" on a goods with variants stands for the first; null without variants. */
function positionOf(goods: GoodsRecord, specId: string): number | null {
  if (!goods.specifications_list.length) return null
  const n = specId === '' ? 0 : Number(specId)
  return Number.isInteger(n) && n >= 0 && n < goods.specifications_list.length ? n : 0
}

function unitOf(goods: GoodsRecord, specId: string): number {
  const at = positionOf(goods, specId)
  return Number(at === null ? goods.price : goods.specifications_list[at]!.price) || 0
}

function stockAt(goods: GoodsRecord, specId: string): number {
  const at = positionOf(goods, specId)
  const n = Number(at === null ? goods.stock : goods.specifications_list[at]!.stock)
  return Number.isFinite(n) ? n : 0
}

/** A row as `ShopCartList` answers it. */
function cartItem(state: State, row: CartRow, goods: GoodsRecord) {
  const shop = state.shops.find((s) => s.id === row.shop_id)
  return {
    id: row.id,
    goods_id: goods.id,
    shop_id: row.shop_id,
    shop_name: shop?.name ?? '',
    goods_img: goods.img,
    goods_title: goods.title,
    price: goods.price,
    goods_stock: goods.stock,
    num: row.num,
    now_specifications_price: unitOf(goods, row.specifications_list_id).toFixed(2),
    specifications_list: structuredClone(goods.specifications_list),
    specifications_list_id: row.specifications_list_id,
    img: goods.img,
    title: goods.title,
    buyprice: goods.buyprice,
    stock: goods.stock,
    create_time: row.create_time,
  }
}

/** The ids of a "1,2,3" list, in order, each once. */
function idList(value: unknown): number[] {
  const ids = textField(value)
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d+$/.test(t))
    .map(Number)
  return [...new Set(ids)]
}

// Refusals answer 400, so the app's request client shows their msg.
export const endpoints: EndpointDef[] = [
  {
    path: 'v1/ShopCartList',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok }) => {
      const shopId = intField(fields.shop_id, NaN)
      // newest first, as a member who has just added something expects to see it
      const rows = cartBag(state)
        .rows.filter((r) => r.member_id === member.id && r.shop_id === shopId)
        .sort((a, b) => b.id - a.id)
        .flatMap((r) => {
          const goods = goodsById(state, r.goods_id)
          return goods ? [cartItem(state, r, goods)] : []
        })
      return ok({ list: pageOf(rows, fields, 'page_size') })
    },
  },
  {
    path: 'v1/ShopCartGoodsNum',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const row = cartBag(state).rows.find((r) => r.member_id === member.id && r.id === intField(fields.id, NaN))
      const goods = row ? goodsById(state, row.goods_id) : undefined
      if (!row || !goods) return reply(400, '购物车商品不存在')
      const num = intField(fields.num, 0)
      if (num < 1) return reply(400, '请选择购买数量')
      const specId = textField(fields.specifications_list_id)
      const count = goods.specifications_list.length
      // a step on a row without a priced variant sends "": the row keeps its variant
      const next = specId === '' ? row.specifications_list_id : specId
      if (count > 0 && !(next === '' || (/^\d+$/.test(next) && Number(next) < count))) return reply(400, '规格不存在')
      if (count === 0 && next !== '') return reply(400, '该商品没有规格')
      if (num > stockAt(goods, next)) return reply(400, '库存不足')
      row.num = num
      row.specifications_list_id = next
      return ok(null, '修改成功')
    },
  },
  {
    path: 'v1/ShopCartDelete',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const ids = new Set(idList(fields.id))
      const bag = cartBag(state)
      const mine = bag.rows.filter((r) => r.member_id === member.id && ids.has(r.id))
      if (!mine.length) return reply(400, '请选择要删除的商品')
      bag.rows = bag.rows.filter((r) => !mine.includes(r))
      return ok(null, '删除成功')
    },
  },
  {
    // One unpaid order of the named rows, each as a line, sent to the given address; the rows leave the cart.
    path: 'v1/BuyCartGoods',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const now = Date.now()
      closeOverdue(state, now)
      const bag = cartBag(state)
      const ids = idList(fields.id)
      if (!ids.length) return reply(400, '请选择要购买的商品')
      const rows = ids.map((id) => bag.rows.find((r) => r.member_id === member.id && r.id === id))
      if (rows.some((r) => !r)) return reply(400, '购物车商品不存在')
      const chosen = rows as CartRow[]
      if (new Set(chosen.map((r) => r.shop_id)).size > 1) return reply(400, '请选择同一店铺的商品')
      const address = memberAddressById(state, member.id, fields.address_id)
      if (!address) return reply(400, '请选择收货地址')
      const lines = []
      for (const row of chosen) {
        const goods = goodsById(state, row.goods_id)
        if (!goods) return reply(400, '商品不存在')
        if (row.num > stockAt(goods, row.specifications_list_id)) return reply(400, `${goods.title}库存不足`)
        const at = positionOf(goods, row.specifications_list_id)
        lines.push({ goods, spec: at === null ? null : goods.specifications_list[at]!, unit: unitOf(goods, row.specifications_list_id), num: row.num })
      }
      const book = orderBook(state)
      const order = shopOrderRecord(state, {
        id: book.nextId++,
        memberId: member.id,
        mobile: member.mobile,
        address: addressJson(address),
        now,
        shopId: chosen[0]!.shop_id,
        method: EXPRESS,
        freight: 0,
        lines,
      })
      book.list.push(order)
      bag.rows = bag.rows.filter((r) => !chosen.includes(r))
      return ok({ ordersn: order.ordersn }, '下单成功')
    },
  },
]
