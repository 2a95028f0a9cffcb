// More shop goods for shop 1's "艺术周边", so its list runs past one page of ten, with goods that
// charge freight, one that is picked up only, a variant out of stock and a goods sold out; and
// one points goods, so a search over all kinds finds one.
import type { GoodsRecord, ShopGoodsLine } from './catalog'

export const moreShopGoods: ShopGoodsLine[] = [
  {
    title: '名画丝巾',
    category: 101,
    pictures: [14, 15],
    price: 199,
    stock: 35,
    specs: [['丝巾', '星空', 199, 20, 14], ['丝巾', '睡莲', 219, 15, 15]],
    mode: 2,
    freight: { first: '8.00', more: '2.00' },
  },
  { title: '手工陶艺茶杯', category: 101, pictures: [16], price: 78, stock: 24, specs: [], mode: 3 },
  {
    title: '艺术帆布托包',
    category: 101,
    pictures: [17],
    price: 69,
    stock: 30,
    specs: [['托包', '米白', 69, 30], ['托包', '墨黑', 69, '0']],
    mode: 1,
    freight: { first: '6.00', more: '1.00' },
  },
  { title: '限量版画明信片', category: 101, pictures: [18], price: 29.9, stock: 200, specs: [], mode: 1 },
  { title: '黄铜书签', category: 101, pictures: [19], price: 36, stock: 0, specs: [], mode: 1 },
  {
    title: '微缩雕塑摆件',
    category: 101,
    pictures: [20],
    price: 158,
    stock: 12,
    specs: [['摆件', '铜色', 158, 6], ['摆件', '银色', 168, 4], ['摆件', '礼盒装', 198, 2]],
    mode: 1,
    detail: true,
  },
  { title: '艺术拼图1000片', category: 101, pictures: [21], price: 88, stock: 40, specs: [], mode: 2, freight: { first: '10.00', more: '0.00' } },
  { title: '手绘折扇', category: 101, pictures: [22], price: 118, stock: 16, specs: [['折扇', '山水', 118, 8], ['折扇', '花鸟', 118, 8]], mode: 1 },
  { title: '香氛蜡烛·油画系列', category: 101, pictures: [23], price: 96, stock: 50, specs: [], mode: 3 },
]

/** The points goods the seeded points orders bought (their lines show its picture). */
export function pointsGoodsSeed(base: string): GoodsRecord {
  const img = `${base}static/goods/item-11.svg`
  return {
    id: 3001,
    type: 3,
    shop_id: 1,
    goods_type_id: 0,
    title: '积分兑换·紫砂茶具',
    img,
    img_list: [img],
    price: '12.50',
    buyprice: '12.50',
    stock: 50,
    // points goods count the units already exchanged here
    num: 36,
    status: 0,
    turn_time: 0,
    owner_code: '',
    works_name: '',
    works_type: '',
    works_creator: '',
    works_creator_time: '',
    works_version_sn: '',
    works_number: '',
    works_level: '',
    works_size: '',
    is_detail: 0,
    detail: '<p>宜兴紫砂茶具一套，积分可抵部分货款。</p>',
    description: '积分最高可抵 30%',
    distribution_mode: 1,
    express_fee: '{}',
    integral_rate: 30,
    specifications_list: [],
    create_time: '2024-02-18 09:00:00',
  }
}
