import { reply, type StudyRouter } from '../core'
import { fixtureWordRecords } from '../fixtures/words-record'
import { memberApi } from '../../src/api/endpoints'

/** Rows of a words-record page; the app asks for 30 at a time. */
export const WORDS_RECORD_PAGE_SIZE = 30

function positive(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/**
 * The words of the day `start` names: today's (or no day) as they are, an earlier
 * day's a shorter list that starts further along, so each day reads differently.
 */
function ofDay<T>(rows: T[], start: string | undefined): T[] {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(start ?? '')
  if (!match) return rows
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  const today = new Date()
  if (day.toDateString() === today.toDateString()) return rows
  const from = rows.length > 1 ? ((day.getDate() % 7) + 1) % rows.length : 0
  return [...rows.slice(from), ...rows.slice(0, from)].slice(0, Math.max(1, Math.ceil(rows.length / 2)))
}

export function registerMember(router: StudyRouter) {
  // The words of one learning or review, by `type` (1 learned, 2 reviewed) and tab `index` (0 all, 1 wrong or forgotten).
  router.get(memberApi.wordsRecord, ({ req, memberId }) => {
    if (memberId === null) return reply(401, '请先登录')
    if (memberId !== 1001) return { list: [], total: 0 }
    const tabs = fixtureWordRecords()[req.query.type ?? '']
    const all = tabs?.[req.query.index === '1' ? 1 : 0] ?? []
    const rows = ofDay(all, req.query.start)
    const page = positive(req.query.page, 1)
    const from = (page - 1) * WORDS_RECORD_PAGE_SIZE
    return { list: rows.slice(from, from + WORDS_RECORD_PAGE_SIZE), total: rows.length }
  })
}
