// Account ledgers and withdrawal lists. The points and U豆 ledgers get the page block under
// `data.list`, the Zenbi and profit-share readers at `data` itself, as each screen reads it.
import type { ApiAnswer, EndpointContext, EndpointDef } from '../endpoint'
import { intField, textField } from '../fields'
import { pageOf } from '../paging'
import { seedLedgers } from '../seed/ledgers'
import type { MemberRecord } from '../records'
import type { State } from '../state'
import { memberExtends } from './realName'
import { tradePasswords } from './reservations'

export function ledgerBook(state: State) {
  return state.bag('ledgers', () => seedLedgers(state.assetBase))
}

/** `pay_type` "2,3" asks several accounts at once. */
function accounts(value: unknown): number[] {
  return textField(value)
    .split(',')
    .map((t) => Number(t.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
}

const CASH_RATE = 3

type PointsAccount = 'integral' | 'phone_integral'
const WITHDRAWN: Record<PointsAccount, 'yiti_integral' | 'yiti_phone_integral'> = { integral: 'yiti_integral', phone_integral: 'yiti_phone_integral' }

/** `cash` and `phoneCash`: the server, not the phone, checks balance and trade password. */
function withdrawPoints(account: PointsAccount) {
  return ({ fields, member, state, ok, reply }: EndpointContext<MemberRecord>): ApiAnswer => {
    const amount = Number(textField(fields.cash_money))
    if (textField(fields.safety_code) !== tradePasswords(state).get(member.id)) return reply(400, '交易密码错误')
    if (!Number.isInteger(amount) || amount <= 0 || amount % 10 !== 0) return reply(400, '提现积分需为10的倍数')
    const balance = Number(member[account])
    if (amount > balance) return reply(400, '可提现积分不足')
    member[account] = (balance - amount).toFixed(2)
    member[WITHDRAWN[account]] = (Number(member[WITHDRAWN[account]]) + amount).toFixed(2)
    return ok(null, '提现申请已提交')
  }
}

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/getRate',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ ok }) => ok({ phone_cash_rate: CASH_RATE }),
  },
  {
    // The bank account the withdrawal pays into; an empty record when the member has none.
    path: 'v1/getExtend',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ member, state, ok }) => {
      const ext = memberExtends(state)[member.id]
      return ok(ext && ext.card_number ? { branch: ext.branch, card_number: ext.card_number } : [])
    },
  },
  { path: 'v1/cash', client: 'http', login: true, method: 'POST', handle: withdrawPoints('integral') },
  { path: 'v1/phoneCash', client: 'http', login: true, method: 'POST', handle: withdrawPoints('phone_integral') },
  {
    path: 'v1/billList',
    client: 'http',
    login: true,
    method: 'GET',
    handle: ({ fields, member, state, ok }) => {
      const pay = accounts(fields.pay_type)
      const kind = intField(fields.bill_type_id, 0)
      const side = intField(fields.bill_type_pid, 0)
      const rows = ledgerBook(state).bills.filter(
        (r) => r.member_id === member.id && (pay.length === 0 || pay.includes(r.pay_type)) && (kind === 0 || r.bill_type_id === kind) && (side === 0 || r.bill_type_pid === side),
      )
      const block = pageOf(rows, fields)
      const atData = pay.length === 1 && (pay[0] === 1 || kind === 28)
      return ok(atData ? block : { list: block })
    },
  },
  {
    path: 'v1/WithDrawalList',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok }) => {
      const status = textField(fields.status)
      const rows = ledgerBook(state).withdrawals.filter((r) => r.member_id === member.id && (status === '' || String(r.status) === status))
      return ok({ list: pageOf(rows, fields) })
    },
  },
  {
    path: 'v1/transferList',
    client: 'http',
    login: true,
    method: 'GET',
    handle: ({ fields, member, state, ok }) => {
      const type = intField(fields.type, 0)
      const rows = ledgerBook(state).transfers.filter((r) => r.member_id === member.id && (type === 0 || r.type === type))
      return ok(pageOf(rows, fields))
    },
  },
  {
    path: 'v1/getCollectionList',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok }) => ok(pageOf(ledgerBook(state).collections.filter((r) => r.member_id === member.id), fields)),
  },
]
