// The points checkout, the points order list and the points order detail against a server that
// answers oddly, with the same kinds and checks as the other order pages.
import { afterAll, beforeAll } from 'vitest'
import { oddPageSuite, settle, tap, tapText, type, WECHAT_ODD, payLinkIssued, type PageCase } from '../../oddAnswerKinds'
import type { StandInApp } from '../../../server/app'
import { orderBook } from '../../../server/endpoints/orders/orders'
import { payBag } from '../../../server/endpoints/pay/pay'
import { fireReachBottom } from '@/platform/page/stack'
import { setClipboardOverride, topPage } from '@/platform'

// Replaces the clipboard with one that accepts the text and does nothing, so a copy does not
// depend on the test environment having a clipboard. Passing null afterwards takes the replacement
// off.
beforeAll(() => setClipboardOverride(async () => {}))
afterAll(() => setClipboardOverride(null))

const member = { userInfo: { id: 1, nickname: '藏家', auth: 4 }, shopId: 1 }
const ADDRESS = { id: 11, true_name: '林晓雯', mobile: '13800138000', area: '浙江省 杭州市 西湖区', street: '文三路', address: '478号', status: '1' }
/**
 * The variant the goods detail leaves in storage for the checkout. The points part and the cash
 * part add up to the price: 29.70 + 69.30 = 99.00.
 */
const BLUE = { title: '丝巾', tab: '青花', price: '99.00', stock: 12, thumb: '', id: 0, zkprice: '29.70', buyprice: '69.30' }
const checkout = { ...member, address: ADDRESS, Inorder: BLUE }
const CHECKOUT = '/pages/Integral/payment?num=1&id=8191'
/**
 * Finds the order by its fixed id and takes its number from the server's book, encoded because it
 * goes into a query string. An id missing from the book throws here.
 */
const snOf = (server: StandInApp, id: number) => encodeURIComponent(orderBook(server.state).list.find((o) => o.id === id)!.ordersn)

const PAGES: PageCase[] = [
  {
    name: 'points checkout, quotes',
    url: CHECKOUT,
    loginAs: 1,
    storage: checkout,
    frame: '.checkout',
    asks: ['v1/goodsInfo', 'v1/GetGoodsPrice'],
    firstStep: 'v1/GetGoodsPrice',
    // A change of quantity and a change of delivery way each ask for a new quote, so odd quotes
    // are met after loading as well as during it.
    act: async () => {
      await tap('.van-stepper__plus')
      await tap('.checkout__way:last-child')
    },
  },
  {
    name: 'points checkout, order',
    url: CHECKOUT,
    loginAs: 1,
    storage: checkout,
    frame: '.checkout',
    asks: ['v1/goodsInfo', 'v1/config/getConfigNameDetail', 'v1/BuyIntegralGoods'],
    firstStep: 'v1/BuyIntegralGoods',
    // Follows the order the checkout insists on: the agreement first, then the payment way, then
    // the payment sheet. Without the tick, "提交订单" stops at a tip and no sheet opens.
    act: async () => {
      await tap('.agreement-row__link')
      await tapText('我已认真阅读并同意该协议')
      // Matches just an unticked box, so it cannot undo a tick that accepting the agreement has
      // already set.
      await tap('.agreement-row .van-checkbox__icon:not(.van-checkbox__icon--checked)')
      await tapText('提交订单')
      await tap('.pay-mode__confirm', document)
      await tap('.pay-detail .van-button', document)
    },
  },
  {
    name: 'points order list',
    url: '/pages/Integral/order',
    loginAs: 1,
    storage: member,
    frame: '.myorder',
    asks: ['v1/orderList'],
    firstStep: 'v1/DeleteOrder',
    // Deletes first, then opens the codes and the waybill popups, closing each before the next
    // tap.
    act: async () => {
      await tap('.order-card [data-action="delete"]')
      await tap('.order-confirm .van-button')
      await tap('.order-card [data-action="codes"]')
      await tap('.order-codes .van-popup__close-icon')
      await tap('.order-card [data-action="waybill"]')
      await tap('.order-waybill .van-popup__close-icon')
      // Nothing scrolls in the test, so the reach-bottom event is fired by hand on the page at the
      // top of the stack. The call is not awaited, hence the settle after it.
      fireReachBottom(topPage()!)
      await settle()
      for (const tab of ['1', '2', '3', '4', '']) await tap(`.tabbed-head__tab[data-tab="${tab}"]`)
      await type('.myorder__search input', '丝巾', { blur: true })
    },
  },
  {
    name: 'points order detail, paid by WeChat',
    // A function, because the order number can be read only once the server and its order book
    // exist.
    url: (server) => `/pages/Integral/pays?ordersn=${snOf(server, 8100)}`,
    loginAs: 1,
    storage: member,
    frame: '.order-detail',
    asks: ['v1/orderInfo'],
    kinds: WECHAT_ODD,
    kindsAsk: ['XCXGetAccessToken'],
    outside: payLinkIssued((server) => payBag(server.state).links.map((l) => l.openlink)),
    // Row 2 is the WeChat way; it has to be picked before the confirm button, which pays with the
    // chosen row.
    act: async () => {
      await tap('.order-detail__bar [data-action="pay"]')
      await tap('.pay-mode__row[data-way="2"]', document)
      await tap('.pay-mode__confirm', document)
    },
  },
]

oddPageSuite('odd server answers on the points checkout and the points order pages', PAGES)
