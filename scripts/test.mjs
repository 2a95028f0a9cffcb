// Runs every test: type check, unit and page tests, end-to-end tests; prints one closing total.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'

const bin = (name) => `node_modules/.bin/${name}`
const out = 'test-results'
mkdirSync(out, { recursive: true })

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status ?? 1
}

let passed = 0
let failed = 0
let skipped = 0

console.log('== type check')
const tsc = run(bin('vue-tsc'), ['-b'])
if (tsc === 0) passed++
else failed++

console.log('== unit and page tests')
const vitestJson = `${out}/vitest.json`
rmSync(vitestJson, { force: true })
const vitest = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`])
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
  skipped += r.numPendingTests + (r.numTodoTests ?? 0)
  if (vitest !== 0 && r.numFailedTests === 0) failed++ // a suite that failed to load
} else if (vitest !== 0) failed++

console.log('== production build')
const build = run(bin('vite'), ['build'])
if (build !== 0) failed++

if (build === 0) {
  console.log('== end-to-end tests')
  const pwJson = `${out}/playwright.json`
  rmSync(pwJson, { force: true })
  const pw = run(bin('playwright'), ['test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson })
  if (existsSync(pwJson)) {
    const s = JSON.parse(readFileSync(pwJson, 'utf8')).stats ?? {}
    passed += (s.expected ?? 0) + (s.flaky ?? 0)
    failed += s.unexpected ?? 0
    skipped += s.skipped ?? 0
    if (pw !== 0 && !s.unexpected) failed++
  } else if (pw !== 0) failed++
}

console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''))
process.exit(failed > 0 ? 1 : 0)
