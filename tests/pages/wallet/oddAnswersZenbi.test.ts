// The Zenbi pages against a server that answers oddly: the balance with the top-up paid through a
// payment service that reports success and a status poll run to its end, the transfer, and the
// receipt over odd status answers and odd stored receipts.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { app, ODD, oddPageSuite, open, settle, tap, top, type as typeInto, type OddKind, type PageCase } from '../../oddAnswerKinds'
import { loadingState } from '@/platform'
import { setPaymentOverride } from '@/platform/device/payment'

// Runs after failed tests too, so neither fake timers nor the replaced payment can leak into the
// next case.
afterEach(() => {
  vi.useRealTimers()
  setPaymentOverride(null)
})

/**
 * With no page on top the chain gives undefined, which counts as not busy, so the polling loop
 * ends instead of throwing.
 */
const payBusy = () => top()?.querySelector('[data-test="pay"].van-button--loading') != null
const STATUS = 'v1/ZenbiPayStatus'

async function topUpAndPollToTheEnd() {
  setPaymentOverride(async () => true)
  // Fakes the interval functions and leaves setTimeout real. The loop below waits on a real
  // setTimeout, which would never fire if it were faked too.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  try {
    await tap('[data-test="topup"]')
    await tap('[data-test="pay"]')
    // Ends as soon as the pay button stops loading. The cap of 240 turns, 240 × 3 s = 720 s of
    // fake time, keeps a poll that never ends from hanging the test.
    for (let i = 0; i < 240 && payBusy(); i++) {
      vi.advanceTimersByTime(3000)
      // Lets the answer to one poll be handled before the clock moves again: first the pending
      // promises, then one real turn of the event loop.
      await flushPromises()
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
    await settle()
    const polled = app.sent.filter((r) => r.path === STATUS).length
    expect(polled).toBeLessThanOrEqual(60)
    // Another 30 s of fake time must add no status request, which shows that the polling has
    // stopped and not merely paused.
    vi.advanceTimersByTime(30_000)
    await settle()
    expect(app.sent.filter((r) => r.path === STATUS).length).toBe(polled)
  } finally {
    vi.useRealTimers()
  }
}

/**
 * Waits for the button to be free again before returning, so the suite's checks do not run in the
 * middle of the busy second.
 */
async function transfer() {
  await typeInto('[data-test="to-mobile"] input', '13900139000')
  await typeInto('[data-test="amount"] input', '1')
  await typeInto('[data-test="password"] input', '123456')
  await tap('[data-test="submit"]')
  // the button is busy for a second after the answer
  await vi.waitFor(() => expect(top().querySelector('.van-button--loading')).toBeNull(), { timeout: 3000 })
}

/**
 * Wraps each odd kind so that it touches the status request alone and passes the others on. With
 * getOFF or ZenbiOrder answered oddly, the top-up might never get as far as the poll.
 */
const onThePoll: OddKind[] = ODD.map(([kind, odd]) => [`${kind} on the status poll`, (req, pass, sent) => (sent.path === STATUS ? odd(req, pass, sent) : pass(req))])

const pages: PageCase[] = [
  {
    name: 'Zenbi page',
    url: '/pages/Mine/transfers/index',
    loginAs: 1,
    frame: '.zenbi',
    asks: ['v1/getUserName'],
    firstStep: 'v1/getOFF',
    act: topUpAndPollToTheEnd,
    kinds: onThePoll,
    kindsAsk: ['v1/getOFF', 'v1/ZenbiOrder', STATUS],
  },
  {
    name: 'Zenbi transfer',
    url: '/pages/Mine/transfers/transfers',
    loginAs: 1,
    frame: '.transfer',
    asks: ['v1/getUserName'],
    firstStep: 'v1/business',
    act: transfer,
  },
  {
    name: 'Zenbi receipt without a stored one',
    url: '/pages/Mine/transfers/pay?ordersn=ZB9',
    loginAs: 1,
    frame: '.receipt',
    asks: [STATUS],
  },
]

oddPageSuite('Zenbi pages under odd answers', pages)

describe('Zenbi receipt over odd stored receipts', () => {
  // Each row puts a value of the wrong shape under the key Zenbiorderinfo: a text or a list
  // instead of a record, then records whose fields are null, of another type, or records and lists
  // themselves.
  it.each([
    ['a text', 'paid'],
    ['a list', [{ paystatus: 1 }]],
    ['every field null', { paystatus: null, ordersn: null, price: null, createtime: null }],
    ['numbers as text and a date that is no number', { paystatus: '1', price: '1500', createtime: 'soon', ordersn: 12 }],
    ['records for texts', { price: { a: 1 }, ordersn: [] }],
  ])('%s: no fault, "..." for what is not there', async (_kind, stored) => {
    // The address has no ordersn, unlike the ZB9 case above, so the stored value is what this
    // receipt has to work from.
    const app = await open({ url: '/pages/Mine/transfers/pay', loginAs: 1, storage: { Zenbiorderinfo: stored } })
    await vi.waitFor(() => expect(top()?.querySelector('.receipt')).toBeTruthy())
    await settle()
    expect(app.errors).toEqual([])
    const values = [...top().querySelectorAll('[data-test="receipt-line"] span:last-child')].map((s) => s.textContent)
    // Looks for the traces of a missing or wrong value turned straight into text: "undefined",
    // "null", or "object" from "[object Object]".
    expect(values.every((v) => v !== null && !/undefined|null|object/.test(v))).toBe(true)
    expect(top().querySelector('[data-test="amount"]')!.textContent).not.toMatch(/undefined|null|object/)
    expect(loadingState.visible).toBe(false)
  })
})
