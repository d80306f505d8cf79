// Builds the H5 app against the test study server and runs the browser tests.
// E2E_API_PORT, E2E_APP_PORT and E2E_H5_DIR move the servers and the build aside.
import { run, ensureChromium } from './lib.mjs'
import { testBuild } from './test-build.mjs'

const extra = process.argv.slice(2)

let code = await ensureChromium()
if (code === 0 && !process.env.E2E_SKIP_BUILD) {
  const { args, env } = testBuild()
  code = await run('npx', args, { env })
}
if (code === 0) code = await run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...extra])
process.exit(code)
