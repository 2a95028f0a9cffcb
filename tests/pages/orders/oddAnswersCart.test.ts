// The cart tab and its checkout against a server that answers oddly, with the same kinds and checks
// as the other pages.
import { oddPageSuite, tap, tapText, type PageCase } from '../../oddAnswerKinds'

const member = { userInfo: { id: 1, nickname: '藏家', auth: 4 }, shopId: 1 }
const ADDRESS = { id: 11, true_name: '林晓雯', mobile: '13800138000', area: '浙江省 杭州市 西湖区', street: '文三路', address: '478号', status: '1' }
/**
 * Stored beforehand because the checkout is opened directly and not by way of the cart. One line
 * carries a variant and the other has none; the goods come to 168.00 × 1 + 78.00 × 2 = 324.00.
 */
const BUY = [
  { id: 15, shop_name: '墨韵轩艺术馆', goods_img: '', goods_title: '宣纸书法卷轴', price: '168.00', num: 1, now_specifications_price: '168.00', specifications_list_id: '', check: true, guige: { title: '卷轴', tab: '小号 30×90', price: '168.00', stock: 12, thumb: '', id: 0 } },
  { id: 11, shop_name: '墨韵轩艺术馆', goods_img: '', goods_title: '手工陶艺茶杯', price: '78.00', num: 2, now_specifications_price: '78.00', specifications_list_id: '', check: true },
]

const PAGES: PageCase[] = [
  {
    name: 'cart, steps and the variant popup',
    url: '/pages/cart/index',
    loginAs: 1,
    storage: member,
    frame: '.cart',
    asks: ['v1/ShopCartList'],
    firstStep: 'v1/ShopCartGoodsNum',
    // The stepper is used before the variant popup opens over the rows. The popup is searched for
    // in the whole document, and its last variant is taken before the button at its foot.
    act: async () => {
      await tap('.cart__row .van-stepper__plus')
      await tap('[data-test="spec"]')
      await tap('.spec-sheet .spec-sheet__spec:last-child', document)
      await tap('.spec-sheet .spec-sheet__foot .van-button', document)
    },
  },
  {
    name: 'cart, deletion',
    url: '/pages/cart/index',
    loginAs: 1,
    storage: member,
    frame: '.cart',
    asks: ['v1/ShopCartList'],
    firstStep: 'v1/ShopCartDelete',
    // The delete control belongs to the other mode of the cart, so the mode is switched and the
    // rows are ticked before it is tapped.
    act: async () => {
      await tap('[data-test="mode"]')
      await tap('[data-test="all"]')
      await tap('[data-test="delete"]')
      await tap('.cart-delete__confirm', document)
    },
  },
  {
    name: 'cart checkout, order',
    url: '/pages/cart/payment',
    loginAs: 1,
    storage: { ...member, address: ADDRESS, buy: BUY },
    frame: '.checkout',
    asks: ['v1/config/getConfigNameDetail', 'v1/BuyCartGoods'],
    firstStep: 'v1/BuyCartGoods',
    act: async () => {
      await tap('.agreement-row__link')
      await tapText('我已认真阅读并同意该协议')
      // The selector matches an unticked box alone, so a tick already set by accepting the
      // agreement is not taken off again.
      await tap('.agreement-row .van-checkbox__icon:not(.van-checkbox__icon--checked)')
      await tapText('提交订单')
      // No row of the pay sheet is tapped first, so the confirmation goes out with the way the
      // sheet opened on.
      await tap('.pay-mode__confirm', document)
      await tap('.pay-detail .van-button', document)
    },
  },
]

oddPageSuite('odd server answers on the cart and its checkout', PAGES)
