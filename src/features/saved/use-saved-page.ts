import { computed, reactive } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { useAppContext } from '@/app/context'
import { usePagedList } from '@/composables/use-paged-list'
import { SAVED_PAGE_SIZE } from './saved-lists'

type SavedRow = Record<string, unknown>

/**
 * A saved list page (notes, wrong questions): its pages from the first on load, each row
 * read for show, and the way to the question a row is about; read through `reactive`.
 */
export function useSavedPage<View>(fetchPage: (page: number) => Promise<SavedRow[]>, viewOf: (row: SavedRow) => View) {
  const { $mRouter: router } = useAppContext()
  const paged = usePagedList<SavedRow>({ pageSize: SAVED_PAGE_SIZE, fetchPage })
  const rows = computed(() => paged.list.value.map(viewOf))

  onLoad(() => void paged.reload())

  function open(route: string) {
    void router.push({ route })
  }

  return reactive({ ...paged, rows, open })
}
