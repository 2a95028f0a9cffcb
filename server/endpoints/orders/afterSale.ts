// After-sales: the refund and return requests, the waybill of a return, and the withdrawal.
// The merchant's side (refusing, asking for the goods, refunding) has no endpoint: seeds hold
// an order in each of those states.
import type { ApiAnswer, EndpointContext, EndpointDef } from '../../endpoint'
import type { MemberRecord } from '../../records'
import { intField, textField } from '../../fields'
import type { State } from '../../state'
import { afterSaleNumber, RETURN_ADDRESSES } from '../../seed/orders/afterSale'
import { timeText, yuanText, type AfterSaleRecord, type OrderRecord } from '../../seed/orders/orders'
import { closeOverdue, orderBook } from './orders'

/** The stage an order had before it went into after-sales, to go back to when the request ends. */
function stagesBefore(state: State): Map<number, number> {
  return state.bag('afterSaleStages', () => new Map<number, number>())
}

const FREE_REFUND = new Set([1, 3, 5])
const FREE_RETURN = new Set([1, 3, 7])

/** A paid order, not yet received, with no request running, of a kind that can be refunded. */
function requestable(order: OrderRecord): boolean {
  if (order.ordertype !== 2 && order.ordertype !== 3) return false
  if (!FREE_REFUND.has(order.refund_status) || !FREE_RETURN.has(order.return_goods_status)) return false
  if (order.goods_type === 1) return order.type === 6
  if (order.goods_type === 2) return order.status !== 4
  return order.goods_type === 3
}

function write(path: string, act: (order: OrderRecord, ctx: EndpointContext<MemberRecord>) => ApiAnswer): EndpointDef {
  return {
    path,
    client: 'http',
    login: true,
    method: 'POST',
    handle: (ctx) => {
      closeOverdue(ctx.state, Date.now())
      const id = intField(ctx.fields.id, NaN)
      const order = orderBook(ctx.state).list.find((o) => o.member_id === ctx.member.id && o.id === id)
      return order ? act(order, ctx) : ctx.reply(400, '订单不存在')
    },
  }
}

function request(kind: 'refund' | 'return') {
  return (order: OrderRecord, { fields, state, ok, reply }: EndpointContext<MemberRecord>): ApiAnswer => {
    if (!requestable(order)) return reply(400, '当前订单不能申请售后')
    const shipped = order.express_sn !== ''
    if (kind === 'refund' && shipped) return reply(400, '订单已发货，请申请退货退款')
    if (kind === 'return' && !shipped) return reply(400, '订单尚未发货，请申请退款')
    const reason = textField(fields.reason)
    const voucher = textField(fields.voucher)
    if (reason === '') return reply(400, '请选择退款原因')
    if (voucher === '') return reply(400, '请上传凭证')
    const now = Date.now()
    const record: AfterSaleRecord = {
      ordersn: afterSaleNumber(order.ordersn),
      create_time: timeText(now),
      aftersalestring: kind === 'refund' ? '退款' : '退货退款',
      reason,
      description: textField(fields.description).slice(0, 200),
      voucher,
      price: yuanText(order.buyers_price),
      express_company: '',
      express_sn: '',
    }
    stagesBefore(state).set(order.id, order.ordertype)
    order.ordertype = 6
    order.reason = ''
    order.after_sale_end_time = '2天'
    order.update_time = timeText(now)
    // the detail shows where to send the goods back
    const returnTo = RETURN_ADDRESSES[order.shop_id] ?? RETURN_ADDRESSES[1]
    order.shop = { ...(order.shop ?? { name: order.shop_name }), ...returnTo }
    if (kind === 'refund') {
      order.refund_status = 2
      order.refund = record
    } else {
      order.return_goods_status = 2
      order.return_goods = record
    }
    return ok(null, '申请成功')
  }
}

export const endpoints: EndpointDef[] = [
  write('v1/RefundOrder', request('refund')),
  write('v1/Return_Order', request('return')),
  write('v1/Return_Order_Express', (order, { fields, ok, reply }) => {
    if (order.return_goods_status !== 4 || !order.return_goods) return reply(400, '当前售后状态不能填写物流')
    const sn = textField(fields.express_sn)
    const company = textField(fields.express_company)
    if (sn === '') return reply(400, '请填写物流单号')
    if (company === '') return reply(400, '请选择物流公司')
    order.return_goods = { ...order.return_goods, express_sn: sn, express_company: company }
    order.return_goods_status = 5
    order.after_sale_end_time = '3天'
    order.update_time = timeText(Date.now())
    return ok(null, '提交成功')
  }),
  write('v1/CancelAfterSales', (order, { state, ok, reply }) => {
    const returning = order.return_goods_status === 2
    if (!returning && order.refund_status !== 2) return reply(400, '当前售后申请不能撤销')
    if (returning) order.return_goods_status = 7
    else order.refund_status = 5
    const before = stagesBefore(state).get(order.id)
    order.ordertype = before ?? (order.express_sn !== '' ? 3 : 2)
    stagesBefore(state).delete(order.id)
    order.after_sale_end_time = ''
    order.update_time = timeText(Date.now())
    return ok(null, '撤销成功')
  }),
]
