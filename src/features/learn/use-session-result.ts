import { ref } from 'vue'
import { useBackPress } from '@/app/back-press'
import { useAppContext } from '@/app/context'
import { planSectionOf } from '@/features/home/home-sections'
import { nextTaskRoute, type NextTask } from '@/features/learn/learn-result'
import type { PlanData } from '@/types/home'
import { storedValue } from '@/store/stored'

/**
 * What the learning and review result pages share: handing back to the page
 * below when reached by a save, and opening the day's next task.
 */
export function useSessionResult() {
  const { $mHelper: helper, $mRouter: router } = useAppContext()

  /** "save" when the page was reached by finishing a session. */
  const source = ref('')
  const planData = ref<Partial<PlanData>>({})

  function readPlan() {
    planData.value = planSectionOf(storedValue('indexData'))?.data ?? {}
  }

  /** Reached by finishing a session: the page below (home) re-reads its dashboard. */
  function handBack() {
    if (source.value !== 'save') return
    const below = helper.prePage()
    if (below) below.backUpdate = '1'
  }

  function startTask(task: NextTask) {
    const route = nextTaskRoute(Number(task.id), planData.value)
    if (!route) {
      helper.toast('今日题目已完成')
      return
    }
    handBack()
    void router.redirectTo({ route })
  }

  useBackPress(() => {
    handBack()
  })

  return { source, readPlan, handBack, startTask }
}
