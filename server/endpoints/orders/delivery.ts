// The courier's trace service: events of a waybill, asked by waybill + ":" + the consignee's last
// four digits, as the courier's lookup wants them.
import type { EndpointDef } from '../../endpoint'
import { textField } from '../../fields'
import type { State } from '../../state'
import type { OrderRecord } from '../../seed/orders/orders'
import { timeText } from '../../seed/orders/orders'
import { orderBook } from './orders'

export interface TraceEvent {
  time: string
  status: string
}

/** The lookup key of a shipment: the whole phone when it is shorter than four digits. */
export function traceKeyOf(order: Pick<OrderRecord, 'express_sn' | 'address_json'>): string {
  const mobile = String(order.address_json?.mobile ?? '')
  return `${order.express_sn}:${mobile.slice(-4)}`
}

function parseTime(text: string): number {
  const ms = Date.parse(text.replace(' ', 'T'))
  return Number.isFinite(ms) ? ms : Date.now()
}

/** The events of a shipment, newest first: picked up, on the way, out for delivery, signed for once received. */
export function traceEvents(order: OrderRecord, now = Date.now()): TraceEvent[] {
  const sent = parseTime(order.sendgoods_time)
  const courier = order.express_company || '快递'
  const area = String(order.address_json?.area ?? '').split(' ').filter(Boolean)
  const city = area[1] ?? area[0] ?? '目的地'
  const steps: Array<[number, string]> = [
    [0, `【${order.shop_name || '商家'}】已发货，${courier}已揽收`],
    [3 * 3600_000, `快件已发往【${city}转运中心】`],
    [14 * 3600_000, `快件已到达【${city}转运中心】`],
    [18 * 3600_000, `【${city}】派送中，派件员正在为您派件`],
  ]
  if (order.ordertype === 4) steps.push([22 * 3600_000, `已签收，签收人：${String(order.address_json?.true_name ?? '本人')}`])
  return steps
    .filter(([after]) => sent + after <= now)
    .map(([after, status]) => ({ time: timeText(sent + after), status }))
    .reverse()
}

function shipmentByKey(state: State, key: string): OrderRecord | undefined {
  return orderBook(state).list.find((o) => o.express_sn !== '' && o.address_json !== null && traceKeyOf(o) === key)
}

export const endpoints: EndpointDef[] = [
  {
    path: 'AliKdi',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, state, ok, reply }) => {
      const key = textField(fields.express_no)
      if (key === '') return reply(400, '缺少快递单号')
      const order = shipmentByKey(state, key)
      return ok({ list: order ? traceEvents(order) : [] }, order ? '查询成功' : '暂无物流信息')
    },
  },
]
