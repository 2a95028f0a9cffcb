// The member's own sales: the month's total, the masked rows, and what each reload asks.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp, type OpenOptions } from '../../harness'
import { navigateBack, navigateTo, topPage } from '@/platform'
import { fireReachBottom } from '@/platform/page/stack'

const SALES = '/pages/Mine/inviteFriends/saleroom'

let app: OpenApp
// Every test opens its own app, so closing it here keeps pages and recorded requests from running
// into the next one.
afterEach(() => app?.close())

const top = () => app.top() as HTMLElement
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
const words = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const rows = () => [...top().querySelectorAll<HTMLElement>('[data-test="row"]')]
const asked = (path: string) => app.sent.filter((r) => r.path === path)
/**
 * A Response body can be read only once, so a new one is built for each request.
 */
const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })

async function open(opts: OpenOptions = {}) {
  // `opts` is spread last, so a test can replace the default login, as `loginAs: 2` does, or add a
  // transport.
  app = await openApp({ url: '/pages/Mine/index', loginAs: 1, ...opts })
  navigateTo({ url: SALES })
  await vi.waitFor(() => expect(q('.sales')).toBeTruthy())
  await app.settle()
}

describe('own sales', () => {
  it('heads with the month total and lists the first page, masked, by POST', async () => {
    await open()
    expect([words(q('.sales__head-label')), words(q('[data-test="month-total"]'))]).toEqual(['个人销售额(元)', '6800.00'])
    expect(asked('v1/SelfSales').map((r) => [r.method, r.fields])).toEqual([['POST', { page: 1, page_size: 10 }]])
    expect(rows()).toHaveLength(10)
    // The expected texts are read from the server's own records, so the test doesn't depend on
    // particular seeded values.
    const first = app.server.state.bag<{ ordersn: string; buyers_price: string; create_time: string }[]>('selfSales', () => [])[0]!
    const [row] = rows()
    expect(words(row!.querySelector('.sales__name'))).toBe('商品名称')
    // The mask keeps the first four and the last eight characters.
    expect(words(row!.querySelector('[data-test="ordersn"]'))).toBe('订单号' + first.ordersn.slice(0, 4) + '...' + first.ordersn.slice(-8))
    expect(words(row!.querySelector('[data-test="price"]'))).toBe('+' + first.buyers_price)
    expect(words(row!.querySelector('[data-test="time"]'))).toBe(first.create_time)
  })

  it.each([
    ['E' + '1234567890123456789012345678901', '订单号E123...45678901'],
    ['短号12', '订单号短号12'],
    ['', '订单号...'],
  ])('order number %s shows as %s', async (ordersn, text) => {
    await open({
      // Only the sales request is answered here; everything else goes on through `pass`.
      transport: (req, pass, sent) =>
        sent.path === 'v1/SelfSales' ? Promise.resolve(json({ code: 200, data: { list: { data: [{ ordersn, buyers_price: 12.5, create_time: '2026-12-01' }], last_page: 1 } } })) : pass(req),
    })
    // For the 32-character number the cut gives 'E123' and '45678901'. The four-character one is
    // shown whole, and the empty one leaves just the dots.
    expect(words(rows()[0]!.querySelector('[data-test="ordersn"]'))).toBe(text)
  })

  it('shows 0 and the empty picture for a member without sales', async () => {
    await open({ loginAs: 2 })
    // This total has two decimals; the plain '0' in the next test appears when the answer has no
    // member to read it from.
    expect(words(q('[data-test="month-total"]'))).toBe('0.00')
    expect(rows()).toHaveLength(0)
    expect(q('[data-test="no-data"]')).toBeTruthy()
  })

  it('shows 0 while the member answer holds no member', async () => {
    await open({ transport: (req, pass, sent) => (sent.path === 'v1/user' ? Promise.resolve(json({ code: 200, data: {} })) : pass(req)) })
    expect(words(q('[data-test="month-total"]'))).toBe('0')
  })

  it('a pull-down on the list reloads page 1 only, not the member', async () => {
    await open()
    fireReachBottom(topPage()!)
    await app.settle()
    // Page 2 adds four rows to the first ten.
    expect(rows()).toHaveLength(14)
    // Takes the last match, since pages lower in the stack may hold a component of the same name.
    const refresher = app.wrapper.findAllComponents({ name: 'loadRefresh' }).at(-1)!
    // Emitting the event stands in for the touch gesture that would normally raise it.
    refresher.vm.$emit('refresh')
    await app.settle()
    expect(asked('v1/SelfSales').map((r) => r.fields.page)).toEqual([1, 2, 1])
    expect(asked('v1/user')).toHaveLength(2) // the Mine tab's and this page's show
    // Ten rather than 24: the reloaded page replaces the rows instead of being appended to them.
    expect(rows()).toHaveLength(10)
  })

  it('coming back after two load-mores shows page 1 again, with no repeated rows', async () => {
    await open({
      transport: (req, pass, sent) => {
        if (sent.path !== 'v1/SelfSales') return pass(req)
        // The page number goes into each order number, so a row from the wrong page or a repeated
        // row shows up in the comparison below. With `last_page` at 3, both load-mores have a page
        // to fetch.
        const page = Number(sent.fields.page)
        return Promise.resolve(json({ code: 200, data: { list: { data: Array.from({ length: 10 }, (_, i) => ({ ordersn: `E${page}-${i}` })), last_page: 3 } } }))
      },
    })
    fireReachBottom(topPage()!)
    await app.settle()
    fireReachBottom(topPage()!)
    await app.settle()
    expect(rows()).toHaveLength(30)
    // Leaving and coming back makes the page show again, and that is what triggers the reload.
    navigateTo({ url: '/pages/Mine/about/about' })
    await app.settle()
    navigateBack()
    await vi.waitFor(() => expect(app.route()).toBe(SALES))
    await app.settle()
    // Numbers such as 'E1-0' have four characters, so they appear unmasked.
    expect(rows().map((r) => words(r.querySelector('[data-test="ordersn"]')))).toEqual(Array.from({ length: 10 }, (_, i) => `订单号E1-${i}`))
  })
})
