// The checkouts' price re-quote `js`: the server prices the goods, variant, quantity and delivery
// way. Every change sends a quote; only the newest one's answer is shown, so quick taps on the
// number box never end on the figures of an older quantity.
import { ref } from 'vue'
import { $api, $http, ask } from '@/http'
import type { PriceQuote } from '@/records/goods'
import { isObject } from '@/records/loose'

export interface PriceQuoteOptions {
  id: () => unknown
  num: () => number
  /** `receiving_method`: 1 express, 2 self-pickup. */
  receivingMethod: () => number
  /** `specifications_list_id`: the variant's position as text, "" without one. */
  specId: () => string
}

export function usePriceQuote(opts: PriceQuoteOptions) {
  /** The latest quote shown; empty until one arrives, and after an answer without `data`. */
  const base = ref<PriceQuote>({})
  let seq = 0

  async function js(): Promise<void> {
    const mine = ++seq
    const reply = await ask<PriceQuote>($http, {
      url: $api.GetGoodsPrice,
      method: 'POST',
      data: { id: opts.id(), num: opts.num(), receiving_method: opts.receivingMethod(), specifications_list_id: opts.specId() },
    })
    if (mine !== seq) return
    // no code test: the figures are whatever the answer's data holds
    base.value = isObject(reply?.data) ? (reply.data as PriceQuote) : {}
  }

  return { base, js }
}
