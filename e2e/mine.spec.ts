/*
 * Drives one browser session through three states in order: guest, logged-in member, logged out.
 * Each step relies on what the one before left behind, namely the chosen shop, the keys in
 * localStorage and the open pages. The frame locators are looked up afresh on every use, so `home`
 * and `mine`, made during the guest part, serve again after the login.
 */
import { expect, test } from '@playwright/test'
import { chooseShop, frame, submitLogin, watchErrors } from './helpers'

// The member centre: a guest meets the login gate of "我的", then the third demo member (whose
// changes no other walk reads) edits the profile and logs out.

const MEMBER = { mobile: '13700137000', password: '123456', nickname: '苏映雪' }

test('a guest is offered the login on 我的; a member edits the nickname, sees it on the tab and logs out', async ({ page }) => {
  const errors = watchErrors(page)

  await page.goto('/')
  const home = frame(page, '/pages/index/index')
  await chooseShop(page, home, '墨韵轩艺术馆', ['墨韵轩艺术馆', '青岚画廊'])
  await home.getByRole('button', { name: '我的' }).click()
  await expect(page).toHaveURL(/\/pages\/Mine\/index$/)
  const mine = frame(page, '/pages/Mine/index')
  await expect(mine.locator('[data-test="nickname"]')).toHaveText('用户昵称')
  await expect(mine.locator('[data-test="id"]')).toHaveText('ID：****')

  await mine.getByText('收货地址').click()
  // The dialog is looked up on the whole page, not inside `mine`.
  const gate = page.getByRole('dialog')
  await expect(gate.getByText('您还未登录,请先登录')).toBeVisible()
  await gate.getByRole('button', { name: '去登录' }).click()
  await expect(page).toHaveURL(/\/pages\/Login\/index$/)
  await expect(frame(page, '/pages/Login/index').getByText('去注册')).toBeVisible()

  await submitLogin(page, MEMBER.mobile, MEMBER.password)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  // The guest picked 墨韵轩艺术馆, so this different title shows that the login switched the shop.
  await expect(home.locator('.van-nav-bar__title')).toHaveText('青岚画廊')
  // Polled because a single read could come before the key is written.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull()

  await home.getByRole('button', { name: '我的' }).click()
  await expect(mine.locator('[data-test="nickname"]')).toHaveText(MEMBER.nickname)
  await expect(mine.locator('[data-test="badge"]')).toHaveCount(3)
  await expect(mine.getByText('联创合伙人')).toBeVisible()

  // The profile: a new nickname, sent with 提交.
  const nickname = `映雪${Date.now() % 100000}`
  await mine.locator('[data-entry="编辑资料"]').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/profile\/profile$/)
  const profile = frame(page, '/pages/Mine/profile/profile')
  const field = profile.locator('input[name="nickname"]')
  // Waiting for the stored name first keeps a late form load from overwriting the typed one. It
  // also needs the member's seeded nickname, which this walk then changes.
  await expect(field).toHaveValue(MEMBER.nickname)
  // The suffix is the clock's last five digits, so 1700000012345 gives 映雪12345, which cannot be
  // mistaken for the old name.
  await field.fill(nickname)
  await profile.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()

  // Back on the tab, its own fetch on show brings the server's new nickname.
  await profile.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/index$/)
  await expect(mine.locator('[data-test="nickname"]')).toHaveText(nickname)

  // Settings, then the log-out: the login page is all that is left.
  await mine.locator('[data-entry="设置"]').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/about\/index$/)
  const settings = frame(page, '/pages/Mine/about/index')
  await expect(settings.getByText('认证失败结果：身份证照片模糊，请重新上传')).toBeVisible()
  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/\/pages\/Login\/index$/)
  await expect(frame(page, '/pages/Login/index').getByText('您好，欢迎来到Quorvel！')).toBeVisible()
  await expect(page.locator('.page-frame')).toHaveCount(1)
  // These reads do not retry, so the waits for the login page must come first. A null means the
  // key is gone, not merely emptied.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo'), localStorage.getItem('member')])).toEqual([null, null, null])
  // The shop choice outlives the log-out.
  expect(await page.evaluate(() => localStorage.getItem('shopId'))).not.toBeNull()

  expect(errors).toEqual([])
})
