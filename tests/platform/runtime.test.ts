/*
 * Checks the app-level services in their browser form: version and system name, opening addresses,
 * downloading and installing an update, restart, alert and waiting indicator. What a browser
 * cannot do has to end in a RuntimeFailure, and a failed download resolves with an empty file
 * name. setRuntimeOverride, setSystemInfoOverride and setTransportFetch swap single parts for
 * doubles; they are module state, so they are reset after a case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import {
  closeWaiting,
  downloadUpdate,
  getAppVersion,
  getSystemName,
  installPackage,
  loadingState,
  nativeAlert,
  onNotice,
  openURL,
  readTempFile,
  restartApp,
  RuntimeFailure,
  setRuntimeOverride,
  setSystemInfoOverride,
  setTransportFetch,
  showWaiting,
  type Notice,
  type UpdateDownloadProgress,
} from '@/platform'

afterEach(() => {
  setRuntimeOverride(null)
  setSystemInfoOverride(null)
  setTransportFetch(null)
  vi.restoreAllMocks()
})

describe('installed app', () => {
  it('reports the version from package.json', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }
    expect(getAppVersion()).toBe(pkg.version)
  })

  it.each(['ios', 'android'] as const)('names the system %s from the system information', (platform) => {
    setSystemInfoOverride({ platform })
    expect(getSystemName()).toBe(platform)
  })
})

describe('openURL', () => {
  const web = 'https://example.com/app?id=1'
  // window.open answers null when the browser blocks the window.
  const refused = () => null
  const throws = () => {
    throw new Error('blocked')
  }

  // Replaces both ways out, so a case can see which one openURL chose and nothing really
  // navigates. By default assign succeeds silently.
  function browser(open: (url?: string | URL, target?: string, features?: string) => Window | null, assign: (url: string | URL) => void = () => {}) {
    return {
      open: vi.spyOn(window, 'open').mockImplementation(open),
      assign: vi.spyOn(window.location, 'assign').mockImplementation(assign),
    }
  }

  it('opens a web address in a new window and cuts its way back to the app', () => {
    // Starts with an opener, so finding null afterwards proves that openURL removed it.
    const popup = { opener: window } as unknown as Window
    const { open, assign } = browser(() => popup)
    expect(openURL(web)).toBe(true)
    // no 'noopener': with it a browser answers null even when the window opened
    expect(open).toHaveBeenCalledWith(web, '_blank')
    expect(popup.opener).toBeNull()
    expect(assign).not.toHaveBeenCalled()
  })

  it.each([
    ['refuses the new window', refused],
    ['throws on the new window', throws],
  ])('leaves through the current window when the browser %s', (_what, open) => {
    const { assign } = browser(open)
    // Still a success: a refused or throwing window.open only moves the address to the second way
    // out.
    expect(openURL(web)).toBe(true)
    expect(assign).toHaveBeenCalledWith(web)
  })

  it.each(['weixin://dl/business/?t=abc', 'alipays://platformapi/startapp?appId=1'])('hands %s to its app from the current window', (url) => {
    // Here window.open would succeed, so its not being called shows that the scheme decides, not a
    // failed first try.
    const { open, assign } = browser(() => ({ opener: null }) as Window)
    expect(openURL(url)).toBe(true)
    expect(assign).toHaveBeenCalledWith(url)
    expect(open).not.toHaveBeenCalled()
  })

  it.each([web, 'weixin://dl/business/?t=abc'])('reports failure for %s when nothing could be opened', (url) => {
    // With open refusing and assign throwing, a web address fails after both ways and an app
    // address after the one it has.
    browser(refused, throws)
    expect(openURL(url)).toBe(false)
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'not a url', ''])('refuses %j', (url) => {
    // assign would succeed here, so false comes from the check of the address and not from a
    // browser that refused.
    const { open, assign } = browser(refused)
    expect(openURL(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(assign).not.toHaveBeenCalled()
  })
})

describe('update download in the browser', () => {
  // Builds an answer whose body arrives in the given pieces, one read per piece, which gives the
  // progress callback something to report between start and end.
  function chunked(parts: Uint8Array[], status = 200, length?: number): Response {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        for (const p of parts) c.enqueue(p)
        c.close()
      },
    })
    const headers: Record<string, string> = { 'content-type': 'application/octet-stream' }
    // Left out when no length is given; that is how a case makes the total unknown.
    if (length !== undefined) headers['content-length'] = String(length)
    return new Response(body, { status, headers })
  }

  it('reports downloaded and total size, then the saved file', async () => {
    setTransportFetch(async () => chunked([new Uint8Array(30), new Uint8Array(70)], 200, 100))
    const seen: UpdateDownloadProgress[] = []
    const res = await downloadUpdate({ url: 'https://dl.example.com/app.apk', onProgress: (p) => seen.push(p) })
    // downloadedSize is a running sum, not the size of the last piece: 30, then 30 + 70 = 100.
    expect(seen).toEqual([
      { downloadedSize: 30, totalSize: 100 },
      { downloadedSize: 100, totalSize: 100 },
    ])
    expect(res.status).toBe(200)
    // The returned name leads to a file holding both pieces, 100 bytes together.
    expect(readTempFile(res.filename)?.size).toBe(100)
  })

  it('reports a size of 0 while the total is not known', async () => {
    setTransportFetch(async () => chunked([new Uint8Array(10), new Uint8Array(10)]))
    const seen: UpdateDownloadProgress[] = []
    await downloadUpdate({ url: 'https://dl.example.com/app.apk', onProgress: (p) => seen.push(p) })
    // Looks at the first two reports alone, so a further report at the end would not break the
    // case.
    expect(seen.slice(0, 2).map((p) => p.totalSize)).toEqual([0, 0])
  })

  // Neither failure rejects. The status tells them apart: the server's own code when it answered,
  // 0 when no answer came.
  it.each([
    { name: 'a 404 answer', fetch: async () => new Response('gone', { status: 404 }), status: 404 },
    { name: 'a network failure', fetch: async () => Promise.reject(new TypeError('Failed to fetch')), status: 0 },
  ])('gives no file for $name', async ({ fetch, status }) => {
    setTransportFetch(fetch)
    await expect(downloadUpdate({ url: 'https://dl.example.com/app.apk' })).resolves.toEqual({ status, filename: '' })
  })
})

describe('what a browser cannot do', () => {
  it('fails the install with a code and a message, never a success', async () => {
    // The catch turns the rejection into a value. If the install resolved instead, err would not
    // be a RuntimeFailure and the next check would fail.
    const err = await installPackage('blob:x').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RuntimeFailure)
    expect((err as RuntimeFailure).code).toBe(-1)
    expect((err as RuntimeFailure).message).toBeTruthy()
  })

  it('fails the restart', async () => {
    await expect(restartApp()).rejects.toBeInstanceOf(RuntimeFailure)
  })
})

describe('native alert and waiting indicator, browser form', () => {
  let notices: Notice[] = []
  let off: () => void
  beforeEach(() => {
    notices = []
    // Subscribed before the case acts, because a notice sent earlier would not be seen; off ends
    // the subscription so that listeners do not pile up.
    off = onNotice((n) => notices.push(n))
  })
  afterEach(() => off())

  it('shows the alert in the kit dialog and resolves once it is closed', async () => {
    let closed = false
    // The flag makes the pending promise visible: it must stay false until the button is clicked.
    const done = nativeAlert('下载失败！').then(() => (closed = true))
    // Checked without awaiting anything, so the notice has to go out during the call itself.
    expect(notices).toEqual([{ kind: 'modal', title: '', content: '下载失败！' }])
    // the dialog's code loads with the first modal
    await vi.waitFor(() => expect(document.body.querySelector('.van-dialog__confirm')).not.toBeNull())
    // An alert has nothing to decide, so confirm is its one button.
    expect(document.body.querySelector('.van-dialog__cancel')).toBeNull()
    expect(closed).toBe(false)
    ;(document.body.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await done
    expect(closed).toBe(true)
  })

  it('uses the loading overlay as the waiting indicator', () => {
    showWaiting()
    // showWaiting and closeWaiting work through the shared loadingState and take effect at once,
    // with no await between call and check.
    expect(loadingState.visible).toBe(true)
    closeWaiting()
    expect(loadingState.visible).toBe(false)
  })
})

describe('setRuntimeOverride', () => {
  it('replaces only what it names and restores the browser runtime on null', async () => {
    const installPkg = vi.fn(async () => undefined)
    setRuntimeOverride({ installPackage: installPkg })
    await expect(installPackage('_doc/update/app.apk')).resolves.toBeUndefined()
    expect(installPkg).toHaveBeenCalledWith('_doc/update/app.apk')
    // restartApp was not named in the override, so it still runs the browser form and fails.
    await expect(restartApp()).rejects.toBeInstanceOf(RuntimeFailure)
    setRuntimeOverride(null)
    await expect(installPackage('_doc/update/app.apk')).rejects.toBeInstanceOf(RuntimeFailure)
  })

  it('passes the update folder to the downloader unless told otherwise', async () => {
    const download = vi.fn(async () => ({ status: 200, filename: 'x' }))
    setRuntimeOverride({ downloadUpdate: download })
    await downloadUpdate({ url: 'https://dl.example.com/app.apk' })
    // The folder is filled in before the replaced downloader is called, so a double receives the
    // finished request although the caller gave just a url.
    expect(download).toHaveBeenCalledWith(expect.objectContaining({ filename: '_doc/update/' }))
  })
})
