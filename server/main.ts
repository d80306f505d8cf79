/** Runs the local study server over loopback: `tsx server/main.ts [--port N] [--static DIR]`. */
import { createStudyServer } from './index'
import { startHttpServer } from './http'
import { DEV_ACCESS_TOKEN, fixtureMembers } from './fixtures/members'

const args = process.argv.slice(2)
/**
 * Returns the word after the flag, or undefined when the flag is absent, which lets the port fall
 * through to STUDY_SERVER_PORT and then 8787.
 */
const arg = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
const port = Number(arg('--port') ?? process.env.STUDY_SERVER_PORT ?? 8787)
const staticDir = arg('--static')

const study = createStudyServer()
const quiet = args.includes('--quiet')
// Replaces push on this one array, so each log line is printed as it arrives and still kept for
// `/__control/state`. It survives reset(), which empties the array instead of replacing it.
study.log.push = (...lines: string[]) => {
  if (!quiet) for (const l of lines) console.log(`[study-server] ${l}`)
  return Array.prototype.push.apply(study.log, lines)
}

await startHttpServer(study, { port, staticDir })
if (!quiet) {
  const m = fixtureMembers()[0]
  console.log(`[study-server] listening on http://127.0.0.1:${port}`)
  console.log(`[study-server] fixture member: ${m.mobile} / ${m.password} (dev token ${DEV_ACCESS_TOKEN})`)
}
