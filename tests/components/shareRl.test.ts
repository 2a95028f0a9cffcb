/*
 * Checks the share poster from mounting to the saved picture, and the mask around it. One fetch
 * stub answers both the invitation request and the picture downloads, the snapshot stub returns a
 * real PNG of the requested size, and the album stub collects what would be saved. Mounting starts
 * the whole run by itself, so a case must arrange its answers before `mountPoster` and then wait
 * for a toast or a log line. The stubs write to module-level lists that are renewed before each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { deflateSync } from 'node:zlib'
import shareRl from '@/components/shareRl/shareRl.vue'
import { settings } from '@/config'
import {
  loadingState,
  onNotice,
  readTempFile,
  setAlbumOverride,
  setSnapshotOverride,
  setTransportFetch,
  type AlbumPicture,
  type Notice,
  type SnapshotOptions,
} from '@/platform'

// A real PNG of the given size, so the saved file can be measured like a picture.
function crc32(bytes: Uint8Array): number {
  // CRC-32 starts with all bits set and is inverted at the end. The final `>>> 0` makes the result
  // unsigned, because `writeUInt32BE` throws on a negative number.
  let c = ~0
  for (const b of bytes) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  return ~c >>> 0
}
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), Buffer.from(data)])
  // A chunk is length, type, data and checksum. `body` holds type and data, so 8 more bytes are
  // needed; an IEND without data takes 4 + 8 = 12.
  const out = Buffer.alloc(body.length + 8)
  // The length counts the data alone, whereas the checksum further down covers type and data.
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}
function png(width: number, height: number): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Bit depth 8 and colour type 6 mean four bytes per pixel, which the size of `raw` relies on;
  // the zeros are the standard compression and filter methods and no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8)
  // Each row starts with one filter byte before its pixels, so 3 × 3 needs (3 * 4 + 1) * 3 = 39
  // bytes. Left at zero, they mean unfiltered, fully transparent rows.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array())])
}
async function pngSize(blob: Blob): Promise<{ width: number; height: number }> {
  const buf = Buffer.from(await blob.arrayBuffer())
  expect([...buf.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
  // The 8-byte signature, the chunk length and the type put the IHDR data at byte 16: width first,
  // height four bytes later.
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) }
}

const GOODS = 'http://pics.test/goods/7.jpg'
const INVITE_QR = 'http://pics.test/qrcode/member-1.png'
/**
 * Three different sizes give three different byte strings, so a data URL shows which picture was
 * drawn.
 */
const goodsBytes = png(3, 3)
const inviteBytes = png(2, 2)
const qreBytes = png(1, 1)
const dataOf = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`

let requests: string[] = []
let inviteAnswer: unknown = { code: 200, msg: 'ok', data: { poster_path: INVITE_QR } }
let pictures: Record<string, Response | (() => Response)> = {}
let notices: Notice[] = []
let offNotices: () => void
let renders: { el: HTMLElement; opts: SnapshotOptions }[] = []
let saved: AlbumPicture[] = []
let logs: unknown[][] = []

function picture(bytes: Buffer, type: string) {
  // The body of a Response can be read only once, so each request gets a new one; the case that
  // mounts twice depends on this.
  return () => new Response(new Uint8Array(bytes), { headers: { 'content-type': type } })
}

beforeEach(() => {
  requests = []
  notices = []
  renders = []
  saved = []
  logs = []
  inviteAnswer = { code: 200, msg: 'ok', data: { poster_path: INVITE_QR } }
  pictures = {
    [GOODS]: picture(goodsBytes, 'image/jpeg'),
    [INVITE_QR]: picture(inviteBytes, 'image/png'),
    [`${settings.apiBase}qrcode_log/qre.png`]: picture(qreBytes, 'image/png'),
  }
  offNotices = onNotice((n) => notices.push(n))
  setTransportFetch(async (req) => {
    requests.push(`${req.method} ${req.url}`)
    if (req.url === `${settings.apiBase}v1/inviteFriends`) return new Response(JSON.stringify(inviteAnswer))
    // Looked up at request time, so a case can delete an entry before mounting and get the 404
    // below.
    const answer = pictures[req.url]
    if (!answer) return new Response('not found', { status: 404 })
    return typeof answer === 'function' ? answer() : answer
  })
  // The poster element measures 300 × 460 on screen.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // A `function` rather than an arrow receives the element as `this`; anything but the poster
    // measures 0.
    return this.classList.contains('share-rl__poster') ? 300 : 0
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('share-rl__poster') ? 460 : 0
  })
  setSnapshotOverride(async (el, opts) => {
    renders.push({ el, opts })
    // The answer follows the requested size, 300 × 460 at scale 2 giving 600 × 920, so a wrong
    // scale shows up in the saved file.
    return dataOf('image/png', png(opts.width * opts.scale, opts.height * opts.scale))
  })
  setAlbumOverride(async (p) => void saved.push(p))
  // Log lines are collected because some cases use '执行' and '错误' as signals of how far the run has
  // come.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args))
})

// A poster left mounted would render into the next case.
enableAutoUnmount(afterEach)

afterEach(() => {
  offNotices()
  setTransportFetch(null)
  setSnapshotOverride(null)
  setAlbumOverride(null)
  // Puts back the two size getters on the prototype and `console.log`, which would otherwise stay
  // replaced.
  vi.restoreAllMocks()
})

const info = { img: GOODS, title: '《秋山行旅图》限量版画', price: '1280.00' }

function mountPoster(props: Record<string, unknown> = {}) {
  return mount(shareRl, { props: { share: true, info, ...props } })
}

/** Waits until the poster has been rendered and its save has reported. */
async function untilSaved() {
  // Success and failure both end in a toast, so this waits for either; the caller checks which one
  // came.
  await vi.waitFor(() => expect(notices.some((n) => n.kind === 'toast')).toBe(true), { timeout: 3000 })
}

describe('shareRl pictures', () => {
  it('shows the goods picture, title, price, texts and the member invitation code', async () => {
    const wrapper = mountPoster()
    await vi.waitFor(() => expect(wrapper.findAll('img')).toHaveLength(2))

    const imgs = wrapper.findAll('img').map((i) => i.attributes('src'))
    // The goods bytes are a PNG served as image/jpeg: the data URL takes its type from the
    // response header, not from the content.
    expect(imgs).toEqual([dataOf('image/jpeg', goodsBytes), dataOf('image/png', inviteBytes)])
    const text = wrapper.text()
    for (const t of ['《秋山行旅图》限量版画', '￥1280.00', 'Quorvel', '艺术品收藏商城', '扫码下载APP，开启艺术品收藏大门']) expect(text).toContain(t)
    expect(requests).toContain(`POST ${settings.apiBase}v1/inviteFriends`)
  })

  it.each([
    ['the answer has no poster_path', () => (inviteAnswer = { code: 200, data: {} })],
    ['the answer has no data', () => (inviteAnswer = { code: 200, data: null })],
    ['the invitation picture cannot be fetched', () => delete pictures[INVITE_QR]],
  ])('falls back to the server QR picture when %s', async (_name, arrange) => {
    // Runs after `beforeEach` has reset the answers and before mounting, which sends the requests.
    arrange()
    const wrapper = mountPoster()
    await vi.waitFor(() => expect(wrapper.find('.share-rl__qr').attributes('src')).toBe(dataOf('image/png', qreBytes)))
  })

  it('keeps the spinner while the goods picture cannot be fetched', async () => {
    delete pictures[GOODS]
    const wrapper = mountPoster()
    // A toast arrives even though the goods picture failed, so the spinner is checked at the end
    // of the run and not during loading.
    await untilSaved()
    expect(wrapper.find('.share-rl__picture img').exists()).toBe(false)
    expect(wrapper.find('.share-rl__picture .van-loading').exists()).toBe(true)
  })

  it('fetches the three pictures again each time the poster is created', async () => {
    for (let i = 0; i < 2; i++) {
      const wrapper = mountPoster()
      await untilSaved()
      wrapper.unmount()
      // Without this the second round would find the first toast and stop waiting at once.
      notices = []
    }
    const count = (url: string) => requests.filter((r) => r === `GET ${url}`).length
    expect(count(GOODS)).toBe(2)
    expect(count(INVITE_QR)).toBe(2)
    // The server QR picture is requested on each creation, even though the invitation picture
    // arrives and is the one shown.
    expect(count(`${settings.apiBase}qrcode_log/qre.png`)).toBe(2)
    expect(requests.filter((r) => r.endsWith('v1/inviteFriends'))).toHaveLength(2)
  })
})

describe('shareRl saving', () => {
  it('saves the poster element as a PNG twice its on-screen size', async () => {
    const wrapper = mountPoster({ domId: 'poster-7' })
    await untilSaved()

    expect(renders).toHaveLength(1)
    expect(renders[0].el).toBe(wrapper.find('.share-rl__poster').element)
    expect(renders[0].el.id).toBe('poster-7')
    expect(renders[0].opts).toEqual({ width: 300, height: 460, scale: 2, backgroundColor: null })
    expect(saved).toHaveLength(1)
    expect(saved[0].name).toMatch(/^\d{13}\.png$/)
    expect(await pngSize(saved[0].blob)).toEqual({ width: 600, height: 920 })
    // The temporary path leads to the very same Blob object, not an equal copy.
    expect(readTempFile(saved[0].path)).toBe(saved[0].blob)
    expect(notices).toEqual([{ kind: 'toast', title: '图片保存成功', duration: 1500 }])
    expect(loadingState.visible).toBe(false)
    expect(logs).toContainEqual(['执行'])
  })

  it('does not render the fixed picture above the poster into it', async () => {
    const wrapper = mountPoster()
    await untilSaved()
    expect(renders[0].el.contains(wrapper.find('.share-rl__top').element)).toBe(false)
    expect(renders[0].el.contains(wrapper.find('.share-rl__qr').element)).toBe(true)
  })

  it('shows "正在生成图片" while saving', async () => {
    let release!: () => void
    // The save stays pending until `release` is called, which holds the loading state open so that
    // it can be observed.
    setAlbumOverride(() => new Promise<void>((r) => (release = r)))
    mountPoster()
    await vi.waitFor(() => expect(loadingState.visible).toBe(true), { timeout: 3000 })
    expect(loadingState.title).toBe('正在生成图片')
    release()
    await untilSaved()
    expect(loadingState.visible).toBe(false)
  })

  it.each([
    ['the album refuses', () => setAlbumOverride(async () => Promise.reject(new Error('denied')))],
    ['the picture data does not decode', () => setSnapshotOverride(async () => 'data:image/png;base64,%%%')],
  ])('reports "图片保存失败" when %s', async (_name, arrange) => {
    arrange()
    mountPoster()
    await untilSaved()
    expect(notices).toEqual([{ kind: 'toast', title: '图片保存失败', duration: 1500 }])
    expect(loadingState.visible).toBe(false)
  })

  it('logs "错误" and saves nothing when the render fails', async () => {
    setSnapshotOverride(async () => Promise.reject(new Error('tainted canvas')))
    mountPoster()
    await vi.waitFor(() => expect(logs.some((l) => l[0] === '错误')).toBe(true), { timeout: 3000 })
    // Lets waiting promise callbacks run first, so a late save or toast would still be caught by
    // the empty-list checks.
    await flushPromises()
    expect(saved).toEqual([])
    expect(notices).toEqual([])
  })

  it('renders nothing when the poster is removed before the render starts', async () => {
    const wrapper = mountPoster()
    await vi.waitFor(() => expect(logs).toContainEqual(['执行']))
    wrapper.unmount()
    // '执行' is logged before the render starts, and the removal falls into that gap. The wait gives
    // a render that was not cancelled time to show up.
    await new Promise((r) => setTimeout(r, 600))
    expect(renders).toEqual([])
  })
})

describe('shareRl mask', () => {
  it('closes with false when the mask is tapped', async () => {
    const wrapper = mountPoster()
    await wrapper.find('.share-rl__mask').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[false]])
  })

  it('shows no mask while share is false', () => {
    expect(mountPoster({ share: false }).find('.share-rl__mask').exists()).toBe(false)
  })
})
