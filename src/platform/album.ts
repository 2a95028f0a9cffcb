// Saving pictures to the photo album. A browser has no album: the picture is handed to the
// member as a downloaded file, which the phone's browser offers to keep in its photos.
import { readTempFile, saveTempFile } from './download'

export interface AlbumPicture {
  /** The temporary path the picture was saved under. */
  path: string
  blob: Blob
  /** File name to save it as. */
  name: string
}

/** Something that puts a picture into the album; rejects when it cannot. */
export type AlbumSaver = (picture: AlbumPicture) => Promise<void>

let override: AlbumSaver | null = null

/** Test seam: happy-dom cannot download files. */
export function setAlbumOverride(next: AlbumSaver | null): void {
  override = next
}

// Names given to temporary files made here (the native form saves "_doc/<ms>.png").
const names = new Map<string, string>()

const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
}

function base64Bytes(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '')
  if (clean === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) throw new Error('not base64 data')
  const bin = atob(clean)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return bytes
}

function parseDataUrl(text: string): { type: string; bytes: Uint8Array } {
  const m = /^data:([^;,]*)(?:;[^,]*)?;base64,(.*)$/s.exec(text)
  if (m) return { type: m[1] || 'application/octet-stream', bytes: base64Bytes(m[2]) }
  if (text.startsWith('data:')) throw new Error('only base64 data addresses are supported')
  return { type: 'image/png', bytes: base64Bytes(text) }
}

/**
 * Loads base64 picture data (a data address or bare base64) and saves it as a temporary file,
 * as the native bitmap does. Throws when the data does not decode.
 */
export function saveBase64ToFile(base64: string, name?: string): string {
  const { type, bytes } = parseDataUrl(base64)
  const path = saveTempFile(new Blob([bytes as BlobPart], { type }))
  names.set(path, baseName(name ?? `${Date.now()}.${extensions[type] ?? 'png'}`))
  return path
}

function baseName(name: string): string {
  return name.split('/').pop() || name
}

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

export interface SaveToAlbumOptions {
  filePath: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/**
 * Saves a temporary file (from downloadFile, saveTempFile or saveBase64ToFile) to the album.
 * Resolves true on success; never rejects, so callback users need not catch.
 */
export function saveImageToPhotosAlbum(opts: SaveToAlbumOptions): Promise<boolean> {
  const finish = (err?: string): Promise<boolean> => {
    if (err) opts.fail?.({ errMsg: `saveImageToPhotosAlbum:fail ${err}` })
    else opts.success?.()
    opts.complete?.()
    return Promise.resolve(!err)
  }
  const picture = opts.filePath ? pictureAt(opts.filePath) : null
  if (!picture) return finish('file not found')
  let saving: Promise<void>
  try {
    saving = (override ?? browserSave)(picture)
  } catch (e) {
    saving = Promise.reject(e)
  }
  return saving.then(
    () => finish(),
    (e: unknown) => finish(e instanceof Error ? e.message : String(e)),
  )
}
