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

export const PROVINCES_PATH = '/v1/public/provinces'
export const HELP_CATES_PATH = '/v1/public/help-cates'
export const HELP_LIST_PATH = '/v1/public/help-list'
export const HELP_DETAIL_PATH = '/v1/public/help-detail'

export interface HelpSwitches {
  emptyCates?: boolean
}

function helpSwitches(state: StudyState): HelpSwitches {
  const value = state.data.help
  return isRecord(value) ? (value as HelpSwitches) : {}
}

export function registerPublicHelp(router: StudyRouter) {
  router.get(PROVINCES_PATH, () => ({
    list: structuredClone(regionTree),
    addressData: { ...suggestedAddress },
    defaultRegion: [...suggestedRegion],
  }))

  router.get(HELP_CATES_PATH, ({ state }) => (helpSwitches(state).emptyCates ? [] : helpCategories.map((c) => ({ ...c }))))

  router.get(HELP_LIST_PATH, ({ req }) => (helpRows[whole(req.query.id)] ?? []).map((r) => ({ ...r })))

  router.get(HELP_DETAIL_PATH, ({ req }) => {
    const article = helpArticles.find((a) => a.id === whole(req.query.id))
    return article ? { ...article } : reply(404, '文章不存在')
  })
}
