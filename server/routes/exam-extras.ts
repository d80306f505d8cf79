/**
 * Studying a question on the local study server: the member's own
 * explanations of sub-questions, notes on questions, and the listening paper
 * with its clips (the clips themselves are served under `/attachment/`).
 * Collecting a question and looking a word up are the shared member and
 * dictionary endpoints.
 *
 * Register it after the other exam modules: paper and record details that are
 * not the listening paper's are handed on to their handlers.
 */
import { reply, type Handler, type HandlerContext, type StudyRouter } from '../core'
import { isRecord, signedIn, whole } from './route-helpers'
import type { StudyState } from '../state'
import { LISTENING_PAPER_ID, LISTENING_RECORDS, listeningPaper } from '../fixtures/listening'
import { examApi, memberApi, studyApi } from '../../src/api/endpoints'


/** The limits the app's explanation form checks, checked again here. */
const EXPLAIN_LIMITS: Readonly<Record<string, { min: number; max: number }>> = { 考点: { min: 2, max: 50 }, 句意: { min: 10, max: 500 }, 解析: { min: 10, max: 500 } }

export interface SavedNote {
  id: number
  question_id: number
  paper_id: number
  record_id: number
  type_id: number
  source: number
  content: string
}

export interface ExtrasState {
  /** Member id → "question:detail" → the member's explanation lines. */
  explains: Record<number, Record<string, string[]>>
  /** Member id → note id → note. */
  notes: Record<number, Record<number, SavedNote>>
  nextId: number
}

export function extrasState(state: StudyState): ExtrasState {
  return (state.data.examExtras ??= { explains: {}, notes: {}, nextId: 61000 }) as ExtrasState
}

const bodyOf = (ctx: HandlerContext) => (isRecord(ctx.req.body) ? ctx.req.body : {})

/** The saved lines of a form's items, or the message that refuses them. */
export function explainLines(items: unknown): string[] | string {
  if (!Array.isArray(items) || items.length === 0) return '解析内容不能为空'
  const lines: string[] = []
  for (const item of items) {
    if (!isRecord(item) || typeof item.title !== 'string' || typeof item.value !== 'string') return '解析格式错误'
    const limits = EXPLAIN_LIMITS[item.title] ?? { min: 10, max: 500 }
    const length = [...item.value].length
    if (length === 0) return `${item.title}行不能为空！`
    if (length < limits.min) return `${item.title}行不得少于${limits.min}个字符！`
    if (length > limits.max) return `${item.title}行不得多于${limits.max}个字符！`
    lines.push(`【${item.title}】${item.value}`)
  }
  return lines
}

export function registerExamExtras(router: StudyRouter) {
  router.get(memberApi.getMyExplain, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const key = `${whole(ctx.req.query.question_id)}:${whole(ctx.req.query.detail_id)}`
    return [...(extrasState(ctx.state).explains[ctx.memberId!]?.[key] ?? [])]
  })

  router.post(memberApi.saveExplain, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const body = bodyOf(ctx)
    const questionId = whole(body.question_id)
    const detailId = whole(body.detail_id)
    if (questionId <= 0 || detailId <= 0) return reply(422, '参数错误', null)
    const lines = explainLines(body.data)
    if (typeof lines === 'string') return reply(422, lines, null)
    const mine = (extrasState(ctx.state).explains[ctx.memberId!] ??= {})
    mine[`${questionId}:${detailId}`] = lines
    return { my: [...lines] }
  })

  router.post(studyApi.saveQuestionNote, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const body = bodyOf(ctx)
    const note = isRecord(body.note) ? body.note : {}
    const content = typeof note.content === 'string' ? note.content.trim() : ''
    const questionId = whole(body.question_id)
    if (questionId <= 0) return reply(422, '参数错误', null)
    if (content === '') return reply(422, '笔记内容不能为空', null)
    const s = extrasState(ctx.state)
    const mine = (s.notes[ctx.memberId!] ??= {})
    const known = whole(note.id)
    const id = known > 0 && mine[known] ? known : s.nextId++
    mine[id] = {
      id,
      question_id: questionId,
      paper_id: whole(body.paper_id),
      record_id: whole(body.record_id),
      type_id: whole(body.type_id) || 1,
      source: whole(body.source),
      content,
    }
    return { id }
  })

  const otherPapers: Handler | undefined = router.routes.get(`GET ${examApi.paperDetail}`)
  router.get(examApi.paperDetail, (ctx) => {
    if (whole(ctx.req.query.id) !== LISTENING_PAPER_ID) return otherPapers ? otherPapers(ctx) : reply(404, '试卷不存在', null)
    return signedIn(ctx) ?? { list: listeningPaper(), collect_id: 0 }
  })

  const otherRecords: Handler | undefined = router.routes.get(`GET ${examApi.questionDetail}`)
  router.get(examApi.questionDetail, (ctx) => {
    const index = LISTENING_RECORDS[whole(ctx.req.query.id)]
    if (index === undefined) return otherRecords ? otherRecords(ctx) : reply(404, '记录不存在', null)
    return signedIn(ctx) ?? { list: [listeningPaper()[index]], region: 'beijing' }
  })
}
