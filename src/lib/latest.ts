/**
 * A guard against late replies: each request of one kind takes a ticket, and
 * only the newest ticket is current, so the answer to an older request (a tab
 * left, an order changed, a fetch asked again) changes nothing when it comes.
 */
export interface Latest {
  /** A new ticket; every earlier one stops being current. */
  take(): () => boolean
  /** Makes every ticket stale (the page has gone, the list started over). */
  drop(): void
}

export function latest(): Latest {
  let newest = 0
  return {
    take() {
      const mine = ++newest
      return () => mine === newest
    },
    drop() {
      newest += 1
    },
  }
}
