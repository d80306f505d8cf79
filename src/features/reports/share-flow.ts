/**
 * The one way a report or a plan day is shared: the page's checks, the share
 * registered on the server (share-save), then the web page handed to the
 * platform's share service; a failed share is posted to the log. Nothing is
 * shown on a failed share-save or share, and repeated taps are not guarded:
 * each tap shares once more.
 */
import { env } from '@/app/env'
import { helper } from '@/lib/helper'
import { http } from '@/api/http'
import { postLog, postShareSave, type ShareSaveBody } from '@/api/reports'
import type { RequestClient } from '@/api/request-client'
import { getPlatform } from '@/platform'
import type { ShareResult } from '@/platform/types'
import { ShareType, channelTarget, shareFailureRecord, shareRefusal, webPageShare } from './report-share'

export interface ShareAsk {
  type: ShareType
  /** The chosen `ShareChannel`. */
  channel: number
  /** The report's id (the daily report sends 0); the plan calendar sends none. */
  id?: number
  /** The page's `total` record, sent unchanged. */
  total: unknown
}

/** How a share ended, for the caller's tests; the member sees only refusals. */
export type ShareOutcome = 'refused' | 'no-channel' | 'not-saved' | 'shared' | 'failed'

export interface ShareContext {
  client?: RequestClient
  toast?: (text: string) => void
  hostUrl?: string
}

/** The share id of a share-save reply: a non-empty text or number, else null. */
export function shareIdOf(data: unknown): string | null {
  const guid = typeof data === 'object' && data !== null ? (data as { guid?: unknown }).guid : undefined
  if (typeof guid === 'number' && Number.isFinite(guid)) return String(guid)
  if (typeof guid === 'string' && guid.trim() !== '') return guid.trim()
  return null
}

function logFailure(record: Record<string, unknown>, client: RequestClient) {
  postLog(record, client).catch(() => {
    // a log that cannot be posted is dropped
  })
}

export async function shareContent(ask: ShareAsk, context: ShareContext = {}): Promise<ShareOutcome> {
  const client = context.client ?? http
  const toast = context.toast ?? ((text: string) => helper.toast(text))
  const refusal = shareRefusal(ask.type, ask.id, ask.total)
  if (refusal) {
    toast(refusal)
    return 'refused'
  }
  if (!channelTarget(ask.channel, ask.type)) return 'no-channel'

  const body: ShareSaveBody = { type: ask.type, chanel: ask.channel, data: ask.total }
  if (ask.type !== ShareType.Plan) body.id = ask.id ?? 0
  let guid: string | null
  try {
    guid = shareIdOf((await postShareSave(body, client))?.data)
  } catch {
    return 'not-saved'
  }
  if (guid === null) return 'not-saved'

  const page = webPageShare(context.hostUrl ?? env.hostUrl, ask.type, ask.channel, guid, ask.total)
  if (!page) return 'no-channel'
  let sent: Promise<ShareResult>
  try {
    sent = getPlatform().share.send(page)
  } catch (err) {
    // thrown by the call itself, before the platform took the share
    logFailure(shareFailureRecord(err), client)
    return 'failed'
  }
  try {
    await sent
    helper.log(`share ok: type ${ask.type}, channel ${ask.channel}`)
    return 'shared'
  } catch (failure) {
    logFailure(shareFailureRecord(failure), client)
    return 'failed'
  }
}
