import { md5 as md5Lib } from 'js-md5'

/** MD5 of the UTF-8 bytes of a text, as 32 lower-case hex digits. */
export function md5(text: string): string {
  return md5Lib(text)
}
