// Binding and unbinding quick-pay cards. Binding takes two steps, as a bank runs it: the card and
// its reserved phone get a request number (and an SMS code to that phone), then the number and the
// code bind the card. Only the member's latest request number counts.
import { randomBytes } from 'node:crypto'
import type { EndpointDef } from '../../endpoint'
import { intField, textField } from '../../fields'
import type { State } from '../../state'
import { BIND_CARD_CODE, maskedCardNo } from '../../seed/account/cards'
import { payBag } from '../pay/pay'

interface BindRequest {
  requestNum: string
  cardNo: string
  phone: string
}

/** member id → the latest accepted first step; an older request number has lapsed. */
function latestBinds(state: State): Map<number, BindRequest> {
  return state.bag('cardBinds', () => new Map<number, BindRequest>())
}

const CARD_DIGITS = /^\d{16,19}$/
const PHONE_DIGITS = /^\d{11}$/

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/ApplyBindCard',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok }) => {
      const cardNo = textField(fields.cardNo)
      const phone = textField(fields.phone)
      if (!CARD_DIGITS.test(cardNo) || !PHONE_DIGITS.test(phone)) return ok({ success: false, msg: '银行卡号格式错误' })
      const requestNum = `BC${Date.now()}${randomBytes(3).toString('hex')}`
      latestBinds(state).set(member.id, { requestNum, cardNo, phone })
      return ok({ success: true, requestNum }, '验证码已发送')
    },
  },
  {
    path: 'v1/ConfirmBindCard',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const binds = latestBinds(state)
      const latest = binds.get(member.id)
      const requestNum = textField(fields.requestNum)
      if (!latest || latest.requestNum !== requestNum) return reply(400, '请求已失效，请重新提交')
      if (textField(fields.validateCode) !== BIND_CARD_CODE) return reply(400, '验证码错误')
      binds.delete(member.id)
      const cards = payBag(state).cards
      const id = cards.reduce((n, c) => Math.max(n, c.id), 0) + 1
      cards.push({ id, member_id: member.id, cardNo: maskedCardNo(latest.cardNo), phone: latest.phone })
      return ok(null, '绑定成功')
    },
  },
  {
    path: 'v1/UNBINDCARD',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok }) => {
      const cards = payBag(state).cards
      const at = cards.findIndex((c) => c.member_id === member.id && c.id === intField(fields.id, NaN))
      if (at < 0) return ok({ success: false }, '银行卡不存在')
      cards.splice(at, 1)
      return ok({ success: true }, '解绑成功')
    },
  },
]
