/**
 * The settings object (`$mSettingConfig`, the store's `globalConfig`) and the
 * launch step that installs it with its theme. It is built afresh at every
 * start and never read back from storage, so the agreement tick that the
 * sign-in pages flip in place is off again at the next start.
 */
import { assetsPath } from './assets'
import { startConstants, type ThemeRecord } from './start-constants'
import { themeByName } from './start-lookups'
import { services } from './env'
import type { GlobalConfig } from '@/types/settings'

export type { GlobalConfig }

export function createSettings(): GlobalConfig {
  return {
    appName: startConstants.appName,
    appLogo: assetsPath.logo,
    appTheme: 'qo',
    dictAudioUrl: services.dictAudioUrl,
    audioUrl: services.audioUrl,
    appAgreementDefaultSelect: false,
    styleLoadingIsOpen: true,
    styleLoadingType: 'loop',
    styleUserIsOpen: false,
    bindMobile: true,
  }
}

export const settings: GlobalConfig = createSettings()

/** 1 British ("英"), 2 American ("美"). */
export type PhoneticType = 1 | 2

/**
 * Address of a word's pronunciation. The word is percent-encoded, so phrases
 * with spaces, apostrophes or "&" reach the service whole.
 */
export function pronunciationUrl(word: string, accent: PhoneticType | `${PhoneticType}`, base: string = settings.dictAudioUrl): string {
  const encoded = encodeURIComponent(word).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
  return `${base}?audio=${encoded}&type=${accent}`
}

export interface LaunchSettingsTarget {
  globalConfigChange(config: GlobalConfig): void
  setThemeColor(theme: ThemeRecord): void
}

/**
 * Makes the settings object the store's `globalConfig` and selects the theme
 * it names. A theme name that the list lacks falls back to the first theme,
 * so the views always have a theme to build their classes from.
 */
export function applyLaunchSettings(store: LaunchSettingsTarget, config: GlobalConfig = settings): void {
  store.globalConfigChange(config)
  const theme = themeByName(config.appTheme) ?? startConstants.themeList[0]
  if (theme) store.setThemeColor(theme)
}
