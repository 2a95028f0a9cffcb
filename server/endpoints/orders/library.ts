// Returning held works to stock: `backdata` lists each work with the price it goes back at, at most
// what the member paid. One wrong entry refuses the whole return.
import type { EndpointDef } from '../../endpoint'
import { intField, textField } from '../../fields'
import { restockBook, restockRows } from './orders'

const REFUSED = '回库信息有误'

function parseList(text: string): unknown[] | null {
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list : null
  } catch {
    return null
  }
}

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/BackLibrary',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const entries = parseList(textField(fields.backdata))
      if (!entries || entries.length === 0) return reply(400, REFUSED)
      const rows = new Map(restockRows(state, member.id).map((o) => [o.id, o]))
      const ids = new Set<number>()
      for (const entry of entries) {
        if (typeof entry !== 'object' || entry === null) return reply(400, REFUSED)
        const { id, price } = entry as Record<string, unknown>
        const row = rows.get(intField(id, NaN))
        const amount = textField(price) === '' ? NaN : Number(textField(price))
        if (!row || ids.has(row.id) || !Number.isFinite(amount) || amount < 0 || amount > Number(row.buyers_price)) return reply(400, REFUSED)
        ids.add(row.id)
      }
      const book = restockBook(state)
      book.consigned = book.consigned.filter((o) => !ids.has(o.id))
      for (const id of ids) book.returned.add(id)
      return ok(null, '回库成功')
    },
  },
]
