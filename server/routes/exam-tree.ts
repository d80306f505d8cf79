/**
 * Exam texts on the local study server: sentence translations, the fixture
 * papers of the sentence tree (by paper, by answer record, by question type and
 * as a plan group) and their pictures. Collecting a sentence is the shared
 * collection endpoint of the member area.
 */
import { rawReply, reply, type StudyRouter } from '../core'
import { originOf, signedIn } from './route-helpers'
import {
  fixtureTreePaper,
  TRANSLATIONS,
  treeImagePng,
  TREE_PAPER_ID,
  TREE_RECORDS,
} from '../fixtures/exam-tree'
import { examApi, memberApi, studyApi } from '../../src/api/endpoints'
import { ANSWER_RECORD_IDS } from '../fixtures/records'

export const TREE_IMAGE_PATH = '/v1/exam/tree-image'

const idOf = (value: unknown) => Number.parseInt(String(value ?? ''), 10)

export function registerExamTree(router: StudyRouter) {
  // The translation of one sentence; a sentence the server cannot translate comes back without `ch`.
  router.get(memberApi.getTran, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const ch = TRANSLATIONS[idOf(ctx.req.query.id)]
    return ch === undefined ? {} : { ch }
  })

  router.get(examApi.paperDetail, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const list = fixtureTreePaper(idOf(ctx.req.query.id), originOf(ctx))
    return list ? { list, collect_id: 0 } : reply(404, '试卷不存在', null)
  })

  router.get(examApi.questionDetail, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const id = idOf(ctx.req.query.id)
    // an answered set of the answer records opens the structured paper's first question
    const record = TREE_RECORDS[id] ?? (ANSWER_RECORD_IDS.includes(id) ? { paperId: TREE_PAPER_ID, index: 0 } : undefined)
    const list = record ? fixtureTreePaper(record.paperId, originOf(ctx)) : null
    return list ? { list: [list[record.index]], region: 'beijing' } : reply(404, '记录不存在', null)
  })

  // Practice by type: the structured paper's questions on page 1, nothing after.
  router.get(examApi.questionList, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const page = idOf(ctx.req.query.page)
    const list = page === 1 ? (fixtureTreePaper(TREE_PAPER_ID, originOf(ctx)) ?? []) : []
    return { list, done_num: 0 }
  })

  // A plan group's questions: the structured paper's.
  router.get(studyApi.getQuestion, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    return { list: fixtureTreePaper(TREE_PAPER_ID, originOf(ctx)) ?? [], allDone: 0, region: 'beijing' }
  })

  router.get(TREE_IMAGE_PATH, () => rawReply(treeImagePng(), 'image/png', 'latin1'))
}
