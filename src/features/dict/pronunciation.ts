/**
 * Word pronunciation for the dictionary pages: a new player for every tap, so
 * clips overlap as they always have, but each one is destroyed when its clip
 * ends or fails, and any still playing when the page unloads.
 */
import { onUnload } from '@dcloudio/uni-app'
import { pronunciationUrl, type PhoneticType } from '@/app/settings'
import { getPlatform } from '@/platform'
import type { AudioPlayer, AudioService } from '@/platform/types'

export function createPronouncer(audio: () => AudioService = () => getPlatform().audio) {
  const alive = new Set<AudioPlayer>()

  function finish(player: AudioPlayer) {
    if (alive.delete(player)) player.destroy()
  }

  /** Plays `word` in `accent` from the service at `base` (the settings' address when empty). */
  function speak(word: string, accent: PhoneticType = 1, base?: string) {
    if (!word) return
    const player = audio().createPlayer({ autoplay: true })
    alive.add(player)
    player.onEnded(() => finish(player))
    player.onError(() => finish(player))
    player.setSource(pronunciationUrl(word, accent, base || undefined))
  }

  function release() {
    for (const player of [...alive]) finish(player)
  }

  return { speak, release, playing: () => alive.size }
}

/** The pronouncer of a page, released when the page unloads. */
export function usePronunciation() {
  const pronouncer = createPronouncer()
  onUnload(() => pronouncer.release())
  return pronouncer
}
