// 我的团队: the convertible commission with its conversion into U豆, and the team's members,
// optionally limited to a date range.
import { computed, ref, shallowRef } from 'vue'
import { $api, $http, ask } from '../../http'
import { navigateTo, onShow, showToast } from '../../platform'
import { formatDate } from '../../records/filters'
import { recordOf, textOf } from '../../records/loose'
import type { Member } from '../../records/member'
import { conversionRefusal, creditedAmount, type TeamRankEntry } from '../../records/promotion/ranking'
import { isOk } from '../../records/reply'
import { configEntryOf } from '../../records/setting'
import { usePagedList } from '../usePagedList'
import { useWriteGuard } from '../useWriteGuard'
import { fetchMember } from '../account/fetchMember'
import { askConfig } from '../content/useConfigEntry'

const DAY_MS = 86400000
const plain = (title: string) => showToast({ title, icon: 'none' })

/** The calendar's last day: tomorrow, from the moment it is asked. */
export const latestDay = (now = Date.now()): Date => {
  const d = new Date(now + DAY_MS)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

/** The range's fields of the list request: "YYYY-MM-DD" both, or none before a range is chosen. */
export function rangeFields(range: readonly [Date, Date] | null): Record<string, string> {
  if (!range) return {}
  return { start_time: formatDate(range[0], 'date'), end_time: formatDate(range[1], 'date') }
}

async function conversionRate(): Promise<{ value: string } | null> {
  const reply = await askConfig('conversion_rate')
  // No answer (a time-out, a lost session): nothing opens. An answer without the setting opens with no rate.
  if (!reply) return null
  return { value: configEntryOf(reply)?.value ?? '' }
}

export function useTeamList() {
  const member = shallowRef<Member>({})
  const range = shallowRef<[Date, Date] | null>(null)
  const maxDate = ref(latestDay())
  const calendarOpen = ref(false)

  const feeOpen = ref(false)
  const feeRate = ref('')
  const applyOpen = ref(false)
  const amount = ref('')
  const rate = ref('')
  const credited = computed(() => creditedAmount(amount.value, rate.value))
  const guard = useWriteGuard()

  const list = usePagedList<TeamRankEntry>({
    url: $api.getTuanDuiList,
    method: 'POST',
    blockAt: 'data.list',
    sizeField: 'page_size',
    size: 10,
    firstLoad: 'show',
    data: () => rangeFields(range.value),
    mapRow: recordOf<TeamRankEntry>,
  })

  async function getUserInfo() {
    const got = await fetchMember()
    if (got) member.value = got
  }

  onShow(() => {
    void getUserInfo()
    maxDate.value = latestDay()
  })

  /** The bar's right: the range's start, or "选择时间". */
  const rangeStart = computed(() => (range.value ? formatDate(range.value[0], 'date') : ''))
  const awardTotal = computed(() => textOf(member.value.award_total) || '0')

  function filter() {
    calendarOpen.value = true
  }

  /** A chosen range starts the list again at page 1; an answer for the range before is dropped. */
  function change(dates: Date | Date[]) {
    calendarOpen.value = false
    if (!Array.isArray(dates) || !dates[0] || !dates[1]) return
    range.value = [dates[0], dates[1]]
    list.reload()
  }

  async function yiwen() {
    const got = await conversionRate()
    if (!got) return
    feeRate.value = got.value
    feeOpen.value = true
  }

  async function apply() {
    const got = await conversionRate()
    if (!got) return
    rate.value = got.value
    amount.value = ''
    applyOpen.value = true
  }

  function payactivation() {
    return guard.run(async () => {
      const refusal = conversionRefusal(amount.value, member.value.award_total)
      if (refusal) return plain(refusal)
      const reply = await ask($http, { url: $api.conversion, method: 'POST', data: { money: amount.value }, hideLoading: true })
      // No answer: the client has said why.
      if (!reply) return
      if (isOk(reply)) {
        plain('兑换成功')
        applyOpen.value = false
        await getUserInfo()
      } else plain('兑换失败')
    })
  }

  function topage() {
    navigateTo({ url: '/pages/Mine/team/record' })
  }

  return {
    list,
    member,
    awardTotal,
    range,
    rangeStart,
    maxDate,
    calendarOpen,
    feeOpen,
    feeRate,
    applyOpen,
    amount,
    credited,
    busy: guard.busy,
    filter,
    change,
    yiwen,
    apply,
    payactivation,
    topage,
    getUserInfo,
  }
}
