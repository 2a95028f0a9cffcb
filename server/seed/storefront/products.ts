// Products and gift packs paid inside the app (static/products/*.svg), with their variant groups.

export interface SpecGroupRecord {
  title: string
  data: Array<{ n: string }>
}

export interface ProductRecord {
  /**
   * Unique only within its own list: a product and a gift pack both have id 6, so a lookup must
   * know which list it means.
   */
  id: number
  title: string
  /**
   * Decimal text with two places; convert it before calculating.
   */
  price: string
  img: string
  /**
   * Starts with `img` in all the seeded rows, so the cover is also the first picture of the
   * gallery.
   */
  img_list: string[]
  /** HTML as an editor writes it: fixed picture sizes and inline widths. */
  detail: string
  /**
   * One entry per choice the buyer makes; empty when there is nothing to choose, as for product 9.
   */
  type: SpecGroupRecord[]
}

export interface ProductSeed {
  products: ProductRecord[]
  gifts: ProductRecord[]
}

/**
 * Wraps each name in an object: group('尺寸', '40×60cm', '60×90cm') gives that title with data [{ n:
 * '40×60cm' }, { n: '60×90cm' }].
 */
const group = (title: string, ...names: string[]): SpecGroupRecord => ({ title, data: names.map((n) => ({ n })) })

export function seedProducts(base: string): ProductSeed {
  const pic = (name: string) => `${base}static/products/${name}.svg`
  // `picture` is a bare name such as 'frame-2', because `pic` adds the folder and the .svg ending.
  // The texts go into the HTML unescaped, so markup in them takes effect.
  const detail = (lead: string, picture: string, note: string) =>
    `<p style="width:720px;font-size:15px;line-height:1.8">${lead}</p>` +
    `<p><img src="${pic(picture)}" width="750" height="420" style="width:750px;height:420px" alt=""/></p>` +
    `<p>${note}<br/>全国包邮，签收后七天内可退换。</p>`
  return {
    products: [
      {
        id: 6,
        title: '定制装裱挂画',
        price: '399.00',
        img: pic('frame-1'),
        img_list: [pic('frame-1'), pic('frame-2')],
        detail: detail('按所选尺寸与画框手工装裱，附收藏证书。', 'frame-2', '装裱周期约五个工作日。'),
        type: [group('尺寸', '40×60cm', '60×90cm'), group('画框', '原木框', '胡桃木框', '黑色铝框')],
      },
      {
        id: 9,
        title: '书法临摹套装',
        price: '129.00',
        img: pic('scroll-1'),
        img_list: [pic('scroll-1')],
        detail: detail('宣纸、字帖与毛笔一套配齐，适合初学者临摹。', 'scroll-1', '字帖为名家碑帖高清复刻。'),
        type: [],
      },
    ],
    gifts: [
      {
        id: 6,
        title: '新春艺术礼包',
        price: '199.00',
        img: pic('gift-1'),
        img_list: [pic('gift-1'), pic('frame-1')],
        detail: detail('新春限定：生肖版画一幅、手作红包一套。', 'gift-1', '礼盒随机附赠书签。'),
        type: [group('礼盒', '红色礼盒', '青色礼盒')],
      },
      {
        id: 7,
        title: '藏家入门礼包',
        price: '599.00',
        img: pic('gift-2'),
        img_list: [pic('gift-2')],
        detail: detail('收藏入门三件套：作品集、鉴赏手册、防潮收藏盒。', 'gift-2', '开箱即可收藏。'),
        type: [group('作品集', '山水卷', '花鸟卷'), group('收藏盒', '标准款', '加厚款')],
      },
    ],
  }
}
