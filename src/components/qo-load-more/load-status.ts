/** Where a paged list stands: more rows can come, a page request runs, or the last page has come. */
export type LoadStatus = 'more' | 'loading' | 'nomore'

/** The footer's words for each state. */
export const LOAD_MORE_TEXT: Readonly<Record<LoadStatus, string>> = {
  more: '上拉加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
}
