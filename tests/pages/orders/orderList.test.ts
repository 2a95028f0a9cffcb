/*
 * Runs the order list page in a DOM against a server built anew for each test, and checks what the
 * page requests, draws and writes. A test first calls open or openAll, which fill the shared app
 * variable; the query and tap helpers read it, so they work only after that. Expected values
 * mostly come from the server's own order records through order(id), while requests are read back
 * from app.sent and messages from app.notices. Helpers that act on the page end by awaiting
 * app.settle(), so the assertions after them look at the page once it has reacted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { createApp, type StandInApp } from '../../../server/app'
import { orderBook } from '../../../server/endpoints/orders/orders'
import type { OrderRecord } from '../../../server/seed/orders/orders'
import { settings } from '@/config'
import { getCurrentPages, navigateBack, setAlbumOverride, setClipboardOverride, topPage } from '@/platform'
import { fireReachBottom } from '@/platform/page/stack'
import ksd from '@/components/order/icons/ksd.svg'

const LIST = '/pages/Miner/order/myorder'
const QR = 'http://127.0.0.1:8787/static/docs/service-qr-1.svg'

let app: OpenApp
let server: StandInApp
/**
 * beforeEach puts new arrays here, yet the overrides set there stay right because their closures
 * read the variable at the time of the call, not the array it held earlier.
 */
let copied: string[] = []
let saved: string[] = []

beforeEach(() => {
  // Tests change order records in place, cancel orders and add new ones, so they rely on a new
  // server each time. It must exist before order() or addOrders() is called.
  server = createApp({ apiBase: settings.apiBase })
  // these cases count and page the first nineteen seeded orders; the later pages' own seeds (ids 7000 on) stay out
  const book = orderBook(server.state)
  book.list = book.list.filter((o) => o.id < 7000)
  copied = []
  saved = []
  // void discards the new length that push returns, so the override resolves to undefined.
  setClipboardOverride(async (text) => void copied.push(text))
  setAlbumOverride(async (picture) => void saved.push(picture.path))
})

afterEach(() => {
  // app is still undefined if the very first test fails before open has finished, hence the
  // optional call.
  app?.close()
  setClipboardOverride(null)
  setAlbumOverride(null)
})

/**
 * Looks the record up at each call, so it shows changes made by the test or by the server since.
 * The cast hides a miss: an id that is not in the book gives undefined and fails at the first
 * field read.
 */
const order = (id: number) => orderBook(server.state).list.find((o) => o.id === id) as OrderRecord

/**
 * Takes the type of the transport option from openApp's own parameter, so gate has to stay
 * compatible with the harness without a second declaration.
 */
type Transport = Parameters<typeof openApp>[0] extends infer O ? (O extends { transport?: infer T } ? T : never) : never

/**
 * query is appended as it stands and must bring its own question mark. A given userInfo replaces
 * the default object whole and is not merged with it, so a caller has to repeat the id. Unless a
 * transport holds it back, the first list request has been answered when this returns.
 */
async function open(query = '', opts: { transport?: Transport; userInfo?: Record<string, unknown> } = {}) {
  app = await openApp({
    server,
    url: LIST + query,
    loginAs: 1,
    storage: { shopId: 1, userInfo: opts.userInfo ?? { id: 1, shop_customer_qrcode: QR } },
    transport: opts.transport,
  })
  await app.settle()
  return app
}

const top = () => app.top() as HTMLElement
/**
 * The default root is evaluated at each call, so after a tap has opened another page the selectors
 * search that page; the cards are found again only when the list is back on top.
 */
const all = (sel: string, root: ParentNode = top()) => [...root.querySelectorAll<HTMLElement>(sel)]
/**
 * Collapses runs of whitespace, so expected texts do not depend on template line breaks. A missing
 * element and one without text give the same result, so this cannot prove that an element exists.
 */
const words = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const activeTab = () => all('.tabbed-head__tab--on').map(words)
const cards = () => all('.order-card')
const cardSns = () => cards().map((c) => words(c.querySelector('.order-card__sn')))
/**
 * Finds a card by its order number, the only identity the DOM shows. On the unfiltered list page 1
 * holds ids 16 to 7, so a card such as 3 or 5 is found there only after openAll; otherwise this
 * throws.
 */
function cardOf(id: number): HTMLElement {
  const card = cards().find((c) => words(c.querySelector('.order-card__sn')) === order(id).ordersn)
  if (!card) throw new Error(`order ${id} is not listed`)
  return card
}
const lists = () => app.sent.filter((r) => r.path === 'v1/orderList')
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
/**
 * Notices pile up over the whole test, so comparing the full list with toEqual also proves that no
 * other message of this kind was shown.
 */
const topTips = () => app.notices.filter((n) => n.kind === 'topTips').map((n) => [n.type, n.title])
const toasts = () => app.notices.filter((n) => n.kind === 'toast').map((n) => n.title)
const where = () => `${topPage()?.route.path}?${topPage()?.rawQuery}`

/**
 * Walks up from the element, because a popup may be hidden through an ancestor. Only inline
 * display styles are looked at; hiding by a stylesheet class would still count as visible.
 */
function visible(el: HTMLElement | null): boolean {
  if (!el) return false
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style?.display === 'none') return false
  return true
}
/**
 * Searches the whole document, not just the top page, and returns the first match only. Several
 * elements can carry the class order-confirm, so tests pick the confirm buttons by their text
 * instead.
 */
const popup = (cls: string) => document.querySelector<HTMLElement>(`.${cls}`)
const popupOpen = (cls: string) => visible(popup(cls))

/**
 * Throws on a missing element, so a selector or text that no longer matches fails here and does
 * not pass as a tap without effect.
 */
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}
const tapTab = (text: string) => tap(all('.tabbed-head__tab').find((t) => words(t) === text))
const tapAction = (id: number, action: string) => tap(cardOf(id).querySelector<HTMLElement>(`[data-action="${action}"]`))
const popupButton = (cls: string) => popup(cls)!.querySelector<HTMLElement>('.van-button')

/**
 * Assigning value fires no event, so the input event is sent by hand to hand the text to the page.
 * The blur then starts the search; input alone loads nothing.
 */
async function search(text: string) {
  const input = top().querySelector<HTMLInputElement>('.myorder__search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await app.settle()
}

/**
 * Calls the hook on the page record directly; nothing is scrolled. The list must therefore be the
 * top page when this runs.
 */
async function reachBottom() {
  fireReachBottom(topPage()!)
  await app.settle()
}

/** Both pages of member 1's 16 orders (newest first: 16 to 7, then 6 to 1). */
async function openAll(query = '', opts: Parameters<typeof open>[1] = {}) {
  // Only fits queries that show the unfiltered list: a filtered tab, or orders added beforehand,
  // would break the count of 16 (10 + 6) checked below.
  await open(query, opts)
  await reachBottom()
  expect(cards()).toHaveLength(16)
}

/** A pull past the threshold at the top of the page. */
async function pull() {
  const cover = top().querySelector<HTMLElement>('.load-refresh__cover')!
  const touch = (type: string, y: number) => {
    // A plain Event has no touch lists, so they are defined on it by hand. It bubbles so that
    // handlers on ancestors of the cover receive it too, and is cancelable so that preventDefault
    // takes effect.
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

/** Holds the answers of chosen list requests until the test lets them through. */
function gate(hold: (fields: Record<string, unknown>) => boolean) {
  // Each entry is the resolver of one parked request. The request is passed on only after release,
  // so the server works out its answer from the state at that moment, not from when the page
  // asked.
  const held: Array<() => void> = []
  const transport: Transport = async (req, pass, sent) => {
    if (sent.path === 'v1/orderList' && hold(sent.fields)) await new Promise<void>((r) => held.push(r))
    return pass(req)
  }
  // splice empties the list while handing out its resolvers, so a second release does not resolve
  // them again. A matching request sent after a release is parked anew.
  return { transport, release: () => held.splice(0).forEach((r) => r()), held }
}

/** `n` more shop-goods orders of member 1 at stage 2, newest first after the seeded ones. */
function addOrders(n: number) {
  const book = orderBook(server.state)
  const base = order(4)
  for (let i = 0; i < n; i++) {
    const id = book.nextId++
    // The deep clone keeps the copies from sharing nested goods with order 4. id and ordersn come
    // after the spread so that they win over the copied ones; an id of 42 would give QVEXTRA0042.
    // The common prefix lets one search find exactly these orders.
    book.list.push({ ...structuredClone(base), id, ordersn: `QVEXTRA${String(id).padStart(4, '0')}` })
  }
}

describe('status tabs', () => {
  // The number in the query is not always the ordertype sent: tabs 3 and 4 both send ordertype 3,
  // and only type (-1 or 3) tells them apart. An unknown number such as 9 falls back to the first
  // tab.
  it.each([
    // query, highlighted tab, type, ordertype
    ['', '全部订单', '-1', ''],
    ['?type=1', '待付款', '-1', '1'],
    ['?type=2', '待发货', '-1', '2'],
    ['?type=3', '待收货', '-1', '3'],
    ['?type=4', '待收款', '3', '3'],
    ['?type=9', '全部订单', '-1', ''],
  ])('opened with %s highlights %s and asks for it first', async (query, tab, type, ordertype) => {
    await open(query)
    expect(activeTab()).toEqual([tab])
    // Exactly one request: choosing the tab from the query must not load the list a second time.
    expect(lists()).toHaveLength(1)
    expect(lists()[0].fields).toEqual({ type, ordertype, search: '', page: '1', page_size: '10' })
  })

  it('a tab tap reloads page 1 with its filter and shows only its orders', async () => {
    await open('?type=3')
    await tapTab('待收款')
    expect(activeTab()).toEqual(['待收款'])
    expect(lists().at(-1)!.fields).toMatchObject({ type: '3', ordertype: '3', page: '1' })
    // only the resold artwork waits for its money
    expect(cardSns()).toEqual([order(10).ordersn])

    await tapTab('待付款')
    expect(lists().at(-1)!.fields).toMatchObject({ type: '-1', ordertype: '1' })
    // Newest first, so 3 stands before 2; toEqual checks the order as well as the content.
    expect(cardSns()).toEqual([order(3).ordersn, order(2).ordersn])

    await tapTab('全部订单')
    expect(lists().at(-1)!.fields).toMatchObject({ type: '-1', ordertype: '' })
    expect(cards()).toHaveLength(10)
    // a tab change asks once, not twice
    expect(lists()).toHaveLength(4)
  })

  it('no request of the list ever sends ordertype 4', async () => {
    await open('?type=4')
    await tapTab('待收货')
    await tapTab('待收款')
    expect(lists().map((r) => r.fields.ordertype)).not.toContain('4')
  })

  it('every show asks page 1 again with the kept tab and search', async () => {
    await open('?type=3')
    await search(order(13).goods_title)
    await tap(cardOf(13).querySelector<HTMLElement>('.order-card__line'))
    expect(topPage()?.route.path).toBe('/pages/Miner/pay/pays')
    // Counted after the detail page has opened, so the one extra request found below can only come
    // from returning to the list.
    const before = lists().length
    navigateBack()
    await app.settle()
    expect(topPage()?.route.path).toBe(LIST)
    expect(lists().length).toBe(before + 1)
    expect(lists().at(-1)!.fields).toMatchObject({ type: '-1', ordertype: '3', search: order(13).goods_title, page: '1' })
    expect(activeTab()).toEqual(['待收货'])
  })
})

describe('search', () => {
  it('leaving the field starts the list again with the text, on every load after', async () => {
    // Fifteen matches need two pages, 10 and then 5. Without a second page the test could not show
    // that the search text is sent along when more rows are loaded.
    addOrders(15)
    await open()
    await search('QVEXTRA')
    expect(lists().at(-1)!.fields).toMatchObject({ search: 'QVEXTRA', page: '1' })
    expect(cardSns().every((sn) => sn.startsWith('QVEXTRA'))).toBe(true)
    await reachBottom()
    expect(lists().at(-1)!.fields).toMatchObject({ search: 'QVEXTRA', page: '2' })
    expect(cards()).toHaveLength(15)
  })

  it('text typed but not yet left does not leak into the next page of the shown search', async () => {
    await open()
    const input = top().querySelector<HTMLInputElement>('.myorder__search input')!
    input.value = order(5).ordersn
    // No blur follows, so the field already holds new text while the rows on screen belong to the
    // previous search. Page 2 has to continue those rows; mixing the two would join results of
    // different searches.
    input.dispatchEvent(new Event('input'))
    await app.settle()
    await reachBottom()
    expect(lists().at(-1)!.fields).toMatchObject({ search: '', page: '2' })
    expect(cards()).toHaveLength(16)
  })

  it('an empty result shows the no-data picture', async () => {
    await open()
    await search('没有这样的订单')
    expect(cards()).toHaveLength(0)
    expect(top().querySelector('[data-test="no-data"] img')).toBeTruthy()
  })
})

describe('paging', () => {
  it('asks page after page and never past the last one', async () => {
    addOrders(9) // 25 orders: 10, 10, 5
    await open()
    expect(cards()).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // The first two calls fetch pages 2 and 3; this one and the call before it come after the last
    // page and must send nothing.
    await reachBottom()
    expect(lists().map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(25)
    // The count alone would also accept a page appended twice in place of another; 25 distinct
    // order numbers rule that out.
    expect(new Set(cardSns()).size).toBe(25)
    expect(words(top().querySelector('.load-refresh__footer'))).toBe('没有更多了~')
  })

  it('goes by the answer\'s last_page', async () => {
    await open()
    // Each page has a single row, far below the page size of 10, so paging that stopped at a short
    // page would end after page 1. last_page comes as text and must still count as 2. The first
    // '1' expected below is from open, before this override was set.
    app.override('v1/orderList', (f) => ({
      code: 200,
      data: { list: { data: [{ id: Number(f.page) * 100, ordersn: 'P' + f.page, ordertype: 2 }], last_page: '2', total: 2 } },
    }))
    await tapTab('待发货')
    await reachBottom()
    await reachBottom()
    expect(lists().map((r) => r.fields.page)).toEqual(['1', '1', '2'])
    expect(cardSns()).toEqual(['P1', 'P2'])
  })

  it('a pull after loading more shows page 1 alone', async () => {
    await open()
    await reachBottom()
    expect(cards()).toHaveLength(16)
    // The rows must be replaced, not extended: 16 fall back to the 10 of page 1.
    await pull()
    expect(lists().at(-1)!.fields).toMatchObject({ page: '1' })
    expect(cards()).toHaveLength(10)
  })
})

describe('answers of older requests', () => {
  it('a quick tab change drops the answer of the tab left', async () => {
    // Parks the request of the first tab, so open returns while its answer is still out and the
    // next tab is answered first.
    const g = gate((f) => f.ordertype === '')
    await open('', { transport: g.transport })
    expect(g.held).toHaveLength(1)
    await tapTab('待收款')
    expect(activeTab()).toEqual(['待收款'])
    g.release()
    await app.settle()
    // Dropping the late answer must not cause another load, so there are still just two requests.
    expect(lists().map((r) => [r.fields.type, r.fields.ordertype])).toEqual([
      ['-1', ''],
      ['3', '3'],
    ])
    expect(cardSns()).toEqual([order(10).ordersn])
    expect(activeTab()).toEqual(['待收款'])
  })

  it('a new search drops the answer of the old one', async () => {
    const g = gate((f) => f.search === '' && f.page === '1' && lists().length > 1)
    await open()
    await tapTab('全部订单') // held: the unfiltered list
    await search(order(5).ordersn)
    g.release()
    await app.settle()
    expect(cardSns()).toEqual([order(5).ordersn])
  })

  it('a refresh drops a next page still out', async () => {
    const g = gate((f) => f.page === '2')
    await open('', { transport: g.transport })
    await reachBottom()
    expect(g.held).toHaveLength(1)
    // A tap on the tab already active reloads page 1 too. If the parked page 2 were accepted after
    // that, its 6 rows would be appended and the count would be 16.
    await tapTab('全部订单')
    g.release()
    await app.settle()
    expect(cards()).toHaveLength(10)
    expect(new Set(cardSns()).size).toBe(10)
  })
})

describe('cards', () => {
  // The label alone does not decide the buttons: orders 1 and 9 read the same as 5 and 13 but
  // offer none. Buttons are compared in the order they stand on the card.
  it.each([
    [3, '待付款', ['取消订单', '付款']],
    [2, '待付款', ['取消订单', '付款']],
    [4, '待发货', ['在线客服']],
    [5, '待收货', ['查看物流', '确认收货']],
    [13, '待收货', ['查看物流', '确认收货']],
    [1, '待收货', []],
    [9, '待收货', []],
    [6, '已收货', ['查看物流']],
    [7, '交易关闭', ['删除订单', '再来一单']],
    [8, '售后中', []],
  ])('order %i reads %s with %j', async (id, label, buttons) => {
    await openAll()
    const card = cardOf(id)
    expect(words(card.querySelector('.order-card__stage'))).toBe(label)
    expect(all('[data-action]', card).map(words)).toEqual(buttons)
    expect(all('.order-card__foot > span', card).map(words)).toEqual([`下单时间:${order(id).create_time}`, `实付￥${order(id).buyers_price}`])
  })

  it('an unpaid order whose status moved on offers only payment; a shipped one without waybill none', async () => {
    // The records are changed before the page opens, because the cards draw what the list answer
    // carried.
    order(3).status = 9
    order(5).express_sn = ''
    await openAll()
    expect(all('[data-action]', cardOf(3)).map(words)).toEqual(['付款'])
    expect(all('[data-action]', cardOf(5)).map(words)).toEqual([])
  })

  it('shows a variant line with its tab and count, and a plain count without variant', async () => {
    await openAll()
    const lines = all('.order-card__spec', cardOf(3)).map(words)
    // title, tab and count as three parts apart
    expect(lines[0]).toBe('规格：卷轴 (大号 45×135) 数量:1')
    expect(all('.order-card__spec', cardOf(6)).map(words)).toEqual(['数量:3'])
  })

  // Order 8, the one labelled 售后中, leads to the after-sale page instead of the order detail.
  it.each([
    [5, `/pages/Miner/pay/pays?ordersn=`],
    [8, `/pages/Miner/afterSale/info?ordersn=`],
  ])('a line of order %i opens %s', async (id, route) => {
    await openAll()
    await tap(cardOf(id).querySelector<HTMLElement>('.order-card__line'))
    expect(where()).toBe(route + order(id).ordersn)
  })
})

describe('card actions', () => {
  it('cancel asks with the goods title, sends the id and reloads from page 1', async () => {
    await open('?type=1')
    await tapAction(3, 'cancel')
    expect(popupOpen('order-confirm')).toBe(true)
    expect(words(popup('order-confirm'))).toContain('确定取消订单')
    expect(words(popup('order-confirm'))).toContain(order(3).goods_title)
    // Taken while the popup is open, so the difference counts only what the confirmation triggers.
    const before = lists().length
    // Found by text among all the confirm popups, since popup() would return just the first of
    // them.
    await tap([...document.querySelectorAll<HTMLElement>('.order-confirm .van-button')].find((b) => words(b) === '确认取消'))
    expect(sentTo('v1/CancelOrder').map((r) => r.fields)).toEqual([{ id: 3 }])
    expect(topTips()).toEqual([['success', '操作成功']])
    expect(lists().length).toBe(before + 1)
    expect(lists().at(-1)!.fields.page).toBe('1')
    // cancelled, it has left the unpaid tab
    expect(cardSns()).toEqual([order(2).ordersn])
  })

  it('a refused cancel shows its message and keeps the popup', async () => {
    await open('?type=1')
    // The code is text here, and it must be treated as a refusal all the same. The message shown
    // is the one from the answer.
    app.override('v1/CancelOrder', () => ({ code: '500', msg: '订单已支付' }))
    await tapAction(3, 'cancel')
    const before = lists().length
    await tap([...document.querySelectorAll<HTMLElement>('.order-confirm .van-button')].find((b) => words(b) === '确认取消'))
    expect(topTips()).toEqual([['error', '订单已支付']])
    expect(lists().length).toBe(before)
    // With several confirm popups in the document, the one for cancelling is singled out by its
    // wording before its visibility is checked.
    expect(visible([...document.querySelectorAll<HTMLElement>('.order-confirm')].find((p) => words(p).includes('确定取消订单'))!)).toBe(true)
  })

  it('delete sends the id and the order leaves the list', async () => {
    await openAll()
    await tapAction(7, 'delete')
    await tap([...document.querySelectorAll<HTMLElement>('.order-confirm .van-button')].find((b) => words(b) === '确认删除'))
    expect(sentTo('v1/DeleteOrder').map((r) => r.fields)).toEqual([{ id: 7 }])
    expect(topTips()).toEqual([['success', '操作成功']])
    // After the deletion the list starts again at page 1, so the rest is loaded before the order
    // is declared gone.
    await reachBottom()
    // order(7) is read after the deletion, so this relies on the server keeping the record in its
    // book; if it were removed there, the line would throw.
    expect(cardSns()).not.toContain(order(7).ordersn)
  })

  it('receipt sends the id with an empty code', async () => {
    await open('?type=3')
    await tapAction(5, 'receipt')
    await tap([...document.querySelectorAll<HTMLElement>('.order-confirm .van-button')].find((b) => words(b) === '确认收货'))
    expect(sentTo('v1/ConfirmGoods').map((r) => r.fields)).toEqual([{ id: 5, code: '' }])
    expect(topTips()).toEqual([['success', '收货成功']])
    expect(cardSns()).not.toContain(order(5).ordersn)
    expect(activeTab()).toEqual(['待收货'])
  })

  it('the waybill shows courier and number, copies it and leads to the logistics page', async () => {
    await openAll()
    await tapAction(5, 'waybill')
    expect(popupOpen('order-waybill')).toBe(true)
    expect(words(popup('order-waybill'))).toContain(order(5).express_company)
    expect(words(popup('order-waybill'))).toContain(order(5).express_sn)
    await tap(popup('order-waybill')!.querySelector<HTMLElement>('.order-waybill__copy'))
    expect(copied).toEqual([order(5).express_sn])
    await tap(popupButton('order-waybill'))
    expect(where()).toBe('/pages/Miner/order/expressage?ordersn=' + order(5).ordersn)
  })

  it('the waybill of an order never shipped is only a note', async () => {
    await openAll()
    // Order 6 does show the waybill button, so the check for a missing shipment happens on the tap
    // and ends in a toast.
    await tapAction(6, 'waybill')
    expect(toasts()).toEqual(['暂无物流信息'])
    expect(popupOpen('order-waybill')).toBe(false)
  })

  it('pay opens the order detail', async () => {
    await openAll()
    await tapAction(3, 'pay')
    expect(where()).toBe('/pages/Miner/pay/pays?ordersn=' + order(3).ordersn)
  })

  it.each([
    [7, '/pages/Ushop/info?id='],
    [16, '/pages/Miner/MinerInfo/MinerInfo?id='],
  ])('buying order %i again opens %s', async (id, route) => {
    await openAll('?type=')
    await tapAction(id, 'again')
    expect(where()).toBe(route + order(id).oldgoods_id)
    // The opened page may mount later than the tap settles. Without this wait the test could end,
    // and afterEach close the app, while it is still mounting.
    await vi.waitFor(() => expect(topPage()?.state.mounted).toBe(true))
    await app.settle()
  })

  it.each([
    [QR, ['保存成功'], 1],
    ['', ['保存失败'], 0],
  ])('customer service with picture %j saves and closes', async (picture, toast, saves) => {
    await open('?type=2', { userInfo: { id: 1, shop_customer_qrcode: picture } })
    await tapAction(4, 'kf')
    expect(popupOpen('order-kf')).toBe(true)
    const img = popup('order-kf')!.querySelector('img')!.getAttribute('src')
    if (picture) expect(img).toBe(QR)
    else expect(img).toBe(ksd)
    await tap(popupButton('order-kf'))
    // the picture is fetched before it is saved
    await vi.waitFor(() => expect(toasts()).toEqual(toast))
    expect(saved).toHaveLength(saves)
    // The popup closes in both rows, so a failed save does not leave it open.
    expect(popupOpen('order-kf')).toBe(false)
  })
})

describe('one tap, one write', () => {
  const pagesOf = (route: string) => getCurrentPages().filter((p) => p.route.path === route).length
  // Returns a function, because the table is built before any page is open; the button can be
  // looked up only once the test has brought it on screen. cardButton is deferred for the same
  // reason.
  const confirmButton = (text: string) => () => [...document.querySelectorAll<HTMLElement>('.order-confirm .van-button')].find((b) => words(b) === text)
  const saveButton = () => popupButton('order-kf')
  const cardButton = (id: number, action: string) => () => cardOf(id).querySelector<HTMLElement>(`[data-action="${action}"]`)

  it.each([
    // name, query, order, card action opening the button (none: the card's own button), the button, how many times it took effect
    ['确认取消', '?type=1', 3, 'cancel', confirmButton('确认取消'), () => sentTo('v1/CancelOrder').length],
    ['确认删除', '?type=', 7, 'delete', confirmButton('确认删除'), () => sentTo('v1/DeleteOrder').length],
    ['确认收货', '?type=3', 5, 'receipt', confirmButton('确认收货'), () => sentTo('v1/ConfirmGoods').length],
    // one "保存成功" for each picture saved (it shows once the save has ended)
    ['保存图片', '?type=2', 4, 'kf', saveButton, () => Math.max(saved.length, toasts().length)],
    ['付款', '?type=1', 3, '', cardButton(3, 'pay'), () => pagesOf('/pages/Miner/pay/pays')],
    ['再来一单', '?type=', 7, '', cardButton(7, 'again'), () => pagesOf('/pages/Ushop/info')],
  ])('a second tap on "%s" after the first took effect does nothing', async (_name, query, id, opener, button, times) => {
    if (query === '?type=') await openAll(query)
    else await open(query)
    if (opener) await tapAction(id, opener)
    // Looked up once and tapped twice. After the first tap the popup may be closed or another page
    // on top, and a new lookup could then fail or find a different button.
    const el = button()
    await tap(el)
    // the second tap comes once the first has taken effect
    await vi.waitFor(() => expect(times()).toBe(1))
    await tap(el)
    await vi.waitFor(() => expect(topPage()?.state.mounted).toBe(true))
    await app.settle()
    // Checked again after settling, so an effect of the second tap that arrives late is counted
    // too.
    expect(times()).toBe(1)
    // Only error tips are excluded, since the writes are expected to leave a success tip.
    expect(topTips().filter(([type]) => type === 'error')).toEqual([])
  })
})

describe('odd answers', () => {
  it.each([
    ['no data', { code: 200 }],
    ['data null', { code: 200, data: null }],
    ['list null', { code: '200', data: { list: null } }],
    ['rows not a list', { code: 200, data: { list: { data: 'x', last_page: 1 } } }],
    ['an error code', { code: 500, msg: '服务繁忙' }],
    ['not a record', 'oops'],
  ])('%s leaves page 1 empty and never throws', async (_name, body) => {
    await open()
    // Set after open, so ten good rows are on screen when the odd answer arrives; the page has to
    // clear them and not keep them under the new tab.
    app.override('v1/orderList', () => body)
    await tapTab('待付款')
    expect(cards()).toHaveLength(0)
    expect(top().querySelector('[data-test="no-data"]')).toBeTruthy()
    expect(app.errors).toEqual([])
  })

  it('null rows, null fields and codes as text draw without throwing', async () => {
    await open()
    app.override('v1/orderList', () => ({
      code: '200',
      data: {
        list: {
          data: [
            null,
            { id: 1, ordertype: '1', status: '1', goods: null, buyers_price: null, create_time: null },
            { id: 2, ordertype: '3', status: '7', express_sn: 'SF1', goods: [null, { title: 'a', num: '2', specifications_list: [] }] },
            { id: 3, ordertype: 'x' },
            7,
          ],
          last_page: null,
        },
      },
    }))
    await tapTab('全部订单')
    // Of the five rows, null and 7 are not records and are dropped. The other three stay, even the
    // one whose ordertype is not a number.
    expect(cards()).toHaveLength(3)
    expect(cardSns()).toEqual(['店铺名称', '店铺名称', '店铺名称'])
    // Text codes must act like numbers: '1' with '1' gives the buttons of an unpaid order, '3'
    // with '7' those of a shipped one.
    expect(all('[data-action]', cards()[0]).map(words)).toEqual(['取消订单', '付款'])
    expect(all('[data-action]', cards()[1]).map(words)).toEqual(['查看物流', '确认收货'])
    // The null entry in goods is skipped, leaving one line. Its list of specifications has no
    // entries, so only the count is drawn.
    expect(all('.order-card__spec', cards()[1]).map(words)).toEqual(['数量:2'])
    expect(words(cards()[2].querySelector('.order-card__stage'))).toBe('交易关闭')
    // last_page was null, so this checks that asking for more rows copes with an unusable page
    // count.
    await reachBottom()
    expect(app.errors).toEqual([])
  })

  it('a page 2 without its block keeps the rows and the paging', async () => {
    await open()
    app.override('v1/orderList', () => ({ code: 200, data: {} }))
    await reachBottom()
    // The same kind of answer that empties the list on page 1 must not cost the rows already shown
    // when it comes for a later page.
    expect(cards()).toHaveLength(10)
    expect(app.errors).toEqual([])
  })
})
