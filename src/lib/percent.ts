/*
 * Shares are computed from the whole product (`done * 100 / total`), never from a
 * fraction times 100: 7 / 100 * 100 is 7.000000000000001, which rounds up to 8.
 */

/** The learned share in whole percent (a half rounds up), or null when there is no total to share. */
export function wholePercent(done: number, total: number): number | null {
  if (!Number.isFinite(done) || !Number.isFinite(total) || total <= 0) return null
  return Math.round((done * 100) / total)
}

/** A question's result in whole percent, rounded up; 0 when the question has no total score. */
export function scorePercent(myScore: unknown, totalScore: unknown): number {
  const my = Number(myScore)
  const total = Number(totalScore)
  if (!Number.isFinite(my) || !Number.isFinite(total) || total <= 0) return 0
  return Math.ceil((my * 100) / total)
}
