/**
 * Sending one essay to be scored. Each essay box keeps its own submission, so an
 * accepted essay never locks another; a tap while one is on its way does nothing;
 * two seconds without a reply turn "sending" into "under review", and that timer
 * goes with the reply or with the page.
 */
import { ref } from 'vue'
import { anyData, ask } from '@/api/reply'

export const WriteSubmitState = { Editing: 0, Sending: 1, Reviewing: 2, Scored: 3 } as const
export type WriteSubmitState = (typeof WriteSubmitState)[keyof typeof WriteSubmitState]

/** How long a sent essay shows "sending" before it shows "under review". */
export const REVIEW_AFTER_MS = 2000

export type SubmitOutcome<T> =
  | { kind: 'accepted'; data: T }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }
  /** A tap while sending, or a reply that came after the page went. */
  | { kind: 'ignored' }

export const isBusy = (state: number) => state === WriteSubmitState.Sending || state === WriteSubmitState.Reviewing

export class EssaySubmission {
  readonly state = ref<WriteSubmitState>(WriteSubmitState.Editing)
  private timer: ReturnType<typeof setTimeout> | null = null
  private disposed = false

  get busy(): boolean {
    return isBusy(this.state.value)
  }

  /** Sends through `send` (the client's call as it comes); the reply's `data` comes back on a success. */
  async submit<T>(send: () => Promise<unknown>): Promise<SubmitOutcome<T>> {
    if (this.busy || this.disposed) return { kind: 'ignored' }
    this.state.value = WriteSubmitState.Sending
    this.timer = setTimeout(() => {
      this.timer = null
      if (this.state.value === WriteSubmitState.Sending) this.state.value = WriteSubmitState.Reviewing
    }, REVIEW_AFTER_MS)
    let sent: Promise<unknown>
    try {
      sent = send()
    } catch (err) {
      sent = Promise.reject(err)
    }
    const reply = await ask(sent, anyData)
    this.clearTimer()
    if (this.disposed) return { kind: 'ignored' }
    if (reply.ok) {
      this.state.value = WriteSubmitState.Scored
      return { kind: 'accepted', data: reply.data as T }
    }
    this.state.value = WriteSubmitState.Editing
    return reply.failure.kind === 'refused' ? { kind: 'refused', message: reply.failure.message } : { kind: 'failed' }
  }

  /** A failed photo upload puts the box back to editing. */
  reset(): void {
    if (!this.busy) this.state.value = WriteSubmitState.Editing
  }

  private clearTimer() {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }

  /** The page is gone: the timer stops and a late reply changes nothing. */
  dispose(): void {
    this.clearTimer()
    this.disposed = true
  }
}

/** The submit button's label by state. */
export const SUBMIT_LABELS: Readonly<Record<WriteSubmitState, string>> = { 0: '提交', 1: '提交中', 2: '批阅中', 3: '修改' }
