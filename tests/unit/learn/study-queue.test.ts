/*
 * Covers the rules that drive a study session, none of which need a page. A counter gives a base,
 * the right answers counted from that base give a stage, and the stage decides whether the
 * answered word leaves the queue or goes back in behind a number of others. Shuffling and the
 * clock take their random source and timers as arguments, which lets the tests fix each pick and
 * each tick. The time texts and exam frequency bands are checked at their boundaries.
 */
import {
  afterAnswer,
  frequencyBand,
  frequencyRate,
  insertAt,
  placementAfter,
  REQUEUE_FAR,
  REQUEUE_NEAR,
  shuffleInPlace,
  stageBase,
  StudyClock,
  wordStage,
  type ClockTimers,
} from '@/features/learn/study-queue'
import { timeText as studyTimeText } from '@/lib/time-text'

/**
 * 97 is the code of "a", so letters(3) is a, b, c. The capital X inserted below cannot collide
 * with them.
 */
const letters = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(97 + i))

describe('moving a word back', () => {
  it.each([
    // remaining length, ahead, position the word lands at
    [0, REQUEUE_NEAR, 0],
    [1, REQUEUE_NEAR, 1],
    [3, REQUEUE_NEAR, 3],
    [4, REQUEUE_NEAR, 4],
    [5, REQUEUE_NEAR, 4],
    [0, REQUEUE_FAR, 0],
    [3, REQUEUE_FAR, 3],
    [9, REQUEUE_FAR, 9],
    [10, REQUEUE_FAR, 9],
  ])('with %i words left and %i to go before it, it lands at index %i', (left, ahead, at) => {
    // The index is the smaller of the words left and the words to go first: with 5 left and 4
    // ahead it is 4, with 3 left it is 3, the end of the list.
    const next = insertAt(letters(left), 'X', ahead)
    expect(next).toHaveLength(left + 1)
    expect(next.indexOf('X')).toBe(at)
    expect(next.filter((w) => w !== 'X')).toEqual(letters(left))
  })

  it('takes the head out and puts it back, or drops it when finished', () => {
    // Without the head two words remain, fewer than the far distance, so "h" lands at the end.
    expect(afterAnswer(['h', 'a', 'b'], { kind: 'requeue', ahead: REQUEUE_FAR })).toEqual(['a', 'b', 'h'])
    expect(afterAnswer(['h', 'a', 'b', 'c', 'd', 'e'], { kind: 'requeue', ahead: REQUEUE_NEAR })).toEqual(['a', 'b', 'c', 'd', 'h', 'e'])
    expect(afterAnswer(['h', 'a'], { kind: 'done' })).toEqual(['a'])
    expect(afterAnswer([], { kind: 'done' })).toEqual([])
  })
})

describe('the word stage', () => {
  // The base is the counter rounded down to a multiple of 3, so 5 gives 3 and the string "7" gives
  // 6. A missing or unreadable counter gives 0.
  it.each([
    [undefined, 0],
    [2, 0],
    [3, 3],
    [5, 3],
    [6, 6],
    ['7', 6],
    [null, 0],
    ['abc', 0],
  ])('a counter of %s has the base %i', (counter, base) => {
    expect(stageBase(counter)).toBe(base)
  })

  // The stage is right minus base, held within 0 to 2: 7 − 3 = 4 becomes 2, and 1 − 3 = −2 becomes
  // 0.
  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [2, 0, 2],
    [3, 3, 0],
    // contradicting counters: below 0 counts as the first stage, above 2 as the last
    [1, 3, 0],
    [7, 3, 2],
  ])('right %i against base %i is stage %i', (right, base, stage) => {
    expect(wordStage(right, base)).toBe(stage)
  })

  // A wrong answer brings the word back after 4 others whatever its stage. Right answers space it
  // out, from 4 to 9, until the last stage ends it.
  it.each([
    [false, 0, { kind: 'requeue', ahead: 4 }],
    [false, 2, { kind: 'requeue', ahead: 4 }],
    [true, 0, { kind: 'requeue', ahead: 4 }],
    [true, 1, { kind: 'requeue', ahead: 9 }],
    [true, 2, { kind: 'done' }],
  ])('right=%s at stage %i places the word %j', (right, stage, placement) => {
    expect(placementAfter(right, stage)).toEqual(placement)
  })

  it('finishes a word whose stage reads above the last instead of looping it', () => {
    // right_num 8 against base 3 (learn_num 4): stage 5 is taken as 2
    expect(placementAfter(true, wordStage(8, stageBase(4)))).toEqual({ kind: 'done' })
  })
})

describe('shuffling', () => {
  it('swaps each item i − 1 with the pick among 0 … i − 1', () => {
    // i=4 → j=0 (d b c a), i=3 → j=2 (no change), i=2 → j=0 (b d c a), i=1 → j=0
    const picks = [0, 0.9, 0.2, 0.5]
    let n = 0
    // Each pick is scaled by i and rounded down, so 0.9 at i=3 is 2.7 and gives j=2.
    expect(shuffleInPlace(['a', 'b', 'c', 'd'], () => picks[n++])).toEqual(['b', 'd', 'c', 'a'])
  })

  it('keeps every item and stays inside the list with a source that returns 1 or nonsense', () => {
    const list = ['a', 'b', 'c']
    // Math.random stays below 1, but a source that returns exactly 1 would scale to index i, one
    // past the allowed picks, and at the first step past the end of the list.
    shuffleInPlace(list, () => 1)
    expect([...list].sort()).toEqual(['a', 'b', 'c'])
    shuffleInPlace(list, () => Number.NaN)
    expect([...list].sort()).toEqual(['a', 'b', 'c'])
  })

  it('gives every order of three items with a uniform source', () => {
    const seen = new Set<string>()
    let seed = 7
    // A seeded generator makes the 200 shuffles the same in every run. Starting from 7 it never
    // reaches 0, so its values stay strictly between 0 and 1.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    for (let k = 0; k < 200; k++) seen.add(shuffleInPlace(['a', 'b', 'c'], random).join(''))
    expect(seen.size).toBe(6)
  })
})

describe('the clock', () => {
  // Holds one callback and runs it only when tick is called, so no real time passes. After
  // clearInterval, a tick does nothing.
  function manualTimers() {
    let tick: (() => void) | null = null
    const timers: ClockTimers = {
      setInterval: (fn) => ((tick = fn), 1),
      clearInterval: () => (tick = null),
    }
    return { timers, tick: () => tick?.(), running: () => tick !== null }
  }

  it('counts on from a resumed value, once however often it is started, and stops', () => {
    const t = manualTimers()
    const ticks: number[] = []
    const clock = new StudyClock({ onTick: (s) => ticks.push(s), timers: t.timers })
    clock.start(40)
    // This second start must be ignored. If it reset the clock, the ticks would be 1 and 2 rather
    // than 41 and 42.
    clock.start(0)
    t.tick()
    t.tick()
    expect(ticks).toEqual([41, 42])
    // stop tells whether the clock was running, and the seconds stay readable afterwards.
    expect(clock.stop()).toBe(true)
    expect(clock.stop()).toBe(false)
    expect(t.running()).toBe(false)
    expect(clock.seconds).toBe(42)
  })
})

describe('time texts', () => {
  // 3725 is 1 hour, 2 minutes and 5 seconds: with hours the text changes to colons, and the
  // minutes are not padded while the seconds are. A negative time is written as zero.
  it.each([
    [0, '00"'],
    [5, '05"'],
    [45, '45"'],
    [60, `1'00"`],
    [125, `2'05"`],
    [100, `1'40"`],
    [3600, '1:0:00'],
    [3725, '1:2:05'],
    [-3, '00"'],
  ])('%i s is written %s', (seconds, text) => {
    expect(studyTimeText(seconds)).toBe(text)
  })
})

describe('exam frequency', () => {
  // Each upper limit belongs to its own band: 2 is still the low band and 2.01 the next one.
  it.each([
    [0, '未考词', '#999'],
    [0.01, '低频词', '#c28477'],
    [2, '低频词', '#c28477'],
    [2.01, '中频词', '#5f41d7'],
    [3, '中频词', '#5f41d7'],
    [3.01, '高频词', '#e86b2a'],
    [4.5, '高频词', '#e86b2a'],
    [4.51, '必考词', '#e14509'],
    [6, '必考词', '#e14509'],
  ])('a rate of %f is %s', (rate, label, color) => {
    expect(frequencyBand(rate)).toEqual({ label, color })
  })

  it('rates against the region papers, unrounded, and 0 for a word in none', () => {
    // 63 of 126 papers is one half, which on a scale of 5 gives 2.5. The scale has no cap, so 130
    // against 126 gives about 5.16.
    expect(frequencyRate(63, 126)).toBe(2.5)
    expect(frequencyRate(0, 126)).toBe(0)
    expect(frequencyRate(130, 126)).toBeGreaterThan(5)
  })
})
