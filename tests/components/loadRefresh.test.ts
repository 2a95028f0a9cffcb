/*
 * Tests the pull-to-refresh list through its touch gestures, its two exposed methods and its own
 * scroll area. A new list counts as loading until completed() is called, and pulls are ignored
 * until then, so most tests start from ready() and not from make(). The component emits refresh or
 * loadMore and stays in its loading state until the test calls completed(), as a parent would
 * after its request. Fake timers fix the clock, because the header prints the refresh time and the
 * spinner goes away after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import LoadRefresh from '@/components/loadRefresh/loadRefresh.vue'
import type { LoadRefreshProps } from '@/components/loadRefresh/types'
import { setSystemInfoOverride } from '@/platform'

/**
 * Months count from zero, so this is 5 January. The single-digit parts show that the header pads
 * them with zeros.
 */
const CREATED = new Date(2024, 0, 5, 7, 8, 9)

function make(props: LoadRefreshProps = {}) {
  return mount(LoadRefresh, {
    props: { refreshType: 'halfCircle', pageNo: 1, totalPageNo: 3, ...props },
    slots: { 'content-list': () => h('ul', { class: 'rows' }, [h('li', 'row 1')]) },
  })
}

type W = VueWrapper<InstanceType<typeof LoadRefresh>>

/**
 * These helpers search again on each call, since nodes may be replaced between two steps of a
 * test.
 */
const cover = (w: W) => w.find('.load-refresh__cover')
const head = (w: W) => w.find('.load-refresh__head').text()
const footer = (w: W) => w.find('.load-refresh__footer').text()
const coverStyle = (w: W) => (cover(w).element as HTMLElement).style

async function touch(w: W, type: 'touchstart' | 'touchmove' | 'touchend', y = 0) {
  // After a touchend no finger is left in touches; the one that was lifted appears only in
  // changedTouches.
  await cover(w).trigger(type, { touches: type === 'touchend' ? [] : [{ clientY: y }], changedTouches: [{ clientY: y }] })
}

/** Finger down at 100, through each distance, then up. */
async function pull(w: W, distances: number[], release = true) {
  // Starting at 100 turns a distance d into clientY 100 + d, so a pull of 60 ends at 160.
  await touch(w, 'touchstart', 100)
  for (const d of distances) await touch(w, 'touchmove', 100 + d)
  if (release) await touch(w, 'touchend')
}

/** A mounted list whose first request has completed, so pulling is allowed. */
async function ready(props: LoadRefreshProps = {}) {
  const w = make(props) as W
  w.vm.completed()
  await w.vm.$nextTick()
  return w
}

beforeEach(() => {
  // Must run before the mount, because the component takes its first refresh time at creation.
  vi.useFakeTimers({ now: CREATED })
})

afterEach(() => {
  vi.useRealTimers()
  setSystemInfoOverride(null)
})

describe('loadRefresh header and footer', () => {
  it('shows the creation time and the pull hint, and "加载中..." until the first completed', async () => {
    const w = make() as W
    // text() joins the time and the hint without a space between them.
    expect(head(w)).toBe('刷新时间：2024-01-05 07:08:09↓ 下拉刷新')
    expect(w.find('.rows').exists()).toBe(true)
    expect(footer(w)).toBe('加载中...')
    w.vm.completed()
    await w.vm.$nextTick()
    expect(footer(w)).toBe('上拉加载更多')
  })

  // More pages remain only while pageNo is below totalPageNo; a total of 0 therefore reads as the
  // end, too.
  it.each([
    [1, 3, '上拉加载更多'],
    [3, 3, '没有更多了~'],
    [1, 1, '没有更多了~'],
    [1, 0, '没有更多了~'],
  ])('after loading, page %i of %i reads "%s"', async (pageNo, totalPageNo, text) => {
    const w = await ready({ pageNo, totalPageNo })
    expect(footer(w)).toBe(text)
  })
})

describe('loadRefresh pull gesture', () => {
  it('does not move before the first request has completed', async () => {
    const w = make() as W
    await pull(w, [40, 120])
    expect(coverStyle(w).transform).toBe('translateY(0px)')
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('follows the finger under 80 px and springs back on release without a refresh', async () => {
    const w = await ready()
    await pull(w, [30, 60], false)
    expect(coverStyle(w).transform).toBe('translateY(60px)')
    // While the finger is down the cover follows with a short linear transition; the release below
    // switches to the longer springy one.
    expect(coverStyle(w).transition).toBe('transform 0.1s linear')
    expect(head(w)).toContain('↓ 下拉刷新')
    await touch(w, 'touchend')
    expect(coverStyle(w).transform).toBe('translateY(0px)')
    expect(coverStyle(w).transition).toBe('transform 0.3s cubic-bezier(.21,1.93,.53,.64)')
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('stops the cover at its last offset up to 80 px and arms the release past it', async () => {
    const w = await ready()
    await pull(w, [70, 95, 130], false)
    // The 70 px move is the last one below the threshold. Those to 95 and 130 change the hint but
    // not the offset, so the cover rests at 70 and not at 80.
    expect(coverStyle(w).transform).toBe('translateY(70px)')
    expect(head(w)).toContain('↑ 松开释放')
    // back under the threshold before letting go: no refresh
    await touch(w, 'touchmove', 150)
    // The coordinate 150 is only 50 px from the start at 100, so the release is disarmed again.
    expect(head(w)).toContain('↓ 下拉刷新')
    await touch(w, 'touchend')
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('refreshes on a release past 80 px: spinner, cover at 50 px, then springs back on completed', async () => {
    const w = await ready({ color: '#ff0000' })
    // Moving the clock after the mount lets the header text at the end prove that the time was
    // taken anew. Month 10 is November.
    vi.setSystemTime(new Date(2024, 10, 20, 18, 30, 5))
    // Exactly 80 px already counts as armed, so the limit belongs to the refreshing side.
    await pull(w, [40, 80])
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(coverStyle(w).transform).toBe('translateY(50px)')
    const spinner = w.find('[data-test="spinner"]')
    expect(spinner.classes()).toContain('load-refresh__spinner--halfCircle')
    expect((spinner.element as HTMLElement).style.color).toBe('#ff0000')
    expect(head(w)).not.toContain('刷新时间')
    expect(footer(w)).toBe('加载中...')

    // pulling again during the refresh does nothing
    await pull(w, [120])
    expect(w.emitted('refresh')).toHaveLength(1)

    w.vm.completed()
    await w.vm.$nextTick()
    expect(coverStyle(w).transform).toBe('translateY(0px)')
    expect(coverStyle(w).transition).toBe('transform 0.3s cubic-bezier(.21,1.93,.53,.64)')
    // The spinner stays for the 300 ms of the spring-back, and only then do the time and the hint
    // return.
    expect(w.find('[data-test="spinner"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('[data-test="spinner"]').exists()).toBe(false)
    expect(head(w)).toBe('刷新时间：2024-11-20 18:30:05↓ 下拉刷新')
    expect(footer(w)).toBe('上拉加载更多')
  })

  it.each([
    ['the page is scrolled', { scrollTop: 12 }],
    ['pull-to-refresh is off', { isRefresh: false }],
  ])('does nothing while %s', async (_, props) => {
    // Starting from ready() rules out the initial loading state as the reason why nothing moves.
    const w = await ready(props)
    await pull(w, [50, 120])
    expect(coverStyle(w).transform).toBe('translateY(0px)')
    expect(head(w)).toContain('↓ 下拉刷新')
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('ignores an upward move', async () => {
    const w = await ready()
    // The size of 120 would be enough for a refresh, so the direction has to be what stops it.
    await pull(w, [-120])
    expect(coverStyle(w).transform).toBe('translateY(0px)')
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('runRefresh plays the refresh without a pull, even before the first completed', async () => {
    // Uses make() on purpose: the list is still loading, which blocks pulls but must not block
    // this call.
    const w = make({ refreshType: 'swappingSquares' }) as W
    w.vm.runRefresh()
    await w.vm.$nextTick()
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(w.findAll('[data-test="spinner"] .square')).toHaveLength(4)
    expect(coverStyle(w).transform).toBe('translateY(50px)')
  })

  it.each([
    ['hollowDots', '.dot', 3],
    ['halfCircle', '.half', 2],
    ['swappingSquares', '.square', 4],
  ] as const)('draws the %s spinner', async (refreshType, part, count) => {
    const w = await ready({ refreshType })
    w.vm.runRefresh()
    await w.vm.$nextTick()
    expect(w.findAll(`[data-test="spinner"] ${part}`)).toHaveLength(count)
  })
})

describe('loadRefresh with its own scroll area', () => {
  // Without layout the heights would read 0, so they are set by hand before the event. With the
  // defaults the greatest scrollTop is 1000 - 500 = 500. The promise from trigger is returned for
  // the caller to await.
  function scrollList(w: W, top: number, height = 1000, client = 500) {
    const el = w.find('.load-refresh__list').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: client })
    el.scrollTop = top
    return w.find('.load-refresh__list').trigger('scroll')
  }

  it('sizes the list to the window height less heightReduce rpx', async () => {
    setSystemInfoOverride({ windowWidth: 375, windowHeight: 812 })
    const w = await ready({ heightReduce: '100' })
    // A screen is 750 rpx wide, so at 375 px 100 rpx make 50 px, and 812 - 50 = 762. A reduction
    // of 0 sets no height at all.
    expect((w.find('.load-refresh__list').element as HTMLElement).style.height).toBe('762px')
    const natural = await ready({ heightReduce: '0' })
    expect((natural.find('.load-refresh__list').element as HTMLElement).style.height).toBe('')
  })

  it('asks for more once at its end while pages remain, showing "加载中..." until completed', async () => {
    const w = await ready({ heightReduce: '100', pageNo: 1, totalPageNo: 2 })
    await scrollList(w, 100)
    expect(w.emitted('loadMore')).toBeUndefined()
    await scrollList(w, 480)
    // At 480 just 20 px are left, which starts the request; this further scroll arrives while it
    // is running and must not start another.
    await scrollList(w, 490)
    expect(w.emitted('loadMore')).toHaveLength(1)
    expect(footer(w)).toBe('加载中...')
    w.vm.completed()
    await w.setProps({ pageNo: 2 })
    // Leaving the end and coming back makes it a new arrival, so the missing second event is due
    // to page 2 of 2 being the last.
    await scrollList(w, 100)
    await scrollList(w, 490)
    expect(w.emitted('loadMore')).toHaveLength(1)
    expect(footer(w)).toBe('没有更多了~')
  })

  it('does not pull while the list itself is scrolled', async () => {
    const w = await ready({ heightReduce: '100' })
    // A height of 3000 keeps the end 2470 px away, so no loadMore mixes into the test.
    await scrollList(w, 30, 3000)
    await pull(w, [50, 120])
    expect(coverStyle(w).transform).toBe('translateY(0px)')
    expect(w.emitted('refresh')).toBeUndefined()
    // Back at the top the same pull works, which shows that the scroll position alone had held it
    // back.
    await scrollList(w, 0, 3000)
    await pull(w, [50, 120])
    expect(w.emitted('refresh')).toHaveLength(1)
  })
})
