// Supplier applications of the demo members: member 1 was approved, member 3 refused, member 2 has
// none. Pictures are the seed's stand-in scans.
export interface SupplierRecord {
  id: number
  member_id: number
  /** 0 in review, 1 approved, -1 refused; "" while only an enterprise's entity data was sent. */
  status: number | ''
  auth_mode: number
  username: string
  /**
   * Filled in the refused seed record and left empty in the approved one.
   */
  reject_reason: string
  person_name: string
  person_mobile: string
  person_idcard: string
  /**
   * In the seeds this and the field for the other side hold full picture addresses made by `scan`,
   * not bare file names.
   */
  person_idcard_zm: string
  person_idcard_bm: string
  corporate_name: string
  registered_address: string
  detailed_address: string
  social_credit_code: string
  business_license: string
  legal_person_name: string
  legal_person_mobile: string
  legal_person_idcard: string
  legal_person_idcard_zm: string
  legal_person_idcard_bm: string
  create_time: string
  update_time: string
}

/** The real names the verification on record gives, by member (member 2 has none). */
export const KNOWN_REAL_NAMES: Record<number, string> = { 1: '林晓雯', 3: '苏映雪' }

/**
 * Gives every field a value, so a record built from it never lacks a key. The status starts as ''
 * and not 0, because 0 already means that the application is in review.
 */
function blank(id: number, memberId: number): SupplierRecord {
  return {
    id,
    member_id: memberId,
    status: '',
    auth_mode: 0,
    username: '',
    reject_reason: '',
    person_name: '',
    person_mobile: '',
    person_idcard: '',
    person_idcard_zm: '',
    person_idcard_bm: '',
    corporate_name: '',
    registered_address: '',
    detailed_address: '',
    social_credit_code: '',
    business_license: '',
    legal_person_name: '',
    legal_person_mobile: '',
    legal_person_idcard: '',
    legal_person_idcard_zm: '',
    legal_person_idcard_bm: '',
    create_time: '',
    update_time: '',
  }
}

/**
 * Starts an empty application for a member. The caller chooses the id, and nothing here checks
 * that it is unused; the seeds already take 1 and 2.
 */
export function newSupplierRecord(id: number, memberId: number): SupplierRecord {
  return blank(id, memberId)
}

/**
 * Each record spreads `blank` first and then overrides what the member sent; with the spread last,
 * the empty values would wipe the real ones. The enterprise fields, from `corporate_name` to
 * `business_license`, stay empty in both records.
 */
export function seedSuppliers(base: string): SupplierRecord[] {
  // Joins without adding a separator, so `base` has to end in a slash: "license-1.svg" becomes
  // `base` followed by "static/docs/license-1.svg".
  const scan = (name: string) => `${base}static/docs/${name}`
  return [
    {
      ...blank(1, 1),
      status: 1,
      auth_mode: 1,
      username: '13800138000',
      person_name: '林晓雯',
      person_mobile: '13800138000',
      person_idcard: '110105199003071226',
      person_idcard_zm: scan('license-1.svg'),
      person_idcard_bm: scan('license-1.svg'),
      legal_person_name: '林晓雯',
      create_time: '2024-05-06 10:12:40',
      update_time: '2024-05-08 16:30:02',
    },
    {
      ...blank(2, 3),
      status: -1,
      auth_mode: 1,
      reject_reason: '身份证反面照片不清晰，请重新上传',
      person_name: '苏映雪',
      person_mobile: '13700137000',
      person_idcard: '330106199208154421',
      person_idcard_zm: scan('license-2.svg'),
      person_idcard_bm: scan('license-2.svg'),
      legal_person_name: '苏映雪',
      create_time: '2025-02-11 09:20:15',
      update_time: '2025-02-12 14:05:48',
    },
  ]
}
