import type { EndpointDef } from '../endpoint'
import { intField, textField } from '../fields'

/** Dotted numeric compare; a version that does not parse counts as older than any release. */
export function isNewer(offered: string, installed: string): boolean {
  const parse = (v: string) => (/^\d+(\.\d+)*$/.test(v) ? v.split('.').map(Number) : null)
  const a = parse(offered)
  const b = parse(installed)
  if (!a) return false
  if (!b) return true
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

export const endpoints: EndpointDef[] = [
  {
    path: 'Appversion',
    client: 'http',
    login: false,
    handle: ({ fields, state, ok, reply }) => {
      const update = state.appUpdate
      const installed = textField(fields.client_version)
      // Neither 200 nor 400: the app opens no dialog and the client shows no toast.
      if (!update || !isNewer(update.version, installed)) return reply(0, '已是最新版本')
      const type = intField(fields.client_type, 1) === 2 ? 2 : 1
      return ok({
        version: update.version,
        log: update.log,
        url: type === 2 ? update.iosUrl : update.androidUrl,
        type,
      })
    },
  },
]
