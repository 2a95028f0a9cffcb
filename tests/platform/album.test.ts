/*
 * Checks the way of a picture from base64 text to a temporary file and from there to the album.
 * saveBase64ToFile turns text into a path that readTempFile can resolve, and
 * saveImageToPhotosAlbum takes such a path and hands the picture with a name to the installed
 * saver. setAlbumOverride puts a double there; with null the browser form runs, which clicks a
 * download link. The override outlives a case, so it is cleared afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readTempFile, saveBase64ToFile, saveImageToPhotosAlbum, saveTempFile, setAlbumOverride, type AlbumPicture } from '@/platform'

const PNG_HEAD = [137, 80, 78, 71, 13, 10, 26, 10]
/**
 * btoa takes one character per byte and throws on codes above 255; the highest value here is 137.
 */
const pngBase64 = btoa(String.fromCharCode(...PNG_HEAD))

afterEach(() => {
  setAlbumOverride(null)
  vi.restoreAllMocks()
})

/**
 * toEqual cannot look inside a Blob, so its bytes are copied into a plain array first.
 */
async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())]
}

describe('saveBase64ToFile', () => {
  // The type follows the label, not the bytes: the same eight bytes come out as image/jpeg in the
  // second row.
  it.each([
    ['a PNG data address', `data:image/png;base64,${pngBase64}`, 'image/png'],
    ['a JPEG-labelled data address', `data:image/jpeg;base64,${pngBase64}`, 'image/jpeg'],
    ['bare base64', pngBase64, 'image/png'],
  ])('decodes %s into a temporary file', async (_name, input, type) => {
    const path = await saveBase64ToFile(input, '_doc/1700000000000.png')
    const blob = readTempFile(path)!
    expect(blob.type).toBe(type)
    expect(await bytesOf(blob)).toEqual(PNG_HEAD)
  })

  it.each([['data:image/png;base64,@@@'], [''], ['data:image/svg+xml,<svg/>']])('refuses data that does not decode: %j', async (input) => {
    await expect(saveBase64ToFile(input)).rejects.toThrow()
  })
})

describe('saveImageToPhotosAlbum', () => {
  it('hands the file and its name to the album', async () => {
    const saved: AlbumPicture[] = []
    // void drops the count that push returns, so the double resolves to undefined.
    setAlbumOverride(async (p) => void saved.push(p))
    const path = await saveBase64ToFile(`data:image/png;base64,${pngBase64}`, '_doc/1700000000000.png')
    const success = vi.fn()

    await expect(saveImageToPhotosAlbum({ filePath: path, success })).resolves.toBe(true)

    expect(success).toHaveBeenCalledOnce()
    expect(saved).toHaveLength(1)
    // The name is the last segment of the path asked for: '_doc/1700000000000.png' gives
    // '1700000000000.png'.
    expect(saved[0].name).toBe('1700000000000.png')
    expect(await bytesOf(saved[0].blob)).toEqual(PNG_HEAD)
  })

  // Paths are functions so that saveTempFile runs inside the case, not while the table is built.
  it.each([
    ['an unknown path', () => 'blob:nothing-here', async () => {}],
    ['an empty path', () => '', async () => {}],
    ['an album that refuses', () => saveTempFile(new Blob(['x'], { type: 'image/png' })), async () => Promise.reject(new Error('denied'))],
  ])('fails for %s', async (_name, path, saver) => {
    const spy = vi.fn(saver)
    setAlbumOverride(spy)
    const fail = vi.fn()
    const success = vi.fn()
    const complete = vi.fn()

    await expect(saveImageToPhotosAlbum({ filePath: path(), success, fail, complete })).resolves.toBe(false)

    expect(fail).toHaveBeenCalledOnce()
    expect(success).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledOnce()
  })

  it('in a browser offers the picture as a download under its name', async () => {
    const clicks: { href: string; download: string }[] = []
    // A plain function, because an arrow function would not receive the clicked anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download })
    })
    const path = saveTempFile(new Blob([new Uint8Array(PNG_HEAD)], { type: 'image/png' }))

    await expect(saveImageToPhotosAlbum({ filePath: path })).resolves.toBe(true)

    expect(clicks).toHaveLength(1)
    expect(clicks[0].href).toMatch(/^blob:/)
    expect(clicks[0].download).toMatch(/^\d+\.png$/)
  })
})
