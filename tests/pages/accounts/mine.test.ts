/*
 * Checks the Mine tab for members, guests and refused answers, and then the prize wheel of the
 * asset page. `openApp` opens the tab and waits until it is drawn; `openWith` builds on it and
 * swaps the `v1/user` answer for a hand-made member, so that single field values can be tested.
 * Small readers turn the top page into names and texts in document order, and others filter the
 * requests and notices recorded by the app. They read the shared `app`, so a test has to open it
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openApp as openHarness, type OpenApp, type OpenOptions } from '../../harness'
import { MINE_ENTRIES } from '@/composables/account/useMineTab'
import { getStorageSync, navigateBack, navigateTo, removeStorageSync, setClipboardOverride, setStorageBackend, topPage } from '@/platform'
import { firePullDownRefresh } from '@/platform/page/stack'

const MINE = '/pages/Mine/index'

let app: OpenApp
let copied: string[] = []
beforeEach(() => {
  copied = []
  // Collects the copied texts in place of the real clipboard. `void` drops the number that push
  // returns, so the promise resolves to undefined.
  setClipboardOverride(async (text) => void copied.push(text))
})
afterEach(() => {
  // An asset test that fails halfway would leave the fake clock in place, and the waits of the
  // next test would then depend on it.
  vi.useRealTimers()
  setStorageBackend(null)
  setClipboardOverride(null)
  app?.close()
})

async function openApp(opts: OpenOptions = {}): Promise<OpenApp> {
  // `opts` is spread last, so a url given there replaces the tab's. The shared `app` is set before
  // the wait because the check below reads it.
  app = await openHarness({ url: MINE, ...opts })
  await vi.waitFor(() => expect(app.top()?.querySelector('.mine')).toBeTruthy())
  await app.settle()
  return app
}

/** Opens the tab with `user` answering this member (code 200). */
const openWith = (member: Record<string, unknown>) =>
  openApp({ loginAs: 1, storage: { userInfo: { id: 1 } }, transport: (req, pass, sent) => (sent.path === 'v1/user' ? answer({ code: 200, msg: '', data: { member } }) : pass(req)) })

/**
 * `openWith` above uses this before its declaration, which works because it is read when a request
 * comes in, long after the module has run. Each call builds a new Response, since a body can be
 * read only once.
 */
const answer = async (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })

const top = () => app.top() as HTMLElement
/**
 * A missing element gives '', so a comparison fails with a readable difference instead of a
 * TypeError.
 */
const words = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * Null means the entry is not drawn; the visibility checks rely on that.
 */
const entry = (name: string) => top().querySelector<HTMLElement>(`[data-entry="${name}"]`)
const shownEntries = () => [...top().querySelectorAll<HTMLElement>('[data-entry]')].map((e) => e.dataset.entry)
const rows = () => [...top().querySelectorAll('.mine__row')].map(words)
/**
 * An image has no text, so a fixed word takes its place in the list and the order of the badges
 * can still be compared.
 */
const badges = () => [...top().querySelectorAll<HTMLElement>('[data-test="badge"]')].map((b) => (b.tagName === 'IMG' ? 'VIP图' : words(b)))
const users = () => app.sent.filter((r) => r.path === 'v1/user')
const modals = () => app.notices.filter((n) => n.kind === 'modal').map((n) => n.content)

/**
 * Throws on a missing element, so a hidden entry fails here and not in a later route check.
 */
async function tap(el: HTMLElement | null) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}

describe('Mine tab entries', () => {
  // entry, shown when, routine, route, query — as the tab's table gives them, in screen order
  const TABLE = [
    ['设置', 'always', 'gotopage', '/pages/Mine/about/index', {}],
    ['复制ID', 'number', 'copy', undefined, {}],
    ['编辑资料', 'always', 'gotopage', '/pages/Mine/profile/profile', {}],
    ['开通会员', 'always', 'gotopage', '/pages/index/vip', {}],
    ['Marrok总收益', 'vip', 'gotopages', '/pages/Mine/inviteFriends/agencywards', { num: 3 }],
    ['累计邀请', 'vip', 'gotopages', '/pages/Mine/inviteFriends/team', { num: 2 }],
    ['累计客户', 'vip', 'gotopages', '/pages/Mine/inviteFriends/friendrewards', { num: 2 }],
    ['累计订单', 'vip', 'gotopages', '/pages/Mine/inviteFriends/particularswards', { num: 3 }],
    ['查看全部订单', 'always', 'gotopage', '/pages/Miner/order/myorder', {}],
    ['待付款', 'always', 'gotopage', '/pages/Miner/order/myorder', { type: 1 }],
    ['待发货', 'always', 'gotopage', '/pages/Miner/order/myorder', { type: 2 }],
    ['待收货', 'always', 'gotopage', '/pages/Miner/order/myorder', { type: 3 }],
    ['退款/售后', 'always', 'gotopage', '/pages/Miner/afterSale/index', {}],
    ['Marrok', 'vip', 'gotopage', '/pages/Mine/inviteFriends/index', {}],
    ['我的转卖', 'vip', 'gotopage', '/pages/Miner/order/order', {}],
    ['一键回库', 'supplier', 'gotopage', '/pages/Mine/library/library', {}],
    ['收货地址', 'always', 'gotopage', '/pages/Mine/addapi/index', {}],
    ['供应商签约', 'vip', 'gotopage', '/pages/Mine/supplier/index', {}],
    ['在线客服', 'always', 'gotopage', '/pages/Mine/about/about', {}],
  ] as const

  it('are one table of entry, condition, routine, route and query, in screen order', () => {
    // An entry without a query counts as one with an empty query, so the table can write {} for
    // both.
    expect(MINE_ENTRIES.map((e) => [e.entry, e.shown, e.routine, e.route, e.query ?? {}])).toEqual(TABLE)
  })

  it('are drawn from that table, in its order, for a VIP member with a supplier contract', async () => {
    // Member 1 has to be a VIP with a supplier contract and a number; lacking one of these, some
    // entries of the table would not be drawn.
    await openApp({ loginAs: 1, storage: { userInfo: { id: 1 } } })
    expect(shownEntries()).toEqual(TABLE.map(([name]) => name))
  })

  // The copy entry is left out because it has no route to open.
  it.each(TABLE.filter(([, , routine]) => routine !== 'copy'))('"%s" opens its route with its query', async (name, _shown, _routine, route, query) => {
    await openApp({ loginAs: 1, storage: { userInfo: { id: 1 } } })
    await tap(entry(name))
    expect(app.route()).toBe(route)
    // A query travels as text, so { num: 3 } in the table arrives as { num: '3' }.
    expect(topPage()?.query).toEqual(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])))
    // a plain navigation: the tab stays below
    navigateBack()
    await app.settle()
    expect(app.route()).toBe(MINE)
  })

  it('copies the member number and shows nothing of its own', async () => {
    await openApp({ loginAs: 1, storage: { userInfo: { id: 1 } } })
    // Notices from opening the tab are skipped by this count, so the slice below holds just what
    // the tap added.
    const before = app.notices.length
    await tap(entry('复制ID'))
    expect(copied).toEqual(['100001'])
    expect(app.notices.slice(before)).toEqual([])
  })
})

describe('Mine tab member block', () => {
  it('shows the member: avatar, nickname and ID', async () => {
    await openApp({ loginAs: 1, storage: { userInfo: { id: 1 } } })
    expect(words(top().querySelector('[data-test="nickname"]'))).toBe('林晓雯')
    expect(words(top().querySelector('[data-test="id"]'))).toBe('ID：100001')
    expect(top().querySelector('.mine__avatar')?.getAttribute('src')).toMatch(/static\/avatars\/1\.svg$/)
    expect(words(top().querySelector('.mine__title'))).toBe('我的')
  })

  // `auth` counts at 4 but not at 2 or 3, and `is_he` at 2 but not at 1; both may come as text. A
  // filled `expire_time` gives the image, and `lv` is shown as it is. The order is fixed,
  // whichever badges are missing.
  it.each([
    ['every badge', { auth: 4, is_he: 2, expire_time: '2027-12-31', lv: 'V2' }, ['已实名', '联创合伙人', 'VIP图', 'V2']],
    ['partner rank 1', { auth: 4, is_he: 1, expire_time: '2027-12-31', lv: 'V2' }, ['已实名', 'VIP图', 'V2']],
    ['codes as text', { auth: '4', is_he: '2', expire_time: '', lv: '' }, ['已实名', '联创合伙人']],
    ['auth 3, no rank, no level', { auth: 3, is_he: 0, expire_time: 0, lv: null }, []],
    ['a level only', { auth: 2, lv: '金牌藏家' }, ['金牌藏家']],
  ])('badges for %s, in order', async (_name, member, expected) => {
    await openWith({ nickname: '甲', ...member })
    expect(badges()).toEqual(expected)
  })

  // Two independent conditions: `expire_time` decides the earnings card and the VIP rows,
  // `supplier_count` decides 一键回库. 0, '0', '' and null count as no VIP. The text '0' is the trap
  // in both fields, because it is truthy in JavaScript and a bare truth test would show the rows.
  it.each([
    ['VIP, no contract', '2027-12-31 23:59:59', 0, true, ['Marrok', '我的转卖', '收货地址', '供应商签约', '在线客服']],
    ['VIP with a contract', '2027-12-31 23:59:59', 1, true, ['Marrok', '我的转卖', '一键回库', '收货地址', '供应商签约', '在线客服']],
    ['expire_time 0', 0, 0, false, ['收货地址', '在线客服']],
    ['expire_time "0"', '0', 0, false, ['收货地址', '在线客服']],
    ['expire_time ""', '', 2, false, ['一键回库', '收货地址', '在线客服']],
    ['expire_time null, contracts as text', null, '3', false, ['一键回库', '收货地址', '在线客服']],
    ['VIP with contracts "0"', '2027-12-31', '0', true, ['Marrok', '我的转卖', '收货地址', '供应商签约', '在线客服']],
  ])('%s: earnings card %s and these rows', async (_name, expire_time, supplier_count, earnings, expected) => {
    await openWith({ nickname: '甲', expire_time, supplier_count })
    expect(!!top().querySelector('[data-test="earnings"]')).toBe(earnings)
    for (const name of ['Marrok总收益', '累计邀请', '累计客户', '累计订单']) expect(!!entry(name), name).toBe(earnings)
    expect(rows()).toEqual(expected)
  })

  it('shows the earnings with "￥" and each counter, "0" where a field is absent', async () => {
    await openWith({ expire_time: '2027-12-31', all_award_total: '4321.80', invite_count: 17 })
    // The amount is printed as sent, so '4321.80' keeps its last zero; turning it into a number
    // would give 4321.8. The sign is the full-width yen sign, written as an escape because it
    // looks much like the narrow one.
    expect(words(top().querySelector('[data-test="all_award_total"]'))).toBe('\uFFE54321.80')
    expect(words(entry('Marrok总收益'))).toBe('\uFFE50')
    expect(['累计邀请', '累计客户', '累计订单'].map((n) => words(entry(n)))).toEqual(['17', '0', '0'])
  })

  it.each([
    [1, 'Marrok总收益=邀请用户订单返佣+推广用户订单返佣'],
    [2, '累计邀请：成功邀请的用户数'],
    [3, '累计客户=成功邀请的用户数+推广用户数'],
    [4, '累计订单=邀请用户订单数+推广用户订单数'],
  ])('info icon %i explains its figure until "我知道了"', async (id, text) => {
    await openApp({ loginAs: 1, storage: { userInfo: { id: 1 } } })
    await tap(top().querySelector<HTMLElement>(`[data-explain="${id}"]`))
    // The popup element stays in the page while closed, so its display style tells whether it is
    // open, not its presence.
    const popup = top().querySelector<HTMLElement>('.mine__explain')!
    expect(popup.style.display).not.toBe('none')
    expect(words(popup.querySelector('[data-test="explanation"]'))).toBe(text)
    await tap([...popup.querySelectorAll<HTMLElement>('button')].find((b) => words(b) === '我知道了')!)
    // The style may change some time after the tap has settled, hence the retry.
    await vi.waitFor(() => expect(popup.style.display).toBe('none'))
    expect(app.route()).toBe(MINE)
  })
})

describe('Mine tab without a member', () => {
  it('shows the placeholders and hides the VIP and supplier parts for a guest', async () => {
    await openApp()
    expect(words(top().querySelector('[data-test="nickname"]'))).toBe('用户昵称')
    expect(words(top().querySelector('[data-test="id"]'))).toBe('ID：****')
    expect(top().querySelector('.mine__avatar')?.getAttribute('src')).toBe('/static/images/wz/header.svg')
    // These are the entries marked 'always' in the table above. 复制ID is missing because a guest
    // has no number to copy.
    expect(shownEntries()).toEqual(['设置', '编辑资料', '开通会员', '查看全部订单', '待付款', '待发货', '待收货', '退款/售后', '收货地址', '在线客服'])
    expect(badges()).toEqual([])
  })

  it('answers an entry with the login modal and a second user request; "去登录" opens the login page', async () => {
    await openApp()
    // The show itself has sent this first request; the tap then adds the second.
    expect(users()).toHaveLength(1)
    await tap(entry('收货地址'))
    expect(modals()).toEqual(['您还未登录,请先登录'])
    expect(users()).toHaveLength(2)
    expect(app.route()).toBe(MINE)
    // Searched in the whole document, since the dialog need not sit inside the page element.
    await tap(document.querySelector<HTMLElement>('.van-dialog__confirm'))
    expect(app.route()).toBe('/pages/Login/index')
  })

  it('closes the modal on cancel and stays', async () => {
    await openApp()
    await tap(entry('设置'))
    await tap(document.querySelector<HTMLElement>('.van-dialog__cancel'))
    expect(app.route()).toBe(MINE)
  })

  it('offers the login to a signed-in member who taps before the first answer, and asks again', async () => {
    // Set at once, because a Promise runs its executor synchronously; calling `release` later lets
    // the first answer go.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let asked = 0
    app = await openHarness({
      url: MINE,
      loginAs: 1,
      storage: { userInfo: { id: 1 } },
      transport: async (req, pass, sent) => {
        // The path is tested first, so `asked` counts user requests alone. The first one waits and
        // the second, sent by the tap, passes straight through.
        if (sent.path === 'v1/user' && ++asked === 1) await held
        return pass(req)
      },
    })
    await vi.waitFor(() => expect(app.top()?.querySelector('.mine')).toBeTruthy())
    await tap(entry('待发货'))
    // A stored `userInfo` and a valid token are not enough: until a member has arrived, an entry
    // behaves as it does for a guest.
    expect(modals()).toEqual(['您还未登录,请先登录'])
    expect(users()).toHaveLength(2)
    expect(app.route()).toBe(MINE)
    release()
    await app.settle()
    // the answers are in: the same entry now opens its page
    await tap(document.querySelector<HTMLElement>('.van-dialog__cancel'))
    await tap(entry('待发货'))
    expect(app.route()).toBe('/pages/Miner/order/myorder')
  })

  it('forgets the member on a show without a stored userInfo, while the new answer is refused', async () => {
    await openApp({ loginAs: 1, storage: { userInfo: { id: 1 } } })
    expect(words(top().querySelector('[data-test="nickname"]'))).toBe('林晓雯')
    navigateTo({ url: '/pages/Mine/addapi/index' })
    await app.settle()
    // Both steps are needed, and before going back: a 200 answer on the next show would bring the
    // member in again, and with `userInfo` still stored the old one would stay.
    removeStorageSync('userInfo')
    app.override('v1/user', () => ({ code: 0, msg: '', data: null }))
    navigateBack()
    await app.settle()
    expect(words(top().querySelector('[data-test="nickname"]'))).toBe('用户昵称')
    expect(shownEntries()).not.toContain('Marrok')
  })

  it('is where an expired login lands: the member is forgotten and entries offer the login', async () => {
    await openApp({ loginAs: 1, storage: { userInfo: { id: 1 } } })
    // The client keeps its token while the server no longer knows it, so the next page's request
    // meets an expired login.
    app.server.state.tokens.clear()
    navigateTo({ url: '/pages/Mine/addapi/index' })
    await vi.waitFor(() => expect(app.route()).toBe(MINE))
    await app.settle()
    expect(app.notices).toContainEqual({ kind: 'toast', title: '登录过期请重新登录', duration: 2000 })
    expect(words(top().querySelector('[data-test="nickname"]'))).toBe('用户昵称')
    await tap(entry('在线客服'))
    expect(modals()).toEqual(['您还未登录,请先登录'])
    expect(app.route()).toBe(MINE)
  })

  it('keeps the member shown while userInfo is stored and a later answer is refused', async () => {
    await openApp({ loginAs: 1, storage: { userInfo: { id: 1 } } })
    app.override('v1/user', () => ({ code: 0, msg: '', data: null }))
    navigateTo({ url: '/pages/Mine/addapi/index' })
    await app.settle()
    navigateBack()
    await app.settle()
    // Proves that the second show did ask, so the nickname below survived a refused answer and not
    // a skipped request.
    expect(users()).toHaveLength(2)
    expect(words(top().querySelector('[data-test="nickname"]'))).toBe('林晓雯')
  })
})

describe('Mine tab loading', () => {
  it('asks user on every show without the overlay or fields, and stores each 200 member as member', async () => {
    await openApp({ loginAs: 3, storage: { userInfo: { id: 3 } } })
    expect(users()).toHaveLength(1)
    expect(users()[0]).toMatchObject({ method: 'POST', fields: {} })
    expect(getStorageSync('member')).toMatchObject({ id: 3, nickname: '苏映雪' })
    // Changes the server's record behind the client's back, so the new name can appear only
    // through a second request.
    app.server.state.memberById(3)!.nickname = '改名'
    navigateTo({ url: '/pages/Mine/addapi/index' })
    await app.settle()
    navigateBack()
    await app.settle()
    expect(users()).toHaveLength(2)
    expect(getStorageSync('member')).toMatchObject({ nickname: '改名' })
    expect(words(top().querySelector('[data-test="nickname"]'))).toBe('改名')
  })

  it.each([
    ['code 0', { code: 0, msg: '', data: { member: { nickname: 'X' } } }],
    ['200 without a member record', { code: 200, msg: '', data: { member: [] } }],
  ])('writes no member on %s', async (_name, body) => {
    // Replaces the answer from the very first request on, so no earlier good answer can have
    // stored a member.
    await openApp({ loginAs: 1, storage: { userInfo: { id: 1 } }, transport: (req, pass, sent) => (sent.path === 'v1/user' ? answer(body) : pass(req)) })
    expect(getStorageSync('member')).toBeNull()
    expect(words(top().querySelector('[data-test="nickname"]'))).toBe('用户昵称')
  })

  it.each([
    ['an answer', undefined],
    ['a transport failure', new TypeError('Failed to fetch')],
  ])('pull-down asks user again and stops when the request completes, after %s', async (_name, failure) => {
    let release!: () => void
    await openApp({ loginAs: 1, storage: { userInfo: { id: 1 } } })
    // Installed after the tab has loaded, so it holds just the refresh. `release` gets its value
    // when this request arrives, which is why the test settles before calling it.
    app.override('v1/user', async () => {
      await new Promise<void>((r) => (release = r))
      if (failure) throw failure
      return { code: 200, msg: '', data: { member: { nickname: '刷新后' } } }
    })
    // Kept in a variable so that the same page's refreshing flag is read before and after the
    // answer.
    const entryOnTop = topPage()!
    firePullDownRefresh(entryOnTop)
    await app.settle()
    expect(entryOnTop.state.refreshing).toBe(true)
    expect(users()).toHaveLength(2)
    release()
    await app.settle()
    expect(entryOnTop.state.refreshing).toBe(false)
    // A failed request brings no new member, so the nickname is checked only after an answer.
    if (!failure) expect(words(top().querySelector('[data-test="nickname"]'))).toBe('刷新后')
  })

  it('stores the member with a synchronous write', async () => {
    const writes: string[] = []
    // Notes each key and still writes it. It has to be in place before the tab opens, because the
    // member is stored during the first load.
    setStorageBackend({
      getItem: (k) => window.localStorage.getItem(k),
      setItem: (k, v) => {
        writes.push(k)
        window.localStorage.setItem(k, v)
      },
      removeItem: (k) => window.localStorage.removeItem(k),
    })
    await openApp({ loginAs: 1, storage: { userInfo: { id: 1 } } })
    expect(writes.filter((k) => k === 'member')).toHaveLength(1)
    expect(JSON.parse(window.localStorage.getItem('member')!)).toMatchObject({ id: 1, number: '100001' })
  })
})

describe('asset page', () => {
  it('spins on start and stops on prize 0 after 3000 ms, asking nothing and storing nothing', async () => {
    app = await openHarness({ url: '/pages/Mine/asset/asset' })
    await vi.waitFor(() => expect(app.top()?.querySelector('.wheel')).toBeTruthy())
    await app.settle()
    const prizes = [...top().querySelectorAll('[data-test="prize"]')].map(words)
    expect(prizes).toEqual(['0', '1', '2', '3', '4', '5'])
    expect([...top().querySelectorAll('[data-test="pointer"] span')].map(words)).toEqual(['开始', '抽奖'])

    const touched: string[] = []
    // Swapped in after the page is drawn, so reads made while opening do not count. The comma
    // expression notes the access and then returns the real result.
    setStorageBackend({
      getItem: (k) => (touched.push(`get ${k}`), window.localStorage.getItem(k)),
      setItem: (k, v) => (touched.push(`set ${k}`), window.localStorage.setItem(k, v)),
      removeItem: (k) => (touched.push(`remove ${k}`), window.localStorage.removeItem(k)),
    })
    // Silences the output and counts it: one call is expected below although the pointer is
    // clicked twice.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The clock is faked before the click, so the timers of the spin start on it and move only
    // with the advances below.
    vi.useFakeTimers()
    const wheel = top().querySelector<HTMLElement>('.wheel')!
    const disc = top().querySelector<HTMLElement>('[data-test="disc"]')!
    top().querySelector<HTMLElement>('[data-test="pointer"]')!.click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wheel.dataset.state).toBe('spinning')
    const spun = Number(disc.dataset.angle)
    expect(spun).toBeGreaterThan(0)
    // a tap while it turns starts nothing more
    top().querySelector<HTMLElement>('[data-test="pointer"]')!.click()
    // 1000 + 1999 = 2999 ms, still spinning; one more millisecond makes 3000 and the wheel begins
    // to stop. Had the second tap restarted the clock, the stop would come at 4000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(wheel.dataset.state).toBe('spinning')
    await vi.advanceTimersByTimeAsync(1)
    expect(wheel.dataset.state).toBe('stopping')
    await vi.advanceTimersByTimeAsync(5000)
    expect(wheel.dataset.state).toBe('idle')
    expect(wheel.dataset.prize).toBe('0')
    // prize 0 sits under the pointer, after further turns
    const rest = Number(disc.dataset.angle)
    // A whole number of turns puts prize 0 under the pointer: 1440 % 360 is 0. An angle just below
    // a full turn would leave nearly 360 and fail.
    expect(rest % 360).toBeCloseTo(0, 6)
    // At least two further turns beyond the angle seen after the first second, so the disc cannot
    // simply jump back to 0.
    expect(rest).toBeGreaterThan(spun + 720)
    expect(log).toHaveBeenCalledTimes(1)
    log.mockRestore()

    expect(app.sent).toEqual([])
    expect(touched).toEqual([])
  })

  it('a spin cut short by leaving the page leaves no timer of its own running', async () => {
    app = await openHarness({ url: '/pages/Mine/addapi/index', loginAs: 1 })
    // Makes the same visit with or without a spin and returns the timers still pending afterwards.
    // Both visits take identical clock steps, so a difference can come only from the spin.
    const visitAsset = async (spin: boolean) => {
      navigateTo({ url: '/pages/Mine/asset/asset' })
      await vi.waitFor(() => expect(app.top()?.querySelector('.wheel')).toBeTruthy())
      await app.settle()
      vi.useFakeTimers()
      if (spin) top().querySelector<HTMLElement>('[data-test="pointer"]')!.click()
      await vi.advanceTimersByTimeAsync(500)
      navigateBack()
      // Moves no time but runs what is already due; with the tick after it, the page can be taken
      // down before the count.
      await vi.advanceTimersByTimeAsync(0)
      await nextTick()
      // Has to be read before the real timers return, since it counts the timers of the fake
      // clock.
      const left = vi.getTimerCount()
      vi.useRealTimers()
      await app.settle()
      return left
    }
    // what the stack and the list page below keep running themselves
    const idle = await visitAsset(false)
    expect(await visitAsset(true)).toBe(idle)
  })
})
