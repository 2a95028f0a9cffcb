// In-app payment: create the order, hand its payment string to the phone's payment service, then ask
// the server every 3000 ms whether it is paid, store the receipt and open the result page. Each user
// (product and gift-pack checkouts, the Zenbi top-up) passes its five settings.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { $http, ask } from '@/http'
import {
  hideLoading,
  onHide,
  onShow,
  onUnload,
  redirectTo,
  routeUrl,
  setStorage,
  showLoading,
  showToast,
  topPage,
  usePage,
} from '@/platform'
// Not through the platform index: the first screen does not carry the payment service.
import { requestPayment, type PayProvider } from '@/platform/device/payment'
import { isPaid, type PayReceipt } from '@/records/goods'
import { isObject, textOf } from '@/records/loose'
import { isOk, type ApiReply } from '@/records/reply'
import { useWriteGuard } from '../useWriteGuard'

export interface InAppPaySettings {
  /** The status request, asked with {ordersn} once the payment service reports success. */
  statusUrl: string
  /** Each status request shows the "加载中" overlay. */
  statusOverlay: boolean
  /** The overlay (no text) goes up before the payment service and stays until the first status answer. */
  overlayBeforePay: boolean
  /** Storage key the paid receipt is written under. */
  resultKey: string
  /** Redirected to with `ordersn` once the receipt is stored. */
  resultRoute: string
}

/** `paytype` of the order request; the payment service is asked for the matching provider. */
export type InAppPayType = 'alipay' | 'wechat'

export const PROVIDER_OF: Record<InAppPayType, PayProvider> = { alipay: 'alipay', wechat: 'wxpay' }
export const POLL_INTERVAL_MS = 3000
/** Status requests without a paid answer before polling gives up. */
export const POLL_LIMIT = 60
export const PAY_FAILED_TEXT = '支付失败'
export const STILL_CONFIRMING_TEXT = '支付结果确认中，请稍后查看'

export function useInAppPay(settings: InAppPaySettings) {
  const paytype = ref<InAppPayType>('alipay')
  const provider = computed(() => PROVIDER_OF[paytype.value])
  const ordersn = ref('')
  // One tap, one order: the pay button stays busy until the attempt has ended.
  const guard = useWriteGuard()
  const page = usePage()

  // Every attempt, and the page's unload, starts a new generation: callbacks of an older one do nothing.
  let generation = 0
  let endAttempt: (() => void) | null = null
  let polling = false
  let timer: ReturnType<typeof setInterval> | null = null
  let waiting = false
  let asked = 0
  let hidden = false
  let unloaded = false
  let overlayUp = false
  let redirectOnShow = false

  function clearTimer() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function arm() {
    clearTimer()
    if (polling && !hidden && !unloaded) timer = setInterval(() => void tick(), POLL_INTERVAL_MS)
  }

  function dropOverlay() {
    if (!overlayUp) return
    overlayUp = false
    hideLoading()
  }

  /** Ends the attempt: no more ticks, the button is free again. */
  function finish() {
    polling = false
    clearTimer()
    const end = endAttempt
    endAttempt = null
    end?.()
  }

  function toast(title: string) {
    showToast({ title, duration: 2000, icon: 'none' })
  }

  function giveUp() {
    dropOverlay()
    finish()
    toast(STILL_CONFIRMING_TEXT)
  }

  async function tick(): Promise<void> {
    // One status request at a time: a tick that finds the last one unanswered sends nothing.
    if (!polling || waiting) return
    const gen = generation
    waiting = true
    asked++
    const reply = await ask<PayReceipt>($http, {
      url: settings.statusUrl,
      method: 'POST',
      data: { ordersn: ordersn.value },
      hideLoading: !settings.statusOverlay,
    })
    waiting = false
    if (gen !== generation || !polling) return
    dropOverlay()
    // The answer's code is not looked at: only a paid status counts.
    const receipt = reply?.data
    if (isObject(receipt) && isPaid(receipt)) {
      polling = false
      clearTimer()
      storeReceipt(receipt, gen)
    } else if (asked >= POLL_LIMIT) {
      giveUp()
    }
  }

  function storeReceipt(receipt: PayReceipt, gen: number) {
    setStorage({
      key: settings.resultKey,
      data: receipt,
      success: () => {
        if (gen !== generation) return
        finish()
        leave()
      },
      // Paid, but the result page would find nothing: say it is still being confirmed.
      fail: () => {
        if (gen === generation) giveUp()
      },
    })
  }

  /** The result page replaces the checkout, once, and only while the checkout is on top. */
  function leave() {
    if (page && topPage() !== page) {
      redirectOnShow = true
      return
    }
    redirectOnShow = false
    redirectTo({ url: routeUrl(settings.resultRoute, { ordersn: ordersn.value }) })
  }

  /** Pays `orderInfo` (the server's payment string) with the provider of the pay way; resolves when the attempt ends. */
  function _pay(orderInfo: unknown): Promise<void> {
    finish()
    const gen = ++generation
    asked = 0
    waiting = false
    return new Promise<void>((resolve) => {
      endAttempt = resolve
      if (settings.overlayBeforePay) {
        showLoading({ title: '' })
        overlayUp = true
      }
      void requestPayment({ provider: provider.value, orderInfo }).then((paid) => {
        if (gen !== generation) return
        if (!paid) {
          dropOverlay()
          toast(PAY_FAILED_TEXT)
          finish()
          return
        }
        // The first status request goes out one interval after the service reports success.
        polling = true
        arm()
      })
    })
  }

  /** One attempt: the page's order request, then the payment; ignored while one runs. */
  async function attempt(createOrder: () => Promise<ApiReply | null>): Promise<void> {
    await guard.run(async () => {
      const reply = await createOrder()
      if (unloaded || !isOk(reply) || !isObject(reply?.data)) return
      ordersn.value = textOf(reply.data.ordersn)
      await _pay(reply.data.body)
    })
  }

  onHide(() => {
    hidden = true
    clearTimer()
    dropOverlay()
  })
  onShow(() => {
    hidden = false
    if (redirectOnShow) leave()
    else arm()
  })
  function stop() {
    unloaded = true
    generation++
    dropOverlay()
    finish()
  }
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(() => clearTimer())

  return { paytype, provider, ordersn, busy: guard.busy, attempt, _pay }
}

export type InAppPay = ReturnType<typeof useInAppPay>
