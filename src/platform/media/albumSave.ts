// The album's own code, loaded with the first picture saved.
import { readTempFile, saveTempFile } from './tempFiles'
import type { AlbumPicture, AlbumSaver, SaveToAlbumOptions } from './album'

// Names given to temporary files made here (the native form saves "_doc/<ms>.png").
const names = new Map<string, string>()

/**
 * Types absent from this table get the extension png at both lookups below.
 */
const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
}

/**
 * Whitespace is dropped first, so base64 wrapped over several lines still decodes. atob gives one
 * character per byte, which is why charCodeAt can fill the array directly.
 */
function base64Bytes(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '')
  // The pattern checks characters and padding but not length: "abcde" passes it and is then thrown
  // out by atob.
  if (clean === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) throw new Error('not base64 data')
  const bin = atob(clean)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return bytes
}

function parseDataUrl(text: string): { type: string; bytes: Uint8Array } {
  // Parameters between type and marker are skipped: "data:image/jpeg;charset=x;base64,AAAA" gives
  // image/jpeg and "AAAA". The s flag lets the data contain line breaks.
  const m = /^data:([^;,]*)(?:;[^,]*)?;base64,(.*)$/s.exec(text)
  if (m) return { type: m[1] || 'application/octet-stream', bytes: base64Bytes(m[2]) }
  if (text.startsWith('data:')) throw new Error('only base64 data addresses are supported')
  // Bare base64 names no type, so it is labelled PNG whatever the bytes hold.
  return { type: 'image/png', bytes: base64Bytes(text) }
}

export function saveBase64(base64: string, name?: string): string {
  const { type, bytes } = parseDataUrl(base64)
  const path = saveTempFile(new Blob([bytes as BlobPart], { type }))
  names.set(path, baseName(name ?? `${Date.now()}.${extensions[type] ?? 'png'}`))
  return path
}

/**
 * Keeps the part after the last slash: "_doc/17.png" becomes "17.png". A name ending in a slash
 * would leave nothing, so it is returned whole.
 */
function baseName(name: string): string {
  return name.split('/').pop() || name
}

/**
 * Looks the path up among the temporary files first, then decodes it if it is itself a data
 * address. Data that does not decode gives null, which saveToAlbum reports as "file not found".
 */
function pictureAt(path: string): AlbumPicture | null {
  let blob = readTempFile(path)
  if (!blob && path.startsWith('data:')) {
    try {
      const { type, bytes } = parseDataUrl(path)
      blob = new Blob([bytes as BlobPart], { type })
    } catch {
      return null
    }
  }
  if (!blob) return null
  const name = names.get(path) ?? `${Date.now()}.${extensions[blob.type] ?? 'png'}`
  return { path, blob, name }
}

/**
 * Resolves once the click has been issued; it does not wait for the download to finish.
 */
function browserSave(picture: AlbumPicture): Promise<void> {
  const href = URL.createObjectURL(picture.blob)
  const a = document.createElement('a')
  a.href = href
  a.download = picture.name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
    // Give the browser time to start the download before the address goes away.
    setTimeout(() => URL.revokeObjectURL(href), 10000)
  }
  return Promise.resolve()
}

/** Saves the file with `saver` (the browser's download when none is given); the error text on failure. */
export async function saveToAlbum(opts: SaveToAlbumOptions, saver: AlbumSaver | null): Promise<string | null> {
  const picture = opts.filePath ? pictureAt(opts.filePath) : null
  if (!picture) return 'file not found'
  try {
    await (saver ?? browserSave)(picture)
    return null
  } catch (e) {
    return e instanceof Error ? e.message : String(e)
  }
}
