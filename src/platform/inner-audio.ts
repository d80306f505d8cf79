/**
 * Audio players over the framework's inner audio context, for the App and the
 * web build alike. Where a saved file cannot be played by its path (the web
 * build keeps downloads in memory), `resolve` turns the path into an address
 * first; play and seek wait for it, and a newer source always wins.
 */
import type { AudioPlayer, AudioPlayerOptions, AudioService } from './types'

export type SourceResolver = (path: string) => Promise<string>

/**
 * The web build's context wraps one media element and knows no playback rate,
 * and its `destroy` only stops: the element keeps its source and its download.
 * Where that element is there, the rate is set on it and a destroyed player
 * lets go of its source.
 */
function mediaElementOf(context: unknown): HTMLMediaElement | null {
  const element = (context as { _audio?: unknown } | null)?._audio
  return typeof HTMLMediaElement !== 'undefined' && element instanceof HTMLMediaElement ? element : null
}

export function innerAudioService(resolve: SourceResolver = async (path) => path): AudioService {
  return {
    async info(path: string): Promise<void> {
      if (typeof path !== 'string' || path === '') throw { message: 'no audio file' }
      await resolve(path)
    },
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
        play: () =>
          whenReady(() => {
            const media = mediaElementOf(context)
            if (!media) {
              context.play()
              return
            }
            // The web context drops the element's play promise, so a source that cannot
            // play would reject uncaught; its error event reaches the onError listeners.
            ;(context as unknown as { _stoping?: boolean })._stoping = false
            media.play().catch(() => undefined)
          }),
        pause: () => context.pause(),
        seek: (seconds) => whenReady(() => context.seek(seconds)),
        setPlaybackRate: (rate) => {
          ;(context as unknown as { playbackRate: number }).playbackRate = rate
          const media = mediaElementOf(context)
          if (media) {
            // A new source resets the rate to the default one.
            media.defaultPlaybackRate = rate
            media.playbackRate = rate
          }
        },
        onCanplay: (listener) => context.onCanplay(listener),
        onEnded: (listener) => context.onEnded(listener),
        onError: (listener) => context.onError(listener),
        destroy: () => {
          destroyed = true
          context.destroy()
          const media = mediaElementOf(context)
          if (media) {
            media.removeAttribute('src')
            media.load()
          }
        },
      }
    },
  }
}
