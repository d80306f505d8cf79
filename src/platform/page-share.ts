/**
 * Page share entries. Neither the app nor a browser shows a share menu for a
 * page by itself: the entry the page on screen offers is kept, for the share
 * sheet that asks for it.
 */
import type { PageShareEntry, PageShareService } from './types'

export function keptPageShare(): PageShareService {
  let entry: PageShareEntry | null = null
  return {
    offer: (next) => {
      entry = { title: String(next.title ?? ''), path: String(next.path ?? '') }
    },
    current: () => entry,
  }
}
