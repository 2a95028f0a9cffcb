// The rankings and the team page against a server that answers oddly.
import { expect } from 'vitest'
import { app, oddPageSuite, tap, type, type PageCase } from '../../oddAnswerKinds'

// Whatever came, no missing value is drawn as its name.
const noStrayWords = () => expect(app.text()).not.toMatch(/undefined|null|NaN/)

const storage = { userInfo: { id: 1, nickname: '林晓雯', auth: 4 }, shopId: 1 }

/**
 * Three of the cases use the same frame selector, so the url and the asked paths are what tell
 * their pages apart.
 */
const PAGES: PageCase[] = [
  {
    name: 'earnings ranking, a tab',
    url: '/pages/Mine/inviteFriends/ranking',
    loginAs: 1,
    storage,
    frame: '.ranking',
    asks: ['v1/getTeamRanking'],
    firstStep: 'v1/getTeamRanking',
    // The text is checked on both sides of the tap, so a bad word from the first load is told
    // apart from one that the tab brings. noStrayWords is synchronous and does not settle, so it
    // relies on the awaited tap just before it.
    act: async () => {
      noStrayWords()
      await tap('.van-tab:nth-child(2)')
      noStrayWords()
    },
  },
  {
    name: 'sales ranking, the switch and a tab',
    url: '/pages/Mine/inviteFriends/tranking',
    loginAs: 1,
    storage,
    frame: '.ranking',
    asks: ['v1/TeamSalesRanking'],
    firstStep: 'v1/TeamSalesRanking',
    // The switch is tapped before the tab, so the last check reads the third tab as drawn with the
    // switch already changed.
    act: async () => {
      noStrayWords()
      await tap('[data-test="switch-1"]')
      await tap('.van-tab:nth-child(3)')
      noStrayWords()
    },
  },
  {
    name: 'ranking preview, the switch and a tab',
    url: '/pages/Mine/ranking/ranking',
    loginAs: 1,
    storage,
    frame: '.ranking',
    asks: ['v1/getTeamRanking', 'v1/user'],
    firstStep: 'v1/getTeamRanking',
    act: async () => {
      noStrayWords()
      await tap('[data-test="switch-1"]')
      await tap('.van-tab:nth-child(2)')
      noStrayWords()
    },
  },
  {
    name: 'team page, "兑换U豆"',
    url: '/pages/Mine/team/index',
    loginAs: 1,
    storage,
    frame: '.team',
    asks: ['v1/user', 'v1/getTeamRanking'],
    firstStep: 'v1/config/getConfigNameDetail',
    // Here firstStep is a path that asks does not list, while in the cases above it repeats an
    // entry of asks. The amount is typed before confirming, so the confirm tap acts on a filled
    // field.
    act: async () => {
      noStrayWords()
      await tap('[data-test="convert"]')
      await type('[data-test="amount"] input', '1')
      await tap('[data-test="confirm"]')
      await tap('[data-test="fee"]')
      noStrayWords()
    },
  },
]

oddPageSuite('rankings and the team page under odd answers', PAGES)
