/** The daily-sentence box: which way its arrows may step, when it flips, and the reply it takes. */
import { numberOf as id } from '@/lib/coerce'

export const SentenceStep = { Previous: 1, Next: 2 } as const
export type SentenceStep = (typeof SentenceStep)[keyof typeof SentenceStep]

export interface ShownSentence {
  scentence: string
  tran: string | null
}

/** The left arrow steps back while sentences before the shown one exist. */
export function canStepBack(curSenId: unknown): boolean {
  return id(curSenId) > 1
}

/** The right arrow steps on until the newest sentence is shown. */
export function canStepOn(curSenId: unknown, newestId: unknown): boolean {
  return id(curSenId) < id(newestId)
}

export function canStep(step: SentenceStep, curSenId: unknown, newestId: unknown): boolean {
  return step === SentenceStep.Previous ? canStepBack(curSenId) : canStepOn(curSenId, newestId)
}

/** Only a sentence with a translation turns to it. */
export function hasTranslation(sentence: Partial<ShownSentence> | null | undefined): boolean {
  const tran = sentence?.tran
  return typeof tran === 'string' && tran !== '' && tran !== 'null'
}

/** The text shown: the translation while the switch is on and the sentence has one. */
export function shownText(sentence: Partial<ShownSentence> | null | undefined, showTran: boolean): string {
  if (showTran && hasTranslation(sentence)) return String(sentence?.tran)
  return String(sentence?.scentence ?? '')
}

export interface SentenceReply extends ShownSentence {
  curId: number
}

/** A sentence reply the box can show; anything else changes nothing. */
export function sentenceOf(data: unknown): SentenceReply | null {
  if (typeof data !== 'object' || data === null) return null
  const d = data as Partial<SentenceReply>
  if (typeof d.scentence !== 'string' || !Number.isFinite(Number(d.curId))) return null
  return { scentence: d.scentence, tran: typeof d.tran === 'string' ? d.tran : null, curId: Number(d.curId) }
}
