// What a member can do with one order, shared by the order details and the order lists:
// pay it, cancel or delete it, change its address, resell or take delivery of a held artwork,
// confirm receipt, see the waybill, ask for a refund and reach customer service.
// Every write and hand-over runs under one write guard: all buttons of the screen show the spinner
// together, and a second tap (a double tap, or one landing on a popup that is closing) sends nothing.
import { reactive } from 'vue'
import { $api, $http, ask } from '@/http'
import { getStorageSync, navigateTo, redirectTo, setStorageSync, showTopTips, routeUrl } from '@/platform'
import { BANK_PAY_ROUTE } from '../pay/usePaySheets'
import { fetchConfigEntry } from '../content/useConfigEntry'
import { copy, useSaveImage } from '../usePicture'
import { useWriteGuard } from '../useWriteGuard'
import { DEFAULT_PAY_WAY, PayWay, type PayWayCode } from '@/records/goods'
import { isObject, textOf, toNumber } from '@/records/loose'
import { isVerified, type AddressEntry } from '@/records/member'
import { orderPayPage, resalePrice, SCID_KEY, type Order } from '@/records/order'
import { isOk, isRecord, type ApiReply } from '@/records/reply'

export const RESALE_LIST_ROUTE = '/pages/Miner/order/order'
export const TAKE_DELIVERY_ROUTE = '/pages/Miner/directory/directory'
export const REFUND_ROUTE = '/pages/Miner/afterSale/drawback'
/** The resale sheet's rate moves in steps of this many percent. */
export const RESALE_STEP = 5

export interface OrderActionsOptions {
  /** Reloads what the screen shows after a successful cancel, delete, resale request or receipt. */
  reload: () => unknown
  /** The order lists send `ConfirmGoods` with an empty `code`; the details leave the field out. */
  confirmWithCode?: boolean
  /** The address the screen shows after a successful address change. */
  onAddressChanged?: (entry: AddressEntry) => void
  /** Where the top tips sit on a screen that draws its own header (px from the top). */
  tipsTop?: () => number
}


export function useOrderActions(opts: OrderActionsOptions) {
  const guard = useWriteGuard()
  const pictures = useSaveImage()
  const tips = (type: 'success' | 'error', title: string) => showTopTips({ type, title, top: opts.tipsTop?.() })

  const state = reactive({
    /** The order the open popup or sheet is about. */
    target: null as Order | null,
    act: DEFAULT_PAY_WAY as PayWayCode,
    payOpen: false,
    bankOpen: false,
    cancelOpen: false,
    deleteOpen: false,
    receiptOpen: false,
    waybillOpen: false,
    kfOpen: false,
    /** The member's customer-service picture, read when the popup opens ("" when there is none). */
    kfPicture: '',
    resale: { open: false, min: 0, max: 0, rate: 0, price: '0.00' },
    addresses: { open: false, rows: [] as AddressEntry[], current: 0 },
  })

  const busy = guard.busy

  function write(url: string, data: Record<string, unknown>): Promise<ApiReply | null> {
    return ask($http, { url, method: 'POST', data, hideLoading: true })
  }

  type Popup = 'cancelOpen' | 'deleteOpen' | 'receiptOpen'

  /**
   * Runs `fn` under the guard while `allowed` holds when the tap comes. A popup closes on success but
   * stays drawn while it fades out, so a tap on it then is a second tap of the confirm just done.
   */
  function guarded(allowed: () => boolean, fn: () => Promise<unknown>): Promise<unknown> {
    return guard.run(() => (allowed() ? fn() : undefined))
  }

  /** Opens the next page; a second tap lands on this page already covered and is ignored. */
  function handOver(open: () => unknown): void {
    void guard.run(open)
  }

  // A refusal's own words; a refusal without any still reads as one.
  function failed(res: ApiReply) {
    const msg = textOf(res.msg)
    tips('error', msg === '' ? '操作失败' : msg)
  }

  /** A confirmed change of the order: on success the popup closes and the order(s) reload. */
  function change(url: string, data: Record<string, unknown>, popup: Popup, done: string) {
    return guarded(
      () => state[popup],
      async () => {
        const res = await write(url, data)
        if (!res) return
        if (!isOk(res)) return failed(res)
        state[popup] = false
        void opts.reload()
        tips('success', done)
      },
    )
  }

  // --- pay ------------------------------------------------------------------

  function topay(order: Order) {
    state.target = order
    state.payOpen = true
  }

  function payactivations() {
    handOver(toPayPage)
  }

  function toPayPage() {
    const order = state.target
    if (!order) return
    if (state.act === PayWay.BankCard) {
      const member = getStorageSync('userInfo')
      if (!isObject(member) || !isVerified(member.auth)) {
        state.bankOpen = true
        return
      }
      state.payOpen = false
      navigateTo({ url: routeUrl(BANK_PAY_ROUTE, { ordersn: order.ordersn }) })
      return
    }
    state.payOpen = false
    // Replaces the order screen: coming back from the pay page skips it.
    redirectTo({ url: routeUrl(orderPayPage(order.goods_type), { ordersn: order.ordersn, type: 2, pay: state.act }) })
  }

  // --- cancel, delete, receipt ----------------------------------------------

  function openCancel(order: Order) {
    state.target = order
    state.cancelOpen = true
  }

  async function tocancel() {
    const order = state.target
    if (!order) return
    await change($api.CancelOrder, { id: order.id }, 'cancelOpen', '操作成功')
  }

  function openDelete(order: Order) {
    state.target = order
    state.deleteOpen = true
  }

  async function todelete() {
    const order = state.target
    if (!order) return
    await change($api.DeleteOrder, { id: order.id }, 'deleteOpen', '操作成功')
  }

  function openReceipt(order: Order) {
    state.target = order
    state.receiptOpen = true
  }

  async function payactivation() {
    const order = state.target
    if (!order) return
    const data: Record<string, unknown> = { id: order.id }
    if (opts.confirmWithCode) data.code = ''
    await change($api.ConfirmGoods, data, 'receiptOpen', '收货成功')
  }

  // --- waybill --------------------------------------------------------------

  function openWaybill(order: Order) {
    state.target = order
    state.waybillOpen = true
  }

  function copyWaybill() {
    void copy(textOf(state.target?.express_sn))
  }

  // --- address --------------------------------------------------------------

  /** Opens the sheet with every address of the member, the shown one ticked. */
  async function toaddress(order: Order, shown: AddressEntry | null) {
    await guarded(() => !state.addresses.open, () => readAddresses(order, shown))
  }

  async function readAddresses(order: Order, shown: AddressEntry | null) {
    state.target = order
    const res = await ask($http, {
      url: $api.memberAddress,
      method: 'GET',
      data: { page: 1, list_rows: 1000 },
      hideLoading: true,
    })
    const block = isRecord(res?.data) ? res.data : null
    if (!block || !Array.isArray(block.data)) return
    const rows = block.data.filter(isObject) as AddressEntry[]
    state.addresses.rows = rows
    const at = shown ? rows.findIndex((r) => r.id !== undefined && String(r.id) === String(shown.id)) : -1
    if (at >= 0) state.addresses.current = at
    else if (state.addresses.current >= rows.length) state.addresses.current = 0
    state.addresses.open = true
  }

  function chooseAddress(index: number) {
    state.addresses.current = index
  }

  async function activations() {
    const order = state.target
    const chosen = state.addresses.rows[state.addresses.current]
    if (!order || !chosen) return
    await guarded(
      () => state.addresses.open,
      async () => {
        const res = await write($api.ChangeOrderAddress, { id: order.id, addressid: chosen.id })
        if (res && isOk(res)) {
          opts.onAddressChanged?.(chosen)
          state.addresses.open = false
        }
      },
    )
  }

  // --- resale ---------------------------------------------------------------

  /** Reads the two bounds, highest first; the sheet opens only when both are there. */
  async function toside(order: Order) {
    await guarded(() => !state.resale.open, () => readBounds(order))
  }

  async function readBounds(order: Order) {
    state.target = order
    const max = await fetchConfigEntry('agency_rate_max', { hideLoading: true })
    const maxRate = toNumber(max?.value, NaN)
    if (!max || !Number.isFinite(maxRate)) return
    const min = await fetchConfigEntry('agency_rate_min', { hideLoading: true })
    const minRate = toNumber(min?.value, NaN)
    if (!min || !Number.isFinite(minRate)) return
    state.resale.max = maxRate
    state.resale.min = minRate
    valChange(maxRate)
    state.resale.open = true
  }

  function valChange(rate: unknown) {
    state.resale.rate = toNumber(rate, state.resale.max)
    state.resale.price = resalePrice(state.resale.rate, state.target?.buyers_price)
  }

  async function payswitch() {
    const order = state.target
    if (!order) return
    await guarded(
      () => state.resale.open,
      async () => {
        const res = await write($api.changeGoods, { id: order.id, agency_rate: state.resale.rate })
        if (!res) return
        if (isOk(res)) {
          tips('success', '转卖申请成功')
          state.resale.open = false
          void opts.reload()
        } else tips('error', '转卖申请失败')
      },
    )
  }

  // --- hand-overs -----------------------------------------------------------

  function tosd() {
    handOver(() => navigateTo({ url: RESALE_LIST_ROUTE }))
  }

  /** The take-delivery page reads the order from `scid`, written before it opens. */
  function tocollect(order: Order) {
    handOver(() => {
      setStorageSync(SCID_KEY, order.id)
      navigateTo({ url: routeUrl(TAKE_DELIVERY_ROUTE, { id: order.id }) })
    })
  }

  function drawback(order: Order) {
    handOver(() => navigateTo({ url: routeUrl(REFUND_ROUTE, { ordersn: order.ordersn }) }))
  }

  // --- customer service -----------------------------------------------------

  function lxkf() {
    const member = getStorageSync('userInfo')
    state.kfPicture = isObject(member) ? textOf(member.shop_customer_qrcode) : ''
    state.kfOpen = true
  }

  /** Saves the member's own picture (never the stand-in); the popup closes whatever the outcome. */
  function saveimg() {
    void guarded(
      () => state.kfOpen,
      () => pictures.saveimg(state.kfPicture, { done: () => (state.kfOpen = false) }),
    )
  }

  function copyOrdersn(order: Order | null | undefined) {
    void copy(textOf(order?.ordersn))
  }

  return {
    state,
    busy,
    topay,
    payactivations,
    openCancel,
    tocancel,
    openDelete,
    todelete,
    openReceipt,
    payactivation,
    openWaybill,
    copyWaybill,
    toaddress,
    chooseAddress,
    activations,
    toside,
    valChange,
    payswitch,
    tosd,
    tocollect,
    drawback,
    handOver,
    lxkf,
    saveimg,
    copyOrdersn,
  }
}

export type OrderActions = ReturnType<typeof useOrderActions>
