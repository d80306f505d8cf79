/**
 * The home page's chunks are asked for beside the entry instead of after it: the
 * router only imports a page once the entry has run, so without a hint the browser
 * fetches and compiles the home page one round later. Only hints: a start on any
 * other page loads what it loaded before, and the home chunks come from the cache.
 */
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  imports?: string[]
  isEntry?: boolean
  viteMetadata?: { importedCss: Set<string> }
}

/** The home chunk and the chunks it imports, entry excluded, with their styles. */
export function homeFiles(bundle: Record<string, ChunkLike>, homeModule: RegExp): { scripts: string[]; styles: string[] } {
  const home = Object.values(bundle).find((c) => c.type === 'chunk' && !!c.facadeModuleId && homeModule.test(c.facadeModuleId.replace(/\\/g, '/')))
  if (!home) return { scripts: [], styles: [] }
  const scripts: string[] = []
  const styles = new Set<string>()
  const visit = (c: ChunkLike | undefined) => {
    if (!c || c.type !== 'chunk' || c.isEntry || scripts.includes(c.fileName)) return
    scripts.push(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css)
    for (const dep of c.imports ?? []) visit(bundle[dep])
  }
  visit(home)
  return { scripts, styles: [...styles] }
}

export function homePreload(homeModule = /\/src\/pages\/index\/index\.vue$/): Plugin {
  return {
    name: 'tavrilo:home-preload',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const { scripts, styles } = homeFiles(ctx.bundle as unknown as Record<string, ChunkLike>, homeModule)
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: `./${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
