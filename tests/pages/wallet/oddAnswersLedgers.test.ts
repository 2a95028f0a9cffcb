// The ledgers, withdrawal records, points pages and the U豆 market and sale against a server that
// answers oddly.
import { oddPageSuite, tap, type, type PageCase } from '../../oddAnswerKinds'

/**
 * Stored before each case of this table through ledger(); the id 1 matches the loginAs: 1 set
 * there.
 */
const member = { userInfo: { id: 1, nickname: '林晓雯', auth: 4 }, shopId: 1 }

/**
 * Fills in the login and the stored member the cases share. act stays undefined for a case that
 * just loads its page; a case that needs firstStep spreads the result and adds it, as there is no
 * parameter for it.
 */
const ledger = (name: string, url: string, frame: string, asks: string[], act?: () => Promise<void>): PageCase => ({
  name,
  url,
  loginAs: 1,
  storage: member,
  frame,
  asks,
  act,
})

/**
 * Used by both points pages. 30 is a multiple of 10 and the password is filled, so
 * pointsWithdrawalRefusal returns null and the confirm tap gets past the page's own check; 25
 * would stop there.
 */
async function withdrawPoints() {
  await tap('[data-test="apply"]')
  await type('[data-test="amount"] input', '30')
  await type('[data-test="password"] input', '123456')
  await tap('[data-test="confirm"]')
}

const PAGES: PageCase[] = [
  ledger('points ledger', '/pages/Integral/recode', '.ledger-page', ['v1/billList']),
  ledger('U豆 ledger, filtered', '/pages/Mine/integrate/record', '.ledger-page', ['v1/billList'], async () => {
    await tap('[data-test="filter"]')
    await tap('[data-test="filter-confirm"]')
  }),
  ledger('Zenbi records', '/pages/Mine/transfers/record', '.ledger-page', ['v1/billList']),
  ledger('U豆 withdrawal records', '/pages/Miner/MinerInfo/record', '.ledger-page', ['v1/WithDrawalList']),
  ledger('profit-share records, both tabs', '/pages/Mine/integrate/records', '.ledger-page', ['v1/transferList', 'v1/billList'], async () => {
    // nth-child counts from 1, so this opens the second tab; without it the run would stay on the
    // tab shown at load.
    await tap('.van-tab:nth-child(2)')
  }),
  ledger('collection records', '/pages/Mine/integrate/collect', '.ledger-page', ['v1/getCollectionList']),
  { ...ledger('Sorvane points', '/pages/Mine/integrate/integrate', '.points', ['v1/getUserName', 'v1/getRate', 'v1/getExtend']), firstStep: 'v1/getExtend', act: withdrawPoints },
  { ...ledger('phone points', '/pages/Mine/integrate/integrates', '.points', ['v1/getUserName', 'v1/getRate', 'v1/getExtend']), firstStep: 'v1/getExtend', act: withdrawPoints },
  {
    ...ledger('U豆 market, grabbing', '/pages/Miner/MinerInfo/Uindex', '.market', ['v1/user', 'v1/integralList']),
    firstStep: 'v1/purchaseIntegral',
    // A listing is tapped before the buy button. The next case opens the same page with a
    // different act, so grabbing and withdrawing are reported apart.
    act: async () => {
      await tap('[data-test="listing"]')
      await tap('[data-test="buy"]')
    },
  },
  {
    ...ledger('U豆 market, withdrawing', '/pages/Miner/MinerInfo/Uindex', '.market', ['v1/user', 'v1/integralList', 'v1/config/getConfigNameDetail']),
    firstStep: 'v1/config/getConfigNameDetail',
    // Unlike withdrawPoints, this popup is filled with an amount alone.
    act: async () => {
      await tap('[data-test="withdraw"]')
      await type('[data-test="amount"] input', '100')
      await tap('[data-test="confirm"]')
    },
  },
  {
    ...ledger('U豆 sale', '/pages/Ushop/Ushop', '.sale', ['v1/member_extend', 'v1/config/getConfigNameDetail']),
    firstStep: 'v1/createIntegral',
    act: async () => {
      await type('[data-test="integral"] input', '2')
      await type('[data-test="price"] input', '20')
      await tap('[data-test="show"]')
      await tap('[data-test="yes"]')
    },
  },
]

oddPageSuite('ledgers and U豆 pages under odd answers', PAGES)
