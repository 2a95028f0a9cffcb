// @vitest-environment node
// The stand-in's written content: each member's messages and their read marks, the article lists
// and categories, one article, the registration agreement.
import { describe, expect, it } from 'vitest'
import { BASE, body, httpRequest, testApp } from './helpers'

/**
 * Drives the message, article and agreement endpoints by handing signed requests straight to the
 * app's `fetch`. Tests start from `member`, which builds a new app, issues a token for the given
 * member id and returns `call`, a helper that signs, sends and parses one request. Ids found in
 * one answer are often fed into the next call, so lists have to be read before the updates that
 * depend on them. The level at which rows sit differs by endpoint and by the fields sent, which is
 * why the tests unpack `data` in different ways.
 */
function member(id: number) {
  const app = testApp()
  const token = app.state.issueToken(id)
  const call = (path: string, data: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST') =>
    body(app.fetch(httpRequest(path, { method, data, token })))
  return { app, call }
}

/**
 * A cast for the fields read here, with no runtime check. `is_read` is 1 for an unread row, the
 * reverse of what the name suggests.
 */
type Row = { id: number; title: string; is_read: number; content: string }

describe('personal messages', () => {
  it('are listed per member, and "one" and "all" really mark them read', async () => {
    const { call } = member(1)
    // Asks again on every call, so the checks after an update see the new marks. The first `data`
    // is the reply's, the second holds the rows of the page.
    const list = async () => (await call('v1/memberNotice/list', { page: 1, list_rows: 10 }, 'GET')).data.data as Row[]
    const first = await list()
    expect(first.length).toBeGreaterThan(3)
    const unread = first.filter((m) => m.is_read === 1)
    // Two unread messages are the minimum: with one, nothing would be left after "one" and the
    // "all" step would have nothing to prove.
    expect(unread.length).toBeGreaterThan(1)

    expect((await call('v1/memberNotice/update', { id: unread[0].id, type: 'one' })).code).toBe(200)
    // With unread ids a, b, c, marking a must leave b, c in the same order.
    expect((await list()).filter((m) => m.is_read === 1).map((m) => m.id)).toEqual(unread.slice(1).map((m) => m.id))
    expect((await call('v1/memberNotice/update', { type: 'all' })).code).toBe(200)
    expect((await list()).filter((m) => m.is_read === 1)).toEqual([])

    const read = await call('v1/memberNotice/read', { id: first[0].id }, 'GET')
    expect(read.data).toMatchObject({ id: first[0].id, title: first[0].title })
  })

  it("keep one member out of another's messages", async () => {
    const one = member(1)
    const ids1 = ((await one.call('v1/memberNotice/list', { page: 1 }, 'GET')).data.data as Row[]).map((m) => m.id)
    // This is a second app with its own state, so the comparison below is between ids from two
    // separate set-ups.
    const two = member(2)
    const ids2 = ((await two.call('v1/memberNotice/list', { page: 1 }, 'GET')).data.data as Row[]).map((m) => m.id)
    // An empty list would pass the overlap check without testing anything.
    expect(ids2.length).toBeGreaterThan(0)
    expect(ids2.filter((id) => ids1.includes(id))).toEqual([])
    expect((await two.call('v1/memberNotice/read', { id: ids1[0] }, 'GET')).code).toBe(400)
    expect((await two.call('v1/memberNotice/update', { id: ids1[0], type: 'one' })).code).toBe(400)
  })
})

describe('articles', () => {
  it('has system notices over two pages, at data.list', async () => {
    const { call } = member(1)
    const page = async (p: number) => (await call('v1/articleList', { page: p, list_rows: 10, type: 2 })).data.list
    const [p1, p2] = [await page(1), await page(2)]
    // Ten rows a page and a last page of 2 put the total between 11 and 20.
    expect([p1.data.length, p1.last_page]).toEqual([10, 2])
    expect(p2.data.length).toBeGreaterThan(0)
    expect(p1.data.some((a: Row) => a.is_read === 1)).toBe(true)
  })

  // Categories and their articles use different type numbers: category type 10 goes with article
  // type 1, and 7 with 8.
  it.each([
    ['study', 10, 1],
    ['help', 7, 8],
  ])('%s categories each hold articles of their own type by pid', async (_name, categoryType, articleType) => {
    const { call } = member(1)
    const categories = (await call('v1/allArticle', { type: categoryType })).data.list as Array<{ id: number; title: string }>
    expect(categories.length).toBeGreaterThan(1)
    // Shared across the categories, so an article that turns up under two `pid` values fails.
    const seen = new Set<number>()
    for (const c of categories) {
      const rows = (await call('v1/articleList', { page: 1, list_rows: 10, type: articleType, pid: c.id })).data.list.data as Row[]
      expect(rows.length, c.title).toBeGreaterThan(0)
      for (const r of rows) {
        expect(seen.has(r.id)).toBe(false)
        seen.add(r.id)
      }
    }
  })

  it('lets one study category run over three pages, answers the notice list at data and marks some help articles hot', async () => {
    const { call } = member(1)
    const [first] = (await call('v1/allArticle', { type: 10 })).data.list
    // At ten rows a page, three pages need at least 21 articles.
    expect((await call('v1/articleList', { page: 1, list_rows: 10, type: 1, pid: first.id })).data.list.last_page).toBeGreaterThanOrEqual(3)
    // The same type without `pid` answers its rows one level higher, at `data` instead of
    // `data.list`.
    const notices = (await call('v1/articleList', { page: 1, list_rows: 10, type: 1 })).data
    expect(notices.data.length).toBe(10)
    const hot = (await call('v1/articleList', { page: 1, list_rows: 10, type: 8, ishot: 1 })).data.list.data as Row[]
    // A page of 100 keeps the ten-row limit from hiding help articles, which would distort the
    // comparison with the hot ones.
    const help = (await call('v1/articleList', { page: 1, list_rows: 100, type: 8 })).data.list.data as Row[]
    expect(hot.length).toBeGreaterThan(0)
    expect(hot.length).toBeLessThan(help.length)
  })

  it.each([901, 902])('opens banner article %i, its HTML with pictures, an inline width and <br/>', async (id) => {
    const { call } = member(1)
    const info = (await call('v1/articleRead', { id, type: 10, out_type: 1 })).data.info as Row & { thumb: string }
    expect(info.id).toBe(id)
    expect(info.thumb.startsWith(`${BASE}static/content/`)).toBe(true)
    expect(info.content).toMatch(/<img [^>]*src="[^"]+"/)
    // Wants a pixel width closed by a semicolon: `width:320px;` matches, `width:100%;` does not.
    expect(info.content).toMatch(/style="[^"]*width:\d+px;/)
    expect(info.content).toContain('<br/>')
  })

  it('every content picture is served', async () => {
    const { app, call } = member(1)
    const pictures = new Set<string>()
    for (const id of [501, 601, 901, 902]) {
      const info = (await call('v1/articleRead', { id })).data.info as { thumb: string; content: string }
      // An empty thumb is skipped because `new Request('')` throws.
      if (info.thumb) pictures.add(info.thumb)
      // Each match is the whole text followed by the captured address, so the first element is
      // passed over.
      for (const [, src] of info.content.matchAll(/src="([^"]+)"/g)) pictures.add(src)
    }
    // `Request` needs an absolute address here, so a relative `src` would fail as well. The
    // address is passed as the message to show which picture broke.
    for (const url of pictures) expect((await app.fetch(new Request(url))).status, url).toBe(200)
  })
})

describe('registration agreement', () => {
  it.each([
    [1, 200],
    [2, 0],
  ])('type %i answers code %i', async (type, code) => {
    const { call } = member(1)
    const reply = await call('Agree/GetOneByType', { type })
    expect(reply.code).toBe(code)
    // The refused type is checked by its code alone, as `info` is read just for 200.
    if (code === 200) expect(reply.data.info).toContain('用户注册协议')
  })
})
