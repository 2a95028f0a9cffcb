// 售卖U豆: list U豆 at a price; the payee details a buyer pays by are shown, not edited.
import { reactive, ref } from 'vue'
import { $api, $http, ask } from '../../http'
import { onShow, showToast } from '../../platform'
import { agencyFee, agencyRate, saleRefusal } from '../../records/ledger'
import type { MemberExtend } from '../../records/member'
import { textOf } from '../../records/loose'
import { codeIs, isRecord } from '../../records/reply'
import { fetchConfigEntry } from '../content/useConfigEntry'
import { fetchMemberExtend } from '../account/useMemberExtend'
import { useWriteGuard } from '../useWriteGuard'

const short = (title: string) => showToast({ title, icon: 'none', duration: 1000 })

export function useUBeanSale() {
  const f = reactive({ integral: '', price: '' })
  const extend = ref<MemberExtend>({})
  const fate = ref<string | number>(0)
  const payeeShown = ref(true)
  const confirmOpen = ref(false)
  const enlarged = ref('')
  const payForm = ref('')
  const guard = useWriteGuard()

  // The two requests run side by side and neither waits for the other. A missing answer leaves the
  // earlier value standing, so returning to the page cannot wipe details already shown.
  function get() {
    void fetchMemberExtend().then((got) => {
      if (got) extend.value = got
    })
    void fetchConfigEntry('points_agency_rate').then((entry) => {
      if (entry) fate.value = agencyRate(entry.value)
    })
  }
  onShow(get)

  // Worked out anew on each call from the typed price and the current rate; until the rate has
  // arrived it uses the initial 0.
  const fee = () => agencyFee(f.price, fate.value)

  // Shows the refusal itself, so callers only need to stop on false.
  function checked(): boolean {
    const refusal = saleRefusal(f.integral, f.price)
    if (refusal) short(refusal)
    return !refusal
  }

  function toshow() {
    if (checked()) confirmOpen.value = true
  }

  function tobank() {
    return guard.run(async () => {
      // Checked again although `toshow` did so before opening the popup, since `f` is still
      // editable state and its current values are what gets sent.
      if (!checked()) return
      const reply = await ask<{ body?: unknown }>($http, { url: $api.createIntegral, method: 'POST', data: { integral: f.integral, price: f.price }, hideLoading: true })
      if (!reply) return
      if (codeIs(reply.code, 200)) {
        // Emptied only after a 200; any other answer keeps the typed values and the open popup for
        // another try.
        f.integral = ''
        f.price = ''
        confirmOpen.value = false
        // Drawn through the sanitiser, which drops the form: nothing is ever submitted from here.
        payForm.value = isRecord(reply.data) ? textOf(reply.data.body) : ''
      } else if (!codeIs(reply.code, 400)) {
        short(textOf(reply.msg))
      }
    })
  }

  function yingc() {
    payeeShown.value = !payeeShown.value
  }

  return { f, extend, fate, payeeShown, confirmOpen, enlarged, payForm, busy: guard.busy, fee, toshow, tobank, yingc }
}
