// Page-to-picture's own code, loaded with the first poster.
import { fetchThroughTransport } from '../device/transport'
import type { SnapshotRenderer } from './snapshot'

// The renderer itself loads only when a poster is saved: the poster page fetches its pictures first.
export const browserRender: SnapshotRenderer = async (el, opts) =>
  (await import('modern-screenshot')).domToPng(el, {
    width: opts.width,
    height: opts.height,
    scale: opts.scale,
    backgroundColor: opts.backgroundColor,
    // Pictures from other hosts: fetched with CORS so they can be drawn.
    fetch: { requestInit: { mode: 'cors', cache: 'no-cache' } },
  })

function base64Of(bytes: Uint8Array): string {
  let bin = ''
  const step = 0x8000
  for (let i = 0; i < bytes.length; i += step) bin += String.fromCharCode(...bytes.subarray(i, i + step))
  return btoa(bin)
}

export async function pictureDataUrl(url: string): Promise<string | null> {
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
