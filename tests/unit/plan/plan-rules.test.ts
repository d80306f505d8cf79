/*
 * Exercises the rules of the plan wizard as pure functions: a state and, where dates matter, an
 * explicit clock go in, and a new state or a refusal with a tip comes out. The cases follow the
 * wizard's own order, from grade and exam date through current score and target to plan length,
 * title and posted body. withGrade builds the usual starting state from the fixture reply, and
 * later steps are chained onto it. Since the clock is passed in, results do not depend on the day
 * the tests run.
 */
import {
  TIPS,
  bandColour,
  bandText,
  clockAt,
  computeScore,
  createPlanBody,
  curScore,
  daySelect,
  daysOptions,
  examWeekday,
  feasibility,
  gradeIndexOf,
  gradeSelect,
  initialState,
  leaveLevelStage,
  lengthRowKind,
  lengthRowTakesTap,
  levelColours,
  LEVEL_PALE,
  LEVEL_PALE_CHOSEN,
  LEVEL_STRONG,
  planSpan,
  planTitleOf,
  preDayOf,
  readPlanParams,
  regionIndexOf,
  regionSelect,
  slide,
  targetTypeSelect,
  tergetSelect,
  testSelect,
  timeRemain,
  toPlanLength,
  weekstr,
  yearSelect,
  type WizardClock,
  type WizardState,
} from '@/features/plan/plan-rules'
import { FIXTURE_TEST_DATE, fixturePlanDefaults, fixturePlanTests } from '../../../server/fixtures/plan-params'

/** The clock at local noon of a day, so the phone's time zone cannot move the date. */
const at = (y: number, m: number, d: number): WizardClock => clockAt(new Date(y, m - 1, d, 12).getTime())

/** The wizard after the fixture reply, with the grade chosen. */
function withGrade(grade: number, clock: WizardClock, extra: Partial<WizardState> = {}): WizardState {
  // The fixture goes through readPlanParams, so the wizard gets its tests and date in the form
  // that reader produces.
  const { tests, testDate } = readPlanParams({ tests: { list: fixturePlanTests(), default: fixturePlanDefaults }, test_date: FIXTURE_TEST_DATE })
  const base = initialState()
  // The tests and testTime are written after extra, so overrides for those two have no effect
  // here; params and the other fields can be overridden.
  return gradeSelect({ ...base, ...extra, tests, testTime: { ...base.testTime, date: testDate } }, grade, clock)
}

describe('the clock', () => {
  it.each([
    [1, 0],
    [0, 1],
    [2, 6],
    [3, 5],
    [4, 4],
    [5, 3],
    [6, 2],
  ])('on weekday %s the next Monday is %s days away', (weekday, days) => {
    // Sunday is 0, so the count follows (8 − weekday) % 7: Monday gives 7 % 7 = 0, Sunday 8 % 7 =
    // 1 and Tuesday 6.
    expect(preDayOf(weekday)).toBe(days)
  })

  it('takes year, month and weekday from the day', () => {
    // The month is one-based here, unlike in a JavaScript Date. This day is a Sunday, hence
    // weekday 0 and one day to Monday.
    expect(at(2026, 3, 8)).toMatchObject({ year: 2026, month: 3, weekday: 0, preDay: 1 })
    expect(at(2026, 3, 4)).toMatchObject({ weekday: 3, preDay: 5 })
  })
})

describe('days left', () => {
  // The count turns over just after UTC midnight of the exam day: at 00:00:00 one day is still
  // left, and a second later it is 0. Past dates go on below zero. A date without a day counts to
  // the first of its month, so noon on 31 May 2027 is one day before '2027-06'.
  it.each([
    ['2026-06-13', Date.UTC(2026, 5, 12, 0, 0, 1), 1],
    ['2026-06-13', Date.UTC(2026, 5, 12, 23, 59, 59), 1],
    ['2026-06-13', Date.UTC(2026, 5, 13, 0, 0, 0), 1],
    ['2026-06-13', Date.UTC(2026, 5, 13, 0, 0, 1), 0],
    ['2026-06-13', Date.UTC(2026, 5, 13, 23, 59, 59), 0],
    ['2026-06-13', Date.UTC(2026, 5, 14, 0, 0, 1), -1],
    ['2026-06-13', Date.UTC(2026, 5, 20, 12), -7],
    ['2027-06', Date.UTC(2027, 4, 31, 12), 1],
  ])('to %s at %s is %s', (date, now, days) => {
    expect(timeRemain(date, now)).toBe(days)
  })

  it('counts nothing from a date that is not one', () => {
    // A date that cannot be parsed gives 0 rather than NaN, which would spread through the later
    // sums.
    expect(timeRemain('2026-13-45', Date.UTC(2026, 0, 1))).toBe(0)
  })

  it('takes the exam weekday in UTC', () => {
    expect([examWeekday('2026-06-07'), examWeekday('2026-06-13'), examWeekday('2027-06-15')]).toEqual([0, 6, 2])
  })
})

describe('the exam setting of a grade', () => {
  // School grades aim at 7 June, and 高三 moves on to the next year in the October and November
  // rows. For university grades the June and October rows give 15 December and the November row
  // gives June of the next year. Grade −1, no known grade, is handled like a university grade.
  it.each([
    // grade, month, exam date, name, year options, addNum
    [0, 3, '2028-06-07', '2028年高考', ['2028年', '2027年'], 0],
    [0, 11, '2028-06-07', '2028年高考', ['2028年', '2027年'], 0],
    [1, 6, '2027-06-07', '2027年高考', ['2027年'], 0],
    [2, 3, '2026-06-07', '今年高考', ['2026年'], 0],
    [2, 6, '2026-06-07', '今年高考', ['2026年'], 0],
    [2, 10, '2027-06-07', '2027年高考', ['2027年'], 1],
    [2, 11, '2027-06-07', '2027年高考', ['2027年'], 1],
    [3, 3, '2026-06-13', '2026年6月四级考试', ['2026-6', '2026-12'], 6],
    [4, 6, '2026-12-15', '2026年12月四级考试', ['2026-12', '2027-6'], 2],
    [5, 10, '2026-12-15', '2026年12月四级考试', ['2026-12', '2027-6'], 2],
    [3, 11, '2027-06-15', '2027年6月四级考试', ['2027-6', '2027-12'], 2],
    [-1, 3, '2026-06-13', '2026年6月四级考试', ['2026-6', '2026-12'], 6],
  ])('grade %s in month %s: %s, %s', (grade, month, examDate, name, years, addNum) => {
    const clock = at(2026, month, 15)
    const s = withGrade(grade, clock)
    // The expected days are computed with the same clock, so this checks that the stored count
    // belongs to the stored exam date.
    expect(s.testTime).toMatchObject({ examDate, name, years, days: timeRemain(examDate, clock.now) })
    // For university grades addNum is the exam's weekday: 13 June 2026 is a Saturday, so 6. For 高一
    // and 高二 it stays 0 whatever the weekday.
    expect(s.params.addNum).toBe(addNum)
    expect(s.params.yearIndex).toBe(0)
  })

  it('sets the exam kind and the default test; university grades drop the region', () => {
    const clock = at(2026, 3, 15)
    // Both cases start with region 0 already chosen, so the −1 for the university grade below
    // shows a reset and not just the initial value.
    const school = withGrade(2, clock, { params: { ...initialState().params, region: 0 } })
    expect(school.params).toMatchObject({ targetType: 0, testType: 6, region: 0 })
    const university = withGrade(3, clock, { params: { ...initialState().params, region: 0 } })
    expect(university.params).toMatchObject({ targetType: 1, testType: 9, region: -1 })
    // 大三 has no default test: nothing is chosen and no band is shown
    const noDefault = withGrade(5, clock)
    expect(noDefault.params.testType).toBe(-1)
    expect(curScore(noDefault)).toBe('')
  })

  it('keeps the December date once June to October moved it there', () => {
    const s = withGrade(3, at(2026, 7, 1))
    expect(s.testTime.date).toBe('12-15')
    // The second tap uses a March clock, yet the exam stays in December because gradeSelect starts
    // from the date stored in the state, which the July tap had replaced.
    expect(gradeSelect(s, 4, at(2026, 3, 1)).testTime.examDate).toBe('2026-12-15')
  })

  it('mends addNum for 高一 and 高二: a grade tapped before leaves no weekday behind', () => {
    const clock = at(2026, 3, 4)
    const university = withGrade(3, clock)
    // The 6 is the weekday of the June exam. It is asserted first so that the 0 below proves a
    // reset.
    expect(university.params.addNum).toBe(6)
    const early = gradeSelect(university, 1, clock)
    expect(early.params.addNum).toBe(0)
    // With addNum at 0, the span is the days left less the days until the plan's first Monday,
    // which is 5 from this Wednesday.
    expect(planSpan(early.testTime, early.params, clock)).toBe(early.testTime.days - clock.preDay)
  })
})

describe('exam year options', () => {
  it('moves the 高一 exam between the two years', () => {
    const clock = at(2026, 3, 4)
    // The options run from the later year to the earlier one, so option 1 is 2027 and option 0
    // goes back to 2028.
    const s = yearSelect(withGrade(0, clock), 1, clock)
    expect(s.testTime).toMatchObject({ examDate: '2027-06-07', name: '2027年高考' })
    expect(yearSelect(s, 0, clock).testTime.examDate).toBe('2028-06-07')
  })

  // The first row keeps the full exam day, while the others store year and month alone and count
  // to the first of that month.
  it.each([
    // month, option, exam date, name
    [3, 0, '2026-06-13', '2026年6月四级考试'],
    [3, 1, '2026-12', '2026年12月四级考试'],
    [11, 0, '2027-06', '2027年6月四级考试'],
    [7, 1, '2027-06', '2027年6月四级考试'],
  ])('in month %s university option %s counts to %s', (month, k, examDate, name) => {
    const clock = at(2026, month, 10)
    const s = yearSelect(withGrade(3, clock), k, clock)
    expect(s.testTime).toMatchObject({ examDate, name, days: timeRemain(examDate, clock.now) })
    // A seven-character date has no day, so the first of the month is added before its weekday is
    // compared.
    expect(s.params.addNum).toBe(examWeekday(examDate.length === 7 ? `${examDate}-01` : examDate))
  })

  it('names the 六级 once it is chosen', () => {
    const clock = at(2026, 3, 10)
    const cet6 = targetTypeSelect(withGrade(3, clock), 2)
    // The result is either a state or a tip. Throwing on a refusal fails the test with a clear
    // message and lets TypeScript accept cet6.state below.
    if (!cet6.ok) throw new Error('refused')
    expect(yearSelect(cet6.state, 1, clock).testTime.name).toBe('2026年12月六级考试')
  })
})

describe('四级 and 六级', () => {
  const clock = at(2026, 3, 10)

  it('switches the name both ways', () => {
    const six = targetTypeSelect(withGrade(3, clock), 2)
    expect(six.ok && six.state.testTime.name).toBe('2026年6月六级考试')
    // A refused first switch is passed along unchanged, so the last check fails instead of reading
    // a state that is not there.
    const four = six.ok ? targetTypeSelect(six.state, 1) : six
    expect(four.ok && four.state.testTime.name).toBe('2026年6月四级考试')
  })

  it.each([12, 14, 17])('refuses 六级 with test %s', (position) => {
    const s = testSelect(withGrade(3, clock), position)
    // The refusal carries a tip and no state, so the caller goes on with the state it had.
    expect(targetTypeSelect(s, 2)).toEqual({ ok: false, tip: TIPS.cet6NeedsCet4 })
  })

  it('puts the kind back to 四级, name and all, when such a test is tapped while 六级 is chosen', () => {
    // This is the opposite order to the case above: 六级 is chosen first and the test second.
    // testSelect does not refuse then; it changes the kind, and the exam name has to follow.
    const six = targetTypeSelect(withGrade(3, clock), 2)
    if (!six.ok) throw new Error('refused')
    const s = testSelect(six.state, 12)
    expect(s.params).toMatchObject({ testType: 12, targetType: 1 })
    expect(s.testTime.name).toBe('2026年6月四级考试')
  })
})

describe('score bands', () => {
  // The slider is a share of the full score: 50% of 150 is 75, which falls in the band 70 to 80,
  // and 50% of 710 is 355, in the band 350 to 400. Bands are 10 points wide on the first scale and
  // 50 on the second. A score landing on a step, such as 53.34% of 150, about 80, gives a band
  // with equal ends.
  it.each([
    // scale, slider, shown, stored
    [150, 0, '60分以下', [0, 60]],
    [150, 53.34, '80-80分', [80, 80]],
    [150, 50, '70-80分', [70, 80]],
    [150, 86.67, '130-130分', [130, 130]],
    [150, 87.34, '130分以上', [130, 140]],
    [150, 100, '130分以上', [130, 140]],
    [710, 0, '300分以下', [0, 300]],
    [710, 42.26, '300-300分', [300, 300]],
    [710, 50, '350-400分', [350, 400]],
    [710, 91.55, '650-650分', [650, 650]],
    [710, 91.7, '650分以上', [650, 700]],
    [710, 100, '650分以上', [650, 700]],
  ])('on %s at %s%% shows %s and stores %j', (scale, pw, shown, [start, end]) => {
    expect(bandText(scale, pw)).toBe(shown)
    // computeScore takes a grade and not a scale, so grade 3 stands for 710 and grade 2 for 150.
    // The open top band is stored with an end, 140 or 700.
    expect(computeScore(scale === 710 ? 3 : 2, pw)).toEqual({ start, end })
  })

  it('shows the stored band when a test is out of another full score than its grade', () => {
    const clock = at(2026, 3, 10)
    const s = withGrade(2, clock)
    // Position 6 is the default test of 高三. With its score set to 710, the slider at 50 would read
    // 350 to 400 on the test's own scale, while the grade's scale of 150 gives 70 to 80.
    const odd = { ...s, tests: { ...s.tests, list: s.tests.list.map((t, i) => (i === 6 ? { ...t, score: 710 } : t)) }, progressWidth: 50 }
    expect(curScore(odd)).toBe('70-80分')
    expect(leaveLevelStage(odd).startScore).toEqual({ start: 70, end: 80 })
    // a school test without a score counts as 150
    expect(curScore({ ...withGrade(0, clock), params: { ...withGrade(0, clock).params, testType: 1 } })).toBe('70-80分')
  })

  it.each([
    [0, '#ee1138'],
    [39.9, '#ee1138'],
    [40, '#e77639'],
    [60, '#6796d9'],
    [80, '#3babe0'],
    [90, '#00c4c7'],
  ])('at %s%% the band is %s', (pw, colour) => {
    // A colour starts at its own bound: 39.9 still has the first colour and 40 has the next.
    expect(bandColour(pw)).toBe(colour)
  })

  it('moves the slider by the travel as a share of the screen, within 0 and 100', () => {
    // A travel of 37.5 on a screen 375 wide is 10 points, so 50 becomes 60. A travel of 100 is
    // about 26.7 points and would pass either end, so the result is held at 100 or 0. A screen
    // width of 0 leaves the slider where it was.
    expect(slide(50, 37.5, 375)).toBe(60)
    expect(slide(95, 100, 375)).toBe(100)
    expect(slide(5, -100, 375)).toBe(0)
    expect(slide(50, 10, 0)).toBe(50)
  })
})

describe('target checks', () => {
  /** A wizard on stage 1 with the given stored current score. */
  function stage1(grade: number, E: number, clock: WizardClock, testType?: number): WizardState {
    const s = leaveLevelStage(withGrade(grade, clock))
    // The score is written after leaveLevelStage, which stores a band of its own from the slider.
    // The test is set directly too, so none of testSelect's side effects run.
    return { ...s, params: { ...s.params, ...(testType === undefined ? {} : { testType }) }, startScore: { start: 0, end: E } }
  }
  // The exams are many months away from this clock, so the score rules decide these cases and not
  // a lack of time.
  const far = at(2025, 9, 1)
  const refused = (tip: string) => ({ ok: false, tip })

  // Targets count down from the top: for school grades, 0 is 150, 1 is 140 and 3 is 120; for the
  // CET exams, 2 is 600 and 3 is 550. So 高三 from 70 to 140 is 70 up and refused, while 80 to 140
  // is exactly 60 and passes. A 高三 target may lie below the current score, but an ordinary CET
  // target must be above it.
  it.each([
    ['高一 above 120', 0, 80, 2, undefined, refused(TIPS.earlyGrades)],
    ['高二 at 120', 1, 80, 3, undefined, { ok: true }],
    ['高三 at 90 aiming at 150', 2, 90, 0, undefined, refused(TIPS.seniorTop)],
    ['高三 more than 60 up', 2, 70, 1, undefined, refused('~建议先完成130分及以下的目标~')],
    ['高三 exactly 60 up', 2, 80, 1, undefined, { ok: true }],
    ['高三 below the current score', 2, 130, 3, undefined, { ok: true }],
    ['first CET-4 above 600', 3, 300, 1, 12, refused(TIPS.firstCet4)],
    ['first CET-4 at 600 under the current score', 3, 700, 2, 14, { ok: true }],
    ['CET-4 at the current score', 4, 550, 3, undefined, refused(TIPS.aboveCurrent)],
    ['CET-4 above the current score', 4, 500, 3, undefined, { ok: true }],
  ])('%s', (_label, grade, E, k, testType, verdict) => {
    const result = tergetSelect(stage1(grade, E, far, testType), k, far)
    expect(result).toMatchObject(verdict)
    // The check also narrows the type, since a refusal has no state to read.
    if (result.ok) expect(result.state.params.target).toBe(k)
  })

  it('checks the grade rule before the time: a passed exam still gives the grade tip first', () => {
    const late = at(2026, 6, 10)
    const s = stage1(2, 70, late)
    expect(s.testTime.days).toBeLessThan(0)
    // From 70 to target 1, which is 140, breaks the 60-point rule, so that tip wins although the
    // exam is over. Target 5 is 100, which passes the grade rule and then fails on time.
    expect(tergetSelect(s, 1, late)).toEqual(refused('~建议先完成130分及以下的目标~'))
    expect(tergetSelect(s, 5, late)).toEqual(refused(TIPS.noTime))
  })

  it('refuses a target at the apex on the tap exactly when "下一步" would', () => {
    const clock = at(2026, 5, 25)
    const s = stage1(2, 140, clock)
    const T = planSpan(s.testTime, s.params, clock)
    expect(feasibility(150, 140, 2, T).ok).toBe(false)
    expect(tergetSelect(s, 0, clock)).toEqual(refused(TIPS.noTime))
    // The target is put into the state directly, bypassing tergetSelect, so toPlanLength has to
    // refuse by its own check. Both steps must agree, or a target could be accepted on the tap and
    // refused afterwards.
    expect(toPlanLength({ ...s, params: { ...s.params, target: 0 } }, clock)).toEqual(refused(TIPS.noTime))
  })
})

describe('feasibility and the length options', () => {
  // The available weeks are (T + 1) / 7 with a cap of 45: T 34 gives 35 / 7 = 5, and T 400 would
  // give about 57 and is cut. A span that is already over stays negative and is not raised to 0.
  it.each([
    // r, E, grade, T, needed, available, ok
    [120, 100, 0, 200, 5, 201 / 7, true],
    [140, 100, 2, 200, 15, 201 / 7, true],
    [150, 100, 2, 34, 25, 5, false],
    [600, 500, 3, 200, 10, 201 / 7, true],
    [710, 400, 3, 400, 25, 45, true],
    [120, 60, 1, 48, 25, 7, false],
    [110, 100, 2, -10, 5, -9 / 7, false],
  ])('%s from %s (grade %s, T %s) needs %s weeks of %s', (r, E, grade, T, needed, available, ok) => {
    const result = feasibility(r, E, grade, T)
    expect(result.needed).toBe(needed)
    // Available weeks are often fractions such as 201 / 7, so they are compared with a tolerance,
    // while needed weeks are whole numbers.
    expect(result.available).toBeCloseTo(available)
    expect(result.ok).toBe(ok)
  })

  // The first option uses all the time there is, T + 1 days but no more than 45 weeks or 315 days.
  // The shorter ones are multiples of 35 days, and no row lists more than four in all. When needed
  // equals available, as with 20 and 20, nothing shorter is offered; needing 5 of 12 weeks goes
  // down to 35 days.
  it.each([
    [10, 201 / 7, 200, [201, 175, 140, 105]],
    [25, 45, 315, [315, 280, 245, 210]],
    [5, 45, 600, [315, 280, 245, 210]],
    [20, 20, 139, [140]],
    [5, 12, 83, [84, 35]],
  ])('needing %s weeks of %s (T %s) offers %j', (needed, available, T, options) => {
    expect(daysOptions(needed, available, T)).toEqual(options)
  })

  it('on "下一步" cuts the needed weeks to what is there and chooses option 0 with its title', () => {
    const clock = at(2026, 2, 2)
    const s0 = leaveLevelStage(withGrade(2, clock))
    const s = { ...s0, params: { ...s0.params, target: 2 }, startScore: { start: 70, end: 80 } }
    const T = planSpan(s.testTime, s.params, clock)
    const result = toPlanLength(s, clock)
    if (!result.ok) throw new Error(result.tip)
    expect(result.state.testTime.daysArr[0]).toBe(T + 1)
    expect(result.state.params.daysIndex).toBe(0)
    // The gain in the title is the target less the upper end of the stored band: target 2 is 130,
    // and 130 − 80 = 50.
    expect(result.state.planTitle).toBe(`（顶尖培优）${T + 1}天提分50+计划`)
  })

  it('refuses every target once the exam has passed', () => {
    const clock = at(2026, 6, 10)
    const s = leaveLevelStage(withGrade(2, clock))
    // The tip is left open because different targets may fail on different rules; what matters is
    // that none of the six gets through.
    for (let k = 0; k < 6; k++) expect(tergetSelect({ ...s, startScore: { start: 130, end: 140 } }, k, clock)).toMatchObject({ ok: false })
  })
})

describe('the length rows', () => {
  // Drawing and tapping have different limits. An option as long as the days left is already drawn
  // as unavailable, but it takes a tap up to one day beyond them: with 100 left, 101 is taken and
  // 102 is not.
  it.each([
    // days, row, days left, drawn as, takes a tap
    [91, 0, 101, 'chosen', true],
    [70, 1, 101, 'available', true],
    [100, 1, 100, 'unavailable', true],
    [101, 1, 100, 'unavailable', true],
    [102, 1, 100, 'unavailable', false],
  ])('%s days at row %s with %s days left: %s, tap taken %s', (days, row, left, kind, taken) => {
    const s = initialState()
    const state = { params: { ...s.params, daysIndex: 0 }, testTime: { ...s.testTime, days: left } }
    expect(lengthRowKind(days, row, state)).toBe(kind)
    expect(lengthRowTakesTap(days, left)).toBe(taken)
  })
})

describe('plan titles', () => {
  function titled(grade: number, target: number, targetType: number, E: number) {
    const s = initialState()
    // E is stored as the upper end of the band, which is the end the gain in the title is counted
    // from.
    return { ...s, params: { ...s.params, grade, target, targetType }, startScore: { start: 0, end: E } }
  }

  // 高一 and 高二 titles name the target score, and 高三 titles name the gain, except at targets 0 and
  // 1. The gain is not held above zero: target 5 is 100, so from 120 it reads −20. The last two
  // figures tell 四级, kind 1, from 六级, kind 2, and give the current score.
  it.each([
    [0, 3, 0, 80, '高考目标120分（一轮201天）学习计划'],
    [1, 5, 0, 80, '高考目标100分（一轮201天）学习计划'],
    [2, 0, 0, 120, '（完美登顶）201天挑战高考满分计划'],
    [2, 1, 0, 120, '（极限突破）201天高考极致高分计划'],
    [2, 2, 0, 130, '（顶尖培优）201天提分0+计划'],
    [2, 5, 0, 120, '（结构补缺）201天提分-20+计划'],
    [3, 0, 1, 500, '（完美登顶）201天四级满分计划'],
    [4, 2, 2, 500, '（顶尖培优）201天六级600分计划'],
    [5, 3, 2, 500, '（高分冲刺）201天六级保研冲博计划'],
    [3, 4, 1, 450, '（精准突破）201天四级高分通关计划'],
    [3, 5, 1, 400, '（结构补缺）201天四级通关无忧计划'],
  ])('grade %s target %s kind %s from %s: %s', (grade, target, kind, E, title) => {
    expect(planTitleOf(titled(grade, target, kind, E), 201)).toBe(title)
  })

  it('sets the title with the chosen option', () => {
    const s = titled(2, 3, 0, 100)
    // The title follows the chosen length: option 1 is 175 days, and target 3 from 100 is 120 −
    // 100 = 20.
    const chosen = daySelect({ ...s, testTime: { ...s.testTime, daysArr: [201, 175] } }, 1)
    expect(chosen.params.daysIndex).toBe(1)
    expect(chosen.planTitle).toBe('（高分冲刺）175天提分20+计划')
  })

  // Left-over days come first and are dropped when there are none: 201 is 28 × 7 + 5, while 315 is
  // exactly 45 weeks. Under a week, the zero weeks are still written.
  it.each([
    [7, '1周'],
    [315, '45周'],
    [201, '5天 + 28周'],
    [3, '3天 + 0周'],
  ])('%s days read %s', (days, text) => {
    expect(weekstr(days)).toBe(text)
  })
})

describe('the pyramid colours', () => {
  it('starts pale and, once a level is chosen, turns to the second pale set with that level strong', () => {
    expect(levelColours(-1)).toEqual([...LEVEL_PALE])
    // The position of the chosen level is kept, so only entry 2 comes from the strong set.
    expect(levelColours(2)).toEqual([LEVEL_PALE_CHOSEN[0], LEVEL_PALE_CHOSEN[1], LEVEL_STRONG[2], ...LEVEL_PALE_CHOSEN.slice(3)])
  })
})

describe('the stored member and the reply', () => {
  it.each([
    ['高三', 2],
    ['大三', 5],
    ['初三', -1],
    ['大四', -1],
    [undefined, -1],
  ])('grade %s is index %s', (label, index) => {
    // Labels outside the six known grades give −1, which the wizard treats as no grade chosen.
    expect(gradeIndexOf(label)).toBe(index)
  })

  it.each([
    ['beijing', 0],
    ['lao', 5],
    ['cet4', -1],
    [undefined, -1],
  ])('region %s is index %s', (db, index) => {
    expect(regionIndexOf(db)).toBe(index)
  })

  it.each([
    ['no data', null],
    ['no tests', { test_date: '06-13' }],
    ['tests without a list or default', { tests: {} }],
    ['a list that is not one', { tests: { list: 'x', default: 'y' } }],
  ])('reads %s as no tests without throwing', (_label, data) => {
    const { tests } = readPlanParams(data)
    // Empty containers instead of null let later steps look tests up without checking for a
    // missing reply first.
    expect(tests).toEqual({ list: [], default: {} })
  })

  it('keeps the positions of broken entries and drops defaults that point nowhere', () => {
    const { tests } = readPlanParams({ tests: { list: [null, { grade: 2, title: '高三模拟' }], default: { 2: 1, 3: 7, 4: -1 } } })
    // A test is identified by its position in the list, so a broken entry is replaced by a blank
    // one with grade −1. Removing it would shift 高三模拟 from 1 to 0 and make the default for grade 2
    // point at the wrong test.
    expect(tests.list).toEqual([{ grade: -1, title: '' }, { grade: 2, title: '高三模拟' }])
    // With two entries, only positions 0 and 1 exist, so the defaults 7 and −1 are dropped.
    expect(tests.default).toEqual({ 2: 1 })
  })

  // The month and day must be two digits each and form a real date: '6-13' and '02-30' both fall
  // back to 06-15, and so does a number.
  it.each([
    ['06-13', '06-13'],
    ['12-15', '12-15'],
    ['6-13', '06-15'],
    ['02-30', '06-15'],
    ['13-01', '06-15'],
    [20260613, '06-15'],
    [undefined, '06-15'],
  ])('test date %j gives %s', (raw, date) => {
    expect(readPlanParams({ test_date: raw }).testDate).toBe(date)
  })
})

describe('the regions', () => {
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [3, true],
    [4, true],
    [5, false],
  ])('region %s taken: %s', (k, taken) => {
    // Regions 0, 3 and 4 can be chosen, and the others return the closed tip without a new state.
    const result = regionSelect(initialState(), k)
    expect(result.ok).toBe(taken)
    if (!result.ok) expect(result.tip).toBe(TIPS.regionClosed)
  })
})

describe('the posted plan', () => {
  it('holds the thirteen fields, the target as text and its index as a number, region −1 for university grades', () => {
    const clock = at(2026, 3, 4)
    const s = { ...leaveLevelStage(withGrade(3, clock, { params: { ...initialState().params, region: 0 } })), planTitle: 't' }
    const body = createPlanBody({ ...s, params: { ...s.params, target: 2, daysIndex: 0 }, testTime: { ...s.testTime, daysArr: [84] } }, clock)
    // Comparing the key list as well catches an extra field holding undefined, which toEqual on
    // the object would ignore. It also fixes the order of the fields.
    expect(Object.keys(body)).toEqual([
      'grade', 'latest_test_score_min', 'latest_test_score_max', 'target_score', 'days', 'pre_day', 'latest_test_type',
      'region', 'plan_title', 'target_index', 'test_type', 'test_weight', 'target_type',
    ])
    // The values come from the earlier steps: the slider's middle gives the band 350 to 400,
    // target index 2 becomes the text '600', and Wednesday 4 March gives 5 days to Monday. The
    // region 0 passed in has become −1.
    expect(body).toEqual({
      grade: 3,
      latest_test_score_min: 350,
      latest_test_score_max: 400,
      target_score: '600',
      days: 84,
      pre_day: 5,
      latest_test_type: 9,
      region: -1,
      plan_title: 't',
      target_index: 2,
      test_type: 9,
      test_weight: 2,
      target_type: '四级',
    })
  })
})
