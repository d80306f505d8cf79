/*
 * Runs the word pronunciation class against a fake platform and a fake uni layer, so file moves,
 * downloads and playback are recorded rather than performed. A request takes a clip from the audio
 * folder if it is there, otherwise downloads it from the service and moves it into place before
 * playing it. Whether the clip was played comes back as the boolean result of the request. The
 * tests also cover leaving the page in the middle of a download, files that cannot play, and the
 * request count that decides when the native player is replaced.
 */
import { audioCachePath, audioFileName, PLAYER_RENEW_AFTER, WordPronunciation } from '@/features/learn/word-pronunciation'
import { setPlatform } from '@/platform'
import { WORD_AUDIO_PATH } from '../../../server/routes/study-learn'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'

const SERVICE = 'http://127.0.0.1:8787/v1/dict/audio'

let platform: FakePlatform
beforeEach(() => {
  platform = useFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => setPlatform(null))

/**
 * Each call gives an instance with no player or count of its own yet, while the saved files live
 * in the fake platform. Two instances in one test therefore behave like the app before and after a
 * restart.
 */
const make = () => new WordPronunciation({ serviceUrl: () => SERVICE })

describe('the cache file', () => {
  // The name joins word and accent, so the two accents of a word never share a file. Path parts
  // are flattened: in "../../etc/passwd" both ".." and all three slashes come out as underscores,
  // four before "etc" and one after it.
  it.each([
    ['apple', 1, 'apple_1.mp3'],
    ['look up', 2, 'look up_2.mp3'],
    ['../../etc/passwd', 1, '____etc_passwd_1.mp3'],
    ['a/b\\c', 2, 'a_b_c_2.mp3'],
  ] as const)('of %s in accent %i is %s, inside the audio folder', (word, accent, name) => {
    expect(audioFileName(word, accent)).toBe(name)
    expect(audioCachePath(word, accent)).toBe(`_downloads/audios/${name}`)
  })
})

describe('playing a word', () => {
  it('logs a file that cannot play once, drops it from the cache, and fetches it anew next time', async () => {
    const log = vi.mocked(console.log)
    const p = make()
    expect(await p.play('look up', 1)).toBe(true)
    platform.players[0].fireError()
    // A second error from the same player must not add a second log line.
    platform.players[0].fireError()
    const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('cannot play'))
    expect(lines).toEqual(['[tavrilo] pronunciation of "look up" cannot play'])
    // The removal runs after the error event with nothing to await, so the test polls for it.
    // Playing again before it is done could still find the broken file.
    await vi.waitFor(() => expect(platform.callsOf('remove')).toEqual([['_downloads/audios/look up_1.mp3']]))
    await p.play('look up', 1)
    expect(fakeUni.callsOf('downloadFile')).toHaveLength(2)
  })

  it('downloads with the word encoded into the service address, then plays the saved file', async () => {
    const p = make()
    expect(await p.play('look up', 1)).toBe(true)
    const url: string = fakeUni.callsOf('downloadFile')[0].url
    expect(url.startsWith(`${SERVICE}?audio=look%20up&type=1&`)).toBe(true)
    expect(url).toContain('fileName=look%20up_1.mp3')
    expect(fakeUni.server.requestsTo(WORD_AUDIO_PATH)[0].query).toMatchObject({ audio: 'look up', type: '1', dir: 'audios', file_type: '1' })
    expect(platform.players[0].played).toEqual(['_downloads/audios/look up_1.mp3'])
    expect(platform.players[0].options.autoplay).toBe(false)
  })

  it('plays the cached file without a download the second time, also with a new player (after a restart)', async () => {
    await make().play('apple', 2).catch(() => false)
    platform.fileMap.set('_downloads/audios/abandon_2.mp3', 'clip')
    const later = make()
    expect(await later.play('abandon', 2)).toBe(true)
    // The first instance asked for "apple", so only downloads naming "abandon" count here.
    expect(fakeUni.callsOf('downloadFile').filter((d) => String(d.url).includes('abandon'))).toHaveLength(0)
    expect(platform.players.at(-1)!.played).toEqual(['_downloads/audios/abandon_2.mp3'])
  })

  it.each([
    ['an unknown word (the service fails)', 'zzzq'],
    ['an empty word', ''],
  ])('plays and shows nothing for %s', async (_label, word) => {
    const p = make()
    expect(await p.play(word, 1)).toBe(false)
    expect(platform.players.flatMap((pl) => pl.played)).toEqual([])
    expect(fakeUni.toasts()).toEqual([])
  })

  it('plays nothing when the file cannot be put in place', async () => {
    platform.failMoveInto.add('_downloads/audios')
    const p = make()
    expect(await p.play('abandon', 1)).toBe(false)
    expect(platform.players[0].played).toEqual([])
  })

  it('plays nothing from a download that completes after the page was left', async () => {
    const p = make()
    const pending = p.play('abandon', 1)
    // The release falls between the request and the end of its download. The request must notice
    // this when it resumes, and resolve to false rather than reject.
    p.release()
    expect(await pending).toBe(false)
    expect(platform.players[0].played).toEqual([])
    expect(platform.players[0].destroyed).toBe(true)
  })
})

describe('replacing the player', () => {
  it.each([
    [PLAYER_RENEW_AFTER, 1],
    [PLAYER_RENEW_AFTER + 1, 2],
  ])('after %i requests the next word is played by player number %i', async (requests, players) => {
    platform.fileMap.set('_downloads/audios/abandon_1.mp3', 'clip')
    platform.fileMap.set('_downloads/audios/ability_1.mp3', 'clip')
    const p = make()
    for (let n = 0; n < requests; n++) await p.play('abandon', 1)
    // The count has not started over yet, even one request past the limit: replacement waits for
    // the move to another item.
    expect(p.playCount).toBe(requests)
    p.nextItem()
    await p.play('ability', 1)
    expect(platform.players).toHaveLength(players)
    expect(platform.players[0].destroyed).toBe(players === 2)
    expect(platform.players.at(-1)!.played.at(-1)).toBe('_downloads/audios/ability_1.mp3')
    // At the limit the old player stays and the count goes on to requests + 1. One past it, a new
    // player starts and "ability" is its first request, so the count is 1.
    expect(p.playCount).toBe(players === 2 ? 1 : requests + 1)
  })

  it('counts a request before its cache check', async () => {
    const p = make()
    const pending = p.play('abandon', 1)
    // Read before anything is awaited, so the count must go up in the synchronous part of the
    // call.
    expect(p.playCount).toBe(1)
    await pending
  })
})
