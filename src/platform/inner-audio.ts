/**
 * Audio players over the framework's inner audio context, for the App and the
 * web build alike. Where a saved file cannot be played by its path (the web
 * build keeps downloads in memory), `resolve` turns the path into an address
 * first; play and seek wait for it, and a newer source always wins.
 */
import type { AudioPlayer, AudioPlayerOptions, AudioService } from './types'

export type SourceResolver = (path: string) => Promise<string>

export function innerAudioService(resolve: SourceResolver = async (path) => path): AudioService {
  return {
    createPlayer(options: AudioPlayerOptions): AudioPlayer {
      const context = uni.createInnerAudioContext()
      context.autoplay = options.autoplay
      let ready: Promise<boolean> = Promise.resolve(true)
      let generation = 0
      let destroyed = false
      const whenReady = (action: () => void) => {
        void ready.then((ok) => {
          if (ok && !destroyed) action()
        })
      }
      return {
        setSource(path) {
          const mine = ++generation
          ready = resolve(path).then(
            (src) => {
              if (mine !== generation || destroyed) return false
              context.src = src
              return true
            },
            () => false,
          )
        },
        play: () => whenReady(() => context.play()),
        pause: () => context.pause(),
        seek: (seconds) => whenReady(() => context.seek(seconds)),
        setPlaybackRate: (rate) => {
          ;(context as unknown as { playbackRate: number }).playbackRate = rate
        },
        onCanplay: (listener) => context.onCanplay(listener),
        onEnded: (listener) => context.onEnded(listener),
        destroy: () => {
          destroyed = true
          context.destroy()
        },
      }
    },
  }
}
