// `npm run bench`: Lighthouse (mobile, simulated throttling) on the production build served by
// `vite preview`, against the stand-in server, three runs a page, medians printed as a table.
// A benchmark, never a test: `npm test` does not run it. Free ports, so it runs beside `npm start`.
import { execSync, spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { homedir, tmpdir } from 'node:os'
import { join } from 'node:path'
import { freePorts, standInBuildEnv } from './ports.mjs'
import { BUDGET_BYTES, firstScreen, kB } from './size-budget.mjs'

const LIGHTHOUSE = '12.2.3' // 13 needs Node 22; 12.3–12.8 do not install cleanly
const RUNS = 3
// Outside node_modules: `npm ci` would throw it away, and it must never become a dependency.
const cache = join(process.env.XDG_CACHE_HOME || join(homedir(), '.cache'), 'quorvel-bench')
const SESSION_ID = 11 // shop 1's open session in server/seed/storefront/catalog.ts: eight works, a second page

const pages = [
  // Every guest opening "/" gets the shop chooser over the home tab and cannot close it without
  // choosing: that screen is what a first visit costs, so it is the guest "/" measured here.
  { name: '"/" guest: home tab with the shop chooser', path: '/' },
  { name: `session ${SESSION_ID} goods list, guest`, path: `/pages/Miner/MinerInfo/index?id=${SESSION_ID}` },
]

function lighthouseBin() {
  const pkg = join(cache, 'node_modules/lighthouse/package.json')
  const installed = existsSync(pkg) && JSON.parse(readFileSync(pkg, 'utf8')).version
  if (installed !== LIGHTHOUSE) {
    console.log(`== installing Lighthouse ${LIGHTHOUSE} into ${cache}`)
    mkdirSync(cache, { recursive: true })
    const r = spawnSync('npm', ['install', '--prefix', cache, '-E', `lighthouse@${LIGHTHOUSE}`, '--no-save', '--no-audit', '--no-fund'], {
      stdio: 'inherit',
    })
    if (r.status !== 0) throw new Error('could not install Lighthouse')
  }
  return join(cache, 'node_modules/.bin/lighthouse')
}

function chromePath() {
  const set = process.env.CHROME_PATH || process.env.CHROMIUM_PATH
  if (set) return set
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  } catch {
    throw new Error('Chromium not found on PATH; set CHROME_PATH')
  }
}

const chromeFlags = [
  '--headless=new',
  // Chromium refuses to start as root with its sandbox; users are not root and keep it
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
].join(' ')

const children = []
function start(cmd, args, env = {}) {
  // its own process group, so stopping it also stops what it started (tsx runs node under it)
  const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true })
  children.push(child)
  return child
}
function stopAll() {
  for (const child of children.splice(0)) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll)
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130))

async function waitFor(url, child) {
  const until = Date.now() + 30_000
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`${url}: its server exited (${child.exitCode})`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not answer within 30 s`)
}

function lighthouse(bin, url, out) {
  const r = spawnSync(
    bin,
    [url, '--quiet', '--output=json', `--output-path=${out}`, '--only-categories=performance', '--form-factor=mobile',
      '--throttling-method=simulate', `--chrome-flags=${chromeFlags}`],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chromePath() } },
  )
  if (r.status !== 0) throw new Error(`Lighthouse failed on ${url}`)
  const lhr = JSON.parse(readFileSync(out, 'utf8'))
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
  const value = (id) => lhr.audits[id].numericValue
  return {
    score: Math.round(lhr.categories.performance.score * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`

function table(rows) {
  const head = ['page', 'score', 'FCP', 'LCP', 'TBT', 'CLS', 'transferred']
  const body = rows.map(({ name, m }) => [name, String(m.score), seconds(m.fcp), seconds(m.lcp), `${Math.round(m.tbt)} ms`, m.cls.toFixed(3), kB(m.bytes)])
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)))
  const line = (cells) => '| ' + cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ') + ' |'
  return [line(head), '|' + widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : '-'.repeat(w + 1) + ':')).join('|') + '|', ...body.map(line)].join('\n')
}

const work = mkdtempSync(join(tmpdir(), 'quorvel-bench-'))
try {
  const bin = lighthouseBin()
  const [apiPort, webPort] = await freePorts(2)
  const dist = join(work, 'dist')
  // its own output folder and no Vite lock, so a bench beside `npm test` leaves that run's dist/ alone
  console.log(`== production build (for the stand-in at 127.0.0.1:${apiPort})`)
  const build = spawnSync('node_modules/.bin/vite', ['build', '--outDir', dist, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...standInBuildEnv(apiPort) },
  })
  if (build.status !== 0) throw new Error('the build failed')

  const api = start('node_modules/.bin/tsx', ['server/main.ts'], { PORT: String(apiPort) })
  const web = start('node_modules/.bin/vite', ['preview', '--host', '127.0.0.1', '--port', String(webPort), '--strictPort', '--bypass-lock', '--outDir', dist])
  await waitFor(`http://127.0.0.1:${apiPort}/healthz`, api)
  await waitFor(`http://127.0.0.1:${webPort}/`, web)

  const rows = []
  for (const page of pages) {
    const runs = []
    for (let i = 1; i <= RUNS; i++) {
      console.log(`== Lighthouse ${i}/${RUNS}: ${page.name}`)
      runs.push(lighthouse(bin, `http://127.0.0.1:${webPort}${page.path}`, join(work, `run-${rows.length}-${i}.json`)))
    }
    const m = Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))]))
    rows.push({ name: page.name, m, scores: runs.map((r) => r.score) })
  }

  const screen = firstScreen(dist)
  console.log(`\nLighthouse ${LIGHTHOUSE}, mobile, simulated throttling; medians of ${RUNS} runs (scores: ${rows.map((r) => r.scores.join('/')).join(', ')})\n`)
  console.log(table(rows))
  console.log(`\nFirst screen: ${kB(screen.gzip)} gzip of JavaScript and CSS (budget ${kB(BUDGET_BYTES)}): ${screen.files.map((f) => `${f.file} ${kB(f.gzip)}`).join(', ')}`)
} finally {
  stopAll()
  rmSync(work, { recursive: true, force: true })
}
