// The member's team performance table, ten rows a page.
import type { EndpointDef } from '../../endpoint'
import { pageOf } from '../../paging'
import { seedTeamComm } from '../../seed/promotion/team'
import type { State } from '../../state'

function teamComm(state: State) {
  return state.bag('teamComm', () => seedTeamComm())
}

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/getTeamComm',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok }) => {
      // Filtering comes before paging, so pages are cut from the member's own rows only. The
      // destructuring builds new objects without `member_id`, leaving the stored rows as they are.
      const rows = teamComm(state)
        .filter((r) => r.member_id === member.id)
        .map(({ member_id: _m, ...row }) => row)
      return ok({ list: pageOf(rows, fields, 'page_size', 10) })
    },
  },
]
