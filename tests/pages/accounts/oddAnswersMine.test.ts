// The member-centre pages (the Mine tab, settings, customer service, shop information, profile)
// against a server that answers oddly, with the same kinds and checks as the storefront pages.
// The asset page asks nothing, so it has no answer to meet.
import { afterAll, beforeAll, expect, vi } from 'vitest'
import { app, oddPageSuite, settle, tap, top, type PageCase } from '../../oddAnswerKinds'
import { settings } from '@/config'
import { navigateBack, navigateTo, setAlbumOverride, setClipboardOverride, topPage } from '@/platform'
import { firePullDownRefresh } from '@/platform/page/stack'

// happy-dom has no clipboard or album: the seams take what the pages hand them.
beforeAll(() => {
  // Both doubles resolve with nothing, so copying a text and saving a picture end without an error
  // of their own, and what a case meets comes from the server's answer.
  setClipboardOverride(async () => {})
  setAlbumOverride(async () => {})
})
afterAll(() => {
  setClipboardOverride(null)
  setAlbumOverride(null)
})

/**
 * No slash is added between the two parts, so apiBase has to end with one. The customer-service
 * case names the same path among its requests.
 */
const QR = `${settings.apiBase}static/docs/service-qr-1.svg`
/**
 * The stored member carries the QR address, which gives the customer-service page a picture to
 * save; the profile case starts from the same record.
 */
const STORED = { id: 3, nickname: '苏映雪', portrait: `${settings.apiBase}static/avatars/3.svg`, mobile: '13700137000', auth: 3, shop_customer_qrcode: QR }

async function pullDown() {
  firePullDownRefresh(topPage()!)
  await settle()
}

/**
 * Covers the page with another and uncovers it, so that it is shown a second time. The settle in
 * between lets the first navigation finish before the way back starts.
 */
async function leaveAndComeBack() {
  navigateTo({ url: '/pages/Mine/addapi/addapi' })
  await settle()
  navigateBack()
  await settle()
}

/** Picks a picture on the profile and waits for the upload and the control's re-draw. */
async function pickPicture() {
  // The control can be missing after an odd answer; the pick then does nothing and the case goes
  // on to its submit.
  const el = top().querySelector<HTMLInputElement>('input[type="file"]')
  if (!el) return
  const asked = app.sent.filter((r) => r.path === 'upimg').length
  const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])], 'me.png', { type: 'image/png' })
  Object.defineProperty(el, 'files', { configurable: true, value: [file] })
  el.dispatchEvent(new Event('change'))
  await vi.waitFor(() => expect(app.sent.filter((r) => r.path === 'upimg').length).toBe(asked + 1))
  await settle()
  // The pause outlasts the control's 100 ms re-draw, and the last settle lets the redrawn control
  // come to rest before the next tap.
  await new Promise((r) => setTimeout(r, 120))
  await settle()
}

const PAGES: PageCase[] = [
  {
    name: 'Mine tab, signed in',
    url: '/pages/Mine/index',
    loginAs: 1,
    storage: { userInfo: { id: 1 } },
    frame: '.mine',
    asks: ['v1/user'],
    firstStep: 'v1/user',
    // The pull-down comes first, so the taps that follow act on the page as the refresh left it.
    act: async () => {
      await pullDown()
      await tap('[data-explain="1"]')
      await tap('.mine__explain .van-button')
      await tap('[data-entry="复制ID"]')
      await tap('[data-entry="累计订单"]')
    },
  },
  {
    name: 'Mine tab, guest',
    url: '/pages/Mine/index',
    frame: '.mine',
    asks: ['v1/user'],
    act: async () => {
      await tap('[data-entry="收货地址"]')
      // The dialog is looked for in the whole document because it is not drawn inside the top
      // page's element.
      await tap('.van-dialog__cancel', document)
    },
  },
  {
    name: 'settings',
    url: '/pages/Mine/about/index',
    loginAs: 3,
    frame: '.settings',
    asks: ['v1/user', 'v1/AuthResult'],
    firstStep: 'v1/AuthResult',
    // Logging out is the last step, since it ends the session that the second showing of the page
    // relies on.
    act: async () => {
      await leaveAndComeBack()
      await tap('.settings__logout')
    },
  },
  {
    name: 'customer service, saving the shop picture',
    url: '/pages/Mine/about/about',
    loginAs: 3,
    storage: { userInfo: STORED },
    frame: '.service',
    asks: ['static/docs/service-qr-1.svg'],
    act: async () => {
      await tap('.service .van-button')
      // The pattern accepts any toast with "保存" in it, whether it tells of success or of failure,
      // because the outcome depends on the odd answer.
      await vi.waitFor(() => expect(app.notices.some((n) => n.kind === 'toast' && /保存/.test(n.title))).toBe(true))
    },
  },
  {
    name: 'shop information',
    url: '/pages/Mine/about/helpinfo',
    loginAs: 3,
    frame: '.shop-info',
    asks: ['v1/user'],
    act: async () => {
      await tap('[data-test="copy"]')
    },
  },
  {
    name: 'profile, upload then 提交',
    url: '/pages/Mine/profile/profile',
    loginAs: 3,
    storage: { userInfo: STORED },
    frame: '.profile',
    asks: ['upimg', 'v1/setMemberInfo'],
    act: async () => {
      await pickPicture()
      await tap('[data-test="submit"]')
    },
  },
]

oddPageSuite('odd server answers on the member-centre pages', PAGES)
