// Ports for the servers a script starts itself, so its runs sit beside `npm start` and each other.
import { createServer } from 'node:net'

function listenAnywhere() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => resolve(server))
  })
}

/** `count` distinct free ports on 127.0.0.1: all are held together (so they differ), then released. */
export async function freePorts(count) {
  const servers = await Promise.all(Array.from({ length: count }, listenAnywhere))
  const ports = servers.map((s) => s.address().port)
  await Promise.all(servers.map((s) => new Promise((done) => s.close(done))))
  return ports
}

/** The build settings that point the app, its pay pages' outside services and its payment service at a stand-in on `apiPort`. */
export function standInBuildEnv(apiPort) {
  const base = `http://127.0.0.1:${apiPort}/`
  return {
    VITE_API_BASE: base,
    VITE_ALIPAY_LAUNCH_URL: `${base}alipay/launch`,
    VITE_WECHAT_API_BASE: `${base}wechat/`,
    // the stand-in plays the phone's payment app for the in-app payments
    VITE_PAY_SERVICE_URL: `${base}payapp/pay`,
  }
}
