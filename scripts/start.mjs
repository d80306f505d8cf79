// Starts the local study server and the H5 app in development mode; STUDY_SERVER_PORT and
// APP_PORT move them. Stopping this process (Ctrl-C, SIGTERM to its id) stops both, and
// when either of them ends the other is stopped too.
import { ensureNodeModules } from './lib.mjs'
import { supervise } from './supervise.mjs'

if ((await ensureNodeModules()) !== 0) process.exit(1)

const apiPort = process.env.STUDY_SERVER_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
supervise([
  { cmd: 'npx', args: ['tsx', 'server/main.ts', '--port', apiPort] },
  { cmd: 'npx', args: ['uni', '--host', '127.0.0.1', '--port', appPort], env: { UNI_PLATFORM: 'h5', VITE_API_BASE: `http://127.0.0.1:${apiPort}` } },
])
setTimeout(() => console.log(`\n  Tavrilo: open http://127.0.0.1:${appPort}/ (phone size in your browser's device mode)\n`), 4000).unref()
