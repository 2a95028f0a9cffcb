// The resale list and the seller's pages against a server that answers oddly.
import { afterAll, beforeAll } from 'vitest'
import { oddPageSuite, settle, tap, type PageCase } from '../../oddAnswerKinds'
import { listingBook } from '../../../server/endpoints/orders/resale'
import { fireReachBottom } from '@/platform/page/stack'
import { setClipboardOverride, setPhoneCallOverride, topPage } from '@/platform'

beforeAll(() => {
  setClipboardOverride(async () => {})
  setPhoneCallOverride(() => true)
})
afterAll(() => {
  setClipboardOverride(null)
  setPhoneCallOverride(null)
})

const member = { userInfo: { id: 1, nickname: '藏家', auth: 4 }, shopId: 1 }

/**
 * Reads the top page at the moment of the call, so it must run while the list is still the page on
 * top.
 */
async function reachBottom() {
  fireReachBottom(topPage()!)
  await settle()
}

const PAGES: PageCase[] = [
  {
    name: 'resale list: resale request',
    url: '/pages/Miner/order/order',
    loginAs: 1,
    storage: member,
    frame: '.resale',
    asks: ['v1/orderList'],
    firstStep: 'v1/config/getConfigNameDetail',
    // A refused resale leaves its sheet open, so the close icon is tapped before the list is
    // scrolled and its tabs are used.
    act: async () => {
      await tap('.resale-row [data-action="resale"]')
      await tap('.order-resale .van-stepper__minus', document)
      await tap('.order-resale__foot .van-button', document)
      await tap('.order-resale .van-popup__close-icon', document)
      await reachBottom()
      // The tabs are taken from what the page has drawn, so no count is fixed here. The list is
      // copied before the loop, and with no tabs drawn the loop does nothing.
      for (const tab of [...document.querySelectorAll<HTMLElement>('.tabbed-head__tab')]) {
        tab.click()
        await settle()
      }
    },
  },
  {
    name: 'seller’s list',
    url: '/pages/Miner/Turnon/index',
    loginAs: 1,
    storage: member,
    frame: '.turn',
    asks: ['v1/TurnList'],
    // The buyer control is tapped last, on a row of whichever tab the loop ended on.
    act: async () => {
      await reachBottom()
      for (const tab of [...document.querySelectorAll<HTMLElement>('.tabbed-head__tab')]) {
        tab.click()
        await settle()
      }
      await tap('.turn-row [data-action="buyer"]')
    },
  },
  {
    name: 'seller’s confirmation',
    // The number comes from the listing book and not the order book; a missing listing 7353 throws
    // while the address is built.
    url: (server) => `/pages/Miner/Turnon/Turnon?ordersn=${encodeURIComponent(listingBook(server.state).find((l) => l.id === 7353)!.ordersn)}`,
    loginAs: 1,
    storage: member,
    frame: '.turnon',
    asks: ['v1/orderInfo'],
    firstStep: 'v1/confirmReceipt',
    // The voucher picture opens over the page, so it is closed again before the confirmation and
    // its dialog.
    act: async () => {
      await tap('[data-action="copy"]')
      await tap('[data-action="call"]')
      await tap('[data-test="voucher"]')
      await tap('.turnon__picture .van-popup__close-icon', document)
      await tap('[data-action="confirm"]')
      await tap('.van-dialog__confirm', document)
    },
  },
]

oddPageSuite('resale pages under odd answers', PAGES)
