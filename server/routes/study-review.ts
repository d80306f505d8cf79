/**
 * Word review on the local study server: the groups of earlier days and of
 * today's learning, saved groups (recorded for tests and counted on the day's
 * rings), the review summary of the day-circle request, and the member's
 * awards and credit records.
 *
 * Register it after the learning module: the day-circle request of type 2 is
 * answered here, every other type by the learning module's handler.
 */
import { reply, type StudyRouter } from '../core'
import { isRecord, signedIn } from './route-helpers'
import type { StudyState } from '../state'
import { fixtureAwards, fixtureCredits } from '../fixtures/awards'
import { EARLIER_GROUPS, earlierGroups, reviewWordOf } from '../fixtures/review-groups'
import { fixtureStudyWords } from '../fixtures/words'
import type { ReviewGroup } from '../../src/types/study-word'
import { DAY_MEMBER_ID, FIXTURE_LEARN_PLAN_ID, FIXTURE_PLAN_NUM, learnState, weekIndexOf } from './study-learn'
import { memberApi, studyApi } from '../../src/api/endpoints'


/** Credit records a page. */
export const CREDITS_PAGE_SIZE = 20

interface ReviewedEntry {
  record_id: number
  known_num: number
  forget_num: number
  doubt_num: number
}

export interface ReviewState {
  /** Word id → how it was reviewed. */
  reviewed: Record<number, ReviewedEntry>
  /** Bodies of the accepted saves, oldest first. */
  saves: unknown[]
  /** The reply to each accepted save, by its group and words: a save sent again gets the same reply. */
  replies: Record<string, unknown>
}

/** One member's review of the day. */
export function reviewState(state: StudyState, memberId: number | null = DAY_MEMBER_ID): ReviewState {
  const days = (state.data.studyReview ??= {}) as Record<number, ReviewState>
  return (days[memberId ?? 0] ??= { reviewed: {}, saves: [], replies: {} })
}

/** Today's learned words as a group: the learning module hands out the same record ids. */
function todayGroup(state: StudyState, memberId: number | null): ReviewGroup | null {
  const learned = learnState(state, memberId).learned
  if (learned.length === 0) return null
  const book = new Map(fixtureStudyWords().map((w) => [w.rel_id, w]))
  const words = learned.flatMap((relId, i) => {
    const word = book.get(relId)
    return word ? [reviewWordOf(word, 61000 + i, 0, 0)] : []
  })
  return { plan_id: FIXTURE_LEARN_PLAN_ID, plan_num: words.length, done_num: 0, need_time: Math.max(1, Math.ceil(words.length / 2)), diff_day: 0, no: 0, words }
}

/** Every group of the day, each with the words not yet reviewed. */
function allGroups(state: StudyState, memberId: number | null): ReviewGroup[] {
  const reviewed = reviewState(state, memberId).reviewed
  const today = todayGroup(state, memberId)
  return [...earlierGroups(), ...(today ? [today] : [])].map((g) => {
    const words = g.words.filter((w) => !reviewed[w.id])
    return { ...g, words, done_num: Number(g.plan_num) - words.length }
  })
}

function reviewCounts(state: StudyState, memberId: number | null) {
  const entries = Object.values(reviewState(state, memberId).reviewed)
  const total = allGroups(state, memberId).reduce((n, g) => n + Number(g.plan_num), 0)
  return { total, done: entries.length, forgotten: entries.filter((e) => e.forget_num > 0).length }
}

/** Today's review as the home data counts it: words the served groups plan, words saved, seconds spent. */
export function reviewedToday(state: StudyState, memberId: number | null): { totalNum: number; doneNum: number; useTime: number } {
  const counts = reviewCounts(state, memberId)
  const useTime = reviewState(state, memberId).saves.reduce<number>((sum, b) => sum + (isRecord(b) ? Number(b.during) || 0 : 0), 0)
  return { totalNum: counts.total, doneNum: counts.done, useTime }
}

function rings(state: StudyState, memberId: number | null): [boolean, boolean, boolean] {
  const counts = reviewCounts(state, memberId)
  return [learnState(state, memberId).learned.length >= FIXTURE_PLAN_NUM, counts.total > 0 && counts.done >= counts.total, false]
}

const RINGS = [
  { id: 1, title: '新词', color: '#00c7c4', icon: 'imgs/next-learn' },
  { id: 2, title: '复习', color: '#faa528', icon: 'imgs/next-review' },
  { id: 3, title: '做题', color: '#5f41d7', icon: 'imgs/next-question' },
]

const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

function reviewSummary(state: StudyState, memberId: number | null) {
  const counts = reviewCounts(state, memberId)
  const seconds = reviewedToday(state, memberId).useTime
  const lit = rings(state, memberId)
  const done = RINGS.filter((_, i) => lit[i]).map(({ title, color }) => ({ title, color }))
  const next = RINGS.filter((_, i) => !lit[i]).map(({ id, icon, title }) => ({ id, icon, title }))
  const today = weekIndexOf(new Date())
  const week = (value: number, earlier: number[]) => WEEK.map((_, i) => (i === today ? value : i < today ? earlier[i % earlier.length] : 0))
  return {
    review_total: [
      { num: counts.total, unit: '词', title: '计划' },
      { num: counts.done, unit: '词', title: '已复习' },
      { num: counts.forgotten, unit: '词', title: '遗忘' },
      { num: seconds, title: '总用时' },
    ],
    review_opts: { yAxis: { min: 0 }, legend: false },
    review_chart: {
      categories: WEEK,
      series: [
        { name: '复习', color: '#faa528', data: week(counts.done, [24, 30, 18]) },
        { name: '遗忘', color: '#f88677', data: week(counts.forgotten, [5, 3, 6]) },
      ],
    },
    review_legend: [
      { color: '#faa528', title: '复习', num: counts.done },
      { color: '#f88677', title: '遗忘', num: counts.forgotten },
    ],
    done,
    next,
    chart: { series: RINGS.map((r, i) => ({ name: r.title, color: r.color, data: lit[i] ? 1 : i === 1 && counts.total > 0 ? counts.done / counts.total : 0 })) },
    opts: { title: { name: `${done.length}/3` }, subtitle: { name: '今日三环' } },
  }
}

export function registerStudyReview(router: StudyRouter) {
  router.get(studyApi.getReview, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const groups = allGroups(ctx.state, ctx.memberId).filter((g) => g.words.length > 0)
    // type 2 adds the earlier days to a review that already holds today's group
    return String(ctx.req.query.type) === '2' ? groups.filter((g) => g.diff_day > 0) : groups
  })

  router.post(studyApi.saveReview, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const body = isRecord(ctx.req.body) ? ctx.req.body : {}
    const recordId = Number(body.record_id)
    const group = [...earlierGroups(), todayGroup(ctx.state, ctx.memberId)].find((g) => g !== null && g.plan_id === recordId)
    if (!group) return reply(422, '复习记录不存在')
    if (!Array.isArray(body.data) || body.data.length === 0) return reply(422, '没有要提交的单词')
    const s = reviewState(ctx.state, ctx.memberId)
    // A client that lost the reply sends the same group again: it is counted once.
    const key = `${recordId}:${body.data.map((d) => (isRecord(d) ? String(d.id) : '')).join(',')}`
    if (s.replies[key]) return s.replies[key]
    const ids = new Set(group.words.map((w) => w.id))
    let counted = 0
    for (const item of body.data) {
      if (!isRecord(item)) continue
      const id = Number(item.id)
      if (!ids.has(id) || s.reviewed[id]) continue
      s.reviewed[id] = { record_id: recordId, known_num: Number(item.known_num) || 0, forget_num: Number(item.forget_num) || 0, doubt_num: Number(item.doubt_num) || 0 }
      counted += 1
    }
    s.saves.push(body)
    const lit = rings(ctx.state, ctx.memberId)
    const reviewedToday = Object.keys(s.reviewed).length
    return (s.replies[key] = {
      reviewNum: counted,
      circle_data: {
        weekIndex: weekIndexOf(new Date()),
        dayCircle: lit.map((on) => (on ? 1 : 0)),
        todayTask: [1, lit[0] && lit[1] ? 1 : 0, 0, 0, 0, 0],
        notices: [{ type: 1, num: reviewedToday, msg: `今日已复习${reviewedToday}词` }],
      },
    })
  })

  const learningCircle = router.routes.get(`GET ${studyApi.dayCircle}`)
  router.get(studyApi.dayCircle, (ctx) => {
    if (String(ctx.req.query.type) !== '2' && learningCircle) return learningCircle(ctx)
    const denied = signedIn(ctx)
    if (denied) return denied
    return reviewSummary(ctx.state, ctx.memberId)
  })

  router.get(memberApi.getMyAwards, (ctx) => signedIn(ctx) ?? fixtureAwards())

  router.get(memberApi.myIntegral, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const page = Math.max(1, Number.parseInt(String(ctx.req.query.page ?? '1'), 10) || 1)
    return fixtureCredits(ctx.memberId).slice((page - 1) * CREDITS_PAGE_SIZE, page * CREDITS_PAGE_SIZE)
  })
}

/** The words of the earlier days, for tests that walk a whole group. */
export const EARLIER_PLAN_IDS = EARLIER_GROUPS.map((g) => g.plan_id)
