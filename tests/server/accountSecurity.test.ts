// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { registrations, smsSent } from '../../server/endpoints/account/accountSecurity'
import { body, httpRequest, testApp } from './helpers'

/**
 * This number belongs to no member of a fresh app, and 1234 is the code the server accepts, so the
 * form is valid as it stands. Tests override single fields to provoke a refusal.
 */
const NEW = { username: '18612345678', password: 'Abc12345', verify_code: '1234' }

/**
 * Returns the parsed reply without judging it, so callers can expect 201 or a refusal. The field
 * name loing_type is what the request sends; keep the spelling.
 */
async function login(fetch: (r: Request) => Promise<Response>, username: string, password: string) {
  return body(fetch(httpRequest('v1/authLogin', { data: { username, password, loing_type: 2 } })))
}

describe('SMS code', () => {
  // Only the form of the number counts: exactly eleven digits pass, whether or not a member has
  // that number. Registration depends on this, as its numbers are still unknown.
  it.each([
    ['an 11-digit number', '13800138000', 200, '发送成功'],
    ['a number not yet registered', '18612345678', 200, '发送成功'],
    ['ten digits', '1380013800', 400, '手机号格式错误'],
    ['twelve digits', '138001380001', 400, '手机号格式错误'],
    ['letters in it', '1380013800a', 400, '手机号格式错误'],
    ['nothing', '', 400, '手机号格式错误'],
  ])('answers %s with %i', async (_name, username, code, msg) => {
    const { fetch, state } = testApp()
    expect(await body(fetch(httpRequest('tarvoSms', { data: { username } })))).toMatchObject({ code, msg })
    // The log of sent messages belongs to this app's state, so it holds just this row's number, or
    // nothing after a refusal.
    expect(smsSent(state)).toEqual(code === 200 ? [username] : [])
  })

  it('needs no token', async () => {
    const { fetch } = testApp()
    expect(await body(fetch(httpRequest('tarvoSms', { data: { username: '13800138000' }, token: '' })))).toMatchObject({ code: 200 })
  })
})

describe('registration', () => {
  it('answers 201 with a token of the new member, who then logs in with the password and is bound to the shop sent', async () => {
    const { fetch, state } = testApp()
    // The shop goes out as the number 2. The member keeps it as a number, while the registration
    // record below holds it as the text '2'.
    const reply = await body(fetch(httpRequest('v1/register', { data: { ...NEW, referee: 'MYX8K2', shop_id: 2 } })))
    expect(reply).toMatchObject({ code: 201, data: { token: expect.any(String) } })
    const member = state.memberByToken(reply.data.token)!
    // A new member starts unverified and without a trade password: auth and expire_time are 0 and
    // safety_code is empty.
    expect(member).toMatchObject({ mobile: NEW.username, shop_id: 2, shop_name: '青岚画廊', auth: 0, expire_time: 0, safety_code: '' })
    expect(registrations(state)).toEqual([expect.objectContaining({ member_id: member.id, referee: 'MYX8K2', shop_id: '2' })])

    // the token works for the member's own requests
    const user = await body(fetch(httpRequest('v1/user', { token: reply.data.token })))
    expect(user.data.member).toMatchObject({ mobile: NEW.username, shop_name: '青岚画廊' })
    // The stored member has a login password, so the reply has to leave it out.
    expect(user.data.member).not.toHaveProperty('password')

    expect(await login(fetch, NEW.username, NEW.password)).toMatchObject({ code: 201 })
    // 123456 is the password an existing member logs in with further below; it must not work as a
    // default for new members.
    expect(await login(fetch, NEW.username, '123456')).toMatchObject({ code: 400, msg: '账号或密码错误' })
  })

  it('takes over the details of the shop the other members of that shop carry', async () => {
    const { fetch, state } = testApp()
    // Here the shop is sent as the text '1' and must still match the members whose shop_id is the
    // number 1.
    const reply = await body(fetch(httpRequest('v1/register', { data: { ...NEW, shop_id: '1' } })))
    const member = state.memberByToken(reply.data.token)!
    // Member 1 serves as the model: shop name and customer QR code are copied from a member of the
    // same shop.
    const fellow = state.memberById(1)!
    expect(member).toMatchObject({ shop_id: 1, shop_name: fellow.shop_name, shop_customer_qrcode: fellow.shop_customer_qrcode })
    // The code has six characters from A to Z and 2 to 9, so 0 and 1 do not occur. It belongs to
    // the member, not the shop, and may not be copied along.
    expect(member.code).toMatch(/^[A-Z2-9]{6}$/)
    expect(member.code).not.toBe(fellow.code)
  })

  // An unknown shop does not block registration. Shop 77 leaves the member with shop_id 0 and an
  // empty name, while the registration record still says '77'.
  it.each([
    ['no shop', ''],
    ['a shop that does not exist', 77],
  ])('leaves a member registered with %s unbound, keeping what was sent', async (_name, shopId) => {
    const { fetch, state } = testApp()
    const reply = await body(fetch(httpRequest('v1/register', { data: { ...NEW, shop_id: shopId } })))
    expect(reply.code).toBe(201)
    expect(state.memberByToken(reply.data.token)).toMatchObject({ shop_id: 0, shop_name: '' })
    expect(registrations(state)[0]).toMatchObject({ referee: '', shop_id: String(shopId) })
  })

  // Every other field is valid, including the shop, so each row proves its own check.
  it.each([
    ['a registered number', { username: '13800138000' }, '该手机号已注册'],
    ['a wrong code', { verify_code: '4321' }, '验证码错误'],
    ['no code', { verify_code: '' }, '验证码错误'],
    ['a number that is no phone number', { username: '1861234' }, '手机号格式错误'],
    ['no password', { password: '' }, '请输入密码'],
  ])('refuses %s with 400 and creates nobody', async (_name, change, msg) => {
    const { fetch, state } = testApp()
    // Takes the count as a number beforehand, because the list in the state may grow in place.
    const before = state.members.length
    expect(await body(fetch(httpRequest('v1/register', { data: { ...NEW, shop_id: 1, ...change } })))).toMatchObject({ code: 400, msg })
    expect(state.members).toHaveLength(before)
  })

  it('refuses the same number a second time', async () => {
    const { fetch } = testApp()
    // The first call has to succeed in the same app; that new member is what makes the second call
    // fail.
    expect((await body(fetch(httpRequest('v1/register', { data: { ...NEW, shop_id: '' } })))).code).toBe(201)
    expect(await body(fetch(httpRequest('v1/register', { data: { ...NEW, shop_id: '' } })))).toMatchObject({ code: 400, msg: '该手机号已注册' })
  })
})

describe('login password', () => {
  // The number belongs to an existing member whose password is 123456 until the reset.
  const reset = { username: '13900139000', verify_code: '1234', password: 'Neu12345', repassword: 'Neu12345' }

  it('answers 200 without a token and the next login takes the new password only', async () => {
    const { fetch } = testApp()
    // Sent with an empty token, since someone who has forgotten the password cannot be logged in.
    // Success is 200 here, while registration, login and the trade password answer 201.
    expect(await body(fetch(httpRequest('v1/setPassword', { data: reset, token: '' })))).toMatchObject({ code: 200 })
    expect(await login(fetch, reset.username, 'Neu12345')).toMatchObject({ code: 201 })
    // The old password has to stop working, which shows that the reset replaces it.
    expect(await login(fetch, reset.username, '123456')).toMatchObject({ code: 400 })
  })

  it.each([
    ['an unknown account', { username: '18600000000' }, '账号不存在'],
    ['a wrong code', { verify_code: '0000' }, '验证码错误'],
    ['passwords that differ', { repassword: 'Neu12346' }, '两次密码不一致'],
    ['no password', { password: '', repassword: '' }, '请输入密码'],
  ])('refuses %s with 400 and keeps the old password', async (_name, change, msg) => {
    const { fetch } = testApp()
    expect(await body(fetch(httpRequest('v1/setPassword', { data: { ...reset, ...change } })))).toMatchObject({ code: 400, msg })
    // A login with the old password proves that nothing was written before the refusal.
    expect(await login(fetch, '13900139000', '123456')).toMatchObject({ code: 201 })
  })
})

describe('trade password', () => {
  // The mobile must be the signed-in member's own number: it fits the token of member 1, and
  // another member's number is refused below.
  const set = { mobile: '13800138000', verify_code: '1234', safety_code: '246810', re_safe_code: '246810' }

  it('answers 201 and the member is then answered with a trade password set, though not the password itself', async () => {
    const { fetch, state } = testApp()
    const token = state.issueToken(1)
    expect(await body(fetch(httpRequest('v1/setSafetyCode', { data: set, token })))).toMatchObject({ code: 201 })
    const { member } = (await body(fetch(httpRequest('v1/user', { token })))).data
    // The client learns only that a trade password is set, from the field not being empty.
    expect(member.safety_code).not.toBe('')
    // Searches the whole member as text, so the code cannot slip out under some other field name
    // either.
    expect(JSON.stringify(member)).not.toContain('246810')
  })

  // '12345' begins with the accepted 1234, so the codes have to be compared in full and not by
  // prefix.
  it.each([
    ['a wrong code', { verify_code: '12345' }, '验证码错误'],
    ['codes that differ', { re_safe_code: '246811' }, '两次密码不一致'],
    ['no trade password', { safety_code: '', re_safe_code: '' }, '请设置交易密码'],
    ['another member\'s phone', { mobile: '13900139000' }, '手机号与当前账号不符'],
  ])('refuses %s with 400 and sets nothing', async (_name, change, msg) => {
    const { fetch, state } = testApp()
    const token = state.issueToken(1)
    expect(await body(fetch(httpRequest('v1/setSafetyCode', { data: { ...set, ...change }, token })))).toMatchObject({ code: 400, msg })
    // Reads the state directly, as the reply would not show a code stored despite the refusal.
    expect(state.memberById(1)!.safety_code).toBe('')
  })

  it('needs a signed-in member', async () => {
    const { fetch } = testApp()
    // The form is valid, so the missing token is the sole reason for the refusal.
    expect(await body(fetch(httpRequest('v1/setSafetyCode', { data: set })))).toMatchObject({ code: 400, msg: '缺少Token参数' })
  })
})
