// The points-mall tab, its search and the points goods detail against a server that answers oddly.
import { oddPageSuite, tap, type, type PageCase } from '../../oddAnswerKinds'

/**
 * Carries a points balance, integral, which the members stored by the neighbouring order and
 * ledger cases do not have.
 */
const member = { userInfo: { id: 1, nickname: '藏家', integral: 1288 }, shopId: 1 }

const PAGES: PageCase[] = [
  {
    name: 'points-mall tab, filters and categories',
    url: '/pages/Integral/index',
    loginAs: 1,
    storage: member,
    frame: '.points-mall',
    asks: ['v1/goodsTypeList', 'v1/articleList'],
    firstStep: 'v1/goodsList',
    // Narrows the list in two ways in one run: first by a ready-made option, then, after a change
    // of category, by the typed value 25. filter-3 is tapped again before the custom field is
    // used.
    act: async () => {
      await tap('[data-test="filter-3"]')
      await tap('.points-mall__option')
      await tap('.points-mall__category:last-child')
      await tap('[data-test="filter-3"]')
      await type('.points-mall__custom', '25')
      await tap('[data-test="custom"]')
    },
  },
  {
    name: 'points search',
    url: '/pages/Integral/seach',
    loginAs: 1,
    storage: member,
    frame: '.points-search',
    asks: ['v1/goodsList'],
    // Two searches with the field cleared between them, so the empty keyword is covered as well as
    // real ones.
    act: async () => {
      await type('.points-search__input', '青')
      await type('.points-search__input', '')
      await type('.points-search__input', '墨')
    },
  },
  {
    name: 'points goods detail, buy',
    url: '/pages/Integral/Info?id=8001',
    loginAs: 1,
    storage: member,
    frame: '.points-detail',
    asks: ['v1/goodsInfo'],
    // Goods 8001 has two variants and the first is chosen at load, so tapping the last one is a
    // real change. The sheet is looked up from document because it is not inside the page's own
    // element; the buy button is.
    act: async () => {
      await tap('[data-test="spec-row"]')
      await tap('.points-sheet .spec-sheet__spec:last-child', document)
      await tap('.points-sheet .spec-sheet__foot .van-button', document)
      await tap('.points-detail__buy')
    },
  },
]

oddPageSuite('odd server answers on the points mall, its search and the points goods detail', PAGES)
