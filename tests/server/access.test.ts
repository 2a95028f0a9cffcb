// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { EndpointDef } from '../../server/endpoint'
import { BASE, body, httpRequest, httpsRequest, testApp } from './helpers'

// The pay hand-over endpoints of the second client come later; this one stands in for them.
const probe: EndpointDef = {
  path: 'v1/probeHttps',
  client: 'https',
  login: true,
  // Returning the member's id and the field x lets a test see both that the token led to the right
  // member and that the body was read.
  handle: ({ member, fields, ok }) => ok({ id: member.id, echo: fields.x }),
}

describe('second-client access header', () => {
  it('should accept the access value with a known UserToken and read the JSON body', async () => {
    // The probe is added to this app only. Its 'https' client setting makes it expect the access
    // header where v1/user expects a signature.
    const { fetch, state } = testApp({ endpoints: [probe] })
    const token = state.issueToken(1)
    expect(await body(fetch(httpsRequest('v1/probeHttps', { token, data: { x: '付款' } })))).toMatchObject({
      code: 200,
      data: { id: 1, echo: '付款' },
    })
  })

  // The token is valid in both rows, so the refusal can only come from the access value.
  it.each([
    ['a wrong access value', { auth: 'x'.repeat(44) }],
    ['an empty access value', { auth: '' }],
  ])('should refuse %s', async (_name, opts) => {
    const { fetch, state } = testApp({ endpoints: [probe] })
    const token = state.issueToken(1)
    expect(await body(fetch(httpsRequest('v1/probeHttps', { token, ...opts })))).toMatchObject({ code: 400, msg: '访问凭证无效' })
  })

  // The refusal text follows the endpoint and not the request: the probe misses its access value,
  // v1/user its signature. A valid token does not make up for either.
  it('should refuse a request of the other client kind on either side', async () => {
    const { fetch, state } = testApp({ endpoints: [probe] })
    const token = state.issueToken(1)
    expect(await body(fetch(httpRequest('v1/probeHttps', { token })))).toMatchObject({ code: 400, msg: '访问凭证无效' })
    expect(await body(fetch(httpsRequest('v1/user', { token })))).toMatchObject({ code: 400, msg: '签名验证失败' })
  })
})

describe('login tokens', () => {
  // A token of blanks counts as missing and gets 400; only a token that is present but unknown
  // gets 401. A client that reacts to 401 therefore does not see it for a missing token.
  it.each([
    ['no token', '', 400, '缺少Token参数'],
    ['a blank token', '   ', 400, '缺少Token参数'],
    ['an unknown token', 'deadbeef', 401, 'Token验证失败'],
  ])('should answer %s on a login endpoint of either client', async (_name, token, code, msg) => {
    const { fetch } = testApp({ endpoints: [probe] })
    expect(await body(fetch(httpRequest('v1/user', { token })))).toMatchObject({ code, msg })
    // The same rows run against both clients, because token handling has to be the same once each
    // client's own check has passed.
    expect(await body(fetch(httpsRequest('v1/probeHttps', { token })))).toMatchObject({ code, msg })
  })

  // Tokens live in the state of one app, so member 1 existing in both apps does not help. The 200
  // from the first app shows that the token itself is good.
  it('should not accept a token issued by another app instance', async () => {
    const first = testApp()
    const second = testApp()
    const token = first.state.issueToken(1)
    expect((await body(first.fetch(httpRequest('v1/user', { token })))).code).toBe(200)
    expect(await body(second.fetch(httpRequest('v1/user', { token })))).toMatchObject({ code: 401 })
  })

  it('should refuse to issue a token for a member that does not exist', () => {
    // An unknown member makes the call throw, so a mistyped id in a test stops at once and does
    // not surface later as a failed login.
    expect(() => testApp().state.issueToken(999)).toThrow()
  })
})

describe('CORS', () => {
  // A browser sends the preflight without the token or signature values themselves, so it has to
  // be answered before any of those checks run.
  it('should answer a preflight from any origin with the client headers allowed', async () => {
    const { fetch } = testApp()
    const res = await fetch(
      new Request(`${BASE}v1/user`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:5173',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,token,timestamp,debug,sign,auth,usertoken',
        },
      }),
    )
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // The list is split at commas without trimming, so the server must send it without blanks
    // after the commas; ' POST' would not match 'POST'.
    const methods = res.headers.get('access-control-allow-methods')!.split(',')
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'OPTIONS']))
    // Header names are compared in lower case because HTTP ignores their case; the split again
    // relies on commas without blanks.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(',')
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'token', 'timestamp', 'debug', 'sign', 'auth', 'usertoken']))
  })

  it('should mark ordinary answers, refusals included, as readable from any origin', async () => {
    const { fetch } = testApp()
    // No token is set, which makes this a refusal. Without the allow-origin header, a browser
    // would keep the body, and so the reason, from the page.
    const req = httpRequest('v1/user')
    req.headers.set('Origin', 'http://127.0.0.1:5173')
    const res = await fetch(req)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect((await res.json()).code).toBe(400)
  })
})
