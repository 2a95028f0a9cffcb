/*
 * Checks the page-test harness itself: one test sends a signed request through to the in-process
 * server, the other opens a deep link and answers a path from the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openApp, type OpenApp } from './harness'
import { $http } from '@/http'

let app: OpenApp
afterEach(() => app?.close())

describe('page-test harness', () => {
  it('opens the entry page through the real stack and lets the signed client reach the stand-in server', async () => {
    app = await openApp({ loginAs: 1 })
    expect(app.route()).toBe('/pages/index/index')
    // The client reports through callbacks, so the promise turns `success` into something to
    // await.
    const res = await new Promise<unknown>((resolve) => $http({ url: 'v1/user', success: resolve }))
    expect(res).toMatchObject({ code: 200, data: { member: { mobile: '13800138000' } } })
    expect(app.sent.at(-1)).toMatchObject({ path: 'v1/user', method: 'GET' })
  })

  it('opens a deep link with its query, and an override answers one path', async () => {
    app = await openApp({ url: '/pages/Miner/pay/pays?ordersn=A1' })
    expect(app.route()).toBe('/pages/Miner/pay/pays')
    expect(app.top().querySelector('.van-nav-bar__title')?.textContent).toBe('订单详情')
    // Set after opening, so the requests made while the page loaded still went to the server.
    app.override('v1/ShopList', () => ({ code: '200', data: null }))
    const res = await new Promise<unknown>((resolve) => $http({ url: 'v1/ShopList', success: resolve }))
    expect(res).toEqual({ code: '200', data: null })
  })
})
