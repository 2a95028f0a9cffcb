/*
 * Opens the artwork detail in a running app and checks what it asks on load, how its bottom bar
 * follows the count-down, status and stock, and where buying leads. Tests use the harness's own
 * goods through openArtwork, or give their own answer through openAnswered, which starts on
 * another page so that the override is in place before the detail asks. Both store the app in the
 * shared `app` and wait until the detail is drawn. The helpers that read the bar, the sheet or the
 * request log work on that `app`, so a page must be open first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { getStorageSync, navigateBack, navigateTo, topPage } from '@/platform'

let app: OpenApp
afterEach(() => {
  app?.close()
  // Restored here and not inside the tests, so a failure halfway through a count-down test doesn't
  // leave fake timers to the next one.
  vi.useRealTimers()
})

const member = { userInfo: { id: 1, nickname: '藏家' }, shopId: 1 }
const URL_OF = (id: number) => `/pages/Miner/MinerInfo/MinerInfo?id=${id}`

function byText(root: Element | null, text: string): HTMLElement {
  // Elements come in document order, parents before children, so the last match is the innermost
  // of nested ones. For a button wrapping a span with the same text it is the span, and a click on
  // it bubbles up to the button.
  const hit = Array.from(root?.querySelectorAll<HTMLElement>('*') ?? [])
    .filter((el) => el.textContent?.trim() === text)
    .pop()
  if (!hit) throw new Error(`no element with text "${text}"`)
  return hit
}

async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}

async function ready() {
  // The page may take a while to appear, so its root is polled for up to 5 seconds; the settle
  // after it lets the answers arrive.
  await vi.waitFor(() => expect(app.top()?.querySelector('.goods-detail')).toBeTruthy(), { timeout: 5000 })
  await app.settle()
}

async function openArtwork(id: number, storage: Record<string, unknown> = member) {
  // The login follows the storage: without userInfo, as in `{ shopId: 1 }`, the app opens as a
  // guest.
  app = await openApp({ url: URL_OF(id), storage, loginAs: 'userInfo' in storage ? 1 : undefined })
  await ready()
}

/** Opens the detail of an artwork whose answer the test gives. */
async function openAnswered(goods: Record<string, unknown>, extra: Record<string, unknown> = {}, storage: Record<string, unknown> = member) {
  app = await openApp({ url: '/', storage, loginAs: 'userInfo' in storage ? 1 : undefined })
  // The test's goods fields replace the defaults one by one, while extra lands beside goods in
  // data, which is where cate_starttime belongs.
  app.override('v1/goodsInfo', () => ({
    code: 200,
    data: { goods: { id: 88, title: '测试作品', price: '300.00', stock: 5, status: 0, ...goods }, shop: { name: '测试店' }, ...extra },
  }))
  navigateTo({ url: URL_OF(88) })
  await ready()
}

const foot = () => app.top().querySelector('.goods-foot') as HTMLElement
const sheetOpen = () => {
  const el = app.top().querySelector('.qty-sheet') as HTMLElement | null
  // The sheet can stay in the DOM after closing, hidden by display none, so its presence alone
  // doesn't mean open.
  return !!el && el.style.display !== 'none'
}
const specRow = () => app.top().querySelector('.goods-row__text') as HTMLElement
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)

describe('artwork detail: loading', () => {
  it('asks getZenbi, goodsInfo and the resale ceiling, and shows the work', async () => {
    await openArtwork(1002)
    expect(sentTo('v1/getZenbi')[0]?.fields).toEqual({ goodsId: '1002' })
    // The id is text because it comes from the url, while shop_id is the number held in storage.
    expect(sentTo('v1/goodsInfo')[0]?.fields).toEqual({ id: '1002', shop_id: 1 })
    expect(sentTo('v1/config/getConfigNameDetail')[0]).toMatchObject({ method: 'GET', fields: { name: 'goods_turn_time' } })
    const text = app.text()
    expect(text).toContain('蓝调节拍')
    expect(text).toContain('¥980.00')
    expect(specRow().textContent).toBe('选择')
    expect(text).toContain('最多5次')
    expect(text).toContain('R0')
    for (const label of ['作品名', '作品类型', '创作者', '创作年份', '版本号', '作品编号', '艺术等级', '尺寸(cm)']) expect(text).toContain(label)
    expect(text).toContain('作品附收藏证书')
    expect(app.top().querySelector('video')).toBeNull()
  })

  it('shows the ceiling and the resale count the server gives, and 7 when the setting is refused', async () => {
    await openAnswered({ turn_time: 2 })
    expect(app.text()).toContain('最多5次')
    expect(app.text()).toContain('R2')
    // Closed by hand, because afterEach closes only the app that `app` refers to at the end.
    app.close()
    app = await openApp({ url: '/', storage: member, loginAs: 1 })
    // The refusal still carries the value 9, so showing 7 proves that the body of a refused answer
    // isn't used.
    app.override('v1/config/getConfigNameDetail', () => ({ code: 0, msg: '配置不存在', data: { info: { value: '9' } } }))
    navigateTo({ url: URL_OF(1002) })
    await ready()
    expect(app.text()).toContain('最多7次')
  })

  it.each([
    ['code 500', { code: 500, msg: '服务器错误' }],
    ['code "200" without data', { code: '200' }],
    ['goods of nulls', { code: 200, data: { goods: { title: null, price: null, stock: null, status: null, img_list: null }, shop: null, cate_starttime: null } }],
  ])('survives an odd answer (%s) with the disabled "抢购已结束"', async (_name, body) => {
    app = await openApp({ url: '/', storage: member, loginAs: 1 })
    app.override('v1/goodsInfo', () => body)
    navigateTo({ url: URL_OF(5) })
    await ready()
    // Missing fields must never reach the screen as text; the price falls back to ¥0.
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
    expect(app.text()).toContain('¥0')
    expect(byText(foot(), '抢购已结束').closest('button')?.disabled).toBe(true)
  })
})

describe('artwork detail: the bottom bar', () => {
  it.each([
    ['a session opening in 90 s', { status: 0 }, { cate_starttime: 90 }, '开抢倒计时00:01:30'],
    ['an open session and status 0', { status: 0 }, { cate_starttime: 0 }, '马上抢'],
    ['no cate_starttime and status 0', { status: 0 }, {}, '马上抢'],
    ['status 1', { status: 1 }, { cate_starttime: 0 }, '抢购已结束'],
  ])('%s', async (_name, goods, extra, shown) => {
    await openAnswered(goods, extra)
    // Whitespace is removed, so label and clock run together: 90 seconds give 开抢倒计时00:01:30.
    const bar = foot().querySelector('.goods-foot__main')?.textContent?.replace(/\s+/g, '')
    expect(bar).toBe(shown)
  })

  it('a session of the stand-in that opens later counts down from its remaining seconds', async () => {
    await openArtwork(1009)
    expect(foot().textContent).toContain('开抢倒计时')
    // Accepts any clock from 00:01:00 to 00:02:59, so the test doesn't depend on the exact second.
    expect(foot().textContent).toMatch(/00:0[12]:\d\d/)
    expect(foot().textContent).not.toContain('马上抢')
  })

  it.each([
    [0, '马上抢'],
    [1, '抢购已结束'],
  ])('the count-down ends without a new request and the bar follows status %s', async (status, after) => {
    // Only the interval functions and Date are faked. setTimeout stays real, so waiting that
    // relies on it still goes on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await openAnswered({ status }, { cate_starttime: 3 })
    expect(foot().textContent).toContain('00:00:03')
    // Taken after loading. The same count at the end shows that reaching zero sends nothing.
    const asked = app.sent.length
    // Two of the three seconds pass, leaving 00:00:01; the further second below ends the
    // count-down.
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(foot().textContent).toContain('00:00:01')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(foot().textContent).not.toContain('开抢倒计时')
    expect(foot().textContent).toContain(after)
    expect(app.sent.length).toBe(asked)
  })

  it('stops while hidden and restarts from the fresh figure on the next show', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    let left = 90
    app = await openApp({ url: '/', storage: member, loginAs: 1 })
    // `left` is read on every request, so changing it later changes the next answer without a new
    // override.
    app.override('v1/goodsInfo', () => ({ code: 200, data: { goods: { id: 88, title: '作品', price: 1, stock: 1, status: 0 }, cate_starttime: left } }))
    navigateTo({ url: URL_OF(88) })
    await ready()
    // The count-down must be running before the timers are counted, or the comparison below would
    // start from the wrong number.
    await vi.waitFor(() => expect(foot().textContent).toContain('00:01:30'))
    const timers = vi.getTimerCount()
    navigateTo({ url: '/pages/Mine/about/about' })
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('/pages/Mine/about/about'))
    await app.settle()
    // Exactly one timer fewer: the hidden page has cleared its own interval, and the page now on
    // top has added none.
    expect(vi.getTimerCount()).toBe(timers - 1)
    // Set before going back, so the request made on showing again gets 40 and the clock reads
    // 00:00:40, not what was left of the 90.
    left = 40
    navigateBack()
    await app.settle()
    expect(topPage()?.route.path).toBe('/pages/Miner/MinerInfo/MinerInfo')
    expect(foot().textContent).toContain('00:00:40')
  })
})

describe('artwork detail: buying', () => {
  it('"马上抢" opens the quantity sheet at 1; "确定" opens the checkout with num and id and writes nothing', async () => {
    await openAnswered({ stock: 5 })
    await tap(byText(foot(), '马上抢'))
    expect(sheetOpen()).toBe(true)
    const sheet = app.top().querySelector('.qty-sheet')!
    expect(sheet.textContent).toContain('￥300.00')
    expect(sheet.textContent).toContain('剩余 5 件')
    // The sheet starts at 1, so two taps make 3, the num expected in the checkout's query.
    await tap(sheet.querySelector('.van-stepper__plus'))
    await tap(sheet.querySelector('.van-stepper__plus'))
    await tap(byText(sheet, '确定'))
    expect(app.route()).toBe('/pages/Miner/MinerInfo/payment')
    expect(topPage()?.rawQuery).toBe('num=3&id=88')
    expect(getStorageSync('Ushop')).toBeNull()
  })

  it('the quantity is capped by the stock and starts again at 1 when the sheet opens again', async () => {
    await openAnswered({ stock: 2 })
    await tap(specRow())
    const sheet = app.top().querySelector('.qty-sheet')!
    // With a stock of 2 the first tap goes from 1 to 2 and the other two change nothing.
    for (let i = 0; i < 3; i++) await tap(sheet.querySelector('.van-stepper__plus'))
    expect((sheet.querySelector('.van-stepper__input') as HTMLInputElement).value).toBe('2')
    await tap(sheet.querySelector('.van-popup__close-icon'))
    // The same sheet element is read again after reopening, so the 1 comes from a reset and not
    // from a newly found sheet.
    await tap(specRow())
    expect((sheet.querySelector('.van-stepper__input') as HTMLInputElement).value).toBe('1')
  })

  it('the variant row opens the quantity sheet while the count-down runs and after the sale has ended', async () => {
    // One answer combines both conditions: status 1 for an ended sale and 90 seconds still to
    // count.
    await openAnswered({ status: 1 }, { cate_starttime: 90 })
    await tap(specRow())
    expect(sheetOpen()).toBe(true)
  })

  it('stock 0: "马上抢" says "已售罄" and opens nothing', async () => {
    // Artwork 1006 is the one with stock 0 in the harness's goods.
    await openArtwork(1006)
    await tap(byText(foot(), '马上抢'))
    expect(app.notices.at(-1)).toMatchObject({ kind: 'topTips', title: '已售罄' })
    expect(sheetOpen()).toBe(false)
  })

  // The kit's dialog is made once per test file: the whole gate is walked here.
  it('without userInfo "马上抢" and the variant row open the login modal; "去登录" opens the login page', async () => {
    await openArtwork(1002, { shopId: 1 })
    await tap(byText(foot(), '马上抢'))
    expect(app.notices.at(-1)).toEqual({ kind: 'modal', title: '', content: '您还未登录,请先登录' })
    // Cancelling closes the first modal, so the tap on the variant row has to raise a second one,
    // which makes two in the notices.
    await tap(document.querySelector('.van-dialog__cancel'))
    await tap(specRow())
    expect(app.notices.filter((n) => n.kind === 'modal')).toHaveLength(2)
    expect(sheetOpen()).toBe(false)
    // Looked up in the document, because the dialog isn't part of the page's own element.
    await tap(document.querySelector('.van-dialog__confirm'))
    expect(app.route()).toBe('/pages/Login/index')
  })
})
