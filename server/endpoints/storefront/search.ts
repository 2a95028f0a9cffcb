// The member's search history. The goods list notes each search over all kinds that has a text;
// the same text again moves to the top instead of standing twice.
import type { EndpointDef } from '../../endpoint'
import type { Fields } from '../../fields'
import { intField, textField } from '../../fields'
import { pageOf } from '../../paging'
import type { MemberRecord } from '../../records'
import { seedSearches, type SearchEntry } from '../../seed/storefront/search'
import type { State } from '../../state'
import { timeText } from '../../seed/orders/orders'

interface SearchBook {
  nextId: number
  rows: SearchEntry[]
}

function searchBook(state: State): SearchBook {
  return state.bag<SearchBook>('searches', () => {
    const rows = structuredClone(seedSearches())
    return { rows, nextId: rows.reduce((n, r) => Math.max(n, r.id), 0) + 1 }
  })
}

/** Called by the goods list: a signed-in member's search over all kinds with a text is kept. */
export function noteSearch(state: State, member: MemberRecord | undefined, fields: Fields): void {
  const value = textField(fields.title)
  if (!member || value === '' || intField(fields.type, 0) !== 0) return
  const book = searchBook(state)
  book.rows = book.rows.filter((r) => !(r.member_id === member.id && r.value === value))
  book.rows.unshift({ id: book.nextId++, member_id: member.id, value, create_time: timeText(Date.now()) })
}

const publicEntry = ({ member_id: _m, ...entry }: SearchEntry) => entry

export const endpoints: EndpointDef[] = [
  {
    // guests search too: they have no history
    path: 'v1/searchList',
    client: 'http',
    login: false,
    method: 'POST',
    handle: ({ fields, member, state, ok }) => {
      const rows = member ? searchBook(state).rows.filter((r) => r.member_id === member.id).map(publicEntry) : []
      return ok({ list: pageOf(rows, fields, 'page_size') })
    },
  },
  {
    path: 'v1/deleteSearchList',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ member, state, ok }) => {
      const book = searchBook(state)
      book.rows = book.rows.filter((r) => r.member_id !== member.id)
      return ok(null, '删除成功')
    },
  },
]
