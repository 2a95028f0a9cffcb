// A shipment's trace as the courier lookup answers it, and the key it is asked by.
import { isObject, textOf } from './loose'
import type { AddressEntry } from './member'

/** One courier event: when, and what happened. */
export interface TraceEvent {
  time?: string
  status?: string
}

/**
 * The lookup key: waybill + ":" + the consignee's last four digits (the whole number when shorter).
 * null without a waybill or an address: there is nothing to ask for.
 */
export function traceKey(expressSn: unknown, address: AddressEntry | null | undefined): string | null {
  const sn = textOf(expressSn)
  if (sn === '' || !isObject(address)) return null
  return sn + ':' + textOf(address.mobile).slice(-4)
}

/** The events of an answer's `data.list`, in the order given; anything else reads as none. */
export function traceEvents(data: unknown): TraceEvent[] {
  const list = isObject(data) ? data.list : undefined
  return Array.isArray(list) ? list.filter(isObject).map((e) => ({ time: textOf(e.time), status: textOf(e.status) })) : []
}
