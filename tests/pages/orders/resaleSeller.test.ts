/*
 * Mounts the seller's resale list and the payment confirmation page against an in-process server,
 * then checks the requests sent and the DOM drawn. A new server is made before each test and
 * handed to the app by `open`, so `listing` and the pages read the same records and expected
 * prices, times and order numbers come from there. Actions go through `tap`, which waits for the
 * app to settle before the next assertion. A test that needs a special answer must open the app
 * first and install the override before the request it is meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { createApp, type StandInApp } from '../../../server/app'
import { listingBook } from '../../../server/endpoints/orders/resale'
import type { ListingRecord } from '../../../server/seed/orders/resale'
import { settings } from '@/config'
import { getCurrentPages, navigateBack, navigateTo, setClipboardOverride, setPhoneCallOverride, topPage } from '@/platform'

const LIST = '/pages/Miner/Turnon/index'
const CONFIRM = '/pages/Miner/Turnon/Turnon'

let app: OpenApp
let server: StandInApp
let copied: string[]
let calls: string[]

beforeEach(() => {
  server = createApp({ apiBase: settings.apiBase })
  copied = []
  calls = []
  // Both overrides record instead of acting. `void` drops the length that `push` returns, so the
  // copy resolves to undefined, while the comma expression makes the phone override return true
  // after recording the number.
  setClipboardOverride(async (text) => void copied.push(text))
  setPhoneCallOverride((n) => (calls.push(n), true))
})
afterEach(() => {
  app?.close()
  // Restored here rather than at the end of the test that fakes timers, so a failed assertion
  // there cannot leave the following tests on a frozen clock.
  vi.useRealTimers()
  setClipboardOverride(null)
  setPhoneCallOverride(null)
})

/**
 * Looks the record up again on each call and returns the live object, which lets a test change
 * `status` on it and have the next answer carry the change. The cast hides the undefined that an
 * unknown id would give.
 */
const listing = (id: number) => listingBook(server.state).find((l) => l.id === id) as ListingRecord

async function open(url: string) {
  app = await openApp({ server, url, loginAs: 1, storage: { shopId: 1 } })
  await app.settle()
  return app
}
const openConfirm = (id: number) => open(`${CONFIRM}?ordersn=${encodeURIComponent(listing(id).ordersn)}`)

const top = () => app.top() as HTMLElement
const all = (sel: string, root: ParentNode = top()) => [...root.querySelectorAll<HTMLElement>(sel)]
const words = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
const rows = () => all('.turn-row')
/**
 * `dataset` values are strings, so they are turned into numbers here to compare with the seed ids,
 * and `rowOf` goes the other way and turns its id into a string.
 */
const rowIds = () => rows().map((r) => Number(r.dataset.id))
const rowOf = (id: number) => rows().find((r) => r.dataset.id === String(id))!
const activeTab = () => all('.tabbed-head__tab--on').map(words)
/**
 * Takes null on purpose: a selector that finds nothing fails the test here instead of passing as a
 * tap without effect.
 */
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}
const tapTab = (text: string) => tap(all('.tabbed-head__tab').find((t) => words(t) === text))
const where = () => `${topPage()?.route.path}?${topPage()?.rawQuery}`

/** `TurnList` answering one listing of the seeds with the given fields. */
const oneRow = (fields: Record<string, unknown>) => () => ({
  code: 200,
  data: { data: [{ ...listing(7352), step_ends: undefined, rem_time: 0, ...fields }], last_page: 1, total: 1 },
})

describe('seller’s list', () => {
  it('opens on "全部", asking with status as an empty text', async () => {
    await open(LIST)
    expect(activeTab()).toEqual(['全部'])
    // The whole array is compared, so this also proves that opening the page sends exactly one
    // list request.
    expect(sentTo('v1/TurnList').map((r) => [r.method, r.fields])).toEqual([['POST', { status: '', page: 1, list_rows: 10 }]])
    expect(rowIds()).toEqual([7356, 7355, 7354, 7353, 7352, 7351])
    expect(words(top().querySelector('.van-nav-bar__title'))).toBe('我的转卖')
  })

  it.each([
    ['待被买', 4, [7351]],
    ['已锁单', 1, [7352]],
    ['待确认收款', 2, [7353]],
    ['已完成', 3, [7354]],
    ['待入场', 5, [7355]],
    ['全部', '', [7356, 7355, 7354, 7353, 7352, 7351]],
  ])('"%s" asks page 1 for status %s', async (tab, status, ids) => {
    await open(LIST)
    // The detour makes "全部" a real change of tab, since that one is already on when the page
    // opens. Two requests have gone out before the tap under test, which is why the last one is
    // examined.
    await tapTab('已锁单')
    await tapTab(tab)
    expect(activeTab()).toEqual([tab])
    expect(sentTo('v1/TurnList').at(-1)!.fields).toEqual({ status, page: 1, list_rows: 10 })
    expect(rowIds()).toEqual(ids)
  })

  it.each([
    // status, "查看买家信息", "实收", count-down
    [0, false, false, false],
    [1, true, false, true],
    [2, true, false, false],
    [3, true, true, false],
    [4, true, true, false],
    [5, true, false, false],
    [7, true, true, false],
    ['8', true, true, false],
  ])('status %s: buyer button %s, received %s, count-down %s', async (status, buyer, received, countdown) => {
    await open(LIST)
    // `rem_time` is 600 for every status, so a row without a count-down lacks it because of its
    // status and not because no time is left. The override is installed after the first load, and
    // tapping the tab that is already on must ask again for it to show.
    app.override('v1/TurnList', oneRow({ status, rem_time: 600 }))
    await tapTab('全部')
    const row = rowOf(7352)
    expect(all('[data-action="buyer"]', row).map(words)).toEqual(buyer ? ['查看买家信息'] : [])
    expect(words(row.querySelector('.turn-row__received'))).toBe(received ? `实收￥${listing(7352).price}` : '')
    expect(!!row.querySelector('.turn-row__countdown')).toBe(countdown)
    // Compared with the number 1, the single status in the table whose label carries the warning
    // class.
    expect(row.querySelector('.turn-row__label')!.classList.contains('turn-row__warn')).toBe(status === 1)
  })

  it('shows a row’s facts and counts a locked row down from the answer’s arrival, paused while covered', async () => {
    // `setTimeout` stays real, so waits built on it still finish. It also means `getTimerCount`
    // below counts intervals alone.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await open(LIST)
    app.override('v1/TurnList', oneRow({ status: 1, rem_time: 90061 }))
    await tapTab('全部')
    const l = listing(7352)
    // All white space is removed from the row text, so the expected `pay_time` has to lose its
    // space too.
    const row = () => words(rowOf(7352)).replace(/\s/g, '')
    expect(row()).toContain(`订单编号：${l.ordersn}已锁单`)
    expect(row()).toContain(`抢购场次：${l.session}`)
    expect(row()).toContain(`被卖时间：${l.pay_time.replace(' ', '')}`)
    expect(row()).toContain(`买入价：¥${l.base_price}转卖价：¥${l.price}`)
    // 90061 seconds is 86400 + 3600 + 60 + 1, hence one day, one hour, one minute and one second.
    // Two seconds later 90059 remain, which borrows from the minute and reads 00分59秒.
    expect(row()).toContain('待对方付款倒计时1天01时01分01秒')
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(row()).toContain('1天01时00分59秒')
    navigateTo({ url: '/pages/Miner/order/order' })
    await app.settle()
    // Covering the list must stop its interval. Coming back must start exactly one, as a count of
    // 2 would mean the old one had survived, and leaving the list must clear it again.
    expect(vi.getTimerCount()).toBe(0)
    navigateBack()
    await app.settle()
    expect(vi.getTimerCount()).toBe(1)
    navigateBack()
    await app.settle()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the work opens the goods page, "查看买家信息" the confirmation; every show asks page 1 with the tab kept', async () => {
    await open(LIST)
    await tapTab('待确认收款')
    await tap(rowOf(7353).querySelector<HTMLElement>('[data-action="goods"]'))
    expect(where()).toBe(`/pages/Miner/order/orderInfo?id=1003&t=11`)
    navigateBack()
    await app.settle()
    // Going back shows the list again, and that show has to ask with the status of the tab still
    // selected, 2, instead of falling back to the empty status of "全部".
    expect(sentTo('v1/TurnList').at(-1)!.fields).toEqual({ status: 2, page: 1, list_rows: 10 })
    expect(activeTab()).toEqual(['待确认收款'])
    await tap(rowOf(7353).querySelector<HTMLElement>('[data-action="buyer"]'))
    expect(where()).toBe(`${CONFIRM}?ordersn=${listing(7353).ordersn}`)
  })
})

describe('confirmation page', () => {
  const lit = () => all('.turnon__step').map((s) => s.classList.contains('turnon__step--on'))
  const confirmButton = () => top().querySelector<HTMLElement>('[data-action="confirm"]')
  // Builds an override for the order answer from the seeded listing. `fields` is spread last, so a
  // test can replace anything, including the zero `rem_time`.
  const seller = (fields: Record<string, unknown>, mobile: unknown = '13900139000') => () => ({
    code: 200,
    data: { orderInfo: { ...listing(7353), rem_time: 0, ...fields }, extendInfo: { mobile } },
  })

  it('asks the seller’s view by the order number with type 1 and shows the listing', async () => {
    await openConfirm(7353)
    const l = listing(7353)
    expect(sentTo('v1/orderInfo').map((r) => r.fields)).toEqual([{ orderId: l.ordersn, type: 1 }])
    expect(topPage()?.state.title).toBe('转卖订单确认')
    const text = words(top()).replace(/\s/g, '')
    expect(text).toContain(`付款金额￥${l.price}`)
    // This count-down runs on the real clock, so the pattern accepts anything from 01时50分00秒 to
    // 01时59分59秒 instead of one exact second.
    expect(text).toMatch(/请在01时5\d分\d\d秒内给买家确认放货/)
    expect(text).toContain(`付款方式银行卡`)
    expect(text).toContain(`付款时间${l.pay_time.replace(' ', '')}`)
    expect(top().querySelector('[data-test="voucher"] img')?.getAttribute('src')).toBe(l.pay_img)
  })

  it('opened without an order number asks for nothing and shows empty values', async () => {
    await open(CONFIRM)
    expect(sentTo('v1/orderInfo')).toEqual([])
    // The first step is lit even with no order loaded, so the lit steps alone do not show that an
    // answer came.
    expect(lit()).toEqual([true, false, false, false])
    expect(confirmButton()).toBeNull()
  })

  it.each([
    [1, [true, true, false, false], false],
    [2, [true, true, true, false], true],
    [3, [true, true, true, true], false],
  ])('status %s lights %o; confirm button %s', async (status, steps, button) => {
    // The app has to exist before an answer can be overridden, and the confirmation page asks as
    // soon as it shows. Starting on another page leaves room to install the override, and the
    // order number X needs no record behind it.
    await open('/pages/index/index')
    app.override('v1/orderInfo', seller({ status }))
    navigateTo({ url: `${CONFIRM}?ordersn=X` })
    await app.settle()
    // Status n lights n + 1 steps: 1 gives two, 2 gives three and 3 gives all four. The confirm
    // button belongs to status 2 alone.
    expect(lit()).toEqual(steps)
    expect(!!confirmButton()).toBe(button)
  })

  it('copies the price, calls the buyer, and opens the voucher; without phone or voucher they do nothing', async () => {
    await openConfirm(7353)
    await tap(top().querySelector<HTMLElement>('[data-action="copy"]'))
    expect(copied).toEqual([listing(7353).price])
    await tap(top().querySelector<HTMLElement>('[data-action="call"]'))
    expect(calls).toEqual(['13700137000'])
    await tap(top().querySelector<HTMLElement>('[data-test="voucher"]'))
    expect(document.querySelector('.turnon__picture img')?.getAttribute('src')).toBe(listing(7353).pay_img)

    // `open` overwrites `app` and the cleanup closes just the latest one, so the first app is
    // closed by hand. The phone override reads the variable `calls` at call time, so numbers go to
    // the new array.
    app.close()
    calls = []
    await open('/pages/index/index')
    app.override('v1/orderInfo', seller({ pay_img: '' }, ''))
    navigateTo({ url: `${CONFIRM}?ordersn=X` })
    await app.settle()
    // `tap` throws on an absent element, so these two lines also prove that both controls are
    // still drawn and merely do nothing.
    await tap(top().querySelector<HTMLElement>('[data-action="call"]'))
    await tap(top().querySelector<HTMLElement>('[data-test="voucher"]'))
    expect(calls).toEqual([])
    expect(document.querySelector('.turnon__picture img')).toBeNull()
  })

  it('cancelling the modal sends nothing', async () => {
    await openConfirm(7353)
    await tap(confirmButton())
    expect(app.notices.at(-1)).toEqual({ kind: 'modal', title: '', content: '确定核对完付款凭证' })
    // The dialog is looked up in the whole document because it need not sit inside the page
    // element that `top` returns.
    await tap(document.querySelector<HTMLElement>('.van-dialog__cancel'))
    expect(sentTo('v1/confirmReceipt')).toEqual([])
    expect(topPage()?.route.path).toBe(CONFIRM)
  })

  it('a confirmed 200 redirects to the list, which loads afresh with the listing done', async () => {
    await open(LIST)
    await tapTab('待确认收款')
    await tap(rowOf(7353).querySelector<HTMLElement>('[data-action="buyer"]'))
    await tap(confirmButton())
    const ok = document.querySelector<HTMLElement>('.van-dialog__confirm')!
    // Two clicks with no wait between them act as a double tap; the single request expected below
    // shows that the second is ignored.
    ok.click()
    ok.click()
    await app.settle()
    expect(sentTo('v1/confirmReceipt').map((r) => r.fields)).toEqual([{ orderId: 7353 }])
    // The redirect replaces the confirmation page with a new list on top of the one the member
    // came from. That new list starts on "全部", although the older one was left on "待确认收款".
    expect(getCurrentPages().map((p) => p.route.path)).toEqual([LIST, LIST])
    expect(activeTab()).toEqual(['全部'])
    expect(sentTo('v1/TurnList').at(-1)!.fields).toEqual({ status: '', page: 1, list_rows: 10 })
    expect(words(rowOf(7353).querySelector('.turn-row__label'))).toBe('已完成')
  })

  it('a refused confirmation leaves the page as it was', async () => {
    await openConfirm(7353)
    app.override('v1/confirmReceipt', () => ({ code: 400, msg: '当前订单不能确认收款' }))
    await tap(confirmButton())
    await tap(document.querySelector<HTMLElement>('.van-dialog__confirm'))
    expect(sentTo('v1/confirmReceipt')).toHaveLength(1)
    expect(topPage()?.route.path).toBe(CONFIRM)
    expect(confirmButton()).not.toBeNull()
  })

  it('an answer overtaken by the next show’s is dropped', async () => {
    const held: Array<() => void> = []
    let n = 0
    app = await openApp({
      server,
      url: '/pages/index/index',
      loginAs: 1,
      transport: async (req, pass, sent) => {
        // `n++` runs for order requests alone, because the path is tested first. The first of them
        // is held before it reaches the server, and later ones pass straight through.
        if (sent.path === 'v1/orderInfo' && n++ === 0) await new Promise<void>((r) => held.push(r))
        return pass(req)
      },
    })
    navigateTo({ url: `${CONFIRM}?ordersn=${encodeURIComponent(listing(7353).ordersn)}` })
    await app.settle()
    // The held request is passed on after its release, so it reads the status of that moment.
    // Status 3 answers the second request and 2 the late first one; four lit steps prove that the
    // newer answer stayed, since the late one would leave three.
    listing(7353).status = 3
    navigateTo({ url: LIST })
    await app.settle()
    navigateBack()
    await app.settle()
    listing(7353).status = 2
    held.splice(0).forEach((r) => r())
    await app.settle()
    expect(all('.turnon__step--on')).toHaveLength(4)
  })
})
