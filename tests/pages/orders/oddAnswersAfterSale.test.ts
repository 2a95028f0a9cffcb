// The after-sales pages against a server that answers oddly, with the same kinds and checks as
// the order pages.
import { afterAll, beforeAll, expect, vi } from 'vitest'
import { oddPageSuite, settle, tap, top, type, type PageCase } from '../../oddAnswerKinds'
import type { StandInApp } from '../../../server/app'
import { orderBook } from '../../../server/endpoints/orders/orders'
import { fireReachBottom, firePullDownRefresh } from '@/platform/page/stack'
import { setAlbumOverride, setClipboardOverride, topPage } from '@/platform'

// The cases copy a number and save a picture, so both seams take functions that resolve at once
// for the whole file.
beforeAll(() => {
  setClipboardOverride(async () => {})
  setAlbumOverride(async () => {})
})
afterAll(() => {
  setClipboardOverride(null)
  setAlbumOverride(null)
})

const member = { userInfo: { id: 1, nickname: '藏家', auth: 4 }, shopId: 1 }
/**
 * The number comes from the book of the server under test. An id that is not in the book throws
 * here, while the address is being built, and not later inside the page.
 */
const snOf = (server: StandInApp, id: number) => encodeURIComponent(orderBook(server.state).list.find((o) => o.id === id)!.ordersn)
/**
 * Gives a function because the order number can be read only once a server exists; the case list
 * is built before that.
 */
const at = (route: string, id: number) => (server: StandInApp) => `${route}?ordersn=${snOf(server, id)}`

/**
 * The options and the confirm button are looked up in the whole document, not under the page. A
 * label that is not drawn is passed over by `?.`, and the confirm tap is tried all the same.
 */
async function pick(label: string) {
  const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === label)
  item?.click()
  await settle()
  await tap('.van-picker__confirm', document)
}

/** One picture through the add control, when it is drawn; the answer and the control's 100 ms re-draw. */
async function upload() {
  const input = top().querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) return
  const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])], 'v.png', { type: 'image/png' })
  // Script cannot fill a file input with a plain array, so an own property covers `files`. It is
  // configurable so that a second upload on the same input can set it again instead of throwing.
  Object.defineProperty(input, 'files', { configurable: true, value: [png] })
  // Setting the property fires nothing by itself, hence the event by hand.
  input.dispatchEvent(new Event('change'))
  await new Promise((r) => setTimeout(r, 150))
  await settle()
}

const PAGES: PageCase[] = [
  {
    name: 'after-sales list',
    url: '/pages/Miner/afterSale/index',
    loginAs: 1,
    storage: member,
    frame: '.after-list',
    asks: ['v1/orderList'],
    // Reaching the bottom comes before the tap on info, which may put another page on top; the
    // event goes to whichever page is on top when it fires.
    act: async () => {
      fireReachBottom(topPage()!)
      await settle()
      await tap('[data-test="info"]')
    },
  },
  {
    name: 'refund form: reason, note, a picture, submit',
    url: at('/pages/Miner/afterSale/drawback', 7402),
    loginAs: 1,
    storage: member,
    frame: '.refund',
    asks: ['v1/orderInfo'],
    act: async () => {
      await tap('[data-test="reason"]')
      await pick('其他')
      await type('textarea', '说明')
      await upload()
      await tap('[data-test="submit"]')
    },
  },
  {
    name: 'after-sales detail, refund waiting: withdraw',
    url: at('/pages/Miner/afterSale/info', 7403),
    loginAs: 1,
    storage: member,
    frame: '.after-info',
    asks: ['v1/orderInfo'],
    firstStep: 'v1/CancelAfterSales',
    // Withdrawing takes two taps, the button and then the confirmation popup. The pull-down comes
    // last, so the refresh follows the write.
    act: async () => {
      await tap('[data-test="copy"]')
      await tap('[data-test="withdraw"]')
      await tap('.order-confirm .van-button', document)
      firePullDownRefresh(topPage()!)
      await settle()
    },
  },
  {
    name: 'after-sales detail, return sent back, customer-service save',
    url: at('/pages/Miner/afterSale/info', 7410),
    loginAs: 1,
    storage: member,
    frame: '.after-info',
    asks: ['v1/orderInfo'],
    act: async () => {
      await tap('[data-test="contact"]')
      await tap('.order-kf .van-button', document)
      // the picture is fetched and saved before the buttons come back
      await vi.waitFor(() => expect(document.querySelector('.after-info .van-button--loading')).toBeNull(), { timeout: 3000 })
    },
  },
  {
    name: 'return shipment, state 4',
    url: at('/pages/Miner/afterSale/logistics', 7409),
    loginAs: 1,
    storage: member,
    frame: '.return-ship',
    asks: ['v1/orderInfo'],
    firstStep: 'v1/Return_Order_Express',
    act: async () => {
      await type('express_sn', 'ZT123')
      await tap('[data-test="courier"]')
      await pick('百世快递')
      await tap('[data-test="submit"]')
    },
  },
]

oddPageSuite('odd server answers on the after-sales pages', PAGES)
