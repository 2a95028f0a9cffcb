/*
 * Exercises the shop goods list of one category, from loading and sorting to the buy and cart
 * sheets. Tests call open first, which fills the shared app; the helpers then read tiles and
 * footer from its top page and the sheets from the whole document. Tests that need exact rows call
 * serve and then tap search, because an override affects only later requests. Buying ends in a
 * variant record stored under Ushop and the checkout route, while the cart path ends in an
 * AddShopCart request and a row on the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { getStorageSync, navigateBack, topPage } from '@/platform'
import { fireReachBottom } from '@/platform/page/stack'
import { cartBag } from '../../../server/endpoints/storefront/goods'
import { seedCart } from '../../../server/seed/orders/cart'

// Rows put in by the test: the cart starts with member 1's seeded rows.
const addedRows = () => cartBag(app.server.state).rows.slice(seedCart().length)

let app: OpenApp
afterEach(() => app?.close())

const LIST = '/pages/Ushop/index'
/**
 * Stored under ushop before the page opens. The page takes its title from here and sends the id as
 * goods_type_id.
 */
const CATEGORY = { id: 101, title: '艺术周边', back_img: '' }
const MEMBER = { userInfo: { id: 1, auth: 4 } }

/**
 * The storage argument replaces the MEMBER default instead of merging with it, so open({}) leaves
 * userInfo out and gives a guest, with the category and shopId still set.
 */
async function open(storage: Record<string, unknown> = MEMBER, category: unknown = CATEGORY) {
  app = await openApp({ url: LIST, loginAs: 1, storage: { shopId: 1, ushop: category, ...storage } })
  // Either frame ends the wait, since a category without goods draws the empty panel in place of
  // the grid.
  await vi.waitFor(() => expect(app.top()?.querySelector('.ushop__grid, .ushop__empty')).toBeTruthy())
  await app.settle()
  return app
}

const root = () => app.top() as Element
const q = (sel: string) => root().querySelector<HTMLElement>(sel)
const lists = () => app.sent.filter((r) => r.path === 'v1/goodsList')
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
const tiles = () => [...root().querySelectorAll<HTMLElement>('[data-test="goods"]')]
const titles = () => tiles().map((t) => t.querySelector('.tile__title')?.textContent)
const tile = (title: string) => tiles().find((t) => t.querySelector('.tile__title')?.textContent === title)!
/**
 * null means no footer is drawn at all, which the tests keep apart from a footer with some text.
 */
const footer = () => q('.ushop__footer')?.textContent?.trim() ?? null
const tab = (text: string) => [...root().querySelectorAll<HTMLElement>('.sort-tabs__tab')].find((b) => b.textContent?.includes(text))!
/**
 * Searched in the whole document, not under the page root, so a sheet is found wherever its popup
 * is mounted.
 */
const sheet = (kind: 'buy' | 'cart') => document.querySelector<HTMLElement>(`.ushop-sheet--${kind}`)
/**
 * A popup that was closed can stay in the document with display none, so being present is not
 * enough to count as open.
 */
const sheetOpen = (kind: 'buy' | 'cart') => {
  const el = sheet(kind)
  return !!el && el.style.display !== 'none'
}
const stepper = (kind: 'buy' | 'cart') => sheet(kind)!.querySelector<HTMLInputElement>('.van-stepper__input')!

async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}

interface Row {
  id: number
  title: string
  price?: string
  num?: number | string
  status?: number
}
/** Answers the list from a fixed set of rows, ten a page. */
function serve(rows: Row[]) {
  // Pages the rows as the server would: 11 rows give ten on page 1, one on page 2 and last_page 2.
  // With no rows the ceiling is 0 and is raised to 1, so there is still a first page.
  app.override('v1/goodsList', (f) => {
    const page = Number(f.page)
    return { code: 200, data: { list: { data: rows.slice((page - 1) * 10, page * 10), total: rows.length, last_page: Math.max(1, Math.ceil(rows.length / 10)) } } }
  })
}
/**
 * num is 5 so that none of these tiles counts as sold out.
 */
const rows = (n: number, prefix = '商品') => Array.from({ length: n }, (_, i) => ({ id: 9000 + i, title: `${prefix}${i + 1}`, price: '10.00', num: 5 }))

describe('shop goods list: the list', () => {
  it('takes its title from the stored category and asks for the category of the current shop', async () => {
    await open()
    expect(topPage()?.state.title).toBe('艺术周边')
    expect(lists().map((r) => r.fields)).toEqual([
      { page: 1, list_rows: 10, goods_type_id: 101, shop_id: 1, type: 2, title: '', sort: '2', sort_type: 1 },
    ])
    expect(tiles()).toHaveLength(10)
    const scarf = tile('名画丝巾')
    expect(scarf.textContent).toContain('￥199')
    expect(tile('限量版画明信片').textContent).toContain('￥29.9')
    expect(scarf.querySelector('[data-test="buy"]')?.textContent).toBe('购买')
  })

  // The footer depends on both row count and pages: none for 0 or 2 rows, the end text for 3 rows
  // on a single page, and the invitation to load more for 11 rows, which need a second page.
  it.each([
    [0, null, true],
    [2, null, false],
    [3, '已经到底了', false],
    [11, '下拉加载更多', false],
  ])('%i goods: footer %s', async (n, text, empty) => {
    await open()
    serve(rows(n))
    // The rows from open are already on the page. Searching with empty text makes it ask again,
    // this time from the override.
    await tap(q('[data-test="search"]'))
    expect(footer()).toBe(text)
    expect(!!q('.ushop__empty')).toBe(empty)
    if (empty) expect(q('.ushop__empty')?.textContent?.trim()).toBe('本场已售罄')
    expect(!!q('.ushop__grid')).toBe(!empty)
  })

  it('asks for more rows at the bottom until the last page, then says so', async () => {
    await open()
    expect(footer()).toBe('下拉加载更多')
    fireReachBottom(topPage()!)
    await app.settle()
    expect(tiles()).toHaveLength(11)
    expect(footer()).toBe('已经到底了')
    // Both pages are loaded, so reaching the bottom once more must send nothing. The page numbers
    // below would otherwise hold a third entry.
    fireReachBottom(topPage()!)
    await app.settle()
    expect(lists().map((r) => r.fields.page)).toEqual([1, 2])
  })

  it('the sort tabs: "价格" turns the direction on every tap, the others keep it', async () => {
    await open()
    // Returns [up, down]. An arrow is lit only while the price tab is chosen, so both are dark on
    // opening and again after "综合", although the direction is still sent.
    const arrows = () => [q('.sort-tabs__arrow--up')!.classList.contains('is-lit'), q('.sort-tabs__arrow--down')!.classList.contains('is-lit')]
    expect(arrows()).toEqual([false, false])
    await tap(tab('价格'))
    expect(arrows()).toEqual([false, true])
    await tap(tab('价格'))
    expect(arrows()).toEqual([true, false])
    await tap(tab('综合'))
    expect(arrows()).toEqual([false, false])
    await tap(tab('上新'))
    // Read as [sort_type, sort]. Opening sends '2', the first price tap turns it to '1' and the
    // second back to '2'; the two other tabs then carry that '2' along.
    expect(lists().map((r) => [r.fields.sort_type, r.fields.sort])).toEqual([
      [1, '2'],
      [2, '1'],
      [2, '2'],
      [1, '2'],
      [3, '2'],
    ])
    expect(q('.sort-tabs__tab.is-on')?.textContent?.trim()).toBe('上新')
  })

  it('a search from page 3 asks page 1 with the text and replaces the rows', async () => {
    await open()
    serve(rows(30))
    await tap(q('[data-test="search"]'))
    fireReachBottom(topPage()!)
    await app.settle()
    fireReachBottom(topPage()!)
    await app.settle()
    expect(tiles()).toHaveLength(30)
    // Only two rows match now. If the page went on asking for page 3, the slice would be empty, so
    // the search has to start again at page 1.
    serve(rows(2, '折扇'))
    const input = q('.search-bar__input') as HTMLInputElement
    input.value = '折扇'
    input.dispatchEvent(new Event('input'))
    await tap(q('[data-test="search"]'))
    expect(lists().at(-1)?.fields).toMatchObject({ page: 1, title: '折扇' })
    expect(titles()).toEqual(['折扇1', '折扇2'])
  })

  it('a tab tapped while the list is out shows only the rows of the tab tapped', async () => {
    await open()
    const held: Array<() => void> = []
    app.override('v1/goodsList', (f) => {
      const answer = { code: 200, data: { list: { data: [{ id: Number(f.sort_type), title: `排序${f.sort_type}` }], total: 1, last_page: 1 } } }
      // The price request, sort_type 2, is held while the one for "上新" answers at once. Releasing
      // the older answer afterwards must not replace or extend the rows shown.
      return f.sort_type === 3 ? answer : new Promise((resolve) => held.push(() => resolve(answer)))
    })
    await tap(tab('价格'))
    await tap(tab('上新'))
    held.forEach((go) => go())
    await app.settle()
    expect(titles()).toEqual(['排序3'])
  })

  it('a show reloads nothing: back from a detail the list is as it was', async () => {
    await open()
    await tap(tile('名画丝巾').querySelector('[data-test="goods-pic"]'))
    expect(app.route()).toBe('/pages/Ushop/info')
    // The query holds the id as a string, as it does for any value carried in a page url.
    expect(topPage()?.query).toEqual({ id: '2010' })
    navigateBack()
    await app.settle()
    expect(app.route()).toBe(LIST)
    // The single request is the one from opening. Asking again on show would also throw away
    // further pages already loaded and the reader's place in the list.
    expect(lists()).toHaveLength(1)
    expect(tiles()).toHaveLength(10)
  })

  it.each([
    ['status 1', 1, '/static/images/wz/ysd.svg'],
    ['another status', 0, '/static/images/wz/ysq.svg'],
  ])('a tile with num 0 and %s shows its sold-out mark and a grey button', async (_case, status, mark) => {
    await open()
    // Both 0 and a negative num count as sold out for the mark and the grey button; status only
    // chooses which mark is drawn. The row with num 4 has neither.
    serve([{ id: 1, title: '甲', num: 0, status }, { id: 2, title: '乙', num: -1, status }, { id: 3, title: '丙', num: 4 }])
    await tap(q('[data-test="search"]'))
    const marks = tiles().map((t) => t.querySelector('.tile__mark')?.getAttribute('src') ?? null)
    expect(marks).toEqual([mark, mark, null])
    expect(tiles().map((t) => t.querySelector('[data-test="buy"]')!.classList.contains('is-grey'))).toEqual([true, true, false])
  })
})

describe('shop goods list: buying and the cart', () => {
  it.each(['buy', 'cart'])('a guest tapping %s sees the login modal only', async (control) => {
    await open({})
    await tap(tile('名画丝巾').querySelector(`[data-test="${control}"]`))
    expect(app.notices).toContainEqual({ kind: 'modal', title: '', content: '您还未登录,请先登录' })
    // The login check has to come before the sheet's goods request, so a guest's tap sends
    // nothing.
    expect(sentTo('v1/goodsInfo')).toEqual([])
  })

  it('"购买" on num 0 says "已售罄" and sends nothing; the cart icon on it still opens its sheet', async () => {
    await open()
    // 黄铜书签 is sold out
    await tap(tile('黄铜书签').querySelector('[data-test="buy"]'))
    expect(app.notices.filter((n) => n.kind === 'topTips')).toEqual([{ kind: 'topTips', type: 'error', title: '已售罄' }])
    expect(sentTo('v1/goodsInfo')).toEqual([])
    // The sold-out stop belongs to the buy button alone. The cart icon still asks for the goods,
    // and a refusal comes later from the server when the row is added.
    await tap(tile('黄铜书签').querySelector('[data-test="cart"]'))
    expect(sentTo('v1/goodsInfo').map((r) => r.fields)).toEqual([{ id: 2014, shop_id: 1 }])
    expect(sheetOpen('cart')).toBe(true)
  })

  it('"购买" on num -1 opens the sheet', async () => {
    await open()
    // Uses the id of a goods the server knows, because the sheet loads its details by id. Unlike
    // num 0 in the test above, -1 does not stop the buy tap.
    serve([{ id: 2010, title: '名画丝巾', num: -1 }])
    await tap(q('[data-test="search"]'))
    await tap(tiles()[0].querySelector('[data-test="buy"]'))
    expect(sheetOpen('buy')).toBe(true)
  })

  it('the buy sheet shows the first variant; a variant tap takes its price and starts the quantity over', async () => {
    await open()
    await tap(tile('名画丝巾').querySelector('[data-test="buy"]'))
    const buy = sheet('buy')!
    expect(buy.textContent).toContain('￥199.00')
    expect(buy.textContent).toContain('剩余 20 件')
    expect([...buy.querySelectorAll('.spec-sheet__spec')].map((s) => s.classList.contains('spec-sheet__spec--on'))).toEqual([true, false])
    await tap(buy.querySelector('.van-stepper__plus'))
    expect(stepper('buy').value).toBe('2')
    await tap(buy.querySelectorAll('.spec-sheet__spec')[1])
    expect(buy.textContent).toContain('￥219.00')
    expect(buy.textContent).toContain('剩余 15 件')
    // The quantity went up to 2 before the variant tap. It starts over because each variant has
    // its own stock, here 15 instead of 20.
    expect(stepper('buy').value).toBe('1')
  })

  it('a variant tap leaves the cart quantity alone', async () => {
    await open()
    await tap(tile('名画丝巾').querySelector('[data-test="cart"]'))
    const cart = sheet('cart')!
    await tap(cart.querySelector('.van-stepper__plus'))
    await tap(cart.querySelector('.van-stepper__plus'))
    await tap(cart.querySelectorAll('.spec-sheet__spec')[1])
    // Two plus taps from 1 make 3, and the same variant tap that resets the buy sheet leaves this
    // figure as it was.
    expect(stepper('cart').value).toBe('3')
  })

  it('a variant out of stock caps the box at the goods’ stock', async () => {
    await open()
    await tap(tile('艺术帆布托包').querySelector('[data-test="buy"]'))
    await tap(sheet('buy')!.querySelectorAll('.spec-sheet__spec')[1])
    expect(sheet('buy')!.textContent).toContain('剩余 30 件')
    const input = stepper('buy')
    input.value = '99'
    input.dispatchEvent(new Event('input'))
    // The input event carries the typed text and the blur makes the stepper bring it into range,
    // so 99 becomes the cap of 30.
    input.dispatchEvent(new Event('blur'))
    await app.settle()
    expect(input.value).toBe('30')
  })

  it('"确定" hands the chosen variant over in Ushop and opens the checkout; a goods without variants hands over none', async () => {
    await open()
    await tap(tile('名画丝巾').querySelector('[data-test="buy"]'))
    await tap(sheet('buy')!.querySelectorAll('.spec-sheet__spec')[1])
    await tap(sheet('buy')!.querySelector('.van-stepper__plus'))
    await tap(sheet('buy')!.querySelector('.spec-sheet__foot .van-button'))
    await vi.waitFor(() => expect(app.route()).toBe('/pages/Ushop/payment'))
    expect(topPage()?.query).toEqual({ num: '2', id: '2010' })
    // The whole record the checkout will read. id is the variant's position, 1 for the second one,
    // and thumb is matched by its file name so that the server address does not matter.
    expect(getStorageSync('Ushop')).toEqual({ title: '丝巾', tab: '睡莲', price: '219.00', stock: 15, thumb: expect.stringContaining('item-15.svg'), f: 1, id: 1 })

    navigateBack()
    await app.settle()
    await tap(tile('手工陶艺茶杯').querySelector('[data-test="buy"]'))
    expect(sheet('buy')!.querySelectorAll('.spec-sheet__spec')).toHaveLength(0)
    expect(sheet('buy')!.textContent).toContain('手工陶艺茶杯')
    await tap(sheet('buy')!.querySelector('.spec-sheet__foot .van-button'))
    await vi.waitFor(() => expect(app.route()).toBe('/pages/Ushop/payment'))
    expect(topPage()?.query).toEqual({ num: '1', id: '2011' })
    // The purchase before left the scarf's variant in storage. It has to be overwritten with null,
    // or the cup's checkout would show and send a variant of another goods.
    expect(getStorageSync('Ushop')).toBeNull()
  })

  it('"加入购物车" sends the shop as session_id and the variant position; success closes the sheet, the next starts at 1', async () => {
    await open()
    await tap(tile('名画丝巾').querySelector('[data-test="cart"]'))
    await tap(sheet('cart')!.querySelectorAll('.spec-sheet__spec')[1])
    await tap(sheet('cart')!.querySelector('.van-stepper__plus'))
    await tap(sheet('cart')!.querySelector('.spec-sheet__foot .van-button'))
    // Position 1 is sent as the string '1'; further down, a goods without variants sends ''.
    expect(sentTo('v1/AddShopCart').map((r) => r.fields)).toEqual([{ session_id: 1, id: 2010, num: 2, specifications_list_id: '1' }])
    expect(addedRows()).toMatchObject([{ goods_id: 2010, num: 2, specifications_list_id: '1' }])
    expect(app.notices.filter((n) => n.kind === 'topTips').at(-1)).toEqual({ kind: 'topTips', type: 'success', title: '加入成功' })
    expect(sheetOpen('cart')).toBe(false)

    await tap(tile('手工陶艺茶杯').querySelector('[data-test="cart"]'))
    // The first sheet was left at 2, so a 1 here shows that the quantity is reset for the next
    // goods.
    expect(stepper('cart').value).toBe('1')
    await tap(sheet('cart')!.querySelector('.spec-sheet__foot .van-button'))
    expect(sentTo('v1/AddShopCart').at(-1)?.fields).toEqual({ session_id: 1, id: 2011, num: 1, specifications_list_id: '' })
  })

  it('a refused "加入购物车" shows the server’s msg and keeps the sheet; a double tap sends once', async () => {
    await open()
    await tap(tile('黄铜书签').querySelector('[data-test="cart"]'))
    const button = sheet('cart')!.querySelector<HTMLElement>('.spec-sheet__foot .van-button')!
    // Clicked directly, without the tap helper: tap settles after each click, and the second click
    // would then come after the answer instead of while the request is still out.
    button.click()
    button.click()
    await app.settle()
    expect(sentTo('v1/AddShopCart')).toHaveLength(1)
    expect(app.notices.filter((n) => n.kind === 'topTips').at(-1)).toEqual({ kind: 'topTips', type: 'error', title: '库存不足' })
    // Staying open after a refusal lets the buyer change variant or quantity without starting
    // again.
    expect(sheetOpen('cart')).toBe(true)
  })
})
