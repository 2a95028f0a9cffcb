// Sale-session reservations for the next day: early entry (the fee in Zenbi and the trade
// password) or entry on the hour, and the member's reservation log.
import { reactive } from 'vue'
import { $api, $http, ask } from '@/http'
import { getStorageSync, navigateTo, onShow, showToast } from '@/platform'
import { isObject, recordOf, textOf, toNumber, type Num } from '@/records/loose'
import { partnerText, type Member } from '@/records/member'
import { isOk, isRecord } from '@/records/reply'
import { reservationDay, type ReservableSession, type ReservationLog } from '@/records/reservation'
import { usePagedList } from '../usePagedList'
import { useWriteGuard } from '../useWriteGuard'

export const REAL_NAME_ROUTE = '/pages/Mine/auth/xgauth'
/** The fee shown until the fee answer arrives. */
export const DEFAULT_FEE = 100

export type ReservationKind = 'early' | 'hour'

export function useReservations() {
  const guard = useWriteGuard()
  const list = usePagedList<ReservationLog>({
    url: $api.yuLog,
    method: 'POST',
    blockAt: 'data',
    sizeField: 'page_size',
    firstLoad: 'show',
    mapRow: recordOf<ReservationLog>,
  })
  const state = reactive({
    member: null as Member | null,
    /** The stored member copy, for its picture only. */
    portrait: '',
    fee: DEFAULT_FEE as Num,
    privilege: '',
    day: '',
    /** Which reservation popup is open. */
    open: null as ReservationKind | null,
    sessionName: '',
    sessionId: '' as Num,
    code: '',
    sessions: [] as ReservableSession[],
    pickerOpen: false,
  })
  const scrollTop = list.scrollTop

  let memberSeq = 0
  async function getMember(): Promise<void> {
    const seq = ++memberSeq
    const reply = await ask($http, { url: $api.getUserName, method: 'POST', hideLoading: true })
    if (seq !== memberSeq || !reply) return
    const member = isRecord(reply.data) ? reply.data.member : undefined
    state.member = isObject(member) ? (member as Member) : null
  }

  let feeSeq = 0
  async function getFee(): Promise<void> {
    const seq = ++feeSeq
    const reply = await ask($http, { url: $api.getNeedZenbi, method: 'POST', hideLoading: true })
    if (seq !== feeSeq || !reply || !isRecord(reply.data)) return
    const { zenbi, msg } = reply.data
    if (typeof zenbi === 'number' || (typeof zenbi === 'string' && zenbi.trim() !== '')) state.fee = zenbi
    state.privilege = textOf(msg)
  }

  onShow(() => {
    void getMember()
    void getFee()
    const stored = getStorageSync('userInfo')
    state.portrait = isObject(stored) ? textOf(stored.portrait) : ''
    state.day = reservationDay(new Date())
  })

  /** Clears the form and opens that kind's popup. */
  function openPopup(kind: ReservationKind): void {
    state.sessionName = ''
    state.sessionId = ''
    state.code = ''
    state.open = kind
  }

  function closePopup(): void {
    state.open = null
  }

  /** "选择场次": the sessions open for reservation, then the select. */
  async function toshows(): Promise<void> {
    const reply = await ask($http, { url: $api.YuSession, method: 'POST', hideLoading: true })
    if (!isOk(reply) || !Array.isArray(reply?.data)) return
    state.sessions = reply.data.filter(isObject) as ReservableSession[]
    state.pickerOpen = true
  }

  /** The select's confirm: the row at `index` becomes the chosen session. */
  function confirms(index: number): void {
    const row = state.sessions[index]
    state.pickerOpen = false
    if (!row) return
    state.sessionName = textOf(row.name)
    state.sessionId = typeof row.id === 'number' || typeof row.id === 'string' ? row.id : ''
  }

  const chosen = () => textOf(state.sessionId) !== ''

  const toast = (title: string) => showToast({ title, icon: 'none' })

  function reserved(text: string): void {
    toast(text)
    state.open = null
    list.reload()
  }

  /** "确认" of the early-entry popup. */
  async function payactivation(): Promise<void> {
    await guard.run(async () => {
      if (!chosen()) return toast('请选择场次')
      if (state.code === '') return toast('请输入交易密码')
      const reply = await ask($http, {
        url: $api.Yuyue,
        method: 'POST',
        data: { sessionId: state.sessionId, day: state.day, code: state.code },
        hideLoading: true,
      })
      if (isOk(reply)) reserved('预约成功')
      else toast('预约失败')
    })
  }

  /** "确认" of the on-the-hour popup. */
  async function payactivations(): Promise<void> {
    await guard.run(async () => {
      if (!chosen()) return toast('请选择场次')
      const reply = await ask($http, { url: $api.ToSignUp, method: 'POST', data: { sessionId: state.sessionId, day: state.day }, hideLoading: true })
      if (isOk(reply)) reserved('普通预约成功')
      else toast('普通预约失败')
    })
  }

  function toRealName(): void {
    navigateTo({ url: REAL_NAME_ROUTE })
  }

  /** The badges after the name: partner rank, level (or "等级"), and `lv` when set. */
  function badges(member: Member | null): string[] {
    const out: string[] = []
    const partner = partnerText(member?.is_he)
    if (partner) out.push(partner)
    out.push(textOf(member?.level).trim() || '等级')
    const lv = textOf(member?.lv).trim()
    if (lv) out.push(lv)
    return out
  }

  /** The bottom buttons fade out while the page is scrolled down by more than 100 px. */
  const buttonsHidden = () => toNumber(scrollTop.value) > 100

  return {
    state,
    list,
    busy: guard.busy,
    scrollTop,
    openPopup,
    closePopup,
    toshows,
    confirms,
    payactivation,
    payactivations,
    toRealName,
    badges,
    buttonsHidden,
  }
}
