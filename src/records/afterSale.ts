// After-sales requests of an order: what the list, the refund form, the detail and the return
// shipment read from an order's two states and its `refund` / `return_goods` records.
import { GoodsKind } from './goods'
import { isObject, textOf } from './loose'
import { lineSpec, linePicture, orderSpecification, RefundStatus, ReturnGoodsStatus, type AfterSale, type Order, type OrderLine } from './order'
import { codeIs, codeNumber } from './reply'

const refundState = (order: Order | null | undefined) => codeNumber(order?.refund_status)
const returnState = (order: Order | null | undefined) => codeNumber(order?.return_goods_status)
// A state that is missing or unreadable counts as no request, as 1 does.
const running = (state: number, none: number) => Number.isFinite(state) && state !== none

const isPoints = (order: Order | null | undefined) => codeIs(order?.goods_type, GoodsKind.PointsGoods)

/** The goods lines of an order, skipping what is not a record. */
export function orderLines(order: Order | null | undefined): OrderLine[] {
  return Array.isArray(order?.goods) ? (order.goods.filter(isObject) as OrderLine[]) : []
}

// --- the after-sales list -----------------------------------------------------

/** "退货退款" once a return request exists (state 2 or more), else "仅退款". */
export function afterSaleKindText(order: Order | null | undefined): string {
  return returnState(order) >= ReturnGoodsStatus.Waiting ? '退货退款' : '仅退款'
}

/** The row's state line; `handled` draws it in the success style. */
export function afterSaleStateLine(order: Order | null | undefined): { text: string; handled: boolean } {
  if (codeIs(order?.ordertype, 6)) return { text: '等待商家处理退款申请，还剩' + textOf(order?.after_sale_end_time), handled: false }
  return { text: '订单已处理请查看详情', handled: true }
}

// --- the refund and return request ---------------------------------------------

/** "售后方式" as shown: by the stage, though the request sent follows the waybill. */
export function refundModeText(order: Order | null | undefined): string {
  return codeIs(order?.ordertype, 3) ? '退货退款' : '退款'
}

/** Which request goes out: a return once the order has a waybill number, else a refund. */
export function refundRequestKind(order: Order | null | undefined): { endpoint: 'ReturnOrder' | 'RefundOrder'; aftersalestring: string } {
  return textOf(order?.express_sn) !== ''
    ? { endpoint: 'ReturnOrder', aftersalestring: '退货退款' }
    : { endpoint: 'RefundOrder', aftersalestring: '退款' }
}

export const ARTWORK_REFUND_REASONS = ['商品质量问题', '未按约定时间发货'] as const
export const REFUND_REASONS = ['拍错/多拍/不喜欢', '未按约定时间发货', '协商一致退款', '地址/电话填写错了', '其他'] as const

export function refundReasons(goodsType: unknown): readonly string[] {
  return codeIs(goodsType, GoodsKind.Artwork) ? ARTWORK_REFUND_REASONS : REFUND_REASONS
}

export function refundAmountText(order: Order | null | undefined): string {
  const price = '¥' + textOf(order?.buyers_price)
  return isPoints(order) ? `${price}+${textOf(order?.orderdkintegral)}积分` : price
}

export function refundTipText(order: Order | null | undefined): string {
  const price = textOf(order?.buyers_price)
  if (isPoints(order)) return `最多可退${price}+${textOf(order?.orderdkintegral)}积分（含运费${textOf(order?.express_fee)}），退款将返还实际支付金额`
  return `最多可退${price}（含抵扣${textOf(order?.money_deduction)}），退款将返还实际支付金额`
}

export interface GoodsBlock {
  picture: string
  title: string
  price: string
  num: string
}

/**
 * The refund form's goods: the chosen variant of `specifications` as one block when it reads as a
 * variant record, else one block per line. The variant names no count or goods picture of its
 * own, so the first line lends them.
 */
export function refundBlocks(order: Order | null | undefined): GoodsBlock[] {
  const lines = orderLines(order)
  const spec = orderSpecification(order)
  if (spec) {
    const first = lines[0]
    const thumb = textOf(spec.thumb)
    return [{ picture: thumb !== '' ? thumb : linePicture(first), title: textOf(spec.title), price: textOf(spec.price), num: textOf(first?.num) }]
  }
  return lines.map((line) => {
    const thumb = textOf(line.thumb)
    return { picture: thumb !== '' ? thumb : textOf(line.img), title: textOf(line.title), price: textOf(line.price), num: textOf(line.num) }
  })
}

// --- the after-sales detail ------------------------------------------------------

/** The request shown: the return when there is one, else the refund, else what was shown before. */
export function shownAfterSale(order: Order | null | undefined, before: AfterSale | null): AfterSale | null {
  const pick = (r: unknown) => (isObject(r) ? (r as AfterSale) : {})
  if (running(returnState(order), ReturnGoodsStatus.None)) return pick(order?.return_goods)
  if (running(refundState(order), RefundStatus.None)) return pick(order?.refund)
  return before
}

/** The bar title a loaded order sets; null keeps the title shown. */
export function afterSaleTitle(order: Order | null | undefined): string | null {
  if (running(returnState(order), ReturnGoodsStatus.None)) return '退货退款详情'
  if (running(refundState(order), RefundStatus.None)) return '退款详情'
  return null
}

export type BannerIcon = 'waiting' | 'closed' | 'success' | ''

export interface BannerLine {
  text: string
  red?: boolean
}

export interface Banner {
  icon: BannerIcon
  title: string
  lines: BannerLine[]
}

function waitingBanner(order: Order | null | undefined): Banner {
  return {
    icon: 'waiting',
    title: '退款申请等待商家处理',
    lines: [
      { text: '您已发起退款申请,商家将在' + textOf(order?.after_sale_end_time) + '内处理' },
      { text: '如果商家同意，申请将达成并退款给你' },
      { text: '如果商家拒绝，你可以修改申请退款再次发起申请' },
      { text: '如遇到特殊情况下退款申请失败，请联系商家处理' },
    ],
  }
}

function closedBanner(order: Order | null | undefined, byMember: boolean): Banner {
  return {
    icon: 'closed',
    title: '退款关闭',
    lines: [
      { text: textOf(order?.update_time) },
      { text: byMember ? '用户手动撤销' : '商家拒接申请' },
      { text: '拒绝原因:' + textOf(order?.reason), red: true },
    ],
  }
}

const REFUND_CHANNELS: Record<number, string> = { 2: '退回支付宝', 3: '退回微信', 4: '退回银联' }

/** The refund banner, or null while there is no refund request; a state outside 2–5 draws an empty one. */
export function refundBanner(order: Order | null | undefined): Banner | null {
  const s = refundState(order)
  if (!running(s, RefundStatus.None)) return null
  switch (s) {
    case RefundStatus.Waiting:
      return waitingBanner(order)
    case RefundStatus.Refused:
    case RefundStatus.Withdrawn:
      return closedBanner(order, s === RefundStatus.Withdrawn)
    case RefundStatus.Refunded: {
      const channel = REFUND_CHANNELS[codeNumber(order?.topay_type)] ?? ''
      const lines: BannerLine[] = [{ text: textOf(order?.update_time) }, { text: '未发货退款,已退款成功' }]
      if (channel) lines.push({ text: channel, red: true })
      return { icon: 'success', title: '退款成功', lines }
    }
    default:
      return { icon: '', title: '', lines: [] }
  }
}

/** The return banner: waiting at 2, closed at 3 and 7; the other states show only the steps. */
export function returnBanner(order: Order | null | undefined): Banner | null {
  const s = returnState(order)
  if (s === ReturnGoodsStatus.Waiting) return waitingBanner(order)
  if (s === ReturnGoodsStatus.Refused || s === ReturnGoodsStatus.Withdrawn) return closedBanner(order, s === ReturnGoodsStatus.Withdrawn)
  return null
}

export type StepLook = 'current' | 'passed' | 'plain'

export interface ReturnStep {
  label: string
  look: StepLook
  /** Lines under the label, in order. */
  lines: string[]
  tip?: string
  warn?: string
}

const NO_COD = '未与商家协商一致，请勿使用到付或平邮，以免商家拒签货物'

/** The return's step line; empty without a return request and once it is withdrawn. */
export function returnSteps(order: Order | null | undefined, request: AfterSale | null): ReturnStep[] {
  const s = returnState(order)
  if (!(s >= ReturnGoodsStatus.Waiting) || s === ReturnGoodsStatus.Withdrawn) return []
  const left = textOf(order?.after_sale_end_time)
  const steps: ReturnStep[] = [
    {
      label: '商家处理',
      look: s === ReturnGoodsStatus.Waiting ? 'current' : 'passed',
      lines: s === ReturnGoodsStatus.Waiting && left !== '' ? ['还剩' + left] : [],
    },
  ]
  if (s === ReturnGoodsStatus.SendBack) {
    steps.push({ label: '寄回商品', look: 'current', lines: ['还剩 ' + textOf(order?.auto_receive_time)], tip: '退货并填写物流信息', warn: NO_COD })
  }
  const refundStep: ReturnStep = { label: '商家退款', look: s === ReturnGoodsStatus.SentBack ? 'current' : s > ReturnGoodsStatus.SentBack ? 'passed' : 'plain', lines: [] }
  if (s === ReturnGoodsStatus.SentBack) {
    refundStep.lines.push('还剩' + left)
    refundStep.tip = '如果商家收到货并验货无误，将操作退款给您'
    refundStep.warn = NO_COD
  }
  if (s === ReturnGoodsStatus.Refunded) {
    refundStep.lines.push('退货物流 暂时没有物流信息', textOf(request?.express_company) + ' 运单号 ' + textOf(request?.express_sn))
  }
  steps.push(refundStep)
  steps.push({
    label: '退款成功',
    look: s === ReturnGoodsStatus.Refunded ? 'current' : s > ReturnGoodsStatus.Refunded ? 'passed' : 'plain',
    lines: s === ReturnGoodsStatus.Refunded ? [textOf(order?.update_time)] : [],
  })
  return steps
}

/** "填写单号" is offered until the order is refunded. */
export function shipEntryShown(order: Order | null | undefined): boolean {
  return refundState(order) !== RefundStatus.Refunded
}

export function withdrawOffered(order: Order | null | undefined): boolean {
  return refundState(order) === RefundStatus.Waiting || returnState(order) === ReturnGoodsStatus.Waiting
}

export function contactOffered(order: Order | null | undefined): boolean {
  return refundState(order) < RefundStatus.Refunded && returnState(order) !== ReturnGoodsStatus.Refunded
}

export interface RequestLine {
  picture: string
  title: string
  price: string
  num: string
  /** "title(tab)", or "" without a titled variant. */
  spec: string
  amount: string
  fee: string
  mode: string
  reason: string
}

/** The request card's rows for each goods line. */
export function requestLines(order: Order | null | undefined, request: AfterSale | null): RequestLine[] {
  return orderLines(order).map((line) => {
    const spec = lineSpec(line)
    const specTitle = textOf(spec?.title)
    return {
      picture: linePicture(line),
      title: textOf(line.title),
      price: textOf(line.price),
      num: textOf(line.num),
      spec: specTitle === '' ? '' : `${specTitle}(${textOf(spec?.tab)})`,
      amount: isPoints(order) ? textOf(order?.buyers_price) : textOf(line.price),
      fee: '￥' + textOf(order?.express_fee),
      mode: textOf(request?.aftersalestring),
      reason: textOf(request?.reason),
    }
  })
}

/** "退款总额", shown until the order is refunded; null then. */
export function refundTotalText(order: Order | null | undefined): string | null {
  if (refundState(order) === RefundStatus.Refunded) return null
  const total = '￥' + textOf(order?.buyers_price)
  return isPoints(order) ? `${total}+${textOf(order?.orderdkintegral)}积分 (含运费${textOf(order?.express_fee)})` : total
}

// --- the return shipment -----------------------------------------------------------

/** The voucher pictures of a request: `voucher` split at ","; none when it is empty. */
export function voucherPictures(request: AfterSale | null | undefined): string[] {
  return textOf(request?.voucher)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

export const COURIERS = ['安能快递', '百世快递', '中通快递'] as const
