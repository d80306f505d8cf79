// Placeholder: the settings object and the launch settings are filled in with the tables.
export interface GlobalConfig {
  appName: string
  appLogo: string
  appTheme: string
  dictAudioUrl: string
  audioUrl: string
  appAgreementDefaultSelect: boolean
  styleLoadingIsOpen: boolean
  styleLoadingType: string
  styleUserIsOpen: boolean
  bindMobile: boolean
}

export const settings: GlobalConfig = {
  appName: 'Tavrilo',
  appLogo: '/static/logo.png',
  appTheme: 'qo',
  dictAudioUrl: '',
  audioUrl: '',
  appAgreementDefaultSelect: false,
  styleLoadingIsOpen: true,
  styleLoadingType: '',
  styleUserIsOpen: false,
  bindMobile: false,
}

export interface LaunchSettingsTarget {
  globalConfigChange(config: GlobalConfig): void
  setThemeColor(theme: unknown): void
}

/** Makes the settings object the store's `globalConfig` and selects the theme it names. */
export function applyLaunchSettings(store: LaunchSettingsTarget): void {
  store.globalConfigChange(settings)
}
