/**
 * Test stand-in for `@dcloudio/uni-app`: the page and app hooks record their
 * callbacks on the component instance, and `runHook` calls them as the
 * framework would.
 */
import { getCurrentInstance, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'

/**
 * As a const tuple this list is also the source of HookName, so a new hook needs its name here
 * before register will accept it for an export below.
 */
export const HOOK_NAMES = [
  'onLaunch', 'onShow', 'onHide', 'onLoad', 'onReady', 'onUnload', 'onBackPress',
  'onPullDownRefresh', 'onReachBottom', 'onPageScroll', 'onShareAppMessage',
  'onShareTimeline', 'onTabItemTap', 'onResize', 'onNavigationBarButtonTap',
  'onPageNotFound', 'onError', 'onThemeChange', 'onUnhandledRejection',
] as const
export type HookName = (typeof HOOK_NAMES)[number]

type HookFn = (...args: unknown[]) => unknown
const HOOKS = '__testPageHooks'

type WithHooks = ComponentInternalInstance & { [HOOKS]?: Partial<Record<HookName, HookFn[]>> }

/**
 * Builds one hook function. An explicit target wins; otherwise Vue's current instance is used,
 * which exists only while a component's setup or lifecycle hook runs, hence the error on null. The
 * lists are created on first use and appended to, so registering the same hook twice keeps both
 * callbacks in order.
 */
function register(name: HookName) {
  return (fn: HookFn, target?: ComponentInternalInstance | null) => {
    const instance = (target ?? getCurrentInstance()) as WithHooks | null
    if (!instance) throw new Error(`${name} called outside of a component setup`)
    const hooks = (instance[HOOKS] ??= {})
    ;(hooks[name] ??= []).push(fn)
  }
}

export const onLaunch = register('onLaunch')
export const onShow = register('onShow')
export const onHide = register('onHide')
export const onLoad = register('onLoad')
export const onReady = register('onReady')
export const onUnload = register('onUnload')
export const onBackPress = register('onBackPress')
export const onPullDownRefresh = register('onPullDownRefresh')
export const onReachBottom = register('onReachBottom')
export const onPageScroll = register('onPageScroll')
export const onShareAppMessage = register('onShareAppMessage')
export const onShareTimeline = register('onShareTimeline')
export const onTabItemTap = register('onTabItemTap')
export const onResize = register('onResize')
export const onNavigationBarButtonTap = register('onNavigationBarButtonTap')
export const onPageNotFound = register('onPageNotFound')
export const onError = register('onError')
export const onThemeChange = register('onThemeChange')
export const onUnhandledRejection = register('onUnhandledRejection')

/**
 * Finds the internal instance, where register stored the callbacks. A wrapper is unwrapped through
 * its vm first, then a public instance through $; anything else is taken to be the internal
 * instance itself.
 */
function internalOf(target: ComponentInternalInstance | ComponentPublicInstance | { vm: ComponentPublicInstance }) {
  if ('vm' in target && target.vm && '$' in target.vm) return target.vm.$ as WithHooks
  if ('$' in target) return (target as ComponentPublicInstance).$ as WithHooks
  return target as WithHooks
}

/** Calls every callback of one hook on a component (a wrapper, its vm or its instance); returns their results. */
export async function runHook(
  target: ComponentInternalInstance | ComponentPublicInstance | { vm: ComponentPublicInstance },
  name: HookName,
  ...args: unknown[]
): Promise<unknown[]> {
  // A component that never registered the hook yields an empty list, so running it resolves to []
  // and is no error.
  const hooks = internalOf(target)[HOOKS]?.[name] ?? []
  const results: unknown[] = []
  // One callback settles before the next starts, and a rejection skips the remaining ones and
  // rejects the whole run.
  for (const fn of hooks) results.push(await fn(...args))
  return results
}

/**
 * False both when the component has no hooks at all and when just this one is absent.
 */
export function hasHook(target: ComponentInternalInstance | ComponentPublicInstance | { vm: ComponentPublicInstance }, name: HookName) {
  return (internalOf(target)[HOOKS]?.[name]?.length ?? 0) > 0
}

// The runtime re-exports a few helpers that app code may import.
export function getCurrentPageInstance() {
  return getCurrentInstance()
}
