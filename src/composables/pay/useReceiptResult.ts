// The result pages of in-app payments: the receipt stored when the payment was confirmed, as lines.
import { computed, ref } from 'vue'
import { getStorageSync, onShow, redirectTo } from '@/platform'
import { formatDate } from '@/records/filters'
import { receiverText, type PayReceipt } from '@/records/goods'
import { isObject, textOf } from '@/records/loose'

export interface ReceiptLine {
  label: string
  value: string
  /** Shown as it is, also when empty (the date); other lines show "..." for nothing. */
  plain?: boolean
}

export interface ReceiptKind {
  /** Storage key the payment stored the receipt under. */
  resultKey: string
  title: string
  amount(receipt: PayReceipt): string
  lines(receipt: PayReceipt): ReceiptLine[]
  button: string
  action(): void
}

export const ORDER_LIST_ROUTE = '/pages/Miner/order/myorder'

const toOrders = () => void redirectTo({ url: ORDER_LIST_ROUTE })
const dateLine = (label: string, receipt: PayReceipt): ReceiptLine => ({ label, value: formatDate(receipt.create_time), plain: true })

export const productReceipt: ReceiptKind = {
  resultKey: 'orderinfo',
  title: '购买成功',
  amount: (r) => '¥' + textOf(r.price),
  lines: (r) => [
    { label: '产品名称', value: textOf(r.title) },
    { label: '产品规格', value: textOf(r.type) },
    dateLine('抢单时间', r),
    { label: '订单编号', value: textOf(r.ordersn) },
    { label: '收货地址', value: textOf(r.address) },
    { label: '收货人', value: textOf(r.nickname) || textOf(r.mobile) ? receiverText(r) : '' },
  ],
  button: '查看订单',
  action: toOrders,
}

export const giftReceipt: ReceiptKind = {
  resultKey: 'giftinfo',
  title: '购买成功',
  amount: (r) => '¥' + textOf(r.price),
  lines: (r) => [{ label: '礼包名称', value: textOf(r.title) }, dateLine('购买时间', r), { label: '订单编号', value: textOf(r.ordersn) }],
  button: '查看订单',
  action: toOrders,
}

export function shownValue(line: ReceiptLine): string {
  return line.plain || line.value !== '' ? line.value : '...'
}

/** Reads the stored receipt on every show; `receipt` may also be set by a page that asks for it. */
export function useReceiptResult(kind: ReceiptKind) {
  const receipt = ref<PayReceipt>({})
  onShow(() => {
    const stored = getStorageSync(kind.resultKey)
    receipt.value = isObject(stored) ? (stored as PayReceipt) : {}
  })
  const view = computed(() => ({
    title: kind.title,
    amount: kind.amount(receipt.value),
    lines: kind.lines(receipt.value),
    button: kind.button,
  }))
  return { receipt, view, action: kind.action }
}
