// The real-name form and wizard against a server that answers oddly (the kinds and the checks are in
// tests/oddAnswerKinds.ts): the loads, the uploads, the SMS code and every step, each write also met
// alone with the page drawn in full.
import { expect, vi } from 'vitest'
import { app, ODD, oddPageSuite, settle, tap, top, type, type OddKind, type PageCase } from '../../oddAnswerKinds'
import { sliderOpen, solveSlider } from '../../slider'
import type { StandInApp } from '../../../server/app'

/** Every odd kind on one path only, so the requests before it answer as usual. */
const on = (path: string): OddKind[] => ODD.map(([kind, odd]) => [`${kind}, on ${path} alone`, (req, pass, sent) => (sent.path === path ? odd(req, pass, sent) : pass(req))])

async function fill(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await type(name, value)
}

/** Opens the start-date picker and confirms what it shows. */
async function pickStart() {
  await tap('[data-test="start"] input')
  await tap('[data-test="start"] .van-picker__confirm')
}

async function upload(slot: string) {
  const el = top().querySelector<HTMLInputElement>(`[data-test="${slot}"] input[type="file"]`)
  if (!el) return
  const asked = app.sent.filter((r) => r.path === 'upimg').length
  const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])], 'card.png', { type: 'image/png' })
  Object.defineProperty(el, 'files', { configurable: true, value: [file] })
  el.dispatchEvent(new Event('change'))
  await vi.waitFor(() => expect(app.sent.filter((r) => r.path === 'upimg').length).toBe(asked + 1))
  await settle()
  await new Promise((r) => setTimeout(r, 120))
  await settle()
}

async function askCode() {
  await tap('[data-test="get-code"]')
  if (sliderOpen(top())) await solveSlider(top())
  await settle()
}

/** The wizard opens on the address screen for this member. */
function atAddressStep(server: StandInApp) {
  Object.assign(server.state.memberById(2)!, { auth: 4, step: 2 })
  return '/pages/Mine/auth/auth'
}

const PAGES: PageCase[] = [
  {
    name: 'real-name form',
    url: '/pages/Mine/auth/xgauth',
    loginAs: 3,
    storage: { userInfo: { id: 3, auth: 3 } },
    frame: '.auth-form',
    asks: ['v1/member_extend', 'v1/authReal'],
    firstStep: 'v1/authReal',
    act: async () => {
      await fill({ nickname: '苏映雪', id_card: '37020219950812402X' })
      await pickStart()
      await tap('[data-test="submit"]')
    },
  },
  {
    name: 'real-name wizard, identity',
    url: '/pages/Mine/auth/auth',
    loginAs: 2,
    frame: '.wizard',
    asks: ['v1/user'],
    firstStep: 'upimg',
    kinds: on('v1/authReal'),
    kindsAsk: ['upimg', 'v1/authReal'],
    act: async () => {
      await fill({ nickname: '陈思远', id_card: '440305199001011234' })
      for (const slot of ['card1', 'card2', 'card3']) await upload(slot)
      await pickStart()
      await tap('[data-test="next"]')
    },
  },
  {
    name: 'real-name wizard, bank card',
    url: '/pages/Mine/auth/auth',
    loginAs: 3,
    frame: '.wizard',
    asks: ['v1/user'],
    firstStep: 'upimg',
    kinds: [...on('v1/PaymentCertification'), ...on('tarvoSms')],
    kindsAsk: ['upimg', 'tarvoSms'],
    act: async () => {
      await fill({ nickname: '苏映雪', branch: '中国建设银行', branchn: '青岛市南支行', card_number: '6217002710000123456', mobile: '13700137000' })
      await tap('[data-test="region"]')
      await tap('.van-area .van-picker__confirm')
      await upload('bank-card')
      await askCode()
      await fill({ verify_code: '1234' })
      await tap('[data-test="next"]')
    },
  },
  {
    name: 'real-name wizard, address',
    url: atAddressStep,
    loginAs: 2,
    frame: '.wizard',
    asks: ['v1/user'],
    firstStep: 'v1/memberAddress/save',
    act: async () => {
      await fill({ true_name: '陈思远', mobile: '13900139000', area: '广东省 深圳市 南山区', street: '粤海街道', address: '科技园南区8栋' })
      await tap('[data-test="submit"]')
    },
  },
]

oddPageSuite('odd server answers on the real-name pages', PAGES)
