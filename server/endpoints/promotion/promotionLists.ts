// The promotion lists: the people a member brought in, the Marrok commissions and the orders that earned them.
import type { EndpointDef } from '../../endpoint'
import { intField } from '../../fields'
import { pageOf } from '../../paging'
import { seedPromotionLists, type Period } from '../../seed/promotion/promotionLists'
import type { State } from '../../state'

export function promotionLists(state: State) {
  return state.bag('promotionLists', () => seedPromotionLists(state.assetBase))
}

/** `search_time` of the earnings lists: 1 today, 2 yesterday, anything else the whole time. */
function inPeriod(searchTime: unknown): (p: Period) => boolean {
  const n = intField(searchTime, 3)
  if (n === 1) return (p) => p === 'today'
  if (n === 2) return (p) => p === 'yesterday'
  return () => true
}

/** `search_type` 2 promotion; anything else invitation. */
const tabOf = (searchType: unknown) => (intField(searchType, 1) === 2 ? 2 : 1)

export const endpoints: EndpointDef[] = [
  {
    // `type` 1 customers, 2 invitations; `search_time` 1 today, anything else cumulative.
    path: 'v1/GetTeamPeople',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok }) => {
      const type = intField(fields.type, 1)
      const today = intField(fields.search_time, 2) === 1
      const rows = promotionLists(state)
        .people.filter((r) => r.member_id === member.id && r.type === type && (!today || r.today))
        .map(({ member_id: _m, type: _t, today: _d, ...row }) => row)
      return ok({ list: pageOf(rows, fields) })
    },
  },
  {
    path: 'v1/ProfitList',
    client: 'http',
    login: true,
    method: 'GET',
    handle: ({ fields, member, state, ok }) => {
      const period = inPeriod(fields.search_time)
      const type = tabOf(fields.search_type)
      const rows = promotionLists(state)
        .profits.filter((r) => r.member_id === member.id && r.search_type === type && period(r.period))
        .map(({ member_id: _m, search_type: _t, period: _p, ...row }) => row)
      return ok({ list: pageOf(rows, fields, 'page_size', 10) })
    },
  },
  {
    // The period's commission and order count of the tab come beside the list.
    path: 'v1/NewGetPromotionOrder',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok }) => {
      const period = inPeriod(fields.search_time)
      const type = tabOf(fields.search_type)
      const rows = promotionLists(state).orders.filter((r) => r.member_id === member.id && r.search_type === type && period(r.period))
      const field = type === 1 ? 'ztid_commission' : 'jtid_commission'
      const sum = rows.reduce((s, r) => s + Number(r[field]), 0)
      return ok({
        list: pageOf(
          rows.map(({ member_id: _m, search_type: _t, period: _p, ...row }) => row),
          fields,
          'page_size',
          10,
        ),
        sumcommission: sum.toFixed(2),
        alltotal: rows.length,
      })
    },
  },
]
