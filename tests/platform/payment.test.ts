/*
 * Checks that a payment counts as made only on a clear yes. browserPaymentService posts the order
 * to an address through the transport and reads the JSON answer, while requestPayment is the entry
 * that setPaymentOverride can redirect to a fake. Refusals, odd answers and thrown errors come
 * back as false, so the cases await a boolean rather than a rejection. The transport and the
 * override are module state and are reset after a case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setTransportFetch } from '@/platform'
import { browserPaymentService, requestPayment, setPaymentOverride } from '@/platform/device/payment'
import { settings } from '@/config'

afterEach(() => {
  setTransportFetch(null)
  setPaymentOverride(null)
})

const URL_ = 'http://pay.test/payapp/pay'

/** Records what reached the payment app and answers with `res`. */
function payApp(res: () => Response | Promise<Response>) {
  const seen: Array<{ url: string; method: string; type: string | null; body: unknown }> = []
  setTransportFetch(async (req) => {
    // A request body can be read once, so the parsed copy is kept for the assertions; a body that
    // is not JSON would throw here and fail the request.
    seen.push({ url: req.url, method: req.method, type: req.headers.get('content-type'), body: JSON.parse(await req.text()) })
    return res()
  })
  return seen
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

describe('the payment service in a browser', () => {
  it('without an address it reports failure and asks nobody', async () => {
    const seen = payApp(() => json({ ok: true }))
    // The double would answer ok true, so false shows that the decision fell before any request.
    expect(await browserPaymentService('')({ provider: 'alipay', orderInfo: 'a=1' })).toBe(false)
    expect(seen).toEqual([])
  })

  it('posts the provider and the order string as sent to the payment app', async () => {
    const seen = payApp(() => json({ ok: true }))
    expect(await browserPaymentService(URL_)({ provider: 'wxpay', orderInfo: 'appid=wx1&prepayid=wx2' })).toBe(true)
    // The & and = inside orderInfo must arrive untouched, as one JSON text rather than as separate
    // fields.
    expect(seen).toEqual([{ url: URL_, method: 'POST', type: 'application/json', body: { provider: 'wxpay', orderInfo: 'appid=wx1&prepayid=wx2' } }])
  })

  it.each([
    ['HTTP 200 with ok false', () => json({ ok: false })],
    ['HTTP 200 with ok as text', () => json({ ok: 'true' })],
    ['HTTP 200 with ok 1', () => json({ ok: 1 })],
    ['HTTP 200 with no body', () => new Response('', { status: 200 })],
    ['HTTP 200 with a text body', () => new Response('ok', { status: 200 })],
    ['HTTP 400 with ok true', () => json({ ok: true }, 400)],
    ['HTTP 500', () => new Response('Internal Server Error', { status: 500 })],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s is a failure', async (_name, res) => {
    payApp(res)
    expect(await browserPaymentService(URL_)({ provider: 'alipay', orderInfo: 'a=1' })).toBe(false)
  })

  it('the development build points it at the stand-in', () => {
    expect(settings.payServiceUrl).toMatch(/^http:\/\/127\.0\.0\.1:8787\/payapp\/pay$/)
  })

  it('a fake in the seam answers instead, and a throwing one counts as failure', async () => {
    // The fake sees the provider, so one fake can accept alipay and turn down wxpay.
    setPaymentOverride(async (req) => req.provider === 'alipay')
    expect(await requestPayment({ provider: 'alipay', orderInfo: 'x' })).toBe(true)
    expect(await requestPayment({ provider: 'wxpay', orderInfo: 'x' })).toBe(false)
    setPaymentOverride(() => Promise.reject(new Error('app closed')))
    expect(await requestPayment({ provider: 'alipay', orderInfo: 'x' })).toBe(false)
  })
})
