// The page routine of every list page: pages of a list over the paging convention, shown in loadRefresh.
//
// One list request at a time. A refresh or filter change asked while a request is out waits for it,
// and that older answer is then dropped, so rows are never duplicated, misordered or mixed across
// filters. Rows follow the page asked for: page 1 replaces them, page n replaces page n and after.
// The page's fields are read when the list starts over at page 1; later pages ask with the fields
// of the rows shown, so a search typed but not yet applied never mixes into them.
import { computed, getCurrentScope, onScopeDispose, readonly, ref, shallowRef, toValue, type ComponentPublicInstance, type MaybeRefOrGetter, type Ref } from 'vue'
import { $http, ask } from '@/http'
import { onLoad, onPageScroll, onReachBottom, onShow } from '@/platform'
import { blockRecord, pagedBlock, type BlockAt } from '@/records/paging'
import { isOk, type ApiReply } from '@/records/reply'
import type { LoadRefreshExpose } from '@/components/loadRefresh/types'

export type PagedStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<Row> {
  /**
   * `$api` path of the list endpoint. A getter lets one list ask two endpoints (the news tabs); like
   * the fields it is read when the list starts over, and later pages ask where the rows shown came from.
   */
  url: MaybeRefOrGetter<string>
  /** Defaults to GET, as the client does. */
  method?: MaybeRefOrGetter<string | undefined>
  /** Where the paging block sits in the answer. */
  blockAt?: MaybeRefOrGetter<BlockAt | undefined>
  /** `list_rows` for the older endpoints, `page_size` for orders, cart, promotion and reservations, `page_num` beside `now_page`. */
  sizeField?: 'list_rows' | 'page_size' | 'page_num'
  /** The field of the page number: `page`, or `now_page` (the income and expense details). */
  pageField?: 'page' | 'now_page'
  /** Page size, 10 by default; null sends `page` only and lets the server choose. */
  size?: number | null
  /** The page's own fields (filters, tabs, search), read for page 1; later pages reuse those shown. */
  data?: () => Record<string, unknown>
  client?: typeof $http
  /** Most list pages show no loading overlay. */
  hideLoading?: boolean
  /** Treat an answer without code 200 as a failure (for pages that test the code). */
  requireOk?: boolean
  /** Treat an answer without the paging block as a failure: it leaves the rows as they were. */
  requireBlock?: boolean
  /** `refresh` reloads only while the page is scrolled less than 50 px; otherwise it only completes. */
  nearTop?: boolean
  /** `reload` (a tab or filter change) also plays the component's refresh. */
  refreshOnFilter?: boolean
  /** The page's reach-bottom hook calls `loadMore` only while this holds (one tab of several). */
  reachBottom?: () => boolean
  /** Runs the first `getList` from the page's load hook, or from every show starting at page 1. */
  firstLoad?: 'load' | 'show'
  mapRow?: (row: unknown) => Row
  /** Every applied answer, after its rows are in (for totals and other fields of the answer), with the page's fields it was asked with. */
  onReply?: (reply: ApiReply, page: number, fields: Readonly<Record<string, unknown>>) => void
  /** The current request has ended, whatever its outcome (e.g. to hide the page's own overlay). */
  onComplete?: () => void
  /** The loadRefresh ref, when the page does not bind `refresher` (a stand-in in tests); one is made when none is given. */
  listRef?: Ref<LoadRefreshExpose | null | undefined>
}

const NEAR_TOP = 50

function holdsBlock(reply: ApiReply, at: BlockAt): boolean {
  const block = blockRecord(reply, at)
  return !!block && Array.isArray(block.data)
}

interface Endpoint {
  url: string
  method: string | undefined
  blockAt: BlockAt
}

export function usePagedList<Row = Record<string, unknown>>(options: PagedListOptions<Row>) {
  const endpointNow = (): Endpoint => ({
    url: toValue(options.url),
    method: toValue(options.method),
    blockAt: toValue(options.blockAt) ?? 'data',
  })
  const sizeField = options.sizeField ?? 'list_rows'
  const pageField = options.pageField ?? 'page'
  const size = options.size === undefined ? 10 : options.size
  const client = options.client ?? $http

  const rows = ref([]) as Ref<Row[]>
  /** The page loaded last; only a successful answer moves it. */
  const page = ref(1)
  const totalPage = ref(0)
  const total = ref(0)
  const scrollTop = ref(0)
  const status = ref<PagedStatus>('idle')
  const loading = computed(() => status.value === 'loading')
  const listRef = options.listRef ?? shallowRef<LoadRefreshExpose | null>(null)

  // Rows each loaded page contributed, so an answer lands exactly where its page belongs.
  let pageRows: number[] = []
  // The page's fields the shown rows were asked with (null before any answer).
  const shownFields = shallowRef<Record<string, unknown> | null>(null)
  let shownEndpoint: Endpoint | null = null
  let inFlight = false
  let stale = false
  let pending: number | null = null
  // The request out was cleared away: its answer is dropped and nothing is asked in its place.
  let dropped = false
  let disposed = false
  let restarts = 0
  // A tab or filter change plays the refresh wherever the page is scrolled: `nearTop` holds back pulls only.
  let forced = false

  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  function place(p: number, fresh: Row[]) {
    const before = pageRows.slice(0, p - 1)
    while (before.length < p - 1) before.push(0)
    const keep = before.reduce((a, b) => a + b, 0)
    rows.value = rows.value.slice(0, keep).concat(fresh)
    pageRows = [...before, fresh.length]
  }

  function apply(reply: ApiReply | null, p: number, blockAt: BlockAt, fields: Record<string, unknown>): boolean {
    if (!reply || (options.requireOk && !isOk(reply))) return false
    const hasBlock = holdsBlock(reply, blockAt)
    if (options.requireBlock && !hasBlock) return false
    if (hasBlock) {
      const block = pagedBlock(reply, blockAt)
      const fresh = options.mapRow ? block.data.map(options.mapRow) : (block.data as Row[])
      place(p, fresh)
      totalPage.value = block.last_page
      total.value = block.total
    } else if (p === 1) {
      // Page 1 without a block empties the list; the last page stays as it was.
      rows.value = []
      pageRows = [0]
    }
    page.value = p
    options.onReply?.(reply, p, fields)
    return true
  }

  async function send(p: number): Promise<void> {
    inFlight = true
    stale = false
    status.value = 'loading'
    let reply: ApiReply | null = null
    let threw = false
    let fields: Record<string, unknown> = {}
    const fresh = p === 1 || !shownFields.value || !shownEndpoint
    let endpoint: Endpoint = shownEndpoint ?? { url: '', method: undefined, blockAt: 'data' }
    try {
      endpoint = fresh ? endpointNow() : endpoint
      fields = fresh ? { ...(options.data?.() ?? {}) } : shownFields.value!
      const data = { ...fields, [pageField]: p, ...(size === null ? {} : { [sizeField]: size }) }
      reply = await ask(client, { url: endpoint.url, method: endpoint.method, data, hideLoading: options.hideLoading ?? true })
    } catch (err) {
      console.error(err)
      threw = true
    }
    if (disposed) {
      // The page is gone: leave its state alone, but let it take down what it put up (an overlay).
      options.onComplete?.()
      return
    }
    if (stale && dropped) {
      dropped = false
      stale = false
      inFlight = false
      status.value = 'idle'
      listRef.value?.completed()
      options.onComplete?.()
      return
    }
    if (stale) {
      // A refresh or filter change came while this was out: its answer no longer belongs here.
      const next = pending ?? 1
      pending = null
      void send(next)
      return
    }
    inFlight = false
    let ok = false
    if (!threw) {
      try {
        ok = apply(reply, p, endpoint.blockAt, fields)
        if (ok && fresh) {
          shownFields.value = fields
          shownEndpoint = endpoint
        }
      } catch (err) {
        console.error(err)
      }
    }
    status.value = !ok ? 'error' : page.value < totalPage.value ? 'idle' : 'done'
    listRef.value?.completed()
    options.onComplete?.()
  }

  /** Starts over at page `p` (or re-asks it); while a request is out, it is sent once that one ends. */
  function restart(p: number): void {
    restarts++
    if (inFlight) {
      stale = true
      dropped = false
      pending = p
      return
    }
    void send(p)
  }

  /** Asks for `page`: set it to 1 first to start over. */
  function getList(): void {
    restart(Math.max(1, Math.floor(page.value) || 1))
  }

  function loadMore(): void {
    if (inFlight) return
    if (page.value < totalPage.value) void send(page.value + 1)
  }

  function refresh(): void {
    if (options.nearTop && !forced && scrollTop.value >= NEAR_TOP) {
      listRef.value?.completed()
      return
    }
    restart(1)
  }

  function runRefresh(): void {
    if (listRef.value) listRef.value.runRefresh()
    else refresh()
  }

  /** Empties the rows without asking (a search with no text); the total stays as it was. */
  function clear(): void {
    if (inFlight) {
      stale = true
      dropped = true
      pending = null
    }
    rows.value = []
    pageRows = []
    page.value = 1
    totalPage.value = 0
    shownFields.value = null
    if (!inFlight) status.value = 'idle'
  }

  /** A tab or filter change: start again from page 1 with the new fields. */
  function reload(): void {
    const before = restarts
    if (options.refreshOnFilter) {
      forced = true
      try {
        runRefresh()
      } finally {
        forced = false
      }
    }
    // The refresh event has usually asked page 1 already; asking it twice would only cost a request.
    if (restarts === before) restart(1)
  }

  onPageScroll((e) => (scrollTop.value = e.scrollTop))
  onReachBottom(() => {
    if (!options.reachBottom || options.reachBottom()) loadMore()
  })
  if (options.firstLoad === 'load') onLoad(() => restart(1))
  if (options.firstLoad === 'show')
    onShow(() => restart(1))

  /**
   * All that loadRefresh is bound with, so a list page writes only its own options:
   * `<loadRefresh v-bind="list.refresher" refresh-type="halfCircle">`. The ref lets each request
   * end the component's spinner.
   */
  const refresher = readonly({
    pageNo: page,
    totalPageNo: totalPage,
    scrollTop,
    onRefresh: refresh,
    onLoadMore: loadMore,
    ref: (el: Element | ComponentPublicInstance | null) => {
      listRef.value = el as LoadRefreshExpose | null
    },
  })

  /** The page's fields the rows shown were asked with ({} before any answer). */
  const fields = computed<Readonly<Record<string, unknown>>>(() => shownFields.value ?? {})

  return { rows, page, totalPage, total, scrollTop, status, loading, listRef, refresher, fields, getList, loadMore, refresh, runRefresh, reload, clear }
}
