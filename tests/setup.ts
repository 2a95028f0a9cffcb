import { afterAll, afterEach, vi } from 'vitest'

afterEach(() => {
  if (typeof window !== 'undefined' && window.localStorage) window.localStorage.clear()
})

// The kit measures some bars on a short timer after mounting; let those run before the DOM goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))

// A lazy page's first load can take more than vi.waitFor's default second on a busy machine.
const waitFor = vi.waitFor
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor
