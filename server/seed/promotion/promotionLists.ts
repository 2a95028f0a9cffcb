// The people, commissions and promoted orders of the promotion lists. Member 1 has every list over
// two pages in its cumulative period; the others have none.
export type Period = 'today' | 'yesterday' | 'earlier'

/**
 * `type` here and `search_type` in the two row types below number their lists differently: 1 is
 * customers here but invitation there, so the two codes can't be compared or swapped.
 */
export interface PersonRow {
  member_id: number
  /** 1 customers, 2 invitations. */
  type: number
  /**
   * Stored on the row instead of being worked out from `create_time`; `people` sets both from the
   * same test, so they agree.
   */
  today: boolean
  nickname: string
  phone: string
  mobile: string
  order_total: string
  today_order_total: string
  create_time: string
}

export interface ProfitRow {
  member_id: number
  /** 1 invitation, 2 promotion. */
  search_type: number
  period: Period
  title: string
  order_ordersn: string
  enter_bill: string
  order_buyers_price: string
}

export interface PromotedLineRow {
  img: string
  title: string
  price: string
  num: number
  /**
   * One object for a line bought in a variant, or an empty array for a line without one. Check for
   * the array before reading `title` or `tab`.
   */
  specifications_list: { title: string; tab: string; price: string; thumb: string } | []
}

export interface PromotedOrderRow {
  member_id: number
  search_type: number
  period: Period
  nickname: string
  mobile: string
  goods: PromotedLineRow[]
  create_time: string
  ztid_commission: string
  jtid_commission: string
}

export interface PromotionListsSeed {
  people: PersonRow[]
  profits: ProfitRow[]
  orders: PromotedOrderRow[]
}

const NAMES = ['林晓雯', '陈思远', '', '周雨桐', 'Leo_Art2026', '王思琪', '赵一鸣', '', '孙婉清', '李墨白', '郑可欣', '冯子涵', '何嘉怡', '吴清扬']
const GOODS = [
  { title: '宣纸书法卷轴', price: '168.00', picture: 1 },
  { title: '狼毫兼毫毛笔套装', price: '128.00', picture: 4 },
  { title: '青瓷小口花瓶', price: '238.00', picture: 3 },
  { title: '画廊纪念陶瓷杯', price: '69.00', picture: 8 },
]

/**
 * Widens but never cuts: a number longer than `width` comes out whole, so callers take a modulo
 * first where the length matters.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0')
const money = (n: number) => n.toFixed(2)
/**
 * Builds an 11-digit number from the index alone, so the same index gives the same phone wherever
 * it is used. For 50: "1", then "7" (50 % 4 = 2), "950", "36450" and a closing "0", giving
 * 17950364500.
 */
const phoneOf = (i: number) => `1${[3, 5, 7, 8][i % 4]}${pad((i * 7919) % 1000, 3)}${pad((i * 104729) % 100000, 5)}0`.slice(0, 11)

/** Days back from the seed's fixed "today", as the server's own text. */
function timeText(daysBack: number, i: number): string {
  // Built and read back in UTC, so the text doesn't shift with the time zone of the host. For one
  // day back and i = 5 it gives 2026-12-27 14:05:35.
  const d = new Date(Date.UTC(2026, 11, 28 - daysBack, 9 + (i % 10), (i * 13) % 60, (i * 7) % 60))
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/**
 * Rows are grouped by position: the first `today` rows, then the next `yesterday` rows, then the
 * rest. With 3 and 4, rows 0 to 2 are today, 3 to 6 yesterday and 7 on earlier; a count of 0
 * leaves that group empty.
 */
const periodOf = (i: number, today: number, yesterday: number): Period => (i < today ? 'today' : i < today + yesterday ? 'yesterday' : 'earlier')
/**
 * Earlier rows start two days back, so they can't fall into the other two periods. The distance
 * wraps after twenty: row 19 lies 21 days back and row 20 only 2, so dates don't fall steadily
 * with the index.
 */
const daysOf = (p: Period, i: number) => (p === 'today' ? 0 : p === 'yesterday' ? 1 : 2 + (i % 20))

/** "E" and 31 digits, as the shop numbers its orders. */
const ordersn = (seed: number) => 'E' + ('2026122' + pad(seed, 6) + String(seed * 982451653).padEnd(18, '7')).slice(0, 31)

function people(): PersonRow[] {
  const rows: PersonRow[] = []
  // Customers: 45 in all (three pages of twenty), 5 of them today; invitations: 24 (three pages of ten), 3 today.
  for (const [type, count, today] of [[1, 45, 5], [2, 24, 3]] as const) {
    for (let i = 0; i < count; i++) {
      // One flag decides three fields: today's rows get today's date and a total for the day, the
      // others "0.00" and a date 1 to 25 days back.
      const isToday = i < today
      rows.push({
        member_id: 1,
        type,
        today: isToday,
        nickname: NAMES[(i + type * 3) % NAMES.length]!,
        phone: phoneOf(i + type * 50),
        mobile: i % 3 === 1 ? '' : phoneOf(i + type * 50 + 7),
        order_total: money(12680 - i * 231.5 - type * 40),
        today_order_total: isToday ? money(880 - i * 96.3) : '0.00',
        create_time: timeText(isToday ? 0 : 1 + (i % 25), i),
      })
    }
  }
  return rows
}

function profits(): ProfitRow[] {
  const rows: ProfitRow[] = []
  // Invitation earnings: 23 (3 today, 4 yesterday); promotion earnings: 14 (2 today, none yesterday).
  for (const [type, count, today, yesterday] of [[1, 23, 3, 4], [2, 14, 2, 0]] as const) {
    for (let i = 0; i < count; i++) {
      // Prices climb by 137 and wrap at 2400, so they stay from 380 up. Row 0 costs 380.00 and
      // earns 19.00 at the invitation rate of 5%, or 11.40 at the promotion rate of 3%.
      const price = 380 + ((i * 137) % 2400)
      rows.push({
        member_id: 1,
        search_type: type,
        period: periodOf(i, today, yesterday),
        title: type === 1 ? '邀请用户订单返佣' : '推广用户订单返佣',
        order_ordersn: ordersn(type * 100 + i),
        enter_bill: money(price * (type === 1 ? 0.05 : 0.03)),
        order_buyers_price: money(price),
      })
    }
  }
  return rows
}

/**
 * `spec` picks one of three shapes: a variant with tab and thumb, a variant with both left empty,
 * or no variant at all.
 */
function line(base: string, i: number, spec: 'tab' | 'plain' | 'none'): PromotedLineRow {
  const goods = GOODS[i % GOODS.length]!
  const img = `${base}static/goods/item-${pad(goods.picture)}.svg`
  return {
    img,
    title: goods.title,
    price: goods.price,
    num: 1 + (i % 3),
    specifications_list: spec === 'none' ? [] : { title: ['典藏版', '标准装', '大号'][i % 3]!, tab: spec === 'tab' ? ['青花', '朱砂'][i % 2]! : '', price: goods.price, thumb: spec === 'tab' ? img : '' },
  }
}

function orders(base: string): PromotedOrderRow[] {
  const rows: PromotedOrderRow[] = []
  // Invitation orders: 24 (2 today, 3 yesterday); promotion orders: 12 (1 today, 2 yesterday).
  for (const [type, count, today, yesterday] of [[1, 24, 2, 3], [2, 12, 1, 2]] as const) {
    for (let i = 0; i < count; i++) {
      const period = periodOf(i, today, yesterday)
      const kinds = (['tab', 'plain', 'none'] as const)
      // Odd rows hold two lines, even rows one, and neighbouring lines take different variant
      // shapes.
      const goods = Array.from({ length: 1 + (i % 2) }, (_, n) => line(base, i + n + type, kinds[(i + n) % 3]!))
      // Prices are text, so they are converted before summing; both commissions come from this
      // total. Row 1 of type 1 has 238.00 × 3 and 69.00 × 1, so 783, which gives 39.15 and 23.49.
      const amount = goods.reduce((sum, g) => sum + Number(g.price) * g.num, 0)
      rows.push({
        member_id: 1,
        search_type: type,
        period,
        nickname: NAMES[(i * 5 + type) % NAMES.length] || '藏家' + (i + 1),
        mobile: phoneOf(i * 3 + type),
        goods,
        create_time: timeText(daysOf(period, i), i),
        ztid_commission: money(amount * 0.05),
        jtid_commission: money(amount * 0.03),
      })
    }
  }
  return rows
}

export function seedPromotionLists(base: string): PromotionListsSeed {
  return { people: people(), profits: profits(), orders: orders(base) }
}
