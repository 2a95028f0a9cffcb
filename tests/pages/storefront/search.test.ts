import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { navigateBack, topPage } from '@/platform'
import { fireReachBottom } from '@/platform/page/stack'

/**
 * Replaced by each `open` and closed after each test; the optional call covers an `open` that
 * failed.
 */
let app: OpenApp
afterEach(() => app?.close())

const SEARCH = '/pages/seach/seach'

/**
 * Wraps a plain object as an HTTP answer, since the transport has to return a `Response` like the
 * server's.
 */
const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })

/** `answer` may stand in for the server on a path (return undefined to pass). */
async function open(answer: (path: string) => unknown = () => undefined) {
  app = await openApp({
    url: SEARCH,
    loginAs: 1,
    storage: { shopId: 1 },
    // Asked for each request as it is sent, so an `answer` that reads a variable of the test can
    // change its reply midway. `undefined` alone passes the request on; a falsy body such as null
    // would still be sent as an answer.
    transport: (req, pass, sent) => {
      const body = answer(sent.path)
      return body === undefined ? pass(req) : Promise.resolve(json(body))
    },
  })
  await vi.waitFor(() => expect(app.top()?.querySelector('.seach')).toBeTruthy())
  await app.settle()
  return app
}

const root = () => app.top() as Element
const q = (sel: string) => root().querySelector<HTMLElement>(sel)
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
/**
 * Texts in the order shown, so a comparison checks the order of the chips as well as their
 * content.
 */
const chips = (kind: 'history' | 'hot') => [...root().querySelectorAll<HTMLElement>(`[data-test="${kind}"]`)].map((c) => c.textContent?.trim())
const titles = () => [...root().querySelectorAll('.tile__title')].map((t) => t.textContent)

async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}

async function searchFor(value: string) {
  // The box needs both the value and the event: assigning `value` from code does not tell the page
  // that the text changed.
  const input = q('.search-bar__input') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await tap(q('[data-test="search"]'))
}

/** Answers the search from a fixed set of rows, ten a page. */
function serve(rows: Array<Record<string, unknown>>) {
  // With 25 rows, page 3 is `slice(20, 30)`, which holds the last 5, and `last_page` is 3. With no
  // rows `last_page` stays at 1 instead of dropping to 0.
  app.override('v1/goodsList', (f) => {
    const page = Number(f.page)
    return { code: 200, data: { list: { data: rows.slice((page - 1) * 10, page * 10), total: rows.length, last_page: Math.max(1, Math.ceil(rows.length / 10)) } } }
  })
}
// hot searches are taken whatever the code
const HOT = { code: 0, data: { list: { data: [{ id: 801, title: '如何参与抢购' }, { id: 802, title: '发货时间' }] } } }
/**
 * Ids count up from 100 and titles from 1, so the prefix alone tells two sets apart: `rows(2,
 * '新')` gives "新1" and "新2".
 */
const rows = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, type: 2, title: `${prefix}${i + 1}`, price: 1, num: 1 }))

// First in the file: the kit's dialog is made once per file, so one test taps both of its buttons.
describe('search: deleting the history', () => {
  it('asks first: cancel sends nothing, a refusal keeps the chips, a confirmed 200 empties them', async () => {
    // Read on each request, so setting it to false below makes the next deletion reach the server
    // without opening the page again.
    let refuse = true
    await open((path) => (path === 'v1/deleteSearchList' && refuse ? { code: 0, msg: '删除失败', data: null } : undefined))
    expect(chips('history')).toEqual(['丝巾', '版画', '马克杯'])
    await tap(q('[data-test="delete"]'))
    expect(app.notices.at(-1)).toEqual({ kind: 'modal', title: '', content: '确定删除全部历史记录？' })
    // The dialog is looked up in the whole document, not under the page's root like the other
    // elements.
    await tap(document.querySelector('.van-dialog__cancel'))
    expect(sentTo('v1/deleteSearchList')).toEqual([])

    await tap(q('[data-test="delete"]'))
    await tap(document.querySelector('.van-dialog__confirm'))
    expect(sentTo('v1/deleteSearchList')).toHaveLength(1)
    expect(chips('history')).toEqual(['丝巾', '版画', '马克杯'])
    // Counted after the refused deletion, so the one extra request found below belongs to the
    // confirmed one.
    const lists = sentTo('v1/searchList').length

    refuse = false
    await tap(q('[data-test="delete"]'))
    await tap(document.querySelector('.van-dialog__confirm'))
    expect(sentTo('v1/deleteSearchList').at(-1)?.fields).toEqual({})
    expect(sentTo('v1/searchList')).toHaveLength(lists + 1)
    expect(chips('history')).toEqual([])
  })
})

describe('search: the lists on show', () => {
  it('asks for the history and the hot searches on every show; the results and text stay', async () => {
    await open((path) => (path === 'v1/articleList' ? HOT : undefined))
    // The two lists name their page size differently: `page_size` for the history, `list_rows` for
    // the hot searches.
    expect(sentTo('v1/searchList').map((r) => r.fields)).toEqual([{ page: 1, page_size: 10 }])
    expect(sentTo('v1/articleList').map((r) => r.fields)).toEqual([{ page: 1, list_rows: 10, type: 8, ishot: 1 }])
    await searchFor('茶')
    await tap(root().querySelector('[data-test="goods-pic"]'))
    navigateBack()
    await app.settle()
    // At least one request each for opening, searching and coming back. The hot searches are not
    // reloaded by a search, hence exactly 2 below.
    expect(sentTo('v1/searchList').length).toBeGreaterThanOrEqual(3)
    expect(sentTo('v1/articleList')).toHaveLength(2)
    expect(chips('hot')).toEqual(['如何参与抢购', '发货时间'])
    expect((q('.search-bar__input') as HTMLInputElement).value).toBe('茶')
    expect(titles()).toEqual(['手工陶艺茶杯', '积分兑换·紫砂茶具'])
    // Coming back keeps the old rows without asking for them again.
    expect(sentTo('v1/goodsList')).toHaveLength(1)
  })

  it('shows ten history chips at most; a refused history keeps the chips', async () => {
    await open()
    // Sends 12 rows although 10 were asked for, so the limit has to be kept by the page itself.
    app.override('v1/searchList', () => ({ code: 200, data: { list: { data: Array.from({ length: 12 }, (_, i) => ({ id: i, value: `词${i}` })) } } }))
    await searchFor('茶')
    expect(chips('history')).toHaveLength(10)
    // The refusal carries an empty list, which would clear the chips if the code were not looked
    // at first.
    app.override('v1/searchList', () => ({ code: 500, msg: '服务器繁忙', data: { list: { data: [] } } }))
    await searchFor('杯')
    expect(chips('history')).toHaveLength(10)
  })
})

describe('search: searching', () => {
  it('sends the text over all kinds of the current shop, then reloads the history with it', async () => {
    await open()
    const lists = sentTo('v1/searchList').length
    await searchFor('丝巾')
    // `shop_id` is the stored `shopId`, and `type` 0 is what the search sends to cover all kinds.
    expect(sentTo('v1/goodsList').map((r) => r.fields)).toEqual([{ page: 1, list_rows: 10, shop_id: 1, type: 0, title: '丝巾' }])
    expect(sentTo('v1/searchList')).toHaveLength(lists + 1)
    expect(titles()).toEqual(['名画丝巾'])
    expect(root().querySelector('[data-test="buy"]')?.textContent).toBe('马上抢')
  })

  it('a refused search changes nothing and reloads no history', async () => {
    await open()
    await searchFor('茶')
    const lists = sentTo('v1/searchList').length
    // Again a refusal with an empty list: the two results of the earlier search must survive it.
    app.override('v1/goodsList', () => ({ code: 500, msg: '服务器繁忙', data: { list: { data: [], total: 0, last_page: 0 } } }))
    await searchFor('杯')
    expect(sentTo('v1/searchList')).toHaveLength(lists)
    expect(titles()).toEqual(['手工陶艺茶杯', '积分兑换·紫砂茶具'])
  })

  it('an empty box sends nothing and empties a grid shown before; a search finding nothing hides it', async () => {
    await open()
    await searchFor('茶')
    await searchFor('')
    // The single request is the one for "茶"; the empty text added none.
    expect(sentTo('v1/goodsList')).toHaveLength(1)
    // An emptied box keeps the grid with no tiles in it, while a search that finds nothing removes
    // the grid itself.
    expect(q('.seach__grid')).toBeTruthy()
    expect(titles()).toEqual([])
    await searchFor('没有这种东西')
    expect(q('.seach__grid')).toBeNull()
    expect(app.text()).not.toContain('本场已售罄')
  })

  it('a history chip fills the box and searches its text', async () => {
    await open()
    await tap(root().querySelectorAll('[data-test="history"]')[1])
    expect((q('.search-bar__input') as HTMLInputElement).value).toBe('版画')
    expect(sentTo('v1/goodsList').at(-1)?.fields).toMatchObject({ page: 1, title: '版画' })
    // The history reloaded after the search has the text just searched at its front, though it was
    // second before.
    expect(chips('history')[0]).toBe('版画')
  })

  it('a new text after page 3 asks page 1 and shows only the new rows', async () => {
    await open()
    serve(rows(25, '旧'))
    await searchFor('旧')
    fireReachBottom(topPage()!)
    await app.settle()
    fireReachBottom(topPage()!)
    await app.settle()
    // The third time at the bottom comes after page 3 of 3, so it sends nothing and the list of
    // pages ends at 3.
    fireReachBottom(topPage()!)
    await app.settle()
    expect(sentTo('v1/goodsList').map((r) => r.fields.page)).toEqual([1, 2, 3])
    expect(titles()).toHaveLength(25)
    serve(rows(2, '新'))
    await searchFor('新')
    // The page counter starts over for a new text; carrying on from 3 would skip the only page of
    // the 2 new rows.
    expect(sentTo('v1/goodsList').at(-1)?.fields).toMatchObject({ page: 1, title: '新' })
    expect(titles()).toEqual(['新1', '新2'])
  })

  it('a text searched while the last one is out shows only its own rows', async () => {
    await open()
    // Collects the resolvers of answers held back, so the test can release them after the newer
    // search is already on screen.
    const held: Array<() => void> = []
    app.override('v1/goodsList', (f) => {
      const answer = { code: 200, data: { list: { data: [{ id: 1, type: 2, title: `${f.title}的结果` }], total: 1, last_page: 1 } } }
      // Only the old text is held; the new one is answered at once, which makes the answers arrive
      // in reverse order.
      return f.title === '旧' ? new Promise((resolve) => held.push(() => resolve(answer))) : answer
    })
    await searchFor('旧')
    await searchFor('新')
    // The late answer is a valid 200 with a row, so only its being out of date can keep it off the
    // screen.
    held.forEach((go) => go())
    await app.settle()
    expect(titles()).toEqual(['新的结果'])
  })

  it('emptying the box while a search is out drops its answer', async () => {
    await open()
    const held: Array<() => void> = []
    app.override('v1/goodsList', () => new Promise((resolve) => held.push(() => resolve({ code: 200, data: { list: { data: [{ id: 1, title: '迟到' }], total: 1, last_page: 1 } } }))))
    await searchFor('茶')
    // Sends no request of its own, so no newer answer exists to replace the late one; emptying the
    // box has to invalidate it.
    await searchFor('')
    held.forEach((go) => go())
    await app.settle()
    expect(titles()).toEqual([])
    expect(sentTo('v1/goodsList')).toHaveLength(1)
  })

  // The type may come as a number or as text, and an unknown one such as 9 opens the same page as
  // type 2.
  const ROUTES: Array<[string, unknown, string]> = [
    ['1', 1, '/pages/Miner/MinerInfo/MinerInfo'],
    ['2', 2, '/pages/Ushop/info'],
    ['3', '3', '/pages/Integral/Info'],
    ['another', 9, '/pages/Ushop/info'],
  ]
  // Four types times three controls make 12 cases, since all three controls of a tile lead to the
  // same page.
  it.each(ROUTES.flatMap(([name, type, route]) => ['goods-pic', 'cart', 'buy'].map((control) => [name, type, route, control] as const)))(
    'type %s: the %s opens %s',
    async (_name, type, route, control) => {
      await open()
      // `num` 0 and `status` 1 do not stop the tile from opening. The price is given as text and
      // shown as a number, so "12.50" becomes 12.5.
      serve([{ id: 77, type, title: '某物', price: '12.50', num: 0, status: 1 }])
      await searchFor('某物')
      expect(root().querySelector('.tile__price')?.textContent).toBe('￥12.5')
      await tap(root().querySelector(`[data-test="${control}"]`))
      expect(app.route()).toBe(route)
      expect(topPage()?.query).toEqual({ id: '77' })
      // The cart control opens the page as well and adds nothing to the cart.
      expect(sentTo('v1/AddShopCart')).toEqual([])
    },
  )

  it('a hot search opens its article', async () => {
    await open((path) => (path === 'v1/articleList' ? HOT : undefined))
    await tap(root().querySelectorAll('[data-test="hot"]')[1])
    expect(app.route()).toBe('/pages/News/newsInfo/sinfo')
    expect(topPage()?.query).toEqual({ id: '802' })
  })

  it('hot searches without rows leave the chips as they were', async () => {
    let rowsGone = false
    await open((path) => (path === 'v1/articleList' ? (rowsGone ? { code: 200, data: { list: null } } : HOT) : undefined))
    // Set after the page has loaded, so the chips are filled first and the answer without a list
    // comes only with the return.
    rowsGone = true
    await searchFor('茶')
    await tap(root().querySelector('[data-test="goods-pic"]'))
    navigateBack()
    await app.settle()
    // Shows that the second answer was really asked for, so the chips stayed despite it.
    expect(sentTo('v1/articleList')).toHaveLength(2)
    expect(chips('hot')).toEqual(['如何参与抢购', '发货时间'])
  })
})
