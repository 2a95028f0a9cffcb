// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleUpdate } from '../../server/seed'
import { BASE, body, httpRequest, testApp } from './helpers'

// Every Member field the app's pages read.
const MEMBER_FIELDS = [
  'number', 'nickname', 'portrait', 'mobile', 'create_time', 'auth', 'is_he', 'lv', 'level', 'expire_time',
  'is_changeshop', 'supplier_count', 'safety_code', 'shop_id', 'shop_name', 'shop_store_name', 'shop_store_mobile',
  'shop_business_license', 'step', 'shop_customer_qrcode', 'code', 'money', 'integral', 'max_integral', 'yiti_integral',
  'phone_integral', 'max_phone_integral', 'yiti_phone_integral', 'frozen_integral', 'frozen_integral_status',
  'all_award_total', 'award_total', 'today_profit', 'yestoday_profit', 'tg_order_num', 'today_tg_order_num',
  'yestoday_tg_order_num', 'invite_count', 'team_count', 'today_invite_count', 'today_team_count', 'month_order_total',
  'order_total', 'month_team_order_total', 'team_order_total', 'month_team_order_num', 'team_order_num',
]

describe('shop chooser endpoints', () => {
  // Two shops make the numbers easy to follow: page 2 at size 1 gives shop 2 and a last page of
  // 2/1 = 2. A page past the end is no error; it answers no rows and repeats the requested page 5.
  // The GET row expects numbers back although the fields travel as texts.
  it.each([
    ['the chooser request', 'POST', { page: 1, list_rows: 10 }, { ids: [1, 2], last_page: 1, current_page: 1, per_page: 10 }],
    ['no paging fields', 'POST', {}, { ids: [1, 2], last_page: 1, current_page: 1, per_page: 10 }],
    ['the second page of size 1', 'POST', { page: 2, list_rows: 1 }, { ids: [2], last_page: 2, current_page: 2, per_page: 1 }],
    ['a page past the end', 'POST', { page: 5, list_rows: 1 }, { ids: [], last_page: 2, current_page: 5, per_page: 1 }],
    ['paging fields as GET texts', 'GET', { page: '1', list_rows: '1' }, { ids: [1], last_page: 2, current_page: 1, per_page: 1 }],
  ] as const)('should page shops under data.list for %s', async (_name, method, data, want) => {
    const { fetch } = testApp()
    const reply = await body(fetch(httpRequest('v1/ShopList', { method, data: { ...data } })))
    expect(reply.code).toBe(200)
    // Splits the rows from the paging fields, so that `toEqual` on the rest also fails when a
    // paging field is added or goes missing.
    const { data: rows, ...block } = reply.data.list
    expect(rows.map((s: { id: number }) => s.id)).toEqual(want.ids)
    expect(block).toEqual({ total: 2, last_page: want.last_page, current_page: want.current_page, per_page: want.per_page })
  })

  it('should serve shops without a token, with every field the goods pages read', async () => {
    const { fetch } = testApp()
    // With no `token` given, `httpRequest` still sends the header, as an empty text.
    const reply = await body(fetch(httpRequest('v1/ShopInfo', { data: { id: 2 } })))
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ id: 2, name: '青岚画廊' })
    // Any text passes here, even an empty one; the logo gets a stricter check below.
    for (const field of ['logo', 'shopsubject', 'announcement']) expect(reply.data[field]).toEqual(expect.any(String))
    // The logo address leads to a picture the stand-in serves itself.
    expect(reply.data.logo.startsWith(`${BASE}static/`)).toBe(true)
    // Follows the address through the same app, which proves that the picture is really served and
    // not just well formed.
    const pic = await fetch(new Request(reply.data.logo))
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    expect(await pic.text()).toContain('<svg')
  })

  // The refusal is read from `code` in the JSON body; the HTTP status is not looked at. An empty
  // id, an id with no shop and a text all have to end in 400.
  it.each([
    ['nothing picked', ''],
    ['an unknown shop', 77],
    ['a text that is no id', 'abc'],
  ])('should refuse ShopInfo for %s with a non-200 code', async (_name, id) => {
    const { fetch } = testApp()
    expect(await body(fetch(httpRequest('v1/ShopInfo', { data: { id } })))).toMatchObject({ code: 400 })
  })
})

describe('member endpoints', () => {
  it('should answer the bound demo member with every Member field, its team and no password', async () => {
    const { fetch, state } = testApp()
    const token = state.issueToken(1)
    const reply = await body(fetch(httpRequest('v1/user', { token })))
    expect(reply.code).toBe(200)
    const { member, team } = reply.data
    // Compares key names, not values: extra fields are allowed and a field holding null counts as
    // present.
    expect(Object.keys(member)).toEqual(expect.arrayContaining(MEMBER_FIELDS))
    expect(member).not.toHaveProperty('password')
    expect(member).toMatchObject({ mobile: '13800138000', shop_id: 1, shop_name: '墨韵轩艺术馆', auth: 4 })
    // Also fails when `team` is null, the answer that the member without a shop gets in the next
    // test.
    expect(team).toMatchObject({ portrait: expect.any(String) })
  })

  it('should answer the member without a shop with an empty shop_name and no team, also through GET', async () => {
    const { fetch, state } = testApp()
    const token = state.issueToken(2)
    // No data means no query string, yet the signature still covers the key, domain, path and
    // timestamp.
    const reply = await body(fetch(httpRequest('v1/user', { method: 'GET', token })))
    expect(reply.data.member).toMatchObject({ mobile: '13900139000', shop_name: '', expire_time: 0 })
    expect(reply.data.team).toBeNull()
  })

  it.each([
    ['the clients\' re-sync (signed 1, sent true)', { is_sync: 1 }],
    ['the home tab\'s own signed call (true as sent)', { is_sync: true }],
  ])('should answer %s with the member record that user answers', async (_name, signed) => {
    const { fetch, state } = testApp()
    const token = state.issueToken(1)
    const user = await body(fetch(httpRequest('v1/user', { token })))
    // `data` is what gets signed and `sent` is what travels. The body is `is_sync: true` in both
    // rows, while the signed string holds `is_sync=1` in the first and `is_sync=true` in the
    // second; both must be accepted.
    const sync = await body(fetch(httpRequest('syncData', { token, data: signed, sent: { is_sync: true } })))
    expect(sync.code).toBe(200)
    // Compares the whole record, so a field that appears in one of the two answers alone breaks
    // the test.
    expect(sync.data).toEqual(user.data.member)
  })

  it('should refuse a re-sync whose body matches neither signed form', async () => {
    const { fetch, state } = testApp()
    // The accepted pair turned round: `true` is signed but 1 is sent. Being lenient about the
    // re-sync must not reach this far.
    const req = httpRequest('syncData', { token: state.issueToken(1), data: { is_sync: true }, sent: { is_sync: 1 } })
    expect(await body(fetch(req))).toMatchObject({ code: 400, msg: '签名验证失败' })
  })

  it('should show a change to one app state in its answers only', async () => {
    const first = testApp()
    const second = testApp()
    // Changes the live record that `memberById` returns. If two apps shared seed objects, the
    // second one would show this nickname too.
    first.state.memberById(1)!.nickname = '改过的昵称'
    const read = async (app: ReturnType<typeof testApp>) =>
      (await body(app.fetch(httpRequest('v1/user', { token: app.state.issueToken(1) })))).data.member.nickname
    expect(await read(first)).toBe('改过的昵称')
    expect(await read(second)).toBe('林晓雯')
  })

  it('should refuse a GET to the POST-only re-sync', async () => {
    const { fetch, state } = testApp()
    // A wrong method is refused with the HTTP status itself, unlike the refusals above that carry
    // their code in the body.
    const res = await fetch(httpRequest('syncData', { method: 'GET', token: state.issueToken(1) }))
    expect(res.status).toBe(405)
  })
})

describe('version check', () => {
  // Sends no token, so the version check has to work before login.
  const check = (app: ReturnType<typeof testApp>, client_version: string, client_type: number) =>
    body(app.fetch(httpRequest('Appversion', { data: { client_version, client_type } })))

  it('should answer neither 200 nor 400 when no newer version is offered', async () => {
    const app = testApp()
    expect(await check(app, '1.0.0', 1)).toMatchObject({ code: 0, msg: '已是最新版本' })
    // Set after the first check on purpose: until then the app has no update to offer. The offered
    // version is 1.1.0, so an equal 1.1.0 and a higher 1.2, written with two parts, both count as
    // up to date.
    app.state.appUpdate = sampleUpdate
    for (const installed of ['1.1.0', '1.2']) expect((await check(app, installed, 1)).code).toBe(0)
  })

  it.each([
    ['Android', 1, sampleUpdate.androidUrl],
    ['iOS', 2, sampleUpdate.iosUrl],
  ])('should offer the newer version to %s with its own address and CR LF notes', async (_name, type, url) => {
    const app = testApp()
    app.state.appUpdate = sampleUpdate
    // 1.0.9 is below 1.1.0 in its second part, although its last part is higher.
    const reply = await check(app, '1.0.9', type)
    expect(reply.code).toBe(200)
    // An exact match: the client type picks the address, 1 for Android and 2 for iOS, and comes
    // back as `type`.
    expect(reply.data).toEqual({ version: '1.1.0', log: sampleUpdate.log, url, type })
    expect(reply.data.log).toContain('\r\n')
    expect(reply.data.url.startsWith('https://')).toBe(true)
  })
})

describe('routing', () => {
  // Endpoint names are case-sensitive, so `shoplist` is unknown. In the assets row the slashes are
  // written as `%2F` because URL parsing would resolve plain `../` parts before the app saw them.
  it.each([
    ['an unknown endpoint', `${BASE}v1/nothingHere`],
    ['a wrong letter case', `${BASE}v1/shoplist`],
    ['a path outside the assets folder', `${BASE}static/..%2F..%2Fpackage.json`],
    ['a missing picture', `${BASE}static/shops/99.svg`],
  ])('should answer 404 for %s', async (_name, url) => {
    const { fetch } = testApp()
    expect((await fetch(new Request(url, { method: 'GET' }))).status).toBe(404)
  })

  it('should refuse a POST body that is not a JSON record', async () => {
    const { fetch } = testApp()
    const req = httpRequest('v1/ShopList')
    // Borrows the address and headers of a proper request and swaps the body. `[1,2]` is valid
    // JSON, so it is the array shape that has to be refused, with the format message.
    const broken = new Request(req.url, { method: 'POST', headers: req.headers, body: '[1,2]' })
    expect(await body(fetch(broken))).toMatchObject({ code: 400, msg: '请求数据格式错误' })
  })

  it('should answer the health check used by the end-to-end set-up', async () => {
    // The answer is plain text, so it is read with `text()` and not with the JSON helper `body`.
    expect(await (await testApp().fetch(new Request(`${BASE}healthz`))).text()).toBe('ok')
  })
})
