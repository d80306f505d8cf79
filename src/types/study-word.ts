import type { Numeric } from './numeric'
import type { TreeNode } from './tree-node'

/** `type` of a study item: 1 a word, any other value a phrase. */
export const WordItemType = { Word: 1 } as const

/** The highest word stage; a right answer there finishes the word. */
export const LAST_STAGE = 2

export interface ChooseItem {
  /** One Chinese meaning. */
  tran: string
  /** 1 marks the right choice. */
  answer: number
}

/** The text and dictionary data of a study item. The JSON members are texts that hold lists. */
export interface StudyWordText {
  word: string
  phone_uk?: string
  phone_us?: string
  tran_cn?: string
  rem_method?: string
  /** Past papers containing the item and its occurrences in them; absent = no frequency box. */
  times?: { paper_num: number; times: number }
  /** JSON text: list of {`pos`, `tranCn`}. */
  trans?: string
  /** JSON text: list of {`sContent`, `sCn`}. */
  sentences?: string
  /** JSON text: list of {`pContent`, `pCn`}. */
  phrases?: string
  /** JSON text: list of {`pos`, `words`: list of {`hwd`, `tran`}}. */
  rels?: string
  /** JSON text of synonyms. */
  synos?: string
}

/** An exam sentence that contains the item. */
export interface ExamSentence {
  id: number
  /** The paper the sentence comes from. */
  source: string
  ch: string
  /** Collection id; 0 = not collected. */
  like: number
  children: TreeNode[]
  /** The exam question attached to the sentence. */
  choice?: { no: string; choice: TreeNode[] }
}

/** One word or phrase of a learning batch (the queue `learnWords`). */
export interface StudyWord {
  book_id: number
  rel_id: number
  dict_word_id?: number
  phrase_id?: number
  my_word_id?: number
  type: number
  study_num: number
  right_num: number
  error_num: number
  /** The server's learning count; a missing value counts as 0. */
  learn_num?: number
  /** 1 = the English text stays visible at the last word stage. */
  show_word?: number
  choose_items: ChooseItem[]
  word: StudyWordText
  sens?: ExamSentence[]
}

/** A memorised item of the unsaved learning batch (`hasMemIds`). */
export interface MemorisedWord {
  book_id: number
  rel_id: number
  dict_word_id?: number
  phrase_id?: number
  my_word_id?: number
  study_num: number
  right_num: number
  error_num: number
}

/** A word of a review group. */
export interface ReviewWord extends StudyWord {
  /** The word's review record id. */
  id: number
  known_num: number
  forget_num: number
  doubt_num: number
  diff_day: number
}

/** One learning day's words to review (`reviewWords`). */
export interface ReviewGroup {
  /** The learning record the group comes from; merging key of `addReviewWords`. */
  plan_id: number
  plan_num: Numeric
  done_num: number
  /** Planned minutes. */
  need_time: Numeric
  /** 0 today, 1 yesterday, N days ago. */
  diff_day: number
  /** Current review pass, 0 to 4. */
  no: number
  /** Only in the save-learn reply: 1 appends the group, anything else merges it. */
  new_record?: Numeric
  /** Queue of words not yet reviewed, head first. */
  words: ReviewWord[]
}

/** A word finished in the unsaved review group (`hasReviewIds`). */
export interface ReviewedWord {
  book_id: number
  rel_id: number
  phrase_id?: number
  type: number
  id: number
  known_num: number
  forget_num: number
  doubt_num: number
  diff_day: number
}

/** The clock of a learning batch (`learnTime`) or a review group (`reviewTime`); every member is whole. */
export interface StudyTiming {
  /** Unix seconds at which the batch or group began. */
  start?: number
  /** Items memorised or reviewed so far. */
  num?: number
  /** Unix seconds at which the save began. */
  end?: number
  /** Seconds on the clock when it last stopped. */
  during?: number
}

export type StudyTimingKey = keyof StudyTiming
export const studyTimingKeys: readonly StudyTimingKey[] = ['start', 'num', 'end', 'during']
