// Key-value storage over localStorage: same key names, values as JSON text.
// A value that is missing or does not parse reads as absent (null).

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

let backend: StorageBackend | null = null

function store(): StorageBackend {
  if (backend) return backend
  return window.localStorage
}

/** Test seam: swap the backend (null restores localStorage). */
export function setStorageBackend(next: StorageBackend | null): void {
  backend = next
}

export function getStorageSync<T = unknown>(key: string): T | null {
  try {
    const text = store().getItem(key)
    if (text === null) return null
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

export function setStorageSync(key: string, value: unknown): void {
  // JSON has no undefined; store it as absent so a read gives null, not a parse failure.
  if (value === undefined) {
    store().removeItem(key)
    return
  }
  store().setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  try {
    store().removeItem(key)
  } catch {
    // Nothing to remove, or storage unavailable: either way the key is gone for readers.
  }
}

export interface SetStorageOptions {
  key: string
  data: unknown
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** Asynchronous write: the value is written at once (so a page opened right after reads it), callbacks follow. */
export function setStorage(opts: SetStorageOptions): void {
  let error: { errMsg: string } | null = null
  try {
    setStorageSync(opts.key, opts.data)
  } catch (e) {
    error = { errMsg: `setStorage:fail ${e instanceof Error ? e.message : String(e)}` }
  }
  queueMicrotask(() => {
    if (error) opts.fail?.(error)
    else opts.success?.()
    opts.complete?.()
  })
}
