/** The sentence menu's requests and routes. */
import { fetchSentenceTranslation } from '@/api/questions'
import type { RequestClient } from '@/api/request-client'
import { isRecord } from '@/lib/guards'
import { encodedRoute } from '@/lib/route-text'
import { FEEDBACK_ROUTE } from '@/lib/page-routes'

type Client = Pick<RequestClient, 'get'>

/** What a translation request carries besides the sentence id. */
export interface TranslationContext {
  paperId: number
  quId: number
  source: number
  planDateId: number
  subTypeId: number
}

/**
 * The sentence's translation from the server, or null when there is none to
 * show: a failed request, a reply without `data`, or a `data` without a text `ch`.
 * The reply's `code` is not looked at.
 */
export async function fetchTranslation(id: number | string, ctx: TranslationContext, client?: Client): Promise<string | null> {
  try {
    const reply = await fetchSentenceTranslation({
      id,
      paper_id: ctx.paperId,
      question_id: ctx.quId,
      source: ctx.source,
      plan_date_id: ctx.planDateId,
      sub_type_id: ctx.subTypeId,
    }, client)
    const data: unknown = isRecord(reply) ? reply.data : undefined
    const ch = isRecord(data) ? data.ch : undefined
    return typeof ch === 'string' && ch !== '' ? ch : null
  } catch {
    return null
  }
}

/** The feedback page for a sentence; the id is encoded, whatever the server put in it. */
export function sentenceFeedbackRoute(id: number | string): string {
  return encodedRoute(FEEDBACK_ROUTE, [['senId', id]])
}
