/*
 * Calls the functions that decide what the plan question page shows, with no page mounted and no
 * server involved. One builder supplies groups with harmless defaults, so a case names just the
 * fields its rule reads. The blocks follow a group through practice: picking the working list,
 * ordering the open groups, asking for the next one, choosing the visible controls, and finding
 * the question in view. Most rules are tables whose neighbouring rows sit on either side of a
 * limit.
 */
import {
  answerCardRoute,
  firstPanelQuestion,
  nextGroupQuery,
  openQueue,
  opensPanelAtOnce,
  questionInView,
  showsChoiceButton,
  showsClock,
  showsTextSizeIcon,
  workingGroups,
} from '@/features/plan-practice/plan-question'
import type { PlanQuestionGroup } from '@/types/home'
import type { QuestionItem } from '@/types/question'

/**
 * The overrides are spread last, so they win over the defaults, and a key passed as undefined
 * stays undefined.
 */
const group = (over: Partial<PlanQuestionGroup> = {}): PlanQuestionGroup => ({
  plan_type: 3,
  plan_date_id: 30518,
  title: '阅读',
  s_title: '阅读',
  icon: '',
  type_id: 6,
  sub_type_id: 52,
  level: 2,
  plan_num: 2,
  done_num: 0,
  start: 0,
  during: 0,
  end: 0,
  ...over,
})

describe('the working copy of the groups', () => {
  const home = [group(), group({ sub_type_id: 21 })]
  // The stored copies differ from the home ones in during, start and list, so toEqual can tell
  // which of the two was returned.
  const stored = [group({ during: 65, list: [] }), group({ sub_type_id: 21, start: 100 })]

  it.each([
    ['a stored copy of the same length is kept', stored, stored, false],
    ['a copy of another length gives way to the home list', [stored[0]], home, true],
    ['nothing stored', '', home, true],
    ['an empty stored list', [], home, true],
  ] as const)('%s', (_name, kept, expected, replaced) => {
    expect(workingGroups(kept, home)).toEqual({ groups: expected, replaced })
  })

  it('home data without groups gives none', () => {
    expect(workingGroups(stored, undefined)).toEqual({ groups: [], replaced: true })
  })
})

describe('the order of the open groups', () => {
  // Groups 1, 2 and 4 are open. Group 3 counts as finished although its numbers arrive as strings.
  const groups = [
    group({ plan_num: 2, done_num: 2 }),
    group({ plan_num: 2, done_num: 1 }),
    group({ plan_num: 1, done_num: 0 }),
    group({ plan_num: '3' as unknown as number, done_num: '3' as unknown as number }),
    group({ plan_num: 4, done_num: 0 }),
  ]
  // The current group leads even when it is finished, then the other open ones follow in list
  // order without wrapping round: current 2 gives 2, 1, 4.
  it.each([
    [0, [0, 1, 2, 4]],
    [2, [2, 1, 4]],
    [4, [4, 1, 2]],
    [3, [3, 1, 2, 4]],
  ])('current %i → %j', (current, expected) => {
    expect(openQueue(groups, current)).toEqual(expected)
  })
})

describe('the request for the next group', () => {
  it('names the group by its own fields, with group_id = sub_type_id and no position', () => {
    // Values must be strings, and a plan_type of 0 must survive as '0' rather than be dropped as
    // falsy.
    const query = nextGroupQuery(group({ plan_type: 0, title: '单选', type_id: 2, sub_type_id: 21, plan_num: 3, level: 1 }))
    expect(query).toEqual({ plan_type: '0', title: '单选', type_id: '2', group_id: '21', sub_type_id: '21', plan_date_id: '30518', level: '1', num: '3' })
    // toEqual ignores keys holding undefined, so this line is what catches an index key left
    // without a value.
    expect(query).not.toHaveProperty('index')
  })
})

describe('what the page shows', () => {
  it.each([
    [1, 2, true],
    [1, 3, true],
    [1, 16, true],
    [1, 1, false],
    [1, 4, false],
    [1, 14, false],
    [1, 15, false],
    [2, 2, false],
    [0, 2, false],
  ])('%i question(s) of type %i open the panel at once: %j', (count, type, expected) => {
    expect(opensPanelAtOnce(count, type)).toBe(expected)
  })

  it.each([
    [false, 6, true],
    [false, 1, true],
    [false, 14, false],
    [false, 15, false],
    [true, 6, false],
  ])('all done %j, type %i: clock %j', (allDone, type, expected) => {
    expect(showsClock(allDone, type)).toBe(expected)
  })

  // Each false row changes one value of the first row, so it pins one condition. A showIndex of -1
  // means no panel is open.
  it.each([
    [3, false, -1, 2, true],
    [3, false, -1, 6, true],
    [3, false, 0, 2, false],
    [3, true, -1, 2, false],
    [0, false, -1, 2, false],
    [4, false, -1, 2, false],
    [3, false, -1, 1, false],
    [3, false, -1, 4, false],
    [3, false, -1, 14, false],
    [3, false, -1, 15, false],
  ])('plan type %i, all done %j, panel %i, type %i: "选 项" %j', (planType, allDone, showIndex, type, expected) => {
    expect(showsChoiceButton(planType, allDone, showIndex, type)).toBe(expected)
  })

  it('hides the text-size icon for writing only', () => {
    // map also passes the position as a second argument, so showsTextSizeIcon must not give a
    // second parameter a meaning.
    expect([1, 2, 6, 14, 15].map(showsTextSizeIcon)).toEqual([true, true, true, false, true])
  })
})

describe('the answer card of a group', () => {
  // paper_id stays set when paper is left out, so the null route below shows that it is no
  // substitute.
  const question = (paper?: { id: number; title: string }) => ({ id: 1, paper_id: 9, paper }) as unknown as QuestionItem
  it.each([
    ['the paper of the first question', [question({ id: 4201, title: '2023年北京卷&英语' })], '/pages/study/answer-card?type=1&id=4201&title=2023年北京卷%26英语'],
    ['no questions yet', [], null],
    ['a first question without its paper', [question()], null],
    ['no list', undefined, null],
  ])('%s', (_name, list, expected) => {
    expect(answerCardRoute(group({ list: list as QuestionItem[] | undefined }))).toBe(expected)
  })
})

describe('the question in view while scrolling', () => {
  // A box counts with top at most 300 and bottom at least 0. For the last question, index 2 of 3,
  // the top limit is 500, so 480 counts there but not for index 1.
  it.each([
    ['none has reached the line', [{ index: 0, top: 320, bottom: 900 }], 3, null],
    ['reached at 300 px', [{ index: 0, top: 300, bottom: 900 }], 3, 0],
    ['left at the top', [{ index: 0, top: -900, bottom: -1 }], 3, null],
    ['bottom exactly at the top still counts', [{ index: 0, top: -900, bottom: 0 }], 3, 0],
    ['the last question counts from 500 px', [{ index: 2, top: 480, bottom: 900 }], 3, 2],
    ['but not another', [{ index: 1, top: 480, bottom: 900 }], 3, null],
    [
      'the last measurement to arrive wins',
      [
        { index: 1, top: 100, bottom: 400 },
        { index: 0, top: -200, bottom: 50 },
      ],
      3,
      0,
    ],
  ])('%s', (_name, boxes, count, expected) => {
    expect(questionInView(boxes, count)).toBe(expected)
  })

  // The fallback at the top needs a box for question 0; a box for question 1 alone gives null.
  it.each([
    ['at the top, with none in the line yet, the first question is read', [{ index: 0, top: 420, bottom: 900 }], true, 0],
    ['scrolled, it is not', [{ index: 0, top: 420, bottom: 900 }], false, null],
    ['at the top, a question in the line still wins', [{ index: 0, top: 420, bottom: 900 }, { index: 1, top: 200, bottom: 300 }], true, 1],
    ['at the top, with the first question not drawn, nothing', [{ index: 1, top: 420, bottom: 900 }], true, null],
  ] as const)('%s', (_name, boxes, atTop, expected) => {
    expect(questionInView(boxes, 3, atTop)).toBe(expected)
  })

  const q = (allDone: number) => ({ all_done: allDone })
  it.each([
    ['one question of a panel type', [q(0)], 2, 0],
    ['two open single choices: the first', [q(0), q(0)], 2, 0],
    ['the first submitted: the second', [q(1), q(0)], 2, 1],
    ['all submitted: none', [q(1), q(1)], 2, -1],
    ['listening has no panel', [q(0), q(0)], 1, -1],
    ['nor writing', [q(0)], 14, -1],
    ['no list yet', undefined, 2, -1],
  ] as const)('the panel a group opens with: %s', (_name, list, type, expected) => {
    expect(firstPanelQuestion(list, type)).toBe(expected)
  })
})
