/**
 * The rows of the word-book choice: what each row shows and where its parts lead.
 */
import { isRecord } from '@/lib/guards'
import { numberOf } from '@/lib/coerce'
import { encodedRoute } from '@/lib/route-text'
import { myDictBookId } from '@/types/home'

export interface WordBook {
  id: number
  no?: unknown
  data_class?: unknown
  title: string
  cover?: string
  version?: string
  word_num: number
  phrase_num: number
  pub_id: number
}

export interface BookCategory {
  title: string
  books: WordBook[]
}

export const PLACEHOLDER_CATES: readonly BookCategory[] = ['人教', '北师大', '外研社', '译林', '考纲'].map((title) => ({ title, books: [] }))


function bookOf(value: unknown): WordBook | null {
  if (!isRecord(value) || !Number.isInteger(Number(value.id))) return null
  return {
    ...value,
    id: Number(value.id),
    title: typeof value.title === 'string' ? value.title : '',
    cover: typeof value.cover === 'string' ? value.cover : '',
    version: value.version === undefined || value.version === null ? '' : String(value.version),
    word_num: numberOf(value.word_num),
    phrase_num: numberOf(value.phrase_num),
    pub_id: numberOf(value.pub_id),
  }
}

/** The categories of a list reply; null when the reply is not a list of categories. */
export function categoriesOf(data: unknown): BookCategory[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).map((c) => ({
    title: typeof c.title === 'string' ? c.title : '',
    books: Array.isArray(c.books) ? c.books.map(bookOf).filter((b): b is WordBook => b !== null) : [],
  }))
}

/** The version line: the member's own dictionary as it is, every other book as an edition. */
export const versionLine = (book: WordBook): string => (book.id === myDictBookId ? book.version ?? '' : `第 ${book.version ?? ''} 版`)

/** Publishers' books (below 9) show their phrases; the syllabus lists do not, but the own dictionary does once it has some. */
export const showsPhrases = (book: WordBook): boolean => book.pub_id < 9 || (book.id === myDictBookId && book.phrase_num > 0)

export const isOwnDict = (book: WordBook): boolean => book.id === myDictBookId

/** The vocabulary list of a book; the title is encoded, so "&" or "#" in it arrive whole. */
export const wordsListRoute = (book: WordBook): string =>
  encodedRoute('/pages/dict/words-list', [
    ['id', book.id],
    ['no', book.no ?? ''],
    ['dataClass', book.data_class ?? ''],
    ['title', book.title],
  ])

/** The list with the own dictionary's count replaced by the one the custom dictionary handed back. */
export function withDictNum(list: readonly WordBook[], dictNum: number): WordBook[] {
  if (!(dictNum > 0)) return list.slice()
  return list.map((b) => (b.id === myDictBookId ? { ...b, word_num: dictNum } : b))
}

export const CUSTOM_DICT_ROUTE = '/pages/dict/custom-dict'

export const bookTitleFor = (brand: string | undefined): string => (String(brand ?? '').toLowerCase() === 'xiaomi' ? '更换词典' : '更换教材/词典')
