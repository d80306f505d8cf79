/**
 * Records, for `npm run bench`, which of uni's H5 runtime exports (built-in components
 * and APIs) every module of the build imports and which chunk that module landed in,
 * together with the runtime's feature switches, so the bench can price each built-in.
 * Added to the build only when TAVRILO_RUNTIME_USAGE names the file to write.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { featureSwitches } from './runtime-split'

/** uni's H5 runtime, and the far half it is split into (see runtime-split.ts) */
export const RUNTIME_ID = /\/@dcloudio\/uni-h5\/dist\/uni-h5(-far)?\.es\.js$/

export interface RuntimeUse {
  chunk: string
  module: string
  names: string[]
  /** the names it imports from the far half, left out of the entry */
  deferred: string[]
}

export interface RuntimeUsage {
  /** the runtime's `__UNI_FEATURE_*__` switches as this build defined them */
  features: Record<string, string>
  uses: RuntimeUse[]
}

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']([^"']*)["']/g
const CORE = '@dcloudio/uni-h5'
const FAR = /\/uni-h5-far\.es\.js$/

/** The names a module's transformed code imports from the runtime, and those of them from its far half. */
export function runtimeImports(code: string): { names: string[]; deferred: string[] } {
  const names = new Set<string>()
  const deferred = new Set<string>()
  for (const m of code.matchAll(IMPORT)) {
    const far = FAR.test(m[2])
    if (m[2] !== CORE && !far) continue
    for (const part of m[1].split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0]
      if (!name) continue
      names.add(name)
      if (far) deferred.add(name)
    }
  }
  return { names: [...names], deferred: [...deferred] }
}

export function runtimeUsage(out: string): Plugin {
  let features: Record<string, string> = {}
  return {
    name: 'tavrilo:runtime-usage',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      features = featureSwitches(config.define)
    },
    generateBundle(_options, bundle) {
      const uses: RuntimeUse[] = []
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        for (const id of Object.keys(chunk.modules)) {
          if (RUNTIME_ID.test(id)) continue
          const { names, deferred } = runtimeImports(this.getModuleInfo(id)?.code ?? '')
          if (names.length > 0) uses.push({ chunk: chunk.fileName, module: id, names, deferred })
        }
      }
      // a fresh checkout has no bench folder yet
      mkdirSync(path.dirname(out), { recursive: true })
      writeFileSync(out, JSON.stringify({ features, uses } satisfies RuntimeUsage, null, 1) + '\n')
    },
  }
}
