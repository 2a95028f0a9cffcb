/*
 * Drives the bank card list and the card binding form through the app harness, with answers coming
 * from the harness server or from overrides set per test. Each test opens a page through `open`,
 * acts on the DOM with `click` and `type`, and then compares what is drawn, what `app.sent`
 * recorded and which notices came up. The shared `app` variable is replaced on every `open`, so
 * the query helpers work only after it has run. Tests about delays switch to fake timers late and
 * go back to real ones before settling the app again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type OpenApp, type Override } from '../../harness'
import { getCurrentPages, navigateBack, navigateTo, setSystemInfoOverride } from '@/platform'
import { topTipsState } from '@/platform/ui/ui'

let app: OpenApp
// The optional call covers a test that failed before any app was opened. The override and the fake
// timers are global, so clearing them here keeps a test that stopped midway from disturbing the
// next one.
afterEach(() => {
  app?.close()
  setSystemInfoOverride(null)
  vi.useRealTimers()
})

const LIST = '/pages/Mine/paybank/index'
const FORM = '/pages/Mine/paybank/paybank'

// Opened by navigation from the settings page, as the member does.
async function open(route: string, loginAs = 3, before?: (a: OpenApp) => void) {
  app = await openHarness({ url: '/pages/Mine/about/index', loginAs })
  // `before` runs while the settings page is still on top, so overrides are in place before the
  // target page sends its first request.
  before?.(app)
  navigateTo({ url: route })
  await vi.waitFor(() => expect(app.route()).toBe(route))
  // The route can change before the page has drawn, so the root element is awaited as well:
  // `.paybank` for the list, `.bind` for the form.
  await vi.waitFor(() => expect(app.top()?.querySelector(route === LIST ? '.paybank' : '.bind')).toBeTruthy())
  await app.settle()
  return app
}

const top = () => app.top() as HTMLElement
const q = (sel: string) => top().querySelector(sel) as HTMLElement | null
const cards = () => [...top().querySelectorAll('[data-test="card"]')] as HTMLElement[]
const cardNos = () => cards().map((c) => c.querySelector('[data-test="card-no"]')!.textContent)
const tips = () => app.notices.filter((n) => n.kind === 'topTips').map((n) => `${n.type}:${n.title}`)
const toasts = () => app.notices.filter((n) => n.kind === 'toast').map((n) => `${n.title}/${n.duration}`)
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
const shown = (sel: string) => {
  // An element that does not exist counts as hidden. For an existing one only its own inline
  // `display` is read, so a hidden ancestor or a stylesheet rule goes unnoticed.
  const el = q(sel)
  return !!el && el.style.display !== 'none'
}

async function click(el: Element | null | undefined) {
  expect(el, 'nothing to tap').toBeTruthy()
  ;(el as HTMLElement).click()
  await app.settle()
}

/** Waits without touching the timers a test has faked (vi.waitFor would advance them). */
async function until(done: () => boolean) {
  // Yields through `setImmediate`, which the tests leave out of `toFake`, for at most 200 rounds.
  // Running out raises no error; the assertion after the call is what fails then.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setImmediate(r))
}

async function type(name: string, value: string) {
  const input = q(`input[name="${name}"]`) as HTMLInputElement
  // Assigning `value` from script fires no event, so the `input` event is sent by hand to let the
  // page's handlers see the new text.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

describe('card list', () => {
  it('draws its own bar and lists the cards: the number as sent, the reserved phone through the card mask', async () => {
    await open(LIST, 1)
    expect(q('.van-nav-bar__title')!.textContent).toBe('银行卡列表')
    expect(q('.van-nav-bar__left .van-icon-arrow-left')).toBeTruthy()
    expect(cardNos()).toEqual(['6222 **** **** 4455', '6217 **** **** 6543'])
    expect(cards().map((c) => c.querySelector('[data-test="card-phone"]')!.textContent)).toEqual(['尾号8000储蓄卡', '尾号8000储蓄卡'])
    expect(sentTo('v1/CardList').map((r) => r.fields)).toEqual([{ page: 1 }])
  })

  it('asks page 1 again on every show and drops an answer to an older request', async () => {
    // A no-op until the first request arrives; then it holds the resolver that lets that answer
    // through.
    let release: () => void = () => {}
    let asked = 0
    await open(LIST, 1, (a) =>
      a.override('v1/CardList', async () => {
        // the first answer arrives after the second
        if (++asked === 1) {
          await new Promise<void>((r) => (release = r))
          return { code: 200, data: [{ id: 1, cardNo: 'OLD' }] }
        }
        return { code: 200, data: [{ id: 2, cardNo: 'NEW' }] }
      }),
    )
    // Going to the form and back shows the list a second time, which sends request 2. Its NEW card
    // is drawn while request 1 is still held, and OLD must not replace it once released.
    navigateTo({ url: FORM })
    await app.settle()
    navigateBack()
    await vi.waitFor(() => expect(cardNos()).toEqual(['NEW']))
    release()
    await app.settle()
    expect(cardNos()).toEqual(['NEW'])
    expect(sentTo('v1/CardList').map((r) => r.fields)).toEqual([{ page: 1 }, { page: 1 }])
  })

  // The refused answer carries a card, so an empty list proves that the code is checked and not
  // just the presence of `data`.
  it.each([
    ['a refusal', { code: 500, msg: 'x', data: [{ id: 9, cardNo: 'X' }] }],
    ['no data', { code: 200, msg: '' }],
  ])('%s of the list leaves it empty', async (_name, answer) => {
    await open(LIST, 1, (a) => a.override('v1/CardList', () => answer))
    expect(cards()).toHaveLength(0)
  })

  it('"解绑" asks about the card in a popup only its buttons close; "取消" keeps the card', async () => {
    await open(LIST, 1)
    await click(cards()[1].querySelector('[data-test="unbind"]'))
    expect(shown('[data-test="unbind-popup"]')).toBe(true)
    expect(q('[data-test="unbind-popup"]')!.textContent).toContain('确定您要解绑当前银行卡6217 **** **** 6543吗？')
    // The overlay is searched in the whole document, not under the page as the other selectors
    // are. Tapping it must leave the popup open.
    await click(document.querySelector('.van-overlay'))
    expect(shown('[data-test="unbind-popup"]')).toBe(true)
    await click(q('[data-test="cancel"]'))
    expect(shown('[data-test="unbind-popup"]')).toBe(false)
    expect(sentTo('v1/UNBINDCARD')).toEqual([])
  })

  it('"确定" unbinds the card asked about: the popup closes, "解绑成功" under the own bar, and the list reloads', async () => {
    // Set before the page opens, so the page is built with this height. The tips are then expected
    // at 64, the 20 of the status bar plus 44.
    setSystemInfoOverride({ statusBarHeight: 20 })
    await open(LIST, 1)
    await click(cards()[1].querySelector('[data-test="unbind"]'))
    await click(q('[data-test="confirm"]'))
    expect(sentTo('v1/UNBINDCARD').map((r) => r.fields)).toEqual([{ id: 2 }])
    expect(tips()).toEqual(['success:解绑成功'])
    expect(topTipsState.top).toBe(64)
    expect(shown('[data-test="unbind-popup"]')).toBe(false)
    await vi.waitFor(() => expect(cardNos()).toEqual(['6222 **** **** 4455']))
    expect(sentTo('v1/CardList')).toHaveLength(2)
  })

  // Code 200 alone is not enough, and the text 'true' in `data.success` is refused as well. When
  // the refusal brings no msg, no tip appears at all, which the null stands for.
  it.each([
    ['success false', { code: 200, msg: '该卡有未完成的支付', data: { success: false } }, 'error:该卡有未完成的支付'],
    ['no data', { code: 200, msg: '解绑失败' }, 'error:解绑失败'],
    ['success as text', { code: 200, msg: '请稍后再试', data: { success: 'true' } }, 'error:请稍后再试'],
    ['no msg either', { code: 200, data: { success: false } }, null],
  ])('an unbinding answer with %s is a refusal: its msg in the tips, the popup stays, no reload', async (_name, answer, tip) => {
    await open(LIST, 1, (a) => a.override('v1/UNBINDCARD', () => answer))
    await click(cards()[0].querySelector('[data-test="unbind"]'))
    await click(q('[data-test="confirm"]'))
    expect(tips()).toEqual(tip ? [tip] : [])
    expect(shown('[data-test="unbind-popup"]')).toBe(true)
    expect(sentTo('v1/CardList')).toHaveLength(1)
    expect(cards()).toHaveLength(2)
  })

  it('"解绑", "确定" and "添加银行卡" share one busy state while the unbinding runs', async () => {
    let release: () => void = () => {}
    await open(LIST, 1, (a) =>
      a.override('v1/UNBINDCARD', async () => {
        await new Promise<void>((r) => (release = r))
        return { code: 200, msg: 'no', data: { success: false } }
      }),
    )
    await click(cards()[0].querySelector('[data-test="unbind"]'))
    await click(q('[data-test="confirm"]'))
    // Names come in document order. With two cards there are two `unbind` entries, followed by the
    // add button and the popup's confirm button.
    const loading = () => [...top().querySelectorAll('.van-button--loading')].map((b) => (b as HTMLElement).dataset.test)
    expect(loading()).toEqual(['unbind', 'unbind', 'add', 'confirm'])
    await click(q('[data-test="confirm"]'))
    await click(q('[data-test="add"]'))
    expect(sentTo('v1/UNBINDCARD')).toHaveLength(1)
    expect(app.route()).toBe(LIST)
    release()
    await app.settle()
    expect(loading()).toEqual([])
    await click(q('[data-test="add"]'))
    expect(app.route()).toBe(FORM)
  })
})

describe('binding form', () => {
  const submit = () => click(q('[data-test="submit"]'))
  const confirm = () => click(q('[data-test="confirm"]'))

  it.each([
    ['', '', '请输入银行卡号/1000'],
    ['', '13700137000', '请输入银行卡号/1000'],
    ['6222021234567890123', '', '请输入预留手机号/1000'],
  ])('checks the card %j before the phone %j, as a toast', async (cardNo, phone, toast) => {
    await open(FORM)
    await type('cardNo', cardNo)
    await type('phone', phone)
    await submit()
    expect(toasts()).toEqual([toast])
    expect(sentTo('v1/ApplyBindCard')).toEqual([])
  })

  it('keeps only digits in the number fields', async () => {
    await open(FORM)
    // Twenty digits go in and 19 stay, so the trailing 4 is cut along with the spaces; the phone
    // loses its dashes and its twelfth digit, the 9.
    await type('cardNo', '6222 0212 3456 7890 1234')
    await type('phone', '137-0013-7000-9')
    expect((q('input[name="cardNo"]') as HTMLInputElement).value).toBe('6222021234567890123')
    expect((q('input[name="phone"]') as HTMLInputElement).value).toBe('13700137000')
  })

  it('a refused first step shows data.msg as a toast and keeps the form; one without data shows nothing of its own', async () => {
    await open(FORM)
    // Four digits get past the empty-field check and are refused by the answer, whose `data.msg`
    // becomes the toast.
    await type('cardNo', '6222')
    await type('phone', '13700137000')
    await submit()
    expect(toasts()).toEqual(['银行卡号格式错误/1000'])
    expect(shown('[data-test="verify"]')).toBe(false)
    // This answer has no `data`, so no message can be read from it. The toast list is cumulative,
    // and finding it unchanged shows that nothing was added.
    app.override('v1/ApplyBindCard', () => ({ code: 200, msg: '' }))
    await submit()
    expect(toasts()).toEqual(['银行卡号格式错误/1000'])
    expect((q('input[name="cardNo"]') as HTMLInputElement).value).toBe('6222')
  })

  it('an accepted first step opens the code popup with the kept phone masked; an empty code asks for it', async () => {
    await open(FORM)
    await type('cardNo', '6222021234567890123')
    await type('phone', '13700137000')
    await submit()
    expect(sentTo('v1/ApplyBindCard').map((r) => r.fields)).toEqual([{ cardNo: '6222021234567890123', phone: '13700137000' }])
    expect(shown('[data-test="verify"]')).toBe(true)
    const popup = q('[data-test="verify"]')!
    expect(popup.textContent).toContain('为了保障您的账户安全')
    expect(popup.textContent).toContain('请您先进行验证')
    // the phone kept for the popup, not what the field holds now
    await type('phone', '13900139000')
    expect(q('[data-test="masked-phone"]')!.textContent).toBe('137****7000')
    await click(document.querySelector('.van-overlay'))
    expect(shown('[data-test="verify"]')).toBe(true)
    await confirm()
    expect(tips()).toEqual(['error:请输入验证码'])
    expect(sentTo('v1/ConfirmBindCard')).toEqual([])
  })

  it('"绑定成功" closes the popup and goes back after 1000 ms to the list, which shows the new card', async () => {
    // Starts from the list rather than the form, so the later step back lands on a list page that
    // has to load again.
    await open(LIST)
    await click(q('[data-test="add"]'))
    await vi.waitFor(() => expect(q('.bind')).toBeTruthy())
    await type('cardNo', '6222021234567890123')
    await type('phone', '13700137000')
    await submit()
    await type('validateCode', '123456')
    // Faked just before the confirm tap, so the delayed step back is scheduled on the fake clock.
    // `setImmediate` stays real for `until`, and the plain `click()` is used because the helper
    // would also call `app.settle()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    q('[data-test="confirm"]')!.click()
    await until(() => tips().length > 0)
    expect(tips()).toEqual(['success:绑定成功'])
    expect(sentTo('v1/ConfirmBindCard')[0].fields).toEqual({ requestNum: expect.stringMatching(/^BC\d+/), validateCode: '123456' })
    expect(shown('[data-test="verify"]')).toBe(false)
    // 999 ms must not be enough and the 1000th must be, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.route()).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await app.settle()
    expect(app.route()).toBe(LIST)
    await vi.waitFor(() => expect(cardNos()).toEqual(['6228 **** **** 0917', '6222 **** **** 0123']))
  })

  it('the back after "绑定成功" is dropped once the page is hidden', async () => {
    await open(FORM, 3, (a) => a.override('v1/ConfirmBindCard', () => ({ code: 200, msg: 'ok' })))
    await type('cardNo', '6222021234567890123')
    await type('phone', '13700137000')
    await submit()
    await type('validateCode', '123456')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    q('[data-test="confirm"]')!.click()
    await until(() => tips().length > 0)
    expect(tips()).toEqual(['success:绑定成功'])
    // Leaving the form while the step back is still pending must cancel it. 1500 ms go past its
    // 1000, and the profile page staying on top shows that nothing fired.
    navigateTo({ url: '/pages/Mine/profile/profile' })
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await app.settle()
    expect(app.route()).toBe('/pages/Mine/profile/profile')
    expect(getCurrentPages().map((p) => p.route.path)).toContain(FORM)
  })

  it('a wrong code keeps the popup and the code for another try, with the msg in the tips', async () => {
    await open(FORM)
    await type('cardNo', '6222021234567890123')
    await type('phone', '13700137000')
    await submit()
    await type('validateCode', '654321')
    await confirm()
    expect(tips()).toEqual(['error:验证码错误'])
    expect(shown('[data-test="verify"]')).toBe(true)
    expect((q('input[name="validateCode"]') as HTMLInputElement).value).toBe('654321')
    expect(app.route()).toBe(FORM)
  })

  // The code decides, whether sent as number or text: '200' succeeds with an empty msg, while 201
  // and 500 are refused. A refusal without msg shows no tip but still keeps the popup open.
  it.each([
    [{ code: 500, msg: '系统繁忙' }, 'error:系统繁忙', true],
    [{ code: 201, msg: '处理中' }, 'error:处理中', true],
    [{ code: 500 }, null, true],
    [{ code: '200', msg: '' }, 'success:绑定成功', false],
  ])('step 2 answered %j: %s', async (answer, tip, stays) => {
    await open(FORM, 3, (a) => a.override('v1/ConfirmBindCard', () => answer))
    await type('cardNo', '6222021234567890123')
    await type('phone', '13700137000')
    await submit()
    await type('validateCode', '123456')
    await confirm()
    expect(tips()).toEqual(tip ? [tip] : [])
    expect(shown('[data-test="verify"]')).toBe(stays)
  })

  it('a second "提交" after closing the popup confirms against the newer request number', async () => {
    // `n` numbers the requests, so the first submit yields R1 and the second R2. Only R2 is
    // accepted by the confirm override, so a page still holding R1 would end in the error tip.
    let n = 0
    await open(FORM, 3, (a) => {
      a.override('v1/ApplyBindCard', () => ({ code: 200, data: { success: true, requestNum: `R${++n}` } }))
      a.override('v1/ConfirmBindCard', (f) => (f.requestNum === 'R2' ? { code: 200, msg: '' } : { code: 400, msg: '请求已失效，请重新提交' }))
    })
    await type('cardNo', '6222021234567890123')
    await type('phone', '13700137000')
    await submit()
    await type('validateCode', '111111')
    await click(q('[data-test="verify"] .van-popup__close-icon'))
    expect(shown('[data-test="verify"]')).toBe(false)
    await submit()
    expect(shown('[data-test="verify"]')).toBe(true)
    // the code sent for the older request is gone with it
    expect((q('input[name="validateCode"]') as HTMLInputElement).value).toBe('')
    await type('validateCode', '123456')
    await confirm()
    expect(sentTo('v1/ConfirmBindCard').map((r) => r.fields)).toEqual([{ requestNum: 'R2', validateCode: '123456' }])
    expect(tips()).toEqual(['success:绑定成功'])
  })

  it('"提交" and "确定" share one busy state: a quick second tap sends nothing more', async () => {
    let release: () => void = () => {}
    const slow: Override = async () => {
      await new Promise<void>((r) => (release = r))
      return { code: 200, data: { success: true, requestNum: 'R1' } }
    }
    // The answer is held open, so the second tap falls within the running request. Releasing it
    // must both lift the loading class and open the popup.
    await open(FORM, 3, (a) => a.override('v1/ApplyBindCard', slow))
    await type('cardNo', '6222021234567890123')
    await type('phone', '13700137000')
    await submit()
    expect(q('[data-test="submit"]')!.classList).toContain('van-button--loading')
    await submit()
    expect(sentTo('v1/ApplyBindCard')).toHaveLength(1)
    release()
    await app.settle()
    expect(q('[data-test="submit"]')!.classList).not.toContain('van-button--loading')
    expect(shown('[data-test="verify"]')).toBe(true)
  })
})
