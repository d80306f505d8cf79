import { asNumber, asText, isRecord } from '@/lib/reply-fields'
import { encodedRoute } from '@/lib/route-text'

/** Messages of one category come 20 at a time. */
export const MESSAGES_PAGE_SIZE = 20
/** The category whose messages announce reports and link to them. */
export const REPORT_CATEGORY_ID = 5
/** The report kind of a daily report; every other kind is a periodic report. */
export const DAILY_REPORT_KIND = 3

export const MSG_LIST_ROUTE = '/pages/member/msg-list'

export interface MessageCategory {
  id: number
  title: string
  icon: string
  bg: string
  num: number
  desc: string
}

export interface MessageRow {
  datetime: string
  icon: string
  bg: string
  title: string
  desc: string
  type: number
  id: string
}

function category(row: Record<string, unknown>): MessageCategory {
  return {
    id: asNumber(row.id),
    title: asText(row.title),
    icon: asText(row.icon),
    bg: asText(row.bg),
    num: asNumber(row.num),
    desc: asText(row.desc),
  }
}

function message(row: Record<string, unknown>): MessageRow {
  return {
    datetime: asText(row.datetime),
    icon: asText(row.icon),
    bg: asText(row.bg),
    title: asText(row.title),
    desc: asText(row.desc),
    type: asNumber(row.type),
    id: asText(row.id),
  }
}

/** The categories of a `getMsgType` `data`; undefined when it is not a list. */
export function categoriesOf(data: unknown): MessageCategory[] | undefined {
  return Array.isArray(data) ? data.filter(isRecord).map(category) : undefined
}

/** The messages of a `getMsgList` `data`; undefined when it is not a list. */
export function messagesOf(data: unknown): MessageRow[] | undefined {
  return Array.isArray(data) ? data.filter(isRecord).map(message) : undefined
}

/** The page a category row opens; the title is encoded so any server text arrives whole. */
export function messageListRoute(c: Pick<MessageCategory, 'id' | 'title'>): string {
  return encodedRoute(MSG_LIST_ROUTE, [
    ['typeId', c.id],
    ['title', c.title],
  ])
}

/** The report a report message announces. */
export function reportRoute(m: Pick<MessageRow, 'type' | 'id'>): string {
  if (m.type === DAILY_REPORT_KIND) return encodedRoute('/pages/study/daily-report', [['id', m.id]])
  return encodedRoute('/pages/study/learn-report', [
    ['type', m.type],
    ['id', m.id],
  ])
}
