// Download to a temporary file with progress. The download code loads with the first download;
// the task is handed back at once and passes listeners and an abort on when it is there.
export { readTempFile, saveTempFile } from './tempFiles'

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  success?: (res: DownloadResult) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

export interface DownloadTask {
  onProgressUpdate(fn: (p: DownloadProgress) => void): void
  abort(): void
}

export function downloadFile(opts: DownloadOptions): DownloadTask {
  const early: Array<(p: DownloadProgress) => void> = []
  let task: DownloadTask | null = null
  let aborted = false
  import('./downloadFetch').then(
    ({ startDownload }) => {
      task = startDownload(opts)
      early.forEach((fn) => task!.onProgressUpdate(fn))
      if (aborted) task.abort()
    },
    (e: unknown) => {
      opts.fail?.({ errMsg: `downloadFile:fail ${e instanceof Error ? e.message : String(e)}` })
      opts.complete?.()
    },
  )
  return {
    onProgressUpdate: (fn) => (task ? task.onProgressUpdate(fn) : early.push(fn)),
    abort: () => (task ? task.abort() : (aborted = true)),
  }
}
