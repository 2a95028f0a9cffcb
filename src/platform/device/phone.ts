// Phone call. A browser has no dialer of its own: it leaves through the current window to a
// `tel:` address, which a phone's browser hands to its dialer (a desktop one may offer an app).

export type PhoneCaller = (phoneNumber: string) => boolean

let override: PhoneCaller | null = null

/** Test seam. */
export function setPhoneCallOverride(next: PhoneCaller | null): void {
  override = next
}

function browserCall(phoneNumber: string): boolean {
  try {
    // Only what a dialer reads; '#' would start a fragment.
    const dial = phoneNumber.replace(/[^\d+*#]/g, '').replace(/#/g, '%23')
    if (dial === '') return false
    window.location.assign('tel:' + dial)
    return true
  } catch {
    return false
  }
}

/** Places a call; false when nothing could be opened or there is no number. */
export function makePhoneCall(opts: { phoneNumber: string }): boolean {
  const number = String(opts.phoneNumber ?? '').trim()
  if (number === '') return false
  return (override ?? browserCall)(number)
}
