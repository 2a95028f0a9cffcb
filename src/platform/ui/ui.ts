// UI notices: toast, the one loading overlay, modal, top tips.
import { reactive } from 'vue'
import { closeToast, showSuccessToast, showToast as vantToast } from 'vant/es/toast'
import 'vant/es/toast/style'

export type Notice =
  | { kind: 'toast'; title: string; duration: number }
  | { kind: 'topTips'; type: 'success' | 'error'; title: string }
  | { kind: 'modal'; title: string; content: string }

const noticeListeners = new Set<(n: Notice) => void>()

/** Every notice shown, as it is shown (what tests assert a member saw). */
export function onNotice(fn: (n: Notice) => void): () => void {
  noticeListeners.add(fn)
  return () => noticeListeners.delete(fn)
}

function emit(n: Notice) {
  for (const fn of noticeListeners) fn(n)
}

export interface ToastOptions {
  title: string
  /** Milliseconds; the platform default is 1500. */
  duration?: number
  /** 'none' (the default here) or the success tick. */
  icon?: 'none' | 'success'
  mask?: boolean
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const message = String(o.title ?? '')
  if (!message) return
  emit({ kind: 'toast', title: message, duration: o.duration ?? 1500 })
  const options = { message, duration: o.duration ?? 1500, forbidClick: o.mask === true, wordBreak: 'break-word' as const }
  if (o.icon === 'success') showSuccessToast(options)
  else vantToast(options)
}

export function hideToast(): void {
  closeToast()
}

/** One overlay for the whole app, shared by every request: the first hide wins. */
export const loadingState = reactive({ visible: false, title: '加载中' })

export function showLoading(opts: { title?: string } = {}): void {
  loadingState.title = opts.title ?? '加载中'
  loadingState.visible = true
}

export function hideLoading(): void {
  loadingState.visible = false
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  success?: (res: { confirm: boolean; cancel: boolean }) => void
}

export function showModal(opts: ModalOptions): Promise<boolean> {
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText || '确定',
    cancelButtonText: opts.cancelText || '取消',
  }
  emit({ kind: 'modal', title: base.title ?? '', content: base.message })
  const shown = import('./dialog').then((d) => (opts.showCancel === false ? d.showDialog(base) : d.showConfirmDialog(base)))
  return shown.then(
    () => {
      opts.success?.({ confirm: true, cancel: false })
      return true
    },
    () => {
      opts.success?.({ confirm: false, cancel: true })
      return false
    },
  )
}

export type TopTipsType = 'success' | 'error'

export const topTipsState = reactive({ visible: false, type: 'error' as TopTipsType, title: '', top: 0, seq: 0 })
let topTipsTimer: ReturnType<typeof setTimeout> | undefined

/** The kit's top-tips bar under the navigation bar. `top` is the bar's height in px when the page draws its own. */
export function showTopTips(opts: { type?: TopTipsType; title: string; duration?: number; top?: number }): void {
  clearTimeout(topTipsTimer)
  topTipsState.type = opts.type === 'success' ? 'success' : 'error'
  topTipsState.title = String(opts.title ?? '')
  topTipsState.top = opts.top ?? -1
  topTipsState.visible = true
  emit({ kind: 'topTips', type: topTipsState.type, title: topTipsState.title })
  topTipsState.seq++
  topTipsTimer = setTimeout(() => (topTipsState.visible = false), opts.duration ?? 2000)
}
