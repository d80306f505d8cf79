/*
 * Checks the arithmetic behind the SMS wait without a component or a fake clock, since the current
 * time is passed in as an argument. A send time in seconds is read back from storage, turned into
 * a starting state of waiting or ready, and then counted down one step per timer firing. Damaged
 * or missing values must end in the ready state and never in a longer wait.
 */
import {
  countdownStep,
  resumeCountdown,
  secondsSinceSend,
  sendTimeNow,
  smsButtonLabel,
  storedSendTime,
} from '@/features/signin/sms-countdown'

const NOW = 1_760_000_000_000
/**
 * Builds a stored value relative to NOW; a negative s gives a send time in the future.
 */
const sentSecondsAgo = (s: number) => sendTimeNow(NOW - s * 1000)

/** Runs the 1-second timer from n; returns the label after each firing and the firing that enabled the button. */
function runCountdown(n: number, startShown: number) {
  // Starts with the label on screen before the first firing. The firing that ends the wait adds no
  // label, so the list is as long as the number of that firing.
  const shown = [startShown]
  let counter = n
  // The bound turns a countdown that never finishes into an error instead of a hanging test.
  for (let firing = 1; firing < 1000; firing++) {
    const step = countdownStep(counter)
    if (step.done) return { shown, enabledAfter: firing }
    shown.push(step.show)
    counter = step.next
  }
  throw new Error('the countdown never ended')
}

describe('stored send time', () => {
  it.each([
    ['a number of seconds', 1_760_000_000.25, 1_760_000_000.25],
    ['its text form', '1760000000.25', 1_760_000_000.25],
    ['nothing stored', '', 0],
    ['corrupt text', 'soon', 0],
    ['a record', { t: 1 }, 0],
    ['a negative time', -5, 0],
    ['not a number', Number.NaN, 0],
    ['infinity', Number.POSITIVE_INFINITY, 0],
  ])('reads %s', (_label, stored, expected) => {
    // Unusable values become 0, which as a time lies so far back that no wait can follow from it.
    expect(storedSendTime(stored)).toBe(expected)
  })

  it('keeps the milliseconds as a fraction, unrounded', () => {
    expect(sendTimeNow(1_760_000_000_123)).toBe(1_760_000_000.123)
  })
})

describe('resuming on page load', () => {
  it.each([
    ['sent just now', sentSecondsAgo(0), { waiting: true, seconds: 60 }],
    ['sent 20 s ago', sentSecondsAgo(20), { waiting: true, seconds: 40 }],
    ['sent 20.7 s ago (whole seconds count)', sentSecondsAgo(20.7), { waiting: true, seconds: 40 }],
    ['sent 59.9 s ago', sentSecondsAgo(59.9), { waiting: true, seconds: 1 }],
    ['sent exactly 60 s ago', sentSecondsAgo(60), { waiting: false, seconds: 60 }],
    ['sent an hour ago', sentSecondsAgo(3600), { waiting: false, seconds: 60 }],
    ['sent "in the future" (clock moved back)', sentSecondsAgo(-300), { waiting: true, seconds: 60 }],
    ['nothing stored', '', { waiting: false, seconds: 60 }],
    ['corrupt text', '{"x":', { waiting: false, seconds: 60 }],
  ])('%s', (_label, stored, expected) => {
    // Elapsed time is cut to whole seconds: 20.7 gives 60 - 20 = 40 and 59.9 gives 60 - 59 = 1. At
    // exactly 60 the wait is over and seconds returns to the full 60, ready for the next send.
    expect(resumeCountdown(stored, NOW, 60)).toEqual(expected)
  })

  it('never waits longer than the full minute', () => {
    for (const ahead of [0.001, 1, 59, 61, 1e6]) {
      // Without the cap, a send time 59 seconds ahead would give 60 + 59 = 119.
      const state = resumeCountdown(sentSecondsAgo(-ahead), NOW, 60)
      expect(state.seconds).toBeLessThanOrEqual(60)
    }
  })

  it('counts an absent send time as very long ago', () => {
    expect(secondsSinceSend('', NOW)).toBeGreaterThan(1e9)
  })
})

describe('the 1-second countdown', () => {
  it('after a send shows 60, then 59 down to 1, and enables the button at the 60th second', () => {
    // After a send the label already shows 60, so the timer starts from 59: firing 59 shows 1 and
    // firing 60 enables the button.
    const { shown, enabledAfter } = runCountdown(59, 60)
    expect(shown.slice(0, 3)).toEqual([60, 59, 58])
    expect(shown.at(-1)).toBe(1)
    expect(shown).toHaveLength(60)
    expect(enabledAfter).toBe(60)
  })

  it('resumed at 40 keeps 40 for its first second, then counts down to 1', () => {
    // On resuming, label and counter both start at 40, so the first firing shows 40 again and the
    // end comes at firing 41, one second later than the label suggests.
    const { shown, enabledAfter } = runCountdown(40, 40)
    expect(shown.slice(0, 3)).toEqual([40, 40, 39])
    expect(shown.at(-1)).toBe(1)
    expect(enabledAfter).toBe(41)
  })

  // NaN needs its own row because NaN <= 0 is false; a plain comparison would let the timer run
  // on.
  it.each([0, -1, Number.NaN])('stops at once from %s', (n) => {
    expect(countdownStep(n)).toEqual({ done: true })
  })
})

it.each([
  [false, 60, '获取验证码'],
  [true, 60, '重新发送 (60)'],
  [true, 7, '重新发送 (7)'],
])('labels the button (disabled %s, %s s)', (disabled, seconds, label) => {
  // While the button is enabled the seconds are ignored, so the 60 kept for the next wait does not
  // show.
  expect(smsButtonLabel(disabled, seconds)).toBe(label)
})
