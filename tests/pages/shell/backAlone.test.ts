import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { pressBack } from '@/platform'

// Pages opened by their address (a shared link, a reload) are alone on the stack: every bar's
// back arrow, the platform's and the pages' own, leads to the home tab instead of nowhere.

let app: OpenApp
afterEach(() => app?.close())

const member = { userInfo: { id: 1, nickname: '藏家' }, shopId: 1 }

const arrow = (): HTMLElement | null => app.top()?.querySelector('.van-nav-bar__left .van-icon-arrow-left') ?? null

// [route, whose bar draws the arrow]
const routes = [
  ['/pages/Miner/order/myorder', 'the order list'],
  ['/pages/Miner/MinerInfo/MinerInfo?id=1002', 'the goods nav bar (artwork)'],
  ['/pages/Ushop/info?id=6', 'the goods nav bar (shop goods)'],
  ['/pages/pay/bankpay?ordersn=QV1', 'the bank-card list'],
  ['/pages/banner/address', 'the address picker'],
  ['/pages/Miner/pay/pays?ordersn=QV1', 'the platform (order detail)'],
  ['/pages/Miner/MinerInfo/payment', 'the platform (checkout)'],
  ['/pages/pay/pays?ordersn=QV1&type=2&pay=3', 'the platform (pay page)'],
] as const

describe('a page opened by its address', () => {
  it.each(routes)('%s: the arrow of %s goes to the home tab', async (url) => {
    app = await openApp({ url, storage: member, loginAs: 1 })
    await vi.waitFor(() => expect(arrow()).not.toBeNull(), { timeout: 5000 })
    ;(arrow()!.closest('.van-nav-bar__left') as HTMLElement).click()
    await vi.waitFor(() => expect(app.route()).toBe('/pages/index/index'))
    expect(window.location.pathname).toBe('/pages/index/index')
    expect(app.errors).toEqual([])
  })

  it('the back key leaves the order list for the home tab', async () => {
    app = await openApp({ url: '/pages/Miner/order/myorder?type=1', storage: member, loginAs: 1 })
    pressBack()
    await vi.waitFor(() => expect(app.route()).toBe('/pages/index/index'))
  })
})
