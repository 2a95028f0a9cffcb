/*
 * Builds the two demo shops afresh on each call, joining logo addresses directly onto `base`,
 * which must end in "/"; announcements are HTML, the subjects plain text.
 */
import type { Shop } from '../../records'

export function seedShops(base: string): Shop[] {
  return [
    {
      id: 1,
      name: '墨韵轩艺术馆',
      logo: `${base}static/shops/1.svg`,
      shopsubject: '书画名家真迹 · 限量版画收藏',
      announcement:
        '<p><strong>墨韵轩艺术馆</strong>每周三、周六 20:00 开放限时抢购场次。</p><p>所有作品均附收藏证书，支持全程溯源查询。如有疑问请联系店铺客服。</p>',
    },
    {
      id: 2,
      name: '青岚画廊',
      logo: `${base}static/shops/2.svg`,
      shopsubject: '当代青年艺术家原创油画与雕塑',
      announcement: '<p>青岚画廊新春特展进行中，精选原创油画 60 余幅。</p><p>下单后 48 小时内发货，顺丰包邮。</p>',
    },
  ]
}
