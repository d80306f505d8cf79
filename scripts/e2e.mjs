// Builds the H5 app against the test study server and runs the browser tests.
// E2E_API_PORT, E2E_APP_PORT and E2E_H5_DIR move the servers and the build aside.
import { run, ensureChromium } from './lib.mjs'

const apiPort = process.env.E2E_API_PORT ?? '18787'
const extra = process.argv.slice(2)

let code = await ensureChromium()
if (code === 0 && !process.env.E2E_SKIP_BUILD) {
  // E2E_H5_DIR lets several checkouts' test runs build side by side
  const outDir = process.env.E2E_H5_DIR ? ['--outDir', process.env.E2E_H5_DIR] : []
  code = await run('npx', ['uni', 'build', ...outDir], {
    env: { ...process.env, UNI_PLATFORM: 'h5', VITE_API_BASE: `http://127.0.0.1:${apiPort}`, VITE_TAVRILO_TARGET: 'test' },
  })
}
if (code === 0) code = await run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...extra])
process.exit(code)
