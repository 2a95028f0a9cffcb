// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { onNotice, RuntimeFailure, setRuntimeOverride, setTransportFetch, type Notice, type UpdateDownloadOptions, type UpdateDownloadResult } from '@/platform'
import UpdateApp from '@/components/updateApp/updateApp.vue'
import { releaseNotesHtml } from '@/components/updateApp/releaseNotes'
import type { UpdateData } from '@/components/updateApp/types'

// A phone runtime that the test steers: the download ends when the test says so.
let alerts: string[]
/**
 * Records the order of calls, so a case can check that the waiting display is closed after a
 * failure as well as after a success.
 */
let waiting: string[]
/**
 * Stays null until the component asks for a download, so null is how a case proves that none was
 * started.
 */
let download: { opts: UpdateDownloadOptions; finish: (r: UpdateDownloadResult) => void } | null
/**
 * One closer for each alert, in the order shown; calling it stands for the member closing that
 * alert.
 */
let alertClosers: Array<() => void>
const fake = {
  openURL: vi.fn((_url: string) => true),
  installPackage: vi.fn(async (_file: string) => undefined),
  restartApp: vi.fn(async () => undefined),
}

beforeEach(() => {
  alerts = []
  waiting = []
  download = null
  alertClosers = []
  fake.openURL.mockClear()
  // A reset rather than a clear, because one case makes the installation reject and that must not
  // leak into the next. The other two fakes keep their behaviour and only lose their recorded
  // calls.
  fake.installPackage.mockReset().mockResolvedValue(undefined)
  fake.restartApp.mockClear()
  setRuntimeOverride({
    ...fake,
    // Keeps the promise's resolver together with the options: nothing finishes until a case calls
    // `finish`, and progress is sent through `opts`.
    downloadUpdate: (opts) => new Promise((finish) => (download = { opts, finish })),
    nativeAlert: (message) => {
      alerts.push(message)
      // Pending until its closer runs, so steps that should follow the alert can be checked both
      // before and after it is closed.
      return new Promise<void>((done) => alertClosers.push(done))
    },
    showWaiting: () => waiting.push('show'),
    closeWaiting: () => waiting.push('close'),
  })
})

afterEach(() => {
  setRuntimeOverride(null)
  setTransportFetch(null)
})

function open(over: Partial<UpdateData> = {}) {
  // The component closes the dialog by setting `show` on this object, so it has to be reactive for
  // the view to follow, and it is returned for the cases to read or reopen. `over` is spread last
  // and wins.
  const updateData = reactive<UpdateData>({
    show: true,
    type: 1,
    href: 'https://dl.example.com/quorvel-1.2.0.apk',
    desc: releaseNotesHtml('修复若干问题\r\n优化下载速度'),
    version_name: '1.2.0',
    ...over,
  })
  const wrapper = mount(UpdateApp, { props: { updateData }, attachTo: document.body })
  return { wrapper, updateData }
}

const progressShown = (w: ReturnType<typeof mount>) => {
  const bar = w.find('[role="progressbar"]')
  // Null means no visible bar and 0 means a bar that has just started; the Android case needs to
  // tell them apart.
  return bar.exists() && bar.isVisible() ? Number(bar.attributes('aria-valuenow')) : null
}

async function upgrade(w: ReturnType<typeof mount>) {
  const buttons = w.findAll('button')
  // Also pins that the dialog offers no second button, so there is no way to decline.
  expect(buttons.map((b) => b.text())).toEqual(['升级'])
  await buttons[0].trigger('click')
  // Lets the click's promise chain run, so `download` is filled before a case calls
  // `download!.finish`.
  await flushPromises()
}

describe('the dialog', () => {
  it('shows the title, the version after a tab and the notes with their line breaks', () => {
    const { wrapper } = open()
    expect(wrapper.find('h2').text()).toBe('发现新版本')
    // The full text is compared, so the tab between label and version counts.
    expect(wrapper.find('.update__version').element.textContent).toBe('更新版本：\t1.2.0')
    const notes = wrapper.find('.update__notes')
    expect(notes.text()).toContain('修复若干问题')
    expect(notes.findAll('br')).toHaveLength(1)
  })

  it('cannot be dismissed by a tap on the mask', async () => {
    const { wrapper, updateData } = open()
    await wrapper.find('.van-overlay').trigger('click')
    expect(updateData.show).toBe(true)
    expect(wrapper.find('.update').isVisible()).toBe(true)
  })

  it('draws markup in the server notes as text', () => {
    const { wrapper } = open({ desc: releaseNotesHtml('<img src=x onerror=alert(1)>\r\n<b>新</b>') })
    const notes = wrapper.find('.update__notes')
    expect(notes.find('img').exists()).toBe(false)
    expect(notes.find('b').exists()).toBe(false)
    expect(notes.text()).toContain('<img src=x onerror=alert(1)>')
    // The tags from the server became text, so the single `br` comes from the \r\n between the two
    // lines.
    expect(notes.findAll('br')).toHaveLength(1)
  })
})

describe('notes that arrive unescaped', () => {
  it('are still drawn without active markup', () => {
    // This text skips `releaseNotesHtml`, so the component itself has to filter it. The check asks
    // for the script and the handler attribute to be gone, not for the picture.
    const { wrapper } = open({ desc: '新版本<img src=x onerror="alert(1)"><script>alert(2)</script>' })
    const notes = wrapper.find('.update__notes')
    expect(notes.find('script').exists()).toBe(false)
    expect(notes.find('[onerror]').exists()).toBe(false)
    expect(notes.text()).toContain('新版本')
  })
})

describe('releaseNotesHtml', () => {
  // Only \r\n becomes a break; a lone \n stays as it is, and null or undefined gives ''. The `&`
  // must be replaced before the other characters: done last, it would turn '&lt;' into '&amp;lt;'.
  it.each([
    ['a\r\nb\r\nc', 'a<br>b<br>c'],
    ['<script>x</script>', '&lt;script&gt;x&lt;/script&gt;'],
    ['"1" & \'2\'', '&quot;1&quot; &amp; &#39;2&#39;'],
    ['only\nLF', 'only\nLF'],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (log, html) => {
    expect(releaseNotesHtml(log)).toBe(html)
  })
})

describe('升级 on iOS', () => {
  it('closes the dialog and opens the link in the browser, nothing more', async () => {
    const { wrapper, updateData } = open({ type: 2, href: 'https://apps.example.com/quorvel' })
    await upgrade(wrapper)
    expect(updateData.show).toBe(false)
    expect(wrapper.find('.update').isVisible()).toBe(false)
    expect(fake.openURL).toHaveBeenCalledWith('https://apps.example.com/quorvel')
    expect(download).toBeNull()
    expect(progressShown(wrapper)).toBeNull()
    // Opening the link leaves no download to report on, so the page gets no event on this path.
    expect(wrapper.emitted('finshUpdate')).toBeUndefined()
  })

  it('shows again when the page opens it again', async () => {
    const { wrapper, updateData } = open({ type: 2 })
    await upgrade(wrapper)
    // Visibility follows the page's flag alone; a closed state kept inside the component would
    // make this fail.
    updateData.show = true
    await flushPromises()
    expect(wrapper.find('.update').isVisible()).toBe(true)
  })
})

describe('升级 on Android', () => {
  it('downloads into the update folder with progress from 0 up to at most 100, then installs and restarts', async () => {
    const { wrapper, updateData } = open()
    await upgrade(wrapper)
    expect(updateData.show).toBe(false)
    // `toMatchObject` leaves the progress callback out of the comparison. The name ends in a
    // slash, so it is a folder, and the finished download names the actual file.
    expect(download?.opts).toMatchObject({ url: 'https://dl.example.com/quorvel-1.2.0.apk', filename: '_doc/update/' })
    expect(wrapper.text()).toContain('正在下载安装中')
    expect(progressShown(wrapper)).toBe(0)

    // Percentages are rounded down: 25 of 200 is 12.5 and shows 12, and 199 of 200 shows 99, so
    // 100 appears only with all bytes received. An unknown total gives 0 instead of a division by
    // zero, and 260 of 200 is held at 100.
    const steps: Array<[number, number, number]> = [
      [4096, 0, 0], // size not known yet
      [25, 200, 12],
      [199, 200, 99],
      [200, 200, 100],
      [260, 200, 100],
    ]
    for (const [downloadedSize, totalSize, percent] of steps) {
      download!.opts.onProgress?.({ downloadedSize, totalSize })
      await flushPromises()
      expect(progressShown(wrapper), `${downloadedSize}/${totalSize}`).toBe(percent)
    }

    download!.finish({ status: 200, filename: '_doc/update/quorvel-1.2.0.apk' })
    await flushPromises()
    expect(progressShown(wrapper)).toBeNull()
    expect(wrapper.emitted('finshUpdate')).toEqual([[true]])
    expect(fake.installPackage).toHaveBeenCalledWith('_doc/update/quorvel-1.2.0.apk')
    expect(waiting).toEqual(['show', 'close'])
    expect(alerts).toEqual(['应用更新完成！'])
    // The restart waits for the member to close the alert.
    expect(fake.restartApp).not.toHaveBeenCalled()
    alertClosers[0]()
    await flushPromises()
    expect(fake.restartApp).toHaveBeenCalledTimes(1)
  })

  // Success needs both status 200 and a file name; the last row fails on the name alone.
  it.each([
    { name: 'a 404 answer', result: { status: 404, filename: '' } },
    { name: 'no answer', result: { status: 0, filename: '' } },
    { name: 'a 200 answer without a file', result: { status: 200, filename: '' } },
  ])('after $name shows the failure, reports false and installs nothing', async ({ result }) => {
    const { wrapper } = open()
    await upgrade(wrapper)
    download!.finish(result)
    await flushPromises()
    expect(progressShown(wrapper)).toBeNull()
    expect(alerts).toEqual(['下载失败！'])
    expect(wrapper.emitted('finshUpdate')).toEqual([[false]])
    expect(fake.installPackage).not.toHaveBeenCalled()
  })

  it('shows the install failure with its code and keeps the app running', async () => {
    fake.installPackage.mockRejectedValue(new RuntimeFailure(7, '安装包已损坏'))
    const { wrapper } = open()
    await upgrade(wrapper)
    download!.finish({ status: 200, filename: '_doc/update/a.apk' })
    await flushPromises()
    // The waiting display is closed although the installation rejected; otherwise it would stay
    // over the failure alert.
    expect(waiting).toEqual(['show', 'close'])
    expect(alerts).toEqual(['安装文件失败[7]：安装包已损坏'])
    // On the success path the restart comes only after the alert is closed, so it is closed here
    // too. Checked earlier, a missing restart would prove nothing.
    alertClosers[0]()
    await flushPromises()
    expect(fake.restartApp).not.toHaveBeenCalled()
  })
})

describe('addresses that are not https', () => {
  // The https rule holds for both types, including a link to an app scheme and an empty address.
  it.each([
    [1, 'http://dl.example.com/a.apk'],
    [1, 'javascript:alert(1)'],
    [1, ''],
    [2, 'http://apps.example.com/quorvel'],
    [2, 'itms-services://?action=download-manifest'],
  ])('type %i refuses %j with the download failure', async (type, href) => {
    const { wrapper, updateData } = open({ type, href })
    await upgrade(wrapper)
    expect(updateData.show).toBe(false)
    expect(alerts).toEqual(['下载失败！'])
    expect(fake.openURL).not.toHaveBeenCalled()
    expect(download).toBeNull()
    // Only the download path reports a result, so a refused iOS link shows the alert but emits
    // nothing.
    expect(wrapper.emitted('finshUpdate')).toEqual(type === 2 ? undefined : [[false]])
  })
})

describe('in a browser', () => {
  it('downloads, then says plainly that the package cannot be installed', async () => {
    // Drops the steered runtime, so the platform's own browser behaviour runs and the download
    // goes through the fetch stub below.
    setRuntimeOverride(null)
    const notices: Notice[] = []
    const off = onNotice((n) => notices.push(n))
    setTransportFetch(async () => new Response(new Uint8Array(64), { status: 200, headers: { 'content-length': '64' } }))
    const { wrapper } = open()
    await upgrade(wrapper)
    await vi.waitFor(() => expect(notices).toHaveLength(1))
    off()
    // `true` speaks of the download alone; the installation that fails afterwards does not take it
    // back.
    expect(wrapper.emitted('finshUpdate')).toEqual([[true]])
    expect(notices[0]).toEqual({ kind: 'modal', title: '', content: '安装文件失败[-1]：当前环境不能安装应用' })
  })
})
