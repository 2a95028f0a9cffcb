// The paging block of a list answer: found at `data` or at `data.list` depending on the endpoint.
import { isRecord, type ApiReply } from './reply'

export interface PagedList<T = unknown> {
  data: T[]
  last_page: number
  total: number
}

/** 'either': `data.list` when it holds a block, else `data` itself (servers differ for "v1/billList"). */
export type BlockAt = 'data' | 'data.list' | 'either'

/** The record that should carry `data` and `last_page`, or undefined. */
export function blockRecord(reply: ApiReply | null | undefined, at: BlockAt): Record<string, unknown> | undefined {
  const data = reply && isRecord(reply) ? reply.data : undefined
  const list = isRecord(data) ? data.list : undefined
  const block = at === 'data' ? data : at === 'data.list' ? list : isRecord(list) && Array.isArray(list.data) ? list : data
  return isRecord(block) ? block : undefined
}

function toInt(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.floor(n) : fallback
}

/** Reads the block defensively: missing or malformed parts become an empty page. */
export function pagedBlock<T = unknown>(reply: ApiReply | null | undefined, at: BlockAt): PagedList<T> {
  const block = blockRecord(reply, at)
  if (!block) return { data: [], last_page: 0, total: 0 }
  const rows = Array.isArray(block.data) ? (block.data as T[]) : []
  return { data: rows, last_page: toInt(block.last_page, rows.length ? 1 : 0), total: toInt(block.total, rows.length) }
}
