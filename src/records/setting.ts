// Server settings read one at a time by name.
import { isRecord, type ApiReply } from './reply'
import { textOf, toNumber } from './loose'

export const CONFIG_NAMES = [
  'service_deal',
  'member_deal',
  'entrusted_sales_agreement',
  'agency_rate_min',
  'agency_rate_max',
  'goods_turn_time',
  'points_agency_rate',
  'points_draw_cost',
  'conversion_rate',
  'draw_cost',
  'conversion_min',
  'index_top',
] as const

export type ConfigName = (typeof CONFIG_NAMES)[number]

/** `data.info` of `getConfigNameDetail`: HTML for agreements and pages, a decimal as text for numbers. */
export interface ConfigEntry {
  title: string
  value: string
}

/** The entry an answer carries at `data.info`, or null when it carries none (no code test). */
export function configEntryOf(reply: ApiReply | null | undefined): ConfigEntry | null {
  const data = reply && isRecord(reply) ? reply.data : undefined
  const info = isRecord(data) ? data.info : undefined
  if (!isRecord(info)) return null
  return { title: textOf(info.title), value: textOf(info.value) }
}

/** A rate, fee or limit read as a number from the text; `fallback` until a usable value arrives. */
export function configNumber(entry: ConfigEntry | null | undefined, fallback: number): number {
  return toNumber(entry?.value, fallback)
}
