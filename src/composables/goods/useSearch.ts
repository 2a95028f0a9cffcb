// The search over all goods kinds of the current shop, with the member's history (kept by the
// server: it notes every search with a text) and the hot searches. Each show reads both lists
// afresh; the results and the text stay as they were.
import { ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { getStorageSync, navigateTo, onShow, routeUrl, showModal } from '@/platform'
import type { Article } from '@/records/content'
import { searchDetailRoute, type Goods } from '@/records/goods'
import { isObject, recordOf, textOf } from '@/records/loose'
import { isOk } from '@/records/reply'
import { usePagedList } from '../usePagedList'
import { useWriteGuard } from '../useWriteGuard'

export interface SearchEntry {
  id?: number | string
  value?: string
}

const SHOWN = 10

/** Rows at `data.list.data`, when the answer has them there. */
function listRows<T>(data: unknown): T[] | null {
  const list = isObject(data) ? data.list : undefined
  return isObject(list) && Array.isArray(list.data) ? (list.data.filter(isObject) as T[]) : null
}

export function useSearch() {
  const text = ref('')
  const history = ref<SearchEntry[]>([])
  const hot = ref<Article[]>([])
  const deleteGuard = useWriteGuard()

  const results = usePagedList<Goods>({
    url: $api.GoodsList,
    method: 'POST',
    blockAt: 'data.list',
    requireOk: true,
    hideLoading: true,
    data: () => ({ shop_id: getStorageSync('shopId') ?? '', type: 0, title: text.value }),
    mapRow: recordOf<Goods>,
    // the server noted the search: show it
    onReply: () => void loadHistory(),
  })

  let historySeq = 0
  async function loadHistory(): Promise<void> {
    const seq = ++historySeq
    const reply = await ask($http, { url: $api.searchList, method: 'POST', data: { page: 1, page_size: 10 }, hideLoading: true })
    if (seq !== historySeq || !isOk(reply)) return
    const rows = listRows<SearchEntry>(reply?.data)
    if (rows) history.value = rows.slice(0, SHOWN)
  }

  let hotSeq = 0
  async function loadHot(): Promise<void> {
    const seq = ++hotSeq
    const reply = await ask($http, { url: $api.NoticeList, method: 'POST', data: { page: 1, list_rows: 10, type: 8, ishot: 1 }, hideLoading: true })
    // no code test: the rows are taken whenever they are there
    const rows = seq === hotSeq ? listRows<Article>(reply?.data) : null
    if (rows) hot.value = rows.slice(0, SHOWN)
  }

  onShow(() => {
    void loadHistory()
    void loadHot()
  })

  /** "搜索" or a history chip: page 1 of the text; an empty text only clears the results. */
  function getList(): void {
    if (text.value === '') {
      results.clear()
      return
    }
    results.reload()
  }

  function toseach(entry: SearchEntry): void {
    text.value = textOf(entry.value)
    getList()
  }

  /** The picture, the cart icon and the button all open the goods' detail by its kind. */
  function toDetail(goods: Goods): void {
    navigateTo({ url: routeUrl(searchDetailRoute(goods.type), { id: goods.id }) })
  }

  function toArticle(article: Article): void {
    navigateTo({ url: routeUrl('/pages/News/newsInfo/sinfo', { id: article.id }) })
  }

  function askDelete(): void {
    void showModal({
      content: '确定删除全部历史记录？',
      showCancel: true,
      success: ({ confirm }) => {
        if (confirm) void deleteGuard.run(deleteAll)
      },
    })
  }

  async function deleteAll(): Promise<void> {
    const reply = await ask($http, { url: $api.deleteSearchList, method: 'POST', data: {}, hideLoading: true })
    if (isOk(reply)) await loadHistory()
  }

  return { text, history, hot, results, getList, toseach, toDetail, toArticle, askDelete }
}
