// Take delivery, logistics and the read-only goods page against a server that answers oddly.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { ODD, oddPageSuite, open, tap, top, type PageCase } from '../../oddAnswerKinds'
import { createApp } from '../../../server/app'
import { settings } from '@/config'
import type { StandInApp } from '../../../server/app'
import { orderBook } from '../../../server/endpoints/orders/orders'
import { setQrOverride } from '@/platform'

// happy-dom has no 2D canvas: the ownership code's drawing goes to the seam.
beforeAll(() => setQrOverride(() => {}))
// Null ends the drawing override once the file is done.
afterAll(() => setQrOverride(null))

const member = { userInfo: { id: 1, nickname: '藏家', auth: 4 }, shopId: 1 }
/**
 * Encoded because the number goes straight into a query string; an id the book does not hold
 * throws on `.ordersn`.
 */
const snOf = (server: StandInApp, id: number) => encodeURIComponent(orderBook(server.state).list.find((o) => o.id === id)!.ordersn)

const PAGES: PageCase[] = [
  {
    name: 'take delivery of a held work',
    url: '/pages/Miner/directory/directory?id=7100',
    loginAs: 1,
    storage: { ...member, scid: 7100 },
    frame: '.delivery',
    asks: ['v1/memberAddress/list'],
    firstStep: 'v1/shouGoods',
    // The stored scid and the id in the address are both 7100, the same pair the order detail
    // leaves behind when it opens this page.
    act: async () => {
      await tap('[data-test="address-row"]')
      await tap('[data-test="confirm"]')
    },
  },
  {
    name: 'logistics of a shipped order',
    url: (server) => `/pages/Miner/order/expressage?ordersn=${snOf(server, 5)}`,
    loginAs: 1,
    storage: member,
    frame: '.express',
    asks: ['v1/orderInfo'],
  },
  {
    name: 'read-only goods page of an artwork',
    url: '/pages/Miner/order/orderInfo?id=1003&t=11',
    loginAs: 1,
    storage: member,
    frame: '.goods-view',
    asks: ['v1/goodsInfo'],
    act: async () => {
      await tap('[data-test="spec"]')
      await tap('.goods-shop__actions .van-button')
    },
  },
]

oddPageSuite('odd server answers on take delivery, logistics and the read-only goods page', PAGES)

// The trace is asked only after a good order answer: here the order loads well and the trace answers oddly.
describe('logistics with an odd trace answer', () => {
  // The listed kinds are run one by one, each against a server and an app of its own.
  it.each(ODD)('%s: no fault, the shipment stays drawn', async (_kind, odd) => {
    // The server is made here and not inside `open`, because the address needs the number of order
    // 13 from the same server that will answer.
    const server = createApp({ apiBase: settings.apiBase })
    const a = await open({
      server,
      url: `/pages/Miner/order/expressage?ordersn=${snOf(server, 13)}`,
      loginAs: 1,
      storage: member,
      // Just the trace request gets the odd answer. The others pass through, so the order itself
      // loads well.
      transport: (req, pass, sent) => (sent.path === 'AliKdi' ? odd(req, pass, sent) : pass(req)),
    })
    // Without this wait the checks below could pass before the trace was even asked for, and the
    // odd answer would go untested.
    await vi.waitFor(() => expect(a.sent.map((r) => r.path)).toContain('AliKdi'))
    // The request has gone out by now; settling lets its odd answer reach the page before the page
    // is judged.
    await a.settle()
    expect(a.errors).toEqual([])
    // Courier and address come from the order's answer, so they must outlast a trace that cannot
    // be read.
    expect(top().querySelector('.express__heading')?.textContent).toContain('JD')
    expect(top().querySelector('[data-test="address"]')).toBeTruthy()
  })
})
