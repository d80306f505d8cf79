/**
 * What the help centre, a help list and a help article do on load: the title
 * and id come with the route, one request, and its reply read into what the page
 * shows. A failed request or a reply that cannot be read is the page's failure,
 * which `reload` asks again; a reply after the page has closed changes nothing.
 */
import { ref, type Ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { routeParam } from '@/lib/route-text'
import { helpEntries, type HelpEntry } from './help-pages'
import { usePageAlive } from './use-page-alive'

export function useHelpPage<T>(request: (id: string) => Promise<unknown>, read: (data: unknown) => T | null) {
  const title = ref('')
  const shown = ref(null) as Ref<T | null>
  const failed = ref(false)
  const alive = usePageAlive()
  let id = ''

  async function reload() {
    failed.value = false
    let value: T | null = null
    try {
      value = read(await request(id))
    } catch {
      // the failure state below says so
    }
    if (!alive()) return
    if (value === null) failed.value = true
    else shown.value = value
  }

  onLoad((query?: Record<string, unknown>) => {
    title.value = routeParam(query?.title)
    id = routeParam(query?.id)
    void reload()
  })

  return { title, shown, failed, reload }
}

/** A list reply as rows; anything but a list is not read. */
export function helpRowsOf(data: unknown): HelpEntry[] | null {
  return Array.isArray(data) ? helpEntries(data) : null
}
