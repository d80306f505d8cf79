// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createStudyServer } from '../../../server'
import { byteRange } from '../../../server/attachments'
import { startHttpServer } from '../../../server/http'
import { LISTENING_PAPER_ID, LISTENING_QUESTIONS } from '../../../server/fixtures/listening'
import { useStudyServer } from '../../support/study-server'
import { examApi, memberApi, studyApi } from '@/api/endpoints'

const study = useStudyServer()
/**
 * This helper takes the query third and the body fourth, the reverse of the `call` in the answer
 * tests.
 */
const { call } = study

/**
 * Sends titles and limits along with the texts, the same shape that the form items have on the
 * client.
 */
const items = (keyPoint: string, meaning: string, analysis: string) => [
  { type: 1, title: '考点', value: keyPoint, min: 2, max: 50 },
  { type: 2, title: '句意', value: meaning, min: 10, max: 500 },
  { type: 2, title: '解析', value: analysis, min: 10, max: 500 },
]
const LONG = '这是一句足够长的说明文字。'

describe('the member\'s explanations', () => {
  it('are none at first, then the saved lines, for that sub-question only', async () => {
    // The query carries the ids as strings and the save below sends them as numbers; both must
    // lead to the same entry.
    const where = { question_id: String(LISTENING_QUESTIONS.studied), detail_id: '950301' }
    expect((await call('GET', memberApi.getMyExplain, where)).data).toEqual([])
    const saved = await call('POST', memberApi.saveExplain, {}, { question_id: LISTENING_QUESTIONS.studied, detail_id: 950301, data: items('时态', LONG, LONG) })
    expect(saved).toMatchObject({ code: 200, data: { my: ['【考点】时态', `【句意】${LONG}`, `【解析】${LONG}`] } })
    expect((await call('GET', memberApi.getMyExplain, where)).data).toEqual(saved.data.my)
    // The same question with another sub-question id still has nothing, so saved lines are kept
    // per sub-question and not per question.
    expect((await call('GET', memberApi.getMyExplain, { ...where, detail_id: '950302' })).data).toEqual([])
  })

  // The first two messages are the same as those the client's form check gives. An empty list has
  // no item to name and gets a message of its own.
  it.each([
    ['a short key point', items('时', LONG, LONG), '考点行不得少于2个字符！'],
    ['an empty meaning', items('时态', '', LONG), '句意行不能为空！'],
    ['no items', [], '解析内容不能为空'],
  ])('refuses %s with a message', async (_case, data, message) => {
    expect(await call('POST', memberApi.saveExplain, {}, { question_id: 1, detail_id: 2, data })).toMatchObject({ code: 422, message })
  })
})

describe('notes', () => {
  // A note id of 0 stands for a note that has not been saved yet.
  const form = (id: number, content: string) => ({ record_id: 7350, paper_id: LISTENING_PAPER_ID, type_id: 2, question_id: LISTENING_QUESTIONS.studied, source: 2, note: { id, type_id: 2, content } })

  it('a new note gets an id, and a save with that id edits the same note', async () => {
    const first = await call('POST', studyApi.saveQuestionNote, {}, form(0, '第一次'))
    expect(first.code).toBe(200)
    const again = await call('POST', studyApi.saveQuestionNote, {}, form(first.data.id, '第二次'))
    expect(again.data.id).toBe(first.data.id)
    // Reads the server's state because the replies alone would not reveal a second stored copy.
    // The two saves must leave one entry under the member's key.
    expect(Object.keys((study.server.state.data.examExtras as any).notes[1001])).toHaveLength(1)
  })

  it('refuses an empty note, and a caller without a session', async () => {
    expect(await call('POST', studyApi.saveQuestionNote, {}, form(0, '  '))).toMatchObject({ code: 422, message: '笔记内容不能为空' })
    // The text is valid here, so the missing session alone accounts for the 401.
    expect((await call('POST', studyApi.saveQuestionNote, {}, form(0, 'x'), {})).code).toBe(401)
  })
})

describe('the listening paper', () => {
  it('is served by paper and by record, and other papers are handed on', async () => {
    const paper = await call('GET', examApi.paperDetail, { id: String(LISTENING_PAPER_ID) })
    // A question without audio is listed with an empty string, so the row shows that the field is
    // absent or empty.
    expect(paper.data.list.map((q: any) => [q.id, q.type_id, q.audio ?? ''])).toEqual([
      [LISTENING_QUESTIONS.a, 1, 'listen-a'],
      [LISTENING_QUESTIONS.b, 1, 'listen-b'],
      [LISTENING_QUESTIONS.studied, 4, ''],
    ])
    // Flattens the sentences of all paragraphs in the first content block. Their times run on from
    // one paragraph to the next and don't restart at 0.
    const times = paper.data.list[0].content_json[0].children.flatMap((p: any) => p.children.map((s: any) => s.time))
    expect(times).toEqual([0, 1, 2])
    expect((await call('GET', examApi.questionDetail, { id: '7351' })).data.list[0].id).toBe(LISTENING_QUESTIONS.a)
    expect((await call('GET', examApi.paperDetail, { id: '9101' })).data.list.length).toBeGreaterThan(0)
  })
})

describe('listening clips over HTTP', () => {
  let server: Server
  let origin = ''
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the origin can only be put together once the
    // server is listening.
    server = await startHttpServer(createStudyServer(), { port: 0 })
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  // `close` reports through a callback; the promise makes the runner wait until the port is
  // released.
  afterAll(() => new Promise<void>((r) => server.close(() => r())))

  it('serves a clip whole and by byte range, so a player can seek in it', async () => {
    const whole = await fetch(`${origin}/attachment/audios/papers/listen-a.mp3`)
    expect([whole.status, whole.headers.get('accept-ranges'), whole.headers.get('content-type')]).toEqual([200, 'bytes', 'audio/mpeg'])
    const size = (await whole.arrayBuffer()).byteLength
    const part = await fetch(`${origin}/attachment/audios/papers/listen-a.mp3`, { headers: { range: 'bytes=100-' } })
    expect(part.status).toBe(206)
    // Byte positions start at 0 and both ends are included. For a clip of 1000 bytes the header
    // would read `bytes 100-999/1000`, and the part would hold 900 bytes.
    expect(part.headers.get('content-range')).toBe(`bytes 100-${size - 1}/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(size - 100)
  })

  it('serves nothing outside the clip folder', async () => {
    // The slashes are written as `%2F` because `fetch` resolves a plain `../` before sending, and
    // the server would never see it. The other two paths are a clip that doesn't exist and a path
    // outside the audio route.
    for (const path of ['/attachment/audios/papers/..%2F..%2Fmembers.ts', '/attachment/audios/papers/nothing.mp3', '/attachment/x']) {
      expect((await fetch(origin + path)).status).toBe(404)
    }
  })

  // No header gives null, meaning no range was asked for. For 10 bytes, `-4` asks for the last
  // four, 6 to 9, and an end of 20 is cut to 9. A start of 12 lies past the last byte and is bad,
  // as is a unit other than bytes.
  it.each([
    [undefined, 10, null],
    ['bytes=0-3', 10, { start: 0, end: 3 }],
    ['bytes=-4', 10, { start: 6, end: 9 }],
    ['bytes=8-20', 10, { start: 8, end: 9 }],
    ['bytes=12-', 10, 'bad'],
    ['items=0-1', 10, 'bad'],
  ])('the range %s of %i bytes', (header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected)
  })
})
