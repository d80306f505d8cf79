/*
 * Checks how recordings of whole questions, sub-questions and single sentences start, pause, end
 * and take over from each other, with no real sound or waiting. Fake timers drive the ticker, and
 * a fake platform keeps each player with the calls made on it. makeList joins a QuestionPlayback
 * to its records and a fresh state; a test then taps, fires player events by hand and reads back
 * records, state and players. The current audio is shared by all lists in the module, so it has to
 * be ended after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import {
  createPlaybackState,
  destroyQuestionAudio,
  questionAudio,
  QuestionPlayback,
  questionAudioUrl,
  sentenceEndTick,
  SENTENCE_BUSY_TEXT,
  type PlaybackState,
} from '@/components/qo-question-list/question-playback'
import type { QuestionItem } from '@/types/question'
import type { TreeNode } from '@/types/tree-node'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'

const AUDIO_URL = 'http://audio.test/attachment/audios/'

/**
 * An undefined time leaves the key out of the node instead of storing undefined under it.
 */
const sen = (id: number, time: number | undefined, cls = ''): TreeNode => ({ type: -1, id, class: cls, ...(time === undefined ? {} : { time }), children: [{ type: 0, text: `s${id} ` }] })

/** A listening question: sentences at 0, 1 and 2 s over two paragraphs, 3 s long, two sub-questions with their own clips. */
function listening(id = 1, cls: string[] = ['', '', '']): QuestionItem {
  // Times here are in seconds while the ticker counts tenths, so the sentences start at ticks 0,
  // 10 and 20 and the recording ends at 30.
  return {
    id,
    paper_id: 9,
    title: `Listening ${id}`,
    type_id: 1,
    sub_type_id: 65,
    audio: `clip-${id}`,
    audiotime: 3,
    play: 0,
    play_rate: 1,
    play_times: 0,
    content_json: [{ children: [{ type: -2, children: [sen(1, 0, cls[0]), sen(2, 1, cls[1])] }, { type: -2, children: [sen(3, 2, cls[2])] }] }],
    detail: [
      { id: 11, no: 1, my: '', answer: 'A', audio: `clip-${id}-1`, audiotime: 1, play: 0, play_rate: 1, play_times: 0 },
      { id: 12, no: 2, my: '', answer: 'B', audio: `clip-${id}-2`, audiotime: 1, play: 0, play_rate: 1, play_times: 0 },
    ],
  }
}

/**
 * Flattens the paragraphs in reading order: entries 0 and 1 come from the first paragraph, entry 2
 * from the second.
 */
const classes = (q: QuestionItem) =>
  (q.content_json![0].children as TreeNode[]).flatMap((p) => (p.children ?? []).map((s) => s.class))

interface ListUnderTest {
  list: QuestionItem[]
  state: PlaybackState
  playback: QuestionPlayback
  toasts: string[]
}

/**
 * The playback reads the list through a function returning this same array, so a test can change a
 * record at any moment and the playback sees it. Toasts are gathered instead of shown.
 */
function makeList(list: QuestionItem[] = [listening(1), listening(2)]): ListUnderTest {
  const state = createPlaybackState()
  const toasts: string[] = []
  const playback = new QuestionPlayback(state, { list: () => list, audioUrl: () => AUDIO_URL, toast: (t) => toasts.push(t) })
  return { list, state, playback, toasts }
}

let platform: FakePlatform
/**
 * Destroyed players stay in platform.players, so its length tells how many were ever created and
 * this filter how many are left.
 */
const livePlayers = () => platform.players.filter((p) => !p.destroyed)
const lastPlayer = () => platform.players[platform.players.length - 1]
/** The recording loads: the player says it can play. */
const loaded = () => lastPlayer().fireCanplay()
/**
 * One tick is 100 ms, so tick(10) is a second of play. The timer check catches a second ticker
 * left running, which would count the time twice.
 */
const tick = (n: number) => {
  vi.advanceTimersByTime(100 * n)
  expect(vi.getTimerCount()).toBeLessThanOrEqual(1)
}

beforeEach(() => {
  vi.useFakeTimers()
  platform = useFakePlatform()
})

afterEach(() => {
  // Must come before the real timers return: a running ticker belongs to the fake clock and has to
  // be cleared there.
  destroyQuestionAudio()
  vi.useRealTimers()
})

describe('playing a question', () => {
  test('a play button plays the recording at its address and rate once it can, with one ticker', () => {
    const { list, playback } = makeList()
    list[0].play_rate = 1.25
    playback.playQu(0)
    const player = lastPlayer()
    expect(player.source).toBe(AUDIO_URL + 'papers/clip-1.mp3')
    // No play among the calls yet: the player is only prepared at the tap, and sound waits for the
    // "can play" event.
    expect(player.ops.map((o) => o.op)).toEqual(['setPlaybackRate', 'setSource'])
    expect(player.ops[0].arg).toBe(1.25)
    loaded()
    expect(player.played).toEqual([AUDIO_URL + 'papers/clip-1.mp3'])
    expect(list[0].play).toBe(1)
    expect(vi.getTimerCount()).toBe(1)
  })

  test('"can play" after a seek does not start playback again', () => {
    const { state, playback } = makeList()
    state.showListenIndex = 0
    state.playSenIndex = 0
    playback.playAudioSen({ i: 0, j: 1 })
    loaded()
    loaded()
    // The seek comes before the play, so sound begins at 1 s and not at the start of the
    // recording. The second event adds neither call.
    expect(lastPlayer().ops.filter((o) => o.op === 'seek' || o.op === 'play')).toEqual([{ op: 'seek', arg: 1 }, { op: 'play' }])
  })

  test('with the transcript shown the sentences light up in order and the last stays lit until the end', () => {
    // The first sentence already has a class of its own, which the highlight must neither replace
    // nor take away when it leaves.
    const { list, state, playback } = makeList([listening(1, ['_sen-u', '', ''])])
    state.showListenIndex = 0
    playback.playQu(0)
    loaded()
    tick(1)
    expect(classes(list[0])).toEqual(['play-sen-bg _sen-u', '', ''])
    // Now at tick 11, just past the second sentence's start at 10. The next ten give 21, past the
    // third's start at 20.
    tick(10)
    expect(classes(list[0])).toEqual(['_sen-u', 'play-sen-bg', ''])
    tick(10)
    expect(classes(list[0])).toEqual(['_sen-u', '', 'play-sen-bg'])
    expect(questionAudio.currentQuestionAudio).toMatchObject({ question: 0, para: 1, sen: 0 })
    lastPlayer().fireEnded()
    expect(classes(list[0])).toEqual(['_sen-u', '', ''])
    expect(list[0]).toMatchObject({ play: 0, play_times: 1 })
    expect(vi.getTimerCount()).toBe(0)
    expect(state.audioUseTime).toBe(0)
  })

  test('with the transcript hidden nothing lights up, and showing it mid-play waits for the next start', () => {
    const { list, state, playback } = makeList()
    playback.playQu(0)
    loaded()
    tick(5)
    playback.showListen(0)
    // 5 ticks before and 20 after give 25, a time within the third sentence, so the empty classes
    // do not come from a stopped count.
    tick(20)
    expect(classes(list[0])).toEqual(['', '', ''])
    expect(state.audioUseTime).toBe(25)
  })

  test('pausing and resuming twice, then the end, counts one play; a second end event is ignored', () => {
    const { list, playback } = makeList()
    playback.playQu(0)
    loaded()
    // Each round is one pause and one resume through the same button. The ticker is removed during
    // the pause, not left running idle.
    for (let n = 0; n < 2; n++) {
      playback.playQu(0)
      expect(list[0].play).toBe(2)
      expect(vi.getTimerCount()).toBe(0)
      playback.playQu(0)
      expect(list[0].play).toBe(1)
      expect(vi.getTimerCount()).toBe(1)
    }
    const player = lastPlayer()
    player.fireEnded()
    player.fireEnded()
    expect(list[0]).toMatchObject({ play: 0, play_times: 1 })
    expect(platform.players).toHaveLength(1)
    expect(player.destroyed).toBe(true)
  })

  test('the ticker counts on from where a pause left it', () => {
    const { state, playback } = makeList()
    playback.playQu(0)
    // No "can play" event is fired here, so the count runs from the tap. 7 ticks, then 5 paused
    // ones that do not count, then 3 give 10.
    tick(7)
    playback.playQu(0)
    tick(5)
    playback.playQu(0)
    tick(3)
    expect(state.audioUseTime).toBe(10)
  })

  test('starting sub-question 2 while sub-question 1 plays leaves one player; 1 goes idle with no play counted', () => {
    const { list, playback } = makeList()
    playback.playQu(0, 0)
    loaded()
    playback.playQu(0, 1)
    expect(list[0].detail[0]).toMatchObject({ play: 0, play_times: 0 })
    expect(list[0].detail[1].play).toBe(1)
    expect(livePlayers()).toHaveLength(1)
    expect(lastPlayer().source).toBe(AUDIO_URL + 'papers/clip-1-2.mp3')
    // A whole question has its ticker from the tap on, so a count of 0 shows that a sub-question's
    // clip runs without one.
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a late event of a destroyed player changes nothing', () => {
    const { list, playback } = makeList()
    playback.playQu(0)
    const first = lastPlayer()
    playback.playQu(1)
    // If the first player were still listened to, its end would close question 1 and its "can
    // play" would start a second sound.
    first.fireEnded()
    first.fireCanplay()
    expect(list[1].play).toBe(1)
    expect(list[0]).toMatchObject({ play: 0, play_times: 0 })
    expect(first.ops.some((o) => o.op === 'play')).toBe(false)
  })

  test('the stop icon counts a play and leaves no player and no ticker', () => {
    const { list, playback } = makeList()
    playback.playQu(0)
    // The second tap pauses, so the stop is tried on a player that still exists but has no ticker.
    playback.playQu(0)
    playback.stop(0)
    expect(list[0]).toMatchObject({ play: 0, play_times: 1 })
    expect(livePlayers()).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('rates: only the three offered ones reach the player and the record', () => {
    const { list, playback } = makeList()
    playback.playQu(0)
    playback.changeRate(0.8)
    // 2 is not an offered rate and is dropped: the calls hold the starting 1 and then 0.8.
    playback.changeRate(2)
    expect(list[0].play_rate).toBe(0.8)
    expect(lastPlayer().ops.filter((o) => o.op === 'setPlaybackRate').map((o) => o.arg)).toEqual([1, 0.8])
  })

  test('the recording name is encoded into its address', () => {
    // The slash stays a path separator, while the space and the hash are encoded; a bare hash
    // would turn the rest of the name into a fragment.
    expect(questionAudioUrl('2024 bj/l#1', 'https://a.test/')).toBe('https://a.test/papers/2024%20bj/l%231.mp3')
  })
})

describe('a record restored from the cache', () => {
  test.each([1, 2] as const)('with play %i and no player counts as paused: a tap plays a new player at once', (play) => {
    const { list, playback } = makeList()
    list[0].play = play
    list[0].play_rate = 1.25
    playback.playQu(0)
    loaded()
    expect(list[0].play).toBe(1)
    expect(platform.players).toHaveLength(1)
    expect(lastPlayer().played).toHaveLength(1)
    expect(lastPlayer().ops.find((o) => o.op === 'setPlaybackRate')?.arg).toBe(1.25)
  })

  test('its stop icon sets it idle without touching the audio of another list', () => {
    const a = makeList()
    const b = makeList()
    a.playback.playQu(0)
    // Both lists have a record at index 0, but only list a owns audio. The stop has to go by
    // owner, not by index.
    b.list[0].play = 2
    b.playback.stop(0)
    expect(b.list[0].play).toBe(0)
    expect(a.list[0].play).toBe(1)
    expect(livePlayers()).toHaveLength(1)
  })
})

describe('sentence by sentence', () => {
  // Gets into sentence mode by the taps a member would make. The play and stop on the way leave
  // play_times at 1, which later counts build on.
  function sentenceMode() {
    const l = makeList()
    l.playback.showListen(0)
    l.playback.playQu(0)
    l.playback.stop(0)
    l.playback.switchPlayType(0)
    return l
  }

  test('a sentence plays from its start to the next one and the highlight goes at its end', () => {
    const { list, state, playback } = sentenceMode()
    // The highlight is put on by hand beside another class, to see that only the highlight is
    // removed at the end.
    list[0].content_json![0].children[0].children![1].class = 'play-sen-bg _sen-u'
    playback.playAudioSen({ i: 0, j: 1 })
    loaded()
    expect(lastPlayer().ops).toContainEqual({ op: 'seek', arg: 1 })
    // The count jumps to tick 10 along with the seek to 1 s, so it stays in step with the
    // recording. At 20 the sentence still plays; 21 is past its end.
    expect(state.audioUseTime).toBe(10)
    tick(10)
    expect(list[0].play).toBe(1)
    tick(1)
    expect(list[0].play).toBe(0)
    expect(classes(list[0])).toEqual(['', '_sen-u', ''])
    expect(livePlayers()).toHaveLength(0)
    expect(state.playSenIndex).toBe(0)
  })

  test('the end of a sentence is the next one, across paragraphs, or ten times the length after the last', () => {
    const passage = listening().content_json![0].children
    // Starts of 0, 1 and 2 s: the first two end where the next begins, at 10 and 20. The last has
    // no next one and takes the length of 3 s, giving 30.
    expect([sentenceEndTick(passage, 0, 0, 3), sentenceEndTick(passage, 0, 1, 3), sentenceEndTick(passage, 1, 0, 3)]).toEqual([10, 20, 30])
  })

  test('a rest pauses a sentence and its end resumes it up to the same end', () => {
    const { list, playback } = sentenceMode()
    playback.playAudioSen({ i: 0, j: 0 })
    tick(4)
    playback.playPause()
    expect(list[0].play).toBe(2)
    // These 30 ticks would run far past the end at 10 if the pause counted. After the resume, 6
    // more bring 4 to 10, and the seventh ends it.
    tick(30)
    playback.playPause()
    tick(6)
    expect(list[0].play).toBe(1)
    tick(1)
    expect(list[0].play).toBe(0)
  })

  test('paused, then stopped from the transcript: the highlight is cleared', () => {
    const { list, playback } = sentenceMode()
    list[0].content_json![0].children[0].children![0].class = 'play-sen-bg'
    playback.playAudioSen({ i: 0, j: 0 })
    playback.playPause()
    // Indexes of -1 name no sentence and mean stop. The ticker is gone during the pause, so the
    // stop itself must clear the highlight.
    playback.playAudioSen({ i: -1, j: -1 })
    expect(classes(list[0])).toEqual(['', '', ''])
    // One play comes from sentenceMode() and one from this stop.
    expect(list[0]).toMatchObject({ play: 0, play_times: 2 })
  })

  test('the question\'s own play button does nothing, another button or transcript is refused while a sentence plays', () => {
    const { list, state, playback, toasts } = sentenceMode()
    // Ignored without a toast: the two messages checked below come from the later refusals.
    playback.playQu(0)
    expect(list[0].play).toBe(0)
    expect(platform.players.filter((p) => !p.destroyed)).toHaveLength(0)
    playback.playAudioSen({ i: 1, j: 0 })
    playback.playQu(0, 1)
    expect(playback.showListen(1)).toBe(false)
    expect(toasts).toEqual([SENTENCE_BUSY_TEXT, SENTENCE_BUSY_TEXT])
    expect(state.showListenIndex).toBe(0)
    expect(list[0].detail[1].play).toBe(0)
  })

  test('once the sentence has ended, a sub-question\'s play button plays and ends sentence mode', () => {
    const { list, state, playback } = sentenceMode()
    playback.playAudioSen({ i: 0, j: 0 })
    tick(11)
    playback.playQu(0, 0)
    expect(list[0].detail[0].play).toBe(1)
    expect(state.playSenIndex).toBe(-1)
  })

  test('the last sentence plays to the end of the recording', () => {
    const { list, playback } = sentenceMode()
    playback.playAudioSen({ i: 1, j: 0 })
    // Starts at tick 20 and ends at 30, ten times the length. Ten ticks reach that end and the
    // eleventh passes it.
    tick(10)
    expect(list[0].play).toBe(1)
    tick(1)
    expect(list[0].play).toBe(0)
  })
})

describe('two lists at once', () => {
  test('the list below keeps its records when the list on top plays the question at the same index', () => {
    const below = makeList()
    const top = makeList([listening(5), listening(6)])
    below.state.showListenIndex = 0
    below.playback.playQu(0)
    tick(12)
    top.playback.playQu(0)
    // Being taken over puts the record, highlight and count of the lower list back to idle, with
    // no play counted.
    expect(below.list[0]).toMatchObject({ play: 0, play_times: 0 })
    expect(classes(below.list[0])).toEqual(['', '', ''])
    expect(below.state.audioUseTime).toBe(0)
    expect([below.state.playingQuestion, top.state.playingQuestion]).toEqual([-1, 0])
    expect(top.list[0].play).toBe(1)
    expect(livePlayers()).toHaveLength(1)
    tick(3)
    expect(top.state.audioUseTime).toBe(3)
    expect(below.state.audioUseTime).toBe(0)
  })

  test('a list that goes away ends only its own audio; a rest in a list changes only its own', () => {
    const a = makeList()
    const b = makeList()
    a.playback.playQu(0)
    loaded()
    // b's record at the same index says playing, as one restored from the cache may
    b.list[0].play = 1
    // List b owns no audio, so neither call may reach a's player or ticker, whatever b's own
    // record says.
    b.playback.dispose()
    b.playback.playPause()
    expect(a.list[0].play).toBe(1)
    expect(b.list[0].play).toBe(1)
    expect(lastPlayer().ops.filter((o) => o.op === 'pause')).toEqual([])
    expect(vi.getTimerCount()).toBe(1)
    a.playback.playPause()
    expect(a.list[0].play).toBe(2)
    // Leaving counts a play even from a pause, whereas a takeover by another list counts none.
    a.playback.dispose()
    expect(a.list[0]).toMatchObject({ play: 0, play_times: 1 })
    expect(livePlayers()).toHaveLength(0)
  })

  test('a rest with no current audio does nothing', () => {
    const { list, playback } = makeList()
    playback.playPause()
    expect(list[0].play).toBe(0)
    expect(platform.players).toHaveLength(0)
  })
})
