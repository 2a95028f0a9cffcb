// The points mall of both shops: its categories (type 3), goods (ids 8000–8099) and banners (type 6).
// Each goods shows one case the points pages treat apart: no variants at 99 and rate 30, variants with a
// video, self-pickup only, buyer's choice, a freight rule, sold out, off sale, fully covered by points.
import type { ArticleRecord, GoodsCategoryRecord, GoodsMedia, GoodsRecord, GoodsSpecRecord } from './catalog'

/**
 * Short form of one goods; pointsGoods turns it into a full record and fills in the optional
 * fields.
 */
interface PointsLine {
  id: number
  shop: number
  /**
   * Must be an id from pointsCategories that belongs to the same `shop`.
   */
  category: number
  title: string
  /**
   * A plain number here; the record carries it as text with two decimals, so 19.9 becomes "19.90".
   */
  price: number
  /**
   * Highest share of the price that points may cover, in percent; 100 also changes the description
   * text to full cover.
   */
  rate: number
  stock: number
  num: number
  /**
   * Number in the picture's file name, padded to two digits: 1 stands for points-01.svg.
   */
  picture: number
  /**
   * Left out means 0, on sale; 8005 sets 1 to be off sale.
   */
  status?: number
  /** 1 express only, 2 buyer's choice, 3 self-pickup only */
  mode?: number
  /**
   * Decimal texts, stored as a JSON string in `express_fee`. Without a rule the record holds '{}',
   * so a reader can parse the field either way.
   */
  freight?: { first: string; more: string }
  /**
   * Title, tab, price, stock and picture number, in that order. Three of them are plain numbers,
   * so the compiler will not notice a swap.
   */
  specs?: Array<[string, string, number, number, number]>
  video?: boolean
}

/**
 * Ids are written out, but `create_time` follows the position: the first line is dated 2024-04-01
 * and the seventeenth 2024-04-17. Inserting a line moves the dates of those after it, and past
 * thirty lines the date would leave April.
 */
const lines: PointsLine[] = [
  { id: 8000, shop: 1, category: 8090, title: '青瓷品茗盏', price: 99, rate: 30, stock: 60, num: 128, picture: 1 },
  {
    id: 8001,
    shop: 1,
    category: 8090,
    title: '手绘山水托盘',
    price: 188,
    rate: 50,
    stock: 20,
    num: 46,
    picture: 2,
    video: true,
    specs: [
      ['托盘', '小号', 188, 12, 2],
      ['托盘', '大号', 268, 2, 3],
    ],
  },
  { id: 8002, shop: 1, category: 8090, title: '紫砂小壶·到店自提', price: 66, rate: 20, stock: 15, num: 9, picture: 4, mode: 3 },
  { id: 8003, shop: 1, category: 8090, title: '竹制香具六件套', price: 128, rate: 10, stock: 30, num: 310, picture: 5, mode: 2, freight: { first: '8.00', more: '2.00' } },
  { id: 8004, shop: 1, category: 8090, title: '柴烧公道壶', price: 158, rate: 30, stock: 0, num: 75, picture: 6 },
  { id: 8005, shop: 1, category: 8090, title: '锡制储物罐', price: 210, rate: 30, stock: 8, num: 3, picture: 7, status: 1 },
  { id: 8006, shop: 1, category: 8090, title: '积分全抵·桌旗', price: 30, rate: 100, stock: 99, num: 502, picture: 8 },
  { id: 8007, shop: 1, category: 8090, title: '汝窑开片洗', price: 6888, rate: 50, stock: 3, num: 1, picture: 9 },
  { id: 8008, shop: 1, category: 8090, title: '玻璃花器', price: 45, rate: 30, stock: 40, num: 88, picture: 10 },
  { id: 8009, shop: 1, category: 8090, title: '铁壶煮水器', price: 1280, rate: 50, stock: 5, num: 12, picture: 11 },
  { id: 8010, shop: 1, category: 8090, title: '黄铜镇纸', price: 19.9, rate: 30, stock: 100, num: 640, picture: 12 },
  { id: 8011, shop: 1, category: 8090, title: '香道入门套装', price: 356, rate: 30, stock: 12, num: 27, picture: 13 },
  { id: 8012, shop: 1, category: 8091, title: '端砚小品', price: 420, rate: 30, stock: 6, num: 14, picture: 14 },
  { id: 8013, shop: 1, category: 8091, title: '湖笔三支装', price: 88, rate: 50, stock: 50, num: 203, picture: 15, mode: 2 },
  { id: 8020, shop: 2, category: 8092, title: '青岚定制速写本', price: 99, rate: 30, stock: 80, num: 57, picture: 16 },
  {
    id: 8021,
    shop: 2,
    category: 8092,
    title: '固体水彩24色',
    price: 136,
    rate: 50,
    stock: 25,
    num: 19,
    picture: 17,
    specs: [
      ['水彩', '24色', 136, 20, 17],
      ['水彩', '36色', 198, 5, 18],
    ],
  },
  { id: 8022, shop: 2, category: 8093, title: '松烟墨锭', price: 66, rate: 100, stock: 30, num: 8, picture: 19 },
]

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * `sort` starts again at 1 for each shop, so it orders categories only within one shop.
 */
export function pointsCategories(base: string): GoodsCategoryRecord[] {
  const pic = (n: number) => `${base}static/banners/type-${n}.svg`
  return [
    { id: 8090, shop_id: 1, type: 3, title: '器物雅玩', back_img: pic(1), sort: 1 },
    { id: 8091, shop_id: 1, type: 3, title: '文房清供', back_img: pic(2), sort: 2 },
    { id: 8092, shop_id: 2, type: 3, title: '画材精选', back_img: pic(3), sort: 1 },
    { id: 8093, shop_id: 2, type: 3, title: '笔墨纸砚', back_img: pic(4), sort: 2 },
  ]
}

/**
 * Expands the lines into new records on every call. `base` must end in "/", as the addresses are
 * joined without a separator.
 */
export function pointsGoods(base: string): GoodsRecord[] {
  return lines.map((line, i) => {
    const img = `${base}static/goods/points-${pad(line.picture)}.svg`
    // Goods without variants get an empty list, never undefined. For 8001 the second variant
    // becomes price "268.00", stock 2 and picture points-03.svg.
    const specs: GoodsSpecRecord[] = (line.specs ?? []).map(([title, tab, price, stock, picture]) => ({
      title,
      tab,
      price: price.toFixed(2),
      stock,
      thumb: `${base}static/goods/points-${pad(picture)}.svg`,
    }))
    // the video plays its `poster` under the cover `url`; every variant's picture is among the goods' own
    const video: GoodsMedia[] = line.video ? [{ type: 'video', url: `${base}static/banners/video-poster.svg`, poster: `${base}static/banners/guide.mp4` }] : []
    // Video first if there is one, then the cover, then variant pictures not yet present. The
    // filter drops those equal to the cover and keeps the first of any repeats. For 8021 the cover
    // is 17 and the variants use 17 and 18, so the result is 17, 18; for 8001 it is the video, 02,
    // 03.
    const media: GoodsMedia[] = [...video, img, ...specs.map((spec) => spec.thumb).filter((thumb, k, all) => thumb !== img && all.indexOf(thumb) === k)]
    return {
      id: line.id,
      type: 3,
      shop_id: line.shop,
      goods_type_id: line.category,
      title: line.title,
      img,
      img_list: media,
      price: line.price.toFixed(2),
      buyprice: line.price.toFixed(2),
      stock: line.stock,
      num: line.num,
      status: line.status ?? 0,
      turn_time: 0,
      owner_code: '',
      works_name: '',
      works_type: '',
      works_creator: '',
      works_creator_time: '',
      works_version_sn: '',
      works_number: `JF-${line.id}`,
      works_level: '',
      works_size: '',
      is_detail: 0,
      detail: `<p>${line.title}，积分最高可抵 ${line.rate}%。</p><p>兑换后 72 小时内发货，自提商品请到店领取。</p>`,
      description: line.rate === 100 ? '积分可全额抵扣' : `积分最高可抵 ${line.rate}%`,
      distribution_mode: line.mode ?? 1,
      express_fee: line.freight ? JSON.stringify(line.freight) : '{}',
      integral_rate: line.rate,
      specifications_list: specs,
      create_time: `2024-04-${pad(1 + i)} 09:00:00`,
    }
  })
}

/**
 * Banners share the record type of articles, and their ids 8050 and 8051 sit inside the goods'
 * range, so a new goods should not take them.
 */
export function pointsBanners(base: string): ArticleRecord[] {
  // `thumb` is missing from these defaults, so leaving it off a banner is a type error. A banner
  // that sets no `out_type` and `out_id`, like 8051, keeps 0 in both.
  const blank = { shop_id: 0, pid: 0, ishot: 0, description: '', content: '', is_read: 0, pic: '', out_type: 0, out_id: 0 }
  const banner = (n: number) => `${base}static/banners/banner-${n}.svg`
  return [
    { ...blank, id: 8050, type: 6, title: '积分兑好礼', create_time: '2024-04-01 10:00:00', thumb: banner(2), out_type: 1, out_id: 901 },
    { ...blank, id: 8051, type: 6, title: '积分商城上新', create_time: '2024-04-02 10:00:00', thumb: banner(1) },
  ]
}
