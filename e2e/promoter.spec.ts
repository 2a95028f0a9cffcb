/*
 * Uses the promoter centre as a hub: each branch opens a page from it, checks that page and goes
 * back before the next branch starts. A branch that fails to return therefore breaks the ones
 * after it. Besides page text, the test inspects what leaves the page, namely the copied link in
 * the clipboard and the downloaded poster. Screenshots are saved along the way, and nothing
 * compares them.
 */
import { expect, test } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { frame, logIn, watchErrors } from './helpers'

// The promoter road as member 1: the centre's counters open their lists, the invitation link and
// poster, the team tab's podium and the member's own sales.

const CENTRE = '/pages/Mine/inviteFriends/index'
const INVITE = '/pages/Mine/inviteFriends/inviteFriends'
const SALES = '/pages/Mine/inviteFriends/saleroom'
const SHOTS = '/tmp/shots-a'

// The test reads the clipboard from page code further down, which the browser refuses without the
// read permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test('a member walks the promoter centre, the invitation and the own sales', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  await page.goto(CENTRE)
  const centre = frame(page, CENTRE)
  await expect(centre.locator('[data-test="name"]')).toHaveText('林晓雯')
  // The assertion retries until the counter differs from 0, so the screenshot waits for a real
  // balance.
  await expect(centre.locator('[data-test="counter-money"]')).not.toHaveText('0')
  await page.screenshot({ path: `${SHOTS}/centre-personal.png` })

  // A count card opens its list with the period code.
  await centre.locator('.promoter__cell', { hasText: 'Marrok今日收益' }).click()
  await expect(page).toHaveURL(/\/pages\/Mine\/inviteFriends\/agencywards\?num=1$/)
  const earnings = frame(page, '/pages/Mine/inviteFriends/agencywards')
  await earnings.locator('.van-tab', { hasText: '推广收益' }).click()
  await expect(earnings.locator('[data-test="row"]').first().locator('[data-test="title"]')).toHaveText('推广用户订单返佣')
  await page.goBack()
  // The dollar sign ties the match to the end of the address, so a leftover query or a deeper path
  // would not pass as the centre.
  await expect(page).toHaveURL(new RegExp(`${CENTRE}$`))

  // The balance opens the wallet.
  await centre.locator('[data-test="counter-money"]').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/inviteFriends\/wallet$/)
  await expect(frame(page, '/pages/Mine/inviteFriends/wallet').getByText('可提现金额')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`${CENTRE}$`))

  // The invitation: the link carries the member's code; the poster downloads as a saved picture.
  await centre.locator('.promoter__shortcut', { hasText: '邀请好友' }).click()
  await expect(page).toHaveURL(new RegExp(`${INVITE}$`))
  const invite = frame(page, INVITE)
  await expect(invite.locator('[data-test="code"]')).toHaveText('MYX8K2')
  await invite.locator('[data-test="copy-link"]').click()
  // new URL throws on anything but an absolute address, so this line already fails if the
  // clipboard holds other text.
  const link = new URL(await page.evaluate(() => navigator.clipboard.readText()))
  expect(link.protocol).toBe('http:')
  expect(link.searchParams.get('reg')).toBe('MYX8K2')
  await page.screenshot({ path: `${SHOTS}/invitation.png` })

  await invite.getByRole('button', { name: '邀请海报' }).click()
  const popup = invite.locator('[data-test="poster-popup"]')
  await expect(popup.getByText('选择海报')).toBeVisible()
  // complete becomes true once the browser has finished with the picture; before that the
  // screenshot could show an empty frame.
  await expect(popup.locator('[data-test="poster-img"]')).toHaveJSProperty('complete', true)
  // This pause lets the popup finish its animation for the screenshot. The checks themselves do
  // not depend on it.
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/invitation-poster.png` })
  // Listening starts before the click, since the download event may fire at once and is not
  // repeated.
  const download = page.waitForEvent('download')
  await popup.getByRole('button', { name: '保存图片' }).click()
  const file = await download
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()
  // Saving closes the popup by itself. The next button lies on the page beneath, so the test waits
  // until it is uncovered.
  await expect(popup).toBeHidden()
  // path() resolves when the download is complete. Searching the file as text works only while the
  // poster is a text format such as SVG; in a PNG the code would not appear as characters.
  const saved = readFileSync((await file.path())!, 'utf8')
  expect(saved).toContain('邀请码：MYX8K2')

  await invite.getByRole('button', { name: '面对面邀请' }).click()
  await expect(invite.locator('[data-test="qr-img"]')).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/invitation-qr.png` })
  // The QR popup, unlike the poster, is closed by hand before leaving the page.
  await invite.locator('[data-test="qr-popup"] .van-popup__close-icon').click()
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`${CENTRE}$`))

  // Tab 团队: the podium opens the sales ranking.
  await centre.locator('.van-tab', { hasText: '团队' }).click()
  await expect(centre.locator('[data-test="name"]')).toHaveText('林晓雯的团队')
  // nth counts from zero, so this is the second name in the markup. Once it differs from the
  // placeholder text, the podium has its data and can be photographed.
  await expect(centre.locator('[data-test="place-name"]').nth(1)).not.toHaveText('虚位以待')
  await page.screenshot({ path: `${SHOTS}/centre-team.png` })
  await centre.locator('[data-test="podium"]').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/inviteFriends\/tranking$/)
  const ranking = frame(page, '/pages/Mine/inviteFriends/tranking')
  await ranking.getByRole('button', { name: '历史排行榜' }).click()
  await ranking.locator('.van-tab', { hasText: '本月' }).click()
  // The history view has to be opened first, as the month tab belongs to it.
  await expect(ranking.locator('[data-test="rank-row"]')).toHaveCount(8)
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`${CENTRE}$`))

  // The own sales, from the month's cell.
  await centre.locator('.promoter__cell', { hasText: '个人本月销售额(元)' }).click()
  await expect(page).toHaveURL(new RegExp(`${SALES}$`))
  const sales = frame(page, SALES)
  await expect(sales.locator('[data-test="row"]')).toHaveCount(10)
  // The order number is shown shortened: E202, three dots and its last eight digits, with no colon
  // after the label.
  await expect(sales.locator('[data-test="ordersn"]').first()).toHaveText(/^订单号E202\.\.\.\d{8}$/)
  await page.screenshot({ path: `${SHOTS}/saleroom.png` })

  expect(errors).toEqual([])
})
