/*
 * Drives the flash-buy checkout page in a harness app, from the drawn goods and amounts through
 * the pay-way sheet and the created order to the page that takes over the payment. Each test puts
 * a fresh app into the shared `app` variable, and every helper that taps or reads uses that
 * variable, so an app has to be opened first. Outcomes are read from the top page's DOM, the
 * requests in `app.sent`, the messages in `app.notices`, the page stack and the order list held by
 * the test server. `orderWith` walks the usual path in the order the page demands: tick, submit,
 * choose a way, confirm.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { getCurrentPages, navigateBack, navigateTo, pressBack, setStorageSync, topPage } from '@/platform'
import type { OrderBook } from '../../../server/endpoints/orders/orders'

/**
 * Shared by all helpers and replaced by each test; `?.` covers a first test that fails before any
 * app exists.
 */
let app: OpenApp
afterEach(() => app?.close())

/**
 * The page joins `street` and `address` without a space, giving "文三路100号"; the address picker test
 * replaces just those two fields.
 */
const ADDRESS = { id: 7, true_name: '李青', mobile: '13800138000', area: '浙江省 杭州市 西湖区', street: '文三路', address: '100号', status: '1' }
const CHECKOUT = '/pages/Miner/MinerInfo/payment'

/**
 * Defaults for a member who passes every check: `shopId` goes out as `shop_id`, `minerinfo.id` as
 * `cate_id` 11, and `auth` 4 gets past the bank-card gate.
 */
const STORAGE = { shopId: 1, minerinfo: { id: 11, title: '上午场' }, address: ADDRESS, userInfo: { id: 1, auth: 4 } }

/** Waits until the checkout is drawn on top (pages load lazily). */
async function checkoutShown() {
  // `waitFor` repeats the callback until it stops throwing, and `?.` lets it keep trying while
  // there is no top page. Drawing alone is not enough, since tests read the goods answer next,
  // hence `settle` afterwards.
  await vi.waitFor(() => expect(app.top()?.querySelector('.checkout')).toBeTruthy())
  await app.settle()
}

/**
 * The merge is shallow: a key in `storage` replaces the whole default, so `{ userInfo: { auth: 2 }
 * }` also drops the member id, and `null` plays the part of nothing stored.
 */
async function open(storage: Record<string, unknown> = {}, url = `${CHECKOUT}?num=2&id=1001`) {
  app = await openApp({ url, loginAs: 1, storage: { ...STORAGE, ...storage } })
  await checkoutShown()
  return app
}

/** The checkout opened from the home tab, so a redirect away from it can be seen on the stack. */
async function openFromHome(url = `${CHECKOUT}?num=1&id=1001`) {
  // The checkout must be pushed over the home page: with the checkout as the first page there
  // would be nothing beneath it to compare after a redirect or a back key.
  app = await openApp({ url: '/pages/index/index', loginAs: 1, storage: STORAGE })
  navigateTo({ url })
  await checkoutShown()
  return app
}

/**
 * Closed sheets can stay in the DOM, hidden by an ancestor, so the walk goes up to the root. It
 * sees inline `display: none` only, not hiding done by a class; a null element counts as not
 * shown.
 */
function shown(el: Element | null): boolean {
  for (let e = el as HTMLElement | null; e; e = e.parentElement) if (e.style?.display === 'none') return false
  return !!el
}

/**
 * Queried anew on each call, so helpers see the page that is on top now, not the one a test
 * started on.
 */
const elements = () => [...(app.top() as Element).querySelectorAll<HTMLElement>('*')]

/** The innermost shown element on the top page whose own text is exactly `text`. */
function byText(text: string): HTMLElement {
  // `textContent` includes descendants, so a button and the span inside it both match the same
  // text.
  const all = elements().filter((e) => e.textContent?.trim() === text && shown(e))
  // Drops a match whose direct child carries the same text. For a button wrapping a span "提交订单"
  // the span is kept, and a click on it bubbles up to the button.
  const el = all.find((e) => ![...e.children].some((c) => c.textContent?.trim() === text))
  if (!el) throw new Error(`nothing shows "${text}"`)
  return el
}

/**
 * Unlike `byText` this answers false instead of throwing, which the checks for closed sheets need.
 * The match is exact after trimming, so part of a longer text is not found.
 */
function hasText(text: string): boolean {
  return elements().some((e) => e.textContent?.trim() === text && shown(e))
}

async function tap(text: string) {
  byText(text).click()
  await app.settle()
}

/**
 * A click toggles the box, so a second call on the same page would take the tick away again.
 */
async function tick() {
  ;(app.top().querySelector('.agreement-row .van-checkbox__icon') as HTMLElement).click()
  await app.settle()
}

/**
 * The text sits inside the row, so `closest` climbs from the name to the row and clicks that.
 */
async function chooseWay(name: string) {
  ;(byText(name).closest('.pay-mode__row') as HTMLElement).click()
  await app.settle()
}

/** Ticks the agreement, opens the sheet, picks a way and confirms. */
async function orderWith(way = '支付宝支付') {
  // The order is fixed: submitting without the tick opens no sheet, and `byText` finds the ways
  // and the confirm button only while the sheet is shown. Call it on an unticked page.
  await tick()
  await tap('提交订单')
  await chooseWay(way)
  await tap('确定支付')
}

/**
 * Keeps sending order, so `[0]` is the first request to that path and the length tells how often
 * it was asked.
 */
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
/**
 * Reads the server's own list, not what the page shows; tests take `at(-1)` as the order just
 * made.
 */
const orders = () => app.server.state.bag<OrderBook>('orders', () => ({ list: [], nextId: 1 })).list
const topTips = () => app.notices.filter((n) => n.kind === 'topTips')

describe('flash-buy checkout: what it shows', () => {
  it('shows the stored address, the artwork and the amounts worked out from price × quantity', async () => {
    app = await open()
    const text = app.text()
    expect(text).toContain('浙江省 杭州市 西湖区')
    expect(text).toContain('文三路100号')
    expect(text).toContain('李青 13800138000')
    expect(text).toContain('店铺名称')
    expect(text).toContain('晨光·赭红圆舞')
    expect(text).toContain('¥1280')
    expect(text).toContain('共2件商品 实付￥2560.00')
    expect(text).toContain('需付￥2560.00')
    // The id is text because it comes from the page query, while `shop_id` keeps the number type
    // it has in storage.
    expect(sentTo('v1/goodsInfo')[0]?.fields).toEqual({ id: '1001', shop_id: 1 })
  })

  it('asks for the goods with shop_id "" when no shop is stored', async () => {
    // Rest destructuring leaves the key out altogether, which `open` cannot do because it always
    // merges the defaults in.
    const { shopId: _none, ...noShop } = STORAGE
    app = await openApp({ url: `${CHECKOUT}?num=1&id=1001`, loginAs: 1, storage: noShop })
    await checkoutShown()
    expect(sentTo('v1/goodsInfo')[0]?.fields).toEqual({ id: '1001', shop_id: '' })
  })

  it('offers to choose an address when none is stored', async () => {
    app = await open({ address: null })
    expect(app.text()).toContain('选择收货地址')
    expect(app.top().querySelector('.checkout__pin')).toBeNull()
  })

  it.each([
    ['no data', { code: 200 }],
    ['goods null', { code: 200, data: { goods: null } }],
    ['another code', { code: 0, msg: '商品已下架' }],
  ])('keeps an empty goods card on %s', async (_case, answer) => {
    // Starts on the home page because the override has to be in place before the checkout asks for
    // its goods. With no usable goods the price counts as 0, so three pieces still come to 0.00.
    app = await openApp({ url: '/pages/index/index', loginAs: 1, storage: STORAGE })
    app.override('v1/goodsInfo', () => answer)
    navigateTo({ url: `${CHECKOUT}?num=3&id=1001` })
    await checkoutShown()
    expect(app.route()).toBe(CHECKOUT)
    expect(app.text()).toContain('共3件商品 实付￥0.00')
  })

  it('changes only the amounts when the quantity changes; the order carries no quantity', async () => {
    // The page opens with 2 pieces at 1280; one plus makes 3 × 1280 = 3840.00, and the next plus
    // has no effect.
    app = await open()
    ;(app.top().querySelector('.van-stepper__plus') as HTMLElement).click()
    await app.settle()
    expect(app.text()).toContain('共3件商品 实付￥3840.00')
    ;(app.top().querySelector('.van-stepper__plus') as HTMLElement).click()
    await app.settle()
    // stock 3 caps the box
    expect(app.text()).toContain('共3件商品')
    await orderWith()
    // Comparing the full field list proves both that no quantity travels and that exactly one
    // order was requested.
    expect(sentTo('v1/purchaseGoods').map((r) => r.fields)).toEqual([{ id: '1001', cate_id: 11 }])
  })
})

describe('flash-buy checkout: checks before the pay-way sheet', () => {
  // The address is checked before the tick: the first row fails both checks yet gets the address
  // message alone, and the second shows that ticking does not change that.
  it.each([
    ['no address and no tick', { address: null }, false, '请选择收货地址'],
    ['no address but ticked', { address: null }, true, '请选择收货地址'],
    ['an address but no tick', {}, false, '请勾选相关协议'],
  ])('%s: shows its message in the error top tips and keeps the sheet closed', async (_case, storage, ticked, message) => {
    app = await open(storage)
    if (ticked) await tick()
    await tap('提交订单')
    // Compares the whole list, so a second message for the missing tick would fail here.
    expect(topTips()).toEqual([{ kind: 'topTips', type: 'error', title: message }])
    expect(hasText('选择支付方式')).toBe(false)
  })

  it('opens the pay-way sheet with Alipay chosen once both checks pass', async () => {
    app = await open()
    await tick()
    await tap('提交订单')
    expect(topTips()).toEqual([])
    expect(hasText('选择支付方式')).toBe(true)
    // Finds the chosen way through its tick mark, then reads the way number from the row around
    // it.
    const ticked = app.top().querySelector('.pay-mode__row .pay-mode__tick')?.closest('.pay-mode__row')
    expect(ticked?.getAttribute('data-way')).toBe('1')
    // Opening the sheet creates nothing yet; the order request waits for "确定支付".
    expect(sentTo('v1/purchaseGoods')).toHaveLength(0)
  })
})

describe('flash-buy checkout: the address picker', () => {
  // The test writes to storage in place of the picker, and must do so before going back, because
  // the checkout picks up the address when it shows again. The quantity of 2 survives since the
  // page stayed on the stack.
  it('opens the picker and shows the address it stored on coming back, keeping the quantity', async () => {
    app = await open({ address: null })
    ;(app.top().querySelector('.checkout__address') as HTMLElement).click()
    await app.settle()
    expect(app.route()).toBe('/pages/banner/address')
    // the picker stores the choice and goes back
    setStorageSync('address', { ...ADDRESS, street: '南山路', address: '8号' })
    navigateBack()
    await checkoutShown()
    expect(app.route()).toBe(CHECKOUT)
    expect(app.text()).toContain('南山路8号')
    expect(app.text()).toContain('共2件商品')
    // Reaching an order here proves the newly stored address also satisfies the submit check.
    await orderWith()
    expect(sentTo('v1/purchaseGoods')).toHaveLength(1)
  })

  it('asks a guest to log in instead', async () => {
    app = await open({ userInfo: null })
    ;(app.top().querySelector('.checkout__address') as HTMLElement).click()
    await app.settle()
    expect(app.route()).toBe(CHECKOUT)
    expect(app.notices).toContainEqual({ kind: 'modal', title: '', content: '您还未登录,请先登录' })
  })
})

describe('flash-buy checkout: creating the order', () => {
  it('sends the goods id and the stored session id only; without a stored session no cate_id', async () => {
    app = await open({ minerinfo: null })
    await orderWith()
    // `toEqual` treats an undefined property like a missing one, so this rules out a `cate_id`
    // with a value.
    expect(sentTo('v1/purchaseGoods').map((r) => r.fields)).toEqual([{ id: '1001' }])
    expect(sentTo('v1/orderInfo').map((r) => r.fields)).toEqual([{ ordersn: orders().at(-1)?.ordersn }])
  })

  // The two clicks have no `await` between them, so the second arrives before the first request
  // can be answered.
  it('one tap, one order: a double tap on "确定支付" creates a single order', async () => {
    app = await open()
    await tick()
    await tap('提交订单')
    const confirm = byText('确定支付')
    confirm.click()
    confirm.click()
    await app.settle()
    expect(sentTo('v1/purchaseGoods')).toHaveLength(1)
    // Filtered by goods id because the server's list may hold orders for other goods.
    expect(orders().filter((o) => o.oldgoods_id === 1001)).toHaveLength(1)
    expect(hasText('支付详情')).toBe(true)
  })

  it('fills the pay-details sheet from the order the server answers', async () => {
    app = await open()
    // The two prices differ on purpose: 3840.00 belongs beside the heading and 3800.00 in the
    // amount row, so mixing them up fails. The code and the last `num` are text, which the page
    // has to accept as well.
    app.override('v1/orderInfo', (f) => ({
      code: '200',
      data: {
        ordersn: f.ordersn,
        buyers_price: '3840.00',
        paymoney: '3800.00',
        goods: [
          { title: '晨光·赭红圆舞', num: 1 },
          { title: '蓝调节拍', num: 2 },
          { title: '暮色弧光', num: '3' },
        ],
      },
    }))
    await orderWith('微信支付')
    const sheet = app.top().querySelector('.pay-detail') as HTMLElement
    // Stripping all whitespace lets one string check labels, values and their order across many
    // elements.
    const text = (sheet.textContent ?? '').replace(/\s+/g, '')
    expect(text).toContain('支付详情Quorvel￥3840.00付款方式微信支付金额￥3800.00')
    expect(text).toContain('商品名称晨光·赭红圆舞商品数量1商品名称蓝调节拍商品数量2商品名称暮色弧光商品数量3')
    expect(text).not.toContain('积分')
  })

  // The page opens with two pieces, 2560.00, but the request carries no quantity, so the sheet
  // shows the server's one piece at 1280.00.
  it('shows the server order of one unit whatever quantity the page shows', async () => {
    app = await open()
    await orderWith()
    const text = (app.top().querySelector('.pay-detail')?.textContent ?? '').replace(/\s+/g, '')
    expect(text).toContain('Quorvel￥1280.00付款方式支付宝支付金额￥1280.00商品名称晨光·赭红圆舞商品数量1')
  })

  // No override is used: the refusals come from the test server's own handling of these three
  // goods ids.
  it.each([
    ['sold out', '1006', '商品已售罄'],
    ['taken', '1007', '该商品已被抢购'],
    ['session not open', '1009', '抢购尚未开始，请稍后再试'],
  ])('a refused order (%s) shows the server message and opens no sheet', async (_case, id, msg) => {
    app = await open({}, `${CHECKOUT}?num=1&id=${id}`)
    await orderWith()
    expect(app.notices).toContainEqual({ kind: 'toast', title: msg, duration: 2000 })
    // After a refusal there is no order number, so the details must not be asked for.
    expect(sentTo('v1/orderInfo')).toHaveLength(0)
    expect(hasText('支付详情')).toBe(false)
    expect(hasText('选择支付方式')).toBe(false)
    // A button left in its loading state would keep the member from trying again.
    expect(app.top().querySelector('.checkout__submit')?.classList.contains('van-button--loading')).toBe(false)
  })

  // Null in a row means the server's normal answer for that step. In the two details rows an order
  // is therefore created and only reading it back fails.
  it.each([
    ['creation without data', { code: 200 }, null],
    ['creation as text code with null ordersn', { code: '200', data: { ordersn: null } }, null],
    ['details refused', null, { code: 400, msg: '订单不存在' }],
    ['details without data', null, { code: 200, data: null }],
  ])('%s: no pay-details sheet and nothing thrown; the member can submit again', async (_case, created, details) => {
    app = await open()
    if (created) app.override('v1/purchaseGoods', () => created)
    if (details) app.override('v1/orderInfo', () => details)
    await orderWith()
    expect(hasText('支付详情')).toBe(false)
    // No new tick is needed, because the agreement stays ticked after the failed attempt; ticking
    // again would clear it.
    await tap('提交订单')
    expect(hasText('选择支付方式')).toBe(true)
  })
})

describe('flash-buy checkout: the bank-card gate', () => {
  // `auth` may be a number or text; 2, "3" and no member at all are stopped here, while "4" gets
  // through in a later test.
  it.each([
    ['in review', { id: 1, auth: 2 }],
    ['auth as text "3"', { id: 1, auth: '3' }],
    ['no member stored', null],
  ])('way 3 with a member %s opens the bank-card popup and sends nothing', async (_case, userInfo) => {
    app = await open({ userInfo })
    await orderWith('银联支付')
    expect(hasText('请先添加您的银联卡')).toBe(true)
    expect(hasText('才可以使用银联支付哦？')).toBe(true)
    // The popup lies over the pay-way sheet instead of replacing it, so dismissing it returns the
    // member to the same choice.
    expect(hasText('选择支付方式')).toBe(true)
    expect(sentTo('v1/purchaseGoods')).toHaveLength(0)
    await tap('暂不设置')
    expect(hasText('请先添加您的银联卡')).toBe(false)
    expect(hasText('选择支付方式')).toBe(true)
  })

  it('"去设置" opens the receiving-account form and the popup is still open on coming back', async () => {
    app = await open({ userInfo: { auth: 2 } })
    await orderWith('银联支付')
    await tap('去设置')
    expect(app.route()).toBe('/pages/Mine/uporder/uporder')
    // The checkout stayed on the stack under the form, so its open popup is kept.
    navigateBack()
    await app.settle()
    expect(app.route()).toBe(CHECKOUT)
    expect(hasText('请先添加您的银联卡')).toBe(true)
  })

  it('reads the member at the tap: verified meanwhile, the order goes through and hands over to the bank-card page', async () => {
    app = await open({ userInfo: { auth: 2 } })
    await orderWith('银联支付')
    await tap('暂不设置')
    // Stored after the page opened, so the order passes only if the gate reads storage at the tap.
    // The sheet still has the bank-card way chosen, and a plain confirm is enough.
    setStorageSync('userInfo', { id: 1, auth: '4' })
    await tap('确定支付')
    expect(sentTo('v1/purchaseGoods')).toHaveLength(1)
    const sheet = (app.top().querySelector('.pay-detail')?.textContent ?? '').replace(/\s+/g, '')
    expect(sheet).toContain('付款方式银联')
    const ordersn = orders().at(-1)!.ordersn
    await tap('确认支付')
    expect(app.route()).toBe('/pages/pay/bankpay')
    // This way hands over the order number alone, unlike the other two, which also pass `type`,
    // `id` and `pay`.
    expect(topPage()?.query).toEqual({ ordersn })
    // navigated: the checkout stays beneath and shows again with both sheets closed
    navigateBack()
    await app.settle()
    expect(app.route()).toBe(CHECKOUT)
    expect(hasText('支付详情')).toBe(false)
    expect(hasText('选择支付方式')).toBe(false)
  })
})

describe('flash-buy checkout: handing over and giving up', () => {
  // The second column is the `pay` value expected for each way; query values compare as text,
  // hence "2" for `type`.
  it.each([
    ['支付宝支付', '1'],
    ['微信支付', '2'],
  ])('"确认支付" with %s redirects to the flash-buy pay page with ordersn, type 2, id and pay', async (way, pay) => {
    app = await openFromHome()
    await orderWith(way)
    const ordersn = orders().at(-1)!.ordersn
    await tap('确认支付')
    expect(app.route()).toBe('/pages/pay/pays')
    expect(topPage()?.query).toEqual({ ordersn, type: '2', id: '1001', pay })
    // a redirect: the checkout is gone and back leads to the page that opened it
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/index/index', '/pages/pay/pays'])
  })

  // Closing is tried twice in one test: keeping on must leave the details sheet usable, so the
  // second close can ask again.
  it('the close picture asks first; "继续付款" keeps the sheet, "放弃" redirects to the order detail', async () => {
    app = await openFromHome()
    await orderWith()
    const ordersn = orders().at(-1)!.ordersn
    ;(app.top().querySelector('.pay-detail__close') as HTMLElement).click()
    await app.settle()
    expect(hasText('确定要放弃付款吗？')).toBe(true)
    await tap('继续付款')
    expect(hasText('确定要放弃付款吗？')).toBe(false)
    expect(hasText('支付详情')).toBe(true)
    ;(app.top().querySelector('.pay-detail__close') as HTMLElement).click()
    await app.settle()
    await tap('放弃')
    expect(app.route()).toBe('/pages/Miner/pay/pays')
    expect(topPage()?.query).toEqual({ ordersn })
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/index/index', '/pages/Miner/pay/pays'])
    // the order stays on the server, unpaid
    expect(orders().find((o) => o.ordersn === ordersn)).toMatchObject({ ordertype: 1, topay_type: -1 })
  })

  // Two rounds, as the sheets differ: with the pay-way sheet open no order exists yet, with the
  // details sheet open one does.
  it('the back key goes back one page with a sheet open; the order made stays unpaid', async () => {
    app = await openFromHome()
    await tick()
    await tap('提交订单')
    pressBack()
    await app.settle()
    expect(app.route()).toBe('/pages/index/index')
    // Searches the whole body because the top page is now the home page, and a sheet left behind
    // would not be inside it.
    expect(document.body.textContent).not.toContain('选择支付方式')

    // `openFromHome` overwrites `app`, and `afterEach` closes just the last one, so the first app
    // has to be closed by hand.
    app.close()
    app = await openFromHome()
    await tick()
    await tap('提交订单')
    await tap('确定支付')
    expect(hasText('支付详情')).toBe(true)
    pressBack()
    await app.settle()
    expect(app.route()).toBe('/pages/index/index')
    expect(document.body.textContent).not.toContain('支付详情')
    // The back key skips the question that the close picture asks.
    expect(document.body.textContent).not.toContain('确定要放弃付款吗？')
    expect(orders().at(-1)).toMatchObject({ ordertype: 1 })
  })
})
