/*
 * Checks that routeUrl and the pair splitUrl and parseQuery undo each other, so a page reads back
 * the text that was put into its address.
 */
import { describe, expect, it } from 'vitest'
import { routeUrl } from '@/platform'
import { parseQuery, splitUrl } from '@/platform/page/stack'

describe('routeUrl', () => {
  // Unescaped, 'a&b=1' would come back as id 'a' plus a second field b.
  it.each([
    ['&', 'a&b=1'],
    ['#', '12#frag'],
    ['=', 'x=y'],
    ['?', 'what?'],
    ['+ and space', '1 + 1'],
    ['%', '100%'],
    ['Chinese', '下午场'],
  ])('keeps a value holding %s as one field', (_name, value) => {
    const { path, rawQuery } = splitUrl(routeUrl('/pages/a', { id: value, num: 2 }))
    expect(path).toBe('/pages/a')
    // Numbers return as texts: 2 becomes '2'.
    expect(parseQuery(rawQuery)).toEqual({ id: value, num: '2' })
  })

  it('writes null and undefined as empty fields and a bare path without a query', () => {
    expect(routeUrl('/pages/a', { id: null, n: undefined })).toBe('/pages/a?id=&n=')
    expect(routeUrl('/pages/a')).toBe('/pages/a')
  })
})
