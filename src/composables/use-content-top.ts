import { computed, type ComputedRef } from 'vue'
import { TOPBAR_HEIGHT, windowMetrics } from '@/app/window-metrics'

/**
 * Where a page's content starts under its custom top bar, in px: the bar's measured bottom, or the bar's own
 * height where the launch could not measure it (H5, tests). `offsetPx` places something a little below the bar.
 */
export function useContentTop(offsetPx = 0): ComputedRef<string> {
  return computed(() => `${(windowMetrics.TopbarBottom ?? TOPBAR_HEIGHT) + offsetPx}px`)
}

/** The same top as a style object, for a body that is bound with `:style` whole. */
export function useContentTopStyle(): ComputedRef<{ paddingTop: string }> {
  const top = useContentTop()
  return computed(() => ({ paddingTop: top.value }))
}
