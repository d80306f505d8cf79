/**
 * What the review card shows under the word: the hints with the rating
 * buttons, the meaning choices, or the meanings; and when the word itself is
 * hidden. The word row, phonetics and frequency box are the learning card's.
 */
import { LAST_STAGE, ReviewStep } from '@/features/learn/study-queue'
import { isWord, wordExtraOf } from '@/features/learn/word-card'
import type { StudyWord } from '@/types/study-word'

/** At its last stage the word is hidden for the meaning check, unless "显示英文" revealed it for good. */
export function reviewHidesWord(stage: number, step: number, showWord: number | undefined): boolean {
  return stage === LAST_STAGE && step !== ReviewStep.Known && showWord !== 1
}

export type ReviewBody = 'hints' | 'choices' | 'meanings'

/** Hints while a rating is asked; the choices for the meaning check, after 模糊 and after a miss; otherwise the meanings. */
export function reviewBodyOf(step: number, stage: number): ReviewBody {
  if (step === ReviewStep.Asking && stage < LAST_STAGE) return 'hints'
  if (step === ReviewStep.Doubtful || step === ReviewStep.Missed) return 'choices'
  if (stage === LAST_STAGE && step !== ReviewStep.Known) return 'choices'
  return 'meanings'
}

/** Choices take a tap at the meaning check and after 模糊; after a miss they only show the answer. */
export function choicesTakeTap(step: number, stage: number): boolean {
  return step === ReviewStep.Doubtful || (step === ReviewStep.Asking && stage === LAST_STAGE)
}

export type ReviewHints =
  | { kind: 'exam' }
  | { kind: 'examples'; lines: string[] }
  | { kind: 'phrases'; lines: string[] }
  | { kind: 'none' }

/** The first hint that applies: exam sentences, then a word's example sentences, then its phrases. */
export function reviewHints(item: Pick<StudyWord, 'sens' | 'type' | 'word'>): ReviewHints {
  if (Array.isArray(item.sens) && item.sens.length > 0) return { kind: 'exam' }
  if (!isWord(item)) return { kind: 'none' }
  const extra = wordExtraOf(item.word)
  if (extra.sentences.length > 0) return { kind: 'examples', lines: extra.sentences.map((s) => s.sContent) }
  if (extra.phrases.length > 0) return { kind: 'phrases', lines: extra.phrases.map((p) => p.pContent) }
  return { kind: 'none' }
}
