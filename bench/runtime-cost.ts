/**
 * What each of uni's built-in components and APIs costs the first page. uni's H5
 * runtime is one module without a source map of its own, and a bundler never splits a
 * module, so every built-in any page imports lands in the entry chunk. Each built-in
 * is priced by bundling the runtime twice, minified and gzipped like the app's entry:
 * with every built-in the first page carries, and with that one left out. What two
 * built-ins share is counted in neither, so the last line prices all far-only ones at once.
 *
 * Input: the usage file the app's build writes (TAVRILO_RUNTIME_USAGE, see
 * build/runtime-usage.ts) and the first page's scripts, as `npm run bench` loaded them.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'esbuild'
import type { RuntimeUsage } from '../build/runtime-usage'
import { root } from './lib'

const runtimeFile = createRequire(path.join(root, 'package.json')).resolve('@dcloudio/uni-h5/dist/uni-h5.es.js', { paths: [root] })
const RUNTIME_ES = runtimeFile.replace(/uni-h5\.cjs\.js$/, 'uni-h5.es.js')

/** Gzip bytes of the runtime bundled with only `names` exported. */
async function runtimeBytes(names: readonly string[], features: Record<string, string>): Promise<number> {
  if (names.length === 0) return 0
  const out = await build({
    stdin: { contents: `export { ${names.join(', ')} } from ${JSON.stringify(RUNTIME_ES)}`, resolveDir: root, loader: 'js' },
    bundle: true,
    write: false,
    format: 'esm',
    minify: true,
    target: 'es2015',
    logLevel: 'silent',
    // Vue and the router are counted apart from the runtime in the first page's split
    external: ['vue', '@vue/*', 'vue-router', '@dcloudio/uni-h5-vue'],
    define: { 'process.env.NODE_ENV': '"production"', ...features },
  })
  return gzipSync(out.outputFiles[0].contents).length
}

export interface RuntimeCost {
  name: string
  /** modules outside the runtime that import it, first-page ones marked */
  users: string[]
  /** only modules outside the first page import it */
  farOnly: boolean
  /** left to the runtime's far half, out of the entry chunk */
  deferred: boolean
  /** gzip bytes the entry would lose without it */
  gzip: number
}

export interface RuntimeCosts {
  rows: RuntimeCost[]
  firstPageGzip: number
  /** the runtime with only what first-page modules import */
  homeOnlyGzip: number
}

/** A module by its place in the app (`features/…`) or its package (`zrender`). */
const short = (id: string) => {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1]
  return pkg ?? id.slice(id.lastIndexOf('/src/') + 5).replace(/\?.*$/, '')
}

export async function runtimeCosts(usageFile: string, firstPageScripts: readonly string[]): Promise<RuntimeCosts> {
  const usage = JSON.parse(readFileSync(usageFile, 'utf8')) as RuntimeUsage
  const first = new Set(firstPageScripts.map((s) => s.replace(/^\//, '')))
  const byName = new Map<string, { users: Set<string>; home: boolean; deferred: boolean }>()
  for (const use of usage.uses) {
    const home = first.has(use.chunk)
    for (const name of use.names) {
      const entry = byName.get(name) ?? { users: new Set<string>(), home: false, deferred: false }
      entry.users.add(short(use.module))
      entry.home ||= home
      entry.deferred ||= use.deferred.includes(name)
      byName.set(name, entry)
    }
  }
  const all = [...byName.keys()].sort()
  const homeNames = all.filter((n) => byName.get(n)!.home)
  const firstPageGzip = await runtimeBytes(all, usage.features)
  const rows: RuntimeCost[] = []
  for (const name of all) {
    const without = await runtimeBytes(
      all.filter((n) => n !== name),
      usage.features,
    )
    const { users, home, deferred } = byName.get(name)!
    rows.push({ name, users: [...users].sort(), farOnly: !home, deferred, gzip: firstPageGzip - without })
  }
  rows.sort((a, b) => b.gzip - a.gzip)
  return { rows, firstPageGzip, homeOnlyGzip: await runtimeBytes(homeNames, usage.features) }
}

const n = (x: number) => String(Math.round(x)).padStart(7)

/** The table within 100 columns: each built-in, what it costs, and who imports it. */
export function costReport(costs: RuntimeCosts): string {
  const lines = [
    `uni's built-ins: what each costs an entry carrying them all (gzip, the runtime without it)`,
    `${'built-in'.padEnd(26)} ${'gzip'.padStart(7)}  ${'imported by'.padEnd(11)} ${'now in'.padEnd(9)} imported in`,
  ]
  for (const r of costs.rows) {
    const users = r.users.length > 1 ? `${r.users[0]} +${r.users.length - 1}` : r.users.join(', ')
    const where = r.deferred ? 'far chunk' : 'entry'
    lines.push(`${r.name.padEnd(26)} ${n(r.gzip)}  ${(r.farOnly ? 'far pages' : 'first page').padEnd(11)} ${where.padEnd(9)} ${users}`.slice(0, 100))
  }
  const far = costs.rows.filter((r) => r.farOnly)
  lines.push(
    '',
    `runtime with every built-in the app imports ${n(costs.firstPageGzip)}`,
    `runtime with only what first-page modules import ${n(costs.homeOnlyGzip)}`,
    `all ${far.length} far-only built-ins together ${n(costs.firstPageGzip - costs.homeOnlyGzip)}` +
      ` (${far.filter((r) => r.deferred).length} of them now in the far chunk)`,
  )
  return lines.join('\n')
}
