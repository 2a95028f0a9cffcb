/*
 * Opens the built app at its root and then at each address in the route table, checking that the
 * matching frame and title appear. The expected titles come from the app's own table, so a new
 * route is covered without a change here.
 */
import { expect, test, type Page } from '@playwright/test'
import { routeTable, routeWindow } from '../src/routeTable'

/**
 * Returns a live array that fills as uncaught exceptions occur, so call it before the first
 * navigation and read it last. Messages logged to the console are not collected.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  return errors
}

test('the production build opens on the home route at phone size with no uncaught error', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.locator('.page-frame[data-route="/pages/index/index"]')).toBeVisible()
  expect(errors).toEqual([])
})

test('every route address opens its page with its bar and no uncaught error', async ({ page, request }) => {
  const errors = watchErrors(page)
  const res = await request.get('/pages/Mine/about/helpinfo')
  expect(res.status()).toBe(200)
  // Pages that set their own title on load (the promotion lists from their period, here none).
  const ownTitle: Record<string, string> = {
    '/pages/Mine/ranking/ranking': '排行榜',
    '/pages/Mine/inviteFriends/friendrewards': '累计客户',
    '/pages/Mine/inviteFriends/team': '累计邀请',
    '/pages/Mine/inviteFriends/agencywards': 'Marrok总收益',
    '/pages/Mine/inviteFriends/particularswards': '累计推荐订单',
  }
  const routes = routeTable.map(([path, title, flags]) => {
    const w = routeWindow(path, title, flags)
    return { path, title: ownTitle[path] ?? w.navigationBarTitleText, custom: w.navigationStyle === 'custom' }
  })
  for (const r of routes) {
    await page.goto(r.path)
    const frame = page.locator(`.page-frame[data-route="${r.path}"]`)
    await expect(frame, r.path).toBeVisible()
    // Pages with a custom navigation style are checked for visibility only; a route without a
    // title must show an empty bar.
    if (!r.custom) await expect(frame.locator('.van-nav-bar__title')).toHaveText(r.title ?? '')
  }
  expect(errors).toEqual([])
})
