/**
 * The agreement and help pages: their routes (titles and ids encoded, so a
 * title with "&", "#" or "%" arrives whole), the links inside an agreement, and
 * the records the pages take from the server.
 */
import { encodedRoute } from '@/lib/route-text'
import { isRecord } from '@/lib/guards'

export const PROTOCOL_ROUTE = '/pages/public/protocol'
export const HELP_LIST_ROUTE = '/pages/public/help/list'
export const HELP_DETAIL_ROUTE = '/pages/public/help/detail'

export interface HelpEntry {
  id: number | string
  title: string
}

export interface HelpArticle {
  title: string
  content: string
}

/**
 * The article a link inside an agreement opens: its target with the first
 * "?id=" removed, when that is a whole number; null for anything else.
 */
export function linkedArticleId(href: unknown): number | null {
  if (typeof href !== 'string') return null
  const target = href.replace('?id=', '')
  if (!/^\d+$/.test(target)) return null
  const id = Number(target)
  return Number.isSafeInteger(id) ? id : null
}

export function protocolRoute(id: number | string): string {
  return encodedRoute(PROTOCOL_ROUTE, [['id', id]])
}

/** The agreement page a link inside an article opens; null for a link that opens nothing. */
export function linkedArticleRoute(href: unknown): string | null {
  const id = linkedArticleId(href)
  return id === null ? null : protocolRoute(id)
}

export function helpListRoute(entry: HelpEntry): string {
  return encodedRoute(HELP_LIST_ROUTE, [['id', entry.id], ['title', entry.title]])
}

export function helpDetailRoute(entry: HelpEntry): string {
  return encodedRoute(HELP_DETAIL_ROUTE, [['id', entry.id], ['title', entry.title]])
}

/** The rows of a category or article list; rows without an id are left out, a missing title reads empty. */
export function helpEntries(data: unknown): HelpEntry[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).flatMap((row) => {
    const id = row.id
    if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) return []
    return [{ id, title: typeof row.title === 'string' ? row.title : '' }]
  })
}

/** The article of a reply, or null when the reply carries none. */
export function helpArticle(data: unknown): HelpArticle | null {
  if (!isRecord(data)) return null
  return { title: typeof data.title === 'string' ? data.title : '', content: typeof data.content === 'string' ? data.content : '' }
}
