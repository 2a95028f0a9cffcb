// Customer service and shop information: the bound shop as the member record describes it.
import { watch } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type OpenApp, type OpenOptions } from '../../harness'
import { settings } from '@/config'
import { loadingState, navigateBack, navigateTo, setAlbumOverride, setClipboardOverride, setStorageSync } from '@/platform'
import ksd from '@/components/order/icons/ksd.svg'

const SERVICE = '/pages/Mine/about/about'
const SHOP = '/pages/Mine/about/helpinfo'
/**
 * Built on the configured api base, so the download goes to the harness server and shows up in
 * app.sent like any other request.
 */
const QR = `${settings.apiBase}static/docs/service-qr-1.svg`

let app: OpenApp
let copied: string[] = []
let saved: string[] = []
// New arrays for each test. The overrides push to the variables, not to an array captured once, so
// what they record lands in the current test's lists.
beforeEach(() => {
  copied = []
  saved = []
  setClipboardOverride(async (text) => void copied.push(text))
  setAlbumOverride(async (picture) => void saved.push(picture.name))
})
// The overrides are set at module level in the platform, so they are cleared here to keep them
// from reaching tests that run later.
afterEach(() => {
  setClipboardOverride(null)
  setAlbumOverride(null)
  app?.close()
})

/**
 * Wraps the harness opener under the same name and adds the wait for the page's own frame. Unlike
 * a full page setup it sets no login or storage, so each test states what it needs.
 */
async function openApp(url: string, frame: string, opts: OpenOptions = {}): Promise<OpenApp> {
  app = await openHarness({ url, ...opts })
  await vi.waitFor(() => expect(app.top()?.querySelector(frame)).toBeTruthy())
  await app.settle()
  return app
}

const top = () => app.top() as HTMLElement
/**
 * Folds runs of whitespace into one space and gives '' for a missing element, so an empty result
 * does not by itself prove that the element exists.
 */
const words = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const toasts = () => app.notices.filter((n) => n.kind === 'toast')

async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}

/**
 * Covers the page with another one and uncovers it again. The page stays on the stack, so this
 * triggers a show without a new load.
 */
async function leaveAndComeBack() {
  navigateTo({ url: '/pages/Mine/addapi/index' })
  await app.settle()
  navigateBack()
  await app.settle()
}

describe('customer service', () => {
  const save = () => tap([...top().querySelectorAll<HTMLElement>('button')].find((b) => words(b) === '保存图片'))

  it.each([
    ['no stored member', undefined],
    ['a member without the field', { id: 3, nickname: '苏映雪' }],
    ['a shop without a picture', { id: 3, shop_customer_qrcode: '' }],
  ])('with %s shows the fallback, and saving says "保存失败" without a download', async (_name, userInfo) => {
    await openApp(SERVICE, '.service', { loginAs: 3, storage: userInfo ? { userInfo } : {} })
    expect(words(top().querySelector('.service__title'))).toBe('微信客服')
    expect(top().querySelector('[data-test="picture"]')?.getAttribute('src')).toBe(ksd)
    // The page works from the stored member alone, so opening it sends nothing; the second check
    // below shows that saving the fallback picture does not start a download either.
    expect(app.sent).toEqual([])
    await save()
    expect(toasts()).toEqual([{ kind: 'toast', title: '保存失败', duration: 2000 }])
    expect(app.sent).toEqual([])
    expect(saved).toEqual([])
  })

  it('shows the stored shop picture and saves it to the album with "保存成功"', async () => {
    await openApp(SERVICE, '.service', { loginAs: 1, storage: { userInfo: { id: 1, shop_customer_qrcode: QR } } })
    expect(top().querySelector('[data-test="picture"]')?.getAttribute('src')).toBe(QR)
    await save()
    // Polled because saving takes a download and then the album call, which may end after the tap
    // has settled.
    await vi.waitFor(() => expect(toasts()).toEqual([{ kind: 'toast', title: '保存成功', duration: 2000 }]))
    expect(app.sent.map((r) => [r.method, r.path])).toEqual([['GET', 'static/docs/service-qr-1.svg']])
    expect(saved).toHaveLength(1)
  })

  it.each([
    ['a missing picture', `${settings.apiBase}static/docs/none.svg`],
    ['a picture the album refuses', QR],
  ])('says "保存失败" for %s', async (name, picture) => {
    // The case name decides which step fails: the first case has no file to download, while the
    // second downloads well and is refused by the album. Both must end in the same toast.
    if (name.includes('album')) setAlbumOverride(async () => Promise.reject(new Error('denied')))
    await openApp(SERVICE, '.service', { loginAs: 1, storage: { userInfo: { id: 1, shop_customer_qrcode: picture } } })
    await save()
    await vi.waitFor(() => expect(toasts()).toEqual([{ kind: 'toast', title: '保存失败', duration: 2000 }]))
    // The button's loading state has to be cleared on the failure path too, or the buyer could not
    // try again.
    expect(top().querySelector('.van-button--loading')).toBeNull()
  })

  it('reads the stored member once, when it opens', async () => {
    await openApp(SERVICE, '.service', { loginAs: 1, storage: { userInfo: { id: 1, shop_customer_qrcode: QR } } })
    // Changes storage while the page is open. The old picture still showing after the return
    // proves that the record is not read again on show.
    setStorageSync('userInfo', { id: 1, shop_customer_qrcode: `${settings.apiBase}static/docs/other.svg` })
    await leaveAndComeBack()
    expect(top().querySelector('[data-test="picture"]')?.getAttribute('src')).toBe(QR)
  })
})

describe('shop information', () => {
  // Reads the raw text without folding whitespace, so the two spaces after each colon in the
  // expected strings count.
  const lines = () => [...top().querySelectorAll('[data-test="line"]')].map((l) => l.querySelector('.shop-info__text')?.textContent)
  const copyIcons = () => [...top().querySelectorAll<HTMLElement>('[data-test="copy"]')]

  it('asks user by GET without the overlay and shows the shop, its manager and its licence', async () => {
    const overlay: boolean[] = []
    // The sync flush records each change at once. With the default batching, an overlay switched
    // on and off within the same tick would go unnoticed. The watch has to start before the page
    // opens.
    const stop = watch(() => loadingState.visible, (v) => overlay.push(v), { flush: 'sync' })
    await openApp(SHOP, '.shop-info', { loginAs: 1 })
    stop()
    expect(overlay).not.toContain(true)
    expect(app.sent.map((r) => [r.method, r.path, r.fields])).toEqual([['GET', 'v1/user', {}]])
    expect(words(top().querySelector('[data-test="shop-name"]'))).toBe('墨韵轩艺术馆')
    expect(lines()).toEqual(['店长姓名:  周建平', '店长电话:  13712345678'])
    expect(top().querySelector('[data-test="license"]')?.getAttribute('src')).toMatch(/static\/docs\/license-1\.svg$/)
    expect(words(top().querySelector('.shop-info__label'))).toBe('营业执照')
  })

  it('shows "暂无信息" for a manager without a phone, and its copy icon hands over the empty field', async () => {
    await openApp(SHOP, '.shop-info', { loginAs: 3 })
    expect(lines()).toEqual(['店长姓名:  沈怀瑾', '店长电话:  暂无信息'])
    const before = app.notices.length
    await tap(copyIcons()[1])
    await tap(copyIcons()[0])
    // The phone icon is tapped first, hence the '' in front. Copying hands over the field itself
    // and not the "暂无信息" shown in its place.
    expect(copied).toEqual(['', '沈怀瑾'])
    expect(app.notices.slice(before)).toEqual([])
  })

  it.each([
    ['a refusal', { code: 400, msg: '缺少Token参数', data: null }],
    ['no member', { code: 200, msg: '', data: {} }],
  ])('after %s shows an empty heading, "暂无信息" twice and no licence', async (_name, body) => {
    // The page asks for the member while it is opening, before an override could be set on app.
    // The transport is passed in with the options instead; it answers this one path and lets the
    // rest through.
    await openApp(SHOP, '.shop-info', { loginAs: 1, transport: async (req, pass, sent) => (sent.path === 'v1/user' ? new Response(JSON.stringify(body)) : pass(req)) })
    expect(words(top().querySelector('[data-test="shop-name"]'))).toBe('')
    expect(lines()).toEqual(['店长姓名:  暂无信息', '店长电话:  暂无信息'])
    expect(top().querySelector('[data-test="license"]')).toBeNull()
    await tap(copyIcons()[0])
    expect(copied).toEqual([''])
  })

  it('takes the member without a code test', async () => {
    await openApp(SHOP, '.shop-info', {
      loginAs: 1,
      // Code 0 together with a member: the shop name must still be shown, so the page goes by
      // whether the data is there and not by the code.
      transport: async (req, pass, sent) => (sent.path === 'v1/user' ? new Response(JSON.stringify({ code: 0, data: { member: { shop_name: '别的店' } } })) : pass(req)),
    })
    expect(words(top().querySelector('[data-test="shop-name"]'))).toBe('别的店')
  })

  it('loads once: coming back asks nothing again', async () => {
    await openApp(SHOP, '.shop-info', { loginAs: 1 })
    await leaveAndComeBack()
    // Counts the requests over both shows; the one found is from the first opening.
    expect(app.sent.filter((r) => r.path === 'v1/user')).toHaveLength(1)
  })
})
