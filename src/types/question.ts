import type { Numeric } from './numeric'
import type { TreeNode } from './tree-node'

/** The `type_id` of a question, of a plan group and of the question-list page's query. */
export const QuestionType = {
  /** Sub-questions with stems and options inline; audio per question or per sub-question. */
  Listening: 1,
  /** Choice panel with one-line options. */
  SingleChoice: 2,
  /** Choice panel with one text input per sub-question. */
  GapFilling: 3,
  /** Sub-questions with stems and options inline. */
  StemChoice: 4,
  /** Choice panel with the bank's words, each held by one sub-question. */
  WordBank: 5,
  /** Choice panel with options drawn as node trees. */
  Reading: 6,
  /** Choice panel with a growing text area; the reply may carry an AI comment. */
  ShortAnswer: 7,
  /** The bank's letters, each held once. */
  LetterBank: 8,
  /** The bank's letters, no review block after submission. */
  Letters: 9,
  PassageOnly10: 10,
  PassageOnly11: 11,
  PassageOnly12: 12,
  PassageOnly13: 13,
  Writing: 14,
  Translation: 15,
  Matching: 16,
} as const
export type QuestionType = (typeof QuestionType)[keyof typeof QuestionType]

/** Question types answered inline in the list. */
export const inlineAnswerTypes: readonly number[] = [QuestionType.Listening, QuestionType.StemChoice]
/** Question types answered in the choice panel. */
export const choicePanelTypes: readonly number[] = [2, 3, 5, 6, 7, 8, 9, 16]
/** Question types answered with an essay box; their result is a score, not a share. */
export const essayTypes: readonly number[] = [QuestionType.Writing, QuestionType.Translation]

/** The `sub_type_id` of a question; only these values change how the list plays audio. */
export const QuestionSubType = {
  /** Listening group: each sub-question has its own audio bar and transcript. */
  ListeningGroup: 38,
} as const
/** Sub types with one audio bar for the question above its passage. */
export const questionAudioSubTypes: readonly number[] = [16, 39, 52]
/** Sub types with an audio bar for the question and, for listening, one per sub-question. */
export const detailAudioSubTypes: readonly number[] = [65, 66, 67]
export type QuestionSubType = number

/** Where questions are answered: the `source` of the question-list component and of its requests. */
export const AnswerSource = {
  QuestionList: 1,
  Paper: 2,
  SingleQuestion: 4,
  StudyPlan: 9,
} as const
export type AnswerSource = (typeof AnswerSource)[keyof typeof AnswerSource]

/** Audio state of a question or sub-question. */
export const PlayState = { Idle: 0, Playing: 1, Paused: 2 } as const
export type PlayState = (typeof PlayState)[keyof typeof PlayState]

/** The audio members shared by questions and sub-questions. */
export interface AudioFields {
  /** Base name of the audio file under "papers/". */
  audio?: string
  /** Length of the audio, seconds. */
  audiotime?: number
  /** Client: audio state. */
  play?: PlayState
  /** One of 0.8, 1 and 1.25. */
  play_rate?: number
  /** Plays ended so far. */
  play_times?: number
}

/** The passage record: `content_json[0].children` is the node tree. */
export interface ContentNode {
  children: TreeNode[]
  [member: string]: unknown
}

export interface ChoiceOption {
  /** The option letter, compared with `my` and `answer`. */
  no: string
  title_json: TreeNode[]
}

/** A word of a type-5 word bank. */
export interface WordBankOption {
  /** The `no` of the sub-question that holds this word; 0 when free. */
  an: Numeric
  title_json: TreeNode[]
}

/**
 * The shared option bank of types 5, 8, 9 and 16, keyed by letter: a word bank
 * entry (type 5), the holder's `no` (types 8 and 16), or a drawing flag (type 9).
 */
export type QuestionChoices = Record<string, WordBankOption | Numeric>

export interface QuestionNote {
  /** 0 until first saved. */
  id: number
  type_id: number
  content: string
}

/** One sub-question. */
export interface QuestionDetail extends AudioFields {
  id: number
  no: Numeric
  /** The member's answer; "" while open. */
  my: string
  answer: string
  is_right?: 0 | 1
  answer_id?: number
  choice?: ChoiceOption[]
  /** The stem. */
  title_json?: TreeNode[]
  explain?: string[]
  /** A list of exactly one line stands for an explanation not loaded yet. */
  my_explain?: string[]
  ai_comment?: string
  /** Client: a type-7 AI comment is shown whole. */
  show_comment?: boolean
  /** Transcript of this sub-question alone (sub type 38). */
  content_json?: ContentNode[]
}

/** One question as the server sends it and the question-list component annotates it. */
export interface QuestionItem extends AudioFields {
  id: number
  paper_id: number
  paper?: { id: number; title: string }
  title: string
  type_id: QuestionType
  sub_type_id: QuestionSubType
  /** Compared by value: "2" and 2 are the same part. */
  part?: Numeric
  unit?: Numeric
  /** 1 on the first question of a section. */
  first?: 0 | 1
  show_desc?: boolean
  score?: number
  total_score?: number
  my_score?: number
  target_score?: number
  /** Seconds spent. */
  during?: number
  all_done?: 0 | 1
  do_num?: number
  detail: QuestionDetail[]
  choices?: QuestionChoices
  content_json?: ContentNode[]
  collect_id?: number
  note?: QuestionNote
  record_id?: number
  paper_sort?: number
  /** Client: words of the essay answer. */
  word_num?: number
  /** Model answer of an essay or translation. */
  answer?: string
  /** Replacements for the writing page's three hint texts. */
  writeholder?: string[]
  /** Client: the writing page's copy of the essay's AI comment. */
  comment?: string
}
