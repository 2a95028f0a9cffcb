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

/** The order screens' count-down text: "N天" only with days, then "HH时MM分SS秒". */
export function countdownText(seconds: number): string {
  const p = countdownParts(seconds)
  return (p.days > 0 ? `${p.days}天` : '') + `${p.hours}时${p.minutes}分${p.seconds}秒`
}

/**
 * Count-downs of many rows on one clock: each row keeps the deadline fixed when its answer arrived
 * (`deadline`), and `left` reads it against a `now` that ticks every second while the page shows
 * and any deadline is ahead, and for good not after the page unloads.
 */
export function useCountdownClock() {
  const now = ref(Date.now())
  let latest = 0
  let timer: ReturnType<typeof setInterval> | null = null
  let hidden = false
  let unloaded = false

  function clear() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick() {
    now.value = Date.now()
    if (now.value >= latest) clear()
  }

  function arm() {
    clear()
    if (hidden || unloaded || latest <= Date.now()) return
    timer = setInterval(tick, 1000)
  }

  /** The deadline of `remaining` seconds counted from now; 0 when nothing is left. */
  function deadline(remaining: unknown): number {
    const n = Math.floor(toNumber(remaining, 0))
    if (n <= 0) return 0
    const at = Date.now() + n * 1000
    now.value = Date.now()
    if (at > latest) {
      latest = at
      if (timer === null) arm()
    }
    return at
  }

  /** Whole seconds left until `at` (a `deadline`). */
  function left(at: number): number {
    return at > 0 ? Math.max(0, Math.ceil((at - now.value) / 1000)) : 0
  }

  onHide(() => {
    hidden = true
    clear()
  })
  onShow(() => {
    hidden = false
    now.value = Date.now()
    arm()
  })
  onUnload(() => {
    unloaded = true
    clear()
  })
  if (getCurrentScope()) onScopeDispose(clear)

  return { now, deadline, left }
}
