/*
 * Covers the three-ring progress figure, the list of day tasks and the empty-list notice. The
 * plain functions for ring sizes, angles, rate colours and picture paths are tested first with
 * tables of limits, and the component cases then look for their results in inline styles and text.
 * Task fixtures are shared between the cases, so a changed number in one of them moves the
 * expected colours, texts and event payloads of several tests.
 */
import { existsSync } from 'node:fs'
import QoCircleThree from '@/components/qo-circle-three/qo-circle-three.vue'
import QoSteps from '@/components/qo-steps/qo-steps.vue'
import QoEmptyList from '@/components/qo-empty-list/qo-empty-list.vue'
import { clampFill, ringSides, ringSweep, ringTurn } from '@/components/qo-circle-three/circle-three'
import { DEFAULT_TASK_PICTURE, forgetRateColour, rightRateColour, taskPicture } from '@/components/qo-steps/steps'
import type { PlanDayTask } from '@/types/plan-day-task'
import { mountWithApp } from './mount-app'

describe('qoCircleThree geometry', () => {
  // Each box is smaller than the one outside it by the spacing, but never below 0: 10 with spacing
  // 6 gives 10, 4 and then 0 in place of -2.
  it.each([
    [40, 5, [40, 35, 30]],
    [36, 10, [36, 26, 16]],
    [10, 6, [10, 4, 0]],
  ])('a ring of %s with spacing %s has boxes %j', (size, space, sides) => {
    expect(ringSides(size, space)).toEqual(sides)
  })

  it('turns the default start to 255 degrees and any start by its share of a turn plus 45', () => {
    // 21/36 of 360 is 210, plus 45 is 255. The fraction has no exact binary form, so the
    // comparison is approximate.
    expect(ringTurn(21 / 36)).toBeCloseTo(255)
    expect(ringTurn(0)).toBe(45)
    expect(ringTurn(0.5)).toBe(225)
  })

  // Fills are held between 0 and 1, NaN counts as 0 and a numeric string is converted. ringSweep
  // applies the same limits itself: 1.4 sweeps 360 degrees, not 504.
  it.each([
    [0.25, 0.25, 90],
    [1, 1, 360],
    [1.4, 1, 360],
    [-0.2, 0, 0],
    [Number.NaN, 0, 0],
    ['0.5', 0.5, 180],
  ])('a fill of %s is kept as %s and sweeps %s degrees', (fill, kept, sweep) => {
    expect(clampFill(fill)).toBe(kept)
    expect(ringSweep(fill)).toBe(sweep)
  })
})

describe('qoCircleThree', () => {
  const boxes = (wrapper: ReturnType<typeof mountWithApp>['wrapper']) => wrapper.findAll('.qo-circle-three__box')

  it('draws the calendar rings of 40, 35 and 30 px turned by 255 degrees, each arc its fill of the turn', () => {
    const { wrapper } = mountWithApp(QoCircleThree, {
      props: { proone: 0.5, protwo: 1, prothree: 0.25, circlesize: 40, circlespace: 5, border_width: 1, title: '' },
    })
    // The boxes come in document order, outermost first, each 5 px smaller than the one before.
    expect(boxes(wrapper).map((b) => b.attributes('style'))).toEqual([
      expect.stringContaining('width: 40px'),
      expect.stringContaining('width: 35px'),
      expect.stringContaining('width: 30px'),
    ])
    const arcs = wrapper.findAll('.qo-circle-three__arc').map((a) => a.attributes('style') ?? '')
    expect(arcs).toHaveLength(3)
    // An arc ends at its fill times 360, so 0.5 ends at 180, 1 at 360 and 0.25 at 90. No start is
    // passed, so all three are turned by the default 255 degrees.
    expect(arcs[0]).toContain('#1890FF 0deg 180deg')
    expect(arcs[1]).toContain('#00c7c4 0deg 360deg')
    expect(arcs[2]).toContain('#faa528 0deg 90deg')
    for (const style of arcs) expect(style).toContain('rotate(255deg)')
    expect(wrapper.find('.qo-circle-three__title').exists()).toBe(false)
  })

  it('with all fills 0 draws only the three tracks, and the title under them', () => {
    // Without props the fills are 0, and a ring with fill 0 gets no arc element at all, not an arc
    // of zero degrees.
    const { wrapper } = mountWithApp(QoCircleThree)
    expect(wrapper.findAll('.qo-circle-three__track')).toHaveLength(3)
    expect(wrapper.findAll('.qo-circle-three__arc')).toHaveLength(0)
    expect(wrapper.find('.qo-circle-three__title').text()).toBe('六')
  })

  // Track and arc are independent: removing the tracks leaves the one arc that has a fill.
  it('draws no track with an empty track colour', () => {
    const { wrapper } = mountWithApp(QoCircleThree, { props: { border_back_color: '', proone: 0.3 } })
    expect(wrapper.findAll('.qo-circle-three__track')).toHaveLength(0)
    expect(wrapper.findAll('.qo-circle-three__arc')).toHaveLength(1)
  })

  it('redraws from a changed fill: a ring dropping to 0 leaves only its track', async () => {
    const { wrapper } = mountWithApp(QoCircleThree, { props: { proone: 0.4, protwo: 0.4 } })
    await wrapper.setProps({ proone: 0, protwo: 0.8 })
    const arcs = wrapper.findAll('.qo-circle-three__arc')
    expect(arcs).toHaveLength(1)
    // 0.8 of 360 is 288. The colour shows that the arc left over is the second ring's and that the
    // first one's is gone.
    expect(arcs[0].attributes('style')).toContain('#00c7c4 0deg 288deg')
    expect(wrapper.find('.qo-circle-three__box--1 .qo-circle-three__track').exists()).toBe(true)
  })
})

describe('qoSteps rates and pictures', () => {
  // The lower limits 60, 80 and 100 belong to the better colour. 79.5 stays in the lower band, so
  // the rate is not rounded up to 80 before the choice.
  it.each([
    [0, '#ff0000'],
    [59, '#ff0000'],
    [60, '#da7319'],
    [79.5, '#da7319'],
    [80, '#268fdc'],
    [99, '#268fdc'],
    [100, '#28a32f'],
  ])('a right rate of %s is %s', (rate, colour) => {
    expect(rightRateColour(rate)).toBe(colour)
  })

  // This mirrors the right rate, since a lower value is better here: 40 gets the colour of a right
  // rate of 60, 20 that of 80, and only 0 that of 100.
  it.each([
    [41, '#ff0000'],
    [40, '#da7319'],
    [21, '#da7319'],
    [20, '#268fdc'],
    [1, '#268fdc'],
    [0, '#28a32f'],
  ])('a forget rate of %s is %s', (rate, colour) => {
    expect(forgetRateColour(rate)).toBe(colour)
  })

  // An icon becomes a file name under /static only if it is a plain name. Names with path parts,
  // full addresses, and empty or undefined values get the default picture.
  it.each([
    ['plan_word', '/static/plan_word.png'],
    ['review-2', '/static/review-2.png'],
    ['../secret', DEFAULT_TASK_PICTURE],
    ['imgs/award1_0', DEFAULT_TASK_PICTURE],
    ['https://evil.example/x', DEFAULT_TASK_PICTURE],
    ['', DEFAULT_TASK_PICTURE],
    [undefined, DEFAULT_TASK_PICTURE],
  ])('the picture of %j is %s', (icon, path) => {
    expect(taskPicture(icon)).toBe(path)
  })

  it('has its default picture in the static folder', () => {
    // The constant is an address from the site root, so putting `src` before it gives the file's
    // path in the project, relative to the working directory.
    expect(existsSync(`src${DEFAULT_TASK_PICTURE}`)).toBe(true)
  })
})

const learnOpen: Partial<PlanDayTask> = { type: 1, icon: 'plan-learn', done: 0, title: '新词学习', num: 20, error_num: 0, detail: '今日新学20词' }
/**
 * Spreads the open task, so the two differ only in what finishing adds. 80 lies exactly on a
 * colour limit.
 */
const learnDone: Partial<PlanDayTask> = { ...learnOpen, done: 1, end_time: '08:12', during: '12分钟', right_percent: 80, error_num: 3 }
/**
 * The second pass has nothing done and a forget rate of 0. If that rate were drawn it would look
 * like a perfect result, so this row proves that it is hidden.
 */
const reviewDone: Partial<PlanDayTask> = {
  type: 2,
  icon: 'plan-review',
  done: 1,
  title: '单词复习',
  num: 40,
  error_num: 5,
  detail: '复习前几天的单词',
  end_time: '09:30',
  during: '15分钟',
  right_percent: 90,
  records: [
    { title: '第1天', plan_num: 20, done_num: 20, during: '6分钟', forget_percent: 40 },
    { title: '第3天', plan_num: 20, done_num: 0, during: '', forget_percent: 0 },
  ],
}
/**
 * 55 lies under 60, so this task takes the lowest colour for its right rate.
 */
const questionsDone: Partial<PlanDayTask> = { type: 3, icon: 'plan-qu', done: 1, title: '阅读理解', num: 2, error_num: 1, end_time: '10:00', during: '20分钟', right_percent: 55, detail: '' }

describe('qoSteps', () => {
  const rows = (wrapper: ReturnType<typeof mountWithApp>['wrapper']) => wrapper.findAll('.qo-steps__row')

  it('draws nothing for an empty list', () => {
    const { wrapper } = mountWithApp(QoSteps)
    expect(rows(wrapper)).toHaveLength(0)
  })

  it('shows an open new-words task with its detail and no time line, titled in the open colour', () => {
    const { wrapper } = mountWithApp(QoSteps, { props: { data: [learnOpen] } })
    const row = rows(wrapper)[0]
    expect(row.find('.qo-steps__title').attributes('style')).toContain('#999')
    // The unit depends on the task type: type 1 counts 词, while the type 3 task further down
    // counts 篇.
    expect(row.find('.qo-steps__num').text()).toBe('20词')
    expect(row.find('.qo-steps__detail').text()).toBe('今日新学20词')
    expect(row.find('.qo-steps__result').exists()).toBe(false)
    expect(row.find('.qo-steps__done').exists()).toBe(false)
  })

  it('shows a done task with the done mark, finish time, clock, time and coloured right rate', () => {
    const { wrapper } = mountWithApp(QoSteps, { props: { data: [learnDone, questionsDone] } })
    const [learn, questions] = rows(wrapper)
    expect(learn.find('.qo-steps__title').attributes('style')).toContain('#10B981')
    expect(learn.find('.iconyuanxingxuanzhongfill').exists()).toBe(true)
    // text() joins neighbouring elements without a separator, so the finish time 08:12 runs
    // straight into the 12分钟 of the duration.
    expect(learn.find('.qo-steps__result').text()).toBe('完成:08:1212分钟正确率:80%')
    expect(learn.find('.qo-steps__rate').attributes('style')).toContain('#268fdc')
    expect(questions.find('.qo-steps__num').text()).toBe('2篇')
    expect(questions.find('.qo-steps__rate').attributes('style')).toContain('#ff0000')
  })

  // Both rows carry a right rate of 90, so the missing result line follows from the task type and
  // not from missing data. `done` alone decides between finish time and detail, while the passes
  // are listed either way.
  it.each([
    ['done', reviewDone, true],
    ['not done', { ...reviewDone, done: 0 }, false],
  ])('a review task %s: finish time in place of the detail only once started, no right rate, one line per pass', (_label, task, started) => {
    const { wrapper } = mountWithApp(QoSteps, { props: { data: [task] } })
    const row = rows(wrapper)[0]
    expect(row.find('.qo-steps__finish').exists()).toBe(started)
    expect(row.find('.qo-steps__detail').exists()).toBe(!started)
    if (started) expect(row.find('.qo-steps__finish').text()).toBe('完成时间:09:30')
    expect(row.find('.qo-steps__result').exists()).toBe(false)
    const passes = row.findAll('.qo-steps__record')
    expect(passes.map((p) => p.find('.qo-steps__tag').text())).toEqual(['第1天', '第3天'])
    expect(passes[0].find('.qo-steps__record-num').text()).toBe('20词')
    expect(passes[0].find('.qo-steps__forget').text()).toBe('40%')
    expect(passes[0].find('.qo-steps__forget').attributes('style')).toContain('#da7319')
    // a pass with nothing done shows no time and no rate
    expect(passes[1].find('.qo-steps__forget').exists()).toBe(false)
    expect(passes[1].find('.iconshijian').exists()).toBe(false)
  })

  it('hides the line above the first row and below the last', () => {
    const { wrapper } = mountWithApp(QoSteps, { props: { data: [learnOpen, reviewDone, questionsDone] } })
    // Each row yields a pair, the line above and the line below. Both lines stay in the DOM and
    // are only marked hidden, so a middle row gives two times false.
    const hidden = rows(wrapper).map((r) => r.findAll('.qo-steps__line').map((l) => l.classes('qo-steps__line--hidden')))
    expect(hidden).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ])
  })

  it('emits navTo with the task type and its two counts for every kind of task', async () => {
    // The last task has only a title, to show that a missing type or count is sent as 0 and not as
    // undefined.
    const { wrapper } = mountWithApp(QoSteps, { props: { data: [learnDone, reviewDone, questionsDone, { title: '空' }] } })
    for (const row of rows(wrapper)) await row.find('.qo-steps__right').trigger('tap')
    // num1 is the task's `num` and num2 its `error_num`; the payloads stand in the order of the
    // taps.
    expect(wrapper.emitted('navTo')).toEqual([
      [{ type: 1, num1: 20, num2: 3 }],
      [{ type: 2, num1: 40, num2: 5 }],
      [{ type: 3, num1: 2, num2: 1 }],
      [{ type: 0, num1: 0, num2: 0 }],
    ])
  })

  it('shows nothing of a missing field as "undefined"', () => {
    // Both types are needed because they draw different blocks, and `done: 1` opens the parts that
    // would print the missing times and rates.
    const { wrapper } = mountWithApp(QoSteps, { props: { data: [{ type: 1, done: 1 }, { type: 2, done: 1 }] } })
    expect(wrapper.text()).not.toContain('undefined')
  })
})

describe('qoEmptyList', () => {
  it('is a layer over the screen that lets taps through, with the themed glyph over the text', () => {
    const { wrapper } = mountWithApp(QoEmptyList, { props: { info: '无学习计划……' } })
    const block = wrapper.find('.qo-empty-list')
    expect(block.classes()).toContain('qo-empty-list--layer')
    expect(wrapper.find('.iconmeiyoujilu').classes()).toContain('text-qo')
    expect(wrapper.find('.qo-empty-list__info').text()).toBe('无学习计划……')
  })

  it('stays in the page flow with isRecommendShow', () => {
    const { wrapper } = mountWithApp(QoEmptyList, { props: { info: '无报告记录……', isRecommendShow: true } })
    // The block itself is still drawn; only the class that lifts it out of the page flow is gone.
    expect(wrapper.find('.qo-empty-list').classes()).not.toContain('qo-empty-list--layer')
  })
})
