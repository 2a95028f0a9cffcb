// One tap, one write. A quick second tap on a confirm or write button must not send the request
// again: a second run is ignored while the first one's promise is pending, and `busy` drives the
// buttons' spinner (a loading Vant button ignores taps by itself, but only from its next render).
// A tap reaching a page already covered by the page its first tap opened is ignored as well.
import { readonly, ref } from 'vue'
import { topPage, usePage } from '@/platform'

export function useWriteGuard() {
  const busy = ref(false)
  const page = usePage()

  /** Runs `fn` unless a run is still pending or its page is no longer on top; then resolves undefined. */
  async function run<T>(fn: () => T | Promise<T>): Promise<T | undefined> {
    if (busy.value || (page && topPage() !== page)) return undefined
    busy.value = true
    try {
      return await fn()
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}

export type WriteGuard = ReturnType<typeof useWriteGuard>
