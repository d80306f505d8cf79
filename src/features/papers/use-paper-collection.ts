import { ref } from 'vue'
import { toggleCollection } from '@/api/questions'
import { useAppContext } from '@/app/context'
import { storedField } from '@/store/stored'
import type { QuestionItem } from '@/types/question'
import { cachedPaper } from './paper-page'

const COLLECT_FAILED = '收藏失败，请稍后再试'

/**
 * A paper's place in the member's collection. The menu shows the new state at the tap,
 * before the reply; a refusal or a failure turns it back. A taken change goes into the
 * paper cache with the questions as they stand there (or on the page).
 */
export function usePaperCollection(paperId: () => string, shownList: () => QuestionItem[]) {
  const { $mHelper: helper, $mStore: store } = useAppContext()
  const collectId = ref(0)
  const shownCollected = ref(false)
  let collecting = false

  /** The collection record of a paper just shown. */
  function showCollected(id: number) {
    collectId.value = id
    shownCollected.value = id > 0
  }

  /** Resolves true when the change was taken. */
  async function toggle(): Promise<boolean> {
    if (collecting) return false
    collecting = true
    const before = collectId.value
    shownCollected.value = !(before > 0)
    try {
      const reply = await toggleCollection({ id: paperId(), type_id: 1, collect_id: before })
      if (reply.ok && reply.data.took) {
        helper.toast(reply.data.message)
        showCollected(reply.data.collectId)
        const list = cachedPaper(storedField('papers'), paperId())?.list ?? shownList()
        store.setPapers({ paperId: paperId(), collectId: collectId.value, list })
        return true
      }
      shownCollected.value = before > 0
      helper.toast(reply.ok ? reply.data.message : reply.failure.kind === 'refused' ? reply.failure.message : COLLECT_FAILED)
    } catch {
      shownCollected.value = before > 0
      helper.toast(COLLECT_FAILED)
    } finally {
      collecting = false
    }
    return false
  }

  return { collectId, shownCollected, showCollected, toggle }
}
