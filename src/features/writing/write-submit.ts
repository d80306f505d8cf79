/**
 * Sending one essay to be scored. Each essay box keeps its own submission, so an
 * accepted essay never locks another; a tap while one is on its way does nothing;
 * two seconds without a reply turn "sending" into "under review", and that timer
 * goes with the reply or with the page.
 */
import { ref } from 'vue'
import type { ApiReply } from '@/api/request-client'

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

  /** Sends through `send`; the reply's `data` comes back on code 200. */
  async submit<T>(send: () => Promise<ApiReply<T>>): Promise<SubmitOutcome<T>> {
    if (this.busy || this.disposed) return { kind: 'ignored' }
    this.state.value = WriteSubmitState.Sending
    this.timer = setTimeout(() => {
      this.timer = null
      if (this.state.value === WriteSubmitState.Sending) this.state.value = WriteSubmitState.Reviewing
    }, REVIEW_AFTER_MS)
    let reply: ApiReply<T> | undefined
    try {
      reply = await send()
    } catch {
      reply = undefined
    }
    this.clearTimer()
    if (this.disposed) return { kind: 'ignored' }
    if (!reply || typeof reply !== 'object') {
      this.state.value = WriteSubmitState.Editing
      return { kind: 'failed' }
    }
    if (reply.code === 200) {
      this.state.value = WriteSubmitState.Scored
      return { kind: 'accepted', data: reply.data }
    }
    this.state.value = WriteSubmitState.Editing
    return { kind: 'refused', message: typeof reply.message === 'string' ? reply.message : '' }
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
