/**
 * The rules both word sessions (learning and review) run their queues by: the
 * word stage against its base, moving the head back, shuffling choices, the
 * session clock, the time texts and the exam-frequency bands; and the review's
 * own: ratings, the meaning check, where a review starts and each group's clock.
 */
import { LAST_STAGE, type ReviewedWord, type ReviewGroup, type ReviewWord, type StudyTiming } from '@/types/study-word'


/** A word answered wrong, or right at its first stage, comes back with this many words before it. */
export const REQUEUE_NEAR = 4
/** A word answered right at its second stage comes back with this many words before it. */
export const REQUEUE_FAR = 9

export { LAST_STAGE }

function whole(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0
}

/** 3 × floor(counter / 3): a missing or unreadable counter counts as 0. */
export function stageBase(counter: unknown): number {
  const n = whole(counter)
  return 3 * Math.floor(n / 3)
}

/**
 * The stage of a word from its counter and base. Counters from the server can
 * contradict each other; a stage below 0 is taken as 0 and one above the last
 * as the last, so every answer still moves the word on or finishes it.
 */
export function wordStage(counter: unknown, base: number): number {
  const stage = whole(counter) - base
  if (stage < 0) return 0
  if (stage > LAST_STAGE) return LAST_STAGE
  return stage
}

/** Where a word goes after an answer: back into the queue with `ahead` words before it, or out of it. */
export type AnswerPlacement = { kind: 'requeue'; ahead: number } | { kind: 'done' }

/** The placement of a word after a right or wrong answer at `stage` (taken before the answer counts). */
export function placementAfter(right: boolean, stage: number): AnswerPlacement {
  if (!right) return { kind: 'requeue', ahead: REQUEUE_NEAR }
  if (stage >= LAST_STAGE) return { kind: 'done' }
  return { kind: 'requeue', ahead: stage >= 1 ? REQUEUE_FAR : REQUEUE_NEAR }
}

/** A copy of `queue` with `item` put so that `ahead` items come before it, or at the end of a shorter queue. */
export function insertAt<T>(queue: readonly T[], item: T, ahead: number): T[] {
  const next = queue.slice()
  next.splice(Math.min(Math.max(0, ahead), next.length), 0, item)
  return next
}

/** The queue after its head was answered: the head leaves, and comes back as the placement says. */
export function afterAnswer<T>(queue: readonly T[], placement: AnswerPlacement): T[] {
  if (queue.length === 0) return []
  const [head, ...rest] = queue
  return placement.kind === 'done' ? rest : insertAt(rest, head, placement.ahead)
}

/** A number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number

/** Fisher–Yates in place: for i from the length down to 1, swap item i − 1 with a uniform pick among 0 … i − 1. */
export function shuffleInPlace<T>(list: T[], random: RandomSource = Math.random): T[] {
  for (let i = list.length; i >= 1; i--) {
    const r = random()
    const j = Math.min(i - 1, Math.max(0, Math.floor((Number.isFinite(r) ? r : 0) * i)))
    const kept = list[i - 1]
    list[i - 1] = list[j]
    list[j] = kept
  }
  return list
}

/** Unix time in whole seconds. */
export function unixNow(now: number = Date.now()): number {
  return Math.floor(now / 1000)
}

export interface ClockTimers {
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const globalTimers: ClockTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

export interface StudyClockOptions {
  /** Called with the new seconds after every tick. */
  onTick(seconds: number): void
  timers?: ClockTimers
}

/**
 * The session clock: whole seconds, one tick a second while running. It only
 * counts; what is written to storage when it stops is the page's business.
 */
export class StudyClock {
  private handle: unknown = null
  seconds = 0

  constructor(private readonly options: StudyClockOptions) {}

  get running(): boolean {
    return this.handle !== null
  }

  /** Starts from `from` seconds (the stored value of a resumed session); a running clock is left alone. */
  start(from: number = this.seconds): void {
    if (this.running) return
    this.seconds = Math.max(0, whole(from))
    const timers = this.options.timers ?? globalTimers
    this.handle = timers.setInterval(() => {
      this.seconds += 1
      this.options.onTick(this.seconds)
    }, 1000)
  }

  /** Cancels the timer; true when it was running. */
  stop(): boolean {
    if (!this.running) return false
    ;(this.options.timers ?? globalTimers).clearInterval(this.handle)
    this.handle = null
    return true
  }
}


/** How often a word came up in past papers, out of five. */
export function frequencyRate(paperNum: unknown, paperTotal: unknown): number {
  const n = Number(paperNum)
  const total = Number(paperTotal)
  if (!Number.isFinite(n) || n <= 0) return 0
  if (!Number.isFinite(total) || total <= 0) return 5
  return (n / total) * 5
}

export { frequencyBand, type FrequencyBand } from '@/components/qo-word-card/word-card'

// ---------------------------------------------------------------------------
// The review session

/** The three ratings a review word takes below its last stage. */
export const ReviewRating = { Known: 1, Forgotten: 2, Doubtful: 3 } as const
export type ReviewRating = (typeof ReviewRating)[keyof typeof ReviewRating]

/** The review page's screen steps; 6 and 7 are not used. */
export const ReviewStep = { Asking: 1, Known: 2, Forgotten: 3, Doubtful: 4, Missed: 5, GroupDone: 8, AllDone: 9 } as const
export type ReviewStep = (typeof ReviewStep)[keyof typeof ReviewStep]

/** The step a rating leads to. */
export function stepAfterRating(rating: ReviewRating): ReviewStep {
  if (rating === ReviewRating.Known) return ReviewStep.Known
  return rating === ReviewRating.Forgotten ? ReviewStep.Forgotten : ReviewStep.Doubtful
}

/** A review word is staged by its `known_num`, against the base it had when it came to the card. */
export function reviewBase(word: Pick<ReviewWord, 'known_num'> | undefined): number {
  return stageBase(word?.known_num)
}

export function reviewStage(word: Pick<ReviewWord, 'known_num'> | undefined, base: number): number {
  return wordStage(word?.known_num, base)
}

/** The stage the card draws: not capped at the last stage (3 = just reviewed), never below 0. */
export function cardStage(word: Pick<ReviewWord, 'known_num'> | undefined, base: number): number {
  return Math.max(0, whole(word?.known_num) - base)
}

/** 认识 at the second stage sends the word nine back; every other rating four. */
export function ratingPlacement(rating: ReviewRating, stage: number): AnswerPlacement {
  return { kind: 'requeue', ahead: rating === ReviewRating.Known && stage >= 1 ? REQUEUE_FAR : REQUEUE_NEAR }
}

/** The same review word: the queue may hold copies (a restored queue, a counted answer). */
export function sameReviewWord(a: Partial<ReviewWord> | undefined, b: Partial<ReviewWord> | undefined): boolean {
  if (!a || !b) return false
  if (a === b) return true
  return a.id === b.id && a.rel_id === b.rel_id && a.book_id === b.book_id
}

export interface RatingOutcome {
  /** The rated word with its counter raised. */
  word: ReviewWord
  /** The queue with the word put back. */
  queue: ReviewWord[]
}

/** A rating of the head at stage 0 or 1; null when the queue is empty or the head stands at its last stage. */
export function rateHead(queue: readonly ReviewWord[], base: number, rating: ReviewRating): RatingOutcome | null {
  const head = queue[0]
  if (!head) return null
  const stage = reviewStage(head, base)
  if (stage >= LAST_STAGE) return null
  const word: ReviewWord = {
    ...head,
    known_num: whole(head.known_num) + (rating === ReviewRating.Known ? 1 : 0),
    forget_num: whole(head.forget_num) + (rating === ReviewRating.Forgotten ? 1 : 0),
    doubt_num: whole(head.doubt_num) + (rating === ReviewRating.Doubtful ? 1 : 0),
  }
  return { word, queue: afterAnswer([word, ...queue.slice(1)], ratingPlacement(rating, stage)) }
}

/** What the server gets of a reviewed word, in its order. */
export function reviewedOf(word: ReviewWord): ReviewedWord {
  const { book_id, rel_id, phrase_id, type, id, known_num, forget_num, doubt_num, diff_day } = word
  return { book_id, rel_id, phrase_id, type, id, known_num, forget_num, doubt_num, diff_day }
}

export interface MeaningOutcome {
  word: ReviewWord
  right: boolean
  queue: ReviewWord[]
  /** Set when the right meaning finished the word. */
  reviewed: ReviewedWord | null
}

/**
 * The meaning check of the head at its last stage: a right choice reviews the
 * word and takes it out; a wrong one starts its pass again (`known_num` 0) and
 * sends it four back.
 */
export function checkMeaning(queue: readonly ReviewWord[], base: number, choiceIndex: number): MeaningOutcome | null {
  const head = queue[0]
  const choice = head?.choose_items?.[choiceIndex]
  if (!head || !choice || reviewStage(head, base) < LAST_STAGE) return null
  const right = choice.answer === 1
  const word: ReviewWord = {
    ...head,
    study_num: whole(head.study_num) + 1,
    right_num: whole(head.right_num) + (right ? 1 : 0),
    error_num: whole(head.error_num) + (right ? 0 : 1),
    known_num: right ? whole(head.known_num) + 1 : 0,
  }
  const rest = queue.slice(1)
  return right
    ? { word, right, queue: rest, reviewed: reviewedOf(word) }
    : { word, right, queue: insertAt(rest, word, REQUEUE_NEAR), reviewed: null }
}

export interface PractiseOutcome {
  word: ReviewWord
  right: boolean
  queue: ReviewWord[]
}

/**
 * A choice after 模糊. The rating has already put the word back, so the head is
 * another word: the choice counts for the word on the card, where it now
 * stands. It reviews nothing: a wrong one only starts the pass again.
 */
export function practiseChoice(queue: readonly ReviewWord[], onCard: ReviewWord, choiceIndex: number): PractiseOutcome | null {
  const choice = onCard?.choose_items?.[choiceIndex]
  if (!choice) return null
  const right = choice.answer === 1
  const word: ReviewWord = {
    ...onCard,
    study_num: whole(onCard.study_num) + 1,
    right_num: whole(onCard.right_num) + (right ? 1 : 0),
    error_num: whole(onCard.error_num) + (right ? 0 : 1),
    known_num: right ? whole(onCard.known_num) : 0,
  }
  let at = queue.indexOf(onCard)
  if (at < 0) at = queue.findIndex((w) => sameReviewWord(w, onCard))
  const next = queue.slice()
  if (at >= 0) next[at] = word
  return { word, right, queue: next }
}

const hasWords = (group: Partial<ReviewGroup> | undefined) => Array.isArray(group?.words) && group.words.length > 0

/** The first group at or after `from` with words left; −1 when none has. */
export function firstOpenGroup(groups: readonly Partial<ReviewGroup>[], from = 0): number {
  for (let i = Math.max(0, from); i < groups.length; i++) if (hasWords(groups[i])) return i
  return -1
}

/** How the review page starts from the stored groups and its query. */
export type ReviewStart =
  /** Nothing stored and nothing left to review: straight on to the review result. */
  | { kind: 'nothing' }
  /** Type 1 replaces the stored groups with the server's, type 2 adds the server's after them. */
  | { kind: 'fetch'; type: 1 | 2 }
  /** The one stored group is finished: the page shows only its top bar. */
  | { kind: 'idle' }
  | { kind: 'resume'; index: number }

export function reviewStart(groups: readonly Partial<ReviewGroup>[], totalNum: number, doneNum: number): ReviewStart {
  if (groups.length === 0) return totalNum === doneNum ? { kind: 'nothing' } : { kind: 'fetch', type: 1 }
  if (groups.length === 1) {
    const words = groups[0].words
    if (!hasWords(groups[0])) return { kind: 'idle' }
    return (words?.length ?? 0) + doneNum === totalNum ? { kind: 'resume', index: 0 } : { kind: 'fetch', type: 2 }
  }
  const index = firstOpenGroup(groups)
  return index < 0 ? { kind: 'fetch', type: 1 } : { kind: 'resume', index }
}

export interface GroupClock {
  /** Seconds already on the group's clock. */
  useTime: number
  /** Unix seconds at which the group began. */
  startTime: number
  /** The start has to be written: the group begins now, or its stored clock had none. */
  writeStart: boolean
}

/**
 * The clock of the group about to be shown. A group that begins (after a
 * fetch, "继续下一组", or when the stored clock belongs to a group still being
 * saved) starts at 0 now; a resumed one goes on from its stored seconds.
 */
export function groupClock(stored: Partial<StudyTiming> | undefined, begins: boolean, now: number): GroupClock {
  if (begins) return { useTime: 0, startTime: now, writeStart: true }
  const start = whole(stored?.start)
  return { useTime: Math.max(0, whole(stored?.during)), startTime: start > 0 ? start : now, writeStart: start <= 0 }
}
