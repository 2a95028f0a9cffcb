// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { orderBook } from '../../../server/endpoints/orders/orders'
import { payBag } from '../../../server/endpoints/pay/pay'
import { ACCESS_VALUE, BASE, body, httpRequest, httpsRequest, testApp } from '../helpers'

/**
 * The unpaid order is the first one of stage 1 in the book and is handed out as the live record.
 * Tests can therefore watch its fields change after a payment without looking it up again.
 */
function setup() {
  const app = testApp({ apiBase: BASE })
  const token = app.state.issueToken(1)
  const unpaid = orderBook(app.state).list.find((o) => o.ordertype === 1)!
  return { ...app, token, unpaid }
}

describe('bank-card quick pay', () => {
  it('pays an order only after the right SMS code, and then refuses to start it again', async () => {
    const { fetch, token, unpaid } = setup()
    const start = { ordersn: unpaid.ordersn, pay_type: 4, bindId: 2 }
    // Starting the payment leaves the order unpaid. It has to come before the confirmations, which
    // send the SMS code but no card.
    expect((await body(fetch(httpsRequest('v1/PayOrder', { data: start, token })))).code).toBe(200)

    const wrong = await body(fetch(httpRequest('v1/ConfirmQuickPay', { data: { ordersn: unpaid.ordersn, validateCode: '000000' }, token })))
    // A wrong code is reported as success false inside data, and the order stays in stage 1. The
    // payment also stays open: the right code is accepted next without a new start.
    expect(wrong.data).toEqual({ success: false })
    expect(unpaid.ordertype).toBe(1)

    const right = await body(fetch(httpRequest('v1/ConfirmQuickPay', { data: { ordersn: unpaid.ordersn, validateCode: '123456' }, token })))
    expect(right.data).toEqual({ success: true })
    // a flash-buy artwork is held once paid
    expect(unpaid).toMatchObject({ ordertype: 3, status: 2, topay_type: 4, pay_deadline: null })

    // Both steps are tried again on the paid order. The start is refused with code 400, while the
    // confirmation reports success false even though the code is the right one.
    expect((await body(fetch(httpsRequest('v1/PayOrder', { data: start, token })))).code).toBe(400)
    const again = await body(fetch(httpRequest('v1/ConfirmQuickPay', { data: { ordersn: unpaid.ordersn, validateCode: '123456' }, token })))
    expect(again.data).toEqual({ success: false })
  })

  it.each([
    ['another member’s card', { pay_type: 4, bindId: 99 }],
    ['another pay type', { pay_type: 3, bindId: 1 }],
    ['an unknown order', { pay_type: 4, bindId: 1, ordersn: 'NOPE' }],
  ])('refuses to start with %s', async (_name, fields) => {
    const { fetch, token, unpaid } = setup()
    // The case's fields are spread last, so the third case can replace the real order number with
    // its own.
    const res = await body(fetch(httpsRequest('v1/PayOrder', { data: { ordersn: unpaid.ordersn, ...fields }, token })))
    expect(res.code).toBe(400)
  })

  it('starts a VIP payment only with a known shop id, and member 2 has no cards', async () => {
    const { fetch, state, token, unpaid } = setup()
    const data = { ordersn: unpaid.ordersn, pay_type: 4, bindId: 1 }
    // The two VIP calls differ in shop_id alone, which ties the message to the missing shop.
    expect((await body(fetch(httpsRequest('v1/BuyVip', { data, token })))).msg).toBe('未获取到店铺信息')
    expect((await body(fetch(httpsRequest('v1/BuyVip', { data: { ...data, shop_id: 1 }, token })))).code).toBe(200)
    const other = state.issueToken(2)
    // A member without cards gets an empty array, not an error.
    expect((await body(fetch(httpRequest('v1/CardList', { data: { page: 1 }, token: other })))).data).toEqual([])
  })
})

describe('hand-over stand-ins', () => {
  it('issues a scheme link only against an access token it handed out', async () => {
    const { fetch, state, token } = setup()
    // The answer is read directly as JSON, because this endpoint replies without the code envelope
    // that the other endpoints use.
    const tokenAnswer = await (await fetch(new Request(`${BASE}XCXGetAccessToken`, { headers: { Auth: ACCESS_VALUE, UserToken: token } }))).json()
    expect(Object.keys(tokenAnswer)).not.toContain('code')
    // The access token travels in the query string and the link's details in a JSON body.
    // expire_time is counted in whole seconds, hence the division by 1000.
    const scheme = (t: string) =>
      fetch(
        new Request(`${BASE}wechat/wxa/generatescheme?access_token=${t}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ jump_wxa: { path: '', query: 'kin=A1&type=0', env_version: 'release' }, is_expire: true, expire_time: Math.floor(Date.now() / 1000) + 8566 }),
        }),
      ).then((r) => r.json())
    expect((await scheme('made-up')).errcode).not.toBe(0)
    const issued = await scheme(tokenAnswer.access_token)
    expect(issued).toMatchObject({ errcode: 0, openlink: expect.stringMatching(/^weixin:\/\//) })
    // The query must be kept unchanged with the issued link. It is looked for in the last entry,
    // the one the successful call has just added.
    expect(payBag(state).links.at(-1)?.query).toBe('kin=A1&type=0')
  })

  it('shows the order the launch page was asked to pay, escaped', async () => {
    const { fetch } = setup()
    // Encoding is done once per level: the value inside the query, the query inside the link, and
    // the link inside the page address. Without it, the & in A&1 would be taken as a separator and
    // cut the value short.
    const q = 'kin=' + encodeURIComponent('<i>A&1</i>') + '&type=0'
    const link = 'alipays://platformapi/startapp?appId=2021&query=' + encodeURIComponent(q)
    const page = await (await fetch(new Request(`${BASE}alipay/launch?scheme=${encodeURIComponent(link)}`))).text()
    // After all levels are decoded the page must show the value as text, with <, > and & turned
    // into entities, so no tag from the address takes effect.
    expect(page).toContain('&lt;i&gt;A&amp;1&lt;/i&gt;')
    expect(page).not.toContain('<i>')
  })
})
