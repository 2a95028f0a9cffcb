// Seed pictures under /static/, read from server/assets/, and the stand-in's own little HTML pages. Served by the app itself so that
// in-process tests and the listening server give the same answers.
import { readFile } from 'node:fs/promises'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), './assets/')

const types: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.html': 'text/html; charset=utf-8',
}

export async function staticAsset(relative: string): Promise<Response | null> {
  let name: string
  try {
    name = decodeURIComponent(relative)
  } catch {
    return null
  }
  const file = resolve(assetsDir, name)
  // Refuse anything that resolves outside the assets folder ("../", encoded or not).
  if (!file.startsWith(assetsDir.endsWith(sep) ? assetsDir : assetsDir + sep)) return null
  const type = types[extname(file).toLowerCase()]
  if (!type) return null
  try {
    const body = await readFile(file)
    return new Response(body, { headers: { 'content-type': type, 'cache-control': 'public, max-age=3600' } })
  } catch {
    return null
  }
}

/** A page of our own HTML that may load or run nothing (only its inline style). */
export function inertHtml(html: string): Response {
  return new Response(html, {
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'x-content-type-options': 'nosniff',
    },
  })
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}
