// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BASE, SIGN_KEY, body, httpRequest, md5, signedString, testApp } from './helpers'

/**
 * Every refusal gives this same answer, whichever part of the check failed. It is compared with
 * toEqual, so an extra field would fail the test.
 */
const REFUSED = { code: 400, msg: '签名验证失败', data: null }

describe('signature of main-client requests', () => {
  it('should match a signed string written out by hand, ordered by UTF-16 code units', async () => {
    const { fetch } = testApp()
    const ts = 1767225600123
    // The names are picked for their order: 'Z' is 65 + 25 = 90, '_' is 95 and lower case starts
    // at 97. A locale-aware sort would order them differently and produce another digest. The text
    // below is spelled out instead of built by signedString, so an ordering mistake in that helper
    // would show here.
    const data = { page: 1, list_rows: 10, Zone: 'A', _x: true }
    // Capitals before "_" before lower case.
    const text = `Zone=A&_x=true&domain=${BASE}&key=${SIGN_KEY}&list_rows=10&page=1&pathinfo=v1/ShopList&timestamp=${ts}`
    const reply = await body(fetch(httpRequest('v1/ShopList', { data, timestamp: ts, sign: md5(text) })))
    expect(reply.code).toBe(200)
  })

  // Each row is data whose text form could differ between the signing and the checking side:
  // nothing at all, booleans and null, nested values, characters beyond ASCII, and fractions. The
  // server has to arrive at the same string from what it receives.
  it.each([
    ['an empty POST body', 'POST', {}],
    ['a GET with empty data (no query at all)', 'GET', {}],
    ['GET fields sent as the text that was signed', 'GET', { page: 1, list_rows: 10, flag: false, none: null }],
    ['a nested record and an array as compact JSON', 'POST', { filter: { shop_id: 1, tags: ['油画', 2] }, ids: [3, 1], none: null }],
    ['non-ASCII text hashed as UTF-8', 'POST', { keyword: '山水画 · 限量', page: 1 }],
    ['decimals in their shortest form', 'POST', { price: 1.5, num: 10, rate: 0.07 }],
  ] as const)('should accept %s', async (_name, method, data) => {
    const { fetch } = testApp()
    const reply = await body(fetch(httpRequest('v1/ShopList', { method, data: { ...data } })))
    expect(reply.code).toBe(200)
  })

  it('should sign members named key, domain, pathinfo and timestamp with its own values', async () => {
    const { fetch } = testApp()
    const data = { key: 'mine', domain: 'x', pathinfo: 'y', timestamp: 1, page: 1 }
    const ts = Date.now()
    // The client replaces the four names in its copy and still sends its own data.
    const signed = { page: 1 }
    // data is what gets signed and sent is what travels in the request. The digest matches only if
    // the server drops the four names from the received fields and puts its own values in their
    // place.
    const res = await body(fetch(httpRequest('v1/ShopList', { data: signed, sent: data, timestamp: ts })))
    expect(res.code).toBe(200)
  })

  // Rows with sent alter the fields after signing; rows with sign replace the digest. Where the
  // row also sets timestamp, it matches the one in the signed string, so only the named part
  // differs. The exception is the timestamp row, which signs 1000 and sends 1001.
  it.each([
    ['a field changed after signing', { sent: { page: 2, list_rows: 10 } }],
    ['a field added after signing', { sent: { page: 1, list_rows: 10, extra: 1 } }],
    ['another timestamp than the one signed', { sign: md5(signedString({ page: 1, list_rows: 10 }, 'v1/ShopList', 1000)), timestamp: 1001 }],
    ['another key', { sign: md5(signedString({ page: 1, list_rows: 10 }, 'v1/ShopList', 5000, BASE, 'WRONGKEY')), timestamp: 5000 }],
    ['another path', { sign: md5(signedString({ page: 1, list_rows: 10 }, 'v1/ShopInfo', 5000)), timestamp: 5000 }],
    ['another base address', { sign: md5(signedString({ page: 1, list_rows: 10 }, 'v1/ShopList', 5000, 'https://api.example.com/')), timestamp: 5000 }],
    ['a number signed where the JSON text of a record was sent', { sent: { page: 1, list_rows: { n: 10 } } }],
    ['a digest of some other string', { sign: md5('page=1') }],
    ['the right digest in upper case', { sign: md5(signedString({ page: 1, list_rows: 10 }, 'v1/ShopList', 5000)).toUpperCase(), timestamp: 5000 }],
  ] as const)('should refuse %s', async (_name, tamper) => {
    const { fetch } = testApp()
    // tamper is spread last, so it adds to or replaces the options of an otherwise valid request.
    const req = httpRequest('v1/ShopList', { data: { page: 1, list_rows: 10 }, ...tamper })
    expect(await body(fetch(req))).toEqual(REFUSED)
  })

  it('should refuse a request without sign or timestamp headers', async () => {
    const { fetch } = testApp()
    // Built without the helper, so it carries neither header; the second request loses only its
    // timestamp and keeps its sign.
    const plain = new Request(`${BASE}v1/ShopList`, { method: 'POST', body: '{}' })
    const stampless = httpRequest('v1/ShopList')
    stampless.headers.delete('timestamp')
    for (const req of [plain, stampless]) expect(await body(fetch(req))).toEqual(REFUSED)
  })

  it('should sign the domain as the base address the client used', async () => {
    const { fetch } = testApp()
    // Without a fixed apiBase, the domain in the signed string follows the address that the
    // request was sent to.
    const local = await body(fetch(httpRequest('v1/ShopList', { base: 'http://localhost:9000/' })))
    expect(local.code).toBe(200)

    // The fixed base is given without a closing slash while the client signs with one; both forms
    // have to lead to the same domain.
    const fixed = testApp({ apiBase: 'https://shop.example.com' })
    const viaProxy = httpRequest('v1/ShopList', { base: 'https://shop.example.com/' })
    expect((await body(fixed.fetch(viaProxy))).code).toBe(200)
    // With a fixed base, the address the request happened to arrive at no longer counts.
    expect(await body(fixed.fetch(httpRequest('v1/ShopList')))).toEqual(REFUSED)
  })
})
