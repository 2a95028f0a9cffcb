/*
 * Exercises the page on which a supplier returns works to the library at a reduced price: paging,
 * ticking, lowering, totals, the confirmation and the request itself. Cases open it by navigation
 * from the Mine tab, usually after replacing the list answer, then work the drawn controls and
 * compare the page with the requests and tips the harness has logged. One case calls the price and
 * total functions directly, to check the sums without the page. Overrides have to be in place
 * before the navigation, since showing the page starts the first list request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type OpenApp } from '../../harness'
import { navigateBack, navigateTo, setSystemInfoOverride, topPage } from '@/platform'
import { fireReachBottom } from '@/platform/page/stack'
import { topTipsState } from '@/platform/ui/ui'
import { libraryRow, libraryTotals, returnPrice, totalText } from '@/composables/account/useLibrary'

let app: OpenApp
// The system info override and the faked timers outlast a case, so both are put back even when the
// case fails halfway.
afterEach(() => {
  app?.close()
  setSystemInfoOverride(null)
  vi.useRealTimers()
})

const LIBRARY = '/pages/Mine/library/library'

interface Row {
  id: number
  shop_name?: string
  goods_img?: string
  goods_title?: string
  buyers_price: number | string
}

/** Answers the list from `pages` (page n is pages[n-1]). */
function serve(a: OpenApp, pages: Row[][]) {
  // A page beyond the list gives no rows, while last_page and total follow from the array. So
  // serve(a, [[]]) is a list with one empty page and a total of 0.
  a.override('v1/orderList', (f) => {
    const n = Number(f.page)
    return { code: 200, data: { list: { data: pages[n - 1] ?? [], last_page: pages.length, total: pages.flat().length, current_page: n } } }
  })
}

/**
 * Ids count up from the first: works(11, 2) gives 11 and 12, titled 作品11 and 作品12, so rows of
 * different pages can be told apart.
 */
const works = (from: number, count: number, price: number | string = '100.00'): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, shop_name: '墨韵轩艺术馆', goods_img: 'http://x/p.png', goods_title: `作品${from + i}`, buyers_price: price }))

// Opened by navigation from the Mine tab, as a supplier does.
async function open(loginAs: number | undefined = 1, before?: (a: OpenApp) => void) {
  app = await openHarness({ url: '/pages/Mine/index', loginAs })
  // The moment for overrides: the app exists, and the library has not yet sent its first request.
  before?.(app)
  navigateTo({ url: LIBRARY })
  await vi.waitFor(() => expect(app.route()).toBe(LIBRARY))
  await vi.waitFor(() => expect(app.top()?.querySelector('.library')).toBeTruthy())
  await app.settle()
  return app
}

const top = () => app.top() as HTMLElement
const q = (sel: string) => top().querySelector(sel) as HTMLElement | null
const rows = () => [...top().querySelectorAll<HTMLElement>('[data-test="row"]')]
const titles = () => rows().map((r) => r.querySelector('.library__title')!.textContent)
const prices = () => rows().map((r) => r.querySelector('[data-test="price"]')!.textContent)
const total = () => q('[data-test="total"]')!.textContent
const tips = () => app.notices.filter((n) => n.kind === 'topTips').map((n) => `${n.type}:${n.title}`)
const lists = () => app.sent.filter((r) => r.path === 'v1/orderList')
const returns = () => app.sent.filter((r) => r.path === 'v1/BackLibrary')
/**
 * A popup that was never drawn counts as not shown; one without an inline display counts as shown.
 */
const popupShown = () => (q('[data-test="confirm-popup"]')?.style.display ?? 'none') !== 'none'

async function click(el: Element | null | undefined) {
  // Fails with a readable message when a selector finds nothing, before the click would throw.
  expect(el, 'nothing to tap').toBeTruthy()
  ;(el as HTMLElement).click()
  await app.settle()
}
const tickRow = (i: number) => click(rows()[i]!.querySelector('.van-checkbox'))
/**
 * The plus button raises the reduction, so each press takes 10 % of the original price off. The
 * rows are looked up again for each press, as the page may have redrawn them.
 */
async function lower(i: number, times = 1) {
  for (let n = 0; n < times; n++) await click(rows()[i]!.querySelector('.van-stepper__plus'))
}
const tickAgreement = () => click(q('.agreement-row .van-checkbox__icon'))
const go = () => click(q('[data-test="go"]'))

describe('return prices and totals', () => {
  // An untouched price stays a number and is shown without padding, so '1000.00' reads ¥1000. Once
  // lowered it is a string with two decimals: 199.99 less 10 % is 179.991, held as '179.99'.
  it.each([
    ['1000.00, unchanged', '1000.00', 0, 1000, '¥1000'],
    ['1000.00 lowered by 30 %', '1000.00', 3, '700.00', '¥700.00'],
    ['1000.00 lowered by 100 %', '1000.00', 10, '0.00', '¥0.00'],
    ['650.5 as a number, unchanged', 650.5, 0, 650.5, '¥650.5'],
    ['199.99 lowered by 10 %', '199.99', 1, '179.99', '¥179.99'],
  ])('%s', async (_name, buyers, presses, held, shown) => {
    await open(1, (a) => serve(a, [[{ id: 7, buyers_price: buyers }]]))
    await lower(0, presses)
    expect(prices()).toEqual([shown])
    await tickRow(0)
    await tickAgreement()
    await go()
    await click(q('[data-test="confirm"]'))
    // Comparing the JSON text also fixes the type of the price, as 1000 and "700.00" are written
    // differently.
    expect(returns()[0].fields).toEqual({ backdata: JSON.stringify([{ id: 7, price: held }]) })
  })

  it('totals the ticked rows with two decimals, and shows 0 when nothing is ticked', async () => {
    await open(1, (a) => serve(a, [[{ id: 1, buyers_price: '1000.00' }, { id: 2, buyers_price: '500.00' }, { id: 3, buyers_price: '0.30' }]]))
    expect(total()).toBe('¥0')
    expect(q('.library__sum')!.textContent).toContain('已选0件')
    // 1000.00 less 30 % is 700.00 and, below, 500.00 less 10 % is 450.00, so both together make
    // 1150.00. The third row is never ticked and must not show up in the sum.
    await lower(0, 3)
    await lower(1)
    await tickRow(0)
    expect(total()).toBe('¥700.00')
    await tickRow(1)
    expect(total()).toBe('¥1150.00')
    expect(q('.library__sum')!.textContent).toContain('已选2件')
    // This row already stands at 10 %, so ten more presses would reach 110 %. The box stops at
    // 100, the price becomes 0.00 and only the 700.00 of the first row is left.
    await lower(1, 10)
    expect(total()).toBe('¥700.00')
    await tickRow(0)
    await tickRow(1)
    expect(total()).toBe('¥0')
  })

  it('the reduction box runs from 0 to 100 in steps of 10', async () => {
    await open(1, (a) => serve(a, [[{ id: 1, buyers_price: '80.00' }]]))
    const input = () => (rows()[0]!.querySelector('.van-stepper__input') as HTMLInputElement).value
    // Minus at 0 does nothing: the price keeps its untouched form ¥80 instead of turning into
    // ¥80.00.
    await click(rows()[0]!.querySelector('.van-stepper__minus'))
    expect(input()).toBe('0')
    expect(prices()).toEqual(['¥80'])
    // Twelve presses would be 120 %, so the last two must have no effect.
    await lower(0, 12)
    expect(input()).toBe('100')
    expect(prices()).toEqual(['¥0.00'])
  })

  it('sums as numbers, each addition rounded to cents', () => {
    const r = [libraryRow({ id: 1, buyers_price: '0.10' }), libraryRow({ id: 2, buyers_price: '0.20' }), libraryRow({ id: 3, buyers_price: 'x' })]
    for (const row of r) row.checked = true
    // returnPrice gives the string '0.20', so the rows now mix numbers and strings; adding them
    // with a bare + would join text.
    r[1]!.price = returnPrice(0.2, 0)
    const totals = libraryTotals(r)
    // In floating point 0.1 + 0.2 is 0.30000000000000004, hence the rounding. The unreadable price
    // 'x' counts as 0 and does not turn the sum into NaN.
    expect(totals.total).toBe(0.3)
    expect(totalText(totals)).toBe('0.30')
    expect(totals.backdata).toEqual([{ id: 1, price: 0.1 }, { id: 2, price: '0.20' }, { id: 3, price: 0 }])
  })
})

describe('"回库"', () => {
  it('checks the ticked rows before the agreement, in the tips under the bar', async () => {
    // Set before the page opens. The tips are then expected at 68, which is this 24 plus 44 more.
    setSystemInfoOverride({ statusBarHeight: 24 })
    await open(1, (a) => serve(a, [works(1, 2)]))
    await go()
    expect(tips()).toEqual(['error:请先选择要回库的商品'])
    expect(topTipsState.top).toBe(68)
    await tickRow(1)
    await go()
    // The notices pile up over the case, so the second tap has added exactly one tip, now about
    // the agreement.
    expect(tips()).toEqual(['error:请先选择要回库的商品', 'error:请先阅读并同意相关协议'])
    expect(topTipsState.top).toBe(68)
    expect(popupShown()).toBe(false)
    await tickAgreement()
    await go()
    expect(popupShown()).toBe(true)
    expect(q('[data-test="confirm-popup"]')!.textContent).toContain('确定要回库吗？')
    // Opening the popup sends nothing yet; only its confirm button does.
    expect(returns()).toEqual([])
  })

  it('the confirmation stays open on a tap outside and closes with "取消"', async () => {
    await open(1, (a) => serve(a, [works(1, 1)]))
    await tickRow(0)
    await tickAgreement()
    await go()
    await click(document.querySelector('.van-overlay'))
    expect(popupShown()).toBe(true)
    await click(q('[data-test="cancel"]'))
    expect(popupShown()).toBe(false)
    expect(returns()).toEqual([])
  })

  it('"确定回库" sends the ticked rows in list order; "回库成功" reloads page 1 with the rows unticked', async () => {
    await open(1)
    // Read before the return, as these rows are gone from the list afterwards. The case runs on
    // the server's seeded works, not on serve().
    const returned = [titles()[0], titles()[2]]
    await lower(2, 3)
    await tickRow(2)
    await tickRow(0)
    // The first tap ticks all rows and the second clears them, including the two ticked by hand,
    // so both have to be ticked again below.
    await click(q('[data-test="all"]'))
    await click(q('[data-test="all"]'))
    await tickRow(0)
    await tickRow(2)
    await tickAgreement()
    await go()
    await click(q('[data-test="confirm"]'))
    const sent = JSON.parse(String(returns()[0].fields.backdata)) as Array<{ id: number; price: unknown }>
    // Row 0 was left alone and sends a number, while row 2 was lowered and sends a string. That
    // order shows the rows go out as listed, and that the reduction outlived the ticking.
    expect(sent.map((e) => typeof e.price)).toEqual(['number', 'string'])
    expect(tips()).toEqual(['success:回库成功'])
    expect(popupShown()).toBe(false)
    // The second '1' is the reload after the success; the list starts over instead of going on to
    // page 2.
    await vi.waitFor(() => expect(lists().map((r) => r.fields.page)).toEqual(['1', '1']))
    // Still a full page of ten, since later works move up into the places of the two returned
    // ones.
    expect(rows()).toHaveLength(10)
    for (const title of returned) expect(titles()).not.toContain(title)
    expect(total()).toBe('¥0')
    expect(rows().every((r) => !r.querySelector('.van-checkbox__icon--checked'))).toBe(true)
  })

  it('a refusal keeps the popup, the ticks and the reductions', async () => {
    await open(1, (a) => {
      serve(a, [works(1, 2, '200.00')])
      a.override('v1/BackLibrary', () => ({ code: 400, msg: '回库信息有误' }))
    })
    await lower(1, 2)
    await tickRow(1)
    await tickAgreement()
    await go()
    await click(q('[data-test="confirm"]'))
    expect(popupShown()).toBe(true)
    expect(app.notices.filter((n) => n.kind === 'toast').map((n) => n.title)).toEqual(['回库信息有误'])
    // 200.00 less two steps of 10 % is 160.00, so both the tick and the reduction have survived
    // the refusal.
    expect(total()).toBe('¥160.00')
    expect(lists()).toHaveLength(1)
    await click(q('[data-test="confirm"]'))
    // The popup can be used again at once: a second confirm sends a second request.
    expect(returns()).toHaveLength(2)
  })

  it('one tap, one return: a second "确定回库" while the first runs sends nothing', async () => {
    // Filled in when the override runs; until then it does nothing. Calling it lets the held
    // answer go.
    let release: () => void = () => {}
    await open(1, (a) => {
      serve(a, [works(1, 1)])
      a.override('v1/BackLibrary', async () => {
        await new Promise<void>((r) => (release = r))
        return { code: 200, msg: '' }
      })
    })
    await tickRow(0)
    await tickAgreement()
    await go()
    await click(q('[data-test="confirm"]'))
    expect(q('[data-test="confirm"]')!.classList).toContain('van-button--loading')
    // The first request is still held here, so this tap meets a running return.
    await click(q('[data-test="confirm"]'))
    release()
    await app.settle()
    expect(returns()).toHaveLength(1)
  })
})

describe('paging and ticks', () => {
  it('asks page 1 with the order-list fields; the seeded supplier sees two pages, and nothing past the last', async () => {
    await open(1)
    expect(lists()[0].fields).toEqual({ type: '-1', ordertype: '0', is_back: '1', page: '1', page_size: '10' })
    expect(rows()).toHaveLength(10)
    fireReachBottom(topPage()!)
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(10))
    // Page 2 was the last, so reaching the bottom again must not ask for a page 3.
    fireReachBottom(topPage()!)
    await app.settle()
    expect(lists().map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('a further page starts only its own rows at 0 %: the rows shown keep their ticks, reductions and prices', async () => {
    // The pages differ in price, so a row shown with the wrong page's price would be noticed.
    await open(1, (a) => serve(a, [works(1, 10, '100.00'), works(11, 2, '50.00')]))
    await lower(0, 3)
    await tickRow(0)
    fireReachBottom(topPage()!)
    await vi.waitFor(() => expect(rows()).toHaveLength(12))
    // 100.00 less 30 % is still 70.00 after the new rows arrive, so appending does not reset what
    // is already listed.
    expect(prices()[0]).toBe('¥70.00')
    expect(prices().slice(10)).toEqual(['¥50', '¥50'])
    expect(total()).toBe('¥70.00')
    expect(rows()[10]!.querySelector('.van-checkbox__icon--checked')).toBeNull()
  })

  it('every show clears "全选" and starts again at page 1, so nothing is listed twice', async () => {
    await open(1, (a) => serve(a, [works(1, 10), works(11, 3)]))
    await click(q('[data-test="all"]'))
    fireReachBottom(topPage()!)
    await vi.waitFor(() => expect(rows()).toHaveLength(13))
    // rows loaded after "全选" come unticked
    expect(rows()[12]!.querySelector('.van-checkbox__icon--checked')).toBeNull()
    navigateTo({ url: '/pages/Mine/profile/profile' })
    await app.settle()
    navigateBack()
    // Coming back asks for page 1 although two pages had been loaded.
    await vi.waitFor(() => expect(lists().map((r) => r.fields.page)).toEqual(['1', '2', '1']))
    await app.settle()
    // The exact ten titles show that the answer replaced the old rows and was not added to the
    // thirteen.
    expect(titles()).toEqual(works(1, 10).map((w) => w.goods_title))
    expect(q('[data-test="all"] .van-checkbox__icon--checked')).toBeNull()
  })

  it('"全选" ticks every row shown; unticking one row clears it', async () => {
    await open(1, (a) => serve(a, [works(1, 3)]))
    await click(q('[data-test="all"]'))
    expect(q('.library__sum')!.textContent).toContain('已选3件')
    // Clearing one row must clear only the tick on "全选", not the other two rows, so two stay
    // counted.
    await tickRow(1)
    expect(q('[data-test="all"] .van-checkbox__icon--checked')).toBeNull()
    expect(q('.library__sum')!.textContent).toContain('已选2件')
  })

  it('drops the answer of a page-1 request that a newer show has replaced', async () => {
    let release: () => void = () => {}
    let n = 0
    await open(1, (a) =>
      a.override('v1/orderList', async () => {
        // Each request keeps its own number: the first is held and would bring 作品1 and 作品2, the
        // later one answers at once with 作品50.
        const mine = ++n
        if (mine === 1) await new Promise<void>((r) => (release = r))
        const rows = mine === 1 ? works(1, 2) : works(50, 1)
        return { code: 200, data: { list: { data: rows, last_page: 1, total: rows.length } } }
      }),
    )
    navigateTo({ url: '/pages/Mine/profile/profile' })
    await app.settle()
    navigateBack()
    await app.settle()
    // The old answer arrives only now, after the newer list is already on screen.
    release()
    await vi.waitFor(() => expect(titles()).toEqual(['作品50']))
    await app.settle()
    // Checked once more after settling, since the wait above can pass before the late answer has
    // been handled.
    expect(titles()).toEqual(['作品50'])
  })

  it('shows the no-data picture without rows', async () => {
    await open(1, (a) => serve(a, [[]]))
    expect(q('[data-test="no-data"]')).toBeTruthy()
  })
})

describe('without a token', () => {
  // Timers faked once the guest's Mine tab is up; the page then opens over it.
  async function openAsGuest() {
    app = await openHarness({ url: '/pages/Mine/index' })
    // Only the timeout functions are faked, so setImmediate stays real and the loop below can
    // still give way to pending work.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    navigateTo({ url: LIBRARY })
    // waitFor would move the faked clock forward while it polls and use up part of the 1000 ms
    // under test. This loop lets work run without passing time, and gives up after 200 turns.
    for (let i = 0; i < 200 && !app.top()?.querySelector('.library'); i++) {
      await new Promise((r) => setImmediate(r))
      // Runs timers that are already due and leaves the clock where it is.
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(app.route()).toBe(LIBRARY)
  }

  it('asks nothing and tips "您未登录,请先登录" 1000 ms after the show', async () => {
    await openAsGuest()
    // 990 ms is just short of the delay and the next 20 ms pass it, so the tip is pinned to about
    // 1000 ms after the show.
    await vi.advanceTimersByTimeAsync(990)
    expect(tips()).toEqual([])
    await vi.advanceTimersByTimeAsync(20)
    expect(tips()).toEqual(['error:您未登录,请先登录'])
    expect(lists()).toEqual([])
    expect(q('[data-test="no-data"]')).toBeTruthy()
  })

  it('drops the tip once the page is hidden', async () => {
    await openAsGuest()
    navigateTo({ url: '/pages/Mine/profile/profile' })
    // Well past the 1000 ms, so a tip that was only late would have shown by now.
    await vi.advanceTimersByTimeAsync(1500)
    expect(tips()).toEqual([])
  })
})
