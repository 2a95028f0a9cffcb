/*
 * Checks the record pages reached from the member's own page: what each asks for, how rows are
 * drawn, and how paging, filters and tabs behave when answers come late. Tests either use `open`,
 * which loads the page with the server's own data, or open the app themselves, override a request
 * and then navigate, so that the very first load gets the prepared rows. Rows are read through
 * `data-test` marks with `rows` and `cell`, and requests through `asked` and `lastFields`, which
 * look at everything sent since the app opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { navigateBack, navigateTo } from '@/platform'
import { fireReachBottom as fireAt, topPage } from '@/platform/page/stack'

let app: OpenApp
/**
 * Tells the top page that its bottom was reached, without any real scrolling. The page is looked
 * up at each call, as the top page changes with navigation.
 */
const fireReachBottom = () => fireAt(topPage()!)
afterEach(() => app?.close())

const top = () => app.top() as HTMLElement
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
const rows = () => [...top().querySelectorAll<HTMLElement>('[data-test="row"]')]
/**
 * Gives null when the row has no such cell and '' when the cell is there but empty. Several tests
 * rely on null to prove that a part was not drawn.
 */
const cell = (row: HTMLElement, name: string) => row.querySelector(`[data-test="${name}"]`)?.textContent?.trim() ?? null
const asked = (path: string) => app.sent.filter((r) => r.path === path)
const lastFields = (path: string) => asked(path).at(-1)!.fields

/**
 * Waits in three steps: the route, then the page's frame, then its requests. `url` is compared
 * with the route as a whole, so it must be a plain path.
 */
async function open(url: string, frame = '.ledger-page') {
  app = await openApp({ url: '/pages/Mine/index', loginAs: 1 })
  navigateTo({ url })
  await vi.waitFor(() => expect(app.route()).toBe(url))
  await vi.waitFor(() => expect(q(frame)).toBeTruthy())
  await app.settle()
}

async function tap(el: Element | null | undefined) {
  // Catches null and undefined alike, so a selector or a `find` without a result fails here with a
  // clear message.
  expect(el, 'nothing to tap').toBeTruthy()
  ;(el as HTMLElement).click()
  await app.settle()
}

/**
 * One page of a paged answer. `last_page` is 1 unless given, so the prepared rows are the whole
 * list and there is no second page to load.
 */
const block = (rowsOf: unknown[], lastPage = 1) => ({ data: rowsOf, last_page: lastPage, total: rowsOf.length })

describe('the ledgers', () => {
  it.each([
    ['/pages/Integral/recode', { page: 1, list_rows: 20, pay_type: '3', bill_type_id: 0 }],
    ['/pages/Mine/integrate/record', { page: 1, list_rows: 10, pay_type: '2,3', bill_type_id: 0, bill_type_pid: 0 }],
    ['/pages/Mine/transfers/record', { page: 1, list_rows: 10, pay_type: 1, bill_type_id: 0 }],
  ])('%s asks page 1 with its own fields by GET', async (url, fields) => {
    await open(url)
    // Takes the first request, the one made by the first show. The table holds numbers for
    // readability and they are turned to texts below, so `page: 1` is compared as '1'.
    const [req] = asked('v1/billList')
    expect(req!.method).toBe('GET')
    // GET fields arrive as texts.
    expect(req!.fields).toEqual(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])))
    expect(rows().length).toBeGreaterThan(0)
  })

  it.each([
    ['under data.list', (b: unknown) => ({ list: b })],
    ['at data itself', (b: unknown) => b],
  ])('shows the rows found %s, amounts and times exactly as sent', async (_, at) => {
    app = await openApp({ url: '/pages/Mine/index', loginAs: 1 })
    // The time is a bare number in text form and the amount carries a plus sign and two decimals,
    // so any formatting would show. The row also has `enter_bill: 5`, which must not be taken as
    // the amount in place of `turnover`.
    app.override('v1/billList', () => ({ code: 200, data: at(block([{ title: '签到奖励', create_time: '1700000000', turnover: '+10.00', enter_bill: 5 }])) }))
    navigateTo({ url: '/pages/Integral/recode' })
    await vi.waitFor(() => expect(rows().length).toBe(1))
    expect([cell(rows()[0]!, 'title'), cell(rows()[0]!, 'time'), cell(rows()[0]!, 'amount')]).toEqual(['签到奖励', '1700000000', '+10.00'])
  })

  it('shows only the empty picture for an account without movements', async () => {
    app = await openApp({ url: '/pages/Mine/index', loginAs: 1 })
    app.override('v1/billList', () => ({ code: 200, data: { list: block([]) } }))
    navigateTo({ url: '/pages/Mine/integrate/record' })
    await vi.waitFor(() => expect(q('[data-test="no-data"]')).toBeTruthy())
    expect(rows()).toHaveLength(0)
  })

  it('reloads page 1 on every show and pages on at the bottom', async () => {
    await open('/pages/Integral/recode')
    // 20 is this page's `list_rows`, so the first page is full and there is more to load. Page 2
    // is added below it, while the return must replace the list and bring it back to 20.
    expect(rows()).toHaveLength(20)
    fireReachBottom()
    await vi.waitFor(() => expect(asked('v1/billList')).toHaveLength(2))
    await app.settle()
    expect(lastFields('v1/billList').page).toBe('2')
    expect(rows().length).toBeGreaterThan(20)
    navigateTo({ url: '/pages/Mine/integrate/record' })
    await app.settle()
    navigateBack()
    await vi.waitFor(() => expect(app.route()).toBe('/pages/Integral/recode'))
    await app.settle()
    // Both pages use the same request. The other one asks with `pay_type` '2,3', so '3' picks out
    // this page's own.
    expect(asked('v1/billList').filter((r) => r.fields.pay_type === '3').at(-1)!.fields.page).toBe('1')
    expect(rows()).toHaveLength(20)
  })
})

describe('the ledger filter', () => {
  // Searched in the whole document and not under the top page like the rows. The list is read
  // afresh at each call, so indexes refer to the options as they stand now.
  const options = () => [...document.querySelectorAll<HTMLElement>('[data-test="filter-option"]')]

  it('lists the options in order, marks the current one, and a choice reloads page 1 with its id as a number', async () => {
    await open('/pages/Mine/integrate/record')
    // Moves on to page 2 first; otherwise the page '1' expected after the choice would not prove a
    // restart.
    fireReachBottom()
    await app.settle()
    expect(lastFields('v1/billList').page).toBe('2')
    await tap(q('[data-test="filter"]'))
    expect(options().map((o) => o.textContent?.trim())).toEqual(['全部', '收入', '支出'])
    expect(options()[0]!.querySelector('.van-radio__icon--checked')).toBeTruthy()
    await tap(options()[2]!)
    expect(lastFields('v1/billList')).toMatchObject({ page: '1', bill_type_pid: '2' })
    // Every row shown is an expense.
    expect(rows().every((r) => cell(r, 'amount')!.startsWith('-'))).toBe(true)
    // The popup stays in the document after closing and is just hidden, so its style is checked
    // and not its absence.
    expect((document.querySelector('[data-test="filter-popup"]') as HTMLElement).style.display).toBe('none')
  })

  it('"确定" reloads page 1 with the same value', async () => {
    await open('/pages/Mine/integrate/record')
    await tap(q('[data-test="filter"]'))
    await tap(options()[1]!)
    // Choosing an option already reloaded the list, so the count is taken after that. Confirming
    // must add exactly one request and keep the value '1'.
    const before = asked('v1/billList').length
    await tap(q('[data-test="filter"]'))
    await tap(document.querySelector('[data-test="filter-confirm"]'))
    expect(asked('v1/billList')).toHaveLength(before + 1)
    expect(lastFields('v1/billList')).toMatchObject({ page: '1', bill_type_pid: '1' })
  })

  it('drops the answer of the filter before when the member changes it while a load is out', async () => {
    await open('/pages/Mine/integrate/record')
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    app.override('v1/billList', async (f) => {
      // Only the first choice waits at the gate; the second is answered at once. The older answer
      // therefore arrives last, which is the order that would put the wrong rows on the page.
      if (f.bill_type_pid === '1') await gate
      return { code: 200, data: { list: block([{ title: f.bill_type_pid === '1' ? '收入行' : '支出行', turnover: '1' }]) } }
    })
    await tap(q('[data-test="filter"]'))
    await tap(options()[1]!)
    await tap(q('[data-test="filter"]'))
    await tap(options()[2]!)
    release()
    await vi.waitFor(() => expect(rows().map((r) => cell(r, 'title'))).toEqual(['支出行']))
    // Checked again after settling, because the late answer could still replace rows that were
    // right a moment ago.
    await app.settle()
    expect(rows().map((r) => cell(r, 'title'))).toEqual(['支出行'])
  })

  // '' asks for every status and '0' for those in review, so the two must not be mixed up as
  // equally empty values.
  it.each([
    ['全部', ''],
    ['待审核', '0'],
    ['通过', '1'],
    ['驳回', '2'],
  ])('the withdrawal records send status "%s" as %j', async (label, status) => {
    await open('/pages/Miner/MinerInfo/record')
    // Here `page` is compared as the number 1, unlike the ledger requests above, whose fields
    // arrive as texts.
    expect(asked('v1/WithDrawalList')[0]!.fields).toEqual({ page: 1, status: '' })
    await tap(q('[data-test="filter"]'))
    await tap(options().find((o) => o.textContent?.trim() === label))
    expect(lastFields('v1/WithDrawalList')).toEqual({ page: 1, status })
  })
})

describe('the Zenbi records', () => {
  it('draw the filter picture but open nothing with it', async () => {
    await open('/pages/Mine/transfers/record')
    // Counts requests of every kind, so a reload of the list would be noticed as well as a popup.
    const before = app.sent.length
    await tap(q('[data-test="filter"]'))
    expect(document.querySelector('[data-test="filter-popup"]')).toBeNull()
    expect(app.sent.length).toBe(before)
  })

  it('name the other member of a transfer only when the remark is set', async () => {
    app = await openApp({ url: '/pages/Mine/index', loginAs: 1 })
    // Type 8 is a transfer out and reads the `to_` fields; type 9 is a transfer in and reads the
    // plain ones, also when the type comes as text. Type 3 names nobody although it has a remark,
    // and a type 8 row with an empty remark names nobody either. Amounts come from `enter_bill`,
    // unchanged.
    app.override('v1/billList', () => ({
      code: 200,
      data: block([
        { title: '转出', create_time: 't1', enter_bill: '50.00', bill_type_id: 8, remark: { to_nickname: '陈思远', to_mobile: '13900139000' } },
        { title: '转入', create_time: 't2', enter_bill: '30.00', bill_type_id: '9', remark: { nickname: '林晓雯', mobile: '13800138000' } },
        { title: '充值', create_time: 't3', enter_bill: '100', bill_type_id: 3, remark: { nickname: 'x', mobile: 'y' } },
        { title: '转出', create_time: 't4', enter_bill: '20', bill_type_id: 8, remark: '' },
      ]),
    }))
    navigateTo({ url: '/pages/Mine/transfers/record' })
    await vi.waitFor(() => expect(rows()).toHaveLength(4))
    expect(rows().map((r) => cell(r, 'other'))).toEqual(['转给：陈思远(13900139000)', '来自：林晓雯(13800138000)', null, null])
    expect(rows().map((r) => cell(r, 'amount'))).toEqual(['50.00', '30.00', '100', '20'])
  })
})

describe('the withdrawal records', () => {
  // The status may be a number or a text, and an unknown one such as 7 reads as still in review.
  it.each([
    [0, '待审核'],
    [1, '已通过'],
    ['2', '已驳回'],
    [7, '待审核'],
  ])('a row with status %j reads "%s"', async (status, label) => {
    app = await openApp({ url: '/pages/Mine/index', loginAs: 1 })
    app.override('v1/WithDrawalList', () => ({ code: 200, data: { list: block([{ status, znum: '120', dz_num: '96.00', create_time: '2026-12-01 10:00:00' }]) } }))
    navigateTo({ url: '/pages/Miner/MinerInfo/record' })
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    const row = rows()[0]!
    expect(cell(row, 'title')).toBe(`提现 120 U豆${label}`)
    expect([cell(row, 'time'), cell(row, 'amount')]).toEqual(['2026-12-01 10:00:00', '￥96.00'])
  })
})

describe('the profit-share records', () => {
  const tabs = () => [...top().querySelectorAll<HTMLElement>('.van-tab')]

  // The codes differ from the withdrawal records above: 1 is in review, 2 passed and 3 rejected.
  // Amounts lose their trailing zeros, so '80.10' reads 80.1 and '0.00' reads 0.
  it('shows withdrawals with their own states, amounts as numbers', async () => {
    app = await openApp({ url: '/pages/Mine/index', loginAs: 1 })
    app.override('v1/transferList', () => ({
      code: 200,
      data: block([
        { status: 2, money: '100.00', service_money: '2.50', create_time: 'a' },
        { status: 3, money: '80.10', service_money: '0.00', create_time: 'b' },
        { status: 1, money: '5', service_money: 1, create_time: 'c' },
      ]),
    }))
    navigateTo({ url: '/pages/Mine/integrate/records' })
    await vi.waitFor(() => expect(rows()).toHaveLength(3))
    expect(asked('v1/transferList')[0]!.fields).toEqual({ page: '1', list_rows: '10', type: '2' })
    expect(rows().map((r) => [cell(r, 'state'), cell(r, 'amount'), cell(r, 'fee')])).toEqual([
      ['已通过', '100', '手续费:2.5'],
      ['已驳回', '80.1', '手续费:0'],
      ['待审核', '5', '手续费:1'],
    ])
  })

  it('a tab switch with a load out shows only the new tab\'s page 1', async () => {
    await open('/pages/Mine/integrate/records')
    fireReachBottom()
    await app.settle()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Set once the withdrawals are on the page, so the load held back is the one started by
    // switching to the first tab again. The last switch leaves that tab while its answer is still
    // out.
    app.override('v1/transferList', async () => {
      await gate
      return { code: 200, data: block([{ status: 2, money: '1', service_money: '0', create_time: 'late' }]) }
    })
    await tap(tabs()[1])
    await tap(tabs()[0])
    await tap(tabs()[1])
    // Nothing of the withdrawals shows under "获取分润" while they are still out.
    expect(rows().every((r) => cell(r, 'fee') === null)).toBe(true)
    release()
    await app.settle()
    await vi.waitFor(() => expect(asked('v1/billList').length).toBeGreaterThan(0))
    await app.settle()
    expect(lastFields('v1/billList')).toEqual({ page: '1', list_rows: '10', pay_type: '3', bill_type_id: '28' })
    // `every` is true for an empty list, so the next check means something only if there are rows.
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().every((r) => cell(r, 'fee') === null && cell(r, 'title') === '获取分润')).toBe(true)
  })

  it('the collection rows read their state, price and share', async () => {
    app = await openApp({ url: '/pages/Mine/index', loginAs: 1 })
    app.override('v1/getCollectionList', () => ({
      code: 200,
      data: block([
        { ordersn: 'SC1', status: 2, title: '松风图', price: '880.00', pay_time: 't', img: '' },
        { ordersn: 'SC2', status: 0, title: '荷塘', price: '900', pay_time: 'u', img: '' },
      ]),
    }))
    navigateTo({ url: '/pages/Mine/integrate/collect' })
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    expect(asked('v1/getCollectionList')[0]!.fields).toEqual({ page: 1, list_rows: 10, status: 0, type: 1 })
    expect(rows().map((r) => [cell(r, 'ordersn'), cell(r, 'state'), cell(r, 'price'), cell(r, 'time'), cell(r, 'share')])).toEqual([
      ['订单编号：SC1', '待收藏', '抢购价格：¥880.00', '收藏时间:t', '分润：880.00'],
      ['订单编号：SC2', '已收藏', '抢购价格：¥900', '收藏时间:u', '分润：900'],
    ])
  })
})
