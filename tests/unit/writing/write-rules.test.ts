/*
 * Pins the rules of essay writing: counting words, submitting an essay for a score, reading text
 * from a photo, and the values the writing page and lists derive from queries, caches and tapped
 * elements. Most groups feed plain functions a table of inputs and compare the whole result. The
 * submission group instead drives EssaySubmission on a fake clock: it starts submit without
 * awaiting it, advances time, then awaits the promise, since awaiting first would hang on a timer
 * nobody moves. Server replies share an envelope of code, message and data, and outcomes are
 * objects tagged by kind.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { countWords, offersPhoto, recognised, wordsOf } from '@/lib/essay-words'
import { answerTap, frequencyHead, paperYearsOf, toggledColumns, type WordColumnState } from '@/features/writing/write-lists'
import { cachedQuestion, promptLookup, writeHolderOf, writeQuery } from '@/features/writing/write-page'
import { ESSAY_TEXT, EssaySubmission, recogniseEssay, scoredEssayOf, WriteSubmitState } from '@/composables/essay-flow'
import type { ApiReply } from '@/api/request-client'

describe('word count', () => {
  // Western and Chinese punctuation split words just as spaces do, so "e.g. it is" gives e, g, it,
  // is = 4. Apostrophes and hyphens do not split, and an unbroken run of Chinese characters is one
  // word, so the sentence with one 。 inside counts 2.
  test.each([
    ['', 0],
    ['   ', 0],
    ['one', 1],
    ['Dear Jim,I am glad.', 5],
    ['a,b.c。d', 4],
    ['  two\n\twords  ', 2],
    ['...,,,。。。', 0],
    ['我们。应该保护环境', 2],
    ['e.g. it is', 4],
    ['don\'t stop-now', 2],
  ])('%j has %d words', (text, words) => {
    expect(countWords(text)).toBe(words)
  })

  test('a server count wins; a missing or broken count is counted from the text', () => {
    // The text here has 2 words, so 13 can come only from the server's count. A numeric string is
    // accepted too, but a negative or fractional number is rejected and the text is counted
    // instead.
    expect(wordsOf(13, 'a b')).toBe(13)
    expect(wordsOf('7', 'a b')).toBe(7)
    expect(wordsOf(undefined, 'a b c')).toBe(3)
    expect(wordsOf(null, 'a b c')).toBe(3)
    expect(wordsOf('', 'a b c')).toBe(3)
    expect(wordsOf(-1, 'a b c')).toBe(3)
    expect(wordsOf(2.5, 'a b c')).toBe(3)
  })

  test('the photo control stands in for the buttons below 20 characters', () => {
    // 19 and 20 characters pin the edge: the limit itself already brings the buttons back. A
    // missing text is treated as short.
    expect(offersPhoto('x'.repeat(19))).toBe(true)
    expect(offersPhoto('x'.repeat(20))).toBe(false)
    expect(offersPhoto(undefined)).toBe(true)
  })
})

describe('essay submission', () => {
  // The fake clock must be in place before submit runs, because both the reply delay and the 2 s
  // review timer have to be scheduled on it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Settles after ms of fake time: an Error rejects, as a failed request would, and any other
  // reply resolves. Its delay starts when it is called, so tests pass it inside a function and let
  // submit start the clock.
  const later = <T,>(ms: number, reply: ApiReply<T> | Error) =>
    new Promise<ApiReply<T>>((resolve, reject) => setTimeout(() => (reply instanceof Error ? reject(reply) : resolve(reply)), ms))

  // The server's field is content; the outcome carries it as comment and keeps this whole object
  // as record.
  const SCORED = { score: 12, content: '结构完整' }

  test('a quick reply goes from sending straight to scored', async () => {
    const s = new EssaySubmission()
    const done = s.submit(() => later(500, { code: 200, message: 'ok', data: SCORED }))
    // Checked before any time passes, so Sending must be set synchronously inside submit.
    expect(s.state.value).toBe(WriteSubmitState.Sending)
    await vi.advanceTimersByTimeAsync(500)
    expect(await done).toEqual({ kind: 'scored', essay: { score: 12, comment: '结构完整', record: SCORED } })
    expect(s.state.value).toBe(WriteSubmitState.Scored)
    // Brings the clock to 3500 ms, past the 2 s mark, where a review timer left running would
    // overwrite Scored.
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.state.value).toBe(WriteSubmitState.Scored)
  })

  test('a slow reply shows "under review" from 2 s on; a tap meanwhile sends nothing', async () => {
    const s = new EssaySubmission()
    const send = vi.fn(() => later(3000, { code: 200, message: 'ok', data: SCORED }))
    const done = s.submit(send)
    await vi.advanceTimersByTimeAsync(1999)
    expect(s.state.value).toBe(WriteSubmitState.Sending)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.state.value).toBe(WriteSubmitState.Reviewing)
    // This second submit can be awaited without moving the clock, as a busy submission answers at
    // once and leaves send uncalled.
    expect(await s.submit(send)).toEqual({ kind: 'ignored' })
    // 1999 + 1 + 1000 reaches the 3000 ms at which the first reply arrives.
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(send).toHaveBeenCalledTimes(1)
    expect(s.state.value).toBe(WriteSubmitState.Scored)
  })

  // A refusal shows the server's own message when it has one. A reply with code 200 but no usable
  // essay is also a failure, and then its "ok" must not reach the user, so the general text is
  // used.
  test.each<[string, () => Promise<ApiReply<unknown>>, string]>([
    ['a refused reply', () => later(10, { code: 422, message: '内容过短', data: null }), '内容过短'],
    ['a refused reply without a message', () => later(10, { code: 500, message: '', data: null }), ESSAY_TEXT.markFailed],
    ['a failed request', () => later(10, new Error('offline')), ESSAY_TEXT.markFailed],
    ['a reply without data', () => later(10, { code: 200, message: 'ok', data: null }), ESSAY_TEXT.markFailed],
    ['a reply without a comment', () => later(10, { code: 200, message: 'ok', data: { score: 12 } }), ESSAY_TEXT.markFailed],
  ])('%s goes back to editing and says why', async (_name, send, text) => {
    const s = new EssaySubmission()
    const done = s.submit(send)
    await vi.advanceTimersByTimeAsync(10)
    expect(await done).toEqual({ kind: 'failed', text })
    expect(s.state.value).toBe(WriteSubmitState.Editing)
    // 2510 ms after the send, a timer that survived the failure would have moved the state to
    // Reviewing.
    await vi.advanceTimersByTimeAsync(2500)
    expect(s.state.value).toBe(WriteSubmitState.Editing)
  })

  test('the timer of a refused essay goes with its reply: sent again, it shows "under review" 2 s after the new send', async () => {
    const s = new EssaySubmission()
    const first = s.submit(() => later(10, { code: 422, message: '内容过短', data: null }))
    await vi.advanceTimersByTimeAsync(10)
    await first
    // Puts the second send at 1000 ms, while the first send's 2 s mark is still ahead.
    await vi.advanceTimersByTimeAsync(990)
    const again = s.submit(() => later(5000, { code: 200, message: 'ok', data: SCORED }))
    // Now at 2500 ms: the first send's timer would have fired at 2000, but the second is due only
    // at 3000, so Sending proves the old one was cancelled.
    await vi.advanceTimersByTimeAsync(1500)
    expect(s.state.value).toBe(WriteSubmitState.Sending)
    await vi.advanceTimersByTimeAsync(500)
    expect(s.state.value).toBe(WriteSubmitState.Reviewing)
    await vi.advanceTimersByTimeAsync(3000)
    await again
    expect(s.state.value).toBe(WriteSubmitState.Scored)
  })

  test('after the page goes, its timer is gone and a late reply changes nothing', async () => {
    const s = new EssaySubmission()
    const done = s.submit(() => later(5000, { code: 200, message: 'ok', data: SCORED }))
    s.dispose()
    // Past the 2 s mark the state is still Sending: dispose stops the review timer but does not
    // reset the state.
    await vi.advanceTimersByTimeAsync(2500)
    expect(s.state.value).toBe(WriteSubmitState.Sending)
    // At 5000 ms the reply does arrive; submit still resolves, as ignored, so its caller is not
    // left waiting.
    await vi.advanceTimersByTimeAsync(2500)
    expect(await done).toEqual({ kind: 'ignored' })
    expect(vi.getTimerCount()).toBe(0)
  })

  test('each essay keeps its own state: one scored essay leaves another editable', async () => {
    const one = new EssaySubmission()
    const two = new EssaySubmission()
    // This reply needs no timer, so it can be awaited directly under the fake clock.
    await one.submit(async () => ({ code: 200, message: 'ok', data: SCORED }))
    expect(one.state.value).toBe(WriteSubmitState.Scored)
    expect(two.busy).toBe(false)
    expect(two.state.value).toBe(WriteSubmitState.Editing)
  })
})

describe('what counts as a scored essay', () => {
  // Both a numeric score and a non-blank comment are required. Since 0 is a valid score while an
  // empty one is not, a plain truthiness test on the score would fail one of these rows.
  test.each<[string, unknown, { score: number; comment: string } | undefined]>([
    ['a score and a comment', { score: 7.5, content: '语言流畅' }, { score: 7.5, comment: '语言流畅' }],
    ['a score sent as text', { score: '12', content: '好' }, { score: 12, comment: '好' }],
    ['a score of 0 is a score', { score: 0, content: '离题' }, { score: 0, comment: '离题' }],
    ['no data', null, undefined],
    ['a list', [{ score: 1, content: 'x' }], undefined],
    ['no score', { content: '语言流畅' }, undefined],
    ['a score that is no number', { score: 'A', content: '语言流畅' }, undefined],
    ['an empty score', { score: '', content: '语言流畅' }, undefined],
    ['no comment', { score: 7 }, undefined],
    ['a blank comment', { score: 7, content: '  ' }, undefined],
  ])('%s', (_name, data, scored) => {
    const essay = scoredEssayOf(data)
    // Drops record from the comparison, and passes undefined through when there is no essay.
    expect(essay && { score: essay.score, comment: essay.comment }).toEqual(scored)
  })
})

describe('photo recognition', () => {

  // Blank text in a good reply gives noText, whereas missing data gives recogniseFailed. The last
  // two rows differ in timing: one upload rejects with a plain object, the other throws before
  // returning a promise, and both must end as an outcome rather than an exception.
  test.each<[string, () => Promise<unknown>, unknown]>([
    ['a text', async () => ({ code: 200, message: 'ok', data: { str: 'Dear Jim', num: 2 } }), { kind: 'text', text: 'Dear Jim', words: 2 }],
    ['no data: never the envelope\'s "ok"', async () => ({ code: 200, message: 'ok', data: null }), { kind: 'failed', text: ESSAY_TEXT.recogniseFailed }],
    ['an empty text', async () => ({ code: 200, message: 'ok', data: { str: ' ', num: 0 } }), { kind: 'failed', text: ESSAY_TEXT.noText }],
    ['a refusal', async () => ({ code: 422, message: '图片过大', data: null }), { kind: 'failed', text: '图片过大' }],
    ['a refusal without a message', async () => ({ code: 422, message: '', data: null }), { kind: 'failed', text: ESSAY_TEXT.recogniseFailed }],
    ['a failed upload', async () => Promise.reject({ errMsg: 'uploadFile:ok', statusCode: 500 }), { kind: 'failed', text: ESSAY_TEXT.recogniseFailed }],
    ['an upload that throws', () => { throw new Error('no file') }, { kind: 'failed', text: ESSAY_TEXT.recogniseFailed }],
  ])('%s', async (_name, upload, outcome) => {
    expect(await recogniseEssay('_doc/a.png', upload, async () => '/tmp/a.png')).toEqual(outcome)
  })

  test('a picture that cannot be made into a file is not uploaded', async () => {
    // The file is prepared before the upload, so a failure there must end the run with this spy
    // uncalled.
    const upload = vi.fn(async () => ({}))
    expect(await recogniseEssay('_doc/a.png', upload, () => Promise.reject(new Error('gone')))).toEqual({ kind: 'failed', text: ESSAY_TEXT.recogniseFailed })
    expect(upload).not.toHaveBeenCalled()
  })
})

describe('the writing page', () => {
  // Builds a cache keyed by paper id as text, although cachedQuestion is asked with the number
  // 9301.
  const paper = (ids: number[]) => ({ '9301': { paperId: '9301', collectId: 0, list: ids.map((id) => ({ id, detail: [{ my: `draft ${id}` }] })) } })

  test('the query is read as whole numbers with the outside-the-plan defaults', () => {
    expect(writeQuery({ qid: '64001', paperId: '9301', source: '2', title: '写作', index: '3' })).toEqual({
      params: { answer: '', words: 0, paperId: 9301, index: 3, planIndex: -1, id: 64001, source: 2, plan_date_id: 0 },
      title: '写作',
    })
  })

  // The first and third titles hold a % that starts no valid escape, on which decodeURIComponent
  // would throw, so they must come back unchanged. The second decodes, its %25 becoming the final
  // %.
  test.each([
    ['as the web build hands it over', '听力&阅读 100%', '听力&阅读 100%'],
    ['still escaped, as the app runtime hands it over', '%E5%90%AC%E5%8A%9B%26%E9%98%85%E8%AF%BB%20100%25', '听力&阅读 100%'],
    ['with a sign that is no escape', '50%off', '50%off'],
  ])('a title %s arrives whole', (_case, title, shown) => {
    expect(writeQuery({ title }).title).toBe(shown)
  })

  test('a cached paper gives its question by id, or its first when the id is not there', () => {
    // position is the zero-based place in the list, so id 2 in [1, 2, 3] gives 1.
    expect(cachedQuestion(paper([1, 2, 3]), 9301, 2)).toMatchObject({ position: 1, question: { id: 2 } })
    expect(cachedQuestion(paper([1, 2, 3]), 9301, 99)).toMatchObject({ position: 0, question: { id: 1 } })
    expect(cachedQuestion(paper([]), 9301, 1)).toBeNull()
    expect(cachedQuestion(paper([1]), 0, 1)).toBeNull()
    expect(cachedQuestion('', 9301, 1)).toBeNull()
  })

  test('hint texts come from the question only when it has all three', () => {
    expect(writeHolderOf({ writeholder: ['a', 'b', 'c'] })).toEqual(['a', 'b', 'c'])
    // A partial list is replaced whole, not filled up: even the first entry is the default, not
    // 'a'.
    expect(writeHolderOf({ writeholder: ['a'] })[0]).toBe('写作提交后，AI智能评析，并在约2分钟内返回评分结果。')
    expect(writeHolderOf(null)[2]).toBe('AI评分')
  })

  test('a prompt word without an id is looked up as id 0 and type 2; an empty word not at all', () => {
    // Type 0 is a real value and is kept; 2 stands in only when the type is absent.
    expect(promptLookup({ txt: 'friend', word_id: 7801, word_type: 0 })).toEqual({ txt: 'friend', word_id: 7801, word_type: 0 })
    expect(promptLookup({ txt: 'Jim' })).toEqual({ txt: 'Jim', word_id: 0, word_type: 2 })
    expect(promptLookup({ txt: ' ' })).toBeNull()
  })

  test('a recognised photo brings its text and count; a missing count is counted', () => {
    // The text has 3 words, so 9 shows that the reply's count wins.
    expect(recognised({ str: 'a b c', num: 9 })).toEqual({ text: 'a b c', words: 9 })
    expect(recognised({ str: 'a b c' })).toEqual({ text: 'a b c', words: 3 })
    expect(recognised({ num: 3 })).toBeNull()
  })
})

describe('writing lists', () => {
  // Each tap flips one column's flag: 0 has neither set, 1 only word1, 2 only word2 and 9 both. So
  // 9 tapped on word1 leaves 2, and a second tap returns to 9.
  test.each<[WordColumnState, 'word1' | 'word2', WordColumnState]>([
    [9, 'word1', 2],
    [2, 'word1', 9],
    [1, 'word1', 0],
    [0, 'word1', 1],
    [9, 'word2', 1],
    [1, 'word2', 9],
    [2, 'word2', 0],
    [0, 'word2', 2],
  ])('columns %d, tap on %s → %d', (from, column, to) => {
    expect(toggledColumns(from, column)).toBe(to)
  })

  test.each([
    [1, { region: '北京', yearsUnit: '高考', showMock: true }],
    [3, { region: '天津', yearsUnit: '高考', showMock: true }],
    [4, { region: '四级', yearsUnit: '真题', showMock: false }],
    [5, { region: '六级', yearsUnit: '真题', showMock: false }],
    [0, { region: '全国', yearsUnit: '高考', showMock: true }],
  ])('region %d heads the frequency box as %j', (region, head) => {
    expect(frequencyHead(region)).toEqual(head)
  })

  test('paper years come from the stored home data, else 7', () => {
    // The years are read from the entry whose key is headData; an entry without years, or a stored
    // value that is no list, gives 7.
    expect(paperYearsOf([{ key: 'headData', data: { years: 10 } }])).toBe(10)
    expect(paperYearsOf([{ key: 'headData', data: {} }])).toBe(7)
    expect(paperYearsOf('')).toBe(7)
  })

  // The id decides first, then the title, whose pieces are joined with a space. An id without a
  // type gives type 0, but no id at all gives id 0 and type 2. The word is gathered from nested
  // children, and without one there is no tap, even with an id.
  test.each([
    ['an element with an id', { name: 'a', attrs: { id: '7701', type: '1' }, children: [{ type: 'text', text: 'opportunity' }] }, { kind: 'lookup', word: 'opportunity', id: 7701, type: 1 }],
    ['a title without an id (split at spaces by the view)', { name: 'a', attrs: { title: ['我写信是为了', '(目的)'] }, children: [{ type: 'text', text: 'I am writing to' }] }, { kind: 'pattern', word: 'I am writing to', title: '我写信是为了 (目的)' }],
    ['neither', { name: 'a', children: [{ type: 'text', text: 'kindness' }] }, { kind: 'lookup', word: 'kindness', id: 0, type: 2 }],
    ['a word inside a mark', { name: 'a', attrs: { id: '5' }, children: [{ name: 'b', children: [{ type: 'text', text: 'bold' }] }] }, { kind: 'lookup', word: 'bold', id: 5, type: 0 }],
    ['an empty word', { name: 'a', attrs: { id: '5' }, children: [] }, null],
    ['no element', null, null],
  ])('%s', (_name, element, tap) => {
    // The cast lets rows of different shapes, null included, pass the parameter's type.
    expect(answerTap(element as never)).toEqual(tap)
  })
})
