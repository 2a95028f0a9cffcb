// The SMS-code routine with its slider, mounted on its own, in both ways a page may show its refusals.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { openApp, type OpenApp } from '../harness'
import { dragSlider, gapOffset, missSlider, sliderOpen, solveSlider } from '../slider'
import { networkTimeout } from '@/config'
import SlideVerify, { PIECE, PICTURE, PICTURES, TOLERANCE } from '@/components/SlideVerify.vue'
import { SMS_COUNTDOWN, useSmsCode, type SmsCodeOptions } from '@/composables/account/useSmsCode'

let app: OpenApp
let host: VueWrapper | undefined
// Unmounts the host before closing the app, so the routine is torn down while the platform it uses
// is still open. The optional calls cover a test that failed before either one existed.
afterEach(() => {
  vi.useRealTimers()
  host?.unmount()
  host = undefined
  app?.close()
})

const TIPS_TOP = 88

/**
 * Opens the app for its request and notice recorders, then mounts a small host of its own beside
 * the page stack. The phone sits in a reactive field that the routine reads through a getter, so a
 * test can change the number after mounting. `sms` is assigned inside `setup`, which runs during
 * `mount`, so it is set by the time the helpers are returned.
 */
async function mountRoutine(notify: SmsCodeOptions['notify'], phone = '13800138000', slider = true) {
  app = await openApp({ url: '/pages/help/index' })
  const field = reactive({ phone })
  let sms!: ReturnType<typeof useSmsCode>
  const Host = defineComponent({
    setup() {
      // The offset is handed over only with 'tips'; in toast mode the option is left out
      // altogether rather than passed as undefined.
      sms = useSmsCode({ phone: () => field.phone, slider, notify, ...(notify === 'tips' ? { tipsTop: TIPS_TOP } : {}) })
      return () =>
        h('div', [
          h('button', { 'data-test': 'get-code', onClick: sms.getCode }, sms.codeText.value),
          h(SlideVerify, { ref: sms.bindSlider, onResult: sms.verifyResult }),
        ])
    },
  })
  host = mount(Host, { attachTo: document.body })
  await app.settle()
  const button = () => host!.find('[data-test="get-code"]')
  return {
    field,
    sms,
    label: () => button().text(),
    // Settles after the click, so that an opened slider, a notice or a sent request can be checked
    // as soon as `tap` resolves.
    async tap() {
      await button().trigger('click')
      await app.settle()
    },
  }
}

/**
 * Gives the phone number of each code request in the order sent, so one assertion covers both how
 * many went out and to whom.
 */
const smsSent = () => app.sent.filter((r) => r.path === 'tarvoSms').map((r) => r.fields.username)
const root = (): Element => host!.element

/** What the routine itself showed: a toast, or an error tip at the page's offset. */
function shown(notify: 'toast' | 'tips') {
  // Looks at one kind of notice only. In 'tips' mode a toast raised by the request client is
  // therefore not counted as a refusal, while in 'toast' mode the two share one list.
  return app.notices.filter((n) => n.kind === (notify === 'tips' ? 'topTips' : 'toast')).map((n) => n.title)
}

describe.each(['toast', 'tips'] as const)('SMS-code routine, refusals as %s', (notify) => {
  it('with an empty phone says "手机号格式不正确", shows no slider and sends nothing', async () => {
    const r = await mountRoutine(notify, '')
    await r.tap()
    expect(shown(notify)).toEqual(['手机号格式不正确'])
    expect(sliderOpen(root())).toBe(false)
    expect(smsSent()).toEqual([])
  })

  it('while the count-down runs says "倒计时结束后再发送", shows no slider and sends nothing', async () => {
    const r = await mountRoutine(notify)
    await r.tap()
    await solveSlider(root())
    expect(smsSent()).toEqual(['13800138000'])
    await r.tap()
    expect(shown(notify)).toEqual(['倒计时结束后再发送'])
    expect(sliderOpen(root())).toBe(false)
    expect(smsSent()).toHaveLength(1)
  })

  it('a miss on the slider sends nothing and leaves it open for another try', async () => {
    const r = await mountRoutine(notify)
    await r.tap()
    await missSlider(root())
    expect(smsSent()).toEqual([])
    expect(sliderOpen(root())).toBe(true)
    await solveSlider(root())
    expect(smsSent()).toEqual(['13800138000'])
  })

  it('sends to the number in the field when the slider reports, not the one when the button was tapped', async () => {
    const r = await mountRoutine(notify)
    await r.tap()
    // Changed between the tap and the solved slider: a routine that kept the number from the tap
    // would send to 13800138000 and fail here.
    r.field.phone = '13900139000'
    await solveSlider(root())
    expect(smsSent()).toEqual(['13900139000'])
    expect(sliderOpen(root())).toBe(false)
    expect(app.sent.find((s) => s.path === 'tarvoSms')?.method).toBe('POST')
  })

  it('an answer of 200 starts the count-down on the button; at its end the button asks again through the slider', async () => {
    // Only the interval and the date are faked, before mounting, so the count-down starts on the
    // fake clock. `setTimeout` stays real for code that waits on it. While timers are faked,
    // `app.settle` settles once and does not wait for lazy pages.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const r = await mountRoutine(notify)
    expect(r.label()).toBe(SMS_COUNTDOWN.startText)
    await r.tap()
    await solveSlider(root())
    expect(r.label()).toBe(SMS_COUNTDOWN.runningText(SMS_COUNTDOWN.seconds))
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(r.label()).toBe(SMS_COUNTDOWN.runningText(SMS_COUNTDOWN.seconds - 1))
    // One second has already passed, so the remaining `seconds - 1` bring the total to exactly
    // `SMS_COUNTDOWN.seconds`, where the label turns to the end text.
    vi.advanceTimersByTime((SMS_COUNTDOWN.seconds - 1) * 1000)
    await app.settle()
    expect(r.label()).toBe(SMS_COUNTDOWN.endText)
    await r.tap()
    expect(sliderOpen(root())).toBe(true)
    // In toast mode this also proves that the 200 answer itself raised no toast.
    expect(shown(notify)).toEqual([])
  })

  it('an answer of 400 shows its msg as a toast and still starts the count-down', async () => {
    const r = await mountRoutine(notify)
    app.override('tarvoSms', () => ({ code: 400, msg: '发送过于频繁', data: null }))
    await r.tap()
    await solveSlider(root())
    // The msg is a toast in both modes, since it does not follow `notify`.
    expect(app.notices).toContainEqual({ kind: 'toast', title: '发送过于频繁', duration: 2000 })
    expect(r.label()).toBe(SMS_COUNTDOWN.runningText(SMS_COUNTDOWN.seconds))
    await r.tap()
    // Takes the last entry because in toast mode the list already holds the 400 msg, whereas in
    // tips mode the refusal is the only one.
    expect(shown(notify).at(-1)).toBe('倒计时结束后再发送')
  })

  it.each([
    ['an expired token (401)', { code: 401, msg: 'Token验证失败' }],
    ['a refused token (403)', { code: 403, msg: '禁止访问' }],
    ['a time-out', null],
  ])('after %s no count-down starts and the next tap shows the slider again', async (_name, answer) => {
    const r = await mountRoutine(notify)
    // `networkTimeout` is shared by the whole module graph, so the old value is kept and put back
    // in `finally`, even when an assertion throws; otherwise later tests would run with 30 ms.
    const timeout = networkTimeout.request
    if (answer) app.override('tarvoSms', () => answer)
    else {
      networkTimeout.request = 30
      // A promise that never settles leaves the time-out as the only way for this request to end.
      app.override('tarvoSms', () => new Promise(() => {}))
    }
    try {
      await r.tap()
      await solveSlider(root())
      // The time-out text is looked up among the toasts whatever `notify` says. It has to be
      // polled for because the 30 ms run on the real clock.
      if (!answer) await vi.waitFor(() => expect(shown('toast')).toContain('连接超时,请检查您的网络设置'))
      await app.settle()
    } finally {
      networkTimeout.request = timeout
    }
    expect(smsSent()).toHaveLength(1)
    expect(r.label()).toBe(SMS_COUNTDOWN.startText)
    expect(r.sms.canGetCode.value).toBe(true)
    await r.tap()
    expect(sliderOpen(root())).toBe(true)
  })

  it('a tap while the code request is on its way sends no second one', async () => {
    const r = await mountRoutine(notify)
    let answer!: (body: unknown) => void
    // Keeps the request open: `answer` is set when the override runs, after the slider is solved,
    // and the test calls it only after the second tap.
    app.override('tarvoSms', () => new Promise((res) => (answer = res)))
    await r.tap()
    await solveSlider(root())
    await r.tap()
    // The second tap is stopped before the slider, not merely before the request.
    expect(sliderOpen(root())).toBe(false)
    answer({ code: 200, msg: '发送成功' })
    await app.settle()
    expect(smsSent()).toHaveLength(1)
    expect(r.label()).toBe(SMS_COUNTDOWN.runningText(SMS_COUNTDOWN.seconds))
  })
})

describe('SMS-code routine without the slider', () => {
  it('sends at once to the number in the field', async () => {
    const r = await mountRoutine('tips', '13800138000', false)
    await r.tap()
    // The host renders the slider component here too, so this shows that the routine left it
    // closed.
    expect(sliderOpen(root())).toBe(false)
    expect(smsSent()).toEqual(['13800138000'])
  })
})

describe('the routine\'s refusals in the top tips', () => {
  it('show as an error at the page\'s offset', async () => {
    const { topTipsState } = await import('@/platform/ui/ui')
    const r = await mountRoutine('tips', '')
    await r.tap()
    // Reads the tip's state directly, because `shown` compares titles only and would miss a wrong
    // type or offset.
    expect(topTipsState).toMatchObject({ visible: true, type: 'error', title: '手机号格式不正确', top: TIPS_TOP })
  })
})

describe('slider puzzle', () => {
  // Mounts the puzzle without the routine and opens it through its exposed `show`. Each reported
  // value lands in `results`, so a test can tell a miss (`[false]`) from no report at all (`[]`).
  async function mountSlider() {
    app = await openApp({ url: '/pages/help/index' })
    const results: unknown[] = []
    host = mount(SlideVerify, { attachTo: document.body, props: { onResult: (v: unknown) => results.push(v) } })
    ;(host.vm as unknown as { show(): void }).show()
    await app.settle()
    return results
  }

  // The tolerance counts as solved at both ends: `-TOLERANCE` and `TOLERANCE` pass, and one pixel
  // more is a miss.
  it.each([
    ['onto the gap', 0, true],
    ['a few pixels short of it', -TOLERANCE, true],
    ['a few pixels past it', TOLERANCE, true],
    ['just beyond the few pixels', TOLERANCE + 1, false],
    ['far off', -40, false],
  ])('dragged %s reports %s', async (_name, off, solved) => {
    const results = await mountSlider()
    // The gap moves from show to show, so its place is read from the DOM and the case's offset is
    // added to it.
    await dragSlider(gapOffset(root()) + off, root())
    expect(results).toEqual([solved])
  })

  it('a press without a drag reports nothing', async () => {
    const results = await mountSlider()
    await dragSlider(0, root())
    expect(results).toEqual([])
  })

  it('a drag beyond the end stops the piece at the picture\'s edge', async () => {
    const results = await mountSlider()
    await dragSlider(PICTURE.width * 2, root())
    expect(results).toEqual([false])
  })

  it('puts the gap somewhere new on a picture of its five on each show, never within reach of a tap', async () => {
    await mountSlider()
    const vm = host!.vm as unknown as { show(): void; reset(): void }
    const seen = new Set<number>()
    const pictures = new Set<string>()
    for (let i = 0; i < 30; i++) {
      vm.reset()
      vm.show()
      await app.settle()
      const x = gapOffset(root())
      seen.add(x)
      // The gap starts more than a piece's width from the left edge, and the next check keeps its
      // right side inside the picture.
      expect(x).toBeGreaterThan(PIECE)
      expect(x + PIECE).toBeLessThanOrEqual(PICTURE.width)
      const picture = root().querySelector<HTMLElement>('[data-test="slide-picture"]')!.style.backgroundImage
      pictures.add(picture)
      expect(PICTURES.some((p) => picture.includes(p))).toBe(true)
    }
    // The bounds are loose because places and pictures may repeat: 30 shows need only six
    // different places and two different pictures.
    expect(seen.size).toBeGreaterThan(5)
    expect(pictures.size).toBeGreaterThan(1)
  })

  it('reset closes it, and a drag on a closed puzzle reports nothing', async () => {
    const results = await mountSlider()
    // Read while the puzzle is open. The same drag would have solved it, so the empty result comes
    // from its being closed.
    const offset = gapOffset(root())
    ;(host!.vm as unknown as { reset(): void }).reset()
    await app.settle()
    expect(sliderOpen(root())).toBe(false)
    await dragSlider(offset, root())
    expect(results).toEqual([])
  })
})
