// @vitest-environment node
// The stand-in's quick-pay card binding, supplier applications and return to stock.
import { describe, expect, it } from 'vitest'
import { body, httpRequest, testApp } from './helpers'

/**
 * Gives each test a fresh app with one signed-in member, so bindings, applications and returns do
 * not leak between tests. post takes another token as its third argument to act as someone else;
 * get always uses the member's own.
 */
function setup(memberId = 1) {
  const app = testApp()
  const token = app.state.issueToken(memberId)
  const post = (path: string, data: Record<string, unknown> = {}, t = token) => body(app.fetch(httpRequest(path, { data, token: t })))
  const get = (path: string, data: Record<string, unknown>) => body(app.fetch(httpRequest(path, { method: 'GET', data, token })))
  return { ...app, token, post, get }
}

/**
 * Nineteen digits; together with the sixteen-digit card used below, it covers two accepted lengths
 * between the refused 15 and 20.
 */
const CARD = '6222021234567890123'

describe('binding a quick-pay card', () => {
  // The outer code is 200 even for a refusal, so a client has to look at data.success. Blanks are
  // not stripped from the card number, and a bad phone gets the same message about the card.
  it.each([
    ['a 15-digit card', { cardNo: '622202123456789', phone: '13700137000' }],
    ['a 20-digit card', { cardNo: '62220212345678901234', phone: '13700137000' }],
    ['a card with blanks', { cardNo: '6222 0212 3456 7890', phone: '13700137000' }],
    ['a 10-digit phone', { cardNo: CARD, phone: '1370013700' }],
    ['nothing', {}],
  ])('refuses %s in data, with the msg there', async (_name, fields) => {
    const { post } = setup(3)
    const res = await post('v1/ApplyBindCard', fields)
    expect(res).toMatchObject({ code: 200, data: { success: false, msg: '银行卡号格式错误' } })
  })

  it('binds the card of the latest request with the code 123456; an older request or a wrong code is refused', async () => {
    const { post } = setup(3)
    const first = await post('v1/ApplyBindCard', { cardNo: CARD, phone: '13700137000' })
    // Same member, new request: this one replaces the first, whose number is refused from here on.
    const second = await post('v1/ApplyBindCard', { cardNo: '6217001234567812', phone: '13700137001' })
    expect(first.data.success).toBe(true)
    expect(second.data.requestNum).not.toBe(first.data.requestNum)

    // Sent with the right code, so only the outdated request number can be the reason.
    const stale = await post('v1/ConfirmBindCard', { requestNum: first.data.requestNum, validateCode: '123456' })
    expect(stale).toMatchObject({ code: 400, msg: '请求已失效，请重新提交' })
    // Unlike the refusals of ApplyBindCard, those of ConfirmBindCard come as an outer code of 400.
    const wrong = await post('v1/ConfirmBindCard', { requestNum: second.data.requestNum, validateCode: '654321' })
    expect(wrong).toMatchObject({ code: 400, msg: '验证码错误' })
    // a wrong code leaves the request open for another try
    const bound = await post('v1/ConfirmBindCard', { requestNum: second.data.requestNum, validateCode: '123456' })
    expect(bound.code).toBe(200)

    const cards = (await post('v1/CardList', { page: 1 })).data as Array<{ id: number; cardNo: string; phone: string }>
    // The new card stands last in the list, and the number is masked down to its first and last
    // four digits: 6217001234567812 becomes 6217 **** **** 7812.
    expect(cards.at(-1)).toMatchObject({ cardNo: '6217 **** **** 7812', phone: '13700137001' })
    // used up: the same request binds nothing twice
    expect((await post('v1/ConfirmBindCard', { requestNum: second.data.requestNum, validateCode: '123456' })).code).toBe(400)
  })

  it('unbinds only a card of the member, answering success in data', async () => {
    const { post, state } = setup(1)
    const other = state.issueToken(3)
    // Card 3 is not in this member's list. The answer is success false in data, not an error code.
    expect((await post('v1/UNBINDCARD', { id: 3 })).data).toEqual({ success: false })
    const res = await post('v1/UNBINDCARD', { id: 1 })
    expect(res).toMatchObject({ code: 200, data: { success: true } })
    // Only card 2 is left for member 1, so the refused attempt removed nothing else.
    expect(((await post('v1/CardList', { page: 1 })).data as Array<{ id: number }>).map((c) => c.id)).toEqual([2])
    // Member 3's list is read with its own token to show that unbinding touched no one else.
    expect(((await post('v1/CardList', { page: 1 }, other)).data as Array<{ id: number }>).map((c) => c.id)).toEqual([4])
  })
})

describe('supplier applications', () => {
  // Status 1 comes without a reject reason here, and -1 comes with one; the tests below show 0 for
  // an application in review.
  it.each([
    [1, { status: 1, username: '13800138000', legal_person_name: '林晓雯' }],
    [3, { status: -1, reject_reason: '身份证反面照片不清晰，请重新上传', legal_person_name: '苏映雪' }],
  ])('member %i has an application', async (member, expected) => {
    const { post } = setup(member)
    expect((await post('v1/supplier/info')).data).toMatchObject(expected)
  })

  it('member 2 has none until it applies; the entity data alone starts no review', async () => {
    const { post } = setup(2)
    // Null means that no application exists, which differs from a saved one whose status is still
    // empty.
    expect((await post('v1/supplier/info')).data).toBeNull()
    // The company's details go out first with auth_mode 2; the legal person follows in a second
    // request with auth_mode 3.
    const entity = { corporate_name: '远山文化有限公司', registered_address: '杭州市西湖区', detailed_address: '文三路 90 号', social_credit_code: '91330106MA2B1C3D4E', business_license: 'http://x/lic.png', auth_mode: 2 }
    // data is null because no identity check starts yet; a certifyid comes only once a person's
    // details are sent.
    expect(await post('v1/supplier/apply', entity)).toMatchObject({ code: 200, data: null })
    const info = (await post('v1/supplier/info')).data
    expect(info).toMatchObject({ status: '', corporate_name: '远山文化有限公司', legal_person_name: '' })

    // The id taken from the saved application ties the second half to the first. Without it, the
    // server would have nothing in the request naming the record to complete.
    const legal = { id: info.id, legal_person_name: '陈思远', legal_person_mobile: '13900139000', legal_person_idcard: '110101199001011234', legal_person_idcard_zm: 'http://x/a.png', legal_person_idcard_bm: 'http://x/b.png', auth_mode: 3 }
    const res = await post('v1/supplier/apply', legal)
    expect(res.code).toBe(200)
    expect(res.data.certifyid).toMatch(/^\w{16,}$/)
    // The company name from the first request is still there, so the second one adds to the record
    // and does not overwrite it.
    expect((await post('v1/supplier/info')).data).toMatchObject({ status: 0, corporate_name: '远山文化有限公司', legal_person_name: '陈思远' })
  })

  // Applying as a person, with auth_mode 1, takes a single request that goes straight into review.
  it('a refused member resubmits with its id and goes into review', async () => {
    const { post } = setup(3)
    const { id } = (await post('v1/supplier/info')).data
    const person = { id, person_name: '苏映雪', person_mobile: '13700137000', person_idcard: '330106199208154421', person_idcard_zm: 'http://x/a.png', person_idcard_bm: 'http://x/b.png', auth_mode: 1 }
    // One missing picture is enough to refuse the whole application.
    expect((await post('v1/supplier/apply', { ...person, person_idcard_bm: '' })).msg).toBe('资料不完整')
    // The id has to be that of the member's own application; 999 names none.
    expect((await post('v1/supplier/apply', { ...person, id: 999 })).code).toBe(400)
    const res = await post('v1/supplier/apply', person)
    expect(res).toMatchObject({ code: 200, data: { certifyid: expect.any(String) } })
    // The record keeps its id, returns to status 0 and loses the old reject reason, so the page no
    // longer shows it.
    expect((await post('v1/supplier/info')).data).toMatchObject({ id, status: 0, reject_reason: '' })
  })
})

describe('returning works to stock', () => {
  // Fetches one page of ten works that can go back to stock, selected by is_back 1. It takes get
  // as an argument so that it reads with the member of the calling test.
  const listed = async (get: ReturnType<typeof setup>['get'], page = 1) =>
    (await get('v1/orderList', { type: -1, ordertype: 0, is_back: 1, page, page_size: 10 })).data.list

  it('lists more than one page of returnable works for member 1, each with what the page shows', async () => {
    const { get } = setup(1)
    const first = await listed(get)
    // At ten rows a page, two pages need at least eleven works, which the next line checks as
    // well.
    expect(first.last_page).toBe(2)
    expect(first.total).toBeGreaterThanOrEqual(11)
    for (const row of first.data) {
      expect(row).toEqual(expect.objectContaining({ shop_name: expect.any(String), goods_img: expect.stringMatching(/^http/), goods_title: expect.any(String) }))
      // The price may arrive as text, hence Number. It has to be above 0, as it is the upper limit
      // for the return price.
      expect(Number(row.buyers_price)).toBeGreaterThan(0)
    }
  })

  it('takes the returned works out of the list, at any price from 0 to what was paid', async () => {
    const { get, post } = setup(1)
    const before = await listed(get)
    const [a, b] = before.data
    // backdata is a JSON text inside the request's data, not a nested list. The two entries try
    // both ends of the allowed range, 0 and the price paid, and both are accepted.
    const res = await post('v1/BackLibrary', { backdata: JSON.stringify([{ id: a.id, price: 0 }, { id: b.id, price: b.buyers_price }]) })
    expect(res).toMatchObject({ code: 200 })
    const after = await listed(get)
    // The total covers all pages, so it falls by exactly the two returned works even though rows
    // from page two move up.
    expect(after.total).toBe(before.total - 2)
    expect(after.data.map((r: { id: number }) => r.id)).not.toContain(a.id)
    expect(after.data.map((r: { id: number }) => r.id)).not.toContain(b.id)
  })

  // The entries are built by functions because ids and prices are known only once the list has
  // been read. A price one cent above what was paid is already too much.
  it.each([
    ['a price above what was paid', (r: { id: number; buyers_price: string }) => [{ id: r.id, price: Number(r.buyers_price) + 0.01 }]],
    ['a price below 0', (r: { id: number }) => [{ id: r.id, price: -1 }]],
    ['a price that is no number', (r: { id: number }) => [{ id: r.id, price: 'abc' }]],
    ['an unknown id', () => [{ id: 4242, price: 1 }]],
    ['one good entry and one unknown', (r: { id: number }) => [{ id: r.id, price: 1 }, { id: 4242, price: 1 }]],
    ['the same work twice', (r: { id: number }) => [{ id: r.id, price: 1 }, { id: r.id, price: 1 }]],
    ['an empty list', () => []],
    ['no list at all', () => 'x'],
  ])('refuses %s and returns nothing', async (_name, entries) => {
    const { get, post } = setup(1)
    const before = await listed(get)
    // The last row sends the JSON text "x", which parses without error but is no list, so the
    // server has to check the shape as well as the syntax.
    const res = await post('v1/BackLibrary', { backdata: JSON.stringify(entries(before.data[0])) })
    expect(res).toMatchObject({ code: 400, msg: '回库信息有误' })
    // An unchanged total also covers the mixed row: one unknown id stops the good entry too, so
    // all entries have to be checked before any work is returned.
    expect((await listed(get)).total).toBe(before.total)
  })

  it('does not return the works of another member', async () => {
    const { get, state, fetch } = setup(1)
    // The id is real and returnable, but it comes from member 1's list.
    const row = (await listed(get)).data[0]
    const other = state.issueToken(3)
    // Uses fetch directly with member 3's token; an id that exists is not enough, the work must
    // belong to the member who asks.
    const res = await body(fetch(httpRequest('v1/BackLibrary', { data: { backdata: JSON.stringify([{ id: row.id, price: 1 }]) }, token: other })))
    expect(res.code).toBe(400)
  })
})
