// One line per module; the app registers whatever this list holds.
import type { EndpointDef } from '../endpoint'
import { endpoints as account } from './account'
import { endpoints as afterSale } from './afterSale'
import { endpoints as accountSecurity } from './accountSecurity'
import { endpoints as appVersion } from './appVersion'
import { endpoints as cards } from './cards'
import { endpoints as cart } from './cart'
import { endpoints as catalog } from './catalog'
import { endpoints as config } from './config'
import { endpoints as content } from './content'
import { endpoints as delivery } from './delivery'
import { endpoints as goods } from './goods'
import { endpoints as ledgers } from './ledgers'
import { endpoints as library } from './library'
import { endpoints as media } from './media'
import { endpoints as member } from './member'
import { endpoints as orders } from './orders'
import { endpoints as pay } from './pay'
import { endpoints as pointsOrders } from './pointsOrders'
import { endpoints as search } from './search'
import { endpoints as products } from './products'
import { endpoints as promoter } from './promoter'
import { endpoints as promotionLists } from './promotionLists'
import { endpoints as realName } from './realName'
import { endpoints as rankings } from './rankings'
import { endpoints as receivingAccounts } from './receivingAccounts'
import { endpoints as shop } from './shop'
import { endpoints as shopGoods } from './shopGoods'
import { endpoints as reservations } from './reservations'
import { endpoints as resale } from './resale'
import { endpoints as vip } from './vip'
import { endpoints as supplier } from './supplier'
import { endpoints as tasks } from './tasks'
import { endpoints as team } from './team'
import { endpoints as zenbi } from './zenbi'

export const allEndpoints: EndpointDef[] = [
  ...account,
  ...afterSale,
  ...accountSecurity,
  ...appVersion,
  ...cards,
  ...cart,
  ...catalog,
  ...config,
  ...content,
  ...delivery,
  ...goods,
  ...ledgers,
  ...library,
  ...media,
  ...member,
  ...orders,
  ...pay,
  ...pointsOrders,
  ...search,
  ...products,
  ...promoter,
  ...promotionLists,
  ...realName,
  ...rankings,
  ...receivingAccounts,
  ...shop,
  ...shopGoods,
  ...reservations,
  ...resale,
  ...vip,
  ...supplier,
  ...tasks,
  ...team,
  ...zenbi,
]
