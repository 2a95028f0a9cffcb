// Account movements, withdrawals, profit-share withdrawals and collections of the demo members.
export interface BillRow {
  id: number
  member_id: number
  /** 1 money (Zenbi), 2 and 3 the points accounts. */
  pay_type: number
  /**
   * The kind of movement. The rows built below use 8 and 9 for Zenbi out and in, 3 for a top-up,
   * 28 for a profit share, 5 for a sign-in reward and 12 for points spent.
   */
  bill_type_id: number
  /** 1 income, 2 expense. */
  bill_type_pid: number
  title: string
  create_time: string
  turnover: string
  enter_bill: string
  out_bill: string
  money_proof: string
  /**
   * The keys depend on the direction: an outgoing transfer names the other member in `to_nickname`
   * and `to_mobile`, an incoming one in `nickname` and `mobile`. Rows without a counterpart hold
   * ''.
   */
  remark: Record<string, string> | ''
}

export interface WithdrawalRow {
  id: number
  member_id: number
  status: number
  znum: string
  dz_num: string
  create_time: string
}

export interface TransferRow {
  id: number
  member_id: number
  type: number
  status: number
  money: string
  service_money: string
  create_time: string
}

export interface CollectionRow {
  id: number
  member_id: number
  ordersn: string
  status: number
  img: string
  title: string
  price: string
  pay_time: string
}

/**
 * Turns a row index into a fixed time. Index 0 gives day 28 at minute 00, index 9 gives day 19 at
 * minute 03. The remainder keeps the day between 02 and 28, so index 27 is back at day 28.
 */
const day = (n: number, hour = 10) => `2026-12-${String(28 - (n % 27)).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}:00`
const money = (n: number) => n.toFixed(2)

function billRows(): BillRow[] {
  const rows: BillRow[] = []
  let id = 1
  // Takes a positive amount and derives the signed texts from `bill_type_pid`. Spending 80 points
  // gives turnover "-80.00", enter_bill "0.00" and out_bill "80.00"; a Zenbi outflow of 50 has
  // "-50.00" in enter_bill instead.
  const add = (r: Omit<BillRow, 'id' | 'member_id' | 'turnover' | 'enter_bill' | 'out_bill' | 'money_proof'> & { amount: number; balance: number }) => {
    // Takes the two numeric inputs out, so that the spread of `rest` does not carry them into the
    // stored row.
    const { amount, balance, ...rest } = r
    const income = r.bill_type_pid === 1
    rows.push({
      id: id++,
      member_id: 1,
      ...rest,
      turnover: (income ? '+' : '-') + money(amount),
      // The Zenbi records show only `enter_bill`: the money account carries its outflows there signed.
      enter_bill: income ? money(amount) : r.pay_type === 1 ? '-' + money(amount) : '0.00',
      out_bill: income ? '0.00' : money(amount),
      money_proof: money(balance),
    })
  }
  // Zenbi: two pages of ten, transfers both ways.
  for (let i = 0; i < 14; i++) {
    const kind = i % 4
    if (kind === 0) add({ pay_type: 1, bill_type_id: 8, bill_type_pid: 2, title: 'Zenbi转出', create_time: day(i), amount: 50 + i, balance: 1286.5 - i, remark: { to_nickname: '陈思远', to_mobile: '13900139000' } })
    else if (kind === 1) add({ pay_type: 1, bill_type_id: 9, bill_type_pid: 1, title: 'Zenbi转入', create_time: day(i), amount: 30 + i, balance: 1300 - i, remark: { nickname: '陈思远', mobile: '13900139000' } })
    else if (kind === 2) add({ pay_type: 1, bill_type_id: 3, bill_type_pid: 1, title: 'Zenbi充值', create_time: day(i), amount: 100, balance: 1250 - i, remark: '' })
    else add({ pay_type: 1, bill_type_id: 8, bill_type_pid: 2, title: 'Zenbi转出', create_time: day(i), amount: 20, balance: 1200 - i, remark: '' })
  }
  // Points: more than one page of twenty, with two pages of profit shares (28).
  for (let i = 0; i < 36; i++) {
    const share = i % 3 === 0
    const spend = i % 3 === 2
    // Every fifth row goes to account 2 unless it is a profit share: index 4 does, but index 9 is
    // a share and stays on 3. Ids run on from the Zenbi rows, so these are 15 to 50.
    add({
      pay_type: i % 5 === 4 && !share ? 2 : 3,
      bill_type_id: share ? 28 : spend ? 12 : 5,
      bill_type_pid: spend ? 2 : 1,
      title: share ? '获取分润' : spend ? '积分兑换商品' : '签到奖励',
      create_time: day(i, 9),
      amount: share ? 12.5 + i : spend ? 80 : 10,
      balance: 3560 - i * 10,
      remark: '',
    })
  }
  return rows
}

function withdrawals(): WithdrawalRow[] {
  // The amount received is 80% of the one requested: the first row asks for "100" and gets
  // "80.00". The statuses cycle through 0, 1 and 2.
  const rows = Array.from({ length: 13 }, (_, i) => ({
    id: i + 1,
    member_id: 1,
    status: i % 3,
    znum: String(100 + i * 10),
    dz_num: money((100 + i * 10) * 0.8),
    create_time: day(i, 15),
  }))
  // A state the app does not know reads as waiting.
  rows.push({ id: 14, member_id: 1, status: 3, znum: '200.00', dz_num: '198.00', create_time: day(13, 15) })
  return rows
}

function transfers(): TransferRow[] {
  return Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    member_id: 1,
    type: 2,
    status: [1, 2, 3][i % 3],
    money: money(100 + i * 5),
    service_money: money(2.5 + i * 0.125),
    create_time: day(i, 16),
  }))
}

function collections(base: string): CollectionRow[] {
  // Picture and title both follow `i % 4`, so a title keeps the same picture each time it returns;
  // the number added to the title tells the repeats apart.
  return Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    member_id: 1,
    ordersn: `SC2026122${String(1000 + i)}`,
    status: i % 3,
    img: `${base}static/goods/art-0${(i % 4) + 1}.svg`,
    title: ['山居秋暝', '荷塘清趣', '松风图', '溪山行旅'][i % 4] + ` · ${i + 1}`,
    price: money(880 + i * 20),
    pay_time: day(i, 11),
  }))
}

/** A U豆 listing on the market: `num` 0 once taken, `status` 1 for a taken one shown as sold. */
export interface ListingRow {
  id: number
  member_id: number
  img: string
  integral: string
  price: string
  num: number
  status: number
}

function listings(base: string): ListingRow[] {
  // Index 1 is taken and shown as sold (`num` 0, `status` 1), index 4 is taken with `status` 2,
  // and the others are still on offer. Prices are 0.8 per unit: 100 for "80.00", 200 for "160.00".
  return Array.from({ length: 9 }, (_, i) => ({
    id: i + 1,
    member_id: 3,
    img: `${base}static/goods/art-0${(i % 9) + 1}.svg`,
    integral: String(100 * (i + 1)),
    price: money(80 * (i + 1)),
    num: i === 1 || i === 4 ? 0 : 1,
    status: i === 1 ? 1 : i === 4 ? 2 : 0,
  }))
}

export function seedLedgers(base: string) {
  // All five lists are rebuilt on each call. `base` only goes into the picture addresses of
  // collections and listings and has to end in a slash.
  return { bills: billRows(), withdrawals: withdrawals(), transfers: transfers(), collections: collections(base), listings: listings(base) }
}
