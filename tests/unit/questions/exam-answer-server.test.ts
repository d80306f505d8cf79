// @vitest-environment node
import { createStudyServer, type StudyServer } from '../../../server'
import { ANSWER_PAPER_ID } from '../../../server/fixtures/answer-papers'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { ALREADY_SUBMITTED } from '../../../server/routes/exam-answer'
import { TREE_PAPER_ID } from '../../../server/fixtures/exam-tree'
import { planGroupSets } from '../../../server/fixtures/plan-groups'
import { listeningPaper } from '../../../server/fixtures/listening'
import { examApi } from '@/api/endpoints'

/**
 * Sent by default with each request in this file; a test that wants no session passes empty
 * headers instead.
 */
const auth = { authorization: `Bearer ${DEV_ACCESS_TOKEN}` }

/**
 * Replaced before each test, so stored answers, a finished paper or a planted fault stay behind
 * with the server object that held them.
 */
let study: StudyServer
beforeEach(() => {
  study = createStudyServer()
})

/**
 * Hands the request straight to the server without a socket. The HTTP status and the code inside
 * the JSON body are separate values, and the result keeps both, because some tests check one and
 * some the other.
 */
async function call(method: string, path: string, body: unknown = {}, query: Record<string, string> = {}, headers: Record<string, string> = auth) {
  const res = await study.handle({ method, path, query, body, headers })
  return { status: res.status, ...(JSON.parse(res.body) as { code: number; message: string; data: any }) }
}

/**
 * `extra` is spread last, so it can replace `has_done` and `source` as well as add plan fields.
 * Without it an answer is sent as one that doesn't complete the question.
 */
const answer = (question_id: number, detail_id: number, value: string, extra: Record<string, unknown> = {}) =>
  call('POST', examApi.answerQuestion, { question_id, detail_id, answer: value, has_done: 0, source: 2, ...extra })

describe('answers on the study server', () => {
  it('serves the answering paper and leaves other papers to their module', async () => {
    const paper = await call('GET', examApi.paperDetail, {}, { id: String(ANSWER_PAPER_ID) })
    expect(paper.data.list.map((q: any) => q.type_id)).toEqual([5, 2, 3, 16])
    const tree = await call('GET', examApi.paperDetail, {}, { id: String(TREE_PAPER_ID) })
    expect(tree.data.list[0].id).toBe(88001)
  })

  it('scores changed answers by the difference, so the sum stays right', async () => {
    const scores = []
    // The answers go one after another because each score is relative to the answer stored before:
    // B gives +1, C takes it back with -1, B gives +1 again. The sum is 1, the worth of the last
    // answer.
    for (const value of ['B', 'C', 'B']) scores.push((await answer(92001, 920011, value)).data)
    expect(scores).toEqual([
      { answer: 'B', is_right: 1, score: 1 },
      { answer: 'C', is_right: 0, score: -1 },
      { answer: 'B', is_right: 1, score: 1 },
    ])
  })

  it('takes answers to every question the other fixtures serve: plan groups of every type and the listening paper', async () => {
    // Questions without sub-questions are left out because the loop below reads `detail[0].id`.
    const served = [...Object.values(planGroupSets()).flat(), ...listeningPaper()].filter((q) => Array.isArray(q.detail) && q.detail.length > 0)
    // With an empty list the loop would check nothing and the test would still pass.
    expect(served.length).toBeGreaterThan(0)
    for (const q of served) {
      const reply = await answer(q.id, q.detail![0].id, 'A')
      expect(reply.code, `question ${q.id}`).toBe(200)
    }
  })

  it('compares typed answers without case or outer spaces', async () => {
    expect((await answer(92002, 920021, ' Was ')).data.is_right).toBe(1)
    expect((await answer(92002, 920022, 'a')).data.is_right).toBe(0)
  })

  it('returns the figures of a completed question, and refuses a second completion with its figures', async () => {
    await answer(92004, 920041, 'B')
    const final = await answer(92004, 920042, 'A', { has_done: 1, target_score: 3 })
    // One of the two answers is right, which gives 50 percent. The score of 2 against a target of
    // 3 is 66.67 percent and is cut down to 66, not rounded up to 67.
    expect(final.data).toMatchObject({ is_right: 0, score: 0, right_percent: 50, my_score: 2, target_score_per: 66, starNum: 1, integral: 2 })
    expect(final.data).not.toHaveProperty('circle_data')
    // A different answer is sent this time, yet the score that comes back is still the 2 from the
    // first completion.
    const again = await answer(92004, 920042, 'C', { has_done: 1 })
    expect(again).toMatchObject({ code: 400, message: ALREADY_SUBMITTED, data: { my_score: 2 } })
  })

  it('brings the rings and the changed tasks when a plan set ends, and lights the question ring with the last set', async () => {
    // The plan tests send source 9 with a plan date. The completion above, sent with source 2,
    // gets no `circle_data` at all.
    const plan = { source: 9, plan_date_id: 30518 }
    await answer(93001, 930011, 'A', plan)
    const first = await answer(93001, 930012, 'C', { ...plan, sub_type_id: 22, has_done: 1, all_done: 1 })
    expect(first.data.circle_data).toMatchObject({ dayCircle: [0, 0, 0], notices: [{ type: 3, num: 1 }] })
    expect(first.data.modify_task).toEqual([])
    await answer(93002, 930021, 'A', plan)
    // Only this second completed set turns the third ring from 0 to 1; after the first set it was
    // still 0.
    const last = await answer(93002, 930022, 'C', { ...plan, sub_type_id: 162, has_done: 1, all_done: 1 })
    expect(last.data.circle_data.dayCircle).toEqual([0, 0, 1])
  })

  // In order: an unknown question, a known question with a sub-question it doesn't have, and valid
  // ids with an answer of spaces only, which counts as no answer.
  it.each([
    [{ question_id: 1, detail_id: 1, answer: 'A' }, 404],
    [{ question_id: 92001, detail_id: 1, answer: 'A' }, 422],
    [{ question_id: 92001, detail_id: 920011, answer: ' ' }, 422],
  ])('refuses %j with code %i', async (body, code) => {
    expect((await call('POST', examApi.answerQuestion, body)).code).toBe(code)
  })

  it('wants a signed-in member and fails on purpose', async () => {
    // The empty body would be refused too, so a 401 here shows that the session is checked first.
    expect((await call('POST', examApi.answerQuestion, {}, {}, {})).code).toBe(401)
    // The last argument limits the fault to one request: the next answer fails with 500 and the
    // same answer sent again is accepted.
    study.setFault(examApi.answerQuestion, { kind: 'http500' }, 1)
    expect((await answer(92001, 920011, 'B')).status).toBe(500)
    expect((await answer(92001, 920011, 'B')).code).toBe(200)
  })
})
