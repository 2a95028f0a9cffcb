// @vitest-environment node
// Real-name verification on the stand-in: the identity record, the declaration and the wizard's bank step.
import { describe, expect, it } from 'vitest'
import { body, httpRequest, testApp } from './helpers'

/**
 * Builds an app with the given member signed in. `state` is returned as well, because several
 * tests check or set `auth` and `step` directly on the member.
 */
function signedIn(id: number) {
  const app = testApp()
  const token = app.state.issueToken(id)
  const post = (path: string, data: Record<string, unknown> = {}) => body(app.fetch(httpRequest(path, { token, data })))
  return { ...app, token, post }
}

/**
 * The request spells the date fields with a small first letter, but the stored record answers them
 * as `CertificateStartDate` and `CertificateEndDate`. The number has 18 characters and may end in
 * `X`.
 */
const IDENTITY = { nickname: '苏映雪', id_card: '37020219950812402X', certificateStartDate: '2019-08-20', certificateEndDate: '2039-08-20' }
/**
 * A bank step the server accepts. The refusal cases below each replace one field of it.
 */
const BANK = {
  nickname: '苏映雪',
  branch: '中国建设银行',
  bankBranchName: '青岛市南支行',
  card_number: '6217002710000123456',
  mobile: '13700137000',
  verify_code: '1234',
  bankprovince: '山东省',
  bankcity: '青岛市',
  card_frontimg: 'http://127.0.0.1:8787/upimg/file?id=card',
}

describe('member_extend', () => {
  // Dates that were not given come back as empty text, not as null or a missing field.
  it.each([
    ['member 1, complete', 1, { nickname: '林晓雯', mobile: '13800138000', id_card: '330106199204183627', CertificateStartDate: '2016-05-12', CertificateEndDate: '2036-05-12' }],
    ['member 3, a name and a phone without dates', 3, { nickname: '苏映雪', mobile: '13700137000', CertificateStartDate: '', CertificateEndDate: '' }],
  ])('should answer the record of %s in data.list', async (_name, id, expected) => {
    const reply = await signedIn(id).post('v1/member_extend')
    expect(reply.code).toBe(200)
    expect(reply.data.list).toMatchObject(expected)
  })

  it('should answer data.list null for member 2, who has sent nothing', async () => {
    // Having no record at all is answered with null, which differs from member 3's record with
    // empty dates. A caller has to check `list` before reading its fields.
    expect((await signedIn(2).post('v1/member_extend')).data).toEqual({ list: null })
  })
})

describe('authReal', () => {
  it('should take a declaration with 201 "提交成功", put the member in review and keep the identity', async () => {
    const { post, state } = signedIn(3)
    // Success is 201 here, not the 200 that the record request uses, so a caller that tests for
    // 200 alone would take it as a failure.
    expect(await post('v1/authReal', IDENTITY)).toMatchObject({ code: 201, msg: '提交成功' })
    // `auth` 2 means the declaration is in review; member 3 starts at 3.
    expect(state.memberById(3)!.auth).toBe(2)
    expect((await post('v1/member_extend')).data.list).toMatchObject({
      nickname: '苏映雪',
      id_card: '37020219950812402X',
      CertificateStartDate: '2019-08-20',
      CertificateEndDate: '2039-08-20',
    })
    // the settings page now finds a declaration in review, not the old refusal
    expect((await post('v1/AuthResult')).data.data.declareList[0].declareStatus).toBe('AUDITING')
  })

  // Empty and absent are two different requests: empty text overwrites the stored end date, while
  // an absent field keeps the one member 1 already had.
  it.each([
    ['the empty text: the card never expires', { certificateEndDate: '' }, ''],
    ['left out: the end date stays as it was', {}, '2036-05-12'],
  ])('should read an end date %s', async (_name, end, stored) => {
    const { post, state } = signedIn(1)
    // Member 1 starts out verified and would be refused, so `auth` is set to 3 first.
    state.memberById(1)!.auth = 3
    // Taking the key out of the object is what makes it absent. `end` then puts it back as empty
    // text in the first case and adds nothing in the second.
    const { certificateEndDate: _e, ...rest } = IDENTITY
    expect((await post('v1/authReal', { ...rest, ...end })).code).toBe(201)
    expect((await post('v1/member_extend')).data.list.CertificateEndDate).toBe(stored)
  })

  it('should accept the wizard\'s three pictures with the declaration', async () => {
    const { post, state } = signedIn(2)
    const pictures = { id_card_frontimg: 'http://x/upimg/file?id=f', id_card_backimg: 'http://x/upimg/file?id=b', IDENTIFYHANDHOLD: 'http://x/upimg/file?id=h' }
    expect((await post('v1/authReal', { ...IDENTITY, nickname: '陈思远', ...pictures })).code).toBe(201)
    // The declaration sends no phone number, so the `mobile` in the record must have been filled
    // in by the server.
    expect((await post('v1/member_extend')).data.list).toMatchObject({ nickname: '陈思远', mobile: '13900139000', ...pictures })
    // With the pictures the member reaches step 1 and goes into review at the same time.
    expect(state.memberById(2)).toMatchObject({ auth: 2, step: 1 })
  })

  // One character short and one too many, either side of the required 18.
  it.each([
    ['17 characters', '37020219950812402', '身份证号格式不正确'],
    ['19 characters', '370202199508124021X', '身份证号格式不正确'],
  ])('should refuse a number of %s with 400 and keep the member as it was', async (_name, id_card, msg) => {
    const { post, state } = signedIn(3)
    expect(await post('v1/authReal', { ...IDENTITY, id_card })).toMatchObject({ code: 400, msg })
    expect(state.memberById(3)!.auth).toBe(3)
  })

  it('should refuse a declaration without a start date, and one from a verified member', async () => {
    expect(await signedIn(3).post('v1/authReal', { ...IDENTITY, certificateStartDate: '' })).toMatchObject({ code: 400, msg: '请选择身份证有效期' })
    // The declaration is complete and valid, so the refusal can only come from the member being
    // verified already.
    expect((await signedIn(1).post('v1/authReal', IDENTITY)).code).toBe(400)
  })
})

describe('PaymentCertification', () => {
  it('should take the bank step with 201 "提交成功" and move the member to step 2', async () => {
    const { post, state } = signedIn(3)
    expect(await post('v1/PaymentCertification', BANK)).toMatchObject({ code: 201, msg: '提交成功' })
    // The step goes from 0 straight to 2, with no declaration sent before it in this test.
    expect(state.memberById(3)!.step).toBe(2)
    expect((await post('v1/member_extend')).data.list).toMatchObject({ branch: '中国建设银行', card_number: '6217002710000123456' })
  })

  // Each row spoils one field. After the refusal `step` must still be 0, so a failed bank step
  // does not move the wizard on.
  it.each([
    ['a wrong SMS code', { verify_code: '0000' }, '验证码错误'],
    ['a card number of letters', { card_number: '6217-0027' }, '银行卡号格式不正确'],
    ['no card picture', { card_frontimg: '' }, '请上传银行卡照片'],
  ])('should refuse %s with 400', async (_name, change, msg) => {
    const { post, state } = signedIn(3)
    expect(await post('v1/PaymentCertification', { ...BANK, ...change })).toMatchObject({ code: 400, msg })
    expect(state.memberById(3)!.step).toBe(0)
  })
})

describe('the wizard\'s address step', () => {
  it('should save an address sent with status as the number 1 as the default', async () => {
    const { post, fetch, token } = signedIn(2)
    // `status` goes out as the number 1 but is listed as the text `1`, so the value has to be
    // converted on the way.
    const reply = await post('v1/memberAddress/save', { true_name: '陈思远', mobile: '13900139000', area: '广东省 深圳市 南山区', street: '粤海街道', address: '科技园南区8栋', status: 1 })
    expect(reply.code).toBe(200)
    const list = await body(fetch(httpRequest('v1/memberAddress/list', { method: 'GET', token, data: { page: 1, list_rows: 10 } })))
    // toMatchObject also checks the length of an array, so this is the member's only address.
    expect(list.data.data).toMatchObject([{ true_name: '陈思远', status: '1' }])
  })
})
