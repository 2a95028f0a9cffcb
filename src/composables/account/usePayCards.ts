// Quick-pay cards: the list with its unbinding, and the two-step binding form (the bank texts the
// SMS code after an accepted first step; the form has no code button of its own).
import { reactive } from 'vue'
import { $api, $http, ask } from '@/http'
import { navigateBack, navigateTo, onHide, onShow, onUnload, showToast, showTopTips } from '@/platform'
import { isObject, textOf } from '@/records/loose'
import { quickPayCardsOf, type QuickPayCard } from '@/records/member'
import { isOk, type ApiReply } from '@/records/reply'
import { CARD_FORM_ROUTE } from '../pay/useQuickPay'
import { useNavbarHeight } from '../useNavbarHeight'
import { useWriteGuard } from '../useWriteGuard'

/** Step 1 and unbinding report success in `data.success`; an answer without `data` is a refusal. */
function succeeded(reply: ApiReply | null): boolean {
  return !!reply && isObject(reply.data) && reply.data.success === true
}

export function useCardList() {
  const { topTipsTop } = useNavbarHeight()
  // "解绑", "确定" and "添加银行卡" share one loading state.
  const guard = useWriteGuard()
  const state = reactive({
    list: [] as QuickPayCard[],
    /** The card the unbind popup asks about. */
    card: null as QuickPayCard | null,
    popupOpen: false,
  })

  const tips = (type: 'success' | 'error', title: string) => showTopTips({ type, title, top: topTipsTop })

  let seq = 0
  async function getList(): Promise<void> {
    const mine = ++seq
    state.list = []
    const reply = await ask($http, { url: $api.CardList, method: 'POST', data: { page: 1 }, hideLoading: true })
    // An answer to an older request never replaces a newer one.
    if (mine !== seq) return
    state.list = quickPayCardsOf(reply)
  }

  function unbind(card: QuickPayCard): void {
    if (guard.busy.value) return
    state.card = card
    state.popupOpen = true
  }

  function cancel(): void {
    state.popupOpen = false
  }

  async function filter(): Promise<void> {
    await guard.run(async () => {
      const reply = await ask($http, { url: $api.unbundling, method: 'POST', data: { id: state.card?.id }, hideLoading: true })
      // null: the request failed, and the client has said so.
      if (!reply) return
      if (succeeded(reply)) {
        state.popupOpen = false
        tips('success', '解绑成功')
        void getList()
      } else if (textOf(reply.msg)) {
        // A refusal without a reason shows no empty bar.
        tips('error', textOf(reply.msg))
      }
    })
  }

  function toAdd(): void {
    void guard.run(() => {
      navigateTo({ url: CARD_FORM_ROUTE })
    })
  }

  onShow(() => void getList())

  return { state, busy: guard.busy, getList, unbind, cancel, filter, toAdd }
}

/** How long "绑定成功" stays before the form goes back. */
export const BOUND_BACK_MS = 1000

export function useCardBinding() {
  const guard = useWriteGuard()
  const form = reactive({ cardNo: '', phone: '' })
  const state = reactive({
    /** The phone the accepted step 1 was sent with, shown masked in the popup. */
    phone: '',
    requestNum: null as unknown,
    code: '',
    popupOpen: false,
    /** Bound: the page only waits to go back. */
    bound: false,
  })

  const toast = (title: string) => showToast({ title, icon: 'none', duration: 1000 })

  function submit(): void {
    if (state.bound) return
    if (form.cardNo === '') return toast('请输入银行卡号')
    if (form.phone === '') return toast('请输入预留手机号')
    void guard.run(_submit)
  }

  async function _submit(): Promise<void> {
    const reply = await ask($http, { url: $api.ApplyBindCard, method: 'POST', data: { cardNo: form.cardNo, phone: form.phone }, hideLoading: true })
    if (!reply) return
    if (succeeded(reply)) {
      const data = reply.data as Record<string, unknown>
      state.phone = form.phone
      // A new step 1 replaces the request the popup confirms, and the code sent for the old one.
      state.requestNum = data.requestNum
      state.code = ''
      state.popupOpen = true
    } else if (isObject(reply.data)) {
      toast(textOf(reply.data.msg))
    }
  }

  let backTimer: ReturnType<typeof setTimeout> | undefined

  function pay(): void {
    if (state.bound) return
    if (state.code === '') {
      showTopTips({ type: 'error', title: '请输入验证码' })
      return
    }
    void guard.run(async () => {
      const reply = await ask($http, {
        url: $api.ConfirmBindCard,
        method: 'POST',
        data: { requestNum: state.requestNum, validateCode: state.code },
        hideLoading: true,
      })
      if (!reply) return
      if (isOk(reply)) {
        state.bound = true
        state.popupOpen = false
        showTopTips({ type: 'success', title: '绑定成功' })
        backTimer = setTimeout(() => {
          backTimer = undefined
          navigateBack()
        }, BOUND_BACK_MS)
      } else if (textOf(reply.msg)) {
        // The popup keeps the code for another try.
        showTopTips({ type: 'error', title: textOf(reply.msg) })
      }
    })
  }

  function closePopup(): void {
    state.popupOpen = false
  }

  // A back timer must not fire on another page.
  function stopBack(): void {
    if (backTimer === undefined) return
    clearTimeout(backTimer)
    backTimer = undefined
  }
  onHide(stopBack)
  onUnload(stopBack)

  return { form, state, busy: guard.busy, submit, pay, closePopup }
}
