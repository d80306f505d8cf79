import { defineConfig } from 'vitest/config'
import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'

// Browser tests: Playwright drives Chromium against the built H5 app. Each file has
// its own study server and app server (e2e/support/file-servers.ts), so files run in
// parallel workers; E2E_WORKERS sets how many (1 runs them one after another).
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)))

export default defineConfig({
  resolve: {
    alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }],
  },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/support/global-setup.ts'],
    setupFiles: ['./e2e/support/file-servers.ts'],
    fileParallelism: workers > 1,
    maxWorkers: workers,
    minWorkers: 1,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // a loaded machine answers later, not differently: waits give it room, a wrong state still fails
    expect: { poll: { timeout: 10_000, interval: 50 } },
  },
})
