/**
 * What the help centre, a help list and a help article do on load: the title
 * and id come with the route, one request, and its reply read into what the page
 * shows. A failed request or a reply that cannot be read leaves the page as it
 * was; a reply after the page has closed changes nothing.
 */
import { ref, type Ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { routeParam } from '@/lib/route-text'
import { helpEntries, type HelpEntry } from './help-pages'
import { usePageAlive } from './use-page-alive'

export function useHelpPage<T>(request: (id: string) => Promise<unknown>, read: (data: unknown) => T | null) {
  const title = ref('')
  const shown = ref(null) as Ref<T | null>
  const alive = usePageAlive()

  onLoad(async (query?: Record<string, unknown>) => {
    title.value = routeParam(query?.title)
    let data: unknown
    try {
      data = await request(routeParam(query?.id))
    } catch {
      return
    }
    const value = read(data)
    if (value !== null && alive()) shown.value = value
  })

  return { title, shown }
}

/** A list reply as rows; anything but a list is not read. */
export function helpRowsOf(data: unknown): HelpEntry[] | null {
  return Array.isArray(data) ? helpEntries(data) : null
}
