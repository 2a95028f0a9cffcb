// The settings page: the member, the reason of a refused identity declaration, the installed
// version, and the log-out.
import { ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { getAppVersion, onShow, reLaunch, removeStorageSync } from '@/platform'
import { textOf } from '@/records/loose'
import { isRecord } from '@/records/reply'
import type { Member } from '@/records/member'
import { fetchMember } from './fetchMember'

/** What the log-out removes, in this order. The shop, the invitation code, `syncData` and `bank` stay. */
export const LOGOUT_KEYS = ['address', 'member', 'userInfo', 'userinfo', 'order', 'currency', 'token', 'minerinfo'] as const

/** The reviewer's reason when the newest declaration of an `AuthResult` answer was refused; '' otherwise. */
export function refusalReason(data: unknown): string {
  const inner = isRecord(data) ? data.data : undefined
  const list = isRecord(inner) ? inner.declareList : undefined
  const first = Array.isArray(list) ? list[0] : undefined
  if (!isRecord(first) || first.declareStatus !== 'NOTPASS') return ''
  return textOf(first.auditOpinion)
}

export function useSettings() {
  const member = ref<Member | ''>('')
  // Only ever set while the page lives: a reason once reported stays shown.
  const err = ref('')
  const banben = ref('1.0.0')

  onShow(() => {
    void getVersion()
    void getUserInfo()
    void getAuthResult()
  })

  async function getVersion() {
    try {
      const version = textOf(await getAppVersion())
      if (version) banben.value = version
    } catch {
      // no answer from the runtime: the shown version stays
    }
  }

  async function getUserInfo() {
    // `user` is read without a code test, so only a member record may replace the row.
    const fresh = await fetchMember()
    if (fresh) member.value = fresh
  }

  async function getAuthResult() {
    const reply = await ask($http, { url: $api.AuthResult, method: 'POST', hideLoading: true })
    const reason = refusalReason(reply?.data)
    if (reason) err.value = reason
  }

  /** Asks nothing and sends nothing: the keys go and the login page becomes the only page. */
  function logout() {
    for (const key of LOGOUT_KEYS) removeStorageSync(key)
    reLaunch({ url: '/pages/Login/index' })
  }

  return { member, err, banben, logout }
}
