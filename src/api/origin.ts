/** Scheme, host and port of an absolute http(s) address, lower case; null for anything else. */
export function originOf(url: string): string | null {
  const m = /^(https?):\/\/([^/?#]*)/i.exec(url)
  if (!m) return null
  const scheme = m[1].toLowerCase()
  const authority = m[2].toLowerCase()
  // An address with user info ("api.example.com@other.host") names another host than it seems to.
  if (!authority || authority.includes('@')) return null
  const defaultPort = scheme === 'https' ? ':443' : ':80'
  const host = authority.endsWith(defaultPort) ? authority.slice(0, -defaultPort.length) : authority
  return `${scheme}://${host}`
}

/**
 * True when the final address `url` (base already joined) goes to the origin of
 * `baseUrl`. A relative address stays on the page's own origin, which is the
 * base's only when there is no base.
 */
export function sameOrigin(url: string, baseUrl: string): boolean {
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')
  if (!absolute) return baseUrl === ''
  const base = originOf(baseUrl)
  return base !== null && originOf(url) === base
}
