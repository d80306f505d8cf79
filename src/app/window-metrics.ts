import { reactive } from 'vue'

/** The layout values of the custom top bars, measured once at launch. */
export interface WindowMetrics {
  TopbarWidth?: number
  TopbarHeight?: number
  TopbarContent?: number
  StatusBar?: number
  TopbarBottom?: number
  brand?: string
}

export const METRIC_NAMES = ['TopbarWidth', 'TopbarHeight', 'TopbarContent', 'StatusBar', 'TopbarBottom', 'brand'] as const

export const TOPBAR_HEIGHT = 50
export const TOPBAR_CONTENT = 32

/** One record for the whole app; values that could not be measured stay unset. */
export const windowMetrics = reactive<WindowMetrics>({})
