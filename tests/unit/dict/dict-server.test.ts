// @vitest-environment node
import { useStudyServer } from '../../support/study-server'
import { dictApi } from '@/api/endpoints'

const study = useStudyServer()

describe('the dictionary on the study server', () => {
  it('sends the panel with six hot words and four history rows; any characters only for member 1002', async () => {
    // Leaving out the headers calls as a signed-in member. The empty headers object further down
    // sends no token at all and gets 401.
    const panel = (await study.call('GET', dictApi.getSearchList)).data
    expect(panel.placeHolder).toMatch(/[\u4e00-\u9fff]/)
    expect(panel.hot).toHaveLength(6)
    expect(panel.hot.every((w: { obj_id: number }) => w.obj_id > 0)).toBe(true)
    expect(panel.history.map((h: { id: number }) => h.id)).toEqual([9001, 9002, 9003, 9004])
    expect(panel.enableCh).toBe(0)
    // Registers a session for the other member directly in the server state, so no sign-in call is
    // needed.
    study.server.state.sessions.set('token-1002', 1002)
    expect((await study.call('GET', dictApi.getSearchList, {}, {}, { authorization: 'Bearer token-1002' })).data.enableCh).toBe(1)
    expect((await study.call('GET', dictApi.getSearchList, {}, {}, {})).code).toBe(401)
  })

  it('answers the search form with prefix matches and the question pages lookup form as before', async () => {
    // Both forms share one path and are told apart by their parameters: this one answers with a
    // list, the one with paper_id and id with a single word object.
    const found = (await study.call('GET', dictApi.wordSearch, { word: 'app', type: '1', cate_id: '0' })).data
    expect(found.map((m: { word: string }) => m.word)).toEqual(['apple', 'applet', 'application', 'apply', 'appreciate', 'approach'])
    expect(found[0]).toEqual({ word: 'apple', tran: 'n. 苹果；苹果树' })
    expect((await study.call('GET', dictApi.wordSearch, { word: 'zzz', type: '1', cate_id: '0' })).data).toEqual([])
    const lookup = (await study.call('GET', dictApi.wordSearch, { word: 'abandon', paper_id: '0', id: '0', type: '0' })).data
    expect(lookup).toMatchObject({ word: 'abandon', needed: 1, enable_add: true, search_times: 1 })
  })

  it('deletes one row by "?&id=" or all rows, remembers it until a reset, and refuses an unknown row', async () => {
    // The empty key reproduces the stray "&" of "?&id=", which the server has to tolerate.
    // Deleting the same row again gives 404, which shows that the first call really removed it.
    expect((await study.call('DELETE', dictApi.delSearchHistory, { '': '', id: '9002' })).code).toBe(200)
    expect((await study.call('DELETE', dictApi.delSearchHistory, { id: '9002' })).code).toBe(404)
    expect((await study.call('GET', dictApi.getSearchList)).data.history.map((h: { id: number }) => h.id)).toEqual([9001, 9003, 9004])
    // Without an id the call clears the whole history; only the reset brings the four rows back.
    await study.call('DELETE', dictApi.delSearchHistory)
    expect((await study.call('GET', dictApi.getSearchList)).data.history).toEqual([])
    study.server.reset()
    expect((await study.call('GET', dictApi.getSearchList)).data.history).toHaveLength(4)
  })

  it('sends a full word, a word with empty lists, and an empty list for an unknown word', async () => {
    const apple = (await study.call('GET', dictApi.wordDetail, { type: '1', keyword: 'apple', data_class: '', obj_id: '0' })).data.data
    expect(apple.phone_uk).toBe("'æpl")
    for (const list of ['trans', 'rels', 'phrases', 'sentences']) expect(apple[list].length).toBeGreaterThan(0)
    const bare = (await study.call('GET', dictApi.wordDetail, { type: '1', keyword: 'applet' })).data.data
    expect([bare.trans, bare.rels, bare.phrases, bare.sentences]).toEqual([[], [], [], []])
    // An unknown word is still a successful reply, with an empty array where the word object would
    // be. This is the shape that the detail reader turns into null.
    expect((await study.call('GET', dictApi.wordDetail, { type: '1', keyword: 'nonsenseword' })).data).toEqual({ data: [] })
  })

  it('pages a class of 73 words 30/30/13, a class of exactly 30, an empty class, and a book by unit', async () => {
    const page = async (query: Record<string, string>) => (await study.call('GET', dictApi.wordList, query)).data
    const byClass = (id: string, p: string) => page({ data_class: 'WordsByClass', id, no: '0', page: p })
    // 30 + 30 + 13 makes the 73 words of the class, so the last page is a short one.
    expect(await Promise.all(['1', '2', '3'].map(async (p) => (await byClass('13', p)).list.length))).toEqual([30, 30, 13])
    expect((await byClass('13', '1')).total).toBe(73)
    // This class fills its first page exactly, so the second must come back empty instead of
    // repeating words or failing.
    expect((await byClass('111', '2')).list).toEqual([])
    expect(await byClass('3', '1')).toEqual({ list: [], total: 0, units: [] })
    const book = await page({ data_class: '2', id: '3', no: '1', page: '1' })
    expect(book.units.map((u: { title: string }) => u.title)).toEqual(['Unit 1', 'Unit 2', 'Unit 3'])
    const unit2 = await page({ data_class: '2', id: '3', no: '1', page: '1', unit: '2' })
    // The first word of unit 2 sits at index 25 of the whole book, so unit 1 holds 25 words and a
    // page of 30 runs on into unit 2. The total counts the chosen unit, not the book.
    expect([unit2.total, unit2.list[0].word]).toEqual([25, book.list[25].word])
  })

  it.each(['apple', "o'clock", 'good morning'])('speaks the search entry "%s" in both accents', async (word) => {
    for (const type of ['1', '2']) {
      // Goes to the server directly with no headers, so the audio has to be served without a
      // token. The three words cover a plain word, an apostrophe and a space.
      const res = await study.server.handle({ method: 'GET', path: '/v1/dict/audio', query: { audio: word, type }, body: {}, headers: {} })
      expect([res.status, res.headers['content-type']]).toEqual([200, 'audio/mpeg'])
    }
  })
})
