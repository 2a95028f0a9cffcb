// The account ledgers over "v1/billList", the withdrawal records and the one ledger filter.
import { computed, ref } from 'vue'
import { $api } from '../../http'
import { BillPayType, BillTypeId, withdrawalStatusField, type BillEntry, type WithdrawalEntry } from '../../records/ledger'
import { usePagedList } from '../usePagedList'
import { recordOf } from '../../records/loose'

export interface FilterOption {
  id: number
  label: string
}

/** Which amount a ledger shows on the right. */
export type LedgerAmount = 'turnover' | 'enter_bill' | 'out_bill'

export const LEDGER_FILTER: readonly FilterOption[] = [
  { id: 0, label: '全部' },
  { id: 1, label: '收入' },
  { id: 2, label: '支出' },
]

export const WITHDRAWAL_FILTER: readonly FilterOption[] = [
  { id: -1, label: '全部' },
  { id: 0, label: '待审核' },
  { id: 1, label: '通过' },
  { id: 2, label: '驳回' },
]

/**
 * The ledger filter's state: `filter` opens it, a choice or "确定" closes it and reloads page 1.
 * The ledgers keep the chosen id as a number, the withdrawal records as its text.
 */
export function useLedgerFilter(initial: number, keep: 'number' | 'text', reload: () => void) {
  const value = ref<number | string>(initial)
  const open = ref(false)
  /** The option marked in the popup. */
  const chosen = computed(() => Number(value.value))

  function filter() {
    open.value = true
  }
  function radioGroupChange(id: number) {
    value.value = keep === 'text' ? String(id) : id
    open.value = false
    reload()
  }
  function queren() {
    open.value = false
    reload()
  }
  return { value, open, chosen, filter, radioGroupChange, queren }
}

interface LedgerKind {
  size: number
  fields: Record<string, unknown>
  amount: LedgerAmount
  /** Income or expense through `bill_type_pid`. */
  filtered: boolean
  /** The other member of a transfer under the time. */
  transfer: boolean
  /** The own bar's title of a screen drawn by `LedgerScreen`. */
  title?: string
  /** The amount in the row's small secondary text instead of its title style. */
  secondaryAmount?: boolean
}

export const LEDGERS = {
  points: { size: 20, fields: { pay_type: String(BillPayType.Points), bill_type_id: BillTypeId.Any }, amount: 'turnover', filtered: false, transfer: false },
  uBean: { size: 10, fields: { pay_type: BillPayType.UBean, bill_type_id: BillTypeId.Any }, amount: 'turnover', filtered: true, transfer: false, title: 'U豆明细' },
  // The promotion earnings' `money` account; `pay_type` goes as the number.
  commission: {
    size: 10,
    fields: { pay_type: BillPayType.Money, bill_type_id: BillTypeId.Any },
    amount: 'turnover',
    filtered: true,
    transfer: false,
    title: '佣金明细',
    secondaryAmount: true,
  },
  zenbi: { size: 10, fields: { pay_type: BillPayType.Money, bill_type_id: BillTypeId.Any }, amount: 'enter_bill', filtered: false, transfer: true },
} as const satisfies Record<string, LedgerKind>

export type LedgerName = keyof typeof LEDGERS

/** One ledger screen: page 1 on every show, the filter where the ledger has one. */
export function useLedger(name: LedgerName) {
  const kind: LedgerKind = LEDGERS[name]
  const list = usePagedList<BillEntry>({
    url: $api.FriendReward,
    method: 'GET',
    // Servers differ on the level of this block; every ledger takes what it finds.
    blockAt: 'either',
    size: kind.size,
    firstLoad: 'show',
    data: () => (kind.filtered ? { ...kind.fields, bill_type_pid: Number(ledgerFilter.value.value) } : { ...kind.fields }),
    mapRow: recordOf<BillEntry>,
  })
  const ledgerFilter = useLedgerFilter(0, 'number', list.reload)
  return { list, filter: ledgerFilter, amount: kind.amount, transfer: kind.transfer, title: kind.title ?? '', secondaryAmount: kind.secondaryAmount === true }
}

/**
 * The withdrawal applications, narrowed by review state: one list for cash and U豆 alike, since
 * the server sends both kinds. `nearTop`: a pull reloads only near the top (the cash records).
 */
export function useWithdrawalRecords(opts: { nearTop?: boolean } = {}) {
  const list = usePagedList<WithdrawalEntry>({
    url: $api.WithDrawalList,
    method: 'POST',
    blockAt: 'data.list',
    size: null,
    firstLoad: 'show',
    nearTop: opts.nearTop === true,
    data: () => ({ status: withdrawalStatusField(filter.value.value) }),
    mapRow: recordOf<WithdrawalEntry>,
  })
  const filter = useLedgerFilter(-1, 'text', list.reload)
  return { list, filter }
}
