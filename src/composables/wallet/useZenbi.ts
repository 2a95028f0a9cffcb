// The Zenbi pages: the balance with its top-up (paid in the app through Alipay), the transfer to
// another member, and the top-up's receipt.
import { computed, reactive, ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { getStorageSync, navigateTo, onLoad, onShow, setStorageSync, showToast, switchTab } from '@/platform'
import { formatDate } from '@/records/filters'
import { isPaid, type PayReceipt } from '@/records/goods'
import { isObject, textOf, toNumber } from '@/records/loose'
import type { Member } from '@/records/member'
import { codeIs, isOk } from '@/records/reply'
import { TOP_UP_PRESETS, topUpRefusal, transferRefusal, type TransferForm } from '@/records/zenbi'
import { useInAppPay, type InAppPaySettings } from '../pay/useInAppPay'
import { usePageTimer } from '../usePageTimer'
import { type ReceiptLine } from '../pay/useReceiptResult'
import { useWriteGuard } from '../useWriteGuard'

export const ZENBI_RECORD_ROUTE = '/pages/Mine/transfers/record'
export const ZENBI_TRANSFER_ROUTE = '/pages/Mine/transfers/transfers'
export const ZENBI_RESULT_KEY = 'Zenbiorderinfo'

export const zenbiPay: InAppPaySettings = {
  statusUrl: $api.ZenbiPayStatus,
  statusOverlay: true,
  overlayBeforePay: true,
  resultKey: ZENBI_RESULT_KEY,
  resultRoute: '/pages/Mine/transfers/pay',
}

async function fetchMember(): Promise<Member | null> {
  const reply = await ask<{ member?: Member }>($http, { url: $api.getUserName, method: 'POST', hideLoading: true })
  const member = isObject(reply?.data) ? reply.data.member : undefined
  return isObject(member) ? member : null
}

const toRecords = () => void navigateTo({ url: ZENBI_RECORD_ROUTE })

/** The Zenbi page: the balance on every show and the top-up popup. */
export function useZenbiTopUp() {
  const money = ref('')
  const popup = reactive({
    open: false,
    /** The chosen preset; 0 for none. */
    active: 500 as number,
    custom: false,
    typed: '',
  })
  const pay = useInAppPay(zenbiPay)

  onShow(async () => {
    const member = await fetchMember()
    if (member) money.value = textOf(member.money)
  })

  async function apply() {
    const reply = await ask<{ status?: unknown }>($http, { url: $api.getZenbiOFF, method: 'POST', hideLoading: true })
    // After a transport failure the client has said why; there is no answer to judge.
    if (!reply) return
    popup.typed = ''
    if (isObject(reply?.data) && codeIs(reply.data.status, 1)) popup.open = true
    else showToast({ title: '充值维护中...', icon: 'none' })
  }

  function tochanger(amount: number) {
    popup.active = amount
    popup.custom = false
  }

  function tozdy() {
    popup.custom = !popup.custom
    popup.active = 0
  }

  async function payactivation() {
    const amount: unknown = popup.custom ? popup.typed : popup.active
    const refusal = topUpRefusal(amount)
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    await pay.attempt(() =>
      ask($http, { url: $api.ZenbiOrder, method: 'POST', data: { price: toNumber(amount), paytype: 'alipay' }, hideLoading: true }),
    )
  }

  return {
    money,
    popup,
    presets: TOP_UP_PRESETS,
    busy: pay.busy,
    apply,
    tochanger,
    tozdy,
    payactivation,
    toRecords,
    toTransfer: () => void navigateTo({ url: ZENBI_TRANSFER_ROUTE }),
  }
}

/** A refusal the request client leaves silent (codes other than 200 and 400) still says why. */
function refusalToast(reply: { code?: unknown; msg?: unknown } | null) {
  if (!reply || codeIs(reply.code, 400)) return
  showToast({ title: textOf(reply.msg), duration: 1000, icon: 'none' })
}

export const TRANSFER_CAP_DELAY_MS = 100
export const TRANSFER_BUSY_AFTER_MS = 1000

/** The transfer form: the balance from the stored member (or the server), its checks and `Business`. */
export function useZenbiTransfer() {
  const form = reactive<TransferForm>({ to_mobile: '', money: '', safety_code: '' })
  const money = ref(0)
  const guard = useWriteGuard()
  const cap = usePageTimer()

  async function loadBalance(fresh: boolean) {
    const stored = fresh ? null : getStorageSync<Member>('member')
    if (isObject(stored)) {
      money.value = toNumber(stored.money)
      return
    }
    const member = await fetchMember()
    if (!member) return
    money.value = toNumber(member.money)
    try {
      setStorageSync('member', member)
    } catch {
      // The balance is shown anyway; the next show asks again.
    }
  }

  onShow(() => void loadBalance(false))

  /** 100 ms after each input an amount above the balance becomes the balance. */
  function onAmountInput() {
    cap.later(TRANSFER_CAP_DELAY_MS, () => {
      if (toNumber(form.money, NaN) - money.value > 0) form.money = String(money.value)
    })
  }

  function all() {
    form.money = String(money.value)
  }

  async function submit() {
    const refusal = transferRefusal(form, money.value)
    if (refusal) {
      if (refusal.capped) form.money = String(money.value)
      showToast({ title: refusal.text, duration: 1000, icon: 'none' })
      return
    }
    await guard.run(async () => {
      const reply = await ask($http, { url: $api.Business, method: 'POST', data: { ...form }, hideLoading: true })
      if (isOk(reply)) {
        showToast({ title: textOf(reply?.msg), duration: 1000, icon: 'none' })
        Object.assign(form, { to_mobile: '', money: '', safety_code: '' })
        void loadBalance(true)
      } else refusalToast(reply)
      // The button stays busy a second after the answer, whatever it was.
      await new Promise((resolve) => setTimeout(resolve, TRANSFER_BUSY_AFTER_MS))
    })
  }

  return { form, money, busy: guard.busy, onAmountInput, all, submit, toRecords }
}

const priceText = (r: PayReceipt) => textOf(r.price)

/** The receipt's lines; "..." stands for what the receipt does not hold (not the date). */
export function zenbiReceiptLines(r: PayReceipt): ReceiptLine[] {
  return [
    { label: '支付金额', value: priceText(r) ? '¥' + priceText(r) : '' },
    { label: '充值时间', value: formatDate(r.createtime), plain: true },
    { label: '订单编号', value: textOf(r.ordersn) },
  ]
}

/**
 * The top-up receipt: the stored one when it is for the query's order (or the query names none),
 * otherwise the status of the query's order. Only a paid receipt reads "充值成功".
 */
export function useZenbiReceipt() {
  const receipt = ref<PayReceipt>({})
  let ordersn = ''
  onLoad((query) => {
    ordersn = textOf(query.ordersn)
  })
  onShow(async () => {
    const stored = getStorageSync<PayReceipt>(ZENBI_RESULT_KEY)
    if (isObject(stored) && (ordersn === '' || textOf(stored.ordersn) === ordersn)) {
      receipt.value = stored
      return
    }
    if (ordersn === '') return
    const reply = await ask<PayReceipt>($http, { url: $api.ZenbiPayStatus, method: 'POST', data: { ordersn }, hideLoading: true })
    if (isOk(reply) && isObject(reply?.data)) receipt.value = reply.data
  })
  const view = computed(() => {
    const paid = isPaid(receipt.value)
    return {
      title: paid ? '充值成功' : '支付结果确认中',
      pending: !paid,
      amount: (priceText(receipt.value) || '...') + 'Zenbi',
      lines: zenbiReceiptLines(receipt.value),
      button: '完成',
    }
  })
  return { receipt, view, action: () => void switchTab({ url: '/pages/Mine/index' }) }
}
