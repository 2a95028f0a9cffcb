// The invitation code a shared link carries as `reg`, kept under `code` for the registration form.
import { ref } from 'vue'
import { getLaunchQuery, onShow, setStorageSync, usePage } from '@/platform'

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * Decodes percent-escapes; a run that is not valid UTF-8 (a stray "%", a cut-off sequence) stays as
 * typed, since the link comes from outside and must never stop the page from showing.
 */
export function decodeEscapes(value: string): string {
  return value.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      // Keep what decodes on its own (plain ASCII escapes), leave the broken bytes as they were.
      return run.replace(/%([0-7][0-9A-Fa-f])/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    }
  })
}

/** The value of `name` in a query text (with or without its "?"), matched regardless of case; null when absent. */
export function getQueryString(name: string, query: string): string | null {
  const text = query.startsWith('?') ? query.slice(1) : query
  const match = new RegExp(`(?:^|&)${escapeRegExp(name)}=([^&]*)(?:&|$)`, 'i').exec(text)
  return match ? decodeEscapes(match[1]) : null
}

/**
 * On every show: reads `reg` from the address the page is shown under, else from the address the
 * app was opened with (a shared link to the web root), and writes it to `code` (null when there is
 * none, so a code from an older link does not linger).
 */
export function useInviteCode() {
  const page = usePage()
  const yqmcode = ref<string | null>(null)
  onShow(() => {
    yqmcode.value = getQueryString('reg', page?.rawQuery ?? '') ?? getQueryString('reg', getLaunchQuery())
    setStorageSync('code', yqmcode.value)
  })
  return yqmcode
}
