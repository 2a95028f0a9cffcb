/*
 * Drives the news page through a running app and checks what it requests, which rows it draws and
 * how messages get marked as read. A test opens an app into the shared `app`, acts through clicks,
 * scroll events or a refresh, waits with settle, and then compares the DOM with the request log in
 * app.sent. A gate placed in the transport can hold back the answers of one path, so the page can
 * be inspected while a request is pending. The helpers read `app` at call time, so open has to run
 * before any of them is used.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openApp, type OpenApp, type OpenOptions } from '../../harness'
import { loadingState, navigateBack, topPage } from '@/platform'
import { firePageScroll, fireReachBottom } from '@/platform/page/stack'

let app: OpenApp
// Loading both page modules here charges the slow first import to this hook's 60 seconds and not
// to the time limit of the first test.
beforeAll(async () => {
  await import('@/pages/News/index.vue')
  await import('@/pages/News/newsInfo/newsInfo.vue')
}, 60_000)
// The optional call covers a first test that failed before `app` was set.
afterEach(() => app?.close())

const URL = '/pages/News/index'
/**
 * Looked up again on each call, because navigation puts another page on top.
 */
const top = () => app.top() as Element
const all = (sel: string) => [...top().querySelectorAll<HTMLElement>(sel)]
/**
 * A missing element gives an empty string, and runs of whitespace collapse to one space, so
 * template line breaks don't affect comparisons.
 */
const words = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const titles = (sel: string) => all(`${sel} .news__title`).map(words)
const lists = () => app.sent.filter((r) => r.path === 'v1/memberNotice/list' || r.path === 'v1/articleList')
/**
 * The page number is turned into text, so the message list's '1' and the article list's 1 read the
 * same here; the tab test checks the real types.
 */
const asked = () => lists().map((r) => `${r.method} ${r.path} ${r.fields.page}`)
const marks = () => app.sent.filter((r) => r.path === 'v1/memberNotice/update').map((r) => r.fields)

async function click(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await app.settle()
}
/**
 * The label must match exactly. An unknown name finds nothing, and click then throws instead of
 * letting the test go on with the wrong tab.
 */
const tab = (name: string) => click(all('.news__tab').find((b) => words(b) === name))

/** Holds the answers of one path until released. */
function holding(path: string) {
  const held: Array<() => void> = []
  // Read at the moment a request arrives, so a gate handed over at opening can stay inactive until
  // hold is called.
  let on = false
  const transport: OpenOptions['transport'] = async (req, pass, sent) => {
    // The wait comes before pass, so the answer is produced only after the release. The request is
    // already in app.sent by then, which lets marks() see it while it is held.
    if (on && sent.path === path) await new Promise<void>((r) => held.push(r))
    return pass(req)
  }
  return {
    transport,
    hold: () => (on = true),
    release: async () => {
      // Switched off before the waiting requests are let go, so a reload triggered by a released
      // answer isn't caught in turn.
      on = false
      held.splice(0).forEach((r) => r())
      await app.settle()
    },
    held,
  }
}

async function open(opts: OpenOptions = {}) {
  // The caller's options are spread last, so an explicit `loginAs: undefined` replaces the 1 and
  // opens the page as a guest.
  app = await openApp({ url: URL, loginAs: 1, ...opts })
  await app.settle()
}

/** The list component's own refresh, as a pull or runRefresh gives it, at a scroll offset. */
async function refreshAt(offset: number) {
  // The offset has to be in place before the refresh is emitted, since the page decides by it
  // whether to reload.
  firePageScroll(topPage()!, offset)
  // The wrapper can hold list components of several pages, so the one inside the top page is
  // picked.
  const list = app.wrapper.findAllComponents({ name: 'loadRefresh' }).find((c) => top().contains(c.element))!
  list.vm.$emit('refresh')
  await app.settle()
}

describe('news page tabs', () => {
  it.each([
    ['个人信息', 'GET', 'v1/memberNotice/list', { page: '1', list_rows: '10' }, '.news__row[data-test="message"]'],
    ['系统公告', 'POST', 'v1/articleList', { page: 1, list_rows: 10, type: 2 }, '.news__row[data-test="notice"]'],
  ])('%s asks %s %s with the overlay and shows its rows', async (name, method, path, fields, rowSel) => {
    const gate = holding(path)
    if (name === '个人信息') {
      // the page's load asks for it
      gate.hold()
      await open({ transport: gate.transport })
    } else {
      await open({ transport: gate.transport })
      // Held only after the page has loaded, so the tab's own request is the one left waiting.
      gate.hold()
      await tab(name)
    }
    expect(loadingState.visible).toBe(true)
    await gate.release()
    expect(loadingState.visible).toBe(false)
    const req = app.sent.filter((r) => r.path === path).at(-1)!
    expect([req.method, req.fields]).toEqual([method, fields])
    expect(all(rowSel).length).toBeGreaterThan(0)
    // Equal counts show that no row of the other kind is left on screen.
    expect(all('.news__row').length).toBe(all(rowSel).length)
  })

  it('starts every switch at page 1, and loads more only on 系统公告', async () => {
    await open()
    // Reaching the bottom on the messages tab must add no request; the expected list has no
    // message page 2.
    fireReachBottom(topPage()!)
    await app.settle()
    await tab('系统公告')
    fireReachBottom(topPage()!)
    await app.settle()
    // Ten rows of page 1 plus three of page 2. After the round trip below, only the ten of a fresh
    // page 1 remain.
    expect(all('[data-test="notice"]')).toHaveLength(13)
    await tab('个人信息')
    await tab('系统公告')
    expect(asked()).toEqual([
      'GET v1/memberNotice/list 1',
      'POST v1/articleList 1',
      'POST v1/articleList 2',
      'GET v1/memberNotice/list 1',
      'POST v1/articleList 1',
    ])
    expect(all('[data-test="notice"]')).toHaveLength(10)
  })

  it('never pages the messages, even when their answer names more pages', async () => {
    await open()
    // Set after opening, so the first load has its usual answer and the refresh below is what
    // brings in the ten rows that claim three pages.
    app.override('v1/memberNotice/list', () => ({
      code: 200,
      data: { data: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `消息${i + 1}`, is_read: 0 })), last_page: 3, total: 30 },
    }))
    await refreshAt(0)
    fireReachBottom(topPage()!)
    await app.settle()
    expect(asked()).toEqual(['GET v1/memberNotice/list 1', 'GET v1/memberNotice/list 1'])
    expect(words(top().querySelector('.load-refresh__footer'))).toBe('没有更多了~')
  })

  it('drops a late answer of the tab left', async () => {
    const gate = holding('v1/memberNotice/list')
    gate.hold()
    await open({ transport: gate.transport })
    expect(gate.held).toHaveLength(1)
    // The message request is still held here, so its answer arrives when the other tab is already
    // showing.
    await tab('系统公告')
    await gate.release()
    expect(all('[data-test="message"]')).toHaveLength(0)
    expect(titles('[data-test="notice"]')[0]).toContain('关于春节期间发货安排的通知')
    // what the first tab shows when the member comes back is its own fresh answer
    gate.hold()
    await tab('个人信息')
    // No rows while the new request waits: the late answer released earlier must not have been
    // kept for this tab.
    expect(all('.news__row')).toHaveLength(0)
    await gate.release()
    expect(all('[data-test="message"]').length).toBeGreaterThan(0)
  })

  it.each([
    [0, true],
    [49, true],
    [50, false],
    [300, false],
  ])('a refresh at %i px from the top reloads page 1: %s', async (offset, reloads) => {
    await open()
    await tab('系统公告')
    fireReachBottom(topPage()!)
    await app.settle()
    await refreshAt(offset)
    // slice(1) drops the message request of the page load. Page 2 is loaded first, so a reload
    // shows as a fall from 13 rows to 10.
    expect(asked().slice(1)).toEqual(['POST v1/articleList 1', 'POST v1/articleList 2', ...(reloads ? ['POST v1/articleList 1'] : [])])
    expect(all('[data-test="notice"]')).toHaveLength(reloads ? 10 : 13)
    // A refresh that is turned down at 50 px or more must also leave the loading state.
    expect(words(top().querySelector('.load-refresh__footer'))).not.toBe('加载中...')
  })

  it('draws the red dot on messages with is_read 1 and notices with is_read set', async () => {
    await open()
    const dotted = (sel: string) => all(sel).filter((r) => r.querySelector('[data-test="dot"]')).map((r) => words(r.querySelector('.news__title')))
    expect(dotted('[data-test="message"]')).toEqual(['您的订单已发货', '抢购成功提醒', '转卖成功通知'])
    await tab('系统公告')
    expect(dotted('[data-test="notice"]')).toEqual(['关于春节期间发货安排的通知', '新人首单礼上线', '谨防冒充客服诈骗'])
  })
})

describe('news page marking', () => {
  it('a tap on a message marks it and opens its detail at once; back, the list shows it read', async () => {
    const gate = holding('v1/memberNotice/update')
    await open({ transport: gate.transport })
    gate.hold()
    await click(all('[data-test="message"]')[0])
    // The marking answer is still held, so reaching the detail shows that the navigation doesn't
    // wait for it.
    expect(app.route()).toBe('/pages/News/newsInfo/newsInfo')
    expect(topPage()!.query).toEqual({ id: '1' })
    expect(marks()).toEqual([{ id: 1, type: 'one' }])
    await gate.release()
    navigateBack()
    await app.settle()
    expect(all('[data-test="message"]')[0].querySelector('[data-test="dot"]')).toBeNull()
    // The second request comes from returning to the page, and its answer is what clears the dot.
    expect(asked()).toEqual(['GET v1/memberNotice/list 1', 'GET v1/memberNotice/list 1'])
  })

  it('"全部已读" marks all and reloads the tab; a double tap sends once', async () => {
    const gate = holding('v1/memberNotice/update')
    await open({ transport: gate.transport })
    gate.hold()
    const button = top().querySelector('[data-test="read-all"]')
    await click(button)
    // The second tap lands while the first marking is unanswered, which is the case that must not
    // send again.
    await click(button)
    await gate.release()
    expect(marks()).toEqual([{ type: 'all' }])
    expect(all('[data-test="dot"]')).toHaveLength(0)
    expect(asked()).toHaveLength(2)
  })

  it.each([
    ['a refusal', { code: 400, msg: '参数错误', data: null }],
    ['an empty answer', {}],
  ])('reloads after %s too', async (_name, answer) => {
    await open()
    app.override('v1/memberNotice/update', () => answer)
    await click(top().querySelector('[data-test="read-all"]'))
    expect(asked()).toEqual(['GET v1/memberNotice/list 1', 'GET v1/memberNotice/list 1'])
  })

  it('"全部已读" on an empty list sends nothing and the no-data picture shows', async () => {
    // As a guest the list comes back empty, which the no-data check confirms before the button is
    // tapped.
    await open({ loginAs: undefined })
    expect(top().querySelector('[data-test="no-data"]')).not.toBeNull()
    await click(top().querySelector('[data-test="read-all"]'))
    expect(marks()).toEqual([])
  })

  it('shows "全部已读" on the messages tab only', async () => {
    await open()
    expect(top().querySelector('[data-test="read-all"]')).not.toBeNull()
    await tab('系统公告')
    expect(top().querySelector('[data-test="read-all"]')).toBeNull()
    // The second notice, id 502; opening it must send no marking request.
    await click(all('[data-test="notice"]')[1])
    expect([app.route(), topPage()!.query.id]).toEqual(['/pages/News/notice/info', '502'])
    expect(marks()).toEqual([])
  })
})
