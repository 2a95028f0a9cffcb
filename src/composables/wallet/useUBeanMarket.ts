// U豆商城: the member's U豆, the listings to grab (six a page) and the U豆 withdrawal.
import { ref, shallowRef } from 'vue'
import { $api, $http, ask } from '../../http'
import { getStorageSync, onLoad, onPullDownRefresh, onShow, setNavigationBarTitle, showToast } from '../../platform'
import { pageScrollTo } from '../../platform/page/pageScroll'
import { drawRate, payoutText, withdrawableUBean, type IntegralListing } from '../../records/ledger'
import type { Member } from '../../records/member'
import { isObject, textOf, toNumber } from '../../records/loose'
import { codeIs, isOk, isRecord } from '../../records/reply'
import { fetchConfigEntry } from '../content/useConfigEntry'
import { usePagedList } from '../usePagedList'
import { useWriteGuard } from '../useWriteGuard'
import { fetchMember } from '../account/fetchMember'

const plain = (title: string) => showToast({ title, icon: 'none' })

export function useUBeanMarket(root: () => Element | null | undefined) {
  const member = ref<Member>({})
  /** Listings on the market; -1 until the first answer. */
  const tnum = ref(-1)
  const buyOpen = ref(false)
  // shallowRef keeps the very object `tobuy` received, with no reactive proxy made around it,
  // because `buy` later looks that object up by identity in the rows.
  const chosen = shallowRef<IntegralListing | null>(null)
  const applyOpen = ref(false)
  const cash_money = ref('')
  const sxf = ref(0)
  const guard = useWriteGuard()
  // A guard of its own, so that a pending grab does not block a withdrawal or spin its button, and
  // the other way round.
  const buying = useWriteGuard()

  const list = usePagedList<IntegralListing>({
    url: $api.integralList,
    method: 'POST',
    blockAt: 'data.list',
    size: 6,
    requireOk: true,
    firstLoad: 'show',
    // An entry that is no record becomes an empty object, so the code reading a row never meets
    // null or a bare value.
    mapRow: (row) => (isRecord(row) ? { ...(row as IntegralListing) } : {}),
    // `list` can be read in here because the callback runs on a reply, after `usePagedList` has
    // returned. Page 1 against a page count of 0 gives 1 > 0 and calls `reask(0)`; page 1 of 1
    // does not.
    onReply: (_reply, page) => {
      tnum.value = list.total.value
      // An empty market gives a page count of 0: ask that page once more from the top.
      if (page > list.totalPage.value) void reask(list.totalPage.value)
    },
  })

  // Sends its own request instead of going through `list`, so `onReply` does not run again and the
  // repeat cannot loop. Only `tnum` takes something from the answer; the rows stay as they are.
  async function reask(page: number) {
    pageScrollTo(root(), { scrollTop: 0, duration: 300 })
    const reply = await ask($http, { url: $api.integralList, method: 'POST', data: { page, list_rows: 6 }, hideLoading: true })
    if (!isOk(reply) || !isRecord(reply!.data) || !isRecord(reply!.data.list)) return
    tnum.value = toNumber(reply!.data.list.total, tnum.value)
  }

  // Without a member in the answer the previous one stays, so a failed refresh does not blank the
  // balance.
  async function gets() {
    const got = await fetchMember({ requireOk: true })
    if (got) member.value = got
  }

  onLoad(() => {
    const info = getStorageSync('minerinfo')
    if (isObject(info) && typeof info.title === 'string') setNavigationBarTitle({ title: info.title })
  })
  onShow(() => void gets())
  onPullDownRefresh(() => {
    void gets()
    list.refresh()
  })

  function tobuy(item: IntegralListing) {
    // `buy` writes num 0 into a grabbed row, so tapping that row again stops here.
    if (codeIs(item.num, 0)) return
    chosen.value = item
    buyOpen.value = true
  }

  function buy() {
    return buying.run(async () => {
      // Taken once before the request: the id sent and the row marked afterwards belong to the
      // same listing even if `chosen` changes meanwhile.
      const item = chosen.value
      if (!item) return
      const reply = await ask($http, { url: $api.purchaseIntegral, method: 'POST', data: { id: item.id }, hideLoading: true })
      if (reply && isOk(reply)) {
        plain('抢购成功')
        // The grid shows the grab at once; other listings change on the next load.
        const at = list.rows.value.indexOf(item)
        // A reload during the request may have replaced the rows, and then `at` is -1. Splicing at
        // -1 would overwrite the last listing, hence the check.
        if (at >= 0) list.rows.value.splice(at, 1, { ...item, num: 0, status: 1 })
      } else if (reply && !codeIs(reply.code, 400)) {
        // The client has shown a 400's msg already.
        plain(textOf(reply.msg))
      }
      // Closes after every outcome, a refusal or failed request included, whereas the withdrawal
      // popup closes only on a 200.
      buyOpen.value = false
    })
  }

  async function toapply() {
    // Awaited before the popup opens, so the payout is worked out with the rate just fetched from
    // the first keystroke.
    const entry = await fetchConfigEntry('points_draw_cost')
    cash_money.value = ''
    sxf.value = drawRate(entry?.value)
    applyOpen.value = true
  }

  function payactivation() {
    return guard.run(async () => {
      const reply = await ask($http, { url: $api.WithDrawal, method: 'POST', data: { num: cash_money.value }, hideLoading: true })
      if (!reply) return
      const msg = textOf(reply.msg)
      if (codeIs(reply.code, 200)) {
        applyOpen.value = false
        plain(msg || '提现申请成功')
        // Not awaited, so the button is released without waiting for the new balance.
        void gets()
      } else if (!codeIs(reply.code, 400)) {
        plain(msg)
      }
    })
  }

  // Plain functions rather than computed values: each call works from the current refs, and a
  // template calling them still tracks those refs.
  const withdrawable = () => withdrawableUBean(member.value)
  const payout = () => payoutText(cash_money.value, sxf.value)

  return { member, list, tnum, buyOpen, chosen, applyOpen, cash_money, sxf, withdrawing: guard.busy, buyBusy: buying.busy, tobuy, buy, toapply, payactivation, withdrawable, payout }
}
