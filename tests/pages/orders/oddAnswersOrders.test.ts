// The order pages, the pay hand-overs, quick pay and the pay results against a server that answers
// oddly, with the same kinds and checks as the storefront pages.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { jsonAnswer, oddPageSuite, open, payLinkIssued, settle, tap, type, WECHAT_ODD, type PageCase } from '../../oddAnswerKinds'
import type { StandInApp } from '../../../server/app'
import { orderBook } from '../../../server/endpoints/orders/orders'
import { payBag } from '../../../server/endpoints/pay/pay'
import { fireReachBottom } from '@/platform/page/stack'
import { setAlbumOverride, setClipboardOverride, setQrOverride, topPage } from '@/platform'

// happy-dom has no 2D canvas, clipboard or album: the seams take what the pages hand them.
beforeAll(() => {
  // The three seams take what they are handed and drop it; these cases look at requests and page
  // state, not at what was copied, saved or drawn.
  setQrOverride(() => {})
  setClipboardOverride(async () => {})
  setAlbumOverride(async () => {})
})
afterAll(() => {
  setQrOverride(null)
  setClipboardOverride(null)
  setAlbumOverride(null)
})

const member = { userInfo: { id: 1, nickname: '藏家', auth: 4 }, shopId: 1 }
/**
 * Reads the number from the given server's book, so the address matches the data that server will
 * answer with.
 */
const snOf = (server: StandInApp, id: number) => encodeURIComponent(orderBook(server.state).list.find((o) => o.id === id)!.ordersn)
/**
 * The order detail lives at the pay/pays route under Miner. The pay hand-over further down has a
 * pays route of its own under /pages/pay.
 */
const detail = (id: number) => (server: StandInApp) => `/pages/Miner/pay/pays?ordersn=${snOf(server, id)}`
/**
 * The links are read from the pay bag when this is called with a server, so links issued during a
 * case are seen too.
 */
const issued = payLinkIssued((server) => payBag(server.state).links.map((l) => l.openlink))

/**
 * Cancel, receipt and delete share this popup, so one helper answers for the three.
 */
const confirmPopup = () => tap('.order-confirm .van-button')
const bar = (action: string) => tap(`.order-detail__bar [data-action="${action}"]`)

/** Pays the unpaid order through the pay-way sheet's WeChat row, which hands over to the pay page. */
async function payByWeChat() {
  await bar('pay')
  // The sheet's row is chosen by its way number and not by its label; 2 is the WeChat way, as in
  // the hand-over addresses.
  await tap('.pay-mode__row[data-way="2"]', document)
  await tap('.pay-mode__confirm', document)
}

/**
 * Builds one case for each route and way. Way 2 asks for an access token and runs the WeChat kinds
 * on that request; way 1 asks for nothing and has an empty list of kinds. The name takes the last
 * part of the route, so '/pages/pay/pays' with way 1 reads "hand-over pays, way 1".
 */
const handover = (route: string, way: 1 | 2, type = '2'): PageCase => ({
  name: `hand-over ${route.split('/').at(-1)}, way ${way}`,
  // The order number and the id both point to order 2, so the two must be changed together.
  url: (server) => `${route}?ordersn=${snOf(server, 2)}&type=${type}&id=2&pay=${way}`,
  loginAs: 1,
  storage: member,
  frame: '[data-test="handover"]',
  asks: way === 2 ? ['XCXGetAccessToken'] : [],
  kinds: way === 2 ? WECHAT_ODD : [],
  kindsAsk: ['XCXGetAccessToken'],
  outside: issued,
})

const PAGES: PageCase[] = [
  {
    name: 'order detail, unpaid work counting down',
    url: detail(2),
    loginAs: 1,
    storage: member,
    frame: '.order-detail',
    asks: ['v1/orderInfo'],
    firstStep: 'v1/CancelOrder',
    act: async () => {
      await bar('cancel')
      await confirmPopup()
    },
  },
  {
    name: 'order detail, unpaid goods: address sheet, then pay again',
    url: detail(3),
    loginAs: 1,
    storage: member,
    frame: '.order-detail',
    asks: ['v1/orderInfo'],
    firstStep: 'v1/memberAddress/list',
    kinds: WECHAT_ODD,
    kindsAsk: ['XCXGetAccessToken'],
    outside: issued,
    // The address is changed first because paying replaces the detail with the pay page, and the
    // edit control goes with it.
    act: async () => {
      await tap('.order-detail__edit')
      await tap('.order-address__row:last-child')
      await tap('.order-address__foot .van-button')
      await payByWeChat()
    },
  },
  {
    name: 'order detail, shipped goods',
    url: detail(5),
    loginAs: 1,
    storage: member,
    frame: '.order-detail',
    asks: ['v1/orderInfo'],
    firstStep: 'v1/ConfirmGoods',
    // The waybill popup is closed before the receipt button is tapped, so that one popup at a time
    // is open.
    act: async () => {
      await bar('waybill')
      await tap('.order-waybill__copy')
      await tap('.order-waybill .van-popup__close-icon')
      await bar('receipt')
      await confirmPopup()
    },
  },
  {
    name: 'order detail, received work with its ownership code',
    url: detail(15),
    loginAs: 1,
    storage: member,
    frame: '.order-detail',
    asks: ['v1/orderInfo'],
    act: async () => {
      await tap('.order-detail__copy')
    },
  },
  {
    name: 'order detail, held work: resale sheet',
    url: detail(1),
    loginAs: 1,
    storage: member,
    frame: '.order-detail',
    asks: ['v1/orderInfo'],
    firstStep: 'v1/config/getConfigNameDetail',
    // One step down from the opening rate, so the sheet is used and not merely confirmed as it
    // opened.
    act: async () => {
      await bar('resale')
      await tap('.order-resale .van-stepper__minus')
      await tap('.order-resale__foot .van-button')
    },
  },
  {
    name: 'order detail, work in resale',
    url: detail(9),
    loginAs: 1,
    storage: member,
    frame: '.order-detail',
    asks: ['v1/orderInfo'],
  },
  {
    name: 'order list',
    url: '/pages/Miner/order/myorder',
    loginAs: 1,
    storage: member,
    frame: '.myorder',
    asks: ['v1/orderList'],
    firstStep: 'v1/DeleteOrder',
    // The order matters: deletion and waybill need the cards of the first load, while reaching the
    // bottom, changing tab and searching replace or extend the list.
    act: async () => {
      await tap('.order-card [data-action="delete"]')
      await confirmPopup()
      await tap('.order-card [data-action="waybill"]')
      await tap('.order-waybill .van-popup__close-icon')
      fireReachBottom(topPage()!)
      await settle()
      // Each tap is awaited, so the tabs load one after another and not in a burst.
      for (const tab of ['1', '2', '3', '4', '']) await tap(`.tabbed-head__tab[data-tab="${tab}"]`)
      await type('.myorder__search input', '帆布', { blur: true })
    },
  },
  handover('/pages/pay/pay', 1),
  handover('/pages/pay/pay', 2),
  handover('/pages/pay/pays', 1),
  handover('/pages/pay/pays', 2),
  handover('/pages/pay/payv', 1, '1'),
  handover('/pages/pay/payv', 2, '1'),
  {
    name: 'bank-card quick pay',
    url: (server) => `/pages/pay/bankpay?ordersn=${snOf(server, 2)}`,
    loginAs: 1,
    storage: member,
    frame: '.bankpay',
    asks: ['v1/CardList'],
    firstStep: 'v1/PayOrder',
    // The code field is filled after the pay tap and before the confirmation, as it belongs to the
    // step that paying opens.
    act: async () => {
      await tap('[data-test="card"]')
      await tap('[data-test="pay"]')
      await type('[data-test="code"] input', '123456')
      await tap('[data-test="confirm"]')
    },
  },
  {
    name: 'pay result, paid, on to the orders',
    url: '/pages/Miner/pay/pay',
    loginAs: 1,
    storage: member,
    frame: '.result',
    asks: ['v1/orderList'],
    act: () => tap('[data-test="orders"]'),
  },
  {
    name: 'pay result, cancelled, on to the orders',
    url: '/pages/Miner/pay/payb',
    loginAs: 1,
    storage: member,
    frame: '.result',
    asks: ['v1/orderList'],
    act: () => tap('[data-test="orders"]'),
  },
]

oddPageSuite('odd server answers on the order and pay pages', PAGES)

describe('quick pay with cards the answer left without a readable id', () => {
  // Two ids that cannot be used, null and an object. The second card also has an object for its
  // number and no phone at all.
  const CARDS = [{ id: null, cardNo: '6222021001122334455', phone: '13800138000' }, { id: { n: 2 }, cardNo: { n: 2 } }]

  it('no card counts as chosen, paying asks for one, and the numbers show as text only', async () => {
    // QV1 need not be a seeded order, since the test ends before any payment is sent.
    const a = await open({
      url: '/pages/pay/bankpay?ordersn=QV1',
      loginAs: 1,
      // Just the card list is replaced; other requests reach the server as usual.
      transport: async (req, pass, sent) => (sent.path === 'v1/CardList' ? jsonAnswer({ code: 200, data: CARDS }) : pass(req)),
    })
    await vi.waitFor(() => expect(a.top()?.querySelectorAll('[data-test="card"]')).toHaveLength(2))
    // This tap lands on the card whose id is null. If null counted as a choice, the pay tap would
    // go on to send an order.
    await tap('[data-test="card"]')
    await tap('[data-test="pay"]')
    expect(a.sent.map((r) => r.path)).not.toContain('v1/PayOrder')
    // The whole list is compared, so a second tip would fail the test as well as a missing one.
    expect(a.notices.filter((n) => n.kind === 'topTips').map((n) => n.title)).toEqual(['请选择银行卡'])
    // A number given as text is shown as it stands. An object gives an empty string and not
    // "[object Object]".
    expect([...a.top().querySelectorAll('.card__no')].map((e) => e.textContent)).toEqual(['6222021001122334455', ''])
  })
})
