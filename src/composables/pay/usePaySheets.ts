// The tail every checkout shares: pick a pay way, create the order, show its pay details,
// then hand it to a pay page or give up and pay later from the order detail.
import { reactive } from 'vue'
import { $api, $http, ask } from '@/http'
import { getStorageSync, navigateTo, redirectTo, showTopTips, routeUrl } from '@/platform'
import { isVerified } from '@/records/member'
import { DEFAULT_PAY_WAY, GoodsKind, PayWay, type GoodsKindCode, type PayWayCode } from '@/records/goods'
import { isObject, textOf } from '@/records/loose'
import type { Order, OrderLine } from '@/records/order'
import { isOk, type ApiReply } from '@/records/reply'
import { useWriteGuard } from '../useWriteGuard'

export interface PaySheetsOptions {
  /** The goods family of the checkout; points orders show their points lines and skip paying nothing. */
  family: GoodsKindCode
  /** Pay hand-over page for ways 1 and 2 ("/pages/pay/pays", "/pages/pay/pay"). */
  payRoute: string
  /** Where giving up leads, with `ordersn` ("/pages/Miner/pay/pays", "/pages/Integral/pays"). */
  giveUpRoute: string
  /** The checkout's goods id for the pay page's `id` ("" for the cart). */
  goodsId: () => unknown
  /** The checkout's own checks after the bank-card gate: the first failing text, or null. */
  checks: () => string | null
  /** Sends the order-creation request (without the loading overlay). */
  createOrder: () => Promise<ApiReply | null>
}

export const BANK_PAY_ROUTE = '/pages/pay/bankpay'
/** "去设置" of the bank-card popup: the receiving-account form. */
export const BANK_SETUP_ROUTE = '/pages/Mine/uporder/uporder'

/** A points order that costs nothing has nothing to hand over: the number 0 or the text "0.00". */
function paysNothing(order: Order | null): boolean {
  const price = order?.buyers_price
  return price === 0 || price === '0.00'
}

/** The bank-card way needs a stored member who is verified; read when the member confirms. */
export function bankGatePasses(): boolean {
  const member = getStorageSync('userInfo')
  return isObject(member) && isVerified(member.auth)
}

export function usePaySheets(opts: PaySheetsOptions) {
  const state = reactive({
    family: opts.family,
    act: DEFAULT_PAY_WAY as PayWayCode,
    modeOpen: false,
    bankOpen: false,
    detailOpen: false,
    waiveOpen: false,
    /** The creation request is running: the order buttons show busy. */
    loading: false,
    ordersn: '',
    payinfo: null as Order | null,
    goods: [] as OrderLine[],
    payactivation,
    topay,
    waive,
  })

  // One tap, one order: a second "确定支付" while an attempt runs (a double tap that lands
  // on the closing sheet, or a sheet reopened meanwhile) is ignored.
  const guard = useWriteGuard()

  async function payactivation(): Promise<void> {
    await guard.run(attemptOrder)
  }

  async function attemptOrder(): Promise<void> {
    if (state.act === PayWay.BankCard && !bankGatePasses()) {
      state.bankOpen = true
      return
    }
    const failed = opts.checks()
    if (failed) {
      showTopTips({ type: 'error', title: failed })
      return
    }
    state.modeOpen = false
    state.loading = true
    try {
      const created = await opts.createOrder()
      state.loading = false
      if (!isOk(created) || !isObject(created?.data)) return
      const ordersn = textOf(created.data.ordersn)
      if (!ordersn) return
      state.ordersn = ordersn
      const info = await ask<Order>($http, { url: $api.GoodsPayInfo, method: 'POST', data: { ordersn }, hideLoading: true })
      if (!isOk(info) || !isObject(info?.data)) return
      const order = info.data as Order
      state.payinfo = order
      state.goods = Array.isArray(order.goods) ? order.goods.filter(isObject) : []
      state.detailOpen = true
    } finally {
      state.loading = false
    }
  }

  function topay(): void {
    state.detailOpen = false
    if (opts.family === GoodsKind.PointsGoods && paysNothing(state.payinfo)) return
    const ordersn = state.ordersn
    if (state.act === PayWay.BankCard) {
      // Navigation: coming back from the bank-card page shows the checkout again.
      navigateTo({ url: routeUrl(BANK_PAY_ROUTE, { ordersn }) })
      return
    }
    redirectTo({ url: routeUrl(opts.payRoute, { ordersn, type: 2, id: opts.goodsId(), pay: state.act }) })
  }

  function waive(): void {
    state.waiveOpen = false
    state.detailOpen = false
    redirectTo({ url: routeUrl(opts.giveUpRoute, { ordersn: state.ordersn }) })
  }

  return state
}

export type PaySheets = ReturnType<typeof usePaySheets>

