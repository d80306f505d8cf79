import { reply, type StudyRouter } from '../core'
import { fixtureWordRecords } from '../fixtures/words-record'
import { memberApi } from '../../src/api/endpoints'

/** Rows of a words-record page; the app asks for 30 at a time. */
export const WORDS_RECORD_PAGE_SIZE = 30

function positive(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export function registerMember(router: StudyRouter) {
  // The words of one learning or review, by `type` (1 learned, 2 reviewed) and tab `index` (0 all, 1 wrong or forgotten).
  router.get(memberApi.wordsRecord, ({ req, memberId }) => {
    if (memberId === null) return reply(401, '请先登录')
    const tabs = fixtureWordRecords()[req.query.type ?? '']
    const rows = tabs?.[req.query.index === '1' ? 1 : 0] ?? []
    const page = positive(req.query.page, 1)
    const from = (page - 1) * WORDS_RECORD_PAGE_SIZE
    return { list: rows.slice(from, from + WORDS_RECORD_PAGE_SIZE), total: rows.length }
  })
}
