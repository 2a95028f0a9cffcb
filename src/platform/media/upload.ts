// Picture upload: one file as multipart form data, with the caller's headers and nothing else
// (uploads are not signed). Goes through the transport seam so tests can answer it.
import { networkTimeout } from '../../config'
import { transportRequest, type TransportFailure } from '../device/transport'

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
  const header: Record<string, string> = {}
  // Header values travel as text; the caller may hand over the number 1 for "no token".
  for (const [k, v] of Object.entries(opts.header ?? {})) header[k] = String(v)
  // The request's own time-out, parsing and failures, reported under the upload's name.
  return transportRequest({ url: opts.url, method: 'POST', header, body: form, timeout: opts.timeout ?? networkTimeout.uploadFile }).then(
    ({ statusCode, data }) => ({ statusCode, data }),
    (f: TransportFailure) =>
      Promise.reject({
        errMsg: f.timeout ? 'uploadFile:fail timeout' : f.errMsg.replace(/^request:/, 'uploadFile:'),
        timeout: f.timeout,
      } satisfies UploadFailure),
  )
}
