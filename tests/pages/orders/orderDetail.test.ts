import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { createApp, type StandInApp } from '../../../server/app'
import { orderBook } from '../../../server/endpoints/orders/orders'
import type { OrderRecord } from '../../../server/seed/orders/orders'
import { settings } from '@/config'
import {
  getCurrentPages,
  getStorageSync,
  navigateBack,
  navigateTo,
  removeStorageSync,
  setAlbumOverride,
  setClipboardOverride,
  setQrOverride,
  setStorageSync,
  topPage,
} from '@/platform'
import ksd from '@/components/order/icons/ksd.svg'
import psuc from '@/components/order/icons/psuc.svg'

const DETAIL = '/pages/Miner/pay/pays'
const QR = 'http://127.0.0.1:8787/static/docs/service-qr-1.svg'
/**
 * Auth 4 is what lets the bank card through; the paying tests show that 2, "3" and no stored
 * member are stopped.
 */
const VERIFIED = { id: 1, auth: 4, shop_customer_qrcode: QR }

let app: OpenApp
let server: StandInApp
let copied: string[] = []
let saved: string[] = []
let qrShares: string[] = []

// Tests write into the order book and the address bag, so a server kept between tests would carry
// those changes over.
beforeEach(() => {
  server = createApp({ apiBase: settings.apiBase })
  copied = []
  saved = []
  qrShares = []
  setClipboardOverride(async (text) => void copied.push(text))
  setAlbumOverride(async (picture) => void saved.push(picture.path))
  // Records the works number out of the address that would be drawn as a code, or an empty string
  // when the address has none. A text that is not a full address throws.
  setQrOverride((_c, text) => void qrShares.push(new URL(text).searchParams.get('works_number') ?? ''))
})

// Runs after a failed test too, so fake timers and overrides do not leak into the next one. Just
// the last app is closed here; a test that opens two closes the first itself.
afterEach(() => {
  app?.close()
  vi.useRealTimers()
  setClipboardOverride(null)
  setAlbumOverride(null)
  setQrOverride(null)
})

/**
 * Tests read this record to see what a write did and also change it before opening a page, so it
 * has to be the server's own record. The cast hides a missing id, which then fails at the first
 * field read.
 */
const order = (id: number) => orderBook(server.state).list.find((o) => o.id === id) as OrderRecord

/**
 * The frame is drawn even without a usable answer, so its presence does not mean the order has
 * loaded. The settle afterwards is what lets the answer in.
 */
async function detailShown() {
  await vi.waitFor(() => expect(app.top()?.querySelector('.order-detail')).toBeTruthy())
  await app.settle()
}

/** The detail of a seeded order, opened over the home tab so a redirect away can be seen on the stack. */
async function open(id: number | string, storage: Record<string, unknown> = { userInfo: VERIFIED }) {
  // A number is looked up as a seeded id; a string is taken as the order number itself.
  const ordersn = typeof id === 'number' ? order(id).ordersn : id
  app = await openApp({ server, url: '/pages/index/index', loginAs: 1, storage: { shopId: 1 } })
  // written after the home tab has stored the member it fetched
  removeStorageSync('userInfo')
  // With an empty storage object nothing is written back after the removal, which is how the test
  // without a stored member gets its state.
  for (const [k, v] of Object.entries(storage)) setStorageSync(k, v)
  navigateTo({ url: `${DETAIL}?ordersn=${encodeURIComponent(ordersn)}` })
  await detailShown()
  return app
}

const top = () => app.top() as HTMLElement
/**
 * Looks under the top page alone. Popups are searched for through the document instead.
 */
const all = (sel: string) => [...top().querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of white space become one space, so line breaks in the markup do not matter to the expected
 * texts.
 */
const texts = (sel: string) => all(sel).map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '')
const barButtons = () => texts('.order-detail__bar [data-action]')
/**
 * Takes the first span of each row, which is the label; the value beside it is left out.
 */
const facts = () => texts('.order-detail__facts .order-detail__row > span:first-child')
/**
 * Drops white space altogether, which is why the expected headers are written as one unbroken
 * string.
 */
const header = () => texts('.order-detail__head-text').join('').replace(/\s+/g, '')
/**
 * One boolean per drawn step. A closed order draws no steps and gives an empty list, which is
 * different from four unlit ones.
 */
const litSteps = () => all('.order-progress__step').map((e) => e.classList.contains('order-progress__step--lit'))
const litLinks = () => all('.order-progress__link').map((e) => e.classList.contains('order-progress__link--lit'))
const refundButtons = () => all('.order-detail__refund .van-button').length
const refundRows = () => all('.order-detail__refund').length
const title = () => topPage()?.state.title
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
const topTips = () => app.notices.filter((n) => n.kind === 'topTips').map((n) => [n.type, n.title])

/** The shown, innermost element whose own text is `text`. */
function byText(text: string, root: ParentNode = document.body): HTMLElement {
  // A button and the span inside it often have the same text, so this first list can hold several
  // nested elements.
  const found = [...root.querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === text && visible(e))
  // Keeps the first match that has no child with the same text, so the tap lands on the label
  // itself and bubbles up from there.
  const el = found.find((e) => ![...e.children].some((c) => c.textContent?.trim() === text))
  // Throwing with the label in the message says more than a click on null would.
  if (!el) throw new Error(`nothing shows "${text}"`)
  return el
}

/**
 * Walks up to the root looking for an inline display of none on the element or an ancestor. Hiding
 * by a class or a style sheet is not noticed, and null counts as not visible.
 */
function visible(el: HTMLElement | null): boolean {
  for (let e = el; e; e = e.parentElement) if (e.style?.display === 'none') return false
  return !!el
}

/**
 * A popup that was never drawn and one that is drawn but hidden both count as closed.
 */
const popupOpen = (cls: string) => visible(document.querySelector<HTMLElement>(`.${cls}`))

/**
 * A string is searched for in the whole document, popups included. Where a label stands in two
 * places, pass the element instead, because the first match wins.
 */
async function tap(el: HTMLElement | string) {
  ;(typeof el === 'string' ? byText(el) : el).click()
  await app.settle()
}

/**
 * When the bar does not have the button, the null reaches `tap` and the click throws, so a missing
 * button fails the test at this point.
 */
const barTap = (action: string) => tap(top().querySelector<HTMLElement>(`.order-detail__bar [data-action="${action}"]`)!)

describe('order detail by stage', () => {
  // Header texts are matched as a part of what is shown, so a row may stop early: order 1 ends at
  // "发货时间" and whatever follows it is not compared. An empty list of steps means that no progress
  // line is drawn.
  it.each([
    // id, bar title, header, lit steps, bar buttons, facts
    [2, '待付款订单', '等待买家付款', [true, false, false, false], ['取消订单', '确认支付'], ['订单编号', '创建时间', '需待付']],
    [4, '买家已付款', '买家已付款', [true, true, false, false], ['在线客服'], ['订单编号', '创建时间', '付款方式']],
    [5, '卖家已发货', '卖家已发货还剩6天12小时自动确认', [true, true, true, false], ['查看物流', '确认收货'], ['订单编号', '创建时间', '付款时间', '付款方式']],
    [1, '卖家已发货', '卖家已发货发货时间', [true, true, true, false], ['如约发货', '申请转卖'], ['订单编号', '创建时间', '付款时间', '付款方式']],
    [9, '卖家已发货', '卖家已发货', [true, true, true, false], ['转卖中'], ['订单编号', '创建时间', '付款时间', '付款方式']],
    [10, '卖家已发货', '卖家已发货', [true, true, true, false], [], ['订单编号', '创建时间', '付款时间', '付款方式']],
    [11, '卖家已发货', '卖家已发货', [true, true, true, false], ['如约发货', '申请转卖'], ['订单编号', '创建时间', '付款时间', '付款方式']],
    [12, '卖家已发货', '卖家已发货', [true, true, true, false], ['如约发货', '申请转卖'], ['订单编号', '创建时间', '付款时间', '付款方式']],
    [13, '卖家已发货', '卖家已发货还剩6天12小时自动确认', [true, true, true, false], ['查看物流', '确认收货'], ['订单编号', '创建时间', '付款时间', '付款方式']],
    [6, '交易已完成', '买家已收货交易订单已完成', [true, true, true, true], [], ['订单编号', '创建时间', '付款方式']],
    [7, '交易关闭', '交易关闭超时未付款,订单自动关闭', [], [], ['订单编号', '创建时间', '付款方式']],
    // stage 6 keeps the route's title and shows the picture alone
    [8, '订单详情', '', [true, true, true, false], [], ['订单编号', '创建时间', '付款方式']],
  ])('order %i: title %s, header, progress, buttons and facts', async (id, barTitle, head, steps, buttons, factLabels) => {
    await open(id)
    expect(title()).toBe(barTitle)
    expect(header()).toContain(head)
    // Any text contains the empty string, so the line above proves nothing for order 8. The
    // missing title element is the real check there.
    if (head === '') expect(top().querySelector('.order-detail__head-title')).toBeNull()
    expect(litSteps()).toEqual(steps)
    expect(barButtons()).toEqual(buttons)
    expect(facts()).toEqual(factLabels)
  })

  // Rows and buttons are counted apart because a row can be drawn without its button, as for
  // orders 1 and 18.
  it.each([
    // stage 2 shop goods with two lines: a button under each, both for the whole order
    [4, 2, 2],
    // flash artwork held at stage 3: the row is there but stays empty
    [1, 1, 0],
    // artwork to be delivered to the member
    [13, 1, 1],
    // stage 6 shop goods
    [8, 1, 1],
    // stage 1 and 4: no row at all
    [2, 0, 0],
    [6, 0, 0],
    // points goods never get the button
    [18, 1, 0],
  ])('order %i has %i refund rows with %i buttons', async (id, rows, buttons) => {
    await open(id)
    expect(refundRows()).toBe(rows)
    expect(refundButtons()).toBe(buttons)
  })

  it('stage 3 lights steps 1 to 3 and their connectors; stage 4 lights everything', async () => {
    await open(5)
    // Four steps have three connectors between them. At stage 3 the third stays dark because it
    // leads to the unlit fourth step.
    expect(litLinks()).toEqual([true, true, false])
    // The second `open` overwrites `app`, so the first app has to be closed while it can still be
    // reached.
    app.close()
    await open(6)
    expect(litLinks()).toEqual([true, true, true])
  })

  it('shows the address, the shop, variant and freight rows, and the pay way', async () => {
    await open(5)
    const o = order(5)
    const addr = o.address_json as Record<string, string>
    expect(texts('.order-detail__address')[0]).toContain(addr.area)
    // Street and house number are expected directly after one another, with nothing in between.
    expect(texts('.order-detail__address')[0]).toContain(addr.street + addr.address)
    expect(texts('.order-detail__shop')[0]).toBe(o.shop_name)
    // Label and value stand next to each other in the page text, so one string checks that the
    // value is in the right row.
    expect(app.text()).toContain('规格花瓶(一对)')
    expect(app.text()).toContain('配送方式快递')
    expect(app.text()).toContain('买家留言无')
    expect(app.text()).toContain('运费免运费')
    expect(app.text()).toContain('付款方式微信')
    // the variant's picture stands in for the goods picture
    expect(top().querySelector('.order-detail__goods-img img')?.getAttribute('src')).toContain('item-')
    // editing the address is for stages 1 and 2 only
    expect(top().querySelector('.order-detail__edit')).toBeNull()
  })

  it('a self-pickup order shows "自提" and no freight; no address block without an address', async () => {
    await open(6)
    expect(app.text()).toContain('配送方式自提')
    expect(app.text()).not.toContain('运费')
    expect(top().querySelector('.order-detail__address')).toBeNull()
  })

  it('a received artwork shows one ownership block per line with a works number', async () => {
    await open(15)
    expect(all('.wq-qur')).toHaveLength(1)
    // The block count alone would not show which work the code stands for; the recorded number
    // ties it to the order's line.
    expect(qrShares).toEqual([order(15).goods[0]!.works_number])
    app.close()
    // Order 13 is an artwork still on its way, so it has no ownership block yet.
    await open(13)
    expect(all('.wq-qur')).toHaveLength(0)
  })

  it('the quantity box cannot be changed', async () => {
    await open(4)
    const boxes = all('.order-detail__goods .van-stepper')
    expect(boxes).toHaveLength(2)
    for (const box of boxes) {
      expect(box.querySelector('input')?.disabled).toBe(true)
      // Two matches per box mean that both the minus and the plus are off.
      expect(box.querySelectorAll('.van-stepper__minus--disabled, .van-stepper__plus--disabled')).toHaveLength(2)
    }
    // The locked box still has to show the ordered quantity, 2 for the second line.
    expect((boxes[1]!.querySelector('input') as HTMLInputElement).value).toBe('2')
  })

  it('reloads on every show, and a late answer does not retitle the page opened over it', async () => {
    await open(5)
    expect(sentTo('v1/orderInfo')).toHaveLength(1)
    expect(sentTo('v1/orderInfo')[0]!.fields).toEqual({ ordersn: order(5).ordersn })
    let release!: () => void
    // Holds the answer back until `release` is called. The answer claims stage 4, whose title
    // would be "交易已完成", so a late retitling could be recognised.
    app.override('v1/orderInfo', async () => {
      await new Promise<void>((r) => (release = r))
      return { code: 200, data: { ...order(5), ordertype: 4 } }
    })
    navigateTo({ url: '/pages/Miner/order/order' })
    await app.settle()
    // Coming back shows the detail again and sends the second request, which now hangs. `release`
    // gets its value in that moment, so it cannot be called any earlier.
    navigateBack()
    await app.settle()
    navigateTo({ url: '/pages/Miner/order/order' })
    await app.settle()
    // The answer arrives while another page covers the detail, which is the moment under test.
    release()
    await app.settle()
    // One request from the opening and one from the return; the count shows that the held answer
    // really was asked for.
    expect(sentTo('v1/orderInfo')).toHaveLength(2)
    expect(title()).not.toBe('交易已完成')
  })
})

describe('pay-by count-down', () => {
  // Builds the answer anew at each request from order 2, with the given fields laid over it.
  const unpaid = (extra: Record<string, unknown>) => () => ({ code: 200, data: { ...order(2), ...extra } })

  it('counts the server’s seconds from the answer’s arrival and ends in the time-out line, buttons kept', async () => {
    // Only the interval functions and the clock are faked. setTimeout stays real, so waits that
    // use it still end by themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await open(2)
    app.override('v1/orderInfo', unpaid({ end_time: 90 }))
    // Leaving and returning makes the page ask again, this time with the override in place.
    navigateTo({ url: '/pages/Miner/order/order' })
    await app.settle()
    navigateBack()
    await app.settle()
    // 90 seconds read as 1 minute 30. One second later it is 29, and the further 89 seconds bring
    // the total to 90 and the count to zero.
    expect(header()).toContain('请在00时01分30秒内付款超时订单将自动关闭')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(header()).toContain('00时01分29秒')
    vi.advanceTimersByTime(89_000)
    await app.settle()
    // Compared whole, so nothing of the count-down may be left beside the time-out line.
    expect(header()).toBe('等待买家付款超时未付款,订单自动关闭')
    expect(barButtons()).toEqual(['取消订单', '确认支付'])
    // nothing sent, nothing reloaded at the end
    expect(sentTo('v1/orderInfo')).toHaveLength(2)
  })

  it('stops while the page is hidden and does not run after it unloads', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await open(2)
    // Just intervals are faked, so the count of 1 is the count-down itself.
    expect(vi.getTimerCount()).toBe(1)
    navigateTo({ url: '/pages/Miner/order/order' })
    await app.settle()
    expect(vi.getTimerCount()).toBe(0)
    navigateBack()
    await app.settle()
    expect(vi.getTimerCount()).toBe(1)
    // The first return uncovers the detail and its count-down runs again; this second one takes
    // the detail off the stack.
    navigateBack()
    await app.settle()
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/index/index'])
    expect(vi.getTimerCount()).toBe(0)
  })

  // The first row has 600 seconds left, so the status alone has to bring the time-out line. The
  // other two lack usable seconds.
  it.each([
    ['status 9', { status: 9, end_time: 600 }],
    ['no seconds left', { end_time: 0 }],
    ['no end_time at all', { end_time: null }],
  ])('%s shows the time-out line at once and runs no count-down', async (_name, extra) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await open(2)
    app.override('v1/orderInfo', unpaid(extra))
    navigateTo({ url: '/pages/Miner/order/order' })
    await app.settle()
    navigateBack()
    await app.settle()
    expect(header()).toBe('等待买家付款超时未付款,订单自动关闭')
    // The first opening had started a count-down for order 2, so zero also shows that the old
    // interval was cleared.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('odd answers', () => {
  it.each([
    ['no data', { code: 200 }],
    ['data null', { code: 200, data: null }],
    ['data a list', { code: 200, data: [] }],
    ['another code', { code: 400, msg: '订单不存在' }],
    ['not a record', 'oops'],
  ])('%s keeps the bare frame', async (_name, answer) => {
    // The app starts on the home tab because the override must be in place before the detail sends
    // its first request.
    app = await openApp({ server, url: '/pages/index/index', loginAs: 1, storage: { userInfo: VERIFIED } })
    app.override('v1/orderInfo', () => answer)
    navigateTo({ url: `${DETAIL}?ordersn=X` })
    await detailShown()
    expect(title()).toBe('订单详情')
    // With no order to read, the shop name falls back to a fixed text, and the title stays the one
    // of the route.
    expect(texts('.order-detail__shop')).toEqual(['店铺名称'])
    // Four unlit steps: the progress line is part of the bare frame.
    expect(litSteps()).toEqual([false, false, false, false])
    expect(barButtons()).toEqual([])
    expect(top().querySelector('.order-detail__head-pic')?.getAttribute('src')).toBe(psuc)
  })

  it('codes as text and null fields still draw the stage', async () => {
    app = await openApp({ server, url: '/pages/index/index', loginAs: 1, storage: { userInfo: VERIFIED } })
    // Code, stage and types come as text here. The page has to treat '3' like 3 to reach the title
    // and the buttons expected below.
    app.override('v1/orderInfo', () => ({
      code: '200',
      data: { id: '9', ordersn: 'X1', ordertype: '3', goods_type: '1', type: '4', status: null, goods: [null, { title: null, num: '2', specifications_list: '' }], address_json: '', shop: null, topay_type: '7', end_time: null },
    }))
    navigateTo({ url: `${DETAIL}?ordersn=X1` })
    await detailShown()
    expect(title()).toBe('卖家已发货')
    expect(barButtons()).toEqual(['如约发货', '申请转卖'])
    expect(texts('.order-detail__shop')).toEqual(['店铺名称'])
    // Two lines were sent and one was null; the null one is dropped and the other is drawn
    // although its title is missing.
    expect(all('.order-detail__line')).toHaveLength(1)
    // an unknown pay way shows no label
    expect(texts('.order-detail__facts .order-detail__row')).toContain('付款方式')
  })

  it('without an order number nothing is asked for', async () => {
    app = await openApp({ server, url: '/pages/index/index', loginAs: 1 })
    navigateTo({ url: DETAIL })
    // The frame has to appear here as well, although no answer will ever fill it.
    await detailShown()
    expect(sentTo('v1/orderInfo')).toEqual([])
  })
})

describe('paying again', () => {
  // Opens the order, then the pay sheet, picks a way by its label and confirms. Callers then read
  // the route or the popups, as the confirmation has settled by the time this returns.
  async function payWith(id: number, way: string, storage?: Record<string, unknown>) {
    await open(id, storage)
    await barTap('pay')
    expect(popupOpen('pay-mode')).toBe(true)
    // The label is just a part of the row, so the tap goes to the row that encloses it.
    await tap(byText(way).closest('.pay-mode__row') as HTMLElement)
    await tap('确定支付')
  }

  // The last number is the `pay` value in the address: 1 for Alipay, 2 for WeChat. Artworks go to
  // the pays page; shop and points goods go to the pay page.
  it.each([
    ['an artwork by Alipay', 2, '支付宝支付', '/pages/pay/pays', 1],
    ['shop goods by WeChat', 3, '微信支付', '/pages/pay/pay', 2],
    ['points goods by WeChat', 17, '微信支付', '/pages/pay/pay', 2],
  ])('%s replaces the detail with the pay page', async (_name, id, way, route, pay) => {
    await payWith(id, way)
    expect(app.route()).toBe(route)
    expect(topPage()?.query).toEqual({ ordersn: order(id).ordersn, type: '2', pay: String(pay) })
    // The detail is gone from the stack, so going back from the pay page leads to the home tab and
    // not to the order.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/index/index', route])
  })

  it('a verified member pays by bank card on the bank-card page, opened over the detail', async () => {
    await payWith(3, '银联支付')
    expect(app.route()).toBe('/pages/pay/bankpay')
    expect(topPage()?.query).toEqual({ ordersn: order(3).ordersn })
    // Unlike the other two ways, the bank card leaves the detail under the new page, so going back
    // returns to it.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/index/index', DETAIL, '/pages/pay/bankpay'])
  })

  it.each([
    ['auth 2', { userInfo: { auth: 2 } }],
    ['auth as text "3"', { userInfo: { auth: '3' } }],
    ['no stored member', {}],
  ])('the bank card is gated for %s: the popup opens over the sheet, "暂不设置" returns to it', async (_name, storage) => {
    await payWith(3, '银联支付', storage)
    expect(app.route()).toBe(DETAIL)
    expect(popupOpen('pay-bank')).toBe(true)
    expect(popupOpen('pay-mode')).toBe(true)
    await tap('暂不设置')
    expect(popupOpen('pay-bank')).toBe(false)
    expect(popupOpen('pay-mode')).toBe(true)
    // The gate has to hold on a second try as well: confirming again reopens the popup, which is
    // where "去设置" is found.
    await tap('确定支付')
    await tap('去设置')
    expect(app.route()).toBe('/pages/Mine/uporder/uporder')
    navigateBack()
    await app.settle()
    // The detail was covered and not closed, so its popup is still open on return.
    expect(popupOpen('pay-bank')).toBe(true)
  })
})

describe('cancel, receipt and waybill', () => {
  it('cancel sends the order id, closes the popup, reloads and reports success', async () => {
    await open(3)
    await barTap('cancel')
    expect(byText('您确定要取消当前订单吗？')).toBeTruthy()
    await tap('确认取消')
    // The whole field list is compared, so an extra field would fail the test.
    expect(sentTo('v1/CancelOrder').map((r) => r.fields)).toEqual([{ id: 3 }])
    expect(topTips()).toEqual([['success', '操作成功']])
    expect(popupOpen('order-confirm')).toBe(false)
    // One request from the opening and one from the reload after the cancellation.
    expect(sentTo('v1/orderInfo')).toHaveLength(2)
    expect(title()).toBe('交易关闭')
  })

  it('a refused cancel shows the answer’s words and keeps the popup and the order', async () => {
    await open(3)
    app.override('v1/CancelOrder', () => ({ code: 400, msg: '订单已支付，无法取消' }))
    await barTap('cancel')
    await tap('确认取消')
    expect(topTips()).toEqual([['error', '订单已支付，无法取消']])
    expect(popupOpen('order-confirm')).toBe(true)
    expect(sentTo('v1/orderInfo')).toHaveLength(1)
    // The override answered in the server's place, so the stored order is still at stage 1.
    expect(order(3).ordertype).toBe(1)
  })

  it('every button shows the spinner while a write runs', async () => {
    await open(3)
    let release!: (v: unknown) => void
    // A promise that stays open keeps the write running for as long as the test needs to look at
    // the buttons.
    app.override('v1/CancelOrder', () => new Promise((r) => (release = r)))
    await barTap('cancel')
    await tap('确认取消')
    const loading = () => all('.van-button').filter((b) => visible(b) && b.classList.contains('van-button--loading')).length
    expect(loading()).toBe(all('.van-button').filter(visible).length)
    // Without this, zero loading buttons out of zero visible ones would satisfy the line above.
    expect(loading()).toBeGreaterThan(2)
    release({ code: 200, msg: '' })
    await app.settle()
    expect(loading()).toBe(0)
  })

  it('receipt sends only the id, reports "收货成功" and reloads into the completed stage', async () => {
    await open(5)
    await barTap('receipt')
    expect(byText('是否确认您已收到货物？')).toBeTruthy()
    // The bar button has the same words as the popup's, so the search is limited to the popup.
    await tap(byText('确认收货', document.querySelector('.order-confirm') as HTMLElement))
    expect(sentTo('v1/ConfirmGoods').map((r) => r.fields)).toEqual([{ id: 5 }])
    expect(topTips()).toEqual([['success', '收货成功']])
    expect(title()).toBe('交易已完成')
    expect(barButtons()).toEqual([])
  })

  it('a refused receipt without words still reads as a failure', async () => {
    await open(5)
    // The code is text and there is no message, so the page must both see the failure and supply
    // its own words.
    app.override('v1/ConfirmGoods', () => ({ code: '500' }))
    await barTap('receipt')
    await tap(byText('确认收货', document.querySelector('.order-confirm') as HTMLElement))
    expect(topTips()).toEqual([['error', '操作失败']])
    expect(popupOpen('order-confirm')).toBe(true)
  })

  it('the waybill shows courier and number and copies the number', async () => {
    await open(13)
    await barTap('waybill')
    const o = order(13)
    const popup = document.querySelector('.order-waybill') as HTMLElement
    expect(popup.textContent).toContain(o.express_company)
    expect(popup.textContent).toContain(o.express_sn)
    expect(popup.textContent).not.toContain('查看更多物流信息')
    // Limited to the popup, so that a copy control elsewhere on the page cannot be hit instead.
    await tap(byText('复制', popup))
    expect(copied).toEqual([o.express_sn])
  })

  it('the copy icon puts the order number on the clipboard', async () => {
    await open(4)
    await tap(top().querySelector<HTMLElement>('.order-detail__copy')!)
    expect(copied).toEqual([order(4).ordersn])
    // Copying the order number is silent: neither a tip nor a toast is expected.
    expect(app.notices).toEqual([])
  })
})

describe('changing the address', () => {
  it('asks for every address at once, ticks the shown one, and shows the chosen one without a reload', async () => {
    await open(4)
    await tap(top().querySelector<HTMLElement>('.order-detail__edit')!)
    // Requests to this path without list_rows are left out of the comparison; the sheet's own
    // request is the one that carries it.
    const asked = sentTo('v1/memberAddress/list').filter((r) => r.fields.list_rows !== undefined)
    // GET fields arrive as text, so the expected page and size are strings.
    expect(asked.map((r) => [r.method, r.fields])).toEqual([['GET', { page: '1', list_rows: '1000' }]])
    const rows = [...document.querySelectorAll<HTMLElement>('.order-address__row')]
    expect(rows).toHaveLength(3)
    const ticked = rows.findIndex((r) => r.querySelector('.order-address__tick'))
    expect(rows[ticked]!.textContent).toContain('鼓浪屿街道福建路32号之一')
    // Found by its street and not by position, so the order of the list does not matter here.
    const other = rows.findIndex((r) => r.textContent?.includes('九江路168号'))
    await tap(rows[other]!)
    await tap('确定修改')
    expect(sentTo('v1/ChangeOrderAddress').map((r) => r.fields)).toEqual([{ id: 4, addressid: 13 }])
    expect(texts('.order-detail__address')[0]).toContain('南京东路街道九江路168号6楼')
    expect(popupOpen('order-address')).toBe(false)
    // Still the one request from the opening, so the new address on screen came from the chosen
    // row and not from a reload.
    expect(sentTo('v1/orderInfo')).toHaveLength(1)
    expect(topTips()).toEqual([])
    expect((order(4).address_json as { id: number }).id).toBe(13)
  })

  it('an address not in the list keeps the last position; a refusal changes nothing on screen', async () => {
    await open(3)
    app.override('v1/ChangeOrderAddress', () => ({ code: 400, msg: '订单已发货，不能修改地址' }))
    // Moves the ids by 100, so the address kept in the order no longer matches any in the list.
    server.state.bag<{ id: number }[]>('addresses', () => []).forEach((a) => (a.id += 100))
    await tap(top().querySelector<HTMLElement>('.order-detail__edit')!)
    const rows = [...document.querySelectorAll<HTMLElement>('.order-address__row')]
    // Nothing had been chosen before, so the position that is kept is the first, index 0.
    expect(rows.findIndex((r) => r.querySelector('.order-address__tick'))).toBe(0)
    const before = texts('.order-detail__address')[0]
    await tap(rows[2]!)
    await tap('确定修改')
    expect(texts('.order-detail__address')[0]).toBe(before)
    expect(popupOpen('order-address')).toBe(true)
    // The refusal is shown by no tip here, in contrast to a refused cancel; the sheet staying open
    // is the one sign of it.
    expect(topTips()).toEqual([])
  })

  it.each([
    ['no data', { code: 200 }],
    ['no list', { code: 200, data: { data: null } }],
  ])('an answer with %s opens no sheet', async (_name, answer) => {
    await open(4)
    app.override('v1/memberAddress/list', () => answer)
    await tap(top().querySelector<HTMLElement>('.order-detail__edit')!)
    expect(popupOpen('order-address')).toBe(false)
  })

  it('an empty list sends nothing', async () => {
    await open(4)
    app.override('v1/memberAddress/list', () => ({ code: 200, data: { data: [], last_page: 1 } }))
    await tap(top().querySelector<HTMLElement>('.order-detail__edit')!)
    // The tap finds the button only if the sheet is shown, so an empty list does open it, while a
    // missing list does not.
    await tap('确定修改')
    expect(sentTo('v1/ChangeOrderAddress')).toEqual([])
  })
})

describe('resale request', () => {
  // Answers the two setting requests by the name they ask for. An undefined value gives an answer
  // with no info at all, which is the missing-rate case.
  const settingsOf = (max: unknown, min: unknown) => (fields: Record<string, unknown>) => {
    const value = fields.name === 'agency_rate_max' ? max : min
    return value === undefined ? { code: 200, data: {} } : { code: 200, data: { info: { title: '', value } } }
  }
  const price = () => document.querySelector('.order-resale__price')?.textContent?.trim()
  const rate = () => (document.querySelector('.order-resale input') as HTMLInputElement).value

  it('opens at the highest rate and steps by 5; a refusal keeps the sheet at the chosen rate', async () => {
    // Set before the page loads. A round price makes the sums easy to check: 200.00 at 130 per
    // cent is 260.00, and at 125 it is 250.00.
    order(1).buyers_price = '200.00'
    await open(1)
    app.override('v1/config/getConfigNameDetail', settingsOf('130', '100'))
    await barTap('resale')
    // The order counts too: the highest rate is asked for first, then the lowest.
    expect(sentTo('v1/config/getConfigNameDetail').map((r) => [r.method, r.fields.name])).toEqual([
      ['GET', 'agency_rate_max'],
      ['GET', 'agency_rate_min'],
    ])
    expect(popupOpen('order-resale')).toBe(true)
    expect(document.querySelector('.order-resale')?.textContent).toContain('商品原价：￥200.00')
    expect([rate(), price()]).toEqual(['130', '￥260.00'])
    // The sheet opens at the upper limit, so there is nothing left to add.
    expect(document.querySelector('.order-resale .van-stepper__plus--disabled')).toBeTruthy()
    await tap(document.querySelector<HTMLElement>('.order-resale .van-stepper__minus')!)
    expect([rate(), price()]).toEqual(['125', '￥250.00'])
    // the stand-in's own settings allow 105 to 120 only, so it refuses 125
    await tap('确定转卖')
    expect(sentTo('v1/changeGoods').map((r) => r.fields)).toEqual([{ id: 1, agency_rate: 125 }])
    expect(topTips()).toEqual([['error', '转卖申请失败']])
    expect(popupOpen('order-resale')).toBe(true)
    expect(rate()).toBe('125')
  })

  it('success reports, closes and reloads into "转卖中"; opening again starts at the highest rate', async () => {
    await open(11)
    await barTap('resale')
    await tap(document.querySelector<HTMLElement>('.order-resale .van-stepper__minus')!)
    // No override here: the server's own highest rate is 120, and one step down gives 115.
    expect(rate()).toBe('115')
    await tap('确定转卖')
    expect(sentTo('v1/changeGoods').map((r) => r.fields)).toEqual([{ id: 11, agency_rate: 115 }])
    expect(topTips()).toEqual([['success', '转卖申请成功']])
    expect(popupOpen('order-resale')).toBe(false)
    expect(barButtons()).toEqual(['转卖中'])
    // The button that replaced the two earlier ones leads to the resale list.
    await barTap('reselling')
    expect(app.route()).toBe('/pages/Miner/order/order')
  })

  // Both limits must be readable numbers; a sheet with one of them missing would have no range to
  // step through.
  it.each([
    ['no highest rate', undefined, '100'],
    ['no lowest rate', '120', undefined],
    ['a rate that is not a number', 'abc', '100'],
  ])('%s: the sheet does not open', async (_name, max, min) => {
    await open(1)
    app.override('v1/config/getConfigNameDetail', settingsOf(max, min))
    await barTap('resale')
    expect(popupOpen('order-resale')).toBe(false)
  })
})

describe('one tap, one write', () => {
  const pagesOf = (route: string) => getCurrentPages().filter((p) => p.route.path === route).length
  // Returns a function because the popup does not exist yet when the table is built; the lookup
  // has to wait until the opener has run.
  const inPopup = (cls: string, text: string) => () => byText(text, document.querySelector(`.${cls}`) as HTMLElement)
  const bar = (action: string) => () => top().querySelector<HTMLElement>(`.order-detail__bar [data-action="${action}"]`)!

  /**
   * Two taps on the same spot, the second once the first has been answered and has taken effect:
   * the closing popup, or the page now covered, is still under the finger.
   */
  async function doubleTap(target: () => HTMLElement) {
    // the button itself: its text is redrawn while it spins
    const el = target().closest<HTMLElement>('button') ?? target()
    // Both taps go to the element found at the start. Looking it up again would fail once the
    // popup had closed or its label had changed.
    await tap(el)
    await tap(el)
  }

  // The last entry counts effects: requests for writes, pages on the stack for openings. Opening
  // the resale sheet sends two setting requests, so that count is halved, and a second opening
  // would give 2.
  it.each([
    // name, order, what opens the button, the button, how many times it took effect
    ['确认取消', 3, () => barTap('cancel'), inPopup('order-confirm', '确认取消'), () => sentTo('v1/CancelOrder').length],
    ['确认收货', 5, () => barTap('receipt'), inPopup('order-confirm', '确认收货'), () => sentTo('v1/ConfirmGoods').length],
    ['确定转卖', 11, () => barTap('resale'), inPopup('order-resale', '确定转卖'), () => sentTo('v1/changeGoods').length],
    ['确定修改', 4, () => tap(top().querySelector<HTMLElement>('.order-detail__edit')!), inPopup('order-address', '确定修改'), () => sentTo('v1/ChangeOrderAddress').length],
    ['申请转卖', 11, async () => {}, bar('resale'), () => sentTo('v1/config/getConfigNameDetail').length / 2],
    ['如约发货', 12, async () => {}, bar('collect'), () => pagesOf('/pages/Miner/directory/directory')],
    ['申请退款', 4, async () => {}, () => all('.order-detail__refund .van-button')[0]!, () => pagesOf('/pages/Miner/afterSale/drawback')],
    ['确定支付', 2, () => barTap('pay'), inPopup('pay-mode', '确定支付'), () => pagesOf('/pages/pay/pays')],
  ])('a double tap on "%s" takes effect once', async (_name, id, opener, button, times) => {
    await open(id)
    await opener()
    await doubleTap(button)
    expect(times()).toBe(1)
    // A repeated write might be refused by the server, so a failure tip would betray a second tap
    // that got through.
    expect(topTips().filter(([type]) => type === 'error')).toEqual([])
  })
})

describe('hand-overs', () => {
  it('"如约发货" stores the order id as scid before the take-delivery page opens', async () => {
    await open(12)
    await barTap('collect')
    // Storage keeps the id as a number, while the query below has it as text.
    expect(getStorageSync('scid')).toBe(12)
    expect(app.route()).toBe('/pages/Miner/directory/directory')
    expect(topPage()?.query).toEqual({ id: '12' })
  })

  it('"申请退款" opens the refund request for the whole order', async () => {
    await open(4)
    // The second of the order's two buttons is tapped, and the address still names no line, just
    // the order.
    await tap(all('.order-detail__refund .van-button')[1]!)
    expect(app.route()).toBe('/pages/Miner/afterSale/drawback')
    expect(topPage()?.query).toEqual({ ordersn: order(4).ordersn })
  })
})

describe('customer service', () => {
  it('shows the member’s shop QR code and saves it, then closes', async () => {
    await open(4)
    await barTap('kf')
    const popup = document.querySelector('.order-kf') as HTMLElement
    expect(popup.querySelector('img')?.getAttribute('src')).toBe(QR)
    await tap(byText('保存图片', popup))
    // The picture has to be fetched before it is saved, so the toast can come later than the
    // settle inside `tap`.
    await vi.waitFor(() => expect(app.notices.some((n) => n.kind === 'toast')).toBe(true))
    expect(saved).toHaveLength(1)
    expect(app.notices.filter((n) => n.kind === 'toast').map((n) => n.title)).toEqual(['保存成功'])
    expect(popupOpen('order-kf')).toBe(false)
  })

  it('a member without a QR code sees the stand-in picture; saving it fails and closes', async () => {
    // Auth stays at 4 and just the code is empty, so the missing picture is the one thing that
    // differs.
    await open(4, { userInfo: { auth: 4, shop_customer_qrcode: '' } })
    await barTap('kf')
    const popup = document.querySelector('.order-kf') as HTMLElement
    expect(popup.querySelector('img')?.getAttribute('src')).toBe(ksd)
    await tap(byText('保存图片', popup))
    expect(saved).toEqual([])
    // The popup closes after a failed save too, so a member without a code is not left stuck in
    // it.
    expect(app.notices.filter((n) => n.kind === 'toast').map((n) => n.title)).toEqual(['保存失败'])
    expect(popupOpen('order-kf')).toBe(false)
  })
})
