// Starts the local study server and the H5 app in development mode.
import { spawn } from 'node:child_process'
import { ensureNodeModules } from './lib.mjs'

if ((await ensureNodeModules()) !== 0) process.exit(1)

const apiPort = process.env.STUDY_SERVER_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const children = []
const start = (cmd, args, env = {}) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM')
    process.exit(code ?? 0)
  })
}
start('npx', ['tsx', 'server/main.ts', '--port', apiPort])
start('npx', ['uni', '--host', '127.0.0.1', '--port', appPort], { UNI_PLATFORM: 'h5', VITE_API_BASE: `http://127.0.0.1:${apiPort}` })
setTimeout(() => console.log(`\n  Tavrilo: open http://127.0.0.1:${appPort}/ (phone size in your browser's device mode)\n`), 4000)
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => { for (const c of children) c.kill('SIGTERM'); process.exit(0) })
