import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type OpenApp, type OpenOptions } from '../../harness'
import { getStorageSync, navigateBack, navigateTo } from '@/platform'

const PROFILE = '/pages/Mine/profile/profile'
/**
 * Belongs to member 3, the one the tests sign in as. An auth of 3 reads as not verified.
 */
const STORED = {
  id: 3,
  nickname: '苏映雪',
  portrait: 'http://127.0.0.1:8787/static/avatars/3.svg',
  mobile: '13700137000',
  auth: 3,
  create_time: '2024-09-02 19:05:48',
}

let app: OpenApp
afterEach(() => app?.close())

/**
 * Assigns `app` before waiting for the page, so afterEach can close it even when the page does not
 * appear. The options are spread last and may replace the url.
 */
async function openApp(opts: OpenOptions = {}): Promise<OpenApp> {
  app = await openHarness({ url: PROFILE, ...opts })
  await vi.waitFor(() => expect(app.top()?.querySelector('.profile')).toBeTruthy())
  await app.settle()
  return app
}
const openStored = (userInfo: Record<string, unknown> = STORED) => openApp({ loginAs: 3, storage: { userInfo } })

const top = () => app.top() as HTMLElement
/**
 * Runs of white space become one space, and a missing element reads as an empty text instead of
 * throwing.
 */
const words = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const input = (name: string) => top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
/**
 * Null stands for a missing src as well as for a missing element, so the test without a stored
 * member also checks that the element is there.
 */
const avatar = () => top().querySelector('[data-test="avatar"]')?.getAttribute('src') ?? null
const cellValue = (title: string) => words(top().querySelector(`[data-row="${title}"] .van-cell__value`))
const saves = () => app.sent.filter((r) => r.path === 'v1/setMemberInfo')
const toasts = () => app.notices.filter((n) => n.kind === 'toast')

async function typeNickname(value: string) {
  const el = input('nickname')
  el.value = value
  el.dispatchEvent(new Event('input'))
  await app.settle()
}

/**
 * Returns once the page has settled, which can be before the answer arrives if a test holds it
 * back.
 */
async function submit() {
  top().querySelector<HTMLElement>('[data-test="submit"]')!.click()
  await app.settle()
}

// A picture the stand-in takes: the PNG signature and a little more.
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])], 'me.png', { type: 'image/png' })

async function pickPicture() {
  // Taken before the change event, so that a second pick in the same test waits for its own upload
  // and not for the first.
  const uploads = app.sent.filter((r) => r.path === 'upimg').length
  const el = top().querySelector<HTMLInputElement>('input[type="file"]')!
  // Configurable, since the property is defined again if the next pick meets the same element.
  Object.defineProperty(el, 'files', { configurable: true, value: [png()] })
  el.dispatchEvent(new Event('change'))
  await vi.waitFor(() => expect(app.sent.filter((r) => r.path === 'upimg')).toHaveLength(uploads + 1))
  // the answer, then the 100 ms re-draw of the control
  await app.settle()
  await new Promise((r) => setTimeout(r, 120))
  await app.settle()
}

describe('profile', () => {
  it('shows the stored member: avatar, nickname, phone, real-name state and registration time', async () => {
    await openStored()
    expect(avatar()).toBe(STORED.portrait)
    expect(input('nickname').value).toBe('苏映雪')
    expect(input('nickname').placeholder).toBe('真实姓名')
    expect(input('mobile').value).toBe('13700137000')
    expect(input('mobile').readOnly).toBe(true)
    expect(input('mobile').placeholder).toBe('请输入手机号')
    expect(cellValue('实名认证')).toBe('未认证')
    expect(cellValue('注册时间')).toBe('2024-09-02 19:05:48')
    expect([...top().querySelectorAll('.van-cell__title, .van-field__label')].map(words)).toEqual(['头像', '用户昵称', '手机号', '实名认证', '注册时间'])
  })

  // The number 4 and the text "4" both count as verified; the other values tried, 0 among them, do
  // not.
  it.each([
    [4, '已认证'],
    ['4', '已认证'],
    [3, '未认证'],
    [2, '未认证'],
    [0, '未认证'],
  ])('auth %j reads "%s"', async (auth, text) => {
    await openStored({ ...STORED, auth })
    expect(cellValue('实名认证')).toBe(text)
  })

  it('without a stored member shows an empty placeholder, empty fields and "未认证", and sends empty texts', async () => {
    await openApp({ loginAs: 3 })
    expect(avatar()).toBeNull()
    expect(top().querySelector('[data-test="avatar"]')).toBeTruthy()
    expect(input('nickname').value).toBe('')
    expect(input('mobile').value).toBe('')
    expect(cellValue('实名认证')).toBe('未认证')
    await submit()
    // Both fields go out as empty texts, so a missing member neither drops a field nor stops the
    // save.
    expect(saves()[0].fields).toEqual({ portrait: '', nickname: '' })
  })

  it('sends a cleared nickname as the empty text, through the main client without the overlay', async () => {
    await openStored()
    await typeNickname('')
    await submit()
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({ method: 'POST', fields: { portrait: STORED.portrait, nickname: '' } })
    // The sign header is the mark by which the test recognises a request of the main client.
    expect(saves()[0].headers.sign).toBeTruthy()
  })

  it('shows the answer\'s msg for 1000 ms on a 201 and stays; the client re-syncs', async () => {
    await openStored()
    await typeNickname('映雪')
    await submit()
    // The text is the server's own msg, and the page shows it for 1000 ms; a refusal such as the
    // 400 below stays for 2000.
    expect(toasts()).toEqual([{ kind: 'toast', title: '修改成功', duration: 1000 }])
    expect(app.route()).toBe(PROFILE)
    expect(app.sent.map((r) => r.path)).toContain('syncData')
    expect(app.server.state.memberById(3)?.nickname).toBe('映雪')
  })

  // 201 counts as success even when it arrives as text, and its msg is shown. 200 and 0 stay
  // silent, and in all four cases the button has stopped spinning afterwards.
  it.each([
    ['201 as text', { code: '201', msg: '资料已更新' }, [{ kind: 'toast', title: '资料已更新', duration: 1000 }]],
    ['200', { code: 200, msg: '好的' }, []],
    ['0', { code: 0, msg: '失败' }, []],
    ['400', { code: 400, msg: '昵称不可用' }, [{ kind: 'toast', title: '昵称不可用', duration: 2000 }]],
  ])('on %s shows only what the answer calls for', async (_name, body, shown) => {
    await openStored()
    app.override('v1/setMemberInfo', () => body)
    await submit()
    expect(toasts()).toEqual(shown)
    expect(top().querySelector('.van-button--loading')).toBeNull()
  })

  it('a second tap while saving sends nothing; the button spins until the answer', async () => {
    await openStored()
    let release!: (b: unknown) => void
    // The answer is a promise that stays open, and its resolver is kept in `release`. That is set
    // when the request reaches the override, so `release` can be called only after the first
    // submit.
    app.override('v1/setMemberInfo', () => new Promise((r) => (release = r)))
    await submit()
    await submit()
    expect(saves()).toHaveLength(1)
    expect(top().querySelector('[data-test="submit"]')?.classList.contains('van-button--loading')).toBe(true)
    release({ code: 201, msg: '修改成功' })
    await app.settle()
    expect(top().querySelector('[data-test="submit"]')?.classList.contains('van-button--loading')).toBe(false)
  })

  it('shows an uploaded avatar at once, keeps what was typed, and sends it with "提交"', async () => {
    await openStored()
    await typeNickname('新昵称')
    // The nickname is typed before the upload, which shows that the re-draw of the control does
    // not reset the other field.
    await pickPicture()
    const uploaded = avatar()!
    expect(uploaded).toMatch(/upimg\/file\?id=/)
    expect(input('nickname').value).toBe('新昵称')
    // the server learns of it only with 提交
    expect(saves()).toHaveLength(0)
    expect(app.server.state.memberById(3)?.portrait).toBe(STORED.portrait)
    await submit()
    expect(saves()[0].fields).toEqual({ portrait: uploaded, nickname: '新昵称' })
    expect(app.server.state.memberById(3)?.portrait).toBe(uploaded)
  })

  it('a second pick replaces the first', async () => {
    await openStored()
    await pickPicture()
    const first = avatar()
    // The same bytes are picked twice, yet the address differs, because the server gives each
    // upload an id of its own.
    await pickPicture()
    expect(avatar()).not.toBe(first)
    expect(avatar()).toMatch(/upimg\/file\?id=/)
  })

  // The first answer carries an address along with code 400, so the page has to go by the code
  // before it takes a url. The entries are functions, so the rejected promise is made only when
  // the upload is asked for.
  it.each([
    ['a refused upload that still names a picture', async () => new Response(JSON.stringify({ code: 400, msg: '只能上传图片', data: { url: 'http://h/refused.png' } }))],
    ['a 200 without a url', async () => new Response(JSON.stringify({ code: 200, msg: '上传成功', data: {} }))],
    ['a 200 with an empty url', async () => new Response(JSON.stringify({ code: 200, msg: '上传成功', data: { url: '' } }))],
    ['HTTP 500', async () => new Response('Internal Server Error', { status: 500 })],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the avatar after %s, and the control can be used again', async (_name, upload) => {
    await openApp({
      loginAs: 3,
      storage: { userInfo: STORED },
      // Replaces the upload alone and passes the rest on. It works on whole responses, so it can
      // give an HTTP 500 or a failed fetch, which a plain answer body could not.
      transport: (req, pass, sent) => (sent.path === 'upimg' ? upload() : pass(req)),
    })
    // The helper counts requests sent, not uploads that succeeded, so it also returns after a
    // failed one.
    await pickPicture()
    expect(avatar()).toBe(STORED.portrait)
    expect(top().querySelector('input[type="file"]')).toBeTruthy()
    await submit()
    expect(saves()[0].fields).toMatchObject({ portrait: STORED.portrait })
    expect(app.errors).toEqual([])
  })

  it('reopened before the home tab has shown again, shows the stored values from before the save', async () => {
    // Starts on the Mine tab, so that there is a page to return to. The harness is called directly
    // because the local openApp waits for the profile.
    app = await openHarness({ url: '/pages/Mine/index', loginAs: 3, storage: { userInfo: STORED } })
    navigateTo({ url: PROFILE })
    await vi.waitFor(() => expect(app.top()?.querySelector('.profile')).toBeTruthy())
    await app.settle()
    await typeNickname('映雪')
    await pickPicture()
    await submit()
    expect(toasts().map((t) => t.title)).toEqual(['修改成功'])
    // the re-sync holds the new record; the stored member copy does not
    expect(getStorageSync('syncData')).toMatchObject({ nickname: '映雪' })
    expect(getStorageSync('userInfo')).toMatchObject({ nickname: '苏映雪', portrait: STORED.portrait })

    // Going back shows the Mine tab and not the home tab, so userInfo is still the old copy when
    // the profile opens again and reads it.
    navigateBack()
    await app.settle()
    navigateTo({ url: PROFILE })
    await vi.waitFor(() => expect(app.top()?.querySelector('.profile')).toBeTruthy())
    await app.settle()
    expect(input('nickname').value).toBe('苏映雪')
    expect(avatar()).toBe(STORED.portrait)
  })

  it('takes the stored member again on every show, dropping unsaved edits', async () => {
    await openStored()
    await typeNickname('没保存')
    // Any page on top will do: uncovering the profile shows it again, and it then reads userInfo
    // over the nickname that was typed but not submitted.
    navigateTo({ url: '/pages/Mine/addapi/index' })
    await app.settle()
    navigateBack()
    await app.settle()
    expect(input('nickname').value).toBe('苏映雪')
  })
})
