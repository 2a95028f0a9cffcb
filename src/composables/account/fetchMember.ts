// The signed-in member as the promotion pages fetch it themselves: `user`, no overlay, nothing stored.
import { $api, $http, ask } from '../../http'
import type { Member } from '../../records/member'
import { isObject } from '../../records/loose'
import { isOk, isRecord } from '../../records/reply'

/** `data.member` of a `user` answer; null when it holds none (or, with `requireOk`, its code is not 200). */
export async function fetchMember(opts: { requireOk?: boolean } = {}): Promise<Member | null> {
  const reply = await ask<{ member?: Member }>($http, { url: $api.user, method: 'POST', hideLoading: true })
  if (!reply || (opts.requireOk && !isOk(reply))) return null
  return isRecord(reply.data) && isObject(reply.data.member) ? (reply.data.member as Member) : null
}
