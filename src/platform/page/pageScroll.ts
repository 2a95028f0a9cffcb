// Scrolling a page's own scroll container (the frame's body) to an offset over a duration.

function scrollParent(el: Element | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    if (node.classList.contains('page-frame__body')) return node
  }
  return null
}

/** Scrolls the page holding `inside` to `scrollTop` over `duration` ms (at once without animation frames). */
export function pageScrollTo(inside: Element | null | undefined, opts: { scrollTop: number; duration?: number }): void {
  const body = scrollParent(inside ?? null)
  if (!body) return
  const from = body.scrollTop
  const to = Math.max(0, opts.scrollTop)
  const duration = Math.max(0, opts.duration ?? 300)
  if (duration === 0 || typeof window.requestAnimationFrame !== 'function') {
    body.scrollTop = to
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration)
    body.scrollTop = from + (to - from) * t
    if (t < 1) window.requestAnimationFrame(step)
  }
  window.requestAnimationFrame(step)
}
