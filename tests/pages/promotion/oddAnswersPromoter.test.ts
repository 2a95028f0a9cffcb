// The promoter centre, the invitation page and the own sales against a server that answers oddly.
import { afterEach, beforeEach } from 'vitest'
import { oddPageSuite, tap, tapText, type PageCase } from '../../oddAnswerKinds'
import { setAlbumOverride, setClipboardOverride } from '@/platform'

// Both device writes are replaced before each test with functions that resolve at once, so the
// copy and save taps below succeed and what varies between runs is the server's answer.
beforeEach(() => {
  setClipboardOverride(async () => {})
  setAlbumOverride(async () => {})
})
// Passing null takes the replacements away again, so they don't outlive the test.
afterEach(() => {
  setClipboardOverride(null)
  setAlbumOverride(null)
})

const storage = { userInfo: { id: 1, nickname: '林晓雯', auth: 4 }, shopId: 1 }

/**
 * The last case has neither firstStep nor act: own sales is only opened and loaded, with nothing
 * tapped.
 */
const PAGES: PageCase[] = [
  {
    name: 'promoter centre, both tabs and the podium',
    url: '/pages/Mine/inviteFriends/index',
    loginAs: 1,
    storage,
    frame: '.promoter',
    asks: ['v1/user', 'v1/TeamSalesRanking'],
    firstStep: 'v1/TeamSalesRanking',
    act: async () => {
      await tapText('团队')
      await tap('[data-test="podium"]')
    },
  },
  {
    name: 'invitation, copy, poster, save and QR',
    url: '/pages/Mine/inviteFriends/inviteFriends',
    loginAs: 1,
    storage,
    frame: '.invite',
    asks: ['v1/user', 'v1/sharePoster', 'v1/inviteFriends'],
    firstStep: 'v1/sharePoster',
    act: async () => {
      await tap('[data-test="copy-link"]')
      await tap('[data-test="poster"]')
      await tap('[data-test="save"]')
      // This is a wait on real time, not on a condition: work started by the save tap gets 20 ms
      // before the next tap.
      await new Promise((r) => setTimeout(r, 20))
      await tap('[data-test="face"]')
    },
  },
  {
    name: 'own sales',
    url: '/pages/Mine/inviteFriends/saleroom',
    loginAs: 1,
    storage,
    frame: '.sales',
    asks: ['v1/user', 'v1/SelfSales'],
  },
]

oddPageSuite('promoter pages under odd answers', PAGES)
