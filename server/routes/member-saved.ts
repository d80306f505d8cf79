/**
 * The member's saved material: collection kinds and rows, wrong questions,
 * notes, the question records they open, and the word export (types 2 to 4).
 * Registered after the paper and question modules: it answers its own ids and
 * hands every other question-detail or paper export on to them.
 */
import { rawReply, reply, type Handler, type HandlerContext, type StudyRouter } from '../core'
import { originOf, signedIn, whole } from './route-helpers'
import { paperPdf } from './exam-papers'
import { examApi, memberApi } from '../../src/api/endpoints'
import { TREE_PAPER_ID, fixtureTreePaper } from '../fixtures/exam-tree'
import { COLLECTION_KINDS, collectionRows, isSavedRecord, noteRows, wrongQuestionRows } from '../fixtures/saved'
import { WORDS_XLSX } from '../fixtures/words-xlsx'

export const COLLECTION_TYPE_PATH = '/v1/member/collection-type'
export const MY_COLLECTION_PATH = '/v1/member/my-collection'
export const WRONG_QUESTION_PATH = '/v1/exam/wrong-question'
export const NOTE_LIST_PATH = '/v1/member/note-list'
export const SAVED_PAGE_SIZE = 20
/** The member whose saved lists are all empty. */
export const EMPTY_MEMBER_ID = 1002

const pageOf = <T>(rows: T[], page: unknown): T[] => {
  const n = Math.max(1, whole(page))
  return rows.slice((n - 1) * SAVED_PAGE_SIZE, n * SAVED_PAGE_SIZE)
}

const isEmptyMember = (ctx: HandlerContext) => ctx.memberId === EMPTY_MEMBER_ID

function isVip(ctx: HandlerContext): boolean {
  const member = ctx.state.members.find((m) => m.id === ctx.memberId)
  return !!member?.vipInfo && member.vipInfo.end_time * 1000 > Date.now()
}

export function registerMemberSaved(router: StudyRouter) {
  router.get(COLLECTION_TYPE_PATH, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const rows = isEmptyMember(ctx) ? [] : collectionRows()
    const count = (id: number) => rows.filter((r) => id === 0 || r.type_id === id).length
    return [{ id: 0, title: '全部' }, ...COLLECTION_KINDS].map((k) => ({ id: k.id, title: k.title, num: count(k.id) }))
  })

  router.get(MY_COLLECTION_PATH, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const typeId = whole(ctx.req.query.type_id)
    const rows = isEmptyMember(ctx) ? [] : collectionRows().filter((r) => typeId === 0 || r.type_id === typeId)
    return pageOf(rows, ctx.req.query.page)
  })

  router.get(WRONG_QUESTION_PATH, (ctx) => signedIn(ctx) ?? pageOf(isEmptyMember(ctx) ? [] : wrongQuestionRows(), ctx.req.query.page))

  router.get(NOTE_LIST_PATH, (ctx) => signedIn(ctx) ?? pageOf(isEmptyMember(ctx) ? [] : noteRows(), ctx.req.query.page))

  const otherRecords: Handler | undefined = router.routes.get(`GET ${examApi.questionDetail}`)
  router.get(examApi.questionDetail, (ctx) => {
    const id = whole(ctx.req.query.id)
    if (!isSavedRecord(id)) return otherRecords ? otherRecords(ctx) : reply(404, '记录不存在', null)
    const denied = signedIn(ctx)
    if (denied) return denied
    const list = fixtureTreePaper(TREE_PAPER_ID, originOf(ctx)) ?? []
    return { list: list.length ? [list[id % list.length]] : [], region: 'beijing' }
  })

  // Word lists (types 2 to 4) are exported here; a paper export goes on to the paper module.
  const paperExport: Handler | undefined = router.routes.get(`GET ${memberApi.memberExport}`)
  router.get(memberApi.memberExport, (ctx) => {
    const given = String(ctx.req.query.type ?? '').trim()
    const type = given === '' ? Number.NaN : Number(given)
    // no type, or one without a folder: the download names nothing to export
    if (!Number.isInteger(type) || type < 0 || type > 4) return reply(201, '缺少参数！', null)
    if (type < 2) return paperExport ? paperExport(ctx) : reply(422, '参数错误', null)
    const denied = signedIn(ctx)
    if (denied) return denied
    if (!isVip(ctx)) return reply(403, '导出单词是VIP专享服务', null)
    if (String(ctx.req.query.file_type) === '3') return rawReply(WORDS_XLSX, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'latin1')
    return rawReply(paperPdf({ id: type, questions: 0 }), 'application/pdf', 'latin1')
  })
}
