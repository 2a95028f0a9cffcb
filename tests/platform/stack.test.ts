/*
 * Drives the page stack through its public operations and checks four things after a move: the
 * pages on the stack, the pages still mounted, the order of lifecycle calls, and the address.
 * Small pages write their hooks into a shared log. A case starts with the stack opened at "/" and
 * PageHost mounted, then calls an operation and awaits settle, because page components load
 * asynchronously. Going back is tried by arrow, key and browser button, which must agree, and bars
 * and pull-down refresh follow the route's window settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '../settle'
import {
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onPullDownRefresh,
  onShow,
  onUnload,
  PageHost,
  pressBack,
  reLaunch,
  redirectTo,
  resetStack,
  startStack,
  stopPullDownRefresh,
  switchTab,
  topPage,
  useBack,
  type RouteRecord,
} from '@/platform'
import { alive, stack } from '@/platform/page/stack'

/**
 * Shared by the pages of a case. Cases that care about later moves empty it first, to drop the
 * entries of the opening page.
 */
let log: string[] = []

/**
 * Builds a page whose hooks write their name into the log, so one array comparison checks both
 * which hooks ran and in what order.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pull`))
      return () => h('div', { class: 'page-body' }, name)
    },
  })
}

// A page that draws its own bar, with the arrow every own bar gets from the platform.
function ownBarPage(name: string) {
  // Created once per route component, outside setup; a new component on each render would make Vue
  // remount the body. The lifecycle hooks therefore sit in a child of the page, and still have to
  // fire.
  const body = page(name)
  return defineComponent({
    setup() {
      const { canGoBack, goBack } = useBack()
      // The button exists only while canGoBack is true, so looking for .own-back tells whether the
      // page believes it can go back.
      return () => h('div', [canGoBack.value ? h('button', { class: 'own-back', onClick: goBack }, '<') : null, h(body)])
    },
  })
}

const tab = { isTabBar: true, isQuit: true }
const testRoutes: RouteRecord[] = [
  { path: '/pages/index/index', meta: tab, window: { navigationBarTitleText: '首页', navigationStyle: 'custom', enablePullDownRefresh: true }, component: async () => page('home') },
  { path: '/pages/Integral/index', meta: tab, window: { navigationBarTitleText: '积分商城', navigationStyle: 'custom' }, component: async () => page('mall') },
  { path: '/pages/Mine/index', meta: tab, window: { navigationBarTitleText: '我的', navigationStyle: 'custom' }, component: async () => ownBarPage('mine') },
  { path: '/pages/a', window: { navigationBarTitleText: 'A' }, component: async () => page('a') },
  { path: '/pages/b', window: { navigationBarTitleText: '' }, component: async () => page('b') },
  { path: '/pages/c', window: { navigationBarTitleText: 'C' }, component: async () => page('c') },
  { path: '/pages/own', window: { navigationBarTitleText: '', navigationStyle: 'custom' }, component: async () => ownBarPage('own') },
]

let wrapper: VueWrapper

beforeEach(async () => {
  log = []
  // Has to come before startStack, which opens the page the address names; an address left by the
  // previous case would open a different one.
  window.history.replaceState(null, '', '/')
  startStack({ routes: testRoutes })
  wrapper = mount(PageHost, { attachTo: document.body })
  await settle()
})

afterEach(() => {
  wrapper.unmount()
  resetStack()
})

/**
 * The stack in order, bottom first, with the common prefix cut off.
 */
const paths = () => stack.map((e) => e.route.path.replace('/pages/', ''))
/**
 * Mounted pages can outnumber the stack, because a tab page stays mounted after switching away.
 * Sorted, since their order is not part of the check.
 */
const mounted = () => alive.map((e) => e.route.path.replace('/pages/', '')).sort()
const address = () => window.location.pathname + window.location.search

describe('page stack operations', () => {
  it('"/" opens the entry tab, which loads then shows', () => {
    expect(paths()).toEqual(['index/index'])
    expect(log).toEqual(['home:load {}', 'home:show'])
    expect(address()).toBe('/pages/index/index')
  })

  // Each row gives the operations and the state expected afterwards. Pages close from the top
  // down: switching tab over a and b logs b:unload before a:unload. Home stays mounted there
  // though it has left the stack, while relaunch unloads it too. A page uncovered by going back
  // gets show without a second load.
  const steps: Array<{ name: string; act: Array<() => void>; stack: string[]; mounted: string[]; log: string[]; address: string }> = [
    {
      name: 'navigate pushes, hides the page below and passes the query as texts',
      act: [() => navigateTo({ url: '/pages/a?id=3&t=%E7%94%BB' })],
      stack: ['index/index', 'a'],
      mounted: ['a', 'index/index'],
      log: ['home:hide', 'a:load {"id":"3","t":"画"}', 'a:show'],
      address: '/pages/a?id=3&t=%E7%94%BB',
    },
    {
      name: 'redirect replaces the top and unloads it',
      act: [() => navigateTo({ url: '/pages/a' }), () => redirectTo({ url: '/pages/b?x=1' })],
      stack: ['index/index', 'b'],
      mounted: ['b', 'index/index'],
      log: ['home:hide', 'a:load {}', 'a:show', 'a:hide', 'a:unload', 'b:load {"x":"1"}', 'b:show'],
      address: '/pages/b?x=1',
    },
    {
      name: 'switch-tab closes every non-tab page and creates the tab the first time',
      act: [() => navigateTo({ url: '/pages/a' }), () => navigateTo({ url: '/pages/b' }), () => switchTab({ url: '/pages/Mine/index' })],
      stack: ['Mine/index'],
      mounted: ['Mine/index', 'index/index'],
      log: ['home:hide', 'a:load {}', 'a:show', 'a:hide', 'b:load {}', 'b:show', 'b:hide', 'b:unload', 'a:unload', 'mine:load {}', 'mine:show'],
      address: '/pages/Mine/index',
    },
    {
      name: 'relaunch closes all pages, tab pages too',
      act: [() => navigateTo({ url: '/pages/a' }), () => reLaunch({ url: '/pages/c?k=v' })],
      stack: ['c'],
      mounted: ['c'],
      log: ['home:hide', 'a:load {}', 'a:show', 'a:hide', 'a:unload', 'home:unload', 'c:load {"k":"v"}', 'c:show'],
      address: '/pages/c?k=v',
    },
    {
      name: 'back pops delta pages and shows the one below again without reloading it',
      act: [() => navigateTo({ url: '/pages/a' }), () => navigateTo({ url: '/pages/b' }), () => navigateBack({ delta: 2 })],
      stack: ['index/index'],
      mounted: ['index/index'],
      log: ['home:hide', 'a:load {}', 'a:show', 'a:hide', 'b:load {}', 'b:show', 'b:hide', 'b:unload', 'a:unload', 'home:show'],
      address: '/pages/index/index',
    },
  ]

  it.each(steps)('$name', async (step) => {
    // Drops home:load and home:show from the setup, so the expected logs begin with the first
    // operation.
    log = []
    for (const op of step.act) {
      op()
      // Lets one operation finish before the next; the page it opened has to load before it can be
      // hidden or closed.
      await settle()
    }
    expect(paths()).toEqual(step.stack)
    expect(mounted()).toEqual(step.mounted)
    expect(log).toEqual(step.log)
    expect(address()).toBe(step.address)
  })

  it.each([
    ['navigate to a tab route', () => navigateTo({ url: '/pages/Mine/index' })],
    ['redirect to a tab route', () => redirectTo({ url: '/pages/Mine/index' })],
    ['switch-tab to a non-tab route', () => switchTab({ url: '/pages/a' })],
    ['open an unknown route', () => navigateTo({ url: '/pages/nowhere' })],
  ])('refuses to %s and leaves the stack alone', async (_n, act) => {
    log = []
    // The refusal is known at once from the return value; the checks after settle make sure
    // nothing follows later.
    expect(act()).toBe(false)
    await settle()
    expect(paths()).toEqual(['index/index'])
    expect(log).toEqual([])
  })

  it('keeps a page below mounted with its DOM while another is on top', async () => {
    navigateTo({ url: '/pages/a' })
    await settle()
    const frames = wrapper.findAll('.page-frame')
    expect(frames).toHaveLength(2)
    // The lower page is hidden by a class and not removed, which keeps its DOM for the way back.
    expect(frames[0].classes()).toContain('page-frame--hidden')
    expect(frames[1].classes()).not.toContain('page-frame--hidden')
  })
})

describe('bars', () => {
  it('draws the platform bar with title and a back arrow only when a page lies below; custom routes draw none', async () => {
    // Home has the custom navigation style, so the platform draws no bar for it.
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
    navigateTo({ url: '/pages/a' })
    await settle()
    // Frame 0 is home and frame 1 the page opened above it.
    const bar = wrapper.findAll('.page-frame')[1].find('.van-nav-bar')
    expect(bar.text()).toContain('A')
    expect(bar.find('.van-nav-bar__left .van-icon-arrow-left').exists()).toBe(true)
    reLaunch({ url: '/pages/b' })
    await settle()
    const only = wrapper.find('.page-frame .van-nav-bar')
    expect(only.find('.van-nav-bar__title').text()).toBe('')
    // alone on the stack, yet not a dead end: back leads home
    expect(only.find('.van-icon-arrow-left').exists()).toBe(true)
  })
})

describe('a page alone on the stack', () => {
  /** Opens the app at an address, as a link or a reload does. */
  async function openAt(url: string) {
    // Takes down the app that beforeEach opened, since the address is read again only on a fresh
    // start.
    wrapper.unmount()
    resetStack()
    window.history.replaceState(null, '', url)
    startStack({ routes: testRoutes })
    wrapper = mount(PageHost, { attachTo: document.body })
    await settle()
    // Drops load and show of the opened page, so the log holds just what going back causes.
    log = []
  }

  // Pages below the top carry the hidden class, so the one frame without it is the top page.
  const topFrame = () => document.querySelector('.page-frame:not(.page-frame--hidden)')!
  // Finds the arrow of either bar kind and gives null when the page draws none.
  const arrow = () => topFrame().querySelector<HTMLElement>('.van-nav-bar__left, .own-back')
  // Functions, so the arrow is looked up when it is clicked, after the page has been drawn. The
  // browser's back button is imitated by sending its popstate event by hand.
  const ways = {
    arrow: () => arrow()!.click(),
    key: () => pressBack(),
    'browser back': () => window.dispatchEvent(new PopStateEvent('popstate', { state: { quorvel: 'base' } })),
  }

  // route opened by its address, whether it shows an arrow, where each way of going back lands
  const table = [
    { route: '/pages/a?id=3', kind: 'a non-tab page with the platform bar', arrow: true, lands: 'index/index' },
    { route: '/pages/own', kind: 'a non-tab page with its own bar', arrow: true, lands: 'index/index' },
    { route: '/pages/Mine/index', kind: 'a tab page', arrow: false, lands: 'Mine/index' },
    { route: '/pages/Integral/index', kind: 'the points mall', arrow: false, lands: 'index/index' },
  ]
  // Pairs routes with ways of going back and leaves out the arrow where none is drawn: 3 + 3 + 2 +
  // 2 = 10 cases.
  const cases = table.flatMap((row) => (Object.keys(ways) as Array<keyof typeof ways>).filter((way) => way !== 'arrow' || row.arrow).map((way) => ({ ...row, way })))

  it.each(table)('$kind ($route) draws a back arrow: $arrow', async ({ route, arrow: shown }) => {
    await openAt(route)
    expect(paths()).toEqual([route.split('?')[0].replace('/pages/', '')])
    expect(arrow() !== null).toBe(shown)
  })

  it.each(cases)('$kind ($route), back by $way, lands on $lands', async ({ route, way, lands }) => {
    await openAt(route)
    ways[way]()
    await settle()
    expect(paths()).toEqual([lands])
    expect(topPage()?.state.shown).toBe(true)
    expect(address()).toBe('/pages/' + lands)
    // Limited to the two non-tab routes, which are closed on the way home. The mall also lands on
    // home but is a tab page, and Mine stays where it is.
    if (lands === 'index/index' && !route.startsWith('/pages/Integral')) {
      // the home tab is started afresh in place of the page
      const name = route.includes('own') ? 'own' : 'a'
      expect(log).toEqual([`${name}:hide`, `${name}:unload`, 'home:load {}', 'home:show'])
    }
  })

  it('navigateBack (a page going back after a save) leaves a non-tab bottom for home and still fails at a tab bottom', async () => {
    await openAt('/pages/a')
    const fail = vi.fn()
    // Succeeds with nothing below, because a non-tab page alone on the stack goes to home instead.
    expect(navigateBack({ fail })).toBe(true)
    await settle()
    expect(paths()).toEqual(['index/index'])
    // Now home is the bottom and a tab page, so there is nowhere to go: the call returns false and
    // passes the message to fail.
    expect(navigateBack({ fail })).toBe(false)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
  })

  it('going back further than the pages above a non-tab bottom lands on home', async () => {
    await openAt('/pages/a')
    navigateTo({ url: '/pages/b' })
    await settle()
    // Two pages are open and five are asked for. The count is not cut down to stop at a, the
    // bottom page; going past it leads to home.
    navigateBack({ delta: 5 })
    await settle()
    expect(paths()).toEqual(['index/index'])
  })

  it('a page opened above a tab page pops to it; the own bar arrow shows there too', async () => {
    log = []
    navigateTo({ url: '/pages/own' })
    await settle()
    arrow()!.click()
    await settle()
    expect(paths()).toEqual(['index/index'])
    // Home ends with show alone: it stayed mounted below, unlike the cases above where it had to
    // be loaded afresh.
    expect(log).toEqual(['home:hide', 'own:load {}', 'own:show', 'own:hide', 'own:unload', 'home:show'])
  })
})

describe('back key', () => {
  it('pops on an ordinary page, switches to home on the points mall, and does nothing at the bottom of a tab', async () => {
    navigateTo({ url: '/pages/a' })
    await settle()
    pressBack()
    await settle()
    expect(paths()).toEqual(['index/index'])
    // Home is now the only page and a tab, so this press must change nothing.
    pressBack()
    await settle()
    expect(paths()).toEqual(['index/index'])
    switchTab({ url: '/pages/Integral/index' })
    await settle()
    pressBack()
    await settle()
    expect(paths()).toEqual(['index/index'])
    // The path alone would not reveal a home page that is on the stack but still hidden.
    expect(topPage()?.state.shown).toBe(true)
  })

  it('the browser back button goes through the same key', async () => {
    navigateTo({ url: '/pages/a' })
    await settle()
    window.dispatchEvent(new PopStateEvent('popstate', { state: { quorvel: 'base' } }))
    await settle()
    expect(paths()).toEqual(['index/index'])
    // The address has to follow the stack back to home, not just the visible page.
    expect(address()).toBe('/pages/index/index')
  })
})

describe('pull-down refresh', () => {
  it('fires only on routes with the flag, and stops when asked', async () => {
    const home = wrapper.findComponent({ name: 'van-pull-refresh' })
    expect(home.exists()).toBe(true)
    // Emitted directly instead of imitating the pull by touch events.
    home.vm.$emit('refresh')
    expect(log).toContain('home:pull')
    // Stays true until the page calls stopPullDownRefresh; the finished hook alone does not end
    // it.
    expect(topPage()?.state.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(topPage()?.state.refreshing).toBe(false)
    navigateTo({ url: '/pages/a' })
    await settle()
    // Frame 1 is page a, whose route does not set enablePullDownRefresh.
    expect(wrapper.findAll('.page-frame')[1].find('.van-pull-refresh').exists()).toBe(false)
  })
})
