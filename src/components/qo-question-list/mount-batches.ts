/**
 * Mounting a long question list a few questions at a time, so that a whole
 * paper shows its first questions at once and the rest follow in short steps
 * that leave the page free to paint and take taps in between. Steps are sized
 * from what a question has cost so far, so a slow phone takes fewer questions
 * a step. A mounted question stays mounted while its set is shown.
 */

/** Questions drawn with the list itself. */
export const FIRST_BATCH = 4
/** The most questions one step adds. */
export const MAX_BATCH = 16
/** What one step may take, ms. */
export const STEP_BUDGET_MS = 40

/**
 * The cost of one question, as steps have shown it. A dearer step counts at
 * once, a cheaper one only halfway: one cheap sample must not make the next
 * step too big (drawing and layout do not always fall inside the step measured).
 */
export class BatchSizer {
  private perQuestionMs = 0

  record(questions: number, costMs: number): void {
    if (!(questions > 0) || !(costMs >= 0)) return
    const sample = costMs / questions
    this.perQuestionMs = this.perQuestionMs === 0 ? sample : Math.max(sample, (this.perQuestionMs + sample) / 2)
  }

  /** Questions for the next step. */
  size(): number {
    if (!(this.perQuestionMs > 0)) return FIRST_BATCH
    return Math.max(1, Math.min(MAX_BATCH, Math.floor(STEP_BUDGET_MS / this.perQuestionMs)))
  }
}

/** How many questions to have mounted after a step of `size`. */
export function nextMountCount(mounted: number, total: number, size: number = FIRST_BATCH): number {
  if (total <= 0) return 0
  return Math.min(total, Math.max(mounted, 0) + Math.max(1, size))
}

type Timer = ReturnType<typeof setTimeout>

/** Drives the count of mounted questions; `total()` is read at every step so a growing list keeps mounting. */
export class MountBatches {
  private timer: Timer | null = null
  private sizer = new BatchSizer()

  constructor(
    private readonly total: () => number,
    private readonly apply: (count: number) => void,
    private readonly current: () => number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Mounts the next questions now and schedules the rest. */
  start(): void {
    this.stop()
    this.step()
  }

  /** Forgets what was mounted (another set) and starts over. */
  restart(): void {
    this.stop()
    this.apply(0)
    this.step()
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  private step(): void {
    const total = this.total()
    const mounted = this.current()
    const next = nextMountCount(mounted, total, mounted === 0 ? FIRST_BATCH : this.sizer.size())
    if (next > mounted) this.apply(next)
    const startedAt = this.now()
    if (next < total) {
      // the drawing of this step runs right after it, in the same task: the next step sees its cost
      this.timer = setTimeout(() => {
        this.sizer.record(next - mounted, this.now() - startedAt)
        this.step()
      }, 0)
    } else {
      this.timer = null
    }
  }
}
