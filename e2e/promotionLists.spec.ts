/*
 * Opens each promotion list directly by its route, with the period passed as num where the list
 * takes one, and checks rows, paging and tab changes. The tests are independent: each logs in and
 * collects its own page errors. Row locators are resolved again at every use, so one constant
 * serves before and after a tab change. Exact counts are used where the list is settled, minimum
 * counts where a second page may already have loaded.
 */
import { expect, test, type Page } from '@playwright/test'
import { frame, logIn, watchErrors } from './helpers'

// The promotion lists as member 1 at phone size: earnings, customers and invitations, promoted
// orders and the income and expense details.

const SHOTS = '/tmp/shots-b'

// The screen height decides how many rows fit and so whether a list fetches its second page on
// opening. Changing it can upset the row counts below.
test.use({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true })

/**
 * Takes the route because the title is looked up inside that page's own frame.
 */
const barTitle = (page: Page, route: string) => frame(page, route).locator('.page-frame__bar .van-nav-bar__title')

test('the Marrok earnings of today, by tab, and back', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  const route = '/pages/Mine/inviteFriends/agencywards'
  await page.goto(`${route}?num=1`)
  const earnings = frame(page, route)
  await expect(barTitle(page, route)).toHaveText('Marrok今日收益')
  const rows = earnings.locator('[data-test="row"]')
  await expect(rows).toHaveCount(3)
  await expect(rows.first().locator('[data-test="title"]')).toHaveText('邀请用户订单返佣')
  await expect(rows.first().locator('[data-test="ordersn"]')).toHaveText(/^订单号：E202\.\.\.\d{8}$/)
  await page.screenshot({ path: `${SHOTS}/agencywards.png` })
  await earnings.locator('.van-tab', { hasText: '推广收益' }).click()
  // The drop from three rows to two shows that the new tab's list has replaced the old one.
  await expect(rows).toHaveCount(2)
  await expect(rows.first().locator('[data-test="title"]')).toHaveText('推广用户订单返佣')
  // The list was opened by its address and not from the promoter centre; its back arrow then leads
  // to the index page.
  await earnings.locator('.page-frame__bar .van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  expect(errors).toEqual([])
})

test('the customers and invitations lists page on by scrolling', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  // as const keeps each entry a fixed tuple, so size is typed as a number and name as a string
  // instead of a mix of both.
  for (const [route, name, size] of [
    ['/pages/Mine/inviteFriends/friendrewards', '累计客户', 20],
    ['/pages/Mine/inviteFriends/team', '累计邀请', 10],
  ] as const) {
    await page.goto(`${route}?num=2`)
    const list = frame(page, route)
    await expect(barTitle(page, route)).toHaveText(name)
    const rows = list.locator('[data-test="row"]')
    // Ten short rows may not fill the screen: the list then asks the next page at once.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(size)
    await expect(rows.first().locator('[data-test="trade"]')).toHaveText(/^交易额:\d+\.\d\d$/)
    // The last part of the route names the picture, for example friendrewards.png or team.png.
    await page.screenshot({ path: `${SHOTS}/${route.split('/').at(-1)}.png` })
    // The count is taken now because one page or two may have loaded by this point; the check
    // afterwards only asks for more than this.
    const before = await rows.count()
    await rows.last().scrollIntoViewIfNeeded()
    // Bringing the last row into view may stop just short of the end, so the wheel pushes on to
    // the bottom, where the next page is requested.
    await page.mouse.wheel(0, 3000)
    await expect.poll(() => rows.count()).toBeGreaterThan(before)
  }
  expect(errors).toEqual([])
})

test('the promoted orders with their totals and goods lines', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  const route = '/pages/Mine/inviteFriends/particularswards'
  await page.goto(`${route}?num=3`)
  const orders = frame(page, route)
  await expect(barTitle(page, route)).toHaveText('累计推荐订单')
  // The totals cover all 24 orders although ten rows are loaded, so they cannot be a count of the
  // rows on screen.
  await expect(orders.locator('[data-test="totals"]')).toHaveText(/^共24笔订单，获得奖励\d+\.\d\d$/)
  const rows = orders.locator('[data-test="row"]')
  await expect(rows).toHaveCount(10)
  await expect(rows.first().locator('[data-test="buyer"]')).toHaveText(/^邀请用户：/)
  await expect(rows.first().locator('[data-test="mobile"]')).toHaveText(/^\d{3}\*{4}\d{4}$/)
  const specs = orders.locator('[data-test="spec"]')
  // Three shapes of goods line must occur: a variant with a bracketed part, a variant without one,
  // and a quantity alone. The second pattern forbids an opening bracket and the third starts at
  // the quantity, so no line can satisfy two of them.
  await expect(specs.filter({ hasText: /^规格：.+\(.+\) 数量:\d$/ }).first()).toBeVisible()
  await expect(specs.filter({ hasText: /^规格：[^(]+ 数量:\d$/ }).first()).toBeAttached()
  await expect(specs.filter({ hasText: /^数量:\d$/ }).first()).toBeAttached()
  await page.screenshot({ path: `${SHOTS}/particularswards.png` })
  // Scrolled down, the header stays on top; a tab change there shows the promotion orders only.
  await page.mouse.wheel(0, 800)
  await expect(orders.locator('[data-test="head"]')).toBeInViewport()
  await orders.locator('.van-tab', { hasText: '推广订单' }).click()
  await expect(orders.locator('[data-test="totals"]')).toHaveText(/^共12笔订单，获得奖励\d+\.\d\d$/)
  // This comes before the zero count below, which an empty list would also pass. A promotion row
  // must be present first.
  await expect(rows.first().locator('[data-test="buyer"]')).toHaveText(/^推广用户：/)
  await expect(orders.locator('[data-test="buyer"]', { hasText: '邀请用户' })).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the income and expense details by tab', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  const route = '/pages/Mine/inviteFriends/particulars'
  await page.goto(route)
  const details = frame(page, route)
  const rows = details.locator('[data-test="row"]')
  // Ten rows all but fill the screen: its bottom comes within reach and the second page may follow.
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
  await expect(rows.first().locator('[data-test="balance"]')).toHaveText(/^当前余额:\d+(\.\d+)?$/)
  await page.screenshot({ path: `${SHOTS}/particulars.png` })
  // The title is kept to tell the two tabs apart. Both can hold ten rows or more, so the row count
  // alone could be met by the old list.
  const firstIncome = await rows.first().locator('[data-test="title"]').textContent()
  await details.locator('.van-tab', { hasText: '支出明细' }).click()
  // Waiting for a different first title makes sure the count and the screenshot below belong to
  // the expense tab.
  await expect(rows.first().locator('[data-test="title"]')).not.toHaveText(firstIncome ?? '')
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
  await page.screenshot({ path: `${SHOTS}/particulars-expense.png` })
  expect(errors).toEqual([])
})
