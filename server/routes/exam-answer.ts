/**
 * Answers on the local study server: every answer is scored against the fixture
 * answers and kept per member; the answer that completes a question returns its
 * figures, and the one that ends a plan set also today's rings (`circle_data`)
 * and the changed tasks (`modify_task`). The answering paper is served here too.
 *
 * Register it after the exam-tree module: paper details of other papers are
 * answered by that module's handler.
 */
import { reply, type HandlerContext, type StudyRouter } from '../core'
import { isRecord, whole } from './route-helpers'
import type { StudyState } from '../state'
import { ANSWER_PAPER_ID, answerPaper, answerPlanGroups, answerPlanSets } from '../fixtures/answer-papers'
import { treePaper } from '../fixtures/exam-tree'
import { listeningPaper } from '../fixtures/listening'
import { planGroupSets } from '../fixtures/plan-groups'
import { fixturePlanGroups, fixtureQuestionSets } from '../fixtures/home'
import { EARLIER_WORD_COUNT } from '../fixtures/review-groups'
import type { QuestionDetail, QuestionItem } from '../../src/types/question'
import { FIXTURE_PLAN_NUM, learnState, weekIndexOf } from './study-learn'
import { reviewState } from './study-review'
import { examApi } from '../../src/api/endpoints'

/** The message of a second final answer to a question already submitted. */
export const ALREADY_SUBMITTED = '本题已提交，请勿重复提交'

interface QuestionRecord {
  /** Points of each answered sub-question, by sub-question id. */
  points: Record<number, number>
  right: Record<number, 0 | 1>
  submitted: boolean
}

export interface AnswerState {
  /** Member id → question id → what the member answered. */
  questions: Record<number, Record<number, QuestionRecord>>
  /** Plan sets ended today, as "plan day:sub type". */
  endedSets: string[]
  /** Bodies of every accepted answer, oldest first. */
  answers: unknown[]
}

export function answerState(state: StudyState): AnswerState {
  return (state.data.examAnswer ??= { questions: {}, endedSets: [], answers: [] }) as AnswerState
}

const cents = (n: number) => Math.round(n * 100) / 100

let known: Map<number, QuestionItem> | null = null

/** Every fixture question that can be answered, by id. */
function knownQuestions(): Map<number, QuestionItem> {
  if (known) return known
  const all = [...answerPaper(), ...Object.values(answerPlanSets()).flat(), ...Object.values(fixtureQuestionSets()).flat(), ...Object.values(planGroupSets()).flat(), ...listeningPaper(), ...treePaper('')]
  known = new Map(all.map((q) => [q.id, q]))
  return known
}

const TYPED = new Set([3, 7])

function isRight(question: QuestionItem, detail: QuestionDetail, answer: string): 0 | 1 {
  const right = String(detail.answer ?? '')
  if (TYPED.has(Number(question.type_id))) return answer.trim().toLowerCase() === right.trim().toLowerCase() && right !== '' ? 1 : 0
  return answer === right ? 1 : 0
}

/** The day's plan groups that hold a set: the answering groups or the home fixture's. */
function dayGroups(subTypeId: number) {
  const answering = answerPlanGroups()
  return answering.some((g) => g.sub_type_id === subTypeId) ? answering : fixturePlanGroups()
}

function circleFor(state: StudyState, memberId: number | null, subTypeId: number) {
  const s = answerState(state)
  const groups = dayGroups(subTypeId)
  const questionsDone = groups.every((g) => s.endedSets.includes(`${g.plan_date_id}:${g.sub_type_id}`))
  const learnDone = learnState(state, memberId).learned.length >= FIXTURE_PLAN_NUM
  const reviewDone = Object.keys(reviewState(state, memberId).reviewed).length >= EARLIER_WORD_COUNT
  const ended = groups.filter((g) => s.endedSets.includes(`${g.plan_date_id}:${g.sub_type_id}`)).length
  return {
    weekIndex: weekIndexOf(new Date()),
    dayCircle: [learnDone ? 1 : 0, reviewDone ? 1 : 0, questionsDone ? 1 : 0],
    todayTask: [learnDone ? 1 : 0, learnDone && reviewDone ? 1 : 0, questionsDone ? 1 : 0, 0, 0, 0],
    notices: [{ type: 3, num: ended, msg: `今日已完成${ended}组题` }],
  }
}

function answer(ctx: HandlerContext) {
  if (ctx.memberId === null) return reply(401, '请先登录', { status: 401 })
  const body = isRecord(ctx.req.body) ? ctx.req.body : {}
  const question = knownQuestions().get(whole(body.question_id))
  if (!question) return reply(404, '题目不存在')
  const details = Array.isArray(question.detail) ? question.detail : []
  const detail = details.find((d) => d.id === whole(body.detail_id))
  if (!detail) return reply(422, '小题不存在')
  const given = typeof body.answer === 'string' ? body.answer : ''
  if (given.trim() === '') return reply(422, '答案不能为空')

  const s = answerState(ctx.state)
  const mine = (s.questions[ctx.memberId] ??= {})
  const record = (mine[question.id] ??= { points: {}, right: {}, submitted: false })
  const final = whole(body.has_done) === 1
  const result = () => {
    const rightCount = details.filter((d) => record.right[d.id] === 1).length
    const myScore = cents(Object.values(record.points).reduce((a, b) => a + b, 0))
    return { rightCount, myScore, rightPercent: details.length > 0 ? Math.trunc((rightCount * 100) / details.length) : 0 }
  }
  if (final && record.submitted) {
    const { rightCount, myScore, rightPercent } = result()
    return reply(400, ALREADY_SUBMITTED, { answer: given, is_right: record.right[detail.id] ?? 0, score: 0, right_percent: rightPercent, my_score: myScore, integral: rightCount * 2 })
  }

  const full = Number(question.score) || 0
  const each = details.length > 0 ? cents(full / details.length) : 0
  const right = isRight(question, detail, given)
  const points = right ? each : 0
  const score = cents(points - (record.points[detail.id] ?? 0))
  record.points[detail.id] = points
  record.right[detail.id] = right
  s.answers.push(body)
  if (!final) return { answer: given, is_right: right, score }

  record.submitted = true
  const { rightCount, myScore, rightPercent } = result()
  const target = Math.min(Number(body.target_score) || Number(question.target_score) || full, full)
  const data: Record<string, unknown> = {
    answer: given,
    is_right: right,
    score,
    right_percent: rightPercent,
    target_score_per: target > 0 ? Math.trunc((myScore * 100) / target) : 100,
    starNum: rightPercent >= 100 ? 3 : rightPercent >= 60 ? 2 : rightPercent > 0 ? 1 : 0,
    integral: rightCount * 2,
    my_score: myScore,
  }
  if (whole(body.source) === 9 && whole(body.all_done) === 1) {
    const key = `${whole(body.plan_date_id)}:${whole(body.sub_type_id)}`
    if (!s.endedSets.includes(key)) s.endedSets.push(key)
    data.circle_data = circleFor(ctx.state, ctx.memberId, whole(body.sub_type_id))
    data.modify_task = []
  }
  return data
}

export function registerExamAnswer(router: StudyRouter) {
  router.post(examApi.answerQuestion, answer)

  const otherPapers = router.routes.get(`GET ${examApi.paperDetail}`)
  router.get(examApi.paperDetail, (ctx) => {
    if (whole(ctx.req.query.id) !== ANSWER_PAPER_ID) return otherPapers ? otherPapers(ctx) : reply(404, '试卷不存在', null)
    if (ctx.memberId === null) return reply(401, '请先登录', { status: 401 })
    return { list: answerPaper(), collect_id: 0 }
  })
}
