// The agreement tick with its popup, shared by the checkouts, the VIP page, the supplier forms
// and the return-to-stock library. The tick alone gates the page's action.
import { reactive } from 'vue'
import { showTopTips } from '../../platform'
import type { ConfigName } from '../../records/setting'
import { fetchConfigEntry } from './useConfigEntry'

export interface AgreementEntry {
  /** The setting that holds the agreement's HTML. */
  name: ConfigName
  /** Text after "我已阅读并同意"; a tap opens the popup. */
  linkText: string
  /** Title line of the popup; "" for none. */
  title: string
  /** Shown in the top tips when the page's action finds the box unticked. */
  unticked: string
}

const SERVICE_LINK = '《Quorvel抢购商城服务协议》'
const ENTRUSTED_LINK = '《委托销售服务协议》'

/** Every page that uses the routine, by caller. */
export const AGREEMENTS = {
  /** Shop-goods, flash-buy, cart and points checkouts. */
  checkout: { name: 'member_deal', linkText: SERVICE_LINK, title: 'Quorvel抢购商城服务协议', unticked: '请勾选相关协议' },
  vip: { name: 'member_deal', linkText: SERVICE_LINK, title: '服务协议', unticked: '请先阅读并同意相关协议' },
  /** Personal and enterprise supplier forms. */
  supplier: { name: 'entrusted_sales_agreement', linkText: ENTRUSTED_LINK, title: '', unticked: '请先阅读并同意相关协议' },
  /** Return-to-stock library. */
  restock: { name: 'entrusted_sales_agreement', linkText: ENTRUSTED_LINK, title: '委托销售协议', unticked: '请先阅读并同意相关协议' },
} as const satisfies Record<string, AgreementEntry>

export type AgreementCaller = keyof typeof AGREEMENTS

export interface Agreement {
  readonly caller: AgreementCaller
  readonly entry: AgreementEntry
  /** The box: unticked at first, toggles freely. */
  ticked: boolean
  show: boolean
  /** The agreement's HTML as last fetched; drawn only through the rich-text component. */
  html: string
  /** Fetches the agreement afresh and opens the popup when the answer carries it. */
  tosee(name?: ConfigName): Promise<void>
  /** "我已认真阅读并同意该协议": close and tick. */
  iagree(): void
  /** Any other way of closing leaves the box as it was. */
  close(): void
  setTicked(value: boolean): void
  /** The page's action: true when ticked; otherwise shows the caller's message and returns false. */
  requireTick(opts?: { top?: number }): boolean
}

export function useAgreement(caller: AgreementCaller): Agreement {
  const entry: AgreementEntry = AGREEMENTS[caller]
  const state: Agreement = reactive({
    caller,
    entry,
    ticked: false,
    show: false,
    html: '',
    async tosee(name: ConfigName = entry.name) {
      const info = await fetchConfigEntry(name)
      // No entry (refused, failed, or an answer without data.info): the popup stays closed.
      if (!info) return
      state.html = info.value
      state.show = true
    },
    iagree() {
      state.show = false
      state.ticked = true
    },
    close() {
      state.show = false
    },
    setTicked(value: boolean) {
      state.ticked = value
    },
    requireTick(opts: { top?: number } = {}) {
      if (state.ticked) return true
      showTopTips({ type: 'error', title: entry.unticked, ...(opts.top !== undefined ? { top: opts.top } : {}) })
      return false
    },
  })
  return state
}
