/**
 * The one way into device services: pages, the store and the network client
 * ask `getPlatform()`; tests swap in a recording fake with `setPlatform()`.
 */
import { createAppPlatform } from './app-plus'
import { createH5Platform } from './h5'
import type { Platform } from './types'

export type * from './types'

function defaultPlatform(): Platform {
  // The native build compiles the 5+ implementation in; it also needs the runtime present.
  const native = typeof plus !== 'undefined' ? createAppPlatform() : null
  return native ?? createH5Platform()
}

let current: Platform | null = null

export function getPlatform(): Platform {
  return (current ??= defaultPlatform())
}

export function setPlatform(platform: Platform | null): void {
  current = platform
}
