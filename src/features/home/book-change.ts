/**
 * Changing the study book from the home grid: the word-order flag sent with the change,
 * and the progress ring of the book that comes back.
 */
import { wholePercent } from '@/lib/percent'
import { wholeNumber } from '@/lib/whole-number'
import { HomeSection, myDictBookId, type BookChart, type IndexBook, type IndexData, type MyDataSection } from '@/types/home'

/**
 * The `first` flag for a change to `bookId`. Paper words first (1) means nothing for the
 * member's own dictionary and dictionary order (0) nothing for a word book, so each flips
 * when the change crosses between the two; any other value goes as it is.
 */
export function firstForBook(planFirst: unknown, bookId: number): unknown {
  const first = wholeNumber(planFirst)
  const ownDict = bookId === myDictBookId
  const given = typeof planFirst === 'number' || (typeof planFirst === 'string' && planFirst.trim() !== '')
  if (given && first === 1 && !ownDict) return 0
  if (given && first === 0 && ownDict) return 1
  return planFirst
}

/** The book id handed back by the choice page (a number, or a text such as "82"); null when it names none. */
export function bookIdOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const id = wholeNumber(value)
  return id > 0 ? id : null
}

/** The ring of a book: the learned share as a fraction with two decimals, titled with the book's word count. */
export function ringOf(book: Pick<IndexBook, 'total_word' | 'total_word_done'>, chart: BookChart | undefined): BookChart {
  const share = (wholePercent(wholeNumber(book.total_word_done), wholeNumber(book.total_word)) ?? 0) / 100
  const series = Array.isArray(chart?.data?.series) && chart.data.series.length ? chart.data.series : [{ data: 0 }]
  return {
    ...(chart ?? {}),
    data: { ...(chart?.data ?? {}), series: [{ ...series[0], data: share }, ...series.slice(1)] },
    opts: { ...(chart?.opts ?? {}), title: { ...(chart?.opts?.title ?? {}), name: String(book.total_word ?? '') } },
  } as BookChart
}

/** The home data with the book section's book and ring replaced; unchanged when it has no book section. */
export function withBook(indexData: IndexData, book: IndexBook): IndexData {
  const section = indexData[HomeSection.MyData] as MyDataSection | undefined
  if (!section || section.key !== 'myData') return indexData
  const next = indexData.slice()
  next[HomeSection.MyData] = { ...section, book, chart: ringOf(book, section.chart) }
  return next
}

/** Whether a book-change reply carries a book the grid can show. */
export function isIndexBook(value: unknown): value is IndexBook {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'book_id' in value
}
