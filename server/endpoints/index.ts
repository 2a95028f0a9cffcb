// One line per module; the app registers whatever this list holds.
import type { EndpointDef } from '../endpoint'
import { endpoints as account } from './account'
import { endpoints as accountSecurity } from './accountSecurity'
import { endpoints as appVersion } from './appVersion'
import { endpoints as cards } from './cards'
import { endpoints as catalog } from './catalog'
import { endpoints as config } from './config'
import { endpoints as goods } from './goods'
import { endpoints as library } from './library'
import { endpoints as media } from './media'
import { endpoints as member } from './member'
import { endpoints as orders } from './orders'
import { endpoints as pay } from './pay'
import { endpoints as shop } from './shop'
import { endpoints as supplier } from './supplier'

export const allEndpoints: EndpointDef[] = [
  ...account,
  ...accountSecurity,
  ...appVersion,
  ...cards,
  ...catalog,
  ...config,
  ...goods,
  ...library,
  ...media,
  ...member,
  ...orders,
  ...pay,
  ...shop,
  ...supplier,
]
