// The two points-withdrawal pages (Sorvane points through `cash`, phone points through `phoneCash`):
// one routine, the differences as settings.
import { reactive, ref } from 'vue'
import { $api, $http, ask } from '../../http'
import { onShow, setStorageSync, showToast } from '../../platform'
import type { Member } from '../../records/member'
import { isObject, textOf } from '../../records/loose'
import { codeIs, isRecord } from '../../records/reply'
import { useWriteGuard } from '../useWriteGuard'

type MemberField = keyof Member

export interface PointsPage {
  title: string
  link: string
  linkRoute: string
  total: MemberField
  withdrawn: MemberField
  available: MemberField
  request: string
  /** The phone points pay out at T+3. */
  t3Note: boolean
  /** The phone points page keeps the member it fetched as `member`. */
  storeMember: boolean
}

export const POINTS_PAGES = {
  sorvane: {
    title: 'Sorvane积分',
    link: '提现明细',
    linkRoute: '/pages/Mine/integrate/record',
    total: 'max_integral',
    withdrawn: 'yiti_integral',
    available: 'integral',
    request: $api.cash,
    t3Note: false,
    storeMember: false,
  },
  phone: {
    title: '手机积分',
    link: '明细',
    linkRoute: '/pages/Mine/integrate/records',
    total: 'max_phone_integral',
    withdrawn: 'yiti_phone_integral',
    available: 'phone_integral',
    request: $api.phoneCash,
    t3Note: true,
    storeMember: true,
  },
} as const satisfies Record<string, PointsPage>

/**
 * Why a withdrawal cannot be sent, or null. An amount must be a number above 0 and a multiple of
 * 10; a text that is no number gets the multiples message.
 */
export function pointsWithdrawalRefusal(amount: string, safetyCode: string): string | null {
  const text = amount.trim()
  if (text === '' || safetyCode === '') return '请填写相关信息'
  const n = Number(text)
  if (Number.isFinite(n) && n <= 0) return '请填写相关信息'
  if (!Number.isFinite(n) || n % 10 !== 0) return '提现积分请输入10的倍数'
  return null
}

const plain = (title: string) => showToast({ title, icon: 'none' })

export function usePointsAccount(page: PointsPage) {
  const member = ref<Member>({})
  const sxf = ref('')
  const fs = ref('')
  const from = reactive({ cash_money: '', safety_code: '' })
  const open = ref(false)
  const guard = useWriteGuard()

  async function loadMember() {
    const reply = await ask<{ member?: Member }>($http, { url: $api.getUserName, method: 'POST', hideLoading: true })
    const fresh = isRecord(reply?.data) && isObject(reply.data.member) ? (reply.data.member as Member) : null
    if (!fresh) return
    member.value = fresh
    if (page.storeMember) setStorageSync('member', fresh)
  }

  async function loadRate() {
    const reply = await ask<{ phone_cash_rate?: unknown }>($http, { url: $api.getRate, method: 'POST', hideLoading: true })
    if (isRecord(reply?.data) && reply.data.phone_cash_rate !== undefined && reply.data.phone_cash_rate !== null) {
      sxf.value = textOf(reply.data.phone_cash_rate) + '%'
    }
  }

  function getinfo() {
    void loadMember()
    void loadRate()
  }
  onShow(getinfo)

  async function apply() {
    const reply = await ask<Record<string, unknown>>($http, { url: $api.getExtend, method: 'POST', hideLoading: true })
    if (!reply) return
    from.cash_money = ''
    from.safety_code = ''
    const bank = reply.data
    if (isRecord(bank) && Object.keys(bank).length > 0) {
      fs.value = textOf(bank.branch) + '(' + textOf(bank.card_number) + ')'
      open.value = true
    } else {
      plain('未获取到您的银行卡信息')
    }
  }

  function payactivation() {
    return guard.run(async () => {
      const refusal = pointsWithdrawalRefusal(from.cash_money, from.safety_code)
      if (refusal) return plain(refusal)
      const reply = await ask($http, { url: page.request, method: 'POST', hideLoading: true, data: { cash_money: from.cash_money, safety_code: from.safety_code } })
      // A transport failure has had the client's own message.
      if (!reply) return
      if (codeIs(reply.code, 200)) open.value = false
      // The client has shown a 400's msg already.
      if (!codeIs(reply.code, 400)) plain(textOf(reply.msg))
    })
  }

  return { member, sxf, fs, from, open, loading: guard.busy, apply, payactivation }
}
