// @vitest-environment jsdom
// jsdom: the listing answer's HTML goes through DOMPurify, which sanitises only there.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { navigateTo } from '@/platform'
import { agencyFee, agencyRate, saleRefusal } from '@/records/ledger'

let app: OpenApp
afterEach(() => app?.close())

const SALE = '/pages/Ushop/Ushop'
const top = () => app.top() as HTMLElement
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
const toasts = () => app.notices.filter((n) => n.kind === 'toast')
const asked = (path: string) => app.sent.filter((r) => r.path === path)
const shown = (sel: string) => (q(sel)?.style.display ?? 'none') !== 'none'
/**
 * Returns the text as displayed, so the fee comes back with its ￥ sign.
 */
const value = (sel: string) => (q(`${sel} input`) as HTMLInputElement).value

/**
 * `before` runs ahead of the navigation, so an override is in place before the sale page sends
 * anything. The `loginAs` argument picks the member: the tests use 1 for one with payee details
 * and 2 for one without.
 */
async function open(loginAs = 1, before?: (a: OpenApp) => void) {
  app = await openApp({ url: '/pages/Mine/index', loginAs })
  before?.(app)
  navigateTo({ url: SALE })
  await vi.waitFor(() => expect(app.route()).toBe(SALE))
  await vi.waitFor(() => expect(q('.sale')).toBeTruthy())
  await app.settle()
}

async function tap(el: Element | null | undefined) {
  expect(el, 'nothing to tap').toBeTruthy()
  ;(el as HTMLElement).click()
  await app.settle()
}

async function type(sel: string, text: string) {
  const input = q(`${sel} input`) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

describe('the sale figures', () => {
  it.each([
    ['100', agencyRate('5'), '5.00'],
    ['', agencyRate('5'), '0'],
    ['100', 0, '0.00'],
    ['33.3', agencyRate('3'), '1.00'],
  ])('price %j at rate %j costs %s', (price, rate, fee) => {
    // The rate is a percentage: 100 at 5 costs 5.00. 33.3 at 3 gives 0.999, which is rounded up to
    // 1.00 rather than cut to 0.99. An empty price gives a bare '0', while a zero rate still gives
    // two decimals.
    expect(agencyFee(price, rate)).toBe(fee)
  })

  it.each([
    ['', '10', '请输入售卖数量'],
    ['0.5', '10', '请输入售卖数量'],
    ['2', '0', '请输入售卖价格'],
    ['2', '', '请输入售卖价格'],
    ['2', '-1', '请输入售卖价格'],
    ['1', '0.01', null],
  ])('amount %j at price %j: %s', (integral, price, refusal) => {
    // A null result means the sale may go on. The last row is the smallest accepted pair here: an
    // amount of 1 passes where 0.5 is refused, and a price of 0.01 passes where 0 is refused.
    expect(saleRefusal(integral, price)).toBe(refusal)
  })
})

describe('the sale page', () => {
  it('shows the payee details read-only and the fee as the price is typed', async () => {
    await open()
    expect(asked('v1/member_extend')).toHaveLength(1)
    expect(asked('v1/config/getConfigNameDetail').map((r) => r.fields)).toEqual([{ name: 'points_agency_rate' }])
    // No price is typed yet, so this is the bare '0' of an empty price behind the ￥ sign.
    expect(value('[data-test="fee"]')).toBe('￥0')
    await type('[data-test="price"]', '100')
    // The rate fetched on opening is 3 percent, so a price of 100 costs 3.00.
    expect(value('[data-test="fee"]')).toBe('￥3.00')
    const payee = [...top().querySelectorAll<HTMLInputElement>('[data-test="payee"] input')].map((i) => [i.value, i.readOnly])
    expect(payee[0]).toEqual(['林晓雯', true])
    expect(payee.map((p) => p[0])).toContain('6222021202004415578')
    await tap(q('[data-test="toggle"]'))
    expect(shown('[data-test="payee"]')).toBe(false)
  })

  it('shows the placeholders for a member without payee details', async () => {
    await open(2)
    const inputs = [...top().querySelectorAll<HTMLInputElement>('[data-test="payee"] input')]
    expect(inputs.map((i) => i.placeholder)).toEqual(['输入支付宝姓名', '输入支付宝账号', '输入开户行姓名', '输入开户行', '请输入银行卡号', '请输入手机号'])
  })

  it('checks before the popup and again before sending, each refusal a 1000 ms toast', async () => {
    await open()
    await type('[data-test="integral"]', '0.5')
    await tap(q('[data-test="show"]'))
    // The price is still empty at this point, yet the amount is what gets refused: the amount is
    // checked first.
    expect(toasts().at(-1)).toMatchObject({ title: '请输入售卖数量', duration: 1000 })
    await type('[data-test="integral"]', '2')
    await type('[data-test="price"]', '0')
    await tap(q('[data-test="show"]'))
    expect(toasts().at(-1)).toMatchObject({ title: '请输入售卖价格', duration: 1000 })
    expect(shown('[data-test="confirm-popup"]')).toBe(false)
    await type('[data-test="price"]', '20')
    await tap(q('[data-test="show"]'))
    expect(shown('[data-test="confirm-popup"]')).toBe(true)
    await tap(q('[data-test="no"]'))
    expect(shown('[data-test="confirm-popup"]')).toBe(false)
    // Declining only closes the popup. The typed values stay, and nothing has been sent.
    expect([value('[data-test="integral"]'), value('[data-test="price"]')]).toEqual(['2', '20'])
    expect(asked('v1/createIntegral')).toHaveLength(0)
  })

  it('lists the U豆, empties the form and draws the answer without its form or script', async () => {
    // Put on `window` because the markup in the answer can reach only globals; a call would prove
    // that its script or its `onerror` ran.
    const ran = vi.fn()
    ;(window as unknown as { __ran: () => void }).__ran = ran
    // Replaces the real submission and counts calls, so a form submitted from the answer would
    // show up below.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {})
    await open(1, (a) =>
      a.override('v1/createIntegral', () => ({
        code: 200,
        data: { body: '<p data-test="fee-line">代卖费用 ￥0.60</p><form action="http://pay.example/agency" method="post"><input type="submit"></form><script>window.__ran()</script><img src="x" onerror="window.__ran()">' },
      })),
    )
    await type('[data-test="integral"]', '2')
    await type('[data-test="price"]', '20')
    await tap(q('[data-test="show"]'))
    await tap(q('[data-test="yes"]'))
    expect(asked('v1/createIntegral').map((r) => r.fields)).toEqual([{ integral: '2', price: '20' }])
    expect(shown('[data-test="confirm-popup"]')).toBe(false)
    // A successful listing clears both fields, unlike a declined or refused one.
    expect([value('[data-test="integral"]'), value('[data-test="price"]')]).toEqual(['', ''])
    const block = q('[data-test="pay-form"]')!
    expect(block.textContent).toContain('代卖费用 ￥0.60')
    // The fee text survives while the form, its input and the script are gone from the drawn
    // block.
    expect(block.querySelector('form, script, input')).toBeNull()
    // Image error handlers fire asynchronously, so a short real wait gives one the chance to run
    // before the spies are checked.
    await new Promise((r) => setTimeout(r, 20))
    expect(ran).not.toHaveBeenCalled()
    expect(submit).not.toHaveBeenCalled()
    // The spy sits on a shared prototype and would otherwise stay in place for the tests that
    // follow.
    submit.mockRestore()
  })

  it.each([
    [{ code: 400, msg: '挂单失败' }, ['挂单失败']],
    [{ code: 500, msg: '系统繁忙' }, ['系统繁忙']],
  ])('a refused listing %j shows its msg once and keeps the form and popup', async (reply, expected) => {
    await open(1, (a) => a.override('v1/createIntegral', () => reply))
    await type('[data-test="integral"]', '2')
    await type('[data-test="price"]', '20')
    await tap(q('[data-test="show"]'))
    // Taken before the confirming tap, so that a message shown by both the client and the page
    // would appear as two entries.
    const before = toasts().length
    await tap(q('[data-test="yes"]'))
    expect(toasts().slice(before).map((t) => t.title)).toEqual(expected)
    expect(shown('[data-test="confirm-popup"]')).toBe(true)
    expect(value('[data-test="integral"]')).toBe('2')
  })
})
