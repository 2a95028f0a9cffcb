// The study and help centres: a row of categories, and the chosen category's articles in pages.
import { computed, ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { navigateTo, onLoad, routeUrl } from '@/platform'
import { ArticleCategoryType, ArticleType, type Article, type ArticleCategory } from '@/records/content'
import { isRecord } from '@/records/reply'
import { recordOf, textOf, type Num } from '@/records/loose'
import { usePagedList } from '../usePagedList'

export interface CentreKind {
  categoryType: number
  articleType: number
  /** Only an answer carrying the paging block counts; any other leaves the rows as they were. */
  requireBlock: boolean
  /** Drawn when the chosen category has no rows; none: nothing is drawn. */
  noData: string | null
}

export const STUDY_CENTRE: CentreKind = { categoryType: ArticleCategoryType.Study, articleType: ArticleType.Notice, requireBlock: false, noData: null }
export const HELP_CENTRE: CentreKind = { categoryType: ArticleCategoryType.Help, articleType: ArticleType.Help, requireBlock: true, noData: '/static/images/wz/nodata.svg' }

const sameId = (a: unknown, b: unknown) => textOf(a) !== '' && textOf(a) === textOf(b)

export function useArticleCentre(kind: CentreKind) {
  const categories = ref<ArticleCategory[]>([])
  /** The chosen category's id; "" until the categories arrive. */
  const current = ref<Num>('')
  const answered = ref(false)

  const list = usePagedList<Article>({
    url: $api.NoticeList,
    method: 'POST',
    blockAt: 'data.list',
    requireBlock: kind.requireBlock,
    data: () => ({ type: kind.articleType, pid: current.value }),
    mapRow: recordOf<Article>,
  })

  // Rows asked for another category stay out of sight until the chosen one's answer replaces them.
  const rows = computed(() => (sameId(list.fields.value.pid, current.value) ? list.rows.value : []))
  const empty = computed(() => answered.value && rows.value.length === 0 && !list.loading.value)

  // Without a category there is nothing to ask: a pull only ends its spinner.
  const hasCategory = () => textOf(current.value) !== ''
  function refresh() {
    if (hasCategory()) list.refresh()
    else list.listRef.value?.completed()
  }
  function loadMore() {
    if (hasCategory()) list.loadMore()
  }
  const refresher = computed(() => ({ ...list.refresher, onRefresh: refresh, onLoadMore: loadMore }))

  onLoad(async () => {
    const reply = await ask($http, { url: $api.allArticle, method: 'POST', data: { type: kind.categoryType }, hideLoading: true })
    const found = isRecord(reply?.data) ? reply.data.list : undefined
    if (Array.isArray(found)) categories.value = found.filter(isRecord) as ArticleCategory[]
    answered.value = true
    const first = categories.value[0]
    if (first && textOf(first.id) !== '') choose(first)
    // No articles to ask: end the footer's "加载中..." so the empty list shows as such.
    else list.listRef.value?.completed()
  })

  function choose(category: ArticleCategory) {
    current.value = category.id ?? ''
    list.page.value = 1
    list.reload()
  }

  function open(article: Article) {
    navigateTo({ url: routeUrl('/pages/News/newsInfo/sinfo', { id: article.id }) })
  }

  return { categories, current, rows, empty, refresher, choose, open, noData: kind.noData }
}
