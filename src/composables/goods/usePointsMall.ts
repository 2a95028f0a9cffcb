// The points mall: the tab (banners, the member's points, categories, three filters over the list)
// and the search over points goods by title. Both list points goods with their cash after points.
import { computed, reactive, ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { getStorageSync, navigateTo, onLoad, onShow, routeUrl } from '@/platform'
import { articleBlock, bannerOpensActivity, type Article } from '@/records/content'
import { pointsListBuyprice, type Goods } from '@/records/goods'
import { isObject, recordOf } from '@/records/loose'
import { POINTS_FILTER_OPTIONS, pointsListFoot, pointsRangeLabel, rateLabel, sortLabel, type PointsFilterOption, type PointsFilterTab } from '@/records/points'
import { isOk } from '@/records/reply'
import type { GoodsCategory } from '@/records/shop'
import { usePagedList } from '../usePagedList'

export const POINTS_BANNER_PLACEHOLDER = '/static/images/kx/banner.svg'

export interface PointsGoods extends Goods {
  buyprice?: string
}

/** A list row with its cash after points. */
function pointsRow(row: unknown): PointsGoods {
  const goods = recordOf<Goods>(row)
  return { ...goods, buyprice: pointsListBuyprice(goods.price, goods.integral_rate) }
}

export function toPointsGoods(goods: Goods): void {
  navigateTo({ url: routeUrl('/pages/Integral/Info', { id: goods.id }) })
}

function storedPoints(): unknown {
  const member = getStorageSync('userInfo')
  return isObject(member) && member.integral !== undefined && member.integral !== null ? member.integral : 0
}

function categoriesOf(data: unknown): GoodsCategory[] {
  const list = isObject(data) ? data.list : undefined
  return Array.isArray(list) ? (list.filter(isObject) as GoodsCategory[]) : []
}

export function usePointsMall() {
  // the request record: sent whole; the sort fields join it once a sort is chosen
  const form = reactive<Record<string, unknown>>({ type: 3, integral_rate: 0, all_integral: 0 })
  const categories = ref<GoodsCategory[]>([])
  const banners = ref<Article[]>([])
  const points = ref<unknown>(0)
  const tab = ref<PointsFilterTab | null>(null)
  const panelOpen = ref(false)
  const customRate = ref('')

  const list = usePagedList<PointsGoods>({
    url: $api.GoodsList,
    method: 'POST',
    blockAt: 'data.list',
    // no code test: whatever holds the rows is taken, anything else changes nothing
    requireBlock: true,
    hideLoading: true,
    data: () => {
      form.shop_id = getStorageSync('shopId') ?? ''
      return { ...form }
    },
    mapRow: pointsRow,
  })

  const foot = computed(() => pointsListFoot(list.rows.value.length, list.total.value))

  let loadedShop: unknown = undefined
  let categorySeq = 0

  async function loadCategories(): Promise<void> {
    const seq = ++categorySeq
    const shopId = getStorageSync('shopId')
    const reply = await ask($http, { url: $api.goodsTypeList, method: 'POST', data: { shop_id: shopId, type: 3 }, hideLoading: true })
    if (seq !== categorySeq || !isOk(reply)) return
    categories.value = categoriesOf(reply?.data)
    const first = categories.value[0]
    if (!first) return
    form.goods_type_id = first.id
    list.reload()
  }

  async function loadBanners(): Promise<void> {
    const reply = await ask($http, { url: $api.NoticeList, method: 'POST', data: { type: 6 }, hideLoading: true })
    // a refused answer keeps the local picture
    if (isOk(reply)) banners.value = articleBlock(reply, 'pointsBanner').data.filter(isObject)
  }

  function load(): void {
    loadedShop = getStorageSync('shopId')
    points.value = storedPoints()
    void loadCategories()
    void loadBanners()
  }

  let shown = false
  onLoad(load)
  onShow(() => {
    if (!shown) {
      shown = true
      return
    }
    points.value = storedPoints()
    // another shop was chosen meanwhile: its own categories, as on first open
    if (getStorageSync('shopId') !== loadedShop) {
      delete form.goods_type_id
      categories.value = []
      // the old shop's goods go too, even if the new categories never come
      list.clear()
      load()
    }
  })

  function changes(category: GoodsCategory): void {
    form.goods_type_id = category.id
    list.reload()
  }

  /** A filter tab: a second tap on the tab in use toggles its panel; either way the list starts over. */
  function change(next: PointsFilterTab): void {
    panelOpen.value = tab.value === next ? !panelOpen.value : true
    tab.value = next
    list.reload()
  }

  function xz(option: PointsFilterOption): void {
    panelOpen.value = false
    Object.assign(form, option.fields)
    list.reload()
  }

  /** The custom rate row: applies the text as typed, unchanged. */
  function applyCustomRate(): void {
    xz({ label: '', fields: { integral_rate: customRate.value } })
  }

  const options = computed(() => (tab.value ? POINTS_FILTER_OPTIONS[tab.value] : []))
  const labels = computed(() => ({
    1: sortLabel(form.sort_type, form.sort),
    2: pointsRangeLabel(form.all_integral),
    3: rateLabel(form.integral_rate),
  }))

  function openBanner(banner: Article): void {
    if (bannerOpensActivity(banner)) navigateTo({ url: routeUrl('/pages/index/active', { id: banner.out_id }) })
  }

  return { form, categories, banners, points, tab, panelOpen, customRate, list, foot, options, labels, changes, change, xz, applyCustomRate, openBanner }
}

export function usePointsSearch() {
  const text = ref('')
  const list = usePagedList<PointsGoods>({
    url: $api.GoodsList,
    method: 'POST',
    blockAt: 'data.list',
    requireOk: true,
    hideLoading: true,
    data: () => ({ title: text.value, shop_id: getStorageSync('shopId') ?? 0, type: 3, integral_rate: 0, all_integral: 0 }),
    mapRow: pointsRow,
  })
  const foot = computed(() => pointsListFoot(list.rows.value.length, list.total.value))

  /** Every change of the text asks page 1 of it; an emptied field asks nothing and keeps what is shown. */
  function input(value: string): void {
    text.value = value
    if (value !== '') list.reload()
  }

  return { text, list, foot, input }
}
