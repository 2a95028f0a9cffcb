import type { EndpointDef } from '../endpoint'
import { publicMember } from '../state'

export const endpoints: EndpointDef[] = [
  {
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
