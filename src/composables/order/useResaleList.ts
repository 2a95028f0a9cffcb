// The member's flash-bought works by resale state ("我的转卖"), with the two choices of a held work:
// take delivery, or resale at a premium rate. The writes and the sheet are the order screens' actions.
import { computed, ref } from 'vue'
import { $api } from '@/http'
import { onShow } from '@/platform'
import { usePagedList } from '../usePagedList'
import { useOrderActions } from './useOrderActions'
import { useNavbarHeight } from '../useNavbarHeight'
import { isObject } from '@/records/loose'
import { ResaleType, type Order } from '@/records/order'

export const RESALE_TABS: readonly { text: string; value: number }[] = [
  { text: '申请成功', value: ResaleType.Applied },
  { text: '转卖中', value: ResaleType.Reselling },
  { text: '转卖成功', value: ResaleType.Resold },
  { text: '转卖失败', value: ResaleType.ResaleFailed },
]

export function useResaleList() {
  /** The resale filter, sent as `type`; 0 is a real value here ("申请成功"). */
  const status = ref(0)

  const list = usePagedList<Order | null>({
    url: $api.AuctionList,
    method: 'GET',
    blockAt: 'data.list',
    sizeField: 'page_size',
    size: 10,
    hideLoading: true,
    nearTop: true,
    refreshOnFilter: true,
    data: () => ({ type: status.value }),
    mapRow: (row) => (isObject(row) ? (row as Order) : null),
  })

  const works = computed(() => list.rows.value.filter((o): o is Order => o !== null))

  /** Page 1 again with the kept tab (every show, and after a resale request). */
  function fromFirst() {
    list.page.value = 1
    list.getList()
  }

  const { topTipsTop } = useNavbarHeight()
  const actions = useOrderActions({ reload: fromFirst, tipsTop: () => topTipsTop })

  onShow(fromFirst)

  /** A tab tap, also on the active tab: page 1 again, with the component's refresh. */
  function getfind(value: number) {
    status.value = value
    list.reload()
  }

  return { status, list, works, actions, getfind }
}
