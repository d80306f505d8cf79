// The H5 build the browser tests run on: made against the test study server's address,
// into E2E_H5_DIR when it is set (the folder the tests then read), with a short request
// time-out so that a test sees a request that never returns fail.
export const REQUEST_TIMEOUT_MS = '8000'

export function testBuild() {
  const apiPort = process.env.E2E_API_PORT ?? '18787'
  const outDir = process.env.E2E_H5_DIR ? ['--outDir', process.env.E2E_H5_DIR] : []
  return {
    args: ['uni', 'build', ...outDir],
    env: {
      ...process.env,
      UNI_PLATFORM: 'h5',
      VITE_API_BASE: `http://127.0.0.1:${apiPort}`,
      VITE_TAVRILO_TARGET: 'test',
      VITE_REQUEST_TIMEOUT_MS: process.env.E2E_REQUEST_TIMEOUT_MS ?? REQUEST_TIMEOUT_MS,
    },
  }
}
