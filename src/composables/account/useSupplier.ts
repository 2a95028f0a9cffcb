// The supplier application: reading it, the checks and submission of the two forms, and the face
// verification that follows an accepted submission.
import { $api, $http, ask } from '@/http'
import { showToast, showTopTips } from '@/platform'
import { facePlugin, type FaceVerifyResult } from '@/platform/device/faceVerify'
import { isObject, textOf } from '@/records/loose'
import { codeNumber, type ApiReply } from '@/records/reply'
import type { SupplierApplication } from '@/records/supplier'
import { uploadedUrl } from '../usePicture'

// Looked up once, when the forms' code first loads; the platform keeps the result for the run.
facePlugin()

export const PERSONAL_FORM_ROUTE = '/pages/Mine/supplier/personage'
export const RESULTS_ROUTE = '/pages/Mine/supplier/results'
export const ENTERPRISE_FORM_ROUTE = '/pages/Mine/supplier/enterprise'

/** `auth_mode` of `sapply`. */
export const AuthMode = { Personal: 1, Entity: 2, LegalPerson: 3 } as const

/** The application `sinfo` answers in `data` (no code test), or null when there is none. */
export async function fetchSupplierInfo(): Promise<SupplierApplication | null> {
  const reply = await ask<SupplierApplication>($http, { url: $api.sinfo, method: 'POST', data: {}, hideLoading: true })
  return reply && isObject(reply.data) ? (reply.data as SupplierApplication) : null
}

/** The application's id when it has one, to be sent back with the next submission. */
export function applicationId(info: SupplierApplication | null): string | number | undefined {
  const id = info?.id
  return typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? id : undefined
}

export function sendApplication(data: Record<string, unknown>): Promise<ApiReply<unknown> | null> {
  return ask($http, { url: $api.sapply, method: 'POST', data, hideLoading: true })
}

/**
 * The first failing check's text, or '' when all pass. Only emptiness is tested: a blank-only
 * entry counts as empty.
 */
export function firstMissing(checks: ReadonlyArray<readonly [unknown, string]>): string {
  for (const [value, text] of checks) if (textOf(value).trim() === '') return text
  return ''
}

/** The upload handler of the supplier forms: the control keeps its own list; a refused upload leaves the field empty. */
export function supplierUploaded(fill: (url: string) => void): (answer: unknown) => void {
  return (answer) => fill(uploadedUrl(answer, { okOnly: true }))
}

/** The plugin's result codes, compared loosely (1000 and "1000" alike). */
export const FACE_RESULT_TEXTS: Readonly<Record<number, string>> = {
  1000: '刷脸成功',
  1001: '系统错误',
  1003: '验证中断',
  2002: '网络错误',
  2003: '客户端设备时间错误',
  2006: '刷脸失败',
}

/** The toast of a result code; '' for a code outside the table. */
export function faceResultText(code: unknown): string {
  const n = codeNumber(code)
  return Object.hasOwn(FACE_RESULT_TEXTS, n) ? FACE_RESULT_TEXTS[n]! : ''
}

export const FACE_MISSING_ENVIRONMENT = '未获取到人脸识别环境'
export const FACE_MISSING_INFO = '未获取到人脸识别信息'

export function useFaceVerify(opts: { sayMissingEnvironment: boolean }) {
  /** `{ metaInfo }` to send with the application; without the plugin nothing (the personal form says so). */
  function metaInfo(): { metaInfo?: unknown } {
    const plugin = facePlugin()
    if (plugin) {
      try {
        return { metaInfo: plugin.getMetaInfo() }
      } catch (err) {
        console.warn('face plugin getMetaInfo failed', err)
      }
    }
    if (opts.sayMissingEnvironment) showToast({ title: FACE_MISSING_ENVIRONMENT, icon: 'none' })
    return {}
  }

  /** Starts the face scan for the certification id the accepted submission answered. */
  function authority(certifyid: unknown): void {
    const plugin = facePlugin()
    if (!plugin) {
      showTopTips({ type: 'error', title: FACE_MISSING_INFO })
      return
    }
    try {
      plugin.verify({ certifyId: textOf(certifyid) }, (result: FaceVerifyResult) => {
        const text = faceResultText(isObject(result) ? result.code : undefined)
        if (text) showToast({ title: text, icon: 'none' })
      })
    } catch (err) {
      console.warn('face plugin verify failed', err)
      showTopTips({ type: 'error', title: FACE_MISSING_INFO })
    }
  }

  return { metaInfo, authority }
}

/** `data.certifyid` of an accepted submission. */
export function certifyIdOf(reply: ApiReply | null): unknown {
  return reply && isObject(reply.data) ? reply.data.certifyid : undefined
}
