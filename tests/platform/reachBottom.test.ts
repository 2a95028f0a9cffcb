import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { settle } from '../settle'
import { $api } from '@/http'
import { onReachBottom, PageHost, resetStack, setTransportFetch, startStack, type RouteRecord } from '@/platform'
import { usePagedList } from '@/composables/usePagedList'
import LoadRefresh from '@/components/loadRefresh/loadRefresh.vue'

// The page frame's reach-bottom on a paged list. happy-dom has no layout: the frame's scroll box
// gets a fixed client height, a scroll offset the test sets, and a content height summed from the
// rows drawn; the ResizeObserver is a fake whose callbacks the test runs when rows were added.

const CLIENT = 600
const FOOTER = 50

/** Rows per page and the height of each row of that page; the last entry is the last page. */
let pages: Array<{ rows: number; height: number }> = []
let failing = new Set<number>()
let asked: number[] = []
let reachBottoms = 0
// When set, page 1's answer waits for it.
let firstAnswer: Promise<void> | null = null

const ListPage = defineComponent({
  setup() {
    const r = usePagedList<{ id: string; height: number }>({ url: $api.memberAddress, firstLoad: 'load' })
    onReachBottom(() => reachBottoms++)
    return () =>
      h(
        LoadRefresh,
        { ref: r.listRef, pageNo: r.page.value, totalPageNo: r.totalPage.value, scrollTop: r.scrollTop.value, onLoadMore: r.loadMore, onRefresh: r.refresh },
        { 'content-list': () => r.rows.value.map((row) => h('p', { class: 'row', 'data-height': row.height }, row.id)) },
      )
  },
})

const routes: RouteRecord[] = [{ path: '/pages/list', window: { navigationBarTitleText: '列表' }, component: async () => ListPage }]

const observers: FakeResizeObserver[] = []
class FakeResizeObserver {
  targets: Element[] = []
  constructor(readonly callback: ResizeObserverCallback) {
    observers.push(this)
  }
  observe(target: Element) {
    this.targets.push(target)
  }
  unobserve() {}
  disconnect() {
    this.targets = []
  }
}

let wrapper: VueWrapper
let body: HTMLElement
let offset = 0

beforeEach(() => {
  asked = []
  failing = new Set()
  reachBottoms = 0
  firstAnswer = null
  offset = 0
  observers.length = 0
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  setTransportFetch(async (req) => {
    const p = Number(new URL(req.url).searchParams.get('page'))
    asked.push(p)
    if (p === 1 && firstAnswer) await firstAnswer
    if (failing.has(p)) throw new TypeError('Failed to fetch')
    const { rows, height } = pages[p - 1] ?? { rows: 0, height: 0 }
    const data = Array.from({ length: rows }, (_, i) => ({ id: `p${p}r${i + 1}`, height }))
    return Response.json({ code: 200, msg: 'ok', data: { data, last_page: pages.length, total: 0, current_page: p } })
  })
})

afterEach(() => {
  wrapper.unmount()
  resetStack()
  setTransportFetch(null)
  vi.unstubAllGlobals()
})

/** The answer is drawn; the browser's observer reports the content's new size. */
async function drawn() {
  await settle()
  for (const o of observers) if (o.targets.some((t) => body.contains(t))) o.callback([], o as unknown as ResizeObserver)
  await settle()
}

async function scrollTo(top: number) {
  offset = top
  body.dispatchEvent(new Event('scroll'))
  await drawn()
}

const toBottom = () => scrollTo(body.scrollHeight - CLIENT)
const rowCount = () => body.querySelectorAll('.row').length

/** Opens the list page over these pages and waits until page 1 is drawn. */
async function open(list: typeof pages, whileLoading?: () => Promise<void>) {
  pages = list
  window.history.replaceState(null, '', '/pages/list')
  startStack({ routes })
  wrapper = mount(PageHost, { attachTo: document.body })
  body = document.querySelector<HTMLElement>('.page-frame__body')!
  const content = () => [...body.querySelectorAll<HTMLElement>('.row')].reduce((sum, row) => sum + Number(row.dataset.height), FOOTER)
  Object.defineProperty(body, 'clientHeight', { configurable: true, get: () => CLIENT })
  Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => Math.max(CLIENT, content()) })
  Object.defineProperty(body, 'scrollTop', { configurable: true, get: () => offset, set: (v: number) => (offset = v) })
  await whileLoading?.()
  await vi.waitFor(() => expect(rowCount()).toBe(pages[0].rows))
  await drawn()
}

const footer = () => body.querySelector('.load-refresh__footer')?.textContent?.trim()

describe('reach-bottom on a paged list in the page frame', () => {
  it.each([
    { name: 'a second page of two rows', second: { rows: 2, height: 100 } },
    { name: 'a full second page', second: { rows: 10, height: 100 } },
  ])('after $name, one fling to the new bottom asks the next page', async ({ second }) => {
    await open([{ rows: 10, height: 100 }, second, { rows: 10, height: 100 }])
    expect(asked).toEqual([1])
    await scrollTo(200)
    await toBottom()
    expect(asked).toEqual([1, 2])
    // the new rows are drawn below; a single scroll event lands on the bottom again
    await toBottom()
    expect(asked).toEqual([1, 2, 3])
  })

  it('asks again at once when the new rows leave the bottom within 50 px, then stops when the list is done', async () => {
    await open([{ rows: 10, height: 100 }, { rows: 2, height: 10 }, { rows: 2, height: 10 }])
    await toBottom()
    expect(asked).toEqual([1, 2, 3])
    expect(footer()).toBe('没有更多了~')
    // page 3's rows leave the bottom near too: one more reach-bottom, with nothing left to ask
    await drawn()
    const fired = reachBottoms
    // the content reported again and again at one height: no more reach-bottom, no loop
    await drawn()
    await drawn()
    await scrollTo(body.scrollHeight - CLIENT - 5)
    expect(reachBottoms).toBe(fired)
    expect(asked).toEqual([1, 2, 3])
  })

  it('rows that do not fill the screen ask the next page, though the bottom was reached while they loaded', async () => {
    let release!: () => void
    firstAnswer = new Promise<void>((r) => (release = r))
    await open([{ rows: 3, height: 100 }, { rows: 5, height: 100 }, { rows: 3, height: 100 }], async () => {
      // the empty list's footer is drawn and reported: the bottom is near, but page 1 is still out
      await vi.waitFor(() => expect(asked).toEqual([1]))
      await drawn()
      expect(reachBottoms).toBe(1)
      release()
    })
    expect(asked).toEqual([1, 2])
    await drawn()
    // the content now fills the box and more: page 3 only once the member scrolls to the bottom
    expect(asked).toEqual([1, 2])
    await toBottom()
    expect(asked).toEqual([1, 2, 3])
  })

  it('a failed page is not asked again while the bottom stays; scrolling away and back asks it once more', async () => {
    failing.add(2)
    await open([{ rows: 10, height: 100 }, { rows: 10, height: 100 }])
    await toBottom()
    await drawn()
    await scrollTo(body.scrollHeight - CLIENT - 10)
    expect(asked).toEqual([1, 2])
    failing.clear()
    await scrollTo(100)
    await toBottom()
    expect(asked).toEqual([1, 2, 2])
  })
})
