// Paying an order: bank-card quick pay (start, then confirm with the SMS code) and the access token
// of the mini-program hand-over. The two outside services of the hand-over (WeChat's scheme-link
// API and Alipay's scheme-launch page) are played here as open routes.
import { randomBytes } from 'node:crypto'
import type { EndpointDef } from '../../endpoint'
import { intField, textField } from '../../fields'
import type { State } from '../../state'
import { escapeHtml, inertHtml } from '../../static'
import { QUICK_PAY_CODE, seedCards, type CardRecord } from '../../seed/account/cards'
import { timeText, type OrderRecord } from '../../seed/orders/orders'
import type { OpenRoute } from '../media'
import { memberOrder } from '../orders/orders'

/** The server's code for bank-card quick pay; `topay_type` of an order paid that way. */
const QUICK_PAY_TYPE = 4
/** A started quick payment waits this long for its SMS code. */
const CODE_VALID_MS = 5 * 60_000

interface PendingPay {
  memberId: number
  cardId: number
  expires: number
}

export interface SchemeLink {
  openlink: string
  query: string
  expire_time: number
}

interface PayBag {
  cards: CardRecord[]
  /** ordersn → the quick payment waiting for its code */
  pending: Map<string, PendingPay>
  /** Access tokens issued for WeChat's API. */
  tokens: Set<string>
  /** Scheme links WeChat "issued", newest last. */
  links: SchemeLink[]
}

export function payBag(state: State): PayBag {
  return state.bag('pay', () => ({ cards: seedCards(), pending: new Map(), tokens: new Set(), links: [] }))
}

function cardsOf(state: State, memberId: number): CardRecord[] {
  return payBag(state).cards.filter((c) => c.member_id === memberId)
}

/** Paid by bank card: a flash-buy artwork is held at stage 3, other goods wait for dispatch. */
function markPaid(order: OrderRecord, now: number): void {
  order.ordertype = order.goods_type === 1 ? 3 : 2
  order.status = 2
  order.topay_type = QUICK_PAY_TYPE
  order.pay_time = timeText(now)
  order.update_time = timeText(now)
  order.pay_deadline = null
}

/** An order quick pay can pay: a goods order, or one another module keeps (a VIP order). */
export interface QuickPayable {
  unpaid: boolean
  /** Set for a VIP order only: the shop it was made for, which BuyVip must name (PayOrder pays goods orders). */
  shopId?: number
  markPaid(now: number): void
}

export type QuickPayLookup = (state: State, memberId: number, ordersn: string) => QuickPayable | undefined

const otherOrders: QuickPayLookup[] = []

/** Lets a module's own orders be paid by PayOrder / BuyVip and ConfirmQuickPay. */
export function payableByQuickPay(lookup: QuickPayLookup): void {
  if (!otherOrders.includes(lookup)) otherOrders.push(lookup)
}

function payable(state: State, memberId: number, ordersn: string): QuickPayable | undefined {
  const order = memberOrder(state, memberId, ordersn)
  if (order) return { unpaid: order.ordertype === 1, markPaid: (now) => markPaid(order, now) }
  for (const lookup of otherOrders) {
    const found = lookup(state, memberId, ordersn)
    if (found) return found
  }
  return undefined
}

type StartResult = { ok: true } | { ok: false; msg: string }

function startQuickPay(state: State, memberId: number, fields: Record<string, unknown>): StartResult {
  const ordersn = textField(fields.ordersn)
  if (ordersn === '') return { ok: false, msg: '缺少订单编号' }
  if (intField(fields.pay_type, 0) !== QUICK_PAY_TYPE) return { ok: false, msg: '支付方式错误' }
  const card = cardsOf(state, memberId).find((c) => c.id === intField(fields.bindId, NaN))
  if (!card) return { ok: false, msg: '银行卡不存在' }
  const order = payable(state, memberId, ordersn)
  if (!order) return { ok: false, msg: '订单不存在' }
  if (!order.unpaid) return { ok: false, msg: '订单已支付或已关闭' }
  payBag(state).pending.set(ordersn, { memberId, cardId: card.id, expires: Date.now() + CODE_VALID_MS })
  return { ok: true }
}

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/CardList',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ member, state, ok }) => ok(cardsOf(state, member.id).map(({ id, cardNo, phone }) => ({ id, cardNo, phone }))),
  },
  {
    path: 'v1/PayOrder',
    client: 'https',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      if (payable(state, member.id, textField(fields.ordersn))?.shopId !== undefined) return reply(400, '订单不存在')
      const started = startQuickPay(state, member.id, fields)
      return started.ok ? ok(null, '验证码已发送') : reply(400, started.msg)
    },
  },
  {
    path: 'v1/BuyVip',
    client: 'https',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const shopId = intField(fields.shop_id, 0)
      if (shopId <= 0 || !state.shops.some((s) => s.id === shopId)) return reply(400, '未获取到店铺信息')
      const order = payable(state, member.id, textField(fields.ordersn))
      if (order?.shopId !== undefined && order.shopId !== shopId) return reply(400, '店铺信息不一致')
      const started = startQuickPay(state, member.id, fields)
      return started.ok ? ok(null, '验证码已发送') : reply(400, started.msg)
    },
  },
  {
    path: 'v1/ConfirmQuickPay',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok }) => {
      const ordersn = textField(fields.ordersn)
      const bag = payBag(state)
      const pending = bag.pending.get(ordersn)
      const now = Date.now()
      if (!pending || pending.memberId !== member.id || pending.expires < now) return ok({ success: false }, '请重新发起支付')
      if (textField(fields.validateCode) !== QUICK_PAY_CODE) return ok({ success: false }, '验证码错误')
      const order = payable(state, member.id, ordersn)
      bag.pending.delete(ordersn)
      if (!order || !order.unpaid) return ok({ success: false }, '订单已支付或已关闭')
      order.markPaid(now)
      return ok({ success: true }, '支付成功')
    },
  },
  {
    // Not an envelope: WeChat's token answer as the API server relays it.
    path: 'XCXGetAccessToken',
    client: 'https',
    login: true,
    method: 'GET',
    handle: ({ state }) => {
      const token = randomBytes(24).toString('hex')
      payBag(state).tokens.add(token)
      return Response.json({ access_token: token, expires_in: 7200 })
    },
  },
]

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

async function generateScheme({ req, url, state }: { req: Request; url: URL; state: State }): Promise<Response> {
  const bag = payBag(state)
  if (!bag.tokens.has(url.searchParams.get('access_token') ?? '')) {
    return Response.json({ errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' })
  }
  let body: unknown
  try {
    body = await req.json()
  } catch {
    return Response.json({ errcode: 47001, errmsg: 'data format error' })
  }
  const jump = isRecord(body) ? body.jump_wxa : undefined
  const expire = isRecord(body) ? Number(body.expire_time) : NaN
  if (!isRecord(jump) || typeof jump.query !== 'string') return Response.json({ errcode: 40165, errmsg: 'invalid weapp pagepath' })
  if (!Number.isFinite(expire) || expire * 1000 <= Date.now()) return Response.json({ errcode: 85401, errmsg: 'expire_time is invalid' })
  const openlink = `weixin://dl/business/?t=${randomBytes(6).toString('hex')}`
  bag.links.push({ openlink, query: jump.query, expire_time: expire })
  return Response.json({ errcode: 0, errmsg: 'ok', openlink })
}

/** What the launch page was asked to start: the mini-program's app id and its `kin` / `type`. */
export function launchTarget(url: URL): { appId: string; kin: string; type: string } | null {
  const scheme = url.searchParams.get('scheme') ?? ''
  let link: URL
  try {
    link = new URL(scheme)
  } catch {
    return null
  }
  if (link.protocol !== 'alipays:') return null
  const query = new URLSearchParams(link.searchParams.get('query') ?? '')
  return { appId: link.searchParams.get('appId') ?? '', kin: query.get('kin') ?? '', type: query.get('type') ?? '' }
}

function launchPage({ url }: { url: URL }): Response {
  const target = launchTarget(url)
  const rows = target
    ? `<p>订单号</p><p class="v" data-test="kin">${escapeHtml(target.kin)}</p><p>类型</p><p class="v" data-test="type">${escapeHtml(target.type)}</p><p class="s">小程序 ${escapeHtml(target.appId)}</p>`
    : '<p class="v">无法识别的支付链接</p>'
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>支付宝收银台（演示）</title>
<style>body{margin:0;font:15px/1.5 system-ui,sans-serif;color:#1f2329;background:#f5f7fa}main{margin:24px 16px;padding:20px;background:#fff;border-radius:12px}h1{margin:0 0 12px;font-size:18px;color:#1677ff}p{margin:0;color:#646566;font-size:13px}p.v{margin:2px 0 12px;color:#1f2329;font-size:16px;word-break:break-all}p.s{color:#969799}</style>
</head><body><main><h1>支付宝收银台（演示）</h1>${rows}</main></body></html>`
  return inertHtml(html)
}

/** The stand-ins of WeChat's server API and Alipay's launch page (development settings point here). */
export const openRoutes: OpenRoute[] = [
  { method: 'POST', path: 'wechat/wxa/generatescheme', handle: generateScheme },
  { method: 'GET', path: 'alipay/launch', handle: launchPage },
]
