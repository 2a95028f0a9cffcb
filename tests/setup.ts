import { afterAll, afterEach } from 'vitest'

afterEach(() => {
  if (typeof window !== 'undefined' && window.localStorage) window.localStorage.clear()
})

// The kit measures some bars on a short timer after mounting; let those run before the DOM goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))
