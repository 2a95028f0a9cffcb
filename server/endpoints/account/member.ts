import type { EndpointDef } from '../../endpoint'
import { textField } from '../../fields'
import { seedDeclarations, type Declaration } from '../../seed/account/members'
import { publicMember, type State } from '../../state'

/** Every declaration by member id, made from the seeds on first use. */
export function declarations(state: State): Record<number, Declaration[]> {
  return state.bag('declarations', () => structuredClone(seedDeclarations()))
}

export const endpoints: EndpointDef[] = [
  {
    // POST from most pages; the shop-information page asks with GET.
    path: 'v1/user',
    client: 'http',
    login: true,
    handle: ({ member, ok }) => ok({ member: publicMember(member), team: member.team }),
  },
  {
    path: 'v1/getUserName',
    client: 'http',
    login: true,
    handle: ({ member, ok }) => ok({ member: publicMember(member) }),
  },
  {
    // The verification provider's report, passed on as it comes: the newest declaration first.
    path: 'v1/AuthResult',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ member, state, ok }) => ok({ data: { declareList: declarations(state)[member.id] ?? [] } }),
  },
  {
    path: 'v1/setMemberInfo',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, reply }) => {
      if ('nickname' in fields) member.nickname = textField(fields.nickname)
      if ('portrait' in fields) member.portrait = textField(fields.portrait)
      return reply(201, '修改成功')
    },
  },
  {
    // The clients call this after every 201; its data replaces the member copy on the phone.
    path: 'syncData',
    client: 'http',
    login: true,
    method: 'POST',
    // That re-sync signs is_sync as 1 but sends true; the home tab's own call signs true as sent.
    signedAlso: (fields) => (fields.is_sync === true ? [{ ...fields, is_sync: 1 }] : []),
    handle: ({ member, ok }) => ok(publicMember(member)),
  },
]
