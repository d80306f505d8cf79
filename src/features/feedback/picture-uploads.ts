/**
 * The form's pictures: uploads run side by side and each finished one adds its
 * address, in the order they finish. The limit counts the uploads under way, so
 * two quick picks cannot pass it; sending waits for those still running.
 */
import { reactive } from 'vue'
import { picturesFit } from './feedback'

export type AddOutcome = 'added' | 'tooMany' | 'none'

export function createPictureUploads(upload: (path: string) => Promise<string | null>) {
  const state = reactive({ imageList: [] as string[], uploading: 0 })
  const running = new Set<Promise<void>>()

  function start(path: string) {
    state.uploading += 1
    const job: Promise<void> = upload(path)
      .then((url) => {
        if (typeof url === 'string' && url !== '') state.imageList.push(url)
      })
      .catch(() => undefined)
      .finally(() => {
        state.uploading -= 1
        running.delete(job)
      })
    running.add(job)
  }

  /** Uploads the picked pictures, unless they would pass the limit. */
  function add(paths: readonly string[]): AddOutcome {
    if (paths.length === 0) return 'none'
    if (!picturesFit(state.imageList.length, state.uploading, paths.length)) return 'tooMany'
    for (const path of paths) start(path)
    return 'added'
  }

  function remove(index: number) {
    state.imageList.splice(index, 1)
  }

  /** Resolves once no upload is running (uploads started meanwhile included). */
  async function settled(): Promise<string[]> {
    while (running.size > 0) await Promise.all([...running])
    return [...state.imageList]
  }

  return { state, add, remove, settled }
}
