/** The mine tab's member summary. */
import { navApi } from './endpoints'
import { http } from './http'

export type MineSummary =
  | { kind: 'ok'; data: Record<string, unknown> }
  /** The server no longer knows the session, or sent no member. */
  | { kind: 'signedOut' }
  /** The summary could not be had (network, HTTP error, a reply that is not JSON). */
  | { kind: 'failed' }

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

export async function fetchMineSummary(): Promise<MineSummary> {
  let body: unknown
  try {
    body = await http.get(navApi.mine)
  } catch (err) {
    return (err as { statusCode?: unknown } | null)?.statusCode === 401 ? { kind: 'signedOut' } : { kind: 'failed' }
  }
  if (!isRecord(body)) return { kind: 'failed' }
  if (body.code === 401) return { kind: 'signedOut' }
  return isRecord(body.data) ? { kind: 'ok', data: body.data } : { kind: 'signedOut' }
}
