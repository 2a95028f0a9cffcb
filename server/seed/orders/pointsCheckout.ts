// Points goods the checkout walks through (ids 8190–8199): one of each delivery way, variants with
// a freight rule, and one that points pay for in full.
import type { GoodsRecord, GoodsSpecRecord } from '../storefront/catalog'
import { pointsGoodsSeed } from '../storefront/shopGoods'

export function pointsCheckoutGoods(base: string): GoodsRecord[] {
  const pic = (n: number) => `${base}static/goods/item-${String(n).padStart(2, '0')}.svg`
  // `pointsGoodsSeed` supplies the fields not named here, and `fields` comes last, so 8191
  // replaces the single-picture `img_list` with three pictures.
  const goods = (id: number, title: string, picture: number, fields: Partial<GoodsRecord>): GoodsRecord => ({
    ...pointsGoodsSeed(base),
    id,
    title,
    img: pic(picture),
    img_list: [pic(picture)],
    detail: `<p>${title}，积分可抵部分货款。</p>`,
    description: '',
    create_time: '2024-04-01 09:00:00',
    ...fields,
  })
  const spec = (title: string, tab: string, price: string, stock: number, picture: number): GoodsSpecRecord => ({ title, tab, price, stock, thumb: pic(picture) })
  // The stock of 8191 is the sum of its variants, 12 + 8 = 20, and its price is that of the first
  // one; keep them in step when editing. `express_fee` is JSON text, not an object. Goods 8192 and
  // 8193 leave it out and so take the value from `pointsGoodsSeed`. A rate of 100 on 8193 lets
  // points cover the full 20.00.
  return [
    goods(8190, '积分兑换·青瓷杯', 81, { price: '99.00', buyprice: '99.00', stock: 30, integral_rate: 30, express_fee: '{}', distribution_mode: 1 }),
    goods(8191, '积分兑换·锦绣礼盒', 82, {
      img_list: [pic(82), pic(83), pic(84)],
      price: '99.00',
      buyprice: '99.00',
      stock: 20,
      integral_rate: 30,
      distribution_mode: 2,
      express_fee: JSON.stringify({ first: '8.00', more: '2.00' }),
      specifications_list: [spec('丝巾', '青花', '99.00', 12, 83), spec('丝巾', '墨竹', '109.00', 8, 84)],
    }),
    goods(8192, '积分兑换·手作陶盘', 85, { price: '45.00', buyprice: '45.00', stock: 10, integral_rate: 20, distribution_mode: 3 }),
    goods(8193, '积分兑换·艺术书签', 86, { price: '20.00', buyprice: '20.00', stock: 99, integral_rate: 100, distribution_mode: 1 }),
  ]
}
