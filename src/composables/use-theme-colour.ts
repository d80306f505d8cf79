import { computed, type ComputedRef } from 'vue'
import { constData } from '@/app/constants'
import { useAppStore } from '@/store'

/** The member's theme colour, or the first theme's until one is chosen; it follows a change of theme. */
export function useThemeColour(): ComputedRef<string> {
  const store = useAppStore()
  return computed(() => store.themeColor?.color ?? constData.themeList[0]?.color ?? '#00c7c4')
}
