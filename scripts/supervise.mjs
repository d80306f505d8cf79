// Runs several long-lived commands side by side as one: SIGINT or SIGTERM to this process
// reaches each of them and everything they started, and when one of them ends the others
// are stopped and this process exits with its code. Each command runs in a process group
// of its own, so what it starts (npx's node, vite's helpers) is stopped with it.
import { spawn } from 'node:child_process'

const signalGroup = (child, signal) => {
  try {
    process.kill(-child.pid, signal)
  } catch {
    // the group is gone already
  }
}

/**
 * @param {{ cmd: string, args: string[], env?: Record<string, string> }[]} commands
 * @param {{ graceMs?: number, stdio?: import('node:child_process').StdioOptions }} [options]
 */
export function supervise(commands, { graceMs = 5000, stdio = 'inherit' } = {}) {
  const children = commands.map(({ cmd, args, env = {} }) =>
    spawn(cmd, args, { stdio, env: { ...process.env, ...env }, detached: true }),
  )
  const running = new Set(children)
  let stopping = false

  const stop = (code) => {
    if (stopping) return
    stopping = true
    for (const child of children) signalGroup(child, 'SIGTERM')
    // what does not stop in time is killed
    const force = setTimeout(() => {
      for (const child of children) signalGroup(child, 'SIGKILL')
    }, graceMs)
    force.unref()
    const exit = () => {
      clearTimeout(force)
      process.exit(code)
    }
    if (running.size === 0) exit()
    else for (const child of running) child.once('exit', () => running.size === 0 && exit())
  }

  for (const child of children) {
    child.on('exit', (code, signal) => {
      running.delete(child)
      stop(code ?? (signal ? 1 : 0))
    })
    child.on('error', (err) => {
      console.error(`${err.message}`)
      running.delete(child)
      stop(127)
    })
  }
  process.on('SIGINT', () => stop(130))
  process.on('SIGTERM', () => stop(143))
  process.on('SIGHUP', () => stop(129))
  return children
}
