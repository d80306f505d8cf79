/*
 * What the question list shows of one question: the paper headings above it,
 * its title, and which of passage, review block and inline sub-questions are
 * drawn, by type, region and state.
 */
import type { PaperHeadingTable } from '@/app/constants'
import type { QuestionItem } from '@/types/question'
import { AnswerSource, QuestionSubType, QuestionType } from '@/types/question'

/** The lines above the first question of a section. */
export interface PaperHeading {
  /** Label, name and scoring note of the part. */
  part: readonly string[] | null
  /** Label and scoring of the section. */
  section: readonly string[] | null
  /** The section's instructions. */
  instructions: string
  /** Which line folds the questions of the type: the part line, the section line, or the whole heading. */
  fold: 'part' | 'section' | 'whole' | null
}

const SHANGHAI = 2
const CET4 = 4

function texts(table: PaperHeadingTable | Record<string, never>, key: string): readonly string[] | null {
  const entry = (table as Record<string, unknown>)[key]
  return Array.isArray(entry) && entry.length > 0 ? (entry as string[]) : null
}

/**
 * The heading above a question whose `first` is 1, by its part and section
 * (compared by value) in the region's table; null for anything else.
 */
export function paperHeading(question: Pick<QuestionItem, 'part' | 'unit' | 'first'>, table: PaperHeadingTable | Record<string, never>, regionId: number): PaperHeading | null {
  if (Number(question.first) !== 1) return null
  const part = Number(question.part)
  const unit = Number(question.unit)
  const region = Number(regionId) || 0
  const key = (p: number, u?: number) => (u === undefined ? `u${p}` : `u${p}p${u}`)
  const instructions = (k: string) => texts(table, k)?.[2] ?? ''
  const make = (partKey: string | null, sectionKey: string | null, instr: string, fold: PaperHeading['fold']): PaperHeading | null => {
    const heading = { part: partKey ? texts(table, partKey) : null, section: sectionKey ? texts(table, sectionKey)?.slice(0, 2) ?? null : null, instructions: instructions(instr), fold }
    return heading.part || heading.section || heading.instructions ? heading : null
  }

  if (part === 1 && unit === 1) return make(key(1), region < CET4 ? key(1, 1) : null, key(1, 1), 'section')
  if ((part === 1 && unit === 2) || (part === 2 && (unit === 2 || unit === 3)) || (part === 3 && (unit === 2 || unit === 3))) {
    return make(null, key(part, unit), key(part, unit), 'section')
  }
  if (part === 2 && unit === 1) return make(key(2), key(2, 1), key(2, 1), 'section')
  if (part === 3 && unit === 1) return make(key(3), key(3, 1), key(3, 1), 'section')
  if (part === 4 && region === SHANGHAI) return make(key(4), null, key(4, 1), 'part')
  if (part === 4 && unit === 1) return make(key(4), key(4, 1), key(4, 1), 'section')
  if (part === 4 && unit === 2) return make(null, key(4, 2), key(4, 2), 'whole')
  if (part === 5) return make(key(5), null, key(5, 1), 'part')
  if (part === 6 && unit === 1) return make(key(6), null, key(6, 1), 'part')
  return null
}

/** The title line above the body: the plan's listening groups, and types 6 and 3 without their type names elsewhere. */
export function bodyTitle(question: Pick<QuestionItem, 'title' | 'type_id' | 'sub_type_id' | 'show_desc'>, source: number, regionId: number): string {
  const title = typeof question.title === 'string' ? question.title : ''
  const type = Number(question.type_id)
  if (Number(source) === AnswerSource.StudyPlan) return Number(question.sub_type_id) === QuestionSubType.ListeningGroup ? title : ''
  if (!question.show_desc) return ''
  if (type === QuestionType.Reading) return title.replace('阅读理解', '').trim()
  if (type === QuestionType.GapFilling && Number(regionId) === 1) return title.replace('语法填空', '').trim()
  return ''
}

export const isSubmitted = (question: Pick<QuestionItem, 'all_done'>) => Number(question.all_done) === 1

/** The passage is drawn: once a plan set is all done (not for listening), with the body for most types, or with a listening transcript. */
export function passageShown(question: Pick<QuestionItem, 'type_id' | 'sub_type_id' | 'show_desc'>, allDone: boolean, transcriptShown: boolean): boolean {
  const type = Number(question.type_id)
  const listening = type === QuestionType.Listening
  if (allDone && !listening) return true
  if (question.show_desc && !listening && type !== QuestionType.StemChoice) return true
  return listening && Number(question.sub_type_id) !== QuestionSubType.ListeningGroup && transcriptShown
}

/** A listening sub-question's stem: at once in a plan set that is all done and outside Shanghai and the CETs, else with the transcript. */
export function listeningStemShown(allDone: boolean, regionId: number, transcriptShown: boolean): boolean {
  const region = Number(regionId) || 0
  return allDone || (region !== SHANGHAI && region < CET4) || transcriptShown
}

/** Types with a review block after submission. */
export const REVIEW_TYPES: readonly number[] = [2, 3, 5, 6, 7, 8, 16]

export const reviewShown = (question: Pick<QuestionItem, 'type_id' | 'all_done' | 'show_desc'>) =>
  isSubmitted(question) && !!question.show_desc && REVIEW_TYPES.includes(Number(question.type_id))

/** `show_desc` flipped on every question of the same type. */
export function toggleUnit(list: QuestionItem[], typeId: unknown): void {
  for (const question of list) if (Number(question.type_id) === Number(typeId)) question.show_desc = !question.show_desc
}

/** Cells of the type-3 review: three to a row for exactly three sub-questions, else two. */
export const typedReviewColumns = (count: number) => (count === 3 ? 3 : 2)

/** Width of a disabled answer box in the review, px: (window width − margin) / number of sub-questions. */
export function reviewBoxWidth(windowWidth: number, margin: number, count: number): number {
  const n = Math.max(1, count)
  return Math.max(0, Math.floor((windowWidth - margin) / n))
}
