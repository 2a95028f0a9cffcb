import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  } catch {
    throw new Error('Chromium not found on PATH; set CHROMIUM_PATH')
  }
}

// `npm test` always passes free ports (and builds for them), so it runs beside `npm start`; alone,
// `playwright test` uses the ports a plain `npm run build` is made for.
const apiPort = process.env.E2E_API_PORT || '8787'
const webPort = process.env.E2E_WEB_PORT || '4173'
const apiBase = `http://127.0.0.1:${apiPort}/`

// A build made for another stand-in address fails every walk at its first request: say so up front.
function checkBuild(): void {
  const assets = fileURLToPath(new URL('./dist/assets', import.meta.url))
  let chunks: string[]
  try {
    chunks = readdirSync(assets).filter((f) => f.endsWith('.js'))
  } catch {
    throw new Error('No build in dist/: run `npm run build` first (`npm test` builds for its own ports)')
  }
  if (!chunks.some((f) => readFileSync(join(assets, f), 'utf8').includes(apiBase))) {
    throw new Error(`dist/ was not built for the stand-in at ${apiBase}: build with VITE_API_BASE=${apiBase} (and the matching VITE_ALIPAY_LAUNCH_URL, VITE_WECHAT_API_BASE, VITE_PAY_SERVICE_URL), or set E2E_API_PORT to the port it was built for`)
  }
}
checkBuild()

export default defineConfig({
  testDir: 'e2e',
  timeout: 60000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  use: {
    ...devices['Pixel 5'],
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${webPort}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `PORT=${apiPort} node_modules/.bin/tsx server/main.ts`,
      url: `http://127.0.0.1:${apiPort}/healthz`,
      reuseExistingServer: false,
      timeout: 30000,
    },
    {
      // the port is ours alone; Vite's one-preview-per-project lock would only stop a bench run beside it
      command: `node_modules/.bin/vite preview --host 127.0.0.1 --port ${webPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
      timeout: 30000,
    },
  ],
})
