/**
 * What the word card shows of a study item: the parsed dictionary texts, the
 * frequency box's labels, the colour of each choice and whether the word
 * itself is hidden. Shared by the learning and review cards.
 */
import { LAST_STAGE, WordItemType, type ChooseItem, type StudyWord, type StudyWordText } from '@/types/study-word'
import { isRecord } from '@/lib/guards'
import { stringOf as str } from '@/lib/coerce'

export interface WordMeaning {
  pos: string
  tranCn: string
}
export interface WordSentence {
  sContent: string
  sCn: string
}
export interface WordPhrase {
  pContent: string
  pCn: string
}
export interface DerivedWords {
  pos: string
  words: { hwd: string; tran: string }[]
}

/** The parsed JSON texts of a word; each an empty list when its text is empty, absent or unreadable. */
export interface WordExtra {
  trans: WordMeaning[]
  sentences: WordSentence[]
  phrases: WordPhrase[]
  rels: DerivedWords[]
}

export const emptyWordExtra = (): WordExtra => ({ trans: [], sentences: [], phrases: [], rels: [] })

/** A JSON text holding a list of records; anything else gives an empty list. */
export function parseRecordList(text: unknown): Record<string, unknown>[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  return Array.isArray(value) ? value.filter(isRecord) : []
}

export function wordExtraOf(word: StudyWordText | undefined): WordExtra {
  if (!word) return emptyWordExtra()
  return {
    trans: parseRecordList(word.trans).map((r) => ({ pos: str(r.pos), tranCn: str(r.tranCn) })),
    sentences: parseRecordList(word.sentences).map((r) => ({ sContent: str(r.sContent), sCn: str(r.sCn) })),
    phrases: parseRecordList(word.phrases).map((r) => ({ pContent: str(r.pContent), pCn: str(r.pCn) })),
    rels: parseRecordList(word.rels).map((r) => ({
      pos: str(r.pos),
      words: (Array.isArray(r.words) ? r.words.filter(isRecord) : []).map((w) => ({ hwd: str(w.hwd), tran: str(w.tran) })),
    })),
  }
}

export const isWord = (item: Pick<StudyWord, 'type'> | undefined) => item?.type === WordItemType.Word

const REGION_LABELS: Record<number, string> = { 1: '北京', 2: '上海', 3: '天津', 4: '四级', 5: '六级' }

/** The frequency box's region: "全国" for every region without a label of its own. */
export function regionLabel(regionId: number): string {
  return REGION_LABELS[regionId] ?? '全国'
}

/** The university tests count past papers ("真题"); the entrance exams count "高考" and add three mock years. */
export function paperKindLabel(regionId: number): string {
  return regionId === 4 || regionId === 5 ? '真题' : '高考'
}

export const showsMockTile = (regionId: number) => regionId < 4

/** Years of past papers when the home data names none. */
export const DEFAULT_PAPER_YEARS = 7

export type ChoiceTone = 'right' | 'wrong' | 'plain'

/** The learning steps the card reacts to (the page's `LearnStep`). */
export const LearnStep = { Asking: 1, Right: 2, Wrong: 3, ToReview: 4, AllDone: 5, Saving: 6 } as const
export type LearnStep = (typeof LearnStep)[keyof typeof LearnStep]

/**
 * A tapped row is green when right and red when not; at the step that follows a
 * miss (`revealStep`: the learning card's after a miss or "看答案") the right row is green too.
 */
export function choiceTone(choice: ChooseItem, index: number, selectIndex: number, step: number, revealStep: number = LearnStep.Wrong): ChoiceTone {
  const right = choice.answer === 1
  if (index === selectIndex) return right ? 'right' : 'wrong'
  if (step === revealStep && right) return 'right'
  return 'plain'
}

/** At the last stage the word is hidden until answered right, unless "显示英文" revealed it for good. */
export function hidesWord(stage: number, step: number, showWord: number | undefined): boolean {
  return stage >= LAST_STAGE && step !== LearnStep.Right && showWord !== 1
}

/** The three progress dots: dot i is lit once the word's stage is above i (all three at the finishing answer). */
export function litDots(stage: number): boolean[] {
  return [stage > 0, stage > 1, stage > 2]
}

/** Letters of an exam question's options: A, B, C, then D for the fourth and every further one. */
export function optionLetter(index: number): string {
  return index < 3 ? 'ABC'[index] : 'D'
}

export interface FrequencyBand {
  label: string
  color: string
}

const BANDS: readonly { above: number; band: FrequencyBand }[] = [
  { above: 4.5, band: { label: '必考词', color: '#e14509' } },
  { above: 3, band: { label: '高频词', color: '#e86b2a' } },
  { above: 2, band: { label: '中频词', color: '#5f41d7' } },
  { above: 0, band: { label: '低频词', color: '#c28477' } },
]
const UNSEEN: FrequencyBand = { label: '未考词', color: '#999' }

/** The label and colour of a rate: each band holds its upper bound (exactly 4.5 is still "高频词"). */
export function frequencyBand(rate: number): FrequencyBand {
  for (const { above, band } of BANDS) if (rate > above) return band
  return UNSEEN
}
