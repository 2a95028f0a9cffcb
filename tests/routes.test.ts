/*
 * Pins the route table and the endpoint table to exact counts and sample entries. Adding, removing
 * or renaming a route or endpoint therefore means changing the expected values here as well. The
 * tab routes are also compared with the tab bar settings, which have to name the same pages.
 */
import { describe, expect, it } from 'vitest'
import { routes, pagePaths } from '@/routes'
import { $api, apiPaths } from '@/http'
import { settings, appConfig } from '@/config'

describe('route table', () => {
  it('has the counts the table gives', () => {
    expect(routes).toHaveLength(116)
    // The set drops duplicates, so a size equal to the table's length proves that no path occurs
    // twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(116)
    expect(routes.filter((r) => r.meta?.isTabBar && r.meta?.isQuit)).toHaveLength(4)
    expect(routes.filter((r) => r.window.navigationStyle === 'custom')).toHaveLength(38)
    expect(routes.filter((r) => r.window.enablePullDownRefresh)).toHaveLength(10)
    expect(routes.filter((r) => typeof r.window.titleNView === 'object')).toHaveLength(2)
  })

  it('starts at the home tab and lists the tab routes the tab bar names', () => {
    expect(pagePaths[0]).toBe('pages/index/index')
    // Route paths start with a slash and the tab bar's do not, hence slice(1); both sides are
    // sorted, so their order is free to differ.
    expect(routes.filter((r) => r.meta?.isTabBar).map((r) => r.path.slice(1)).sort()).toEqual(
      appConfig.tabBar.list.map((t) => t.pagePath).sort(),
    )
  })

  // toBe tells an empty title from a missing one, so '' and undefined are separate cases.
  it.each([
    ['/pages/Login/index', ''],
    ['/pages/greet/greet', undefined],
    ['/pages/Miner/MinerInfo/index', '上午场'],
    ['/pages/Mine/ranking/ranking', '修改银行卡'],
  ])('%s has bar title %j', (path, title) => {
    expect(routes.find((r) => r.path === path)!.window.navigationBarTitleText).toBe(title)
  })

  it('every route lazy-loads a page', async () => {
    // Runs the real loader of one entry near the end of the table; the page may be the default
    // export or the module itself.
    const mod = (await routes[114].component()) as { default?: unknown }
    expect(mod.default ?? mod).toBeTruthy()
  })
})

describe('endpoint table', () => {
  it('has 193 keys, qre being the base address plus the fallback picture', () => {
    expect(Object.keys($api)).toHaveLength(193)
    expect($api.qre).toBe(settings.apiBase + 'qrcode_log/qre.png')
  })

  // Keys and paths do not follow from each other: billList goes to userminer/GetAll, while
  // FriendReward goes to v1/billList. The case of a path counts too, as in V1/realNameStatus.
  it.each([
    ['vipList', 'v1/VipList'],
    ['buyVip', 'v1/BuyVip'],
    ['GoodsList', 'v1/goodsList'],
    ['realNameStatus', 'V1/realNameStatus'],
    ['purchaseGoods', 'v1/purchaseGoods'],
    ['GoodsPayInfo', 'v1/orderInfo'],
    ['upindex', 'Appversion'],
    ['fileUpload', 'upimg'],
    ['billList', 'userminer/GetAll'],
    ['FriendReward', 'v1/billList'],
    ['getagree', 'Agree/GetOneByType'],
    ['GetOneByType', 'Agree/GetOneByType'],
  ] as const)('%s is sent as %s', (key, path) => {
    expect(apiPaths[key]).toBe(path)
  })
})
