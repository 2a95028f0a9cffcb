// The paging block every list answer carries, at `data` or `data.list` depending on the endpoint.
import { intField, type Fields } from './fields'

export interface PagedList<T> {
  data: T[]
  last_page: number
  total: number
  current_page: number
  per_page: number
}

const MAX_ROWS = 1000 // the address sheet asks for 1000 rows at once

export function paginate<T>(rows: readonly T[], page: number, perPage: number): PagedList<T> {
  const per = Math.min(Math.max(perPage, 1), MAX_ROWS)
  const current = Math.max(page, 1)
  return {
    data: rows.slice((current - 1) * per, current * per),
    last_page: Math.max(1, Math.ceil(rows.length / per)),
    total: rows.length,
    current_page: current,
    per_page: per,
  }
}

/** Pages by `page` and the size field the endpoint family uses (`list_rows` or `page_size`). */
export function pageOf<T>(rows: readonly T[], fields: Fields, sizeField: 'list_rows' | 'page_size' = 'list_rows', size = 10): PagedList<T> {
  return paginate(rows, intField(fields.page, 1), intField(fields[sizeField], size))
}
