/*
 * Covers the helpers a question list uses for notes, collecting, word lookup and pronunciation.
 * Most tests hold requests open through `heldClient` and settle them by hand, which lets them
 * check what was sent, answer in any order and see what happens while a request is pending. Saving
 * a note changes the question object itself, and the tests read the new id from there. The
 * pronunciation tests use a fake platform with recorded players instead.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { canLookUp, examRowOf, playPronunciation, WordLookups, wordSearchParams, type WordTap } from '@/components/qo-question-list/question-lookup'
import { collectQuestion, noteCommit, noteForm, PendingGate, saveQuestionNote, SUBMIT_FAILED_TEXT } from '@/components/qo-question-list/question-notes'
import { setPlatform } from '@/platform'
import type { QuestionItem } from '@/types/question'
import { useFakePlatform } from '../../support/fake-platform'

// Resets the platform so that a fake set up by one test is not still in place for the next.
afterEach(() => setPlatform(null))

const question = (extra: Partial<QuestionItem> = {}): QuestionItem =>
  ({ id: 91503, paper_id: 9150, record_id: 7350, title: 't', type_id: 4, sub_type_id: 52, detail: [], collect_id: 0, ...extra }) as QuestionItem

/** A client whose replies the test hands out one by one. */
function heldClient() {
  const calls: { method: string; path: string; data: any; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  // A promise runs its executor at once, so a request is in `calls` as soon as it is made. Tests
  // can therefore read `calls[0]` right after starting an operation, without awaiting it first.
  const call = (method: string) => (path: string, data?: any) => new Promise<any>((resolve, reject) => calls.push({ method, path, data, resolve, reject }))
  return { calls, client: { get: call('GET'), post: call('POST') } as any }
}


describe('notes', () => {
  test('a new note saved twice: the first save sends id 0 and keeps the id it gets, the second sends that id', async () => {
    const { calls, client } = heldClient()
    const q = question({ note: { id: 0, type_id: 3, content: '注意时态' } })
    const first = saveQuestionNote(q, 2, client)
    expect(calls[0].data).toEqual({ record_id: 7350, paper_id: 9150, type_id: 3, question_id: 91503, source: 2, note: { id: 0, type_id: 3, content: '注意时态' } })
    // The id arrives as a string here and must be stored on the note as a number, so that the
    // second save sends 61000 and edits the same note.
    calls[0].resolve({ code: 200, message: 'ok', data: { id: '61000' } })
    expect(await first).toEqual({ ok: true })
    expect(q.note!.id).toBe(61000)
    const second = saveQuestionNote(q, 2, client)
    calls[1].resolve({ code: 200, message: 'ok', data: { id: 61000 } })
    await second
    expect(calls[1].data.note.id).toBe(61000)
  })

  // A refusal is a resolved reply with a code other than 200, while a failure is a rejected
  // promise. Both end in `ok: false` instead of throwing. The note keeps its text and its id of 0,
  // so saving again still creates a new note.
  test.each([
    ['refused: the reply\'s message', (c: any) => c.resolve({ code: 422, message: '笔记内容不能为空', data: null }), '笔记内容不能为空'],
    ['refused without a message', (c: any) => c.resolve({ code: 500, message: '', data: null }), SUBMIT_FAILED_TEXT],
    ['failed', (c: any) => c.reject(new Error('offline')), SUBMIT_FAILED_TEXT],
  ])('a save %s is told, and the text stays', async (_case, answer, message) => {
    const { calls, client } = heldClient()
    const q = question({ note: { id: 0, type_id: 1, content: '我的笔记' } })
    const saving = saveQuestionNote(q, 1, client)
    answer(calls[0])
    expect(await saving).toEqual({ ok: false, message })
    expect(q.note).toEqual({ id: 0, type_id: 1, content: '我的笔记' })
  })

  test('a note without a type is saved as type 1; a question without a note gets an empty one', () => {
    // A type of 0 counts as missing and becomes 1.
    expect(noteForm(question({ note: { id: 4, type_id: 0, content: 'x' } }), 9).type_id).toBe(1)
    const bare = question()
    expect(noteForm(bare, 1).note).toEqual({ id: 0, type_id: 1, content: '' })
  })

  // The source picks the shape: 2 addresses a paper by id and question index, 9 addresses a plan
  // by two indexes, and 1 and 4 keep nothing.
  test.each([
    [2, { papers: { key: 'note', paperId: 9150, i: 3, value: { id: 5, type_id: 2, content: 'c' } } }],
    [9, { plan: { type: 3, key: 'note', i: 1, j: 3, value: { id: 5, type_id: 2, content: 'c' } } }],
    [1, null],
    [4, null],
  ])('a saved note of source %i is kept as %j', (source, expected) => {
    // The 3 ends up as `i` for a paper but as `j` for a plan, where the last argument, 1, is `i`.
    expect(noteCommit(source, question({ note: { id: 5, type_id: 2, content: 'c' } }), 3, 1)).toEqual(expected)
  })

  test('a second save while the first is on its way is ignored', async () => {
    const gate = new PendingGate<number>()
    // Filled in when the gate starts the first task, so the test decides when that task ends.
    let release = () => undefined as void
    const first = gate.run(0, () => new Promise<string>((r) => (release = () => r('saved'))))
    // Key 0 is still busy, so this run resolves to undefined instead of 'again'. Once the first
    // task has settled, the same key accepts work again.
    expect(await gate.run(0, async () => 'again')).toBeUndefined()
    release()
    expect(await first).toBe('saved')
    expect(await gate.run(0, async () => 'later')).toBe('later')
  })
})

describe('collecting a question', () => {
  // The reply carries two codes, one on the envelope and one inside `data`, and success depends on
  // the inner one. A `collect_id` of 0 is a valid outcome, meaning removed, so it must not be
  // mistaken for a failure, which is null.
  test.each([
    ['collected', { code: 200, message: 'ok', data: { code: 200, collect_id: 88, message: '收藏成功' } }, { collectId: 88, message: '收藏成功' }],
    ['removed', { code: 200, message: 'ok', data: { code: 200, collect_id: 0, message: '已取消收藏' } }, { collectId: 0, message: '已取消收藏' }],
    ['refused inside the data', { code: 200, message: 'ok', data: { code: 422, collect_id: 0, message: '参数错误' } }, null],
    ['an envelope code alone is not success', { code: 200, message: 'ok', data: null }, null],
  ])('%s', async (_case, reply, expected) => {
    const { calls, client } = heldClient()
    const outcome = collectQuestion(question({ collect_id: 88 }), client)
    // The `type_id` sent is 2 although the question's own is 4, so it is not copied from the
    // question.
    expect(calls[0].data).toEqual({ id: 91503, type_id: 2, collect_id: 88 })
    calls[0].resolve(reply)
    expect(await outcome).toEqual(expected)
  })
})

describe('looking a word up', () => {
  const tap = (txt: string, word_id: number): WordTap => ({ txt, word_id, word_type: 0, paper_id: 9150, question_id: 91503, source: 2 })

  test('sends the word with the set\'s ids, 0 where missing', () => {
    // The set's id comes in as the string '52' and goes out as a number. The tapped word's
    // `word_id` and `word_type` are sent as `id` and `type`.
    expect(wordSearchParams(tap('volunteers', 7), { sub_type_id: '52' })).toEqual({ word: 'volunteers', sub_type_id: 52, plan_date_id: 0, paper_id: 9150, question_id: 91503, source: 2, id: 7, type: 0 })
  })

  // A word needs both an id and text that is more than spaces.
  test.each([
    [{ txt: 'word', word_id: 3 }, true],
    [{ txt: 'word' }, false],
    [{ txt: ' ', word_id: 3 }, false],
    [{ txt: '', word_id: 3 }, false],
  ])('%j can be looked up: %s', (t, expected) => {
    expect(canLookUp(t)).toBe(expected)
  })

  test('a slow reply for an earlier word never replaces a later word', async () => {
    const { calls, client } = heldClient()
    const lookups = new WordLookups(() => client)
    const earlier = lookups.search(tap('river', 1), {})
    const later = lookups.search(tap('volunteer', 2), {})
    // The second request is answered first and the first one last. The late reply for 'river' is
    // valid in itself but must come back as stale, or the popup would switch to the wrong word.
    calls[1].resolve({ code: 200, message: 'ok', data: { word: 'volunteer', trans: ['n. 志愿者'] } })
    calls[0].resolve({ code: 200, message: 'ok', data: { word: 'river', trans: ['n. 河'] } })
    expect(await later).toEqual({ kind: 'found', word: { word: 'volunteer', trans: ['n. 志愿者'] } })
    expect(await earlier).toEqual({ kind: 'stale' })
  })

  test('the same word tapped again while it is looked up is asked once; a closed popup drops its reply', async () => {
    const { calls, client } = heldClient()
    const lookups = new WordLookups(() => client)
    const first = lookups.search(tap('river', 1), {})
    // The repeated tap settles at once as ignored, while the first search stays open and would
    // still deliver its word if `cancel` were not called.
    expect(await lookups.search(tap('river', 1), {})).toEqual({ kind: 'ignored' })
    expect(calls).toHaveLength(1)
    lookups.cancel()
    calls[0].resolve({ code: 200, message: 'ok', data: { word: 'river' } })
    expect(await first).toEqual({ kind: 'stale' })
  })

  test('a failed lookup or one without a record is a failure', async () => {
    const { calls, client } = heldClient()
    const lookups = new WordLookups(() => client)
    const failed = lookups.search(tap('a', 1), {})
    calls[0].reject(new Error('offline'))
    expect(await failed).toEqual({ kind: 'failed' })
    const empty = lookups.search(tap('b', 2), {})
    // A successful envelope with null data has no word to show, so it ends the same way as a
    // rejected request.
    calls[1].resolve({ code: 200, message: 'ok', data: null })
    expect(await empty).toEqual({ kind: 'failed' })
  })

  // Regions 0 and -1 fall back to the national row. Regions 4 and 5 have no mock years, given as
  // null, and the number of years passed in comes back as a string.
  test.each([
    [1, { region: '北京', years: '7', kind: '高考', mockYears: '3' }],
    [2, { region: '上海', years: '7', kind: '高考', mockYears: '3' }],
    [3, { region: '天津', years: '7', kind: '高考', mockYears: '3' }],
    [4, { region: '四级', years: '7', kind: '真题', mockYears: null }],
    [5, { region: '六级', years: '7', kind: '真题', mockYears: null }],
    [0, { region: '全国', years: '7', kind: '高考', mockYears: '3' }],
    [-1, { region: '全国', years: '7', kind: '高考', mockYears: '3' }],
  ])('the exam row of region %i', (region, expected) => {
    expect(examRowOf(region, 7)).toEqual(expected)
  })
})

describe('pronunciation', () => {
  test.each(['fireEnded', 'fireError'] as const)('each tap plays on a new player at once, destroyed by %s', (event) => {
    const platform = useFakePlatform()
    // The same word is played twice on purpose: the second tap must not reuse or wait for the
    // first player.
    playPronunciation("look up", 1, 'http://dict.test/audio')
    playPronunciation("look up", 1, 'http://dict.test/audio')
    expect(platform.players).toHaveLength(2)
    const [player] = platform.players
    expect(player.options.autoplay).toBe(true)
    // The word is URL-encoded, so its space becomes `%20`, and the second argument is sent as
    // `type`.
    expect(player.source).toBe('http://dict.test/audio?audio=look%20up&type=1')
    // The event fires twice, but the player may be destroyed only once. The other player has had
    // no event yet and must be left alone.
    player[event]()
    player[event]()
    expect(player.ops.filter((o) => o.op === 'destroy')).toHaveLength(1)
    expect(platform.players[1].destroyed).toBe(false)
  })
})

