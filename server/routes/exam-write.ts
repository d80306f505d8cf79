/**
 * Writing on the local study server: writing questions by id, handwriting
 * recognition of an uploaded photo, essays scored after a moment of "review",
 * and the four paged lists of writing material.
 */
import { reply, requireMember, type HandlerContext, type StudyRouter } from '../core'
import { isRecord, whole } from './route-helpers'
import type { StudyState } from '../state'
import { planGroupSets } from '../fixtures/plan-groups'
import { OCR_TEXT, OCR_WORDS, writeQuestions } from '../fixtures/write-questions'
import {
  fixtureEssays,
  fixtureExpandedSentences,
  fixtureGoodWords,
  fixtureTopSentences,
  pageOf,
  WRITE_LIST_PAGE,
  WRITE_SEN_PAGE,
  WRITE_TOPSEN_PAGE,
  WRITE_WORDS_PAGE,
} from '../fixtures/write-lists'
import type { QuestionItem } from '../../src/types/question'
import { examApi, publicApi, studyApi } from '../../src/api/endpoints'
import { keepUpload, uploadAddress } from '../uploads'


/** How long an essay is "under review" before its score comes back. */
export const REVIEW_DELAY_MS = 2500

/**
 * One object serves the whole server state: the delay applies to every member, and the essays of
 * all members share one list, told apart by `memberId`.
 */
export interface WriteState {
  /** Tests may shorten the review. */
  reviewDelayMs: number
  /** Every scored essay, oldest first. */
  essays: { memberId: number; body: Record<string, unknown>; score: number }[]
}

/**
 * The first call stores the default object in the state and later calls return that same object,
 * so a changed delay or a pushed essay is seen by the next request.
 */
export function writeState(state: StudyState): WriteState {
  return ((state.data.write as WriteState | undefined) ??= { reviewDelayMs: REVIEW_DELAY_MS, essays: [] })
}

const countWords = (text: string) => text.split(/[\s,.。]+/).filter((p) => p !== '').length

/**
 * Both the lookup by id and the scoring read this map, which is built anew on each call. Plan
 * group sets give only their questions of type 14 or 15.
 */
function knownEssays(): Map<number, QuestionItem> {
  const found = new Map<number, QuestionItem>()
  for (const set of Object.values(planGroupSets())) {
    for (const q of set ?? []) if (q && (q.type_id === 14 || q.type_id === 15)) found.set(q.id, q)
  }
  // Added last, so on a shared id the question from here replaces the plan group's.
  for (const q of writeQuestions()) found.set(q.id, q)
  return found
}

const REGION_IDS: Readonly<Record<string, number>> = { beijing: 1, shanghai: 2, tianjin: 3, cet4: 4, cet6: 5 }

const pageNumber = (ctx: HandlerContext) => whole(ctx.req.query.page)

async function saveWrite(ctx: HandlerContext) {
  const { member, denied } = requireMember(ctx)
  if (denied) return denied
  const body = isRecord(ctx.req.body) ? ctx.req.body : {}
  const answer = typeof body.answer === 'string' ? body.answer : ''
  if (answer.trim() === '') return reply(422, '请先作答')
  const s = writeState(ctx.state)
  // Empty answers are refused before this wait, and the essay is recorded only after it. A delay
  // of 0 skips the timer.
  if (s.reviewDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, s.reviewDelayMs))
  const question = knownEssays().get(whole(body.id))
  // An unknown question id is not refused: a missing, zero or non-numeric score falls back to a
  // total of 15.
  const total = Number(question?.score) || 15
  const words = countWords(answer)
  // One point for each eight words, to one decimal and capped at the total: 60 words give 7.5,
  // while 130 words give 16.3 and are cut to 15 when that is the total.
  const score = Math.min(total, Math.round((words / 8) * 10) / 10)
  s.essays.push({ memberId: member.id, body, score })
  const data: Record<string, unknown> = {
    score,
    content: `全文共${words}词。结构完整，语言较为流畅；注意时态一致，可多用连接词使行文更连贯。`,
  }
  if (whole(body.source) === 9) {
    data.qu_score = score
    // These figures are constants, the same for each member and not computed from saved progress.
    data.circle_data = {
      weekIndex: 0,
      dayCircle: [0, 0, 1],
      todayTask: [0, 0, 1, 0, 0, 0],
      notices: [{ type: 3, num: 1, msg: '今日已完成1组题' }],
    }
    data.modify_task = []
  }
  return data
}

export function registerExamWrite(router: StudyRouter) {
  router.get(examApi.questionDetailById, (ctx) => {
    const { denied } = requireMember(ctx)
    if (denied) return denied
    const question = knownEssays().get(whole(ctx.req.query.id))
    return question ?? reply(404, '题目不存在')
  })

  // Handwriting recognition reads any photo as the same short text; other uploads get an address.
  router.upload(publicApi.uploadImg, (ctx) => {
    const { denied } = requireMember(ctx)
    if (denied) return denied
    const file = ctx.req.files?.files
    if (!file || file.size <= 0) return reply(422, '请选择要上传的图片')
    // Returns before `keepUpload`, so a photo sent for recognition is not stored by this handler.
    if (ctx.req.query.usage === 'ocr') return { str: OCR_TEXT, num: OCR_WORDS }
    return { url: uploadAddress(keepUpload(ctx.state, file.name, file.bytes ?? new Uint8Array()), ctx.req.headers.host) }
  })

  router.post(examApi.saveWrite, saveWrite)

  router.get(studyApi.writeList, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    // A member whose `db` is not in the table gets region 0.
    const region = REGION_IDS[member.db] ?? 0
    return { list: pageOf(fixtureEssays(), pageNumber(ctx), WRITE_LIST_PAGE), region_id: region }
  })
  // `denied` is nullish for an admitted member, so `??` goes on to the page. These three lists
  // return the `pageOf` result itself, without the `list` wrapper used above.
  router.get(studyApi.writeTopSen, (ctx) => requireMember(ctx).denied ?? pageOf(fixtureTopSentences(), pageNumber(ctx), WRITE_TOPSEN_PAGE))
  router.get(studyApi.writeSen, (ctx) => requireMember(ctx).denied ?? pageOf(fixtureExpandedSentences(), pageNumber(ctx), WRITE_SEN_PAGE))
  router.get(studyApi.writeWords, (ctx) => requireMember(ctx).denied ?? pageOf(fixtureGoodWords(), pageNumber(ctx), WRITE_WORDS_PAGE))
}
