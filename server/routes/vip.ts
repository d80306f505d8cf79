import type { StudyRouter } from '../core'
import { fixtureVipRights } from '../fixtures/vip-rights'

export function registerVip(router: StudyRouter) {
  // The VIP rights categories; `index` names the category a page shows first, which the reply does not depend on.
  router.get('/v1/vip/rights-list', () => fixtureVipRights())
}
