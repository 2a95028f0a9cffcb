// The VIP page and the reservations page against a server that answers oddly, with the same
// kinds and checks as the other storefront pages.
import { oddPageSuite, tap, tapText, type, type PageCase } from '../../oddAnswerKinds'

const member = { userInfo: { id: 1, nickname: '藏家', auth: 4 }, shopId: 1 }

/**
 * The selector takes the checkbox whatever its state, so a tap on a ticked box would untick it.
 * Call this once, on a freshly opened page.
 */
async function tickAndBuy() {
  await tap('.vip__bar .agreement-row .van-checkbox__icon')
  await tap('.vip__bar-buy')
}

/**
 * The kind is the visible label that gets tapped, so the union must match the page's wording
 * exactly. A session is picked before the code is typed, and the confirm button comes last.
 */
async function reserve(kind: '提前入场预约' | '整点入场预约') {
  await tapText(kind)
  await tap('[data-test="session"]')
  await tap('.van-picker__confirm')
  await type('[data-test="code"] input', '123456')
  await tap('.reserve__confirm')
}

const PAGES: PageCase[] = [
  {
    name: 'VIP page, a guest',
    url: '/pages/index/vip',
    frame: '.vip',
    asks: ['v1/VipList'],
    // A guest only opens the agreement and accepts it. The case has no login, no storage and no
    // first step, since nothing is bought.
    act: async () => {
      await tap('.vip__bar .agreement-row__link')
      await tapText('我已认真阅读并同意该协议')
    },
  },
  ...([1, 3] as const).map(
    (way): PageCase => ({
      name: `VIP page, buying with way ${way}`,
      url: '/pages/index/vip',
      loginAs: 1,
      storage: member,
      frame: '.vip',
      asks: ['v1/VipList', 'v1/user'],
      firstStep: 'v1/CreateVipOrder',
      act: async () => {
        await tickAndBuy()
        // Picks the row by its data-way, so the two generated cases tap `[data-way="1"]` and
        // `[data-way="3"]`.
        await tap(`.pay-mode__row[data-way="${way}"]`)
        await tap('.pay-mode__confirm')
      },
    }),
  ),
  {
    name: 'VIP page, re-binding by a code',
    url: '/pages/index/vip',
    loginAs: 4,
    storage: { userInfo: { id: 4, auth: 4 }, shopId: 2 },
    frame: '.vip',
    asks: ['v1/VipList', 'v1/user'],
    firstStep: 'v1/FindShopByCode',
    act: async () => {
      // The re-binding dialog opens between the buy button and the payment panel. Its code is
      // typed and the shop tapped before "确认", and the payment way is left as the panel offers it.
      await tickAndBuy()
      await tapText('是')
      await type('[data-test="code"] input', 'MYX8K2')
      await tap('[data-test="shop"]')
      await tapText('确认')
      await tap('.pay-mode__confirm')
    },
  },
  {
    name: 'reservations, early entry',
    url: '/pages/Mine/setinfo/setinfo',
    loginAs: 1,
    storage: member,
    frame: '.setinfo',
    asks: ['v1/getUserName', 'v1/getNeedZenbi', 'v1/yuLog'],
    firstStep: 'v1/yuSession',
    act: () => reserve('提前入场预约'),
  },
  {
    name: 'reservations, on the hour',
    url: '/pages/Mine/setinfo/setinfo',
    loginAs: 1,
    storage: member,
    frame: '.setinfo',
    asks: ['v1/getUserName', 'v1/getNeedZenbi', 'v1/yuLog'],
    firstStep: 'v1/yuSession',
    act: () => reserve('整点入场预约'),
  },
]

oddPageSuite('VIP and reservation pages under odd answers', PAGES)
