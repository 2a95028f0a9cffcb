// Every storefront page against a server that answers oddly (the kinds and the checks are in
// tests/oddAnswerKinds.ts; the order pages have their own table beside this one).
import { describe, expect, it, vi } from 'vitest'
import { app, confirmDialog, ODD, oddPageSuite, open, settle, tap, tapText, type, type PageCase } from '../../oddAnswerKinds'
import { getStorageSync } from '@/platform'

// The poster asks for the invitation and its pictures; its drawing (half a second later) is left
// to its own tests, the page closes before it.
async function sharePoster() {
  await tap('.goods-bar__share')
  // The request may go out some time after the tap, so its path is polled for before settling.
  await vi.waitFor(() => expect(app.sent.map((r) => r.path)).toContain('v1/inviteFriends'))
  await settle()
}

/**
 * What a logged-in member has in storage before the page opens; the goods pages below start from
 * it, some with a session or an address added.
 */
const member = { userInfo: { id: 1, nickname: '藏家', auth: 4 }, shopId: 1 }
const ADDRESS = { id: 7, true_name: '李青', mobile: '13800138000', area: '浙江省 杭州市 西湖区', street: '文三路', address: '100号', status: '1' }

/**
 * One row per page: its address, starting storage, root selector and the paths it should ask. act
 * adds the user steps for requests that loading the page doesn't send, such as submitting the
 * login form.
 */
const PAGES: PageCase[] = [
  {
    name: 'home tab, bound member',
    url: '/pages/index/index',
    loginAs: 1,
    storage: { shopId: 1 },
    frame: '.home',
    asks: ['v1/user', 'v1/memberAddress/list', 'Appversion'],
    act: async () => {
      await tap('.home__rules')
      await tap('[data-test="play"]')
      // The document is passed as the place to search, unlike in the two taps above, so the button
      // is found even when it is drawn outside the page.
      await tap('.update__button', document)
    },
  },
  {
    name: 'home tab, guest picking a shop',
    url: '/pages/index/index',
    storage: { shopId: 1 },
    frame: '.home',
    asks: ['Appversion', 'v1/ShopList', 'v1/ShopInfo'],
    // The order follows the dialog: open the shop field, confirm a choice in the picker, then
    // accept the shop. The rules are tapped once that is done.
    act: async () => {
      await tap('[data-test="shop-field"]')
      await tap('.van-picker__confirm')
      await tap('[data-test="shop-ok"]')
      await tap('.home__rules')
    },
  },
  {
    name: 'login',
    url: '/pages/Login/index',
    frame: '.login__form',
    asks: ['v1/authLogin'],
    act: async () => {
      await type('mobile', '13800138000')
      await type('pwd', '123456')
      await tap('button[type="submit"]')
    },
  },
  {
    name: 'sale-session goods',
    url: '/pages/Miner/MinerInfo/index?id=11',
    loginAs: 1,
    storage: { ...member, minerinfo: { id: 11, title: '上午场' } },
    frame: '.session',
    asks: ['v1/goodsList'],
    // The buy button opens a sheet that needs its own confirmation; the search comes afterwards
    // and asks for the goods list again.
    act: async () => {
      await tap('[data-test="buy"]')
      await tap('.sheet__ok')
      await tap('[data-test="search"]')
    },
  },
  {
    name: 'artwork detail',
    url: '/pages/Miner/MinerInfo/MinerInfo?id=1002',
    loginAs: 1,
    storage: member,
    frame: '.goods-detail',
    asks: ['v1/getZenbi', 'v1/goodsInfo', 'v1/config/getConfigNameDetail'],
    act: async () => {
      await sharePoster()
      await tap('.goods-row__text')
      await tap('.qty-sheet .van-button', document)
    },
  },
  {
    name: 'flash-buy checkout',
    url: '/pages/Miner/MinerInfo/payment?num=1&id=1001',
    loginAs: 1,
    storage: { ...member, minerinfo: { id: 11, title: '上午场' }, address: ADDRESS },
    frame: '.checkout',
    asks: ['v1/goodsInfo', 'v1/config/getConfigNameDetail', 'v1/purchaseGoods'],
    // The agreement is dealt with before the order is submitted, and the payment choice is
    // confirmed last, so the steps lead up to v1/purchaseGoods.
    act: async () => {
      await tap('.agreement-row__link')
      await tapText('我已认真阅读并同意该协议')
      // the popup ticks the box when its answer came; otherwise the box itself
      await tap('.agreement-row .van-checkbox__icon:not(.van-checkbox__icon--checked)')
      await tapText('提交订单')
      await tap('.pay-mode__confirm', document)
    },
  },
  {
    name: 'shop-goods detail',
    url: '/pages/Ushop/info?id=2001',
    loginAs: 1,
    storage: member,
    frame: '.goods-detail',
    asks: ['v1/getZenbi', 'v1/goodsInfo', 'v1/AddShopCart'],
    act: async () => {
      await tap('.goods-row__text')
      await tap('.goods-foot__cart')
      await tap('.goods-sheet--cart .van-button')
      await sharePoster()
    },
  },
  {
    name: 'address book',
    url: '/pages/Mine/addapi/index',
    loginAs: 1,
    frame: '.addr-list',
    asks: ['v1/memberAddress/list'],
    // Deleting asks for confirmation first, so the dialog has to be answered before the page can
    // go on.
    act: async () => {
      await tap('[data-test="delete"]')
      await confirmDialog()
    },
  },
  {
    name: 'address form',
    url: '/pages/Mine/addapi/addapi?id=11',
    loginAs: 1,
    frame: '.addr-form',
    asks: ['v1/memberAddress/read', 'v1/memberAddress/save'],
    act: async () => {
      // Each field is typed whatever v1/memberAddress/read answered, so the form is complete for
      // the save even if the read filled in nothing.
      for (const [k, v] of Object.entries({ true_name: '李青', mobile: '13800138000', area: '浙江省', street: '文三路', address: '100号' })) await type(k, v)
      await tap('[data-test="submit"]')
    },
  },
  {
    name: 'address picker',
    url: '/pages/banner/address',
    loginAs: 1,
    frame: '.picker',
    asks: ['v1/memberAddress/list'],
    act: async () => {
      await tap('[data-test="address-row"]')
    },
  },
]

oddPageSuite('odd server answers on every page', PAGES)

describe('odd answers keep what storage holds', () => {
  const SYNCED = { id: 1, mobile: '13800138000' }
  // Picked by exact label. These are the kinds whose answer carries no usable record; a label that
  // doesn't occur in ODD simply yields no case.
  const noRecord = ODD.filter(([kind]) => ['data missing', 'data null', 'data an empty list', 'data a text'].includes(kind))

  it.each(noRecord)('the home tab re-sync answered with %s keeps the stored syncData', async (_kind, odd) => {
    await open({
      url: '/pages/index/index',
      loginAs: 1,
      storage: { shopId: 1, syncData: SYNCED },
      // Only syncData gets the odd answer. The other requests pass unchanged, which the userInfo
      // check at the end relies on.
      transport: (req, pass, sent) => (sent.path === 'syncData' ? odd(req, pass, sent) : pass(req)),
    })
    // Without waiting for the request, the storage check could pass before any answer had a chance
    // to overwrite the value.
    await vi.waitFor(() => expect(app.sent.map((r) => r.path)).toContain('syncData'))
    await settle()
    // The whole stored object must survive, so neither an empty value nor a partial merge would
    // pass.
    expect(getStorageSync('syncData')).toEqual(SYNCED)
    // the member itself came through
    expect(getStorageSync('userInfo')).toMatchObject({ mobile: '13800138000' })
  })
})
