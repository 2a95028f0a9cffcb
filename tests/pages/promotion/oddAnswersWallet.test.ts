// The wallet, the withdrawal form and records, team performance and the commission ledger against a
// server that answers oddly.
import { expect } from 'vitest'
import { oddPageSuite, settle, tap, top, type, type PageCase } from '../../oddAnswerKinds'

const member = { userInfo: { id: 1, nickname: '林晓雯', auth: 4 }, shopId: 1, bank: { id: 1, bankName: '中国工商银行' } }

/** Whatever came, nothing reads as a JavaScript leftover. */
async function nothingUndefined() {
  // Settling comes first, so the text is read after pending answers are drawn. The pattern also
  // catches an object turned into a string, which begins with "[object".
  await settle()
  expect(top().textContent ?? '').not.toMatch(/undefined|null|NaN|\[object/)
}

/**
 * Each case built here ends with the leftover check. Steps passed as act run before it, so their
 * results are checked too; without act, only the loaded page is checked.
 */
const page = (name: string, url: string, frame: string, asks: string[], act?: () => Promise<void>): PageCase => ({
  name,
  url,
  loginAs: 1,
  storage: member,
  frame,
  asks,
  act: async () => {
    await act?.()
    await nothingUndefined()
  },
})

/**
 * The confirm button is looked up from the whole document, while the filter button uses the
 * default scope of tap.
 */
const filterAndConfirm = async () => {
  await tap('[data-test="filter"]')
  await tap('[data-test="filter-confirm"]', document)
}

/**
 * page() has no parameter for firstStep, so the withdrawal case spreads its result and adds the
 * field beside it.
 */
const PAGES: PageCase[] = [
  page('wallet', '/pages/Mine/inviteFriends/wallet', '.wallet', ['v1/user']),
  {
    ...page('withdrawal form, applying', '/pages/Mine/inviteFriends/withdraw', '.withdraw', ['v1/user', 'v1/config/getConfigNameDetail', 'syncData'], async () => {
      // Amount and apply come before the code is requested and typed; the final confirm follows
      // only when both fields are filled.
      await type('[data-test="amount"] input', '200')
      await tap('[data-test="apply"]')
      await tap('[data-test="get-code"]')
      await type('[data-test="code"] input', '1234')
      await tap('[data-test="confirm"]')
    }),
    firstStep: 'v1/WithDrawal',
  },
  page('withdrawal records, filtered', '/pages/Mine/inviteFriends/record', '.records', ['v1/WithDrawalList'], filterAndConfirm),
  page('team performance', '/pages/Mine/team/performance', '.performance', ['v1/member_extend', 'v1/getTeamComm']),
  page('commission ledger, filtered', '/pages/Mine/team/record', '.ledger-page', ['v1/billList'], filterAndConfirm),
]

oddPageSuite('wallet and team pages under odd answers', PAGES)
