/** Words of an essay or translation, and the lengths its controls and submissions ask for. */
import { isRecord } from './guards'

/** Below this many characters the photo control is offered instead of the buttons. */
export const PHOTO_BELOW_CHARS = 20
/** The writing page sends an essay of at least this many words. */
export const PAGE_MIN_WORDS = 60
/** The essay box inside the plan's question list sends one of at least this many. */
export const LIST_MIN_WORDS = 50
export const MAX_ANSWER_CHARS = 2000
export const LENGTH_REFUSED = '您提交的文章不符合长度要求！'

const SPLIT = /[\s,.。]+/

/** The non-empty pieces left when the text is cut at white space, ",", "." and "。". */
export function countWords(text: unknown): number {
  if (typeof text !== 'string' || text === '') return 0
  return text.split(SPLIT).filter((piece) => piece !== '').length
}

/** A count the server gave (a whole number from 0), else the text's own count. */
export function wordsOf(count: unknown, text: unknown): number {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  return Number.isInteger(n) && n >= 0 ? n : countWords(text)
}

/** Whether a text is short enough that the photo control stands in for the buttons. */
export const offersPhoto = (text: unknown) => (typeof text === 'string' ? text.length : 0) < PHOTO_BELOW_CHARS

/** A recognised photo: its text and the server's count (the text's own when the count is missing). */
export function recognised(data: unknown): { text: string; words: number } | null {
  if (!isRecord(data) || typeof data.str !== 'string') return null
  return { text: data.str, words: wordsOf(data.num, data.str) }
}
