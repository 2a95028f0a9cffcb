// The instalment plan: the timeline, its loads, and the payment through a fake payment service.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { navigateBack, navigateTo, topPage } from '@/platform'
import { firePullDownRefresh } from '@/platform/page/stack'
import { setPaymentOverride, type PaymentRequest } from '@/platform/device/payment'

let app: OpenApp
// The payment override is held outside the app, so closing the app does not clear it, and it has
// to be reset separately.
afterEach(() => {
  app?.close()
  setPaymentOverride(null)
})

const PLAN = '/pages/Mine/task/plan'
const top = () => app.top() as HTMLElement
/**
 * A missing top page gives null instead of throwing, and the ?? turns undefined into null so that
 * toBeNull holds.
 */
const q = (sel: string) => top()?.querySelector<HTMLElement>(sel) ?? null
const all = (sel: string) => [...top().querySelectorAll<HTMLElement>(sel)]
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
const toasts = () => app.notices.filter((n) => n.kind === 'toast').map((n) => n as { title: string; duration: number })
const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The month is given from 1 to 12 and lowered by one for Date. The result is local midnight in
 * seconds, so seconds(2026, 1, 1) is shown as 2026年01月01日.
 */
const seconds = (...p: number[]) => new Date(p[0]!, p[1]! - 1, p[2]).getTime() / 1000

/**
 * Maps a request path to its answer body. A function is called anew for each request, so it can
 * hold an answer back or change it between loads.
 */
type Answers = Record<string, unknown | (() => unknown)>
async function open(answers: Answers = {}) {
  app = await openApp({
    url: PLAN,
    loginAs: 2,
    // Paths not named in answers go through to the test server, so a test lists only what it wants
    // to change.
    transport: async (req, pass, sent) => {
      if (!(sent.path in answers)) return pass(req)
      const a = answers[sent.path]
      return json(typeof a === 'function' ? await a() : a)
    },
  })
  await vi.waitFor(() => expect(q('.plan')).toBeTruthy())
  await app.settle()
}

async function tap(sel: string) {
  q(sel)!.click()
  await app.settle()
}

/**
 * Returns the array that the override fills, so a test can check afterwards what the payment was
 * asked. It must be called before go-pay is tapped.
 */
function fakePayment(paid: boolean) {
  const calls: PaymentRequest[] = []
  setPaymentOverride(async (req) => {
    calls.push(req)
    return paid
  })
  return calls
}

/**
 * Numbers and numeric strings are mixed on purpose, since both forms must give the same result. In
 * order, the rows are expected to read as paid, as overdue, and with no label at all.
 */
const ROWS = [
  { start_time: seconds(2026, 1, 1), price: '500.00', status: 1, statue: 1 },
  { start_time: String(seconds(2026, 2, 15)), price: 500, status: '2', statue: '0' },
  { start_time: seconds(2026, 3, 15), price: '500.00', status: 0, statue: 0 },
]

describe('instalment plan', () => {
  it('counts 6 before the first answer, then the answer’s instalments with their dates, amounts and labels', async () => {
    // The gate keeps the plan request open, so the page can be examined before its first answer
    // arrives.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The comma expression waits for the gate and then yields the answer.
    await open({ 'v1/getPayPlan': async () => (await gate, ok({ info: ROWS, day: '每月15日', price: '1000.00' })) })
    expect(q('[data-test="count"]')!.textContent).toBe('剩余还款计划6期')
    expect(all('[data-test="instalment"]')).toHaveLength(0)
    expect(q('[data-test="card"]')).toBeNull()
    expect(q('[data-test="pay"]')).toBeNull()

    // From here the same request completes, and the count goes from the preset 6 to the 3 rows
    // received.
    release()
    await app.settle()
    expect(q('[data-test="count"]')!.textContent).toBe('剩余还款计划3期')
    expect(all('[data-test="instalment"]').map((r) => r.textContent!.trim().replace(/\s+/g, ' '))).toEqual([
      '2026年01月01日 应还500.00元已还款',
      '2026年02月15日 应还500元已逾期',
      '2026年03月15日 应还500.00元',
    ])
    // Only the paid row has a plain marker. The third row has no label but is still red, so the
    // colour follows unpaid, not overdue.
    expect(all('[data-test="marker"]').map((m) => m.classList.contains('plan__marker--red'))).toEqual([false, true, true])
    expect(q('[data-test="card"]')!.textContent!.replace(/\s+/g, '')).toBe('待还总本金（元）1000.00还款日每月15日')
    expect(q('[data-test="pay"]')!.textContent!.trim()).toBe('立即还款（还款日每月15日）')
  })

  // An empty list is a real answer: it replaces the preset 6 with 0. A null list, tested next, is
  // ignored instead.
  it('an empty list shows the count 0, the card and the button', async () => {
    await open({ 'v1/getPayPlan': ok({ info: [], day: '每月15日', price: '0.00' }) })
    expect(q('[data-test="count"]')!.textContent).toBe('剩余还款计划0期')
    expect(q('[data-test="card"]')).toBeTruthy()
    expect(q('[data-test="pay"]')).toBeTruthy()
  })

  it.each([
    ['a 200 without a list changes nothing', ok({ info: null, day: '1日', price: '9' }), []],
    ['a refusal shows "查询还款信息失败"', { code: 500, msg: '', data: null }, ['查询还款信息失败']],
  ])('%s and keeps what was shown', async (_name, later, shown) => {
    // The transport reads this variable at each request, so reassigning it after open changes the
    // second load and leaves the first one good.
    let answer: unknown = ok({ info: ROWS, day: '每月15日', price: '1000.00' })
    await open({ 'v1/getPayPlan': () => answer })
    answer = later
    firePullDownRefresh(topPage()!)
    await app.settle()
    expect(sentTo('v1/getPayPlan')).toHaveLength(2)
    expect(toasts().map((t) => t.title)).toEqual(shown)
    // The later answer with a null list also carries the price "9", so seeing 1000.00 proves that
    // no part of it was taken over.
    expect(q('[data-test="count"]')!.textContent).toBe('剩余还款计划3期')
    expect(q('[data-test="price"]')!.textContent).toBe('1000.00')
  })

  it('loads on every show', async () => {
    await open()
    navigateTo({ url: '/pages/Mine/task/suc' })
    await app.settle()
    navigateBack()
    await app.settle()
    // One load comes from opening the page and one from returning to it.
    expect(sentTo('v1/getPayPlan')).toHaveLength(2)
  })

  it('the WeChat row only says it is not supported; Alipay stays ticked', async () => {
    await open()
    await tap('[data-test="pay"]')
    await tap('[data-test="wechat"]')
    expect(toasts().map((t) => t.title)).toEqual(['暂不支持微信支付'])
    expect(q('[data-test="alipay"] .van-icon-success')).toBeTruthy()
    expect(q('[data-test="wechat"] .van-icon-success')).toBeNull()
  })

  // createPayOrder answer × payment outcome → payment call, toast, reload a second later
  it.each([
    ['200 with a body, paid', ok({ body: 'pay-string', ordersn: 'HK1' }), true, true, { title: '还款支付成功', duration: 1500 }, true],
    ['200 with a body, not paid', ok({ body: 'pay-string', ordersn: 'HK1' }), false, true, { title: '支付失败', duration: 2000 }, false],
    ['400', { code: 400, msg: '暂无待还款项', data: null }, true, false, { title: '暂无待还款项', duration: 2000 }, false],
    ['500 with a msg', { code: 500, msg: '服务繁忙', data: null }, true, false, { title: '服务繁忙', duration: 2000 }, false],
    ['200 without a body', ok({ ordersn: 'HK1' }), true, false, { title: '支付失败', duration: 2000 }, false],
    ['200 with an empty body', ok({ body: '' }), true, false, { title: '支付失败', duration: 2000 }, false],
  ])('"去支付", %s', async (_name, order, paid, pays, toast, reloads) => {
    // Installed before the page opens, so the payment call made by go-pay reaches the fake.
    const calls = fakePayment(paid)
    await open({ 'v1/createPayOrder': order })
    await tap('[data-test="pay"]')
    await tap('[data-test="go-pay"]')
    expect(sentTo('v1/createPayOrder').map((r) => r.fields)).toEqual([{ paytype: 'alipay' }])
    // The panel stays in the document and is hidden by its style, so its display is checked, not
    // its absence.
    expect(q('[data-test="ways"]')!.style.display).toBe('none')
    // The payment is called only when the order answer is a 200 with a non-empty body. In the
    // other four rows it would have succeeded, so an empty list of calls shows that it was never
    // asked.
    expect(calls).toEqual(pays ? [{ provider: 'alipay', orderInfo: 'pay-string' }] : [])
    expect(toasts().map(({ title, duration }) => ({ title, duration }))).toEqual([toast])
    // Checked before the wait, so a reload that came at once would fail here.
    expect(sentTo('v1/getPayPlan')).toHaveLength(1)
    // 1100 ms goes just past the one-second delay. Rows without a reload wait as long, which shows
    // that none comes late either.
    await new Promise((r) => setTimeout(r, 1100))
    await app.settle()
    expect(sentTo('v1/getPayPlan')).toHaveLength(reloads ? 2 : 1)
  })

  it('a paid instalment shows "已还款" on the plan loaded a second later', async () => {
    // the stand-in's payment app, as the browser build asks it
    setPaymentOverride(async ({ orderInfo }) => {
      // The payment goes to the same server that answers the plan, so the instalment changes there
      // and the reload can show it. Any status but 200 counts as not paid.
      const res = await app.server.fetch(new Request('http://127.0.0.1:8787/payapp/pay', { method: 'POST', body: JSON.stringify({ provider: 'alipay', orderInfo }) }))
      return res.status === 200
    })
    await open()
    expect(all('[data-test="instalment"]')[1]!.textContent).toContain('已逾期')
    await tap('[data-test="pay"]')
    await tap('[data-test="go-pay"]')
    // The default limit of waitFor is one second, about as long as the reload delay itself, so it
    // is raised to two.
    await vi.waitFor(() => expect(sentTo('v1/getPayPlan')).toHaveLength(2), { timeout: 2000 })
    await app.settle()
    expect(all('[data-test="instalment"]')[1]!.textContent).toContain('已还款')
  })

  it('two quick taps on "去支付" order once', async () => {
    const calls = fakePayment(false)
    await open()
    await tap('[data-test="pay"]')
    // Direct clicks are used because the tap helper settles after each click, which would let the
    // first order finish before the second click.
    q('[data-test="go-pay"]')!.click()
    q('[data-test="go-pay"]')!.click()
    await app.settle()
    expect(sentTo('v1/createPayOrder')).toHaveLength(1)
    expect(calls).toHaveLength(1)
  })

  it('leaving before the second is up cancels the reload', async () => {
    fakePayment(true)
    // Starts on another page so that the plan has one beneath it to go back to; the open helper
    // would make the plan the first page.
    app = await openApp({ url: '/pages/Mine/task/suc', loginAs: 2 })
    navigateTo({ url: PLAN })
    await vi.waitFor(() => expect(q('.plan')).toBeTruthy())
    await app.settle()
    await tap('[data-test="pay"]')
    await tap('[data-test="go-pay"]')
    expect(toasts().map((t) => t.title)).toEqual(['还款支付成功'])
    navigateBack()
    await app.settle()
    // Waits beyond the moment when the reload would have run, so the single request proves it was
    // cancelled.
    await new Promise((r) => setTimeout(r, 1100))
    expect(sentTo('v1/getPayPlan')).toHaveLength(1)
    expect(app.errors).toEqual([])
  })
})
