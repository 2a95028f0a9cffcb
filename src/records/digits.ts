// Number fields (phone numbers, codes): what a member types or pastes, reduced to what is kept.

/** A mainland phone number's length. */
export const PHONE_LENGTH = 11

/**
 * Drops every character but the digits 0–9, then keeps at most `limit` of them. In that order:
 * cutting first would lose digits of a pasted "138 0013 8000" to its blanks.
 */
export function keepDigits(text: string, limit: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, Math.max(0, limit))
}
