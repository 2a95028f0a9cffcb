// The Marrok earnings, the promoted orders and the income and expense details: lists under two tabs.
// Rows and totals only show under the tab they were asked for, so a late answer never mixes in.
import { computed, ref, shallowRef } from 'vue'
import { $api } from '@/http'
import { onLoad, setNavigationBarTitle } from '@/platform'
import type { BillEntry } from '@/records/ledger'
import { NO_PROMOTED_TOTALS, periodNum, periodTitle, promotedTotals, type ProfitEntry, type PromotedOrder, type PromotedTotals } from '@/records/promotion/lists'
import { usePagedList, type PagedListOptions } from '../usePagedList'
import { recordOf } from '@/records/loose'

export const EARNINGS_TABS = ['邀请收益', '推广收益'] as const
export const DETAIL_TABS = ['收入明细', '支出明细'] as const

export const EARNINGS_TITLES = ['Marrok今日收益', 'Marrok昨日收益', 'Marrok总收益'] as const
export const PROMOTED_TITLES = ['今日推荐订单', '昨日推荐订单', '累计推荐订单'] as const

/** The tab a request was asked for, from the field that carries position + 1. */
const tabOf = (fields: Readonly<Record<string, unknown>>, field: string): number => {
  const n = Number(fields[field])
  return Number.isInteger(n) && n > 0 ? n - 1 : -1
}

interface TabbedOptions<Row> extends Omit<PagedListOptions<Row>, 'data' | 'mapRow' | 'firstLoad' | 'nearTop'> {
  /** The request field holding tab position + 1. */
  tabField: 'search_type' | 'bill_type_pid'
  /** The page's other fields. */
  data?: () => Record<string, unknown>
  /** Drop the rows at once on a tab change (otherwise the refresh plays until page 1 replaces them). */
  emptyOnTab?: boolean
}

function useTabbedList<Row extends object>(options: TabbedOptions<Row>) {
  const { tabField, data, emptyOnTab, ...rest } = options
  const tab = ref(0)
  const list = usePagedList<Row>({
    ...rest,
    firstLoad: 'show',
    nearTop: true,
    data: () => ({ ...(data?.() ?? {}), [tabField]: tab.value + 1 }),
    mapRow: recordOf<Row>,
  })
  const shownTab = computed(() => tabOf(list.fields.value, tabField))
  const rows = computed(() => (shownTab.value === tab.value ? list.rows.value : []))

  function change(index: number): void {
    if (index === tab.value) return
    tab.value = index
    if (emptyOnTab) list.clear()
    list.reload()
  }
  return { tab, rows, list, change }
}

/** The period's `num` and the bar title, read on load; `otherwise` until then. */
function usePeriod(titles: readonly [string, string, string]) {
  const num = ref(3)
  onLoad((query) => {
    num.value = periodNum(query.num, 3)
    setNavigationBarTitle({ title: periodTitle(num.value, titles) })
  })
  return num
}

export function useEarnings() {
  const num = usePeriod(EARNINGS_TITLES)
  const { tab, rows, list, change } = useTabbedList<ProfitEntry>({
    url: $api.ProfitList,
    method: 'GET',
    blockAt: 'data.list',
    sizeField: 'page_size',
    tabField: 'search_type',
    emptyOnTab: true,
    data: () => ({ search_time: num.value }),
  })
  return { num, tab, rows, refresher: list.refresher, change }
}

export function usePromotedOrders() {
  const num = usePeriod(PROMOTED_TITLES)
  // The header's totals, kept with the tab they were answered for.
  const answered = shallowRef<{ tab: number; totals: PromotedTotals } | null>(null)
  const { tab, rows, list, change } = useTabbedList<PromotedOrder>({
    url: $api.GetPromotionOrder,
    method: 'POST',
    blockAt: 'data.list',
    sizeField: 'page_size',
    tabField: 'search_type',
    refreshOnFilter: true,
    data: () => ({ search_time: num.value }),
    onReply: (reply, _page, fields) => {
      const totals = promotedTotals(reply.data)
      if (totals) answered.value = { tab: tabOf(fields, 'search_type'), totals }
    },
  })
  const totals = computed(() => (answered.value?.tab === tab.value ? answered.value.totals : NO_PROMOTED_TOTALS))
  return { num, tab, rows, totals, refresher: list.refresher, change }
}

/** The ledger of the withdrawable balance: no account code, only income or expense. */
export function useIncomeDetails() {
  const { tab, rows, list, change } = useTabbedList<BillEntry>({
    url: $api.FriendReward,
    method: 'GET',
    // Servers put the block of "v1/billList" at either level.
    blockAt: 'either',
    pageField: 'now_page',
    sizeField: 'page_num',
    tabField: 'bill_type_pid',
    refreshOnFilter: true,
  })
  const amount = computed(() => (tab.value === 0 ? 'enter_bill' : 'out_bill'))
  return { tab, rows, amount, refresher: list.refresher, change }
}
