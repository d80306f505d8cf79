/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The registered pages' paths, read from pages.json at build time. */
declare module 'virtual:route-list' {
  export const pagePaths: readonly string[]
  export const tabPaths: readonly string[]
}
