/*
 * Drives the goods list of a sale session and checks its loading, paging, sorting, buy button and
 * count-down. The page takes its session from storage, so `open` fills that in, with or without a
 * logged-in member, and the list for it has loaded once the app is assigned. Tests that need rows
 * of their own call `serve` and then `reload`, because an override affects only requests sent
 * after it. The helpers read the shared `app`, which each test assigns from `open` itself. Timer
 * tests fake the interval and the clock but leave `setTimeout` real.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { navigateBack, navigateTo, topPage } from '@/platform'
import { fireReachBottom } from '@/platform/page/stack'

let app: OpenApp
const root = () => app.top() as Element
beforeAll(async () => {
  // Loads the page's module ahead of the tests, so a slow first import counts against the minute
  // allowed here and not against the time limit of the first test.
  await import('@/pages/Miner/MinerInfo/index.vue')
}, 60_000)
afterEach(() => {
  // Runs after each test, so a count-down test that fails midway cannot leave its fake clock to
  // the next one.
  vi.useRealTimers()
  app?.close()
})

/**
 * Hides the global `URL` class within this module, so `new URL(...)` cannot be used here.
 */
const URL = '/pages/Miner/MinerInfo/index?id=11'
const SESSION = { id: 11, title: '上午场', description: '名家原作限量抢购' }
const MEMBER = { id: 1, mobile: '13800138000' }

/**
 * Without `member` there is neither a login nor a stored `userInfo`. It returns the app and leaves
 * the assignment to the caller, so write `app = await open()` before using a helper.
 */
function open(opts: { member?: boolean; session?: object } = {}) {
  return openApp({
    url: URL,
    loginAs: opts.member ? 1 : undefined,
    storage: { minerinfo: opts.session ?? SESSION, shopId: 1, ...(opts.member ? { userInfo: MEMBER } : {}) },
  })
}

const lists = () => app.sent.filter((r) => r.path === 'v1/goodsList')
const cards = () => Array.from(root().querySelectorAll<HTMLElement>('[data-test="goods"]'))
const titles = () => cards().map((c) => c.querySelector('.goods__title')?.textContent)
const q = (sel: string) => root().querySelector(sel) as HTMLElement | null
async function click(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await app.settle()
}
/**
 * Matches part of the text and gives `undefined` when no tab fits, on which `click` throws.
 */
const tab = (text: string) => Array.from(root().querySelectorAll('.sort-tabs__tab')).find((b) => b.textContent?.includes(text))

/**
 * Amounts and states are typed as number or text because the tests feed both forms to the page.
 */
interface Row {
  id: number
  title?: string
  img?: string
  price?: number | string
  stock?: number | string
  num?: number | string
  status?: number | string
  turn_time?: number
}
/** Answers GoodsList from a fixed set of rows, six a page, with the given seconds to the opening. */
function serve(rows: Row[], cate_starttime: number | string = 0) {
  // The page size comes from the request. With 8 rows and six a page, page 2 is `slice(6, 12)`,
  // which holds 2 rows, and `last_page` is 2.
  app.override('v1/goodsList', (f) => {
    const page = Number(f.page)
    const per = Number(f.list_rows)
    return {
      code: 200,
      data: {
        list: { data: rows.slice((page - 1) * per, page * per), total: rows.length, last_page: Math.max(1, Math.ceil(rows.length / per)) },
        cate_starttime,
      },
    }
  })
}
/** Lets the page just opened finish loading before the test ends. */
async function untilMounted() {
  // Polls at most 250 times, 20 ms apart, so for about 5 seconds. Running out raises no error
  // here; the assertions that follow would fail instead. It needs a real `setTimeout`.
  for (let i = 0; i < 250 && !topPage()?.state.mounted; i++) await new Promise((r) => setTimeout(r, 20))
  await app.settle()
}
/**
 * Asks for page 1 again with the text in the box, which is how a freshly installed answer gets
 * onto the screen.
 */
async function reload() {
  await click(q('[data-test="search"]'))
}
/**
 * By default a goods that can be bought: in stock, `num` above 0 and `status` 0. `more` is spread
 * last, so a test names only what differs.
 */
const row = (id: number, more: Partial<Row> = {}): Row => ({ id, title: `作品${id}`, img: 'a.svg', price: '10.50', stock: 2, num: 2, status: 0, ...more })

// First in the file: the kit's dialog is one instance per test run, and the harness clears the
// document between tests, so only the first dialog of a file can be tapped.
describe('sale-session goods list: the login gate', () => {
  it('"去登录" in the login modal opens the login page', async () => {
    app = await open()
    await click(cards()[0].querySelector('[data-test="buy"]'))
    await click(document.querySelector('.van-dialog__confirm'))
    await untilMounted()
    expect(app.route()).toBe('/pages/Login/index')
  })

})

describe('sale-session goods list: loading and paging', () => {
  it('asks GoodsList for the stored session, six a page, and shows the session title', async () => {
    app = await open()
    expect(topPage()?.state.title).toBe('上午场')
    expect(lists()).toHaveLength(1)
    // The session's id goes out as `goods_type_id`, and the first load uses sort type 1 with
    // direction "2".
    expect(lists()[0]).toMatchObject({
      method: 'POST',
      fields: { page: 1, list_rows: 6, goods_type_id: 11, shop_id: 1, type: 1, sort_type: 1, title: '', sort: '2' },
    })
    expect(cards()).toHaveLength(6)
    expect(app.text()).toContain('下拉加载更多')
    // prices read as numbers: 650.50 shows as 650.5
    expect(app.text()).toContain('￥650.5')
    expect(app.text()).not.toContain('￥650.50')
  })

  it('appends the next page on reaching the bottom and never asks past last_page', async () => {
    app = await open()
    fireReachBottom(topPage()!)
    await app.settle()
    expect(lists().map((r) => r.fields.page)).toEqual([1, 2])
    expect(cards()).toHaveLength(8)
    expect(app.text()).toContain('已经到底了')
    fireReachBottom(topPage()!)
    // Both pages are loaded and `last_page` is 2, so the second time at the bottom must leave the
    // count of requests at 2.
    await app.settle()
    expect(lists()).toHaveLength(2)
  })

  // The footer depends on the number of rows: none shows the empty picture's text, up to 2 show
  // nothing, and 3 are enough for "已经到底了".
  it.each([
    ['no rows: the empty picture and "本场已售罄" in place of the grid', 0, '本场已售罄'],
    ['all of 2 rows loaded: no footer', 2, ''],
    ['all of 3 rows loaded: "已经到底了"', 3, '已经到底了'],
  ])('%s', async (_name, count, footer) => {
    app = await open()
    serve(Array.from({ length: count }, (_, i) => row(i + 1)))
    await reload()
    expect(cards()).toHaveLength(count)
    // Takes the empty text if there is one, else the footer, else an empty string, so one expected
    // value serves all three cases.
    expect(q('.session__empty')?.textContent?.trim() ?? q('.session__footer')?.textContent?.trim() ?? '').toBe(footer)
    expect(!!q('.session__grid')).toBe(count > 0)
  })

  it('an answer with another code changes nothing', async () => {
    app = await open()
    // Taking over this null `data` would empty the grid; the six rows from opening must remain.
    app.override('v1/goodsList', () => ({ code: 0, msg: 'x', data: null }))
    await reload()
    expect(cards()).toHaveLength(6)
  })
})

describe('sale-session goods list: odd answers', () => {
  it.each([
    ['code as text, rows with nulls', { code: '200', data: { list: { data: [null, { id: 1, price: null, num: null, stock: '3', status: '0' }], total: '2', last_page: '1' }, cate_starttime: null } }],
    ['no data at all', { code: 200 }],
    ['a list that is not a block', { code: 200, data: { list: 'x', cate_starttime: 'soon' } }],
  ])('%s: nothing throws', async (_name, body) => {
    // Errors caught and logged rather than thrown would otherwise go unnoticed, so logging is
    // recorded and must not happen at all.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    app = await open({ member: true })
    app.override('v1/goodsList', () => body)
    await reload()
    fireReachBottom(topPage()!)
    await app.settle()
    // Also taps whatever cards are left, since a row with null fields may render and fail only
    // when it is used.
    for (const c of cards()) await click(c.querySelector('[data-test="buy"]'))
    expect(errors).not.toHaveBeenCalled()
    // Neither null nor the text "soon" may start a count-down.
    expect(app.text()).not.toContain('距本场开始')
    errors.mockRestore()
  })
})

describe('sale-session goods list: search and sort tabs', () => {
  // The direction starts at "2" and flips on each tap on 价格: one tap gives "1", two give "2"
  // again. The other tabs send the direction unchanged and light neither arrow.
  it.each([
    ['first tap on 价格 flips to down', ['价格'], { sort_type: 2, sort: '1' }, 'down'],
    ['second tap flips back up', ['价格', '价格'], { sort_type: 2, sort: '2' }, 'up'],
    ['综合 keeps the last direction', ['价格', '综合'], { sort_type: 1, sort: '1' }, 'none'],
    ['上新 sends its tab', ['上新'], { sort_type: 3, sort: '2' }, 'none'],
  ])('%s', async (_name, taps, fields, lit) => {
    app = await open()
    ;(q('.search-bar__input') as HTMLInputElement).value = '晨'
    q('.search-bar__input')!.dispatchEvent(new Event('input'))
    for (const t of taps) await click(tab(t))
    // The typed text was never searched with the button, yet it goes out with the tab: a tap on a
    // tab starts a new list and picks up what is in the box.
    expect(lists().at(-1)?.fields).toMatchObject({ ...fields, page: 1, title: '晨' })
    const up = q('.sort-tabs__arrow--up')!.classList.contains('is-lit')
    const down = q('.sort-tabs__arrow--down')!.classList.contains('is-lit')
    expect(up ? 'up' : down ? 'down' : 'none').toBe(lit)
  })

  it('text typed but not searched stays out of the next pages; "搜索" then starts the list with it', async () => {
    app = await open()
    // 14 rows make three pages of 6, 6 and 2.
    const all = Array.from({ length: 14 }, (_, i) => row(i + 1))
    app.override('v1/goodsList', (f) => {
      // Filters by the requested title, so a page fetched with the wrong text would show in the
      // rows.
      const rows = all.filter((r) => r.title!.includes(String(f.title)))
      const page = Number(f.page)
      const block = { data: rows.slice((page - 1) * 6, page * 6), total: rows.length, last_page: Math.max(1, Math.ceil(rows.length / 6)) }
      return { code: 200, data: { list: block, cate_starttime: 0 } }
    })
    await reload()
    const input = q('.search-bar__input') as HTMLInputElement
    // Fits "作品1" and "作品10" to "作品14", which is 6 rows and so exactly one page.
    input.value = '作品1'
    input.dispatchEvent(new Event('input'))
    // The first two rounds fetch pages 2 and 3; the third finds nothing left to ask for.
    for (let i = 0; i < 3; i++) {
      fireReachBottom(topPage()!)
      await app.settle()
    }
    // `slice(1)` leaves out the request made on opening, before the override was in place.
    expect(lists().slice(1).map((r) => [r.fields.page, r.fields.title])).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
    ])
    expect(titles()).toEqual(all.map((r) => r.title))
    expect(app.text()).toContain('已经到底了')

    await reload()
    expect(lists().at(-1)?.fields).toMatchObject({ page: 1, title: '作品1' })
    expect(titles()).toEqual(['作品1', '作品10', '作品11', '作品12', '作品13', '作品14'])
    fireReachBottom(topPage()!)
    await app.settle()
    // The new list has a single page, so reaching the bottom adds no request, even though the
    // previous list had gone to page 3.
    expect(lists().at(-1)?.fields.page).toBe(1)
  })

  it('a new tab starts again at page 1 and replaces the rows', async () => {
    app = await open()
    // Moves the list on to page 2 first, so a tab that failed to reset the page or the rows would
    // be noticed.
    fireReachBottom(topPage()!)
    await app.settle()
    await click(tab('价格'))
    expect(lists().at(-1)?.fields.page).toBe(1)
    expect(cards()).toHaveLength(6)
    // descending price: the dearest work first
    expect(titles()[0]).toBe('静默方块')
  })

  it('an answer for an older tab arriving late is dropped: the rows shown belong to the tab shown', async () => {
    app = await open()
    let release!: () => void
    // The promise's callback runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    app.override('v1/goodsList', async (f) => {
      // Holds only the answer for 上新 (sort type 3); the one for 价格 comes straight away and is on
      // screen before the older one is released.
      if (f.sort_type === 3) await held
      return { code: 200, data: { list: { data: [row(Number(f.sort_type), { title: `tab${String(f.sort_type)}` })], total: 1, last_page: 1 }, cate_starttime: 0 } }
    })
    await click(tab('上新'))
    await click(tab('价格'))
    release()
    await app.settle()
    expect(titles()).toEqual(['tab2'])
    expect(q('.sort-tabs__tab.is-on')?.textContent).toContain('价格')
  })
})

describe('sale-session goods list: the buy button', () => {
  it('greys "马上抢" while num is 0 or the count-down runs, and marks sold-out pictures', async () => {
    app = await open()
    // Three states side by side: free, `num` 0 with `status` 1, and `num` "0" as text with
    // `status` 0. The last two are both grey but carry different marks.
    serve([row(1), row(2, { num: 0, status: 1 }), row(3, { num: '0', status: 0 })], 0)
    await reload()
    const grey = () => cards().map((c) => c.querySelector('[data-test="buy"]')!.classList.contains('is-grey'))
    expect(grey()).toEqual([false, true, true])
    expect(cards().map((c) => c.querySelector('.goods__mark')?.getAttribute('src') ?? '')).toEqual([
      '',
      '/static/images/wz/ysd.svg',
      '/static/images/wz/ysq.svg',
    ])
    expect(app.text()).not.toContain('距本场开始')

    serve([row(1), row(2, { num: 0 })], '90')
    await reload()
    expect(app.text()).toContain('距本场开始')
    // The first goods has `num` 2 and was not grey before, so here the count-down alone greys it.
    expect(grey()).toEqual([true, true])
  })

  // The order of the checks shows in the data: the first goods is both out of stock and taken, yet
  // without a login only the login modal appears. In the second, `stock` 0 decides although `num`
  // is 3.
  it.each([
    ['without login only the login modal opens, whatever the goods', false, row(1, { stock: 0, status: 1 }), { kind: 'modal', content: '您还未登录,请先登录' }],
    ['stock 0 says "已售罄" whatever num says', true, row(1, { stock: 0, num: 3 }), { kind: 'topTips', type: 'error', title: '已售罄' }],
    ['a taken goods says "该商品已被抢购"', true, row(1, { status: 1 }), { kind: 'topTips', type: 'error', title: '该商品已被抢购' }],
  ])('%s', async (_name, member, goods, notice) => {
    app = await open({ member })
    serve([goods])
    await reload()
    await click(cards()[0].querySelector('[data-test="buy"]'))
    // Compares the whole list of notices, so a second message after the first would fail as well.
    expect(app.notices).toEqual([expect.objectContaining(notice)])
    expect(app.text()).not.toContain('购买数量')
  })

  it('opens the quantity sheet for a grey goods still on sale, even during the count-down, and "确定" goes to the checkout', async () => {
    app = await open({ member: true })
    // The second goods is grey twice over, by `num` 0 and by the 120 seconds still to run, but its
    // stock of 3 keeps it buyable.
    serve([row(1), row(5, { num: 0, stock: 3, price: '88.00', title: '静物' })], 120)
    await reload()
    await click(cards()[1].querySelector('[data-test="buy"]'))
    expect(app.notices).toEqual([])
    const sheet = q('.sheet__body')!
    // The sheet shows the price as it was sent, with both decimals, unlike the grid, where 650.50
    // becomes 650.5.
    expect(sheet.textContent).toContain('￥88.00')
    expect(sheet.textContent).toContain('剩余 3 件')
    expect(sheet.textContent).toContain('购买数量')
    // One tap raises the quantity from 1 to 2, which the checkout then receives as the text "2".
    await click(sheet.querySelector('.van-stepper__plus'))
    await click(sheet.querySelector('.sheet__ok'))
    await untilMounted()
    expect(app.route()).toBe('/pages/Miner/MinerInfo/payment')
    expect(topPage()?.query).toEqual({ num: '2', id: '5' })
  })

  it('only the picture opens the artwork detail, and only while the goods is free', async () => {
    app = await open()
    serve([row(7), row(8, { status: 1 })])
    await reload()
    // A tap on the title must not navigate, so the route is still the list's.
    await click(cards()[0].querySelector('.goods__title'))
    expect(app.route()).toBe('/pages/Miner/MinerInfo/index')
    // For a taken goods the picture gives the same notice as the buy button instead of opening the
    // detail.
    await click(cards()[1].querySelector('[data-test="goods-pic"]'))
    expect(app.notices).toEqual([expect.objectContaining({ kind: 'topTips', title: '该商品已被抢购' })])
    await click(cards()[0].querySelector('[data-test="goods-pic"]'))
    await untilMounted()
    expect(app.route()).toBe('/pages/Miner/MinerInfo/MinerInfo')
    expect(topPage()?.query).toEqual({ id: '7' })
  })
})

describe('sale-session goods list: the count-down', () => {
  it('counts down from the answer and at its end turns the buttons red without a new request', async () => {
    // The interval and the clock are faked together, so advancing the time moves both the ticks
    // and the time they are measured against.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    app = await open()
    serve([row(1), row(2, { num: 0 })], 3)
    await reload()
    // Taken after the reload, so any request sent when the count-down ends would raise the number.
    const sent = app.sent.length
    expect(q('.session__clock')?.textContent).toContain('00:00:03')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(q('.session__clock')?.textContent).toContain('00:00:02')
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(app.text()).not.toContain('距本场开始')
    // The second goods has `num` 0 and stays grey on its own account; only the first was held back
    // by the count-down.
    expect(cards().map((c) => c.querySelector('[data-test="buy"]')!.classList.contains('is-grey'))).toEqual([false, true])
    expect(app.sent.length).toBe(sent)
    // The interval is cleared at zero, not left ticking behind a finished count-down.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops while the page is hidden and picks up from the same deadline on return', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    app = await open({ member: true })
    serve([row(1)], 10)
    await reload()
    const sent = app.sent.length
    navigateTo({ url: '/pages/help/index' })
    await app.settle()
    // The list page is still in the stack below the help page, but its interval must be gone while
    // it is hidden.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(4000)
    navigateBack()
    await app.settle()
    // 10 seconds less the 4 that passed while hidden leave 6. A count-down that merely paused
    // would still show 10.
    expect(q('.session__clock')?.textContent).toContain('00:00:06')
    vi.advanceTimersByTime(6000)
    await app.settle()
    expect(app.text()).not.toContain('距本场开始')
    // Looks only at what was sent after the reload: neither the return nor the end of the
    // count-down asks for the goods again.
    expect(app.sent.slice(sent).filter((r) => r.path === 'v1/goodsList')).toEqual([])
  })

  it('the stand-in server counts the opening of a later session from its start', async () => {
    app = await open({ session: { id: 12, title: '新作首发场' } })
    // The clock is real here, so the pattern accepts any time from one minute up to just under
    // three instead of an exact value.
    expect(q('.session__clock')?.textContent).toMatch(/00:0[12]:\d\d/)
    expect(cards().every((c) => c.querySelector('[data-test="buy"]')!.classList.contains('is-grey'))).toBe(true)
  })
})
