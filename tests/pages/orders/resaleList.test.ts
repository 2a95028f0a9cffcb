import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { createApp, type StandInApp } from '../../../server/app'
import { orderBook } from '../../../server/endpoints/orders/orders'
import type { OrderRecord } from '../../../server/seed/orders/orders'
import { settings } from '@/config'
import { getStorageSync, navigateBack, topPage } from '@/platform'
import { fireReachBottom } from '@/platform/page/stack'
import { resaleRowLabel } from '@/records/order'

const LIST = '/pages/Miner/order/order'

let app: OpenApp
let server: StandInApp

beforeEach(() => {
  // Created here and passed to the harness, so a test can read the same order book the page is
  // served from.
  server = createApp({ apiBase: settings.apiBase })
})
afterEach(() => app?.close())

/**
 * The cast hides a missing order: an unknown id gives undefined, which fails later at the first
 * field read.
 */
const order = (id: number) => orderBook(server.state).list.find((o) => o.id === id) as OrderRecord

async function open() {
  app = await openApp({ server, url: LIST, loginAs: 1, storage: { shopId: 1 } })
  await app.settle()
  return app
}

const top = () => app.top() as HTMLElement
const all = (sel: string, root: ParentNode = top()) => [...root.querySelectorAll<HTMLElement>(sel)]
const words = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const rows = () => all('.resale-row')
const rowIds = () => rows().map((r) => Number(r.dataset.id))
const rowOf = (id: number) => rows().find((r) => r.dataset.id === String(id))!
const activeTab = () => all('.tabbed-head__tab--on').map(words)
const lists = () => app.sent.filter((r) => r.path === 'v1/orderList')
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
const topTips = () => app.notices.filter((n) => n.kind === 'topTips').map((n) => [n.type, n.title])
/**
 * Searched in the whole document and not under the top page, unlike the rows and tabs.
 */
const sheet = () => document.querySelector<HTMLElement>('.order-resale')
const sheetOpen = () => {
  // A closed sheet may stay in the document, so its ancestors are walked too: one inline `display:
  // none` on the way up counts as closed. A sheet that was never rendered is closed as well.
  for (let e: HTMLElement | null = sheet(); e; e = e.parentElement) if (e.style?.display === 'none') return false
  return !!sheet()
}
const rate = () => sheet()!.querySelector<HTMLInputElement>('input')!.value
const price = () => words(sheet()!.querySelector('.order-resale__price'))

async function tap(el: HTMLElement | null | undefined) {
  // Stops a wrong selector from passing as a tap that had no effect.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}
const tapTab = (text: string) => tap(all('.tabbed-head__tab').find((t) => words(t) === text))
const tapRow = (id: number, action: 'collect' | 'resale') => tap(rowOf(id).querySelector<HTMLElement>(`[data-action="${action}"]`))
const sheetButton = () => sheet()!.querySelector<HTMLElement>('.order-resale__foot .van-button')

/** A list answer of the given rows; `last` pages beyond the first answer with copies under new ids. */
function answerRows(list: Record<string, unknown>[], last = 1) {
  return (fields: Record<string, unknown>) => {
    const page = Number(fields.page)
    // New ids keep the rows of later pages apart: with one row, page 2 holds id 200 and order
    // number `P2-0`, page 3 holds id 300. Page 1 returns the rows untouched.
    const data = page === 1 ? list : list.map((r, i) => ({ ...r, id: page * 100 + i, ordersn: `P${page}-${i}` }))
    return { code: 200, data: { list: { data, last_page: last, total: list.length * last, current_page: page, per_page: 10 } } }
  }
}

/**
 * Any name other than `agency_rate_max` is answered with the lowest rate.
 */
const settingsOf = (max: string, min: string) => (fields: Record<string, unknown>) => ({
  code: 200,
  data: { info: { title: '', value: fields.name === 'agency_rate_max' ? max : min } },
})

describe('tabs', () => {
  it('opens on "申请成功", asking for type 0, with the held works', async () => {
    await open()
    expect(activeTab()).toEqual(['申请成功'])
    // The fields of this GET are recorded as strings, while the POST of the sheet further down
    // keeps its numbers.
    expect(lists().map((r) => [r.method, r.fields])).toEqual([['GET', { type: '0', page: '1', page_size: '10' }]])
    expect(rowIds()).toEqual([7309, 7100, 12, 1])
    expect(words(top().querySelector('.van-nav-bar__title'))).toBe('我的转卖')
  })

  it.each([
    ['转卖中', '2', [7306, 7305, 7304, 7303, 7301, 9]],
    ['转卖成功', '3', [7307, 10]],
    ['转卖失败', '4', [7308, 7302, 11]],
    ['申请成功', '0', [7309, 7100, 12, 1]],
  ])('"%s" asks page 1 for type %s and shows its rows', async (tab, type, ids) => {
    await open()
    // Leaves the opening tab first, so that the "申请成功" case is a real change of tab.
    await tapTab('转卖中')
    await tapTab(tab)
    expect(activeTab()).toEqual([tab])
    expect(lists().at(-1)!.fields).toEqual({ type, page: '1', page_size: '10' })
    expect(rowIds()).toEqual(ids)
  })

  it('tapping the active tab again reloads page 1', async () => {
    await open()
    app.override('v1/orderList', answerRows([{ ...order(9) }], 3))
    await tapTab('转卖中')
    fireReachBottom(topPage()!)
    await app.settle()
    expect(lists().at(-1)!.fields).toEqual({ type: '2', page: '2', page_size: '10' })
    // Page 2 was appended: order 9 from page 1 and its copy with id 200.
    expect(rows()).toHaveLength(2)
    await tapTab('转卖中')
    expect(lists().at(-1)!.fields).toEqual({ type: '2', page: '1', page_size: '10' })
    // A reload replaces the rows, so the copy from page 2 has to be gone.
    expect(rowIds()).toEqual([9])
  })

  it('a tab tapped while a load is out ends with that tab’s rows', async () => {
    // Holds the release functions of the type 0 requests, which stay pending until the test calls
    // them.
    const held: Array<() => void> = []
    app = await openApp({
      server,
      url: LIST,
      loginAs: 1,
      transport: async (req, pass, sent) => {
        // Just the opening tab's request is held; those of other tabs pass at once.
        if (sent.path === 'v1/orderList' && sent.fields.type === '0') await new Promise<void>((r) => held.push(r))
        return pass(req)
      },
    })
    await app.settle()
    await tapTab('转卖成功')
    // Released after the other tab was tapped, so a late type 0 answer must not put its rows under
    // "转卖成功".
    held.splice(0).forEach((r) => r())
    await app.settle()
    expect(activeTab()).toEqual(['转卖成功'])
    expect(rowIds()).toEqual([7307, 10])
  })

  it('every show asks page 1 again with the tab chosen before', async () => {
    await open()
    await tapTab('转卖失败')
    await tapRow(11, 'collect')
    expect(topPage()?.route.path).toBe('/pages/Miner/directory/directory')
    // Counted before going back, so that exactly one new request can be put down to the page being
    // shown again.
    const before = lists().length
    navigateBack()
    await app.settle()
    expect(lists()).toHaveLength(before + 1)
    expect(lists().at(-1)!.fields).toEqual({ type: '4', page: '1', page_size: '10' })
    expect(activeTab()).toEqual(['转卖失败'])
  })
})

describe('rows', () => {
  it('the stand-in gives member 1 a work for every label, one of them deleted', () => {
    const works = orderBook(server.state).list.filter((o) => o.member_id === 1 && o.goods_type === 1 && o.ordertype !== 1 && o.ordertype !== 5)
    // The set removes repeated labels, and the filter drops works whose label is empty. Both sides
    // are sorted, so the order of the seeds has no effect.
    const labels = [...new Set(works.map(resaleRowLabel))].filter(Boolean).sort()
    expect(labels).toEqual(['超时未转卖', '待付款', '等待分佣', '已撤单', '已超时', '已付款', '已完成', '已下架', '收货中', '委托代卖', '转卖失败', '转卖中'].sort())
    expect(works.filter((o) => o.is_delete === 1)).toHaveLength(1)
  })

  it.each([
    // fields, label, drawn as a warning, "(已删除)", buttons
    [{ status: 1, type: 2, ordertype: 3 }, '待付款', true, false, false],
    [{ status: 9, type: 1, ordertype: 3 }, '已超时', true, false, true],
    [{ status: 4, type: 5, ordertype: 3 }, '超时未转卖', false, false, true],
    [{ status: 6, type: 4, ordertype: 3 }, '收货中', false, false, true],
    [{ status: 4, type: 4, ordertype: 3 }, '转卖失败', false, false, true],
    [{ status: 2, type: 1, ordertype: 2 }, '已付款', false, false, false],
    [{ status: 3, type: 3, ordertype: 4, is_delete: 1 }, '已完成', false, true, false],
    [{ status: 7, type: 6, ordertype: 3 }, '', false, false, false],
    [{ status: '22', type: '1', ordertype: '3' }, '等待分佣', false, false, true],
  ])('%o: label "%s"', async (fields, label, warns, deleted, buttons) => {
    await open()
    // The case's fields are laid over order 1, whose id stays the same, so `rowOf(1)` finds the
    // row. The last case sends its numbers as strings and must be labelled like numbers.
    app.override('v1/orderList', answerRows([{ ...order(1), ...fields }]))
    // This tab is already active; tapping it reloads the list with the overridden answer.
    await tapTab('申请成功')
    const row = rowOf(1)
    expect(words(row.querySelector('.resale-row__label'))).toBe(label)
    expect(row.querySelector('.resale-row__label')!.classList.contains('resale-row__warn')).toBe(warns)
    expect(words(row.querySelector('.resale-row__deleted'))).toBe(deleted ? '(已删除)' : '')
    // The two buttons come together or not at all.
    expect(all('.resale-row__buttons .van-button', row).map(words)).toEqual(buttons ? ['如约收货', '申请转卖'] : [])
  })

  it('shows the order number, name and both prices; an empty list shows the empty picture', async () => {
    await open()
    const row = words(rowOf(7309))
    const o = order(7309)
    expect(row).toContain(`订单编号：${o.ordersn}`)
    expect(row).toContain(`商品名称：${o.goods_title}`)
    expect(row).toContain(`原价：￥${o.buyers_price}`)
    expect(row).toContain('转卖价：￥0.00')
    expect(top().querySelector('[data-test="no-data"]')).toBeNull()
    // The answer has no `list` at all, which must be treated like an empty one.
    app.override('v1/orderList', () => ({ code: 200, data: {} }))
    await tapTab('转卖中')
    expect(rows()).toEqual([])
    expect(top().querySelector('[data-test="no-data"] img')).not.toBeNull()
  })

  it('"如约收货" stores the row id as scid, then opens take delivery with it', async () => {
    await open()
    await tapRow(12, 'collect')
    // Storage keeps the id as the number 12, while the page query carries it as the string '12'.
    expect(getStorageSync('scid')).toBe(12)
    expect(topPage()?.route.path).toBe('/pages/Miner/directory/directory')
    expect(topPage()?.query).toEqual({ id: '12' })
  })
})

describe('resale sheet', () => {
  // The overrides go in after the page has opened, and the tap on the active tab then fetches the
  // row priced 88.00 that the sums below rely on.
  async function openSheet(max = '150', min = '100') {
    await open()
    app.override('v1/config/getConfigNameDetail', settingsOf(max, min))
    app.override('v1/orderList', answerRows([{ ...order(12), buyers_price: '88.00' }]))
    await tapTab('申请成功')
    await tapRow(12, 'resale')
  }
  const minus = () => tap(sheet()!.querySelector<HTMLElement>('.van-stepper__minus'))
  const plus = () => tap(sheet()!.querySelector<HTMLElement>('.van-stepper__plus'))

  it('opens at the highest rate, moves in steps of 5 and holds its bounds', async () => {
    await openSheet()
    expect(sentTo('v1/config/getConfigNameDetail').map((r) => r.fields.name)).toEqual(['agency_rate_max', 'agency_rate_min'])
    expect(sheetOpen()).toBe(true)
    expect(words(sheet())).toContain('商品原价：￥88.00')
    // The price is the original times the rate in percent: 88.00 × 150 / 100 = 132.00. At 145 it
    // is 127.60, and at 100 it is the original price again.
    expect([rate(), price()]).toEqual(['150', '￥132.00'])
    await plus()
    expect([rate(), price()]).toEqual(['150', '￥132.00'])
    await minus()
    expect([rate(), price()]).toEqual(['145', '￥127.60'])
    // From 145, nine taps reach 100; the other three must change nothing.
    for (let i = 0; i < 12; i++) await minus()
    expect([rate(), price()]).toEqual(['100', '￥88.00'])
  })

  it('success reports, closes and reloads page 1 only, even after page 3 was loaded', async () => {
    await openSheet()
    app.override('v1/orderList', answerRows([{ ...order(12), buyers_price: '88.00' }], 3))
    await tapTab('申请成功')
    fireReachBottom(topPage()!)
    await app.settle()
    fireReachBottom(topPage()!)
    await app.settle()
    // Three pages of one row each: ids 12, 200 and 300.
    expect(rows()).toHaveLength(3)
    await tapRow(12, 'resale')
    await minus()
    // The code is a string here and still has to count as success.
    app.override('v1/changeGoods', () => ({ code: '200', msg: '' }))
    await tap(sheetButton())
    // One step below the highest rate, which also shows that the sheet opened again at 150.
    expect(sentTo('v1/changeGoods').map((r) => r.fields)).toEqual([{ id: 12, agency_rate: 145 }])
    expect(topTips()).toEqual([['success', '转卖申请成功']])
    expect(sheetOpen()).toBe(false)
    expect(lists().at(-1)!.fields).toEqual({ type: '0', page: '1', page_size: '10' })
    // The copies from pages 2 and 3 are gone, so the reload started over and did not fetch the
    // loaded pages again.
    expect(rowIds()).toEqual([12])
  })

  it('a refusal shows "转卖申请失败" whatever its message and keeps the sheet at the chosen rate', async () => {
    await openSheet()
    await minus()
    // The server's own message must not reach the member; the fixed text is shown in its place.
    app.override('v1/changeGoods', () => ({ code: 0, msg: '余额不足' }))
    const listed = lists().length
    await tap(sheetButton())
    expect(topTips()).toEqual([['error', '转卖申请失败']])
    expect(sheetOpen()).toBe(true)
    expect(rate()).toBe('145')
    // Nothing changed on the server, so the list is not asked for again.
    expect(lists()).toHaveLength(listed)
  })

  it('a double tap on "确定转卖" sends one request', async () => {
    await open()
    await tapRow(7309, 'resale')
    const button = sheetButton()!
    // Both clicks come before anything settles, so the second one arrives while the first request
    // is still out.
    button.click()
    button.click()
    await app.settle()
    expect(sentTo('v1/changeGoods')).toHaveLength(1)
    // the stand-in moves the work into "转卖中"
    await tapTab('转卖中')
    expect(rowIds()).toContain(7309)
  })

  it('without the lowest rate the sheet does not open', async () => {
    await open()
    // The highest rate is answered normally, and the other name gets a successful answer without
    // `info`. One known bound is not enough to open the sheet.
    app.override('v1/config/getConfigNameDetail', (f) => (f.name === 'agency_rate_max' ? settingsOf('150', '')(f) : { code: 200, data: {} }))
    await tapRow(12, 'resale')
    expect(sheetOpen()).toBe(false)
  })
})
