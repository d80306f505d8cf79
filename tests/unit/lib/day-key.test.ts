// The day key must follow the phone's own calendar day; China is UTC+8.
process.env.TZ = 'Asia/Shanghai'

import { localDayKey } from '@/lib/day-key'
import { homeData } from '../study-day/fixtures'
import { isHomeDataCurrent } from '@/store/study-day/home-sections'

/** 00:30 on 10 March in Beijing, when the UTC date is still 9 March. */
const justAfterMidnight = new Date('2025-03-09T16:30:00Z')

/**
 * Builds home data whose header section carries the given date. The header takes slot 0, so
 * slicing off the first element leaves a list without one, which a row below relies on.
 */
function dated(date: string) {
  const home = homeData()
  home[0] = { key: 'headData', data: { date, region: 'beijing', paper_num: 120, years: 10 } }
  return home
}

describe('day key', () => {
  beforeEach(() => {
    // The clock is faked before each case because localDayKey() and isHomeDataCurrent() take no
    // moment here and so depend on the current time.
    vi.useFakeTimers()
    vi.setSystemTime(justAfterMidnight)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs in a UTC+8 zone, where the UTC date is yesterday', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so UTC+8 reads -480. Without that zone
    // the local and UTC dates would agree at this moment and the cases below would prove nothing.
    expect(new Date().getTimezoneOffset()).toBe(-480)
    expect(new Date().toISOString().slice(0, 10)).toBe('2025-03-09')
  })

  it('is the local date just after midnight', () => {
    expect(localDayKey()).toBe('2025-03-10')
  })

  it.each([
    ['today’s home data', dated('2025-03-10'), true],
    ['data of the UTC day, which is yesterday here', dated('2025-03-09'), false],
    ['an empty list', [], false],
    ['an absent key (storage reads it as empty text)', '', false],
    ['a signed-out reply', { status: 401 }, false],
    ['a list whose first section is no header', dated('2025-03-10').slice(1), false],
  ])('%s is current: %s', (_name, indexData, current) => {
    expect(isHomeDataCurrent(indexData)).toBe(current)
  })

  it('makes data fetched a minute before midnight stale at midnight', () => {
    vi.setSystemTime(new Date('2025-03-10T15:59:00Z')) // 23:59 on 10 March
    const fetched = dated(localDayKey())
    expect(isHomeDataCurrent(fetched)).toBe(true)
    // Only the clock moves, by one minute; the fetched value stays the same. Its key 2025-03-10
    // stops matching once the local day becomes 2025-03-11.
    vi.setSystemTime(new Date('2025-03-10T16:00:00Z')) // 00:00 on 11 March
    expect(isHomeDataCurrent(fetched)).toBe(false)
  })

  it('pads month and day', () => {
    expect(localDayKey(new Date(2025, 0, 5, 12))).toBe('2025-01-05')
  })
})
