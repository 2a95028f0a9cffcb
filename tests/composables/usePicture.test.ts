/*
 * Checks the picture helpers: reading an upload answer, hiding and redrawing the upload control,
 * saving pictures or a poster to the album, and copying text. The platform is replaced through its
 * override hooks, so requests, saved pictures and notices are collected in arrays that the tests
 * read back. These arrays are renewed before each test and the overrides and fake timers undone
 * after it. Upload tests run on fake timers because the redraw depends on an exact delay, while
 * saving tests follow real promises through a fake server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { copy, uploadTarget, uploadedUrl, usePictureUpload, useSaveImage } from '@/composables/usePicture'
import { settings } from '@/config'
import { onNotice, setAlbumOverride, setClipboardOverride, setStorageSync, setTransportFetch, type AlbumPicture, type Notice } from '@/platform'

let notices: Notice[] = []
let offNotices: () => void
let requests: Request[] = []
let saved: AlbumPicture[] = []

const QR = 'http://127.0.0.1:8787/static/docs/service-qr-1.png'

beforeEach(() => {
  notices = []
  requests = []
  saved = []
  offNotices = onNotice((n) => notices.push(n))
  // By default the album accepts each picture and records it. A test that wants a refusal sets its
  // own override afterwards, which replaces this one.
  setAlbumOverride(async (p) => void saved.push(p))
})

afterEach(() => {
  offNotices()
  setTransportFetch(null)
  setAlbumOverride(null)
  setClipboardOverride(null)
  vi.useRealTimers()
})

/**
 * Logs each request before answering, so a test can also prove that nothing was fetched.
 */
function serve(answer: (req: Request) => Response | Promise<Response>) {
  setTransportFetch(async (req) => {
    requests.push(req)
    return answer(req)
  })
}

describe('upload target', () => {
  // Without a stored token the header still goes out, with the number 1 as its value.
  it.each([
    ['no token stored', undefined, 1],
    ['a token stored', 'a1b2c3', 'a1b2c3'],
  ])('with %s the only header is token = %j', (_name, stored, expected) => {
    if (stored !== undefined) setStorageSync('token', stored)
    expect(uploadTarget()).toEqual({ url: `${settings.apiBase}upimg`, header: { token: expected } })
  })
})

describe('uploaded', () => {
  // Without okOnly the code is not looked at: an answer with code 0 still gives its address. JSON
  // text is parsed first, and text that does not parse, a missing data or an address that is not a
  // string all give an empty string.
  it.each([
    [{ code: 200, data: { url: 'http://h/a.png' } }, 'http://h/a.png'],
    ['{"code":200,"data":{"url":"http://h/b.png"}}', 'http://h/b.png'],
    [{ code: 0, msg: '上传失败', data: { url: 'http://h/c.png' } }, 'http://h/c.png'],
    [{ code: 200, data: null }, ''],
    [{ code: 200, data: { url: 12 } }, ''],
    [{ code: 200 }, ''],
    ['<html>502</html>', ''],
    [null, ''],
    [[1, 2], ''],
  ])('reads data.url of %j defensively', (answer, url) => {
    expect(uploadedUrl(answer)).toBe(url)
  })

  // With okOnly the code has to be 200, as a number or as text, and an answer with no code at all
  // is refused. An address of blanks counts as none.
  it.each([
    [{ code: 200, data: { url: 'http://h/a.png' } }, 'http://h/a.png'],
    [{ code: '200', data: { url: 'http://h/a.png' } }, 'http://h/a.png'],
    ['{"code":200,"data":{"url":"http://h/b.png"}}', 'http://h/b.png'],
    [{ code: 0, msg: '上传失败', data: { url: 'http://h/c.png' } }, ''],
    [{ code: 400, msg: '只能上传图片', data: { url: 'http://h/c.png' } }, ''],
    [{ data: { url: 'http://h/c.png' } }, ''],
    [{ code: 200, data: { url: '' } }, ''],
    [{ code: 200, data: { url: '  ' } }, ''],
    [{ code: 200, data: {} }, ''],
  ])('with okOnly takes data.url of %j only from a code 200: %j', (answer, url) => {
    expect(uploadedUrl(answer, { okOnly: true })).toBe(url)
  })

  it('with okOnly keeps the field after a refused upload that names a picture, and still redraws', () => {
    vi.useFakeTimers()
    const portrait = ref('http://h/old.png')
    const { drawn, uploaded } = usePictureUpload(undefined, { okOnly: true })
    // The callback receives the address only when there is one to use, so a refused upload cannot
    // overwrite the old picture.
    const handler = uploaded((url) => (portrait.value = url))
    handler({ code: 400, msg: '只能上传图片', data: { url: 'http://h/refused.png' } })
    expect(portrait.value).toBe('http://h/old.png')
    vi.advanceTimersByTime(100)
    expect(drawn.value).toBe(true)
    handler({ code: 200, data: { url: 'http://h/new.png' } })
    expect(portrait.value).toBe('http://h/new.png')
  })

  it('hides the control, fills the field and draws a fresh control 100 ms later', () => {
    vi.useFakeTimers()
    const portrait = ref('http://h/old.png')
    const { drawn, uploaded } = usePictureUpload()
    const handler = uploaded((url) => (portrait.value = url))

    handler({ code: 200, data: { url: 'http://h/first.png' } })
    // The field is filled and the control hidden at once; only the redraw waits. Stopping at 99 ms
    // and then adding 1 ms pins the delay at exactly 100.
    expect(drawn.value).toBe(false)
    expect(portrait.value).toBe('http://h/first.png')
    vi.advanceTimersByTime(99)
    expect(drawn.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(drawn.value).toBe(true)

    // The same handler has to serve a second upload after the control has been redrawn.
    handler({ code: 200, data: { url: 'http://h/second.png' } })
    vi.advanceTimersByTime(100)
    expect(portrait.value).toBe('http://h/second.png')
  })

  it('keeps the field and still redraws after an answer without an address', () => {
    vi.useFakeTimers()
    const portrait = ref('http://h/old.png')
    const { drawn, uploaded } = usePictureUpload()
    // The redraw does not depend on success. Otherwise the control would stay hidden after a
    // failed upload and the user could not try again.
    uploaded((url) => (portrait.value = url))({ code: 500, msg: '服务器内部错误', data: null })
    expect(portrait.value).toBe('http://h/old.png')
    vi.advanceTimersByTime(100)
    expect(drawn.value).toBe(true)
  })

  it('shares one draw flag among the handlers of a page', () => {
    vi.useFakeTimers()
    const flag = ref(true)
    const front = ref('')
    const back = ref('')
    // Passing a flag makes the routine use it in place of one of its own, so both handlers hide
    // and show the same control.
    const { uploaded } = usePictureUpload(flag)
    const uploadedFront = uploaded((u) => (front.value = u))
    const uploadeds = uploaded((u) => (back.value = u))
    uploadedFront({ data: { url: 'f' } })
    vi.advanceTimersByTime(50)
    uploadeds({ data: { url: 'b' } })
    // 110 ms after the first upload but 60 ms after the second, the flag is still false. Another
    // 40 ms complete the 100 ms counted from the second one.
    vi.advanceTimersByTime(60)
    // the second upload restarts the 100 ms
    expect(flag.value).toBe(false)
    vi.advanceTimersByTime(40)
    expect(flag.value).toBe(true)
    expect([front.value, back.value]).toEqual(['f', 'b'])
  })
})

describe('saveimg', () => {
  // Builds a new response for each call, since the body of a Response can be read only once.
  const pngResponse = () => new Response(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } })

  it('downloads the picture and saves it to the album', async () => {
    serve(pngResponse)
    const done = vi.fn()
    const { saving, saveimg } = useSaveImage()

    // Not awaited yet, so the busy flag can be seen while the save is still running.
    const result = saveimg(QR, { done })
    expect(saving.value).toBe(true)
    await expect(result).resolves.toBe(true)

    expect(requests.map((r) => r.url)).toEqual([QR])
    // The picture is fetched without the sign header.
    expect(requests[0].headers.has('sign')).toBe(false)
    expect(saved).toHaveLength(1)
    expect([...new Uint8Array(await saved[0].blob.arrayBuffer())]).toEqual([137, 80, 78, 71])
    expect(notices).toEqual([{ kind: 'toast', title: '保存成功', duration: 2000 }])
    expect(saving.value).toBe(false)
    expect(done).toHaveBeenCalledOnce()
  })

  // A 404 arrives as a normal response and not as a rejection, so the status has to be tested for
  // this case to fail. All three end alike: false, one toast, the flag cleared and done called.
  it.each([
    ['the server answers 404', () => serve(() => new Response('missing', { status: 404 }))],
    ['the download fails', () => serve(() => Promise.reject(new TypeError('offline')))],
    ['the album refuses', () => (serve(pngResponse), setAlbumOverride(() => Promise.reject(new Error('denied'))))],
  ])('shows "保存失败" for 2000 ms when %s', async (_name, arrange) => {
    // Runs inside the test, after beforeEach, so that its album override is the one in force.
    arrange()
    const done = vi.fn()
    const { saving, saveimg } = useSaveImage()
    await expect(saveimg(QR, { done })).resolves.toBe(false)
    expect(notices).toEqual([{ kind: 'toast', title: '保存失败', duration: 2000 }])
    expect(saving.value).toBe(false)
    expect(done).toHaveBeenCalledOnce()
  })

  it.each([[''], [null], [undefined]])('fails without fetching anything when the address is %j', async (url) => {
    // The server would answer properly, so the empty request list shows that a missing address is
    // stopped before any download.
    serve(pngResponse)
    const { saveimg } = useSaveImage()
    await expect(saveimg(url)).resolves.toBe(false)
    expect(requests).toEqual([])
    expect(saved).toEqual([])
    expect(notices).toEqual([{ kind: 'toast', title: '保存失败', duration: 2000 }])
  })
})

describe('savePoster', () => {
  const POSTER = 'http://127.0.0.1:8787/static/poster/1.png'

  it('asks for the poster and saves its picture', async () => {
    // One fake server plays both parts: the address ending in v1/sharePoster gets the JSON answer,
    // and any other address gets picture bytes.
    serve((req) =>
      req.url.endsWith('v1/sharePoster')
        ? new Response(JSON.stringify({ code: 200, data: { poster_path: POSTER } }))
        : new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } }),
    )
    const { savePoster } = useSaveImage()
    await expect(savePoster()).resolves.toBe(true)
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([`POST ${settings.apiBase}v1/sharePoster`, `GET ${POSTER}`])
    expect(await requests[0].clone().json()).toEqual({ index: 1 })
    expect(notices).toEqual([{ kind: 'toast', title: '保存成功', duration: 2000 }])
  })

  it.each([
    ['without poster_path', { code: 200, data: {} }],
    ['with a picture that is gone', { code: 200, data: { poster_path: POSTER } }],
  ])('shows "生成海报失败" for an answer %s', async (_name, answer) => {
    // The 404 matters to the second case alone, where the poster address is given but its picture
    // is missing. Both cases show the poster's own failure text in place of the one used for
    // single pictures.
    serve((req) => (req.url.endsWith('v1/sharePoster') ? new Response(JSON.stringify(answer)) : new Response('', { status: 404 })))
    const { savePoster } = useSaveImage()
    await expect(savePoster()).resolves.toBe(false)
    expect(notices).toEqual([{ kind: 'toast', title: '生成海报失败', duration: 2000 }])
  })

  it('clears the busy flag and closes the popup when the request fails, adding no text of its own', async () => {
    serve(() => Promise.reject(new TypeError('offline')))
    const done = vi.fn()
    const { saving, savePoster } = useSaveImage()
    await expect(savePoster({ done })).resolves.toBe(false)
    expect(saving.value).toBe(false)
    expect(done).toHaveBeenCalledOnce()
    // Other notices may be present, so this checks only that the poster text is not among them.
    // Notices that are not toasts map to false.
    expect(notices.map((n) => n.kind === 'toast' && n.title)).not.toContain('生成海报失败')
  })
})

describe('copy', () => {
  // Values are turned into text before they are written, and an absent value is written as an
  // empty string and not as "undefined".
  it.each([
    ['a text', 'QV20240318001', 'QV20240318001'],
    ['a number', 100001, '100001'],
    ['nothing', undefined, ''],
  ])('puts %s on the clipboard and shows nothing', async (_name, value, expected) => {
    const written: string[] = []
    setClipboardOverride(async (t) => void written.push(t))
    await expect(copy(value)).resolves.toBe(true)
    expect(written).toEqual([expected])
    expect(notices).toEqual([])
  })

  it('shows nothing either when the clipboard refuses', async () => {
    // A refusal is reported through the returned false and does not reject, so a caller that
    // ignores the result gets no unhandled error.
    setClipboardOverride(() => Promise.reject(new Error('denied')))
    await expect(copy('x')).resolves.toBe(false)
    expect(notices).toEqual([])
  })
})
