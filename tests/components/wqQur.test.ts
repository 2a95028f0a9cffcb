/*
 * Checks the QR card by what it asks of the platform: one stub records the text and options to
 * draw, the other the addresses to open. The component draws once after mounting, from the works
 * number in `share`, and a tap opens that same address. Both stubs have to be set before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import wqQur from '@/components/wqQur.vue'
import { settings } from '@/config'
import { setQrOverride, setRuntimeOverride, type QrOptions } from '@/platform'

let drawn: { text: string; opts: QrOptions }[] = []
let opened: string[] = []

beforeEach(() => {
  drawn = []
  opened = []
  setQrOverride((_canvas, text, opts) => void drawn.push({ text, opts }))
  // The comma expression records the address and still returns true, the answer `openURL` gives on
  // success.
  setRuntimeOverride({ openURL: (url) => (opened.push(url), true) })
})

afterEach(() => {
  setQrOverride(null)
  setRuntimeOverride(null)
})

async function mountWith(share?: string) {
  // Without an argument the prop is left out altogether. The flush lets the drawing that follows
  // mounting finish before a case looks at `drawn`.
  const wrapper = mount(wqQur, { props: share === undefined ? {} : { share } })
  await flushPromises()
  return wrapper
}

describe('wqQur', () => {
  it.each([
    ['A&b=1 #x', 'A%26b%3D1%20%23x'],
    ['作品 01', '%E4%BD%9C%E5%93%81%2001'],
    ['QV-2024-000318', 'QV-2024-000318'],
  ])('encodes works number %j so it stays one query value', async (works, encoded) => {
    const wrapper = await mountWith(works)

    expect(drawn).toHaveLength(1)
    expect(drawn[0].text).toBe(`${settings.apiBase}traceab?works_number=${encoded}`)
    // Parsing the address back proves the encoding: a bare '&' would start a second key and a bare
    // '#' would cut the rest off as a fragment.
    const url = new URL(drawn[0].text)
    expect(url.hash).toBe('')
    expect([...url.searchParams.keys()]).toEqual(['works_number'])
    expect(url.searchParams.get('works_number')).toBe(works)
    expect(wrapper.find('canvas').attributes('style') ?? '').not.toContain('display: none')
  })

  it('draws with the code settings of the trace page', async () => {
    await mountWith('QV-1')
    expect(drawn[0].opts).toEqual({ size: 105, margin: 5, background: '#ffffff', foreground: '#000000', level: 'H' })
  })

  it('opens the address the code holds when the code is tapped', async () => {
    const wrapper = await mountWith('A&b=1 #x')
    await wrapper.find('.wq-qur__code').trigger('click')
    expect(opened).toEqual([drawn[0].text])
  })

  it('draws nothing and opens nothing without a works number', async () => {
    const wrapper = await mountWith()
    await wrapper.find('.wq-qur__code').trigger('click')
    expect(drawn).toEqual([])
    expect(opened).toEqual([])
    // The canvas stays in the page and is only hidden, so the tap area still exists but leads
    // nowhere.
    expect(wrapper.find('canvas').attributes('style')).toContain('display: none')
  })

  it('draws once: a later works number draws nothing new', async () => {
    const wrapper = await mountWith('QV-1')
    await wrapper.setProps({ share: 'QV-2' })
    await flushPromises()
    expect(drawn.map((d) => d.text)).toEqual([`${settings.apiBase}traceab?works_number=QV-1`])
  })

  it('shows its texts', async () => {
    const text = (await mountWith('QV-1')).text()
    for (const t of ['物权查询', '说明', '只可查询手机号主对该作品即时的拥有情况', '点击二维码或截图识别二维码', '查看作品最新归属权信息']) {
      expect(text).toContain(t)
    }
  })

  it('keeps working when the code cannot be drawn', async () => {
    setQrOverride(() => {
      throw new Error('no canvas')
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = await mountWith('QV-1')
    await wrapper.find('.wq-qur__code').trigger('click')
    // The address does not depend on a successful drawing, so the tap works although the stub
    // threw.
    expect(opened).toEqual([`${settings.apiBase}traceab?works_number=QV-1`])
    error.mockRestore()
  })
})
