// One line per module; the app registers whatever this list holds.
import type { EndpointDef } from '../endpoint'
import { endpoints as account } from './account'
import { endpoints as accountSecurity } from './accountSecurity'
import { endpoints as appVersion } from './appVersion'
import { endpoints as cards } from './cards'
import { endpoints as catalog } from './catalog'
import { endpoints as config } from './config'
import { endpoints as content } from './content'
import { endpoints as goods } from './goods'
import { endpoints as ledgers } from './ledgers'
import { endpoints as library } from './library'
import { endpoints as media } from './media'
import { endpoints as member } from './member'
import { endpoints as orders } from './orders'
import { endpoints as pay } from './pay'
import { endpoints as search } from './search'
import { endpoints as products } from './products'
import { endpoints as realName } from './realName'
import { endpoints as receivingAccounts } from './receivingAccounts'
import { endpoints as shop } from './shop'
import { endpoints as shopGoods } from './shopGoods'
import { endpoints as reservations } from './reservations'
import { endpoints as vip } from './vip'
import { endpoints as supplier } from './supplier'

export const allEndpoints: EndpointDef[] = [
  ...account,
  ...accountSecurity,
  ...appVersion,
  ...cards,
  ...catalog,
  ...config,
  ...content,
  ...goods,
  ...ledgers,
  ...library,
  ...media,
  ...member,
  ...orders,
  ...pay,
  ...search,
  ...products,
  ...realName,
  ...receivingAccounts,
  ...shop,
  ...shopGoods,
  ...reservations,
  ...vip,
  ...supplier,
]
