// The member's supplier application as `sinfo` answers it.
import { isObject, type Code, type Num } from './loose'

export interface SupplierApplication {
  id?: Num | null
  /** 0 in review, 1 approved, -1 refused; anything else (or none) means no application. */
  status?: Code | null
  person_name?: string | null
  legal_person_name?: string | null
  /** The phone an approved supplier logs in to the supplier portal with. */
  username?: string | null
  reject_reason?: string | null
}

export const SupplierStatus = { InReview: 0, Approved: 1, Refused: -1 } as const
export type SupplierStatusCode = (typeof SupplierStatus)[keyof typeof SupplierStatus]

/**
 * The review state, or null when there is no application. Compared loosely (1 and "1" alike), but
 * "" is no application: Number("") would be 0 and count it as in review.
 */
export function supplierStatus(info: unknown): SupplierStatusCode | null {
  if (!isObject(info)) return null
  const status = info.status
  let n: number
  if (typeof status === 'number') n = status
  else if (typeof status === 'string' && status.trim() !== '') n = Number(status.trim())
  else return null
  return n === 1 || n === 0 || n === -1 ? n : null
}

export function hasSupplierApplication(info: unknown): boolean {
  return supplierStatus(info) !== null
}
