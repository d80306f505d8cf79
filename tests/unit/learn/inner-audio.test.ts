/*
 * Checks the audio player built on the inner audio context, and the in-memory file store that
 * gives it playable addresses on the web. A source may need resolving to an address first, which
 * makes setSource and play asynchronous inside, so the cases flush pending work before looking at
 * what the context played. The shared fakeUni records the contexts the players create.
 */
import { createMemoryFiles } from '@/platform/h5'
import { innerAudioService } from '@/platform/inner-audio'
import { fakeUni } from '../../support/fake-uni'

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets chains of
 * resolved promises finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('audio players over the inner audio context', () => {
  it('lets a source that cannot play fail without an uncaught rejection (the web context drops the play promise)', async () => {
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => unhandled.push(reason)
    // Node reports a rejection nobody handled through this process event, so the listener catches
    // what an expect on the player could not see.
    process.on('unhandledRejection', onUnhandled)
    try {
      const player = innerAudioService().createPlayer({ autoplay: false })
      const context = fakeUni.audioContexts.at(-1)! as unknown as { _audio: HTMLMediaElement }
      const media = document.createElement('audio')
      const refused = vi.spyOn(media, 'play').mockRejectedValue(new DOMException('Failed to load because no supported source was found', 'NotSupportedError'))
      // The media element has to be in place before play() is called, because its play promise is
      // the one that rejects.
      context._audio = media
      player.setSource('blob:not-audio')
      player.play()
      await flush()
      await flush()
      // Without this check the case would also pass if play never reached the element and nothing
      // could be rejected.
      expect(refused).toHaveBeenCalledTimes(1)
      expect(unhandled).toEqual([])
    } finally {
      // Taken off even when an expectation fails, or the listener would stay on the process for
      // later cases.
      process.off('unhandledRejection', onUnhandled)
    }
  })

  it('plays a path as given where the device can read it, with the autoplay asked for', async () => {
    const player = innerAudioService().createPlayer({ autoplay: false })
    player.setSource('_downloads/audios/apple_1.mp3')
    player.play()
    await flush()
    const [context] = fakeUni.audioContexts
    expect(context.autoplay).toBe(false)
    expect(context.played).toEqual(['_downloads/audios/apple_1.mp3'])
  })

  it('plays the newer of two sources set quickly, and nothing once destroyed', async () => {
    // The promise executor runs at once, so release holds the real resolver by the next line and
    // the case decides when 'slow' is ready.
    let release: (url: string) => void = () => undefined
    const slow = new Promise<string>((r) => (release = r))
    const resolve = (path: string) => (path === 'slow' ? slow : Promise.resolve(`blob:${path}`))
    const player = innerAudioService(resolve).createPlayer({ autoplay: false })
    player.setSource('slow')
    player.setSource('fast')
    player.play()
    // The older source resolves after the newer one was set; its late address must not replace or
    // join 'fast'.
    release('blob:slow')
    await flush()
    const [context] = fakeUni.audioContexts
    expect(context.played).toEqual(['blob:fast'])
    player.destroy()
    player.play()
    await flush()
    // The list is unchanged, so play() after destroy() adds nothing.
    expect(context.played).toEqual(['blob:fast'])
    expect(context.destroyed).toBe(true)
  })

  it('plays a file the web build keeps in memory from an address of its own, the same one each time', async () => {
    const files = createMemoryFiles()
    const created: Blob[] = []
    // Each call hands out a new number, so getting mem/1 twice below shows that the address is
    // made once and then reused.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (created.push(b as Blob), `blob:mem/${created.length}`))
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['ID3'])))
    await files.move('blob:download/1', '_downloads/audios', 'apple_1.mp3')
    expect(await files.addressOf('_downloads/audios/apple_1.mp3')).toBe('blob:mem/1')
    expect(await files.addressOf('_downloads/audios/apple_1.mp3')).toBe('blob:mem/1')
    // A path that was not moved into memory comes back unchanged.
    expect(await files.addressOf('_downloads/audios/other.mp3')).toBe('_downloads/audios/other.mp3')
  })
})
