/**
 * Start-up: creates the store (read from storage at this moment), installs the
 * shared context on every page and component, registers the view formatters
 * and creates the translation catalogue.
 */
import type { App } from 'vue'
import { pinia, useAppStore, type AppStore } from '@/store'
import type { ThemeRecord } from './constants'
import { createAppContext, setAppContext, type AppContext } from './context'
import { formatData, formatTime, keepTwoDecimal } from '@/lib/formatters'
import { createCatalogue } from './i18n'
import type { GlobalConfig } from './settings'
import { METRIC_NAMES, windowMetrics } from './window-metrics'

function defineLive(target: object, name: string, get: () => unknown): void {
  // Live values with the lowest precedence: a component's own member of the same name wins.
  Object.defineProperty(target, name, { get, enumerable: true, configurable: true })
}

/** Puts the context, the window metrics, the theme and settings values and the formatters on every instance. */
export function installAppContext(app: App, store: AppStore): AppContext {
  const context = createAppContext(store)
  const globals = app.config.globalProperties as unknown as Record<string, unknown>
  Object.assign(globals, context)
  for (const name of METRIC_NAMES) defineLive(globals, name, () => windowMetrics[name])
  defineLive(globals, 'themeColor', () => store.themeColor)
  defineLive(globals, 'globalConfig', () => store.globalConfig)
  Object.assign(globals, { keepTwoDecimal, formatTime, formatData })
  setAppContext(context)
  return context
}

export function startApp(app: App) {
  app.use(pinia)
  const store = useAppStore(pinia)
  const context = installAppContext(app, store)
  const i18n = createCatalogue(store.locale)
  ;(app.config.globalProperties as unknown as Record<string, unknown>).$t = i18n.t
  return { store, context, i18n }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** A text of the translation catalogue. */
    $t: (key: string) => string
    $mStore: AppContext['$mStore']
    $mConfig: AppContext['$mConfig']
    $mAssetsPath: AppContext['$mAssetsPath']
    $mFormRule: AppContext['$mFormRule']
    $mRoutesConfig: AppContext['$mRoutesConfig']
    $mConstDataConfig: AppContext['$mConstDataConfig']
    $mSettingConfig: AppContext['$mSettingConfig']
    $mGraceChecker: AppContext['$mGraceChecker']
    $mHelper: AppContext['$mHelper']
    $mRouter: AppContext['$mRouter']
    $mPayment: AppContext['$mPayment']
    moneySymbol: string
    TopbarWidth: number | undefined
    TopbarHeight: number | undefined
    TopbarContent: number | undefined
    StatusBar: number | undefined
    TopbarBottom: number | undefined
    brand: string | undefined
    themeColor: ThemeRecord | null
    globalConfig: GlobalConfig | Record<string, never>
    keepTwoDecimal: typeof keepTwoDecimal
    formatTime: typeof formatTime
    formatData: typeof formatData
  }
}
