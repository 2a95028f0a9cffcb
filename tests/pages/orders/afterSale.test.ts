// The after-sales pages through the real page stack, the stand-in answering: the list, the refund
// and return request, the after-sales detail and the return shipment.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp, type OpenOptions } from '../../harness'
import { createApp, type StandInApp } from '../../../server/app'
import { orderBook } from '../../../server/endpoints/orders/orders'
import { uploadSwitch } from '../../../server/endpoints/media'
import type { OrderRecord } from '../../../server/seed/orders/orders'
import { settings } from '@/config'
import { navigateBack, navigateTo, setAlbumOverride, setClipboardOverride, topPage } from '@/platform'
import { firePageScroll, firePullDownRefresh } from '@/platform/page/stack'

const LIST = '/pages/Miner/afterSale/index'
const FORM = '/pages/Miner/afterSale/drawback'
const INFO = '/pages/Miner/afterSale/info'
const SHIP = '/pages/Miner/afterSale/logistics'

/**
 * Set anew for each test: beforeEach makes the server and empties the two logs, while open assigns
 * the app.
 */
let app: OpenApp
let server: StandInApp
let copied: string[] = []
let saved: string[] = []

beforeEach(() => {
  // A fresh server per test keeps orders changed by one test, such as a withdrawn request, from
  // leaking into the next.
  server = createApp({ apiBase: settings.apiBase })
  copied = []
  saved = []
  // Copied texts and saved picture paths land in arrays the tests can compare; void drops the
  // number that push returns.
  setClipboardOverride(async (text) => void copied.push(text))
  setAlbumOverride(async (picture) => void saved.push(picture.path))
})
afterEach(() => {
  app?.close()
  setClipboardOverride(null)
  setAlbumOverride(null)
})

/**
 * Reads the live server state, so it reflects changes made during a test. The cast hides a missing
 * id: an unknown number gives undefined and the caller fails on its first property.
 */
const order = (id: number) => orderBook(server.state).list.find((o) => o.id === id) as OrderRecord
/**
 * Encoded because it goes into a query string; where() reports the query in raw form, so expected
 * addresses are built with the same encoding.
 */
const snOf = (id: number) => encodeURIComponent(order(id).ordersn)

/**
 * The options are spread last and replace the defaults whole: passing storage drops both shopId
 * and userInfo unless they are given again. The result is also kept in app, which the other
 * helpers read.
 */
async function open(url: string, opts: Partial<OpenOptions> = {}) {
  app = await openApp({ server, url, loginAs: 1, storage: { shopId: 1, userInfo: { id: 1 } }, ...opts })
  await app.settle()
  return app
}

/**
 * Looked up on each call, because navigation changes which page is on top; an element kept from
 * before a navigation may belong to another page.
 */
const top = () => app.top() as HTMLElement
const all = (sel: string, root: ParentNode = top()) => [...root.querySelectorAll<HTMLElement>(sel)]
/** The element's texts, one per text node, joined by a space (the template packs its tags tight). */
function words(e: Element | null | undefined): string {
  if (!e) return ''
  const out: string[] = []
  // Joining per text node keeps neighbours apart: a tag holding 规格 next to one holding 托包 reads
  // '规格 托包', where textContent would give '规格托包'. Nodes with nothing but whitespace are skipped.
  const walk = document.createTreeWalker(e, NodeFilter.SHOW_TEXT)
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const t = (n.textContent ?? '').replace(/\s+/g, ' ').trim()
    if (t) out.push(t)
  }
  return out.join(' ')
}
/**
 * An undefined root falls back to the top page through the default parameter of all.
 */
const texts = (sel: string, root?: ParentNode) => all(sel, root).map(words)
/**
 * Counts from the opening of the app, in the order sent, so lengths here include the requests made
 * by the first load.
 */
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
const topTips = () => app.notices.filter((n) => n.kind === 'topTips').map((n) => [n.type, n.title])
const toasts = () => app.notices.filter((n) => n.kind === 'toast').map((n) => n.title)
const where = () => `${topPage()?.route.path}?${topPage()?.rawQuery}`

/**
 * Walks up the parents, because a popup that is hidden keeps its contents in the document. It
 * looks at inline display only and does not notice hiding done by a style sheet.
 */
function shown(el: HTMLElement | null): boolean {
  if (!el) return false
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style?.display === 'none') return false
  return true
}

async function tap(el: HTMLElement | null | undefined) {
  // Fails at the step that found nothing, instead of letting a later expectation fail for an
  // unclear reason.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}
const tapTest = (name: string) => tap(top().querySelector<HTMLElement>(`[data-test="${name}"]`))

/** The real answer of `path` with `change` applied to its `data`. */
function bent(path: string, change: (data: Record<string, unknown>) => void): OpenOptions['transport'] {
  // Other paths pass untouched. The change works on data in place and its return value is ignored,
  // which is why callers can pass a bare assignment; an answer without data is left alone.
  return async (req, pass, sent) => {
    const res = await pass(req)
    if (sent.path !== path) return res
    const body = await res.json()
    if (body?.data) change(body.data)
    return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
  }
}

async function pickRow(label: string) {
  // Several pickers can be in the document at once, so the row and the confirm button are taken
  // from the visible one. The label must match in full.
  const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => shown(e) && words(e) === label)
  await tap(item)
  await tap([...document.querySelectorAll<HTMLElement>('.van-picker__confirm')].find(shown))
}
const pickerRows = () => [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].filter(shown).map(words)

// A picture the stand-in takes: the PNG signature and a little more.
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])], 'v.png', { type: 'image/png' })

async function upload() {
  // Counted first so that repeated uploads work: with two already sent, the wait below looks for
  // exactly three.
  const before = sentTo('upimg').length
  const input = top().querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no add control')
  // A script cannot assign a plain list to files, so the property is redefined on the element. It
  // is configurable so that the next upload can redefine it on the same input.
  Object.defineProperty(input, 'files', { configurable: true, value: [png()] })
  input.dispatchEvent(new Event('change'))
  await vi.waitFor(() => expect(sentTo('upimg')).toHaveLength(before + 1))
  // the answer, then the 100 ms re-draw of the control
  await app.settle()
  // Waits slightly longer than the re-draw; a shorter pause could leave the next upload without a
  // control to use.
  await new Promise((r) => setTimeout(r, 120))
  await app.settle()
}
/**
 * Picture addresses in the order drawn, which the tests compare with the order of upload and with
 * the server's vouchers.
 */
const pictures = () => all('[data-test="picture"]').map((e) => e.getAttribute('src'))
const addShown = () => top().querySelector('[data-test="add-picture"]') !== null

describe('after-sales list', () => {
  // Both statuses start at 1, meaning no request of that kind, so each case turns on just the one
  // it is about. The ordertype of 6 is the waiting state.
  const row = (fields: Record<string, unknown>) => ({
    ordersn: 'QV1',
    shop_name: '墨韵轩艺术馆',
    goods: [{ img: 'a.png', title: '宣纸书法卷轴', price: '168.00', num: 1, specifications_list: [] }],
    refund_status: 1,
    return_goods_status: 1,
    ordertype: 6,
    after_sale_end_time: '1天2小时',
    ...fields,
  })

  // Two things are read separately: the kind follows whichever status is not 1, and the state text
  // follows ordertype, with 4 and 5 counted as handled even while return_goods_status is still 2.
  it.each([
    ['a refund waiting', { refund_status: 2 }, '仅退款', '等待商家处理退款申请，还剩1天2小时', false],
    ['a withdrawn return', { return_goods_status: 7 }, '退货退款', '等待商家处理退款申请，还剩1天2小时', false],
    ['a return on an order received', { return_goods_status: 2, ordertype: 4 }, '退货退款', '订单已处理请查看详情', true],
    ['a refund on a closed order', { refund_status: 4, ordertype: 5 }, '仅退款', '订单已处理请查看详情', true],
  ])('%s reads its kind and state', async (_name, fields, kind, state, handled) => {
    // The list answer is built here and never reaches the server, so the page shows exactly one
    // row with the given fields.
    app = await open(LIST, {
      transport: async (req, pass, sent) =>
        sent.path === 'v1/orderList'
          ? new Response(JSON.stringify({ code: 200, data: { list: { data: [row(fields)], last_page: 1, total: 1 } } }))
          : pass(req),
    })
    expect(texts('[data-test="kind"]')).toEqual([kind])
    expect(texts('[data-test="state"]')).toEqual([state])
    expect(top().querySelector('[data-test="state"]')!.classList.contains('after-list__state--done')).toBe(handled)
  })

  it('asks for every after-sales order, shows each line, and opens the same detail from either line', async () => {
    await open(LIST)
    // An exact comparison, so an extra parameter on the list request would fail too. The numbers
    // are expected as text.
    expect(sentTo('v1/orderList')[0]!.fields).toEqual({ aftersale: 'all', page: '1', page_size: '10' })
    const rowOf = all('[data-test="row"]').find((r) => r.textContent!.includes('艺术帆布托包'))!
    expect(texts('[data-test="line"]', rowOf)).toEqual([
      expect.stringContaining('规格：托包 (米白) 数量:1'),
      expect.stringContaining('规格：摆件 (礼盒装) 数量:1'),
    ])
    expect(words(rowOf)).toContain('墨韵轩艺术馆')
    // The second line is tapped first and the first one later; both must lead to the same order,
    // since the detail belongs to the order and not to a line.
    await tap(all('[data-test="line"]', rowOf)[1])
    expect(where()).toBe(`${INFO}?ordersn=${snOf(7407)}`)
    navigateBack()
    await app.settle()
    // back from the detail: page 1 again
    expect(sentTo('v1/orderList').map((r) => r.fields.page)).toEqual(['1', '1'])
    await tap(all('[data-test="line"]', rowOf)[0])
    expect(where()).toBe(`${INFO}?ordersn=${snOf(7407)}`)
  })

  it('reloads page 1 on a refresh wherever the page is scrolled', async () => {
    await open(LIST)
    firePageScroll(topPage()!, 600)
    await app.settle()
    // Remembers how many list requests went out before the refresh, so the slice below holds just
    // those it caused.
    const lists = sentTo('v1/orderList').length
    // what the component emits at the end of a pull
    app.wrapper.findComponent({ name: 'loadRefresh' }).vm.$emit('refresh')
    await app.settle()
    expect(sentTo('v1/orderList').slice(lists).map((r) => r.fields.page)).toEqual(['1'])
  })
})

describe('refund and return request', () => {
  // The wording shown and the request sent depend on different fields: ordertype picks the label
  // on the page, express_sn picks the endpoint and aftersalestring. In the third case the page
  // says 退款 while v1/Return_Order goes out with 退货退款.
  it.each([
    ['shipped with a waybill', 3, 'ZT1', '退货退款', 'v1/Return_Order', '退货退款'],
    ['shipped without a waybill', 3, '', '退货退款', 'v1/RefundOrder', '退款'],
    ['paid with a waybill', 2, 'ZT1', '退款', 'v1/Return_Order', '退货退款'],
    ['paid', 2, '', '退款', 'v1/RefundOrder', '退款'],
  ])('%s: shows %s… and sends the request the waybill calls for', async (_name, ordertype, sn, shownMode, path, mode) => {
    await open(`${FORM}?ordersn=${snOf(7402)}`, {
      transport: bent('v1/orderInfo', (d) => Object.assign(d, { ordertype, express_sn: sn })),
    })
    // A fixed success answer, so the outcome does not depend on whether the server would accept
    // this request for order 7402 in its stored state.
    app.override(path, () => ({ code: 200, msg: '申请成功', data: null }))
    expect(words(top().querySelector('[data-test="mode"]'))).toBe(shownMode)
    await tapTest('reason')
    await pickRow('协商一致退款')
    await upload()
    await tapTest('submit')
    // Collects both endpoints, so a request to the wrong one, or to both, fails the comparison
    // below.
    const sent = [...sentTo('v1/RefundOrder'), ...sentTo('v1/Return_Order')]
    expect(sent.map((r) => r.path)).toEqual([path])
    // The voucher is compared after submitting, when the top page may no longer be the form. If no
    // picture is drawn there, the address only has to look like an uploaded file.
    expect(sent[0]!.fields).toEqual({
      id: 7402,
      phone: '13800138000',
      reason: '协商一致退款',
      description: '',
      voucher: pictures()[0] ?? expect.stringMatching(/upimg\/file\?id=/),
      aftersalestring: mode,
    })
  })

  // Type 1 gets a short list of two reasons, while types 2 and 3 share the same five.
  it.each([
    ['a flash-buy work', 1, ['商品质量问题', '未按约定时间发货']],
    ['shop goods', 2, ['拍错/多拍/不喜欢', '未按约定时间发货', '协商一致退款', '地址/电话填写错了', '其他']],
    ['points goods', 3, ['拍错/多拍/不喜欢', '未按约定时间发货', '协商一致退款', '地址/电话填写错了', '其他']],
  ])('offers the reasons of %s', async (_name, goodsType, reasons) => {
    await open(`${FORM}?ordersn=${snOf(7402)}`, { transport: bent('v1/orderInfo', (d) => (d.goods_type = goodsType)) })
    await tapTest('reason')
    expect(pickerRows()).toEqual(reasons)
  })

  it('checks the reason before the pictures and sends nothing until both are there', async () => {
    await open(`${FORM}?ordersn=${snOf(7402)}`)
    // Each failed submit gives one tip: the first stops at the missing reason, the second, with a
    // reason chosen, at the missing pictures.
    await tapTest('submit')
    await tapTest('reason')
    await pickRow('其他')
    await tapTest('submit')
    expect(topTips()).toEqual([
      ['error', '请选择退款原因'],
      ['error', '请上传凭证'],
    ])
    expect(sentTo('v1/RefundOrder')).toEqual([])
  })

  it('shows the order, sends the pictures in upload order with the note, and opens the after-sales detail', async () => {
    await open(`${FORM}?ordersn=${snOf(7402)}`)
    expect(texts('[data-test="block"]')).toEqual(['手工陶艺茶杯 ¥78.00 x2'])
    // The amount is price times number, 78.00 x 2 = 156.00, and the tip below it quotes the same
    // figure as the most that can be refunded.
    expect(words(top().querySelector('[data-test="amount"]'))).toBe('¥156.00')
    expect(words(top().querySelector('[data-test="tip"]'))).toBe('最多可退156.00（含抵扣0.00），退款将返还实际支付金额')
    expect(words(top().querySelector('[data-test="phone"]'))).toBe('13800138000')
    await tapTest('reason')
    await pickRow('拍错/多拍/不喜欢')
    const note = top().querySelector<HTMLTextAreaElement>('textarea')!
    expect(note.placeholder).toBe('买家留言（200字以内选填）')
    // Does its own event and settle, so the field's limit has been applied before the length is
    // read.
    const typeNote = async (text: string) => {
      note.value = text
      note.dispatchEvent(new Event('input'))
      await app.settle()
    }
    // 210 characters go in and 200 must remain; the next call then replaces the whole note, so the
    // long text is not sent.
    await typeNote('长'.repeat(210))
    expect(note.value).toHaveLength(200)
    await typeNote('尺寸买错了')
    for (let i = 0; i < 3; i++) await upload()
    const [a, b, c] = pictures()
    // Makes sure the three addresses differ; otherwise the ordered voucher string checked below
    // would prove nothing about the order.
    expect(new Set([a, b, c]).size).toBe(3)
    await tapTest('submit')
    expect(sentTo('v1/RefundOrder').map((r) => r.fields)).toEqual([
      { id: 7402, phone: '13800138000', reason: '拍错/多拍/不喜欢', description: '尺寸买错了', voucher: `${a},${b},${c}`, aftersalestring: '退款' },
    ])
    expect(topTips()).toEqual([['success', '申请成功']])
    expect(where()).toBe(`${INFO}?ordersn=${snOf(7402)}`)
    // a redirect: the form is gone from the stack
    expect(app.wrapper.findAll(`.page-frame[data-route="${FORM}"]`)).toHaveLength(0)
    // The detail loads its order after the redirect, so its banner may appear later than the route
    // change.
    await vi.waitFor(() => expect(texts('[data-test="banner"] .after-info__banner-title')).toEqual(['退款申请等待商家处理']))
  })

  it('sends one request for a double tap on "提交申请"', async () => {
    await open(`${FORM}?ordersn=${snOf(7402)}`)
    await tapTest('reason')
    await pickRow('其他')
    await upload()
    const button = top().querySelector<HTMLElement>('[data-test="submit"]')!
    // Clicks directly instead of using tap, which would settle in between. The second click comes
    // before any answer, so the page has to block it from the moment of the first.
    button.click()
    button.click()
    await app.settle()
    expect(sentTo('v1/RefundOrder')).toHaveLength(1)
  })

  it('hides the add control at five pictures and brings it back when one is deleted', async () => {
    await open(`${FORM}?ordersn=${snOf(7402)}`)
    for (let i = 0; i < 5; i++) await upload()
    // Kept from before the deletion, to show below that removing index 1 leaves indexes 0, 2, 3
    // and 4 in their old order.
    const five = pictures()
    expect(five).toHaveLength(5)
    expect(addShown()).toBe(false)
    // Tapping a picture opens it in a popup, and the delete control is in there; the popup must
    // show the tapped picture, not the first one.
    await tap(all('[data-test="picture"]')[1])
    expect(document.querySelector('.after-picture img')?.getAttribute('src')).toBe(five[1])
    await tap([...document.querySelectorAll<HTMLElement>('[data-test="remove-picture"]')].find(shown))
    expect(pictures()).toEqual([five[0], five[2], five[3], five[4]])
    expect(addShown()).toBe(true)
    expect(shown(document.querySelector('.after-picture'))).toBe(false)
  })

  it.each([
    ['a refusal that still names a picture', 'refuse'],
    ['a 200 without data.url', 'no-url'],
  ] as const)('adds nothing after %s, and the control comes back', async (_name, mode) => {
    // Set on the server state before the page opens. The upload request still goes out in both
    // modes, so upload() does not hang, and only the handling of the answer differs.
    uploadSwitch(server.state).mode = mode
    await open(`${FORM}?ordersn=${snOf(7402)}`)
    await upload()
    expect(pictures()).toEqual([])
    expect(addShown()).toBe(true)
  })

  it('keeps the reason, note and pictures when the order is read again on a later show', async () => {
    await open(`${FORM}?ordersn=${snOf(7402)}`)
    await tapTest('reason')
    await pickRow('其他')
    await upload()
    // Going to another page and back makes the form show again, which triggers the second read of
    // the order counted below. That read must not reset what the user has entered.
    navigateTo({ url: '/pages/Mine/about/about' })
    await app.settle()
    navigateBack()
    await app.settle()
    expect(sentTo('v1/orderInfo')).toHaveLength(2)
    expect(words(top().querySelector('[data-test="reason"]'))).toContain('其他')
    expect(pictures()).toHaveLength(1)
  })

  // Only a record with contents replaces the goods lines with one variant block. The word 'lines'
  // marks cases that fall back to the order's own goods, including text that does not parse and
  // text that parses to null.
  it.each([
    ['a variant record', '{"title":"大号 45×135","price":"268.00","thumb":"T.png"}', [['T.png', '大号 45×135 ¥268.00 x1']]],
    ['"[]"', '[]', 'lines'],
    ['empty', '', 'lines'],
    ['"null"', 'null', 'lines'],
    ['broken JSON', '{', 'lines'],
    ['a list', '[{"title":"x"}]', 'lines'],
    ['an empty record', '{}', 'lines'],
  ])('shows goods blocks for specifications as %s', async (_name, specifications, expected) => {
    await open(`${FORM}?ordersn=${snOf(7407)}`, { transport: bent('v1/orderInfo', (d) => (d.specifications = specifications)) })
    const blocks = all('[data-test="block"]').map((b) => [b.querySelector('img')!.getAttribute('src'), words(b)])
    // Expected blocks are built from the server's order, so they follow the seed data if it
    // changes.
    const lines = order(7407).goods.map((l) => [l.img, `${l.title} ¥${l.price} x${l.num}`])
    expect(blocks).toEqual(expected === 'lines' ? lines : expected)
    // Broken JSON must be handled quietly; an exception that was caught and logged as an error
    // would still fail here.
    expect(app.errors).toEqual([])
  })

  it('opened without an order number asks for nothing and sends nothing', async () => {
    await open(FORM)
    await tapTest('reason')
    await pickRow('其他')
    await upload()
    await tapTest('submit')
    // The upload itself goes to upimg, outside the v1/ prefix, so the filter leaves it out and
    // checks just the order requests.
    expect(app.sent.map((r) => r.path).filter((p) => p.startsWith('v1/'))).toEqual([])
    expect(app.errors).toEqual([])
  })
})

describe('after-sales detail', () => {
  type Case = {
    /**
     * The value for refund_status; 1 means there is no refund request.
     */
    refund: number
    /**
     * The value for return_goods_status; 1 means there is no return request.
     */
    ret: number
    title: string
    banners: string[]
    /**
     * Label of the step marked as current, or null when none is, as with a refused return whose
     * steps are still listed.
     */
    current: string | null
    steps: string[]
    /**
     * Whether the control that leads to the return shipment is drawn.
     */
    ship: boolean
    buttons: string[]
    total: boolean
  }
  // One row per state, with the other status held at 1. The step 寄回商品 appears for return status 4
  // alone, and 撤销申请 is offered while a request of either kind is waiting at 2.
  const CASES: Array<[string, Case]> = [
    ['refund waiting', { refund: 2, ret: 1, title: '退款详情', banners: ['退款申请等待商家处理'], current: null, steps: [], ship: true, buttons: ['撤销申请', '联系商家'], total: true }],
    ['refund refused', { refund: 3, ret: 1, title: '退款详情', banners: ['退款关闭'], current: null, steps: [], ship: true, buttons: ['联系商家'], total: true }],
    ['refunded', { refund: 4, ret: 1, title: '退款详情', banners: ['退款成功'], current: null, steps: [], ship: false, buttons: [], total: false }],
    ['refund withdrawn', { refund: 5, ret: 1, title: '退款详情', banners: ['退款关闭'], current: null, steps: [], ship: true, buttons: [], total: true }],
    ['return waiting', { refund: 1, ret: 2, title: '退货退款详情', banners: ['退款申请等待商家处理'], current: '商家处理', steps: ['商家处理', '商家退款', '退款成功'], ship: true, buttons: ['撤销申请', '联系商家'], total: true }],
    ['return refused', { refund: 1, ret: 3, title: '退货退款详情', banners: ['退款关闭'], current: null, steps: ['商家处理', '商家退款', '退款成功'], ship: true, buttons: ['联系商家'], total: true }],
    ['goods to send back', { refund: 1, ret: 4, title: '退货退款详情', banners: [], current: '寄回商品', steps: ['商家处理', '寄回商品', '商家退款', '退款成功'], ship: true, buttons: ['联系商家'], total: true }],
    ['goods sent back', { refund: 1, ret: 5, title: '退货退款详情', banners: [], current: '商家退款', steps: ['商家处理', '商家退款', '退款成功'], ship: true, buttons: ['联系商家'], total: true }],
    ['return refunded', { refund: 1, ret: 6, title: '退货退款详情', banners: [], current: '退款成功', steps: ['商家处理', '商家退款', '退款成功'], ship: true, buttons: [], total: true }],
    ['return withdrawn', { refund: 1, ret: 7, title: '退货退款详情', banners: ['退款关闭'], current: null, steps: [], ship: true, buttons: ['联系商家'], total: true }],
    ['no request', { refund: 1, ret: 1, title: '退货详情', banners: [], current: null, steps: [], ship: true, buttons: ['联系商家'], total: true }],
  ]

  it.each(CASES)('%s: bar title, banner, steps, "填写单号" and buttons', async (_name, c) => {
    // Order 7407 carries a return record, and the same record is set as refund, so the refund
    // states also have request details to show.
    await open(`${INFO}?ordersn=${snOf(7407)}`, {
      transport: bent('v1/orderInfo', (d) => Object.assign(d, { refund_status: c.refund, return_goods_status: c.ret, refund: d.return_goods })),
    })
    expect(topPage()!.state.title).toBe(c.title)
    expect(texts('[data-test="banner"] .after-info__banner-title')).toEqual(c.banners)
    expect(texts('.after-info__step-label')).toEqual(c.steps)
    // A null current expects an empty list, so a step wrongly marked as current fails as well.
    expect(texts('[data-look="current"] .after-info__step-label')).toEqual(c.current ? [c.current] : [])
    expect(!!top().querySelector('[data-test="tologistics"]')).toBe(c.ship)
    expect(texts('.after-info__bar .van-button')).toEqual(c.buttons)
    expect(!!top().querySelector('[data-test="total"]')).toBe(c.total)
  })

  it('reads out each banner and step as the states say', async () => {
    // Opens the page anew for each set of fields and returns what is drawn, so every expectation
    // below starts from a fresh load of the same order.
    const detail = async (fields: Record<string, unknown>) => {
      await open(`${INFO}?ordersn=${snOf(7407)}`, { transport: bent('v1/orderInfo', (d) => Object.assign(d, fields)) })
      return { banner: texts('[data-test="banner"] .after-info__banner-line'), steps: all('.after-info__step').map((s) => [s.dataset.look, words(s)]) }
    }
    expect((await detail({ refund_status: 4, return_goods_status: 1, topay_type: 3, update_time: 'T' })).banner).toEqual(['T', '未发货退款,已退款成功', '退回微信'])
    // The reason line is kept even when the reason is empty, as the withdrawn case below shows
    // with '拒绝原因:' and nothing after it.
    expect((await detail({ refund_status: 3, return_goods_status: 1, reason: '已发货', update_time: 'T' })).banner).toEqual(['T', '商家拒接申请', '拒绝原因:已发货'])
    expect((await detail({ refund_status: 1, return_goods_status: 7, reason: '', update_time: 'T' })).banner).toEqual(['T', '用户手动撤销', '拒绝原因:'])
    expect((await detail({ return_goods_status: 2, after_sale_end_time: '2天' })).banner[0]).toBe('您已发起退款申请,商家将在2天内处理')
    // With goods still to be sent back, the steps before the current one read as passed and those
    // after it as plain; the remaining time from auto_receive_time sits inside the current step.
    expect((await detail({ return_goods_status: 4, auto_receive_time: '6天' })).steps).toEqual([
      ['passed', '商家处理'],
      ['current', '寄回商品 还剩 6天 退货并填写物流信息 未与商家协商一致，请勿使用到付或平邮，以免商家拒签货物'],
      ['plain', '商家退款'],
      ['plain', '退款成功'],
    ])
    // Adds a courier and waybill to the stored return record, leaving its other fields as they
    // are, so the shipment line has something to show under 商家退款.
    const refunded = await detail({ return_goods_status: 6, update_time: 'T', return_goods: { ...order(7407).return_goods, express_company: '百世快递', express_sn: 'BS1' } })
    expect(refunded.steps).toEqual([
      ['passed', '商家处理'],
      ['passed', '商家退款 退货物流 暂时没有物流信息 百世快递 运单号 BS1'],
      ['current', '退款成功 T'],
    ])
  })

  it('shows the return address, and the request under each of two lines', async () => {
    await open(`${INFO}?ordersn=${snOf(7407)}`)
    expect(words(top().querySelector('[data-test="address"]'))).toBe('文三路 90 号东部软件园 3 号楼 1 层 墨韵轩售后部 浙江省 杭州市 西湖区 墨韵轩售后 0571-88861234')
    const lines = all('[data-test="line"]').map((l) => texts('.after-info__row', l))
    expect(lines).toEqual([
      ['规格 托包(米白)', '退款金额 69.00', '含快递费 ￥0.00', '售后方式 退货退款', '退款原因 其他'],
      ['规格 摆件(礼盒装)', '退款金额 198.00', '含快递费 ￥0.00', '售后方式 退货退款', '退款原因 其他'],
    ])
    // The total is the sum over the lines, 69.00 + 198.00 = 267.00.
    expect(words(top().querySelector('[data-test="total"]'))).toBe('退款总额 ￥267.00')
    await tapTest('copy')
    // Compares with the number on the screen, so what is copied must be exactly what the buyer
    // sees.
    expect(copied).toEqual([words(top().querySelector('[data-test="sn"]'))])
    expect(copied[0]).toMatch(/^SH/)
  })

  it('shows the points and freight of a points order', async () => {
    await open(`${INFO}?ordersn=${snOf(7413)}`)
    // A points order refunds money and points together, 12.50 and 300 here, with freight noted in
    // the total; the line itself shows the money part alone.
    expect(words(top().querySelector('[data-test="total"]'))).toBe('退款总额 ￥12.50+300积分 (含运费8.00)')
    expect(texts('[data-test="line"] .after-info__row')).toContain('退款金额 12.50')
  })

  it('withdraws the request: one request for a double tap, then the order read again', async () => {
    await open(`${INFO}?ordersn=${snOf(7403)}`)
    await tapTest('withdraw')
    // The popup is found in the document rather than under the page. It stays there when closed,
    // which is why visibility is tested below and not presence.
    const popup = document.querySelector<HTMLElement>('.order-confirm')!
    expect(words(popup)).toContain('撤销售后申请后，本次售后申请将关闭，如后续')
    const confirm = popup.querySelector<HTMLElement>('.van-button')!
    // Two clicks with no settle between them, as with the submit button: one request must come out
    // of them.
    confirm.click()
    confirm.click()
    await app.settle()
    expect(sentTo('v1/CancelAfterSales').map((r) => r.fields)).toEqual([{ id: 7403 }])
    expect(topTips()).toEqual([['success', '操作成功']])
    expect(shown(popup)).toBe(false)
    // One read from opening the page and one after the withdrawal, so the new state comes from the
    // server and is not guessed by the page.
    expect(sentTo('v1/orderInfo')).toHaveLength(2)
    expect(texts('[data-test="banner"] .after-info__banner-line')).toContain('用户手动撤销')
    expect(texts('.after-info__bar .van-button')).toEqual([])
  })

  it.each([
    ['its msg', '当前售后申请不能撤销', '当前售后申请不能撤销'],
    ['"操作失败" without one', '', '操作失败'],
  ])('shows a refused withdrawal with %s and keeps the popup', async (_name, msg, shownText) => {
    await open(`${INFO}?ordersn=${snOf(7403)}`)
    // Code 0 is a refusal. An empty msg must fall back to the general text, not produce a blank
    // tip.
    app.override('v1/CancelAfterSales', () => ({ code: 0, msg, data: null }))
    await tapTest('withdraw')
    await tap(document.querySelector<HTMLElement>('.order-confirm .van-button'))
    expect(topTips()).toEqual([['error', shownText]])
    expect(shown(document.querySelector('.order-confirm'))).toBe(true)
    // Still the single read from opening: a refused withdrawal changes nothing, so the order is
    // not fetched again.
    expect(sentTo('v1/orderInfo')).toHaveLength(1)
  })

  it.each([
    ['the order has a customer-service picture', 'http://127.0.0.1:8787/static/docs/service-qr-1.svg', '保存成功'],
    ['the order has none', '', '保存失败'],
  ])('saves the picture when %s, and closes the popup', async (_name, qr, text) => {
    // An empty address is the case without a picture: the failure toast appears and nothing is
    // handed to the album, yet the popup closes just as after a success.
    await open(`${INFO}?ordersn=${snOf(7403)}`, { transport: bent('v1/orderInfo', (d) => (d.shop_customer_qrcode = qr)) })
    await tapTest('contact')
    const popup = document.querySelector<HTMLElement>('.order-kf')!
    expect(shown(popup)).toBe(true)
    await tap(popup.querySelector<HTMLElement>('.van-button'))
    await vi.waitFor(() => expect(toasts()).toEqual([text]))
    expect(saved).toHaveLength(qr ? 1 : 0)
    expect(shown(popup)).toBe(false)
  })

  it('opens the return shipment, and reads the order again on a pull', async () => {
    await open(`${INFO}?ordersn=${snOf(7409)}`)
    // The pull causes a second read on top of the one made at opening, giving the two counted
    // below.
    firePullDownRefresh(topPage()!)
    await app.settle()
    expect(sentTo('v1/orderInfo')).toHaveLength(2)
    await tapTest('tologistics')
    expect(where()).toBe(`${SHIP}?ordersn=${snOf(7409)}`)
  })

  it('shows the answer to the latest load when an earlier one arrives late', async () => {
    // The placeholder function satisfies the compiler; the promise below replaces it at once,
    // because its executor runs immediately.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    let loads = 0
    await open(`${INFO}?ordersn=${snOf(7403)}`, {
      transport: async (req, pass, sent) => {
        if (sent.path !== 'v1/orderInfo') return pass(req)
        loads++
        // The first load is held back and its answer altered to statuses 1 and 1, which would give
        // the title 退货详情. The altered states make it visible if the stale answer wins.
        if (loads === 1) {
          await held
          const res = await pass(req)
          const body = await res.json()
          body.data.refund_status = 1
          body.data.return_goods_status = 1
          return new Response(JSON.stringify(body))
        }
        return pass(req)
      },
    })
    // Starts the second load while the first is still waiting; it is answered straight away with
    // the real order.
    firePullDownRefresh(topPage()!)
    await app.settle()
    // Lets the older answer arrive last. The page must ignore it and keep the title and banner of
    // the newer one.
    release()
    await app.settle()
    expect(topPage()!.state.title).toBe('退款详情')
    expect(texts('[data-test="banner"] .after-info__banner-title')).toEqual(['退款申请等待商家处理'])
  })
})

describe('return shipment', () => {
  it('shows the request with its vouchers and offers three couriers', async () => {
    await open(`${SHIP}?ordersn=${snOf(7409)}`)
    // The vouchers are stored as one comma-separated string, and the page must draw them in that
    // order.
    const vouchers = order(7409).return_goods!.voucher.split(',')
    expect(vouchers).toHaveLength(3)
    expect(pictures()).toEqual(vouchers)
    expect(words(top().querySelector('[data-test="description"]'))).toBe('摆件底座磕损，外包装也有破损')
    expect(texts('[data-test="block"]')).toEqual(['微缩雕塑摆件 规格：摆件 (铜色) 数量:1 ¥158.00 x1'])
    await tapTest('courier')
    expect(pickerRows()).toEqual(['安能快递', '百世快递', '中通快递'])
  })

  // Three submits give three different tips, one more field being filled before each of the later
  // two, which fixes the order of the checks.
  it('checks the waybill, then the courier, then the pictures', async () => {
    await open(`${SHIP}?ordersn=${snOf(7409)}`)
    await tapTest('submit')
    const input = top().querySelector<HTMLInputElement>('input[name="express_sn"]')!
    expect(input.placeholder).toBe('请填写')
    input.value = 'ZT123'
    input.dispatchEvent(new Event('input'))
    await tapTest('submit')
    await tapTest('courier')
    await pickRow('百世快递')
    // The form starts with the order's three vouchers, so they must be deleted to reach the
    // picture check. Each removal shifts the rest, so index 0 is the next one every time.
    for (let i = 0; i < 3; i++) {
      await tap(all('[data-test="picture"]')[0])
      await tap([...document.querySelectorAll<HTMLElement>('[data-test="remove-picture"]')].find(shown))
    }
    expect(pictures()).toEqual([])
    await tapTest('submit')
    expect(topTips()).toEqual([
      ['error', '请填写物流单号'],
      ['error', '请选择物流公司'],
      ['error', '请上传说明凭证'],
    ])
    expect(sentTo('v1/Return_Order_Express')).toEqual([])
    // the pictures come from the server again on the next show
    navigateTo({ url: '/pages/Mine/about/about' })
    await app.settle()
    navigateBack()
    await app.settle()
    // Unlike the refund request form, which keeps its pictures through a later show, this page
    // takes them from the order again, so the three deletions are undone.
    expect(pictures()).toHaveLength(3)
  })

  it('sends the waybill and the chosen courier, then shows the detail at "商家退款"', async () => {
    await open(`${SHIP}?ordersn=${snOf(7409)}`)
    const input = top().querySelector<HTMLInputElement>('input[name="express_sn"]')!
    input.value = 'ZT5566'
    input.dispatchEvent(new Event('input'))
    await tapTest('courier')
    await pickRow('中通快递')
    const button = top().querySelector<HTMLElement>('[data-test="submit"]')!
    button.click()
    button.click()
    await app.settle()
    // The comparison is exact: pictures are required before submitting but are not among the
    // fields of this request.
    expect(sentTo('v1/Return_Order_Express').map((r) => r.fields)).toEqual([
      { id: 7409, phone: '13800138000', express_sn: 'ZT5566', express_company: '中通快递' },
    ])
    expect(topTips()).toEqual([['success', '填写提交成功']])
    expect(where()).toBe(`${INFO}?ordersn=${snOf(7409)}`)
    // The redirect comes before the detail has its order, so the step is waited for. 商家退款 is the
    // current step for return status 5, goods sent back.
    await vi.waitFor(() => expect(texts('[data-look="current"] .after-info__step-label')).toEqual(['商家退款']))
  })

  it('opened without an order number asks for nothing and stops at the pictures', async () => {
    // Without an order no vouchers are loaded, so even with a waybill and a courier filled in, the
    // picture check stops the submit before any request.
    await open(SHIP)
    const input = top().querySelector<HTMLInputElement>('input[name="express_sn"]')!
    input.value = 'ZT1'
    input.dispatchEvent(new Event('input'))
    await tapTest('courier')
    await pickRow('安能快递')
    await tapTest('submit')
    expect(topTips()).toEqual([['error', '请上传说明凭证']])
    expect(app.sent.map((r) => r.path).filter((p) => p.startsWith('v1/'))).toEqual([])
  })
})
