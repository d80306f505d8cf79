/*
 * Pins down what follows when the learner changes books: which order flag is sent, which
 * handed-back values count as a book id, and how the ring and the book section are rebuilt. Each
 * case passes its input straight to a function and compares the result; no page is mounted.
 */
import { bookIdOf, firstForBook, ringOf, withBook } from '@/features/home/book-change'
import type { BookChart, IndexBook, IndexData } from '@/types/home'

describe('the word-order flag of a book change', () => {
  // For a flag of 0 or 1 the book decides: 82 sends 1 and 7 sends 0, whatever the plan held. A 2
  // or a missing flag passes through unchanged.
  it.each([
    [1, 7, 0],
    [1, 82, 1],
    [0, 82, 1],
    [0, 7, 0],
    ['1', 7, 0],
    ['0', 82, 1],
    [2, 82, 2],
    [undefined, 82, undefined],
  ])('plan first %o to book %i sends %o', (first, bookId, sent) => {
    expect(firstForBook(first, bookId)).toBe(sent)
  })
})

describe('the book handed back', () => {
  // Numeric text becomes a number. Zero, empty or other text and an object give null, even when
  // the object carries an id.
  it.each([
    [82, 82],
    ['82', 82],
    [7, 7],
    ['', null],
    ['abc', null],
    [0, null],
    [{ id: 7 }, null],
  ])('%o names book %o', (value, id) => {
    expect(bookIdOf(value)).toBe(id)
  })
})

describe('the ring of a new book', () => {
  const chart: BookChart = { data: { series: [{ name: '已学', data: 0.23, color: '#00c7c4' }] }, opts: { title: { name: '3500', fontSize: 16 }, subtitle: { name: '总词数' } } }

  it('shows the learned share with two decimals and the word count, keeping the chart’s other options', () => {
    const ring = ringOf({ total_word: 1800, total_word_done: 307 }, chart)
    // 307 / 1800 is about 0.1706, shown as 0.17; the name and colour are carried over from the old
    // chart.
    expect(ring.data.series[0]).toEqual({ name: '已学', data: 0.17, color: '#00c7c4' })
    expect(ring.opts).toEqual({ title: { name: '1800', fontSize: 16 }, subtitle: { name: '总词数' } })
    // 7 of 100 is 0.07, not 0.08 from a share rounded after multiplying
    expect(ringOf({ total_word: 100, total_word_done: 7 }, chart).data.series[0].data).toBe(0.07)
  })

  it('gives an empty book an empty ring', () => {
    // 0 / 0 would be NaN, so an empty book needs its own answer. The old chart may be missing too.
    expect(ringOf({ total_word: 0, total_word_done: 0 }, undefined).data.series[0].data).toBe(0)
  })

  it('replaces the book and its ring in the book section only', () => {
    const book = { book_id: 82, book_title: '我的词典', total_word: 46, total_word_done: 23 } as IndexBook
    const data = [{ key: 'headData', data: {} }, { key: 'planData', data: {} }, { key: 'reward', data: [] }, { key: 'myData', book: { book_id: 3 }, chart }] as unknown as IndexData
    const next = withBook(data, book)
    // 23 of 46 words gives the 0.5.
    expect(next[3]).toMatchObject({ key: 'myData', book, chart: { data: { series: [{ data: 0.5 }] }, opts: { title: { name: '46' } } } })
    // Compared by identity: an untouched section is handed on as the same object. The old array
    // must also keep book 3, so the change may not be written into the input.
    expect(next[1]).toBe(data[1])
    expect(data[3]).toMatchObject({ book: { book_id: 3 } })
  })
})
