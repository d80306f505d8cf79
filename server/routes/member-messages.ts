/*
 * Answers two read-only member requests from fixtures: the message categories, and one page of the
 * messages kept under a category id.
 */
import { requireMember, type StudyRouter } from '../core'
import { fixtureMessages, MESSAGE_CATEGORIES } from '../fixtures/messages'

export const MSG_TYPE_PATH = '/v1/member/msg-type'
export const MSG_LIST_PATH = '/v1/member/msg-list'
/** Messages of a page; the app asks for 20 at a time. */
export const MSG_PAGE_SIZE = 20

/**
 * Leading digits are enough, so "3x" gives 3; missing, zero or negative text gives the fallback.
 */
function positive(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export function registerMemberMessages(router: StudyRouter) {
  router.get(MSG_TYPE_PATH, (ctx) => {
    const { denied } = requireMember(ctx)
    if (denied) return denied
    return MESSAGE_CATEGORIES.map((c) => ({ ...c }))
  })

  router.get(MSG_LIST_PATH, (ctx) => {
    const { denied } = requireMember(ctx)
    if (denied) return denied
    const rows = fixtureMessages()[positive(ctx.req.query.id, 0)] ?? []
    // Page 2 starts at row 20.
    const from = (positive(ctx.req.query.page, 1) - 1) * MSG_PAGE_SIZE
    return rows.slice(from, from + MSG_PAGE_SIZE)
  })
}
