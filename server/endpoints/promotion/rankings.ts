// The rankings of the promotion side, the member's team list (which shares the ranking's path) and
// the team page's conversion of commission into U豆.
import type { EndpointDef } from '../../endpoint'
import { intField, textField } from '../../fields'
import { pageOf } from '../../paging'
import { seedConfig } from '../../seed/config'
import { seedRankings } from '../../seed/promotion/rankings'
import type { State } from '../../state'

export function rankingBook(state: State) {
  return state.bag('rankings', () => seedRankings(state.assetBase))
}

/** Only member 1 leads a team; everyone else sees empty rankings and no place. */
const hasTeam = (memberId: number) => memberId === 1

const emptyPlace = (mobile: string) => ({ portrait: '', mobile, pm: '未上榜', enter_bill_total: '0.00', order_total: '0.00' })

/** "YYYY-MM-DD" (or with "/"), as the calendar's dates come; '' for anything else. */
function dayOf(value: unknown): string {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(textField(value).trim())
  return m ? `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}` : ''
}

const cents = (value: unknown) => {
  const n = Number(textField(value))
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
const centsText = (c: number) => (c / 100).toFixed(2)

export const endpoints: EndpointDef[] = [
  {
    // Two forms on one path: `type` asks the earnings ranking; `page`/`page_size` the team list,
    // limited to the days from `start_time` to `end_time` when they come.
    path: 'v1/getTeamRanking',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const book = rankingBook(state)
      if ('type' in fields) {
        const type = intField(fields.type, 0)
        const period = book.earnings[type]
        if (!period) return reply(400, '排行类型错误')
        if (!hasTeam(member.id)) return ok({ list: pageOf([], {}, 'page_size', 10), userpm: emptyPlace(member.mobile), rank_list: [], today_rank_list: [] })
        // The month's and today's lists ride along on every period's answer.
        return ok({
          list: pageOf(period.rows, {}, 'page_size', 100),
          userpm: period.own,
          rank_list: book.earnings[2]?.rows ?? [],
          today_rank_list: book.earnings[1]?.rows.slice(0, 3) ?? [],
        })
      }
      const from = dayOf(fields.start_time)
      const to = dayOf(fields.end_time)
      const rows = book.team
        .filter((r) => r.member_id === member.id && (!from || r.day >= from) && (!to || r.day <= to))
        .map(({ member_id: _m, day: _d, ...row }) => row)
      return ok({ list: pageOf(rows, fields, 'page_size', 10) })
    },
  },
  {
    // `search_time` 2 yesterday, 3 week, 4 month, 5 quarter; 6 is the promoter centre's podium.
    path: 'v1/TeamSalesRanking',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const period = rankingBook(state).sales[intField(fields.search_time, 0)]
      if (!period) return reply(400, '排行时间错误')
      if (!hasTeam(member.id)) return ok({ list: pageOf([], {}, 'page_size', 10), userpm: emptyPlace(member.mobile) })
      const size = intField(fields.page_size, 100)
      return ok({ list: pageOf(period.rows, { page: 1, page_size: size }, 'page_size', size), userpm: period.own })
    },
  },
  {
    // Commission into U豆: `money` comes off `award_total`; the U豆 credited lose the conversion fee.
    path: 'v1/conversion',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, ok, reply }) => {
      const text = textField(fields.money)
      const money = text === '' ? NaN : Number(text)
      if (!Number.isFinite(money) || money <= 0) return reply(400, '请输入兑换佣金数量')
      const amount = cents(money)
      if (amount > cents(member.award_total)) return reply(400, '可兑换佣金数量不足')
      const rate = Number(seedConfig().conversion_rate?.value ?? 0)
      const fee = Number.isFinite(rate) ? Math.round((amount * rate) / 100) : 0
      member.award_total = centsText(cents(member.award_total) - amount)
      member.integral = centsText(cents(member.integral) + amount - fee)
      return ok(null, '兑换成功')
    },
  },
]
