// Take delivery, logistics and the read-only goods page, through the page stack with the stand-in answering.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { createApp, type StandInApp } from '../../../server/app'
import { orderBook } from '../../../server/endpoints/orders/orders'
import type { OrderRecord } from '../../../server/seed/orders/orders'
import { settings } from '@/config'
import { getCurrentPages, navigateBack, navigateTo, setQrOverride, setStorageSync } from '@/platform'

const DELIVERY = '/pages/Miner/directory/directory'
const LOGISTICS = '/pages/Miner/order/expressage'
const GOODS = '/pages/Miner/order/orderInfo'
const ORDERS = '/pages/Miner/order/myorder'
const FORM = '/pages/Mine/addapi/addapi'

let app: OpenApp
let server: StandInApp

// The server is made here and not by openApp, so a case can read seeded orders before the app
// opens and check the records after a request. A new one per case keeps a delivery of order 7100
// from reaching the next case.
beforeEach(() => {
  server = createApp({ apiBase: settings.apiBase })
  // happy-dom has no 2D canvas: the ownership code's drawing is taken by the seam
  setQrOverride(() => {})
})
// The drawing override outlives the app, so it is taken back here; app may be undefined if a case
// failed before opening.
afterEach(() => {
  app?.close()
  setQrOverride(null)
})

/**
 * Looks the record up on each call, so it shows the state after a request. The cast hides a
 * missing id, which then fails at the first property read.
 */
const order = (id: number) => orderBook(server.state).list.find((o) => o.id === id) as OrderRecord
const top = () => app.top() as HTMLElement
const all = (sel: string) => [...top().querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of whitespace become one space, so markup indentation does not matter. Where the exact
 * spacing counts, the cases read textContent themselves.
 */
const texts = (sel: string) => all(sel).map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '')
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
/**
 * Gives each tip as type:title, for example error:已售罄, so one comparison covers kind, wording,
 * number and order.
 */
const tips = () => app.notices.filter((n) => n.kind === 'topTips').map((n) => (n.kind === 'topTips' ? `${n.type}:${n.title}` : ''))
const routes = () => getCurrentPages().map((p) => p.route.path)

async function tap(sel: string) {
  const el = top().querySelector<HTMLElement>(sel)
  if (!el) throw new Error(`nothing to tap at ${sel}`)
  el.click()
  await app.settle()
}

/**
 * Waits for both the route and an element of the page, as the route alone does not prove that the
 * page has been drawn.
 */
async function shown(route: string, sel: string) {
  await vi.waitFor(() => {
    expect(app.route()).toBe(route)
    expect(top().querySelector(sel)).toBeTruthy()
  })
  await app.settle()
}

/** The home tab first, so overrides are in place before the page's first request, and a redirect shows on the stack. */
async function open(url: string, sel: string, opts: { member?: number; storage?: Record<string, unknown>; setup?: () => void } = {}) {
  // Only the shop is stored at start; the case's own keys follow once the home tab is up.
  app = await openApp({ server, url: '/pages/index/index', loginAs: opts.member ?? 1, storage: { shopId: 1 } })
  for (const [k, v] of Object.entries(opts.storage ?? {})) setStorageSync(k, v)
  // Runs after openApp because the setups call app.override, which needs the app to exist.
  opts.setup?.()
  // Emptied in place, so the home tab's own requests and notices do not count towards the page
  // under test.
  app.sent.length = 0
  app.notices.length = 0
  navigateTo({ url })
  // The route carries no query, so only the part before the question mark is compared.
  await shown(url.split('?')[0]!, sel)
}

describe('take delivery', () => {
  const rows = () => all('[data-test="address-row"]')
  // Position of the first row with the checked icon, or -1 when no row has it.
  const ticked = () => rows().findIndex((r) => r.querySelector('.van-icon-checked'))
  const confirm = () => tap('[data-test="confirm"]')

  // The two ids also differ in type: the stored scid is sent as the number 7100, while the one
  // from the query stays the string '7100'.
  it.each([
    ['the stored scid over the query id', { scid: 7100 }, '?id=5', 7100],
    ['the query id when no scid is stored', {}, '?id=7100', '7100'],
  ])('sends %s', async (_name, storage, query, id) => {
    await open(DELIVERY + query, '.delivery', { storage })
    expect(rows()).toHaveLength(3)
    // The first row is chosen without a tap, so confirming straight away sends address 11.
    expect(ticked()).toBe(0)
    await confirm()
    expect(sentTo('v1/shouGoods').map((r) => r.fields)).toEqual([{ address_id: 11, id }])
    expect(order(7100)).toMatchObject({ type: 6, ordertype: 2 })
  })

  it('ships to the tapped row, and the edit icon chooses its own row, kept by position after the form', async () => {
    await open(DELIVERY + '?id=7100', '.delivery', { storage: { scid: 7100 } })
    // Starts from the third row, so that the edit tap below has a different choice to replace.
    rows()[2]!.click()
    await app.settle()
    expect(ticked()).toBe(2)
    ;(rows()[0]!.querySelector('[data-test="edit"]') as HTMLElement).click()
    await app.settle()
    expect(app.route()).toBe(FORM)
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '11' })

    // the first address changes while the form is open: the first position is still the one chosen
    server.state.bag<Array<{ id: number; member_id: number }>>('addresses', () => []).find((a) => a.id === 11)!.member_id = 2
    // Cleared so that only the requests made on coming back are counted.
    app.sent.length = 0
    navigateBack()
    await shown(DELIVERY, '.delivery')
    // Coming back loads the list again from page 1 instead of reusing the rows already shown.
    expect(sentTo('v1/memberAddress/list').map((r) => r.fields.page)).toEqual(['1'])
    // Address 11 now belongs to member 2, so three rows become two and another address moves up to
    // position 0.
    expect(rows()).toHaveLength(2)
    expect(ticked()).toBe(0)
    await confirm()
    // The row separates name and phone with non-breaking spaces, which would not equal the plain
    // spaces of the expected text.
    const first = rows()[0]!.querySelector('.addr-row__line--who')!.textContent!.replace(/\u00a0/g, ' ')
    expect(sentTo('v1/shouGoods')).toHaveLength(1)
    expect(first).toBe(`${order(7100).address_json!.true_name}  ${order(7100).address_json!.mobile}`)
    // The choice is kept as a position, not as an id: the order goes to the address now in first
    // place, not to the edited one.
    expect(order(7100).address_json!.id).not.toBe(11)
  })

  it('asks for an address first when the book is empty, and sends nothing', async () => {
    // Member 2 has no addresses, so no row can be chosen, yet the button still answers the tap.
    await open(DELIVERY + '?id=7100', '.delivery', { member: 2, storage: { scid: 7100 } })
    expect(top().querySelector('[data-test="no-data"]')).toBeTruthy()
    await confirm()
    expect(tips()).toEqual(['error:请选择收货地址'])
    expect(sentTo('v1/shouGoods')).toEqual([])
  })

  it('shows "收货成功", sends once for a double tap, and replaces itself with the order list a second later', async () => {
    await open(DELIVERY + '?id=7100', '.delivery', { storage: { scid: 7100 } })
    // The element is held and clicked twice without a wait, as tap() would let the first request
    // finish in between.
    const button = top().querySelector<HTMLElement>('[data-test="confirm"]')!
    button.click()
    button.click()
    await app.settle()
    expect(sentTo('v1/shouGoods')).toHaveLength(1)
    expect(tips()).toEqual(['success:收货成功'])
    // A third tap, after the success and before the redirect, must send nothing either: success
    // does not free the button again.
    await confirm()
    expect(sentTo('v1/shouGoods')).toHaveLength(1)
    expect(app.route()).toBe(DELIVERY)
    // The redirect comes after a second, which is also the default limit of waitFor, so the limit
    // is raised to 2000 ms.
    await vi.waitFor(() => expect(app.route()).toBe(ORDERS), { timeout: 2000 })
    expect(routes()).toEqual(['/pages/index/index', ORDERS])
  })

  it('stays when the redirect is cancelled by leaving the page before it runs', async () => {
    await open(DELIVERY + '?id=7100', '.delivery', { storage: { scid: 7100 } })
    await confirm()
    expect(tips()).toEqual(['success:收货成功'])
    navigateTo({ url: FORM })
    await app.settle()
    // Waits 1200 ms, longer than the one-second delay, so a redirect that was still pending would
    // have run by now.
    await new Promise((r) => setTimeout(r, 1200))
    // The delivery page is still beneath the form; a late redirect would have put the order list
    // on the stack.
    expect(routes()).toEqual(['/pages/index/index', DELIVERY, FORM])
  })

  it('keeps the member on the page after a refusal, able to try again', async () => {
    await open(DELIVERY + '?id=7100', '.delivery', {
      storage: { scid: 7100 },
      // The arrow reads app when it is called, by which time openApp has assigned it.
      setup: () => app.override('v1/shouGoods', () => ({ code: 400, msg: '该作品当前不能提货', data: null })),
    })
    await confirm()
    expect(tips()).toEqual([])
    // Longer than the delay after a success, to show that a refusal starts no redirect.
    await new Promise((r) => setTimeout(r, 1100))
    expect(app.route()).toBe(DELIVERY)
    await confirm()
    // Unlike after a success, the button is free again, so the second tap sends a second request.
    expect(sentTo('v1/shouGoods')).toHaveLength(2)
  })
})

describe('logistics', () => {
  // Returns a setup function for open(). The given fields replace the defaults whole, not deeply:
  // address_json { mobile: '123' } also drops the area.
  const shipped = (fields: Record<string, unknown>) => () =>
    app.override('v1/orderInfo', () => ({
      code: 200,
      msg: '',
      data: { ordersn: 'X1', express_sn: 'SF123', address_json: { area: '浙江省', mobile: '13800001234' }, goods: [], ...fields },
    }))

  // The trace key is the waybill, a colon and the last four digits of the phone: 13800001234 gives
  // SF123:1234, and a shorter phone is used whole. Without a waybill or a phone no trace is asked
  // for; the empty array stands for an address record with no fields.
  it.each([
    ['a waybill and a phone', {}, ['SF123:1234']],
    ['a three-digit phone, whole', { address_json: { mobile: '123' } }, ['SF123:123']],
    ['no waybill', { express_sn: '' }, []],
    ['no address', { address_json: null }, []],
    ['an empty address record', { address_json: [] }, []],
  ])('asks the trace for %s', async (_name, fields, keys) => {
    await open(LOGISTICS + '?ordersn=X1', '.express', { setup: shipped(fields) })
    expect(sentTo('v1/orderInfo').map((r) => r.fields)).toEqual([{ ordersn: 'X1' }])
    // With an empty key list this expects no trace request at all.
    expect(sentTo('AliKdi').map((r) => r.fields)).toEqual(keys.map((express_no) => ({ express_no })))
  })

  it('shows the address, the goods and the trace of a shipped order, newest event first', async () => {
    const o = order(5)
    await open(`${LOGISTICS}?ordersn=${o.ordersn}`, '.express')
    expect(texts('[data-test="address"] > div > div')).toEqual([
      '浙江省 杭州市 西湖区',
      '文三路478号华星时代广场A座1203室',
      '林晓雯13800138000',
    ])
    expect(texts('.express__shop')).toEqual([o.shop!.name])
    expect(texts('.express__goods-title')).toEqual([o.goods[0]!.title])
    expect(texts('.express__price')).toEqual(['¥' + o.goods[0]!.price])
    expect(all('.express__line .van-stepper__input').map((i) => (i as HTMLInputElement).value)).toEqual(['1'])
    expect(top().querySelector('.express__heading')!.textContent).toBe(`快递信息 ( ${o.express_sn} )`)
    // The order of the events is checked by the two ends: out for delivery comes first, picked up
    // last.
    const events = texts('.express__event')
    expect(events).toHaveLength(4)
    expect(events[0]).toContain('派送中')
    expect(events.at(-1)).toContain('已揽收')
    // The seeded phone 13800138000 ends in 8000, which completes the key.
    expect(sentTo('AliKdi').map((r) => r.fields.express_no)).toEqual([`${o.express_sn}:8000`])
  })

  it('shows "店铺名称" without a shop and the bare heading without a waybill', async () => {
    await open(LOGISTICS + '?ordersn=X1', '.express', { setup: shipped({ shop: null, express_sn: '' }) })
    expect(texts('.express__shop')).toEqual(['店铺名称'])
    // Two spaces remain around the empty waybill; texts() would fold them into one, so the raw
    // text is compared.
    expect(top().querySelector('.express__heading')!.textContent).toBe('快递信息 (  )')
    expect(top().querySelector('[data-test="address"]')).toBeTruthy()
  })

  it('keeps the trace shown when a later show\'s trace answer is refused', async () => {
    const o = order(13)
    await open(`${LOGISTICS}?ordersn=${o.ordersn}`, '.express')
    const before = texts('.express__event')
    // Without this the comparison at the end would also pass with two empty lists.
    expect(before.length).toBeGreaterThan(0)
    // Set after the first trace has been shown, so only the second show is refused. Its empty list
    // must not replace the events on screen.
    app.override('AliKdi', () => ({ code: 500, msg: '查询失败', data: { list: [] } }))
    navigateTo({ url: FORM })
    await app.settle()
    navigateBack()
    await app.settle()
    // Proves that coming back really asked again, and that the events were not kept merely for
    // lack of a request.
    expect(sentTo('AliKdi')).toHaveLength(2)
    expect(texts('.express__event')).toEqual(before)
  })

  it('applies only the answer to the latest show when an older one arrives late', async () => {
    let calls = 0
    await open(LOGISTICS + '?ordersn=X1', '.express', {
      setup: () =>
        app.override('v1/orderInfo', async () => {
          // Each call keeps its own number, because calls has already moved on to 3 while the
          // second request is still waiting.
          const n = ++calls
          // the second show's answer comes back first
          if (n === 2) await new Promise((r) => setTimeout(r, 60))
          return { code: 200, msg: '', data: { express_sn: n === 2 ? 'OLD' : `SN${n}`, address_json: { mobile: '0001' }, goods: [] } }
        }),
    })
    // Leaving and returning twice gives shows two and three. Nothing is awaited between them, so
    // request 2, held for 60 ms, is still open when request 3 is answered at once.
    navigateTo({ url: FORM })
    await app.settle()
    navigateBack()
    navigateTo({ url: FORM })
    navigateBack()
    // 120 ms is enough for the held answer to arrive; if it were applied, the heading would read
    // OLD.
    await new Promise((r) => setTimeout(r, 120))
    await app.settle()
    expect(calls).toBe(3)
    expect(top().querySelector('.express__heading')!.textContent).toBe('快递信息 ( SN3 )')
  })

  it('asks for nothing when opened without an order number', async () => {
    await open(LOGISTICS, '.express')
    expect(sentTo('v1/orderInfo')).toEqual([])
    expect(sentTo('AliKdi')).toEqual([])
  })
})

describe('read-only goods page', () => {
  // Returns a setup function whose fields are laid over a small default goods, so a case names
  // only what it is about.
  const goodsAnswer = (goods: Record<string, unknown>) => () =>
    app.override('v1/goodsInfo', () => ({ code: 200, msg: '', data: { goods: { title: '样品', price: '9.90', stock: 3, ...goods }, shop: { name: '店' } } }))
  const specLine = () => texts('[data-test="spec"] .goods-row__text')[0]
  const price = () => texts('.goods-price__value')[0]

  it('shows an artwork without variants by its own title and price, asking GoodsInfo only', async () => {
    const qr: string[] = []
    await open(GOODS + '?id=1001&t=11', '.goods-view', {
      // The drawn text is parsed as a URL and only its works_number is kept. void makes the
      // callback return nothing instead of the new array length.
      setup: () => setQrOverride((_c, text) => void qr.push(new URL(text).searchParams.get('works_number') ?? '')),
    })
    expect(app.sent.map((r) => r.path)).toEqual(['v1/goodsInfo'])
    // The id comes from the query as a string and the shop from storage as a number; the t of the
    // query is not sent.
    expect(sentTo('v1/goodsInfo')[0]!.fields).toEqual({ id: '1001', shop_id: 1 })
    expect(price()).toBe('¥1280.00')
    expect(specLine()).toBe('晨光·赭红圆舞(商品) ，数量：1')
    expect(texts('.goods-attrs__label')).toEqual(['作品名称', '作品类型', '创作者', '创作年份', '版号/单次发行数量', '作品编号', '艺术等级', '尺寸(cm)'])
    // A list of one also shows that the code is drawn once, not again on each redraw.
    expect(qr).toEqual(['ART-2021-01'])
  })

  it('shows the first variant of a goods with variants', async () => {
    await open(GOODS + '?id=2001', '.goods-view')
    // For goods with variants the line names the variant, title and tab, where the artwork above
    // shows its own title.
    expect(specLine()).toBe('卷轴(小号 30×90) ，数量：1')
    expect(price()).toBe('¥168.00')
  })

  it('reads "暂无信息" for each empty attribute, and draws no ownership query without a works number', async () => {
    const qr: string[] = []
    await open(GOODS + '?id=9', '.goods-view', {
      setup: () => {
        setQrOverride((_c, text) => void qr.push(text))
        // goodsAnswer only returns the installer, so the second pair of brackets is what puts the
        // override in place.
        goodsAnswer({ is_detail: 1, works_number: '' })()
      },
    })
    // Eight values, one for each label listed in the artwork case: an empty attribute keeps its
    // line instead of dropping out.
    expect(texts('.goods-attrs__value')).toEqual(Array(8).fill('暂无信息'))
    expect(top().querySelector('.goods-view__owner')).toBeNull()
    expect(qr).toEqual([])
  })

  it('shows no attributes unless is_detail is 1', async () => {
    await open(GOODS + '?id=9', '.goods-view', { setup: goodsAnswer({ is_detail: 2 }) })
    expect(top().querySelector('.goods-attrs')).toBeNull()
  })

  // Zero as a number, zero as a string and an empty stock all count as sold out; a positive stock
  // gives no tip in either type.
  it.each([
    [0, ['error:已售罄']],
    ['0', ['error:已售罄']],
    ['', ['error:已售罄']],
    [5, []],
    ['2', []],
  ])('a tap on the variant line at stock %j shows %j', async (stock, shown) => {
    await open(GOODS + '?id=9', '.goods-view', { setup: goodsAnswer({ stock }) })
    await tap('[data-test="spec"]')
    expect(tips()).toEqual(shown)
  })

  it('leaves "选择" and "¥0" after a refused answer', async () => {
    // The refusal comes with null data, so the page must not read goods from it and keeps its
    // starting texts.
    await open(GOODS + '?id=9', '.goods-view', { setup: () => app.override('v1/goodsInfo', () => ({ code: 400, msg: '商品不存在', data: null })) })
    expect(specLine()).toBe('选择')
    expect(price()).toBe('¥0')
  })

  it('keeps "店铺通告" inert and opens the shop information', async () => {
    await open(GOODS + '?id=1001', '.goods-view')
    // The two buttons are told apart by position alone: the notice first, the shop information
    // second.
    const [notice, infoButton] = all('.goods-shop__actions .van-button')
    notice!.click()
    await app.settle()
    // Searched in the whole document, so a popup drawn outside the page would be found too.
    expect(document.querySelector('.goods-notice')).toBeNull()
    infoButton!.click()
    await app.settle()
    expect(app.route()).toBe('/pages/Mine/about/helpinfo')
  })
})
