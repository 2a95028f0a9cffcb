import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { signedString } from '@/http/sign'
import { md5 } from '@/platform'

const base = 'http://api.example.test/'
const key = 'K'.repeat(40)
const ts = 1767225600123
const extra = (pathinfo: string) => ({ key, domain: base, pathinfo, timestamp: ts })
const nodeMd5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

describe('signed string', () => {
  it.each([
    {
      name: 'the list example, names in code-unit order',
      data: { page: 1, list_rows: 10, type: 1 },
      path: 'v1/articleList',
      expected: `domain=${base}&key=${key}&list_rows=10&page=1&pathinfo=v1/articleList&timestamp=${ts}&type=1`,
    },
    {
      name: 'a nested record and an array as compact JSON in the caller order',
      data: { spec: { b: 2, a: [1, 'x'] }, ids: [3, 1] },
      path: 'v1/x',
      expected: `domain=${base}&ids=[3,1]&key=${key}&pathinfo=v1/x&spec={"b":2,"a":[1,"x"]}&timestamp=${ts}`,
    },
    {
      name: 'the client values replace colliding names',
      data: { key: 'mine', domain: 'd', pathinfo: 'p', timestamp: 1, a: 'b' },
      path: 'v1/y',
      expected: `a=b&domain=${base}&key=${key}&pathinfo=v1/y&timestamp=${ts}`,
    },
    {
      name: 'an empty GET is signed over the four added members only',
      data: {},
      path: 'v1/user',
      expected: `domain=${base}&key=${key}&pathinfo=v1/user&timestamp=${ts}`,
    },
    {
      name: 'non-ASCII text as it is, nothing URL-encoded',
      data: { name: '张三&李四', note: 'a b=c' },
      path: 'v1/z',
      expected: `domain=${base}&key=${key}&name=张三&李四&note=a b=c&pathinfo=v1/z&timestamp=${ts}`,
    },
    {
      name: 'non-finite numbers become null, absent members and routines drop out, flags as words',
      data: { n: NaN, inf: Infinity, u: undefined, f: () => 1, ok: true, no: false, z: null, dec: 1.5 },
      path: 'v1/q',
      expected: `dec=1.5&domain=${base}&inf=null&key=${key}&n=null&no=false&ok=true&pathinfo=v1/q&timestamp=${ts}&z=null`,
    },
    {
      name: 'capitals sort before "_" and lower case',
      data: { b: 1, B: 2, _c: 3, '1d': 4 },
      path: 'v1/o',
      expected: `1d=4&B=2&_c=3&b=1&domain=${base}&key=${key}&pathinfo=v1/o&timestamp=${ts}`,
    },
  ])('$name', ({ data, path, expected }) => {
    const text = signedString(data, extra(path))
    expect(text).toBe(expected)
    expect(md5(text)).toBe(nodeMd5(expected))
  })

  it('the re-sync record reads is_sync=1 between domain and key', () => {
    expect(signedString({ is_sync: 1 }, extra('syncData'))).toBe(`domain=${base}&is_sync=1&key=${key}&pathinfo=syncData&timestamp=${ts}`)
  })
})
