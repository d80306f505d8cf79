/**
 * Routes with a query written out as name=value pairs. Values go in as they are, so
 * the receiving page reads plain numbers and Chinese titles; only the characters that
 * would end a value or start another pair are escaped, so a server title such as
 * "听力&阅读" cannot add a parameter of its own. Where a value may hold anything (a title, a
 * search word), it is fully encoded instead and read back with `routeParam`.
 */
import { stringOf } from '@/lib/coerce'

const RESERVED = /[%&=?#]/g

/** A query value: as it is, with the pair-breaking characters percent-escaped. */
export function queryValue(value: unknown): string {
  return stringOf(value).replace(RESERVED, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

/** `path` followed by "?" and the pairs in the order given. */
export function routeWith(path: string, pairs: ReadonlyArray<readonly [string, unknown]>): string {
  if (pairs.length === 0) return path
  return `${path}?${pairs.map(([name, value]) => `${name}=${queryValue(value)}`).join('&')}`
}

/** The pairs as name=value joined by "&", each value fully percent-encoded (an absent value as empty). */
export function encodedQuery(pairs: ReadonlyArray<readonly [string, unknown]>): string {
  return pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value ?? ''))}`).join('&')
}

/** `path` followed by "?" and the encoded pairs in the order given. */
export function encodedRoute(path: string, pairs: ReadonlyArray<readonly [string, unknown]>): string {
  if (pairs.length === 0) return path
  return `${path}?${encodedQuery(pairs)}`
}

/**
 * A query value as the page uses it. The web build hands values over decoded and
 * the app runtime still encoded, so a value is decoded only while it holds an
 * escape; one that is not a valid escape is kept as it came.
 */
export function routeParam(value: unknown): string {
  if (typeof value === 'number') return String(value)
  if (typeof value !== 'string') return ''
  if (!/%[0-9a-f]{2}/i.test(value)) return value
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
