/*
 * Exercises the cart tab from loading to checkout, through the harness and its server state.
 * `open` starts on the cart and fills the shared `app`; tests that need their own rows start on
 * the index page, override the list answer and only then switch to the cart, since showing the tab
 * loads the list. Helpers find rows by title or position and tap them, and results are read from
 * the DOM, the requests sent, the notices and storage. Popups are looked up in the whole document,
 * apart from the page root.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { getStorageSync, navigateTo, removeStorageSync, switchTab, topPage } from '@/platform'
import { firePullDownRefresh, fireReachBottom } from '@/platform/page/stack'
import { cartBag } from '../../../server/endpoints/storefront/goods'

let app: OpenApp
// Some tests fake the timers; without the reset the following tests would inherit a `setTimeout`
// that never fires by itself.
afterEach(() => {
  app?.close()
  vi.useRealTimers()
})

const CART = '/pages/cart/index'
const STORAGE = { shopId: 1 }

/**
 * Passing undefined for `loginAs` still logs in member 1, because the default applies, so a test
 * without a login calls `openApp` directly.
 */
async function open(storage: Record<string, unknown> = {}, loginAs: number | undefined = 1) {
  app = await openApp({ url: CART, loginAs, storage: { ...STORAGE, ...storage } })
  await vi.waitFor(() => expect(app.top()?.querySelector('.cart')).toBeTruthy())
  await app.settle()
  return app
}

const root = () => app.top() as Element
const rowEls = () => [...root().querySelectorAll<HTMLElement>('[data-test="row"]')]
/**
 * Returns the first row whose trimmed title matches exactly. The `!` hides a miss, which then
 * fails at the caller's `querySelector`.
 */
const rowOf = (title: string) => rowEls().find((r) => r.querySelector('.cart__title')?.textContent?.trim() === title)!
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
const topTips = () => app.notices.filter((n) => n.kind === 'topTips')
/**
 * All whitespace is removed, so line breaks between elements can't split a text such as 已选2件.
 */
const bottom = () => (root().querySelector('.cart__bottom')?.textContent ?? '').replace(/\s+/g, '')
const titles = () => rowEls().map((r) => r.querySelector('.cart__title')?.textContent?.trim())
const sheet = () => document.querySelector<HTMLElement>('.spec-sheet')
/**
 * The sheet may remain in the document while hidden, so its display style is checked as well.
 */
const sheetOpen = () => !!sheet() && sheet()!.style.display !== 'none'
const deletePopup = () => document.querySelector<HTMLElement>('.cart-delete')
const deleteOpen = () => !!deletePopup() && deletePopup()!.style.display !== 'none'

/**
 * Waits for the app to settle after the click. Tests of a double tap therefore call `click()`
 * themselves, twice without a wait.
 */
async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}

const tick = (title: string) => tap(rowOf(title).querySelector('.van-checkbox'))
/**
 * A position past the end gives undefined, which `tap` turns into an error instead of a silent
 * pass.
 */
const tickAt = (i: number) => tap(rowEls()[i]?.querySelector('.van-checkbox'))
const tickAll = () => tap(root().querySelector('[data-test="all"]'))
/**
 * Matches the whole trimmed label. The page and the delete popup both have a 确定删除 button, so
 * `within` decides which one is meant; null finds nothing.
 */
const button = (text: string, within: Element | null = root()) =>
  [...(within?.querySelectorAll<HTMLElement>('.van-button') ?? [])].find((b) => b.textContent?.trim() === text)

/** A cart answer of the given rows on one page. */
function answer(rows: Record<string, unknown>[], lastPage = 1) {
  return { code: 200, msg: '', data: { list: { data: rows, last_page: lastPage, total: rows.length, current_page: 1, per_page: 10 } } }
}

/**
 * With an empty variant list the row's limit is its `goods_stock`, 9 here; tests spread over this
 * object to change single fields.
 */
const plainRow = (id: number, title: string, price: string, num: number) => ({
  id,
  shop_name: '墨韵轩艺术馆',
  goods_img: '',
  goods_title: title,
  price,
  goods_stock: 9,
  num,
  now_specifications_price: price,
  specifications_list: [],
  specifications_list_id: '',
})

describe('cart: totals', () => {
  // The count is of ticked rows, not pieces: 3 + 1 pieces show as 2. The sum is 37.5 + 0.1 =
  // 37.60. Plain `toFixed(2)` turns 1.005 into 1.00, as its binary value lies just below the half
  // cent, so this case needs real rounding.
  it.each([
    ['12.5 × 3 with 0.1 × 1', [plainRow(1, 'A', '12.5', 3), plainRow(2, 'B', '0.1', 1)], ['A', 'B'], '已选2件', '¥37.60'],
    ['1.005 × 1, rounded up at the half cent', [plainRow(1, 'A', '1.005', 1)], ['A'], '已选1件', '¥1.01'],
    ['nothing ticked', [plainRow(1, 'A', '12.5', 3)], [], '已选0件', '¥0'],
  ])('%s', async (_case, rows, ticked, count, total) => {
    // Starting on the cart would load the server's own rows before the override could be set.
    app = await openApp({ url: '/pages/index/index', loginAs: 1, storage: STORAGE })
    app.override('v1/ShopCartList', () => answer(rows))
    switchTab({ url: CART })
    await vi.waitFor(() => expect(rowEls()).toHaveLength(rows.length))
    for (const t of ticked) await tick(t)
    expect(bottom()).toContain(count)
    expect(root().querySelector('[data-test="total"]')?.textContent).toBe(total)
  })

  it('select-all ticks every row; unticking one clears the mark, and ticking it again leaves it clear', async () => {
    await open()
    await tickAll()
    // Ten is the first page; rows not loaded yet are not ticked.
    expect(bottom()).toContain('已选10件')
    const first = titles()[0]!
    await tick(first)
    expect(root().querySelector('[data-test="all"] .van-checkbox__icon--checked')).toBeNull()
    expect(bottom()).toContain('已选9件')
    await tick(first)
    expect(bottom()).toContain('已选10件')
    // All ten rows are ticked again, yet the mark stays clear: it records the tap on select-all
    // and isn't worked out from the rows.
    expect(root().querySelector('[data-test="all"] .van-checkbox__icon--checked')).toBeNull()
  })
})

describe('cart: loading', () => {
  it('pages on reaching the bottom once, and a show after paging starts over without duplicated rows', async () => {
    await open()
    expect(rowEls()).toHaveLength(10)
    expect(sentTo('v1/ShopCartList').map((r) => r.fields)).toEqual([{ shop_id: 1, page: 1, page_size: 10 }])
    fireReachBottom(topPage()!)
    await app.settle()
    // The second page was the last, so reaching the bottom again must send nothing: pages 1 and 2
    // give 10 + 2 = 12 rows.
    fireReachBottom(topPage()!)
    await app.settle()
    expect(sentTo('v1/ShopCartList').map((r) => r.fields.page)).toEqual([1, 2])
    expect(rowEls()).toHaveLength(12)
    navigateTo({ url: '/pages/Mine/about/about' })
    await app.settle()
    // Coming back to the tab is a new show, which asks for page 1 and replaces the twelve rows
    // with ten.
    switchTab({ url: CART })
    await app.settle()
    expect(sentTo('v1/ShopCartList').map((r) => r.fields.page)).toEqual([1, 2, 1])
    expect(rowEls()).toHaveLength(10)
    expect(new Set(titles().map((t, i) => t! + i)).size).toBe(10)
  })

  it('a show puts delete mode off and clears the select-all mark; a pull-down clears the mark and reloads', async () => {
    await open()
    await tap(root().querySelector('[data-test="mode"]'))
    await tickAll()
    expect(button('确定删除')).toBeTruthy()
    navigateTo({ url: '/pages/Mine/about/about' })
    await app.settle()
    switchTab({ url: CART })
    await app.settle()
    // The buy button takes the place of the delete button only when delete mode is off.
    expect(button('购买')).toBeTruthy()
    expect(root().querySelector('[data-test="mode"]')?.textContent).toBe('删除')
    await tickAll()
    firePullDownRefresh(topPage()!)
    await app.settle()
    expect(root().querySelector('[data-test="all"] .van-checkbox__icon--checked')).toBeNull()
    expect(bottom()).toContain('已选0件')
    // One request each for the first open, the return to the tab and the pull-down.
    expect(sentTo('v1/ShopCartList')).toHaveLength(3)
  })

  it('without a token: the rows go at once, nothing is sent, the message follows after a second', async () => {
    await open()
    expect(rowEls()).toHaveLength(10)
    await tickAll()
    navigateTo({ url: '/pages/Mine/about/about' })
    await app.settle()
    // Removed while another page covers the cart, so the next show is the first to find no token.
    removeStorageSync('token')
    // Installed before the switch, so that the page's delay is created on the fake clock. Only
    // these two functions are faked; other timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    switchTab({ url: CART })
    await vi.advanceTimersByTimeAsync(0)
    expect(rowEls()).toHaveLength(0)
    expect(bottom()).toContain('已选0件')
    expect(root().querySelector('[data-test="total"]')?.textContent).toBe('¥0')
    expect(root().querySelector('[data-test="empty"]')).toBeTruthy()
    // This one request is from the first open, when the token was still there.
    expect(sentTo('v1/ShopCartList')).toHaveLength(1)
    // Nothing may show at 990 ms; the next 10 ms complete the second and bring the message.
    await vi.advanceTimersByTimeAsync(990)
    expect(topTips()).toEqual([])
    await vi.advanceTimersByTimeAsync(10)
    expect(topTips()).toEqual([{ kind: 'topTips', type: 'error', title: '您未登录,请先登录' }])
  })

  it('without a token the message is dropped when the tab is left within the second', async () => {
    // No `loginAs` is given, so there is no logged-in member from the start.
    app = await openApp({ url: '/pages/index/index', storage: STORAGE })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    switchTab({ url: CART })
    await vi.advanceTimersByTimeAsync(500)
    switchTab({ url: '/pages/index/index' })
    // The clock ends at 2000 ms, well past the second, so a timer left running would have shown
    // its message by now.
    await vi.advanceTimersByTimeAsync(1500)
    // Filtered by title, so tips from the index page can't disturb the check.
    expect(topTips().filter((t) => t.title === '您未登录,请先登录')).toEqual([])
    expect(sentTo('v1/ShopCartList')).toEqual([])
  })
})

describe('cart: quantities', () => {
  it('each step sends the row, the new quantity and the variant position; totals follow', async () => {
    await open()
    // 手工陶艺茶杯 ×2 at 78, no variants; 手绘折扇 山水 ×1 at 118
    await tick('手工陶艺茶杯')
    await tap(rowOf('手工陶艺茶杯').querySelector('.van-stepper__plus'))
    await tap(rowOf('手绘折扇').querySelector('.van-stepper__plus'))
    await tap(rowOf('手绘折扇').querySelector('.van-stepper__minus'))
    expect(sentTo('v1/ShopCartGoodsNum').map((r) => r.fields)).toEqual([
      { id: 11, num: 3, specifications_list_id: '' },
      { id: 6, num: 2, specifications_list_id: '0' },
      { id: 6, num: 1, specifications_list_id: '0' },
    ])
    // Only the cup is ticked: 78 × 3 = 234.00. The fan went from 1 to 2 and back without touching
    // the total.
    expect(root().querySelector('[data-test="total"]')?.textContent).toBe('¥234.00')
    expect(cartBag(app.server.state).rows.find((r) => r.id === 11)?.num).toBe(3)
    // Accepted steps don't reload the list; the single request is from opening.
    expect(sentTo('v1/ShopCartList')).toHaveLength(1)
  })

  it('a refused step reloads the quantity the server kept', async () => {
    await open()
    // The override answers in place of the endpoint, so the stored quantity stays 2 and the reload
    // brings that back.
    app.override('v1/ShopCartGoodsNum', () => ({ code: 400, msg: '库存不足' }))
    await tap(rowOf('手工陶艺茶杯').querySelector('.van-stepper__plus'))
    expect(sentTo('v1/ShopCartList')).toHaveLength(2)
    expect((rowOf('手工陶艺茶杯').querySelector('.van-stepper__input') as HTMLInputElement).value).toBe('2')
  })

  it('the number box holds between 1 and the chosen variant stock, or goods_stock without variants', async () => {
    app = await openApp({ url: '/pages/index/index', loginAs: 1, storage: STORAGE })
    // The stock is text here, and the limit must still come out as 2.
    const specs = [{ title: 'S', tab: 'a', price: '5', stock: '2', thumb: '' }]
    app.override('v1/ShopCartList', () =>
      answer([
        { ...plainRow(1, 'V', '5', 2), specifications_list: specs, specifications_list_id: '' },
        { ...plainRow(2, 'P', '3', 1), goods_stock: 4 },
      ]),
    )
    switchTab({ url: CART })
    await vi.waitFor(() => expect(rowEls()).toHaveLength(2))
    const bounds = (title: string) => {
      const input = rowOf(title).querySelector('.van-stepper__input')!
      return [input.getAttribute('aria-valuemin'), input.getAttribute('aria-valuemax')]
    }
    expect(bounds('V')).toEqual(['1', '2'])
    expect(bounds('P')).toEqual(['1', '4'])
    // V already holds 2 of 2, so it can't go up; its `goods_stock` of 9 plays no part. P is at 1,
    // so it can't go down.
    expect(rowOf('V').querySelector('.van-stepper__plus--disabled')).toBeTruthy()
    expect(rowOf('P').querySelector('.van-stepper__minus--disabled')).toBeTruthy()
    expect(rowOf('V').querySelector('.cart__spec')?.textContent?.trim()).toBe('S(a)')
  })
})

describe('cart: the variant popup', () => {
  // the first row, 宣纸书法卷轴, names no position: the first variant (小号, stock 12) is chosen
  const SCROLL = 15

  // The variant text is checked before the tap, so changed server data fails here and not in a
  // later, less clear step.
  async function openScroll() {
    await open()
    expect(rowEls()[0]?.querySelector('.cart__spec')?.textContent?.trim()).toBe('卷轴(小号 30×90)')
    await tap(rowEls()[0]?.querySelector('[data-test="spec"]'))
    expect(sheetOpen()).toBe(true)
  }

  it('opens on the row variant, marked alone, with its price, stock and picture', async () => {
    await openScroll()
    expect(sheet()?.querySelectorAll('.spec-sheet__spec--on')).toHaveLength(1)
    expect(sheet()?.querySelector('.spec-sheet__spec--on')?.textContent).toContain('小号 30×90')
    expect(sheet()?.querySelector('.spec-sheet__price')?.textContent).toBe('￥168.00')
    expect(sheet()?.querySelector('.spec-sheet__left')?.textContent).toBe('剩余 12 件')
  })

  // The quantity starts at 1, so two steps send 3. That request names position '0' although the
  // row named none, and the last case must send nothing.
  it.each([
    ['the variant changed', true, 0, { id: SCROLL, num: 1, specifications_list_id: '1' }],
    ['the quantity changed', false, 2, { id: SCROLL, num: 3, specifications_list_id: '0' }],
    ['neither changed', false, 0, null],
  ])('"确定" with %s', async (_case, otherVariant, plus, sent) => {
    await openScroll()
    // Ticked beforehand so that the mark can tell afterwards whether the change cleared it.
    await tickAll()
    if (otherVariant) await tap([...sheet()!.querySelectorAll('.spec-sheet__spec')][1])
    for (let i = 0; i < plus; i++) await tap(sheet()?.querySelector('.van-stepper__plus'))
    // The popup prices the chosen quantity, not one piece: 168 × 3 = 504.00.
    if (plus) expect(sheet()?.querySelector('.spec-sheet__price')?.textContent).toBe('￥' + (168 * (plus + 1)).toFixed(2))
    await tap(button('确定', sheet()))
    expect(sentTo('v1/ShopCartGoodsNum').map((r) => r.fields)).toEqual(sent ? [sent] : [])
    expect(sheetOpen()).toBe(false)
    expect(sentTo('v1/ShopCartList')).toHaveLength(sent ? 2 : 1)
    // a change clears the select-all mark; closing without one leaves the rows as they were
    expect(!!root().querySelector('[data-test="all"] .van-checkbox__icon--checked')).toBe(!sent)
  })

  it('a refused change keeps the popup open and reloads nothing; a double tap sends once', async () => {
    await openScroll()
    app.override('v1/ShopCartGoodsNum', () => ({ code: 0, msg: '库存不足' }))
    await tap([...sheet()!.querySelectorAll('.spec-sheet__spec')][1])
    const ok = button('确定', sheet())!
    // Two clicks with no wait between them, so the second arrives while the first request is still
    // under way.
    ok.click()
    ok.click()
    await app.settle()
    expect(sentTo('v1/ShopCartGoodsNum')).toHaveLength(1)
    expect(sheetOpen()).toBe(true)
    // The list was loaded only on opening; a refusal changes nothing that would need a reload.
    expect(sentTo('v1/ShopCartList')).toHaveLength(1)
  })
})

describe('cart: deletion', () => {
  it('asks for a ticked row first, then sends the ticked ids in list order; delete mode stays on', async () => {
    await open()
    await tap(root().querySelector('[data-test="mode"]'))
    await tap(button('确定删除'))
    expect(topTips()).toEqual([{ kind: 'topTips', type: 'error', title: '请先选择要删除的商品' }])
    expect(deleteOpen()).toBe(false)
    // rows come newest first: ids 15, 14, … ; tick the second, then the first
    await tickAt(1)
    await tickAt(0)
    // The page's button only opens the popup; nothing is sent until the popup's own button is
    // tapped.
    await tap(button('确定删除'))
    expect(deletePopup()?.textContent).toContain('确定要删除吗？')
    const confirm = button('确定删除', deletePopup())!
    confirm.click()
    confirm.click()
    await app.settle()
    // Row 14 was ticked first, yet 15 leads: the ids follow the list, not the order of ticking,
    // and the double tap gives one request.
    expect(sentTo('v1/ShopCartDelete').map((r) => r.fields)).toEqual([{ id: '15,14' }])
    expect(topTips().at(-1)).toEqual({ kind: 'topTips', type: 'success', title: '删除成功' })
    expect(deleteOpen()).toBe(false)
    expect(sentTo('v1/ShopCartList').at(-1)?.fields.page).toBe(1)
    expect(titles()).not.toContain('宣纸书法卷轴')
    // Of the twelve rows two are gone, so the reloaded first page is still full.
    expect(rowEls()).toHaveLength(10)
    // The total is hidden in delete mode, so its absence shows that the mode is still on.
    expect(bottom()).not.toContain('合计')
    expect(root().querySelectorAll('.cart__row .van-checkbox__icon--checked')).toHaveLength(0)
  })

  it('a refused deletion keeps the popup open and removes nothing', async () => {
    await open()
    app.override('v1/ShopCartDelete', () => ({ code: 0, msg: '' }))
    await tap(root().querySelector('[data-test="mode"]'))
    await tickAt(0)
    await tap(button('确定删除'))
    await tap(button('确定删除', deletePopup()))
    expect(deleteOpen()).toBe(true)
    expect(rowEls()).toHaveLength(10)
    // After a refusal the popup is still usable, and cancelling closes it.
    await tap(button('取消', deletePopup()))
    expect(deleteOpen()).toBe(false)
  })
})

describe('cart: buying', () => {
  it('"购买" with nothing ticked answers in the top tips and opens nothing', async () => {
    await open()
    await tap(button('购买'))
    expect(topTips()).toEqual([{ kind: 'topTips', type: 'error', title: '请先选择要购买的商品' }])
    expect(app.route()).toBe(CART)
    // Nothing may be left in storage, or a later checkout would find rows that weren't chosen.
    expect(getStorageSync('buy')).toBeNull()
  })

  it('writes the ticked rows in list order to buy, with their ticks and variants, then opens the checkout', async () => {
    await open()
    // the fifth row (手工陶艺茶杯) has no variants; the first and third have
    await tickAt(4)
    // Ticked from the bottom up, 11, 13, 15, so that the stored order 15, 13, 11 can come only
    // from the list.
    await tickAt(2)
    await tickAt(0)
    await tap(button('购买'))
    expect(app.route()).toBe('/pages/cart/payment')
    const buy = getStorageSync('buy') as Array<Record<string, unknown>>
    expect(buy.map((r) => r.id)).toEqual([15, 13, 11])
    expect(buy.every((r) => r.check === true)).toBe(true)
    // The row keeps its own position field as it came, while `guige` holds the variant chosen for
    // it, here the first, with id 0.
    expect(buy[0]).toMatchObject({ specifications_list_id: '', guige: { id: 0, tab: '小号 30×90', stock: 12 } })
    expect(buy[1]).toMatchObject({ specifications_list_id: '1', guige: { id: 1, tab: '五支装', stock: 20 } })
    // A row without variants gets no such key at all.
    expect(buy[2]).not.toHaveProperty('guige')
    // the checkout's first show already found them
    await vi.waitFor(() =>
      expect([...app.top().querySelectorAll('.checkout__goods-title')].map((e) => e.textContent)).toEqual(['宣纸书法卷轴', '狼毫兼毫毛笔套装', '手工陶艺茶杯']),
    )
  })
})
