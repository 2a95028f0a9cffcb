import { afterEach, describe, expect, it, vi } from 'vitest'
import { setTransportFetch, uploadFile } from '@/platform'

afterEach(() => {
  setTransportFetch(null)
  vi.useRealTimers()
})

describe('uploadFile', () => {
  it('posts the picture as multipart field "file" with only the given headers', async () => {
    let seen: { method: string; url: string; headers: Headers; form: FormData } | null = null
    setTransportFetch(async (req) => {
      seen = { method: req.method, url: req.url, headers: req.headers, form: await req.formData() }
      return new Response(JSON.stringify({ code: 200, data: { url: 'http://x/p.png' } }))
    })
    const picture = new File([new Uint8Array([137, 80, 78, 71])], 'avatar.png', { type: 'image/png' })

    const res = await uploadFile({ url: 'http://127.0.0.1:8787/upimg', file: picture, name: 'file', header: { token: 1 } })

    expect(res).toEqual({ statusCode: 200, data: { code: 200, data: { url: 'http://x/p.png' } } })
    expect(seen!.method).toBe('POST')
    expect(seen!.url).toBe('http://127.0.0.1:8787/upimg')
    expect(seen!.headers.get('token')).toBe('1')
    for (const name of ['sign', 'timestamp', 'debug']) expect(seen!.headers.has(name)).toBe(false)
    expect(seen!.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/)
    const part = seen!.form.get('file') as File
    expect(part.name).toBe('avatar.png')
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([137, 80, 78, 71])
  })

  it('hands on an answer that is not JSON as text, with its status', async () => {
    setTransportFetch(async () => new Response('<h1>Bad Gateway</h1>', { status: 502 }))
    await expect(uploadFile({ url: 'http://h/upimg', file: new Blob(['x']) })).resolves.toEqual({
      statusCode: 502,
      data: '<h1>Bad Gateway</h1>',
    })
  })

  it('fails with a time-out after 60000 ms when the server never answers', async () => {
    vi.useFakeTimers()
    setTransportFetch(() => new Promise<Response>(() => {}))
    const done = uploadFile({ url: 'http://h/upimg', file: new Blob(['x']) })
    const caught = done.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void done.then(
      () => (settled = true),
      () => (settled = true),
    )
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await caught).toMatchObject({ timeout: true })
  })

  it('reports a transport failure', async () => {
    setTransportFetch(async () => {
      throw new TypeError('network down')
    })
    await expect(uploadFile({ url: 'http://h/upimg', file: new Blob(['x']) })).rejects.toMatchObject({
      timeout: false,
      errMsg: expect.stringContaining('network down'),
    })
  })
})
