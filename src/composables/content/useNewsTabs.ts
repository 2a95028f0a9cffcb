// The news page: the member's personal messages and the system notices, one tab each, in one list.
import { computed, ref } from 'vue'
import { $api, $http, ask, type CallRecord } from '@/http'
import { navigateTo, onLoad, routeUrl } from '@/platform'
import { ArticleType, type Article, type PersonalMessage } from '@/records/content'
import type { BlockAt } from '@/records/paging'
import { isOk } from '@/records/reply'
import { usePagedList } from '../usePagedList'
import { useWriteGuard } from '../useWriteGuard'
import { recordOf } from '@/records/loose'

export const NEWS_TABS = ['个人信息', '系统公告'] as const
export const MESSAGES = 0
export const NOTICES = 1

const TAB_LISTS: Array<{ url: string; method: string; blockAt: BlockAt; data: Record<string, unknown> }> = [
  { url: $api.KuaiXun, method: 'GET', blockAt: 'data', data: {} },
  { url: $api.NoticeList, method: 'POST', blockAt: 'data.list', data: { type: ArticleType.SystemNotice } },
]

// These lists read their rows on code 200 only: any other answer counts as one without rows.
function okOnly<T>(call: CallRecord<T>): void {
  $http<T>({ ...call, success: (res) => call.success?.(isOk(res) ? res : { code: res.code, msg: res.msg }) })
}

export type NewsRow = Article & PersonalMessage

export function useNewsTabs() {
  const current = ref(MESSAGES)
  /** The tab the rows shown belong to; null before any answer. */
  const rowsTab = ref<number | null>(null)
  const writes = useWriteGuard()

  const list = usePagedList<NewsRow>({
    url: () => TAB_LISTS[current.value].url,
    method: () => TAB_LISTS[current.value].method,
    blockAt: () => TAB_LISTS[current.value].blockAt,
    data: () => ({ ...TAB_LISTS[current.value].data }),
    client: okOnly,
    hideLoading: false,
    nearTop: true,
    reachBottom: () => current.value === NOTICES,
    mapRow: recordOf<NewsRow>,
    // A tab switch drops an answer still out, so an applied answer always belongs to the tab shown.
    onReply: (_reply, page) => {
      rowsTab.value = current.value
      // The messages tab shows its first page only: no footer promising more.
      if (current.value === MESSAGES) list.totalPage.value = page
    },
  })

  const rows = computed(() => (rowsTab.value === current.value ? list.rows.value : []))
  const empty = computed(() => rows.value.length === 0 && !list.loading.value)

  function loadMore() {
    if (current.value === NOTICES) list.loadMore()
  }
  const refresher = computed(() => ({ ...list.refresher, onLoadMore: loadMore }))

  onLoad(() => list.reload())

  function change(tab: number) {
    if (tab === current.value) return
    current.value = tab
    list.page.value = 1
    list.reload()
  }

  /** Marks one message (`id`) or all of them read; whatever the answer, the tab is asked again. */
  async function upnew(id?: NewsRow['id']): Promise<void> {
    if (current.value !== MESSAGES || rows.value.length === 0) return
    const data = id === undefined ? { type: 'all' } : { id, type: 'one' }
    await ask($http, { url: $api.newup, method: 'POST', data, hideLoading: true })
    list.getList()
  }

  function readAll() {
    void writes.run(() => upnew())
  }

  function openMessage(row: NewsRow) {
    void writes.run(() => {
      const marked = upnew(row.id)
      navigateTo({ url: routeUrl('/pages/News/newsInfo/newsInfo', { id: row.id }) })
      return marked
    })
  }

  function openNotice(row: NewsRow) {
    navigateTo({ url: routeUrl('/pages/News/notice/info', { id: row.id }) })
  }

  return { current, rows, empty, refresher, scrollTop: list.scrollTop, busy: writes.busy, change, readAll, openMessage, openNotice }
}
