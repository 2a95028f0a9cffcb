// Saving pictures to the photo album. A browser has no album: the picture is handed to the
// member as a downloaded file, which the phone's browser offers to keep in its photos.
// The album's code (albumSave.ts) loads with the first picture saved.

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

const albumCode = () => import('./albumSave')

/**
 * Loads base64 picture data (a data address or bare base64) and saves it as a temporary file,
 * as the native bitmap does; resolves its path. Rejects when the data does not decode.
 */
export async function saveBase64ToFile(base64: string, name?: string): Promise<string> {
  return (await albumCode()).saveBase64(base64, name)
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
export async function saveImageToPhotosAlbum(opts: SaveToAlbumOptions): Promise<boolean> {
  const saver = override
  let err: string | null
  try {
    err = await (await albumCode()).saveToAlbum(opts, saver)
  } catch (e) {
    err = e instanceof Error ? e.message : String(e)
  }
  if (err) opts.fail?.({ errMsg: `saveImageToPhotosAlbum:fail ${err}` })
  else opts.success?.()
  opts.complete?.()
  return !err
}
