import { expect, type Locator, type Page } from '@playwright/test'

// Steps and watches shared by the end-to-end walks (seeds in server/seed/).

export const MEMBER = { mobile: '13800138000', password: '123456' }

// Uncaught errors, and errors the page stack caught in a hook or a failed load logged instead.
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()} (${m.location().url})`)
  })
  return errors
}

/** Counts the API requests to a path from now on. */
export function countCalls(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/' + path)) n++
  })
  return () => n
}

export const frame = (page: Page, route: string): Locator => page.locator(`.page-frame[data-route="${route}"]`)

export async function chooseShop(page: Page, home: Locator, shop: string, shops: readonly string[]): Promise<void> {
  const chooser = home.locator('.chooser')
  await expect(chooser.getByText('请先选择您要浏览的店铺')).toBeVisible()
  // a tap beside it does not close it
  await page.mouse.click(20, 150)
  await expect(chooser).toBeVisible()
  await chooser.getByPlaceholder('请输入店铺名称').click()
  const picker = home.locator('.van-picker')
  for (const name of shops) await expect(picker.getByText(name)).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: shop }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
  await expect(chooser.getByPlaceholder('请输入店铺名称')).toHaveValue(shop)
  await chooser.getByRole('button', { name: '确认' }).click()
  await expect(chooser).toBeHidden()
}

/** Fills and sends the login form that is on screen. */
export async function submitLogin(page: Page, mobile = MEMBER.mobile, password = MEMBER.password): Promise<void> {
  const login = frame(page, '/pages/Login/index')
  await expect(login.getByText('您好，欢迎来到Quorvel！')).toBeVisible()
  await login.getByPlaceholder('请输入手机号码').fill(mobile)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录' }).click()
}

/** Opens the login page and signs member 1 in; ends on the home tab of the member's shop. */
export async function logIn(page: Page): Promise<void> {
  await page.goto('/pages/Login/index')
  await submitLogin(page)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(frame(page, '/pages/index/index').locator('.chooser')).toBeHidden()
  // the home tab stores the member record (read by the bank-card gate) once its answer is in
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull()
}

/**
 * Refuses every new window, as a phone browser's popup blocker does outside a tap: the app must
 * leave through its own window instead.
 */
export async function refusePopups(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.open = () => null
  })
}

/** The top frame's navigations to an app's own scheme (weixin://…), which the browser cannot show. */
export function appSchemeNavigations(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame() && !/^https?:/.test(r.url())) seen.push(r.url())
  })
  return seen
}

/** Every address the top frame showed, its in-app route changes included. */
export function addressesShown(page: Page): string[] {
  const seen: string[] = []
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) seen.push(f.url())
  })
  return seen
}

/** The top-tips bar shows `text` as a success or an error (an older tip may still be fading out). */
export async function expectTips(page: Page, text: string, type: 'success' | 'error'): Promise<void> {
  const tip = page.getByRole('status').filter({ hasText: text }).last()
  await expect(tip).toBeVisible()
  await expect(tip).toHaveClass(new RegExp(`top-tips--${type}`))
}

/** Asks the code: the slider opens, and the handle is dragged by the gap's offset. */
export async function codeThroughSlider(page: Page, form: Locator): Promise<void> {
  await form.locator('[data-test="get-code"]').click()
  const slider = form.locator('[data-test="slide-verify"]')
  await expect(slider).toBeVisible()
  const sms = page.waitForResponse((r) => new URL(r.url()).pathname === '/tarvoSms')
  const offset = await slider.locator('[data-test="slide-gap"]').evaluate((el) => (el as HTMLElement).offsetLeft)
  const box = (await slider.locator('[data-test="slide-handle"]').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + offset, y, { steps: 12 })
  await page.mouse.up()
  expect((await (await sms).json()).code).toBe(200)
  await expect(slider).toBeHidden()
  await expect(form.locator('[data-test="get-code"]')).toHaveText(/秒重新获取$/)
}
