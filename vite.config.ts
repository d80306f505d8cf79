import { defineConfig, loadEnv } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'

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

export default defineConfig(({ mode }) => ({
  plugins: [uni()],
  define: { __TAVRILO_LOCAL_TEST__: JSON.stringify(localTestServices(mode)) },
}))
