// The download itself, loaded with the first download (nothing downloads at start).
import { networkTimeout } from '../../config'
import { fetchThroughTransport } from '../device/transport'
import { saveTempFile } from './tempFiles'
import type { DownloadOptions, DownloadProgress, DownloadTask } from './download'

export function startDownload(opts: DownloadOptions): DownloadTask {
  const listeners: Array<(p: DownloadProgress) => void> = []
  const controller = new AbortController()
  // Only done clears this timer, so the limit covers reading the whole body, not just the wait for
  // headers.
  const timer = setTimeout(() => controller.abort(), opts.timeout ?? networkTimeout.downloadFile)
  const done = (err?: string, res?: { statusCode: number; tempFilePath: string }) => {
    clearTimeout(timer)
    if (err) opts.fail?.({ errMsg: `downloadFile:fail ${err}` })
    else if (res) opts.success?.(res)
    opts.complete?.()
  }
  // With 50 of 200 bytes written, progress is 25. An unknown total (0) gives 0, and the cap holds
  // it at 100 when more bytes arrive than the header announced.
  const report = (written: number, total: number) => {
    const progress = total > 0 ? Math.min(100, Math.floor((written / total) * 100)) : 0
    for (const fn of listeners) fn({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total })
  }

  // A bad address or header value fails like any other download, after this call has returned.
  let request: Promise<Response>
  try {
    request = fetchThroughTransport(new Request(opts.url, { headers: opts.header, signal: controller.signal }))
  } catch (err) {
    request = Promise.reject(err)
  }
  request
    .then(async (res) => {
      // A missing or non-numeric length becomes 0, meaning unknown.
      const total = Number(res.headers.get('content-length')) || 0
      const chunks: BlobPart[] = []
      let written = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done: end, value } = await reader.read()
          if (end) break
          chunks.push(value as BlobPart)
          written += value.byteLength
          report(written, total)
        }
      } else {
        // Without a readable stream the body arrives in one piece, so there is a single report for
        // it.
        const buf = await res.arrayBuffer()
        chunks.push(buf)
        written = buf.byteLength
        report(written, total || written)
      }
      // Closes the progress at 100 when the size was unknown or fewer bytes came than announced:
      // 80 of 100 is reported again as 80 of 80. An empty body stays at 0.
      if (total === 0 || written < total) report(written, written)
      const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
      // The HTTP status is not checked here: a 404 also reaches success, its body saved as the
      // file, so callers must read statusCode.
      done(undefined, { statusCode: res.status, tempFilePath: saveTempFile(blob) })
    })
    .catch((e: unknown) => done(controller.signal.aborted ? 'timeout' : e instanceof Error ? e.message : String(e)))

  return {
    // A listener hears only the reports made after it was added; earlier ones are not replayed.
    onProgressUpdate: (fn) => listeners.push(fn),
    abort: () => controller.abort(),
  }
}
