// Rankings and the team list of the demo members. Member 1 leads a team of twelve; the others have none.
export interface TeamMemberRow {
  member_id: number
  portrait: string
  nickname: string
  mobile: string
  enter_bill_total: string
  /**
   * A number, or empty text for a row without figures, so test for the empty text before sorting
   * or adding.
   */
  order_num: number | string
  seller_price_total: string
  /** The day the row's orders fall on, for the date-range form of the team list. */
  day: string
}

export interface EarningsRow {
  portrait: string
  mobile: string
  enter_bill_total: string
}

export interface SalesRow {
  portrait: string
  nickname: string
  mobile: string
  order_total: string
}

/**
 * Both kinds of board share this type: the earnings boards fill `enter_bill_total` and `portrait`,
 * the sales boards `order_total`.
 */
export interface OwnPlace {
  portrait?: string
  mobile: string
  pm: string
  enter_bill_total?: string
  order_total?: string
}

export interface RankingSeed {
  team: TeamMemberRow[]
  /** By `type`: 1 week, 2 month, 3 quarter. */
  earnings: Record<number, { rows: EarningsRow[]; own: OwnPlace }>
  /** By `search_time`: 2 yesterday, 3 week, 4 month, 5 quarter, 6 the podium's period. */
  sales: Record<number, { rows: SalesRow[]; own: OwnPlace }>
}

/**
 * Paired by index with `MOBILES`, so the two lists must keep the same length and order. The empty
 * names stand for members without a nickname.
 */
const NAMES = ['周雨桐', '', '王思琪', 'Leo_Art2026', '赵一鸣', '', '孙婉清', '李墨白', '', '郑可欣', '冯子涵', '何嘉怡']
const MOBILES = ['13612340001', '13712340002', '15012340003', '15112340004', '15212340005', '15812340006', '18612340007', '18712340008', '18812340009', '19912340010', '13312340011', '13512340012']

export function seedRankings(base: string): RankingSeed {
  // Every fourth index has no portrait; the others rotate through three pictures. Index 3 gives
  // empty text, index 4 gives 2.svg.
  const avatar = (i: number) => (i % 4 === 3 ? '' : `${base}static/avatars/${(i % 3) + 1}.svg`)
  // Row 10 has all three figures blank. The others fall steadily and stay positive down to row 11
  // (202.10, 9 orders, 7969.50), and the days run from the 2nd to the 24th, so a longer list needs
  // new steps.
  const team: TeamMemberRow[] = NAMES.map((nickname, i) => ({
    member_id: 1,
    portrait: avatar(i),
    nickname,
    mobile: MOBILES[i]!,
    enter_bill_total: i === 10 ? '' : (986.4 - i * 71.3).toFixed(2),
    order_num: i === 10 ? '' : 42 - i * 3,
    seller_price_total: i === 10 ? '' : (28600 - i * 1875.5).toFixed(2),
    day: `2026-12-${String(2 + i * 2).padStart(2, '0')}`,
  }))
  // `top` sets both the leading amount and where in `MOBILES` the rows begin. With 5 and 4 the
  // amounts are 1280.00, 1182.50, 1085.00 and 987.50, and the last row is blank.
  const earners = (n: number, top: number): EarningsRow[] =>
    Array.from({ length: n }, (_, i) => ({
      portrait: avatar(i),
      mobile: MOBILES[(i + top) % MOBILES.length]!,
      enter_bill_total: i === n - 1 ? '' : (top * 320 - i * 97.5).toFixed(2),
    }))
  // Name and mobile use the same shifted index, which keeps each pair together; an empty name
  // becomes "藏家" and the row's place. The last total is blank only on boards of more than three
  // rows, so a podium of three would keep all its totals.
  const sellers = (n: number, top: number): SalesRow[] =>
    Array.from({ length: n }, (_, i) => ({
      portrait: avatar(i + 1),
      nickname: NAMES[(i + top) % NAMES.length] || '藏家' + (i + 1),
      mobile: MOBILES[(i + top) % MOBILES.length]!,
      order_total: i === n - 1 && n > 3 ? '' : (top * 4200 - i * 1330).toFixed(2),
    }))
  const self = `${base}static/avatars/1.svg`
  // The `own` places are written by hand, not worked out from `rows`: changing a board's rows
  // leaves `pm` and the member's total as they are.
  return {
    team,
    earnings: {
      1: { rows: earners(5, 4), own: { portrait: self, mobile: '13800138000', pm: '3', enter_bill_total: '268.40' } },
      2: { rows: earners(8, 9), own: { portrait: self, mobile: '13800138000', pm: '5', enter_bill_total: '1162.90' } },
      3: { rows: earners(10, 16), own: { portrait: self, mobile: '13800138000', pm: '7', enter_bill_total: '2568.30' } },
    },
    sales: {
      2: { rows: sellers(4, 2), own: { mobile: '13800138000', pm: '2', order_total: '5600.00' } },
      3: { rows: sellers(6, 5), own: { mobile: '13800138000', pm: '4', order_total: '12800.00' } },
      4: { rows: sellers(8, 8), own: { mobile: '13800138000', pm: '3', order_total: '21450.00' } },
      5: { rows: sellers(10, 12), own: { mobile: '13800138000', pm: '6', order_total: '58300.00' } },
      6: { rows: sellers(5, 10), own: { mobile: '13800138000', pm: '2', order_total: '186300.00' } },
    },
  }
}
