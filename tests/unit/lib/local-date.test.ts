/*
 * Holds the two local date formatters to the output of dayjs by formatting the same moment both
 * ways. Because no expected text is written down, the cases hold in whatever time zone runs them.
 */
import dayjs from 'dayjs'
import { localDate, localDateTime } from '@/lib/local-date'

// the texts the pages showed while the date library wrote them
describe('localDate and localDateTime', () => {
  it.each([
    ['a morning', new Date(2025, 2, 5, 8, 7)],
    ['just before midnight', new Date(2024, 11, 31, 23, 59, 59, 999)],
    ['midnight', new Date(2027, 0, 1, 0, 0)],
    ['a leap day', new Date(2024, 1, 29, 12, 30)],
    ['a year before 1000', new Date(999, 5, 1, 9, 5)],
    ['a moment in Unix seconds', new Date(1_735_689_600 * 1000)],
    ['no moment', new Date(Number.NaN)],
  ])('write %s as the date library did', (_name, at) => {
    // An invalid date must match too: dayjs writes a text for it instead of throwing.
    expect(localDate(at)).toBe(dayjs(at).format('YYYY-MM-DD'))
    expect(localDateTime(at)).toBe(dayjs(at).format('YYYY-MM-DD HH:mm'))
  })
})
