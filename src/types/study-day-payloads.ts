/**
 * Payloads of the store's study-day mutations, as discriminated unions on their
 * `type` or `key` selector.
 */
import type { Coupon } from './coupon'
import type { PlanNotice, PlanQuestionGroup, RingFlags } from './home'
import type { Numeric } from './numeric'
import type { PaperCacheEntry } from './paper-cache'
import type { QuestionItem, QuestionNote } from './question'
import type { ReviewWord, StudyTimingKey } from './study-word'
import type { TreeNode } from './tree-node'

/** What `updatePlanData` applies to the home data. */
export const PlanDataUpdateType = { LearnBatch: 1, ReviewGroup: 2, PlanQuestions: 4 } as const

/** The ring and notice members of a save reply's `circle_data`; passed only when `dayCircle` is present. */
interface CircleFields {
  weekIndex?: Numeric
  dayCircle?: RingFlags
  notices?: PlanNotice[]
}

/** A learning batch was saved: `num` words memorised in `useTime` seconds. */
export interface LearnBatchSaved extends CircleFields {
  type: typeof PlanDataUpdateType.LearnBatch
  num: Numeric
  useTime: Numeric
}

/** A review group was saved: `num` words reviewed in `useTime` seconds. */
export interface ReviewGroupSaved extends CircleFields {
  type: typeof PlanDataUpdateType.ReviewGroup
  num: Numeric
  useTime: Numeric
  todayTask?: number[]
}

/** Time on plan questions was saved: `num` seconds; `modiTask` holds new groups for the day. */
export interface PlanQuestionsSaved extends CircleFields {
  type: typeof PlanDataUpdateType.PlanQuestions
  num: Numeric
  useTime?: Numeric
  todayTask?: number[]
  modiTask?: PlanQuestionGroup[]
}

export type PlanDataUpdate = LearnBatchSaved | ReviewGroupSaved | PlanQuestionsSaved

/** What `setCoupon` does to the coupon list. */
export const CouponUpdateType = { ReplaceList: 1, MarkRead: 2, MarkFetched: 3, MarkUsed: 4 } as const

export type CouponUpdate =
  | { type: typeof CouponUpdateType.ReplaceList; value: Coupon[]; index?: number }
  /** `value`: the server's time of the reading, Unix seconds. */
  | { type: typeof CouponUpdateType.MarkRead; index: number; value: number }
  /** `value`: the server's time of the fetch, Unix seconds. */
  | { type: typeof CouponUpdateType.MarkFetched; index: number; value: number }
  | { type: typeof CouponUpdateType.MarkUsed; index: number; value?: unknown }

/** One member of a study clock; the value is stored as its whole-number part. */
export interface TimingUpdate {
  key: StudyTimingKey
  value: Numeric
}

/** The remaining queue of review group `index` after an answer. */
export interface ReviewItemUpdate {
  index: number
  list: ReviewWord[]
}

/** What `setPlanQuItem` changes in the plan question groups. */
export const PlanQuItemUpdateType = { GroupField: 1, QuestionAnswered: 2, QuestionField: 3, WrittenAnswer: 4 } as const

export type PlanGroupField =
  | { key: 'start' | 'end' | 'during'; value: number }
  | { key: 'list'; value: QuestionItem[] }

export type PlanQuestionField =
  | { key: 'collect_id'; value: number }
  | { key: 'note'; value: QuestionNote }

export type PlanQuItemUpdate =
  | ({ type: typeof PlanQuItemUpdateType.GroupField; index: number } & PlanGroupField)
  | {
      type: typeof PlanQuItemUpdateType.QuestionAnswered
      index: number
      during: number
      list: QuestionItem[]
      /** Ignored: callers set `end` with a group-field commit. */
      end?: number
    }
  | ({ type: typeof PlanQuItemUpdateType.QuestionField; i: number; j: number } & PlanQuestionField)
  | { type: typeof PlanQuItemUpdateType.WrittenAnswer; i: number; j: number; value: string }

/**
 * An edited sentence tree: choice `k` of sub-question `j` of question `i` when `k` > −1,
 * else sub-question `j`'s stem when `j` > −1, else question `i`'s passage when `i` > −1.
 */
export interface PaperQuestionEdit {
  /** 2 a cached paper (`paperId`), 9 a plan group (`index`); anything else changes nothing. */
  source: number
  paperId?: Numeric
  index?: number
  i: number
  j: number
  k: number
  data: TreeNode[]
}

/** What `setPapers` changes in the paper cache; without `key` the payload is the whole entry. */
export type PapersUpdate =
  | { key: 'list'; paperId: Numeric; list: QuestionItem[] }
  | { key: 'write'; paperId: Numeric; i: number; value: string }
  | { key: 'collect'; paperId: Numeric; i: number; value: number }
  | { key: 'note'; paperId: Numeric; i: number; value: QuestionNote }
  | (PaperCacheEntry & { key?: undefined })

/** A looked-up word was added to the member dictionary. */
export interface MyDictUpdate {
  key: 'searchWordAdd'
  value: 1
}
