// The app runtime: installed version, system name, opening links outside the app, and the
// update download / install / restart. A browser can download but cannot install a package or
// restart the app; those fail plainly so no page ever believes an update went in.
import { appVersion } from '../../config'
import { downloadFile } from '../media/download'
import { getSystemInfoSync, type SystemInfo } from './system'
import { hideLoading, showLoading, showModal } from '../ui/ui'

/** Where update packages are downloaded to (in a browser: a temporary file). */
export const UPDATE_FOLDER = '_doc/update/'

export interface UpdateDownloadProgress {
  /** Bytes received so far. */
  downloadedSize: number
  /** Bytes expected; 0 while the size is not known. */
  totalSize: number
}

export interface UpdateDownloadOptions {
  url: string
  /** Destination folder; defaults to `UPDATE_FOLDER`. */
  filename?: string
  onProgress?: (p: UpdateDownloadProgress) => void
}

export interface UpdateDownloadResult {
  /** HTTP status; 0 when the download did not get an answer at all. */
  status: number
  /** The downloaded file; '' when nothing was saved. */
  filename: string
}

/** How the runtime reports a failed install or restart. */
export class RuntimeFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'RuntimeFailure'
  }
}

export interface AppRuntime {
  appVersion(): string
  systemName(): SystemInfo['platform']
  /**
   * Opens an http(s) address in a new window (the current one when a new one is refused), or a pay
   * app's link in that app; false when nothing could be opened.
   */
  openURL(url: string): boolean
  downloadUpdate(opts: UpdateDownloadOptions): Promise<UpdateDownloadResult>
  /** Installs a downloaded package; rejects with a `RuntimeFailure`. */
  installPackage(filename: string): Promise<void>
  /** Restarts the app; rejects with a `RuntimeFailure` where that is impossible. */
  restartApp(): Promise<void>
  /** The native alert; resolves when the member closes it. */
  nativeAlert(message: string): Promise<void>
  showWaiting(title?: string): void
  closeWaiting(): void
}

const NOT_IN_BROWSER = -1

// Web addresses, and the two pay apps' own schemes that the pay hand-over opens.
const WEB = new Set(['https:', 'http:'])
const APP_SCHEMES = new Set(['weixin:', 'alipays:'])

function protocolOf(url: string): string {
  try {
    return new URL(url).protocol
  } catch {
    return ''
  }
}

/** Leaves the app through the current window; false when the browser refuses. */
function leaveTo(url: string): boolean {
  try {
    window.location.assign(url)
    return true
  } catch {
    return false
  }
}

/** A new window for the address, or null when the browser (its popup blocker) refuses one. */
function openWindow(url: string): Window | null {
  let opened: Window | null
  try {
    // No 'noopener' here: with it the browser answers null even when the window opened.
    opened = window.open(url, '_blank')
  } catch {
    return null
  }
  if (!opened) return null
  try {
    // The page opened must not reach back into the app; the new window has loaded nothing yet.
    opened.opener = null
  } catch {
    // It opened all the same.
  }
  return opened
}

const browserRuntime: AppRuntime = {
  appVersion: () => appVersion,
  systemName: () => getSystemInfoSync().platform,
  openURL(url) {
    const protocol = protocolOf(url)
    // A pay app's link is handed to the app from the current window: a new one would stay blank.
    if (APP_SCHEMES.has(protocol)) return leaveTo(url)
    // Never javascript:, data: or the like: the address may come from a server answer.
    if (!WEB.has(protocol)) return false
    // A popup blocker stops a window opened outside a tap; the current window still can go.
    return openWindow(url) !== null || leaveTo(url)
  },
  downloadUpdate(opts) {
    return new Promise((resolve) => {
      const task = downloadFile({
        url: opts.url,
        success: (res) => resolve({ status: res.statusCode, filename: res.statusCode === 200 ? res.tempFilePath : '' }),
        fail: () => resolve({ status: 0, filename: '' }),
      })
      task.onProgressUpdate((p) => opts.onProgress?.({ downloadedSize: p.totalBytesWritten, totalSize: p.totalBytesExpectedToWrite }))
    })
  },
  installPackage: () => Promise.reject(new RuntimeFailure(NOT_IN_BROWSER, '当前环境不能安装应用')),
  restartApp: () => Promise.reject(new RuntimeFailure(NOT_IN_BROWSER, '当前环境不能重启应用')),
  nativeAlert: (message) => showModal({ title: '', content: message, showCancel: false }).then(() => undefined),
  showWaiting: (title) => showLoading(title ? { title } : {}),
  closeWaiting: () => hideLoading(),
}

let override: Partial<AppRuntime> | null = null

/** Test seam: replace some of the runtime (e.g. a successful install); null restores the browser's. */
export function setRuntimeOverride(next: Partial<AppRuntime> | null): void {
  override = next
}

export function getRuntimeOverride(): Partial<AppRuntime> | null {
  return override
}

function rt(): AppRuntime {
  return override ? { ...browserRuntime, ...override } : browserRuntime
}

export const getAppVersion = (): string => rt().appVersion()
export const getSystemName = (): SystemInfo['platform'] => rt().systemName()
export const openURL = (url: string): boolean => rt().openURL(url)
export const downloadUpdate = (opts: UpdateDownloadOptions): Promise<UpdateDownloadResult> =>
  rt().downloadUpdate({ ...opts, filename: opts.filename ?? UPDATE_FOLDER })
export const installPackage = (filename: string): Promise<void> => rt().installPackage(filename)
export const restartApp = (): Promise<void> => rt().restartApp()
export const nativeAlert = (message: string): Promise<void> => rt().nativeAlert(message)
export const showWaiting = (title?: string): void => rt().showWaiting(title)
export const closeWaiting = (): void => rt().closeWaiting()
