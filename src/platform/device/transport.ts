// HTTP transport with a time-out that is reported distinctly, as the request clients expect.
import { networkTimeout } from '../../config'

export type FetchLike = (input: Request) => Promise<Response>

export interface TransportRequest {
  url: string
  method: string
  header: Record<string, string>
  /** Already encoded body (JSON text or FormData); none for GET. */
  body?: string | Blob | FormData
  timeout?: number
}

export interface TransportResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the raw text. */
  data: unknown
  header: Record<string, string>
}

export interface TransportFailure {
  errMsg: string
  timeout: boolean
  data?: unknown
}

export const TIMEOUT_ERR_MSG = 'request:fail abort statusCode:-1 timeout'

let fetchImpl: FetchLike | null = null

/** Test seam: route every request to another fetch (e.g. the stand-in server in process). */
export function setTransportFetch(next: FetchLike | null): void {
  fetchImpl = next
}

function currentFetch(): FetchLike {
  return fetchImpl ?? ((req) => globalThis.fetch(req))
}

/** A raw fetch through the same seam (downloads, uploads, picture fetches). */
export function fetchThroughTransport(req: Request): Promise<Response> {
  return currentFetch()(req)
}

export function transportRequest(req: TransportRequest): Promise<TransportResponse> {
  const controller = new AbortController()
  const ms = req.timeout ?? networkTimeout.request
  let request: Request
  try {
    request = new Request(req.url, {
      method: req.method,
      headers: req.header,
      body: req.method === 'GET' || req.method === 'HEAD' ? undefined : req.body,
      signal: controller.signal,
    })
  } catch (err) {
    // e.g. a token from an answer that is no valid header value: a failed request, not a throw
    const message = err instanceof Error ? err.message : String(err)
    return Promise.reject({ errMsg: `request:fail ${message}`, timeout: false } satisfies TransportFailure)
  }
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  return new Promise<TransportResponse>((resolve, reject) => {
    // The abort must win even if the fetch implementation ignores the signal.
    controller.signal.addEventListener('abort', () => {
      if (timedOut) reject({ errMsg: TIMEOUT_ERR_MSG, timeout: true } satisfies TransportFailure)
    })
    currentFetch()(request)
      .then(async (res) => {
        const text = await res.text()
        let data: unknown = text
        try {
          data = text === '' ? '' : JSON.parse(text)
        } catch {
          // not JSON: hand the text on as it is
        }
        const header: Record<string, string> = {}
        res.headers.forEach((v, k) => (header[k] = v))
        resolve({ statusCode: res.status, data, header })
      })
      .catch((err: unknown) => {
        if (timedOut) return
        const message = err instanceof Error ? err.message : String(err)
        reject({ errMsg: `request:fail ${message}`, timeout: false } satisfies TransportFailure)
      })
      .finally(() => clearTimeout(timer))
  })
}
