// The waybill of a return: courier and number sent for one order. The voucher pictures are rebuilt
// from the server on every show, so deletions here last only until then.
import { computed, ref, watch } from 'vue'
import { $api, $http, ask } from '@/http'
import { redirectTo, routeUrl, showTopTips } from '@/platform'
import { useOrderByOrdersn } from './useOrderByOrdersn'
import { useWriteGuard } from '../useWriteGuard'
import { AFTER_SALE_ROUTE, cardLines } from './useOrderList'
import { COURIERS, orderLines, refundAmountText, voucherPictures } from '@/records/afterSale'
import { isObject, textOf } from '@/records/loose'
import type { AfterSale } from '@/records/order'
import { isOk } from '@/records/reply'

/**
 * Two sources meet here: the loaded order supplies the goods lines, amount, phone and pictures,
 * while the courier and number exist only in local refs until `submit` posts them.
 */
export function useReturnShipment() {
  const { order, ordersn } = useOrderByOrdersn()
  const request = computed<AfterSale | null>(() => (isObject(order.value?.return_goods) ? (order.value.return_goods as AfterSale) : null))
  const imglist = ref<string[]>([])
  const orderNum = ref('')
  const reson = ref('')
  const pickerOpen = ref(false)
  const preview = ref<number | null>(null)
  const guard = useWriteGuard()
  const loading = guard.busy

  // Runs when `order` is replaced, not at setup. `request` is computed from the same ref, so it
  // already reflects the new order here. The typed number and chosen courier are left alone.
  watch(order, () => (imglist.value = voucherPictures(request.value)))

  const blocks = computed(() => {
    // `cardLines` only carries the count inside its spec text ("数量:2"), so the bare "2" is taken
    // from `orderLines` and paired by index. Both must list the same goods in the same order; a
    // line without a partner gets ''.
    const nums = orderLines(order.value).map((l) => textOf(l.num))
    return cardLines(order.value).map((line, i) => ({ ...line, num: nums[i] ?? '' }))
  })
  const amount = computed(() => refundAmountText(order.value))
  const phone = computed(() => textOf(order.value?.backpriceinfo))

  function chooseCourier(label: string) {
    reson.value = label
    pickerOpen.value = false
  }

  function removePicture() {
    const at = preview.value
    // Position 0 is a real picture, hence the null test: with 1 open, [a, b, c] becomes [a, c].
    if (at !== null) imglist.value.splice(at, 1)
    preview.value = null
  }

  const failed = (title: string) => showTopTips({ type: 'error', title })

  async function submit() {
    const sn = orderNum.value.trim()
    if (sn === '') return failed('请填写物流单号')
    if (reson.value === '') return failed('请选择物流公司')
    if (imglist.value.length === 0) return failed('请上传说明凭证')
    await guard.run(async () => {
      // Held in one variable so that the id, phone and redirect all name the same order, even if
      // `order` is replaced during the request.
      const o = order.value
      if (!o) return
      const res = await ask($http, {
        url: $api.ReturnOrderExpress,
        method: 'POST',
        data: { id: o.id, phone: o.backpriceinfo, express_sn: sn, express_company: reson.value },
        hideLoading: true,
      })
      if (!res || !isOk(res)) return
      showTopTips({ type: 'success', title: '填写提交成功' })
      redirectTo({ url: routeUrl(AFTER_SALE_ROUTE, { ordersn: o.ordersn }) })
    })
  }

  return { order, ordersn, request, imglist, orderNum, reson, pickerOpen, preview, loading, blocks, amount, phone, couriers: COURIERS, chooseCourier, removePicture, submit }
}
