/*
 * Checks the countdown of the greeting page on a faked interval clock: what it shows at each tick,
 * when it switches to the home tab, and that it stands still while another page is on top. `open`
 * fakes the timers before opening the app, and `wait` moves the clock and then lets the page
 * redraw. A last pair of cases checks the `code` that the page writes to storage from its address.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo } from '@/platform'

let app: OpenApp
beforeAll(async () => {
  await Promise.all([import('@/pages/greet/greet.vue'), import('@/pages/index/index.vue'), import('@/pages/about/index.vue')])
}, 60_000)
afterEach(() => {
  vi.useRealTimers()
  app?.close()
})

const skip = () => (app.top() as Element | null)?.querySelector<HTMLElement>('[data-test="skip"]')
const shown = () => skip()?.textContent?.replace(/\s+/g, '') ?? null

async function open(url = '/pages/greet/greet', storage: Record<string, unknown> = {}) {
  // Only the interval functions are faked, so timeouts and promises keep running and
  // `app.settle()` can still finish. It must precede `openApp`, or the page would start its
  // interval on the real clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  app = await openApp({ url, storage })
}
async function wait(ms: number) {
  vi.advanceTimersByTime(ms)
  await app.settle()
}

describe('greeting page', () => {
  it('counts 3, 2, 1, shows no count for one tick, and switches to the home tab at about 4 s', async () => {
    await open()
    const seen = [shown()]
    for (let i = 0; i < 3; i++) {
      await wait(1000)
      seen.push(shown())
    }
    expect(seen).toEqual(['3跳过', '2跳过', '1跳过', '跳过'])
    // 3000 ms have passed, so this stops at 3999 ms, one short of the fourth tick that makes the
    // switch.
    await wait(999)
    expect(app.route()).toBe('/pages/greet/greet')
    await wait(1)
    expect(app.route()).toBe('/pages/index/index')
    // Home is the only page left, so the switch has cleared the greeting from the stack and back
    // cannot lead to it.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/index/index'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"跳过" empties the count at once and switches at the next tick, not before', async () => {
    await open()
    await wait(300)
    skip()!.click()
    await app.settle()
    expect(shown()).toBe('跳过')
    expect(app.route()).toBe('/pages/greet/greet')
    // 300 + 700 ms reach the first tick of the interval already running; the tap neither restarts
    // it nor switches by itself.
    await wait(700)
    expect(app.route()).toBe('/pages/index/index')
  })

  it('runs one timer only while shown; the count goes on where it stood and the switch happens once', async () => {
    await open()
    await wait(1000)
    navigateTo({ url: '/pages/about/index' })
    await app.settle()
    expect(vi.getTimerCount()).toBe(0)
    // Five seconds would be enough to finish the count if it still ran under the other page.
    await wait(5000)
    navigateBack()
    await app.settle()
    expect(shown()).toBe('2跳过')
    expect(vi.getTimerCount()).toBe(1)
    // 2, 1, empty, then the switch: three ticks after coming back
    await wait(2999)
    expect(app.route()).toBe('/pages/greet/greet')
    await wait(1)
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/index/index'])
    expect(app.errors).toEqual([])
  })

  it.each([
    ['without reg, null replaces an older code', '/pages/greet/greet', null],
    ['with reg, its code', '/pages/greet/greet?reg=QV8K2', 'QV8K2'],
  ])('writes code on show: %s', async (_name, url, code) => {
    await open(url, { code: 'OLD123' })
    expect(getStorageSync('code')).toBe(code)
  })
})
