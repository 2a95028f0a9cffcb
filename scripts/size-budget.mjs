// The first screen's weight: the JavaScript and CSS that dist/index.html makes the browser fetch
// before any page can draw, gzipped. `node scripts/size-budget.mjs [dist]` prints it and fails over budget.
import { readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

/** 75 kB gzip, kB as Vite's build report counts them (1000 bytes). */
export const BUDGET_BYTES = 75_000

const attrOf = (tag, name) => {
  const m = tag.match(new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i'))
  return m ? (m[1] ?? m[2] ?? m[3]) : undefined
}

/** A file of the build from an address in it, or null for another origin or a data address. */
function localFile(address) {
  if (/^([a-z][a-z\d+.-]*:|\/\/)/i.test(address)) return null
  return address.replace(/[?#].*$/, '').replace(/^\.?\//, '')
}

/** What index.html loads up front: scripts with a src, modulepreload and stylesheet links (icons and lazy chunks are not). */
export function htmlLoads(html) {
  const found = []
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag)
    const rel = (attrOf(tag, 'rel') ?? '').toLowerCase().split(/\s+/)
    if (!isScript && !rel.includes('stylesheet') && !rel.includes('modulepreload')) continue
    const file = localFile(attrOf(tag, isScript ? 'src' : 'href') ?? '')
    if (file && !found.includes(file)) found.push(file)
  }
  return found
}

// Static imports are hoisted, so the bundler writes them first, after only comments and the
// lazy-chunk table Vite prepends. Reading just that head keeps `import(…)` calls and "import" inside strings out.
const DEPS_TABLE = /^const __vite__mapDeps=[^\n]*\n/
const IMPORT = /(?:\s+|\/\*[\s\S]*?\*\/|\/\/[^\n]*)*import\s*(?:[\w$*{}\s,]+?\s*from\s*)?(["'`])([^"'`]+)\1\s*;?/y

/** The modules a built chunk imports statically, as written in it ("./field-x.js"). */
export function staticImports(code) {
  const specs = []
  IMPORT.lastIndex = code.match(DEPS_TABLE)?.[0].length ?? 0
  for (let m = IMPORT.exec(code); m; m = IMPORT.exec(code)) specs.push(m[2])
  return specs
}

/** Every file the first screen loads, with its size and gzip size; the entry's static imports are followed. */
export function firstScreen(dist = 'dist') {
  const files = []
  const queue = htmlLoads(readFileSync(join(dist, 'index.html'), 'utf8'))
  for (let i = 0; i < queue.length; i++) {
    const file = queue[i]
    const body = readFileSync(join(dist, file))
    files.push({ file, bytes: body.length, gzip: gzipSync(body).length })
    if (!file.endsWith('.js')) continue
    for (const spec of staticImports(body.toString('utf8'))) {
      const target = spec.startsWith('.') ? posix.join(posix.dirname(file), spec) : localFile(spec)
      if (target && !queue.includes(target)) queue.push(target)
    }
  }
  return { files, gzip: files.reduce((sum, f) => sum + f.gzip, 0) }
}

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`

/** Prints the figure and the files; true when it is within the budget. */
export function reportFirstScreen(dist = 'dist') {
  const { files, gzip } = firstScreen(dist)
  const width = Math.max(...files.map((f) => f.file.length))
  for (const f of files) console.log(`  ${f.file.padEnd(width)}  ${kB(f.gzip).padStart(8)} gzip  (${kB(f.bytes)})`)
  const within = gzip <= BUDGET_BYTES
  const verdict = within ? 'within' : `over by ${kB(gzip - BUDGET_BYTES)}`
  console.log(`First screen: ${kB(gzip)} gzip of JavaScript and CSS; budget ${kB(BUDGET_BYTES)}: ${verdict}`)
  return within
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(reportFirstScreen(process.argv[2] ?? 'dist') ? 0 : 1)
}
