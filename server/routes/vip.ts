import type { StudyRouter } from '../core'
import { fixtureVipRights } from '../fixtures/vip-rights'
import { vipApi } from '../../src/api/endpoints'

export function registerVip(router: StudyRouter) {
  // The VIP rights categories; `index` names the category a page shows first, which the reply does not depend on.
  router.get(vipApi.vipRights, () => fixtureVipRights())
}
