/*
 * Checks the four detail pages (message, notice, article, activity): the request they send, the
 * level of the answer they read, and whether the body is drawn filtered or as sent. Since
 * `openApp` finishes after the first show, most tests set an override afterwards and then go to
 * the about page and back, which makes the detail page ask again. Results are read from the top
 * page's state for the bar title, from the DOM for picture and time, and from the RichText prop
 * for the body. The last tests cover an answer that comes in under another page and the way from a
 * home banner to an activity.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { navigateBack, navigateTo, topPage } from '@/platform'
import RichText from '@/components/RichText.vue'

let app: OpenApp
beforeAll(async () => {
  await Promise.all([
    import('@/pages/News/newsInfo/newsInfo.vue'),
    import('@/pages/News/notice/info.vue'),
    import('@/pages/News/newsInfo/sinfo.vue'),
    import('@/pages/index/active.vue'),
    import('@/pages/about/index.vue'),
  ])
}, 60_000)
afterEach(() => app?.close())

const top = () => app.top() as Element
/**
 * Taken from the page state and not from the DOM, so it follows whichever page is on top at the
 * moment of the call.
 */
const barTitle = () => topPage()!.state.title
/**
 * Returns the string handed to RichText, before the component renders it; this lets the tests
 * compare markup exactly, down to spaces. The filter by `top()` skips RichText instances of pages
 * lower on the stack.
 */
const drawn = () => app.wrapper.findAllComponents(RichText).find((c) => top().contains(c.element))!.props('html')

const SENT_HTML = '<p style="width:300px;">一<br/>二</p><img src="https://img.example/a.svg" width="300" height="200">'
/**
 * What the filter makes of SENT_HTML: the fixed 300px width becomes `max-width:100%`, the `<br/>`
 * is gone, and the image gets a style while losing its width and height attributes. The two spaces
 * before the closing bracket are what those two attributes leave behind.
 */
const FILTERED = '<p style="max-width:100%;">一二</p><img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;" src="https://img.example/a.svg"  >'

// The answer carries a record at `data` and another at `data.info`: the page shows the one of its level.
const RECORDS = {
  code: 200,
  msg: '',
  data: {
    title: '记录在data',
    create_time: '2024-03-01 10:00:00',
    thumb: 'https://img.example/data.svg',
    content: SENT_HTML,
    info: { title: '记录在info', create_time: '2024-03-02 11:00:00', thumb: 'https://img.example/info.svg', content: SENT_HTML },
  },
}

describe('content details', () => {
  it.each([
    ['message', '/pages/News/newsInfo/newsInfo', 'GET', 'v1/memberNotice/read', { id: '7' }, 'data', FILTERED, true],
    ['notice', '/pages/News/notice/info', 'POST', 'v1/articleRead', { id: '7' }, 'info', FILTERED, true],
    ['article', '/pages/News/newsInfo/sinfo', 'POST', 'v1/articleRead', { id: '7' }, 'info', SENT_HTML, true],
    ['activity', '/pages/index/active', 'POST', 'v1/articleRead', { id: '7', type: 10, out_type: 1 }, 'info', SENT_HTML, false],
  ])('%s detail (%s): %s %s, record at its level, body and time as its kind says', async (_kind, route, method, path, fields, level, body, time) => {
    app = await openApp({ url: `${route}?id=7`, loginAs: 1 })
    app.override(path, () => RECORDS)
    // the first show went out before the override: come back to it for the answer above
    navigateTo({ url: '/pages/about/index' })
    // The about page must have settled on top before going back, so that the return counts as a
    // new show of the detail page.
    await app.settle()
    navigateBack()
    await app.settle()

    const asks = app.sent.filter((r) => r.path === path)
    // One request from the first show and one from the return; the second is the one answered with
    // RECORDS. Its id is the text '7' because it comes from the address.
    expect(asks).toHaveLength(2)
    expect([asks[1].method, asks[1].fields]).toEqual([method, fields])
    const record = level === 'data' ? RECORDS.data : RECORDS.data.info
    expect(barTitle()).toBe(record.title)
    expect(top().querySelector<HTMLImageElement>('.content-detail__thumb')?.getAttribute('src')).toBe(record.thumb)
    // A missing time element gives null here, which is what the activity row, with `time` false,
    // expects.
    expect(top().querySelector('.content-detail__time')?.textContent ?? null).toBe(time ? record.create_time : null)
    expect(drawn()).toBe(body)
  })

  it('draws no picture when the record has none', async () => {
    app = await openApp({ url: '/pages/News/notice/info?id=7' })
    // Replaces the thumb alone, so the time checked at the end proves that the record was drawn
    // and only its picture left out.
    app.override('v1/articleRead', () => ({ code: 200, data: { info: { ...RECORDS.data.info, thumb: '' } } }))
    navigateTo({ url: '/pages/about/index' })
    await app.settle()
    navigateBack()
    await app.settle()
    expect(top().querySelector('.content-detail__thumb')).toBeNull()
    expect(top().querySelector('.content-detail__time')?.textContent).toBe('2024-03-02 11:00:00')
  })

  it('the same article reads alike from the news page and the study centre, drawn filtered on the first only', async () => {
    app = await openApp({ url: '/pages/News/notice/info?id=901' })
    const notice = drawn()
    // Closed by hand because `app` is about to be reassigned and `afterEach` closes just the app
    // it then holds.
    app.close()
    app = await openApp({ url: '/pages/News/newsInfo/sinfo?id=901' })
    const article = drawn()
    expect(notice).toContain('max-width:100%;')
    expect(notice).not.toContain('<br/>')
    // Article 901 holds a line break and a fixed image width; both survive on the study centre's
    // page, while the news page has dropped the break.
    expect(article).toContain('<br/>')
    expect(article).toContain('width="700"')
  })

  it('an answer without a record leaves the page empty under the route title, also after a record was shown', async () => {
    app = await openApp({ url: '/pages/News/notice/info?id=501' })
    expect(barTitle()).toBe('关于春节期间发货安排的通知')
    expect(drawn()).toContain('如有疑问')
    // The page has already drawn article 501 at this point, so the return must clear the title and
    // body and not merely leave them unset.
    app.override('v1/articleRead', () => ({ code: 400, msg: '文章不存在', data: null }))
    navigateTo({ url: '/pages/about/index' })
    await app.settle()
    navigateBack()
    await app.settle()
    expect(barTitle()).toBe('详情')
    expect(drawn()).toBe('')
    expect(top().querySelector('.content-detail__thumb')).toBeNull()
  })

  it("an answer arriving under another page leaves that page's bar title alone", async () => {
    // Does nothing until the article request reaches the transport, which swaps in the resolver
    // that lets that request continue.
    let release = () => {}
    app = await openApp({
      url: '/pages/News/newsInfo/sinfo?id=601',
      transport: async (req, pass, sent) => {
        if (sent.path === 'v1/articleRead') await new Promise<void>((r) => (release = r))
        return pass(req)
      },
    })
    // Leaves while the article is still pending, so its answer lands on a page that is no longer
    // on top.
    navigateTo({ url: '/pages/about/index' })
    await app.settle()
    release()
    await app.settle()
    expect(app.route()).toBe('/pages/about/index')
    expect(barTitle()).toBe('平台介绍')
  })

  it('a banner that opens an activity sends its out_id with type 10 and out_type 1', async () => {
    app = await openApp({ url: '/pages/index/index', loginAs: 1 })
    // the seeded banner of the spring show opens article 901
    const banner = () => [...top().querySelectorAll<HTMLElement>('.home__banners .van-swipe-item')].find((b) => b.querySelector('img')?.src.endsWith('banner-1.svg'))
    // Banners come with an answer of their own, so the test polls for the slide before tapping it.
    await vi.waitFor(() => expect(banner()).toBeTruthy())
    banner()!.click()
    await vi.waitFor(() => expect(app.route()).toBe('/pages/index/active'))
    await vi.waitFor(() => expect(barTitle()).toBe('春季名家原作展'))
    // The id is text because it travelled through the page address, while type and out_type are
    // numbers added by the page.
    expect(app.sent.find((r) => r.path === 'v1/articleRead')?.fields).toEqual({ id: '901', type: 10, out_type: 1 })
    expect(top().querySelector('.content-detail__time')).toBeNull()
  })
})
