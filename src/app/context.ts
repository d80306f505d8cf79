/**
 * The shared context every page and component sees: the store, the client,
 * the tables and the helper objects. Script-setup code reads it with
 * `useAppContext()`; templates and option components find the same names on
 * the instance.
 */
import { contextClient } from '@/api/http'
import type { AppStore } from '@/store'
import { assetsPath } from './assets'
import { startConstants } from './start-constants'
import { env } from './env'
import { formRules } from '@/features/signin/form-rules'
import { graceChecker } from '@/lib/grace-checker'
import { helper } from '@/lib/helper'
import { payment } from '@/features/orders/payment'
import { router } from './router'
import { routesConfig } from './routes-config'
import { settings } from './settings'

export function createAppContext(store: AppStore) {
  return {
    $mStore: store,
    ...contextClient,
    $mConfig: env,
    $mAssetsPath: assetsPath,
    $mFormRule: formRules,
    $mRoutesConfig: routesConfig,
    $mConstDataConfig: startConstants,
    $mSettingConfig: settings,
    $mGraceChecker: graceChecker,
    $mHelper: helper,
    $mRouter: router,
    $mPayment: payment,
    moneySymbol: startConstants.moneySymbol,
  }
}

export type AppContext = ReturnType<typeof createAppContext>

let installed: AppContext | null = null

export function setAppContext(context: AppContext | null): void {
  installed = context
}

/** The context installed at start-up. */
export function useAppContext(): AppContext {
  if (!installed) throw new Error('the app context is not installed yet')
  return installed
}
