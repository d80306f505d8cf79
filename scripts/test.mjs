// Every test and check, in order, stopping at the first failure; ends with "N passed, N failed".
import { readFileSync, rmSync, mkdirSync, existsSync } from 'node:fs'
import { run, ensureNodeModules, ensureChromium } from './lib.mjs'
import { testBuild } from './test-build.mjs'

const results = '.test-results'
// The folder is emptied because counts() trusts whatever report it finds there: a unit.json left
// by an earlier run would be added to this run's totals if this one stopped at the type check.
rmSync(results, { recursive: true, force: true })
mkdirSync(results, { recursive: true })
const h5 = testBuild()

function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0, skipped: 0 }
  const r = JSON.parse(readFileSync(file, 'utf8'))
  return { passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0, skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0) }
}

/**
 * Each step resolves to an exit code, with 0 for success. The H5 build must come before the
 * browser tests that open it, and the two test names are repeated in the failure count below, so
 * rename them in both places.
 */
const steps = [
  ['install npm packages', () => ensureNodeModules()],
  ['type check', () => run('npx', ['vue-tsc', '--noEmit'])],
  ['lint', () => run('npx', ['eslint', '.'])],
  ['unit and component tests', () => run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/unit.json`])],
  ['H5 build', () => run('npx', h5.args, { env: h5.env })],
  ['browser', () => ensureChromium()],
  ['browser tests', () => run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/e2e.json`])],
  ['App build', () => run('npx', ['uni', 'build', '-p', 'app'])],
]

let failedStep = ''
for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`)
  const code = await step()
  if (code !== 0) {
    failedStep = name
    console.error(`\n${name} failed (exit ${code})`)
    break
  }
}

const unit = counts(`${results}/unit.json`)
const e2e = counts(`${results}/e2e.json`)
let passed = unit.passed + e2e.passed
let failed = unit.failed + e2e.failed
const skipped = unit.skipped + e2e.skipped
// A failed check that is not a test run still counts as one failure, so the line never reads green.
if (failedStep && !['unit and component tests', 'browser tests'].includes(failedStep)) failed += 1
// A test run can exit non-zero with no failed test in its report, for example when it crashes
// before writing one; 0 failed then becomes 1.
if (failedStep && failed === 0) failed = 1
console.log(`\nunit ${unit.passed}/${unit.passed + unit.failed}, browser ${e2e.passed}/${e2e.passed + e2e.failed}${failedStep ? `; stopped at: ${failedStep}` : ''}`)
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failedStep ? 1 : 0)
