/**
 * The settings object and the look records the session holds: the launch builds
 * them, the store keeps them, pages read them.
 */

export interface GlobalConfig {
  appName: string
  appLogo: string
  /** Name of the theme the launch selects. */
  appTheme: string
  dictAudioUrl: string
  audioUrl: string
  /** The sign-in and registration pages' shared agreement tick. */
  appAgreementDefaultSelect: boolean
  styleLoadingIsOpen: boolean
  styleLoadingType: string
  /** Shows the theme chooser on the settings page. */
  styleUserIsOpen: boolean
  bindMobile: boolean
}

export interface PaperStyle {
  fontSize: string
  lineHeight: number
  colorMark: boolean
}

export interface ThemeRecord {
  title: string
  /** Stem of the theme classes "bg-<name>" and "text-<name>". */
  name: string
  color: string
  tabList: readonly string[]
}
