/**
 * Regions for the registration and binding forms, and the help categories and
 * articles (agreements and policies among them). Setting `data.help.emptyCates`
 * makes the category list empty.
 */
import { helpArticles, helpCategories, helpRows } from '../fixtures/help'
import { regionTree, suggestedAddress, suggestedRegion } from '../fixtures/regions'
import { reply, type StudyRouter } from '../core'
import type { StudyState } from '../state'
import { isRecord, whole } from './route-helpers'
import { publicApi } from '../../src/api/endpoints'


export interface HelpSwitches {
  emptyCates?: boolean
}

function helpSwitches(state: StudyState): HelpSwitches {
  const value = state.data.help
  return isRecord(value) ? (value as HelpSwitches) : {}
}

export function registerPublicHelp(router: StudyRouter) {
  // With `pid` and `cid` (the profile page) the member's own region and its place in the picker.
  router.get(publicApi.provinceList, ({ req }) => {
    const p = regionTree.findIndex((r) => r.id === whole(req.query.pid))
    const c = p < 0 ? -1 : regionTree[p].data.findIndex((r) => r.id === whole(req.query.cid))
    if (p < 0 || c < 0) return { list: structuredClone(regionTree), addressData: { ...suggestedAddress }, defaultRegion: [...suggestedRegion] }
    const province = regionTree[p]
    const city = province.data[c]
    return {
      list: structuredClone(regionTree),
      addressData: { province_id: province.id, city_id: city.id, addName: `${province.title}-${city.title}` },
      defaultRegion: [p, c],
    }
  })

  router.get(publicApi.helpCates, ({ state }) => (helpSwitches(state).emptyCates ? [] : helpCategories.map((c) => ({ ...c }))))

  router.get(publicApi.helpList, ({ req }) => (helpRows[whole(req.query.id)] ?? []).map((r) => ({ ...r })))

  router.get(publicApi.helpDetail, ({ req }) => {
    const article = helpArticles.find((a) => a.id === whole(req.query.id))
    return article ? { ...article } : reply(404, '文章不存在')
  })
}
