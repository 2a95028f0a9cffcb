// The instalment plan: loaded on every show, on a pull-down and 1000 ms after a payment; paid with
// Alipay through the phone's payment service. The plan page asks no payment status: the reloaded
// plan shows what was paid.
import { computed, ref, shallowRef } from 'vue'
import { $api, $http, ask } from '@/http'
import { onHide, onPullDownRefresh, onShow, onUnload, showToast } from '@/platform'
// Not through the platform index: the first screen does not carry the payment service.
import { requestPayment } from '@/platform/device/payment'
import { codeIs, isOk, isRecord, type ApiReply } from '@/records/reply'
import { textOf } from '@/records/loose'
import { readPayPlan, type InstalmentEntry } from '@/records/promotion/task'
import { usePageTimer } from '../usePageTimer'
import { useWriteGuard } from '../useWriteGuard'

/** The count shown before the first plan arrives. */
export const DEFAULT_INSTALMENTS = 6
export const RELOAD_AFTER_PAY_MS = 1000
export const PAY_FAILED_TEXT = '支付失败'

/** The payment string of a `createPayOrder` answer: only a code 200 answer with a non-empty `data.body`. */
export function payOrderBody(reply: ApiReply | null): string | null {
  if (!reply || !isOk(reply) || !isRecord(reply.data)) return null
  const body = reply.data.body
  return typeof body === 'string' && body.trim() !== '' ? body : null
}

export function useInstalmentPlan() {
  const info = shallowRef<InstalmentEntry[]>([])
  const day = ref('')
  const price = ref('')
  /** A code 200 answer with a list has come: the card and the button show. */
  const loaded = ref(false)
  const count = computed(() => (loaded.value ? info.value.length : DEFAULT_INSTALMENTS))
  const popup = ref(false)
  /** 1 Alipay: the only way that can be chosen. */
  const payWay = ref(1)
  const guard = useWriteGuard()
  const timer = usePageTimer()
  let asked = 0
  let hidden = false
  let unloaded = false

  async function getDates(): Promise<void> {
    const mine = ++asked
    const reply = await ask($http, { url: $api.getPayPlan, method: 'POST', data: {}, hideLoading: true })
    if (mine !== asked || !reply) return
    if (!isOk(reply)) return void showToast({ title: '查询还款信息失败', icon: 'none' })
    const plan = readPayPlan(reply.data)
    // A code 200 answer without a list changes nothing.
    if (!plan) return
    info.value = plan.info
    day.value = plan.day
    price.value = plan.price
    loaded.value = true
  }

  onShow(() => {
    hidden = false
    void getDates()
  })
  onHide(() => (hidden = true))
  onUnload(() => (unloaded = true))
  onPullDownRefresh(() => void getDates())

  function chooseAlipay(): void {
    payWay.value = 1
  }

  function chooseWechat(): void {
    showToast({ title: '暂不支持微信支付', icon: 'none' })
  }

  const failed = (title: string) => showToast({ title, duration: 2000, icon: 'none' })

  /** The page's own payment step: the payment service, then the plan again. */
  async function _pay(orderInfo: string): Promise<void> {
    const paid = await requestPayment({ provider: 'alipay', orderInfo })
    if (unloaded) return
    if (!paid) return failed(PAY_FAILED_TEXT)
    showToast({ title: '还款支付成功', icon: 'success' })
    // A hidden page loads the plan again when it shows.
    if (!hidden) timer.later(RELOAD_AFTER_PAY_MS, () => void getDates())
  }

  /** "去支付". */
  function inpsaawd(): Promise<void> {
    return guard.run(async () => {
      popup.value = false
      const reply = await ask($http, { url: $api.createPayOrder, method: 'POST', data: { paytype: 'alipay' } })
      if (unloaded || !reply) return
      const body = payOrderBody(reply)
      if (body !== null) return _pay(body)
      // The request client has shown a 400's msg itself.
      if (codeIs(reply.code, 400)) return
      failed(textOf(reply.msg) || PAY_FAILED_TEXT)
    }) as Promise<void>
  }

  return { info, day, price, count, loaded, popup, payWay, busy: guard.busy, getDates, chooseAlipay, chooseWechat, inpsaawd }
}
