import { ref } from 'vue'
import { onUnload } from '@dcloudio/uni-app'
import { switchPlan } from '@/api/plan'
import { useAppContext } from '@/app/context'
import { newPlanId } from './plan-switch'

/**
 * The switch to another plan behind the confirm popup: one request at a time; a plan that
 * starts today drops today's cached study day. A refused or failed switch leaves the popup
 * open and changes nothing.
 */
export function usePlanSwitch() {
  const { $mStore: store } = useAppContext()
  const showPop = ref(false)
  const switching = ref(false)
  let alive = true
  onUnload(() => {
    alive = false
  })

  /** Resolves the new plan's id once the switch is taken, else null. */
  async function switchTo(templateId: number, planStart: 0 | 1): Promise<number | null> {
    if (switching.value) return null
    switching.value = true
    try {
      const reply = await switchPlan(templateId, planStart)
      const id = newPlanId(reply?.data)
      if (!alive || id === null) return null
      if (planStart === 0) store.discardStudyDay()
      showPop.value = false
      return id
    } catch {
      return null
    } finally {
      switching.value = false
    }
  }

  return { showPop, switching, switchTo }
}
