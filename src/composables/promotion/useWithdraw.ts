// The cash withdrawal form: the amount with its cap, the receiving account, the two settings and
// the re-sync record the SMS code goes to, then the code-verified `WithDrawal`.
import { computed, ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { getStorageSync, navigateTo, onShow, routeUrl, showTopTips } from '@/platform'
import { isOk } from '@/records/reply'
import { isObject, textOf } from '@/records/loose'
import { syncedMobile, type Member, type MemberSync, type WithdrawalBank } from '@/records/member'
import { cappedAmount, cashWithdrawalFields, withdrawalBankOf, withdrawRefusal, WITHDRAW_CAP_DELAY_MS, WITHDRAW_DEFAULT } from '@/records/promotion/wallet'
import type { ConfigName } from '@/records/setting'
import { fetchConfigEntry } from '../content/useConfigEntry'
import { useSmsCode } from '../account/useSmsCode'
import { usePageTimer } from '../usePageTimer'
import { useWriteGuard } from '../useWriteGuard'
import { fetchMember } from '../account/fetchMember'
import { storeMember } from './useWallet'

export function useWithdraw() {
  const amount = ref('')
  const member = ref<Member | null>(null)
  const bank = ref<WithdrawalBank | null>(null)
  const sync = ref<MemberSync | null>(null)
  const fee = ref(String(WITHDRAW_DEFAULT))
  const minimum = ref(String(WITHDRAW_DEFAULT))
  const code = ref('')
  const popup = ref(false)
  const guard = useWriteGuard()
  const cap = usePageTimer()

  const money = computed(() => textOf(member.value?.money))
  const phone = computed(() => syncedMobile(sync.value))
  const bankName = computed(() => (bank.value ? textOf(bank.value.bankName) : '默认实名认证的账户'))
  const sms = useSmsCode({ phone: () => phone.value, slider: false, notify: 'tips' })

  async function loadMember() {
    const got = await fetchMember()
    if (!got) return
    member.value = got
    storeMember(got)
  }

  async function loadSetting(name: ConfigName, into: typeof fee) {
    const entry = await fetchConfigEntry(name, { hideLoading: true })
    // An entry without a value keeps what the form shows.
    if (entry && entry.value !== '') into.value = entry.value
  }

  async function loadSync() {
    const reply = await ask($http, { url: $api.syncData, method: 'POST', data: { is_sync: true }, hideLoading: true })
    if (isOk(reply) && isObject(reply?.data)) sync.value = reply.data as MemberSync
  }

  // The four answers land in any order; each check uses what has arrived.
  onShow(() => {
    void loadMember()
    bank.value = withdrawalBankOf(getStorageSync('bank'))
    void loadSetting('draw_cost', fee)
    void loadSetting('conversion_min', minimum)
    void loadSync()
  })

  /** Shortly after each input, an amount above the balance becomes the balance. */
  function onAmountInput() {
    cap.later(WITHDRAW_CAP_DELAY_MS, () => {
      const capped = cappedAmount(amount.value, money.value)
      if (capped !== null) amount.value = capped
    })
  }

  function all() {
    amount.value = money.value
  }

  function toBank() {
    navigateTo({ url: routeUrl('/pages/Mine/uporder/xzbank', { num: 1 }) })
  }

  /** "提现": the checks, then the verification popup with an empty code. */
  function toapply() {
    const check = withdrawRefusal(amount.value, minimum.value, phone.value)
    if (check.amount !== null) amount.value = check.amount
    if (check.refusal !== null) {
      showTopTips({ type: 'error', title: check.refusal })
      return
    }
    code.value = ''
    popup.value = true
  }

  /** "确定": one request at a time; only a success closes the popup. */
  function apply() {
    return guard.run(async () => {
      const data = cashWithdrawalFields(amount.value, phone.value, code.value, bank.value)
      const reply = await ask($http, { url: $api.WithDrawal, method: 'POST', data, hideLoading: true })
      if (!isOk(reply)) return
      popup.value = false
      showTopTips({ type: 'success', title: '提现申请成功' })
    })
  }

  return {
    amount,
    money,
    fee,
    code,
    popup,
    phone,
    bankName,
    busy: guard.busy,
    codeText: sms.codeText,
    getCode: sms.getCode,
    onAmountInput,
    all,
    toBank,
    toapply,
    apply,
  }
}
