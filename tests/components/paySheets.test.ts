/*
 * Checks the two payment sheets as mounted components and the composable behind them as a running
 * checkout. The sheet tests pass props and read emitted events, with the test playing the parent
 * that owns the state. The composable tests open an app, put a checkout page on its stack, answer
 * the order lookup with a stubbed order, drive `payactivation`, `topay` or `waive`, and read the
 * outcome from the page stack. `checkout` fills the shared `app`, so it has to run before a case
 * uses `app` or `stack`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PayModeSheet from '@/components/pay/PayModeSheet.vue'
import PayDetailSheet from '@/components/pay/PayDetailSheet.vue'
import { usePaySheets, type PaySheetsOptions } from '@/composables/pay/usePaySheets'
import { getCurrentPages, navigateTo, topPage } from '@/platform'
import { GoodsKind } from '@/records/goods'
import type { Order } from '@/records/order'
import { openApp, type OpenApp } from '../harness'

/**
 * Removes all whitespace, so indentation and line breaks in a template cannot break a text check.
 * Expected strings therefore run label and value together, as in '支付金额￥250.00'; a missing text
 * becomes ''.
 */
const flat = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, '')

describe('PayModeSheet', () => {
  const mountSheet = (act: 1 | 2 | 3 = 1, bankShow = false) =>
    mount(PayModeSheet, { props: { show: true, act, bankShow }, attachTo: document.body })

  // The sheets are attached to the document body, so it is emptied to keep the markup of one case
  // out of the next.
  afterEach(() => (document.body.innerHTML = ''))

  it('offers the three ways in order with their texts and pictures', () => {
    const w = mountSheet()
    const rows = w.findAll('.pay-mode__row')
    expect(rows.map((r) => flat(r.text()))).toEqual(['支付宝支付选择支付宝支付', '微信支付选择微信支付', '银联支付选择银联支付'])
    // `every` is also true for an empty list; the check above has already pinned three rows. A
    // missing or empty `src` makes it false.
    expect(rows.every((r) => r.find('img').attributes('src'))).toBe(true)
    expect(flat(w.find('.pay-mode__title').text())).toBe('选择支付方式')
  })

  it.each([1, 2, 3] as const)('ticks only the row of way %i', (act) => {
    const w = mountSheet(act)
    const ticked = w.findAll('.pay-mode__row').filter((r) => r.find('.pay-mode__tick').exists())
    // Comparing with a one-element list catches both a missing tick and a second one. The
    // attribute is text, hence `String(act)`.
    expect(ticked.map((r) => r.attributes('data-way'))).toEqual([String(act)])
  })

  it('a row tap only chooses the way; "确定支付" asks to go on', async () => {
    const w = mountSheet()
    await w.findAll('.pay-mode__row')[2].trigger('click')
    expect(w.emitted('update:act')).toEqual([[3]])
    expect(w.emitted('confirm')).toBeUndefined()
    await w.find('.pay-mode__confirm').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('the bank-card popup closes on "暂不设置" and is not closed by a tap beside it', async () => {
    const w = mountSheet(3, true)
    expect(flat(w.find('.pay-bank').text())).toContain('请先添加您的银联卡才可以使用银联支付哦？')
    // `findAll` returns document order, so the last overlay is taken as the popup's, not that of
    // the sheet beneath it.
    await w.findAll('.van-overlay').at(-1)!.trigger('click')
    expect(w.emitted('update:bankShow')).toBeUndefined()
    await w.find('.pay-bank__later').trigger('click')
    expect(w.emitted('update:bankShow')).toEqual([[false]])
  })
})

describe('PayDetailSheet', () => {
  // The two amounts differ, so the text checks can tell which one is drawn where: 300.00 beside
  // the name, 250.00 as the pay amount.
  const order: Order = {
    buyers_price: '300.00',
    paymoney: '250.00',
    orderdkintegral: 50,
    goods: [{ title: '青瓷小口花瓶', num: 1 }],
  }
  // Overrides are spread last and win over the defaults. `lines` is a prop of its own, so a case
  // that passes another `order` must pass matching `lines` too.
  const mountSheet = (props: Partial<InstanceType<typeof PayDetailSheet>['$props']> = {}) =>
    mount(PayDetailSheet, {
      props: { show: true, waiveShow: false, act: 1, order, lines: order.goods ?? [], ...props },
      attachTo: document.body,
    })

  afterEach(() => (document.body.innerHTML = ''))

  it.each([
    [1, '支付宝'],
    [2, '微信'],
    [3, '银联'],
  ] as const)('way %i shows "%s" as the pay way', (act, text) => {
    const w = mountSheet({ act })
    expect(flat(w.find('.pay-detail').text())).toContain(`Quorvel￥300.00付款方式${text}支付金额￥250.00`)
  })

  it('a points order shows what the points cover, 0 when the order names no deduction', () => {
    const w = mountSheet({ points: true })
    // The 50 comes from `orderdkintegral`; the order has no field for the covered amount, so that
    // value falls back to 0.
    expect(flat(w.find('.pay-detail').text())).toContain('支付金额￥250.00积分抵扣￥0积分扣除50积分商品名称青瓷小口花瓶商品数量1')
  })

  it('draws an order with missing fields without throwing', () => {
    // With no order and a line without fields, the labels stay and their values are blank. `act`
    // is still 1, which is why 支付宝 is drawn.
    const w = mountSheet({ order: null, lines: [{}] })
    expect(flat(w.find('.pay-detail').text())).toContain('Quorvel￥付款方式支付宝支付金额￥商品名称商品数量确认支付')
  })

  it('never closes by a tap beside it; the close picture asks, and the question answers both ways', async () => {
    const w = mountSheet()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:waiveShow')).toBeUndefined()
    expect(w.emitted('waive')).toBeUndefined()
    await w.find('.pay-detail__close').trigger('click')
    expect(w.emitted('update:waiveShow')).toEqual([[true]])
    // The close tap only emitted a request; the question is drawn once the parent sets the prop.
    await w.setProps({ waiveShow: true })
    expect(w.find('.pay-waive').text()).toContain('确定要放弃付款吗？')
    await w.find('.pay-waive__stay').trigger('click')
    await w.find('.pay-waive__leave').trigger('click')
    // Events add up over the whole case: [true] is from the close picture and [false] from
    // staying. Leaving emits `waive` alone, without a second update.
    expect(w.emitted('update:waiveShow')).toEqual([[true], [false]])
    expect(w.emitted('waive')).toHaveLength(1)
    await w.find('.pay-detail__confirm').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})

describe('usePaySheets: the values of each checkout', () => {
  let app: OpenApp
  // The optional call covers a case that fails before `openApp` has returned.
  afterEach(() => app?.close())

  /** A checkout page on the stack (opened from the home tab) running the sheets with `opts`. */
  async function checkout(opts: Partial<PaySheetsOptions>, order: Order) {
    app = await openApp({ url: '/pages/index/index', loginAs: 1, storage: { userInfo: { auth: 4 } } })
    navigateTo({ url: '/pages/cart/payment' })
    await app.settle()
    // The lookup echoes the order number it was asked for, so a wrong number would surface in the
    // checks of the query. The case's own fields are spread after it.
    app.override('v1/orderInfo', (f) => ({ code: 200, data: { ordersn: f.ordersn, ...order } }))
    const created: string[] = []
    const pay = usePaySheets({
      family: GoodsKind.ShopGoods,
      payRoute: '/pages/pay/pay',
      giveUpRoute: '/pages/Miner/pay/pays',
      goodsId: () => '25',
      checks: () => null,
      createOrder: async () => {
        // The name is built before the push: an empty list gives QV1, the next call QV2. The list
        // thus also counts how often an order was created.
        created.push('QV' + (created.length + 1))
        return { code: 200, data: { ordersn: created.at(-1) } }
      },
      ...opts,
    })
    return { pay, created }
  }

  const stack = () => getCurrentPages().map((p) => p.route.path)

  it('hands a shop-goods order to its own pay page with the goods id', async () => {
    const { pay } = await checkout({}, { buyers_price: '59.00' })
    await pay.payactivation()
    expect(pay.detailOpen).toBe(true)
    pay.topay()
    await app.settle()
    expect(topPage()?.route.path).toBe('/pages/pay/pay')
    // `pay` carries the chosen way, 1 when nobody picks one; the cart case sets `act` to 2 and
    // gets '2'. Query values are text.
    expect(topPage()?.query).toEqual({ ordersn: 'QV1', type: '2', id: '25', pay: '1' })
    // The checkout page is gone from the stack, so going back from the pay page leads home and not
    // to a finished checkout.
    expect(stack()).toEqual(['/pages/index/index', '/pages/pay/pay'])
  })

  it('sends the cart order with an empty id', async () => {
    const { pay } = await checkout({ goodsId: () => '' }, { buyers_price: '59.00' })
    pay.act = 2
    await pay.payactivation()
    pay.topay()
    await app.settle()
    expect(topPage()?.query).toEqual({ ordersn: 'QV1', type: '2', id: '', pay: '2' })
  })

  it('gives up to the give-up page of the family', async () => {
    const { pay } = await checkout({ family: GoodsKind.PointsGoods, payRoute: '/pages/pay/pays', giveUpRoute: '/pages/Integral/pays' }, { buyers_price: '10.00' })
    await pay.payactivation()
    pay.waiveOpen = true
    pay.waive()
    await app.settle()
    expect(pay.detailOpen).toBe(false)
    expect(pay.waiveOpen).toBe(false)
    expect(topPage()?.route.path).toBe('/pages/Integral/pays')
    expect(topPage()?.query).toEqual({ ordersn: 'QV1' })
    expect(stack()).toEqual(['/pages/index/index', '/pages/Integral/pays'])
  })

  // The zero test goes by exact value: the number 0 and '0.00' end without a pay page, while the
  // text '0' still hands over. Comparing as numbers would change the third row.
  it.each([
    [0, false],
    ['0.00', false],
    ['0', true],
    ['0.01', true],
  ])('a points order of buyers_price %j hands over: %s', async (price, handsOver) => {
    const { pay } = await checkout({ family: GoodsKind.PointsGoods, payRoute: '/pages/pay/pays', giveUpRoute: '/pages/Integral/pays' }, { buyers_price: price })
    await pay.payactivation()
    pay.topay()
    await app.settle()
    expect(pay.detailOpen).toBe(false)
    expect(topPage()?.route.path).toBe(handsOver ? '/pages/pay/pays' : '/pages/cart/payment')
  })

  it('a shop-goods order of 0.00 still hands over', async () => {
    // Same price as a row above, other family: skipping the pay page at zero belongs to points
    // orders only.
    const { pay } = await checkout({}, { buyers_price: '0.00' })
    await pay.payactivation()
    pay.topay()
    await app.settle()
    expect(topPage()?.route.path).toBe('/pages/pay/pay')
  })

  it('runs the checks after the bank-card gate and stops on the first failing one', async () => {
    const { pay, created } = await checkout({ checks: () => '请选择收货地址' }, {})
    pay.modeOpen = true
    await pay.payactivation()
    expect(app.notices).toContainEqual({ kind: 'topTips', type: 'error', title: '请选择收货地址' })
    expect(pay.modeOpen).toBe(true)
    // A check that returns a text ends the attempt before `createOrder`, and the mode sheet stays
    // open for another try.
    expect(created).toEqual([])
  })

  it('creates one order for taps that come while an attempt runs, and a new one after it', async () => {
    const { pay, created } = await checkout({}, { buyers_price: '1.00' })
    // Not awaited, so the second call arrives while the first still runs. `loading` must already
    // be true when the call returns its promise, or two quick taps would create two orders.
    const first = pay.payactivation()
    expect(pay.loading).toBe(true)
    await pay.payactivation()
    await first
    expect(created).toEqual(['QV1'])
    expect(pay.loading).toBe(false)
    pay.detailOpen = false
    await pay.payactivation()
    expect(created).toEqual(['QV1', 'QV2'])
    expect(pay.ordersn).toBe('QV2')
  })
})
