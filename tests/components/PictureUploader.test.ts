/*
 * Drives the uploader from a file pick to its success event, with the network replaced by a stub.
 * The stub records each request in sent and replies with whatever answer currently returns, while
 * notices raised by the platform are collected beside it. A test sets answer first if it needs a
 * special reply, then mounts, calls pick and compares the two lists with the emitted events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import PictureUploader from '@/components/PictureUploader.vue'
import { settings } from '@/config'
import { onNotice, setStorageSync, setTransportFetch, type Notice } from '@/platform'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  file: File | null
}

let sent: Sent[] = []
/**
 * A function rather than one Response, because a response body can be read only once and a test
 * may upload twice.
 */
let answer: () => Response = () => new Response(JSON.stringify({ code: 200, msg: '上传成功', data: { url: 'http://h/u/1.png' } }))
let notices: Notice[] = []
let offNotices: () => void

enableAutoUnmount(afterEach)

beforeEach(() => {
  sent = []
  notices = []
  answer = () => new Response(JSON.stringify({ code: 200, msg: '上传成功', data: { url: 'http://h/u/1.png' } }))
  offNotices = onNotice((n) => notices.push(n))
  setTransportFetch(async (req) => {
    const headers: Record<string, string> = {}
    // Lower-cased names let the tests compare header keys without caring how they were written.
    req.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    const form = await req.formData()
    // Recorded before answer() runs, so a request whose transport then fails still counts as sent.
    sent.push({ url: req.url, method: req.method, headers, file: form.get('file') as File | null })
    return answer()
  })
})

afterEach(() => {
  offNotices()
  setTransportFetch(null)
})

function pictureOf(bytes: number): File {
  return new File([new Uint8Array(bytes)], 'id-front.jpg', { type: 'image/jpeg' })
}

/**
 * Simulates choosing a file and returns once the pick has had an outcome, either a request or a
 * notice. A pick that causes neither makes the wait time out and fails the test.
 */
async function pick(wrapper: ReturnType<typeof mount>, file: File) {
  const before = sent.length + notices.length
  const input = wrapper.find('input[type="file"]')
  // The files property of an input has no way to take a plain array, so it is redefined on the
  // element. Without configurable, a second pick on the same input would throw.
  Object.defineProperty(input.element, 'files', { configurable: true, value: [file] })
  await input.trigger('change')
  await vi.waitFor(async () => {
    await flushPromises()
    expect(sent.length + notices.length).toBeGreaterThan(before)
  })
  // The stub records a request before it replies, so the component still needs this flush to
  // handle the response and emit.
  await flushPromises()
}

describe('PictureUploader', () => {
  it('uses the page picture as its button', () => {
    const wrapper = mount(PictureUploader, { slots: { default: '<img class="avatar" src="a.png">' } })
    expect(wrapper.find('.van-uploader .avatar').exists()).toBe(true)
  })

  it.each([
    ['no token stored', null, '1'],
    ['a token stored', 'tok-42', 'tok-42'],
  ])('with %s posts field "file" to the upload path with the token header only', async (_name, token, header) => {
    if (token) setStorageSync('token', token)
    const wrapper = mount(PictureUploader)
    await pick(wrapper, pictureOf(2048))

    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].url).toBe(`${settings.apiBase}upimg`)
    expect(sent[0].headers.token).toBe(header)
    // The content type comes with the multipart form body; token is the one header added to it.
    // With nothing stored the header still goes out, with the value 1.
    expect(Object.keys(sent[0].headers).sort()).toEqual(['content-type', 'token'])
    expect(sent[0].file?.size).toBe(2048)
    // The outer array lists the events and the inner one their arguments: one event carrying the
    // whole parsed reply.
    expect(wrapper.emitted('success')).toEqual([[{ code: 200, msg: '上传成功', data: { url: 'http://h/u/1.png' } }]])
  })

  // The limit is inclusive: 1024 × 1024 = 1048576 bytes still goes out, one byte more does not.
  it.each([
    [1048576, 1],
    [1048577, 0],
  ])('a picture of %i bytes is uploaded %i times', async (bytes, times) => {
    const wrapper = mount(PictureUploader)
    await pick(wrapper, pictureOf(bytes))
    expect(sent).toHaveLength(times)
    expect(wrapper.emitted('success') ?? []).toHaveLength(times)
  })

  it('refuses a picture over 1 MB with a notice and no request', async () => {
    const wrapper = mount(PictureUploader)
    await pick(wrapper, pictureOf(1048577))
    expect(sent).toEqual([])
    expect(notices).toEqual([{ kind: 'toast', title: '图片大小不能超过1MB', duration: 1500 }])
  })

  it.each([
    ['a server error status', () => new Response('oops', { status: 500 })],
    ['a failed transport', () => {
      // Thrown inside the async stub, so the uploader sees a rejected promise, as with a lost
      // connection.
      throw new TypeError('offline')
    }],
  ])('reports no success for %s', async (_name, res) => {
    answer = res
    const wrapper = mount(PictureUploader)
    await pick(wrapper, pictureOf(10))
    expect(sent).toHaveLength(1)
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('without a list keeps the page picture through an upload and after a failure, so a second pick goes out', async () => {
    answer = () => {
      throw new TypeError('offline')
    }
    const wrapper = mount(PictureUploader, { props: { showUploadList: false }, slots: { default: '<img class="avatar" src="a.png">' } })
    await pick(wrapper, pictureOf(10))
    // The attribute is undefined when no style is set, hence the fallback. A hidden input wrapper
    // would take away the page picture and the way to pick again.
    expect(wrapper.find('.van-uploader__input-wrapper').attributes('style') ?? '').not.toContain('display: none')
    answer = () => new Response(JSON.stringify({ code: 200, data: { url: 'http://h/u/2.png' } }))
    await pick(wrapper, pictureOf(20))
    // The different sizes prove that the second request carries the second picture and not the
    // first one again.
    expect(sent.map((s) => s.file?.size)).toEqual([10, 20])
    expect(wrapper.emitted('success')).toEqual([[{ code: 200, data: { url: 'http://h/u/2.png' } }]])
    expect(wrapper.find('.van-uploader__input-wrapper').attributes('style') ?? '').not.toContain('display: none')
  })

  it.each([
    [true, true],
    [false, false],
  ])('with showUploadList=%s shows the uploaded picture in its list: %s', async (showUploadList, shown) => {
    const wrapper = mount(PictureUploader, { props: { showUploadList } })
    await pick(wrapper, pictureOf(10))
    expect(wrapper.find('.van-uploader__preview').exists()).toBe(shown)
  })
})
