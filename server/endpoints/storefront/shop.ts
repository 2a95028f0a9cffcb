import type { EndpointDef } from '../../endpoint'
import { intField, textField } from '../../fields'
import { pageOf } from '../../paging'

// Guests pick a shop before they have a token, so neither needs a login.
export const endpoints: EndpointDef[] = [
  {
    path: 'v1/ShopList',
    client: 'http',
    login: false,
    handle: ({ fields, state, ok }) => ok({ list: pageOf(state.shops, fields) }),
  },
  {
    path: 'v1/ShopInfo',
    client: 'http',
    login: false,
    handle: ({ fields, state, ok, reply }) => {
      if (textField(fields.id) === '') return reply(400, '请选择店铺')
      const shop = state.shops.find((s) => s.id === intField(fields.id, NaN))
      return shop ? ok(shop) : reply(400, '店铺不存在')
    },
  },
]
