// Pages that draw their own navigation bar put their top tips just below it.
import { getSystemInfoSync } from '../platform'

/** Height of the kit's navigation bar. */
export const navbarHeight = 44

/** Read once, when the page's data is created: the status-bar height plus `navbarHeight`. */
export function useNavbarHeight() {
  let statusBar = 0
  try {
    const h = Number(getSystemInfoSync().statusBarHeight)
    statusBar = Number.isFinite(h) && h > 0 ? h : 0
  } catch {
    statusBar = 0
  }
  return { navbarHeight, statusBarHeight: statusBar, topTipsTop: statusBar + navbarHeight }
}
