// Team performance: the team's counters from the extension record over the members' order table.
import { computed, ref } from 'vue'
import { $api } from '@/http'
import { onShow } from '@/platform'
import type { MemberExtend } from '@/records/member'
import { recordOf } from '@/records/loose'
import { teamHeaderCells, type TeamPerformanceEntry } from '@/records/promotion/team'
import { fetchMemberExtend } from '../account/useMemberExtend'
import { usePagedList } from '../usePagedList'

export function useTeamPerformance() {
  const header = ref<MemberExtend | null>(null)
  const list = usePagedList<TeamPerformanceEntry>({
    url: $api.getTeamComm,
    method: 'POST',
    blockAt: 'data.list',
    sizeField: 'page_size',
    size: 10,
    firstLoad: 'show',
    mapRow: recordOf<TeamPerformanceEntry>,
  })

  async function loadHeader() {
    const got = await fetchMemberExtend()
    if (got) header.value = got
  }

  onShow(() => void loadHeader())

  // The list's own pull-down asks the header again as well.
  const refresher = computed(() => ({
    ...list.refresher,
    onRefresh: () => {
      list.refresh()
      void loadHeader()
    },
  }))

  const cells = computed(() => teamHeaderCells(header.value))

  return { list, rows: list.rows, refresher, cells }
}
