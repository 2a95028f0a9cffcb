// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../../server/app'

/**
 * Covers the routes called with plain, unsigned requests: the picture upload, the QR picture and
 * the trace page. Each test builds its own app on this base address, and the upload test follows
 * the returned `data.url` back into the same app to compare the bytes.
 */
const base = 'http://127.0.0.1:8787/'

function png(): Uint8Array<ArrayBuffer> {
  return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
}

describe('open routes', () => {
  it('stores an uploaded picture for a logged-in member and serves it back from data.url', async () => {
    const { fetch, state } = createApp({ apiBase: base })
    const token = state.issueToken(1)
    const form = new FormData()
    form.append('file', new Blob([png()], { type: 'image/png' }), 'a.png')
    // No content type is set, because `Request` derives it from the form together with the
    // multipart boundary.
    const res = await fetch(new Request(base + 'upimg', { method: 'POST', headers: { token }, body: form }))
    const body = (await res.json()) as { code: number; data: { url: string } }
    expect(body.code).toBe(200)
    const pic = await fetch(new Request(body.data.url))
    expect(pic.status).toBe(200)
    expect(new Uint8Array(await pic.arrayBuffer())).toEqual(png())
  })

  it('refuses an upload without a token', async () => {
    const { fetch } = createApp({ apiBase: base })
    const form = new FormData()
    form.append('file', new Blob([png()], { type: 'image/png' }), 'a.png')
    const body = (await (await fetch(new Request(base + 'upimg', { method: 'POST', body: form }))).json()) as { code: number }
    expect(body.code).not.toBe(200)
  })

  it('serves the fallback QR picture and an escaped trace page', async () => {
    const { fetch } = createApp({ apiBase: base })
    const qre = await fetch(new Request(base + 'qrcode_log/qre.png'))
    expect(qre.headers.get('content-type')).toContain('image/png')
    // Encoding keeps the `&` inside the value; otherwise it would start a new query field.
    const page = await (await fetch(new Request(base + 'traceab?works_number=' + encodeURIComponent('<b>A&1</b>')))).text()
    // Accepts numeric or named entities, so `<` may arrive as `&#60;` or `&lt;`.
    expect(page).toMatch(/&(#60|lt);b&(#62|gt);A&(#38|amp);1/)
    expect(page).not.toContain('<b>')
  })
})
