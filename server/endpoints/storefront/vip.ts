// VIP levels and VIP orders. An order names a level and the shop it is bought through (the
// member's current shop, or the shop an invitation code leads to when the member re-binds);
// bank-card quick pay pays it, which extends the membership and, with re-binding, binds the
// member to that shop.
import type { EndpointDef } from '../../endpoint'
import { intField, textField } from '../../fields'
import { paginate } from '../../paging'
import type { MemberRecord, Shop } from '../../records'
import type { State } from '../../state'
import { timeText } from '../../seed/orders/orders'
import { seedVipLevels, type VipLevelRecord } from '../../seed/storefront/vip'
import { payableByQuickPay } from '../pay/pay'

export interface VipOrderRecord {
  ordersn: string
  member_id: number
  level_id: number
  /** The plan's length in months, as ordered. */
  months: number
  price: string
  shop_id: number
  /** The member asked to be bound to `shop_id` through `code`. */
  rebind: boolean
  code: string
  paid: boolean
  create_time: string
  pay_time: string
}

export interface VipBag {
  levels: VipLevelRecord[]
  orders: VipOrderRecord[]
  nextId: number
}

export function vipBag(state: State): VipBag {
  return state.bag('vip', () => ({ levels: seedVipLevels(), orders: [], nextId: 1 }))
}

/** The member whose invitation code this is (codes compare without letter case). */
function inviter(state: State, code: string): MemberRecord | undefined {
  const wanted = code.trim().toUpperCase()
  return wanted === '' ? undefined : state.members.find((m) => m.code.toUpperCase() === wanted)
}

/** The shop a member's invitation code leads to: the shop that member is bound to. */
export function shopByCode(state: State, code: string): Shop | undefined {
  const owner = inviter(state, code)
  if (!owner || owner.shop_name === '') return undefined
  return state.shops.find((s) => s.id === owner.shop_id)
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

function parseTime(text: unknown): number | null {
  const m = DATE_TIME.exec(typeof text === 'string' ? text : '')
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m.map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** `months` later on the calendar; a day the target month lacks becomes its last day. */
export function addMonths(ms: number, months: number): number {
  const d = new Date(ms)
  const day = d.getDate()
  d.setDate(1)
  d.setMonth(d.getMonth() + months)
  const lastDay = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
  d.setDate(Math.min(day, lastDay))
  return d.getTime()
}

/** Extends from the current end while it lies ahead, otherwise from now. */
export function extendedExpiry(current: unknown, months: number, now: number): string {
  const end = parseTime(current)
  return timeText(addMonths(end !== null && end > now ? end : now, months))
}

function orderNumber(now: number, id: number): string {
  return 'VIP' + timeText(now).replace(/\D/g, '') + String(id).padStart(4, '0')
}

function markPaid(state: State, order: VipOrderRecord, now: number): void {
  order.paid = true
  order.pay_time = timeText(now)
  const member = state.memberById(order.member_id)
  if (!member) return
  member.expire_time = extendedExpiry(member.expire_time, order.months, now)
  if (!order.rebind) return
  const shop = state.shops.find((s) => s.id === order.shop_id)
  if (!shop) return
  member.shop_id = shop.id
  member.shop_name = shop.name
}

payableByQuickPay((state, memberId, ordersn) => {
  const order = vipBag(state).orders.find((o) => o.member_id === memberId && o.ordersn === ordersn)
  return order && { unpaid: !order.paid, shopId: order.shop_id, markPaid: (now) => markPaid(state, order, now) }
})

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/VipList',
    client: 'http',
    login: false,
    method: 'POST',
    handle: ({ state, ok }) => {
      const levels = vipBag(state).levels
      return ok({ list: paginate(levels, 1, levels.length) })
    },
  },
  {
    path: 'v1/FindShopByCode',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, state, ok, reply }) => {
      const code = textField(fields.code)
      if (code === '') return reply(400, '请输入邀请码')
      const shop = shopByCode(state, code)
      return shop ? ok({ shop_id: shop.id, shop_name: shop.name }) : reply(400, '邀请码无效')
    },
  },
  {
    path: 'v1/CreateVipOrder',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const bag = vipBag(state)
      const level = bag.levels.find((l) => l.id === intField(fields.id, NaN))
      if (!level) return reply(400, '会员套餐不存在')
      if (level.is_buy !== 1) return reply(400, '该会员套餐暂未开放购买')
      if (member.auth !== 4) return reply(400, '请先完成实名认证')
      const shop = state.shops.find((s) => s.id === intField(fields.shop_id, NaN))
      if (!shop) return reply(400, '未获取到店铺信息')
      const rebind = textField(fields.is_changeparent) === '1'
      const code = rebind ? textField(fields.code) : ''
      if (rebind && shopByCode(state, code)?.id !== shop.id) return reply(400, '邀请码与店铺不符')
      const now = Date.now()
      const order: VipOrderRecord = {
        ordersn: orderNumber(now, bag.nextId++),
        member_id: member.id,
        level_id: level.id,
        months: level.days,
        price: Number(level.price).toFixed(2),
        shop_id: shop.id,
        rebind,
        code,
        paid: false,
        create_time: timeText(now),
        pay_time: '',
      }
      bag.orders.push(order)
      return ok({ ordersn: order.ordersn }, '下单成功')
    },
  },
]
