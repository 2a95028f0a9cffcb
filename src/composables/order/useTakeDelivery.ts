// Take delivery of a held artwork: the address book as the picker shows it, and "确认收货" sending
// `collection` for the ticked address. The order is `scid` when stored (written by whoever opened
// this page), else the query `id`.
import { ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { getStorageSync, onHide, onLoad, onShow, redirectTo, showTopTips } from '@/platform'
import { textOf } from '@/records/loose'
import type { AddressEntry } from '@/records/member'
import { SCID_KEY } from '@/records/order'
import { isOk } from '@/records/reply'
import { useAddressList } from '../account/useAddressList'
import { usePageTimer } from '../usePageTimer'
import { useWriteGuard } from '../useWriteGuard'
import { ORDER_LIST_ROUTE } from '../pay/useReceiptResult'

export function useTakeDelivery() {
  const addresses = useAddressList({ overlay: false })
  const { rows, current } = addresses
  const guard = useWriteGuard()
  const timer = usePageTimer()
  // As it came: the stored id keeps its type, the query's is text.
  const orderId = ref<unknown>('')
  // Set between "收货成功" and the redirect: the order is on its way, another tap would only be refused.
  const leaving = ref(false)

  onLoad((query) => {
    orderId.value = textOf(query.id)
  })
  onShow(() => {
    const stored = getStorageSync(SCID_KEY)
    if (textOf(stored) !== '') orderId.value = stored
  })
  // Hiding cancels the redirect, so the page is usable again when it comes back.
  onHide(() => (leaving.value = false))

  /** The edit icon lies inside its row: it ticks that row as well as opening the form. */
  function edit(row: AddressEntry, index: number) {
    addresses.change(index)
    addresses.toEdit(row)
  }

  function toPage() {
    if (leaving.value) return
    void guard.run(async () => {
      // What is sent is the ticked row; with none there is nothing to ship to.
      const chosen = rows.value[current.value]
      if (!chosen || textOf(chosen.id) === '') {
        showTopTips({ type: 'error', title: '请选择收货地址' })
        return
      }
      const res = await ask($http, {
        url: $api.collection,
        method: 'POST',
        data: { address_id: chosen.id, id: orderId.value },
        hideLoading: true,
      })
      if (!isOk(res)) return
      leaving.value = true
      showTopTips({ type: 'success', title: '收货成功' })
      timer.later(1000, () => redirectTo({ url: ORDER_LIST_ROUTE }))
    })
  }

  return { ...addresses, orderId, busy: guard.busy, edit, toPage }
}
