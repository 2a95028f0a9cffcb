/*
 * Runs the home tab against the test server and checks who meets the shop chooser, which requests
 * a show, a pick or a pull-down sends, and what is handed to other pages through storage and the
 * address. Answers are changed in two ways: `app.override` works from the moment it is set, so it
 * needs another show or pull-down to be seen, while a server built with `standIn` already answers
 * the first load. Many tests note `app.sent.length` before an action and look only at what follows
 * it. `leaveAndComeBack` causes a second show and can change storage in between.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp, type SentRequest } from '../../harness'
import { sampleUpdate } from '../../../server/seed'
import { getStorageSync, navigateBack, navigateTo, setRuntimeOverride, setStorageSync, topPage } from '@/platform'
import { firePullDownRefresh } from '@/platform/page/stack'
import { settings } from '@/config'
import { createApp } from '../../../server/app'
import type { EndpointDef } from '../../../server/endpoint'

/**
 * Uses the `apiBase` the app itself is configured with, so that the app's request paths match the
 * endpoints given here.
 */
const standIn = (endpoints: EndpointDef[]) => createApp({ apiBase: settings.apiBase, endpoints })

let app: OpenApp
const root = () => app.top() as Element
// the route loads its page, and the chooser its picker, lazily: have them compiled before the first open
beforeAll(async () => {
  await import('@/pages/index/index.vue')
  await import('@/components/ShopPicker.vue')
}, 60_000)
afterEach(() => {
  setRuntimeOverride(null)
  app?.close()
})

const CONTENT = ['v1/goodsCateList', 'v1/goodsTypeList', 'v1/articleList']
const paths = (sent: SentRequest[]) => sent.map((r) => r.path)
/**
 * Takes the log from position n on; callers note `app.sent.length` just before the action they
 * want to judge.
 */
const since = (n: number) => app.sent.slice(n)
const q = (sel: string) => root().querySelector(sel) as HTMLElement | null
/**
 * An element hidden by `display: none` counts as not shown, just like one that is missing, since a
 * closed popup may stay in the DOM.
 */
const shown = (sel: string) => {
  const el = q(sel)
  return !!el && el.style.display !== 'none'
}
const title = () => q('.van-nav-bar__title')?.textContent?.trim()

async function click(sel: string) {
  const el = q(sel)
  if (!el) throw new Error(`no ${sel}`)
  el.click()
  await app.settle()
}

async function leaveAndComeBack(whileAway?: () => void) {
  navigateTo({ url: '/pages/help/index' })
  await app.settle()
  // Runs while the help page is on top, so what it writes to storage is in place before the home
  // tab shows again.
  whileAway?.()
  navigateBack()
  await app.settle()
}

/** Opens the picker from the chooser field and confirms its first row. */
async function pickFirstShop() {
  // The first click opens the picker and asks for the shops; confirming without scrolling takes
  // the row the picker starts on.
  await click('[data-test="shop-field"]')
  await click('.van-picker__confirm')
}

describe('home tab: who sees the shop chooser', () => {
  it('guest first start: the chooser opens at once, cannot be dismissed, and loads nothing but the update check', async () => {
    app = await openApp()
    expect(shown('.chooser')).toBe(true)
    expect(app.text()).toContain('请先选择您要浏览的店铺')
    expect(title()).toBe('商城首页')
    // No categories, types or articles yet: there is no shop to ask them for until one is
    // confirmed.
    expect(paths(app.sent)).toEqual(['Appversion'])

    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await app.settle()
    expect(shown('.chooser')).toBe(true)
  })

  it('offers only the first 10 shops of ShopList, stores the pick, and loads that shop on "确认"', async () => {
    app = await openApp()
    // Two more rows than the 10 requested, so the limit checked below has to be kept by the page
    // and not by the server.
    const many = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `店铺${i + 1}` }))
    app.override('v1/ShopList', () => ({ code: 200, data: { list: { data: many, last_page: 2, total: 12 } } }))
    await click('[data-test="shop-field"]')
    expect(app.sent.at(-1)).toMatchObject({ path: 'v1/ShopList', method: 'POST', fields: { page: 1, list_rows: 10 } })
    expect(root().querySelectorAll('.van-picker-column__item')).toHaveLength(10)
    // Opening the field again asks for the list again. The name checked below is the first shop of
    // this answer; with the earlier list it would have been 店铺1.
    app.override('v1/ShopList', () => ({ code: 200, data: { list: { data: app.server.state.shops } } }))
    await pickFirstShop()
    // The pick is stored as soon as the picker is confirmed, before "确认" has been tapped.
    expect(getStorageSync('shopId')).toBe(1)
    expect((q('[data-test="shop-field"] input') as HTMLInputElement).value).toBe('墨韵轩艺术馆')

    const before = app.sent.length
    await click('[data-test="shop-ok"]')
    expect(shown('.chooser')).toBe(false)
    expect(title()).toBe('墨韵轩艺术馆')
    const sent = since(before)
    // The shop itself is asked for first; the content requests are compared without regard to
    // their order.
    expect(sent[0]).toMatchObject({ path: 'v1/ShopInfo', fields: { id: 1 } })
    expect(sent.map((r) => [r.path, r.fields])).toEqual(
      expect.arrayContaining([
        ['v1/goodsCateList', { shop_id: 1 }],
        ['v1/goodsTypeList', { shop_id: 1, type: 2 }],
        ['v1/articleList', { type: 3, shop_id: 1 }],
        ['v1/articleList', { type: 4 }],
      ]),
    )
    expect(root().querySelectorAll('[data-test="session"]')).toHaveLength(3)
    expect(app.text()).toContain('名家原作限量抢购(10:00~12:00)')
    expect(root().querySelectorAll('[data-test="goods-type"]')).toHaveLength(3)
  })

  // a guest's shop id must reach storage and the server as a bound member's does
  it.each([
    ['a number', 8],
    ['text', 'S8'],
  ])('a picked shop id given as %s keeps its type in storage and in every later request', async (_kind, id) => {
    app = await openApp()
    app.override('v1/ShopList', () => ({ code: 200, data: { list: { data: [{ id, name: '八号店' }] } } }))
    app.override('v1/ShopInfo', () => ({ code: 200, data: { id, name: '八号店' } }))
    await pickFirstShop()
    expect(getStorageSync('shopId')).toBe(id)
    const before = app.sent.length
    await click('[data-test="shop-ok"]')
    expect(title()).toBe('八号店')
    const sent = since(before)
    expect(sent.find((r) => r.path === 'v1/ShopInfo')?.fields).toEqual({ id })
    // Leaves out requests that name no shop, such as the type-4 articles.
    const shopIds = sent.filter((r) => 'shop_id' in r.fields).map((r) => r.fields.shop_id)
    // `every` is true for an empty array, so the next check needs this floor: sessions, goods
    // types and banners each send a shop_id.
    expect(shopIds.length).toBeGreaterThanOrEqual(3)
    // Strict equality tells 8 from '8', so a conversion on the way through storage or a request
    // would fail here.
    expect(shopIds.every((s) => s === id)).toBe(true)
  })

  it('"确认" with nothing picked sends id "" and a refusal keeps the chooser open', async () => {
    app = await openApp()
    await click('[data-test="shop-ok"]')
    expect(app.sent.at(-1)).toMatchObject({ path: 'v1/ShopInfo', fields: { id: '' } })
    expect(app.notices).toContainEqual(expect.objectContaining({ kind: 'toast', title: '请选择店铺' }))
    expect(shown('.chooser')).toBe(true)
    // The refused shop must not start any content load; the session request stands for the group
    // here.
    expect(paths(app.sent)).not.toContain('v1/goodsCateList')
  })

  it('guest returning: only the update check goes out, and the stored shop is read again', async () => {
    app = await openApp({ storage: { shopId: 1 } })
    // A stored shop does not spare a guest the chooser at start, so it is confirmed first, and the
    // return is then judged without it.
    await click('[data-test="shop-ok"]')
    const before = app.sent.length
    await leaveAndComeBack(() => setStorageSync('shopId', 2))
    // The help page visited on the way sends requests of its own, which are filtered out by path.
    expect(paths(since(before)).filter((p) => p !== 'v1/help' && !p.startsWith('v1/allArticle') && !p.startsWith('v1/articleList'))).toEqual(['Appversion'])
    expect(shown('.chooser')).toBe(false)
    // the re-read shop is the one pull-down asks banners for
    const mark = app.sent.length
    firePullDownRefresh(topPage()!)
    await app.settle()
    // Banners now go with shop 2, written to storage while away, and no longer with shop 1, which
    // was confirmed at the start.
    expect(since(mark).map((r) => r.fields)).toEqual(expect.arrayContaining([{ type: 3, shop_id: 2 }, { type: 4 }]))
    // A pull-down renews banners and video only; the sessions are left as they are.
    expect(paths(since(mark))).not.toContain('v1/goodsCateList')
  })

  it('guest restarting: the chooser opens empty and "确认" loads the shop stored last time', async () => {
    app = await openApp({ storage: { shopId: 2 } })
    expect(shown('.chooser')).toBe(true)
    // The field shows the pick of this run, not the stored shop, although "确认" below falls back to
    // the stored id 2.
    expect((q('[data-test="shop-field"] input') as HTMLInputElement).value).toBe('')
    await click('[data-test="shop-ok"]')
    expect(app.sent.find((r) => r.path === 'v1/ShopInfo')?.fields).toEqual({ id: 2 })
    expect(title()).toBe('青岚画廊')
    expect(app.text()).toContain('新春特展场')
  })

  it('bound member: no chooser, member and re-sync stored, and every show resets shopId to the bound shop', async () => {
    // The stored shop 2 differs from the bound shop 1, so the later checks can tell which of the
    // two won.
    app = await openApp({ loginAs: 1, storage: { shopId: 2 } })
    expect(shown('.chooser')).toBe(false)
    expect(title()).toBe('墨韵轩艺术馆')
    expect(getStorageSync('shopId')).toBe(1)
    expect(getStorageSync('userInfo')).toMatchObject({ mobile: '13800138000', shop_id: 1 })
    expect(getStorageSync('syncData')).toMatchObject({ mobile: '13800138000' })
    expect(app.sent.find((r) => r.path === 'syncData')).toMatchObject({ method: 'POST', fields: { is_sync: true } })
    // None of the session requests may carry the old id 2, not even one sent before the member's
    // answer. The session title checked next proves that content was really loaded.
    expect(app.sent.filter((r) => r.path === 'v1/goodsCateList').every((r) => r.fields.shop_id === 1)).toBe(true)
    expect(app.text()).toContain('上午场')

    await leaveAndComeBack(() => setStorageSync('shopId', 2))
    expect(getStorageSync('shopId')).toBe(1)
  })

  it('member without a shop meets the chooser again on every show, even after a successful "确认"', async () => {
    app = await openApp({ loginAs: 2 })
    expect(shown('.chooser')).toBe(true)
    await pickFirstShop()
    await click('[data-test="shop-ok"]')
    expect(shown('.chooser')).toBe(false)
    // The shop just confirmed is in storage but not bound to the member, and for a member it is
    // the binding that decides on each show.
    await leaveAndComeBack()
    expect(shown('.chooser')).toBe(true)
  })

  it('a user answer without a member changes nothing: no re-sync, no storage, no chooser, no content', async () => {
    // Given as a server and not as an override, because the user is asked for during the first
    // load, before an override could be set.
    const server = standIn([{ path: 'v1/user', client: 'http', login: true, handle: ({ ok }) => ok({ member: null }) }])
    app = await openApp({ server, loginAs: 1 })
    expect(paths(app.sent)).toContain('v1/user')
    expect(paths(app.sent).filter((p) => p === 'syncData' || CONTENT.includes(p))).toEqual([])
    expect(getStorageSync('userInfo')).toBeNull()
    expect(shown('.chooser')).toBe(false)
  })
})

describe('home tab: loads and hand-overs', () => {
  it.each([
    ['stores the first row', [{ id: 7, name: '张三' }, { id: 8 }], { id: 7, name: '张三' }],
    ['clears it when the list is empty', [], null],
  ])('default address on load: %s', async (_name, rows, expected) => {
    // The address is asked for on load, so the answer has to be in place before the app opens.
    const server = standIn([
      { path: 'v1/memberAddress/list', client: 'http', login: true, handle: ({ ok }) => ok({ data: rows, last_page: 1, total: rows.length }) },
    ])
    // Starts with an older address in storage, so that the empty list has something to clear and
    // the first case something to replace.
    app = await openApp({ server, loginAs: 1, storage: { address: { id: 1 } } })
    const asks = app.sent.filter((r) => r.path === 'v1/memberAddress/list')
    expect(asks).toHaveLength(1)
    expect(asks[0]).toMatchObject({ method: 'GET', fields: { status: '1' } })
    // Of two rows only the first is stored, whole; the empty list writes null over the old
    // address.
    expect(getStorageSync('address')).toEqual(expected)
    // on show only: coming back does not ask again
    await leaveAndComeBack()
    expect(app.sent.filter((r) => r.path === 'v1/memberAddress/list')).toHaveLength(1)
  })

  it("an older shop's sessions arriving after a newer shop's are dropped", async () => {
    app = await openApp({ loginAs: 2 })
    // The promise executor runs at once, so `release` is set before anything can call it; the `!`
    // tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    app.override('v1/goodsCateList', async (fields) => {
      // Holds back shop 1 alone. Shop 2 is answered at once, so the newer request finishes before
      // the older one, and each title carries the id it was asked with.
      if (String(fields.shop_id) === '1') await held
      return { code: 200, data: { list: [{ id: 1, title: `店${String(fields.shop_id)}场次` }] } }
    })
    // Offers a list of a single shop, so that `pickFirstShop` picks exactly the one at index i.
    const offer = (i: number) => app.override('v1/ShopList', () => ({ code: 200, data: { list: { data: [app.server.state.shops[i]] } } }))
    offer(0)
    await pickFirstShop()
    await click('[data-test="shop-ok"]') // shop 1: its sessions are held back
    await leaveAndComeBack() // no bound shop: the chooser is back
    offer(1)
    await pickFirstShop()
    await click('[data-test="shop-ok"]')
    expect(app.text()).toContain('店2场次')
    // Shop 2 is on screen and the answer for shop 1 arrives only now; drawing it would show the
    // sessions of a shop that is no longer chosen.
    release()
    await app.settle()
    expect(app.text()).toContain('店2场次')
    expect(app.text()).not.toContain('店1场次')
  })

  it('a session tap stores it as minerinfo and opens its goods list with its id', async () => {
    app = await openApp({ loginAs: 1 })
    root().querySelectorAll<HTMLElement>('[data-test="session"]')[1].click()
    await app.settle()
    expect(getStorageSync('minerinfo')).toMatchObject({ id: 12, title: '新作首发场' })
    expect(topPage()?.route.path).toBe('/pages/Miner/MinerInfo/index')
    // Storage keeps the id as the number 12, while the page query has it as text, since it went
    // through an address.
    expect(topPage()?.query).toEqual({ id: '12' })
  })

  // Characters with a meaning in an address: unescaped, '7&type=2' would arrive as id 7 plus a
  // second parameter, '7#top' would be cut at the hash, the bare % is not a valid escape, and a +
  // may be read as a space.
  describe.each(['7&type=2', '7#top', 'a=b', '50% off', '场次 1+2'])('a server id of %j', (hostile) => {
    it('reaches the session goods list as one whole id', async () => {
      app = await openApp({ loginAs: 1 })
      app.override('v1/goodsCateList', () => ({ code: 200, data: { list: [{ id: hostile, title: '夜场' }] } }))
      // The first sessions came before the override, so a second show is needed to draw the one
      // with the odd id.
      await leaveAndComeBack()
      q('[data-test="session"]')!.click()
      await app.settle()
      expect(topPage()?.query).toEqual({ id: hostile })
    })

    it('reaches the activity page of a banner as one whole id', async () => {
      app = await openApp({ loginAs: 1 })
      // Type 3 asks for the banners; other article requests get an empty list, so the slide tapped
      // below is the only one.
      app.override('v1/articleList', (f) =>
        f.type === 3 ? { code: 200, data: { list: { data: [{ thumb: 'x.svg', out_type: 1, out_id: hostile }] } } } : { code: 200, data: { list: { data: [] } } },
      )
      firePullDownRefresh(topPage()!)
      await app.settle()
      q('.van-swipe-item')!.click()
      await app.settle()
      expect(topPage()?.query).toEqual({ id: hostile })
    })
  })

  it('a goods-type tap stores it as ushop and opens the shop goods list', async () => {
    app = await openApp({ loginAs: 1 })
    root().querySelector<HTMLElement>('[data-test="goods-type"]')!.click()
    await app.settle()
    // The whole row goes into storage under `ushop`, where the goods list can find it, and the
    // address checked next is the bare route.
    expect(getStorageSync('ushop')).toMatchObject({ id: 101, title: '艺术周边' })
    expect(app.route()).toBe('/pages/Ushop/index')
  })

  it.each([
    ['a banner with out_type 1 opens its activity', { out_type: 1, out_id: 901 }, '/pages/index/active'],
    ['a banner with another out_type does nothing', { out_type: 2, out_id: 5 }, '/pages/index/index'],
    ['a banner as text "1" counts as 1', { out_type: '1', out_id: 9 }, '/pages/index/active'],
  ])('%s', async (_name, banner, route) => {
    app = await openApp({ loginAs: 1 })
    app.override('v1/articleList', (f) =>
      f.type === 3 ? { code: 200, data: { list: { data: [{ thumb: 'x.svg', ...banner }] } } } : { code: 200, data: { list: { data: [] } } },
    )
    // Banners are read again on a pull-down, which brings in the overridden row without leaving
    // the tab.
    firePullDownRefresh(topPage()!)
    await app.settle()
    q('.van-swipe-item')!.click()
    await app.settle()
    // For out_type 2 the expected route is the home tab itself, so the tap must not navigate at
    // all.
    expect(app.route()).toBe(route)
  })

  it('banners and video come without a code test; no video row leaves the poster fallback and an empty player', async () => {
    app = await openApp({ loginAs: 1 })
    expect(q('.home__poster img')?.getAttribute('src')).toContain('video-poster.svg')
    // Code 0 with empty lists: the slides must vanish all the same, which shows that these two
    // answers are used whatever their code.
    app.override('v1/articleList', () => ({ code: 0, data: { list: { data: [] } } }))
    firePullDownRefresh(topPage()!)
    await app.settle()
    expect(root().querySelectorAll('.van-swipe-item')).toHaveLength(0)
    expect(q('.home__poster img')?.getAttribute('src')).toBe('/static/images/kx/vos.svg')
    await click('[data-test="play"]')
    // `getAttribute` gives null only when the attribute is absent, so the player must have no src
    // at all and not an empty one.
    expect(q('video')?.getAttribute('src')).toBeNull()
  })
})

describe('home tab: odd answers', () => {
  it.each([
    ['codes as text and null lists', { code: '200', data: { list: null } }],
    ['no data', { code: 200 }],
    ['rows that are not records', { code: 200, data: { list: [null, 3, 'x'] } }],
  ])('%s: nothing throws and the tab still draws', async (_name, body) => {
    // Silences console.error and records its calls at the same time; errors that are caught and
    // logged on the way fail the test as well.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // One and the same body goes to every endpoint the tab uses, with no login needed, so user,
    // lists, shop and update check all meet the odd shape in a single run.
    const server = standIn(
      ['v1/user', 'v1/goodsCateList', 'v1/goodsTypeList', 'v1/articleList', 'v1/ShopList', 'v1/ShopInfo', 'Appversion'].map(
        (path): EndpointDef => ({ path, client: 'http', login: false, handle: () => body as never }),
      ),
    )
    app = await openApp({ server, storage: { shopId: 1 } })
    await click('[data-test="shop-field"]')
    await click('[data-test="shop-ok"]')
    await click('[data-test="play"]')
    // A second show repeats the loads on a page that has already dealt with the odd answers once.
    await leaveAndComeBack()
    expect(errors).not.toHaveBeenCalled()
    expect(app.text()).toContain('抢购前必读：7R 抢购活动规则')
    // Gives console.error back to the tests that follow.
    errors.mockRestore()
  })
})

describe('home tab: update check', () => {
  it.each([
    ['ios', 2, sampleUpdate.iosUrl],
    ['android', 1, sampleUpdate.androidUrl],
  ] as const)('on %s it asks with client_type %i and opens the dialog on 200', async (system, type, url) => {
    // Set before opening, as the update check goes out on the first show and reads system and
    // version from the runtime.
    setRuntimeOverride({ systemName: () => system, appVersion: () => '1.0.0' })
    app = await openApp({ storage: { shopId: 1 } })
    // Put on the server after the first check has been answered, so it is the second check, sent
    // on return, that finds the update.
    app.server.state.appUpdate = sampleUpdate
    await leaveAndComeBack()
    const checks = app.sent.filter((r) => r.path === 'Appversion')
    expect(checks).toHaveLength(2)
    // The version comes from the runtime override, and client_type follows the system name: 2 for
    // ios, 1 for android.
    expect(checks[1]).toMatchObject({ method: 'POST', fields: { client_version: '1.0.0', client_type: type } })
    expect(app.text()).toContain('发现新版本')
    expect(app.text()).toContain(sampleUpdate.version)
    void url
  })

  it('no dialog when the check answers another code', async () => {
    // No `appUpdate` is set on the server here, unlike in the test above, so the check has nothing
    // to offer.
    app = await openApp({ loginAs: 1 })
    expect(app.text()).not.toContain('发现新版本')
  })
})
