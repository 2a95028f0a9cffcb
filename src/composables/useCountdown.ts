// A count-down from the server's remaining seconds. The deadline is fixed when the answer arrives
// (never from the phone's clock against server times); the ticking stops while the page is hidden
// and for good when it unloads, and picks up from the same deadline when the page shows again.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform'
import { toNumber } from '@/records/loose'

export interface CountdownParts {
  days: number
  hours: string
  minutes: string
  seconds: string
}

const two = (n: number) => String(n).padStart(2, '0')

export function countdownParts(total: number): CountdownParts {
  const s = Math.max(0, Math.floor(total))
  return {
    days: Math.floor(s / 86400),
    hours: two(Math.floor((s % 86400) / 3600)),
    minutes: two(Math.floor((s % 3600) / 60)),
    seconds: two(s % 60),
  }
}

export function useCountdown(opts: { onEnd?: () => void } = {}) {
  /** Whole seconds left; 0 when no count-down runs. */
  const seconds = ref(0)
  const running = computed(() => seconds.value > 0)
  const parts = computed(() => countdownParts(seconds.value))

  let deadline = 0
  let timer: ReturnType<typeof setInterval> | null = null
  let hidden = false
  let unloaded = false

  function clear() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick() {
    const left = Math.max(0, Math.ceil((deadline - Date.now()) / 1000))
    seconds.value = left
    if (left === 0) {
      clear()
      deadline = 0
      opts.onEnd?.()
    }
  }

  function arm() {
    clear()
    if (deadline === 0 || hidden || unloaded) return
    timer = setInterval(tick, 1000)
  }

  /** Starts over from `remaining` seconds as the server counted them just now; 0 or less ends it. */
  function start(remaining: unknown) {
    const n = Math.floor(toNumber(remaining, 0))
    if (n <= 0) {
      clear()
      deadline = 0
      seconds.value = 0
      return
    }
    deadline = Date.now() + n * 1000
    seconds.value = n
    arm()
  }

  function stop() {
    clear()
    deadline = 0
    seconds.value = 0
  }

  onHide(() => {
    hidden = true
    clear()
  })
  onShow(() => {
    hidden = false
    if (deadline === 0) return
    // the time spent hidden still counts: the deadline was fixed when the answer came
    tick()
    arm()
  })
  onUnload(() => {
    unloaded = true
    clear()
  })
  if (getCurrentScope()) onScopeDispose(clear)

  return { seconds, running, parts, start, stop }
}
