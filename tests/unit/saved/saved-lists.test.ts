/*
 * Checks the pure functions that turn raw list replies into what the saved lists draw and where a
 * tap leads. Replies are first narrowed to rows or tabs, then each row becomes a view with display
 * text, a kind or picture, and a route. No page is mounted and no state is shared, so the cases
 * can run in any order. Much of the input is deliberately incomplete, since a view must still come
 * out of a row that lacks its parts.
 */
import { describe, expect, test } from 'vitest'
import { kindTabs, savedRows } from '@/api/saved'
import { collectionView, noteView, noteScoreColour, scoreText, typePicture, wrongQuestionView } from '@/features/saved/saved-lists'

describe('note scores', () => {
  // A boundary belongs to the band above it: 60, 80 and 100 each take the next colour. Strings go
  // through a number, which is why '75.50' loses its trailing zero.
  test.each([
    [59.5, '59.5分', '#ff0000'],
    [60, '60分', '#ffd83c'],
    [79, '79分', '#ffd83c'],
    [80, '80分', '#2d83ff'],
    [99.9, '99.9分', '#2d83ff'],
    [100, '100分', '#3da910'],
    ['75.50', '75.5分', '#ffd83c'],
    ['100.00', '100分', '#3da910'],
  ])('%s reads %s in %s', (value, text, color) => {
    const view = noteView({ right_percent: value })
    expect(view.score).toBe(text)
    expect(view.scoreColor).toBe(color)
  })

  // null and the empty string need their own handling, because Number turns both into 0 and they
  // would read as a real score of zero.
  test.each([undefined, null, '', 'abc', {}, Number.NaN])('%s shows no score, never "NaN分"', (value) => {
    expect(scoreText(value)).toBe('')
    expect(noteView({ right_percent: value }).score).toBe('')
  })

  test('colour bands', () => {
    // 59.99 is not rounded up into the next band, and 120 stays in the top one.
    expect([0, 59.99, 60, 80, 100, 120].map(noteScoreColour)).toEqual(['#ff0000', '#ff0000', '#ffd83c', '#2d83ff', '#3da910', '#3da910'])
  })
})

describe('list replies', () => {
  // undefined marks a reply of the wrong shape, while an empty array is a valid page without rows.
  // A null row becomes an empty object, so the number of rows is kept.
  test('data that is not a list is no page, not an empty one', () => {
    expect(savedRows({ list: [] })).toBeUndefined()
    expect(savedRows(null)).toBeUndefined()
    expect(savedRows([])).toEqual([])
    expect(savedRows([{ id: 1 }, null])).toEqual([{ id: 1 }, {}])
  })

  test('kind tabs are read from a list', () => {
    expect(kindTabs(null)).toBeUndefined()
    // The stray 'x' is dropped here, unlike the null row above, and num 27 becomes text.
    expect(kindTabs([{ id: 0, title: '全部', num: 27 }, 'x'])).toEqual([{ id: 0, title: '全部', num: '27' }])
  })
})

describe('collection rows', () => {
  test('a paper: counts from the row, else detail, the same on the card and the link; "&" in a title stays whole', () => {
    // The row's 40 and 9 win over the 1 and 2 in detail, but the id in the route is the 9311 from
    // detail. Unescaped, the title would split into extra query parameters.
    const own = collectionView({ id: 1, type_id: 1, region: 'cet4', wordsNum: 40, phraseNum: 9, detail: { id: 9311, title: 'A&B=1', wordsNum: 1, phraseNum: 2 } })
    expect(own).toMatchObject({ kind: 'paper', wordsNum: '40', phraseNum: '9', route: '/pages/exam/paper?id=9311&title=A%26B%3D1&region=cet4&phraseNum=9&wordsNum=40' })
    const fromDetail = collectionView({ id: 1, type_id: 1, region: 'beijing', detail: { id: 5, title: 't', wordsNum: 7, phraseNum: 3 } })
    expect(fromDetail).toMatchObject({ wordsNum: '7', phraseNum: '3' })
    // The kind test narrows the union so that route can be read; for another kind the expression
    // is false and the assertion fails.
    expect(fromDetail.kind === 'paper' && fromDetail.route).toContain('phraseNum=3&wordsNum=7')
  })

  test('a question opens the single-question page with source 3 and the row id', () => {
    expect(collectionView({ id: 31001, type_id: 2, detail: { title: '阅读理解', no: 3 } })).toMatchObject({
      kind: 'question',
      no: '3',
      paperTitle: '',
      route: '/pages/exam/question-single?source=3&record_id=31001&type_title=阅读理解',
    })
  })

  test.each([
    [{ type_id: 1 }, 'paper'],
    [{ type_id: 3, detail: 'x' }, 'sentence'],
    [{ type_id: 4 }, 'phrase'],
    [{ type_id: 9, detail: {} }, 'unknown'],
    [{}, 'unknown'],
  ])('a row %j without its parts still draws as %s', (row, kind) => {
    expect(collectionView(row as Record<string, unknown>).kind).toBe(kind)
  })
})

describe('wrong questions', () => {
  test('type pictures come from our own table only', () => {
    expect(typePicture('listen')).toBe('/static/qb-listen.png')
    // Every plain object inherits 'constructor' and 'toString', so a lookup without an own-key
    // check would return a function for them.
    expect(['speaking', '', undefined, '../x', 'constructor', 'toString'].map(typePicture)).toEqual(['', '', '', '', '', ''])
  })

  test('a row without qu: no paper line, the question opens with an empty title', () => {
    // type.title is filled in, yet type_title in the route stays empty, so the type's title does
    // not stand in for the missing qu.
    const view = wrongQuestionView({ record_id: 32003, source: 1, type: { icon: 'read', title: '阅读理解' }, paper: { title: 'P' }, detail: { no: 3, answer: 'B' } })
    expect(view).toMatchObject({ hasQu: false, hasType: true, picture: '/static/qb-read.png', no: '3', rightAnswer: 'B' })
    expect(view.route).toBe('/pages/exam/question-single?record_id=32003&source=1&type_title=')
  })

  test('a bare row never throws', () => {
    expect(wrongQuestionView({})).toMatchObject({ hasType: false, hasQu: false, picture: '', typeTitle: '' })
  })
})

test('a note opens its question with source 9', () => {
  // The ampersand is escaped while the Chinese characters stay as they are.
  expect(noteView({ id: 33001, question_type: '完形&填空' }).route).toBe('/pages/exam/question-single?source=9&type_title=完形%26填空&record_id=33001')
})
