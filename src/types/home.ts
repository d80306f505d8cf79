import type { Coupon } from './coupon'
import type { Numeric } from './numeric'
import type { QuestionItem } from './question'
import type { RegionCode } from './region'

/** The three daily tasks; a day's three rings hold them in this order. */
export const StudyTaskType = { NewWords: 1, Review: 2, Questions: 3 } as const
export type StudyTaskType = (typeof StudyTaskType)[keyof typeof StudyTaskType]

/** The kind of a plan notice; any other value shows `msg` as it is. */
export const PlanNoticeType = { DayTasksDone: 1, DayBadge: 2, MonthMedal: 3 } as const

/** The kind of a plan question group; other values are plain practice. */
export const PlanQuestionType = { TargetPractice: 3, Correction: 4 } as const

/** Word order of the member's own dictionary book. */
export const WordOrder = { ByFrequency: 1, AToZ: 2, ZToA: 3 } as const
export type WordOrder = (typeof WordOrder)[keyof typeof WordOrder]

/** The member's own dictionary as a study book. */
export const myDictBookId = 82

/** Positions of the fixed sections of the home data. */
export const HomeSection = { Head: 0, Plan: 1, Reward: 2, MyData: 3 } as const

export interface Slide {
  cover: string
  /** Route opened on tap; empty: nothing opens. */
  url: string
  title: string
}

export interface HeadData {
  /** The study day this record belongs to, local "YYYY-MM-DD": the day key. */
  date: string
  region: RegionCode
  /** Past papers over which a word's exam frequency is measured. */
  paper_num: number
  /** Years of past papers the figures cover. */
  years: number
  coupon?: Coupon[]
  slides?: Slide[]
  /** Year of the target exam. */
  year?: Numeric
  /** Name of the target exam. */
  type?: string
  /** Days left until the exam. */
  title?: Numeric
}

export interface WordLearnPlan {
  plan_num: number
  done_num: number
  /** Seconds spent learning today. */
  use_time: number
  /** Estimated minutes. */
  need_time: number
  /** Plan configuration id sent back with a saved batch; 0 when absent. */
  config_id?: number
}

/** Review counters may arrive as decimal text; readers take their whole-number part. */
export interface WordReviewPlan {
  total_num: Numeric
  done_num: Numeric
  use_time: Numeric
  need_time: Numeric
}

export interface PlanBook {
  book_id: number
  /** 1 paper words first, 0 dictionary words first. */
  first: number
  order_by?: WordOrder
  total_word: number
  total_word_done: number
  /** Learned share as a whole-number percent text. */
  percent: string
  /** Days left at `plan_num` words a day. */
  remain_days: number
}

/** One question set of today's plan. */
export interface PlanQuestionGroup {
  /** A `PlanQuestionType`. */
  plan_type: number
  plan_date_id: number
  title: string
  s_title: string
  /** Picture name of the plan card tile. */
  icon: string
  type_id: number
  sub_type_id: number
  level: number
  plan_num: number
  done_num: number
  /** Unix seconds of the first opening; 0 until then. */
  start: number
  /** The question clock as last saved, seconds. */
  during: number
  /** Unix seconds at which the group was finished. */
  end: number
  /** Absent until first fetched. */
  list?: QuestionItem[]
}

export interface PlanQuestions {
  list: PlanQuestionGroup[]
  /** Seconds spent on the day's questions. */
  use_time: number
  need_time: number
}

/** Raised when a saved review group leaves both word tasks of the day complete. */
export interface PlanStages {
  done_num: number
  latest_day: string
}

export interface PlanNotice {
  type: number
  num?: number
  msg?: string
}

export interface PlanData {
  word_learn: WordLearnPlan
  word_review: WordReviewPlan
  book: PlanBook
  questions: PlanQuestions
  stages: PlanStages
  notices: PlanNotice[]
}

/** A day's three ring flags in `StudyTaskType` order. */
export type RingFlags = number[]

export interface FlagList {
  /** Non-zero = earned. */
  list: number[]
}

export interface ScoreStage {
  day: number
  type: number
}

export interface ScoreTarget {
  score_start: Numeric
  score_end: Numeric
  /** Covered share of the plan as a width text such as "1%". */
  per: string
  /** Days of the whole plan. */
  total: number
  stages: ScoreStage[]
  /** One label per stage. */
  stageDays: string[]
}

/**
 * The reward entries, by position: today's six day-badge flags (`list[1]` the word-task
 * badge), the week's seven ring triples (Monday first), this month's twelve medal flags,
 * and the score target.
 */
export type RewardData = [FlagList, RingFlags[], FlagList, ScoreTarget]

/** The member's study book as the book-change request returns it. */
export interface IndexBook {
  book_id: number
  book_title: string
  no?: Numeric
  data_class?: Numeric
  total_word: number
  total_word_done: number
  dict_word_num?: number
  percent: Numeric
  remain_days: Numeric
  cover?: string
}

/** The progress ring, handed unchanged to the arc-bar chart. */
export interface BookChart {
  data: { series: Array<{ data: number; [member: string]: unknown }>; [member: string]: unknown }
  opts: { title: { name: string; [member: string]: unknown }; [member: string]: unknown }
}

export interface WriteBoxMenu {
  title: string
  icon: string
  url: string
}

export interface WriteBoxData {
  /** Id of the newest daily sentence. */
  id: number
  /** The English sentence (the server spells the field so). */
  scentence: string
  tran: string | null
  menus: WriteBoxMenu[]
}

export interface QuestionBoxData {
  menus: Array<{ type_id: number; type: { title: string; icon: string } }>
  types: Array<{ title: string; tip: string; icon: string; url: string }>
}

export interface HeadSection {
  key: 'headData'
  data: HeadData
}
export interface PlanSection {
  key: 'planData'
  data: PlanData
}
export interface RewardSection {
  key: 'reward'
  data: RewardData
}
/** The book section carries its members directly, without `data`. */
export interface MyDataSection {
  key: 'myData'
  book: IndexBook
  chart: BookChart
}
export interface WriteBoxSection {
  key: 'writeBox'
  data: WriteBoxData
}
export interface QuestionBoxSection {
  key: 'questionBox'
  data: QuestionBoxData
}
/** A section the app does not know: kept, not shown. */
export interface OtherSection {
  key: string
  data?: unknown
}

export type IndexSection =
  | HeadSection
  | PlanSection
  | RewardSection
  | MyDataSection
  | WriteBoxSection
  | QuestionBoxSection
  | OtherSection

/**
 * The cached home data: header, plan, reward and book sections at positions 0 to 3,
 * then the boxes in the order the server sends them.
 */
export type IndexData = IndexSection[]

/** The home reply's `data` when the sign-in is no longer valid; never stored. */
export interface HomeSignedOut {
  status: 401
}

/** The part of a session's save reply that updates the home data. */
export interface CircleData {
  /** Today's position in the week, 0 = Monday. */
  weekIndex: number
  dayCircle: RingFlags
  /** The six day-badge flags; the learning session's reply has none. */
  todayTask?: number[]
  notices?: PlanNotice[]
}
