// One line per module; the app registers whatever this list holds.
import type { EndpointDef } from '../endpoint'
import { endpoints as account } from './account/account'
import { endpoints as afterSale } from './orders/afterSale'
import { endpoints as accountSecurity } from './account/accountSecurity'
import { endpoints as appVersion } from './appVersion'
import { endpoints as cards } from './account/cards'
import { endpoints as cart } from './orders/cart'
import { endpoints as catalog } from './storefront/catalog'
import { endpoints as config } from './config'
import { endpoints as content } from './storefront/content'
import { endpoints as delivery } from './orders/delivery'
import { endpoints as goods } from './storefront/goods'
import { endpoints as ledgers } from './wallet/ledgers'
import { endpoints as library } from './orders/library'
import { endpoints as media } from './media'
import { endpoints as member } from './account/member'
import { endpoints as orders } from './orders/orders'
import { endpoints as pay } from './pay/pay'
import { endpoints as pointsOrders } from './orders/pointsOrders'
import { endpoints as search } from './storefront/search'
import { endpoints as products } from './storefront/products'
import { endpoints as promoter } from './promotion/promoter'
import { endpoints as promotionLists } from './promotion/promotionLists'
import { endpoints as realName } from './account/realName'
import { endpoints as rankings } from './promotion/rankings'
import { endpoints as receivingAccounts } from './account/receivingAccounts'
import { endpoints as shop } from './storefront/shop'
import { endpoints as shopGoods } from './storefront/shopGoods'
import { endpoints as reservations } from './storefront/reservations'
import { endpoints as resale } from './orders/resale'
import { endpoints as vip } from './storefront/vip'
import { endpoints as supplier } from './account/supplier'
import { endpoints as tasks } from './promotion/tasks'
import { endpoints as team } from './promotion/team'
import { endpoints as zenbi } from './wallet/zenbi'

/**
 * Each module exports its definitions under the same name, endpoints, so the imports rename them
 * and the spreads join them into one flat array. A new module needs both its import and its spread
 * here; the import alone adds nothing to the list. The spreads run once, when this module loads,
 * so an entry pushed onto a module's own array later won't show up here, though the definition
 * objects themselves are shared. Modules that use each other, as realName uses accountSecurity and
 * member, get there through their own imports, so the order of the spreads doesn't affect them.
 */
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
