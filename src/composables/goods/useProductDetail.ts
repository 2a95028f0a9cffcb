// The detail page of a product or a gift pack: the record on every show, variant marks in the sheet,
// and the hand-over `order` to the family's checkout.
import { computed, ref } from 'vue'
import { $http, ask } from '@/http'
import { navigateTo, onLoad, onShow, setStorage, showToast } from '@/platform'
import { isObject, textOf } from '@/records/loose'
import {
  chosenSpecNames,
  DEFAULT_PRODUCT_ID,
  markSpecValue,
  productPictures,
  specGroupsOf,
  type Product,
  type ProductOrder,
} from '@/records/product'
import { isOk } from '@/records/reply'
import type { ProductFamily } from './productFamilies'
import { useWriteGuard } from '../useWriteGuard'

/** The asynchronous storage write as a promise: true once it reports success. */
export function writeStorage(key: string, data: unknown): Promise<boolean> {
  return new Promise((resolve) => setStorage({ key, data, success: () => resolve(true), fail: () => resolve(false) }))
}

export function useProductDetail(family: ProductFamily) {
  const id = ref(DEFAULT_PRODUCT_ID)
  const record = ref<Product>({})
  const pictures = ref<string[]>([])
  const sheetOpen = ref(false)
  const guard = useWriteGuard()
  const groups = computed(() => specGroupsOf(record.value))

  onLoad((query) => {
    const given = textOf(query.id)
    if (given !== '') id.value = given
  })
  onShow(() => void load())

  let latest = 0
  async function load(): Promise<void> {
    const seq = ++latest
    const reply = await ask<Product>($http, { url: family.infoUrl, method: 'POST', data: { id: id.value }, hideLoading: true })
    if (seq !== latest || !isOk(reply) || !isObject(reply?.data)) return
    // A fresh record carries no marks: back from the checkout the sheet starts unchosen.
    record.value = reply.data
    pictures.value = productPictures(reply.data)
  }

  function openSheet() {
    sheetOpen.value = true
  }

  function mark(g: number, v: number) {
    markSpecValue(groups.value, g, v)
  }

  async function handOver(): Promise<void> {
    let names: string[] = []
    if (family.carriesSpecs) {
      // Nothing to check against until a record with its group list is in.
      if (!Array.isArray(record.value.type)) return
      const chosen = chosenSpecNames(groups.value)
      if (!chosen) {
        showToast({ title: '请选择规格', icon: 'none' })
        return
      }
      names = chosen
    }
    const order: ProductOrder = { goods_id: id.value, type: names }
    if (!(await writeStorage('order', order))) return
    sheetOpen.value = false
    navigateTo({ url: family.checkoutRoute })
  }

  function confirm(): Promise<void> {
    return guard.run(handOver).then(() => undefined)
  }

  return { id, record, pictures, groups, sheetOpen, busy: guard.busy, openSheet, mark, confirm, load }
}
