// The app going to the background and coming back.
export function onAppShow(fn: () => void): () => void {
  const handler = () => document.visibilityState === 'visible' && fn()
  document.addEventListener('visibilitychange', handler)
  return () => document.removeEventListener('visibilitychange', handler)
}

export function onAppHide(fn: () => void): () => void {
  const handler = () => document.visibilityState === 'hidden' && fn()
  document.addEventListener('visibilitychange', handler)
  return () => document.removeEventListener('visibilitychange', handler)
}
