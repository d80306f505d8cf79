/**
 * Routes between the dictionary pages and how each page reads its query. Words
 * and titles come from the member and the server, so the route builder escapes
 * what would end a value ("&", "#", "%") and the reader restores it.
 */
import { routeWith } from '@/lib/route-text'
import { routeParam } from '@/lib/route-text'
import { truncatedOr, wholeNumber } from '@/lib/whole-number'

export const SEARCH_DETAIL_ROUTE = '/pages/dict/search-detail'
export const WORDS_LIST_ROUTE = '/pages/dict/words-list'
export const CLASS_DATA = 'WordsByClass'
/** Title of the detail page's bar when the search page opens it. */
export const DETAIL_TITLE = '单词'

type Query = Record<string, string | undefined> | undefined

export function detailRoute(word: string, dataClass = '', objId = 0): string {
  return routeWith(SEARCH_DETAIL_ROUTE, [
    ['title', DETAIL_TITLE],
    ['word', word],
    ['dataClass', dataClass],
    ['objId', objId],
  ])
}

export interface DetailPageQuery {
  title: string
  word: string
  dataClass: string
  objId: number
}

export function readDetailQuery(query: Query): DetailPageQuery {
  return {
    title: routeParam(query?.title),
    word: routeParam(query?.word),
    dataClass: routeParam(query?.dataClass),
    objId: wholeNumber(routeParam(query?.objId)),
  }
}

/** The words of a class leaf; `ptitle` names its top-level class (empty at the top). */
export function classWordsRoute(leaf: { id: unknown; title: string; parents: { title: string }[] }): string {
  return routeWith(WORDS_LIST_ROUTE, [
    ['dataClass', CLASS_DATA],
    ['id', leaf.id],
    ['title', leaf.title],
    ['ptitle', leaf.parents[0]?.title ?? ''],
  ])
}

export interface WordsListQuery {
  dataClass: string
  id: string
  /** The book's number; above 0 the unit menu is offered. */
  no: number
  title: string
}

export function readWordsListQuery(query: Query): WordsListQuery {
  return {
    dataClass: routeParam(query?.dataClass),
    id: routeParam(query?.id),
    no: wholeNumber(routeParam(query?.no)),
    title: routeParam(query?.title),
  }
}

/** A whole number from a query value; a missing, empty or unreadable value gives `fallback`. */
export function queryInt(value: unknown, fallback: number): number {
  return truncatedOr(routeParam(value), fallback)
}
