// Registration, password recovery and the password forms against a server that answers oddly (the
// kinds and the checks are in tests/oddAnswerKinds.ts). Every page asks its SMS code on the way.
import { describe, expect, it, vi } from 'vitest'
import { app, ODD, oddPageSuite, open, settle, tap, top, type, type PageCase } from '../../oddAnswerKinds'
import { sliderOpen, solveSlider } from '../../slider'
import { getStorageSync, loadingState } from '@/platform'

/**
 * Neither password form that uses this gets a phone number typed in its `act`; the stored record
 * supplies a `mobile` instead.
 */
const SYNC = { syncData: { id: 1, mobile: '13800138000' } }

/** The code button, then the slider when it opens. */
async function askCode() {
  await tap('[data-test="get-code"]')
  // The slider is solved only if the tap has opened it, so the helper also works where the code is
  // sent without one.
  if (sliderOpen(top())) await solveSlider(top())
  await settle()
}

async function fill(values: Record<string, string>) {
  // One field after another, in the order written, so each input has settled before the next
  // begins.
  for (const [name, value] of Object.entries(values)) await type(name, value)
}

/**
 * Each `act` carries one form from the code button to the submit. `asks` names the requests met on
 * the way: the SMS code first, then the form's own.
 */
const PAGES: PageCase[] = [
  {
    name: 'registration',
    url: '/pages/Login/register',
    storage: { shopId: 1, code: 'MYX8K2' },
    frame: '.account__form',
    asks: ['tarvoSms', 'v1/register'],
    // The phone number comes first because the code request needs it; the remaining fields are
    // filled once the code has been asked for.
    act: async () => {
      await type('mobile', '18612345678')
      await askCode()
      await fill({ yzm: '1234', pwd: 'Abc12345', pwds: 'Abc12345' })
      await tap('button[type="submit"]')
    },
  },
  {
    name: 'password recovery',
    url: '/pages/Login/ForgetPwd',
    frame: '.recover__form',
    asks: ['tarvoSms', 'v1/setPassword'],
    act: async () => {
      await type('mobile', '13900139000')
      await askCode()
      await fill({ code: '1234', pwd: 'Neu12345', repwd: 'Neu12345' })
      await tap('button[type="submit"]')
    },
  },
  {
    name: 'login-password change',
    url: '/pages/PassWord/forgetpwd?type=1',
    storage: SYNC,
    frame: '.pwd-form',
    asks: ['tarvoSms', 'v1/setPassword'],
    act: async () => {
      await askCode()
      await fill({ referee: 'Neu12345', resafecode: 'Neu12345', code: '1234' })
      await tap('button[type="submit"]')
    },
  },
  {
    name: 'trade password',
    url: '/pages/PassWord/password?type=1',
    storage: SYNC,
    loginAs: 1,
    frame: '.pwd-form',
    asks: ['tarvoSms', 'v1/setSafetyCode'],
    // This form is sent through a `data-test` hook, unlike the other three, which have a submit
    // button.
    act: async () => {
      await askCode()
      await fill({ safety_code: '246810', re_safe_code: '246810', verify_code: '1234' })
      await tap('[data-test="submit"]')
    },
  },
]

oddPageSuite('odd server answers on the account forms', PAGES)

describe('the registration agreement answered oddly', () => {
  it.each(ODD)('%s: no fault, the token stays, no popup without text, nothing keeps loading', async (_kind, odd) => {
    // Just the agreement request gets the odd answer. Registration itself passes through and
    // succeeds, which is why a token is expected below. `odd` receives `pass` too, so a kind can
    // still call the server.
    await open({
      url: '/pages/Login/register',
      storage: { shopId: 1 },
      transport: (req, pass, sent) => (sent.path === 'v1/config/getConfigNameDetail' ? odd(req, pass, sent) : pass(req)),
    })
    await vi.waitFor(() => expect(top()?.querySelector('.account__form')).toBeTruthy())
    await fill({ mobile: '18612345678', yzm: '1234', pwd: 'Abc12345', pwds: 'Abc12345' })
    await tap('button[type="submit"]')
    // The agreement is asked for after the submit, so checking earlier would pass without the odd
    // answer ever having arrived.
    await vi.waitFor(() => expect(app.sent.map((r) => r.path)).toContain('v1/config/getConfigNameDetail'))
    await settle()

    expect(app.errors).toEqual([])
    expect(getStorageSync('token')).toBeTruthy()
    const popup = top().querySelector<HTMLElement>('[data-test="agreement"]')
    // A popup that was never drawn and one that is hidden both count as closed, and either is
    // accepted.
    const opened = !!popup && popup.style.display !== 'none'
    // only an agreement with text opens; then its button counts
    if (opened) expect(popup!.querySelector('.rich-text')?.textContent?.trim()).not.toBe('')
    if (opened) expect(popup!.textContent).toContain('请仔细阅读该协议(5s)')
    expect(loadingState.visible).toBe(false)
    expect(top().querySelector('.van-button--loading')).toBeNull()
  })
})
