// Supplier applications: the member's record, and the personal (auth_mode 1), entity (2) and legal
// person (3) submissions. A personal or legal-person submission goes into review and gets the
// certification id the phone's face verification runs with; the review itself happens elsewhere.
import { randomBytes } from 'node:crypto'
import type { EndpointDef } from '../../endpoint'
import { intField, textField, type Fields } from '../../fields'
import type { MemberRecord } from '../../records'
import type { State } from '../../state'
import { KNOWN_REAL_NAMES, newSupplierRecord, seedSuppliers, type SupplierRecord } from '../../seed/account/supplier'
import { timeText } from '../../seed/orders/orders'

function suppliers(state: State): SupplierRecord[] {
  return state.bag('suppliers', () => structuredClone(seedSuppliers(state.assetBase)))
}

const PERSON = ['person_name', 'person_mobile', 'person_idcard', 'person_idcard_zm', 'person_idcard_bm'] as const
const ENTITY = ['corporate_name', 'registered_address', 'detailed_address', 'social_credit_code', 'business_license'] as const
const LEGAL = ['legal_person_name', 'legal_person_mobile', 'legal_person_idcard', 'legal_person_idcard_zm', 'legal_person_idcard_bm'] as const

type Part = typeof PERSON | typeof ENTITY | typeof LEGAL
const PARTS: Record<number, Part> = { 1: PERSON, 2: ENTITY, 3: LEGAL }

/** The application as `sinfo` answers it; the legal person defaults to the member's verified name. */
function publicSupplier(record: SupplierRecord, member: MemberRecord): Omit<SupplierRecord, 'member_id'> {
  const { member_id: _m, ...fields } = record
  return { ...fields, legal_person_name: record.legal_person_name || (KNOWN_REAL_NAMES[member.id] ?? '') }
}

function complete(fields: Fields, part: Part): boolean {
  return part.every((name) => textField(fields[name]) !== '')
}

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/supplier/info',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ member, state, ok }) => {
      const record = suppliers(state).find((s) => s.member_id === member.id)
      return ok(record ? publicSupplier(record, member) : null)
    },
  },
  {
    path: 'v1/supplier/apply',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const mode = intField(fields.auth_mode, 0)
      const part = PARTS[mode]
      if (!part || !complete(fields, part)) return reply(400, '资料不完整')
      const list = suppliers(state)
      let record = list.find((s) => s.member_id === member.id)
      if (textField(fields.id) !== '' && intField(fields.id, NaN) !== record?.id) return reply(400, '申请记录不存在')
      const now = timeText(Date.now())
      if (!record) {
        record = { ...newSupplierRecord(list.reduce((n, s) => Math.max(n, s.id), 0) + 1, member.id), create_time: now }
        list.push(record)
      }
      for (const name of part) record[name] = textField(fields[name])
      record.update_time = now
      // The entity data alone starts no review.
      if (mode === 2) return ok(null, '提交成功')
      record.auth_mode = mode
      record.status = 0
      record.reject_reason = ''
      return ok({ certifyid: randomBytes(16).toString('hex') }, '提交成功')
    },
  },
]
