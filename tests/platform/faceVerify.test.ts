/*
 * Checks that facePlugin asks the native lookup once, keeps the answer and gives null for anything
 * that is not a usable plugin. setNativePluginLookup swaps the lookup and drops the kept answer,
 * so a case installs its lookup before calling facePlugin.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FACE_PLUGIN_NAME, facePlugin, setNativePluginLookup, type FacePlugin } from '@/platform/device/faceVerify'

afterEach(() => setNativePluginLookup(null))

const plugin: FacePlugin = { getMetaInfo: () => 'meta', verify: () => {} }

describe('face verification plugin', () => {
  it('is missing in a browser', () => {
    expect(facePlugin()).toBeNull()
  })

  it('is looked up once by its name and kept; the seam installs a double and forgets what was kept', () => {
    const asked: string[] = []
    // The comma expression notes the name, then returns the plugin; two calls below leave one
    // entry.
    setNativePluginLookup((name) => (asked.push(name), plugin))
    expect(facePlugin()).toBe(plugin)
    expect(facePlugin()).toBe(plugin)
    expect(asked).toEqual([FACE_PLUGIN_NAME])
    expect(FACE_PLUGIN_NAME).toBe('AP-FaceDetectModule')
    setNativePluginLookup(() => null)
    expect(facePlugin()).toBeNull()
  })

  it('keeps a missing result too, so a plugin cannot appear later in the run', () => {
    let present = false
    setNativePluginLookup(() => (present ? plugin : null))
    expect(facePlugin()).toBeNull()
    // Changed behind the seam's back, so the kept null still answers.
    present = true
    expect(facePlugin()).toBeNull()
  })

  it.each([
    ['a lookup that throws', () => { throw new Error('no plugins') }],
    ['something without the two operations', () => ({ getMetaInfo: () => 'x' })],
    ['a text', () => 'AP-FaceDetectModule'],
  ])('counts %s as missing', (_name, lookup) => {
    setNativePluginLookup(lookup)
    expect(facePlugin()).toBeNull()
  })
})
