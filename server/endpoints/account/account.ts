// Sign-in and the member's address book.
import type { EndpointDef } from '../../endpoint'
import { intField, textField, type Fields } from '../../fields'
import { pageOf } from '../../paging'
import type { State } from '../../state'
import { seedAddresses, type AddressRecord } from '../../seed/account/addresses'

/**
 * Eleven digits starting with 1, anchored at both ends, so a "+86" prefix fails.
 */
const MOBILE = /^1\d{10}$/

/**
 * One array holds the rows of all members, so handlers must compare member_id as well as id. The
 * clone keeps their in-place edits out of the seed rows.
 */
function addressBook(state: State): AddressRecord[] {
  return state.bag('addresses', () => structuredClone(seedAddresses()))
}

// The default first, then the newest: the home tab takes the first default row as the member's address.
function ordered(rows: AddressRecord[]): AddressRecord[] {
  // Sorts a copy, since sort works in place and would reorder the shared book. With default id 1
  // and others 3 and 5, the result is 1, 5, 3.
  return [...rows].sort((a, b) => Number(b.status === '1') - Number(a.status === '1') || b.id - a.id)
}

function now(): string {
  // Local time; getMonth counts from 0, so March gives 2 and is written "03".
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The first thing wrong with an address as sent, or null. */
function refusal(fields: Fields): string | null {
  if (!textField(fields.true_name)) return '请填写收货人姓名'
  if (!textField(fields.mobile)) return '请填写联系电话'
  // Runs after the presence check, so a missing number gets its own message rather than the format
  // one.
  if (!MOBILE.test(textField(fields.mobile))) return '请输入正确的手机号码'
  if (!textField(fields.area)) return '请填写所在地区'
  if (!textField(fields.street)) return '请填写所在街道'
  if (!textField(fields.address)) return '请填写详细地址'
  return null
}

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/authLogin',
    client: 'http',
    login: false,
    method: 'POST',
    handle: ({ fields, state, reply }) => {
      const username = textField(fields.username)
      // A text password is compared exactly as sent; only other types go through textField.
      const password = typeof fields.password === 'string' ? fields.password : textField(fields.password)
      if (!username) return reply(400, '请输入手机号')
      if (!password) return reply(400, '请输入密码')
      const member = state.members.find((m) => m.mobile === username)
      if (!member) return reply(400, '该手机号尚未注册')
      if (member.password !== password) return reply(400, '账号或密码错误')
      // Success is code 201 here, so this uses reply instead of ok, which answers 200.
      return reply(201, '登录成功', { token: state.issueToken(member.id) })
    },
  },
  {
    path: 'v1/memberAddress/list',
    client: 'http',
    login: true,
    method: 'GET',
    handle: ({ fields, member, state, ok }) => {
      const status = textField(fields.status)
      // A blank status means no filter, and the whole of the member's own list is paged.
      const rows = addressBook(state).filter((a) => a.member_id === member.id && (status === '' || a.status === status))
      return ok(pageOf(ordered(rows), fields))
    },
  },
  {
    path: 'v1/memberAddress/read',
    client: 'http',
    login: true,
    method: 'GET',
    handle: ({ fields, member, state, ok, reply }) => {
      // NaN equals no id, so an unusable id finds nothing. Another member's address gets the same
      // answer as one that does not exist.
      const id = intField(fields.id, NaN)
      const row = addressBook(state).find((a) => a.id === id && a.member_id === member.id)
      return row ? ok(row) : reply(400, '地址不存在')
    },
  },
  {
    path: 'v1/memberAddress/save',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const book = addressBook(state)
      // A filled id means edit and a blank one means add; an id that matches none of the member's
      // rows is refused, not added.
      const hasId = textField(fields.id) !== ''
      const existing = hasId ? book.find((a) => a.id === intField(fields.id, NaN) && a.member_id === member.id) : undefined
      if (hasId && !existing) return reply(400, '地址不存在')
      const why = refusal(fields)
      if (why) return reply(400, why)

      // One default per member: a new default clears the mark on the others.
      const status = textField(fields.status) === '1' ? '1' : '2'
      // Runs only after validation, so a refused save leaves the old default in place. It also
      // clears the row being edited, which Object.assign below marks again.
      if (status === '1') for (const a of book) if (a.member_id === member.id) a.status = '2'

      // Leaves out id, member_id and create_time, so an edit cannot change a row's owner or its
      // creation time.
      const values = {
        true_name: textField(fields.true_name),
        mobile: textField(fields.mobile),
        area: textField(fields.area),
        street: textField(fields.street),
        address: textField(fields.address),
        status,
        update_time: now(),
      } as const
      if (existing) {
        Object.assign(existing, values)
        return ok(null, '修改成功')
      }
      // Takes the highest id across all members, because they share the book: ids 1, 2 and 7 give
      // 8, and an empty book gives 1.
      const id = book.reduce((max, a) => Math.max(max, a.id), 0) + 1
      book.push({ id, member_id: member.id, create_time: values.update_time, ...values })
      return ok(null, '添加成功')
    },
  },
  {
    path: 'v1/memberAddress/delete',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const book = addressBook(state)
      // The index must come from the whole book, not a filtered copy, because splice removes from
      // the shared array by position.
      const i = book.findIndex((a) => a.id === intField(fields.id, NaN) && a.member_id === member.id)
      if (i < 0) return reply(400, '地址不存在')
      book.splice(i, 1)
      return ok(null, '删除成功')
    },
  },
]
