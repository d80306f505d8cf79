/**
 * The one rule for what a study-server call came back with. Every typed request
 * function hands its call and a reader of `data` to `ask`, and gets the data it
 * needs or a failure saying why there is none — so no caller reads `code`.
 *
 * The client resolves every HTTP-200 reply whatever its `code`; it rejects with
 * the completion record when there was no reply, the status was not 200 or the
 * body could not be read, and with the record of a refused reply under `checkCode`.
 */
import { isRecord } from '@/lib/guards'

export type FailureKind =
  /** No answer: the network, a refused connection, a cancelled call. */
  | 'unsent'
  | 'timeout'
  /** An HTTP status other than 200. */
  | 'http'
  /** A body that is not the server's JSON envelope. */
  | 'unreadable'
  /** An envelope whose `code` is not 200. */
  | 'refused'
  /** `code` 200 without the data the caller needs. */
  | 'incomplete'

export interface Failure {
  kind: FailureKind
  /** The server's `message` of a refused reply; empty otherwise. */
  message: string
  /** The HTTP status, or the envelope's `code` of a refused reply. */
  status?: number
}

export type Reply<T> = { ok: true; data: T } | { ok: false; failure: Failure }

/** Reads a successful reply's `data`; `undefined` when it lacks what the caller needs. */
export type DataReader<T> = (data: unknown) => T | undefined

/** A failure as a thrown value, for callers that work by rejection (paged lists). */
export class RequestFailure extends Error {
  constructor(readonly failure: Failure) {
    super(`request failed: ${failure.kind}${failure.status !== undefined ? ` ${failure.status}` : ''}`)
  }
}

const messageOf = (body: Record<string, unknown>) => (typeof body.message === 'string' ? body.message : '')

/** Why an HTTP-200 body is not a success; null when it is one. */
export function refusalOf(body: unknown): Failure | null {
  if (!isRecord(body) || !('code' in body)) return { kind: 'unreadable', message: '' }
  const code = Number(body.code)
  if (code === 200) return null
  return { kind: 'refused', message: messageOf(body), status: Number.isFinite(code) ? code : undefined }
}

/** The failure a rejected call stands for. */
export function failureOfRejection(err: unknown): Failure {
  if (err instanceof RequestFailure) return err.failure
  const record = isRecord(err) ? err : {}
  const status = typeof record.statusCode === 'number' ? record.statusCode : undefined
  if (status === 200) return refusalOf(record.data) ?? { kind: 'unreadable', message: '' }
  if (status !== undefined) return { kind: 'http', message: '', status }
  const errMsg = typeof record.errMsg === 'string' ? record.errMsg : ''
  return { kind: /time ?out/i.test(errMsg) ? 'timeout' : 'unsent', message: '' }
}

/** Judges a resolved body with the caller's reader. */
export function replyOf<T>(body: unknown, read: DataReader<T>): Reply<T> {
  const refusal = refusalOf(body)
  if (refusal) return { ok: false, failure: refusal }
  const data = read((body as { data?: unknown }).data)
  return data === undefined ? { ok: false, failure: { kind: 'incomplete', message: '' } } : { ok: true, data }
}

/** Waits for a call and judges what came back; never rejects. */
export async function ask<T>(call: Promise<unknown>, read: DataReader<T>): Promise<Reply<T>> {
  let body: unknown
  try {
    body = await call
  } catch (err) {
    return { ok: false, failure: failureOfRejection(err) }
  }
  return replyOf(body, read)
}

/** The data, or a `RequestFailure` thrown: for paged lists, whose page loader rejects on failure. */
export async function dataOf<T>(reply: Promise<Reply<T>>): Promise<T> {
  const settled = await reply
  if (!settled.ok) throw new RequestFailure(settled.failure)
  return settled.data
}

/**
 * The data, or `empty` when the server answered without it (a refusal, no record);
 * a call that got no usable answer rejects.
 */
export async function dataOrEmpty<T>(reply: Promise<Reply<T>>, empty: T): Promise<T> {
  const settled = await reply
  if (settled.ok) return settled.data
  if (settled.failure.kind === 'refused' || settled.failure.kind === 'incomplete') return empty
  throw new RequestFailure(settled.failure)
}

/** The failure of a rejection from `dataOf`, or null for any other error. */
export function failureOf(err: unknown): Failure | null {
  return err instanceof RequestFailure ? err.failure : null
}

/** True when the failure means the server no longer knows the session. */
export function endsSession(failure: Failure): boolean {
  return failure.status === 401
}

/** The text a member is shown for a failed action: the server's message, else the fallback. */
export function failureText(failure: Failure, fallback: string): string {
  return failure.message || fallback
}

/** A plain reason for a failure, in the member's words: the server's message for a refusal. */
export function reasonOf(failure: Failure): string {
  switch (failure.kind) {
    case 'refused':
      return failure.message || '服务器拒绝了请求'
    case 'unsent':
      return '网络连接失败，请检查网络后重试'
    case 'timeout':
      return '请求超时，请稍后重试'
    case 'http':
      return failure.status === undefined ? '服务器出错，请稍后重试' : `服务器出错(${failure.status})，请稍后重试`
    default:
      return '服务器返回的数据有误，请稍后重试'
  }
}

// ---- readers ----

/** Any `data`, even none: for calls whose success is all the caller needs. */
export const anyData: DataReader<unknown> = (data) => (data === undefined ? null : data)

/** A record `data`. */
export const recordData: DataReader<Record<string, unknown>> = (data) => (isRecord(data) ? data : undefined)

/** A list `data`. */
export const listData: DataReader<unknown[]> = (data) => (Array.isArray(data) ? data : undefined)

/** The list under `field` of a record `data`. */
export function listIn(field: string): DataReader<unknown[]> {
  return (data) => (isRecord(data) && Array.isArray(data[field]) ? (data[field] as unknown[]) : undefined)
}

/** The rows of a list that are records; a list `data` is required. */
export const recordRows: DataReader<Record<string, unknown>[]> = (data) =>
  Array.isArray(data) ? data.filter(isRecord) : undefined
