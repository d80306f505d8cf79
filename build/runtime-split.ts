/**
 * Leaves the H5 runtime's built-ins that only far pages use to a chunk of their own.
 *
 * uni's H5 runtime is a single module, and a bundler never splits a module, so every
 * built-in component and API that any page imports lands in the entry chunk and is
 * loaded before the home page can draw. This plugin cuts the runtime in two before the
 * bundler sees it: the core (everything the named built-ins do not need alone) keeps the
 * runtime's own id, and the deferred built-ins with the code only they reach go to a
 * second module, which imports what it shares from the core. Modules that import a
 * deferred built-in are pointed at the second module, so it is bundled with the pages
 * that use it. Should a first-page module import one, that module just pulls it back.
 *
 * Only declarations the bundler could drop when unused move (functions, classes,
 * literals, calls marked pure): any other top-level statement runs as before, in the
 * core, with everything it reaches.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import MagicString from 'magic-string'
import { parseAst, type Plugin } from 'vite'

/**
 * Built-ins only far pages import; measured by the bench's runtime table. The modal,
 * loading and action-sheet APIs stay in the core whatever this says: the runtime's own
 * page changes share their state.
 */
export const DEFERRED_BUILT_INS = [
  // components
  'Button', 'Canvas', 'Image', 'Label', 'Picker', 'Progress', 'Radio', 'RadioGroup', 'RichText', 'Slider', 'Switch', 'Textarea',
  // APIs
  'chooseImage', 'closePreviewImage', 'createIntersectionObserver', 'createSelectorQuery', 'getImageInfo', 'hideLoading', 'hideTabBar',
  'pageScrollTo', 'previewImage', 'setClipboardData', 'setNavigationBarTitle', 'showTabBar',
] as const

/** Names uni's build rewrites from globals into imports of the runtime. */
const INJECTED_GLOBALS = ['getApp', 'getCurrentPages', 'UniServiceJSBridge', 'UniViewJSBridge']
const UNI_OBJECTS = new Set(['uni', 'wx'])
/** How the far module reaches a core binding: an export of the core under this prefix. */
const SHARED = '__uniShared$'

interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

interface Unit {
  node: Node
  declares: string[]
  refs: Set<string>
  assigns: Set<string>
  movable: boolean
  /** `uni.X` / `wx.X` members and injected globals, by where they stand */
  globals: Array<{ start: number; end: number; local: string }>
}

export interface RuntimeSplit {
  core: string
  far: string
  /** the exported names the far module carries */
  farExports: string[]
}

const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && typeof (v as Node).type === 'string'

function patternNames(node: Node | null | undefined, out: string[] = []): string[] {
  if (!node) return out
  if (node.type === 'Identifier') out.push(node.name as string)
  else if (node.type === 'ObjectPattern') for (const p of node.properties as Node[]) patternNames(p.type === 'RestElement' ? (p.argument as Node) : (p.value as Node), out)
  else if (node.type === 'ArrayPattern') for (const e of node.elements as Array<Node | null>) patternNames(e, out)
  else if (node.type === 'RestElement') patternNames(node.argument as Node, out)
  else if (node.type === 'AssignmentPattern') patternNames(node.left as Node, out)
  return out
}

/** Whether evaluating `node` reads one of `names` (function bodies run later and do not count). */
function readsNow(node: Node, names: ReadonlySet<string>): boolean {
  if (node.type === 'Identifier') return names.has(node.name as string)
  if (/Function|Class/.test(node.type)) return false
  return Object.entries(node).some(([key, v]) => {
    if (key === 'key' && node.type === 'Property' && !node.computed) return false
    if (key === 'property' && node.type === 'MemberExpression' && !node.computed) return false
    return Array.isArray(v) ? v.some((c) => isNode(c) && readsNow(c, names)) : isNode(v) && readsNow(v, names)
  })
}

/**
 * Whether evaluating `init` can be left out or put off without changing what runs:
 * nothing runs, and no binding that may still change (`mutable`) is read now.
 */
function quiet(code: string, init: Node | null | undefined, before: number, mutable: ReadonlySet<string>): boolean {
  if (!init) return true
  const q = (n: Node | null | undefined, at: number) => quiet(code, n, at, mutable)
  switch (init.type) {
    case 'Identifier':
      return !mutable.has(init.name as string)
    case 'Literal':
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
    case 'ClassExpression':
      return true
    case 'TemplateLiteral':
      return (init.expressions as Node[]).length === 0
    case 'UnaryExpression':
      return q(init.argument as Node, init.start)
    case 'ArrayExpression':
      return (init.elements as Array<Node | null>).every((e) => !e || q(e, e.start))
    case 'ObjectExpression':
      return (init.properties as Node[]).every((p) => p.type === 'Property' && !p.computed && q(p.value as Node, (p.value as Node).start))
    case 'CallExpression':
    case 'NewExpression':
      return (
        /@__PURE__|#__PURE__/.test(code.slice(before, init.start)) &&
        !(init.arguments as Node[]).some((a) => readsNow(a, mutable))
      )
    default:
      return false
  }
}

function describe(code: string, node: Node, exportedLocal: Map<string, string>, mutable: ReadonlySet<string>): Unit {
  const declares: string[] = []
  let movable = false
  if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') {
    declares.push((node.id as Node).name as string)
    movable = true
  } else if (node.type === 'VariableDeclaration') {
    const decls = node.declarations as Node[]
    for (const d of decls) patternNames(d.id as Node, declares)
    movable = decls.every((d) => (d.id as Node).type === 'Identifier' && quiet(code, d.init as Node, (d.id as Node).end, mutable))
  }
  const refs = new Set<string>()
  const assigns = new Set<string>()
  const globals: Unit['globals'] = []
  const walk = (n: Node, parent: Node | null, key: string) => {
    if (n.type === 'Identifier') {
      const skip =
        (parent?.type === 'MemberExpression' && key === 'property' && !parent.computed) ||
        ((parent?.type === 'Property' || parent?.type === 'MethodDefinition' || parent?.type === 'PropertyDefinition') &&
          key === 'key' &&
          !parent.computed &&
          !parent.shorthand)
      if (!skip) {
        refs.add(n.name as string)
        const local = INJECTED_GLOBALS.includes(n.name as string) ? exportedLocal.get(n.name as string) : undefined
        if (local) {
          refs.add(local)
          globals.push({ start: n.start, end: n.end, local })
        }
      }
      return
    }
    // a branch the build's switches turn off reaches nothing
    const fixed = (t: Node) => (t.type === 'Literal' && typeof t.value === 'boolean' ? (t.value as boolean) : null)
    if (n.type === 'IfStatement' || n.type === 'ConditionalExpression') {
      const test = fixed(n.test as Node)
      if (test !== null) {
        const live = (test ? n.consequent : n.alternate) as Node | null
        if (live) walk(live, n, test ? 'consequent' : 'alternate')
        return
      }
    }
    if (n.type === 'LogicalExpression' && n.operator === '&&' && fixed(n.left as Node) === false) return
    if (n.type === 'MemberExpression' && !n.computed) {
      const obj = n.object as Node
      const prop = n.property as Node
      if (obj.type === 'Identifier' && UNI_OBJECTS.has(obj.name as string) && prop.type === 'Identifier') {
        const local = exportedLocal.get(prop.name as string)
        if (local) {
          refs.add(local)
          globals.push({ start: n.start, end: n.end, local })
        }
      }
    }
    if (n.type === 'AssignmentExpression') for (const name of patternNames(n.left as Node)) assigns.add(name)
    if (n.type === 'UpdateExpression') for (const name of patternNames(n.argument as Node)) assigns.add(name)
    for (const [k, v] of Object.entries(n)) {
      if (Array.isArray(v)) {
        for (const c of v) if (isNode(c)) walk(c, n, k)
      } else if (isNode(v)) walk(v, n, k)
    }
  }
  walk(node, null, '')
  return { node, declares, refs, assigns, movable, globals }
}

/**
 * Cuts the runtime's source in two. `coreId` is how the far module imports the core;
 * `deferred` names exports to move (exports not found are ignored); `features` are the
 * build's `__UNI_FEATURE_*__` switches, which decide the branches that count.
 */
export function splitRuntime(
  source: string,
  coreId: string,
  deferred: readonly string[],
  features: Readonly<Record<string, string>> = {},
): RuntimeSplit {
  // the build's feature switches, as the build itself will write them
  const code = source.replace(/\b__UNI_FEATURE_[A-Z_]+__\b/g, (name) => features[name] ?? name)
  const ast = parseAst(code) as unknown as { body: Node[] }
  const exportNode = ast.body.find((s) => s.type === 'ExportNamedDeclaration' && !s.declaration && !s.source)
  if (!exportNode) throw new Error('the runtime has no export list')
  const specifiers = (exportNode.specifiers as Node[]).map((s) => ({
    local: (s.local as Node).name as string,
    exported: ((s.exported as Node).name ?? (s.exported as Node).value) as string,
  }))
  const exportedLocal = new Map(specifiers.map((s) => [s.exported, s.local]))
  const imports = ast.body.filter((s) => s.type === 'ImportDeclaration')
  // `let` and `var` bindings may change after load: a value read from one is read now
  const mutable = new Set(
    ast.body
      .filter((s) => s.type === 'VariableDeclaration' && s.kind !== 'const')
      .flatMap((s) => (s.declarations as Node[]).flatMap((d) => patternNames(d.id as Node))),
  )
  const units = ast.body
    .filter((s) => s !== exportNode && s.type !== 'ImportDeclaration')
    .map((s) => describe(code, s, exportedLocal, mutable))
  const unitOf = new Map<string, Unit>()
  for (const u of units) for (const name of u.declares) unitOf.set(name, u)

  const deferredSet = new Set(deferred)
  const closure = (roots: Iterable<Unit>, stopAt?: Set<Unit>) => {
    const seen = new Set<Unit>()
    const stack = [...roots]
    while (stack.length) {
      const u = stack.pop()!
      if (seen.has(u) || stopAt?.has(u)) continue
      seen.add(u)
      for (const r of u.refs) {
        const d = unitOf.get(r)
        if (d && d !== u) stack.push(d)
      }
    }
    return seen
  }
  // the core: what runs at load, what stays exported, and what they reach
  const pinned = new Set(units.filter((u) => !u.movable))
  let core: Set<Unit>
  let far: Set<Unit>
  const exportUnits = specifiers.map((s) => ({ ...s, unit: unitOf.get(s.local) })).filter((s): s is typeof s & { unit: Unit } => !!s.unit)
  // a value that gathers deferred ones (the runtime's whole `uni` object) goes with them;
  // a function that calls one is a real user and keeps it
  const gathers = (u: Unit) =>
    u.movable &&
    u.node.type === 'VariableDeclaration' &&
    (u.node.declarations as Node[]).every((d) => !/Function/.test((d.init as Node | null)?.type ?? ''))
  const farRoots = new Set(exportUnits.filter((s) => deferredSet.has(s.exported)).map((s) => s.unit))
  for (let grew = true; grew; ) {
    grew = false
    for (const unit of units) {
      if (farRoots.has(unit) || !gathers(unit)) continue
      if ([...farRoots].some((d) => d.declares.some((name) => unit.refs.has(name)))) {
        farRoots.add(unit)
        grew = true
      }
    }
  }
  for (;;) {
    core = closure([...pinned, ...exportUnits.map((s) => s.unit).filter((u) => !farRoots.has(u))])
    far = closure(farRoots, core)
    // an import is read-only: a far statement that writes a core binding stays with it
    const writesCore = [...far].filter((u) => [...u.assigns].some((name) => unitOf.has(name) && !far.has(unitOf.get(name)!)))
    if (writesCore.length === 0) break
    for (const u of writesCore) pinned.add(u)
  }

  const farExports = specifiers.filter((s) => far.has(unitOf.get(s.local)!))
  // A function (or a constant primitive) the far half reaches in the core is copied into
  // it rather than imported: an import would keep it, and all it reaches, in the entry
  // even when only exports the first page never uses reach it there. What holds state
  // (objects, classes, `let`s) and what writes a top-level binding is still shared.
  const topLevel = new Set(unitOf.keys())
  const copyable = (u: Unit) =>
    u.movable &&
    ![...u.assigns].some((name) => topLevel.has(name)) &&
    (u.node.type === 'FunctionDeclaration' ||
      (u.node.type === 'VariableDeclaration' &&
        u.node.kind === 'const' &&
        (u.node.declarations as Node[]).every((d) => /^(ArrowFunctionExpression|FunctionExpression|Literal)$/.test((d.init as Node | null)?.type ?? ''))))
  const copied = new Set<Unit>()
  for (const stack = [...far]; stack.length; ) {
    const u = stack.pop()!
    for (const r of u.refs) {
      const d = unitOf.get(r)
      if (!d || far.has(d) || copied.has(d) || !copyable(d)) continue
      copied.add(d)
      stack.push(d)
    }
  }
  const farDeclared = new Set([...far, ...copied].flatMap((u) => u.declares))
  // core bindings the far module reads
  const shared = new Set<string>()
  const farCode: string[] = []
  for (const u of units) {
    if (!far.has(u) && !copied.has(u)) continue
    for (const r of u.refs) if (unitOf.has(r) && !farDeclared.has(r)) shared.add(r)
    const text = new MagicString(code.slice(u.node.start, u.node.end))
    // `uni.X` and the injected globals read the binding itself: declared here or shared by the core
    for (const g of u.globals) text.overwrite(g.start - u.node.start, g.end - u.node.start, g.local)
    farCode.push(text.toString())
  }

  const coreOut = new MagicString(code)
  for (const u of far) coreOut.remove(u.node.start, u.node.end)
  const coreSpecs = [
    ...specifiers.filter((s) => !far.has(unitOf.get(s.local)!)).map((s) => (s.local === s.exported ? s.local : `${s.local} as ${s.exported}`)),
    ...[...shared].sort().map((name) => `${name} as ${SHARED}${name}`),
  ]
  coreOut.overwrite(exportNode.start, exportNode.end, `export {\n  ${coreSpecs.join(',\n  ')}\n};`)

  const farImports = [
    ...imports.map((i) => code.slice(i.start, i.end)),
    `import {\n  ${[...shared]
      .sort()
      .map((name) => `${SHARED}${name} as ${name}`)
      .join(',\n  ')}\n} from ${JSON.stringify(coreId)};`,
  ]
  const farExportList = farExports.map((s) => (s.local === s.exported ? s.local : `${s.local} as ${s.exported}`))
  const farOut = `${farImports.join('\n')}\n${farCode.join('\n')}\nexport {\n  ${farExportList.join(',\n  ')}\n};\n`
  return { core: coreOut.toString(), far: farOut, farExports: farExports.map((s) => s.exported) }
}

/** The runtime's `__UNI_FEATURE_*__` switches among a build's defines. */
export function featureSwitches(define: Record<string, unknown> | undefined): Record<string, string> {
  return Object.fromEntries(
    Object.entries(define ?? {})
      .filter(([k]) => k.startsWith('__UNI_FEATURE_'))
      .map(([k, v]) => [k, String(v)]),
  )
}

const RUNTIME_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(["'])@dcloudio\/uni-h5\2;?/g

/** Points a module's imports of far built-ins at the far module. */
export function redirectImports(code: string, farExports: ReadonlySet<string>, farId: string): string | null {
  let changed = false
  const out = code.replace(RUNTIME_IMPORT, (whole, list: string, quote: string) => {
    const parts = list.split(',').map((p) => p.trim()).filter(Boolean)
    const moved = parts.filter((p) => farExports.has(p.split(/\s+as\s+/)[0]))
    if (moved.length === 0) return whole
    changed = true
    const kept = parts.filter((p) => !moved.includes(p))
    return [
      kept.length ? `import { ${kept.join(', ')} } from ${quote}@dcloudio/uni-h5${quote};` : '',
      `import { ${moved.join(', ')} } from ${JSON.stringify(farId)};`,
    ].join('')
  })
  return changed ? out : null
}

export function runtimeSplit(deferred: readonly string[] = DEFERRED_BUILT_INS): Plugin {
  let runtimeFile = ''
  let farFile = ''
  let split: RuntimeSplit | null = null
  let farExports = new Set<string>()
  let features: Record<string, string> = {}
  return {
    name: 'tavrilo:runtime-split',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    enforce: 'post',
    configResolved(config) {
      features = featureSwitches(config.define)
    },
    buildStart() {
      const require = createRequire(path.join(process.cwd(), 'package.json'))
      runtimeFile = path.join(path.dirname(require.resolve('@dcloudio/uni-h5/package.json')), 'dist/uni-h5.es.js').replace(/\\/g, '/')
      farFile = runtimeFile.replace(/uni-h5\.es\.js$/, 'uni-h5-far.es.js')
      split = splitRuntime(readFileSync(runtimeFile, 'utf8'), '@dcloudio/uni-h5', deferred, features)
      farExports = new Set(split.farExports)
    },
    resolveId: {
      order: 'pre',
      // nothing in it runs on load: it is kept only for what is imported from it
      handler: (id) => (id === farFile ? { id: farFile, moduleSideEffects: false } : null),
    },
    load: {
      order: 'pre',
      handler(id) {
        if (!split) return null
        const file = id.replace(/\\/g, '/').replace(/\?.*$/, '')
        if (file === runtimeFile) return split.core
        if (file === farFile) return split.far
        return null
      },
    },
    transform(code, id) {
      if (!code.includes('@dcloudio/uni-h5') || id.replace(/\\/g, '/') === farFile) return null
      const out = redirectImports(code, farExports, farFile)
      return out === null ? null : { code: out, map: null }
    },
  }
}
