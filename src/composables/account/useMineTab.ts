// The Mine tab: the member it loads itself on every show, and every tappable entry as one table
// of data that the page draws.
import { computed, ref } from 'vue'
import { navigateTo, onPullDownRefresh, onShow, routeUrl, setStorageSync } from '@/platform'
import { textOf } from '@/records/loose'
import { codeIs } from '@/records/reply'
import { authText, counterText, hasSupplierContract, isVip, partnerText, type Member, type MemberCounter } from '@/records/member'
import { hasUserInfo, openLoginModal } from './useLoginGate'
import { copy } from '../usePicture'
import { fetchMember } from './fetchMember'

/** Where an entry is drawn, top to bottom. */
export type MineEntryPlace = 'header' | 'id' | 'member' | 'banner' | 'award' | 'counters' | 'allOrders' | 'orders' | 'rows'
/** When an entry is on screen. */
export type MineEntryShown = 'always' | 'number' | 'vip' | 'supplier'
/** `gotopage` tests for a loaded member; `gotopages` does not. */
export type MineEntryRoutine = 'gotopage' | 'gotopages' | 'copy'
/**
 * The record type of `EXPLANATIONS` is keyed by this union, so a new id does not compile until it
 * has a text there.
 */
export type ExplainId = 1 | 2 | 3 | 4

/**
 * One row of data for `tap` and `entriesAt`. `tap` asserts that `route` is present for every
 * routine except `copy`, so a row with `gotopage` or `gotopages` must carry one; the compiler does
 * not check this.
 */
export interface MineEntry {
  /** What the member sees or taps. */
  entry: string
  place: MineEntryPlace
  shown: MineEntryShown
  routine: MineEntryRoutine
  route?: string
  /**
   * `gotopage` entries pass on only `type`, `gotopages` entries only `num`; the other field would
   * be ignored.
   */
  query?: { type?: number; num?: number }
  icon?: string
  /** The counter shown at an earnings entry, and the explanation its info icon opens. */
  value?: MemberCounter
  explain?: ExplainId
}

const ICONS = '/static/images/mine/'

/**
 * Order matters within a place, because `entriesAt` filters without sorting: `orders` yields 待付款,
 * 待发货, 待收货, 退款/售后 for any member, since all four are `always`.
 */
export const MINE_ENTRIES: readonly MineEntry[] = [
  { entry: '设置', place: 'header', shown: 'always', routine: 'gotopage', route: '/pages/Mine/about/index', icon: `${ICONS}set.svg` },
  { entry: '复制ID', place: 'id', shown: 'number', routine: 'copy', icon: `${ICONS}copy.svg` },
  { entry: '编辑资料', place: 'member', shown: 'always', routine: 'gotopage', route: '/pages/Mine/profile/profile', icon: `${ICONS}edit.svg` },
  { entry: '开通会员', place: 'banner', shown: 'always', routine: 'gotopage', route: '/pages/index/vip', icon: `${ICONS}banner.svg` },
  { entry: 'Marrok总收益', place: 'award', shown: 'vip', routine: 'gotopages', route: '/pages/Mine/inviteFriends/agencywards', query: { num: 3 }, value: 'award_total', explain: 1 },
  { entry: '累计邀请', place: 'counters', shown: 'vip', routine: 'gotopages', route: '/pages/Mine/inviteFriends/team', query: { num: 2 }, value: 'invite_count', explain: 2 },
  { entry: '累计客户', place: 'counters', shown: 'vip', routine: 'gotopages', route: '/pages/Mine/inviteFriends/friendrewards', query: { num: 2 }, value: 'team_count', explain: 3 },
  { entry: '累计订单', place: 'counters', shown: 'vip', routine: 'gotopages', route: '/pages/Mine/inviteFriends/particularswards', query: { num: 3 }, value: 'tg_order_num', explain: 4 },
  { entry: '查看全部订单', place: 'allOrders', shown: 'always', routine: 'gotopage', route: '/pages/Miner/order/myorder' },
  { entry: '待付款', place: 'orders', shown: 'always', routine: 'gotopage', route: '/pages/Miner/order/myorder', query: { type: 1 }, icon: `${ICONS}dfk.svg` },
  { entry: '待发货', place: 'orders', shown: 'always', routine: 'gotopage', route: '/pages/Miner/order/myorder', query: { type: 2 }, icon: `${ICONS}dfh.svg` },
  { entry: '待收货', place: 'orders', shown: 'always', routine: 'gotopage', route: '/pages/Miner/order/myorder', query: { type: 3 }, icon: `${ICONS}dsh.svg` },
  { entry: '退款/售后', place: 'orders', shown: 'always', routine: 'gotopage', route: '/pages/Miner/afterSale/index', icon: `${ICONS}sh.svg` },
  { entry: 'Marrok', place: 'rows', shown: 'vip', routine: 'gotopage', route: '/pages/Mine/inviteFriends/index', icon: `${ICONS}marrok.svg` },
  { entry: '我的转卖', place: 'rows', shown: 'vip', routine: 'gotopage', route: '/pages/Miner/order/order', icon: `${ICONS}resale.svg` },
  { entry: '一键回库', place: 'rows', shown: 'supplier', routine: 'gotopage', route: '/pages/Mine/library/library', icon: `${ICONS}library.svg` },
  { entry: '收货地址', place: 'rows', shown: 'always', routine: 'gotopage', route: '/pages/Mine/addapi/index', icon: `${ICONS}address.svg` },
  { entry: '供应商签约', place: 'rows', shown: 'vip', routine: 'gotopage', route: '/pages/Mine/supplier/index', icon: `${ICONS}supplier.svg` },
  { entry: '在线客服', place: 'rows', shown: 'always', routine: 'gotopage', route: '/pages/Mine/about/about', icon: `${ICONS}service.svg` },
]

export const EXPLANATIONS: Record<ExplainId, string> = {
  1: 'Marrok总收益=邀请用户订单返佣+推广用户订单返佣',
  2: '累计邀请：成功邀请的用户数',
  3: '累计客户=成功邀请的用户数+推广用户数',
  4: '累计订单=邀请用户订单数+推广用户订单数',
}

export const DEFAULT_AVATAR = '/static/images/wz/header.svg'
export const VIP_BADGE = `${ICONS}vip.svg`

/**
 * The `kind` tells the page which badge to draw: `text` brings its own label, `vip` carries none.
 */
export type MineBadge = { kind: 'text'; text: string } | { kind: 'vip' }

/**
 * `member` is the single source here: `m`, `vip`, the badges, the fallback texts and the visible
 * entries all derive from it, so replacing it updates them together. Calling this also registers
 * the show and pull-down hooks.
 */
export function useMineTab() {
  /** The member of the last 200 answer of `user`; '' until then, and after a show without `userInfo`. */
  const member = ref<Member | ''>('')
  const Ashow = ref(false)
  const textid = ref<ExplainId>(1)

  // Turns the '' state into an empty record, so field reads need no check. It is an object in both
  // states, which is why `gotopage` tests `member` itself to learn whether one is loaded.
  const m = computed<Member>(() => (member.value === '' ? {} : member.value))
  const vip = computed(() => isVip(m.value.expire_time))

  onShow(() => {
    // Cleared before the request goes, because `getUserInfo` leaves `member` alone when it gets
    // nothing usable; otherwise the previous member would stay on screen after signing out.
    if (!hasUserInfo()) member.value = ''
    void getUserInfo()
  })
  // The client stops the pull-down indicator when the request completes.
  onPullDownRefresh(() => void getUserInfo())

  async function getUserInfo() {
    const fresh = await fetchMember({ requireOk: true })
    // A refused or failed refresh keeps the member already shown, and the stored copy, instead of
    // blanking the page.
    if (!fresh) return
    member.value = fresh
    setStorageSync('member', fresh)
  }

  // The cases cover the whole union, so there is no default; under strict null checks a new
  // `MineEntryShown` value without a case is a compile error.
  function isShown(e: MineEntry): boolean {
    switch (e.shown) {
      case 'always':
        return true
      case 'number':
        // A number made only of spaces counts as none, so there is no copy icon without something
        // to copy.
        return textOf(m.value.number).trim() !== ''
      case 'vip':
        return vip.value
      case 'supplier':
        return hasSupplierContract(m.value)
    }
  }

  /** The entries drawn at a place, in table order. */
  function entriesAt(place: MineEntryPlace): MineEntry[] {
    return MINE_ENTRIES.filter((e) => e.place === place && isShown(e))
  }

  /**
   * Opens a route for a loaded member. Without one (also before the first answer has come) it asks
   * for the member again and offers the login.
   */
  function gotopage(url: string, type?: number) {
    if (member.value !== '') {
      // Without a `type` the route goes out unchanged; 待发货, with `type` 2, has it added by
      // `routeUrl`.
      navigateTo({ url: type === undefined ? url : routeUrl(url, { type }) })
      return
    }
    // Not awaited, so the login modal opens at once. The tap is not replayed when a member
    // arrives; the entry has to be tapped again.
    void getUserInfo()
    openLoginModal()
  }

  // Makes no member check of its own; the table uses it only for `vip` entries, which are drawn
  // only while `vip` is true.
  function gotopages(url: string, num: number | undefined) {
    navigateTo({ url: routeUrl(url, { num }) })
  }

  function tap(e: MineEntry) {
    // Copy is tested first because its row is the only one without a route, which is what makes
    // the `!` on the next two branches hold.
    if (e.routine === 'copy') void copy(m.value.number)
    else if (e.routine === 'gotopages') gotopages(e.route!, e.query?.num)
    else gotopage(e.route!, e.query?.type)
  }

  function toAshow(id: ExplainId) {
    textid.value = id
    Ashow.value = true
  }

  // The push order is the display order: verification, partner rank, vip, level. Each is left out
  // when it does not apply, so the list may be empty.
  const badges = computed<MineBadge[]>(() => {
    const list: MineBadge[] = []
    const verified = authText(m.value.auth, 'mine')
    if (verified) list.push({ kind: 'text', text: verified })
    // Only the higher partner rank carries a badge here.
    if (codeIs(m.value.is_he, 2)) list.push({ kind: 'text', text: partnerText(m.value.is_he) })
    if (vip.value) list.push({ kind: 'vip' })
    const lv = textOf(m.value.lv).trim()
    if (lv) list.push({ kind: 'text', text: lv })
    return list
  })

  // The fallbacks use `||` rather than `??`, so an empty text from the server also gives the
  // default name, avatar or `****`.
  return {
    member,
    m,
    vip,
    badges,
    Ashow,
    textid,
    explanation: computed(() => EXPLANATIONS[textid.value]),
    nickname: computed(() => textOf(m.value.nickname) || '用户昵称'),
    avatar: computed(() => textOf(m.value.portrait) || DEFAULT_AVATAR),
    idText: computed(() => textOf(m.value.number) || '****'),
    // A plain function because it takes the field as an argument; it reads `m` on each call, so a
    // render that calls it still follows a member change.
    counter: (field: MemberCounter) => counterText(m.value, field),
    entriesAt,
    tap,
    toAshow,
    getUserInfo,
  }
}
