/*
 * Drives usePagedList against a fake server placed under the real HTTP client, and checks which
 * requests go out, what ends up in the rows and how often the list component is released. Most
 * cases run the routine in an effect scope with a stub component; the last two groups mount the
 * real LoadRefresh to prove the two work together. The fake server logs each request, answers
 * through the replaceable answerFor, and can hold answers back so that a test decides when they
 * arrive. That shared state is reset before each test, and the scope and the transport are dropped
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, effectScope, h, ref, shallowRef, type EffectScope } from 'vue'
import { $api } from '@/http'
import { setSystemInfoOverride, setTransportFetch } from '@/platform'
import { usePagedList, type PagedListOptions } from '@/composables/usePagedList'
import LoadRefresh from '@/components/loadRefresh/loadRefresh.vue'
import type { LoadRefreshExpose } from '@/components/loadRefresh/types'

interface Row {
  id: string
}

/** What the fake server got: the endpoint path and its fields. */
interface Sent {
  path: string
  method: string
  fields: Record<string, unknown>
}

type Answer = Record<string, unknown> | Error

// A list of `pages` pages, 2 rows each; rows are named after the filter so a mix-up shows.
function pageAnswer(tag: string, p: number, pages: number, at: 'data' | 'data.list' = 'data'): Answer {
  // A page past the last one gets an empty row list but keeps the same totals. With tag "r" and 3
  // pages, page 2 gives r2a and r2b, last_page 3 and total 6.
  const rows = p <= pages ? [`${tag}${p}a`, `${tag}${p}b`].map((id) => ({ id })) : []
  const block = { data: rows, last_page: pages, total: pages * 2, current_page: p }
  return { code: 200, msg: 'ok', data: at === 'data' ? block : { list: block } }
}

/**
 * Requests in order of arrival. Tests compare this list to prove that something was not asked, not
 * just that the rows came out right.
 */
let sent: Sent[] = []
let inFlight = 0
/**
 * Highest number of requests open at the same moment; the overlap tests expect it to stay at 1.
 */
let maxInFlight = 0
let answerFor: (s: Sent) => Answer
// When set, answers wait until the test releases them.
let holding = false
/**
 * One entry for each answer held back, in order of arrival. Calling release without an argument
 * sends the answer computed when the request came in; passing one replaces it.
 */
let held: { sent: Sent; release: (a?: Answer) => void }[] = []

beforeEach(() => {
  sent = []
  held = []
  holding = false
  inFlight = 0
  maxInFlight = 0
  // Default server: three pages, with rows named after the type field, or "r" when no type is
  // sent. Tests reassign this midway to change what later requests get.
  answerFor = (s) => pageAnswer(String(s.fields.type ?? 'r'), Number(s.fields.page), 3)
  setTransportFetch(async (req) => {
    const url = new URL(req.url)
    const text = await req.text()
    // A request without a body has its fields read from the query string, where each value is a
    // string. A JSON body keeps its numbers, which is why expected GET fields are '1' and POST
    // fields are 1.
    const fields: Record<string, unknown> = text ? JSON.parse(text) : Object.fromEntries(url.searchParams)
    // Cuts everything before "v1/", so paths can be compared with the $api entries whatever the
    // base address is.
    const s: Sent = { path: url.pathname.replace(/^.*?\/(v1\/)/, '$1'), method: req.method, fields }
    sent.push(s)
    inFlight++
    maxInFlight = Math.max(maxInFlight, inFlight)
    // Worked out before any holding, so changing answerFor while a request is held does not alter
    // the answer it gets.
    let answer = answerFor(s)
    if (holding) answer = await new Promise<Answer>((resolve) => held.push({ sent: s, release: (a) => resolve(a ?? answer) }))
    // Counted down before the throw below, so a simulated network failure also counts as ended.
    inFlight--
    if (answer instanceof Error) throw answer
    return new Response(JSON.stringify(answer), { headers: { 'content-type': 'application/json' } })
  })
})

let scope: EffectScope | null = null
afterEach(() => {
  scope?.stop()
  scope = null
  setTransportFetch(null)
})

async function settle() {
  // One answer passes through several promise steps, and a queued follow-up request may start
  // after it. A single flush could stop halfway, so several rounds are run.
  for (let i = 0; i < 6; i++) await flushPromises()
}

/** The routine with a stand-in for the list component, counting its completed() calls. */
function routine(extra: Partial<PagedListOptions<Row>> = {}) {
  const list = { completed: vi.fn(), runRefresh: vi.fn() }
  const listRef = shallowRef<LoadRefreshExpose | null>(list)
  // The routine is used outside a component here, so an explicit scope owns its effects. Keeping
  // it in the outer variable lets afterEach stop it, and lets a test stop it early to imitate
  // leaving the page.
  scope = effectScope()
  const r = scope.run(() => usePagedList<Row>({ url: $api.memberAddress, listRef, ...extra }))!
  const ids = () => r.rows.value.map((row) => row.id)
  const pagesAsked = () => sent.map((s) => Number(s.fields.page))
  return { ...r, list, ids, pagesAsked }
}

describe('usePagedList paging', () => {
  it('pages a three-page list in order, appending, and never asks past last_page', async () => {
    const r = routine({ data: () => ({ type: 'r', status: '1' }) })
    r.getList()
    // Read before any waiting: the status has to change in the same call that starts the request.
    expect(r.status.value).toBe('loading')
    await settle()
    expect(sent[0]).toEqual({ path: 'v1/memberAddress/list', method: 'GET', fields: { type: 'r', status: '1', page: '1', list_rows: '10' } })
    expect(r.ids()).toEqual(['r1a', 'r1b'])
    expect([r.page.value, r.totalPage.value, r.total.value, r.status.value]).toEqual([1, 3, 6, 'idle'])
    expect(r.list.completed).toHaveBeenCalledTimes(1)

    // Each loadMore is given time to settle, because one made while a request is out is ignored.
    r.loadMore()
    await settle()
    r.loadMore()
    await settle()
    expect(r.ids()).toEqual(['r1a', 'r1b', 'r2a', 'r2b', 'r3a', 'r3b'])
    // The status turns to done when page 3 equals last_page 3. The two further calls then send
    // nothing, and completed stays at three calls, one for each request.
    expect(r.status.value).toBe('done')
    r.loadMore()
    r.loadMore()
    await settle()
    expect(r.pagesAsked()).toEqual([1, 2, 3])
    expect(r.list.completed).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['an empty list with last_page 0', 0],
    ['an empty list with last_page 1', 1],
  ])('%s ends done and reaching the bottom asks nothing', async (_, lastPage) => {
    // A last_page of 0 must not leave the list waiting for a first page: page 1 has been answered,
    // so both values count as finished.
    answerFor = () => ({ code: 200, data: { data: [], last_page: lastPage, total: 0 } })
    const r = routine()
    r.getList()
    await settle()
    r.loadMore()
    await settle()
    expect(r.rows.value).toEqual([])
    expect(r.status.value).toBe('done')
    expect(r.pagesAsked()).toEqual([1])
    expect(r.list.completed).toHaveBeenCalledTimes(1)
  })

  it('a one-page list never asks page 2', async () => {
    answerFor = (s) => pageAnswer('r', Number(s.fields.page), 1)
    const r = routine()
    r.getList()
    await settle()
    r.loadMore()
    await settle()
    expect(r.ids()).toEqual(['r1a', 'r1b'])
    expect(r.pagesAsked()).toEqual([1])
    expect(r.status.value).toBe('done')
  })

  // Covers where the paging block sits and how the page size is sent. A size of null leaves the
  // size field out of the request altogether.
  it.each([
    ['block at data, list_rows', { blockAt: 'data', sizeField: 'list_rows' }, 'data', { page: '1', list_rows: '10' }],
    ['block at data.list, page_size 6 by POST', { blockAt: 'data.list', sizeField: 'page_size', size: 6, method: 'POST' }, 'data.list', { page: 1, page_size: 6 }],
    ['page only', { blockAt: 'data.list', size: null }, 'data.list', { page: '1' }],
  ] as const)('reads %s', async (_, opts, at, fields) => {
    answerFor = (s) => pageAnswer('r', Number(s.fields.page), 2, at)
    const r = routine(opts as Partial<PagedListOptions<Row>>)
    r.getList()
    await settle()
    expect(sent[0].fields).toEqual(fields)
    expect(r.ids()).toEqual(['r1a', 'r1b'])
    expect(r.totalPage.value).toBe(2)
  })

  it('a refresh after several pages replaces all rows by page 1 and pages again from there', async () => {
    const r = routine()
    r.getList()
    await settle()
    r.loadMore()
    await settle()
    r.loadMore()
    await settle()
    // From here the server has other rows and only two pages, so leftovers of the old list, or of
    // its last page 3, would show up in the checks.
    answerFor = (s) => pageAnswer('n', Number(s.fields.page), 2)
    r.refresh()
    await settle()
    expect(r.ids()).toEqual(['n1a', 'n1b'])
    expect([r.page.value, r.totalPage.value, r.status.value]).toEqual([1, 2, 'idle'])
    r.loadMore()
    await settle()
    expect(r.ids()).toEqual(['n1a', 'n1b', 'n2a', 'n2b'])
    expect(r.pagesAsked()).toEqual([1, 2, 3, 1, 2])
  })

  it('asking the loaded page again replaces that page instead of adding it twice', async () => {
    const r = routine()
    r.getList()
    await settle()
    r.loadMore()
    await settle()
    // getList asks for the page currently loaded, not for the next one and not for page 1. Here
    // that is page 2, whose two rows are replaced, so the list stays at four rows.
    r.getList()
    await settle()
    expect(r.pagesAsked()).toEqual([1, 2, 2])
    expect(r.ids()).toEqual(['r1a', 'r1b', 'r2a', 'r2b'])
  })

  // Rows from two filters must not end up in one list. The fields used for page 1 therefore stay
  // with the rows, and a next page reuses them until a new page 1 has been applied.
  it('a next page asks with the fields of the rows shown, even after the page\'s fields changed', async () => {
    const type = ref('A')
    const r = routine({ data: () => ({ type: type.value }) })
    r.getList()
    await settle()
    // a filter changed without starting over (a search typed, not yet applied)
    type.value = 'B'
    r.loadMore()
    await settle()
    expect(r.ids()).toEqual(['A1a', 'A1b', 'A2a', 'A2b'])
    // a start-over that fails keeps the rows, and their fields with them
    answerFor = () => new Error('offline')
    // This asks page 1 with B and fails, so the A rows stay on screen and the next loadMore goes
    // on with A at page 3.
    r.reload()
    await settle()
    answerFor = (s) => pageAnswer(String(s.fields.type), Number(s.fields.page), 3)
    r.loadMore()
    await settle()
    expect(sent.map((s) => `${s.fields.type}${s.fields.page}`)).toEqual(['A1', 'A2', 'B1', 'A3'])
    expect(r.ids()).toEqual(['A1a', 'A1b', 'A2a', 'A2b', 'A3a', 'A3b'])
    // This start-over succeeds, so B replaces both the rows and the remembered fields, and page 2
    // is asked with B as well.
    r.reload()
    await settle()
    r.loadMore()
    await settle()
    expect(r.ids()).toEqual(['B1a', 'B1b', 'B2a', 'B2b'])
  })

  it('a page-1 answer without the paging block empties the rows and keeps the last page', async () => {
    const r = routine()
    r.getList()
    await settle()
    // The answer has code 200, but its data is an empty array instead of a block. Without
    // requireBlock this counts as an empty list, while last_page has no new value and stays 3.
    answerFor = () => ({ code: 200, msg: 'ok', data: [] })
    r.refresh()
    await settle()
    expect(r.rows.value).toEqual([])
    expect(r.totalPage.value).toBe(3)
    expect(r.list.completed).toHaveBeenCalledTimes(2)
  })
})

describe('usePagedList failures', () => {
  // Three kinds of failure with one outcome. The third answer carries a row and a last_page of 9,
  // which must both be ignored because requireOk demands code 200.
  it.each([
    ['a network failure', () => new Error('offline'), {}],
    ['a code the client keeps (403)', () => ({ code: 403, msg: 'forbidden' }), {}],
    ['no code 200 where the page tests it', () => ({ code: 0, msg: 'x', data: { data: [{ id: 'bad' }], last_page: 9 } }), { requireOk: true }],
  ])('%s on page 2 ends in error, keeps the rows and a later loadMore retries page 2', async (_, failure, opts) => {
    const r = routine(opts)
    r.getList()
    await settle()
    const good = answerFor
    answerFor = failure as () => Answer
    r.loadMore()
    await settle()
    expect(r.status.value).toBe('error')
    expect(r.ids()).toEqual(['r1a', 'r1b'])
    // The page number moves on only when an answer is applied. It is still 1 after the failure, so
    // the next loadMore asks page 2 again instead of skipping to page 3.
    expect(r.page.value).toBe(1)
    // A failed request releases the component too; otherwise it would stay in its loading state.
    expect(r.list.completed).toHaveBeenCalledTimes(2)

    answerFor = good
    r.loadMore()
    await settle()
    expect(r.pagesAsked()).toEqual([1, 2, 2])
    expect(r.ids()).toEqual(['r1a', 'r1b', 'r2a', 'r2b'])
    expect(r.status.value).toBe('idle')
  })

  it('a failed first page is asked again by refresh, not by reaching the bottom', async () => {
    answerFor = () => new Error('offline')
    const r = routine()
    r.getList()
    await settle()
    expect(r.status.value).toBe('error')
    answerFor = (s) => pageAnswer('r', Number(s.fields.page), 3)
    // Nothing has been loaded, so there is no page to continue from and this sends no request. The
    // three requests counted at the end are getList and the two refreshes.
    r.loadMore()
    await settle()
    expect(r.ids()).toEqual([])
    r.refresh()
    await settle()
    expect(r.ids()).toEqual(['r1a', 'r1b'])
    answerFor = () => new Error('offline')
    r.refresh()
    await settle()
    expect(r.status.value).toBe('error')
    expect(r.ids()).toEqual(['r1a', 'r1b'])
    expect(r.pagesAsked()).toEqual([1, 1, 1])
  })
})

describe('usePagedList overlapping requests', () => {
  it('a refresh while page 2 is out waits for it, drops its answer and shows page 1 alone', async () => {
    const r = routine()
    r.getList()
    await settle()
    // Switched on after page 1 has arrived, so held[0] is the answer to page 2.
    holding = true
    r.loadMore()
    await settle()
    // The refresh is remembered, not sent: the request list still ends at page 2 until that answer
    // is released.
    r.refresh()
    r.loadMore() // ignored: a request is out
    await settle()
    expect(r.pagesAsked()).toEqual([1, 2])
    expect(r.status.value).toBe('loading')

    // Page 2 is answered but not applied, and the waiting page 1 request goes out. The component
    // is not released yet, because a request it is waiting for is still to come.
    held[0].release()
    await settle()
    expect(r.ids()).toEqual(['r1a', 'r1b'])
    expect(r.pagesAsked()).toEqual([1, 2, 1])
    expect(r.list.completed).toHaveBeenCalledTimes(1)

    // Other row names than before, so the check can tell the refreshed page 1 from the old one.
    held[1].release(pageAnswer('n', 1, 3))
    await settle()
    expect(r.ids()).toEqual(['n1a', 'n1b'])
    expect([r.page.value, r.status.value]).toEqual([1, 'idle'])
    expect(r.list.completed).toHaveBeenCalledTimes(2)
    expect(maxInFlight).toBe(1)
  })

  it('a filter change drops the old filter’s answer and asks page 1 once with the newest filter', async () => {
    const type = ref('A')
    const r = routine({ data: () => ({ type: type.value }) })
    holding = true
    r.getList()
    await settle()
    type.value = 'B'
    // Two reloads while A is still out lead to a single request. Its fields are read when it is
    // sent, so it carries C, and B is never asked.
    r.reload()
    type.value = 'C'
    r.reload()
    held[0].release()
    await settle()
    expect(sent.map((s) => s.fields.type)).toEqual(['A', 'C'])
    expect(r.rows.value).toEqual([])
    held[1].release()
    await settle()
    expect(r.ids()).toEqual(['C1a', 'C1b'])
    expect(r.list.completed).toHaveBeenCalledTimes(1)
    expect(maxInFlight).toBe(1)
  })
})

describe('usePagedList clear', () => {
  it('empties the rows and the paging without asking, keeps the total, and a new start pages afresh', async () => {
    const r = routine()
    r.getList()
    await settle()
    r.loadMore()
    await settle()
    r.clear()
    // The total of 6 survives the clear, while a last page of 0 leaves loadMore with nothing to
    // ask for, as the unchanged request list shows.
    expect([r.ids(), r.total.value, r.totalPage.value]).toEqual([[], 6, 0])
    r.loadMore()
    await settle()
    expect(r.pagesAsked()).toEqual([1, 2])
    r.reload()
    await settle()
    expect(r.pagesAsked()).toEqual([1, 2, 1])
    expect(r.ids()).toEqual(['r1a', 'r1b'])
  })

  it('drops the answer still out and asks nothing in its place; a start after it is sent once it ends', async () => {
    const type = ref('A')
    const r = routine({ data: () => ({ type: type.value }) })
    holding = true
    r.getList()
    await settle()
    r.clear()
    held[0].release()
    await settle()
    expect(r.ids()).toEqual([])
    expect([sent.length, r.status.value]).toEqual([1, 'idle'])
    // The dropped answer still releases the component here, because no other request follows that
    // would do it.
    expect(r.list.completed).toHaveBeenCalledTimes(1)

    r.getList()
    await settle()
    // Now a start follows the clear. The reload waits until held[1] is released, then goes out as
    // held[2] with the new type B.
    r.clear()
    type.value = 'B'
    r.reload()
    held[1].release()
    await settle()
    held[2].release()
    await settle()
    expect(sent.map((s) => s.fields.type)).toEqual(['A', 'A', 'B'])
    expect(r.ids()).toEqual(['B1a', 'B1b'])
    expect(maxInFlight).toBe(1)
  })
})

describe('usePagedList variants', () => {
  // The limit is exclusive: 49 still reloads and 50 does not. Where the refresh is skipped,
  // completed is called all the same, so the second call is expected in each row.
  it.each([
    [10, true],
    [49, true],
    [50, false],
    [400, false],
  ])('near-top refresh at scroll offset %i reloads: %s', async (offset, reloads) => {
    const r = routine({ nearTop: true })
    r.getList()
    await settle()
    r.scrollTop.value = offset
    r.refresh()
    await settle()
    expect(r.pagesAsked()).toEqual(reloads ? [1, 1] : [1])
    expect(r.list.completed).toHaveBeenCalledTimes(2)
  })

  // The fake server reads now_page as well, so a request that named its page differently would get
  // no rows.
  it('pages by now_page and page_num where the endpoint names them so, never sending page', async () => {
    answerFor = (s) => pageAnswer('r', Number(s.fields.now_page), 2, 'data.list')
    const r = routine({ pageField: 'now_page', sizeField: 'page_num', blockAt: 'data.list' })
    r.getList()
    await settle()
    r.loadMore()
    await settle()
    expect(sent.map((s) => s.fields)).toEqual([
      { now_page: '1', page_num: '10' },
      { now_page: '2', page_num: '10' },
    ])
    expect(r.ids()).toEqual(['r1a', 'r1b', 'r2a', 'r2b'])
  })

  it('an endpoint that follows a tab: page 1 asks the tab shown, later pages where the rows came from, each block read where it sits', async () => {
    const tab = ref<'a' | 'b'>('a')
    // Address, method and block position differ together between the two tabs, so mixing the
    // settings of one with another would fail to read the rows.
    const ends = { a: { url: $api.KuaiXun, method: 'GET', at: 'data' }, b: { url: $api.NoticeList, method: 'POST', at: 'data.list' } } as const
    answerFor = (s) => (s.path === $api.KuaiXun ? pageAnswer('m', Number(s.fields.page), 3) : pageAnswer('n', Number(s.fields.page), 3, 'data.list'))
    const r = routine({ url: () => ends[tab.value].url, method: () => ends[tab.value].method, blockAt: () => ends[tab.value].at })
    r.getList()
    await settle()
    // the tab changes without starting over: more rows still come from where the shown ones did
    tab.value = 'b'
    // The tab already says b, yet page 2 is asked from the first endpoint by GET. Only the reload
    // below moves all three settings over to the second one.
    r.loadMore()
    await settle()
    expect(r.ids()).toEqual(['m1a', 'm1b', 'm2a', 'm2b'])
    r.reload()
    await settle()
    r.loadMore()
    await settle()
    expect(sent.map((s) => `${s.method} ${s.path} ${s.fields.page}`)).toEqual([
      `GET ${$api.KuaiXun} 1`,
      `GET ${$api.KuaiXun} 2`,
      `POST ${$api.NoticeList} 1`,
      `POST ${$api.NoticeList} 2`,
    ])
    expect(r.ids()).toEqual(['n1a', 'n1b', 'n2a', 'n2b'])
  })

  // The same kind of answer empties the list when requireBlock is not set. With it the answer
  // counts as a failure, so the rows and the last page stay, and the component is still released.
  it('with requireBlock an answer without the paging block changes nothing', async () => {
    const r = routine({ requireBlock: true })
    r.getList()
    await settle()
    answerFor = () => ({ code: 200, msg: 'ok', data: [] })
    r.refresh()
    await settle()
    expect([r.ids(), r.totalPage.value, r.status.value]).toEqual([['r1a', 'r1b'], 3, 'error'])
    expect(r.list.completed).toHaveBeenCalledTimes(2)
  })

  it('maps rows and hands each applied answer to the page', async () => {
    const seen: number[] = []
    // mapRow runs before the rows are stored, and onReply gets the page number as its second
    // argument.
    const r = routine({ mapRow: (row) => ({ id: `#${(row as Row).id}` }), onReply: (_, p) => seen.push(p) })
    r.getList()
    await settle()
    expect(r.ids()).toEqual(['#r1a', '#r1b'])
    expect(seen).toEqual([1])
  })

  it('a page left while its request is out still hears onComplete, and the answer changes nothing', async () => {
    const onComplete = vi.fn()
    const r = routine({ onComplete })
    holding = true
    r.getList()
    await settle()
    // Stopping the scope stands for leaving the page. Afterwards onComplete is the one thing still
    // called; neither the rows nor the component are touched.
    scope!.stop()
    held[0].release()
    await settle()
    expect(onComplete).toHaveBeenCalledTimes(1)
    expect(r.rows.value).toEqual([])
    expect(r.list.completed).not.toHaveBeenCalled()
  })
})

describe('usePagedList with loadRefresh', () => {
  const Page = defineComponent({
    props: { refreshOnFilter: Boolean, nearTop: Boolean },
    setup(props) {
      const type = ref('A')
      const r = usePagedList<Row>({ url: $api.memberAddress, data: () => ({ type: type.value }), refreshOnFilter: props.refreshOnFilter, nearTop: props.nearTop })
      r.getList()
      // Returning the whole result also exposes listRef, which is how the string ref in render
      // gets bound to the one the routine calls.
      return { ...r, type }
    },
    render() {
      return h(
        LoadRefresh,
        {
          ref: 'listRef',
          pageNo: this.page,
          totalPageNo: this.totalPage,
          scrollTop: this.scrollTop,
          refreshType: 'halfCircle',
          onRefresh: this.refresh,
          onLoadMore: this.loadMore,
        },
        { 'content-list': () => this.rows.map((row) => h('p', { class: 'row' }, row.id)) },
      )
    },
  })

  it('releases the component after each request and ends on "没有更多了~"', async () => {
    // the first request goes out from setup, before the component's ref is bound
    const w = mount(Page)
    expect(w.find('.load-refresh__footer').text()).toBe('加载中...')
    await settle()
    expect(w.find('.load-refresh__footer').text()).toBe('上拉加载更多')
    w.vm.loadMore()
    await settle()
    w.vm.loadMore()
    await settle()
    expect(w.findAll('.row').map((e) => e.text())).toEqual(['A1a', 'A1b', 'A2a', 'A2b', 'A3a', 'A3b'])
    expect(w.find('.load-refresh__footer').text()).toBe('没有更多了~')
    w.unmount()
  })

  // With refreshOnFilter, reload goes through the component: it plays its refresh and emits the
  // event that asks page 1. One event and one B request show that reload does not send a request
  // of its own besides.
  it('a filter change that plays the refresh asks page 1 once', async () => {
    const w = mount(Page, { props: { refreshOnFilter: true } })
    await settle()
    w.vm.type = 'B'
    w.vm.reload()
    await settle()
    expect(w.findComponent(LoadRefresh).emitted('refresh')).toHaveLength(1)
    expect(sent.map((s) => `${s.fields.type}${s.fields.page}`)).toEqual(['A1', 'B1'])
    expect(w.findAll('.row').map((e) => e.text())).toEqual(['B1a', 'B1b'])
    w.unmount()
  })

  // At 50 and 900 a user's pull would be skipped under nearTop, but a tab change has to load its
  // rows wherever the page is scrolled.
  it.each([0, 50, 900])('a tab change scrolled %i px plays the refresh until page 1 of the new tab is in, even where pulls reload near the top only', async (offset) => {
    const w = mount(Page, { props: { refreshOnFilter: true, nearTop: true } })
    await settle()
    w.vm.loadMore()
    await settle()
    w.vm.scrollTop = offset
    holding = true
    w.vm.type = 'B'
    w.vm.reload()
    await settle()
    // Checked while B's page 1 is still held, so the spinner and the footer are seen during the
    // wait and not after it.
    expect(w.find('[data-test="spinner"]').exists()).toBe(true)
    expect(w.find('.load-refresh__footer').text()).toBe('加载中...')
    held.forEach((h) => h.release())
    await settle()
    expect(sent.map((s) => `${s.fields.type}${s.fields.page}`)).toEqual(['A1', 'A2', 'B1'])
    expect(w.findAll('.row').map((e) => e.text())).toEqual(['B1a', 'B1b'])
    expect(w.find('.load-refresh__footer').text()).toBe('上拉加载更多')
    w.unmount()
  })
})

describe('usePagedList bound to loadRefresh through its refresher', () => {
  // A list page as pages write it: the one object plus the page's own options (here an own scroll area,
  // so that the component itself asks for more).
  const Page = defineComponent({
    setup() {
      const r = usePagedList<Row>({ url: $api.memberAddress, data: () => ({ type: 'A' }) })
      r.getList()
      return r
    },
    render() {
      // The refresher carries the ref, the page numbers and the handlers in one object, so nothing
      // else has to be wired by hand.
      return h(LoadRefresh, { ...this.refresher, refreshType: 'halfCircle', heightReduce: '100' }, {
        'content-list': () => this.rows.map((row) => h('p', { class: 'row' }, row.id)),
      })
    },
  })

  // Gives the element fixed heights and then moves down it. At 490 of 1000 with 500 visible, 10 px
  // remain below, near enough to the end for the component to ask for more. The first event at 0
  // gives it a position to compare with.
  function scrollToEnd(w: ReturnType<typeof mount>) {
    const el = w.find('.load-refresh__list').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = 490
    el.dispatchEvent(new Event('scroll'))
  }

  afterEach(() => setSystemInfoOverride(null))

  it('the page number, the last page, load-more, refresh and the completed call all go through it', async () => {
    setSystemInfoOverride({ windowWidth: 375, windowHeight: 812 })
    const w = mount(Page)
    await settle()
    const footer = () => w.find('.load-refresh__footer').text()
    expect(footer()).toBe('上拉加载更多')
    // Each trip to the end loads one more page: the first brings page 2 and the second brings page
    // 3, the last.
    scrollToEnd(w)
    await settle()
    scrollToEnd(w)
    await settle()
    expect(w.findAll('.row').map((e) => e.text())).toEqual(['A1a', 'A1b', 'A2a', 'A2b', 'A3a', 'A3b'])
    expect(footer()).toBe('没有更多了~')
    // Started on the component itself, so the refresh reaches the routine through the handler in
    // the refresher.
    w.findComponent(LoadRefresh).vm.runRefresh()
    await settle()
    expect(sent.map((s) => Number(s.fields.page))).toEqual([1, 2, 3, 1])
    expect(w.findAll('.row').map((e) => e.text())).toEqual(['A1a', 'A1b'])
    // the refresh was completed too: the footer no longer reads "加载中..."
    expect(footer()).toBe('上拉加载更多')
    w.unmount()
  })
})
