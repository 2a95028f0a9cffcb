// One line per module; the app registers whatever this list holds.
import type { EndpointDef } from '../endpoint'
import { endpoints as appVersion } from './appVersion'
import { endpoints as config } from './config'
import { endpoints as media } from './media'
import { endpoints as member } from './member'
import { endpoints as shop } from './shop'

export const allEndpoints: EndpointDef[] = [
  ...appVersion,
  ...config,
  ...media,
  ...member,
  ...shop,
]
