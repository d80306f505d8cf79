/**
 * Routes with a query written out as name=value pairs. Values go in as they are, so
 * the receiving page reads plain numbers and Chinese titles; only the characters that
 * would end a value or start another pair are escaped, so a server title such as
 * "听力&阅读" cannot add a parameter of its own.
 */

const RESERVED = /[%&=?#]/g

/** A query value: as it is, with the pair-breaking characters percent-escaped. */
export function queryValue(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  return text.replace(RESERVED, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

/** `path` followed by "?" and the pairs in the order given. */
export function routeWith(path: string, pairs: ReadonlyArray<readonly [string, unknown]>): string {
  if (pairs.length === 0) return path
  return `${path}?${pairs.map(([name, value]) => `${name}=${queryValue(value)}`).join('&')}`
}

/** `path` followed by "?" and the pairs, each value fully percent-encoded (an absent value as empty). */
export function encodedRoute(path: string, pairs: ReadonlyArray<readonly [string, unknown]>): string {
  if (pairs.length === 0) return path
  return `${path}?${pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value ?? ''))}`).join('&')}`
}
