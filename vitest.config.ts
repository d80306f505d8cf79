import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { routeListPlugin } from './build/route-list'

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))

// uni's built-in tags are rendered as plain custom elements in unit tests;
// the real H5 runtime is only exercised by the browser tests.
const uniTags = new Set([
  'view', 'text', 'image', 'scroll-view', 'swiper', 'swiper-item', 'button', 'input', 'textarea',
  'navigator', 'rich-text', 'progress', 'checkbox', 'checkbox-group', 'radio', 'radio-group',
  'switch', 'slider', 'picker', 'picker-view', 'picker-view-column', 'canvas', 'movable-area',
  'movable-view', 'cover-view', 'cover-image', 'icon', 'label', 'form', 'web-view', 'audio', 'video',
])

// A component's view-layer script (`lang="renderjs"`) runs where uni puts
// it, in the page's view layer; unit tests mount the component without it,
// with a module of that name whose handlers do nothing, and read what the
// component binds for it.
const withoutRenderjs = {
  name: 'tavrilo:without-renderjs',
  enforce: 'pre' as const,
  transform(code: string, id: string) {
    if (!id.endsWith('.vue') || !/lang=["']renderjs["']/.test(code)) return undefined
    return code.replace(/<script\b[^>]*\bmodule=["']([\w$]+)["'][^>]*\blang=["']renderjs["'][^>]*>[\s\S]*?<\/script>/g, (_all, name: string) =>
      `<script lang="ts">export default { beforeCreate() { Object.assign(this, { ${name}: new Proxy({}, { get: () => () => undefined }) }) } }</script>`,
    )
  },
}

export default defineConfig({
  plugins: [
    withoutRenderjs,
    routeListPlugin(r('./src/pages.json')),
    vue({ template: { compilerOptions: { isCustomElement: (tag) => uniTags.has(tag) } } }),
  ],
  resolve: {
    alias: [
      { find: /^@dcloudio\/uni-app$/, replacement: r('./tests/support/uni-app.ts') },
      { find: /^@\//, replacement: r('./src/') + '/' },
    ],
  },
  define: {
    'process.env.UNI_PLATFORM': JSON.stringify('h5'),
  },
  test: {
    environment: 'happy-dom',
    globals: true,
    include: ['tests/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: [r('./tests/support/setup.ts')],
    restoreMocks: true,
  },
})
