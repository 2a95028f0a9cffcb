// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BUDGET_BYTES, firstScreen, htmlLoads, reportFirstScreen, staticImports } from '../../scripts/size-budget.mjs'

describe('what the first screen loads', () => {
  // The page mixes what counts with what does not: an icon, inline style and script, a stylesheet
  // on another host and an image preload are left out. Attributes come in different orders, with
  // double quotes, single quotes or none.
  it('takes scripts, modulepreload and stylesheet links of the build from index.html, and nothing else', () => {
    const html = `<head>
      <link rel="icon" href="/logo.svg" type="image/svg+xml" />
      <style>#splash{display:flex}</style>
      <script type="module" crossorigin src="/assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
      <link href='/assets/index-c.css?v=1' rel=stylesheet>
      <link rel="stylesheet" href="https://cdn.example.com/x.css">
      <link rel="preload" as="image" href="/assets/hero.png">
      <script>window.x = 1</script>
      <script type="module" src="/assets/index-a.js"></script>
    </head>`
    // Results keep document order, lose the leading slash and the ?v=1 query, and name index-a.js
    // once although two tags load it.
    expect(htmlLoads(html)).toEqual(['assets/index-a.js', 'assets/vendor-b.js', 'assets/index-c.css'])
  })

  // A declaration and a comment stand before the first import, so reading cannot simply stop at
  // whatever is not an import. The minified forms have no blanks around the names and use either
  // kind of quote.
  it('reads the static imports at the head of a built chunk, not lazy imports or "import" in its text', () => {
    const code =
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/lazy.js"])))=>i.map(i=>d[i])\n' +
      '/*! legal */import{$n as e,a as t}from"./x-1.js";import"./style-2.js";import*as n from\'./y.js\';' +
      'const s="import z from \'./no.js\'";const l=()=>import("./lazy.js");'
    expect(staticImports(code)).toEqual(['./x-1.js', './style-2.js', './y.js'])
  })
})

describe('the first-screen figure', () => {
  let dist = ''
  // Runs after failing tests too, so neither the temporary folder nor a silenced console.log
  // carries over into the next test.
  afterEach(() => {
    rmSync(dist, { recursive: true, force: true })
    vi.restoreAllMocks()
  })

  // Writes a small build into a new temporary folder and leaves its path in the shared dist, which
  // the clean-up removes. Call it once per test, or the earlier folder stays behind. Only assets
  // is created, so names may not use other subfolders.
  function build(files: Record<string, string | Buffer>) {
    dist = mkdtempSync(join(tmpdir(), 'budget-'))
    mkdirSync(join(dist, 'assets'))
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dist, name), body)
  }

  it('follows the entry through its static imports once each, and sums their gzip sizes', () => {
    // a.js and b.js import each other, so a walk that did not remember visited files would never
    // end. lazy.js is reached only through import() and must stay out.
    const files = {
      'index.html': '<script type="module" src="/assets/a.js"></script><link rel="stylesheet" href="/assets/a.css">',
      'assets/a.js': 'import{b}from"./b.js";export const a=()=>import("./lazy.js");',
      'assets/b.js': 'import"./a.js";import{c}from"./c.js";export const b=c;',
      'assets/c.js': 'export const c=1;',
      'assets/a.css': 'body{margin:0}',
      'assets/lazy.js': 'export default 1;',
    }
    build(files)
    const { files: loaded, gzip } = firstScreen(dist)
    // The files named by index.html come first, then those found through imports: b.js from a.js,
    // then c.js from b.js.
    expect(loaded.map((f) => f.file)).toEqual(['assets/a.js', 'assets/a.css', 'assets/b.js', 'assets/c.js'])
    // The expected sizes use gzipSync with its default settings, so the script has to compress the
    // same way for the numbers to agree.
    const sizes = loaded.map((f) => gzipSync(files[f.file as keyof typeof files]).length)
    expect(loaded.map((f) => f.gzip)).toEqual(sizes)
    expect(gzip).toBe(sizes.reduce((s, n) => s + n, 0))
  })

  it('fails a build whose first screen is over the budget', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    build({ 'index.html': '<script type="module" src="/assets/a.js"></script>', 'assets/a.js': 'export const a=1;' })
    // True means within the budget; the same folder is then measured again with a larger a.js.
    expect(reportFirstScreen(dist)).toBe(true)
    // random bytes do not compress: just over the budget after gzip
    writeFileSync(join(dist, 'assets/a.js'), randomBytes(BUDGET_BYTES))
    expect(reportFirstScreen(dist)).toBe(false)
  })
})
