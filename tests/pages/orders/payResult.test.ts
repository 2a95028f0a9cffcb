/*
 * Opens the payment result pages on top of the order list and checks their texts, picture and
 * buttons, then where the two buttons lead. `open` starts the app on the list and navigates from
 * there, so the result page has a page beneath it. `body` reads the top page anew at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type OpenApp } from '../../harness'
import { getCurrentPages } from '@/platform'
import psb from '@/components/payflow/psb.svg'
import psuc from '@/components/payflow/psuc.svg'

let app: OpenApp
afterEach(() => app?.close())

async function open(url: string) {
  app = await openHarness({ url: '/pages/Miner/order/myorder', loginAs: 1 })
  const { navigateTo } = await import('@/platform')
  navigateTo({ url })
  await vi.waitFor(() => expect(app.top()?.querySelector('.result')).toBeTruthy(), { timeout: 3000 })
  await app.settle()
}

const body = () => ({
  title: app.top().querySelector('[data-test="title"]')?.textContent ?? null,
  text: app.top().querySelector('[data-test="text"]')?.textContent,
  buttons: [...app.top().querySelectorAll('button')].map((b) => b.textContent?.trim()),
  bar: app.top().querySelector('.van-nav-bar__title')?.textContent,
  picture: app.top().querySelector('img')?.getAttribute('src'),
})

describe('payment result pages', () => {
  // The queries with `status=0` and `paid=1` would contradict the page if it read them; the texts
  // must stay the same. A null title means the success page has no title element.
  it.each([
    ['/pages/Miner/pay/pay', null, '订单已支付成功', psuc],
    ['/pages/Miner/pay/pay?ordersn=X&status=0', null, '订单已支付成功', psuc],
    ['/pages/Miner/pay/payb', '已取消', '订单已取消,看看其他的吧~', psb],
    ['/pages/Miner/pay/payb?paid=1', '已取消', '订单已取消,看看其他的吧~', psb],
  ])('%s shows its fixed texts whatever the query, and asks nothing', async (url, title, text, picture) => {
    await open(url)
    // Opening the app may already have recorded requests, so the count is compared instead of
    // expecting an empty list.
    const sentBefore = app.sent.length
    expect(body()).toMatchObject({ title, text, buttons: ['返回首页', '查看订单'], bar: '支付结果' })
    expect(body().picture).toBe(picture)
    await app.settle()
    expect(app.sent.length).toBe(sentBefore)
  })

  it('"查看订单" opens the order list over the result page; "返回首页" switches to the home tab', async () => {
    await open('/pages/Miner/pay/pay')
    ;(app.top().querySelector('[data-test="orders"]') as HTMLElement).click()
    await vi.waitFor(() => expect(app.route()).toBe('/pages/Miner/order/myorder'))
    // The order list is pushed a second time instead of going back to the one at the bottom, so
    // the result page stays right beneath it.
    expect(getCurrentPages().map((p) => p.route.path).slice(-2)).toEqual(['/pages/Miner/pay/pay', '/pages/Miner/order/myorder'])

    await open('/pages/Miner/pay/payb')
    ;(app.top().querySelector('[data-test="home"]') as HTMLElement).click()
    await vi.waitFor(() => expect(app.route()).toBe('/pages/index/index'))
  })
})
