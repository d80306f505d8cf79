/** A ring of the day circle lit so far. */
export interface LitRing {
  title: string
  color: string
}

/** The label over the rings: all three lit is a perfect day. */
export function ringsHeader(done: LitRing[]): { label: string; color: string } {
  return done.length === 3 ? { label: '完美三环', color: '#00c7c4' } : { label: '已点亮', color: '#999' }
}
