// One shipment: the order's address and goods, and the courier's trace of its waybill. Each show
// reloads the order and then, when it has a waybill and an address, the trace.
import { computed, ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { traceEvents, traceKey, type TraceEvent } from '@/records/express'
import { isObject, textOf, toNumber } from '@/records/loose'
import { linePicture, type Order, type OrderLine } from '@/records/order'
import { isOk } from '@/records/reply'
import { orderAddress } from './useOrderDetail'
import { useOrderByOrdersn } from './useOrderByOrdersn'

export interface ShipmentLine {
  picture: string
  title: string
  price: string
  num: number
}

export function useLogistics() {
  const trace = ref<TraceEvent[]>([])
  // A trace answer to an older show must not replace a newer one.
  let traceSeq = 0

  const { order, ordersn, reload } = useOrderByOrdersn({ onOrder: (o) => void payswitch(o) })

  async function payswitch(o: Order): Promise<void> {
    const key = traceKey(o.express_sn, orderAddress(o))
    if (key === null) return
    const mine = ++traceSeq
    const res = await ask($http, { url: $api.AliKdi, method: 'POST', data: { express_no: key }, hideLoading: true })
    if (mine !== traceSeq || !isOk(res)) return
    trace.value = traceEvents(res?.data)
  }

  const address = computed(() => orderAddress(order.value))
  const shopName = computed(() => {
    const shop = order.value?.shop
    const name = isObject(shop) ? textOf(shop.name) : ''
    return name === '' ? '店铺名称' : name
  })
  const lines = computed<ShipmentLine[]>(() => {
    const goods = order.value?.goods
    return (Array.isArray(goods) ? goods.filter(isObject) : []).map((line: OrderLine) => ({
      picture: linePicture(line),
      title: textOf(line.title),
      price: textOf(line.price),
      num: Math.max(0, Math.trunc(toNumber(line.num, 0))),
    }))
  })
  const heading = computed(() => '快递信息 ( ' + textOf(order.value?.express_sn) + ' )')

  return { order, ordersn, reload, trace, address, shopName, lines, heading }
}
