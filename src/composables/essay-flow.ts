/**
 * The essay flow shared by the writing page and the essay box of the question
 * list: a photo recognised into text, and an essay sent to be scored.
 *
 * An essay counts as scored only when the reply carries a score and a comment,
 * the two things the member is shown; any other reply puts the box back to
 * editing with the text as it was and says the marking failed. Each essay box
 * keeps its own submission, so a scored essay never locks another; a tap while
 * one is on its way does nothing; two seconds without a reply turn "sending"
 * into "under review", and that timer goes with the reply or with the page.
 */
import { ref } from 'vue'
import { ask, failureText } from '@/api/reply'
import { recognised } from '@/lib/essay-words'
import { isRecord } from '@/lib/guards'
import { getPlatform } from '@/platform'

export const WriteSubmitState = { Editing: 0, Sending: 1, Reviewing: 2, Scored: 3 } as const
export type WriteSubmitState = (typeof WriteSubmitState)[keyof typeof WriteSubmitState]

/** How long a sent essay shows "sending" before it shows "under review". */
export const REVIEW_AFTER_MS = 2000

/** The submit button's label by state. */
export const SUBMIT_LABELS: Readonly<Record<WriteSubmitState, string>> = { 0: '提交', 1: '提交中', 2: '批阅中', 3: '修改' }

export const ESSAY_TEXT = {
  /** An essay that came back without a score, or did not come back at all. */
  markFailed: '批阅失败，请重新提交',
  /** A photo whose upload or recognition failed. */
  recogniseFailed: '识别失败，请重新上传',
  /** A photo read, but no text found on it. */
  noText: '未识别到文字，请重拍',
} as const

/** A scored essay: what the member is shown, and the whole reply for what the plan takes from it. */
export interface ScoredEssay {
  score: number
  comment: string
  record: Record<string, unknown>
}

function scoreOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** The scored essay of a reply's `data`; undefined when the score or the comment is missing. */
export function scoredEssayOf(data: unknown): ScoredEssay | undefined {
  if (!isRecord(data)) return undefined
  const score = scoreOf(data.score)
  const comment = typeof data.content === 'string' ? data.content : ''
  if (score === undefined || comment.trim() === '') return undefined
  return { score, comment, record: data }
}

export type SubmitOutcome =
  | { kind: 'scored'; essay: ScoredEssay }
  /** Back to editing; `text` is what the member is told. */
  | { kind: 'failed'; text: string }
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

  /** Sends through `send` (the client's call as it comes) and judges the reply. */
  async submit(send: () => Promise<unknown>): Promise<SubmitOutcome> {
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
    const reply = await ask(sent, scoredEssayOf)
    this.clearTimer()
    if (this.disposed) return { kind: 'ignored' }
    if (reply.ok) {
      this.state.value = WriteSubmitState.Scored
      return { kind: 'scored', essay: reply.data }
    }
    this.state.value = WriteSubmitState.Editing
    return { kind: 'failed', text: failureText(reply.failure, ESSAY_TEXT.markFailed) }
  }

  /** A failed photo puts the box back to editing. */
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

export type RecognitionOutcome = { kind: 'text'; text: string; words: number } | { kind: 'failed'; text: string }

/** A file the client can upload, made from the cropper's picture. */
const platformUploadable = (path: string) => getPlatform().canvas.uploadable(path)

/**
 * Recognises the text of a cropped photo through `upload` (the client's call as
 * it comes); a photo with no text on it is a failure too.
 */
export async function recogniseEssay(
  picturePath: string,
  upload: (filePath: string) => Promise<unknown>,
  uploadable: (path: string) => Promise<string> = platformUploadable,
): Promise<RecognitionOutcome> {
  let filePath: string
  try {
    filePath = await uploadable(picturePath)
  } catch {
    return { kind: 'failed', text: ESSAY_TEXT.recogniseFailed }
  }
  let sent: Promise<unknown>
  try {
    sent = upload(filePath)
  } catch (err) {
    sent = Promise.reject(err)
  }
  const reply = await ask(sent, (data) => recognised(data) ?? undefined)
  if (!reply.ok) return { kind: 'failed', text: failureText(reply.failure, ESSAY_TEXT.recogniseFailed) }
  if (reply.data.text.trim() === '') return { kind: 'failed', text: ESSAY_TEXT.noText }
  return { kind: 'text', ...reply.data }
}
