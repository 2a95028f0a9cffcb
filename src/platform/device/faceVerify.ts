// Face verification through the app package's native plugin "AP-FaceDetectModule". A browser has
// no native plugins, so there the lookup finds nothing and the pages take their missing-plugin
// path: nothing here ever reports a verification that no plugin ran.
// Not re-exported from the platform index, so it loads only with the supplier forms.

export const FACE_PLUGIN_NAME = 'AP-FaceDetectModule'

/** What the plugin's result callback carries; `code` is compared loosely by the pages. */
export interface FaceVerifyResult {
  code?: unknown
  [key: string]: unknown
}

/** The two operations the app calls. */
export interface FacePlugin {
  /** Device data the server needs to issue a certification id; sent on unchanged as `metaInfo`. */
  getMetaInfo(): unknown
  /** Runs the face scan for a certification id and reports through `callback`. */
  verify(args: { certifyId: string }, callback: (result: FaceVerifyResult) => void): void
}

/** Finds a native plugin by name; null when the app package has none of that name. */
export type NativePluginLookup = (name: string) => unknown

const browserLookup: NativePluginLookup = () => null

let lookup: NativePluginLookup = browserLookup
// The lookup runs once and its result is kept for the rest of the run (undefined: not looked up yet).
let kept: FacePlugin | null | undefined

function asPlugin(found: unknown): FacePlugin | null {
  if (typeof found !== 'object' || found === null) return null
  const p = found as Partial<FacePlugin>
  return typeof p.getMetaInfo === 'function' && typeof p.verify === 'function' ? (found as FacePlugin) : null
}

/** The face-verification plugin, or null when the app runs without it (always in a browser). */
export function facePlugin(): FacePlugin | null {
  if (kept === undefined) {
    try {
      kept = asPlugin(lookup(FACE_PLUGIN_NAME))
    } catch {
      // a lookup that fails is a missing plugin
      kept = null
    }
  }
  return kept
}

/** Test seam: installs a native-plugin lookup (null: the browser's again) and forgets what was kept. */
export function setNativePluginLookup(next: NativePluginLookup | null): void {
  lookup = next ?? browserLookup
  kept = undefined
}
