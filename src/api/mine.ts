/** The mine tab's member summary. */
import { navApi } from './endpoints'
import { http } from './http'
import { ask, endsSession, recordData } from './reply'

export type MineSummary =
  | { kind: 'ok'; data: Record<string, unknown> }
  /** The server no longer knows the session. */
  | { kind: 'signedOut' }
  /** The summary could not be had: no reply, an HTTP error, a refused or unreadable reply, no member in it. */
  | { kind: 'failed' }

/** A summary without a single field is no member: the page keeps the one it shows. */
const summaryData = (data: unknown) => {
  const record = recordData(data)
  return record && Object.keys(record).length > 0 ? record : undefined
}

export async function fetchMineSummary(): Promise<MineSummary> {
  const reply = await ask(http.get(navApi.mine), summaryData)
  if (reply.ok) return { kind: 'ok', data: reply.data }
  return endsSession(reply.failure) ? { kind: 'signedOut' } : { kind: 'failed' }
}
