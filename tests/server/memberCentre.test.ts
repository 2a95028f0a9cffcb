// @vitest-environment node
// The member centre's endpoints: identity declarations, the profile save, and the third demo member.
import { describe, expect, it } from 'vitest'
import { BASE, body, httpRequest, testApp } from './helpers'

/**
 * Follows the member centre from login to profile changes, using signed requests. `signedIn`
 * spreads a new app and adds a token for one member, so a test can send requests and also inspect
 * `state`. Profile tests write through `setMemberInfo` and then read the result back, either
 * through the endpoints or from the stored record.
 */
function signedIn(id: number) {
  const app = testApp()
  return { ...app, token: app.state.issueToken(id) }
}

describe('AuthResult', () => {
  // The lists cover one passed declaration, none, and two refused ones. For member 3 the order
  // matters: the entry with the reason has to come first.
  it.each([
    ['member 1, whose declaration passed', 1, [{ declareStatus: 'PASS' }]],
    ['member 2, who never declared', 2, []],
    ['member 3, refused with a reason', 3, [{ declareStatus: 'NOTPASS', auditOpinion: '身份证照片模糊，请重新上传' }, { declareStatus: 'NOTPASS' }]],
  ])('should list the declarations of %s under data.data.declareList, newest first', async (_name, id, list) => {
    const { fetch, token } = signedIn(id)
    const reply = await body(fetch(httpRequest('v1/AuthResult', { token })))
    expect(reply.code).toBe(200)
    expect(reply.data.data.declareList).toHaveLength(list.length)
    // Entries are matched by position and may carry more fields than the ones named.
    expect(reply.data.data.declareList).toMatchObject(list)
  })

  it('should refuse a request without a token', async () => {
    const { fetch } = testApp()
    // The token header goes out empty and gives 400, whereas an unknown token gives 401 in a later
    // test.
    expect(await body(fetch(httpRequest('v1/AuthResult')))).toMatchObject({ code: 400, msg: '缺少Token参数' })
  })
})

describe('setMemberInfo', () => {
  it('should answer 201 "修改成功" and show the new nickname and portrait in user and the re-sync', async () => {
    const { fetch, token } = signedIn(3)
    const portrait = `${BASE}upimg/file?id=abc123`
    const reply = await body(fetch(httpRequest('v1/setMemberInfo', { token, data: { portrait, nickname: '映雪' } })))
    // Success is 201 here, not the 200 used by the reading endpoints.
    expect(reply).toMatchObject({ code: 201, msg: '修改成功' })

    const user = await body(fetch(httpRequest('v1/user', { token })))
    expect(user.data.member).toMatchObject({ nickname: '映雪', portrait })
    // Signed with 1 but sent as true, a pair that the re-sync accepts. Both reading routes must
    // show the change.
    const sync = await body(fetch(httpRequest('syncData', { token, data: { is_sync: 1 }, sent: { is_sync: true } })))
    expect(sync.data).toMatchObject({ nickname: '映雪', portrait })
  })

  it('should keep an empty nickname as sent, and leave fields that were not sent', async () => {
    const { fetch, token, state } = signedIn(3)
    // Taken before the call, as the record is changed in place.
    const before = state.memberById(3)!.portrait
    expect((await body(fetch(httpRequest('v1/setMemberInfo', { token, data: { nickname: '' } })))).code).toBe(201)
    // An empty text that was sent replaces the nickname, while the unsent portrait keeps its old
    // value.
    expect(state.memberById(3)).toMatchObject({ nickname: '', portrait: before })
  })

  it("should change only the caller's record", async () => {
    const { fetch, token, state } = signedIn(3)
    await body(fetch(httpRequest('v1/setMemberInfo', { token, data: { nickname: '新名字', portrait: '' } })))
    // The save ran with member 3's token, so member 1 must still have the seeded nickname.
    expect(state.memberById(1)!.nickname).toBe('林晓雯')
  })

  it('should refuse an unknown token as an expired login', async () => {
    const { fetch } = testApp()
    const reply = await body(fetch(httpRequest('v1/setMemberInfo', { token: 'not-a-token', data: { nickname: 'x' } })))
    expect(reply).toMatchObject({ code: 401, msg: 'Token验证失败' })
  })
})

describe('the third demo member', () => {
  it('signs in with 13700137000 / 123456', async () => {
    const { fetch, state } = testApp()
    const reply = await body(fetch(httpRequest('v1/authLogin', { data: { username: '13700137000', password: '123456', loing_type: 2 } })))
    expect(reply.code).toBe(201)
    // Resolves the token from the answer through the app's state, which shows that the login
    // registered it for member 3 and did not just return some text.
    expect(state.memberByToken(reply.data.token)?.id).toBe(3)
  })

  it('is a VIP partner with a trade password, a refused real-name check, and a shop without a service picture or a manager phone', async () => {
    const { fetch, token } = signedIn(3)
    const { member } = (await body(fetch(httpRequest('v1/user', { method: 'GET', token })))).data
    expect(member).toMatchObject({ mobile: '13700137000', auth: 3, is_he: 2, shop_id: 2, shop_name: '青岚画廊', shop_customer_qrcode: '', shop_store_mobile: '' })
    // These three need a value but no particular one, unlike the two fields above that must be
    // empty texts.
    expect(member.expire_time).toBeTruthy()
    expect(member.safety_code).toBeTruthy()
    expect(member.shop_store_name).toBeTruthy()
    // the licence and the avatar are pictures the stand-in serves
    for (const address of [member.shop_business_license, member.portrait]) {
      // Both addresses must be absolute and served by this same app; the address is passed as the
      // message to tell which one failed.
      const res = await fetch(new Request(address))
      expect(res.headers.get('content-type'), address).toBe('image/svg+xml')
    }
  })
})
