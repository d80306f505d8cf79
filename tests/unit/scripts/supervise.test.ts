// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from this module's own URL, so the tests do not depend on the working directory.
 */
const SUPERVISE = fileURLToPath(new URL('../../../scripts/supervise.mjs', import.meta.url))

/** A command that starts a grandchild (as npx starts node) and prints both ids, then waits. */
const parentOfSleeper = (name: string, exitAfterMs?: number) => ({
  cmd: process.execPath,
  args: [
    '-e',
    `const c = require('node:child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
     console.log('${name} ' + process.pid + ' ' + c.pid);
     ${exitAfterMs === undefined ? 'setInterval(() => {}, 1000)' : `setTimeout(() => process.exit(3), ${exitAfterMs})`}`,
  ],
})

/**
 * The supervisor runs in its own Node process because the tests send it signals and read its exit
 * code. JSON.stringify turns the path and commands into valid literals inside the code string.
 * stdout is piped so that childIds can read what the children print.
 */
function startSupervisor(commands: unknown[]): ChildProcess {
  const code = `import(${JSON.stringify(SUPERVISE)}).then((m) => m.supervise(${JSON.stringify(commands)}, { graceMs: 2000 }))`
  return spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'pipe', 'inherit'] })
}

/** The ids the children printed, once `count` of them have. */
function childIds(supervisor: ChildProcess, count: number): Promise<number[]> {
  // Output may arrive in several chunks, so it is gathered before being split. A line such as 'a
  // 120 121' yields 120 and 121, the child and its grandchild.
  return new Promise((resolve) => {
    let out = ''
    supervisor.stdout!.on('data', (chunk) => {
      out += String(chunk)
      const lines = out.split('\n').filter((l) => l.trim())
      if (lines.length >= count) resolve(lines.flatMap((l) => l.split(' ').slice(1).map(Number)))
    })
  })
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing and only tests whether the process exists; the call throws once it
    // is gone.
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}
/**
 * The exit event fires once, so a process that has already ended is answered from exitCode.
 */
const exited = (p: ChildProcess) => new Promise<number | null>((r) => (p.exitCode !== null ? r(p.exitCode) : p.once('exit', (code) => r(code))))

describe('npm start keeps its two servers together', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('%s to it stops both children and what they started, then it exits', async (signal) => {
    const supervisor = startSupervisor([parentOfSleeper('a'), parentOfSleeper('b')])
    const ids = await childIds(supervisor, 2)
    expect(ids).toHaveLength(4)
    expect(ids.every(alive)).toBe(true)
    supervisor.kill(signal)
    // A process ended by a signal reports null, which passes here just as a nonzero code does.
    expect(await exited(supervisor)).not.toBe(0)
    await vi.waitFor(() => expect(ids.filter(alive)).toEqual([]), { timeout: 5000 })
  })

  it('when one child ends, the other is stopped and it exits with that code', async () => {
    // Only b ends by itself, with code 3 after 300 ms; a would run on forever unless stopped.
    const supervisor = startSupervisor([parentOfSleeper('a'), parentOfSleeper('b', 300)])
    const ids = await childIds(supervisor, 2)
    expect(await exited(supervisor)).toBe(3)
    await vi.waitFor(() => expect(ids.filter(alive)).toEqual([]), { timeout: 5000 })
  })
})
