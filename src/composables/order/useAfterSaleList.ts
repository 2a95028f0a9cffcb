// The member's after-sales orders: page 1 again on every show, so coming back from a detail
// shows the current state.
import { computed } from 'vue'
import { $api } from '@/http'
import { navigateTo, routeUrl } from '@/platform'
import { usePagedList } from '../usePagedList'
import { useWriteGuard } from '../useWriteGuard'
import { AFTER_SALE_ROUTE } from './useOrderList'
import { isObject } from '@/records/loose'
import type { Order } from '@/records/order'

export function useAfterSaleList() {
  const list = usePagedList<Order | null>({
    url: $api.AuctionList,
    method: 'GET',
    blockAt: 'data.list',
    sizeField: 'page_size',
    size: 10,
    hideLoading: true,
    firstLoad: 'show',
    data: () => ({ aftersale: 'all' }),
    mapRow: (row) => (isObject(row) ? (row as Order) : null),
  })
  const orders = computed(() => list.rows.value.filter((o): o is Order => o !== null))

  // A double tap opens one detail: the second lands on this page already covered.
  const guard = useWriteGuard()
  function toinfo(order: Order) {
    void guard.run(() => navigateTo({ url: routeUrl(AFTER_SALE_ROUTE, { ordersn: order.ordersn }) }))
  }

  return { list, orders, toinfo }
}
