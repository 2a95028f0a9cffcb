// Every seed is built afresh per state, so one app's changes never leak into another.
import { seedMembers } from './account/members'
import { seedShops } from './storefront/shops'

export function seedData(base: string) {
  return {
    members: seedMembers(base),
    shops: seedShops(base),
  }
}

export { sampleUpdate } from './app'
