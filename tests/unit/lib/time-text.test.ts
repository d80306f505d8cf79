/*
 * Fixes two ways of writing a duration in seconds, which differ only below one minute, where the
 * second keeps a leading 0'.
 */
import { minutesTimeText, timeText } from '@/lib/time-text'

describe('time texts', () => {
  it.each([
    // seconds, time text (result tiles, plan card, answer card), with minutes (question heading)
    [0, '00"', `0'00"`],
    [5, '05"', `0'05"`],
    [45, '45"', `0'45"`],
    [60, `1'00"`, `1'00"`],
    [125, `2'05"`, `2'05"`],
    [3599, `59'59"`, `59'59"`],
    [3600, '1:0:00', '1:0:00'],
    [3725, '1:2:05', '1:2:05'],
    [59.9, '59"', `0'59"`],
    ['75', `1'15"`, `1'15"`],
    [-5, '00"', `0'00"`],
    [undefined, '00"', `0'00"`],
    ['abc', '00"', `0'00"`],
  ])('%j seconds: %s and %s', (seconds, short, withMinutes) => {
    // 3725 seconds is 1 hour, 2 minutes and 5 seconds: seconds are padded, minutes are not.
    expect(timeText(seconds)).toBe(short)
    expect(minutesTimeText(seconds)).toBe(withMinutes)
  })
})
