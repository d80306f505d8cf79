/**
 * Past papers on the local study server: the paper types and the paged paper
 * list of the papers tab, the questions of the list's own papers, practice by
 * question type, the answer sheet, the words and phrases of a paper, removing a
 * word from the member's dictionary, and the export of a paper as a small PDF.
 *
 * The sentence-tree and answering modules answer the same question paths for
 * their fixture papers; this module is registered after them and hands on every
 * request that is not about its own papers or question types.
 */
import { rawReply, reply, type Handler, type StudyRouter } from '../core'
import { originOf, signedIn } from './route-helpers'
import { ANSWER_PAPER_ID, answerPaper } from '../fixtures/answer-papers'
import { writeQuestions } from '../fixtures/write-questions'
import { fixtureTreePaper, TREE_PAPER_ID } from '../fixtures/exam-tree'
import { answerCardOf, fixtureAnswerCard } from '../fixtures/papers-answer-card'
import { questionsWithProgress } from './study-question'
import { PAPER_TYPES, WRITING_PAPER_ID, fixturePapers, paperById, paperPhrases, paperWords, type FixturePaper } from '../fixtures/papers'
import type { QuestionItem, QuestionType } from '../../src/types/question'
import { dictApi, examApi, memberApi, navApi, studyApi } from '../../src/api/endpoints'


export const PAPERS_PAGE_SIZE = 10
export const PAPER_WORDS_PAGE_SIZE = 30

/** Practice by type: the gap-filling type comes six to a page, and three of its eight questions are done. */
export const PRACTICE_TYPE: QuestionType = 3
export const PRACTICE_QUESTIONS = 8
export const PRACTICE_DONE = 3

const whole = (value: unknown, fallback = 0) => {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}

function listRow(paper: FixturePaper) {
  const type = PAPER_TYPES.find((t) => t.id === paper.typeId)
  return {
    id: paper.id,
    title: paper.title,
    year: paper.year,
    region: paper.region,
    regionType: paper.regionType,
    type: { title: type?.title ?? '', bg_color: type?.bg_color ?? '#999' },
    opened: paper.opened,
    wordsNum: paper.wordsNum,
    phraseNum: paper.phraseNum,
  }
}

/** The structured paper's questions under another paper of the list; the writing paper has its own. */
function papersQuestions(paper: FixturePaper, origin: string): QuestionItem[] {
  if (paper.id === WRITING_PAPER_ID) {
    const own = { id: paper.id, title: paper.title }
    return [...answerPaper().map((q) => ({ ...q, paper_id: paper.id, paper: own })), ...writeQuestions()]
  }
  const base = fixtureTreePaper(TREE_PAPER_ID, origin) ?? []
  return base.map((q, i) => ({ ...q, id: paper.id * 100 + i, paper_id: paper.id, paper: { id: paper.id, title: paper.title } }))
}

/** The practice questions of one type, each marked done or not. */
function practiceQuestions(typeId: QuestionType, origin: string): QuestionItem[] {
  const base = fixtureTreePaper(TREE_PAPER_ID, origin) ?? []
  return Array.from({ length: PRACTICE_QUESTIONS }, (_, i) => {
    const q = base[i % base.length]
    const done = i < PRACTICE_DONE
    return { ...q, id: 77000 + i, type_id: typeId, paper_sort: i + 1, first: i === 0 ? 1 : 0, all_done: done ? 1 : 0, do_num: done ? 1 : 0 }
  })
}

const pdfText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?')

/** A one-page PDF naming the paper, with a correct cross-reference table. */
export function paperPdf(paper: { id: number; questions: number }): string {
  const line = pdfText(`Tavrilo paper ${paper.id}: ${paper.questions} questions`)
  const stream = `BT /F1 18 Tf 72 770 Td (${line}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return out
}

function sortedWords(paperId: number, sort: number) {
  const rows = [...paperWords(paperId)]
  if (sort === 2) rows.sort((a, b) => a.dict.word.localeCompare(b.dict.word))
  if (sort === 3) rows.sort((a, b) => b.times - a.times)
  return rows
}

export function registerExamPapers(router: StudyRouter) {
  const handOn = (path: string): Handler => router.routes.get(`GET ${path}`) ?? (() => reply(404, '未找到', null))
  const otherPaperDetail = handOn(examApi.paperDetail)
  const treeQuestionList = handOn(examApi.questionList)

  router.get(navApi.paperTypes, (ctx) => signedIn(ctx) ?? PAPER_TYPES.map(({ id, title }) => ({ id, title })))

  router.get(navApi.papers, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const typeId = whole(ctx.req.query.type_id)
    const keyword = (ctx.req.query.keyword ?? '').trim()
    const page = Math.max(1, whole(ctx.req.query.page, 1))
    const rows = fixturePapers()
      .filter((p) => typeId === 0 || p.typeId === typeId)
      .filter((p) => keyword === '' || [p.title, p.region, p.year].some((field) => field.includes(keyword)))
    const from = (page - 1) * PAPERS_PAGE_SIZE
    return { list: rows.slice(from, from + PAPERS_PAGE_SIZE).map(listRow), total: rows.length }
  })

  router.get(examApi.paperDetail, (ctx) => {
    const paper = paperById(whole(ctx.req.query.id))
    if (!paper || paper.id === TREE_PAPER_ID || paper.id === ANSWER_PAPER_ID) return otherPaperDetail(ctx)
    const denied = signedIn(ctx)
    if (denied) return denied
    return { list: papersQuestions(paper, originOf(ctx)), collect_id: 0 }
  })

  router.get(examApi.questionList, (ctx) => {
    const typeId = whole(ctx.req.query.id)
    if (typeId !== PRACTICE_TYPE) return treeQuestionList(ctx)
    const denied = signedIn(ctx)
    if (denied) return denied
    const page = Math.max(1, whole(ctx.req.query.page, 1))
    const size = Math.max(1, whole(ctx.req.query.pageSize, 2))
    const hideDone = whole(ctx.req.query.listType, 1) !== 2
    const rows = practiceQuestions(PRACTICE_TYPE, originOf(ctx)).filter((q) => !hideDone || q.all_done !== 1)
    return { list: rows.slice((page - 1) * size, page * size), done_num: PRACTICE_DONE }
  })

  // The structured paper has the sheet of every layout; any other paper one of its own questions,
  // read through the paper request as it stands once every module is registered.
  router.get(studyApi.answerCard, async (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const paper = paperById(whole(ctx.req.query.id))
    if (!paper) return { total: { score: 0, during: 0 }, list: [] }
    if (paper.id === TREE_PAPER_ID) return fixtureAnswerCard()
    const detail = (await handOn(examApi.paperDetail)(ctx)) as { list?: unknown } | null
    const list = Array.isArray(detail?.list) ? (detail.list as QuestionItem[]) : []
    return answerCardOf(ctx.memberId === null ? list : questionsWithProgress(ctx.state, ctx.memberId, list))
  })

  router.get(examApi.paperWords, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const page = Math.max(1, whole(ctx.req.query.page, 1))
    const rows = sortedWords(whole(ctx.req.query.paper_id), whole(ctx.req.query.sort, 1))
    const from = (page - 1) * PAPER_WORDS_PAGE_SIZE
    return { list: rows.slice(from, from + PAPER_WORDS_PAGE_SIZE), total: rows.length }
  })

  router.get(examApi.paperPhrase, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const list = paperPhrases(whole(ctx.req.query.paper_id))
    return { list, total: list.length }
  })

  router.post(dictApi.myWordsDel, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const id = whole((ctx.req.body as { id?: unknown } | null)?.id)
    return id > 0 ? true : reply(422, '参数错误', false)
  })

  router.get(memberApi.memberExport, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const paper = paperById(whole(ctx.req.query.id))
    if (!paper) return reply(422, '该试卷暂不能导出', null)
    const questions = papersQuestions(paper, originOf(ctx)).length
    return rawReply(paperPdf({ id: paper.id, questions }), 'application/pdf', 'latin1')
  })
}
