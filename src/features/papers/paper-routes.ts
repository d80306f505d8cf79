/**
 * Routes between the paper pages. Paper titles and search words come from the
 * server and the member, so every value is percent-encoded on the way out and
 * decoded once on the way in: a title holding "&", "=", "#", "?" or "%" arrives
 * whole instead of ending its pair or starting another.
 */
import { encodedRoute } from '@/lib/route-text'

export const PAPER_ROUTE = '/pages/exam/paper'
export const PAPER_WORDS_ROUTE = '/pages/exam/words-list'
export const PAPER_PHRASES_ROUTE = '/pages/exam/phrase-list'
export const VIP_TIP_ROUTE = '/pages/member/vip-tip'

/** The word list of a paper; `num` only when the caller knows the count. */
export function paperWordsRoute(id: unknown, title: unknown, num?: unknown): string {
  const pairs: [string, unknown][] = [
    ['id', id],
    ['title', title],
  ]
  if (num !== undefined) pairs.push(['num', num])
  return encodedRoute(PAPER_WORDS_ROUTE, pairs)
}

export function paperPhrasesRoute(id: unknown, title: unknown): string {
  return encodedRoute(PAPER_PHRASES_ROUTE, [
    ['id', id],
    ['title', title],
  ])
}
