// Page-to-picture: renders a DOM element into a PNG picture address.
// The drawing code (snapshotDraw.ts) and the renderer load with the first poster.

export interface SnapshotOptions {
  /** The element's own size in CSS pixels; the picture is that times `scale`. */
  width: number
  height: number
  scale: number
  /** null: transparent. */
  backgroundColor: string | null
}

/** Turns an element into a PNG data address. */
export type SnapshotRenderer = (el: HTMLElement, opts: SnapshotOptions) => Promise<string>

let override: SnapshotRenderer | null = null

/** Test seam: happy-dom cannot draw. */
export function setSnapshotOverride(next: SnapshotRenderer | null): void {
  override = next
}

const drawCode = () => import('./snapshotDraw')

/** Renders the element at its on-screen size times `scale` (default 2, transparent background). */
export async function elementToPng(el: HTMLElement, opts: { scale?: number; backgroundColor?: string | null } = {}): Promise<string> {
  const size = { width: el.offsetWidth, height: el.offsetHeight }
  const render = override ?? (await drawCode()).browserRender
  return render(el, {
    ...size,
    scale: opts.scale ?? 2,
    backgroundColor: opts.backgroundColor === undefined ? null : opts.backgroundColor,
  })
}

/**
 * A picture fetched as a data address (plain GET, no signature or token), so the renderer can
 * draw it whatever host it came from. Labelled with its real image type, else image/jpeg.
 * Null when the address is empty, the fetch fails or the server does not answer 2xx.
 */
export async function fetchPictureDataUrl(url: string): Promise<string | null> {
  if (!url) return null
  try {
    return await (await drawCode()).pictureDataUrl(url)
  } catch {
    return null
  }
}
