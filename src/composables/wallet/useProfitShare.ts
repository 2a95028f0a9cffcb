// 分润明细 (profit-share withdrawals and credited profit shares, one tab each) and 收藏记录.
import { computed, ref } from 'vue'
import { $api } from '../../http'
import { BillPayType, BillTypeId, type BillEntry, type CollectionEntry, type TransferEntry } from '../../records/ledger'
import { usePagedList } from '../usePagedList'
import { recordOf } from '../../records/loose'

export const PROFIT_TABS = ['分润提现', '获取分润'] as const

const TAB_LISTS = [
  { url: $api.transferList, fields: { type: 2 } },
  { url: $api.FriendReward, fields: { pay_type: BillPayType.Points, bill_type_id: BillTypeId.ProfitShare } },
] as const


export function useProfitShare() {
  const tab = ref(0)
  const list = usePagedList<TransferEntry & BillEntry>({
    url: () => TAB_LISTS[tab.value]!.url,
    method: 'GET',
    // "v1/billList" may come either way; the withdrawals always at `data`.
    blockAt: () => (tab.value === 0 ? 'data' : 'either'),
    firstLoad: 'show',
    data: () => ({ ...TAB_LISTS[tab.value]!.fields }),
    mapRow: recordOf,
  })
  // The tab the rows shown were asked for: a tab's rows never show under the other.
  const shownTab = computed(() => ('type' in list.fields.value ? 0 : 'pay_type' in list.fields.value ? 1 : -1))
  const rows = computed(() => (shownTab.value === tab.value ? list.rows.value : []))

  function change(index: number) {
    if (index === tab.value) return
    tab.value = index
    list.reload()
  }
  return { tab, rows, refresher: list.refresher, change }
}

export function useCollections() {
  return usePagedList<CollectionEntry>({
    url: $api.getCollectionList,
    method: 'POST',
    blockAt: 'data',
    firstLoad: 'show',
    nearTop: true,
    data: () => ({ status: 0, type: 1 }),
    mapRow: recordOf,
  })
}
