/**
 * The rules both word sessions (learning and review) run their queues by: the
 * word stage against its base, moving the head back, shuffling choices, the
 * session clock, the time texts and the exam-frequency bands.
 */

/** A word answered wrong, or right at its first stage, comes back with this many words before it. */
export const REQUEUE_NEAR = 4
/** A word answered right at its second stage comes back with this many words before it. */
export const REQUEUE_FAR = 9

/** The highest word stage; a right answer there finishes the word. */
export const LAST_STAGE = 2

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

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

/**
 * Seconds as the sessions write them: under an hour minutes with an
 * apostrophe (left out at 0) and two-digit seconds with a double quote
 * (2'05"), from an hour on h:m:ss (1:2:05).
 */
export function studyTimeText(seconds: unknown): string {
  const t = Math.max(0, whole(seconds))
  const h = Math.floor(t / 3600)
  const m = Math.floor((t - 3600 * h) / 60)
  const s = t % 60
  if (h > 0) return `${h}:${m}:${pad2(s)}`
  return `${m > 0 ? `${m}'` : ''}${pad2(s)}"`
}

/** How often a word came up in past papers, out of five. */
export function frequencyRate(paperNum: unknown, paperTotal: unknown): number {
  const n = Number(paperNum)
  const total = Number(paperTotal)
  if (!Number.isFinite(n) || n <= 0) return 0
  if (!Number.isFinite(total) || total <= 0) return 5
  return (n / total) * 5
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
