/**
 * What the first page's script is made of, by origin: uni's runtime, Vue, the router,
 * Pinia, the app's own code and the other libraries, read from the build's source maps
 * by source-map-explorer. Its minified bytes are exact; its gzip bytes are each chunk's
 * real gzip size shared out by minified bytes (gzip works on the whole file, so a part
 * has no gzip size of its own). The styles are split by file.
 *
 * `npm run bench` calls it with the scripts the cached home start loaded; alone,
 * `npx tsx bench/first-page.ts` reads the list the last bench run left beside the build.
 */
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { explore } from 'source-map-explorer'
import { folders } from './lib'

export const ORIGINS = ['framework runtime', 'Vue', 'router', 'Pinia', 'app code', 'libraries', 'unmapped'] as const
export type Origin = (typeof ORIGINS)[number]

/** The origin of one source file named in a map. */
export function originOf(source: string): Origin {
  const s = source.replace(/\\/g, '/')
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(s)?.[1]
  if (pkg === undefined) return s.includes('/src/') || s.startsWith('src/') ? 'app code' : 'unmapped'
  if (pkg === '@dcloudio/uni-h5-vue' || pkg === 'vue' || pkg.startsWith('@vue/')) return 'Vue'
  if (pkg === 'vue-router') return 'router'
  if (pkg === 'pinia') return 'Pinia'
  if (pkg.startsWith('@dcloudio/')) return 'framework runtime'
  return 'libraries'
}

export interface Split {
  /** minified and gzip bytes by origin, over all the first page's scripts */
  byOrigin: Record<Origin, { raw: number; gzip: number }>
  /** the app's own modules, largest first */
  appModules: Array<{ file: string; raw: number; gzip: number }>
  styles: Array<{ file: string; gzip: number }>
  scriptsGzip: number
}

export async function splitFirstPage(buildDir: string, mapDir: string, scripts: string[], styles: string[]): Promise<Split> {
  const byOrigin = Object.fromEntries(ORIGINS.map((o) => [o, { raw: 0, gzip: 0 }])) as Split['byOrigin']
  const modules = new Map<string, { raw: number; gzip: number }>()
  let scriptsGzip = 0
  for (const script of scripts) {
    const rel = script.replace(/^\//, '')
    const code = path.join(buildDir, rel)
    const map = path.join(mapDir, `${rel}.map`)
    if (!existsSync(map)) throw new Error(`no source map for ${rel} in ${mapDir}`)
    const result = await explore({ code, map }, { output: { format: 'json' }, noBorderChecks: true })
    const files = result.bundles[0].files as Record<string, { size: number }>
    const total = Object.values(files).reduce((n, f) => n + f.size, 0)
    const gzip = gzipSync(readFileSync(code)).length
    scriptsGzip += gzip
    for (const [file, { size }] of Object.entries(files)) {
      const origin = originOf(file)
      const share = total > 0 ? (gzip * size) / total : 0
      byOrigin[origin].raw += size
      byOrigin[origin].gzip += share
      if (origin === 'app code') {
        const name = file.slice(file.lastIndexOf('/src/') + 1)
        const m = modules.get(name) ?? { raw: 0, gzip: 0 }
        m.raw += size
        m.gzip += share
        modules.set(name, m)
      }
    }
  }
  return {
    byOrigin,
    appModules: [...modules].map(([file, m]) => ({ file, ...m })).sort((a, b) => b.raw - a.raw),
    styles: styles.map((s) => ({ file: path.basename(s), gzip: gzipSync(readFileSync(path.join(buildDir, s.replace(/^\//, '')))).length })),
    scriptsGzip,
  }
}

const n = (x: number) => String(Math.round(x))

/** The split as a table within 100 columns, the app's side beside the bare app's. */
export function report(app: Split, base: Split, topModules = 12): string {
  const lines = [`${'first-page script by origin'.padEnd(30)} ${'app min'.padStart(9)} ${'app gzip'.padStart(9)} ${'base min'.padStart(9)} ${'base gzip'.padStart(9)}`]
  const sum = (s: Split, k: 'raw' | 'gzip') => ORIGINS.reduce((t, o) => t + s.byOrigin[o][k], 0)
  for (const o of ORIGINS) {
    const a = app.byOrigin[o]
    const b = base.byOrigin[o]
    lines.push(`${o.padEnd(30)} ${n(a.raw).padStart(9)} ${n(a.gzip).padStart(9)} ${n(b.raw).padStart(9)} ${n(b.gzip).padStart(9)}`)
  }
  lines.push(`${'all scripts'.padEnd(30)} ${n(sum(app, 'raw')).padStart(9)} ${n(app.scriptsGzip).padStart(9)} ${n(sum(base, 'raw')).padStart(9)} ${n(base.scriptsGzip).padStart(9)}`)
  const css = (s: Split) => s.styles.reduce((t, f) => t + f.gzip, 0)
  lines.push(`${'styles (gzip)'.padEnd(30)} ${''.padStart(9)} ${n(css(app)).padStart(9)} ${''.padStart(9)} ${n(css(base)).padStart(9)}`)
  lines.push('', `largest app modules on the first page${' '.repeat(19)} ${'min'.padStart(9)} ${'gzip'.padStart(9)}`)
  for (const m of app.appModules.slice(0, topModules)) lines.push(`${m.file.slice(-56).padEnd(56)} ${n(m.raw).padStart(9)} ${n(m.gzip).padStart(9)}`)
  lines.push('', 'first-page styles (gzip): ' + app.styles.map((s) => `${s.file} ${s.gzip}`).join(', '))
  return lines.join('\n')
}

/** Where `npm run bench` leaves the first page's file lists for a run of this file alone. */
export const LIST_FILE = path.join(folders.app, '..', 'first-page.json')

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!existsSync(LIST_FILE)) throw new Error(`run npm run bench first: ${LIST_FILE} is missing`)
  const lists = JSON.parse(readFileSync(LIST_FILE, 'utf8'))
  const app = await splitFirstPage(folders.app, folders.appMaps, lists.app.scripts, lists.app.styles)
  const base = await splitFirstPage(folders.base, folders.baseMaps, lists.base.scripts, lists.base.styles)
  console.log(report(app, base))
}
