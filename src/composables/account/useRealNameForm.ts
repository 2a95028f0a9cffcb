// The real-name form: the member's identity record, its check order and the declaration `Auth`.
import { ref } from 'vue'
import { $api, $http, ask } from '../../http'
import { getStorageSync, onLoad, onShow, showTopTips } from '../../platform'
import { firstMissing, textOf } from '../../records/loose'
import { codeIs, isRecord } from '../../records/reply'
import { isVerified } from '../../records/member'
import { fetchMemberExtend } from './useMemberExtend'
import { useWriteGuard } from '../useWriteGuard'

/** The identity fields the form shows and edits. */
export interface IdentityRecord {
  nickname: string
  id_card: string
  CertificateStartDate: string
  CertificateEndDate: string
}

/**
 * The card's validity as the declaration sends it (lower-case "c"). A card that never expires
 * sends an empty end; without one picked the end is left out.
 */
export function certificateFields(start: string, end: string, noEnd: boolean): Record<string, string> {
  const fields: Record<string, string> = { certificateStartDate: start }
  if (noEnd) fields.certificateEndDate = ''
  else if (end !== '') fields.certificateEndDate = end
  return fields
}

export function useRealNameForm() {
  const record = ref<IdentityRecord>({ nickname: '', id_card: '', CertificateStartDate: '', CertificateEndDate: '' })
  const noEnd = ref(false)
  /** "提交" is drawn only for a stored member who is not verified. */
  const canSubmit = ref(true)
  const guard = useWriteGuard()

  onLoad(() => void get())
  onShow(() => {
    const stored = getStorageSync('userInfo')
    canSubmit.value = !isVerified(isRecord(stored) ? stored.auth : undefined)
  })

  async function get() {
    const ext = await fetchMemberExtend()
    if (!ext) return
    record.value = {
      nickname: textOf(ext.nickname),
      id_card: textOf(ext.id_card),
      CertificateStartDate: textOf(ext.CertificateStartDate),
      CertificateEndDate: textOf(ext.CertificateEndDate),
    }
  }

  function renz() {
    void guard.run(submit)
  }

  async function submit() {
    const r = record.value
    const missing = firstMissing([
      [r.nickname, '请输入姓名'],
      [r.id_card, '请输入身份证号'],
      [r.CertificateStartDate, '请选择身份证有效期'],
    ])
    if (missing) {
      showTopTips({ type: 'error', title: missing })
      return
    }
    const reply = await ask($http, {
      url: $api.Auth,
      method: 'POST',
      hideLoading: true,
      data: { nickname: r.nickname, id_card: r.id_card, ...certificateFields(r.CertificateStartDate, r.CertificateEndDate, noEnd.value) },
    })
    // No answer (a failed request): the client has shown its notice.
    if (!reply) return
    if (codeIs(reply.code, 201)) showTopTips({ type: 'success', title: '认证提交成功' })
    else showTopTips({ type: 'error', title: '认证失败' })
  }

  return { record, noEnd, canSubmit, busy: guard.busy, renz }
}
