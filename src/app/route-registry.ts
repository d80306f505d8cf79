/** The registered pages, read from the page registry the app is built with. */
import pagesJson from '@/pages.json'

interface PageEntry {
  path: string
}
interface RegistryFile {
  pages?: PageEntry[]
  subPackages?: { root: string; pages?: PageEntry[] }[]
  tabBar?: { list?: { pagePath: string }[] }
}

const registry = pagesJson as RegistryFile

function strip(path: string): string {
  return path.replace(/^\/+/, '')
}

export const registeredRoutes: ReadonlySet<string> = new Set([
  ...(registry.pages ?? []).map((p) => strip(p.path)),
  ...(registry.subPackages ?? []).flatMap((sp) => (sp.pages ?? []).map((p) => `${strip(sp.root).replace(/\/+$/, '')}/${strip(p.path)}`)),
])

export const tabRoutes: ReadonlySet<string> = new Set((registry.tabBar?.list ?? []).map((t) => strip(t.pagePath)))

export const HOME_ROUTE = 'pages/index/index'

/** Pages a member only reaches on the way to a session; never a place to return to after it. */
export const SIGN_IN_ROUTES: ReadonlySet<string> = new Set([
  'pages/public/login',
  'pages/public/register',
  'pages/public/bind',
  'pages/public/password',
])
