// The VIP page: the levels on offer, the member's VIP state and the VIP order. Every check runs
// before the order is created, so a stopped attempt leaves no unpaid order behind; a created
// order is handed over at once to the VIP pay page or to bank-card quick pay.
import { computed, reactive, watch } from 'vue'
import { $api, $http, ask } from '@/http'
import { getStorageSync, navigateTo, onShow, redirectTo, routeUrl, showTopTips } from '@/platform'
import { DEFAULT_PAY_WAY, PayWay, type PayWayCode, type VipLevel } from '@/records/goods'
import { isObject, isSet, textOf, type Num } from '@/records/loose'
import { isVerified, isVip, type Member } from '@/records/member'
import { codeIs, isOk, isRecord } from '@/records/reply'
import { useAgreement } from '../content/useAgreement'
import { BANK_PAY_ROUTE, bankGatePasses } from './usePaySheets'
import { useWriteGuard } from '../useWriteGuard'
import { fetchMember } from '../account/fetchMember'

export const VIP_PAY_ROUTE = '/pages/pay/payv'
export const REAL_NAME_ROUTE = '/pages/Mine/auth/xgauth'
export const LOGIN_ROUTE = '/pages/Login/index'

/** The re-binding radio: the number 0 until it is used, then "1" (是) or "0" (否). */
export type RebindChoice = 0 | '1' | '0'

export interface VipOrderOptions {
  /** Turns the swiper back to the first card (each load of the levels chooses the first one). */
  toFirstCard?: () => void
}

export function useVipOrder(opts: VipOrderOptions = {}) {
  const agreement = useAgreement('vip')
  const guard = useWriteGuard()
  const state = reactive({
    /** Logged out until `user` answers: the copy is read from `userinfo`, which nothing writes. */
    member: null as Member | null,
    levels: [] as VipLevel[],
    current: 0,
    act: DEFAULT_PAY_WAY as PayWayCode,
    modeOpen: false,
    bankOpen: false,
    realNameOpen: false,
    rebindOpen: false,
    isChangeparent: 0 as RebindChoice,
    code: '',
    shopName: '',
    shopId: '' as Num,
    ordersn: '',
  })

  const level = computed<VipLevel | null>(() => state.levels[state.current] ?? null)
  const memberIsVip = computed(() => isVip(state.member?.expire_time))
  /** "立即续费" for a VIP member, "立即购买" otherwise (also logged out). */
  const buyText = computed(() => (memberIsVip.value ? '立即续费' : '立即购买'))
  const rebinding = computed(() => state.isChangeparent === '1')

  // A found shop belongs to the code it was found for.
  watch(
    () => state.code,
    () => {
      state.shopName = ''
      state.shopId = ''
    },
  )

  function tips(title: string) {
    showTopTips({ type: 'error', title })
  }

  let levelSeq = 0
  async function getLevels(): Promise<void> {
    const seq = ++levelSeq
    const reply = await ask($http, { url: $api.vipList, method: 'POST', hideLoading: true })
    if (seq !== levelSeq) return
    const block = reply && isRecord(reply.data) && isRecord(reply.data.list) ? reply.data.list.data : undefined
    // An answer without the rows keeps the levels shown.
    if (!Array.isArray(block)) return
    state.levels = block.filter(isObject) as VipLevel[]
    state.current = 0
    opts.toFirstCard?.()
  }

  let memberSeq = 0
  async function getMember(): Promise<void> {
    const seq = memberSeq
    const member = await fetchMember()
    if (seq !== memberSeq) return
    if (member) state.member = member
  }

  onShow(() => {
    memberSeq++
    const copy = getStorageSync('userinfo')
    state.member = isObject(copy) ? (copy as Member) : null
    void getLevels()
    if (textOf(getStorageSync('token')) !== '') void getMember()
  })

  /** The swiper reports the card in view. */
  function choose(index: number): void {
    state.current = index
  }

  function buy(): void {
    if (!agreement.requireTick()) return
    const member = state.member
    if (!member) {
      navigateTo({ url: LOGIN_ROUTE })
      return
    }
    if (codeIs(member.is_changeshop, 1)) state.rebindOpen = true
    else if (isVerified(member.auth)) state.modeOpen = true
    else state.realNameOpen = true
  }

  /** The found shop when re-binding, otherwise the current one; '' for none. */
  function orderShop(): Num {
    const shop = rebinding.value ? state.shopId : getStorageSync('shopId')
    return isSet(shop) && (typeof shop === 'number' || typeof shop === 'string') ? shop : ''
  }

  async function pay(): Promise<void> {
    await guard.run(createOrder)
  }

  // Each stop sends nothing and leaves the pay-way sheet open.
  async function createOrder(): Promise<void> {
    if (!isVerified(state.member?.auth)) {
      state.realNameOpen = true
      return
    }
    if (state.act === PayWay.BankCard && !bankGatePasses()) {
      state.bankOpen = true
      return
    }
    const shop = orderShop()
    if (shop === '') {
      tips('未获取到店铺信息')
      return
    }
    const chosen = level.value
    if (!chosen) return
    const reply = await ask<{ ordersn?: unknown }>($http, {
      url: $api.CreateVipOrder,
      method: 'POST',
      data: { id: chosen.id, shop_id: shop, is_changeparent: state.isChangeparent, code: rebinding.value ? state.code : '' },
      hideLoading: true,
    })
    // null: the request failed and the client has said so.
    if (!reply) return
    if (!isOk(reply)) {
      tips(textOf(reply.msg))
      return
    }
    const ordersn = isObject(reply.data) ? textOf(reply.data.ordersn) : ''
    if (!ordersn) return
    state.ordersn = ordersn
    payactivation(shop)
  }

  function payactivation(shop: Num): void {
    const ordersn = state.ordersn
    if (state.act === PayWay.BankCard) {
      // The page stays beneath quick pay; coming back shows it with the sheet closed.
      state.modeOpen = false
      navigateTo({ url: routeUrl(BANK_PAY_ROUTE, { ordersn, type: shop }) })
      return
    }
    redirectTo({ url: routeUrl(VIP_PAY_ROUTE, { ordersn, type: shop, id: '', pay: state.act }) })
  }

  let lookupSeq = 0
  /** The shop field of the re-binding popup: looks the typed code up. */
  async function tosees(): Promise<void> {
    const code = state.code
    if (code.trim() === '') {
      tips('请输入邀请码')
      return
    }
    const seq = ++lookupSeq
    const reply = await ask($http, { url: $api.FindShopByCode, method: 'POST', data: { code }, hideLoading: true })
    // Only the newest lookup of the code still typed may fill the shop in.
    if (seq !== lookupSeq || code !== state.code) return
    if (!isOk(reply) || !reply || !isRecord(reply.data)) return
    state.shopName = textOf(reply.data.shop_name)
    const id = reply.data.shop_id
    state.shopId = typeof id === 'number' || typeof id === 'string' ? id : ''
  }

  /** "确认" of the re-binding popup. */
  function changeration(): void {
    if (rebinding.value && state.shopName === '') {
      tips('请验证邀请码绑定的店铺')
      return
    }
    state.rebindOpen = false
    state.modeOpen = true
  }

  function toRealName(): void {
    state.realNameOpen = false
    navigateTo({ url: REAL_NAME_ROUTE })
  }

  return {
    state,
    agreement,
    busy: guard.busy,
    level,
    memberIsVip,
    buyText,
    rebinding,
    choose,
    buy,
    pay,
    tosees,
    changeration,
    toRealName,
  }
}
