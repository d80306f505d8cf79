/** Local counters of words added to the member dictionary through word lookup. */
export interface MyDict {
  dict_num?: number
  /** 1 after such an addition. */
  updated?: number
}
