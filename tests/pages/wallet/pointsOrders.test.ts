/*
 * Drives the points order list and the order detail against a server that is created anew before
 * each test. Tests take expected values from that server's order book through order(), and some
 * change an order there before open() starts the app. After that the helpers read the top page,
 * while popups are looked up in the whole document. Requests are checked through app.sent,
 * messages through app.notices and copied texts through the copied array.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { createApp, type StandInApp } from '../../../server/app'
import { orderBook } from '../../../server/endpoints/orders/orders'
import type { OrderRecord } from '../../../server/seed/orders/orders'
import { settings } from '@/config'
import { getCurrentPages, setClipboardOverride, topPage } from '@/platform'
import { firePageScroll } from '@/platform/page/stack'
import { pointsCardActions, CARD_TEXTS } from '@/composables/order/useOrderList'
import type { Order } from '@/records/order'

const LIST = '/pages/Integral/order'
const DETAIL = '/pages/Integral/pays'

let app: OpenApp
let server: StandInApp
let copied: string[] = []

beforeEach(() => {
  // open() hands this same server to the app, so a record changed through order() is the one the
  // pages are answered from.
  server = createApp({ apiBase: settings.apiBase })
  copied = []
  // Copied texts land in an array instead of the clipboard. The void drops the number that push
  // returns, leaving the callback without a result.
  setClipboardOverride(async (text) => void copied.push(text))
})

afterEach(() => {
  app?.close()
  // Removed again so that the override does not outlast the test that set it.
  setClipboardOverride(null)
})

/**
 * Returns the record in the book itself and not a copy, which is what lets a test alter it. The
 * cast hides the undefined of an unknown id, so a wrong id fails only where a field is read.
 */
const order = (id: number) => orderBook(server.state).list.find((o) => o.id === id) as OrderRecord

async function open(url: string) {
  app = await openApp({ server, url, loginAs: 1, storage: { shopId: 1, userInfo: { id: 1, auth: 4 } } })
  await app.settle()
  return app
}

const top = () => app.top() as HTMLElement
/**
 * The default root is worked out on each call, so it follows navigation. Pass a card to search
 * within it, or document for popups.
 */
const all = (sel: string, root: ParentNode = top()) => [...root.querySelectorAll<HTMLElement>(sel)]
/**
 * Folds each run of whitespace into one space, which suits labels; flat below removes whitespace
 * altogether, for texts joined from several elements.
 */
const words = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const flat = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, '') ?? ''
const lists = () => app.sent.filter((r) => r.path === 'v1/orderList')
/**
 * Matches on the order number, because that is what a card displays; the id is only known to the
 * order book. It throws when the order is not among the loaded cards.
 */
function cardOf(id: number): HTMLElement {
  const card = all('.order-card').find((c) => words(c.querySelector('.order-card__sn')) === order(id).ordersn)
  if (!card) throw new Error(`order ${id} is not listed`)
  return card
}
const buttonsOf = (id: number) => all('.order-card__button', cardOf(id)).map(words)
async function press(id: number, text: string) {
  const button = all('.order-card__button', cardOf(id)).find((b) => words(b) === text)
  if (!button) throw new Error(`order ${id} has no "${text}"`)
  button.click()
  await app.settle()
}
const popup = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * A closed popup may stay in the document with display none, so being present is not enough.
 */
const shown = (sel: string) => !!popup(sel) && popup(sel)!.style.display !== 'none'

describe('points order list: tabs and rows', () => {
  it.each([
    ['全部订单', ''],
    ['待付款', 1],
    ['待发货', 2],
    ['待收货', 3],
    ['已完成', 4],
  ])('the tab "%s" asks the points form of the list with ordertype %s', async (tab, ordertype) => {
    await open(LIST)
    const target = all('.tabbed-head__tab').find((t) => words(t) === tab)!
    target.click()
    await app.settle()
    // a GET sends its fields as texts
    expect(lists().at(-1)?.fields).toEqual({ page: '1', page_size: '10', type: '-1', ordertype: String(ordertype), search: '', goods_type: '3' })
    const rows = all('.order-card')
    expect(rows.length).toBeGreaterThan(0)
    // Indexed by ordertype, where Number('') is 0. Stage 4 is "已完成" on the tab but "已收货" on the
    // card, so the tab's own text cannot be used.
    const label = ['', '待付款', '待发货', '待收货', '已收货'][Number(ordertype)]
    // A set of exactly one label means that every listed card is at that stage. The tab for all
    // orders mixes stages and is left out.
    if (ordertype !== '') expect(new Set(rows.map((r) => words(r.querySelector('.order-card__stage'))))).toEqual(new Set([label]))
  })

  it('lists points orders only, with cash plus points after "实付"', async () => {
    await open(LIST)
    const sns = all('.order-card__sn').map(words)
    expect(sns).toContain(order(8100).ordersn)
    expect(sns).not.toContain(order(1).ordersn)
    // The cash part is 99.00 for the goods less 29.70 in points plus 8.00 freight, which makes
    // 77.30.
    expect(flat(cardOf(8100).querySelector('.order-card__paid'))).toBe('实付￥77.30+29.7积分')
    expect(words(cardOf(8100).querySelector('.order-card__spec'))).toBe('规格：丝巾 (青花) 数量:1')
  })

  it('a tab tap while the list is loading loads the new tab, and the older answer never shows', async () => {
    await open(LIST)
    let release: () => void = () => {}
    const answer = (id: number) => ({ code: 200, data: { list: { data: [order(id)], current_page: 1, last_page: 1, total: 1 } } })
    // Compared with the text '2' because a GET carries its fields as texts. That tab's answer is
    // held while any other is given at once, so the older answer arrives last.
    app.override('v1/orderList', (f) =>
      f.ordertype === '2' ? new Promise((resolve) => (release = () => resolve(answer(8106)))) : answer(8102),
    )
    all('.tabbed-head__tab').find((t) => words(t) === '待发货')!.click()
    await app.settle()
    all('.tabbed-head__tab').find((t) => words(t) === '已完成')!.click()
    await app.settle()
    release()
    await app.settle()
    expect(lists().at(-1)?.fields).toMatchObject({ ordertype: '4' })
    expect(all('.order-card__sn').map(words)).toEqual([order(8102).ordersn])
    expect(words(all('.tabbed-head__tab--on')[0])).toBe('已完成')
  })
})

describe('points order list: refresh', () => {
  /** A pull past the threshold on the list's cover. */
  async function pull() {
    const cover = top().querySelector<HTMLElement>('.load-refresh__cover')!
    // A plain Event has no touch lists, so both are defined on it by hand. Moving from 0 to 90
    // makes the pull.
    const touch = (type: string, y: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(e, 'touches', { value: [{ clientY: y }] })
      Object.defineProperty(e, 'changedTouches', { value: [{ clientY: y }] })
      cover.dispatchEvent(e)
    }
    touch('touchstart', 0)
    touch('touchmove', 90)
    touch('touchend', 90)
    await app.settle()
  }

  // The last value is the number of list requests a pull must add: the two lists share the
  // gesture, but when scrolled far down only the points list asks again.
  it.each([
    ['the points order list reloads', LIST, 1],
    ['the order list only ends the spinner', '/pages/Miner/order/myorder', 0],
  ])('a pull while scrolled far down: %s', async (_case, url, more) => {
    await open(url)
    const before = lists().length
    // Sets the page as scrolled by 900 before the pull, which is the condition that tells the two
    // lists apart.
    firePageScroll(topPage()!, 900)
    await pull()
    expect(lists().length - before).toBe(more)
  })

  it('leaving the search box reloads page 1 with the text, however far down', async () => {
    await open(LIST)
    firePageScroll(topPage()!, 900)
    const input = top().querySelector<HTMLInputElement>('.myorder__search input')!
    // leaving it untouched reloads too
    const before = lists().length
    input.dispatchEvent(new Event('blur'))
    await app.settle()
    expect(lists().length - before).toBe(1)
    input.value = '青瓷'
    // The input event hands over the text, and the blur after it starts the search. In the other
    // order the request would go out with the old text.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await app.settle()
    expect(lists().at(-1)?.fields).toMatchObject({ page: '1', search: '青瓷', goods_type: '3' })
    expect(new Set(all('.order-card__title').map(words))).toEqual(new Set(['积分兑换·青瓷杯']))
  })
})

describe('points order list: buttons by stage', () => {
  // Calls the function behind the buttons directly with only the fields it needs, so stages can be
  // tried without an order for each.
  const row = (fields: Partial<Order>) => pointsCardActions(fields as Order).map((a) => CARD_TEXTS[a])
  // The stage alone does not settle the buttons. At stage 1, status 9 loses "取消订单"; at stage 3,
  // buttons need both status 7 and a waybill number, and without either there are none. One case
  // gives ordertype as the text '4', which has to count like the number.
  it.each([
    [{ ordertype: 1, status: 1 }, ['取消订单', '付款']],
    [{ ordertype: 1, status: 9 }, ['付款']],
    [{ ordertype: 2, status: 2 }, ['在线客服', '申请退款']],
    [{ ordertype: 3, status: 7, express_sn: 'SF1' }, ['申请退款', '查看物流', '确认收货']],
    [{ ordertype: 3, status: 7, express_sn: '' }, []],
    [{ ordertype: 3, status: 2, express_sn: 'SF1' }, []],
    [{ ordertype: '4', status: 3 }, ['查看物流', '复制兑换码']],
    [{ ordertype: 5, status: 9 }, ['删除订单', '再来一单']],
    [{ ordertype: 6, status: 2 }, []],
  ])('%o shows %o', (fields, texts) => {
    expect(row(fields)).toEqual(texts)
  })

  it('the seeded stages show their buttons on the screen', async () => {
    await open(LIST)
    expect(buttonsOf(8100)).toEqual(['取消订单', '付款'])
    expect(buttonsOf(18)).toEqual(['申请退款', '查看物流', '确认收货'])
    expect(buttonsOf(8102)).toEqual(['查看物流', '复制兑换码'])
  })

  // The expected query is a function because the table is built before beforeEach has created the
  // server; it is worked out from the order inside the test.
  it.each([
    ['付款', 8100, DETAIL, (o: OrderRecord) => ({ ordersn: o.ordersn })],
    ['申请退款', 8106, '/pages/Miner/afterSale/drawback', (o: OrderRecord) => ({ ordersn: o.ordersn })],
    ['再来一单', 8104, '/pages/Integral/Info', () => ({ id: '8190' })],
  ])('"%s" opens its page over the list', async (text, id, route, query) => {
    await open(LIST)
    await press(id, text)
    expect(app.route()).toBe(route)
    expect(topPage()?.query).toEqual(query(order(id)))
    // The list is still directly below the opened page, so it was pushed on the stack and did not
    // replace the list.
    expect(getCurrentPages().map((p) => p.route.path).at(-2)).toBe(LIST)
  })

  it.each([
    [8101, DETAIL],
    [8105, '/pages/Miner/afterSale/info'],
  ])('a goods line of order %s opens %s', async (id, route) => {
    await open(LIST)
    cardOf(id).querySelector<HTMLElement>('.order-card__line')!.click()
    await app.settle()
    expect(app.route()).toBe(route)
    expect(topPage()?.query).toEqual({ ordersn: order(id).ordersn })
  })
})

describe('points order list: popups', () => {
  it('"查看物流" opens the waybill without the logistics link, also for an order without a waybill number', async () => {
    await open(LIST)
    await press(8102, '查看物流')
    expect(shown('.order-waybill')).toBe(true)
    expect(flat(popup('.order-waybill'))).toBe(`物流信息物流公司顺丰速运快递单号${order(8102).express_sn}复制`)
    expect(popup('.order-waybill')!.textContent).not.toContain('查看更多物流信息')
    // The first popup is closed before the next order's button is pressed, so the second check
    // reads a popup opened for 8103.
    popup('.order-waybill .van-popup__close-icon')!.click()
    await app.settle()
    await press(8103, '查看物流')
    // Company and number are blank here, yet the popup opens with its labels and no message.
    expect(flat(popup('.order-waybill'))).toBe('物流信息物流公司快递单号复制')
    expect(app.notices.filter((n) => n.kind === 'toast')).toEqual([])
  })

  // Status 0 offers the copy button, 1 reads as used and 2 as expired, while any other value shows
  // the bare code. The '1' given as text must read like a number. An empty list still opens the
  // popup, just without rows.
  it.each([
    ['codes of status 0, 1, 2 and another', [{ code: 'A-1', status: 0 }, { code: 'B-2', status: '1' }, { code: 'C-3', status: 2 }, { code: 'D-4', status: 5 }], ['A-1复制', 'B-2已使用', 'C-3已过期', 'D-4']],
    ['an empty list', [], []],
  ])('"复制兑换码" with %s lists them; only a usable one copies', async (_case, codes, rows) => {
    // Changed before the app opens, so the list's first answer already carries these codes.
    order(8102).vipcodelist = codes
    await open(LIST)
    await press(8102, '复制兑换码')
    expect(shown('.order-codes')).toBe(true)
    expect(words(popup('.order-codes__title'))).toBe('您的激活码')
    expect(all('[data-test="vip-code"]', document).map(flat)).toEqual(rows)
    if (rows.length) {
      // Clicks the first copy button, which belongs to A-1, the only code with status 0.
      popup('.order-codes__copy')!.click()
      await app.settle()
      expect(copied).toEqual(['A-1'])
    }
    expect(app.notices).toEqual([])
  })

  it('"复制兑换码" on an order without codes shows "暂无兑换码" and opens nothing', async () => {
    await open(LIST)
    await press(8103, '复制兑换码')
    // no icon, the platform's default duration
    expect(app.notices).toEqual([{ kind: 'toast', title: '暂无兑换码', duration: 1500 }])
    expect(shown('.order-codes')).toBe(false)
  })
})

describe('points order detail', () => {
  const detailText = () => flat(top())
  // Each row becomes a pair of label and value, so the result can be compared in order or turned
  // into an object by Object.fromEntries.
  const rows = () => all('.order-detail__line .order-detail__row').map((r) => [...r.children].map(words))

  it('stage 1: three steps, cash plus points beside "需待付", the points rows and the hand-over by WeChat', async () => {
    await open(`${DETAIL}?ordersn=${order(8100).ordersn}`)
    expect(app.sent.find((r) => r.path === 'v1/orderInfo')?.fields).toEqual({ ordersn: order(8100).ordersn })
    expect(all('.order-progress__label').map(words)).toEqual(['买家付款', '商家发货', '交易完成'])
    // An unpaid order has not completed even the first step, "买家付款".
    expect(all('.order-progress__step--lit')).toEqual([])
    expect(detailText()).toContain('需待付￥77.30+29.7积分')
    expect(rows()).toEqual([
      ['规格', '丝巾(青花)'],
      ['配送方式', '快递'],
      ['商品价格', '￥99.00'],
      ['积分抵扣', '￥29.70'],
      ['运费', '￥8.00'],
    ])
    const bar = all('.order-detail__bar .van-button').map(words)
    expect(bar).toEqual(['取消订单', '确认支付'])
    all('.order-detail__bar .van-button').find((b) => words(b) === '确认支付')!.click()
    await app.settle()
    // The && clicks only the row whose text begins with "微信支付"; the others are passed over.
    document.querySelectorAll<HTMLElement>('.pay-mode__row').forEach((r) => words(r).startsWith('微信支付') && r.click())
    await app.settle()
    ;[...document.querySelectorAll<HTMLElement>('.pay-mode .van-button')].find((b) => words(b) === '确定支付')!.click()
    await app.settle()
    expect(app.route()).toBe('/pages/pay/pay')
    // The order number goes along with type and pay, which arrive as texts since they are part of
    // a page address.
    expect(topPage()?.query).toEqual({ ordersn: order(8100).ordersn, type: '2', pay: '2' })
  })

  // A self-pickup order shows a phrase in place of the freight amount, whereas an express order
  // without freight still shows ￥0.00.
  it.each([
    ['self-pickup', 8106, '自提', '自提-免运费'],
    ['express', 8101, '快递', '￥0.00'],
  ])('%s: "配送方式" and "运费" rows', async (_case, id, way, freight) => {
    await open(`${DETAIL}?ordersn=${order(id).ordersn}`)
    const byLabel = Object.fromEntries(rows())
    expect(byLabel['配送方式']).toBe(way)
    expect(byLabel['运费']).toBe(freight)
  })

  it('a received order lights all three steps and shows no QR code; without money_deduction the deduction reads ￥0', async () => {
    // Removed before the page opens, so the detail answer lacks the field. The fallback reads "￥0"
    // without decimals, unlike the "￥29.70" of a present value. The cast to Partial is there
    // because TypeScript allows delete only on optional fields.
    delete (order(8102) as Partial<OrderRecord>).money_deduction
    await open(`${DETAIL}?ordersn=${order(8102).ordersn}`)
    expect(all('.order-progress__step--lit').map(words)).toEqual(['买家付款', '商家发货', '交易完成'])
    expect(top().querySelector('.order-detail__qur')).toBeNull()
    expect(Object.fromEntries(rows())['积分抵扣']).toBe('￥0')
  })
})
