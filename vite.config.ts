import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv, type PluginOption } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { homePreload } from './build/home-preload'
import { routeListPlugin } from './build/route-list'
import { runtimeSplit } from './build/runtime-split'
import { runtimeUsage } from './build/runtime-usage'

// vite-plugin-uni ships as CommonJS; its default export may arrive wrapped.
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin)

/**
 * Whether the build talks to the local study server and so offers the local test
 * sheets. Written into the code as a constant, so a production build drops them whole.
 */
function localTestServices(mode: string): boolean {
  const target = (process.env.VITE_TAVRILO_TARGET ?? loadEnv(mode, process.cwd(), 'VITE_').VITE_TAVRILO_TARGET ?? '').trim()
  return target === 'development' || target === 'test' || (target !== 'production' && (mode === 'development' || mode === 'test'))
}

export default defineConfig(({ mode }) => {
  // the H5 runtime's far-page built-ins leave the entry chunk for the pages that use them,
  // and the home page's chunks are asked for beside the entry
  const plugins: PluginOption[] = [uni(), routeListPlugin(fileURLToPath(new URL('./src/pages.json', import.meta.url))), runtimeSplit(), homePreload()]
  // the bench asks which runtime built-ins each chunk uses
  if (process.env.TAVRILO_RUNTIME_USAGE) plugins.push(runtimeUsage(process.env.TAVRILO_RUNTIME_USAGE))
  return {
    plugins,
    define: { __TAVRILO_LOCAL_TEST__: JSON.stringify(localTestServices(mode)) },
  }
})
