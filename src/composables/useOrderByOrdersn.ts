// One order read by its number on every show of the page that holds it (logistics, the refund
// form, the after-sales detail, the return shipment): the query's `ordersn` is taken at load.
import { ref, type Ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { onLoad, onShow } from '@/platform'
import { isObject, textOf } from '@/records/loose'
import type { Order } from '@/records/order'
import { isOk } from '@/records/reply'

export function useOrderByOrdersn(): { order: Ref<Order | null>; ordersn: Ref<string>; reload(): Promise<void> } {
  const order = ref<Order | null>(null)
  const ordersn = ref('')
  // A show or pull that overtakes a load still out makes that load's answer stale.
  let seq = 0

  onLoad((query) => {
    ordersn.value = textOf(query.ordersn)
  })
  onShow(() => void reload())

  async function reload(): Promise<void> {
    // Opened without an order number there is nothing to ask for.
    if (ordersn.value === '') return
    const mine = ++seq
    const res = await ask<Order>($http, {
      url: $api.GoodsPayInfo,
      method: 'POST',
      data: { ordersn: ordersn.value },
      hideLoading: true,
    })
    if (mine !== seq || !isOk(res) || !isObject(res?.data)) return
    order.value = res.data as Order
  }

  return { order, ordersn, reload }
}
