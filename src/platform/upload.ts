// Picture upload: one file as multipart form data, with the caller's headers and nothing else
// (uploads are not signed). Goes through the transport seam so tests can answer it.
import { networkTimeout } from '../config'
import { fetchThroughTransport } from './transport'

export interface UploadOptions {
  url: string
  file: Blob
  /** Multipart field name; the server expects "file". */
  name?: string
  /** File name sent with the part; a File's own name by default. */
  fileName?: string
  header?: Record<string, string | number>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  /** The answer parsed as JSON; the raw text when it is not JSON. */
  data: unknown
}

export interface UploadFailure {
  errMsg: string
  timeout: boolean
}

function fileNameOf(file: Blob, given?: string): string {
  if (given) return given
  if (typeof File !== 'undefined' && file instanceof File && file.name) return file.name
  return 'image.png'
}

export function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  const form = new FormData()
  form.append(opts.name ?? 'file', opts.file, fileNameOf(opts.file, opts.fileName))
  const headers: Record<string, string> = {}
  // Header values travel as text; the caller may hand over the number 1 for "no token".
  for (const [k, v] of Object.entries(opts.header ?? {})) headers[k] = String(v)

  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, opts.timeout ?? networkTimeout.uploadFile)

  return new Promise<UploadResult>((resolve, reject) => {
    controller.signal.addEventListener('abort', () => {
      if (timedOut) reject({ errMsg: 'uploadFile:fail timeout', timeout: true } satisfies UploadFailure)
    })
    let request: Request
    try {
      request = new Request(opts.url, { method: 'POST', headers, body: form, signal: controller.signal })
    } catch (err) {
      // a bad address or header value: a failed upload, like any other
      clearTimeout(timer)
      reject({ errMsg: `uploadFile:fail ${err instanceof Error ? err.message : String(err)}`, timeout: false } satisfies UploadFailure)
      return
    }
    fetchThroughTransport(request)
      .then(async (res) => {
        const text = await res.text()
        let data: unknown = text
        try {
          data = text === '' ? '' : JSON.parse(text)
        } catch {
          // not JSON: hand the text on
        }
        resolve({ statusCode: res.status, data })
      })
      .catch((err: unknown) => {
        if (timedOut) return
        reject({ errMsg: `uploadFile:fail ${err instanceof Error ? err.message : String(err)}`, timeout: false } satisfies UploadFailure)
      })
      .finally(() => clearTimeout(timer))
  })
}
