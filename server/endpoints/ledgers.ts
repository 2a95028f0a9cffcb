// Account ledgers and withdrawal lists. The points and U豆 ledgers get the page block under
// `data.list`, the Zenbi and profit-share readers at `data` itself, as each screen reads it.
import type { EndpointDef } from '../endpoint'
import { intField, textField } from '../fields'
import { pageOf } from '../paging'
import { seedLedgers } from '../seed/ledgers'
import type { State } from '../state'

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

export const endpoints: EndpointDef[] = [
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
