/*
 * Checks that players made by the inner audio service act on the media element inside the uni
 * context and pass on its errors. Each test mocks the context factory before it creates a player,
 * then looks at the element or fires an event on the fake.
 */
import { expect, test, vi } from 'vitest'
import { innerAudioService } from '@/platform/inner-audio'
import { FakeInnerAudio, fakeUni } from '../../support/fake-uni'

/** The web build's context: a context around one media element. */
function webContext() {
  const context = new FakeInnerAudio() as FakeInnerAudio & { _audio: HTMLAudioElement }
  context._audio = document.createElement('audio')
  vi.spyOn(fakeUni, 'createInnerAudioContext').mockReturnValue(context as never)
  return context
}

test('the rate reaches the media element and outlives a new source', () => {
  const context = webContext()
  const player = innerAudioService().createPlayer({ autoplay: false })
  player.setPlaybackRate(1.25)
  expect(context._audio.playbackRate).toBe(1.25)
  // A media element resets `playbackRate` to `defaultPlaybackRate` when it loads a new source, so
  // setting only the first would lose the 1.25.
  expect(context._audio.defaultPlaybackRate).toBe(1.25)
})

test('a destroyed player lets go of its source', () => {
  const context = webContext()
  context._audio.setAttribute('src', 'http://audio.test/papers/a.mp3')
  const player = innerAudioService().createPlayer({ autoplay: false })
  player.destroy()
  expect(context.destroyed).toBe(true)
  expect(context._audio.hasAttribute('src')).toBe(false)
})

test('a failed source is reported', () => {
  // This context has no media element, so a player must also work without one.
  const context = new FakeInnerAudio()
  vi.spyOn(fakeUni, 'createInnerAudioContext').mockReturnValue(context as never)
  const failed = vi.fn()
  innerAudioService().createPlayer({ autoplay: false }).onError(failed)
  context.fire('error')
  expect(failed).toHaveBeenCalledTimes(1)
})
