/**
 * The member's saved material: collections, wrong questions and notes. Rows come
 * from the server in loose shapes (a paper without `type`, a wrong question
 * without `qu`), so each row is read into a view whose every field is safe to
 * draw, and the routes they open are built here.
 */
import { asRecord, asText, isRecord } from '@/lib/reply-fields'
import { routeWith } from '@/lib/route-text'

export const SAVED_PAGE_SIZE = 20
export const PAPER_ROUTE = '/pages/exam/paper'
export const QUESTION_SINGLE_ROUTE = '/pages/exam/question-single'

/** The answer source under which the single-question page finds a collected question or a note. */
export const COLLECTION_SOURCE = 3
export const NOTE_SOURCE = 9

export enum CollectionKind {
  Paper = 1,
  Question = 2,
  Sentence = 3,
  Phrase = 4,
}

export type { KindTab } from '@/api/saved'

export type CollectionView =
  | { kind: 'paper'; title: string; label: string; labelColor: string; wordsNum: string; phraseNum: string; regionName: string; year: string; route: string }
  | { kind: 'question'; title: string; no: string; paperTitle: string; route: string }
  | { kind: 'sentence'; sentence: string; tran: string; source: string }
  | { kind: 'phrase'; phrase: string; paperTitle: string; meaning: string }
  | { kind: 'unknown' }

/** A paper's count as the server filled it: on the row itself, else in `detail`. */
function countOf(row: Record<string, unknown>, detail: Record<string, unknown>, name: string): string {
  const own = asText(row[name])
  return own !== '' ? own : asText(detail[name])
}

export function collectionView(row: Record<string, unknown>): CollectionView {
  const detail = asRecord(row.detail)
  switch (Number(row.type_id)) {
    case CollectionKind.Paper: {
      const type = asRecord(detail.type)
      const wordsNum = countOf(row, detail, 'wordsNum')
      const phraseNum = countOf(row, detail, 'phraseNum')
      const title = asText(detail.title)
      return {
        kind: 'paper',
        title,
        label: asText(type.title),
        labelColor: asText(type.bg_color),
        wordsNum,
        phraseNum,
        regionName: asText(detail.region),
        year: asText(detail.year),
        route: routeWith(PAPER_ROUTE, [
          ['id', asText(detail.id)],
          ['title', title],
          ['region', asText(row.region)],
          ['phraseNum', phraseNum],
          ['wordsNum', wordsNum],
        ]),
      }
    }
    case CollectionKind.Question: {
      const title = asText(detail.title)
      return {
        kind: 'question',
        title,
        no: asText(detail.no),
        paperTitle: asText(asRecord(detail.paper).title),
        route: routeWith(QUESTION_SINGLE_ROUTE, [
          ['source', COLLECTION_SOURCE],
          ['record_id', asText(row.id)],
          ['type_title', title],
        ]),
      }
    }
    case CollectionKind.Sentence:
      return { kind: 'sentence', sentence: asText(detail.scentence), tran: asText(detail.tran), source: asText(detail.title) }
    case CollectionKind.Phrase:
      return {
        kind: 'phrase',
        phrase: asText(detail.phrase),
        paperTitle: asText(asRecord(detail.paper).title),
        meaning: asText(asRecord(detail.dict).tran_cn),
      }
    default:
      return { kind: 'unknown' }
  }
}

/** The pictures we ship for the question types; any other name shows no picture. */
const TYPE_PICTURES: Readonly<Record<string, string>> = {
  listen: '/static/qb-listen.png',
  read: '/static/qb-read.png',
  grammar: '/static/qb-grammar.png',
  translate: '/static/qb-translate.png',
  write: '/static/qb-write.png',
}

export function typePicture(icon: unknown): string {
  const name = asText(icon)
  return Object.prototype.hasOwnProperty.call(TYPE_PICTURES, name) ? TYPE_PICTURES[name] : ''
}

export interface WrongQuestionView {
  hasType: boolean
  picture: string
  typeTitle: string
  datetime: string
  /** Empty when the row has no question record. */
  paperTitle: string
  hasQu: boolean
  label: string
  articleType: string
  wrongAnswer: string
  rightAnswer: string
  no: string
  route: string
}

export function wrongQuestionView(row: Record<string, unknown>): WrongQuestionView {
  const detail = asRecord(row.detail)
  const hasQu = isRecord(detail.qu)
  const qu = asRecord(detail.qu)
  const type = asRecord(row.type)
  return {
    hasType: isRecord(row.type),
    picture: typePicture(type.icon),
    typeTitle: asText(type.title),
    datetime: asText(row.datetime),
    paperTitle: asText(asRecord(row.paper).title),
    hasQu,
    label: asText(detail.type),
    articleType: asText(qu.article_type),
    wrongAnswer: asText(row.answer),
    rightAnswer: asText(detail.answer),
    no: asText(detail.no),
    route: routeWith(QUESTION_SINGLE_ROUTE, [
      ['record_id', asText(row.record_id)],
      ['source', asText(row.source)],
      ['type_title', asText(qu.title)],
    ]),
  }
}

/** A score as text: the number with a decimal's trailing zeros dropped; "" when it is no number. */
export function scoreText(value: unknown): string {
  if (typeof value === 'string' && value.trim() === '') return ''
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const n = Number(value)
  return Number.isFinite(n) ? String(n) : ''
}

/** A saved note's score colour: red below 60, yellow below 80, blue below 100, green from 100 (and for no number). */
export function noteScoreColour(value: unknown): string {
  const n = Number(value)
  if (n < 60) return '#ff0000'
  if (n < 80) return '#ffd83c'
  if (n < 100) return '#2d83ff'
  return '#3da910'
}

export interface NoteView {
  noteType: string
  addDate: string
  content: string
  questionType: string
  /** "N分", or "" when the score is no number. */
  score: string
  scoreColor: string
  paperTitle: string
  route: string
}

export function noteView(row: Record<string, unknown>): NoteView {
  const score = scoreText(row.right_percent)
  const questionType = asText(row.question_type)
  return {
    noteType: asText(row.note_type),
    addDate: asText(row.add_date),
    content: asText(row.content),
    questionType,
    score: score === '' ? '' : `${score}分`,
    scoreColor: score === '' ? '' : noteScoreColour(score),
    paperTitle: asText(row.paper_title),
    route: routeWith(QUESTION_SINGLE_ROUTE, [
      ['source', NOTE_SOURCE],
      ['type_title', questionType],
      ['record_id', asText(row.id)],
    ]),
  }
}
