/*
 * Runs requests against the study server in memory, without a network, and checks the routes the
 * papers screens depend on: lists, questions, practice, PDF export and answer cards. `get` signs a
 * request and parses JSON replies, and the server is created anew before each test because
 * answering a question changes what the answer card returns. Expected values come from the same
 * fixtures the server uses, so a changed fixture does not break the tests by itself. Some replies
 * also go through the page's own `answerCardView`, which ties the server's format to what the
 * client can read.
 */
import { createStudyServer, type StudyServer } from '../../../server'
import { ANSWER_PAPER_ID, answerPaper } from '../../../server/fixtures/answer-papers'
import { TREE_PAPER_ID } from '../../../server/fixtures/exam-tree'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { ODD_TITLE_PAPER_ID } from '../../../server/fixtures/papers'
import { PRACTICE_DONE, PRACTICE_QUESTIONS, paperPdf } from '../../../server/routes/exam-papers'
import { answerCardView } from '@/features/questions/answer-card'
import { fixtureAnswerCard } from '../../../server/fixtures/papers-answer-card'
import { WRITING_PAPER_ID } from '../../../server/fixtures/papers'
import { examApi, memberApi, navApi, studyApi } from '@/api/endpoints'

let server: StudyServer
beforeEach(() => {
  server = createStudyServer()
})

/**
 * Sends the token unless `signedIn` is false. `json` is null for a reply that is not JSON, such as
 * the PDF, so tests of the file read `body` instead.
 */
async function get(path: string, query: Record<string, string>, signedIn = true) {
  const res = await server.handle({ method: 'GET', path, query, body: {}, headers: signedIn ? { authorization: `Bearer ${DEV_ACCESS_TOKEN}` } : {} })
  return res.headers['content-type']?.startsWith('application/json') ? { ...res, json: JSON.parse(res.body) } : { ...res, json: null }
}

describe('papers on the study server', () => {
  it('pages the papers by type and search word', async () => {
    const all = await get(navApi.papers, { page: '1', type_id: '0', keyword: '' })
    expect(all.json.data.list).toHaveLength(10)
    // Page 2 of type 21 holds 9 papers, a last page that is not full, so both the filter and the
    // paging are at work.
    const beijing2 = await get(navApi.papers, { page: '2', type_id: '21', keyword: '' })
    expect(beijing2.json.data.list).toHaveLength(9)
    const found = await get(navApi.papers, { page: '1', type_id: '22', keyword: '2021' })
    // Type and search word apply together; one paper meets both.
    expect(found.json.data.list.map((p: { id: number }) => p.id)).toEqual([9313])
    expect((await get(navApi.papers, { page: '1', type_id: '0', keyword: '' }, false)).json.code).toBe(401)
  })

  it('serves the questions of the list papers and hands the other papers on', async () => {
    const tree = await get(examApi.paperDetail, { id: String(TREE_PAPER_ID) })
    const answering = await get(examApi.paperDetail, { id: String(ANSWER_PAPER_ID) })
    const odd = await get(examApi.paperDetail, { id: String(ODD_TITLE_PAPER_ID) })
    expect(tree.json.data.list[0].id).toBe(88001)
    expect(answering.json.data.list.map((q: { id: number }) => q.id)).toEqual(answerPaper().map((q) => q.id))
    expect(odd.json.data.list.every((q: { paper_id: number }) => q.paper_id === ODD_TITLE_PAPER_ID)).toBe(true)
    // An id that no module claims has to end in a 404 reply and not in an empty paper.
    expect((await get(examApi.paperDetail, { id: '1' })).json.code).toBe(404)
  })

  it('hides the done questions of a type unless asked to show them', async () => {
    // `listType` 1 leaves the done questions out and 2 keeps them. The first request fits on one
    // page of 6, and the second page of the other holds what is left after the first 6.
    const hidden = await get(examApi.questionList, { id: '3', page: '1', listType: '1', pageSize: '6' })
    expect(hidden.json.data).toMatchObject({ done_num: PRACTICE_DONE })
    expect(hidden.json.data.list).toHaveLength(PRACTICE_QUESTIONS - PRACTICE_DONE)
    const shown = await get(examApi.questionList, { id: '3', page: '2', listType: '2', pageSize: '6' })
    expect(shown.json.data.list).toHaveLength(PRACTICE_QUESTIONS - 6)
    // another type is the sentence-tree module's
    expect((await get(examApi.questionList, { id: '6', page: '1', listType: '1', pageSize: '2' })).json.data.list[0].id).toBe(88001)
  })

  it('exports a PDF whose cross-reference table points at its objects', async () => {
    const res = await get(memberApi.memberExport, { id: String(TREE_PAPER_ID), type: '1', file_type: '2', dir: 'papers', fileName: 'a.pdf' })
    expect(res.headers['content-type']).toBe('application/pdf')
    expect(res.body.startsWith('%PDF-1.4')).toBe(true)
    const pdf = paperPdf({ id: 1, questions: 2 })
    // The number after `startxref` is the offset of the cross-reference table, so the text at that
    // place must begin with 'xref'. PDF offsets count bytes and `slice` counts characters; the two
    // agree as long as the text is ASCII.
    const start = Number(/startxref\n(\d+)/.exec(pdf)![1])
    expect(pdf.slice(start, start + 4)).toBe('xref')
    // Picks the entries in use, which end in 'n' after a ten-digit offset and the generation. The
    // free entry for object 0 ends in 'f' and is skipped, so the first match belongs to object 1,
    // hence `i + 1`.
    const offsets = [...pdf.slice(start).matchAll(/^(\d{10}) 00000 n /gm)].map((m) => Number(m[1]))
    offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true))
    expect((await get(memberApi.memberExport, { id: '1', type: '1' })).json).toMatchObject({ code: 422 })
  })

  // A missing, empty, unknown or non-numeric type gets the same refusal. It is code 201 in a JSON
  // reply, so a client has to look at the code to see that it holds no file.
  it.each<Record<string, string>>([{}, { type: '' }, { type: '5' }, { type: '-1' }, { type: 'x' }])('refuses an export of type %j as missing a parameter', async (type) => {
    expect((await get(memberApi.memberExport, { id: String(TREE_PAPER_ID), file_type: '2', ...type })).json).toMatchObject({ code: 201, message: '缺少参数！' })
  })
})

describe('answer cards', () => {
  const card = async (id: number) => (await get(studyApi.answerCard, { id: String(id) })).json.data

  it('gives each paper the sheet of its own questions, with the member’s answers', async () => {
    expect(await card(TREE_PAPER_ID)).toEqual(fixtureAnswerCard())
    const own = await card(ANSWER_PAPER_ID)
    expect(own).not.toEqual(fixtureAnswerCard())
    // the page reads it as it reads any sheet
    expect(answerCardView(own).parts.map((p) => p.label)).toEqual(['第一部分', '第二部分'])
    // The sheet is made of arrays read by position: 6 in a part holds its sections, and in a
    // section 3 is the title and 6 the answers, each as number, right answer and member's answer.
    const sections = (own.list as unknown[][]).flatMap((part) => part[6] as unknown[][])
    expect(sections.map((section) => section[3])).toEqual(answerPaper().map((q) => q.title))
    const answers = sections.flatMap((section) => section[6] as [number, string, string][])
    expect(answers.map(([no, right]) => [no, right])).toEqual(answerPaper().flatMap((q) => q.detail.map((d) => [d.no, d.answer])))
    // Before anything is posted the member's answers are empty strings, which gives the change
    // below a known start.
    expect(answers.every(([, , mine]) => mine === '')).toBe(true)

    const [first] = answerPaper()
    // Answers the first blank of the first question on the same server instance, so the next card
    // must show it.
    const post = await server.handle({
      method: 'POST',
      path: examApi.answerQuestion,
      query: {},
      body: { question_id: first.id, detail_id: first.detail[0].id, answer: 'C', has_done: 0 },
      headers: { authorization: `Bearer ${DEV_ACCESS_TOKEN}` },
    })
    expect(JSON.parse(post.body).code).toBe(200)
    const after = ((await card(ANSWER_PAPER_ID)).list as unknown[][]).flatMap((part) => part[6] as unknown[][]).flatMap((section) => section[6] as [number, string, string][])
    // The number and the right answer stay as they were; only the third position changes, from
    // empty to 'C'.
    expect(after[0]).toEqual([first.detail[0].no, first.detail[0].answer, 'C'])
  })

  it('draws a paper with an essay as a text part of its own, and an unknown paper as an empty sheet', async () => {
    const parts = (await card(WRITING_PAPER_ID)).list as unknown[][]
    // The essay part is recognised by the code at position 1, where either of two values will do.
    expect(parts.some((part) => part[1] === 14 || part[1] === 15)).toBe(true)
    // Unlike the paper detail, which replies 404, an unknown id here gives a sheet with zero
    // totals and no parts.
    expect(await card(123)).toEqual({ total: { score: 0, during: 0 }, list: [] })
  })
})
