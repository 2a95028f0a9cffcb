// The seller's side of a resale: the works put up for resale by their own state, and one of them
// with the buyer's payment, whose arrival the seller confirms to complete the resale.
import { computed, ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { makePhoneCall, navigateTo, onLoad, onShow, redirectTo, routeUrl, showModal } from '@/platform'
import { useCountdown, useCountdownClock } from '../useCountdown'
import { usePagedList } from '../usePagedList'
import { copy } from '../usePicture'
import { useWriteGuard } from '../useWriteGuard'
import { isObject, textOf } from '@/records/loose'
import { codeIs, isOk, isRecord } from '@/records/reply'
import { ListingStatus, litSteps, type ResaleBuyer, type ResaleListing } from '@/records/resale'

export const TURN_LIST_ROUTE = '/pages/Miner/Turnon/index'
export const TURN_ORDER_ROUTE = '/pages/Miner/Turnon/Turnon'
export const GOODS_VIEW_ROUTE = '/pages/Miner/order/orderInfo'

export const TURN_STEPS = ['成功转卖', '等待对方付款', '去放货', '放货成功'] as const

/** A listed row with the end of its buyer's time to pay, fixed when its answer came. */
export interface TurnRow {
  listing: ResaleListing
  ends: number
}

export function useTurnList() {
  /** The state filter sent as `status`: "" for every state. */
  const status = ref<'' | number>('')
  const clock = useCountdownClock()
  const guard = useWriteGuard()

  const list = usePagedList<TurnRow | null>({
    url: $api.TurnList,
    method: 'POST',
    blockAt: 'data',
    sizeField: 'list_rows',
    size: 10,
    hideLoading: true,
    nearTop: true,
    data: () => ({ status: status.value }),
    mapRow: (row) => {
      if (!isObject(row)) return null
      const listing = row as ResaleListing
      return { listing, ends: codeIs(listing.status, ListingStatus.Locked) ? clock.deadline(listing.rem_time) : 0 }
    },
  })

  const rows = computed(() => list.rows.value.filter((r): r is TurnRow => r !== null))

  onShow(() => {
    list.page.value = 1
    list.getList()
  })

  /** A tab tap; no value is "全部". Page 1 again, without the component's refresh. */
  function getfind(value?: '' | number) {
    status.value = value ?? ''
    list.reload()
  }

  const open = (url: string) => void guard.run(() => navigateTo({ url }))

  /** The work's box: the goods page, read-only. */
  function toGoods(listing: ResaleListing) {
    open(routeUrl(GOODS_VIEW_ROUTE, { id: listing.goods_id, t: listing.session_id }))
  }

  function toBuyer(listing: ResaleListing) {
    open(routeUrl(TURN_ORDER_ROUTE, { ordersn: listing.ordersn }))
  }

  return { status, list, rows, getfind, toGoods, toBuyer, left: clock.left }
}

export function useTurnOrder() {
  const ordersn = ref('')
  const info = ref<ResaleListing | null>(null)
  const minfo = ref<ResaleBuyer | null>(null)
  const countdown = useCountdown()
  const guard = useWriteGuard()
  const picture = ref({ open: false, src: '' })
  let confirming = false
  let asked = 0

  const steps = computed(() => litSteps(info.value?.status))
  const canConfirm = computed(() => codeIs(info.value?.status, ListingStatus.ToConfirm))

  onLoad((query) => {
    ordersn.value = textOf(query.ordersn)
  })
  onShow(getInfo)

  /** The seller's view of the order, on every show; an answer overtaken by a later show is dropped. */
  async function getInfo() {
    if (ordersn.value === '') return
    const mine = ++asked
    const res = await ask($http, {
      url: $api.GoodsPayInfo,
      method: 'POST',
      data: { orderId: ordersn.value, type: 1 },
      hideLoading: true,
    })
    if (mine !== asked || !res || !isOk(res) || !isRecord(res.data)) return
    info.value = isObject(res.data.orderInfo) ? (res.data.orderInfo as ResaleListing) : null
    minfo.value = isObject(res.data.extendInfo) ? (res.data.extendInfo as ResaleBuyer) : null
    countdown.start(info.value?.rem_time)
  }

  function copyPrice() {
    void copy(textOf(info.value?.price))
  }

  /** "与买家联系": a call to the buyer's phone; nothing without one. */
  function call() {
    const mobile = textOf(minfo.value?.mobile).trim()
    if (mobile !== '') makePhoneCall({ phoneNumber: mobile })
  }

  function showPicture() {
    const src = textOf(info.value?.pay_img)
    if (src === '') return
    picture.value = { open: true, src }
  }

  /** "确认收款，完成转卖": asked once more, then `putGoods`; a 200 leaves for the list. */
  async function confirm() {
    const listing = info.value
    if (!listing || confirming || guard.busy.value) return
    confirming = true
    let sure = false
    try {
      sure = await showModal({ title: '', content: '确定核对完付款凭证', confirmText: '确定' })
    } finally {
      confirming = false
    }
    if (!sure) return
    await guard.run(async () => {
      const res = await ask($http, { url: $api.putGoods, method: 'POST', data: { orderId: listing.id }, hideLoading: true })
      if (res && isOk(res)) redirectTo({ url: TURN_LIST_ROUTE })
    })
  }

  return { ordersn, info, minfo, countdown, steps, canConfirm, picture, busy: guard.busy, copyPrice, call, showPicture, confirm }
}
