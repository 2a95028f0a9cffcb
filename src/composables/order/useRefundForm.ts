// The refund or return request of one order: reason, note and up to five voucher pictures. The
// order is read again on every show; what the member chose, wrote and uploaded stays.
import { computed, ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { redirectTo, routeUrl, showTopTips } from '@/platform'
import { useOrderByOrdersn } from './useOrderByOrdersn'
import { usePictureUpload } from '../usePicture'
import { useWriteGuard } from '../useWriteGuard'
import { AFTER_SALE_ROUTE } from './useOrderList'
import { refundAmountText, refundBlocks, refundModeText, refundReasons, refundRequestKind, refundTipText } from '@/records/afterSale'
import { textOf } from '@/records/loose'
import { isOk } from '@/records/reply'

export const MAX_VOUCHERS = 5

export function useRefundForm() {
  const { order, ordersn } = useOrderByOrdersn()
  const reson = ref('')
  const msg = ref('')
  const imglist = ref<string[]>([])
  const reasonsOpen = ref(false)
  /** Position in `imglist` of the picture shown in the popup, or null. */
  const preview = ref<number | null>(null)

  // Only a code-200 answer naming a picture adds one; the control comes back 100 ms after any answer.
  const { drawn, uploaded } = usePictureUpload(ref(true), { okOnly: true })
  const onUploaded = uploaded((url) => imglist.value.push(url))
  const show = computed(() => drawn.value && imglist.value.length < MAX_VOUCHERS)

  const guard = useWriteGuard()
  const loading = guard.busy

  const blocks = computed(() => refundBlocks(order.value))
  const reasons = computed(() => refundReasons(order.value?.goods_type))
  const mode = computed(() => refundModeText(order.value))
  const amount = computed(() => refundAmountText(order.value))
  const tip = computed(() => refundTipText(order.value))
  const phone = computed(() => textOf(order.value?.backpriceinfo))

  function chooseReason(label: string) {
    reson.value = label
    reasonsOpen.value = false
  }

  function removePicture() {
    const at = preview.value
    if (at !== null) imglist.value.splice(at, 1)
    preview.value = null
  }

  const failed = (title: string) => showTopTips({ type: 'error', title })

  async function submit() {
    if (reson.value === '') return failed('请选择退款原因')
    if (imglist.value.length === 0) return failed('请上传凭证')
    await guard.run(async () => {
      const o = order.value
      // Nothing loaded (opened without an order number, or the order was refused): nothing to ask about.
      if (!o) return
      const kind = refundRequestKind(o)
      const res = await ask($http, {
        url: $api[kind.endpoint],
        method: 'POST',
        data: {
          id: o.id,
          phone: o.backpriceinfo,
          reason: reson.value,
          description: msg.value,
          voucher: imglist.value.join(','),
          aftersalestring: kind.aftersalestring,
        },
        hideLoading: true,
      })
      if (!res || !isOk(res)) return
      showTopTips({ type: 'success', title: '申请成功' })
      redirectTo({ url: routeUrl(AFTER_SALE_ROUTE, { ordersn: o.ordersn }) })
    })
  }

  return { order, ordersn, reson, msg, imglist, show, reasonsOpen, preview, loading, blocks, reasons, mode, amount, tip, phone, onUploaded, chooseReason, removePicture, submit }
}
