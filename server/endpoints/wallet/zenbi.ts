// Zenbi, the member's `money` balance: the top-up switch, top-up orders with their payment status, and
// transfers between members checked against the trade password.
import { randomBytes } from 'node:crypto'
import type { EndpointDef } from '../../endpoint'
import { textField } from '../../fields'
import type { State } from '../../state'
import { tradePasswords } from '../storefront/reservations'
import { ledgerBook } from './ledgers'
import { timeText } from '../../seed/orders/orders'
import type { BillRow } from '../../seed/ledgers'

/**
 * One top-up order as it is stored; `receipt` gives the member only a part of it, leaving out
 * `body` and `member_id`.
 */
export interface ZenbiTopUp {
  ordersn: string
  member_id: number
  /**
   * Whole yuan, a multiple of `TOP_UP_STEP`, so it is multiplied by 100 before it joins a balance
   * in cents.
   */
  price: number
  /** The payment order string; the stand-in's payment app does not know it, so a browser's payment fails. */
  body: string
  /** Unix seconds. */
  createtime: number
  paid: boolean
}

export interface ZenbiTransfer {
  from_id: number
  to_id: number
  /** Two-decimal text. */
  money: string
  create_time: number
}

/**
 * What this wallet keeps per state. The handlers push to these arrays and raise `seq` in place
 * without writing anything back, so they rely on `state.bag` handing out the same object under the
 * key `zenbi`.
 */
interface ZenbiBag {
  /** `getOFF`: 1 while top-up is open. */
  topUpOpen: boolean
  topUps: ZenbiTopUp[]
  transfers: ZenbiTransfer[]
  seq: number
}

export function zenbiBag(state: State): ZenbiBag {
  return state.bag('zenbi', (): ZenbiBag => ({ topUpOpen: true, topUps: [], transfers: [], seq: 0 }))
}

/** Marks a top-up paid (tests and demos: the payment app never confirms one) and credits its Zenbi once. */
export function markTopUpPaid(state: State, ordersn: string): boolean {
  const order = zenbiBag(state).topUps.find((o) => o.ordersn === ordersn)
  const member = order && state.members.find((m) => m.id === order.member_id)
  if (!order || !member) return false
  // The balance is credited only while `paid` is still false, so a repeated call returns true
  // without paying twice. With a balance of "12.30" and a price of 500, 1230 + 50000 cents become
  // "512.30".
  if (!order.paid) member.money = centsText(cents(member.money) + order.price * 100)
  order.paid = true
  return true
}

const TOP_UP_STEP = 500

/** Whole cents of a decimal text or number; NaN when it is none. */
function cents(value: unknown): number {
  const text = textField(value)
  // Signs, exponents and a third decimal fail the pattern, so "-3" and "1.005" give NaN, while
  // "12.5" gives 1250.
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return NaN
  // Rounding removes the binary error of the product: 19.99 * 100 comes out just below 1999.
  return Math.round(Number(text) * 100)
}

const centsText = (c: number) => (c / 100).toFixed(2)

function receipt(order: ZenbiTopUp) {
  const { ordersn, price, createtime } = order
  return { paystatus: order.paid ? 1 : 0, ordersn, price, createtime }
}

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/getOFF',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ state, ok }) => ok({ status: zenbiBag(state).topUpOpen ? 1 : 0 }),
  },
  {
    path: 'v1/ZenbiOrder',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const bag = zenbiBag(state)
      if (!bag.topUpOpen) return reply(400, '充值维护中')
      if (textField(fields.paytype) !== 'alipay') return reply(400, '请选择支付方式')
      const price = Number(textField(fields.price))
      // A missing price reads as '' and becomes 0, which `price <= 0` refuses; text that is no
      // number becomes NaN and fails the integer test.
      if (!Number.isInteger(price) || price <= 0 || price % TOP_UP_STEP !== 0) return reply(400, '充值金额请输入500的倍数')
      const now = Date.now()
      // The counter keeps two orders of the same millisecond apart. Padding gives 0001 for the
      // first order and lets numbers above 9999 grow longer rather than cutting them.
      const ordersn = `ZB${now}${String(++bag.seq).padStart(4, '0')}`
      const body = `app_id=2021000000000001&method=alipay.trade.app.pay&out_trade_no=${ordersn}&total_amount=${price}&nonce_str=${randomBytes(8).toString('hex')}`
      bag.topUps.push({ ordersn, member_id: member.id, price, body, createtime: Math.floor(now / 1000), paid: false })
      return ok({ ordersn, body })
    },
  },
  {
    path: 'v1/ZenbiPayStatus',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const ordersn = textField(fields.ordersn)
      // Matching the member as well means that someone else's order number gets the same answer as
      // one that does not exist.
      const order = zenbiBag(state).topUps.find((o) => o.member_id === member.id && o.ordersn === ordersn)
      return order ? ok(receipt(order)) : reply(400, '订单不存在')
    },
  },
  {
    path: 'v1/business',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const to = state.members.find((m) => m.mobile === textField(fields.to_mobile))
      if (!to) return reply(400, '接收账号不存在')
      // The steps below treat the two members as separate records; a transfer to oneself would
      // leave the balance as it was yet still record a transfer and two bills.
      if (to.id === member.id) return reply(400, '不能转给自己')
      const amount = cents(fields.money)
      // Written as a negation so that NaN from `cents` is refused together with zero; `amount <=
      // 0` would let NaN through.
      if (!(amount > 0)) return reply(400, '转出数量不正确')
      if (amount > cents(member.money)) return reply(400, 'Zenbi余额不足')
      const password = tradePasswords(state).get(member.id)
      if (password === undefined) return reply(400, '请先设置交易密码')
      // Compared as sent: a blank is part of a password.
      if (typeof fields.safety_code !== 'string' || fields.safety_code !== password) return reply(400, '交易密码错误')
      // Both balances change before the bill rows are built, because `row` copies `owner.money`
      // into `money_proof` as the balance after the transfer.
      member.money = centsText(cents(member.money) - amount)
      to.money = centsText(cents(to.money) + amount)
      zenbiBag(state).transfers.push({ from_id: member.id, to_id: to.id, money: centsText(amount), create_time: Math.floor(Date.now() / 1000) })
      // both members' Zenbi records show the transfer, newest first, with the other member in `remark`
      const bills = ledgerBook(state).bills
      // Ids continue from the highest one in use, or start at 1 when there are no bills. The
      // arguments of `unshift` are evaluated in order, so after a highest id of 50 the sender's
      // row gets 51 and the receiver's 52.
      let id = bills.reduce((n, r) => Math.max(n, r.id), 0)
      const sum = centsText(amount)
      const when = timeText(Date.now())
      // Builds one side of the transfer. For 20.00 the sender's row has turnover "-20.00",
      // enter_bill "-20.00" and out_bill "20.00"; the receiver's has "+20.00", "20.00" and "0.00".
      const row = (owner: typeof member, income: boolean, remark: BillRow['remark']): BillRow => ({
        id: ++id,
        member_id: owner.id,
        pay_type: 1,
        bill_type_id: income ? 9 : 8,
        bill_type_pid: income ? 1 : 2,
        title: income ? 'Zenbi转入' : 'Zenbi转出',
        create_time: when,
        turnover: (income ? '+' : '-') + sum,
        enter_bill: income ? sum : '-' + sum,
        out_bill: income ? '0.00' : sum,
        money_proof: String(owner.money),
        remark,
      })
      bills.unshift(
        row(member, false, { to_nickname: String(to.nickname ?? ''), to_mobile: String(to.mobile ?? '') }),
        row(to, true, { nickname: String(member.nickname ?? ''), mobile: String(member.mobile ?? '') }),
      )
      return ok(null, '转出成功')
    },
  },
]
