/**
 * Where a paged list stands: more rows can come, a page request runs, the last
 * page has come, or the last page asked for did not come (a tap asks again).
 */
export type LoadStatus = 'more' | 'loading' | 'nomore' | 'failed'

/** The footer's words for each state. */
export const LOAD_MORE_TEXT: Readonly<Record<LoadStatus, string>> = {
  more: '上拉加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
  failed: '加载失败，点击重新加载',
}
