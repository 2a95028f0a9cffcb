// The member's identity and payee record (`userInfo`, v1/member_extend), asked by the pages that show it.
import { $api, $http, ask } from '../../http'
import { memberExtendOf, type MemberExtend } from '../../records/member'

/** The record when the answer's `data.list` is one; null otherwise (none sent yet, a refusal, a failure). */
export async function fetchMemberExtend(): Promise<MemberExtend | null> {
  const reply = await ask($http, { url: $api.userInfo, method: 'POST', data: {}, hideLoading: true })
  return memberExtendOf(reply?.data)
}
