// One order by its number, asked again on every show: logistics and the after-sales pages read the
// order as it stands now. `ordersn` comes from the page query on load.
import { ref, type Ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { onLoad, onShow } from '@/platform'
import { isObject, textOf } from '@/records/loose'
import type { Order } from '@/records/order'
import { isOk } from '@/records/reply'

export interface OrderByOrdersnOptions {
  /** Runs with each order applied, after `order` holds it (the logistics page asks the trace then). */
  onOrder?: (order: Order) => void
}

export interface OrderByOrdersn {
  /** null until the first code-200 answer; a refused or odd answer keeps what is shown. */
  order: Ref<Order | null>
  ordersn: Ref<string>
  reload(): Promise<void>
}

export function useOrderByOrdersn(opts: OrderByOrdersnOptions = {}): OrderByOrdersn {
  const order = ref<Order | null>(null) as Ref<Order | null>
  const ordersn = ref('')
  // Shows can overtake each other: only the answer to the latest request is applied.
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
    const fresh = res.data as Order
    order.value = fresh
    opts.onOrder?.(fresh)
  }

  return { order, ordersn, reload }
}
