import { reactive } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { fetchWriteMaterialPage } from '@/api/writing'
import { useContentTop } from '@/composables/use-content-top'
import { rowsOfData, type TranRow } from '@/features/writing/write-lists'
import { usePagedList } from '@/composables/use-paged-list'
import { usePageScroll } from '@/composables/use-page-scroll'

/**
 * A paged list of writing material under its pale top bar: page 1 on load, the next
 * at the bottom. `withState` gives each row as it comes the page's own fields
 * (a shown translation, the member's entries); `fetchRows` asks for a page's rows
 * (the rows of `data` unless told). Bind `contentTop` as the body's top padding.
 */
export function useWriteMaterial<Row>(
  url: string,
  pageSize: number,
  withState: (row: Partial<Row>) => Row,
  fetchRows: (page: number) => Promise<Partial<Row>[]> = (page) => fetchWriteMaterialPage(url, page, rowsOfData<Partial<Row>>),
) {
  const paged = usePagedList<Row>({
    pageSize,
    fetchPage: async (page) => (await fetchRows(page)).map(withState),
  })
  const { topBg, showScollTop } = usePageScroll({ restBg: 'bg3', scrolledBg: 'bg2' })
  const contentTop = useContentTop()

  onLoad(() => void paged.reload())

  return { ...paged, topBg, showScollTop, contentTop }
}

/** A writing list whose rows each keep their translation folded until the member opens it; read through `reactive` for the page frame. */
export function useTranMaterial<Row extends TranRow>(url: string, pageSize: number) {
  return reactive(useWriteMaterial<Row>(url, pageSize, (row) => ({ ...row, showTran: false }) as Row))
}
