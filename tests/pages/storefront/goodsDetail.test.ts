/*
 * Checks the shop-goods detail page through a harness app, and the `useGoodsMedia` routines partly
 * on their own with fake players. Page tests open either seeded goods with `openGoods` or an
 * answer of their own with `openAnswered`; both end in `ready`, which must finish before anything
 * is tapped. Taps then change the chosen variant and quantity, and the outcome is read from the
 * DOM, the requests, the notices, the `Ushop` entry in storage and the server's cart rows. That
 * entry is how the choice reaches the checkout page, whose query carries only the quantity and the
 * goods id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { openApp, type OpenApp } from '../../harness'
import { getStorageSync, navigateBack, navigateTo, topPage } from '@/platform'
import { useGoodsMedia, type VideoPlayer } from '@/composables/goods/useGoodsMedia'
import { cartBag } from '../../../server/endpoints/storefront/goods'
import { seedCart } from '../../../server/seed/orders/cart'

// Rows put in by the test: the cart starts with member 1's seeded rows.
const addedRows = () => cartBag(app.server.state).rows.slice(seedCart().length)

/**
 * The three media tests that use the composable alone never set this, so after them `close` runs
 * again on an earlier test's app, or is skipped if there was none.
 */
let app: OpenApp
afterEach(() => app?.close())

/**
 * The presence of the `userInfo` key matters: `openGoods` logs in on the server only when it is
 * there.
 */
const member = { userInfo: { id: 1, nickname: '藏家' }, shopId: 1 }

/** The deepest element whose own text is exactly `text`. */
function byText(root: Element | null, text: string): HTMLElement {
  // A null root gives an empty list and so ends in the error below, not in a crash on null.
  const all = Array.from(root?.querySelectorAll<HTMLElement>('*') ?? [])
  // Elements come in document order, parents before children, so the last match is the innermost.
  // If two places show the text, the later one wins. Hidden elements match too, which is why
  // callers pass a sheet or the footer as root. Trimming leaves inner spaces, so variant names
  // need their three spaces.
  const hit = all.filter((el) => el.textContent?.trim() === text).pop()
  if (!hit) throw new Error(`no element with text "${text}"`)
  return hit
}

/**
 * Takes null so callers can pass `querySelector` or `?.` results directly; throwing keeps a
 * missing button from passing as a tap without effect.
 */
async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}

const sheet = (kind: 'buy' | 'cart') => app.top().querySelector(`.goods-sheet--${kind}`)
/**
 * A sheet counts as closed both when it is not in the DOM and when it is there but hidden by its
 * own inline style.
 */
const sheetOpen = (kind: 'buy' | 'cart') => {
  const el = sheet(kind) as HTMLElement | null
  return !!el && el.style.display !== 'none'
}
/**
 * Looked up on each call, so the text read after a tap or a reload is the current one.
 */
const specRow = () => app.top().querySelector('.goods-row__text') as HTMLElement
/**
 * Skips modals and toasts; with no tip so far it gives undefined.
 */
const lastTip = () => app.notices.filter((n) => n.kind === 'topTips').at(-1)
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)

function answerGoods(goods: Record<string, unknown>, shop: Record<string, unknown> = { name: '测试店' }) {
  // Fields passed in win over the defaults, so a test names just what it cares about. It affects
  // later requests only and has to run before the page is opened or shown again.
  app.override('v1/goodsInfo', () => ({ code: 200, data: { goods: { id: 77, title: '测试商品', price: '10.00', buyprice: '10.00', stock: 9, ...goods }, shop } }))
}

// The page module loads lazily: wait until the detail is drawn and its goods answered.
async function ready() {
  // Five seconds instead of `waitFor`'s default of one, as the first load of the page module can
  // be slow.
  await vi.waitFor(() => expect(app.top()?.querySelector('.goods-detail')).toBeTruthy(), { timeout: 5000 })
  await app.settle()
}

async function openGoods(id: number, storage: Record<string, unknown> = member) {
  // Without `userInfo` the server login is left out as well, so storage and server agree on a
  // guest.
  app = await openApp({ url: `/pages/Ushop/info?id=${id}`, storage, loginAs: 'userInfo' in storage ? 1 : undefined })
  await ready()
}

/** Opens the detail of goods 77 whose answer the test gives. */
async function openAnswered(goods: Record<string, unknown>) {
  // The app has to exist before its answer can be overridden, so it starts on another page and
  // goes to the detail afterwards.
  app = await openApp({ url: '/', storage: member, loginAs: 1 })
  answerGoods(goods)
  navigateTo({ url: '/pages/Ushop/info?id=77' })
  await ready()
}

describe('shop-goods detail: loading', () => {
  it('asks getZenbi then goodsInfo with the query id and the stored shop, and shows the first variant', async () => {
    await openGoods(2001)
    expect(sentTo('v1/getZenbi')[0]?.fields).toEqual({ goodsId: '2001' })
    expect(sentTo('v1/goodsInfo')[0]?.fields).toEqual({ id: '2001', shop_id: 1 })
    const order = app.sent.map((r) => r.path)
    // `indexOf` gives the first position of each path, so this compares the first request of
    // either kind.
    expect(order.indexOf('v1/getZenbi')).toBeLessThan(order.indexOf('v1/goodsInfo'))
    const text = app.text()
    expect(text).toContain('宣纸书法卷轴')
    expect(text).toContain('¥168.00')
    expect(specRow().textContent).toBe('卷轴(小号 30×90) ，数量：1')
    // This is not the stock of the variant shown: the hand-over test below finds 12 for the same
    // first variant.
    expect(text).toContain('剩余30')
    expect(text).toContain('墨韵轩艺术馆')
    expect(text).toContain('商品属性')
    expect(text).toContain('版号/单次发行数量')
    expect(text).toContain('店铺精选好物')
  })

  it('reloads on every show and returns to the first variant, keeping the quantity', async () => {
    await openGoods(2002)
    await tap(specRow())
    await tap(byText(sheet('buy'), '马克杯   礼盒装'))
    await tap(sheet('buy')?.querySelector('.van-stepper__plus'))
    expect(specRow().textContent).toBe('马克杯(礼盒装) ，数量：2')
    await tap(byText(app.top(), '客服'))
    expect(app.route()).toBe('/pages/Mine/about/about')
    // Compared as a difference, so the test does not depend on how many requests opening the page
    // took.
    const before = sentTo('v1/goodsInfo').length
    navigateBack()
    await app.settle()
    expect(sentTo('v1/goodsInfo').length).toBe(before + 1)
    // Leaves with the third variant and 2 pieces; the reload puts the first variant back but the 2
    // remains.
    expect(specRow().textContent).toBe('马克杯(赭红) ，数量：2')
  })

  // The page builds a substitute variant from the goods itself, so the row, the sheet and the
  // hand-over still have one to work with, though the sheet offers no variant to pick.
  it('a goods without variants shows itself as the variant, with the tab "商品", and hides the attribute block', async () => {
    await openGoods(2006)
    expect(specRow().textContent).toBe('原木装裱画框(商品) ，数量：1')
    expect(app.text()).not.toContain('商品属性')
    await tap(specRow())
    expect(sheet('buy')?.querySelectorAll('.spec-sheet__spec').length).toBe(0)
  })

  // The last row differs from the others in kind: every field is present but null, and JavaScript
  // default values step in for undefined only.
  it.each([
    ['code 500', { code: 500, msg: '服务器错误' }],
    ['code "200" without data', { code: '200' }],
    ['data without goods', { code: 200, data: { shop: null } }],
    ['goods of nulls', { code: 200, data: { goods: { title: null, price: null, stock: null, img_list: null, specifications_list: null, detail: null }, shop: null } }],
  ])('survives an odd answer: %s', async (_name, body) => {
    app = await openApp({ url: '/', storage: member, loginAs: 1 })
    app.override('v1/goodsInfo', () => body)
    navigateTo({ url: '/pages/Ushop/info?id=6' })
    await ready()
    const text = app.text()
    expect(text).toContain('商品详情')
    // Catches missing values that slipped into the text, including sums worked out from a missing
    // price.
    expect(text).not.toMatch(/undefined|null|NaN/)
    // Has no check after it; it is there so that an error while handling the tap can surface.
    await tap(specRow())
  })
})

describe('shop-goods detail: variant choice and hand-over', () => {
  it('a third variant picked in the buy sheet travels as Ushop with id 2 to the checkout', async () => {
    await openGoods(2002)
    await tap(specRow())
    expect(sheetOpen('buy')).toBe(true)
    // Scoped to the buy sheet, because the cart sheet lists the same variants.
    await tap(byText(sheet('buy'), '马克杯   礼盒装'))
    expect(sheet('buy')?.querySelector('.spec-sheet__spec--on')?.textContent).toContain('礼盒装')
    expect(sheet('buy')?.textContent).toContain('￥89.00')
    await tap(byText(sheet('buy'), '确定购买'))
    // `id` is the variant's position counted from 0, so the third one is 2.
    expect(getStorageSync('Ushop')).toMatchObject({ title: '马克杯', tab: '礼盒装', price: '89.00', stock: 20, id: 2 })
    expect(app.route()).toBe('/pages/Ushop/payment')
    expect(topPage()?.query).toEqual({ num: '1', id: '2002' })
  })

  it('"立即购买" buys the first variant in the current quantity without the sheet', async () => {
    await openGoods(2001)
    await tap(byText(app.top(), '立即购买'))
    expect(sheetOpen('buy')).toBe(false)
    // Position 0 is a real choice and must stay 0; an empty text is kept for goods without
    // variants.
    expect(getStorageSync('Ushop')).toMatchObject({ tab: '小号 30×90', id: 0, stock: 12 })
    // The raw query also fixes the order of the parameters, which the parsed object would not
    // show.
    expect(topPage()?.rawQuery).toBe('num=1&id=2001')
  })

  it('a goods without variants hands over the substitute variant with id ""', async () => {
    await openGoods(2006)
    await tap(byText(app.top(), '立即购买'))
    // `toEqual` makes this the full entry: unlike a real variant the substitute brings no stock
    // value.
    expect(getStorageSync('Ushop')).toEqual({ price: '88.00', title: '原木装裱画框', thumb: expect.stringContaining('item-05.svg'), tab: '商品', id: '' })
    expect(app.route()).toBe('/pages/Ushop/payment')
  })

  // A price of 0 is treated as no variant chosen, even though the variant has 3 in stock. Both
  // buttons refuse it, and nothing is stored or opened.
  it('a variant priced 0: "立即购买" says "请选择规格" and opens the sheet; "确定购买" stays', async () => {
    await openAnswered({ specifications_list: [{ title: '样品', tab: '赠品', price: 0, stock: 3 }] })
    await tap(byText(app.top(), '立即购买'))
    expect(lastTip()).toEqual({ kind: 'topTips', type: 'error', title: '请选择规格' })
    expect(sheetOpen('buy')).toBe(true)
    await tap(byText(sheet('buy'), '确定购买'))
    expect(lastTip()?.title).toBe('请选择规格')
    expect(app.route()).toBe('/pages/Ushop/info')
    expect(getStorageSync('Ushop')).toBeNull()
  })
})

describe('shop-goods detail: quantities', () => {
  async function openWithSpecs() {
    // The goods stock of 20 lies above both variants, so any cap seen comes from the variant. The
    // second stock is text on purpose.
    await openAnswered({ stock: 20, specifications_list: [{ title: '大', tab: 'A', price: '5.00', stock: 10 }, { title: '小', tab: 'B', price: '2.50', stock: '3' }] })
  }

  async function plus(kind: 'buy' | 'cart', times: number) {
    // Each tap is awaited and the button looked up again, so every step works on the redrawn
    // sheet.
    for (let i = 0; i < times; i++) await tap(sheet(kind)?.querySelector('.van-stepper__plus'))
  }

  // Four taps from 1 give 5, and 5 × 5.00 = 25.00. The second variant has 3, less than 5, so the
  // quantity falls back to 1 and not to 3.
  it('the buy quantity drops to 1 when a variant with less stock is chosen; the sheet total follows', async () => {
    await openWithSpecs()
    await tap(specRow())
    await plus('buy', 4)
    expect(sheet('buy')?.textContent).toContain('￥25.00')
    await tap(byText(sheet('buy'), '小   B'))
    expect(specRow().textContent).toBe('小(B) ，数量：1')
    expect(sheet('buy')?.textContent).toContain('剩余 3 件')
  })

  it('a variant stock given as text caps the quantity box', async () => {
    await openWithSpecs()
    await tap(specRow())
    await tap(byText(sheet('buy'), '小   B'))
    // Five taps from 1 would reach 6; the box stops at 3, so the text "3" was used as a number.
    await plus('buy', 5)
    expect((sheet('buy')?.querySelector('.van-stepper__input') as HTMLInputElement).value).toBe('3')
    expect(sheet('buy')?.querySelector('.van-stepper__plus')?.classList.contains('van-stepper__plus--disabled')).toBe(true)
  })

  // The cart sheet handles the same case differently from the buy sheet: 5 pieces become 3 when
  // the variant with stock 3 is chosen, and closing and reopening brings back 1.
  it('the cart quantity starts at 1 on each opening and is capped, not reset, by a variant with less stock', async () => {
    await openWithSpecs()
    await tap(app.top().querySelector('.goods-foot__cart'))
    await plus('cart', 4)
    await tap(byText(sheet('cart'), '小   B'))
    expect((sheet('cart')?.querySelector('.van-stepper__input') as HTMLInputElement).value).toBe('3')
    await tap(sheet('cart')?.querySelector('.van-popup__close-icon'))
    await tap(app.top().querySelector('.goods-foot__cart'))
    expect((sheet('cart')?.querySelector('.van-stepper__input') as HTMLInputElement).value).toBe('1')
  })
})

describe('shop-goods detail: cart', () => {
  it('adds the chosen variant and quantity without shop_id, and the row stands in the member cart', async () => {
    await openGoods(2002)
    await tap(app.top().querySelector('.goods-foot__cart'))
    expect(sheetOpen('cart')).toBe(true)
    await tap(byText(sheet('cart'), '马克杯   靛蓝'))
    await tap(sheet('cart')?.querySelector('.van-stepper__plus'))
    await tap(byText(sheet('cart'), '加入购物车'))
    // The goods id goes out twice, as text in `session_id` and as a number in `id`. The variant
    // position is text here, while the `Ushop` entry holds it as a number.
    expect(sentTo('v1/AddShopCart')[0]?.fields).toEqual({ session_id: '2002', id: 2002, num: 2, specifications_list_id: '1' })
    expect(lastTip()).toEqual({ kind: 'topTips', type: 'success', title: '加入成功' })
    expect(sheetOpen('cart')).toBe(false)
    // The request names no shop, so the row's `shop_id` is filled in on the server side.
    expect(addedRows()).toMatchObject([{ member_id: 1, goods_id: 2002, shop_id: 1, num: 2, specifications_list_id: '1' }])
  })

  it('a goods without variants goes to the cart with specifications_list_id ""', async () => {
    await openGoods(2006)
    await tap(app.top().querySelector('.goods-foot__cart'))
    await tap(byText(sheet('cart'), '加入购物车'))
    expect(sentTo('v1/AddShopCart')[0]?.fields.specifications_list_id).toBe('')
    // The empty text also reaches the stored row, so the cart can tell goods without variants from
    // position "0".
    expect(addedRows()[0]).toMatchObject({ goods_id: 2006, specifications_list_id: '' })
  })

  it('a refused add shows the server text and keeps the sheet open', async () => {
    await openGoods(2001)
    // Can be set after the page has loaded, since the add request is sent only on the button.
    app.override('v1/AddShopCart', () => ({ code: 0, msg: '库存不足' }))
    await tap(app.top().querySelector('.goods-foot__cart'))
    await tap(byText(sheet('cart'), '加入购物车'))
    expect(lastTip()).toEqual({ kind: 'topTips', type: 'error', title: '库存不足' })
    // An open sheet keeps the chosen variant and quantity at hand for another try.
    expect(sheetOpen('cart')).toBe(true)
  })
})

describe('shop-goods detail: sold out and the login gate', () => {
  it('stock 0: the variant row says "已售罄", the bottom button is a dead "已售罄", the cart sheet still opens', async () => {
    await openGoods(2004)
    expect(app.text()).not.toContain('立即购买')
    await tap(specRow())
    expect(lastTip()).toEqual({ kind: 'topTips', type: 'error', title: '已售罄' })
    expect(sheetOpen('buy')).toBe(false)
    // Counted first, because a dead button can only be shown by the number staying the same after
    // the tap.
    const sent = app.sent.length
    // Scoped to the footer because the same words have just appeared in the tip.
    await tap(byText(app.top().querySelector('.goods-foot'), '已售罄'))
    expect(app.sent.length).toBe(sent)
    await tap(app.top().querySelector('.goods-foot__cart'))
    expect(sheetOpen('cart')).toBe(true)
  })

  // The kit's dialog is made once per test file, so the whole gate is walked in this one test.
  it('without userInfo "立即购买" and the cart picture open the login modal; cancel stays, "去登录" opens the login page', async () => {
    await openGoods(2001, { shopId: 1 })
    // Taken after the page has loaded, so its own requests do not count; the check further down
    // shows that neither gate sent anything.
    const sent = app.sent.length
    await tap(byText(app.top(), '立即购买'))
    expect(app.notices.at(-1)).toEqual({ kind: 'modal', title: '', content: '您还未登录,请先登录' })
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('去登录')
    // Looked up in the whole document, since the dialog is not part of the page element.
    await tap(document.querySelector('.van-dialog__cancel'))
    expect(app.route()).toBe('/pages/Ushop/info')
    expect(getStorageSync('Ushop')).toBeNull()

    await tap(app.top().querySelector('.goods-foot__cart'))
    // One modal from the buy button and one from the cart picture, so the second tap asked again
    // after the cancel.
    expect(app.notices.filter((n) => n.kind === 'modal')).toHaveLength(2)
    expect(sheetOpen('cart')).toBe(false)
    expect(app.sent.length).toBe(sent)
    await tap(document.querySelector('.van-dialog__confirm'))
    expect(app.route()).toBe('/pages/Login/index')
  })

  // The login check belongs to the bottom button and the cart picture; the path through the
  // variant row does not pass it.
  it('without userInfo the variant row and "确定购买" still lead to the checkout', async () => {
    await openGoods(2001, { shopId: 1 })
    await tap(specRow())
    await tap(byText(sheet('buy'), '确定购买'))
    expect(app.notices.some((n) => n.kind === 'modal')).toBe(false)
    expect(app.route()).toBe('/pages/Ushop/payment')
  })
})

describe('goods media routines', () => {
  // Stands in for a video element and records calls in order. The time starts at 12 so that a
  // reset to 0 can be seen, and `void` drops the number that `push` returns.
  function fakePlayer() {
    const calls: string[] = []
    const player: VideoPlayer & { calls: string[] } = {
      calls,
      currentTime: 12,
      play: () => void calls.push('play'),
      pause: () => void calls.push('pause'),
    }
    return player
  }
  // The field names run against their content: `url` holds the cover picture and `poster` the
  // clip, as the last test confirms with the video's `src`.
  const video = { type: 'video', url: 'cover.png', poster: 'clip.mp4' }

  it('with the video first, the play picture shows the players and starts it from the start', async () => {
    const media = useGoodsMedia(ref([video, 'b.png']))
    const player = fakePlayer()
    media.setPlayer(0, player)
    media.topay()
    // Starting the player is put off by a microtask, so the calls are read only after one has
    // passed.
    await Promise.resolve()
    expect(media.showv.value).toBe(true)
    expect(player.currentTime).toBe(0)
    expect(player.calls).toEqual(['play'])
  })

  // Swiping moves `currentIndex` to 1 but leaves `current` at 0, and entry 0 has no player, so the
  // players are shown and none starts.
  it('with the video second, swiping to it and tapping play shows the players without starting one', async () => {
    const media = useGoodsMedia(ref(['a.png', video]))
    const player = fakePlayer()
    media.setPlayer(1, player)
    media.schange(1)
    media.topay()
    await Promise.resolve()
    expect(media.currentIndex.value).toBe(1)
    expect(media.current.value).toBe(0)
    expect(media.showv.value).toBe(true)
    expect(player.calls).toEqual([])
  })

  // `schange` pauses the video being left without hiding the players; hiding comes with `pauses`
  // or `tchange`. No player is set for index 1, so `pauses(1)` has to cope with a missing one.
  it('swiping away from a video pauses it; a pause hides the players; the end moves to the second entry', () => {
    const media = useGoodsMedia(ref([video, 'b.png']))
    const player = fakePlayer()
    media.setPlayer(0, player)
    media.showv.value = true
    media.schange(1)
    expect(player.calls).toEqual(['pause'])
    expect(media.showv.value).toBe(true)
    media.pauses(0)
    expect(media.showv.value).toBe(false)
    media.showv.value = true
    media.tchange()
    expect(media.current.value).toBe(1)
    expect(media.showv.value).toBe(false)
    media.pauses(1)
    expect(player.calls).toEqual(['pause', 'pause'])
  })

  it('a drag on the progress bar is undone; a restart from 0 is not', async () => {
    await openAnswered({ img_list: [video] })
    const el = app.top().querySelector('.goods-media video') as HTMLVideoElement
    // Sets the time first and then fires the event, the state in which a real video element
    // reports it.
    const at = (t: number, event: string) => {
      el.currentTime = t
      el.dispatchEvent(new Event(event))
    }
    // The `timeupdate` at 3 is remembered as the last played time, so the `seeking` to 20 is put
    // back to 3. After 3.2 is remembered, the jump to 0 is let through, which keeps a restart
    // possible.
    at(3, 'timeupdate')
    at(20, 'seeking')
    expect(el.currentTime).toBe(3)
    at(3.2, 'timeupdate')
    at(0, 'seeking')
    expect(el.currentTime).toBe(0)
  })

  it('the detail draws a video entry as its cover with a play picture, and plain text as a picture', async () => {
    // Mixes both entry kinds: plain text is a picture address, an object with `type` "video" is a
    // clip.
    await openAnswered({ img_list: ['http://x/a.png', video] })
    const swiper = app.top().querySelector('.goods-media') as HTMLElement
    expect(swiper.querySelector('video')?.getAttribute('src')).toBe('clip.mp4')
    // The id ends in the entry's position counted from 0, while the indicator counts from 1.
    expect(swiper.querySelector('video')?.id).toBe('video-1')
    // `arrayContaining` allows further images, such as the play picture, beside these two.
    expect(Array.from(swiper.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual(expect.arrayContaining(['http://x/a.png', 'cover.png']))
    expect(swiper.querySelector('.goods-media__indicator')?.textContent).toBe('1/2')
  })
})
