/*
 * Mounts the agreement row and popup in a small host component and drives them through real DOM
 * clicks, then tests the setting loader on its own. Requests go through a replaced transport that
 * records each one and passes it to an in-process server, unless a test has set its own answer.
 * Notices are collected the same way, so a test can compare what was asked, what was shown and
 * what state the agreement ended in. The server, both lists and the override are renewed before
 * each test, and the transport and the document are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createApp, type StandInApp } from '../../server/app'
import { settle } from '../settle'
import { settings } from '@/config'
import { loadingState, onNotice, setTransportFetch, type Notice } from '@/platform'
import AgreementPopup from '@/components/AgreementPopup.vue'
import { useAgreement, type Agreement, type AgreementCaller } from '@/composables/content/useAgreement'
import { useConfigEntry } from '@/composables/content/useConfigEntry'

interface Sent {
  path: string
  method: string
  query: Record<string, string>
}

let server: StandInApp
let sent: Sent[]
let notices: Notice[]
let offNotices: () => void
/**
 * While set, it answers in place of the server; the request is still recorded in `sent`.
 */
let answerOverride: ((req: Request) => unknown) | null

beforeEach(() => {
  server = createApp({ apiBase: settings.apiBase })
  sent = []
  notices = []
  answerOverride = null
  offNotices = onNotice((n) => notices.push(n))
  setTransportFetch(async (req) => {
    const url = new URL(req.url)
    // The leading slash is dropped so that paths compare as "v1/…", the way the tests write them.
    sent.push({ path: url.pathname.replace(/^\//, ''), method: req.method, query: Object.fromEntries(url.searchParams) })
    // Goes out with HTTP status 200 whatever the body says: a refusal is carried by the body's
    // `code` alone.
    if (answerOverride) return new Response(JSON.stringify(answerOverride(req)), { headers: { 'content-type': 'application/json' } })
    return server.fetch(req)
  })
})

afterEach(() => {
  offNotices()
  setTransportFetch(null)
  // Hosts are attached to the body and mostly not unmounted, so leftovers would be found first by
  // the next test's document-wide lookups.
  document.body.innerHTML = ''
})

function mountAgreement(caller: AgreementCaller) {
  let agreement!: Agreement
  // The composable runs inside a component's `setup`; `mount` calls it synchronously, so
  // `agreement` is set before it is returned below.
  const Host = defineComponent({
    setup() {
      agreement = useAgreement(caller)
      return () => h(AgreementPopup, { agreement })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  // Searches the whole document, so a popup drawn outside the wrapper is found too. It takes the
  // first match, so only one host may be mounted at a time.
  const q = (sel: string) => document.querySelector(sel) as HTMLElement | null
  return {
    wrapper,
    agreement,
    box: () => q('.van-checkbox__icon')!,
    link: () => q('.agreement-row__link')!,
    popupOpen: () => {
      const el = q('.agreement-popup')
      // Closed means either not drawn yet or still in the DOM but hidden by `display: none`.
      return !!el && el.style.display !== 'none'
    },
    popupText: () => q('.agreement-popup')?.textContent ?? '',
    closeControl: () => q('.agreement-popup .van-popup__close-icon')!,
    agreeButton: () => q('.agreement-popup .van-button')!,
  }
}

const configRequests = () => sent.filter((s) => s.path === 'v1/config/getConfigNameDetail')
const topTips = () => notices.filter((n) => n.kind === 'topTips')

describe('AgreementPopup', () => {
  it('shows the tick row unticked with the caller\'s link text', async () => {
    const ui = mountAgreement('restock')
    await settle()
    expect(document.querySelector('.agreement-row')?.textContent).toBe('我已阅读并同意《委托销售服务协议》')
    expect(ui.agreement.ticked).toBe(false)
  })

  it('accepts a tick by hand without the agreement being opened', async () => {
    const ui = mountAgreement('checkout')
    ui.box().click()
    await settle()
    expect(ui.agreement.ticked).toBe(true)
    expect(ui.agreement.requireTick()).toBe(true)
    expect(topTips()).toEqual([])
    // Ticking by hand must not load the text: no setting request has gone out.
    expect(configRequests()).toEqual([])
    ui.box().click()
    await settle()
    expect(ui.agreement.ticked).toBe(false)
  })

  it('does not toggle the box from its label', async () => {
    const ui = mountAgreement('checkout')
    ;(document.querySelector('.agreement-row__label') as HTMLElement).click()
    await settle()
    expect(ui.agreement.ticked).toBe(false)
  })

  it('fetches the agreement with the overlay and opens it with the caller\'s title', async () => {
    const ui = mountAgreement('checkout')
    ui.link().click()
    // Read before `settle`, while the request is still under way; afterwards the overlay must be
    // gone again.
    expect(loadingState.visible).toBe(true)
    await settle()
    expect(configRequests()).toEqual([{ path: 'v1/config/getConfigNameDetail', method: 'GET', query: { name: 'member_deal' } }])
    expect(ui.popupOpen()).toBe(true)
    expect(ui.popupText()).toContain('Quorvel抢购商城服务协议')
    expect(ui.popupText()).toContain('第一条 协议的确认')
    expect(ui.popupText()).toContain('我已认真阅读并同意该协议')
    expect(loadingState.visible).toBe(false)
  })

  it('draws no title line for the supplier forms and asks for the entrusted-sales agreement', async () => {
    const ui = mountAgreement('supplier')
    ui.link().click()
    await settle()
    expect(configRequests()[0]?.query).toEqual({ name: 'entrusted_sales_agreement' })
    expect(ui.popupOpen()).toBe(true)
    expect(document.querySelector('.agreement-popup__title')).toBeNull()
  })

  it('ticks the box and closes when the member agrees', async () => {
    const ui = mountAgreement('vip')
    ui.link().click()
    await settle()
    ui.agreeButton().click()
    await settle()
    expect(ui.agreement.ticked).toBe(true)
    expect(ui.agreement.show).toBe(false)
  })

  // Run from both states, because a close that always cleared or always set the tick would still
  // pass one of them.
  it.each([false, true])('leaves the box as it was (ticked: %s) when closed with the close control', async (ticked) => {
    const ui = mountAgreement('checkout')
    ui.agreement.setTicked(ticked)
    ui.link().click()
    await settle()
    ui.closeControl().click()
    await settle()
    expect(ui.agreement.show).toBe(false)
    expect(ui.agreement.ticked).toBe(ticked)
  })

  it('fetches afresh on every opening', async () => {
    const ui = mountAgreement('checkout')
    ui.link().click()
    await settle()
    ui.closeControl().click()
    await settle()
    // Set only after the first opening, so the new text can come from nothing but a second
    // request.
    answerOverride = () => ({ code: 200, msg: '', data: { info: { title: '', value: '<p>协议已更新</p>' } } })
    ui.link().click()
    await settle()
    expect(configRequests()).toHaveLength(2)
    expect(ui.popupText()).toContain('协议已更新')
  })

  // The first answer succeeds but holds no entry, the second is refused by its code; neither may
  // open an empty popup or tick the box.
  it.each([
    ['an answer without data.info', { code: 200, msg: '', data: {} }],
    ['a refused request', { code: 400, msg: '配置不存在', data: null }],
  ])('keeps the popup closed after %s', async (_what, answer) => {
    answerOverride = () => answer
    const ui = mountAgreement('checkout')
    ui.link().click()
    await settle()
    expect(ui.agreement.show).toBe(false)
    expect(ui.agreement.ticked).toBe(false)
  })

  it('never turns server markup into elements where the DOM cannot sanitise it', async () => {
    // This environment's DOM does not sanitise: the component must fall back to text.
    answerOverride = () => ({ code: 200, msg: '', data: { info: { value: '<p>条款</p><img src="x" onerror="window.hit=1"><script>window.hit=1</script>' } } })
    const ui = mountAgreement('checkout')
    ui.link().click()
    await settle()
    const content = document.querySelector('.agreement-popup__content')!
    // No element may come out of the markup, yet its words must still be readable, as the next
    // check shows.
    expect(content.querySelector('script, img, p')).toBeNull()
    expect(content.textContent).toContain('条款')
    expect(ui.popupOpen()).toBe(true)
  })

  it.each<[AgreementCaller, string]>([
    ['checkout', '请勾选相关协议'],
    ['vip', '请先阅读并同意相关协议'],
    ['supplier', '请先阅读并同意相关协议'],
    ['restock', '请先阅读并同意相关协议'],
  ])("stops the %s page's action while unticked with %j", (caller, message) => {
    const ui = mountAgreement(caller)
    expect(ui.agreement.requireTick({ top: 88 })).toBe(false)
    // Compares the whole list: exactly one notice, raised without waiting, and the `top` passed in
    // is not part of it.
    expect(topTips()).toEqual([{ kind: 'topTips', type: 'error', title: message }])
  })

  // Checkout and VIP load the same setting under different titles, so the title depends on the
  // caller and not on the setting. The supplier caller is left out because it draws no title.
  it.each<[AgreementCaller, string, string]>([
    ['checkout', 'member_deal', 'Quorvel抢购商城服务协议'],
    ['vip', 'member_deal', '服务协议'],
    ['restock', 'entrusted_sales_agreement', '委托销售协议'],
  ])('opens the %s agreement (%s) under the title %j', async (caller, name, title) => {
    const ui = mountAgreement(caller)
    ui.link().click()
    await settle()
    expect(configRequests()[0]?.query.name).toBe(name)
    expect(document.querySelector('.agreement-popup__title')?.textContent).toBe(title)
  })

  it('offers the service agreement link on the checkouts and the VIP page', async () => {
    for (const caller of ['checkout', 'vip'] as const) {
      const ui = mountAgreement(caller)
      expect(ui.link().textContent).toBe('《Quorvel抢购商城服务协议》')
      // Without this the second round would find the checkout's link first and never look at the
      // VIP one.
      ui.wrapper.unmount()
    }
  })
})

describe('useConfigEntry', () => {
  it.each([
    ['agency_rate_min', 105],
    ['agency_rate_max', 120],
    ['draw_cost', 2],
    ['conversion_min', 100],
  ] as const)('reads %s from the stand-in server as %d', async (name, expected) => {
    // No case expects -1, so seeing it first and the server's figure afterwards shows that `load`
    // replaced the fallback.
    const setting = useConfigEntry(name, { fallback: -1 })
    expect(setting.number.value).toBe(-1)
    await setting.load()
    expect(setting.number.value).toBe(expected)
  })

  it('answers every setting name with a title and a value', async () => {
    // Together with the four names of the test above these make up all twelve `CONFIG_NAMES`; a
    // name added there has to be added here by hand.
    const names = ['service_deal', 'member_deal', 'entrusted_sales_agreement', 'points_agency_rate', 'points_draw_cost', 'conversion_rate', 'goods_turn_time', 'index_top'] as const
    for (const name of names) {
      const entry = await useConfigEntry(name).load()
      expect(entry?.title, name).not.toBe('')
      expect(entry?.value, name).not.toBe('')
    }
  })

  it('asks quietly when told to and keeps the fallback when refused', async () => {
    answerOverride = () => ({ code: 400, msg: '配置不存在', data: null })
    const setting = useConfigEntry('goods_turn_time', { fallback: 7, hideLoading: true })
    // Not awaited yet, so that the overlay can be checked while the request is under way.
    const loading = setting.load()
    expect(loadingState.visible).toBe(false)
    expect(await loading).toBeNull()
    expect(setting.number.value).toBe(7)
    // Quiet covers the overlay only: the refusal's `msg` still appears as a toast. The second
    // `kind` test narrows the type so that `title` can be read.
    expect(notices.filter((n) => n.kind === 'toast').map((n) => n.kind === 'toast' && n.title)).toEqual(['配置不存在'])
  })

  it('asks again on every load', async () => {
    const setting = useConfigEntry('draw_cost')
    await setting.load()
    await setting.load()
    // Two loads make two requests: the loader does not reuse an earlier answer.
    expect(configRequests().map((r) => r.query.name)).toEqual(['draw_cost', 'draw_cost'])
  })
})
