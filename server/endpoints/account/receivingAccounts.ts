// Receiving bank accounts per member (list, read, save, delete) and the bank lookup `JDBaseList`.
import type { EndpointDef } from '../../endpoint'
import { intField, textField, type Fields } from '../../fields'
import { pageOf } from '../../paging'
import type { State } from '../../state'
import { BANKS, seedReceivingAccounts, type ReceivingAccountRecord } from '../../seed/account/receivingAccounts'
import { codeRefusal } from './accountSecurity'

const ACCOUNT_NO = /^\d{12,19}$/
const MOBILE = /^1\d{10}$/

/**
 * One list holds the accounts of all members, so each caller must match member_id itself. The
 * clone keeps edits and deletions away from the seed rows.
 */
function accounts(state: State): ReceivingAccountRecord[] {
  return state.bag('receivingAccounts', () => structuredClone(seedReceivingAccounts()))
}

// The default first, then the newest.
function ordered(rows: ReceivingAccountRecord[]): ReceivingAccountRecord[] {
  // sort works in place, so the spread protects the caller's array. The first difference is 0 when
  // both or neither are default, and then the higher id wins: ids 21, 22 (default) and 23 come out
  // as 22, 23, 21.
  return [...rows].sort((a, b) => Number(b.status === 1) - Number(a.status === 1) || b.id - a.id)
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Reports only the first problem, in this order, with the SMS code last; null means the save may
 * go on.
 */
function refusal(fields: Fields): string | null {
  if (!textField(fields.nickname)) return '请输入姓名'
  if (!textField(fields.bankName)) return '请输入开户行'
  if (!ACCOUNT_NO.test(textField(fields.bankAccountNo))) return '银行卡号格式不正确'
  if (!MOBILE.test(textField(fields.mobile))) return '手机号格式错误'
  return codeRefusal(fields)
}

/** The lookup's keyword: the one element of the JSON array in `data`; null when there is none. */
function keyword(data: unknown): string | null {
  // The list arrives as JSON text, not as an array: '[" 工商 "]' gives 工商, while '[]' or '[5]' gives
  // null.
  if (typeof data !== 'string') return null
  try {
    const list: unknown = JSON.parse(data)
    const first = Array.isArray(list) ? list[0] : null
    return typeof first === 'string' && first.trim() !== '' ? first.trim() : null
  } catch {
    // JSON.parse throws on malformed text; turning that into null lets the handler answer 400 as
    // for a missing keyword.
    return null
  }
}

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/memberWithdrawalBank/list',
    client: 'http',
    login: true,
    method: 'GET',
    // Filtering and ordering come before paging, so pages are cut from the member's own rows with
    // the default on the first.
    handle: ({ fields, member, state, ok }) => ok(pageOf(ordered(accounts(state).filter((a) => a.member_id === member.id)), fields)),
  },
  {
    path: 'v1/memberWithdrawalBank/read',
    client: 'http',
    login: true,
    method: 'GET',
    handle: ({ fields, member, state, ok, reply }) => {
      // NaN equals nothing, so an unreadable id matches no row. Another member's id gets the same
      // answer as one that doesn't exist.
      const row = accounts(state).find((a) => a.id === intField(fields.id, NaN) && a.member_id === member.id)
      return row ? ok(row) : reply(400, '银行卡不存在')
    },
  },
  {
    path: 'v1/memberWithdrawalBank/save',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const all = accounts(state)
      // An empty id means a new account; any other must name a row of this member, or the save is
      // refused rather than turned into an addition.
      const hasId = textField(fields.id) !== ''
      const existing = hasId ? all.find((a) => a.id === intField(fields.id, NaN) && a.member_id === member.id) : undefined
      if (hasId && !existing) return reply(400, '银行卡不存在')
      const why = refusal(fields)
      if (why) return reply(400, why)

      // One default per member.
      const status = textField(fields.status) === '1' ? 1 : 2
      // Runs after the checks, so a refused save can't cost the member the current default. It
      // resets the edited row too, which gets its 1 back from values below.
      if (status === 1) for (const a of all) if (a.member_id === member.id) a.status = 2
      const values = {
        nickname: textField(fields.nickname),
        bankName: textField(fields.bankName),
        bankCode: textField(fields.bankCode),
        bankAccountNo: textField(fields.bankAccountNo),
        mobile: textField(fields.mobile),
        status,
      } as const
      if (existing) {
        // values holds no id, member_id or create_time, so an edit leaves those three unchanged.
        Object.assign(existing, values)
        return ok(null, '修改成功')
      }
      // The start value of 20 makes 21 the lowest id given out, even when the list is empty.
      const id = all.reduce((max, a) => Math.max(max, a.id), 20) + 1
      all.push({ id, member_id: member.id, create_time: now(), ...values })
      return ok(null, '添加成功')
    },
  },
  {
    path: 'v1/memberWithdrawalBank/delete',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const all = accounts(state)
      const i = all.findIndex((a) => a.id === intField(fields.id, NaN) && a.member_id === member.id)
      if (i < 0) return reply(400, '银行卡不存在')
      // Removes the row from the shared list. Deleting the default promotes no other account, so
      // the member may be left without one.
      all.splice(i, 1)
      return ok(null, '删除成功')
    },
  },
  {
    // Base lists by `type`; the bank list matches part of a bank's name.
    path: 'JDBaseList',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, ok, reply }) => {
      if (textField(fields.type) !== 'BANKLIST') return reply(400, '类型错误')
      const word = keyword(fields.data)
      if (word === null) return reply(400, '请输入开户行关键字')
      // Each match is copied, so changing the answer can't alter the shared BANKS rows.
      const bankList = BANKS.filter((b) => b.bankName.includes(word)).map((b) => ({ ...b }))
      return ok({ data: { bankList } }, '查询成功')
    },
  },
]
