/*
 * Drives the points-mall tab and the points search in an opened app and checks both what they show
 * and which requests they send. openTab and openSearch assign the shared app, so one of them has
 * to run before the query helpers mean anything; afterEach closes it. The helpers look at
 * whichever page is on top when they are called, and tests read app.sent for the fields of each
 * request. Answers come from the app's server unless a test replaces one with app.override, mostly
 * to fix the number of rows or to hold an answer back and release it late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { navigateBack, navigateTo, pressBack, setStorageSync, switchTab, topPage } from '@/platform'
import { fireReachBottom } from '@/platform/page/stack'

let app: OpenApp
// app is undefined until the first open succeeds, so the optional call keeps a failed open from
// raising a second error here.
afterEach(() => app?.close())

const TAB = '/pages/Integral/index'
/**
 * The 1288 is what the tab shows as "积分1288", and shopId travels as shop_id in the requests.
 */
const MEMBER = { userInfo: { id: 1, nickname: '藏家', integral: 1288 }, shopId: 1 }

/**
 * A function rather than a stored element, because navigation changes the top page between two
 * calls.
 */
const root = () => app.top() as Element
const q = (sel: string) => root().querySelector<HTMLElement>(sel)
/**
 * Counts the goods requests of both the tab and the search since the app was opened, so tests that
 * care about new ones take a count first and compare against it.
 */
const lists = () => app.sent.filter((r) => r.path === 'v1/goodsList')
const lastList = () => lists().at(-1)?.fields
const titles = () => [...root().querySelectorAll('[data-test="goods"] .points-row__title')].map((t) => t.textContent)
/**
 * Gives 'empty' when the empty picture is there, else the text of the foot, else '' when neither
 * is shown. Both class prefixes are tried so that the tab and the search can share it.
 */
const foot = () => (q('.points-mall__empty, .points-search__empty') ? 'empty' : (q('.points-mall__foot, .points-search__foot')?.textContent ?? ''))
const filterTab = (n: number) => q(`[data-test="filter-${n}"]`)!
/**
 * The text has to match exactly: "1-100" is also a part of "101-1000", so a substring search could
 * pick the wrong option.
 */
const option = (label: string) => [...root().querySelectorAll<HTMLElement>('.points-mall__option')].find((o) => o.textContent === label)!

/**
 * Throws on a missing element, so a wrong selector fails here and not in some later expectation.
 * It settles after the click so that callers can check requests and screen at once.
 */
async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}

/**
 * Opens the app on the search page and only then switches to the tab. That gap lets a test install
 * overrides in before, ahead of the tab's very first request. The login is left out when the
 * storage holds no userInfo, which is how the signed-out case is set up.
 */
async function openTab(storage: Record<string, unknown> = MEMBER, before?: (a: OpenApp) => void) {
  app = await openApp({ url: '/pages/Integral/seach', loginAs: 'userInfo' in storage ? 1 : undefined, storage })
  before?.(app)
  switchTab({ url: TAB })
  // The tab's root element is polled for first; settling before it exists would leave the helpers
  // looking at another page.
  await vi.waitFor(() => expect(app.top()?.querySelector('.points-mall')).toBeTruthy(), { timeout: 5000 })
  await app.settle()
}

interface Row {
  id: number
  title: string
  price: string
  integral_rate: number
  num: number
}
/**
 * rows(2) gives ids 9100 and 9101, titled 积分品1 and 积分品2, with num 0 and 1. The distinct titles
 * make it possible to count what is listed.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: 9100 + i, title: `积分品${i + 1}`, price: '10.00', integral_rate: 30, num: i }))
/** Answers the goods list from fixed rows, ten a page. */
function serve(all: Row[]) {
  app.override('v1/goodsList', (f) => {
    const page = Number(f.page)
    // With 23 rows, page 3 is slice(20, 30), which holds the last 3, and last_page is ceil(2.3) =
    // 3. With no rows the maximum keeps last_page at 1 instead of 0.
    return { code: 200, data: { list: { data: all.slice((page - 1) * 10, page * 10), total: all.length, last_page: Math.max(1, Math.ceil(all.length / 10)) } } }
  })
}

describe('points-mall tab: first open', () => {
  it('asks the categories and banners first, then page 1 of the first category with the whole form', async () => {
    await openTab()
    // The type is part of the search because goodsTypeList may also be asked with another type.
    const categoriesAt = app.sent.findIndex((r) => r.path === 'v1/goodsTypeList' && r.fields.type === 3)
    expect(app.sent[categoriesAt]?.fields).toEqual({ shop_id: 1, type: 3 })
    // An absent category request would give -1 and let this pass, but the check before it has
    // already failed in that case.
    expect(app.sent.findIndex((r) => r.path === 'v1/goodsList')).toBeGreaterThan(categoriesAt)
    expect(app.sent.filter((r) => r.path === 'v1/articleList' && r.fields.type === 6).map((r) => r.fields)).toEqual([{ type: 6 }])
    // Comparing the whole array also proves that opening sends exactly one goods request. Its
    // goods_type_id 8090 is taken from the first category, which is why the categories have to be
    // answered first.
    expect(lists().map((r) => r.fields)).toEqual([{ page: 1, list_rows: 10, type: 3, integral_rate: 0, all_integral: 0, goods_type_id: 8090, shop_id: 1 }])
    expect(q('[data-test="points"]')?.textContent).toBe('积分1288')
    expect([...root().querySelectorAll('.points-mall__category')].map((c) => c.textContent?.trim())).toEqual(['器物雅玩', '文房清供'])
    expect(q('.points-mall__category.is-on')?.textContent?.trim()).toBe('器物雅玩')
    const first = q('[data-test="goods"]')!
    expect(first.textContent).toContain('青瓷品茗盏')
    expect(first.textContent).toContain('¥99.00')
    // 69.30 is 99.00 less 30 percent, that is 99.00 - 29.70.
    expect(first.textContent).toContain('抵扣后:¥69.30')
    expect(first.textContent).toContain('已兑换128')
    expect([1, 2, 3].map((n) => filterTab(n).textContent?.trim())).toEqual(['默认排序', '全部积分', '全部低值'])
  })

  it('without a stored member shows 0 points; a refused category answer asks no goods and shows the empty foot', async () => {
    // The refused answer still carries a category, so the test fails if the page looks only at the
    // list and not at the code.
    await openTab({ shopId: 1 }, (a) => a.override('v1/goodsTypeList', () => ({ code: 400, msg: '', data: { list: [{ id: 1, title: 'x' }] } })))
    expect(q('[data-test="points"]')?.textContent).toBe('积分0')
    expect(lists()).toHaveLength(0)
    expect(foot()).toBe('empty')
    expect(q('.points-mall__empty')?.textContent).toContain('本场已售罄')
  })

  it('a tap on a banner with out_type 1 opens the activity; another does nothing', async () => {
    await openTab()
    const banners = root().querySelectorAll('[data-test="banner"]')
    expect(banners).toHaveLength(2)
    // the newest first: "积分商城上新" leads nowhere, "积分兑好礼" to activity 901
    await tap(banners[0])
    expect(app.route()).toBe(TAB)
    await tap(banners[1])
    expect(topPage()?.route.path).toBe('/pages/index/active')
    expect(topPage()?.query).toEqual({ id: '901' })
  })
})

describe('points-mall tab: filters', () => {
  // Each case holds the filter number, the option to tap, the fields it must send and the label
  // the filter then shows. Value types matter here: sort fields go out as numbers, while a chosen
  // points range or rate goes out as text, '0' included, although the untouched form holds the
  // number 0.
  it.each([
    [1, '默认排序', { sort_type: 0, sort: 0 }, '默认排序'],
    [1, '积分从低到高', { sort_type: 4, sort: 1 }, '积分从低到高'],
    [1, '积分从高到低', { sort_type: 4, sort: 2 }, '积分从高到低'],
    [1, '兑换量从高到低', { sort_type: 5, sort: 2 }, '兑换量从高到低'],
    [2, '全部积分', { all_integral: '0' }, '全部积分'],
    [2, '1-100', { all_integral: '1-100' }, '1-100'],
    [2, '101-1000', { all_integral: '101-1000' }, '101-1000'],
    [2, '1001-3000', { all_integral: '1001-3000' }, '1001-3000'],
    [2, '3001以上', { all_integral: '3001' }, '3001以上'],
    [3, '全部低值', { integral_rate: '0' }, '全部低值'],
    [3, '30%', { integral_rate: '30' }, '30%'],
    [3, '50%', { integral_rate: '50' }, '50%'],
    [3, '100%', { integral_rate: '100' }, '100%'],
  ])('tab %i, "%s" sends %o from page 1 and labels the tab', async (n, label, fields, shown) => {
    await openTab()
    await tap(filterTab(n))
    expect(q('[data-test="panel"]')).toBeTruthy()
    await tap(option(label))
    // Choosing an option closes the panel by itself, without a tap on the mask.
    expect(q('[data-test="panel"]')).toBeNull()
    expect(lastList()).toMatchObject({ ...fields, page: 1, goods_type_id: 8090 })
    expect(filterTab(n).textContent?.trim()).toBe(shown)
  })

  it('asks no sort before one is chosen; a tab tap, again or not, reloads page 1; the mask only closes', async () => {
    await openTab()
    // 25 rows make three pages, so there is a page 2 to reach. The fixed rows come into play with
    // the next request, which is the filter tap.
    serve(rows(25))
    await tap(filterTab(1))
    // Untouched, the form has no sort_type at all; choosing "默认排序" is what makes it send 0.
    expect(lastList()).not.toHaveProperty('sort_type')
    fireReachBottom(topPage()!)
    await app.settle()
    expect(lastList()).toMatchObject({ page: 2 })
    // Counted after page 2 has loaded. The second tap on filter 1 closes its panel and adds one
    // request, opening filter 2 adds another, and the mask adds none, which leaves before + 2.
    const before = lists().length
    await tap(filterTab(1))
    expect(q('[data-test="panel"]')).toBeNull()
    expect(lists()).toHaveLength(before + 1)
    expect(lastList()).toMatchObject({ page: 1 })
    await tap(filterTab(2))
    expect(lists()).toHaveLength(before + 2)
    await tap(q('[data-test="mask"]'))
    expect(q('[data-test="panel"]')).toBeNull()
    expect(lists()).toHaveLength(before + 2)
  })

  it('a tap into the custom rate only focuses it; the row or the keyboard confirm sends the text as typed', async () => {
    await openTab()
    await tap(filterTab(3))
    // Taken after the filter tap, because that tap sends a request of its own.
    const before = lists().length
    const input = q('.points-mall__custom') as HTMLInputElement
    await tap(input)
    expect(lists()).toHaveLength(before)
    expect(q('[data-test="panel"]')).toBeTruthy()
    await tap(q('[data-test="custom"]'))
    // With nothing typed the row sends an empty text, and the label stays at "全部低值".
    expect(lastList()).toMatchObject({ integral_rate: '' })
    expect(filterTab(3).textContent?.trim()).toBe('全部低值')
    await tap(filterTab(3))
    // Looked up again because the panel was closed and reopened since the first lookup.
    const typed = q('.points-mall__custom') as HTMLInputElement
    typed.value = '25'
    // Setting value from a script fires no event, so the page learns of the text only through this
    // one.
    typed.dispatchEvent(new Event('input'))
    typed.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await app.settle()
    expect(lastList()).toMatchObject({ integral_rate: '25', page: 1 })
    expect(filterTab(3).textContent?.trim()).toBe('25%')
  })

  it('a late answer of an older filter is dropped', async () => {
    await openTab()
    // Starts as a no-op and is replaced when a held request arrives. Should several be held, it
    // answers only the latest.
    let release: () => void = () => {}
    // Rate 50 waits for release and other rates are answered at once, so the answer for 100% is on
    // screen before the older one comes in. If the older one were accepted, the title would turn
    // into 积分品1.
    app.override('v1/goodsList', (f) =>
      Number(f.integral_rate) === 50
        ? new Promise((done) => (release = () => done({ code: 200, data: { list: { data: rows(1), total: 1, last_page: 1 } } })))
        : { code: 200, data: { list: { data: [{ id: 1, title: '百分百', price: '30.00', integral_rate: 100, num: 0 }], total: 1, last_page: 1 } } },
    )
    await tap(filterTab(3))
    await tap(option('50%'))
    await tap(filterTab(3))
    await tap(option('100%'))
    release()
    await app.settle()
    expect(titles()).toEqual(['百分百'])
    expect(lastList()).toMatchObject({ integral_rate: '100' })
  })

  it('a category tap asks page 1 of it', async () => {
    await openTab()
    await tap([...root().querySelectorAll('.points-mall__category')][1])
    expect(lastList()).toMatchObject({ goods_type_id: 8091, page: 1 })
    expect(titles()).toEqual(['端砚小品', '湖笔三支装'])
  })

  it('a filter tap before the categories arrive asks without a category', async () => {
    let release: () => void = () => {}
    // The category answer has to be held from the start, so the override goes in through before,
    // ahead of the switch to the tab.
    await openTab(MEMBER, (a) =>
      a.override('v1/goodsTypeList', () => new Promise((done) => (release = () => done({ code: 200, data: { list: [{ id: 8090, title: '器物雅玩' }] } })))),
    )
    await tap(filterTab(2))
    // The single request is the one from the filter tap, and it carries no goods_type_id since no
    // category is known yet.
    expect(lists().map((r) => r.fields)).toEqual([{ page: 1, list_rows: 10, type: 3, integral_rate: 0, all_integral: 0, shop_id: 1 }])
    release()
    await app.settle()
    // Once the categories arrive the list is asked again, now for the first of them.
    expect(lastList()).toMatchObject({ goods_type_id: 8090 })
  })
})

describe('points-mall tab: the list', () => {
  // Ten rows fit a page: none gives the empty picture, 2 fit on the only page and need no foot,
  // and 13 leave a second page, so the hint to load more appears.
  it.each([
    [0, 'empty'],
    [2, ''],
    [13, '下拉加载更多'],
  ])('%i goods in all: foot %s', async (n, text) => {
    await openTab()
    serve(rows(n))
    await tap(filterTab(1))
    expect(foot()).toBe(text)
  })

  it('pages by reaching the bottom up to the last page, then shows "已经到底了"', async () => {
    await openTab()
    serve(rows(23))
    await tap(filterTab(1))
    const page = topPage()!
    fireReachBottom(page)
    await app.settle()
    fireReachBottom(page)
    await app.settle()
    // A third reach at page 3 of 3 must send nothing. A further request would shift the last three
    // pages checked below away from 1, 2, 3.
    fireReachBottom(page)
    await app.settle()
    expect(lists().slice(-3).map((r) => r.fields.page)).toEqual([1, 2, 3])
    expect(titles()).toHaveLength(23)
    expect(foot()).toBe('已经到底了')
  })

  it('an answer without the rows changes nothing', async () => {
    await openTab()
    const shown = titles()
    // The code is a success but the list is null, so neither the rows on screen nor the page may
    // break on it.
    app.override('v1/goodsList', () => ({ code: 200, data: { list: null } }))
    await tap(filterTab(1))
    expect(titles()).toEqual(shown)
  })

  it('a row opens its detail; the links open the ledger and the orders; search opens the search', async () => {
    await openTab()
    await tap(q('[data-test="goods"]'))
    expect(topPage()?.route.path).toBe('/pages/Integral/Info')
    expect(topPage()?.query).toEqual({ id: '8000' })
    // Each link is looked up on the top page, so the tab has to be back on top before the next
    // tap.
    navigateBack()
    await app.settle()
    await tap(q('[data-test="points"]'))
    expect(topPage()?.route.path).toBe('/pages/Integral/recode')
    navigateBack()
    await app.settle()
    await tap(q('[data-test="orders"]'))
    expect(topPage()?.route.path).toBe('/pages/Integral/order')
    navigateBack()
    await app.settle()
    await tap(q('[data-test="search"]'))
    expect(topPage()?.route.path).toBe('/pages/Integral/seach')
  })

  it('the back key switches to the home tab', async () => {
    await openTab()
    // The app was opened on the search page, yet the back key leads to the home tab and not back
    // there.
    pressBack()
    await app.settle()
    expect(topPage()?.route.path).toBe('/pages/index/index')
  })
})

describe('points-mall tab: a later show', () => {
  it('re-reads the points and asks nothing while the shop is the same', async () => {
    await openTab()
    switchTab({ url: '/pages/index/index' })
    await app.settle()
    // Written while the tab is hidden; the new 40 can only appear if the tab reads the storage
    // again when it is shown.
    setStorageSync('userInfo', { id: 1, integral: 40 })
    // what the home tab asks may still come in: count only what this tab asks
    const mallAsks = () => app.sent.filter((r) => r.path === 'v1/goodsList' || (r.path === 'v1/goodsTypeList' && r.fields.type === 3) || (r.path === 'v1/articleList' && r.fields.type === 6)).length
    const asked = mallAsks()
    switchTab({ url: TAB })
    await app.settle()
    expect(q('[data-test="points"]')?.textContent).toBe('积分40')
    expect(mallAsks()).toBe(asked)
  })

  it('after a shop change loads the new shop as on first open', async () => {
    await openTab()
    // Putting the search over the tab and going back makes the tab show again, this time with
    // another shop in the storage.
    navigateTo({ url: '/pages/Integral/seach' })
    await app.settle()
    setStorageSync('shopId', 2)
    navigateBack()
    await app.settle()
    expect(app.sent.filter((r) => r.path === 'v1/goodsTypeList').at(-1)?.fields).toEqual({ shop_id: 2, type: 3 })
    // 8092 is the new shop's first category; keeping the old 8090 would ask for goods of the wrong
    // shop.
    expect(lastList()).toMatchObject({ shop_id: 2, goods_type_id: 8092, page: 1 })
    expect([...root().querySelectorAll('.points-mall__category')].map((c) => c.textContent?.trim())).toEqual(['画材精选', '笔墨纸砚'])
    expect(titles()).toEqual(['青岚定制速写本', '固体水彩24色'])
  })

  it("after a shop change whose categories are refused, none of the old shop's goods stay", async () => {
    await openTab()
    navigateTo({ url: '/pages/Integral/seach' })
    await app.settle()
    setStorageSync('shopId', 2)
    // Installed only after the first load, so the old shop's categories and goods are on screen
    // and really have to be cleared.
    app.override('v1/goodsTypeList', () => ({ code: 500, msg: '', data: null }))
    navigateBack()
    await app.settle()
    expect(root().querySelectorAll('.points-mall__category')).toHaveLength(0)
    expect(titles()).toEqual([])
    expect(foot()).toBe('empty')
  })
})

describe('points search', () => {
  const SEARCH = '/pages/Integral/seach'
  // The login stays on whatever the storage holds, so a test can leave out shopId alone.
  async function openSearch(storage: Record<string, unknown> = MEMBER) {
    app = await openApp({ url: SEARCH, storage, loginAs: 1 })
    await vi.waitFor(() => expect(app.top()?.querySelector('.points-search')).toBeTruthy(), { timeout: 5000 })
    await app.settle()
  }
  // Replaces the whole text and fires one input event, so each call stands for one change of the
  // field, whatever its length.
  async function type(text: string) {
    const input = q('.points-search__input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await app.settle()
  }

  it('starts empty and focused; each text asks page 1 of the points goods with that title', async () => {
    await openSearch()
    expect(document.activeElement).toBe(q('.points-search__input'))
    expect(foot()).toBe('empty')
    expect(q('.points-search__empty')?.textContent).toContain('暂无搜索内容')
    const before = lists().length
    await type('青')
    expect(lists().slice(before).map((r) => r.fields)).toEqual([{ title: '青', shop_id: 1, page: 1, list_rows: 10, type: 3, integral_rate: 0, all_integral: 0 }])
    expect(titles()).toEqual(['青瓷品茗盏', '积分兑换·青瓷杯'])
    expect(q('[data-test="goods"]')?.textContent).toContain('抵扣后:¥69.30')
  })

  it('with no stored shop sends shop_id 0; emptying the field sends nothing and keeps the rows', async () => {
    await openSearch({ userInfo: MEMBER.userInfo })
    const before = lists().length
    await type('墨')
    expect(lists().at(-1)?.fields).toMatchObject({ shop_id: 0 })
    const shown = titles()
    await type('')
    // The one added request is that of '墨'; emptying the field adds none.
    expect(lists()).toHaveLength(before + 1)
    expect(titles()).toEqual(shown)
  })

  it('pages on reaching the bottom; a new letter asks page 1 and replaces the rows; a late older answer is dropped', async () => {
    await openSearch()
    // 15 rows give a page of ten and a last page of five, so a single reach lists them all.
    serve(rows(15))
    await type('积')
    fireReachBottom(topPage()!)
    await app.settle()
    expect(titles()).toHaveLength(15)
    expect(foot()).toBe('已经到底了')

    let release: () => void = () => {}
    // The answer for '积分' is held while '积分品' is answered at once. Released afterwards, its three
    // rows must not replace the single newer one.
    app.override('v1/goodsList', (f) =>
      f.title === '积分'
        ? new Promise((done) => (release = () => done({ code: 200, data: { list: { data: rows(3), total: 3, last_page: 1 } } })))
        : { code: 200, data: { list: { data: [{ id: 1, title: '积分品甲', price: '1.00', integral_rate: 0, num: 0 }], total: 1, last_page: 1 } } },
    )
    await type('积分')
    await type('积分品')
    release()
    await app.settle()
    expect(titles()).toEqual(['积分品甲'])
    expect(lists().at(-1)?.fields).toMatchObject({ title: '积分品', page: 1 })
  })

  it('a refused answer changes nothing; no rows shows the empty picture; a row opens its detail', async () => {
    await openSearch()
    await type('青')
    expect(titles()).toEqual(['青瓷品茗盏', '积分兑换·青瓷杯'])
    await tap(q('[data-test="goods"]'))
    expect(topPage()?.route.path).toBe('/pages/Integral/Info')
    expect(topPage()?.query).toEqual({ id: '8000' })
    navigateBack()
    await app.settle()
    // The refused answer brings an empty list with it: applied by mistake, it would wipe the two
    // rows. The same empty list with code 200 is applied and leads to the empty picture.
    app.override('v1/goodsList', (f) =>
      f.title === '青瓷' ? { code: 400, msg: '', data: { list: { data: [], total: 0, last_page: 0 } } } : { code: 200, data: { list: { data: [], total: 0, last_page: 0 } } },
    )
    await type('青瓷')
    expect(titles()).toEqual(['青瓷品茗盏', '积分兑换·青瓷杯'])
    await type('没有这种')
    expect(foot()).toBe('empty')
  })
})
