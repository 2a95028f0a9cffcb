// Runs every test: type check, unit and page tests, the first-screen size budget, end-to-end tests;
// prints one closing total.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'
import { freePorts, standInBuildEnv } from './ports.mjs'
import { reportFirstScreen } from './size-budget.mjs'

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

// Free ports of its own for the end-to-end servers, so a run sits beside `npm start` (8787, 5173);
// the build is made against the stand-in at that port.
const [apiPort, webPort] = await freePorts(2)
console.log(`== production build (for the stand-in at 127.0.0.1:${apiPort})`)
const build = run(bin('vite'), ['build'], standInBuildEnv(apiPort))
if (build !== 0) failed++

if (build === 0) {
  console.log('== first-screen size budget')
  let within = false
  try {
    within = reportFirstScreen('dist')
  } catch (e) {
    console.error(String(e))
  }
  if (within) passed++
  else failed++

  console.log(`== end-to-end tests (stand-in on ${apiPort}, app on ${webPort})`)
  const pwJson = `${out}/playwright.json`
  rmSync(pwJson, { force: true })
  const pw = run(bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
    E2E_API_PORT: String(apiPort),
    E2E_WEB_PORT: String(webPort),
  })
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
