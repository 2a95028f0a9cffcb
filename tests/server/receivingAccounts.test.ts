// @vitest-environment node
// Receiving bank accounts and the bank lookup on the stand-in.
import { describe, expect, it } from 'vitest'
import { body, httpRequest, testApp } from './helpers'

/**
 * Each call builds an app of its own through testApp() and signs the given member in. The tests
 * lean on that: one test adds a third account, yet the delete test later finds only 22 left. Two
 * calls in one test therefore talk to two separate apps, and a change made through one is not
 * there for the other.
 */
function signedIn(id: number) {
  const app = testApp()
  const token = app.state.issueToken(id)
  const post = (path: string, data: Record<string, unknown> = {}) => body(app.fetch(httpRequest(path, { token, data })))
  const get = (path: string, data: Record<string, unknown> = {}) => body(app.fetch(httpRequest(path, { method: 'GET', token, data })))
  // Returns the paging block, not the rows. The rows sit one level deeper, so callers write (await
  // list()).data.
  const list = async () => (await get('v1/memberWithdrawalBank/list', { page: 1, list_rows: 10 })).data
  return { ...app, token, post, get, list }
}

/**
 * Values are text, as a form sends them; status '2' reads back as the number 2. Saves by member 1
 * below replace the nickname with 林晓雯, while the cases for member 3 keep it as it is.
 */
const NEW = { nickname: '苏映雪', bankName: '中国工商银行', bankCode: 'ICBC', bankAccountNo: '6222024000012345678', mobile: '13700137000', verify_code: '1234', status: '2' }

describe('receiving accounts', () => {
  it('should list member 1\'s two accounts as a paging block, the default first', async () => {
    const block = await signedIn(1).list()
    expect(block).toMatchObject({ last_page: 1, total: 2, current_page: 1 })
    expect(block.data.map((a: { bankName: string; status: number }) => [a.bankName, a.status])).toEqual([
      ['中国工商银行', 1],
      ['招商银行', 2],
    ])
    expect(block.data[0]).toMatchObject({ id: 21, bankCode: 'ICBC', bankAccountNo: '6222021202004415578', create_time: '2024-04-02 16:08:31' })
  })

  it('should keep the lists apart: member 3 has none, and cannot read or delete member 1\'s', async () => {
    const m3 = signedIn(3)
    expect((await m3.list()).data).toEqual([])
    // Account 21 exists but belongs to member 1, so the 400 comes from the owner check and not
    // from an unknown id.
    expect((await m3.get('v1/memberWithdrawalBank/read', { id: 21 })).code).toBe(400)
    expect((await m3.post('v1/memberWithdrawalBank/delete', { id: 21 })).code).toBe(400)
  })

  it('should read one account by id', async () => {
    const reply = await signedIn(1).get('v1/memberWithdrawalBank/read', { id: '22' })
    expect(reply).toMatchObject({ code: 200, data: { id: 22, bankName: '招商银行', status: 2 } })
  })

  it('should add an account with the code 1234, and make a new default the only one', async () => {
    const m1 = signedIn(1)
    // Seeded account 21 starts as the default with status 1. Saving another with status '1' has to
    // demote it, or the filter below would find two numbers instead of one.
    expect(await m1.post('v1/memberWithdrawalBank/save', { ...NEW, nickname: '林晓雯', status: '1' })).toMatchObject({ code: 200 })
    const rows = (await m1.list()).data as Array<{ bankAccountNo: string; status: number }>
    expect(rows).toHaveLength(3)
    expect(rows.filter((r) => r.status === 1).map((r) => r.bankAccountNo)).toEqual(['6222024000012345678'])
  })

  it('should change an account sent with its id, keep a save without a bank code, and refuse another member\'s id', async () => {
    const m1 = signedIn(1)
    // Takes bankCode out of the data altogether instead of sending it empty; the row must then
    // read back with bankCode ''.
    const { bankCode: _c, ...noCode } = NEW
    expect((await m1.post('v1/memberWithdrawalBank/save', { ...noCode, id: 22, bankName: '交通银行', nickname: '林晓雯' })).code).toBe(200)
    expect((await m1.get('v1/memberWithdrawalBank/read', { id: 22 })).data).toMatchObject({ bankName: '交通银行', bankCode: '', status: 2 })
    // This signedIn(3) is a fresh app, so 22 is the seeded account of member 1, untouched by the
    // save above.
    expect((await signedIn(3).post('v1/memberWithdrawalBank/save', { ...NEW, id: 22 })).code).toBe(400)
  })

  // Each row spoils one field of NEW and leaves the others valid, so the message can only stem
  // from that field. Member 3 starts with no accounts, which makes an empty list afterwards proof
  // that nothing was stored.
  it.each([
    ['a wrong SMS code', { verify_code: '0000' }, '验证码错误'],
    ['no holder name', { nickname: '' }, '请输入姓名'],
    ['no bank', { bankName: '' }, '请输入开户行'],
  ])('should refuse a save with %s', async (_name, change, msg) => {
    const m3 = signedIn(3)
    expect(await m3.post('v1/memberWithdrawalBank/save', { ...NEW, ...change })).toMatchObject({ code: 400, msg })
    expect((await m3.list()).data).toEqual([])
  })

  it('should delete an account', async () => {
    const m1 = signedIn(1)
    expect(await m1.post('v1/memberWithdrawalBank/delete', { id: 21 })).toMatchObject({ code: 200, msg: '删除成功' })
    expect((await m1.list()).data.map((a: { id: number }) => a.id)).toEqual([22])
  })
})

describe('JDBaseList', () => {
  // The keyword travels as JSON text inside the data field: an array holding the word, for example
  // ["工商"].
  const lookup = (data: string) => signedIn(1).post('JDBaseList', { data, type: 'BANKLIST' })

  // toEqual wants the exact list, so a match too many fails as well. 中国银行 finds only BOC, because
  // 中国工商银行 and 中国建设银行 have other characters between 中国 and 银行.
  it.each([
    ['工商', [{ bankName: '中国工商银行', bankCode: 'ICBC' }]],
    ['建设', [{ bankName: '中国建设银行', bankCode: 'CCB' }]],
    ['中国银行', [{ bankName: '中国银行', bankCode: 'BOC' }]],
  ])('should match part of a name, %s, with its code', async (word, banks) => {
    const reply = await lookup(JSON.stringify([word]))
    expect(reply.code).toBe(200)
    expect(reply.data.data.bankList).toEqual(banks)
  })

  it('should answer 200 with an empty list when nothing matches', async () => {
    expect((await lookup(JSON.stringify(['花旗']))).data).toEqual({ data: { bankList: [] } })
  })

  // '[null]' is what JSON.stringify makes of [undefined]. A missing word, an empty word and text
  // that does not parse must all end in the same message, not in an exception.
  it.each(['[null]', '[""]', 'not json'])('should refuse the keyword %s with 400 "请输入开户行关键字"', async (data) => {
    expect(await lookup(data)).toMatchObject({ code: 400, msg: '请输入开户行关键字' })
  })
})
