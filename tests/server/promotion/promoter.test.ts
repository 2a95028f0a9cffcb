// @vitest-environment node
// The stand-in's invitation poster and the member's own sales.
import { describe, expect, it } from 'vitest'
import { body, httpRequest, testApp } from '../helpers'

/**
 * `app` is returned beside `post` because the poster tests also fetch the picture themselves and
 * read or change the member in the state.
 */
function setup(memberId = 1) {
  const app = testApp()
  const token = app.state.issueToken(memberId)
  return { app, post: (path: string, data: Record<string, unknown> = {}) => body(app.fetch(httpRequest(path, { data, token }))) }
}

describe('sharePoster', () => {
  it.each([1, 2])("answers member %i's own poster, a picture that names the member and the code", async (id) => {
    const { app, post } = setup(id)
    const member = app.state.memberById(id)!
    const res = await post('v1/sharePoster', { index: 1 })
    expect(res.code).toBe(200)
    // `poster_path` has to be an absolute URL, because Request in Node rejects a relative one. The
    // picture is fetched without a token, so the link alone must be enough to show it.
    const picture = await app.fetch(new Request(res.data.poster_path))
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await picture.text()
    // The expected name and code are read from the state, so the same checks serve both members.
    expect(svg).toContain(member.nickname)
    expect(svg).toContain('邀请码：' + member.code)
    // the QR drawn inside the poster
    expect(svg.match(/<svg /g)).toHaveLength(2)
    expect(svg.trim().endsWith('</svg>')).toBe(true)
  })

  it('draws no poster for a code nobody holds, and escapes the name', async () => {
    const { app, post } = setup()
    const res = await post('v1/sharePoster', { index: 1 })
    const nobody = new URL(res.data.poster_path)
    // Only `code` is replaced and the other parameters stay, so the 404 is down to the code.
    // `nobody` is a separate URL object; the original path is used again below.
    nobody.searchParams.set('code', 'NOBODY')
    expect((await app.fetch(new Request(nobody))).status).toBe(404)
    // The name changes after the path was issued and still shows up in the picture, so the poster
    // is drawn from the current record on each fetch.
    app.state.memberById(1)!.nickname = '<script>x</script>'
    const svg = await (await app.fetch(new Request(res.data.poster_path))).text()
    expect(svg).not.toContain('<script>')
    // Looking for the escaped text as well proves that the name is still drawn and not simply
    // dropped.
    expect(svg).toContain('&lt;script&gt;')
  })
})

describe('SelfSales', () => {
  it('pages member 1 over two pages of 32-character order numbers', async () => {
    const { post } = setup()
    const first = await post('v1/SelfSales', { page: 1, page_size: 10 })
    const second = await post('v1/SelfSales', { page: 2, page_size: 10 })
    // Member 1 has 14 sales: a full page of 10, then 4, which makes 2 pages.
    expect([first.data.list.data.length, second.data.list.data.length, first.data.list.last_page]).toEqual([10, 4, 2])
    for (const row of [...first.data.list.data, ...second.data.list.data]) {
      // `E` plus 31 digits gives the 32 characters.
      expect(row.ordersn).toMatch(/^E\d{31}$/)
      // toEqual allows exactly these three fields, so adding one to the rows breaks this test. The
      // price is text with two decimals.
      expect(row).toEqual({ ordersn: expect.any(String), buyers_price: expect.stringMatching(/^\d+\.\d{2}$/), create_time: expect.any(String) })
    }
  })

  it('is empty for member 2', async () => {
    const res = await setup(2).post('v1/SelfSales', { page: 1, page_size: 10 })
    expect(res.data.list.data).toEqual([])
  })
})
