// The customers, invitations, earnings, promoted orders and income details against a server that answers oddly.
import { expect } from 'vitest'
import { app, oddPageSuite, settle, tap, type PageCase } from '../../oddAnswerKinds'

/** No odd value reaches the screen as a word of the code. */
async function noLeakedValues() {
  await settle()
  expect(app.text()).not.toMatch(/undefined|null|NaN|\[object/)
}

const member = { userInfo: { id: 1, nickname: '林晓雯', auth: 4 }, shopId: 1 }
const list = (name: string, url: string, path: string, withTabs: boolean): PageCase => ({
  name,
  url,
  loginAs: 1,
  storage: member,
  frame: '.promo-page',
  asks: [path],
  act: noLeakedValues,
  // The other tab first, then back, so both tabs meet the odd answers after a good load.
  ...(withTabs
    ? {
        firstStep: path,
        act: async () => {
          await tap('.van-tab:nth-child(2)')
          await noLeakedValues()
          await tap('.van-tab:nth-child(1)')
          await noLeakedValues()
        },
      }
    : {}),
})

const PAGES: PageCase[] = [
  list('customers', '/pages/Mine/inviteFriends/friendrewards?num=2', 'v1/GetTeamPeople', false),
  list('invitations', '/pages/Mine/inviteFriends/team?num=1', 'v1/GetTeamPeople', false),
  list('Marrok earnings, both tabs', '/pages/Mine/inviteFriends/agencywards?num=3', 'v1/ProfitList', true),
  list('promoted orders, both tabs', '/pages/Mine/inviteFriends/particularswards?num=3', 'v1/NewGetPromotionOrder', true),
  list('income and expense details, both tabs', '/pages/Mine/inviteFriends/particulars', 'v1/billList', true),
]

oddPageSuite('promotion lists under odd answers', PAGES)
