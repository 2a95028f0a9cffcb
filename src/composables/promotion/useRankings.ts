// The three ranking screens: the earnings ranking, the sales ranking and the preview. Each gives
// the ranking frame what it draws (period controls, own card, rows); the screens differ only here.
import { computed, ref, shallowRef } from 'vue'
import { $api, $http, ask } from '../../http'
import { onLoad, onPullDownRefresh, onShow, setNavigationBarTitle } from '../../platform'
import { DEFAULT_PORTRAIT, type Member } from '../../records/member'
import { textOf } from '../../records/loose'
import { isOk, isRecord, type ApiReply } from '../../records/reply'
import {
  earningsType,
  ownPlaceOf,
  placeholderRows,
  rankAmount,
  rankRows,
  salesSearchTime,
  type OwnRankPlace,
  type SalesRankEntry,
  type TeamRankEntry,
} from '../../records/promotion/ranking'
import { fetchMember } from '../account/fetchMember'

/** The own-place card: `place` is shown as given, then `label` and `amount`. */
export interface OwnCardView {
  portrait: string
  title: string
  place: string
  label: string
  amount: string
}

/** One row: `portrait` '' draws an empty picture; `second` follows `amount` after a "|". */
export interface RankRowView {
  portrait: string
  name: string
  amount: string
  second?: string
}

/**
 * One ranking request at a time counts: an answer that a later tab or switch tap has overtaken is
 * dropped, so rows and own card always belong to the choice shown.
 */
function latestAnswer() {
  let seq = 0
  return async (data: Record<string, unknown>, url: string): Promise<ApiReply | null | undefined> => {
    const mine = ++seq
    const reply = await ask($http, { url, method: 'POST', data, hideLoading: true })
    return mine === seq ? reply : undefined
  }
}

const orDefault = (portrait: unknown) => textOf(portrait) || DEFAULT_PORTRAIT

/** /pages/Mine/inviteFriends/ranking: members by earnings of the week, month or quarter. */
export function useEarningsRanking() {
  const tab = ref(0)
  const rows = shallowRef<TeamRankEntry[]>(placeholderRows())
  const own = shallowRef<OwnRankPlace>({})
  const latest = latestAnswer()

  async function getlist() {
    const reply = await latest({ type: earningsType(tab.value) }, $api.getTeamRanking)
    if (!reply || !isOk(reply)) return
    rows.value = rankRows<TeamRankEntry>(reply) ?? rows.value
    own.value = ownPlaceOf(reply)
  }

  function change(index: number) {
    tab.value = index
    rows.value = []
    void getlist()
  }

  // Once per visit: showing the page again keeps what it shows.
  onLoad(() => void getlist())

  const ownCard = computed<OwnCardView>(() => ({
    portrait: orDefault(own.value.portrait),
    title: textOf(own.value.mobile),
    place: textOf(own.value.pm),
    label: '总收益',
    amount: '¥' + textOf(own.value.enter_bill_total),
  }))
  const rowViews = computed<RankRowView[]>(() =>
    rows.value.map((r) => ({ portrait: orDefault(r.portrait), name: textOf(r.mobile) || '虚位以待', amount: '收益 ' + rankAmount(r.enter_bill_total) })),
  )

  return { tab, rows, own, ownCard, rowViews, change, getlist }
}

/** /pages/Mine/inviteFriends/tranking: teams by sales, yesterday or historically. */
export function useSalesRanking() {
  const switchAt = ref(0)
  /** The historical tab, kept while the switch stands on yesterday. */
  const tab = ref(0)
  const rows = shallowRef<SalesRankEntry[]>(placeholderRows())
  const own = shallowRef<OwnRankPlace>({})
  const latest = latestAnswer()

  async function getlist() {
    const reply = await latest({ search_time: salesSearchTime(switchAt.value === 1, tab.value) }, $api.TeamSalesRanking)
    if (!reply || !isOk(reply)) return
    rows.value = rankRows<SalesRankEntry>(reply) ?? rows.value
    own.value = ownPlaceOf(reply)
  }

  /** A switch tap asks at once; the rows stay until the answer replaces them. */
  function changes(index: number) {
    switchAt.value = index
    void getlist()
  }

  function change(index: number) {
    tab.value = index
    rows.value = []
    void getlist()
  }

  onLoad(() => void getlist())
  onPullDownRefresh(() => void getlist())

  const ownCard = computed<OwnCardView>(() => ({
    portrait: DEFAULT_PORTRAIT,
    title: textOf(own.value.mobile) + '团队',
    place: textOf(own.value.pm),
    label: '总销售额',
    amount: '¥' + textOf(own.value.order_total),
  }))
  const rowViews = computed<RankRowView[]>(() =>
    rows.value.map((r) => ({ portrait: orDefault(r.portrait), name: textOf(r.mobile) + '团队', amount: '￥' + rankAmount(r.order_total) })),
  )

  return { switchAt, tab, rows, own, ownCard, rowViews, change, changes, getlist }
}

/** /pages/Mine/ranking/ranking: the layout of a team ranking with ten fixed rows. */
export function useRankingPreview() {
  const switchAt = ref(0)
  const tab = ref(0)
  const rows = shallowRef<unknown[]>(placeholderRows())
  const member = shallowRef<Member>({})
  // What the last code 200 answer gave for the tabs; a tap shows their count before the answer.
  let monthRows: unknown[] | null = null
  let todayRows: unknown[] | null = null
  const latest = latestAnswer()

  async function getlist() {
    const reply = await latest({ type: earningsType(tab.value) }, $api.getTeamRanking)
    if (!reply || !isOk(reply)) return
    const data = isRecord(reply.data) ? reply.data : {}
    monthRows = Array.isArray(data.rank_list) ? data.rank_list : null
    todayRows = Array.isArray(data.today_rank_list) ? data.today_rank_list : null
    rows.value = placeholderRows()
  }

  function change(index: number) {
    tab.value = index
    rows.value = (index === 1 ? monthRows : todayRows) ?? []
    void getlist()
  }

  function changes(index: number) {
    switchAt.value = index
    void getlist()
  }

  async function getUserInfo() {
    const got = await fetchMember({ requireOk: true })
    if (got) member.value = got
  }

  onLoad(() => {
    setNavigationBarTitle({ title: '排行榜' })
    void getlist()
  })
  onShow(() => void getUserInfo())

  const ownCard = computed<OwnCardView>(() => ({
    portrait: DEFAULT_PORTRAIT,
    title: '团队名字',
    place: '第6名',
    label: '总收益',
    amount: '¥' + textOf(member.value.order_total),
  }))
  const rowViews = computed<RankRowView[]>(() => rows.value.map(() => ({ portrait: '', name: '虚位以待', amount: '今日 ***', second: '总 ***' })))

  return { switchAt, tab, rows, member, ownCard, rowViews, change, changes, getlist }
}
