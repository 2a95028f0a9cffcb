// One order shown by its number and followed through its stages: the order detail of any goods
// kind and the points order detail differ only in the goods family they are opened for.
import { computed, ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { onLoad, onShow, setNavigationBarTitle, topPage, usePage } from '@/platform'
import { GoodsKind, topayTypeText, type GoodsKindCode } from '@/records/goods'
import { isObject, textOf, toNumber } from '@/records/loose'
import type { AddressEntry } from '@/records/member'
import {
  lineSpec,
  linePicture,
  orderDeliveryText,
  orderDetailTitle,
  OrderStatus,
  ResaleType,
  type Order,
  type OrderLine,
} from '@/records/order'
import { codeIs, codeNumber, isOk } from '@/records/reply'
import { useCountdown } from '../useCountdown'

export interface OrderDetailOptions {
  /** `GoodsKind.PointsGoods` for the points order detail; anything else is the order detail of every kind. */
  family?: GoodsKindCode
}

/** The buttons of the bottom bar, left to right. */
export type BarAction = 'cancel' | 'pay' | 'kf' | 'waybill' | 'receipt' | 'reselling' | 'collect' | 'resale'

export const BAR_TEXTS: Record<BarAction, string> = {
  cancel: '取消订单',
  pay: '确认支付',
  kf: '在线客服',
  waybill: '查看物流',
  receipt: '确认收货',
  reselling: '转卖中',
  collect: '如约发货',
  resale: '申请转卖',
}

export const TIMEOUT_LINE = '超时未付款,订单自动关闭'

export interface OrderHeader {
  /** The closed picture (stages 1 and 5) rather than the success picture. */
  closed: boolean
  title: string
  /** Beside the title on the same line. */
  aside: string
  /** The line below the title; empty while the count-down shows instead. */
  line: string
  /** The pay-by count-down stands in the line. */
  countdown: boolean
}

export interface ProgressStep {
  label: string
  lit: boolean
  /** The connector leading into this step (none before the first). */
  linkLit: boolean | null
}

export interface LineRow {
  label: string
  value: string
}

export interface LineView {
  line: OrderLine
  picture: string
  title: string
  price: string
  num: number
  /** The refund row is drawn (stages 2, 3 and 6) … */
  refundRow: boolean
  /** … and holds "申请退款". */
  refund: boolean
  /** "规格" text, or "" without a titled variant. */
  spec: string
  rows: LineRow[]
  /** Works number for the ownership block, or "". */
  worksNumber: string
}

export interface OrderFact {
  label: string
  value: string
  copy?: boolean
}

export function orderStage(order: Order | null | undefined): number {
  return codeNumber(order?.ordertype)
}

const isPoints = (family: GoodsKindCode | undefined) => family === GoodsKind.PointsGoods

export function orderHeader(order: Order | null | undefined): OrderHeader {
  const none: OrderHeader = { closed: false, title: '', aside: '', line: '', countdown: false }
  switch (orderStage(order)) {
    case 1: {
      const timedOut = codeIs(order?.status, OrderStatus.TimedOut)
      return { ...none, closed: true, title: '等待买家付款', line: timedOut ? TIMEOUT_LINE : '', countdown: !timedOut }
    }
    case 5:
      return { ...none, closed: true, title: '交易关闭', line: TIMEOUT_LINE }
    case 2:
      return { ...none, title: '买家已付款', line: '付款时间 ' + textOf(order?.pay_time) }
    case 3: {
      const aside = textOf(order?.express_sn) !== '' ? '还剩' + textOf(order?.auto_receive_time) + '自动确认' : ''
      return { ...none, title: '卖家已发货', aside, line: '发货时间 ' + textOf(order?.sendgoods_time) }
    }
    case 4:
      return { ...none, title: '买家已收货', line: '交易订单已完成' }
    default:
      return none
  }
}

/** The progress strip; empty at stage 5, where none is drawn. */
export function progressSteps(order: Order | null | undefined, family?: GoodsKindCode): ProgressStep[] {
  const stage = orderStage(order)
  if (stage === 5) return []
  const s = Number.isFinite(stage) ? stage : 0
  const done = s === 4
  if (isPoints(family)) {
    return [
      { label: '买家付款', lit: s >= 2, linkLit: null },
      { label: '商家发货', lit: s >= 3, linkLit: s >= 3 },
      { label: '交易完成', lit: done, linkLit: done },
    ]
  }
  return [
    { label: '成功抢单', lit: s >= 1, linkLit: null },
    { label: '买家付款', lit: s >= 2, linkLit: s >= 2 },
    { label: '商家发货', lit: s >= 3, linkLit: s >= 3 },
    { label: '交易完成', lit: done, linkLit: done },
  ]
}

/** "申请退款" under the lines: shop goods not on resale, and artworks to be delivered to the member. */
export function refundOffered(order: Order | null | undefined): boolean {
  if (codeIs(order?.goods_type, GoodsKind.ShopGoods)) return !codeIs(order?.status, OrderStatus.Reselling)
  if (codeIs(order?.goods_type, GoodsKind.Artwork)) return codeIs(order?.type, ResaleType.ToDeliver)
  return false
}

const amount = (v: unknown) => {
  const t = textOf(v)
  return t === '' ? '0' : t
}

export function lineViews(order: Order | null | undefined, lines: readonly OrderLine[], family?: GoodsKindCode): LineView[] {
  const stage = orderStage(order)
  const refundRow = stage === 2 || stage === 3 || stage === 6
  const refund = refundRow && refundOffered(order)
  const express = codeIs(order?.receiving_method, 1)
  const points = isPoints(family)
  return lines.map((line) => {
    const spec = lineSpec(line)
    const specTitle = textOf(spec?.title)
    const tab = textOf(spec?.tab)
    const rows: LineRow[] = [{ label: '配送方式', value: orderDeliveryText(order?.receiving_method) }]
    if (points) {
      rows.push({ label: '商品价格', value: '￥' + amount(line.price) })
      rows.push({ label: '积分抵扣', value: '￥' + amount(order?.money_deduction) })
      rows.push({ label: '运费', value: express ? '￥' + textOf(order?.express_fee) : '自提-免运费' })
    } else {
      rows.push({ label: '买家留言', value: '无' })
      rows.push({ label: '商品金额', value: '￥' + amount(line.price) })
      if (express) rows.push({ label: '运费', value: '免运费' })
    }
    const num = Math.max(0, Math.trunc(toNumber(line.num, 0)))
    return {
      line,
      picture: linePicture(line),
      title: textOf(line.title),
      price: textOf(line.price),
      num,
      refundRow,
      refund,
      spec: specTitle === '' ? '' : `${specTitle}(${tab})`,
      rows,
      worksNumber: !points && stage === 4 ? textOf(line.works_number) : '',
    }
  })
}

export function orderFacts(order: Order | null | undefined, family?: GoodsKindCode): OrderFact[] {
  const stage = orderStage(order)
  const facts: OrderFact[] = [
    { label: '订单编号', value: textOf(order?.ordersn), copy: true },
    { label: '创建时间', value: textOf(order?.create_time) },
  ]
  if (stage === 3) facts.push({ label: '付款时间', value: textOf(order?.pay_time) })
  if (stage > 1) facts.push({ label: '付款方式', value: topayTypeText(order?.topay_type) })
  if (stage === 1) {
    const due = '￥' + textOf(order?.buyers_price)
    facts.push({ label: '需待付', value: isPoints(family) ? `${due}+${textOf(order?.orderdkintegral)} 积分` : due })
  }
  return facts
}

export function barActions(order: Order | null | undefined): BarAction[] {
  switch (orderStage(order)) {
    case 1:
      return ['cancel', 'pay']
    case 2:
      return ['kf']
    case 3: {
      if (!codeIs(order?.goods_type, GoodsKind.Artwork)) return ['waybill', 'receipt']
      const type = codeNumber(order?.type)
      if (type === ResaleType.Reselling) return ['reselling']
      if (type === ResaleType.Held || type === ResaleType.ResaleFailed || type === ResaleType.ResaleExpired) return ['collect', 'resale']
      if (type === ResaleType.ToDeliver) return ['waybill', 'receipt']
      return []
    }
    default:
      return []
  }
}

/** The order's address when it carries one. */
export function orderAddress(order: Order | null | undefined): AddressEntry | null {
  const a = order?.address_json
  return isObject(a) && Object.keys(a).length > 0 ? (a as AddressEntry) : null
}

export function useOrderDetail(opts: OrderDetailOptions = {}) {
  const family = opts.family ?? GoodsKind.All
  const page = usePage()
  const ordersn = ref('')
  // Stand-by record until the first answer: unpaid, so the frame shows as for a fresh order.
  const info = ref<Order>({ status: OrderStatus.Unpaid })
  const address = ref<AddressEntry | null>(null)
  const goods = ref<OrderLine[]>([])
  const countdown = useCountdown({ onEnd: timeChange })

  // Only the answer to the latest load is shown, whatever order the answers arrive in.
  let loadSeq = 0

  onLoad((query) => {
    ordersn.value = textOf(query.ordersn)
  })
  onShow(() => void getdetail())

  async function getdetail(): Promise<boolean> {
    // Opened without an order number there is nothing to ask for: the bare frame stays.
    if (ordersn.value === '') return false
    const seq = ++loadSeq
    const res = await ask<Order>($http, {
      url: $api.GoodsPayInfo,
      method: 'POST',
      data: { ordersn: ordersn.value },
      hideLoading: true,
    })
    if (seq !== loadSeq || !isOk(res) || !isObject(res?.data)) return false
    const order = res.data as Order
    info.value = order
    address.value = orderAddress(order)
    goods.value = Array.isArray(order.goods) ? order.goods.filter(isObject) : []
    const title = orderDetailTitle(order.ordertype)
    // A late answer must not retitle the page opened on top of this one.
    if (title !== null && (!page || topPage() === page)) setNavigationBarTitle({ title })
    armCountdown(order)
    return true
  }

  // Runs from the seconds the server counted when its answer arrived.
  function armCountdown(order: Order) {
    if (orderStage(order) !== 1 || codeIs(order.status, OrderStatus.TimedOut)) {
      countdown.stop()
      return
    }
    if (toNumber(order.end_time, 0) >= 1) countdown.start(order.end_time)
    else {
      // Nothing left to count: the time is already up.
      countdown.stop()
      timeChange()
    }
  }

  /** The count-down's end: only the page's copy turns to timed out; nothing is sent. */
  function timeChange() {
    info.value = { ...info.value, status: OrderStatus.TimedOut }
  }

  function setAddress(entry: AddressEntry) {
    address.value = entry
  }

  const stage = computed(() => orderStage(info.value))
  const header = computed(() => orderHeader(info.value))
  const progress = computed(() => progressSteps(info.value, family))
  const lines = computed(() => lineViews(info.value, goods.value, family))
  const facts = computed(() => orderFacts(info.value, family))
  const bar = computed(() => barActions(info.value))
  const shopName = computed(() => {
    const shop = info.value.shop
    const name = isObject(shop) ? textOf(shop.name) : ''
    return name === '' ? '店铺名称' : name
  })
  const addressEditable = computed(() => stage.value === 1 || stage.value === 2)

  return {
    family,
    ordersn,
    info,
    address,
    goods,
    countdown,
    stage,
    header,
    progress,
    lines,
    facts,
    bar,
    shopName,
    addressEditable,
    getdetail,
    timeChange,
    setAddress,
  }
}

export type OrderDetail = ReturnType<typeof useOrderDetail>
