// Clipboard: the async Clipboard API where the page may use it, else the old textarea copy
// (web views served over plain HTTP have no navigator.clipboard).

export type ClipboardWriter = (text: string) => Promise<void>

let override: ClipboardWriter | null = null

/** Test seam. */
export function setClipboardOverride(next: ClipboardWriter | null): void {
  override = next
}

function textareaCopy(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    if (!document.execCommand('copy')) throw new Error('copy refused')
  } finally {
    area.remove()
  }
}

async function browserWrite(text: string): Promise<void> {
  const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (api?.writeText) {
    try {
      await api.writeText(text)
      return
    } catch {
      // refused (no permission, not focused): try the old way
    }
  }
  textareaCopy(text)
}

export interface ClipboardOptions {
  data: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** Puts a text on the clipboard; shows nothing itself. Resolves true on success, never rejects. */
export async function setClipboardData(opts: ClipboardOptions): Promise<boolean> {
  let ok = true
  try {
    await (override ?? browserWrite)(String(opts.data ?? ''))
  } catch (e) {
    ok = false
    opts.fail?.({ errMsg: `setClipboardData:fail ${e instanceof Error ? e.message : String(e)}` })
  }
  if (ok) opts.success?.()
  opts.complete?.()
  return ok
}
