import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

/** Lets answers, renders and zero-delay timers run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}
