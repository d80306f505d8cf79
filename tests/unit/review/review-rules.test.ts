/*
 * Pins the rules that carry a word through a review by calling the queue functions on small
 * hand-built queues, with no page, storage or server. A word climbs from stage 0 to stage 2
 * through rateHead, and checkMeaning then either turns it into a record or starts it over. The
 * stage is known_num less the base that reviewBase derives from the word, so the tests that follow
 * a word over several steps take its base before rating it. The later suites cover which stored
 * group a review opens with and how that group's clock is set.
 */
import {
  checkMeaning,
  firstOpenGroup,
  groupClock,
  practiseChoice,
  rateHead,
  reviewBase,
  reviewStage,
  reviewStart,
  ReviewRating,
  reviewedOf,
} from '@/features/learn/study-queue'
import type { ReviewGroup, ReviewWord } from '@/types/study-word'

/** A queue of review words named a, b, c, …; the right choice of each is its first. */
function words(n: number, known: number[] = []): ReviewWord[] {
  // Ids and known counts go by position, so words(2, [3, 4]) gives a known 3 and b known 4; places
  // missing from the list count as 0. The letters come from character code 97 upwards, so keep n
  // at 26 or below.
  return Array.from({ length: n }, (_, i) => ({
    book_id: 3,
    rel_id: 100 + i,
    phrase_id: 0,
    type: 1,
    id: 500 + i,
    known_num: known[i] ?? 0,
    forget_num: 0,
    doubt_num: 0,
    diff_day: 1,
    study_num: 0,
    right_num: 0,
    error_num: 0,
    choose_items: [
      { tran: 'right', answer: 1 },
      { tran: 'wrong', answer: 0 },
    ],
    word: { word: String.fromCharCode(97 + i) },
  }))
}
/**
 * Spells a queue as one string, so a move shows as a change of order: a, b, c with a sent to the
 * end reads "bca".
 */
const names = (queue: ReviewWord[]) => queue.map((w) => w.word.word).join('')
/**
 * Positions in choose_items, which is how a choice is passed to checkMeaning and practiseChoice;
 * they are not the answer flags, which run the other way round.
 */
const RIGHT = 0
const WRONG = 1

describe('rating a word', () => {
  // A rated word goes back to fifth place, except that Known at stage 1 sends it to tenth. Eleven
  // words are needed to see this: with ten, tenth place could not be told from the end of the
  // queue.
  it.each([
    // rating, known_num before (base 0), queue after, counter that rose
    [ReviewRating.Known, 0, 'bcdeafghijk', 'known_num'],
    [ReviewRating.Known, 1, 'bcdefghijak', 'known_num'],
    [ReviewRating.Forgotten, 0, 'bcdeafghijk', 'forget_num'],
    [ReviewRating.Forgotten, 1, 'bcdeafghijk', 'forget_num'],
    [ReviewRating.Doubtful, 1, 'bcdeafghijk', 'doubt_num'],
  ] as const)('rating %i at known %i puts the head back as %s and raises %s', (rating, known, order, counter) => {
    const queue = words(11, [known])
    const outcome = rateHead(queue, 0, rating)!
    expect(names(outcome.queue)).toBe(order)
    // The expected count is read from the input queue after the call, so this also fails if
    // rateHead raises the counter on the original word instead of on a copy.
    expect(outcome.word[counter]).toBe((queue[0][counter] as number) + 1)
    const others = (['known_num', 'forget_num', 'doubt_num'] as const).filter((c) => c !== counter)
    for (const c of others) expect(outcome.word[c]).toBe(queue[0][c])
  })

  it('puts the word at the end of a queue of three', () => {
    // Known at stage 1 asks for tenth place and Doubtful for fifth; both are past the end of three
    // words, so the word lands last.
    expect(names(rateHead(words(3, [1]), 0, ReviewRating.Known)!.queue)).toBe('bca')
    expect(names(rateHead(words(3), 0, ReviewRating.Doubtful)!.queue)).toBe('bca')
  })

  it('asks no rating of a word at its last stage, nor of an empty queue', () => {
    // Known 2 over base 0 is stage 2, where only the meaning check may move the word on.
    expect(rateHead(words(3, [2]), 0, ReviewRating.Known)).toBeNull()
    expect(rateHead([], 0, ReviewRating.Known)).toBeNull()
  })

  // Known 3 and 4 both have base 3, which leaves stages 0 and 1. The base belongs to the word's
  // current pass and not to the group.
  it('stages two words of one group with known 3 and 4 at 0 and 1', () => {
    const [a, b] = words(2, [3, 4])
    expect(reviewStage(a, reviewBase(a))).toBe(0)
    expect(reviewStage(b, reviewBase(b))).toBe(1)
  })
})

describe('the meaning check', () => {
  it('reviews a right word: it leaves the queue with its record, known raised', () => {
    const queue = words(6, [2])
    const outcome = checkMeaning(queue, 0, RIGHT)!
    expect(outcome.right).toBe(true)
    expect(names(outcome.queue)).toBe('bcdef')
    expect(outcome.word).toMatchObject({ known_num: 3, study_num: 1, right_num: 1, error_num: 0 })
    expect(outcome.reviewed).toEqual({ book_id: 3, rel_id: 100, phrase_id: 0, type: 1, id: 500, known_num: 3, forget_num: 0, doubt_num: 0, diff_day: 1 })
    // toEqual ignores the order of keys, so the order in which the record is sent needs this
    // separate check.
    expect(Object.keys(outcome.reviewed!)).toEqual(['book_id', 'rel_id', 'phrase_id', 'type', 'id', 'known_num', 'forget_num', 'doubt_num', 'diff_day'])
  })

  it('starts a wrong word over: known 0, one more error, back as the fifth', () => {
    // Known 5 over base 3 is stage 2, the last one. A miss drops the count to 0 and not back to 3,
    // so the earlier pass is lost as well.
    const outcome = checkMeaning(words(6, [5]), 3, WRONG)!
    expect(outcome.right).toBe(false)
    expect(outcome.reviewed).toBeNull()
    expect(names(outcome.queue)).toBe('bcdeaf')
    expect(outcome.queue[4]).toMatchObject({ known_num: 0, error_num: 1, study_num: 1 })
  })

  it('checks only a word at its last stage', () => {
    expect(checkMeaning(words(2, [1]), 0, RIGHT)).toBeNull()
    // This word is at its last stage, but choice 7 lies outside its two meanings, so nothing is
    // counted.
    expect(checkMeaning(words(2, [2]), 0, 7)).toBeNull()
  })

  it('sends a first-pass word with 3 and the same word in its next pass with 6', () => {
    let queue = words(1)
    // Two Known ratings take the only word from 0 to 2, and the right meaning then makes it 3.
    // Taking the base anew in each round is harmless, since it stays 0 for known 0 and 1.
    for (let n = 0; n < 2; n++) queue = rateHead(queue, reviewBase(queue[0]), ReviewRating.Known)!.queue
    const first = checkMeaning(queue, 0, RIGHT)!
    expect(first.reviewed!.known_num).toBe(3)

    let next: ReviewWord[] = [{ ...first.word }]
    // The base must be taken before the ratings of the new pass: 3 less 3 is stage 0, two ratings
    // give 5, and the right meaning gives 6.
    const base = reviewBase(next[0])
    expect(base).toBe(3)
    for (let n = 0; n < 2; n++) next = rateHead(next, base, ReviewRating.Known)!.queue
    expect(checkMeaning(next, base, RIGHT)!.reviewed!.known_num).toBe(6)
  })

  it('brings a word missed in its second pass back at stage 0 and sends it with 3 once reviewed', () => {
    const missed = checkMeaning(words(6, [5]), 3, WRONG)!
    const word = missed.queue[4]
    // The miss changed known from 5 to 0, so the old base 3 no longer fits and has to be derived
    // again.
    const base = reviewBase(word)
    expect([base, reviewStage(word, base)]).toEqual([0, 0])
    let queue = [word]
    for (let n = 0; n < 2; n++) queue = rateHead(queue, base, ReviewRating.Known)!.queue
    expect(checkMeaning(queue, base, RIGHT)!.reviewed!.known_num).toBe(3)
  })
})

describe('a choice after 模糊', () => {
  it('counts for the word on the card where 模糊 put it, not for the new head', () => {
    const rated = rateHead(words(6, [1]), 0, ReviewRating.Doubtful)!
    // After the Doubtful rating b is the head and a stands fifth, so the rated word is handed over
    // explicitly. A right choice leaves known at 1 and the word in its place.
    const right = practiseChoice(rated.queue, rated.word, RIGHT)!
    expect(right.right).toBe(true)
    expect(names(right.queue)).toBe('bcdeaf')
    expect(right.queue[4]).toMatchObject({ study_num: 1, right_num: 1, known_num: 1, doubt_num: 1 })
    expect(right.queue[0]).toEqual(rated.queue[0])

    const wrong = practiseChoice(rated.queue, rated.word, WRONG)!
    // A wrong choice also resets known to 0, but it updates the word where it stands; the length
    // check would catch a second copy being inserted.
    expect(wrong.queue[4]).toMatchObject({ study_num: 1, error_num: 1, known_num: 0 })
    expect(wrong.queue).toHaveLength(6)
  })

  it('finds the word by its ids in a queue read back from storage', () => {
    const rated = rateHead(words(3), 0, ReviewRating.Doubtful)!
    // The round trip through JSON makes new objects, so a lookup by reference would find nothing
    // here.
    const copy = JSON.parse(JSON.stringify(rated.queue)) as ReviewWord[]
    expect(practiseChoice(copy, rated.word, RIGHT)!.queue[2].right_num).toBe(1)
  })
})

/**
 * words holds just what is still to review, while plan_num counts the finished ones too: group(4,
 * 2) is a plan of 6 with 4 words left.
 */
const group = (n: number, done = 0): Partial<ReviewGroup> => ({ plan_num: n + done, done_num: done, words: words(n) })

describe('where the review starts', () => {
  // The start depends on what the groups still hold against total less done. Four words held with
  // 6 - 2 = 4 left resumes, while four held with 10 left fetches type 2. A single finished group
  // gives idle, but two finished ones with words left fetch type 1.
  it.each([
    ['nothing stored, nothing left', [], 10, 10, { kind: 'nothing' }],
    ['nothing stored, words left', [], 10, 4, { kind: 'fetch', type: 1 }],
    ['one finished group', [group(0, 6)], 10, 6, { kind: 'idle' }],
    ['one group holding the rest', [group(4, 2)], 6, 2, { kind: 'resume', index: 0 }],
    ['one group and more on the server', [group(4)], 10, 0, { kind: 'fetch', type: 2 }],
    ['two groups, the first finished', [group(0, 6), group(3)], 9, 6, { kind: 'resume', index: 1 }],
    ['two finished groups', [group(0, 6), group(0, 3)], 12, 9, { kind: 'fetch', type: 1 }],
  ] as const)('%s', (_label, groups, total, done, start) => {
    expect(reviewStart(groups, total, done)).toEqual(start)
  })

  it('skips groups without words, from a given group on', () => {
    const groups = [group(2), group(0, 3), { plan_num: 2 }, group(1)]
    expect(firstOpenGroup(groups)).toBe(0)
    // From index 1 the search passes an emptied group and one that has no words field at all. A
    // start beyond the last group gives -1 and does not wrap round.
    expect(firstOpenGroup(groups, 1)).toBe(3)
    expect(firstOpenGroup(groups, 4)).toBe(-1)
  })
})

describe("a group's clock", () => {
  // The last argument, 900, is the present time. A beginning group ignores the stored clock, a
  // resumed one keeps it, and a missing one counts as a fresh start that must be written. Stored
  // text has to come out as numbers.
  it.each([
    ['a group that begins', { start: 100, during: 40 }, true, { useTime: 0, startTime: 900, writeStart: true }],
    ['a resumed group', { start: 100, during: 40 }, false, { useTime: 40, startTime: 100, writeStart: false }],
    ['a resumed group without a stored clock', undefined, false, { useTime: 0, startTime: 900, writeStart: true }],
    ['a stored clock in text', { start: '100', during: '7' }, false, { useTime: 7, startTime: 100, writeStart: false }],
  ])('%s', (_label, stored, begins, clock) => {
    expect(groupClock(stored as never, begins, 900)).toEqual(clock)
  })
})

// The record is what a save sends, so a plain spread of the word, which would carry the card data
// along, must fail here.
it('copies a reviewed word field by field, leaving out the card data', () => {
  const [a] = words(1, [3])
  expect(reviewedOf(a)).not.toHaveProperty('word')
  expect(reviewedOf(a)).not.toHaveProperty('choose_items')
})
