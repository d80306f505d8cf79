/**
 * Mounting for widget and page tests: a fresh store with the launch settings
 * and theme, the app context on every component, and the shared widgets
 * registered by element name as the app's easycom rule registers them.
 */
import type { Component } from 'vue'
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installAppContext } from '@/app/startup'
import { applyLaunchSettings, createSettings, type GlobalConfig } from '@/app/settings'
import { useAppStore, type AppStore } from '@/store'
import QoTopBar from '@/components/qo-top-bar/qo-top-bar.vue'
import QoLoading from '@/components/qo-loading/qo-loading.vue'
import QoLoadMore from '@/components/qo-load-more/qo-load-more.vue'
import QoEmpty from '@/components/qo-empty/qo-empty.vue'
import QoLoadFailed from '@/components/qo-load-failed/qo-load-failed.vue'
import QoBackTop from '@/components/qo-back-top/qo-back-top.vue'
import QoPagedFoot from '@/components/qo-paged-foot/qo-paged-foot.vue'

export const widgets = {
  'qo-top-bar': QoTopBar,
  'qo-loading': QoLoading,
  'qo-load-more': QoLoadMore,
  'qo-empty': QoEmpty,
  'qo-load-failed': QoLoadFailed,
  'qo-back-top': QoBackTop,
  'qo-paged-foot': QoPagedFoot,
}

/** A launched store; `settings` changes the settings object before the launch installs it. */
export function launchedStore(settings: Partial<GlobalConfig> = {}): AppStore {
  setActivePinia(createPinia())
  const store = useAppStore()
  applyLaunchSettings(store, { ...createSettings(), ...settings })
  return store
}

export function mountWithApp<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { store?: AppStore } = {} as ComponentMountingOptions<C>,
) {
  const store = options.store ?? launchedStore()
  const plugin = { install: (app: Parameters<typeof installAppContext>[0]) => void installAppContext(app, store) }
  const wrapper = mount(component, {
    ...options,
    global: { ...options.global, plugins: [plugin, ...(options.global?.plugins ?? [])], components: { ...widgets, ...options.global?.components } },
  } as ComponentMountingOptions<C>)
  return { wrapper, store }
}
