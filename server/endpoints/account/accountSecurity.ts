// Registration, SMS codes and the two passwords (login and trade).
import { createHash, randomInt } from 'node:crypto'
import type { EndpointDef } from '../../endpoint'
import { intField, textField, type Fields } from '../../fields'
import type { MemberRecord } from '../../records'
import type { State } from '../../state'

/** The stand-in sends no real SMS: every write that asks for a code takes this one. */
export const SMS_CODE = '1234'

/**
 * Checks length and digits only, so eleven digits starting with 2 pass here, while the patterns in
 * realName and receivingAccounts also ask for a leading 1.
 */
const MOBILE = /^\d{11}$/

/** What a registration brought along besides the account: the inviter's code and the shop it came from. */
export interface Registration {
  member_id: number
  referee: string
  shop_id: string
  create_time: string
}

/**
 * The register handler pushes onto the array returned here and never writes it back, so this must
 * be the stored list itself, not a copy.
 */
export function registrations(state: State): Registration[] {
  return state.bag('registrations', (): Registration[] => [])
}

/** Numbers a code was sent to, in order. */
export function smsSent(state: State): string[] {
  return state.bag('smsSent', (): string[] => [])
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the + 1: March is 2 and prints as 03. The padding keeps the
  // width fixed, so these texts sort in time order. The parts are in the server's local time zone.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// Passwords are compared as sent: a blank is part of a password.
function secret(value: unknown): string {
  // A string skips textField altogether, so ' ab' keeps its three characters. Only a value that
  // isn't a string, such as a number or a missing field, goes through it.
  return typeof value === 'string' ? value : textField(value)
}

/** Every SMS-gated write takes the one stand-in code. */
export function codeRefusal(fields: Fields): string | null {
  // Returns the message instead of a reply, so a caller can place this check among its own and
  // choose the status; null means the code passed.
  return textField(fields.verify_code) === SMS_CODE ? null : '验证码错误'
}

/**
 * 24 letters and 8 digits, 32 signs in all; I, O, 0 and 1 are left out. Six places give 32^6,
 * about 1.07 billion codes.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function inviteCode(state: State): string {
  for (;;) {
    // randomInt excludes its upper bound, so the index runs from 0 to 31 and always hits a letter.
    const code = Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('')
    // A code already held by a member is thrown away and a new one drawn. This sees only members
    // in the list, so a new member has to be pushed before the next code is made.
    if (!state.members.some((m) => m.code === code)) return code
  }
}

/** The shop's own details, as the members already bound to it carry them. */
function shopDetails(state: State, shopId: number): Pick<MemberRecord, 'shop_store_name' | 'shop_store_mobile' | 'shop_business_license' | 'shop_customer_qrcode'> {
  // The first member bound to the shop supplies all four details. With no such member yet, each
  // falls back to empty text.
  const fellow = state.members.find((m) => m.shop_id === shopId)
  return {
    shop_store_name: fellow?.shop_store_name ?? '',
    shop_store_mobile: fellow?.shop_store_mobile ?? '',
    shop_business_license: fellow?.shop_business_license ?? '',
    shop_customer_qrcode: fellow?.shop_customer_qrcode ?? '',
  }
}

function newMember(state: State, mobile: string, password: string, shopId: number): MemberRecord {
  // One above the highest id in use: ids 3 and 7 give 8, and number becomes '100008'. The 0 start
  // makes the first id 1 when the list is empty.
  const id = state.members.reduce((max, m) => Math.max(max, m.id), 0) + 1
  // An id that matches no shop isn't refused: the member is created with shop_id 0 and blank shop
  // fields.
  const shop = state.shops.find((s) => s.id === shopId)
  const zero = '0.00'
  return {
    id,
    password,
    number: String(100000 + id),
    nickname: `用户${mobile.slice(-4)}`,
    portrait: `${state.assetBase}static/avatars/default.svg`,
    mobile,
    create_time: now(),
    auth: 0,
    is_he: 0,
    lv: '',
    level: '',
    expire_time: 0,
    is_changeshop: 0,
    supplier_count: 0,
    safety_code: '',
    shop_id: shop ? shop.id : 0,
    shop_name: shop ? shop.name : '',
    ...(shop ? shopDetails(state, shop.id) : { shop_store_name: '', shop_store_mobile: '', shop_business_license: '', shop_customer_qrcode: '' }),
    step: 0,
    code: inviteCode(state),
    money: zero,
    integral: zero,
    max_integral: zero,
    yiti_integral: zero,
    phone_integral: zero,
    max_phone_integral: zero,
    yiti_phone_integral: zero,
    frozen_integral: zero,
    frozen_integral_status: 0,
    all_award_total: zero,
    award_total: zero,
    today_profit: zero,
    yestoday_profit: zero,
    tg_order_num: 0,
    today_tg_order_num: 0,
    yestoday_tg_order_num: 0,
    invite_count: 0,
    team_count: 0,
    today_invite_count: 0,
    today_team_count: 0,
    month_order_total: zero,
    order_total: zero,
    month_team_order_total: zero,
    team_order_total: zero,
    month_team_order_num: 0,
    team_order_num: 0,
    team: null,
  }
}

/** The member answers carry a digest of the trade password, never the password itself. */
export function tradePasswordDigest(code: string): string {
  // setSafetyCode stores this result, so code that checks a trade password must hash the typed
  // text the same way, as UTF-8 to lowercase hex, before comparing.
  return createHash('md5').update(code, 'utf8').digest('hex')
}

/**
 * Each handler here finishes its checks before its first write, so a refused request leaves the
 * state as it was.
 */
export const endpoints: EndpointDef[] = [
  {
    path: 'tarvoSms',
    client: 'http',
    login: false,
    method: 'POST',
    handle: ({ fields, state, ok, reply }) => {
      const username = textField(fields.username)
      if (!MOBILE.test(username)) return reply(400, '手机号格式错误')
      smsSent(state).push(username)
      return ok(null, '发送成功')
    },
  },
  {
    path: 'v1/register',
    client: 'http',
    login: false,
    method: 'POST',
    // The checks stop at the first failure, and the number must be free before the code is looked
    // at. That keeps mobile unique among registered members, which setPassword relies on when it
    // finds an account by number.
    handle: ({ fields, state, reply }) => {
      const username = textField(fields.username)
      const password = secret(fields.password)
      if (!MOBILE.test(username)) return reply(400, '手机号格式错误')
      if (state.members.some((m) => m.mobile === username)) return reply(400, '该手机号已注册')
      const wrongCode = codeRefusal(fields)
      if (wrongCode) return reply(400, wrongCode)
      if (password === '') return reply(400, '请输入密码')

      // Kept as text for the registration record, while the member gets the parsed number. For an
      // unknown shop the record still shows what was sent, though the member has 0.
      const shopId = textField(fields.shop_id)
      const member = newMember(state, username, password, intField(shopId, 0))
      state.members.push(member)
      registrations(state).push({ member_id: member.id, referee: textField(fields.referee), shop_id: shopId, create_time: member.create_time })
      return reply(201, '注册成功', { token: state.issueToken(member.id) })
    },
  },
  {
    // Recovery and change of the login password; the member may be signed out.
    path: 'v1/setPassword',
    client: 'http',
    login: false,
    method: 'POST',
    // No login is needed, so the account comes from the mobile number in the request, not from a
    // signed-in member.
    handle: ({ fields, state, ok, reply }) => {
      const member = state.members.find((m) => m.mobile === textField(fields.username))
      if (!member) return reply(400, '账号不存在')
      const wrongCode = codeRefusal(fields)
      if (wrongCode) return reply(400, wrongCode)
      const password = secret(fields.password)
      if (password === '') return reply(400, '请输入密码')
      if (password !== secret(fields.repassword)) return reply(400, '两次密码不一致')
      member.password = password
      return ok(null, '修改成功')
    },
  },
  {
    path: 'v1/setSafetyCode',
    client: 'http',
    login: true,
    method: 'POST',
    // The mobile sent must be the signed-in member's own. Success answers 201, after which the
    // clients call syncData and refresh their copy of the member.
    handle: ({ fields, member, reply }) => {
      if (textField(fields.mobile) !== member.mobile) return reply(400, '手机号与当前账号不符')
      const wrongCode = codeRefusal(fields)
      if (wrongCode) return reply(400, wrongCode)
      const code = secret(fields.safety_code)
      if (code === '') return reply(400, '请设置交易密码')
      if (code !== secret(fields.re_safe_code)) return reply(400, '两次密码不一致')
      member.safety_code = tradePasswordDigest(code)
      return reply(201, '设置成功')
    },
  },
]
