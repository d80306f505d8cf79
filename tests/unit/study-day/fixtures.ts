/** Small starting states for the study-day mutations. */
import {
  applyStudyDayChange,
  studyDayMutations,
  type StudyDayField,
  type StudyDayPayloads,
  type StudyDayState,
} from '@/store/study-day'
import type { StudyDayMutationName } from '@/store/study-day'
import type { IndexData, PlanData, PlanQuestionGroup, RewardData } from '@/types/home'
import type { PaperCacheEntry } from '@/types/paper-cache'
import type { QuestionDetail, QuestionItem } from '@/types/question'
import type { ReviewGroup, ReviewWord } from '@/types/study-word'

/**
 * Each call builds new arrays and objects, so a test may change its state without touching another
 * test's.
 */
export function emptyState(): StudyDayState {
  return {
    indexData: [],
    myCoupons: [],
    learnWords: [],
    hasMemIds: [],
    learnTime: {},
    reviewWords: [],
    hasReviewIds: [],
    reviewTime: {},
    planQuestions: [],
    papers: {},
    myDict: {},
  }
}

/**
 * A group built without `list` counts as one whose questions were not fetched yet; pass `list` in
 * `extra` to make it a fetched one. All groups share `plan_type` 3 and one `plan_date_id` unless
 * overridden, so tests tell them apart by `sub_type_id`.
 */
export function group(sub_type_id: number, extra: Partial<PlanQuestionGroup> = {}): PlanQuestionGroup {
  return {
    plan_type: 3,
    plan_date_id: 501,
    title: `题组 ${sub_type_id}`,
    s_title: '练习',
    icon: 'read',
    type_id: 6,
    sub_type_id,
    level: 2,
    plan_num: 4,
    done_num: 0,
    start: 0,
    during: 0,
    end: 0,
    ...extra,
  }
}

export interface HomeOptions {
  /**
   * Replaces whole members of the plan, because the merge is shallow: giving `book` drops the
   * default book entirely. A member given as undefined blanks the default, which is how tests
   * build a damaged plan.
   */
  plan?: Partial<PlanData>
  /**
   * Keyed by position in the reward: 0 the day badges, 1 the week's rings, 2 the list of twelve
   * zeros. The `unknown` values let a test put a broken shape there.
   */
  reward?: Partial<Record<0 | 1 | 2, unknown>>
}

/** A day's home data: 10 of 100 words learned, 20 a day, 12 of 30 reviewed, two question groups. */
export function homeData(options: HomeOptions = {}): IndexData {
  const plan: PlanData = {
    word_learn: { plan_num: 20, done_num: 10, use_time: 300, need_time: 15, config_id: 3 },
    word_review: { total_num: '30', done_num: '12', use_time: '200', need_time: '10' },
    book: { book_id: 5, first: 1, total_word: 100, total_word_done: 10, percent: '10', remain_days: 5 },
    questions: { list: [group(52), group(61)], use_time: 40, need_time: 20 },
    stages: { done_num: 2, latest_day: '2025-03-08' },
    notices: [{ type: 2, msg: '单词达人' }],
    ...options.plan,
  }
  // The week is made with a callback so that each of the seven days owns its array; one shared
  // array would show a change to one day in all of them.
  const reward = [
    { list: [0, 0, 1, 0, 0, 0] },
    Array.from({ length: 7 }, () => [0, 0, 0]),
    { list: Array(12).fill(0) },
    { score_start: 90, score_end: 120, per: '5%', total: 60, stages: [], stageDays: [] },
  ] as RewardData
  // Object.entries yields the positions as text, hence `Number(at)`. It also visits members set to
  // undefined, so `{ reward: { 1: undefined } }` really removes the week.
  for (const [at, value] of Object.entries(options.reward ?? {})) (reward as unknown[])[Number(at)] = value
  // The order is part of the fixture: `planOf` reads position 1, `rewardOf` position 2, and the
  // book tests expect `myData` at position 3.
  return [
    { key: 'headData', data: { date: '2025-03-10', region: 'beijing', paper_num: 120, years: 10 } },
    { key: 'planData', data: plan },
    { key: 'reward', data: reward },
    {
      key: 'myData',
      book: { book_id: 5, book_title: '高考核心词汇', total_word: 100, total_word_done: 10, percent: 10, remain_days: 5 },
      chart: { data: { series: [{ data: 0.1 }] }, opts: { title: { name: '100' } } },
    },
    { key: 'writeBox', data: { id: 9, scentence: 'Practice makes perfect.', tran: '熟能生巧。', menus: [] } },
  ]
}

export function detail(id: number, extra: Partial<QuestionDetail> = {}): QuestionDetail {
  return {
    id,
    no: id,
    my: '',
    answer: 'A',
    choice: [
      { no: 'A', title_json: [{ type: 0, text: 'apple' }] },
      { no: 'B', title_json: [{ type: 0, text: 'banana' }] },
    ],
    title_json: [{ type: -1, children: [{ type: 0, text: 'Pick one.' }] }],
    ...extra,
  }
}

/**
 * Sub-question ids derive from the question id, so `question(2)` holds details 21 and 22. Pass
 * `detail: []` or `content_json: []` for a question that lacks those parts.
 */
export function question(id: number, extra: Partial<QuestionItem> = {}): QuestionItem {
  return {
    id,
    paper_id: 7,
    title: '阅读理解',
    type_id: 6,
    sub_type_id: 52,
    detail: [detail(id * 10 + 1), detail(id * 10 + 2)],
    content_json: [{ children: [{ type: -2, children: [] }] }],
    collect_id: 0,
    ...extra,
  }
}

/**
 * Ids start at 1 while indexes start at 0, so `list[2]` of a default paper is `question(3)`.
 */
export function paper(paperId: string, questions = 3): PaperCacheEntry {
  return { paperId, collectId: 0, list: Array.from({ length: questions }, (_, n) => question(n + 1)), phraseNum: 4, wordNum: 30 }
}

export function reviewWord(id: number): ReviewWord {
  return {
    id,
    book_id: 5,
    rel_id: id,
    type: 1,
    study_num: 0,
    right_num: 0,
    error_num: 0,
    choose_items: [],
    word: { word: `word${id}` },
    known_num: 0,
    forget_num: 0,
    doubt_num: 0,
    diff_day: 1,
  }
}

/**
 * `plan_num` follows the number of words unless `extra`, spread last, overrides it.
 */
export function reviewGroup(plan_id: number, words: number[], extra: Partial<ReviewGroup> = {}): ReviewGroup {
  return { plan_id, plan_num: words.length, done_num: 0, need_time: 5, diff_day: 1, no: 0, words: words.map(reviewWord), ...extra }
}

/** Deep copy, so a test can check that the starting state was left alone. */
export function snapshot<T>(value: T): T {
  // structuredClone keeps members whose value is undefined, which a JSON round trip would drop.
  return structuredClone(value)
}

/**
 * Runs one mutation as the store does: applies its result to a copy of `state` and
 * writes or removes keys in the fake storage. Returns the new state and the keys touched.
 */
export function commit<K extends StudyDayMutationName>(name: K, state: StudyDayState, payload?: StudyDayPayloads[K]) {
  const before = snapshot(state)
  // The cast joins the separate payload types into one callable shape; callers are still checked
  // through `K`.
  const mutation = studyDayMutations[name] as (s: StudyDayState, p: unknown) => ReturnType<(typeof studyDayMutations)[K]>
  const change = mutation(state, payload)
  // Compared before the change is applied, so a difference here can only come from the mutation
  // itself.
  expect(state, 'a mutation must not change the state it is given').toEqual(before)
  // A shallow copy keeps the nested references, so tests can use `toBe` to see that an untouched
  // entry was not rebuilt.
  const after = { ...state }
  const written: StudyDayField[] = []
  const removed: StudyDayField[] = []
  applyStudyDayChange(after, change, {
    write: (key, value) => {
      written.push(key)
      uni.setStorageSync(key, value)
    },
    remove: (key) => {
      removed.push(key)
      uni.removeStorageSync(key)
    },
  })
  return { state: after, change, written, removed }
}

/** The plan data of a home data list. */
export function planOf(indexData: IndexData): PlanData {
  // Hands out the object inside the list, not a copy, so tests can adjust counters through it
  // before they commit.
  return (indexData[1] as { data: PlanData }).data
}

export function rewardOf(indexData: IndexData): RewardData {
  return (indexData[2] as { data: RewardData }).data
}
