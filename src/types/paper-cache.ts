import type { QuestionItem } from './question'

/** One opened paper with the member's answers, kept under its id in `papers`. */
export interface PaperCacheEntry {
  /** The paper id as the route gave it. */
  paperId: string
  /** The member's collection record of the paper; 0 when not collected. */
  collectId: number
  list: QuestionItem[]
  phraseNum?: number
  wordNum?: number
}

/** The paper cache: opened papers by paper id. */
export type PaperCache = Record<string, PaperCacheEntry>
