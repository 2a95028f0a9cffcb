// The shop goods list, the shop-goods checkout and the search against a server that answers oddly,
// with the same kinds and checks as the other storefront pages.
import { oddPageSuite, tap, tapText, type, type PageCase } from '../../oddAnswerKinds'

const member = { userInfo: { id: 1, nickname: '藏家', auth: 4 }, shopId: 1 }
const ADDRESS = { id: 11, true_name: '林晓雯', mobile: '13800138000', area: '浙江省 杭州市 西湖区', street: '文三路', address: '478号', status: '1' }
const LILY = { title: '丝巾', tab: '睡莲', price: '219.00', stock: 15, thumb: '', f: 1, id: 1 }
/**
 * Storage for both checkout cases below: the member's data plus an address and the chosen item
 * under the key Ushop. The two cases share this one object, so a change here affects both.
 */
const checkout = { ...member, address: ADDRESS, Ushop: LILY }
/**
 * In this module the name hides the global URL constructor, so `new URL(...)` cannot be used here.
 */
const URL = '/pages/Ushop/payment?num=1&id=2010'

/**
 * The agreement is opened and accepted before the order is sent, and the two payment panels come
 * last because they follow from the order. The checkbox selector matches only an unticked box, so
 * this step cannot untick one that is already ticked.
 */
async function orderAndPay() {
  await tap('.agreement-row__link')
  await tapText('我已认真阅读并同意该协议')
  await tap('.agreement-row .van-checkbox__icon:not(.van-checkbox__icon--checked)')
  await tapText('提交订单')
  await tap('.pay-mode__confirm', document)
  await tap('.pay-detail .van-button', document)
}

const PAGES: PageCase[] = [
  {
    name: 'shop goods list, buy',
    url: '/pages/Ushop/index',
    loginAs: 1,
    storage: { ...member, ushop: { id: 101, title: '艺术周边' } },
    frame: '.ushop',
    asks: ['v1/goodsList'],
    firstStep: 'v1/goodsInfo',
    act: async () => {
      // The last spec has to be picked before the button at the foot of the sheet is tapped. Both
      // are looked up from document, the second argument being where the search starts.
      await tap('[data-test="buy"]')
      await tap('.ushop-sheet--buy .spec-sheet__spec:last-child', document)
      await tap('.ushop-sheet--buy .spec-sheet__foot .van-button', document)
    },
  },
  {
    name: 'shop goods list, cart, sort and search',
    url: '/pages/Ushop/index',
    loginAs: 1,
    storage: { ...member, ushop: { id: 101, title: '艺术周边' } },
    frame: '.ushop',
    asks: ['v1/goodsList'],
    firstStep: 'v1/goodsInfo',
    act: async () => {
      // The cart sheet comes first, then the list is sorted and searched, so one case covers both
      // the sheet and the reloading of the list under odd answers.
      await tap('[data-test="cart"]')
      await tap('.ushop-sheet--cart .spec-sheet__foot .van-button', document)
      await tap('.sort-tabs__tab:nth-child(2)')
      await type('.search-bar__input', '丝巾')
      await tap('[data-test="search"]')
    },
  },
  {
    name: 'shop-goods checkout, quotes',
    url: URL,
    loginAs: 1,
    storage: checkout,
    frame: '.checkout',
    asks: ['v1/goodsInfo', 'v1/GetGoodsPrice'],
    firstStep: 'v1/GetGoodsPrice',
    act: async () => {
      await tap('.van-stepper__plus')
      await tap('.checkout__way:last-child')
    },
  },
  {
    name: 'shop-goods checkout, order',
    url: URL,
    loginAs: 1,
    storage: checkout,
    frame: '.checkout',
    asks: ['v1/goodsInfo', 'v1/config/getConfigNameDetail', 'v1/BuyGoods'],
    firstStep: 'v1/BuyGoods',
    act: orderAndPay,
  },
  {
    name: 'search',
    url: '/pages/seach/seach',
    loginAs: 1,
    storage: member,
    frame: '.seach',
    asks: ['v1/searchList', 'v1/articleList'],
    firstStep: 'v1/goodsList',
    act: async () => {
      // The stored state seeds no search history, so a search is made before the taps on a history
      // entry and on delete. The deletion then has to be confirmed in a dialog.
      await type('.search-bar__input', '茶')
      await tap('[data-test="search"]')
      await tap('[data-test="history"]')
      await tap('[data-test="delete"]')
      await tap('.van-dialog__confirm', document)
    },
  },
]

oddPageSuite('odd server answers on the shop goods, checkout and search pages', PAGES)
