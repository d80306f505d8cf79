import { computed, ref, type Ref } from 'vue'
import { onReachBottom } from '@dcloudio/uni-app'
import type { LoadStatus } from '@/components/qo-load-more/load-status'
import { latest } from '@/lib/latest'

export interface PagedListOptions<Row> {
  /** Rows of a full page; a shorter page is the last one. */
  pageSize: number
  /**
   * Asks for page `page` (from 1); resolves with its rows, rejects when the page could not be had.
   * `isCurrent` turns false once the list starts over, so what the page does beside the rows
   * (a count, a title) is left alone by a late reply.
   */
  fetchPage: (page: number, isCurrent: () => boolean) => Promise<Row[]>
  /** Loads the next page when the page reaches its bottom; off for lists that scroll inside a scroll-view. */
  loadOnReachBottom?: boolean
}

/** A paged list as its frame reads it, through `reactive`. */
export interface PagedListView {
  list: readonly unknown[]
  status: LoadStatus
  isEmpty: boolean
  firstFailed: boolean
  firstLoading: boolean
  loadMore: () => unknown
  reload: () => unknown
}

/**
 * The paged-list cycle: page 1, 2, … until a page comes back short. The footer
 * binds `status` (and its `retry` to `loadMore`); the full-screen loading
 * overlay `firstLoading`; the empty block `isEmpty`, which only a good reply
 * without rows sets; the failure state `firstFailed` (and its `retry` to `reload`).
 *
 * One request at a time: a reach-bottom while a page is on its way does not ask
 * again, since both requests would name the same page and its rows would show
 * twice. A reply that arrives after `reload` (a tab change, say) belongs to the
 * old list and is dropped. A page that fails is asked for again next time.
 */
export function usePagedList<Row>(options: PagedListOptions<Row>) {
  const list = ref([]) as Ref<Row[]>
  /** Pages appended so far. */
  const page = ref(0)
  const status = ref<LoadStatus>('more')
  /** A first answer (rows or a failure) has come since the list last started over. */
  const settled = ref(false)
  const pages = latest()
  let current = pages.take()

  const loading = computed(() => status.value === 'loading')
  const firstLoading = computed(() => loading.value && list.value.length === 0)
  const failed = computed(() => status.value === 'failed')
  const firstFailed = computed(() => failed.value && list.value.length === 0)
  const isEmpty = computed(() => settled.value && !loading.value && !failed.value && list.value.length === 0)

  /** Appends the next page; true when rows (or the end of the list) came. */
  async function loadNext(): Promise<boolean> {
    if (status.value !== 'more' && status.value !== 'failed') return false
    const isCurrent = current
    const next = page.value + 1
    status.value = 'loading'
    try {
      const rows = await options.fetchPage(next, isCurrent)
      if (!isCurrent()) return false
      if (!Array.isArray(rows)) throw new Error('no rows')
      list.value = [...list.value, ...rows]
      page.value = next
      status.value = rows.length >= options.pageSize ? 'more' : 'nomore'
      return true
    } catch {
      if (!isCurrent()) return false
      status.value = 'failed'
      return false
    } finally {
      if (isCurrent()) settled.value = true
    }
  }

  /** The next page, once the list has rows (the first page comes from `reload`). */
  function loadMore(): Promise<boolean> {
    if (list.value.length === 0) return Promise.resolve(false)
    return loadNext()
  }

  /** Empties the list and loads page 1 again. */
  function reload(): Promise<boolean> {
    current = pages.take()
    list.value = []
    page.value = 0
    status.value = 'more'
    settled.value = false
    return loadNext()
  }

  if (options.loadOnReachBottom !== false) {
    onReachBottom(() => {
      void loadMore()
    })
  }

  return { list, page, status, settled, loading, firstLoading, isEmpty, firstFailed, loadMore, reload }
}
