// The greeting's count: 3, 2, 1, then nothing for one tick, then the home tab.
import { ref } from 'vue'
import { onHide, onShow, onUnload, switchTab } from '@/platform'

export const GREETING_TICK_MS = 1000

export function useGreeting() {
  const count = ref(3)
  let timer: ReturnType<typeof setInterval> | null = null
  let left = false

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick() {
    if (count.value > 0) {
      count.value -= 1
      return
    }
    stop()
    if (left) return
    left = true
    switchTab({ url: '/pages/index/index' })
  }

  // One timer at most, and only while the page is shown; a second show continues the count.
  onShow(() => {
    if (timer === null && !left) timer = setInterval(tick, GREETING_TICK_MS)
  })
  onHide(stop)
  onUnload(stop)

  /** "跳过": the count empties now, the switch follows at the next tick. */
  function skip() {
    count.value = 0
  }

  return { count, skip }
}
