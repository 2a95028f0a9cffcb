/*
 * Mounts a page stack of four tab pages, each drawing its own Nav, and checks what taps on the bar
 * do to the top page, the address and the highlighted entry. Before each test the address is
 * reset, the stack started and PageHost mounted, in that order; afterwards the host is unmounted
 * before the stack is reset. The pages report their onShow calls to one shared array, from which
 * the tests read the order in which tabs came up. The last group compares the bar with the app's
 * own config, routes and picture files.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '../settle'
import { existsSync } from 'node:fs'
import { onShow, PageHost, resetStack, startStack, topPage, type RouteRecord } from '@/platform'
import { appConfig } from '@/config'
import { routes } from '@/routes'
import Nav from '@/components/Nav.vue'

/**
 * Pages push through this variable when they are shown, not through a copy, so the fresh array set
 * in beforeEach receives the calls of the current test.
 */
let shows: string[] = []

function tabPage(name: string) {
  return defineComponent({
    setup() {
      onShow(() => shows.push(name))
      return () => h('div', [h('p', name), h(Nav)])
    },
  })
}

const tab = { isTabBar: true, isQuit: true }
/**
 * Each tuple holds path, title and icon name. The order must match the bar, because the tests
 * below pick buttons by position, such as index 3 for the last tab.
 */
const tabs = [
  ['/pages/index/index', '首页', 'index'],
  ['/pages/Integral/index', '积分商城', 'integral'],
  ['/pages/cart/index', '购物车', 'order'],
  ['/pages/Mine/index', '我的', 'my'],
] as const
const testRoutes: RouteRecord[] = tabs.map(([path, title]) => ({
  path,
  meta: tab,
  window: { navigationBarTitleText: title, navigationStyle: 'custom' },
  // The component arrives through a promise, so a page is not in the DOM at once; this is why the
  // mount and each tap are followed by settle().
  component: async () => tabPage(title),
}))

let wrapper: VueWrapper

beforeEach(async () => {
  shows = []
  // Tests that tap leave a tab path in the address, while each test expects to begin on the index
  // page.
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
 * Several tabs can be mounted together, each with its own bar, so the lookup is limited to the
 * frame of one route.
 */
function navOf(path: string) {
  const frame = wrapper.find(`.page-frame[data-route="${path}"]`)
  expect(frame.exists()).toBe(true)
  return frame.find('nav')
}

function highlighted(path: string) {
  const nav = navOf(path)
  const active = nav.findAll('.nav__item--active')
  // Two highlighted entries fail here just as none does, so reading active[0] below is
  // unambiguous.
  expect(active).toHaveLength(1)
  expect(active[0].attributes('aria-current')).toBe('page')
  return {
    text: active[0].text(),
    icons: nav.findAll('img').map((img) => img.attributes('src')),
  }
}

describe('Nav', () => {
  it('draws the four entries with the shown tab in its selected icon', () => {
    const nav = navOf('/pages/index/index')
    expect(nav.findAll('button').map((b) => b.text())).toEqual(['首页', '积分商城', '购物车', '我的'])
    expect(highlighted('/pages/index/index')).toEqual({
      text: '首页',
      icons: ['/static/images/kx/index_a.svg', '/static/images/kx/integral.svg', '/static/images/kx/order.svg', '/static/images/kx/my.svg'],
    })
  })

  // The first tab is left out because the stack already starts on it; a tap on the shown entry has
  // its own test.
  it.each(tabs.slice(1))('a tap on %s switches to that tab, whose bar highlights it', async (path, text, icon) => {
    const target = navOf('/pages/index/index').findAll('button').find((b) => b.text() === text)!
    await target.trigger('click')
    await settle()
    expect(topPage()?.route.path).toBe(path)
    expect(window.location.pathname).toBe(path)
    expect(shows).toEqual(['首页', text])
    const shown = highlighted(path)
    expect(shown.text).toBe(text)
    expect(shown.icons).toContain(`/static/images/kx/${icon}_a.svg`)
    // The home tab stays alive below; its own bar still marks its own entry.
    expect(highlighted('/pages/index/index').text).toBe('首页')
  })

  it('goes back to a tab created before without creating it again', async () => {
    await navOf('/pages/index/index').findAll('button')[3].trigger('click')
    await settle()
    await navOf('/pages/Mine/index').findAll('button')[0].trigger('click')
    await settle()
    expect(topPage()?.route.path).toBe('/pages/index/index')
    // A second frame for the same route would mean the tab was built anew; the third entry in
    // shows must come from the first instance being shown again.
    expect(wrapper.findAll('.page-frame[data-route="/pages/index/index"]')).toHaveLength(1)
    expect(shows).toEqual(['首页', '我的', '首页'])
  })

  it('changes nothing on a tap on the entry of the page already shown', async () => {
    const before = window.location.pathname
    await navOf('/pages/index/index').findAll('button')[0].trigger('click')
    await settle()
    expect(topPage()?.route.path).toBe('/pages/index/index')
    expect(window.location.pathname).toBe(before)
    expect(shows).toEqual(['首页'])
  })
})

describe('Nav entries', () => {
  it('match the configured tab list and open only tab routes', () => {
    const buttons = navOf('/pages/index/index').findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(appConfig.tabBar.list.map((e) => e.text))
    // The configured paths have no leading slash while the route paths do. An entry without a
    // route yields undefined and fails the check.
    for (const { pagePath } of appConfig.tabBar.list) {
      expect(routes.find((r) => r.path === `/${pagePath}`)?.meta?.isTabBar).toBe(true)
    }
  })

  it('draw pictures that exist, normal and selected', async () => {
    // Each bar shows one selected and three normal icons, so visiting all four tabs collects 4
    // selected and 4 normal pictures, 8 once the set has dropped repeats.
    const srcs = new Set<string>()
    for (const [path] of tabs) {
      await navOf(topPage()!.route.path).findAll('button')[tabs.findIndex(([p]) => p === path)].trigger('click')
      await settle()
      for (const img of navOf(path).findAll('img')) srcs.add(img.attributes('src')!)
    }
    expect(srcs.size).toBe(8)
    // The path is relative to the working directory, so the run has to start where the public
    // folder lies. The second argument of expect names the picture in a failure.
    for (const src of srcs) expect(existsSync(`public${src}`), src).toBe(true)
  })
})
