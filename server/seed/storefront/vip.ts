// The VIP levels on offer: `days` is the plan's length in months; the last one is not on sale.
import type { Amount } from '../../records'

export interface VipLevelRecord {
  id: number
  name: string
  days: number
  price: Amount
  is_buy: number
}

export function seedVipLevels(): VipLevelRecord[] {
  return [
    { id: 1, name: '季度会员', days: 3, price: '199.00', is_buy: 1 },
    { id: 2, name: '年度会员', days: 12, price: '699.00', is_buy: 1 },
    { id: 3, name: '三年会员', days: 36, price: '1799.00', is_buy: 0 },
  ]
}
