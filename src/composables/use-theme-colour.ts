import { computed, type ComputedRef } from 'vue'
// the start's own table, so the paper headings stay out of every page that shows the colour
import { startConstants } from '@/app/start-constants'
import { useAppStore } from '@/store'

/** The member's theme colour, or the first theme's until one is chosen; it follows a change of theme. */
export function useThemeColour(): ComputedRef<string> {
  const store = useAppStore()
  return computed(() => store.themeColor?.color ?? startConstants.themeList[0]?.color ?? '#00c7c4')
}
