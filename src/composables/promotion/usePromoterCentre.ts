// The promoter centre: the member's counters on "个人", the sales figures and the podium on "团队",
// and the three gates its controls open through.
import { computed, ref, shallowRef } from 'vue'
import { $api, $http, ask } from '@/http'
import { getStorageSync, navigateTo, onPullDownRefresh, onShow, showTopTips } from '@/platform'
import { isObject, textOf } from '@/records/loose'
import { counterText, DEFAULT_PORTRAIT, isVerified, type Member } from '@/records/member'
import { salesRankRows, teamOf, type PromoterCounter, type SalesRankEntry } from '@/records/promotion/promoter'
import { isOk } from '@/records/reply'
import { useNavbarHeight } from '../useNavbarHeight'

export const TEAM_TAB = 1

/** What the podium asks: search_time 6 is the server's period for it. */
const PODIUM_ASK = { search_time: 6, page_size: 3 }

export function usePromoterCentre() {
  const { topTipsTop } = useNavbarHeight()
  const tab = ref(0)
  /** `data.member` of the latest `user` answer; null until one holds a member. */
  const member = shallowRef<Member | null>(null)
  const team = shallowRef<Record<string, unknown> | null>(null)
  /** The stored copy, read on every show: the avatar of "个人" and the real-name state. */
  const stored = shallowRef<Member | null>(null)
  // Three empty places until a ranking answer fills them.
  const podium = shallowRef<SalesRankEntry[]>([{}, {}, {}])

  const tips = (title: string) => showTopTips({ type: 'error', title, top: topTipsTop })

  let userSeq = 0
  async function getUser(): Promise<void> {
    const mine = ++userSeq
    const reply = await ask<{ member?: unknown; team?: unknown }>($http, { url: $api.user, method: 'POST', hideLoading: true })
    // A failed request keeps what is shown; an overtaken answer is not shown at all.
    if (!reply || mine !== userSeq) return
    const data = isObject(reply.data) ? reply.data : {}
    member.value = isObject(data.member) ? (data.member as Member) : null
    team.value = teamOf(data.team)
  }

  let podiumSeq = 0
  async function getPodium(): Promise<void> {
    const mine = ++podiumSeq
    const reply = await ask($http, { url: $api.TeamSalesRanking, method: 'POST', data: { ...PODIUM_ASK }, hideLoading: true })
    if (mine !== podiumSeq || !isOk(reply)) return
    const rows = salesRankRows(reply)
    if (rows.length > 0) podium.value = rows
  }

  function readStored(): void {
    const copy = getStorageSync('userInfo')
    stored.value = isObject(copy) ? (copy as Member) : null
  }

  onShow(() => {
    void getUser()
    readStored()
  })
  // The request client ends the pull-down animation as each request completes.
  onPullDownRefresh(() => {
    void getUser()
    if (tab.value === TEAM_TAB) void getPodium()
  })

  function changeTab(index: number): void {
    // A tap on the tab already shown changes nothing.
    if (index === tab.value) return
    tab.value = index
    void getPodium()
  }

  /** Opens `url` once the member is loaded. */
  function gotopage(url: string): void {
    if (!member.value) return tips('您未登录，请先登录')
    navigateTo({ url })
  }

  function gotopages(url: string, n: number): void {
    navigateTo({ url: url + '?num=' + n })
  }

  /** The real-name gate: only the stored copy counts. */
  function auth(url: string): void {
    if (!isVerified(stored.value?.auth)) return tips('您未实名认证，请先认证')
    navigateTo({ url })
  }

  /** A counter cell's own page, through the gate its row names. */
  function open(counter: PromoterCounter): void {
    if (!counter.url) return
    if (counter.open === 'gotopage') gotopage(counter.url)
    else if (counter.open === 'gotopages' || counter.open === 'label') gotopages(counter.url, counter.num ?? 3)
  }

  const figure = (counter: PromoterCounter) => counterText(member.value, counter.field)

  const personal = computed(() => {
    const m = member.value
    return {
      avatar: textOf(stored.value?.portrait).trim() || DEFAULT_PORTRAIT,
      name: textOf(m?.nickname).trim() || '用户账户',
      mobile: textOf(m?.mobile),
      shop: '当前店铺 ' + textOf(m?.shop_name),
    }
  })

  const teamHeader = computed(() => {
    const nickname = textOf(member.value?.nickname)
    return {
      avatar: textOf(team.value?.portrait).trim() || DEFAULT_PORTRAIT,
      hasTeam: team.value !== null,
      title: nickname + '的团队',
      founded: '团队成立于 ' + textOf(member.value?.create_time),
      captain: '队长: ' + nickname,
    }
  })

  return { tab, member, podium, personal, teamHeader, changeTab, gotopage, gotopages, auth, open, figure }
}
