/*
 * Checks the helpers behind the home page's plan card: time and notice texts, the gates that
 * choose between refusing, a session and a result page, and the routes those pages open with. Each
 * case builds a whole day plan with plan(), overrides the few fields it is about and passes the
 * result to one helper. The helpers are called as plain functions, so no page is mounted and no
 * order of calls matters. Many figures arrive as text such as '30' or '29.00', and the cases pin
 * that they are read as numbers.
 */
import {
  REVIEW_FIRST_NOTE,
  learnGate,
  learnResultRoute,
  learnRoute,
  noticeText,
  planQuestionRoute,
  questionTimeText,
  reviewGate,
  reviewResultRoute,
  reviewRoute,
  wordTimeText,
} from '@/features/home/plan-card'
import { timeText } from '@/lib/time-text'
import type { PlanData, PlanQuestionGroup } from '@/types/home'

/**
 * Each section is merged on its own, so overriding one field of word_learn keeps the others. The
 * defaults describe a day whose review is met (30 of 30) and whose learning has not begun (0 of
 * 20), which is why a case about learning can leave the review out. Stages and notices cannot be
 * overridden.
 */
function plan(extra: { learn?: Partial<PlanData['word_learn']>; review?: Partial<PlanData['word_review']>; book?: Partial<PlanData['book']>; questions?: Partial<PlanData['questions']> } = {}): PlanData {
  return {
    word_learn: { plan_num: 20, done_num: 0, use_time: 0, need_time: 15, config_id: 3, ...extra.learn },
    word_review: { total_num: '30', done_num: '30', use_time: '0', need_time: '12', ...extra.review },
    book: { book_id: 5, first: 1, total_word: 100, total_word_done: 10, percent: '10', remain_days: 5, ...extra.book },
    questions: { list: [], use_time: 0, need_time: 30, ...extra.questions },
    stages: { done_num: 0, latest_day: '' },
    notices: [],
  }
}

describe('the plan card time text', () => {
  // The rows sit on both sides of each change of format: seconds alone below 60, minutes and
  // seconds below 3600, hours from there on. Only the seconds are padded once hours appear: 3665
  // is 1 hour, 1 minute and 5 seconds, written 1:1:05.
  it.each([
    [0, '00"'],
    [5, '05"'],
    [59, '59"'],
    [60, `1'00"`],
    [75, `1'15"`],
    [3599, `59'59"`],
    [3600, '1:0:00'],
    [3665, '1:1:05'],
    [7322, '2:2:02'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text)
  })

  it('adds the review seconds, sent as text, to the learning seconds once learning has begun', () => {
    // 50 plus '25' has to be added as numbers to give 75 seconds, or 1'15"; joining the number and
    // the text would give 5025.
    expect(wordTimeText(plan({ learn: { use_time: 50 }, review: { use_time: '25' } }))).toBe(`1'15"`)
  })

  // The learning time alone decides which text is shown. With it at 0 the review's 80 seconds are
  // ignored and the estimates are added: 15 plus '12.00' gives 27, without decimals.
  it('shows the estimate in minutes, review minutes read as whole numbers, before any learning', () => {
    // review time alone does not switch the block to time spent
    expect(wordTimeText(plan({ learn: { use_time: 0, need_time: 15 }, review: { use_time: '80', need_time: '12.00' } }))).toBe("预计用时: 27'")
  })

  it.each([
    [0, 30, "预计用时: 30'"],
    [125, 30, `2'05"`],
  ])('writes question time %i (estimate %i) as %s', (useTime, needTime, text) => {
    // A used time of 0 selects the estimate in minutes; any time spent replaces it, so 125 seconds
    // become 2'05" and the 30 is not shown.
    expect(questionTimeText(plan({ questions: { use_time: useTime, need_time: needTime } }))).toBe(text)
  })
})

describe('the plan card notices', () => {
  // For type 1 a num of 0 has a sentence of its own instead of 0/3. A type without a wording, such
  // as 9, falls back to its msg, and to an empty text when it has none.
  it.each([
    [{ type: 1, num: 2 }, '今日任务已完成2/3'],
    [{ type: 1, num: 0 }, '今日任务已全部完成'],
    [{ type: 2, msg: '单词达人' }, '已成功点亮单词达人徽章'],
    [{ type: 3, msg: '七日星链' }, '已获得月度七日星链勋章'],
    [{ type: 9, msg: '明天记得来复习' }, '明天记得来复习'],
    [{ type: 7 }, ''],
  ])('writes %o as "%s"', (notice, text) => {
    expect(noticeText(notice)).toBe(text)
  })
})

describe('the learn and review gates', () => {
  it('refuses learning while the saved review count is below the day’s review', () => {
    expect(REVIEW_FIRST_NOTE).toBe('先要完成复习计划哦~')
    // One word short of 30 is enough to refuse, whatever the learning count and the stored queue
    // say.
    expect(learnGate(plan({ review: { total_num: '30', done_num: '29' } }), 0, 0)).toBe('refuse')
  })

  it('judges the review by the saved count, not by the words of a running group', () => {
    // 29 saved + 5 unsaved would meet the plan, but only the saved count counts
    expect(learnGate(plan({ review: { total_num: '30', done_num: '29.00' } }), 0, 0)).toBe('refuse')
  })

  it.each([
    ['plan met, no stored batch', 20, 0, 'result'],
    ['plan met, an unfinished batch stored', 20, 3, 'session'],
    ['words still to learn', 12, 0, 'session'],
  ] as const)('with the review done and %s it opens the %s', (_label, learnNum, queue, gate) => {
    // A stored batch outranks a met plan: 20 of 20 words learned leads to the result only when the
    // queue is empty, while 3 queued words reopen the session.
    expect(learnGate(plan(), learnNum, queue)).toBe(gate)
  })

  // A total of zero means there is no review, so it must not pass as a finished one although 0 of
  // 0 is equal. '30.00' against '30' shows the comparison is numeric, since the texts differ.
  it.each([
    [{ total_num: 0, done_num: 0 }, 'none'],
    [{ total_num: '0', done_num: '0' }, 'none'],
    [{ total_num: '30', done_num: '12' }, 'session'],
    [{ total_num: '30', done_num: '30.00' }, 'result'],
  ] as const)('review %o opens %s', (review, gate) => {
    expect(reviewGate(plan({ review }))).toBe(gate)
  })
})

describe('the task routes', () => {
  it('send the book’s order only for the member’s own dictionary', () => {
    // Both plans carry order_by 3, but only book 82 passes it on; book 5 sends orderBy=0.
    expect(learnRoute(plan({ book: { book_id: 82, first: 1, order_by: 3 } }))).toBe('/pages/study/learn?book_id=82&plan_num=20&first=1&orderBy=3')
    expect(learnRoute(plan({ book: { book_id: 5, first: 0, order_by: 3 } }))).toBe('/pages/study/learn?book_id=5&plan_num=20&first=0&orderBy=0')
  })

  it('lead to the result pages with the day’s figures in order', () => {
    const p = plan({ learn: { done_num: 20, use_time: 610 }, review: { total_num: '30', use_time: '420' } })
    expect(learnResultRoute(p)).toBe('/pages/study/learn-ok?title=今日单词&done_num=20&use_time=610&book_id=5&plan_num=20&need_time=15&first=1')
    expect(reviewResultRoute(p)).toBe('/pages/study/review-ok?title=单词复习&done_num=30&use_time=420')
  })

  it('open the review with the shown review count, unsaved words included', () => {
    // doneNum is the second argument, 14, and not the plan's saved done_num, which is '30' here.
    expect(reviewRoute(plan({ review: { total_num: '30', use_time: '40' } }), 14)).toBe('/pages/study/review?bookId=5&totalNum=30&useTime=40&doneNum=14')
  })

  it('open a question group by its position, and a title cannot add parameters of its own', () => {
    const group: PlanQuestionGroup = {
      plan_type: 3, plan_date_id: 501, title: '听力&阅读=综合?', s_title: '综合', icon: 'plan-read',
      type_id: 6, sub_type_id: 52, level: 2, plan_num: 4, done_num: 4, start: 0, during: 0, end: 0,
    }
    // The second argument becomes index, group_id repeats sub_type_id, and num is the group's
    // plan_num.
    const route = planQuestionRoute(group, 2)
    expect(route).toBe('/pages/study/question?plan_type=3&plan_date_id=501&title=听力%26阅读%3D综合%3F&type_id=6&sub_type_id=52&group_id=52&level=2&index=2&num=4')
    // The query is split first and decoded afterwards, as a receiving page would do it. An
    // unencoded & in the title would add a tenth key, and an unencoded = would cut the title
    // short.
    const query = Object.fromEntries(route.split('?')[1].split('&').map((pair) => pair.split('=').map(decodeURIComponent)))
    expect(query.title).toBe('听力&阅读=综合?')
    expect(Object.keys(query)).toHaveLength(9)
  })
})
