import { expect, test } from '@playwright/test'
import { frame, logIn, watchErrors } from './helpers'

// The points mall of member 1 against the production build and the stand-in server: the tab, a
// category and a filter, a goods with variants, and the hand-over of the chosen variant to the checkout.

test('points mall: a category and a rate filter, a goods with variants, two of one, up to the points checkout', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)

  await frame(page, '/pages/index/index').locator('.nav__item', { hasText: '积分商城' }).click()
  await expect(page).toHaveURL(/\/pages\/Integral\/index$/)
  const mall = frame(page, '/pages/Integral/index')
  await expect(mall.locator('[data-test="goods"]')).toHaveCount(10)
  await expect(mall.getByText('下拉加载更多')).toBeVisible()
  await expect(mall.locator('[data-test="goods"]').first()).toContainText('抵扣后:¥69.30')

  // Another category, then back to the first one with the rate filter at 50%.
  await mall.getByRole('tab', { name: '文房清供' }).click()
  await expect(mall.locator('[data-test="goods"]')).toHaveCount(2)
  await mall.getByRole('tab', { name: '器物雅玩' }).click()
  await expect(mall.locator('[data-test="goods"]')).toHaveCount(10)
  await mall.locator('[data-test="filter-3"]').click()
  await mall.locator('.points-mall__option', { hasText: '50%' }).click()
  await expect(mall.locator('[data-test="filter-3"]')).toHaveText('50%')
  await expect(mall.locator('[data-test="goods"]')).toHaveCount(3)
  await expect(mall.getByText('已经到底了')).toBeVisible()

  // The goods with variants: the large tray's own points figures, then two of the small one.
  await mall.locator('[data-test="goods"]', { hasText: '手绘山水托盘' }).click()
  await expect(page).toHaveURL(/\/pages\/Integral\/Info\?id=8001$/)
  const detail = frame(page, '/pages/Integral/Info')
  await expect(detail.locator('[data-test="price"]')).toHaveText('¥188.00')
  await expect(detail.locator('[data-test="covered"]')).toHaveText('积分最高可抵94.00元')
  await detail.locator('[data-test="spec-row"]').click()
  const sheet = page.locator('.points-sheet')
  await sheet.locator('.spec-sheet__spec', { hasText: '大号' }).click()
  await expect(detail.locator('[data-test="covered"]')).toHaveText('积分最高可抵134.00元')
  await sheet.locator('.spec-sheet__spec', { hasText: '小号' }).click()
  await sheet.locator('.van-stepper__plus').click()
  await expect(sheet.locator('.spec-sheet__price')).toHaveText('￥376.00+188.00积分')
  await sheet.getByRole('button', { name: '确定购买' }).click()

  await expect(page).toHaveURL(/\/pages\/Integral\/payment\?num=2&id=8001$/)
  const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('Inorder') ?? 'null'))
  expect(handed).toMatchObject({ title: '托盘', tab: '小号', price: '188.00', id: 0, zkprice: '94.00', buyprice: '94.00' })
  expect(errors).toEqual([])
})
