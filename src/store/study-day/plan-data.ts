import { headSectionOf, myDataSectionOf, planSectionOf, rewardSectionOf } from './home-sections'
import { wholePercent } from '@/lib/percent'
import { wholeNumber } from '@/lib/whole-number'
import { HomeSection, type IndexBook, type IndexData, type PlanData, type RewardData } from '@/types/home'
import { PlanDataUpdateType, type PlanDataUpdate } from '@/types/study-day-payloads'
import type { StudyDayChange, StudyDayField, StudyDayState } from './contract'
import { nonEmptyList, positionOf, replacedAt } from './paths'
import { isRecord } from '@/lib/guards'

/** The caches of one study day, emptied when the home page meets a new day. */
const dayCacheFields = ['hasMemIds', 'planQuestions', 'reviewWords', 'hasReviewIds', 'learnTime', 'reviewTime'] as const

/**
 * A new day: empties the day's queues and clocks and removes their keys. The learning
 * queue, the home data, the coupons and the paper cache stay: an unfinished batch is
 * carried into the new day.
 */
export function flushIndex(_state: Readonly<StudyDayState>): StudyDayChange {
  return {
    changed: { hasMemIds: [], planQuestions: [], reviewWords: [], hasReviewIds: [], learnTime: {}, reviewTime: {} },
    removed: [...dayCacheFields] as StudyDayField[],
  }
}

/** The home reply's sections replace the cached home data; anything but a list is never stored. */
export function setIndexData(_state: Readonly<StudyDayState>, sections: IndexData): StudyDayChange | null {
  return Array.isArray(sections) ? { changed: { indexData: sections } } : null
}

/** A changed study book replaces the book of the `myData` section. */
export function setIndexBook(state: Readonly<StudyDayState>, book: IndexBook): StudyDayChange | null {
  const myData = myDataSectionOf(state.indexData)
  if (!myData || !isRecord(book)) return null
  return { changed: { indexData: replacedAt(state.indexData, HomeSection.MyData, { ...myData, book }) } }
}

/** Today's rings, day badges and notices from a save reply, applied to copies of the plan and reward data. */
function applyCircle(
  payload: PlanDataUpdate,
  plan: PlanData,
  reward: Readonly<RewardData>,
): RewardData | null {
  const week = reward[1]
  const weekIndex = positionOf(payload.weekIndex)
  if (!Array.isArray(week) || weekIndex === undefined || weekIndex >= week.length) return null
  const next = reward.slice() as RewardData
  next[1] = replacedAt(week, weekIndex, payload.dayCircle as number[])

  if (payload.type === PlanDataUpdateType.ReviewGroup) {
    const badges = reward[0]
    if (nonEmptyList(payload.todayTask)) {
      if (!isRecord(badges)) return null
      next[0] = { ...badges, list: payload.todayTask }
    } else {
      // without the server's flags, only the word-task badge is known to be earned
      if (!isRecord(badges) || !Array.isArray(badges.list)) return null
      const list = badges.list.slice()
      while (list.length < 2) list.push(0)
      list[1] = 1
      next[0] = { ...badges, list }
    }
  } else if (payload.type === PlanDataUpdateType.PlanQuestions && Array.isArray(payload.todayTask)) {
    const badges = reward[0]
    if (!isRecord(badges)) return null
    next[0] = { ...badges, list: payload.todayTask }
  }

  if (nonEmptyList(payload.notices)) plan.notices = payload.notices
  return next
}

/**
 * A saved learning batch (type 1), review group (type 2) or plan question time (type 4)
 * applied to the home data, so the dashboard is current without a new request. Amounts
 * and stored counters are added as whole numbers. Nothing changes when the plan, reward
 * or a record the type needs is missing.
 */
export function updatePlanData(state: Readonly<StudyDayState>, payload: PlanDataUpdate): StudyDayChange | null {
  const { indexData } = state
  const head = headSectionOf(indexData)
  const planSection = planSectionOf(indexData)
  const rewardSection = rewardSectionOf(indexData)
  if (!head || !planSection || !rewardSection || !isRecord(payload)) return null
  const type = payload.type
  if (type !== PlanDataUpdateType.LearnBatch && type !== PlanDataUpdateType.ReviewGroup && type !== PlanDataUpdateType.PlanQuestions) {
    return null
  }

  const P = planSection.data
  if (!isRecord(P.book)) return null
  if (type !== PlanDataUpdateType.PlanQuestions && (!isRecord(P.word_learn) || !isRecord(P.word_review))) return null
  if (type === PlanDataUpdateType.PlanQuestions && !isRecord(P.questions)) return null

  const num = wholeNumber(payload.num)
  const useTime = wholeNumber(payload.useTime)
  const plan: PlanData = { ...P, book: { ...P.book } }
  const book = plan.book

  if (type === PlanDataUpdateType.LearnBatch) {
    book.total_word_done = wholeNumber(book.total_word_done) + num
    plan.word_learn = {
      ...P.word_learn,
      done_num: wholeNumber(P.word_learn.done_num) + num,
      use_time: wholeNumber(P.word_learn.use_time) + useTime,
    }
    plan.word_review = { ...P.word_review, total_num: wholeNumber(P.word_review.total_num) + num }
  } else if (type === PlanDataUpdateType.ReviewGroup) {
    const review = {
      ...P.word_review,
      use_time: wholeNumber(P.word_review.use_time) + useTime,
      done_num: wholeNumber(P.word_review.done_num) + num,
    }
    plan.word_review = review
    const reviewDone = review.done_num === wholeNumber(review.total_num)
    const learnDone = wholeNumber(P.word_learn.done_num) === wholeNumber(P.word_learn.plan_num)
    if (reviewDone && learnDone) {
      if (!isRecord(P.stages)) return null
      plan.stages = { ...P.stages, done_num: wholeNumber(P.stages.done_num) + 1, latest_day: head.data.date }
    }
  } else {
    const questions = { ...P.questions, use_time: wholeNumber(P.questions.use_time) + num }
    if (nonEmptyList(payload.modiTask)) {
      questions.list = [...payload.modiTask, ...(Array.isArray(P.questions.list) ? P.questions.list : [])]
    }
    plan.questions = questions
  }

  let reward: RewardData | null = null
  if (Array.isArray(payload.dayCircle)) {
    reward = applyCircle(payload, plan, rewardSection.data)
    if (!reward) return null
  }

  // A book without words, or a plan without a daily number, keeps its figures:
  // the card shows them as they were instead of NaN or Infinity.
  const total = wholeNumber(book.total_word)
  const done = wholeNumber(book.total_word_done)
  const percent = wholePercent(done, total)
  if (percent !== null) book.percent = String(percent)
  const perDay = isRecord(plan.word_learn) ? wholeNumber(plan.word_learn.plan_num) : 0
  if (total > 0 && perDay > 0) book.remain_days = Math.max(0, Math.ceil((total - done) / perDay))

  let next = replacedAt(indexData, HomeSection.Plan, { ...planSection, data: plan })
  if (reward) next = replacedAt(next, HomeSection.Reward, { ...rewardSection, data: reward })
  return { changed: { indexData: next } }
}
