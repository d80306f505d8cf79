/*
 * Checks the plain functions behind the dictionary pages, without mounting anything: which
 * keywords may be searched, how the shown history grows and shrinks, how routes are written and
 * read back, how the class tree folds, and how replies become page data. Routes are tested as
 * round trips, from the builder through queryOf to the reader. Several checks use toBe on arrays
 * because handing back the same array is how these functions say that nothing changed. The tree
 * functions work in place on one array of rows, so the order of taps within a test matters.
 */
import { flagOn, readMatches, readPhrases, readSearchPanel, readVocabPage, readWordDetail, readWordTypes, type ClassNode } from '@/api/dict'
import { classWordsRoute, detailRoute, readDetailQuery, readWordsListQuery } from '@/features/dict/dict-routes'
import { searchable, showsClear } from '@/features/dict/keyword-rule'
import { historyAfterOpening, LOCAL_ROW_OBJ_ID, withoutRow } from '@/features/dict/search-history'
import { countItems, initialUnitMenu, menuAfterFirstPage, vocabRowView } from '@/features/dict/vocab-rows'
import { toggleBranch, treeRows, type TreeRow } from '@/features/dict/word-class-tree'
import { fixtureWordTypes } from '../../../server/fixtures/dictionary'

/** What the App runtime hands a page: the query of a route, each value as it stands in the route. */
function queryOf(route: string): Record<string, string> {
  // Values stay percent-encoded, which leaves the decoding to the readers under test. An unencoded
  // "&" in a value would split it into a false extra pair.
  return Object.fromEntries(route.split('?')[1].split('&').map((pair) => pair.split('=') as [string, string]))
}

describe('the keyword rule', () => {
  it.each([
    ['good morning', true],
    ['well-known', false],
    ["o'clock", false],
    ['mp3', false],
    ['你好', false],
    ['', false],
  ])('letters only: "%s" is searched: %s; with any characters allowed it always is', (keyword, lettersOnly) => {
    // With false, only letters and spaces pass; a hyphen, an apostrophe, a digit, a Chinese
    // character or an empty keyword stops the search. With true even the empty keyword passes.
    expect(searchable(keyword, false)).toBe(lettersOnly)
    expect(searchable(keyword, true)).toBe(true)
  })

  // One character is not enough; the glyph appears from the second on.
  it.each([
    ['', false],
    ['a', false],
    ['ap', true],
  ])('shows the clear glyph for "%s": %s', (keyword, shown) => {
    expect(showsClear(keyword)).toBe(shown)
  })

  // The string "0" is truthy in JavaScript, so a plain truth test would switch the flag on for it.
  it.each([
    [1, true],
    [0, false],
    ['1', true],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [true, true],
  ])('reads enableCh %j as %s', (value, on) => {
    expect(flagOn(value)).toBe(on)
  })
})

describe('the shown history', () => {
  const server = [{ id: 9001, keyword: 'approach', data_class: 'DictWord', obj_id: 2108 }]

  // Object id 0 means that the word came without one. Opening it twice gives two equal rows at the
  // head; duplicates are not merged.
  it('puts a local row at the head for a word without an object id, each time it is opened', () => {
    const once = historyAfterOpening(server, 'apple', 0)
    const twice = historyAfterOpening(once, 'apple', 0)
    expect(twice).toEqual([
      { keyword: 'apple', data_class: '', obj_id: LOCAL_ROW_OBJ_ID },
      { keyword: 'apple', data_class: '', obj_id: LOCAL_ROW_OBJ_ID },
      ...server,
    ])
  })

  it('adds nothing for a word with an object id (a hot word, a history row, a local row)', () => {
    expect(historyAfterOpening(server, 'abandon', 2100)).toBe(server)
    // A local row carries its own marker as object id instead of 0, so opening it from the history
    // does not add another copy.
    expect(historyAfterOpening(server, 'apple', LOCAL_ROW_OBJ_ID)).toBe(server)
  })

  // Null means not loaded yet and stays null, so a local row never stands in for a history that
  // has not arrived.
  it('adds nothing while no history has come', () => {
    expect(historyAfterOpening(null, 'apple', 0)).toBeNull()
  })

  it('removes the very row, not an equal one', () => {
    const local = historyAfterOpening(historyAfterOpening(server, 'apple', 0), 'apple', 0)!
    // Both local rows hold the same values. Comparing by value would remove the two together and
    // leave 1 row instead of 2; comparing by reference drops just local[1].
    const left = withoutRow(local, local[1])
    expect(left).toHaveLength(2)
    expect(left[0]).toBe(local[0])
  })
})

describe('routes of the dictionary pages', () => {
  // The "&", "%", "#" and space in these words would each cut or garble a route if they were
  // written raw.
  it.each([
    ['apple', '', 0],
    ['R&B', 'DictWord', 2103],
    ['100% #1', '', 1111],
    ['look up', 'Phrase', 7],
  ])('a detail route carries "%s" whole with its data class and object id', (word, dataClass, objId) => {
    const route = detailRoute(word, dataClass, objId)
    expect(route.startsWith('/pages/dict/search-detail?title=单词&word=')).toBe(true)
    expect(readDetailQuery(queryOf(route))).toEqual({ title: '单词', word, dataClass, objId })
  })

  it('reads a detail query without data class or object id as "" and 0, and a non-number as 0', () => {
    expect(readDetailQuery({ title: '单词', word: 'apple' })).toEqual({ title: '单词', word: 'apple', dataClass: '', objId: 0 })
    // A non-number has to end as 0, since NaN would otherwise pass on as an object id.
    expect(readDetailQuery({ word: 'apple', objId: 'abc' }).objId).toBe(0)
  })

  it('opens a class leaf whose title holds "&" with that title whole and its top class as ptitle', () => {
    const rows = treeRows(readWordTypes({ code: 200, message: 'ok', data: fixtureWordTypes() }))
    const leaf = rows.find((r) => r.title === '短语&习语')!
    const route = classWordsRoute(leaf)
    // Only the "&" of the title is escaped, as %26; the Chinese text stays readable. ptitle names
    // the topmost ancestor.
    expect(route).toBe('/pages/dict/words-list?dataClass=WordsByClass&id=14&title=短语%26习语&ptitle=考纲词汇')
    expect(readWordsListQuery(queryOf(route))).toEqual({ dataClass: 'WordsByClass', id: '14', no: 0, title: '短语&习语' })
    const top = rows.find((r) => r.title === '极简单词')!
    // A top-level row has no ancestor, so its ptitle is present but empty.
    expect(queryOf(classWordsRoute(top)).ptitle).toBe('')
  })

  it('reads a book query with its number, missing or not a number as 0', () => {
    expect(readWordsListQuery({ id: '3', no: '1', dataClass: '2', title: '高考英语核心词汇3500' }).no).toBe(1)
    expect(readWordsListQuery({ id: '3' }).no).toBe(0)
    expect(readWordsListQuery({ id: '3', no: 'x' }).no).toBe(0)
  })
})

describe('the class tree', () => {
  // Covers the shapes that matter: branches with two leaves and with one, a leaf beside branches
  // (A3), and a leaf at the top level (B).
  const tree: ClassNode[] = [
    {
      id: 1,
      title: 'A',
      children: [
        { id: 11, title: 'A1', children: [{ id: 111, title: 'A1a', children: [] }, { id: 112, title: 'A1b', children: [] }] },
        { id: 12, title: 'A2', children: [{ id: 121, title: 'A2a', children: [] }] },
        { id: 13, title: 'A3', children: [] },
      ],
    },
    { id: 2, title: 'B', children: [] },
  ]
  const visible = (rows: TreeRow[]) => rows.filter((r) => r.show).map((r) => r.title)
  // Taps by title, since toggleBranch takes an index. It changes the rows in place, so its result
  // is ignored and the tests go on reading the same array.
  const tap = (rows: TreeRow[], title: string) => toggleBranch(rows, rows.findIndex((r) => r.title === title))
  const row = (rows: TreeRow[], title: string) => rows.find((r) => r.title === title)!

  it('flattens depth first with depth, ancestors and leaves, only the top level in view', () => {
    const rows = treeRows(tree)
    // parentId holds the whole chain from the top down, not just the nearest parent. lastRank says
    // that a row has no children, at whatever depth: true for B at 0 and A3 at 1.
    expect(rows.map((r) => [r.title, r.rank, r.parentId, r.lastRank])).toEqual([
      ['A', 0, [], false],
      ['A1', 1, [1], false],
      ['A1a', 2, [1, 11], true],
      ['A1b', 2, [1, 11], true],
      ['A2', 1, [1], false],
      ['A2a', 2, [1, 12], true],
      ['A3', 1, [1], true],
      ['B', 0, [], true],
    ])
    expect(row(rows, 'A1a').parents).toEqual([{ id: 1, title: 'A' }, { id: 11, title: 'A1' }])
    expect(visible(rows)).toEqual(['A', 'B'])
  })

  it('restores an unfolded middle branch and keeps a folded sibling folded when the top is folded and unfolded', () => {
    const rows = treeRows(tree)
    tap(rows, 'A')
    tap(rows, 'A1')
    expect(visible(rows)).toEqual(['A', 'A1', 'A1a', 'A1b', 'A2', 'A3', 'B'])
    // Folding the top hides A1a and A1b along with A1, but A1 has to remember that it was open, so
    // that the next tap brings them back while A2a stays hidden.
    tap(rows, 'A')
    expect(visible(rows)).toEqual(['A', 'B'])
    tap(rows, 'A')
    expect(visible(rows)).toEqual(['A', 'A1', 'A1a', 'A1b', 'A2', 'A3', 'B'])
    expect(row(rows, 'A1').showChild).toBe(true)
    expect(row(rows, 'A2').showChild).toBe(false)
    expect(rows.every((r) => r.hideArr[0] === undefined)).toBe(true)
  })

  it('keeps a middle branch that was unfolded and folded again folded after the top comes back', () => {
    const rows = treeRows(tree)
    tap(rows, 'A')
    tap(rows, 'A2')
    tap(rows, 'A2')
    tap(rows, 'A')
    tap(rows, 'A')
    // A2 was folded by its own tap before the top was, so reopening the top must not show A2a. A
    // single tap on A2 then does, which proves that its state was not left inverted.
    expect(visible(rows)).toEqual(['A', 'A1', 'A2', 'A3', 'B'])
    tap(rows, 'A2')
    expect(visible(rows)).toEqual(['A', 'A1', 'A2', 'A2a', 'A3', 'B'])
  })

  it('folds a middle branch without touching its siblings', () => {
    const rows = treeRows(tree)
    tap(rows, 'A')
    tap(rows, 'A1')
    tap(rows, 'A2')
    tap(rows, 'A1')
    expect(visible(rows)).toEqual(['A', 'A1', 'A2', 'A2a', 'A3', 'B'])
    expect(row(rows, 'A1').showChild).toBe(false)
  })

  it('leaves a leaf alone', () => {
    const rows = treeRows(tree)
    // A text snapshot is needed because the rows are changed in place; a kept reference would
    // change along with them.
    const before = JSON.stringify(rows)
    tap(rows, 'B')
    expect(JSON.stringify(rows)).toBe(before)
  })
})

describe('the vocabulary rows and menu', () => {
  // Type 1 has its own colour, while 2 and 0 share the other. Only an over_level of exactly 1
  // marks the row, so 2 does not. Brackets and slashes are added just around a non-empty text.
  it.each([
    [{ type: 1, over_level: 1, word_head: 'able', phone_uk: "'eɪbl", pos: 'adj' }, { color: '#00c7c4', marked: true, head: '(able)', phonetic: "/'eɪbl/", pos: 'adj' }],
    [{ type: 2, over_level: 0, word_head: '', phone_uk: '', pos: '' }, { color: '#9e00e6', marked: false, head: '', phonetic: '', pos: '' }],
    [{ type: 0, over_level: 2, word_head: '', phone_uk: 'x', pos: 'n' }, { color: '#9e00e6', marked: false, head: '', phonetic: '/x/', pos: 'n' }],
  ])('draws %j as %j', (fields, view) => {
    expect(vocabRowView({ word: 'unable', trans: '不能的', ...fields })).toEqual({ word: 'unable', trans: '不能的', ...view })
  })

  it('counts in the bar only above 0', () => {
    expect(countItems(73, '词')).toEqual([{ type: 'text', text: '( 共73词 )' }])
    expect(countItems(12, '条')).toEqual([{ type: 'text', text: '( 共12条 )' }])
    expect(countItems(0, '词')).toEqual([])
  })

  it('takes the units of the first page until a unit is chosen', () => {
    const units = [{ title: 'Unit 1', unit: 1 }, { title: 'Unit 2', unit: 2 }]
    const start = initialUnitMenu()
    expect(start.map((e) => e.title)).toEqual(['全部', '字母排序'])
    // While the first entry of the starting menu is chosen, the units of the reply replace the
    // menu. Once a unit is chosen, later units are ignored, and a reply without units keeps the
    // menu as it was.
    expect(menuAfterFirstPage(start, start[0], units)).toBe(units)
    expect(menuAfterFirstPage(units, units[1], [{ title: 'other', unit: 9 }])).toBe(units)
    expect(menuAfterFirstPage(start, start[0], undefined)).toBe(start)
  })
})

describe('reading the replies', () => {
  const ok = (data: unknown) => ({ code: 200, message: 'ok', data })

  it.each([
    ['a code other than 200', { code: 500, message: '服务器开小差了', data: { list: [] } }],
    ['a data of null', ok(null)],
    ['no reply body', undefined],
  ])('rejects %s for every call', (_name, reply) => {
    // One loop over the readers, so a new reader belongs in this list to be held to the same rule.
    // The cast lets replies through that the types forbid.
    for (const read of [readSearchPanel, readMatches, readWordDetail, readWordTypes, readVocabPage, readPhrases]) {
      expect(() => read(reply as never)).toThrow()
    }
  })

  it('rejects a page or phrase reply without its list, and a detail without its inner data', () => {
    expect(() => readVocabPage(ok({ total: 3 }))).toThrow()
    expect(() => readPhrases(ok({ total: 3 }))).toThrow()
    expect(() => readWordDetail(ok({}))).toThrow()
    // The matches are the data itself, not a list inside it, so a wrapped list counts as malformed
    // here.
    expect(() => readMatches(ok({ list: [] }))).toThrow()
  })

  it('reads an empty inner list as a word not found, and mends missing lists and groups without words', () => {
    // An empty array in the inner data means that the word is unknown and gives null, whereas a
    // missing inner data throws. The pos "n" group below has no words and is dropped, not kept
    // empty.
    expect(readWordDetail(ok({ data: [] }))).toBeNull()
    const detail = readWordDetail(ok({ data: { word: 'apple', rels: [{ pos: 'n' }, { pos: 'v', words: [{ hwd: 'x', tran: 'y' }] }] } }))!
    expect(detail).toEqual({ word: 'apple', phone_uk: '', phone_us: '', trans: [], rels: [{ pos: 'v', words: [{ hwd: 'x', tran: 'y' }] }], phrases: [], sentences: [] })
  })

  it('reads a panel with missing parts as empty ones, keeping history ids only where they are', () => {
    // Object ids come out as numbers, "3" as 3 and a missing one as 0. A row id is not made up
    // when the server sent none.
    expect(readSearchPanel(ok({ history: [{ keyword: 'a', obj_id: '3' }, { id: 7, keyword: 'b' }] }))).toEqual({
      placeHolder: '',
      hot: [],
      history: [
        { keyword: 'a', data_class: '', obj_id: 3 },
        { id: 7, keyword: 'b', data_class: '', obj_id: 0 },
      ],
      enableCh: false,
    })
  })

  it('reads a group without phrases and a class without children as empty', () => {
    // The open flag is not part of the reply; the reader adds it so that a group starts folded.
    expect(readPhrases(ok({ list: [{ word: 'take', num: 3 }] })).list[0]).toEqual({ word: 'take', num: 3, phrases: [], open: false })
    expect(readWordTypes(ok([{ id: 3, title: '极简单词' }]))).toEqual([{ id: 3, title: '极简单词', children: [] }])
    expect(readVocabPage(ok({ list: [] }))).toEqual({ list: [], total: 0 })
  })
})
