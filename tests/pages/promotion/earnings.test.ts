/*
 * Checks the earnings, promoted-orders and income-and-expense pages through the list steps they
 * share: first load, pull to refresh, reaching the bottom and changing tab. The shared helpers
 * keep the open app in `session`, so one app must be closed before another is opened. Row content
 * is tested by overriding an endpoint after the first load and then refreshing. Ordering is tested
 * with a gate that holds chosen answers, so the screen can be read while a request is still under
 * way.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { asked, block, type Transport, bottom, column, gate, openList, refreshAt, rows, scrollTo, session, tapTab, title, top } from './helpers'

afterEach(() => session.app?.close())

const EARNINGS = '/pages/Mine/inviteFriends/agencywards'
const PROMOTED = '/pages/Mine/inviteFriends/particularswards'
const DETAILS = '/pages/Mine/inviteFriends/particulars'

const footer = () => top().querySelector('.load-refresh__footer')!.textContent!.trim()
/** The refresh plays: its spinner shows and the list stays loading until the answer is in. */
const refreshing = () => !!top().querySelector('[data-test="spinner"]') && footer() === '加载中...'
const totals = () => top().querySelector('[data-test="totals"]')!.textContent!.trim()

describe('the earnings and promoted-orders titles and requests', () => {
  it.each([
    ['1', 'Marrok今日收益', '今日推荐订单', 1],
    ['2', 'Marrok昨日收益', '昨日推荐订单', 2],
    ['5', 'Marrok总收益', '累计推荐订单', 5],
    [null, 'Marrok总收益', '累计推荐订单', 3],
  ])('num %s: %s and %s, search_time %i', async (num, earnings, promoted, searchTime) => {
    // With no `num` at all the query is left out, and the request must then fall back to
    // search_time 3 under the same titles as 5.
    const query = num === null ? '' : `?num=${num}`
    await openList(EARNINGS + query)
    expect(title()).toBe(earnings)
    const [profit] = asked('v1/ProfitList')
    expect(profit!.method).toBe('GET')
    // The same paging values are strings here and numbers in the promoted-orders request below: a
    // GET carries them in its query, while the POST body keeps their types. Gate conditions have
    // to compare with the matching type.
    expect(profit!.fields).toEqual({ page: '1', page_size: '10', search_time: String(searchTime), search_type: '1' })
    // `openList` overwrites `session.app` and the cleanup closes just the current one, so the
    // first app is closed before the second opens.
    session.app.close()
    await openList(PROMOTED + query)
    expect(title()).toBe(promoted)
    const [order] = asked('v1/NewGetPromotionOrder')
    expect(order!.method).toBe('POST')
    expect(order!.fields).toEqual({ page: 1, page_size: 10, search_time: searchTime, search_type: 1 })
  })
})

describe('the earnings list', () => {
  it('masks order numbers and shows the commission and the trade amount', async () => {
    const app = await openList(`${EARNINGS}?num=3`)
    app.override('v1/ProfitList', () => ({
      code: 200,
      data: {
        list: block([
          { title: '邀请用户订单返佣', order_ordersn: 'E2026122000100982451653777777777', enter_bill: '12.50', order_buyers_price: '250.00' },
          { title: '推广用户订单返佣', order_ordersn: '', enter_bill: 3, order_buyers_price: null },
          { title: '短单号', order_ordersn: 'E123', enter_bill: '1.00', order_buyers_price: '20.00' },
        ]),
      },
    }))
    await refreshAt(0)
    expect(column('title')).toEqual(['邀请用户订单返佣', '推广用户订单返佣', '短单号'])
    // A long number keeps its first 4 and last 8 characters around three dots, so
    // E2026122…77777777 becomes E202...77777777. The four characters of E123 are shown whole, and
    // an empty number leaves just the dots.
    expect(column('ordersn')).toEqual(['订单号：E202...77777777', '订单号：...', '订单号：E123'])
    expect(column('commission')).toEqual(['获取佣金:￥12.50', '获取佣金:￥3', '获取佣金:￥1.00'])
    // A null amount prints nothing after the currency sign, and the numeric commission 3 above is
    // printed as it came, without added decimals.
    expect(column('trade')).toEqual(['交易额:￥250.00', '交易额:￥', '交易额:￥20.00'])
  })

  it('a tab change empties the rows at once and asks page 1 of the promotion earnings', async () => {
    // Holds the second tab's answer, so the zero rows seen after the tap come from the tab change
    // itself and not from a new page having arrived.
    const g = gate((f) => f.search_type === '2')
    await openList(`${EARNINGS}?num=3`, { transport: g.transport })
    await bottom()
    // Two pages of 10 are loaded first, so the tab change also has to reset the page number, which
    // the request for page 1 confirms.
    expect(rows()).toHaveLength(20)
    await tapTab('推广收益')
    expect(rows()).toHaveLength(0)
    await g.release()
    expect(asked('v1/ProfitList').at(-1)!.fields).toMatchObject({ page: '1', search_type: '2' })
    expect(column('title').every((t) => t === '推广用户订单返佣')).toBe(true)
  })
})

describe('the promoted orders', () => {
  const line = (over: Record<string, unknown>) => ({ img: '/img/a.svg', title: '紫砂随手杯', price: '399.00', num: 2, ...over })

  it('read "共0笔订单，获得奖励0.00" until an answer with a list, then keep the totals over one without', async () => {
    const g = gate(() => true)
    // The gate matches any fields, so the path is tested around it; otherwise the other requests
    // of the app would be held too.
    const app = await openList(`${PROMOTED}?num=3`, { transport: ((req, pass, sent) => (sent.path === 'v1/NewGetPromotionOrder' ? g.transport(req, pass, sent) : pass(req))) as Transport })
    expect(totals()).toBe('共0笔订单，获得奖励0.00')
    // Installed while the first request is held. The gate passes a request on after its release,
    // so this override already answers the first load.
    app.override('v1/NewGetPromotionOrder', () => ({ code: 200, data: { list: block([]), sumcommission: '86.40', alltotal: 7 } }))
    await g.release()
    expect(totals()).toBe('共7笔订单，获得奖励86.40')
    app.override('v1/NewGetPromotionOrder', () => ({ code: 200, data: { sumcommission: '1.00', alltotal: 1 } }))
    await refreshAt(0)
    await g.release()
    // The count proves that the refresh really asked again, so the unchanged totals come from
    // ignoring an answer without a list and not from a request that was never sent.
    expect(asked('v1/NewGetPromotionOrder')).toHaveLength(2)
    expect(totals()).toBe('共7笔订单，获得奖励86.40')
  })

  it('draw the buyer, each goods line with its variant, and the commission of the tab', async () => {
    const app = await openList(`${PROMOTED}?num=3`)
    const order = {
      nickname: '林晓雯',
      mobile: '13612340001',
      create_time: '2026-12-20 10:00:00',
      ztid_commission: '19.95',
      jtid_commission: '11.97',
      goods: [
        line({ specifications_list: { title: '典藏版', tab: '青花', thumb: '/img/thumb.svg' } }),
        line({ specifications_list: { title: '标准装', tab: '', thumb: '' } }),
        line({ specifications_list: [] }),
        line({ specifications_list: '' }),
      ],
    }
    // The second order covers the empty cases: no mobile gives three dots, and null goods must
    // draw no lines instead of failing.
    app.override('v1/NewGetPromotionOrder', () => ({ code: 200, data: { list: block([order, { ...order, mobile: '', goods: null }]), sumcommission: '1', alltotal: 2 } }))
    await refreshAt(0)
    const [first, second] = rows()
    expect(first!.querySelector('[data-test="buyer"]')!.textContent).toBe('邀请用户：林晓雯')
    expect(column('mobile')).toEqual(['136****0001', '...'])
    const lines = [...first!.querySelectorAll<HTMLElement>('[data-test="line"]')]
    // The variant text joins title and tab, and an empty tab drops the brackets. An empty array
    // and an empty string both count as no variant, leaving the quantity alone.
    expect(lines.map((l) => l.querySelector('[data-test="spec"]')!.textContent)).toEqual(['规格：典藏版(青花) 数量:2', '规格：标准装 数量:2', '数量:2', '数量:2'])
    // A variant's own thumbnail wins when it has one; an empty or absent one falls back to the
    // picture of the goods line.
    expect(lines.map((l) => l.querySelector('img')!.getAttribute('src'))).toEqual(['/img/thumb.svg', '/img/a.svg', '/img/a.svg', '/img/a.svg'])
    expect(lines[0]!.querySelector('[data-test="price"]')!.textContent).toBe('¥399.00')
    expect(second!.querySelectorAll('[data-test="line"]')).toHaveLength(0)
    expect(column('commission')).toEqual(['佣金：￥19.95', '佣金：￥19.95'])
    await tapTab('推广订单')
    expect(rows()[0]!.querySelector('[data-test="buyer"]')!.textContent).toBe('推广用户：林晓雯')
    // The same override answers both tabs, so the change from 19.95 to 11.97 comes from the page
    // picking `jtid_commission` instead of `ztid_commission`.
    expect(column('commission')).toEqual(['佣金：￥11.97', '佣金：￥11.97'])
  })

  it.each([0, 60, 900])('a tab change scrolled %i px down with the old answer arriving late plays the refresh and shows only page 1 of the new tab', async (offset) => {
    // Holds page 2 of the first tab, so its answer arrives after the tab has changed. The numbers
    // match because this endpoint is a POST.
    const g = gate((f) => f.search_type === 1 && f.page === 2)
    await openList(`${PROMOTED}?num=3`, { transport: g.transport })
    await bottom()
    expect(g.held).toHaveLength(1)
    scrollTo(offset)
    await tapTab('推广订单')
    expect(refreshing()).toBe(true)
    await g.release()
    const asks = asked('v1/NewGetPromotionOrder').map((r) => `${r.fields.search_type}/${r.fields.page}`)
    // The late answer must neither add its rows nor set off another request, so there are exactly
    // three asks and 10 rows.
    expect(asks).toEqual(['1/1', '1/2', '2/1'])
    expect(rows()).toHaveLength(10)
    expect(column('buyer').every((b) => b!.startsWith('推广用户：'))).toBe(true)
    // The totals cover all orders of the second type held by the server, not just the 10 on
    // screen, so the expected sum is worked out from its full list.
    const all = session.app.server.state.bag('promotionLists', () => ({ orders: [] as Array<{ search_type: number; jtid_commission: string }> })).orders.filter((o) => o.search_type === 2)
    expect(totals()).toBe(`共${all.length}笔订单，获得奖励${all.reduce((s, o) => s + Number(o.jtid_commission), 0).toFixed(2)}`)
    expect(footer()).not.toBe('加载中...')
  })
})

describe('the income and expense details', () => {
  it('ask by now_page and page_num with bill_type_pid only, and the expense tab shows out_bill', async () => {
    const app = await openList(DETAILS)
    expect(top().querySelector('[data-test="promo-bar"]')!.textContent).toContain('收入明细')
    expect(asked('v1/billList')[0]!.fields).toEqual({ now_page: '1', page_num: '10', bill_type_pid: '1' })
    // The override receives the request's fields, so the title of the first row shows which tab's
    // request was answered.
    app.override('v1/billList', (f) => ({
      code: 200,
      data: {
        list: block([
          { title: f.bill_type_pid === '1' ? '邀请收益' : '提现', create_time: '2026-12-20 10:00:00', enter_bill: '12.00', out_bill: '30.00', money_proof: '12.50' },
          { title: 'b', create_time: 't', enter_bill: '1', out_bill: '2', money_proof: '' },
        ]),
      },
    }))
    await refreshAt(0)
    expect(column('amount')).toEqual(['12.00', '1'])
    // Balances are shown as numbers: 12.50 loses its trailing zero and an empty text becomes 0.
    // Amounts keep the text they came with.
    expect(column('balance')).toEqual(['当前余额:12.5', '当前余额:0'])
    scrollTo(120)
    await tapTab('支出明细')
    expect(asked('v1/billList').at(-1)!.fields).toEqual({ now_page: '1', page_num: '10', bill_type_pid: '2' })
    expect(column('title')[0]).toBe('提现')
    expect(column('amount')).toEqual(['30.00', '2'])
  })

  it.each([0, 50, 900])('a tab change scrolled %i px plays the refresh and sends exactly one page-1 request', async (offset) => {
    const g = gate((f) => f.bill_type_pid === '2')
    await openList(DETAILS, { transport: g.transport })
    await bottom()
    scrollTo(offset)
    // Counted after the first two pages have loaded, so the slice below holds just what the tab
    // change sent. A second refresh or a stray page 2 would show up there.
    const before = asked('v1/billList').length
    await tapTab('支出明细')
    expect(refreshing()).toBe(true)
    await g.release()
    expect(asked('v1/billList').slice(before).map((r) => r.fields)).toEqual([{ now_page: '1', page_num: '10', bill_type_pid: '2' }])
    expect(rows()).toHaveLength(10)
  })
})
