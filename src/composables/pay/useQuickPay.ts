// Bank-card quick pay: choose one bound card, start the payment (the server texts an SMS code),
// then confirm it with the code.
import { computed, reactive } from 'vue'
import { $api, $http, $https, ask } from '@/http'
import { navigateTo, onLoad, onShow, redirectTo, showTopTips, type Query } from '@/platform'
import { isObject, textOf, toNumber } from '@/records/loose'
import { quickPayCardsOf, type QuickPayCard } from '@/records/member'
import { isOk } from '@/records/reply'
import { useNavbarHeight } from '../useNavbarHeight'
import { useWriteGuard } from '../useWriteGuard'

export const CARD_FORM_ROUTE = '/pages/Mine/paybank/paybank'
export const PAY_RESULT_ROUTE = '/pages/Miner/pay/pay'
/** The server's code for bank-card quick pay: pay way 3 plus one. */
export const QUICK_PAY_TYPE = 4
export const CODE_LENGTH = 6

function cardKey(card: QuickPayCard): string {
  return textOf(card.id)
}

export function quickPay() {
  const { topTipsTop } = useNavbarHeight()
  const guard = useWriteGuard()
  const state = reactive({
    ordersn: '',
    /** The query `type`: the VIP order's shop id; '' for goods orders. */
    type: '',
    list: [] as QuickPayCard[],
    /** The `id` of the one chosen card, '' for none. */
    chosen: '',
    popupOpen: false,
    code: '',
    /** A payment step runs: its buttons show busy and ignore taps. */
    busy: guard.busy,
  })

  // A card without a readable id can never be the chosen one.
  const chosenCard = computed(() => (state.chosen === '' ? null : (state.list.find((c) => cardKey(c) === state.chosen) ?? null)))
  /** A positive shop id marks a VIP order. */
  const isVip = computed(() => toNumber(state.type, 0) > 0)

  function tips(type: 'success' | 'error', title: string) {
    showTopTips({ type, title, top: topTipsTop })
  }

  let listSeq = 0
  async function getList(): Promise<void> {
    const seq = ++listSeq
    const reply = await ask<unknown>($http, { url: $api.CardList, method: 'POST', data: { page: 1 }, hideLoading: true })
    // A transport failure leaves the list as it was; an older answer never replaces a newer one.
    if (reply === null || seq !== listSeq) return
    state.list = quickPayCardsOf(reply)
    if (state.chosen !== '' && !chosenCard.value) state.chosen = ''
  }

  /** One chosen card: a tap chooses the row, a second tap keeps it. */
  function choose(card: QuickPayCard): void {
    const key = cardKey(card)
    if (key !== '') state.chosen = key
  }

  const isChosen = (card: QuickPayCard) => state.chosen !== '' && cardKey(card) === state.chosen

  async function submit(): Promise<void> {
    await guard.run(startPayment)
  }

  async function startPayment(): Promise<void> {
    const card = chosenCard.value
    if (!card) {
      tips('error', '请选择银行卡')
      return
    }
    const data: Record<string, unknown> = { ordersn: state.ordersn, pay_type: QUICK_PAY_TYPE, bindId: card.id }
    if (state.type !== '') data.shop_id = state.type
    const reply = await ask($https, { url: isVip.value ? $api.buyVip : $api.PayOrder, method: 'POST', data, hideLoading: true })
    // null: the client has shown why (a 400 and the like), or the request failed.
    if (reply === null) return
    if (isOk(reply)) {
      state.code = ''
      state.popupOpen = true
    } else {
      tips('error', '支付失败')
    }
  }

  async function confirm(): Promise<void> {
    await guard.run(confirmPayment)
  }

  async function confirmPayment(): Promise<void> {
    const reply = await ask($http, {
      url: $api.ConfirmQuickPay,
      method: 'POST',
      data: { ordersn: state.ordersn, validateCode: state.code },
      hideLoading: true,
    })
    if (reply === null) return
    if (isObject(reply.data) && reply.data.success === true) {
      state.popupOpen = false
      tips('success', '支付成功')
      redirectTo({ url: PAY_RESULT_ROUTE })
    } else {
      tips('error', '支付失败')
    }
  }

  function closePopup(): void {
    state.popupOpen = false
  }

  function toAdd(): void {
    navigateTo({ url: CARD_FORM_ROUTE })
  }

  onLoad((query: Query) => {
    state.ordersn = textOf(query.ordersn)
    state.type = textOf(query.type).trim()
  })
  onShow(() => void getList())

  return { state, chosenCard, isVip, isChosen, choose, submit, confirm, closePopup, toAdd, getList }
}
