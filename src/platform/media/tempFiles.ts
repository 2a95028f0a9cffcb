// Temporary files: in a browser a "file" is a blob: address that lives until the page is closed.
// Downloads and the album put files here; the installer and the album take them from here.
const tempFiles = new Map<string, Blob>()

/** The bytes behind a temporary file path made by `downloadFile` (or `saveTempFile`). */
export function readTempFile(path: string): Blob | undefined {
  return tempFiles.get(path)
}

export function saveTempFile(blob: Blob): string {
  const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `blob:temp/${tempFiles.size + 1}`
  tempFiles.set(path, blob)
  return path
}
