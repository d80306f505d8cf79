/**
 * Where a picture address the study server hands out points. A full address
 * stays as it is; a server path ("/uploads/a.png") belongs to the server, so
 * it is joined to the API's origin, never to the page's own (the web build is
 * served from another origin than the API).
 */
import { originOf } from './origin'

const FULL = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i

export function serverAddress(url: string, apiBase: string): string {
  if (url === '' || FULL.test(url)) return url
  const origin = originOf(apiBase)
  if (!origin) return url
  return `${origin}${url.startsWith('/') ? '' : '/'}${url}`
}
