// The storefront catalogue: sale sessions, goods categories, goods and home content of both shops.
// Goods records are kept in the shape the goods-detail answer gives them (`data.goods`), plus the
// scoping fields `shop_id`, `goods_type_id` and `create_time` the lists filter and sort on.
import type { Amount } from '../../records'
import { moreShopGoods, pointsGoodsSeed } from './shopGoods'
import { pointsBanners, pointsCategories, pointsGoods } from './points'
import { pointsCheckoutGoods } from '../orders/pointsCheckout'

export interface SaleSessionSeed {
  id: number
  shop_id: number
  title: string
  description: string
  /**
   * Empty, like `end_time`, for sessions whose `opens_in` is above 0, as their hours depend on
   * when the server starts.
   */
  start_time: string
  end_time: string
  back_img: string
  /** Seconds from the catalogue's start until the session opens; 0 = open already. */
  opens_in: number
  sort: number
}

export interface GoodsCategoryRecord {
  id: number
  shop_id: number
  /** 2 shop goods, 3 points goods */
  type: number
  title: string
  back_img: string
  sort: number
}

/**
 * Plain text is a picture's address. In the object form `url` is the cover picture and `poster`
 * the video file, the reverse of what the names suggest.
 */
export type GoodsMedia = string | { type: string; url: string; poster: string }

export interface GoodsSpecRecord {
  title: string
  tab: string
  price: Amount
  /**
   * Can be text: one seeded variant has '8', so convert it before doing arithmetic.
   */
  stock: number | string
  thumb: string
}

export interface GoodsRecord {
  id: number
  /** GoodsKind: 1 flash-buy artwork, 2 shop goods */
  type: number
  shop_id: number
  /** kind 1: the sale session; kind 2: the goods category */
  goods_type_id: number
  title: string
  img: string
  img_list: GoodsMedia[]
  price: Amount
  buyprice: Amount
  stock: number
  /**
   * Equals `stock` except for artworks marked `gone`, where it is 0 whatever `stock` says.
   */
  num: number
  status: number
  turn_time: number
  owner_code: string
  works_name: string
  works_type: string
  works_creator: string
  works_creator_time: string
  works_version_sn: string
  works_number: string
  works_level: string
  works_size: string
  is_detail: number
  detail: string
  description: string
  distribution_mode: number
  /**
   * JSON text, not an object: '{}' without freight rules, else the `first` and `more` amounts.
   */
  express_fee: string
  integral_rate: number
  specifications_list: GoodsSpecRecord[]
  create_time: string
}

export interface ArticleRecord {
  id: number
  type: number
  /** 0 = not tied to a shop */
  shop_id: number
  pid: number
  ishot: number
  title: string
  create_time: string
  thumb: string
  pic: string
  description: string
  content: string
  is_read: number
  out_type: number
  out_id: number
}

/**
 * `goods` holds artworks, shop goods and points goods in one list, so readers must filter by
 * `type` before they interpret `goods_type_id`.
 */
export interface CatalogSeed {
  sessions: SaleSessionSeed[]
  categories: GoodsCategoryRecord[]
  goods: GoodsRecord[]
  articles: ArticleRecord[]
}

/**
 * What differs from one artwork to the next; `goodsSeeds` adds the id, picture and codes from the
 * line's position, and turns `price` into text with two decimals.
 */
interface ArtworkLine {
  title: string
  creator: string
  year: string
  kind: string
  size: string
  price: number
  stock: number
  /** true: bought out (num 0, status 1) */
  gone?: boolean
  turn?: number
}

// shop → session → artworks; the picture number follows the line order
const artworks: Record<number, ArtworkLine[]> = {
  // shop 1, open session: eight works, so the six-a-page list has a second page
  11: [
    { title: '晨光·赭红圆舞', creator: '林知远', year: '2021', kind: '丙烯', size: '60×60', price: 1280, stock: 3 },
    { title: '蓝调节拍', creator: '苏晚', year: '2022', kind: '综合材料', size: '50×70', price: 980, stock: 1 },
    { title: '暮色弧光', creator: '周屿', year: '2020', kind: '数字版画', size: '40×40', price: 650.5, stock: 5 },
    { title: '静默方块', creator: '韩青禾', year: '2023', kind: '布面油画', size: '80×80', price: 2360, stock: 2 },
    { title: '海潮层叠', creator: '许沐', year: '2019', kind: '丝网版画', size: '45×60', price: 420, stock: 8 },
    { title: '山月初升', creator: '陈一帆', year: '2022', kind: '水彩', size: '30×40', price: 388, stock: 0 },
    { title: '朱砂与墨', creator: '林知远', year: '2023', kind: '丙烯', size: '60×60', price: 1500, stock: 1, gone: true, turn: 2 },
    { title: '风过麦田', creator: '苏晚', year: '2021', kind: '综合材料', size: '50×50', price: 860, stock: 4, turn: 1 },
  ],
  // shop 1, opening soon
  12: [
    { title: '琉璃夜色', creator: '周屿', year: '2023', kind: '数字版画', size: '40×60', price: 720, stock: 3 },
    { title: '赤金回响', creator: '韩青禾', year: '2022', kind: '布面油画', size: '70×90', price: 3180, stock: 1 },
  ],
  // shop 1, sold out
  13: [
    { title: '雨巷旧梦', creator: '许沐', year: '2018', kind: '丝网版画', size: '45×45', price: 560, stock: 0, gone: true, turn: 3 },
    { title: '远帆', creator: '陈一帆', year: '2020', kind: '水彩', size: '30×45', price: 450, stock: 0, gone: true, turn: 1 },
  ],
  // shop 2
  21: [
    { title: '青岚之晨', creator: '沈若溪', year: '2023', kind: '布面油画', size: '60×80', price: 1880, stock: 2 },
    { title: '薄荷色午后', creator: '顾北', year: '2022', kind: '丙烯', size: '50×50', price: 760, stock: 4 },
    { title: '岸线', creator: '沈若溪', year: '2021', kind: '综合材料', size: '40×60', price: 990, stock: 1 },
  ],
  22: [
    { title: '极光序曲', creator: '顾北', year: '2023', kind: '数字版画', size: '40×40', price: 520, stock: 6 },
    { title: '深海来信', creator: '唐可', year: '2022', kind: '布面油画', size: '60×60', price: 1420, stock: 2 },
  ],
  23: [{ title: '落日余温', creator: '唐可', year: '2020', kind: '丙烯', size: '50×70', price: 880, stock: 0, gone: true, turn: 2 }],
}

/**
 * Input of `shopGoodsRecords`. Position in the list matters here too, as it decides the id, the
 * date and the default delivery way.
 */
export interface ShopGoodsLine {
  title: string
  category: number
  /** The goods' own pictures (static/goods/item-NN.svg), main one first; no other goods shows them. */
  pictures: number[]
  price: number
  /**
   * Stated separately and not summed from the variants, so a change to a variant's stock doesn't
   * carry over.
   */
  stock: number
  /** Variants; `picture` is one of the goods' own, the main one when left out. */
  specs: Array<[title: string, tab: string, price: number, stock: number | string, picture?: number]>
  /**
   * Switches on `is_detail` and fills the name, type and year of the work; without it those stay
   * empty.
   */
  detail?: boolean
  /** Delivery ways (1 express, 2 either, 3 pickup); by default every third goods of a shop offers both. */
  mode?: 1 | 2 | 3
  /** Freight of an express order: `first` for the first unit, `more` for each further one. */
  freight?: { first: string; more: string }
}

/**
 * Keyed by shop id. Where goods have variants, `price` repeats that of the first and cheapest one,
 * so change the two together. Each `category` must be an id from `categorySeeds` for the same
 * shop.
 */
const shopGoods: Record<number, ShopGoodsLine[]> = {
  1: [
    { title: '宣纸书法卷轴', category: 101, pictures: [1], price: 168, stock: 30, specs: [['卷轴', '小号 30×90', 168, 12], ['卷轴', '大号 45×135', 268, '8']], detail: true },
    {
      title: '艺术家联名马克杯',
      category: 101,
      pictures: [9, 2],
      price: 59,
      stock: 120,
      specs: [['马克杯', '赭红', 59, 60, 9], ['马克杯', '靛蓝', 59, 40, 2], ['马克杯', '礼盒装', 89, 20, 9]],
    },
    { title: '狼毫兼毫毛笔套装', category: 102, pictures: [4], price: 128, stock: 45, specs: [['毛笔', '三支装', 128, 25], ['毛笔', '五支装', 198, 20]], detail: true },
    { title: '手绘线装速写本', category: 102, pictures: [6], price: 46, stock: 0, specs: [] },
    { title: '青瓷小口花瓶', category: 103, pictures: [3], price: 238, stock: 15, specs: [['花瓶', '单只', 238, 10], ['花瓶', '一对', 448, 5]], detail: true },
    { title: '原木装裱画框', category: 103, pictures: [5], price: 88, stock: 60, specs: [] },
  ],
  2: [
    { title: '油画颜料十二色', category: 201, pictures: [7], price: 139, stock: 50, specs: [['颜料', '12 色 20ml', 139, 30], ['颜料', '12 色 50ml', 229, 20]] },
    { title: '画廊纪念陶瓷杯', category: 201, pictures: [8], price: 69, stock: 80, specs: [] },
    { title: '青岚画册·新春特展', category: 202, pictures: [10], price: 98, stock: 40, specs: [['画册', '平装', 98, 30], ['画册', '精装', 158, 10]], detail: true },
  ],
}

/**
 * The ids must match the keys of `artworks`, because an artwork's `goods_type_id` is taken from
 * its key and is looked up here by id.
 */
function sessionSeeds(base: string): SaleSessionSeed[] {
  const pic = (n: number) => `${base}static/banners/session-${n}.svg`
  return [
    { id: 11, shop_id: 1, title: '上午场', description: '名家原作限量抢购', start_time: '10:00', end_time: '12:00', back_img: pic(1), opens_in: 0, sort: 1 },
    // 12 and 22 open two minutes after the server starts, so their hours follow the clock: no time of day in their names
    { id: 12, shop_id: 1, title: '新作首发场', description: '青年艺术家新作首发', start_time: '', end_time: '', back_img: pic(2), opens_in: 120, sort: 2 },
    { id: 13, shop_id: 1, title: '晚间场', description: '经典版画返场', start_time: '20:00', end_time: '21:00', back_img: pic(3), opens_in: 0, sort: 3 },
    { id: 21, shop_id: 2, title: '新春特展场', description: '原创油画精选', start_time: '09:30', end_time: '11:30', back_img: pic(1), opens_in: 0, sort: 1 },
    { id: 22, shop_id: 2, title: '青年原创场', description: '当代青年原创', start_time: '', end_time: '', back_img: pic(2), opens_in: 120, sort: 2 },
    { id: 23, shop_id: 2, title: '夜间返场', description: '售罄作品回顾', start_time: '19:00', end_time: '20:00', back_img: pic(3), opens_in: 0, sort: 3 },
  ]
}

function categorySeeds(base: string): GoodsCategoryRecord[] {
  const pic = (n: number) => `${base}static/banners/type-${n}.svg`
  return [
    { id: 101, shop_id: 1, type: 2, title: '艺术周边', back_img: pic(1), sort: 1 },
    { id: 102, shop_id: 1, type: 2, title: '文房用品', back_img: pic(2), sort: 2 },
    { id: 103, shop_id: 1, type: 2, title: '装饰摆件', back_img: pic(3), sort: 3 },
    { id: 201, shop_id: 2, type: 2, title: '画材画具', back_img: pic(2), sort: 1 },
    { id: 202, shop_id: 2, type: 2, title: '画册图书', back_img: pic(4), sort: 2 },
  ]
}

/**
 * Matches the two-digit numbers in the picture file names: 3 gives "03", 10 stays "10".
 */
const pad = (n: number) => String(n).padStart(2, '0')

function goodsSeeds(base: string): GoodsRecord[] {
  const rows: GoodsRecord[] = []
  // Runs on across sessions and shops without a reset, so each artwork has its own picture file.
  let picture = 0
  // Artworks take 1001 to 1018 in line order. The resale seeds name works by these ids, so a line
  // inserted in the middle would make them point at other works; add at the end of the last
  // session instead.
  let id = 1001
  // Integer-like keys come out in ascending order, however the literal is written, so a new
  // session with a lower number would shift the ids after it.
  for (const [session, lines] of Object.entries(artworks)) {
    const sessionId = Number(session)
    // The shop is the session id without its last digit: 12 gives 1, 23 gives 2. This holds only
    // while a shop has session ids of the form shop × 10 + n with n below 10.
    const shopId = Math.floor(sessionId / 10)
    for (const line of lines) {
      picture += 1
      const img = `${base}static/goods/art-${pad(picture)}.svg`
      // Being bought out is separate from having no stock: "朱砂与墨" has stock 1 but gets num 0 and
      // status 1, while "山月初升" has stock 0 and keeps status 0.
      const gone = line.gone === true
      // Remainders of the picture number vary the optional fields, so some works lack an edition
      // or level. Picture 5 is an edition of 20, picture 15 has none because the test for 3 comes
      // first. The owner code of the first work is QV1, 01 and 001 joined: QV101001. Months stay
      // within 1 to 9, which the literal "0" before them relies on, and days within 1 to 27;
      // picture 1 is dated 2024-02-08.
      rows.push({
        id,
        type: 1,
        shop_id: shopId,
        goods_type_id: sessionId,
        title: line.title,
        img,
        // one digital work comes with a clip before its picture: `url` is the cover, `poster` the video
        img_list: picture === 3 ? [{ type: 'video', url: `${base}static/banners/video-poster.svg`, poster: `${base}static/banners/guide.mp4` }, img] : [img],
        price: line.price.toFixed(2),
        buyprice: line.price.toFixed(2),
        stock: line.stock,
        num: gone ? 0 : line.stock,
        status: gone ? 1 : 0,
        turn_time: line.turn ?? 0,
        owner_code: `QV${shopId}${pad(picture)}${String(id).slice(-3)}`,
        works_name: line.title,
        works_type: line.kind,
        works_creator: line.creator,
        works_creator_time: line.year,
        works_version_sn: picture % 3 === 0 ? '' : `限量 ${picture % 5 === 0 ? 20 : 50} 版`,
        works_number: `ART-${line.year}-${pad(picture)}`,
        works_level: picture % 4 === 0 ? '' : picture % 2 === 0 ? '珍藏级' : '典藏级',
        works_size: line.size,
        is_detail: 1,
        detail: `<p>${line.creator}的《${line.title}》，${line.kind}，${line.size} cm。</p><p>作品附收藏证书，可全程溯源查询。</p>`,
        description: '',
        distribution_mode: 2,
        express_fee: '{}',
        integral_rate: 0,
        specifications_list: [],
        create_time: `2024-0${1 + (picture % 9)}-${pad(1 + ((picture * 7) % 27))} 10:00:00`,
      })
      id += 1
    }
  }
  // Shop goods start a range of their own, so adding artworks doesn't move them as long as artwork
  // ids stay below 2001.
  id = 2001
  for (const [shop, lines] of Object.entries(shopGoods)) {
    rows.push(...shopGoodsRecords(base, Number(shop), lines, id))
    // Moves on by the whole list after it is added: shop 1 takes 2001 to 2006 and shop 2 then
    // starts at 2007.
    id += lines.length
  }
  // The further goods of shop 1 continue from 2010, after both shops, so a line added to either
  // list above shifts their ids. `id` isn't passed to the two points calls, which number their
  // goods independently of it.
  rows.push(...shopGoodsRecords(base, 1, moreShopGoods, id), pointsGoodsSeed(base), ...pointsCheckoutGoods(base))
  return rows
}

/** Shop goods records of one shop, numbered from `firstId` in the order of the lines. */
export function shopGoodsRecords(base: string, shopId: number, lines: ShopGoodsLine[], firstId: number): GoodsRecord[] {
  return lines.map((line, i) => {
    const id = firstId + i
    const pictures = line.pictures.map((n) => `${base}static/goods/item-${pad(n)}.svg`)
    // Each line needs at least one picture: the first is the main image and also the thumb of
    // variants that name none. The mug's main picture is item-09, and only its "靛蓝" variant
    // switches to item-02.
    const img = pictures[0]
    return {
      id,
      type: 2,
      shop_id: shopId,
      goods_type_id: line.category,
      title: line.title,
      img,
      img_list: pictures,
      price: line.price.toFixed(2),
      buyprice: line.price.toFixed(2),
      stock: line.stock,
      num: line.stock,
      status: 0,
      turn_time: 0,
      owner_code: '',
      works_name: line.detail ? line.title : '',
      works_type: line.detail ? '文创周边' : '',
      works_creator: '',
      works_creator_time: line.detail ? '2023' : '',
      works_version_sn: '',
      works_number: '',
      works_level: '',
      works_size: '',
      is_detail: line.detail ? 1 : 0,
      detail: `<p>${line.title}，店铺精选好物。</p><p>下单后 48 小时内发货。</p>`,
      description: '',
      distribution_mode: line.mode ?? (i % 3 === 0 ? 2 : 1),
      express_fee: line.freight ? JSON.stringify(line.freight) : '{}',
      integral_rate: 0,
      specifications_list: line.specs.map(([title, tab, price, stock, picture]) => ({
        title,
        tab,
        price: price.toFixed(2),
        stock,
        thumb: `${base}static/goods/item-${pad(picture ?? line.pictures[0])}.svg`,
      })),
      create_time: `2024-0${1 + (i % 9)}-${pad(3 + i * 3)} 09:00:00`,
    }
  })
}

function articleSeeds(base: string): ArticleRecord[] {
  // Spread first in each article, so the fields written after it win; placed last, it would reset
  // `out_type`, `out_id` and `pic` to their blanks.
  const blank = { pid: 0, ishot: 0, description: '', content: '', is_read: 0, pic: '', out_type: 0, out_id: 0 }
  const banner = (n: number) => `${base}static/banners/banner-${n}.svg`
  // A banner that leads somewhere sets `out_type` and `out_id` together; 302 leaves both at 0. For
  // the guide, 401, `thumb` holds the video and `pic` its cover, and shop 0 leaves it tied to
  // neither shop.
  return [
    { ...blank, id: 301, type: 3, shop_id: 1, title: '春季名家原作展', create_time: '2024-03-01 10:00:00', thumb: banner(1), out_type: 1, out_id: 901 },
    { ...blank, id: 302, type: 3, shop_id: 1, title: '新人首单礼', create_time: '2024-03-02 10:00:00', thumb: banner(2) },
    { ...blank, id: 303, type: 3, shop_id: 2, title: '青岚新春特展', create_time: '2024-03-03 10:00:00', thumb: banner(3), out_type: 1, out_id: 902 },
    {
      ...blank,
      id: 401,
      type: 4,
      shop_id: 0,
      title: '抢购指南',
      create_time: '2024-03-01 09:00:00',
      thumb: `${base}static/banners/guide.mp4`,
      pic: `${base}static/banners/video-poster.svg`,
    },
  ]
}

/**
 * Builds its own records afresh on each call, so changing one result doesn't alter the sessions or
 * artworks of another. Lookups by id take the first match in the joined `goods` list, so ids must
 * be unique across artworks, shop goods and points goods. `base` is put directly before "static/",
 * so it has to end with a slash or be empty.
 */
export function seedCatalog(base: string): CatalogSeed {
  return {
    sessions: sessionSeeds(base),
    categories: [...categorySeeds(base), ...pointsCategories(base)],
    goods: [...goodsSeeds(base), ...pointsGoods(base)],
    articles: [...articleSeeds(base), ...pointsBanners(base)],
  }
}
