/*
 * Fixes the texts of three formatters: relative times measured against a fixed moment, amounts
 * with two decimals, and a fallback for empty data. The time rows are built by subtracting a span
 * from that moment, and the zone is set for the whole file because older times print as a local
 * date.
 */
import { formatData, formatTime, keepTwoDecimal } from '@/lib/formatters'

const NOW = Date.UTC(2024, 5, 15, 4, 0, 0) // 12:00 on 15 June 2024 in Beijing
/**
 * Gives Unix seconds, the unit formatTime takes, for a moment msAgo milliseconds before NOW; a
 * negative span such as s(-MIN) lies in the future.
 */
const s = (msAgo: number) => (NOW - msAgo) / 1000
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

let savedTz: string | undefined
beforeAll(() => {
  savedTz = process.env.TZ
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = savedTz
})

describe('formatTime', () => {
  it.each([
    ['30 seconds ago', s(30_000), '刚刚'],
    ['just now', s(0), '刚刚'],
    ['exactly one minute ago', s(MIN), ' 1分钟前'],
    ['59 minutes ago', s(59 * MIN), ' 59分钟前'],
    ['exactly one hour ago', s(HOUR), ' 1小时前'],
    ['23 hours ago', s(23 * HOUR), ' 23小时前'],
    ['6 days ago', s(6 * DAY), ' 6天前'],
    ['7 days ago', s(7 * DAY), ' 1周前'],
    ['27 days ago', s(27 * DAY), ' 3周前'],
    ['28 days ago', s(28 * DAY), '2024-05-18 12:00'],
    ['29 days ago', s(29 * DAY), '2024-05-17 12:00'],
    ['30 days ago', s(30 * DAY), ' 1月前'],
    ['45 days ago', s(45 * DAY), ' 1月前'],
    ['60 days ago', s(60 * DAY), '2024-04-16 12:00'],
    ['90 days ago', s(90 * DAY), '2024-03-17 12:00'],
    ['one minute in the future', s(-MIN), ''],
    ['a numeric text', String(s(2 * HOUR)), ' 2小时前'],
    ['a text that is no number', 'yesterday', ''],
  ])('%s', (_label, t, expected) => {
    // Weeks stop at three and months at one. 27 days gives 3 whole weeks, 28 and 29 days fall
    // between the two units and print the date, 30 to 45 days read as one month, and 60 days
    // prints the date again.
    expect(formatTime(t, NOW)).toBe(expected)
  })

  it('uses the clock when no moment of comparison is given', () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    expect(formatTime(s(5 * MIN))).toBe(' 5分钟前')
    vi.useRealTimers()
  })
})

describe('keepTwoDecimal', () => {
  it.each([
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['3.5', '3.50'],
    [3.5, '3.50'],
    [0, '0.00'],
    ['98', '98.00'],
    [1.005, '1.01'],
    [2.345, '2.35'],
    [-1.5, '-1.50'],
    ['abc', '0.00'],
    [1e21, '1e+21'],
  ])('%j → %s', (value, expected) => {
    // 1.005 is stored slightly below its written value, so toFixed(2) alone would give 1.00
    // instead of the expected 1.01.
    expect(keepTwoDecimal(value)).toBe(expected)
  })
})

describe('formatData', () => {
  it.each([
    [[], {}],
    ['', {}],
    [null, {}],
    [undefined, {}],
    [[1, 2], [1, 2]],
    [{ a: 1 }, { a: 1 }],
    [0, 0],
  ])('%j → %j', (value, expected) => {
    expect(formatData(value)).toEqual(expected)
  })

  it('hands back the very value it was given', () => {
    const list = [1]
    // toEqual in the table would also accept a copy; toBe proves that the same object comes back.
    expect(formatData(list)).toBe(list)
  })
})
