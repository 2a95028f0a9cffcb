// The invitation page: the link and code only from the member's code, the poster save in every
// outcome, and the face-to-face QR.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openApp, type OpenApp, type OpenOptions } from '../../harness'
import { navigateBack, navigateTo, setAlbumOverride, setClipboardOverride } from '@/platform'
import { invitationLink } from '@/records/promotion/promoter'

const INVITE = '/pages/Mine/inviteFriends/inviteFriends'

/**
 * Shared by the helpers below and replaced by each `open`. The two arrays are filled by the
 * overrides in place of a real clipboard and album.
 */
let app: OpenApp
let copied: string[] = []
let saved: string[] = []
beforeEach(() => {
  copied = []
  saved = []
  setClipboardOverride(async (text) => void copied.push(text))
  // Keeps just the MIME type of the saved blob, which is enough to tell that a picture was saved
  // and how many times.
  setAlbumOverride(async (p) => void saved.push(p.blob.type))
})
afterEach(() => {
  vi.useRealTimers()
  setClipboardOverride(null)
  setAlbumOverride(null)
  app?.close()
})

const top = () => app.top() as HTMLElement
const q = (sel: string) => top()?.querySelector<HTMLElement>(sel) ?? null
const words = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const asked = (path: string) => app.sent.filter((r) => r.path === path)
const toasts = () => app.notices.filter((n) => n.kind === 'toast').map((n) => n.title)
/**
 * Builds a new `Response` on each call, because a response body can be read once only.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
/**
 * A popup may be absent from the DOM or present with an inline `display: none`; both count as not
 * shown.
 */
const shown = (sel: string) => {
  const el = q(sel)
  return !!el && el.style.display !== 'none'
}

async function open(opts: OpenOptions = {}) {
  // `opts` is spread last, so a test can replace the page or the member as well as add a
  // transport.
  app = await openApp({ url: INVITE, loginAs: 1, ...opts })
  await vi.waitFor(() => expect(q('.invite')).toBeTruthy())
  await app.settle()
}

async function tap(sel: string) {
  const el = q(sel)
  expect(el, sel).toBeTruthy()
  el!.click()
  await app.settle()
}

describe('invitation link and code', () => {
  it('are empty and copy nothing before the member answers, then show the member code', async () => {
    let release: (() => void) | null = null
    await open({
      transport: async (req, pass, sent) => {
        // Holds just the first member request: once `release` is set, later ones pass straight
        // through.
        if (sent.path === 'v1/user' && !release) await new Promise<void>((r) => (release = r))
        return pass(req)
      },
    })
    expect([words(q('[data-test="link"]')), words(q('[data-test="code"]'))]).toEqual(['', ''])
    // The button is used for the link and the text itself for the code; after the answer it is the
    // other way round, so all four tap targets are covered.
    await tap('[data-test="copy-link"]')
    await tap('[data-test="code"]')
    expect(copied).toEqual([])
    release!()
    await app.settle()
    const link = 'http://127.0.0.1:8787/?reg=MYX8K2'
    expect([words(q('[data-test="link"]')), words(q('[data-test="code"]'))]).toEqual([link, 'MYX8K2'])
    await tap('[data-test="link"]')
    await tap('[data-test="copy-code"]')
    expect(copied).toEqual([link, 'MYX8K2'])
    expect(asked('v1/user')[0]!.method).toBe('POST')
  })

  it.each([
    ['a refusal', { code: 500, msg: '服务器繁忙', data: { member: { code: 'OTHER1' } } }],
    ['a 200 with an empty code', { code: 200, msg: '', data: { member: { code: '' } } }],
    ['a 200 without a member', { code: 200, msg: '', data: {} }],
  ])('keep what is shown after %s on a later show', async (_, later) => {
    // Stays null through the first load, so the real member code is on screen before the odd
    // answer replaces the next one.
    let answer: unknown = null
    await open({ transport: (req, pass, sent) => (sent.path === 'v1/user' && answer ? Promise.resolve(json(answer)) : pass(req)) })
    answer = later
    navigateTo({ url: '/pages/Mine/about/about' })
    await app.settle()
    navigateBack()
    await vi.waitFor(() => expect(app.route()).toBe(INVITE))
    await app.settle()
    // Proves that the second show did ask again, so the code still shown has outlived the odd
    // answer. In the refusal case that answer even carries the code OTHER1, which must not be
    // taken over.
    expect(asked('v1/user')).toHaveLength(2)
    expect([words(q('[data-test="link"]')), words(q('[data-test="code"]'))]).toEqual(['http://127.0.0.1:8787/?reg=MYX8K2', 'MYX8K2'])
  })

  it.each([
    ['http://127.0.0.1:8787/', 'AB 1&x', 'http://127.0.0.1:8787/?reg=AB%201%26x'],
    ['https://api.shop.test/', 'MYX8K2', 'http://api.shop.test/?reg=MYX8K2'],
    ['https://api.shop.test:8443/app/', 'MYX8K2', 'http://api.shop.test:8443/?reg=MYX8K2'],
  ])('the link from base %s and code %s is %s', (base, code, link) => {
    // The link keeps only the host and port of the base: the scheme becomes http and a path such
    // as /app/ is dropped. The code is percent-encoded, so AB 1&x becomes AB%201%26x and cannot
    // split the query.
    expect(invitationLink(base, code)).toBe(link)
  })
})

describe('invitation poster', () => {
  const posterOf = () => q('[data-test="poster-img"]')?.getAttribute('src')

  it('"邀请海报" asks a poster and shows it; saving asks a fresh one and saves it', async () => {
    await open()
    await tap('[data-test="poster"]')
    expect(asked('v1/sharePoster').map((r) => [r.method, r.fields])).toEqual([['POST', { index: 1 }]])
    expect(shown('[data-test="poster-popup"]')).toBe(true)
    expect(posterOf()).toMatch(/poster\/invite\.svg\?code=MYX8K2$/)
    await tap('[data-test="save"]')
    // Saving asks, downloads and then stores the picture, so the test waits for the toast that
    // ends the chain before it looks at the results.
    await vi.waitFor(() => expect(toasts()).toEqual(['保存成功']))
    // One request opened the popup and the other came from the save, which does not reuse the
    // address already on screen.
    expect(asked('v1/sharePoster')).toHaveLength(2)
    expect(saved).toEqual(['image/svg+xml'])
    expect(shown('[data-test="poster-popup"]')).toBe(false)
  })

  it('the picture saved is the second answer, not the one shown', async () => {
    let n = 0
    const downloaded: string[] = []
    await open({
      transport: (req, pass, sent) => {
        // Each answer names a new picture: p1 is the one shown and p2 the one the save has to
        // download.
        if (sent.path === 'v1/sharePoster') return Promise.resolve(json({ code: 200, msg: '', data: { poster_path: `http://127.0.0.1:8787/static/p${++n}.svg` } }))
        if (sent.path.startsWith('static/p')) downloaded.push(sent.path)
        return pass(req)
      },
    })
    await tap('[data-test="poster"]')
    expect(posterOf()).toBe('http://127.0.0.1:8787/static/p1.svg')
    await tap('[data-test="save"]')
    // Waits for any single toast and not for a certain text, because the point is which file was
    // asked for; that is recorded before the request is passed on.
    await vi.waitFor(() => expect(toasts()).toHaveLength(1))
    expect(downloaded).toEqual(['static/p2.svg'])
  })

  it('opens with no picture when the answer names none', async () => {
    await open({ transport: (req, pass, sent) => (sent.path === 'v1/sharePoster' ? Promise.resolve(json({ code: 200, msg: '', data: {} })) : pass(req)) })
    await tap('[data-test="poster"]')
    expect(shown('[data-test="poster-popup"]')).toBe(true)
    // No image element is drawn at all, instead of one with an empty source.
    expect(q('[data-test="poster-img"]')).toBeNull()
  })

  type Outcome = 'saved' | 'album refused' | '404' | 'failed download' | 'no poster_path' | '401'
  // Four different failures end in the same message. For 401 the table expects the login message
  // alone, so the page must not add its own failure text to it.
  const OUTCOMES: [Outcome, string[]][] = [
    ['saved', ['保存成功']],
    ['album refused', ['生成海报失败']],
    ['404', ['生成海报失败']],
    ['failed download', ['生成海报失败']],
    ['no poster_path', ['生成海报失败']],
    ['401', ['登录过期请重新登录']],
  ]

  it.each(OUTCOMES)('save, %s: shows %j, popup closed, no spinner', async (outcome, expected) => {
    let saving = false
    await open({
      transport: (req, pass, sent) => {
        // Until `saving` is set everything passes through, so the popup opens normally and the
        // failure strikes during the save.
        if (!saving) return pass(req)
        if (sent.path === 'v1/sharePoster') {
          if (outcome === '401') return Promise.resolve(json({ code: 401, msg: 'Token验证失败', data: null }))
          if (outcome === 'no poster_path') return Promise.resolve(json({ code: 200, msg: '', data: {} }))
          // This answer is itself a success that names a picture; the failure comes one step
          // later, when the picture for the code NOBODY is downloaded.
          if (outcome === '404') return Promise.resolve(json({ code: 200, msg: '', data: { poster_path: 'http://127.0.0.1:8787/poster/invite.svg?code=NOBODY' } }))
        }
        if (sent.path === 'poster/invite.svg' && outcome === 'failed download') return Promise.reject(new TypeError('Failed to fetch'))
        return pass(req)
      },
    })
    // Replaces the recording override from the setup, so nothing reaches `saved` in this case
    // either.
    if (outcome === 'album refused') setAlbumOverride(() => Promise.reject(new Error('denied')))
    await tap('[data-test="poster"]')
    saving = true
    await tap('[data-test="save"]')
    await vi.waitFor(() => expect(toasts()).toEqual(expected))
    if (outcome === '401') {
      // The client has taken the member to the Mine tab; the invitation page is closed.
      await vi.waitFor(() => expect(app.route()).toBe('/pages/Mine/index'))
      return
    }
    expect(shown('[data-test="poster-popup"]')).toBe(false)
    expect(q('.van-button--loading')).toBeNull()
    expect(saved).toEqual(outcome === 'saved' ? ['image/svg+xml'] : [])
  })

  it('save, time-out: only the client speaks, popup closed, no spinner', async () => {
    let hang = false
    // A promise that never settles leaves the client's own time-out as the one way for the request
    // to end.
    await open({ transport: (req, pass, sent) => (hang && sent.path === 'v1/sharePoster' ? new Promise<Response>(() => {}) : pass(req)) })
    await tap('[data-test="poster"]')
    hang = true
    // Faked after the popup is open, so the opening steps ran on real time, and before the click,
    // so the time-out started by the save is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Clicked directly instead of through `tap`, so the spinner can be checked while the request
    // is still hanging.
    q('[data-test="save"]')!.click()
    await flushPromises()
    await nextTick()
    expect(q('[data-test="save"]')!.classList.contains('van-button--loading')).toBe(true)
    vi.advanceTimersByTime(60_000)
    // The time-out sets off a chain of promise callbacks, renders and zero-delay timers. Each
    // round runs one batch of each, because with a faked `setTimeout` those timers fire only when
    // the clock is advanced.
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await nextTick()
      vi.advanceTimersByTime(0)
    }
    vi.useRealTimers()
    await app.settle()
    // Exactly one toast: the client has already reported the time-out, so the page must not add
    // "生成海报失败" to it.
    expect(toasts()).toEqual(['连接超时,请检查您的网络设置'])
    expect(shown('[data-test="poster-popup"]')).toBe(false)
    expect(q('.van-button--loading')).toBeNull()
  })

  it('a second tap while saving starts no second save', async () => {
    await open()
    await tap('[data-test="poster"]')
    q('[data-test="save"]')!.click()
    // Follows the first click with no wait, so it lands while the save is under way. A second save
    // would bring the poster requests to 3 instead of 2.
    q('[data-test="save"]')!.click()
    await vi.waitFor(() => expect(toasts()).toEqual(['保存成功']))
    expect(asked('v1/sharePoster')).toHaveLength(2)
  })
})

describe('face-to-face invitation', () => {
  it('asks the QR with an empty url and shows it in a popup the mask does not close', async () => {
    await open()
    await tap('[data-test="face"]')
    expect(asked('v1/inviteFriends').map((r) => r.fields)).toEqual([{ url: '' }])
    expect(shown('[data-test="qr-popup"]')).toBe(true)
    expect(q('[data-test="qr-img"]')!.getAttribute('src')).toMatch(/qrcode_log\/invite\.png\?code=MYX8K2$/)
    expect(words(q('[data-test="qr-popup"]'))).toContain('面对面邀请')
    await tap('.van-overlay')
    // The tap on the mask must leave the popup open; the close icon is what closes it.
    expect(shown('[data-test="qr-popup"]')).toBe(true)
    await tap('[data-test="qr-popup"] .van-popup__close-icon')
    expect(shown('[data-test="qr-popup"]')).toBe(false)
  })
})
