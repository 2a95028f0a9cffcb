/*
 * Checks the three ranking pages in one test and the team page in another. The ranking test relies
 * on row counts that differ between neighbouring tabs, so a new count shows that the list was
 * really exchanged. The team test is a chain: the chosen date range narrows the rows, the award is
 * read after that, and the conversion is measured against it. Both take their screenshots through
 * shot, which first lets animations end.
 */
import { expect, test, type Page } from '@playwright/test'
import { frame, logIn, watchErrors } from './helpers'

// The rankings and the team page as member 1, who leads a team of twelve.

const SALES = '/pages/Mine/inviteFriends/tranking'
const EARNINGS = '/pages/Mine/inviteFriends/ranking'
const PREVIEW = '/pages/Mine/ranking/ranking'
const TEAM = '/pages/Mine/team/index'
const SHOTS = '/tmp/shots-d'

// after the kit's 0.3 s transitions (tab line, popup fade)
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

test('the sales and earnings rankings follow their switch and tabs', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)

  await page.goto(SALES)
  const sales = frame(page, SALES)
  const rows = sales.locator('[data-test="rank-row"]')
  // yesterday's four teams replace the ten placeholders
  await expect(rows).toHaveCount(4)
  await expect(rows.first().locator('[data-test="name"]')).toHaveText(/团队$/)
  await expect(rows.first().locator('[data-test="amount"]')).toHaveText(/^￥\d/)
  // The member's own amount carries the half-width yen sign and the rows above the full-width one.
  // They are different characters and do not match each other.
  await expect(sales.locator('[data-test="own-amount"]')).toHaveText('¥5600.00')
  await shot(page, 'sales-yesterday')

  await sales.getByRole('button', { name: '历史排行榜' }).click()
  // The history view opens on a period with six teams; month and quarter then give eight and ten.
  await expect(rows).toHaveCount(6)
  await sales.locator('.van-tab', { hasText: '本月' }).click()
  await expect(rows).toHaveCount(8)
  await sales.locator('.van-tab', { hasText: '本季' }).click()
  await expect(rows).toHaveCount(10)
  // The quarter's ten rows equal the number of placeholders, so the member's own place is checked
  // as well before the screenshot.
  await expect(sales.locator('[data-test="own-place"]')).toHaveText('6')
  await shot(page, 'sales-history')
  await sales.getByRole('button', { name: '昨日排行榜' }).click()
  await expect(rows).toHaveCount(4)
  // Yesterday's ranking has no periods, so the tabs must be gone from the markup and not merely
  // hidden.
  await expect(sales.locator('[data-test="tabs"]')).toHaveCount(0)

  await page.goto(EARNINGS)
  const earnings = frame(page, EARNINGS)
  const ranks = earnings.locator('[data-test="rank-row"]')
  await expect(ranks).toHaveCount(5)
  await expect(ranks.first().locator('[data-test="amount"]')).toHaveText(/^收益 \d/)
  // Only some earnings are shown in figures: the first row has a number, the last is masked with
  // asterisks.
  await expect(ranks.last().locator('[data-test="amount"]')).toHaveText('收益 ***')
  await shot(page, 'earnings-week')
  await earnings.locator('.van-tab', { hasText: '本月' }).click()
  await expect(ranks).toHaveCount(8)
  await expect(earnings.locator('[data-test="own-place"]')).toHaveText('5')
  await earnings.locator('.van-tab', { hasText: '本季' }).click()
  await expect(ranks).toHaveCount(10)

  await page.goto(PREVIEW)
  const preview = frame(page, PREVIEW)
  await expect(preview.locator('.van-nav-bar__title')).toHaveText('排行榜')
  await expect(preview.locator('[data-test="rank-row"]')).toHaveCount(10)
  await expect(preview.locator('[data-test="own-place"]')).toHaveText('第6名')
  await shot(page, 'ranking-preview')
  expect(errors).toEqual([])
})

test('the team page limits its members to a range and converts commission into U豆', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  await page.goto(TEAM)
  const team = frame(page, TEAM)
  const rows = team.locator('[data-test="row"]')
  await expect(rows).toHaveCount(10)
  // The first row carries a medal picture, while the fourth, nth(3), shows its place as a number.
  await expect(rows.nth(0).locator('[data-test="medal"]')).toHaveAttribute('src', '/static/images/wz/tp1.svg')
  await expect(rows.nth(3).locator('[data-test="place"]')).toHaveText('4')
  await shot(page, 'team')

  // a range in December 2026, where the team's orders fall
  await team.getByText('选择时间').click()
  // The calendar is looked up from the page and not within the team frame like the rows.
  const calendar = page.locator('.van-calendar')
  // Day numbers repeat in every month, so the days are searched only inside the month whose title
  // matches.
  const december = calendar.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: '2026年12月' }) })
  await december.scrollIntoViewIfNeeded()
  // The anchors keep 4 from also matching 14 or 24, which would make the click ambiguous and fail.
  await december.locator('.van-calendar__day', { hasText: /^4$/ }).click()
  await december.locator('.van-calendar__day', { hasText: /^10$/ }).click()
  await shot(page, 'team-calendar')
  await calendar.locator('.van-calendar__confirm').click()
  // The field shows the first day of the range. The rows falling from ten to four show that the
  // range was applied.
  await expect(team.locator('[data-test="range"]')).toHaveText('2026-12-04')
  await expect(rows).toHaveCount(4)

  // Read after the row count has settled. A missing text would become 0 and fail the next check.
  const award = Number(await team.locator('[data-test="award"]').textContent())
  // The conversion below spends 100, so the balance has to be larger than that.
  expect(award).toBeGreaterThan(100)
  await team.getByRole('button', { name: '兑换U豆' }).click()
  const apply = team.locator('[data-test="apply-popup"]')
  await expect(apply.getByText('兑换申请')).toBeVisible()
  await apply.getByPlaceholder('请输入兑换佣金数量').fill('100')
  // Of 100 converted, 94.00 is credited, so 6 percent is held back. The figure is an input's
  // value, which a text check would not see.
  await expect(apply.locator('[data-test="credited"] input')).toHaveValue('94.00')
  await shot(page, 'team-conversion')
  await apply.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').getByText('兑换成功')).toBeVisible()
  await expect(apply).toBeHidden()
  // The full 100 is deducted, not the 94 credited: an award of 250.50 would become 150.50.
  // toFixed(2) gives the two decimals of the page and hides floating-point remainders.
  await expect(team.locator('[data-test="award"]')).toHaveText((award - 100).toFixed(2))

  await team.getByText('佣金明细').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/team\/record$/)
  expect(errors).toEqual([])
})
