// Small helpers shared by the project scripts (node built-ins only: they run before npm ci).
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'

export const isRoot = () => process.getuid?.() === 0

export function run(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...options })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
    child.on('error', () => resolve(127))
  })
}

export function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export async function ensureNodeModules() {
  const stamp = 'node_modules/.package-lock.json'
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').length > 0) {
    try {
      const lock = JSON.parse(readFileSync('package-lock.json', 'utf8'))
      const installed = JSON.parse(readFileSync(stamp, 'utf8'))
      const missing = Object.keys(lock.packages ?? {}).filter((p) => p && !p.includes('node_modules/.') && !(p in (installed.packages ?? {})) && !lock.packages[p].optional)
      if (missing.length === 0) return 0
    } catch {
      // fall through to a clean install
    }
  }
  console.log('> installing npm packages (npm ci)')
  return run('npm', ['ci', '--no-audit', '--no-fund'])
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  return which('chromium') || which('chromium-browser') || which('google-chrome')
}

/** Installs Debian's Chromium (and a CJK font) when no Chromium is found and we may use apt. */
export async function ensureChromium() {
  if (findChromium()) return 0
  if (!isRoot() || !which('apt-get')) {
    console.error('Chromium is missing: install your distribution\'s "chromium" package, or set CHROMIUM_PATH')
    return 1
  }
  console.log('> installing Chromium (apt-get)')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  let code = await run('apt-get', ['update'], { env })
  if (code === 0) code = await run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], { env })
  return code
}
