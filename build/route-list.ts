/**
 * The registered pages' paths as a module of their own (`virtual:route-list`), so the
 * router's registry carries a list of paths instead of the whole page registry with
 * every page's style. Read from src/pages.json at build time, in every build and in tests.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

export const ROUTE_LIST_ID = 'virtual:route-list'
const RESOLVED = `\0${ROUTE_LIST_ID}`

interface PageEntry {
  path: string
}
export interface PageRegistryFile {
  pages?: PageEntry[]
  subPackages?: { root: string; pages?: PageEntry[] }[]
  tabBar?: { list?: { pagePath: string }[] }
}

const strip = (p: string) => p.replace(/^\/+/, '')

/** Every page's path (sub-packages under their root) and the tab pages' paths, without leading slashes. */
export function routeList(registry: PageRegistryFile): { pages: string[]; tabs: string[] } {
  return {
    pages: [
      ...(registry.pages ?? []).map((p) => strip(p.path)),
      ...(registry.subPackages ?? []).flatMap((sp) => (sp.pages ?? []).map((p) => `${strip(sp.root).replace(/\/+$/, '')}/${strip(p.path)}`)),
    ],
    tabs: (registry.tabBar?.list ?? []).map((t) => strip(t.pagePath)),
  }
}

export function routeListPlugin(file = path.resolve(process.cwd(), 'src/pages.json')): Plugin {
  return {
    name: 'tavrilo:route-list',
    resolveId: (id) => (id === ROUTE_LIST_ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null
      this.addWatchFile(file)
      const { pages, tabs } = routeList(JSON.parse(readFileSync(file, 'utf8')) as PageRegistryFile)
      return `export const pagePaths = ${JSON.stringify(pages)};\nexport const tabPaths = ${JSON.stringify(tabs)};\n`
    },
  }
}
