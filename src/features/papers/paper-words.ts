/**
 * The word and phrase lists of a paper: the sorts, the rows of the replies, and
 * what the dictionary button of a row shows and does.
 */
import { numberOf as num, textOf as text } from '@/lib/coerce'
import { asRecord } from '@/lib/reply-fields'

export const PAPER_WORDS_PAGE_SIZE = 30

export interface WordSort {
  id: 1 | 2 | 3
  title: string
}

/** The third sort counts occurrences in the paper, which a single question's list does not have. */
export function wordSorts(questionId: number): WordSort[] {
  const sorts: WordSort[] = [
    { id: 1, title: '出现顺序' },
    { id: 2, title: '字母排序' },
  ]
  if (questionId === 0) sorts.push({ id: 3, title: '出现次数' })
  return sorts
}

export interface PaperWordRow {
  paper_word_id: number
  rel_id: number
  dict: { word: string; phone_uk: string; trans?: string[] }
  word_head: string
  times: number
  source: string
  /** Member-dictionary id; 0 when the word is not in the member dictionary. */
  mine: number
  /** 0 added, 1 being learned, 2 learned. */
  mystatus: number
  /** The further meanings are shown. */
  toggle: boolean
}

export interface PaperPhraseRow {
  dict: { phrase: string; tran_cn: string }
  times: number
}

function wordRow(value: unknown): PaperWordRow {
  const row = asRecord(value)
  const dict = asRecord(row.dict)
  const entry: PaperWordRow['dict'] = { word: text(dict.word), phone_uk: text(dict.phone_uk) }
  if (Array.isArray(dict.trans)) entry.trans = dict.trans.map(text)
  return {
    paper_word_id: num(row.paper_word_id),
    rel_id: num(row.rel_id),
    dict: entry,
    word_head: text(row.word_head),
    times: num(row.times),
    source: text(row.source),
    mine: num(row.mine),
    mystatus: num(row.mystatus),
    toggle: false,
  }
}

/** The rows of a word page's `data`; a record without a list is a short page, no record no page. */
export function paperWordsOf(data: unknown): PaperWordRow[] | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const list = asRecord(data).list
  return Array.isArray(list) ? list.map(wordRow) : []
}

/** The phrases of a paper's `data`; undefined when it is no record. */
export function paperPhrasesOf(value: unknown): { list: PaperPhraseRow[]; total: number } | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const data = asRecord(value)
  const list = Array.isArray(data.list)
    ? data.list.map((value) => {
        const row = asRecord(value)
        const dict = asRecord(row.dict)
        return { dict: { phrase: text(dict.phrase), tran_cn: text(dict.tran_cn) }, times: num(row.times) }
      })
    : []
  return { list, total: num(data.total) }
}

/** "试卷词汇(65)"; the brackets stay empty when the caller gave no count. */
export function wordsTitle(questionTitle: string, totalWords: string): string {
  return `${questionTitle}词汇(${totalWords})`
}

export const IN_DICT_COLOR = '#22c4be'
export const OUT_OF_DICT_COLOR = '#ccc'

export type DictBadge = 'tick' | 'clock' | 'smile' | 'plus' | 'note' | ''

function hasMeanings(row: PaperWordRow): boolean {
  return Array.isArray(row.dict.trans) && row.dict.trans.length > 0
}

export function dictBadge(row: PaperWordRow): DictBadge {
  if (row.mine > 0) return row.mystatus === 0 ? 'tick' : row.mystatus === 1 ? 'clock' : row.mystatus === 2 ? 'smile' : ''
  if (!Array.isArray(row.dict.trans)) return 'note'
  return hasMeanings(row) && row.rel_id > 0 ? 'plus' : ''
}

export type DictAction = { kind: 'remove' } | { kind: 'add' } | { kind: 'refuse'; message: string } | { kind: 'none' }

export const REMOVE_QUESTION = '确定要从我的词典中删除吗？'

/** What a tap on the dictionary button of a row does. */
export function dictAction(row: PaperWordRow): DictAction {
  if (row.mine > 0) {
    if (row.mystatus === 0) return { kind: 'remove' }
    if (row.mystatus === 1) return { kind: 'refuse', message: '正在背，无法删除' }
    if (row.mystatus === 2) return { kind: 'refuse', message: '已背过，无法删除' }
    return { kind: 'none' }
  }
  return hasMeanings(row) && row.rel_id > 0 ? { kind: 'add' } : { kind: 'none' }
}
