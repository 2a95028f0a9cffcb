// The customers and invitations lists: one list, the variant picks size, `type`, titles and the right column.
import { ref } from 'vue'
import { $api } from '@/http'
import { onLoad, setNavigationBarTitle } from '@/platform'
import { recordOf } from '@/records/loose'
import { PERIOD_TODAY, periodNum, periodTitle, type CustomerEntry } from '@/records/promotion/lists'
import { usePagedList } from '../usePagedList'

export type PeopleVariant = 'customers' | 'invitations'

export const PEOPLE_LISTS = {
  customers: { size: 20, type: 1, titles: ['今日新增客户', '累计客户'] },
  invitations: { size: 10, type: 2, titles: ['今日新增邀请', '累计邀请'] },
} as const satisfies Record<PeopleVariant, { size: number; type: number; titles: readonly [string, string] }>

export function usePeopleList(variant: PeopleVariant) {
  const settings = PEOPLE_LISTS[variant]
  // Until load has read the query, the cumulative period.
  const num = ref(2)
  const list = usePagedList<CustomerEntry>({
    url: $api.GetTeamPeople,
    method: 'POST',
    blockAt: 'data.list',
    size: settings.size,
    firstLoad: 'show',
    nearTop: true,
    data: () => ({ type: settings.type, search_time: num.value }),
    mapRow: recordOf<CustomerEntry>,
  })

  onLoad((query) => {
    num.value = periodNum(query.num, 2)
    setNavigationBarTitle({ title: periodTitle(num.value, settings.titles) })
  })

  /** Invitations show today's trade amount for today's list, the total otherwise; customers show both. */
  const today = () => variant === 'invitations' && num.value === PERIOD_TODAY

  return { num, rows: list.rows, refresher: list.refresher, today }
}
