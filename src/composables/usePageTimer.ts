// A later step of a page (go back 1000 ms after a save, switch tabs after a success) that must not
// run once the member has left: hiding or closing the page cancels it.
import { onUnmounted } from 'vue'
import { onHide, onUnload } from '@/platform'

export function usePageTimer() {
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
  }

  /** Runs `fn` after `ms`, replacing a step still waiting. */
  function later(ms: number, fn: () => void): void {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      fn()
    }, ms)
  }

  onHide(cancel)
  onUnload(cancel)
  onUnmounted(cancel)

  return { later, cancel }
}
