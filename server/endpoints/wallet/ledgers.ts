// Account ledgers and withdrawal lists. The points and U豆 ledgers get the page block under
// `data.list`, the Zenbi and profit-share readers at `data` itself, as each screen reads it.
import type { ApiAnswer, EndpointContext, EndpointDef } from '../../endpoint'
import { intField, textField } from '../../fields'
import { pageOf, paginate } from '../../paging'
import { seedConfig } from '../../seed/config'
import { seedLedgers } from '../../seed/ledgers'
import type { MemberRecord } from '../../records'
import type { State } from '../../state'
import { memberExtends } from '../account/realName'
import { tradePasswords } from '../storefront/reservations'
import { codeRefusal } from '../account/accountSecurity'

export function ledgerBook(state: State) {
  return state.bag('ledgers', () => seedLedgers(state.assetBase))
}

/** `pay_type` "2,3" asks several accounts at once. */
function accounts(value: unknown): number[] {
  // Blank, non-numeric, fractional and non-positive parts drop out: "2, x,0" gives [2]. Empty text
  // turns into 0 and gives [], which billList reads as no account filter.
  return textField(value)
    .split(',')
    .map((t) => Number(t.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
}

const CASH_RATE = 3

type PointsAccount = 'integral' | 'phone_integral'
/**
 * Pairs each balance with its running withdrawn total. The Record type makes the compiler demand
 * an entry here for any account added to `PointsAccount`.
 */
const WITHDRAWN: Record<PointsAccount, 'yiti_integral' | 'yiti_phone_integral'> = { integral: 'yiti_integral', phone_integral: 'yiti_phone_integral' }

/** `cash` and `phoneCash`: the server, not the phone, checks balance and trade password. */
function withdrawPoints(account: PointsAccount) {
  // Returns the handler itself, so both points endpoints share one set of rules and differ only in
  // the member fields they touch.
  return ({ fields, member, state, ok, reply }: EndpointContext<MemberRecord>): ApiAnswer => {
    const amount = Number(textField(fields.cash_money))
    // A member without a trade password yields undefined from the map, which no text equals, so
    // the withdrawal is refused.
    if (textField(fields.safety_code) !== tradePasswords(state).get(member.id)) return reply(400, '交易密码错误')
    // This also catches unusable input: empty text converts to 0 and words to NaN, and neither
    // passes.
    if (!Number.isInteger(amount) || amount <= 0 || amount % 10 !== 0) return reply(400, '提现积分需为10的倍数')
    const balance = Number(member[account])
    if (amount > balance) return reply(400, '可提现积分不足')
    member[account] = (balance - amount).toFixed(2)
    // The amount moves from the balance to the withdrawn total: withdrawing 120 from "500.00"
    // leaves "380.00" and adds 120 here.
    member[WITHDRAWN[account]] = (Number(member[WITHDRAWN[account]]) + amount).toFixed(2)
    return ok(null, '提现申请已提交')
  }
}

/** Yuan paid out per U豆, as the market shows it: the setting in hundredths, rounded first. */
function drawRate(): number {
  // A setting of 85.4 is rounded to 85 and gives 0.85 yuan; a missing setting gives 0.
  return Math.round(Number(seedConfig().points_draw_cost?.value ?? 0)) / 100
}

function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * One pass replaces each special character with its numeric entity, so the ampersands it inserts
 * are not escaped again. A double quote becomes &#34;.
 */
const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/integralList',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, state, ok }) => ok({ list: pageOf(ledgerBook(state).listings, fields, 'list_rows', 6) }),
  },
  {
    path: 'v1/purchaseIntegral',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const listing = ledgerBook(state).listings.find((l) => l.id === intField(fields.id, NaN))
      if (!listing) return reply(400, '挂单不存在')
      // `num` doubles as the sold mark: a new listing starts at 1 and a purchase sets it to 0, so
      // a second buyer is stopped here.
      if (listing.num === 0) return reply(400, '已被抢')
      if (listing.member_id === member.id) return reply(400, '不能抢购自己的挂单')
      listing.num = 0
      listing.status = 1
      return ok(null, '抢购成功')
    },
  },
  {
    // Two forms on one path: `num` alone withdraws U豆; the wallet's cash form comes with the SMS
    // code and the phone it went to (and `bankid` when the member chose an account).
    path: 'v1/WithDrawal',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const text = textField(fields.num).trim()
      const num = text === '' ? NaN : Number(text)
      const book = ledgerBook(state)
      // Computed from the rows at the moment of the call, so it must run before the new row is
      // inserted; an empty list gives 1.
      const nextId = () => book.withdrawals.reduce((n, w) => Math.max(n, w.id), 0) + 1
      // The presence of a key decides, not its value: a cash form with an empty code still lands
      // here and fails the code check, instead of being taken as a U豆 withdrawal.
      if ('verify_code' in fields || 'phone' in fields || 'bankid' in fields) {
        const wrongCode = codeRefusal(fields)
        if (wrongCode) return reply(400, wrongCode)
        if (!Number.isFinite(num) || num <= 0) return reply(400, '请输入提现金额')
        // A missing setting counts as 0, which leaves no minimum beyond the amount being positive.
        const least = Number(seedConfig().conversion_min?.value ?? 0)
        if (num < least) return reply(400, `最小提现额度${least}元`)
        const balance = Number(member.money)
        if (num > balance) return reply(400, '可提现金额不足')
        member.money = (balance - num).toFixed(2)
        // The fee is a flat sum taken out of the payout, not added to the deduction. With a fee of
        // 2, withdrawing 100 lowers the balance by 100 and records "98.00" as `dz_num`; a fee
        // above the amount records "0.00".
        const fee = Number(seedConfig().draw_cost?.value ?? 0)
        book.withdrawals.unshift({ id: nextId(), member_id: member.id, status: 0, znum: num.toFixed(2), dz_num: Math.max(0, num - fee).toFixed(2), create_time: nowText() })
        return ok(null, '提现申请已提交')
      }
      if (!Number.isFinite(num) || num <= 0) return reply(400, '请输入提现U豆')
      const frozen = member.frozen_integral_status === 1 ? Number(member.frozen_integral) : 0
      if (num > Number(member.integral) + frozen) return reply(400, '可提现U豆不足')
      member.integral = (Number(member.integral) - num).toFixed(2)
      // `znum` keeps the number as the member typed it, while `dz_num` is its value in yuan
      // rounded to cents: 250 at a rate of 0.85 gives "212.50". Inserting at the front puts the
      // newest request first.
      book.withdrawals.unshift({
        id: nextId(),
        member_id: member.id,
        status: 0,
        znum: text,
        dz_num: (Math.round(num * drawRate() * 100) / 100).toFixed(2),
        create_time: nowText(),
      })
      return ok(null, '提现申请已提交')
    },
  },
  {
    // The listing goes on the market; the answer is the agency-fee payment form as HTML.
    path: 'v1/createIntegral',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const integral = Number(textField(fields.integral))
      const price = Number(textField(fields.price))
      // The finite test is needed because NaN compares false with everything and would slip past
      // `integral < 1`. Empty text becomes 0 and is caught by the range test, as it is for the
      // price.
      if (!Number.isFinite(integral) || integral < 1) return reply(400, '请输入售卖数量')
      if (!Number.isFinite(price) || price <= 0) return reply(400, '请输入售卖价格')
      const book = ledgerBook(state)
      const id = book.listings.reduce((n, l) => Math.max(n, l.id), 0) + 1
      book.listings.unshift({ id, member_id: member.id, img: `${state.assetBase}static/goods/art-01.svg`, integral: String(integral), price: price.toFixed(2), num: 1, status: 0 })
      // The agency rate is a percentage of the asking price: a price of 200 at a rate of 5 costs
      // "10.00".
      const fee = ((price * Number(seedConfig().points_agency_rate?.value ?? 0)) / 100).toFixed(2)
      // The script submits the form as soon as it loads. The asset base is escaped because it
      // lands inside an attribute; the fee and the listing id are built from numbers and need no
      // escaping.
      const body =
        `<form id="agency_pay" action="${escapeHtml(state.assetBase)}payapp/agency" method="post">` +
        `<p>代卖费用 ￥${fee}</p><input type="hidden" name="listing" value="${id}">` +
        `<input type="submit" value="支付代卖费用"></form><script>document.forms[0].submit()</script>`
      return ok({ body }, '发布成功')
    },
  },
  {
    path: 'v1/getRate',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ ok }) => ok({ phone_cash_rate: CASH_RATE }),
  },
  {
    // The bank account the withdrawal pays into; an empty record when the member has none.
    path: 'v1/getExtend',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ member, state, ok }) => {
      const ext = memberExtends(state)[member.id]
      // A record without a card number counts as no account, and the empty answer is an array, not
      // an object. Only the branch and card number leave the server.
      return ok(ext && ext.card_number ? { branch: ext.branch, card_number: ext.card_number } : [])
    },
  },
  { path: 'v1/cash', client: 'http', login: true, method: 'POST', handle: withdrawPoints('integral') },
  { path: 'v1/phoneCash', client: 'http', login: true, method: 'POST', handle: withdrawPoints('phone_integral') },
  {
    path: 'v1/billList',
    client: 'http',
    login: true,
    method: 'GET',
    handle: ({ fields, member, state, ok }) => {
      const pay = accounts(fields.pay_type)
      const kind = intField(fields.bill_type_id, 0)
      const side = intField(fields.bill_type_pid, 0)
      // An empty account list and a 0 for kind or side each mean no restriction; the filters that
      // are set must all match.
      const rows = ledgerBook(state).bills.filter(
        (r) => r.member_id === member.id && (pay.length === 0 || pay.includes(r.pay_type)) && (kind === 0 || r.bill_type_id === kind) && (side === 0 || r.bill_type_pid === side),
      )
      // The income and expense details page by `now_page`/`page_num`; every other ledger by `page`/`list_rows`.
      const block = 'now_page' in fields ? paginate(rows, intField(fields.now_page, 1), intField(fields.page_num, 10)) : pageOf(rows, fields)
      // The page block goes out bare only when exactly one account was asked for, and that account
      // is 1 or the kind is 28. So "1" is answered at `data`, while "2,3" is wrapped in `list`
      // even with kind 28.
      const atData = pay.length === 1 && (pay[0] === 1 || kind === 28)
      return ok(atData ? block : { list: block })
    },
  },
  {
    path: 'v1/WithDrawalList',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok }) => {
      const status = textField(fields.status)
      // Compared as text so that status 0, which new withdrawals carry, can be asked for; only an
      // empty field means every status.
      const rows = ledgerBook(state).withdrawals.filter((r) => r.member_id === member.id && (status === '' || String(r.status) === status))
      return ok({ list: pageOf(rows, fields) })
    },
  },
  {
    path: 'v1/transferList',
    client: 'http',
    login: true,
    method: 'GET',
    handle: ({ fields, member, state, ok }) => {
      const type = intField(fields.type, 0)
      // Unlike the withdrawal status, a `type` of 0 or none means all transfers.
      const rows = ledgerBook(state).transfers.filter((r) => r.member_id === member.id && (type === 0 || r.type === type))
      return ok(pageOf(rows, fields))
    },
  },
  {
    path: 'v1/getCollectionList',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok }) => ok(pageOf(ledgerBook(state).collections.filter((r) => r.member_id === member.id), fields)),
  },
]
