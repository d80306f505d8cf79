/**
 * The member's record lists: lookups of a question set, answered question
 * sets and finished learning sessions, by page. Only the first fixture member
 * has records; the second gets empty lists.
 */
import dayjs from 'dayjs'
import type { StudyRouter } from '../core'
import { signedIn, whole } from './route-helpers'
import { answerRecords, learnedSessions, lookedUpPhrases, lookedUpWords, type LearnedSessionFixture } from '../fixtures/records'
import { labelled } from './chart-label'

export const QUESTION_SEARCH_RECORD_PATH = '/v1/member/question-search-record'
export const ANSWER_RECORD_PATH = '/v1/exam/answer-record'
export const LEARNED_WORDS_PATH = '/v1/member/get-learned-words'

const FIRST_MEMBER = 1001

function pageOf<T>(rows: T[], page: unknown, size: number): T[] {
  const n = Math.max(1, whole(page))
  return rows.slice((n - 1) * size, n * size)
}

const CATE_TITLES = ['全部', '本周', '本月']

/** The sessions of a period: all, the week (from Monday) or the month `diff` periods back. */
function inPeriod(sessions: LearnedSessionFixture[], cateIndex: number, diff: number, now: Date) {
  if (cateIndex !== 1 && cateIndex !== 2) return { rows: sessions, title: CATE_TITLES[0] }
  const today = dayjs(now)
  const from =
    cateIndex === 1
      ? today.startOf('day').subtract((today.day() + 6) % 7, 'day').add(diff, 'week')
      : today.startOf('month').add(diff, 'month')
  const to = cateIndex === 1 ? from.add(1, 'week') : from.add(1, 'month')
  const rows = sessions.filter((s) => s.end_time >= from.unix() && s.end_time < to.unix())
  if (diff === 0) return { rows, title: CATE_TITLES[cateIndex] }
  const title = cateIndex === 1 ? `${from.format('M.D')}-${to.subtract(1, 'day').format('M.D')}` : from.format('YYYY年M月')
  return { rows, title }
}

const errorRate = (s: LearnedSessionFixture) => (s.plan_num > 0 ? s.error_num / s.plan_num : 0)

function sorted(rows: LearnedSessionFixture[], sortIndex: number) {
  const list = [...rows]
  if (sortIndex === 1) return list.sort((a, b) => a.end_time - b.end_time)
  if (sortIndex === 2) return list.sort((a, b) => errorRate(b) - errorRate(a))
  if (sortIndex === 3) return list.sort((a, b) => b.during_time - a.during_time)
  return list.sort((a, b) => b.end_time - a.end_time)
}

export function registerRecords(router: StudyRouter) {
  // What was looked up in one question set, by tab `index` (0 words, 1 phrases, 2 sentences), 30 to a page.
  router.get(QUESTION_SEARCH_RECORD_PATH, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const tab = whole(ctx.req.query.index)
    const rows = ctx.memberId !== FIRST_MEMBER ? [] : tab === 0 ? lookedUpWords() : tab === 1 ? lookedUpPhrases() : []
    return { list: pageOf(rows, ctx.req.query.page, 30) }
  })

  // The answered question sets, 20 to a page.
  router.get(ANSWER_RECORD_PATH, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    return ctx.memberId !== FIRST_MEMBER ? [] : pageOf(answerRecords(), ctx.req.query.page, 20)
  })

  // The finished learning sessions by period, offset and order.
  router.get(LEARNED_WORDS_PATH, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const q = ctx.req.query
    const size = whole(q.pagesize) || 20
    const sessions = ctx.memberId !== FIRST_MEMBER ? [] : learnedSessions()
    const first = sessions[0]?.chart_data as { categories?: string[] } | undefined
    if (first?.categories) first.categories = labelled(ctx.state, first.categories)
    const { rows, title } = inPeriod(sessions, whole(q.cateIndex), whole(q.diff), new Date())
    return { list: pageOf(sorted(rows, whole(q.sortIndex)), q.page, size), num: ctx.memberId !== FIRST_MEMBER ? 0 : 18, title }
  })
}
