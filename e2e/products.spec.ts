import { expect, test } from '@playwright/test'
import { countCalls, frame, logIn, watchErrors } from './helpers'

// A product paid inside the app: the stand-in plays the phone's payment app (VITE_PAY_SERVICE_URL),
// the checkout polls the order's status and opens the receipt.

test('a member marks a product’s variants, pays it through the payment app and sees the receipt', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  // start without a stored address, so the walk goes through the picker
  await page.evaluate(() => localStorage.removeItem('address'))

  // Opened without an id: product 6.
  await page.goto('/pages/banner/banner')
  const detail = frame(page, '/pages/banner/banner')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('产品详情')
  await expect(detail.locator('.product__title')).toHaveText('定制装裱挂画')
  await expect(detail.locator('.product__price')).toHaveText('¥399.00')
  await expect(detail.locator('.goods-media__indicator')).toHaveText('1/2')

  // The sheet: one group marked is not enough.
  await detail.getByRole('button', { name: '立即购买' }).click()
  const sheet = detail.locator('.product-sheet')
  await expect(sheet.getByText('请先选择规格')).toBeVisible()
  await sheet.getByText('60×90cm').click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请选择规格')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/banner\/banner$/)
  await sheet.getByText('原木框').click()
  await sheet.getByText('胡桃木框').click()
  await expect(sheet.locator('.product-sheet__chip--on')).toHaveText(['60×90cm', '胡桃木框'])
  await sheet.getByRole('button', { name: '确定' }).click()

  // The checkout asks for an address first.
  await expect(page).toHaveURL(/\/pages\/banner\/payment$/)
  const checkout = frame(page, '/pages/banner/payment')
  await expect(checkout.locator('.van-nav-bar__title')).toHaveText('确认订单')
  await expect(checkout.getByText('共1件商品 实付￥399.00')).toBeVisible()
  await checkout.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('请选择收货地址')).toBeVisible()
  await checkout.locator('[data-test="checkout-address"]').click()
  const picker = frame(page, '/pages/banner/address')
  await picker.locator('[data-test="address-row"]', { hasText: '林国栋' }).click()
  await picker.getByRole('button', { name: '确认选择' }).click()
  await expect(page).toHaveURL(/\/pages\/banner\/payment$/)
  await expect(checkout.locator('[data-test="checkout-address"]')).toContainText('林国栋 13957112086')

  // WeChat: the order says "wechat", the payment app is asked for "wxpay".
  await checkout.locator('[data-way="wechat"]').click()
  const payApp = countCalls(page, 'payapp/pay')
  const ordering = page.waitForRequest((r) => r.url().includes('v1/createOrder'))
  const paying = page.waitForRequest((r) => r.url().endsWith('/payapp/pay'))
  await checkout.getByRole('button', { name: '立即支付' }).click()
  const order = (await ordering).postDataJSON() as Record<string, unknown>
  expect(order).toEqual({ goods_id: '6', paytype: 'wechat', address_id: 12, type: '60×90cm,胡桃木框' })
  expect((await paying).postDataJSON()).toMatchObject({ provider: 'wxpay' })

  // The first status poll after 3000 ms finds it paid: the receipt replaces the checkout.
  await expect(page).toHaveURL(/\/pages\/banner\/pay\?ordersn=CP\d+$/, { timeout: 10_000 })
  const receipt = frame(page, '/pages/banner/pay')
  await expect(receipt.getByText('购买成功')).toBeVisible()
  await expect(receipt.locator('[data-test="amount"]')).toHaveText('¥399.00')
  await expect(receipt.locator('[data-test="receipt-line"]', { hasText: '产品规格' })).toContainText('60×90cm,胡桃木框')
  await expect(receipt.locator('[data-test="receipt-line"]', { hasText: '收货人' })).toContainText('林国栋(13957112086)')
  await expect(receipt.locator('[data-test="receipt-line"]', { hasText: '抢单时间' })).toContainText(/\d{4}-\d{2}-\d{2}/)
  expect(payApp()).toBe(1)

  // "查看订单" replaces the receipt; back leads to the product, not the receipt.
  await receipt.getByRole('button', { name: '查看订单' }).click()
  await expect(page).toHaveURL(/\/pages\/Miner\/order\/myorder$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/banner\/banner$/)
  await expect(detail.locator('.product__title')).toHaveText('定制装裱挂画')

  expect(errors).toEqual([])
})
