import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, setStorageSync, topPage } from '@/platform'
import { cartBag } from '../../../server/endpoints/storefront/goods'
import type { OrderBook } from '../../../server/endpoints/orders/orders'

let app: OpenApp
afterEach(() => app?.close())

const CHECKOUT = '/pages/cart/payment'
const ADDRESS = { id: 11, true_name: '林晓雯', mobile: '13800138000', area: '浙江省 杭州市 西湖区', street: '文三路', address: '478号', status: '1' }
const shop = '墨韵轩艺术馆'

// Three ticked rows of member 1's seeded cart as the cart hands them over: two with variants, one without.
const BUY = [
  {
    id: 15,
    shop_name: shop,
    goods_img: 'http://x/scroll.svg',
    goods_title: '宣纸书法卷轴',
    price: '168.00',
    num: 1,
    now_specifications_price: '168.00',
    specifications_list_id: '',
    check: true,
    guige: { title: '卷轴', tab: '小号 30×90', price: '168.00', stock: 12, thumb: 'http://x/scroll-s.svg', id: 0 },
  },
  {
    id: 13,
    shop_name: shop,
    goods_img: 'http://x/brush.svg',
    goods_title: '狼毫兼毫毛笔套装',
    price: '128.00',
    num: 2,
    now_specifications_price: '198.00',
    specifications_list_id: '1',
    check: true,
    // a variant without its own picture, and without a tab
    guige: { title: '五支装', tab: '', price: '198.00', stock: 20, id: 1 },
  },
  { id: 11, shop_name: shop, goods_img: 'http://x/cup.svg', goods_title: '手工陶艺茶杯', price: '78.00', num: 2, now_specifications_price: '78.00', specifications_list_id: '', check: true },
]
/**
 * Baseline hand-over for each case; open() spreads a case's own keys over it, so passing {
 * address: null } removes only the address and keeps the rows and the member.
 */
const STORAGE = { shopId: 1, address: ADDRESS, userInfo: { id: 1, auth: 4 }, buy: BUY }

async function shown() {
  await vi.waitFor(() => expect(app.top()?.querySelector('.checkout')).toBeTruthy())
  await app.settle()
}

/** Opened from the home tab, so what a redirect leaves behind can be seen on the stack. */
async function open(storage: Record<string, unknown> = {}) {
  // The storage is given at start and written once more below, because only the second write
  // survives what the home tab stores.
  app = await openApp({ url: '/pages/index/index', loginAs: 1, storage: { ...STORAGE, ...storage } })
  // the home tab stores the member and the default address again; each case keeps its own
  for (const [k, v] of Object.entries({ ...STORAGE, ...storage })) setStorageSync(k, v)
  navigateTo({ url: CHECKOUT })
  await shown()
  return app
}

/**
 * Looked up afresh on each call, so after a navigation the same helpers read whichever page is
 * then on top.
 */
const root = () => app.top() as Element
const q = (sel: string) => root().querySelector<HTMLElement>(sel)
const blocks = () => [...root().querySelectorAll<HTMLElement>('[data-test="line"]')]
/**
 * Finds the line whose first child is exactly the label and returns the text of its last child. A
 * block without such a line gives undefined, which is how the missing variant line of the cup is
 * checked.
 */
const lineIn = (block: Element, label: string) =>
  [...block.querySelectorAll('.checkout__line')].find((l) => l.firstElementChild?.textContent?.trim() === label)?.lastElementChild?.textContent?.trim()
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
/**
 * Reads the server's own state instead of a response, so a case can learn the number of the order
 * it has just created.
 */
const orders = () => app.server.state.bag<OrderBook>('orders', () => ({ list: [], nextId: 1 })).list
/**
 * An absent element and one with inline display none both count as not visible; hiding by a class
 * or by a parent goes unnoticed.
 */
const visible = (sel: string) => {
  const el = document.querySelector<HTMLElement>(sel)
  return !!el && el.style.display !== 'none'
}
const topTips = () => app.notices.filter((n) => n.kind === 'topTips')

/**
 * Searches the whole document, not just the top page. A wrapper has the same trimmed text as the
 * label inside it, so the innermost match is taken; a click on it still bubbles to the button
 * around it. Throws when nothing matches, so it also serves as a check that a text is present.
 */
function byText(text: string): HTMLElement {
  const all = [...document.querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === text)
  const el = all.find((e) => ![...e.children].some((c) => c.textContent?.trim() === text))
  if (!el) throw new Error(`nothing shows "${text}"`)
  return el
}

async function tap(target: string | HTMLElement | null) {
  const el = typeof target === 'string' ? byText(target) : target
  // Without this a wrong selector would pass silently in cases that expect nothing to happen.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}

const tick = () => tap(q('.agreement-row .van-checkbox__icon'))
/**
 * The label is only part of the row, so the click goes to the enclosing row; a label outside any
 * row gives null and tap throws.
 */
const way = (label: string) => tap(byText(label).closest('.pay-mode__row') as HTMLElement)

/**
 * Goes the whole way to an order: agreement, submit (which opens the pay-way sheet), pay way,
 * confirm. The order matters, since submitting without the tick stops at a tip and the sheet never
 * opens.
 */
async function orderWith(label = '支付宝支付') {
  await tick()
  await tap('提交订单')
  await way(label)
  await tap('确定支付')
}

describe('cart checkout: the rows', () => {
  it('draws one block per handed-over row, the variant line only where there is one, and the cart total', async () => {
    await open()
    expect(blocks()).toHaveLength(3)
    expect(blocks().map((b) => b.querySelector('.checkout__goods-title')?.textContent)).toEqual(['宣纸书法卷轴', '狼毫兼毫毛笔套装', '手工陶艺茶杯'])
    // A variant reads as title(tab); with an empty tab the brackets go too, and a row without
    // guige has no line at all.
    expect(blocks().map((b) => lineIn(b, '规格'))).toEqual(['卷轴(小号 30×90)', '五支装', undefined])
    // The second row shows its variant price 198.00, not the goods price 128.00.
    expect(blocks().map((b) => b.querySelector('.checkout__price')?.textContent)).toEqual(['¥168.00', '¥198.00', '¥78.00'])
    expect(blocks().map((b) => [lineIn(b, '配送方式'), lineIn(b, '运费')])).toEqual(Array(3).fill(['快递', '免运费']))
    // the variant's thumb, else the goods picture
    expect(blocks().map((b) => b.querySelector('.checkout__goods-img img')?.getAttribute('src'))).toEqual([
      'http://x/scroll-s.svg',
      'http://x/brush.svg',
      'http://x/cup.svg',
    ])
    // The quantity cannot be changed here: minimum and maximum both equal the row's num of 2, and
    // the box is read-only.
    const box = blocks()[1]!.querySelector('.van-stepper__input')!
    expect([box.getAttribute('aria-valuemin'), box.getAttribute('aria-valuemax'), box.hasAttribute('readonly')]).toEqual(['2', '2', true])
    // The count is of rows, not of pieces: 168 × 1 + 198 × 2 + 78 × 2 = 720 for 3 rows holding 5
    // pieces.
    expect(app.text()).toContain('共3件商品 实付￥720.00')
    expect(app.text()).toContain('需付￥720.00')
  })

  it('an unticked row in buy counts for nothing; nothing ticked totals "0"', async () => {
    // Only the cup stays ticked, so the total is 78.00 × 2 = 156.00.
    await open({ buy: BUY.map((r, i) => ({ ...r, check: i === 2 })) })
    expect(app.text()).toContain('共1件商品 实付￥156.00')
    // The second open() overwrites app, and afterEach closes only the last one, so the first is
    // closed here.
    app.close()
    await open({ buy: [] })
    expect(app.text()).toContain('共0件商品 实付￥0')
  })
})

describe('cart checkout: the order', () => {
  // The address is checked before the agreement: with both missing, the tip is about the address.
  // The exact match on the notices also shows that only one tip appears per tap.
  it.each([
    ['no address and no tick', { address: null }, false, '请选择收货地址'],
    ['no address but ticked', { address: null }, true, '请选择收货地址'],
    ['an address but no tick', {}, false, '请勾选相关协议'],
  ])('"提交订单" with %s: the error top tips and no pay-way sheet', async (_case, storage, ticked, title) => {
    await open(storage)
    if (ticked) await tick()
    await tap('提交订单')
    expect(topTips()).toEqual([{ kind: 'topTips', type: 'error', title }])
    expect(q('.pay-mode')).toBeNull()
    expect(sentTo('v1/BuyCartGoods')).toEqual([])
  })

  it('the bank card for a member who is not verified opens its popup before any order', async () => {
    // Only the member differs from the baseline, with auth 2 in place of 4; that alone leads the
    // bank card to the popup.
    await open({ userInfo: { id: 1, auth: 2 } })
    await orderWith('银联支付')
    expect(document.querySelector('.pay-bank')?.textContent).toContain('请先添加您的银联卡')
    expect(sentTo('v1/BuyCartGoods')).toEqual([])
    expect(byText('选择支付方式')).toBeTruthy()
  })

  it('sends BuyCartGoods with the row ids and the address only, then shows the order pay details', async () => {
    await open()
    const box = q('.van-field__control') as HTMLTextAreaElement
    // Six characters ten times make 60, so the field has to cut the remark to 50.
    box.value = '请用礼盒包装'.repeat(10)
    // Setting value from script fires no event, so the input event is sent by hand for the field
    // to notice the text.
    box.dispatchEvent(new Event('input'))
    await app.settle()
    expect(box.value).toHaveLength(50)
    await orderWith('微信支付')
    // The ids are joined in hand-over order and sent without prices or quantities. The exact match
    // fails if any further field is added.
    expect(sentTo('v1/BuyCartGoods').map((r) => r.fields)).toEqual([{ id: '15,13,11', address_id: 11 }])
    // Looks through all requests of the case, so the remark may not leave by another call either.
    expect(JSON.stringify(app.sent.map((r) => r.fields))).not.toContain('礼盒包装')
    const order = orders().at(-1)!
    expect(sentTo('v1/orderInfo').map((r) => r.fields)).toEqual([{ ordersn: order.ordersn }])
    // Whitespace is stripped so that the check depends on the texts and their order, not on the
    // markup between them.
    const sheet = (document.querySelector('.pay-detail')?.textContent ?? '').replace(/\s+/g, '')
    expect(sheet).toContain(
      'Quorvel￥720.00付款方式微信支付金额￥720.00商品名称宣纸书法卷轴商品数量1商品名称狼毫兼毫毛笔套装商品数量2商品名称手工陶艺茶杯商品数量2',
    )
    // the rows left the server's cart; the checkout keeps its hand-over
    expect(cartBag(app.server.state).rows.map((r) => r.id)).not.toContain(15)
    expect(getStorageSync('buy')).toHaveLength(3)
  })

  it('a double tap on "确定支付" creates one order', async () => {
    await open()
    await tick()
    await tap('提交订单')
    const confirm = document.querySelector<HTMLElement>('.pay-mode__confirm')!
    // Two clicks with no wait between them, unlike tap(), so the second lands before the first
    // request has been answered.
    confirm.click()
    confirm.click()
    await app.settle()
    expect(sentTo('v1/BuyCartGoods')).toHaveLength(1)
  })

  it('a refused order closes the sheet and asks for no pay details', async () => {
    await open()
    // Replaced after the page is up and before the order goes out, so only the order call is
    // refused.
    app.override('v1/BuyCartGoods', () => ({ code: 0, msg: '库存不足' }))
    await orderWith()
    expect(sentTo('v1/orderInfo')).toEqual([])
    expect(visible('.pay-mode')).toBe(false)
    expect(visible('.pay-detail')).toBe(false)
    // The submit button must be usable again after the refusal; a missing button would give
    // undefined and fail as well.
    expect(q('.checkout__submit')?.classList.contains('van-button--loading')).toBe(false)
  })

  it('the address picker round trip shows the new address, and the order goes to it', async () => {
    await open({ address: null })
    await tick()
    await tap(q('.checkout__address'))
    expect(app.route()).toBe('/pages/banner/address')
    // Plays the picker's part: the chosen address is handed back through storage, and the checkout
    // reads it when it is shown again.
    setStorageSync('address', { ...ADDRESS, id: 12, street: '鼓浪屿街道', address: '福建路32号之一' })
    navigateBack()
    await shown()
    expect(app.text()).toContain('鼓浪屿街道福建路32号之一')
    // The tick made before the detour still holds, and no pay way is tapped, so the order goes out
    // with the one the sheet has preselected.
    await tap('提交订单')
    await tap('确定支付')
    expect(sentTo('v1/BuyCartGoods').map((r) => r.fields)).toEqual([{ id: '15,13,11', address_id: 12 }])
  })
})

describe('cart checkout: the ways out', () => {
  it('"确认支付" redirects to the pay page with ordersn, type 2, an empty id and the way', async () => {
    await open()
    await orderWith('微信支付')
    const ordersn = orders().at(-1)!.ordersn
    await tap('确认支付')
    expect(app.route()).toBe('/pages/pay/pay')
    // Values in the query are strings, and the empty id is still present as a key.
    expect(topPage()?.query).toEqual({ ordersn, type: '2', id: '', pay: '2' })
    // The redirect takes the checkout's place, so going back leads to the home tab and not to a
    // checkout whose order already exists.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/index/index', '/pages/pay/pay'])
  })

  it('the bank card navigates to the bank-card page with the checkout beneath', async () => {
    await open()
    await orderWith('银联支付')
    const ordersn = orders().at(-1)!.ordersn
    await tap('确认支付')
    expect(app.route()).toBe('/pages/pay/bankpay')
    expect(topPage()?.query).toEqual({ ordersn })
    // Here the checkout stays on the stack, so the member can return to it from the bank-card
    // page.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/index/index', CHECKOUT, '/pages/pay/bankpay'])
  })

  it('giving up asks first; "继续付款" keeps the sheet, "放弃" opens the unpaid order in place of the checkout', async () => {
    await open()
    await orderWith()
    const ordersn = orders().at(-1)!.ordersn
    await tap(document.querySelector<HTMLElement>('.pay-detail__close'))
    expect(document.querySelector('.pay-waive')?.textContent).toContain('确定要放弃付款吗？')
    await tap('继续付款')
    expect(app.route()).toBe(CHECKOUT)
    // The first close only led to the question, and the sheet is still there to be closed again
    // after carrying on.
    await tap(document.querySelector<HTMLElement>('.pay-detail__close'))
    await tap('放弃')
    expect(app.route()).toBe('/pages/Miner/pay/pays')
    expect(topPage()?.query).toEqual({ ordersn })
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/index/index', '/pages/Miner/pay/pays'])
    // Giving up the payment does not remove the order: the book still holds it.
    expect(orders().find((o) => o.ordersn === ordersn)).toMatchObject({ ordertype: 1, goods_type: 2 })
  })
})
