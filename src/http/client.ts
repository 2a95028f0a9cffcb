// The two request clients: `$http` signs every request, `$https` sends the fixed access header.
// Both settle some answer codes themselves and re-sync the member after every 201.
import { settings } from '../config'
import {
  getStorageSync,
  hideLoading,
  md5,
  removeStorageSync,
  setStorageSync,
  showLoading,
  showToast,
  stopPullDownRefresh,
  switchTab,
  transportRequest,
  type TransportFailure,
} from '../platform'
import { asReply, codeIs, isRecord, type ApiReply } from '../records/reply'
import { jsonCopy, signedString, valueText } from './sign'

export interface CallRecord<T = unknown> {
  url: string
  method?: string
  data?: Record<string, unknown>
  hideLoading?: boolean
  debug?: boolean
  success?: (res: ApiReply<T>) => void
  fail?: (data: unknown) => void
  complete?: (res: unknown) => void
}

const TIMEOUT_TEXT = '连接超时,请检查您的网络设置'

function toast(title: string) {
  showToast({ title, icon: 'none', duration: 2000 })
}

function storedToken(): string {
  try {
    const token = getStorageSync('token')
    return token === null || token === undefined ? '' : String(token)
  } catch {
    return ''
  }
}

function queryString(data: Record<string, unknown>): string {
  return Object.keys(data)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(data[k]))}`)
    .join('&')
}

function signHeaders(token: string, pathinfo: string, data: unknown, debug: boolean): Record<string, string> {
  const timestamp = Date.now()
  const sign = md5(signedString(data, { key: settings.signKey, domain: settings.apiBase, pathinfo, timestamp }))
  return {
    'content-type': 'application/json;charset=UTF-8',
    token,
    timestamp: String(timestamp),
    debug: String(debug),
    sign,
  }
}

type Kind = 'http' | 'https'

// `$https` sends its two headers and no others: a typeless Blob keeps fetch from adding a content-type.
function jsonBody(kind: Kind, data: unknown): string | Blob {
  const text = JSON.stringify(data)
  return kind === 'http' ? text : new Blob([text])
}

// The re-sync keeps the member copy current after every 201. Only a real member record is written:
// an error answer must not overwrite the copy that every login gate reads.
function resync(kind: Kind, token: string): void {
  const url = settings.apiBase + 'syncData'
  // Both clients re-sync with a signed request; only where the answer is kept differs.
  const header = signHeaders(token, 'syncData', { is_sync: 1 }, false)
  transportRequest({ url, method: 'POST', header, body: JSON.stringify({ is_sync: true }) }).then(
    (res) => {
      const body = asReply(res.data)
      if (isRecord(body.data) && Object.keys(body.data).length > 0) {
        try {
          setStorageSync(kind === 'http' ? 'syncData' : 'userInfo', body.data)
        } catch {
          // a full storage keeps the previous copy
        }
      }
    },
    () => {
      // no failure path: storage keeps its previous copy
    },
  )
}

function send<T>(kind: Kind, call: CallRecord<T>): void {
  const method = (call.method || 'GET').toUpperCase()
  const data = jsonCopy(call.data ?? {})
  const token = storedToken()
  if (!call.hideLoading) showLoading({ title: '加载中' })

  const header =
    kind === 'http'
      ? signHeaders(token, call.url, call.data ?? {}, call.debug === true)
      : { Auth: settings.accessValue, UserToken: token }
  let url = settings.apiBase + call.url
  let body: string | Blob | undefined
  if (method === 'GET') {
    const qs = queryString(data)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else {
    body = jsonBody(kind, data)
  }

  const finish = (result: unknown) => {
    hideLoading()
    stopPullDownRefresh()
    safe(() => call.complete?.(result))
  }

  transportRequest({ url, method, header, body }).then(
    (res) => {
      const reply = asReply(res.data) as ApiReply<T>
      handleReply(kind, reply, token, call)
      finish(reply)
    },
    (failure: TransportFailure) => {
      if (failure.timeout) {
        toast(TIMEOUT_TEXT)
      } else {
        toast(failure.errMsg || TIMEOUT_TEXT)
        safe(() => call.fail?.(failure.data))
      }
      finish(failure.data)
    },
  )
}

function handleReply<T>(kind: Kind, reply: ApiReply<T>, token: string, call: CallRecord<T>): void {
  const code = reply.code
  const msg = typeof reply.msg === 'string' ? reply.msg : reply.msg == null ? '' : String(reply.msg)
  if (codeIs(code, 400)) {
    if (kind === 'https') {
      toast(msg === '缺少Token参数' ? '您未登录，请先登录' : msg)
      return
    }
    if (msg !== '缺少Token参数') toast(msg)
  } else if (codeIs(code, 401) && msg === 'Token验证失败') {
    toast('登录过期请重新登录')
    for (const key of ['userinfo', 'userInfo', 'member', 'token']) removeStorageSync(key)
    switchTab({ url: '/pages/Mine/index' })
    return
  } else if (codeIs(code, 403)) {
    removeStorageSync('token')
    return
  } else if (codeIs(code, 201)) {
    const fresh = isRecord(reply.data) ? reply.data.token : undefined
    resync(kind, typeof fresh === 'string' && fresh !== '' ? fresh : token)
  }
  safe(() => call.success?.(reply))
}

// A page callback that throws must not break the client's own completion work.
function safe(fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error(err)
  }
}

export function $http<T = unknown>(call: CallRecord<T>): void {
  send('http', call)
}

export function $https<T = unknown>(call: CallRecord<T>): void {
  send('https', call)
}

/**
 * Promise form for composables: resolves with the body handed to `success`,
 * or null when the client kept it (401, 403, a final 400) or the request failed.
 */
export function ask<T = unknown>(client: typeof $http, call: Omit<CallRecord<T>, 'success' | 'fail' | 'complete'>): Promise<ApiReply<T> | null> {
  return new Promise((resolve) => {
    let reply: ApiReply<T> | null = null
    client<T>({
      ...call,
      success: (res) => (reply = res),
      complete: () => resolve(reply),
    })
  })
}
