/**
 * Where the web build's plain picture loads `src` from, read the way the runtime's own
 * image component reads it: a root path is under the router's base, `//host` is https,
 * a full address stays as it is, and a relative path is read from the folder of the
 * page it is drawn on (`route`, as `pages/index/index`).
 */
const FULL = /^[a-z][a-z\d+.-]*:/i

export function pictureAddress(src: string, base: string, route: string): string {
  if (src === '' || FULL.test(src)) return src
  if (src.startsWith('//')) return `https:${src}`
  const rooted = src.startsWith('/') ? src : `/${relativeTo(route, src)}`
  return rooted.startsWith(base) ? rooted : `${base}${rooted.slice(1)}`
}

function relativeTo(route: string, src: string): string {
  const parts = route.split('/').filter(Boolean).slice(0, -1)
  for (const part of src.split('/')) {
    if (part === '..') parts.pop()
    else if (part !== '.' && part !== '') parts.push(part)
  }
  return parts.join('/')
}
