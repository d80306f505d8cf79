/*
 * Checks the daily report's display rules as plain functions, without mounting the page. Raw
 * values go in, and texts, colours, bar widths and page addresses come out. The question set cases
 * pass their raw row through readDailyReport first, so the bar and lookup rules work on rows that
 * already have their defaults filled in.
 */
import { timeText as spentTime } from '@/lib/time-text'
import {
  NO_NAME,
  SCORE_COLORS,
  avatarOf,
  compColor,
  hasReport,
  lookupButtons,
  lookupRoute,
  memberLines,
  readDailyReport,
  scoreBar,
  scoreColor,
  tileView,
  tilesPerRow,
  titleOpacity,
  wordsRecordRoute,
  type QuestionSet,
} from '@/features/reports/daily-report'

/**
 * Builds one normalised set from a raw row with 7 of 10 points and a target of 8. The extra fields
 * are spread last, so they override these defaults before the row is read.
 */
const set = (extra: Record<string, unknown> = {}): QuestionSet =>
  readDailyReport({ qu_list: [{ title: '完形填空', score: 7, total_score: 10, target_score: 8, target_percent: 80, right_percent: 70, ...extra }] }).quList[0]

describe('a time tile', () => {
  // Parts that are zero are left out, and seconds are shown only without hours: [1, 5, 30] reads
  // 1:5' while [0, 5, 30] reads 5'30". All zeros or no time at all give an empty text.
  it.each([
    [[1, 0, 0], '1:'],
    [[0, 5, 0], `5'`],
    [[0, 0, 30], '30"'],
    [[1, 5, 30], `1:5'`],
    [[0, 5, 30], `5'30"`],
    [[0, 0, 0], ''],
    [null, ''],
  ])('%j reads %j', (during, expected) => {
    expect(tileView({ type: 1, during, title: '学习时长' })).toEqual({ value: expected, unit: '', title: '学习时长' })
  })

  it('of another type shows its number and unit', () => {
    expect(tileView({ type: 0, during: [1, 0, 0], num: 36, unit: '词', title: '单词总数' })).toEqual({ value: '36', unit: '词', title: '单词总数' })
  })

  // Only a count of three gets its own layout. Two tiles still take a quarter of the row each, and
  // a fifth goes past a row of four.
  it.each([
    [3, 3],
    [4, 4],
    [2, 4],
    [5, 4],
  ])('%i tiles share a row %i ways', (count, perRow) => {
    expect(tilesPerRow(count)).toBe(perRow)
  })
})

describe('the question set time', () => {
  // Unlike the time tile, this format keeps the seconds and pads them to two digits, even at zero.
  // Minutes stay unpadded: 3725 is one hour, two minutes and five seconds, so 1:2:05.
  it.each([
    [65, `1'05"`],
    [5, '05"'],
    [3725, '1:2:05'],
    [0, '00"'],
  ])('%i s reads %s', (seconds, expected) => {
    expect(spentTime(seconds)).toBe(expected)
  })
})

describe('the colours', () => {
  // Each band includes its lower bound, and scores are not rounded first, so 59.9 stays low.
  // Numeric strings count as numbers; a value that is no number ends up with the full colour.
  it.each([
    [59, SCORE_COLORS.low],
    [59.9, SCORE_COLORS.low],
    [60, SCORE_COLORS.fair],
    ['79.5', SCORE_COLORS.fair],
    [80, SCORE_COLORS.good],
    [100, SCORE_COLORS.full],
    ['abc', SCORE_COLORS.full],
    [undefined, SCORE_COLORS.full],
  ])('score %j is %s', (score, colour) => {
    expect(scoreColor(score)).toBe(colour)
  })

  // Only a gain is green. No change, a loss and an unreadable value share the other colour.
  it.each([
    [6, '#6bbb50'],
    [0, '#ec846f'],
    [-3, '#ec846f'],
    ['x', '#ec846f'],
  ])('a comparison of %j is %s', (num, colour) => {
    expect(compColor(num)).toBe(colour)
  })
})

describe('the score bar', () => {
  // The won width is right_percent and the lost width the rest of 100, while the texts come from
  // the scores: 10 - 7 gives -3.
  it('splits the track at the target, shows the points won and the points lost', () => {
    expect(scoreBar(set())).toEqual({
      splitTrack: true,
      targetPercent: 80,
      won: { width: 70, text: '得分:7/10', roundBoth: false },
      lost: { width: 30, text: '-3' },
      targetScore: '8',
    })
  })

  it('of full marks has no lost segment and rounds both ends', () => {
    const bar = scoreBar(set({ score: 10, right_percent: 100 }))
    expect(bar.lost).toBeNull()
    expect(bar.won).toEqual({ width: 100, text: '得分:10/10', roundBoth: true })
  })

  it('of no points won has no won segment; a score on the target leaves the track plain', () => {
    // Score and target are both 0 here, which is what turns the split track off.
    const bar = scoreBar(set({ score: 0, right_percent: 0, target_score: 0 }))
    expect(bar.won).toBeNull()
    expect(bar.splitTrack).toBe(false)
    expect(bar.lost).toEqual({ width: 100, text: '-10' })
  })

  it('keeps widths within the bar and the lost points free of float noise', () => {
    // Out-of-range percentages are clamped: 130 becomes 100, which leaves 0 for the lost width,
    // and -20 becomes 0. The lost text does not follow the clamped width; it still reads 10 - 7.3
    // as -2.7.
    const bar = scoreBar(set({ score: 7.3, right_percent: 130, target_percent: -20 }))
    expect(bar.won?.width).toBe(100)
    expect(bar.lost).toEqual({ width: 0, text: '-2.7' })
    expect(bar.targetPercent).toBe(0)
  })
})

describe('the lookup buttons', () => {
  const looked = set({ plan_date_id: 30518, word_times: 3, pha_times: 0, sen_times: 1 })

  it('light up where something was looked up', () => {
    expect(lookupButtons(looked).map((b) => [b.label, b.count, b.active])).toEqual([
      ['单词', 3, true],
      ['短语', 0, false],
      ['句子', 1, true],
    ])
  })

  // The index is both the button's position and the tab to open. A null route means there is
  // nowhere to go, so callers must check for it before navigating.
  it('open the lookup record at their tab, and nothing at a zero count', () => {
    expect(lookupRoute(looked, 2)).toBe('/pages/member/question-search?index=2&planDateId=30518&num1=3&num2=0&num3=1')
    expect(lookupRoute(looked, 1)).toBeNull()
  })
})

describe('the word records', () => {
  const total = { word_done: 20, word_error: 3, review_done: 16, review_forgot: 4 }
  it.each([
    ['learn', '/pages/member/words-record?title=新背单词&source=1&type=1&index=1&num1=20&num2=3'],
    ['review', '/pages/member/words-record?title=复习单词&source=2&type=2&index=1&num1=16&num2=4'],
  ] as const)('of the %s box', (box, route) => {
    expect(wordsRecordRoute(box, total)).toBe(route)
  })
})

describe('the title block in the bar', () => {
  // The opacity rises from 0 to 1 between 100 and 150 px of scroll and is held at the ends: at 125
  // px it is 25 / 50, or 0.5.
  it.each([
    [0, 0],
    [100, 0],
    [125, 0.5],
    [140, 0.8],
    [150, 1],
    [600, 1],
  ])('at %i px is %f', (scroll, opacity) => {
    expect(titleOpacity(scroll)).toBeCloseTo(opacity)
  })
})

describe('the member in the header', () => {
  // The real name wins over the nickname, and NO_NAME stands in when both are empty. A missing
  // province leaves the space after the grade in place. A member without any data gives null, not
  // the placeholder.
  it.each([
    [{ realname: '李晓雨', nickname: '晓雨', grade: '高三', province_name: '北京' }, { name: '李晓雨', detail: '高三 北京' }],
    [{ nickname: '晓雨', grade: '高三' }, { name: '晓雨', detail: '高三 ' }],
    [{ realname: '', nickname: '', grade: '大一', province_name: '上海' }, { name: NO_NAME, detail: '大一 上海' }],
    ['', null],
    [{}, null],
  ])('%j: %j', (userInfo, lines) => {
    expect(memberLines(userInfo)).toEqual(lines)
  })

  it('shows the default avatar without a picture', () => {
    expect(avatarOf({ head_portrait: 'https://img.example.cn/a.png' }, '/static/missing-face.png')).toBe('https://img.example.cn/a.png')
    expect(avatarOf('', '/static/missing-face.png')).toBe('/static/missing-face.png')
  })
})

describe('a reply read tolerantly', () => {
  // Lists of the wrong type are read as empty lists, so code that loops over the result needs no
  // checks of its own.
  it.each([null, 'oops', {}, { total: null, dayAward: 'x', qu_list: {} }])('%j reads as no report', (data) => {
    const report = readDailyReport(data)
    expect(report.dayAward).toEqual([])
    expect(report.quList).toEqual([])
    expect(hasReport(report.total)).toBe(false)
  })

  // The null entry is dropped, while a partial one is kept with empty texts for what it lacks.
  // Sets start folded.
  it('fills a set without wrong answers, details or counts', () => {
    const [row] = readDailyReport({ total: { date: '2026-03-02' }, qu_list: [{ error_num: 2, wrong_qustion: [{ answer: 'A' }, null] }] }).quList
    expect(row.wrong).toEqual([{ answer: 'A', no: '', rightAnswer: '', explain: '' }])
    expect(row.word_times).toBe(0)
    expect(row.expand_wrong).toBe(false)
  })
})
