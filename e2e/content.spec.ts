import { expect, test } from '@playwright/test'
import { frame, logIn, watchErrors } from './helpers'

// The content pages as a member reaches them from the home tab (seeds in server/seed/storefront/content.ts).

test('a member reads a message, the notices, a help article, a banner activity and the Marrok page', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  const home = frame(page, '/pages/index/index')

  // The news icon: personal messages first, unread ones dotted.
  await home.getByAltText('消息').click()
  await expect(page).toHaveURL(/\/pages\/News\/index$/)
  const news = frame(page, '/pages/News/index')
  const message = news.locator('[data-test="message"]', { hasText: '您的订单已发货' })
  await expect(message.locator('[data-test="dot"]')).toBeVisible()
  await message.click()
  await expect(page).toHaveURL(/\/pages\/News\/newsInfo\/newsInfo\?id=\d+$/)
  const detail = frame(page, '/pages/News/newsInfo/newsInfo')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('您的订单已发货')
  await expect(detail.getByText('运单号SF1400288830412')).toBeVisible()
  // the body's picture fits the phone though the server wrote it 600 px wide
  const picture = detail.locator('.content-detail__body img')
  await expect(picture).toBeVisible()
  expect((await picture.boundingBox())!.width).toBeLessThanOrEqual(375)

  // Back, the message reads as read.
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/News\/index$/)
  await expect(message.locator('[data-test="dot"]')).toHaveCount(0)

  // System notices, ten a page, the rest on reaching the bottom.
  await news.getByRole('tab', { name: '系统公告' }).click()
  await expect(news.locator('[data-test="notice"]')).toHaveCount(10)
  await news.locator('[data-test="notice"]').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(news.locator('[data-test="notice"]')).toHaveCount(13)
  await expect(news.getByText('没有更多了~')).toBeVisible()

  // The help icon: a category, then one of its articles.
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await home.getByAltText('帮助').click()
  const help = frame(page, '/pages/help/index')
  await help.getByRole('button', { name: '抢购与支付' }).click()
  await help.locator('[data-test="article"]', { hasText: '支付失败怎么办' }).click()
  await expect(page).toHaveURL(/\/pages\/News\/newsInfo\/sinfo\?id=\d+$/)
  await expect(frame(page, '/pages/News/newsInfo/sinfo').locator('.van-nav-bar__title')).toHaveText('支付失败怎么办')

  // A banner opens its activity; the floating button the Marrok page.
  await page.goto('/pages/index/index')
  await home.locator('.home__banners img[src$="banner-1.svg"]').click()
  await expect(page).toHaveURL(/\/pages\/index\/active\?id=901$/)
  const activity = frame(page, '/pages/index/active')
  await expect(activity.locator('.van-nav-bar__title')).toHaveText('春季名家原作展')
  await expect(activity.getByText('每位会员每场限购2件')).toBeVisible()
  await page.goBack()
  await home.getByAltText('Marrok').click()
  await expect(page).toHaveURL(/\/pages\/index\/mrk$/)
  await expect(frame(page, '/pages/index/mrk').getByText('Marrok推广计划')).toBeVisible()

  expect(errors).toEqual([])
})

test('the greeting counts down and opens the home tab by itself', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/pages/greet/greet?reg=MYX8K2')
  const skip = frame(page, '/pages/greet/greet').getByRole('button', { name: /跳过/ })
  await expect(skip).toHaveText(/3\s*跳过/)
  await expect(page).toHaveURL(/\/pages\/index\/index$/, { timeout: 6000 })
  expect(await page.evaluate(() => localStorage.getItem('code'))).toBe('"MYX8K2"')
  expect(errors).toEqual([])
})
