/*
 * Checks how the reward card turns the day's and month's flags into ring colours, badges, medals
 * and stage markers. The helpers take raw data that may be partly or wholly absent, and return
 * lists ready to draw. Absent data gives unlit items for rings and medals, but an empty list for
 * stages.
 */
import { RING_COLOURS, RING_OFF, dayBadges, dayRingColours, monthMedals, stageMarkers, weekRingColours } from '@/features/home/reward-card'

const [OUTER, MIDDLE, INNER] = RING_COLOURS

describe('the week rings', () => {
  it('keeps the review ring unlit for flag 2, which lights the other two rings', () => {
    // Flag 2 lights the outer and inner rings but not the middle one, so a plain truthiness test
    // on the flag would be wrong there.
    expect(dayRingColours([2, 2, 2])).toEqual([OUTER, RING_OFF, INNER])
    expect(dayRingColours([1, 1, 1])).toEqual(['#97c0ff', '#77e1f7', '#f9daba'])
    // A flag sent as the text '1' lights its ring like the number does.
    expect(dayRingColours([0, '1', 0])).toEqual([RING_OFF, MIDDLE, RING_OFF])
  })

  it('leaves days without an entry, and a week without any, all unlit', () => {
    const unlit = [RING_OFF, RING_OFF, RING_OFF]
    // One given day is followed by six unlit ones, so the week has seven entries whatever was
    // sent.
    expect(weekRingColours([[1, 1, 0]])).toEqual([[OUTER, MIDDLE, RING_OFF], ...Array(6).fill(unlit)])
    expect(weekRingColours(undefined)).toEqual(Array(7).fill(unlit))
  })
})

describe('the badges and medals', () => {
  it('light day awards by their flags, in table order, each opening the awards page at its position', () => {
    // Flags 1 and 3 both select the lit image, ending in _1, and the darker name colour.
    const badges = dayBadges({ list: [1, 0, 3, 0, 0, 0] })
    expect(badges.map((b) => b.name)).toEqual(['打卡签到', '单词达人', '完美三环', '满分学霸', '律己先锋', '家校助力'])
    expect(badges.slice(0, 3).map((b) => [b.image, b.nameColour])).toEqual([
      ['/static/imgs/award1_1.png', '#333'],
      ['/static/imgs/award2_0.png', '#999'],
      ['/static/imgs/award3_1.png', '#333'],
    ])
    expect(badges.map((b) => b.route)).toEqual([0, 1, 2, 3, 4, 5].map((n) => `/pages/member/my-awards?index=${n}`))
  })

  it('shows unlit medals when the month entry is missing, and still opens the awards page', () => {
    const medals = monthMedals(undefined)
    expect(medals).toHaveLength(12)
    expect(medals.every((m) => !m.earned && m.image.endsWith('_0.png'))).toBe(true)
    expect(medals[6]).toMatchObject({ name: '矢无虚发', image: '/static/awards/m7_0.png', route: '/pages/member/my-awards?index=6' })
    // Images are numbered from 1 and routes from 0: the seventh flag lights m7, whose page index
    // is 6.
    expect(monthMedals({ list: [0, 0, 0, 0, 0, 0, 1] })[6].image).toBe('/static/awards/m7_1.png')
  })
})

describe('the stage markers', () => {
  it('sizes segments by days of the whole plan; a 5-day stage is a dot without label, a 6-day one is marked', () => {
    // Each width is the stage's days as a percentage of the total: 5 of 50 gives 10 and 19 of 50
    // gives 38. The four stages add up to 50 days, so the widths fill 100. Labels go by position,
    // so the unlabelled first dot still uses up '一'.
    const markers = stageMarkers({
      total: 50,
      stages: [
        { day: 5, type: 5 },
        { day: 6, type: 5 },
        { day: 19, type: 3 },
        { day: 20, type: 1 },
      ],
      stageDays: ['一', '二', '三', '四'],
    })
    expect(markers).toEqual([
      { width: 10, big: false, colour: '#00c7c4', label: '' },
      { width: 12, big: true, colour: '#00c7c4', label: '二' },
      { width: 38, big: true, colour: '#8d6cf2', label: '三' },
      { width: 40, big: true, colour: '#ff9f43', label: '四' },
    ])
  })

  it('has no markers without stages', () => {
    expect(stageMarkers({ total: 100 })).toEqual([])
    expect(stageMarkers(undefined)).toEqual([])
  })
})
