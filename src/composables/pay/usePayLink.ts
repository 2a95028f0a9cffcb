// Hands a created order to the maker's payment mini-program: Alipay through its scheme-launch
// page, WeChat through a scheme link that WeChat's server API issues. The app takes no further
// part: nothing polls or reports the outcome; the order pages show the paid stage.
import { reactive } from 'vue'
import { settings } from '@/config'
import { $api, $https, ask } from '@/http'
import { onLoad, openURL, showToast, transportRequest, usePage, type Query } from '@/platform'
import { PayWay, payWayOf } from '@/records/goods'
import { isObject, textOf } from '@/records/loose'
import { codeIs } from '@/records/reply'

/** Alipay's start-app link for a mini-program, as Alipay publishes it. */
export const ALIPAY_START_LINK = 'alipays://platformapi/startapp'

/** How long a WeChat scheme link stays valid: 2 h 22 min 46 s. */
export const SCHEME_VALID_SECONDS = 8566

export const WECHAT_FAILED = '微信支付失败'

export interface PayLinkOptions {
  /** VIP orders pass their shop id (the query `type`) to the mini-program; other orders pass 0. */
  vip: boolean
  /** false: show the page without opening anything (the member came back to it from the pay app). */
  handOver?: boolean
}

export interface PayLinkState {
  ordersn: string
  type: string
  id: string
  pay: string
  /** The address last opened; the Alipay way also shows it in a frame. */
  url: string
  /** The way that ran: 1 Alipay, 2 WeChat, null when nothing ran. */
  way: 1 | 2 | null
}

const enc = encodeURIComponent

/** The mini-program query: "kin=" + order number + "&type=" + link type, values encoded. */
export function miniProgramQuery(ordersn: string, linkType: string): string {
  return `kin=${enc(ordersn)}&type=${enc(linkType)}`
}

/** The scheme-launch page's address for the start link of the mini-program with query `q`. */
export function alipayLaunchUrl(q: string): string {
  const link = `${ALIPAY_START_LINK}?appId=${enc(settings.alipayAppId)}&query=${enc(q)}`
  const base = settings.alipayLaunchUrl
  return `${base}${base.includes('?') ? '&' : '?'}scheme=${enc(link)}`
}

// Only WeChat's own scheme is opened: the link comes from an outside answer.
function isWeChatLink(value: unknown): value is string {
  return typeof value === 'string' && /^weixin:\/\//i.test(value)
}

function failWeChat(): void {
  showToast({ title: WECHAT_FAILED, icon: 'none' })
}

/**
 * WeChat way: an access token from the API server, then a scheme link from WeChat's server API.
 * The token lives in this call only: it is never stored, logged or shown.
 */
async function wxpays(state: PayLinkState, q: string): Promise<void> {
  const reply = await ask<unknown>($https, { url: $api.XCXGetAccessToken, method: 'GET', hideLoading: true })
  // null: the client already said why (a 400, an expired login, a transport failure).
  if (reply === null) return
  const token = isObject(reply) ? reply.access_token : undefined
  if (typeof token !== 'string' || token === '') {
    failWeChat()
    return
  }
  const body = {
    jump_wxa: { path: '', query: q, env_version: 'release' },
    is_expire: true,
    expire_time: Math.floor(Date.now() / 1000) + SCHEME_VALID_SECONDS,
  }
  let answer: unknown
  try {
    const res = await transportRequest({
      url: `${settings.wechatApiBase}wxa/generatescheme?access_token=${enc(token)}`,
      method: 'POST',
      header: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    answer = res.data
  } catch {
    failWeChat()
    return
  }
  const openlink = isObject(answer) ? answer.openlink : undefined
  if (!isObject(answer) || !codeIs(answer.errcode, 0) || !isWeChatLink(openlink)) {
    failWeChat()
    return
  }
  state.url = openlink
  if (!openURL(openlink)) failWeChat()
}

/** The load routine of the three hand-over pages. */
export async function openPayLink(state: PayLinkState, query: Query, opts: PayLinkOptions): Promise<void> {
  const ordersn = textOf(query.ordersn)
  if (ordersn === '') return
  state.ordersn = ordersn
  state.type = textOf(query.type)
  state.id = textOf(query.id)
  state.pay = textOf(query.pay)
  const q = miniProgramQuery(ordersn, opts.vip ? state.type : '0')
  const way = payWayOf(state.pay)
  if (way === PayWay.Alipay) {
    state.way = 1
    state.url = alipayLaunchUrl(q)
    // Opened or not, the frame shows the launch page, whose own button hands over on a tap.
    if (opts.handOver !== false) openURL(state.url)
  } else if (way === PayWay.WeChat) {
    state.way = 2
    if (opts.handOver !== false) await wxpays(state, q)
  }
}

/**
 * Page state plus the load hook: the hand-over runs once, on load, never again on show. The hand-over
 * leaves through the app's own window when a new one is refused; the browser's back from the pay
 * app then opens this page again, which must not send the member straight back out.
 */
export function usePayLink(opts: PayLinkOptions) {
  const state = reactive<PayLinkState>({ ordersn: '', type: '', id: '', pay: '', url: '', way: null })
  const page = usePage()
  onLoad((query) => openPayLink(state, query, { ...opts, handOver: !page?.fromHistory }))
  return state
}
