/*
 * Drives the study and help centre pages in an opened app and checks which article requests go out
 * and which rows end up on screen. A test opens the app into the shared `app`, acts by clicks, a
 * fired reach-bottom or an emitted refresh, and then reads the request log in `app.sent` and the
 * DOM of the top page. The action helpers wait for `app.settle()`, so the assertions after them
 * see the page once the answers are drawn. Where the order of answers matters, a transport parks
 * chosen article requests until the test lets them go.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openApp, type OpenApp, type OpenOptions } from '../../harness'
import { loadingState, topPage } from '@/platform'
import { fireReachBottom } from '@/platform/page/stack'

let app: OpenApp
// Loads the page modules ahead of the tests under a 60 s limit, so the first `openApp` does not
// spend its own test's time on them.
beforeAll(async () => {
  await Promise.all([import('@/pages/News/newsInfo/study.vue'), import('@/pages/help/index.vue'), import('@/pages/News/newsInfo/sinfo.vue')])
}, 60_000)
afterEach(() => app?.close())

const STUDY = '/pages/News/newsInfo/study'
const HELP = '/pages/help/index'
/**
 * Read again on every call, because the top page changes with navigation; a stored element would
 * go stale.
 */
const top = () => app.top() as Element
const all = (sel: string) => [...top().querySelectorAll<HTMLElement>(sel)]
const words = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const rowTitles = () => all('[data-test="article"] .article-rows__title').map(words)
const cats = () => all('.centre__cat')
const chosen = () => words(top().querySelector('.centre__cat--on'))
const footer = () => words(top().querySelector('.load-refresh__footer'))
/**
 * Writes an article request as "pid:page", so '51:2' is the second page of category 51, and one
 * array compare covers both order and number.
 */
const articleAsks = () => app.sent.filter((r) => r.path === 'v1/articleList').map((r) => `${r.fields.pid}:${r.fields.page}`)

async function click(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await app.settle()
}
async function reachBottom() {
  fireReachBottom(topPage()!)
  await app.settle()
}
async function refresh() {
  // Picks the loadRefresh whose element lies in the top page, as other mounted pages may hold one
  // too, and emits its event directly instead of playing a pull gesture.
  app.wrapper.findAllComponents({ name: 'loadRefresh' }).find((c) => top().contains(c.element))!.vm.$emit('refresh')
  await app.settle()
}

/** Holds the article answers the test picks until released. */
function holding(hold: (fields: Record<string, unknown>) => boolean) {
  const held: Array<() => void> = []
  const transport: OpenOptions['transport'] = async (req, pass, sent) => {
    // The request is passed on only after its resolver in `held` has been called, so the page sees
    // it as still pending until then.
    if (sent.path === 'v1/articleList' && hold(sent.fields)) await new Promise<void>((r) => held.push(r))
    return pass(req)
  }
  // Takes the resolver out of the queue before calling it: two plain `release()` calls free the
  // oldest request and then the next one. With nothing held at that index it only settles.
  return { transport, held, release: async (i = 0) => (held.splice(i, 1)[0]?.(), await app.settle()) }
}

describe('study and help centres', () => {
  it.each([
    ['study', STUDY, 10, 1, 51, '新手入门'],
    ['help', HELP, 7, 8, 71, '账户与登录'],
  ])('the %s centre asks its categories, then the first one’s articles, quietly', async (_name, url, categoryType, articleType, first, title) => {
    app = await openApp({ url })
    // Relies on sending order: the category request must come first, since its answer supplies the
    // pid for the article request.
    const [categories, articles] = app.sent.filter((r) => r.path === 'v1/allArticle' || r.path === 'v1/articleList')
    expect([categories.method, categories.fields]).toEqual(['POST', { type: categoryType }])
    expect([articles.method, articles.fields]).toEqual(['POST', { page: 1, list_rows: 10, type: articleType, pid: first }])
    expect(loadingState.visible).toBe(false)
    expect(app.notices).toEqual([])
    expect(chosen()).toBe(title)
    expect(rowTitles().length).toBeGreaterThan(0)
    expect(top().querySelector('[data-test="no-data"]')).toBeNull()
  })

  it('a category change after three pages shows only the new category’s first page', async () => {
    app = await openApp({ url: STUDY })
    await reachBottom()
    await reachBottom()
    // Opening loads page 1 and the two reach-bottoms load pages 2 and 3: 10 + 10 + 3 rows.
    expect(rowTitles()).toHaveLength(23)
    expect(footer()).toBe('没有更多了~')
    await click(cats().find((c) => words(c) === '艺术鉴赏'))
    expect(articleAsks()).toEqual(['51:1', '51:2', '51:3', '52:1'])
    expect(chosen()).toBe('艺术鉴赏')
    expect(rowTitles()).toEqual(['读懂一幅抽象画', '丙烯与油画的区别', '版画的版号是什么意思', '数字版画的收藏价值', '如何欣赏综合材料作品'])
    await reachBottom()
    // Five rows are fewer than the 10 asked for and the list has ended, so another reach-bottom
    // must not add a fifth request.
    expect(articleAsks()).toHaveLength(4)
  })

  it('shows only rows of the category shown: the old rows go at the tap, a late answer of another category never shows', async () => {
    const gate = holding((f) => f.pid !== 51)
    app = await openApp({ url: STUDY, transport: gate.transport })
    await click(cats()[1])
    expect(rowTitles()).toEqual([])
    await click(cats()[2])
    // Frees the answer for 52 while 53 is the chosen category, so its rows must be thrown away;
    // the next release frees 53.
    await gate.release()
    expect(rowTitles()).toEqual([])
    await gate.release()
    expect(articleAsks()).toEqual(['51:1', '52:1', '53:1'])
    expect(rowTitles()).toEqual(['艺术品的保存与养护', '装裱方式怎么选', '如何判断作品的稀缺性'])
  })

  it('a row opens its article', async () => {
    app = await openApp({ url: HELP })
    await click(all('[data-test="article"]').find((r) => words(r).includes('如何修改交易密码')))
    expect([app.route(), topPage()!.query]).toEqual(['/pages/News/newsInfo/sinfo', { id: '802' }])
  })

  it.each([
    ['study', STUDY, false],
    ['help', HELP, true],
  ])('without categories the %s centre asks no articles, ends loading, and shows a no-data picture only where it has one', async (_name, url, picture) => {
    app = await openApp({ url, transport: async (req, pass, sent) => (sent.path === 'v1/allArticle' ? new Response(JSON.stringify({ code: 200, data: { list: [] } })) : pass(req)) })
    // Refresh and reach-bottom are the two other ways to ask for articles, and neither may send a
    // request while there is no category to name.
    await refresh()
    await reachBottom()
    expect(articleAsks()).toEqual([])
    expect(cats()).toHaveLength(0)
    expect(footer()).toBe('没有更多了~')
    expect(top().querySelector('[data-test="no-data"]') !== null).toBe(picture)
  })

  it.each([
    ['study empties its rows', STUDY, 0],
    ['help keeps its rows', HELP, 4],
  ])('an article answer without data.list: %s', async (_name, url, kept) => {
    app = await openApp({ url })
    // Set after opening, so the page already shows rows from a normal answer and only the refresh
    // meets the one without a list.
    app.override('v1/articleList', () => ({ code: 200, msg: '', data: { total: 0 } }))
    await refresh()
    expect(rowTitles()).toHaveLength(kept)
    expect(footer()).not.toBe('加载中...')
  })

  it('help shows its no-data picture for a category without articles', async () => {
    app = await openApp({ url: HELP })
    app.override('v1/articleList', () => ({ code: 200, data: { list: { data: [], last_page: 0, total: 0 } } }))
    await click(cats()[1])
    expect(rowTitles()).toEqual([])
    expect(top().querySelector('[data-test="no-data"]')).not.toBeNull()
  })
})
