/*
 * Calls the study server's handle method directly, with no network in between, and checks the
 * routes for handwriting upload, essay scoring, question lookup and the paged writing lists. Every
 * case creates its own server and sends its requests through call, which signs them in by default
 * and parses the reply. The codes compared are those inside the JSON body.
 */
import { describe, expect, test } from 'vitest'
import { createStudyServer, type StudyServer } from '../../../server'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { ESSAY_QUESTION_ID, OCR_TEXT, OCR_WORDS } from '../../../server/fixtures/write-questions'
import {
  writeState,
} from '../../../server/routes/exam-write'
import { examApi, publicApi, studyApi } from '@/api/endpoints'

const auth = { authorization: `Bearer ${DEV_ACCESS_TOKEN}` }

/**
 * Leaving signedIn out sends the bearer token; only an explicit false drops it. Query and body
 * default to empty objects, while files stays undefined so that a route can tell that nothing was
 * uploaded.
 */
async function call(server: StudyServer, method: string, path: string, extra: { query?: Record<string, string>; body?: unknown; files?: Record<string, { name: string; size: number }>; signedIn?: boolean } = {}) {
  const res = await server.handle({ method, path, query: extra.query ?? {}, body: extra.body ?? {}, headers: extra.signedIn === false ? {} : auth, files: extra.files })
  return JSON.parse(res.body) as { code: number; message: string; data: any }
}

describe('the writing routes', () => {
  test('handwriting needs a file and answers text and count only for usage=ocr', async () => {
    const server = createStudyServer()
    expect((await call(server, 'POST', publicApi.uploadImg, { query: { usage: 'ocr' } })).code).toBe(422)
    const file = { files: { name: 'a.png', size: 68 } }
    expect((await call(server, 'POST', publicApi.uploadImg, { query: { usage: 'ocr' }, files: file })).data).toEqual({ str: OCR_TEXT, num: OCR_WORDS })
    // Without usage=ocr the same upload yields only an address. Its name is matched by pattern
    // because it is generated.
    expect((await call(server, 'POST', publicApi.uploadImg, { files: file })).data).toEqual({ url: expect.stringMatching(/^\/uploads\/up-\d+-[a-z0-9]+\.png$/) })
    expect((await call(server, 'POST', publicApi.uploadImg, { query: { usage: 'ocr' }, files: file, signedIn: false })).code).toBe(401)
  })

  test('an essay is scored by its words; a plan essay also brings the rings', async () => {
    const server = createStudyServer()
    // Must be set on this server's own state before the first essay is sent, so that the reply
    // comes without a simulated wait.
    writeState(server.state).reviewDelayMs = 0
    // Builds w0 to w79, which is the 80 the comment text has to report.
    const words = Array.from({ length: 80 }, (_, n) => `w${n}`).join(' ')
    const paper = await call(server, 'POST', examApi.saveWrite, { body: { answer: words, id: ESSAY_QUESTION_ID, source: 2 } })
    expect(paper.data).toEqual({ score: 10, content: expect.stringContaining('全文共80词') })
    // Source 9 is the plan case: its reply adds qu_score, the circles and the task list, none of
    // which the source 2 reply above may contain, since that one is compared exactly.
    const plan = await call(server, 'POST', examApi.saveWrite, { body: { answer: words, id: 95951, source: 9 } })
    expect(plan.data).toMatchObject({ score: 5, qu_score: 5, circle_data: { dayCircle: [0, 0, 1] }, modify_task: [] })
    // An answer of blanks alone counts as empty.
    expect((await call(server, 'POST', examApi.saveWrite, { body: { answer: '  ' } })).code).toBe(422)
  })

  test('writing questions are found by id', async () => {
    const server = createStudyServer()
    expect((await call(server, 'GET', examApi.questionDetailById, { query: { id: String(ESSAY_QUESTION_ID) } })).data).toMatchObject({ id: ESSAY_QUESTION_ID, type_id: 14 })
    expect((await call(server, 'GET', examApi.questionDetailById, { query: { id: '1' } })).code).toBe(404)
  })

  // The expected lengths of pages 1 to 4. For writeSen, 10 and 3 make 13 rows in all, and the
  // pages after that are empty lists, not errors.
  test.each([
    [studyApi.writeList, [3, 3, 1, 0]],
    [studyApi.writeTopSen, [20, 5, 0, 0]],
    [studyApi.writeSen, [10, 3, 0, 0]],
    [studyApi.writeWords, [20, 3, 0, 0]],
  ])('%s has more than one page and ends on a short one', async (path, sizes) => {
    const server = createStudyServer()
    const got: number[] = []
    for (let page = 1; page <= 4; page++) {
      const { data } = await call(server, 'GET', path, { query: { page: String(page) } })
      // The rows are either the data itself or its list field, depending on the route.
      got.push((Array.isArray(data) ? data : data.list).length)
    }
    expect(got).toEqual(sizes)
  })
})
