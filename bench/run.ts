/**
 * `npm run bench`: the app beside bare baselines doing the same work, the runs of the two
 * sides interleaved, each figure's median and the middle half of its runs (q1–q3).
 *
 * It builds the app (test profile, against its own study server) and the bare one-page
 * uni-app of bench/baseline into dist/bench/, with source maps for the first page's split,
 * and serves them on ports of its own: BENCH_API_PORT, BENCH_APP_PORT, BENCH_BASE_PORT,
 * BENCH_PAGE_PORT (defaults 18790-18793). BENCH_RUNS raises the runs a side (at least 11);
 * BENCH_ONLY=load,tree,learn,commit runs only the parts named. After the table come the
 * two targets, the first page's split by origin and what each of uni's built-ins costs
 * the entry (also written to dist/bench/app/runtime-costs.txt).
 */
import { spawnSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { createStudyServer } from '../server'
import { startHttpServer, startStaticServer } from '../server/http'
import * as answerCommit from './answer-commit'
import { LIST_FILE, report, splitFirstPage } from './first-page'
import { costReport, runtimeCosts } from './runtime-cost'
import * as learnTap from './learn-tap'
import { folders, median, ports, root, RUNS, table, type Figure } from './lib'
import * as load from './load'
import * as tree from './tree'

function build(cwd: string, outDir: string, env: Record<string, string> = {}) {
  const r = spawnSync('npx', ['uni', 'build', '--outDir', outDir, '--sourcemap', '--logLevel', 'warn'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, UNI_PLATFORM: 'h5', ...env },
  })
  if (r.status !== 0) throw new Error(`build failed in ${cwd}`)
}

console.log(`building into ${path.relative(root, path.dirname(path.dirname(folders.app)))}/ …`)
build(path.join(root, 'bench/baseline'), folders.base)
// the test profile: the production one accepts only https addresses
const USAGE_FILE = path.join(folders.app, '..', 'runtime-usage.json')
build(root, folders.app, { VITE_API_BASE: `http://127.0.0.1:${ports.api}`, VITE_TAVRILO_TARGET: 'test', TAVRILO_RUNTIME_USAGE: USAGE_FILE })

const servers = [
  await startHttpServer(createStudyServer(), { port: ports.api }),
  await startStaticServer(folders.app, ports.app),
  await startStaticServer(folders.base, ports.base),
]
const only = new Set((process.env.BENCH_ONLY ?? 'load,tree,learn,commit').split(','))
const figures: Figure[] = []
try {
  console.log(`measuring, ${RUNS} runs a side …`)
  const loads = only.has('load') ? await load.run() : null
  if (loads) {
    figures.push(...loads.figures)
    writeFileSync(LIST_FILE, JSON.stringify({ app: loads.appFirstPage, base: loads.baseFirstPage }, null, 2) + '\n')
  }
  if (only.has('tree')) figures.push(...(await tree.run()))
  if (only.has('learn')) figures.push(...(await learnTap.run()))
  if (only.has('commit')) figures.push(...(await answerCommit.run()))

  console.log(`\nthe app beside its baseline, Chromium at 375x812; ratio of the medians\n`)
  console.log(table(figures))
  if (loads) {
    console.log('\ntargets: the app beside the bare app in this run, ratio of the medians (spreads above)')
    for (const key of Object.keys(load.TARGET_FIGURES) as Array<keyof typeof load.TARGET_FIGURES>) {
      const f = figures.find((x) => x.name === load.TARGET_FIGURES[key])!
      const mid = median(f.app) / median(f.base)
      const verdict = mid <= load.TARGET_RATIOS[key] ? 'met' : 'not met'
      console.log(`  ${f.name}: ${mid.toFixed(2)}x, at most ${load.TARGET_RATIOS[key]}x: ${verdict}`)
    }
  }
  if (loads) {
    const app = await splitFirstPage(folders.app, folders.appMaps, loads.appFirstPage.scripts, loads.appFirstPage.styles)
    const base = await splitFirstPage(folders.base, folders.baseMaps, loads.baseFirstPage.scripts, loads.baseFirstPage.styles)
    console.log(`\n${report(app, base)}`)
    const costs = costReport(await runtimeCosts(USAGE_FILE, loads.appFirstPage.scripts))
    writeFileSync(path.join(folders.app, '..', 'runtime-costs.txt'), costs + '\n')
    console.log(`\n${costs}`)
  }
} finally {
  for (const s of servers) s.close()
}
