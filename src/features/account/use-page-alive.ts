/** Whether the page is still open: a reply that comes after it closed changes nothing. */
import { onUnload } from '@dcloudio/uni-app'

export function usePageAlive(): () => boolean {
  let alive = true
  onUnload(() => {
    alive = false
  })
  return () => alive
}
