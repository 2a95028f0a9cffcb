// The receiving-account list, chooser and form against a server that answers oddly (the kinds and
// the checks are in tests/oddAnswerKinds.ts): the list, the delete, the bank lookup, the SMS code and
// the save, the save also met alone with the form drawn in full.
import { ODD, confirmDialog, oddPageSuite, settle, tap, top, type, type OddKind, type PageCase } from '../../oddAnswerKinds'
import { sliderOpen, solveSlider } from '../../slider'

/** Every odd kind on one path only, so the requests before it answer as usual. */
const on = (path: string): OddKind[] => ODD.map(([kind, odd]) => [`${kind}, on ${path} alone`, (req, pass, sent) => (sent.path === path ? odd(req, pass, sent) : pass(req))])

async function fill(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await type(name, value)
}

async function askCode() {
  await tap('[data-test="get-code"]')
  if (sliderOpen(top())) await solveSlider(top())
  await settle()
}

const PAGES: PageCase[] = [
  {
    name: 'account list',
    url: '/pages/Mine/uporder/index',
    loginAs: 1,
    frame: '.bank-list',
    asks: ['v1/memberWithdrawalBank/list'],
    firstStep: 'v1/memberWithdrawalBank/delete',
    act: async () => {
      await tap('[data-test="bank-row"] [data-test="delete"]')
      await confirmDialog()
    },
  },
  {
    name: 'account chooser',
    url: '/pages/Mine/uporder/xzbank?num=1',
    loginAs: 1,
    frame: '.chooser',
    asks: ['v1/memberWithdrawalBank/list'],
    act: async () => {
      const second = top().querySelectorAll<HTMLElement>('[data-test="bank-row"]')[1]
      second?.click()
      await settle()
      await tap('[data-test="confirm"]')
    },
  },
  {
    name: 'account form, new',
    url: '/pages/Mine/uporder/uporder',
    loginAs: 3,
    frame: '.bank-form',
    asks: ['v1/member_extend'],
    firstStep: 'JDBaseList',
    kinds: on('v1/memberWithdrawalBank/save'),
    kindsAsk: ['JDBaseList', 'tarvoSms', 'v1/memberWithdrawalBank/save'],
    act: async () => {
      await fill({ bankName: '工商' })
      await tap('[data-test="lookup"]')
      await tap('.van-action-sheet__item')
      await fill({ bankAccountNo: '6222024000012345678' })
      await askCode()
      await fill({ verify_code: '1234' })
      await tap('[data-test="submit"]')
    },
  },
  {
    name: 'account form, editing',
    url: '/pages/Mine/uporder/uporder?id=22',
    loginAs: 1,
    frame: '.bank-form',
    asks: ['v1/memberWithdrawalBank/read', 'v1/member_extend'],
    firstStep: 'v1/memberWithdrawalBank/save',
    act: async () => {
      await fill({ verify_code: '1234' })
      await tap('[data-test="submit"]')
    },
  },
]

oddPageSuite('odd server answers on the receiving-account pages', PAGES)
