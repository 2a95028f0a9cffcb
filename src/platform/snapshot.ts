// Page-to-picture: renders a DOM element into a PNG picture address.
import { fetchThroughTransport } from './transport'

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

// The renderer loads on first use: only the poster needs it.
const browserRender: SnapshotRenderer = async (el, opts) =>
  (await import('modern-screenshot')).domToPng(el, {
    width: opts.width,
    height: opts.height,
    scale: opts.scale,
    backgroundColor: opts.backgroundColor,
    // Pictures from other hosts: fetched with CORS so they can be drawn.
    fetch: { requestInit: { mode: 'cors', cache: 'no-cache' } },
  })

/** Renders the element at its on-screen size times `scale` (default 2, transparent background). */
export function elementToPng(el: HTMLElement, opts: { scale?: number; backgroundColor?: string | null } = {}): Promise<string> {
  const size = { width: el.offsetWidth, height: el.offsetHeight }
  return (override ?? browserRender)(el, {
    ...size,
    scale: opts.scale ?? 2,
    backgroundColor: opts.backgroundColor === undefined ? null : opts.backgroundColor,
  })
}

function base64Of(bytes: Uint8Array): string {
  let bin = ''
  const step = 0x8000
  for (let i = 0; i < bytes.length; i += step) bin += String.fromCharCode(...bytes.subarray(i, i + step))
  return btoa(bin)
}

/**
 * A picture fetched as a data address (plain GET, no signature or token), so the renderer can
 * draw it whatever host it came from. Labelled with its real image type, else image/jpeg.
 * Null when the address is empty, the fetch fails or the server does not answer 2xx.
 */
export async function fetchPictureDataUrl(url: string): Promise<string | null> {
  if (!url) return null
  try {
    const res = await fetchThroughTransport(new Request(url, { method: 'GET' }))
    if (!res.ok) return null
    const bytes = new Uint8Array(await res.arrayBuffer())
    if (bytes.length === 0) return null
    const type = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase()
    // SVG is not sniffed by browsers, so a mislabelled one would not show.
    const label = type.startsWith('image/') ? type : 'image/jpeg'
    return `data:${label};base64,${base64Of(bytes)}`
  } catch {
    return null
  }
}
