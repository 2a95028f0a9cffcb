// The paging block of a list answer: found at `data` or at `data.list` depending on the endpoint.
import { isRecord, type ApiReply } from './reply'

export interface PagedList<T = unknown> {
  data: T[]
  last_page: number
  total: number
}

export type BlockAt = 'data' | 'data.list'

function toInt(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.floor(n) : fallback
}

/** Reads the block defensively: missing or malformed parts become an empty page. */
export function pagedBlock<T = unknown>(reply: ApiReply | null | undefined, at: BlockAt): PagedList<T> {
  const data = reply && isRecord(reply) ? reply.data : undefined
  const block = at === 'data' ? data : isRecord(data) ? data.list : undefined
  if (!isRecord(block)) return { data: [], last_page: 0, total: 0 }
  const rows = Array.isArray(block.data) ? (block.data as T[]) : []
  return { data: rows, last_page: toInt(block.last_page, rows.length ? 1 : 0), total: toInt(block.total, rows.length) }
}
