/*
 * Checks the plain content pages: about, agreement, registration agreement, Marrok and the notice
 * list. The tests separate pages that ask again on every show from the one that loads once, by
 * leaving for the notice list, coming back and counting the requests for a path in `app.sent`. An
 * override set after `openApp` therefore affects the second show, not the first. Drawn bodies are
 * compared as the string given to RichText, which shows how far each page cleans up the markup it
 * was sent.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { getRuntimeOverride, navigateBack, navigateTo, setRuntimeOverride, topPage } from '@/platform'
import { fireReachBottom } from '@/platform/page/stack'
import RichText from '@/components/RichText.vue'

let app: OpenApp
beforeAll(async () => {
  await Promise.all([
    import('@/pages/about/index.vue'),
    import('@/pages/about/about.vue'),
    import('@/pages/RichText/RichText.vue'),
    import('@/pages/index/mrk.vue'),
    import('@/pages/News/notice/notice.vue'),
    import('@/pages/News/notice/info.vue'),
  ])
}, 60_000)
afterEach(() => {
  // The runtime override is global to the platform module, so without this a version set by one
  // test would still be told in the next.
  setRuntimeOverride(null)
  app?.close()
})

const top = () => app.top() as Element
const words = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const barTitle = () => topPage()!.state.title
const drawn = () => app.wrapper.findAllComponents(RichText).find((c) => top().contains(c.element))!.props('html')
/**
 * Filtering by path keeps out the requests of the notice list that `leaveAndComeBack` passes
 * through.
 */
const asks = (path: string) => app.sent.filter((r) => r.path === path)

async function click(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await app.settle()
}
/**
 * Gives the page under test a second show without opening it anew: it stays on the stack under the
 * notice list and is uncovered again.
 */
async function leaveAndComeBack() {
  navigateTo({ url: '/pages/News/notice/notice' })
  await app.settle()
  navigateBack()
  await app.settle()
}

describe('about page', () => {
  it('shows "Version 1.0.0" until the runtime tells the installed version, and asks again on every show', async () => {
    // The override calls whatever function this variable holds at that moment, so assigning a new
    // one changes the installed version without setting the override again.
    let installed: () => string = () => {
      throw new Error('no runtime yet')
    }
    app = await openApp({ url: '/pages/about/index' })
    // Spreads the present override first, so that only `appVersion` is replaced and the other
    // runtime answers stay as they were.
    setRuntimeOverride({ ...getRuntimeOverride(), appVersion: () => installed() })
    await leaveAndComeBack()
    // `appVersion` has thrown on this show; the page must fall back to its fixed text, and the
    // last line of the test checks that no error was recorded.
    expect(words(top().querySelector('[data-test="version"]'))).toBe('Version 1.0.0')
    installed = () => '2.4.1'
    await leaveAndComeBack()
    expect(words(top().querySelector('[data-test="version"]'))).toBe('Version 2.4.1')
    installed = () => '2.5.0'
    await leaveAndComeBack()
    expect(words(top().querySelector('[data-test="version"]'))).toBe('Version 2.5.0')
    expect(words(top())).toContain('Quorvel')
    expect(app.errors).toEqual([])
  })

  it.each([
    ['7R抢购活动规则', 'service_deal', '7R抢购活动规则'],
    ['用户协议', 'member_deal', 'Quorvel抢购商城服务协议'],
  ])('"%s" opens the agreement page with name %s, titled by the setting', async (row, name, title) => {
    app = await openApp({ url: '/pages/about/index' })
    // Compares the whole cell text, so a cell that merely contains the row name is not taken; if
    // none matches, `click` throws.
    await click([...top().querySelectorAll('.van-cell')].find((c) => words(c) === row))
    expect([app.route(), topPage()!.query]).toEqual(['/pages/about/about', { name }])
    // The last request for a setting is the one sent by the agreement page just opened.
    expect(asks('v1/config/getConfigNameDetail').at(-1)?.fields).toEqual({ name })
    expect(barTitle()).toBe(title)
  })
})

describe('agreement page', () => {
  it('keeps self-closing line breaks while doing the rest of the clean-up, and reads the setting on every show', async () => {
    app = await openApp({ url: '/pages/about/about?name=member_deal' })
    app.override('v1/config/getConfigNameDetail', () => ({
      code: 200,
      data: { info: { title: '服务协议（新）', value: '<p style="width:600px;">第一条<br/>第二条</p><img src="a.svg" width="600">' } },
    }))
    await leaveAndComeBack()
    // Two identical requests, one for each show, prove that the setting is not kept from the
    // first.
    expect(asks('v1/config/getConfigNameDetail').map((r) => [r.method, r.fields])).toEqual([
      ['GET', { name: 'member_deal' }],
      ['GET', { name: 'member_deal' }],
    ])
    expect(barTitle()).toBe('服务协议（新）')
    // Same clean-up as on the notice detail, with one difference: the `<br/>` stays. The single
    // space before the closing bracket is left by the removed width attribute.
    expect(drawn()).toBe('<p style="max-width:100%;">第一条<br/>第二条</p><img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;" src="a.svg" >')
  })

  it('a name without a setting stays empty, with an empty bar title', async () => {
    app = await openApp({ url: '/pages/about/about?name=no_such_deal' })
    expect(asks('v1/config/getConfigNameDetail')[0].fields).toEqual({ name: 'no_such_deal' })
    expect(barTitle()).toBe('')
    expect(drawn()).toBe('')
  })
})

describe('registration agreement and Marrok page', () => {
  it.each([
    ['1', true],
    ['2', false],
  ])('the registration agreement of type %s is drawn as sent: %s', async (type, shown) => {
    app = await openApp({ url: `/pages/RichText/RichText?type=${type}` })
    // The type is sent as the text found in the address, and opening the page sends exactly one
    // request.
    expect(asks('Agree/GetOneByType').map((r) => [r.method, r.fields])).toEqual([['POST', { type }]])
    expect(barTitle()).toBe('用户注册协议')
    if (shown) expect(drawn()).toContain('<p><strong>一、注册信息</strong><br/>')
    else expect(drawn()).toBe('')
  })

  it('the Marrok page loads once, draws the setting as sent and keeps its title', async () => {
    app = await openApp({ url: '/pages/index/mrk' })
    await leaveAndComeBack()
    // One request after two shows: this page loads when it is opened and not on every show, unlike
    // the agreement page.
    expect(asks('v1/config/getConfigNameDetail').map((r) => r.fields)).toEqual([{ name: 'index_top' }])
    expect(drawn()).toContain('<h3 style="text-align:center;">Marrok推广计划</h3>')
    expect(barTitle()).toBe('Marrok')
  })

  it('the Marrok page stays empty on a code other than 200', async () => {
    app = await openApp({
      url: '/pages/index/mrk',
      // The answer holds a complete record next to code 0, so an empty body shows that the page
      // tests the code and not just the presence of data.
      transport: async (req, pass, sent) =>
        sent.path === 'v1/config/getConfigNameDetail' ? new Response(JSON.stringify({ code: 0, msg: '', data: { info: { title: 'x', value: '<p>旧</p>' } } })) : pass(req),
    })
    expect(drawn()).toBe('')
  })
})

describe('notice list', () => {
  it('pages type-1 articles read at data.data and opens one as a notice detail', async () => {
    app = await openApp({ url: '/pages/News/notice/notice' })
    fireReachBottom(topPage()!)
    // Each page has to arrive before the next reach-bottom is fired, otherwise the following page
    // would be asked for while one is still loading.
    await app.settle()
    fireReachBottom(topPage()!)
    await app.settle()
    fireReachBottom(topPage()!)
    await app.settle()
    const lists = asks('v1/articleList')
    // Page 1 comes from opening and pages 2 to 4 from the three reach-bottoms; the fields carry no
    // pid, as notices have no category.
    expect(lists.map((r) => r.fields)).toEqual([1, 2, 3, 4].map((page) => ({ page, list_rows: 10, type: 1 })))
    // Three full pages of 10 and a last one of 5.
    expect(top().querySelectorAll('[data-test="article"]')).toHaveLength(35)
    await click(top().querySelector('[data-test="article"]'))
    expect(app.route()).toBe('/pages/News/notice/info')
  })
})
