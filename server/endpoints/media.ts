// Pictures: the upload endpoint and the pictures it serves back, the invitation QR of the share
// poster, the fallback QR picture, and the ownership trace page.
import { randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import { answer, type EndpointDef } from '../endpoint'
import type { State } from '../state'
import { escapeHtml, inertHtml } from '../static'

/**
 * A route outside the signed protocol: the upload (multipart, token header only) and the plain
 * GETs of pictures and web pages. Each answers a Response of its own.
 */
export interface OpenRoute {
  method: 'GET' | 'POST'
  /** The wire path, without the leading "/". */
  path: string
  handle(ctx: { req: Request; url: URL; state: State }): Response | Promise<Response>
}

export const MAX_UPLOAD_BYTES = 1048576

interface StoredPicture {
  type: string
  bytes: Uint8Array
}

function uploads(state: State): Map<string, StoredPicture> {
  return state.bag('uploads', () => new Map<string, StoredPicture>())
}

// Only raster pictures, recognised by their bytes: an uploaded SVG or HTML served from this host could run script.
function pictureType(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return 'image/webp'
  return null
}

const json = (body: unknown) => Response.json(body)

export type UploadMode = 'ok' | 'refuse' | 'no-url'

/**
 * The test switch of the upload: 'refuse' answers 400 while still naming a picture, 'no-url' a
 * 200 without `data.url`. Set in process, or over `POST /upimg/mode?mode=…` on a running stand-in.
 */
export function uploadSwitch(state: State): { mode: UploadMode } {
  return state.bag('uploadSwitch', () => ({ mode: 'ok' as UploadMode }))
}

async function upload({ req, state }: { req: Request; state: State }): Promise<Response> {
  // The app sends the stored token, or 1 when none is stored; only its presence is required.
  if (!req.headers.get('token')?.trim()) return json(answer(400, '缺少Token参数'))
  let form: FormData
  try {
    form = await req.formData()
  } catch {
    return json(answer(400, '请求数据格式错误'))
  }
  const mode = uploadSwitch(state).mode
  if (mode === 'refuse') return json(answer(400, '图片上传失败', { url: `${state.assetBase}static/aftersale/voucher-3.svg` }))
  if (mode === 'no-url') return json(answer(200, '上传成功', {}))
  const file = form.get('file')
  if (!file || typeof file === 'string') return json(answer(400, '请选择图片'))
  if (file.size > MAX_UPLOAD_BYTES) return json(answer(400, '图片大小不能超过1MB'))
  const bytes = new Uint8Array(await file.arrayBuffer())
  const type = pictureType(bytes)
  if (!type) return json(answer(400, '只能上传图片'))
  const id = randomBytes(8).toString('hex')
  uploads(state).set(id, { type, bytes })
  return json(answer(200, '上传成功', { url: `${state.assetBase}upimg/file?id=${id}` }))
}

function servePicture(bytes: Uint8Array, type: string): Response {
  return new Response(bytes as BodyInit, {
    headers: { 'content-type': type, 'x-content-type-options': 'nosniff', 'cache-control': 'public, max-age=3600' },
  })
}

const notFound = () => new Response('Not Found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } })

function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width: 300, margin: 2, errorCorrectionLevel: 'H' })
}

/** The invitation link: the server's web root over plain HTTP with `reg` = the code. */
export function invitationLink(base: string, code: string): string {
  const root = new URL(base)
  root.protocol = 'http:'
  root.pathname = '/'
  root.search = `?reg=${encodeURIComponent(code)}`
  return root.toString()
}

function tracePage(url: URL): Response {
  const works = url.searchParams.get('works_number') ?? ''
  const body = works
    ? `<p>作品编号：<strong>${escapeHtml(works)}</strong></p>`
    : '<p>缺少作品编号</p>'
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>物权查询</title><style>body{font-family:sans-serif;margin:24px;color:#222}h1{font-size:20px}strong{word-break:break-all}</style></head><body><h1>物权查询</h1>${body}</body></html>`
  return inertHtml(html)
}

export const openRoutes: OpenRoute[] = [
  { method: 'POST', path: 'upimg', handle: upload },
  {
    method: 'POST',
    path: 'upimg/mode',
    handle: ({ url, state }) => {
      const mode = url.searchParams.get('mode')
      if (mode !== 'ok' && mode !== 'refuse' && mode !== 'no-url') return json(answer(400, 'mode: ok, refuse or no-url'))
      uploadSwitch(state).mode = mode
      return json(answer(200, 'ok', { mode }))
    },
  },
  {
    method: 'GET',
    path: 'upimg/file',
    handle: ({ url, state }) => {
      const stored = uploads(state).get(url.searchParams.get('id') ?? '')
      return stored ? servePicture(stored.bytes, stored.type) : notFound()
    },
  },
  {
    // The fallback QR picture of the share poster: the app's download address.
    method: 'GET',
    path: 'qrcode_log/qre.png',
    handle: async ({ state }) => servePicture(await qrPng(state.assetBase), 'image/png'),
  },
  {
    // A member's invitation QR picture, as `inviteFriends` points to it.
    method: 'GET',
    path: 'qrcode_log/invite.png',
    handle: async ({ url, state }) => {
      const code = url.searchParams.get('code') ?? ''
      if (!code || !state.members.some((m) => m.code === code)) return notFound()
      return servePicture(await qrPng(invitationLink(state.assetBase, code)), 'image/png')
    },
  },
  { method: 'GET', path: 'traceab', handle: ({ url }) => tracePage(url) },
]

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/inviteFriends',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ member, state, ok }) =>
      ok({ poster_path: `${state.assetBase}qrcode_log/invite.png?code=${encodeURIComponent(member.code)}` }),
  },
]
