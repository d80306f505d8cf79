import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

// Browser tests: Playwright drives Chromium against the built H5 app. They share
// one study server, so files run one after another.
export default defineConfig({
  resolve: {
    alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }],
  },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/support/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
})
