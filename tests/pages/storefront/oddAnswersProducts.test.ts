// Products, gift packs and their in-app payment against a server that answers oddly: the detail
// pages, the checkouts with a payment service that reports success and a status poll that runs to
// its end under fake timers, and the receipt pages over odd stored receipts.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { app, ODD, oddPageSuite, open, settle, tap, top, type OddKind, type PageCase } from '../../oddAnswerKinds'
import { loadingState } from '@/platform'
import { setPaymentOverride } from '@/platform/device/payment'

afterEach(() => {
  vi.useRealTimers()
  setPaymentOverride(null)
})

const ADDRESS = { id: 11, true_name: '林晓雯', mobile: '13800138000', area: '浙江省 杭州市 西湖区', street: '文三路', address: '478号', status: '1' }

async function markAllAndConfirm() {
  await tap('.product__buy')
  for (const group of top().querySelectorAll('[data-test="spec-group"]')) await tap('[data-test="spec-chip"]', group)
  await tap('[data-test="confirm"]')
}

const payButtonBusy = () => top()?.querySelector('.inapp-checkout__submit.van-button--loading') != null

/** "立即支付" with a payment service that reports success, then tick after tick until the attempt has ended. */
const payAndPollToTheEnd = (status: string) => async () => {
  setPaymentOverride(async () => true)
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  try {
    await tap('.inapp-checkout__submit')
    // more ticks than the poll's limit: a tick that finds its request unanswered sends nothing
    for (let i = 0; i < 240 && payButtonBusy(); i++) {
      vi.advanceTimersByTime(3000)
      await flushPromises()
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
    await settle()
    // ended for good: no more status requests, and never more than the limit
    const polled = app.sent.filter((r) => r.path === status).length
    expect(polled).toBeLessThanOrEqual(60)
    vi.advanceTimersByTime(30_000)
    await settle()
    expect(app.sent.filter((r) => r.path === status).length).toBe(polled)
  } finally {
    vi.useRealTimers()
  }
}

/** Every odd kind on the status poll alone: the order and the payment go through. */
const onThePoll = (path: string): OddKind[] =>
  ODD.map(([kind, odd]) => [`${kind} on the status poll`, (req, pass, sent) => (sent.path === path ? odd(req, pass, sent) : pass(req))])

const detail = (name: string, url: string, path: string): PageCase => ({
  name,
  url,
  frame: '.product',
  asks: [path],
  act: markAllAndConfirm,
})

const checkout = (name: string, url: string, order: unknown, info: string, create: string, status: string, address?: unknown): PageCase => ({
  name,
  url,
  loginAs: 1,
  storage: address ? { order, address } : { order },
  frame: '.inapp-checkout',
  asks: [info],
  firstStep: create,
  act: payAndPollToTheEnd(status),
  kinds: onThePoll(status),
  kindsAsk: [create, status],
})

oddPageSuite('products and gift packs under odd answers', [
  detail('product detail', '/pages/banner/banner?id=6', 'v1/getPhoneInfo'),
  detail('gift-pack detail', '/pages/banner/gift?id=7', 'v1/TypeGoodsInfo'),
  checkout(
    'product checkout',
    '/pages/banner/payment',
    { goods_id: '6', type: ['60×90cm', '胡桃木框'] },
    'v1/getPhoneInfo',
    'v1/createOrder',
    'v1/getPayStatus',
    ADDRESS,
  ),
  checkout('gift-pack checkout', '/pages/banner/paygift', { goods_id: '7', type: [] }, 'v1/TypeGoodsInfo', 'v1/chaungOrder', 'v1/gifPayStatus'),
])

describe('receipt pages over odd stored receipts', () => {
  it.each([
    ['nothing', undefined],
    ['a text', 'paid'],
    ['a list', [{ paystatus: 1 }]],
    ['every field null', { paystatus: null, ordersn: null, price: null, title: null, type: null, create_time: null, address: null, nickname: null, mobile: null }],
    ['numbers as text and a date that is no number', { price: '399', create_time: 'soon', ordersn: 12 }],
    ['records for texts', { title: { a: 1 }, nickname: [], mobile: {} }],
  ])('%s: no fault, "..." for what is not there', async (_kind, stored) => {
    for (const route of ['/pages/banner/pay', '/pages/banner/pays']) {
      const app = await open({ url: route, storage: stored === undefined ? {} : { orderinfo: stored, giftinfo: stored } })
      await vi.waitFor(() => expect(top()?.querySelector('.receipt')).toBeTruthy())
      await settle()
      expect(app.errors).toEqual([])
      expect(top().querySelector('[data-test="receipt-button"]')).toBeTruthy()
      const values = [...top().querySelectorAll('[data-test="receipt-line"] span:last-child')].map((s) => s.textContent)
      expect(values.every((v) => v !== null && !/undefined|null|object/.test(v))).toBe(true)
      expect(loadingState.visible).toBe(false)
      app.close()
    }
  })
})
