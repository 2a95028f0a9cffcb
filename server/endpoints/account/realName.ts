// Real-name verification: the member's identity and payee details, the identity declaration and
// the wizard's bank step. A declaration goes into review (`auth` 2) and keeps what was sent.
import type { EndpointDef } from '../../endpoint'
import { textField, type Fields } from '../../fields'
import type { MemberRecord } from '../../records'
import type { State } from '../../state'
import { emptyMemberExtend, seedMemberExtends, type MemberExtendRecord } from '../../seed/account/realName'
import { codeRefusal } from './accountSecurity'
import { declarations } from './member'

const ID_CARD = /^\d{17}[\dXx]$/
const DATE = /^\d{4}-\d{1,2}-\d{1,2}$/
const CARD_NUMBER = /^\d{12,19}$/
const MOBILE = /^1\d{10}$/

/** By member id: what the member has sent, read by other modules too (the real name). */
export function memberExtends(state: State): Record<number, MemberExtendRecord> {
  return state.bag('memberExtends', () => structuredClone(seedMemberExtends()))
}

function extendOf(state: State, member: MemberRecord): MemberExtendRecord {
  const all = memberExtends(state)
  all[member.id] ??= emptyMemberExtend(member.mobile)
  return all[member.id]
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The first thing wrong with an identity declaration, or null. */
function identityRefusal(fields: Fields): string | null {
  if (!textField(fields.nickname)) return '请输入姓名'
  if (textField(fields.id_card).length !== 18 || !ID_CARD.test(textField(fields.id_card))) return '身份证号格式不正确'
  if (!DATE.test(textField(fields.certificateStartDate))) return '请选择身份证有效期'
  const end = textField(fields.certificateEndDate)
  if (end !== '' && !DATE.test(end)) return '身份证有效期格式不正确'
  return null
}

function bankRefusal(fields: Fields): string | null {
  if (!textField(fields.nickname)) return '请输入姓名'
  if (!textField(fields.branch)) return '请输入银行名称'
  if (!CARD_NUMBER.test(textField(fields.card_number))) return '银行卡号格式不正确'
  if (!MOBILE.test(textField(fields.mobile))) return '手机号格式错误'
  const wrongCode = codeRefusal(fields)
  if (wrongCode) return wrongCode
  if (!textField(fields.card_frontimg)) return '请上传银行卡照片'
  return null
}

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/member_extend',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ member, state, ok }) => ok({ list: memberExtends(state)[member.id] ?? null }),
  },
  {
    // The real-name form and the wizard's identity step; the wizard adds three pictures.
    path: 'v1/authReal',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, reply }) => {
      if (member.auth === 4) return reply(400, '您已完成实名认证')
      const why = identityRefusal(fields)
      if (why) return reply(400, why)
      const ext = extendOf(state, member)
      ext.nickname = textField(fields.nickname)
      ext.id_card = textField(fields.id_card).toUpperCase()
      ext.CertificateStartDate = textField(fields.certificateStartDate)
      // Left out: the end date stays as it was; the empty text: the card never expires.
      if ('certificateEndDate' in fields) ext.CertificateEndDate = textField(fields.certificateEndDate)
      for (const key of ['id_card_frontimg', 'id_card_backimg', 'IDENTIFYHANDHOLD'] as const) if (textField(fields[key])) ext[key] = textField(fields[key])
      member.auth = 2
      member.step = Math.max(member.step, 1)
      const list = (declarations(state)[member.id] ??= [])
      list.unshift({ declareStatus: 'AUDITING', auditOpinion: '', declareTime: now() })
      return reply(201, '提交成功')
    },
  },
  {
    // The wizard's bank step: the payee card, checked with the SMS code.
    path: 'v1/PaymentCertification',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, reply }) => {
      const why = bankRefusal(fields)
      if (why) return reply(400, why)
      const ext = extendOf(state, member)
      ext.branch = textField(fields.branch)
      ext.bankBranchName = textField(fields.bankBranchName)
      ext.card_number = textField(fields.card_number)
      ext.bankprovince = textField(fields.bankprovince)
      ext.bankcity = textField(fields.bankcity)
      ext.card_frontimg = textField(fields.card_frontimg)
      member.step = Math.max(member.step, 2)
      return reply(201, '提交成功')
    },
  },
]
