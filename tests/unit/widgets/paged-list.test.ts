/*
 * Tests the paging state machine of usePagedList with requests that stay open until the test
 * settles them. pagedList mounts a bare component around the composable, queues each request and
 * returns helpers that answer, fail or scroll. A case starts with reload, settles the oldest
 * request, then pulls with reachBottom and compares the rows, the flags and the sequence of pages
 * asked. Because requests wait in a queue, late replies and repeated pulls can be played in a
 * fixed order.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList } from '@/composables/use-paged-list'
import { runHook } from '../../support/uni-app'

/**
 * One open request with the two functions that settle its promise. `rows` is unknown so that a
 * reply that is no array, such as null, can be sent as well.
 */
interface Pending {
  page: number
  resolve: (rows: unknown) => void
  reject: (err: unknown) => void
}

/** A list of page size 3 whose requests the test answers one by one. */
function pagedList() {
  const pending: Pending[] = []
  // The mock records the page numbers while the promise stays open, so a case can look at the
  // state between request and reply.
  const fetchPage = vi.fn(
    (page: number) =>
      new Promise<string[]>((resolve, reject) => {
        pending.push({ page, resolve: resolve as (rows: unknown) => void, reject })
      }),
  )
  // Assigned inside setup, which mount runs synchronously, so it is set by the time pagedList
  // returns; hence the `!`.
  let state!: ReturnType<typeof usePagedList<string>>
  const Harness = defineComponent({
    setup() {
      state = usePagedList<string>({ pageSize: 3, fetchPage })
      return () => h('div')
    },
  })
  const wrapper = mount(Harness)
  /** Answers the oldest request still open. */
  const answer = async (rows: unknown) => {
    pending.shift()!.resolve(rows)
    // Lets the composable's own continuations run, so the caller reads the state after the reply
    // was handled.
    await flush()
  }
  const fail = async () => {
    pending.shift()!.reject(new Error('network'))
    await flush()
  }
  const reachBottom = () => runHook(wrapper, 'onReachBottom')
  return { state, fetchPage, pending, answer, fail, reachBottom }
}

/**
 * A timer runs after the promise callbacks already queued. The constant stands below pagedList but
 * is read only when a test runs, after the module has been evaluated.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('usePagedList', () => {
  it('asks page 1, 2, … and stops at a short page', async () => {
    const list = pagedList()
    // Not awaited, because the reply it depends on is given only further down.
    void list.state.reload()
    expect(list.state.status.value).toBe('loading')
    expect(list.state.firstLoading.value).toBe(true)
    // Three rows fill the page size of 3, so more may follow; the single row of the next reply is
    // short and ends the list.
    await list.answer(['a', 'b', 'c'])
    expect(list.state.status.value).toBe('more')
    expect(list.state.firstLoading.value).toBe(false)

    await list.reachBottom()
    expect(list.state.firstLoading.value).toBe(false)
    await list.answer(['d'])
    expect(list.state.list.value).toEqual(['a', 'b', 'c', 'd'])
    expect(list.state.status.value).toBe('nomore')

    // A pull after the end must send nothing, so the pages asked remain 1 and 2.
    await list.reachBottom()
    expect(list.fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2])
  })

  it('keeps "more" after exactly a full page and ends on an empty next page', async () => {
    const list = pagedList()
    void list.state.reload()
    await list.answer(['a', 'b', 'c'])
    await list.reachBottom()
    await list.answer([])
    expect(list.state.list.value).toEqual(['a', 'b', 'c'])
    expect(list.state.status.value).toBe('nomore')
    // isEmpty speaks of the whole list, not of the last reply, so an empty second page leaves it
    // false.
    expect(list.state.isEmpty.value).toBe(false)
  })

  it('does not ask again while a page is on its way, so no row shows twice', async () => {
    const list = pagedList()
    void list.state.reload()
    await list.answer(['a', 'b', 'c'])
    await list.reachBottom()
    await list.reachBottom()
    await list.reachBottom()
    expect(list.pending).toHaveLength(1)
    await list.answer(['d', 'e', 'f'])
    expect(list.state.list.value).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    expect(list.fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2])
  })

  it('drops a reply that arrives after the list started over', async () => {
    const list = pagedList()
    void list.state.reload()
    await list.answer(['a', 'b', 'c'])
    await list.reachBottom()
    void list.state.reload()
    expect(list.state.list.value).toEqual([])
    // Two requests are open now, the old page 2 and the new page 1, and the older is answered
    // first. Its rows are dropped and the status stays `loading` until the new page 1 arrives.
    await list.answer(['old-4', 'old-5', 'old-6'])
    expect(list.state.status.value).toBe('loading')
    await list.answer(['x'])
    expect(list.state.list.value).toEqual(['x'])
    expect(list.state.page.value).toBe(1)
    expect(list.fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 1])
  })

  // Each row carries its own way to fail, so a rejected request and a null reply have to meet the
  // same expectations.
  it.each([
    ['a failed request', (list: ReturnType<typeof pagedList>) => list.fail()],
    ['a reply without rows', (list: ReturnType<typeof pagedList>) => list.answer(null)],
  ])('keeps the rows and state after %s and asks the same page next time', async (_label, failPage) => {
    const list = pagedList()
    void list.state.reload()
    await list.answer(['a', 'b', 'c'])
    await list.reachBottom()
    await failPage(list)
    expect(list.state.list.value).toEqual(['a', 'b', 'c'])
    // the footer offers the retry; the page itself is neither empty nor failed
    expect(list.state.status.value).toBe('failed')
    expect(list.state.firstFailed.value).toBe(false)
    expect(list.state.isEmpty.value).toBe(false)
    await list.reachBottom()
    // The failed page was not counted as loaded, so the next pull asks for 2 again and not for 3.
    expect(list.fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 2])
  })

  it('is empty once an empty first page has come, and loads no more from an empty list', async () => {
    const list = pagedList()
    void list.state.reload()
    // An unanswered first page is not yet an empty list; otherwise the empty notice would show
    // during loading.
    expect(list.state.isEmpty.value).toBe(false)
    await list.answer([])
    expect(list.state.isEmpty.value).toBe(true)
    expect(list.state.status.value).toBe('nomore')
    await list.reachBottom()
    expect(list.fetchPage).toHaveBeenCalledTimes(1)
  })

  it('shows a failed first page as failed, never as empty, and asks page 1 again on reload', async () => {
    const list = pagedList()
    void list.state.reload()
    await list.fail()
    expect(list.state.isEmpty.value).toBe(false)
    expect(list.state.firstFailed.value).toBe(true)
    expect(list.state.firstLoading.value).toBe(false)
    // A pull does not retry a failed first page, as there are no rows to continue from; reload
    // does.
    await list.reachBottom()
    expect(list.fetchPage).toHaveBeenCalledTimes(1)
    void list.state.reload()
    // The failure is cleared as soon as the reload starts, before its reply.
    expect(list.state.firstFailed.value).toBe(false)
    await list.answer([])
    expect(list.state.isEmpty.value).toBe(true)
    expect(list.fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 1])
  })
})
