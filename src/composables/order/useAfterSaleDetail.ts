// The after-sales state of one order: banners, the return's steps, the request and its two actions
// (withdraw it, reach the merchant). Read again on every show and on a pull.
import { computed, ref, watch } from 'vue'
import { $api, $http, ask } from '@/http'
import { navigateTo, onPullDownRefresh, routeUrl, setNavigationBarTitle, showTopTips, topPage, usePage } from '@/platform'
import { useOrderByOrdersn } from './useOrderByOrdersn'
import { copy, useSaveImage } from '../usePicture'
import { useWriteGuard } from '../useWriteGuard'
import {
  afterSaleTitle,
  contactOffered,
  refundBanner,
  refundTotalText,
  requestLines,
  returnBanner,
  returnSteps,
  shipEntryShown,
  shownAfterSale,
  withdrawOffered,
} from '@/records/afterSale'
import { textOf } from '@/records/loose'
import type { AfterSale } from '@/records/order'
import { isOk } from '@/records/reply'

export const RETURN_SHIPMENT_ROUTE = '/pages/Miner/afterSale/logistics'

export function useAfterSaleDetail() {
  const page = usePage()
  const { order, ordersn, reload } = useOrderByOrdersn()
  const request = ref<AfterSale | null>(null)

  watch(order, (o) => {
    request.value = shownAfterSale(o, request.value)
    const title = afterSaleTitle(o)
    // A late answer must not retitle a page opened on top of this one.
    if (title !== null && (!page || topPage() === page)) setNavigationBarTitle({ title })
  })
  onPullDownRefresh(() => reload())

  // One busy flag for the screen: the withdrawal and the picture save.
  const guard = useWriteGuard()
  const pictures = useSaveImage()
  const loading = guard.busy
  const withdrawOpen = ref(false)
  const kfOpen = ref(false)
  const kfPicture = computed(() => textOf(order.value?.shop_customer_qrcode))

  const banners = computed(() => [refundBanner(order.value), returnBanner(order.value)].filter((b) => b !== null))
  const steps = computed(() => returnSteps(order.value, request.value))
  const lines = computed(() => requestLines(order.value, request.value))
  const total = computed(() => refundTotalText(order.value))
  const shipEntry = computed(() => shipEntryShown(order.value))
  const canWithdraw = computed(() => withdrawOffered(order.value))
  const canContact = computed(() => contactOffered(order.value))
  const shop = computed(() => order.value?.shop ?? null)

  function tologistics() {
    void guard.run(() => navigateTo({ url: routeUrl(RETURN_SHIPMENT_ROUTE, { ordersn: order.value?.ordersn ?? ordersn.value }) }))
  }

  function copySn() {
    void copy(textOf(request.value?.ordersn))
  }

  async function withdraw() {
    const o = order.value
    if (!o) return
    await guard.run(async () => {
      const res = await ask($http, { url: $api.CancelAfterSales, method: 'POST', data: { id: o.id }, hideLoading: true })
      if (!res) return
      if (!isOk(res)) {
        const msg = textOf(res.msg)
        showTopTips({ type: 'error', title: msg === '' ? '操作失败' : msg })
        return
      }
      void reload()
      withdrawOpen.value = false
      showTopTips({ type: 'success', title: '操作成功' })
    })
  }

  /** Saves the order's own picture; the stand-in picture is never saved, so without one it fails. */
  function saveimg() {
    void guard.run(() => pictures.saveimg(kfPicture.value, { done: () => (kfOpen.value = false) }))
  }

  return { order, ordersn, request, loading, withdrawOpen, kfOpen, kfPicture, banners, steps, lines, total, shipEntry, canWithdraw, canContact, shop, reload, tologistics, copySn, withdraw, saveimg }
}
