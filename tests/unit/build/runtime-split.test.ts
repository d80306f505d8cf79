/*
 * Splits small runtime sources into a core and a far half, then checks both the generated text and
 * how the halves behave once loaded. `load` writes them to disk and points the far half's import
 * at the core file, so the two run as linked modules. Most cases turn on what may move: a value
 * leaves the core only if running it later, or in a second copy, changes nothing. The rest cover
 * rewriting import statements and the build switches that decide which branches count.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { redirectImports, splitRuntime } from '../../../build/runtime-split'

// A runtime in miniature: a picker only far pages use, a toast the first page uses,
// a modal whose state the start-up shares, and the whole `uni` object gathering them.
const RUNTIME = `
const log = []
function format(text) { return '[' + text + ']' }
function pickerRows(rows) { return rows.map(format) }
const Picker = /* @__PURE__ */ Object.freeze({ rows: pickerRows, toast: (t) => uni.showToast(t) })
const showToast = (text) => { log.push(format(text)); return log.length }
let modalOpen = false
function hideModal() { modalOpen = false }
const showModal = (text) => { modalOpen = true; return text }
const started = init()
function init() { hideModal(); return 'up' }
const api = /* @__PURE__ */ Object.defineProperty({ showToast, showModal, Picker }, 'x', { value: 1 })
const uni$1 = api
export {
  Picker,
  showToast,
  showModal,
  started,
  uni$1 as uni,
  log,
}
`

async function load(split: { core: string; far: string }) {
  // under node_modules, so the halves load as plain modules, as the bundle would join them
  const cache = path.resolve('node_modules/.cache')
  mkdirSync(cache, { recursive: true })
  // A new directory for every call gives each split its own URL; Node caches modules by URL and
  // would otherwise return an earlier test's halves.
  const dir = mkdtempSync(path.join(cache, 'runtime-split-'))
  const coreFile = path.join(dir, 'core.mjs')
  writeFileSync(coreFile, split.core)
  // The far half must name the very URL imported below. Then Node evaluates the core once, and
  // both halves see the same `log`.
  writeFileSync(path.join(dir, 'far.mjs'), split.far.replace(JSON.stringify('@runtime'), JSON.stringify(pathToFileURL(coreFile).href)))
  const core = await import(pathToFileURL(coreFile).href)
  const far = await import(pathToFileURL(path.join(dir, 'far.mjs')).href)
  return { core, far }
}

describe('splitting the runtime', () => {
  it('moves a deferred built-in and the values gathering it, sharing the rest with the core', async () => {
    const split = splitRuntime(RUNTIME, '@runtime', ['Picker'])
    // `uni` moves although only `Picker` was asked for, because the object behind it holds
    // `Picker`; left in the core, it would pull the picker back in.
    expect(split.farExports.sort()).toEqual(['Picker', 'uni'])
    expect(split.core).not.toContain('pickerRows')
    const { core, far } = await load(split)
    expect(Object.keys(core)).not.toContain('Picker')
    expect(far.Picker.rows(['a'])).toEqual(['[a]'])
    // `uni.showToast` inside the far half reaches the core's own toast and its state
    expect(far.Picker.toast('hi')).toBe(1)
    expect(core.log).toEqual(['[hi]'])
    // Returns the log's length: 'hi' was entry one through the far half, so the core's own call
    // makes two.
    expect(core.showToast('again')).toBe(2)
    expect(far.uni.showModal('m')).toBe('m')
  })

  it('copies the core functions a far built-in calls, and shares the state they use', async () => {
    const split = splitRuntime(RUNTIME, '@runtime', ['Picker'])
    // `format` and the toast are functions: the far half has its own, so nothing of the
    // first page keeps them; `log` is state and stays one, in the core
    expect(split.far).toMatch(/function format\(text\)/)
    expect(split.core).not.toContain('__uniShared$format')
    expect(split.core).not.toContain('__uniShared$showToast')
    expect(split.core).toContain('log as __uniShared$log')
    const { core, far } = await load(split)
    far.Picker.toast('a')
    core.showToast('b')
    // Each half ran its own toast function, yet both entries landed in one array. With a copied
    // `log`, the core would hold only '[b]'.
    expect(core.log).toEqual(['[a]', '[b]'])
  })

  it('shares a function that writes the core’s state rather than copying it', () => {
    const runtime = `
let count = 0
function bump() { count++; return count }
const Far = /* @__PURE__ */ Object.freeze({ bump })
export { Far, bump }
`
    const split = splitRuntime(runtime, '@runtime', ['Far'])
    // A copy of `bump` could not work on the core's `count`, because imported bindings are
    // read-only, and with a counter of its own the two halves would drift apart.
    expect(split.far).not.toContain('function bump')
    expect(split.core).toContain('bump as __uniShared$bump')
  })

  it('keeps in the core what runs on load and a built-in that writes the core’s state', async () => {
    const split = splitRuntime(RUNTIME, '@runtime', ['showModal', 'started'])
    // `init` runs at load and `showModal` writes `modalOpen`, which `hideModal` in the core also writes
    expect(split.farExports).not.toContain('started')
    expect(split.farExports).not.toContain('showModal')
    const { core } = await load(split)
    // In the far half, `init` would run whenever that half loads and set `modalOpen` back to false
    // at that moment.
    expect(core.started).toBe('up')
    expect(core.showModal('x')).toBe('x')
  })

  it('keeps in the core a value read from a binding the start-up changes', async () => {
    const runtime = `
let mode = 'start'
const Holder = /* @__PURE__ */ Object.freeze({ mode })
const Reader = { mode }
mode = 'running'
export { Holder, Reader }
`
    const split = splitRuntime(runtime, '@runtime', ['Holder', 'Reader'])
    expect(split.farExports).toEqual([])
    const { core } = await load(split)
    // Both objects copy `mode` while it is still 'start'. Built in the far half, after the core
    // has finished, they would read 'running'.
    expect([core.Holder.mode, core.Reader.mode]).toEqual(['start', 'start'])
  })

  it('changes nothing when no export is deferred', async () => {
    // `load` imports the far half here as well, so it has to be a valid module even with nothing
    // moved into it.
    const split = splitRuntime(RUNTIME, '@runtime', [])
    expect(split.farExports).toEqual([])
    const { core } = await load(split)
    expect(core.Picker.rows(['b'])).toEqual(['[b]'])
  })
})

describe('pointing imports at the far half', () => {
  const far = new Set(['Picker', 'showModal'])
  // Matching goes by the imported name, not the local alias: `Picker as _Picker` is redirected
  // because of `Picker`, and the alias is carried over. In a mixed list the remaining names keep
  // their own statement.
  it.each([
    ['a far name alone', `import { Picker as _Picker } from "@dcloudio/uni-h5";`, `import { Picker as _Picker } from "far";`],
    [
      'a mixed list',
      `import { View as _View, Picker as _Picker, showModal } from '@dcloudio/uni-h5';`,
      `import { View as _View } from '@dcloudio/uni-h5';import { Picker as _Picker, showModal } from "far";`,
    ],
  ])('%s', (_name, code, expected) => {
    expect(redirectImports(code, far, 'far')).toBe(expected)
  })

  it('leaves modules without far names alone', () => {
    // Null means that nothing changed. The second import has a far name but comes from another
    // module, so it does not count.
    expect(redirectImports(`import { View } from "@dcloudio/uni-h5"; import { Picker } from "other"`, far, 'far')).toBeNull()
  })
})

describe('the build’s feature switches', () => {
  const SWITCHED = `
function query() { return 'q' }
const extras = /* @__PURE__ */ Object.freeze({ query })
function setup(target) { if (__UNI_FEATURE_WX__) { Object.assign(target, extras) } return target }
const app = setup({})
export { query, app }
`
  // The switch value is given as source text. With 'false' the `Object.assign` branch is dead and
  // `query` is free to move; with 'true' `setup({})` uses `extras` during load, so `query` must
  // stay in the core.
  it.each([
    ['off: the branch reaches nothing and the built-in moves', 'false', ['query']],
    ['on: the start-up uses it and it stays', 'true', []],
  ])('%s', async (_name, value, moved) => {
    const split = splitRuntime(SWITCHED, '@runtime', ['query'], { __UNI_FEATURE_WX__: value })
    expect(split.farExports).toEqual(moved)
    const { core } = await load(split)
    expect(Object.keys(core.app)).toEqual(value === 'true' ? ['query'] : [])
  })
})
