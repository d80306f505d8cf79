/**
 * Where the home dashboard's header, grid and question box lead, and the region rules
 * behind them (banner or countdown, the paper label of the question box).
 */
import { routeWith } from '@/lib/route-text'
import { wholeNumber } from '@/lib/whole-number'
import { myDictBookId, type IndexBook } from '@/types/home'

/** Members of these regions see the banner in place of the countdown. */
const BANNER_REGIONS = new Set(['cet4', 'cet6'])

export function showsBanner(region: unknown): boolean {
  return typeof region === 'string' && BANNER_REGIONS.has(region)
}

const REGION_PAPERS: Readonly<Record<string, string>> = Object.freeze({
  beijing: '北京卷',
  shanghai: '上海卷',
  tianjin: '天津卷',
  xin1: '新课标I卷',
  xin2: '新课标II卷',
  cet4: '大学英语四级',
  cet6: '大学英语六级',
})

/** The paper label of a region; empty for a region without one (it still opens the records). */
export function regionPaper(region: unknown): string {
  return typeof region === 'string' && Object.prototype.hasOwnProperty.call(REGION_PAPERS, region) ? REGION_PAPERS[region] : ''
}

export const GRID_ROUTES = {
  myDict: '/pages/member/my-dict',
  wordsList: '/pages/dict/words-list',
  modiBook: '/pages/study/modi-book',
  customDict: '/pages/dict/custom-dict',
  weekReport: '/pages/study/learn-report',
  dayReport: '/pages/study/daily-report',
  plan: '/pages/study/plan',
} as const

export const TEST_RECORD_ROUTE = '/pages/study/test-record'
export const QUESTION_LIST_ROUTE = '/pages/exam/question-list'
export const SEARCH_WORD_ROUTE = '/pages/dict/search-word'
export const MESSAGES_ROUTE = '/pages/member/msg-type'

/** The progress ring opens the member's own dictionary for book 82, else the book's word list. */
export function bookRingRoute(book: Partial<IndexBook> | undefined): string {
  if (wholeNumber(book?.book_id) === myDictBookId) return GRID_ROUTES.myDict
  return routeWith(GRID_ROUTES.wordsList, [
    ['id', book?.book_id ?? ''],
    ['no', book?.no ?? 0],
    ['dataClass', book?.data_class ?? ''],
    ['title', book?.book_title ?? ''],
  ])
}

/** The word-book choice, told the current book so it can mark it. */
export function bookChoiceRoute(book: Partial<IndexBook> | undefined): string {
  return routeWith(GRID_ROUTES.modiBook, [['book_id', book?.book_id ?? '']])
}

/** The question list of one type for the member's region. */
export function questionTypeRoute(typeId: unknown, region: unknown, title: unknown): string {
  return routeWith(QUESTION_LIST_ROUTE, [
    ['id', typeId],
    ['region', region ?? ''],
    ['title', title ?? ''],
  ])
}

/** A route the server sent for a slide, tile or menu item; an empty one opens nothing. */
export function serverRoute(url: unknown): string | null {
  return typeof url === 'string' && url.trim() !== '' ? url.trim() : null
}

/** The image of a question type: a picture name among the app's images. */
export function questionTypeIcon(icon: unknown): string {
  return `/static/${String(icon ?? '')}.png`
}
