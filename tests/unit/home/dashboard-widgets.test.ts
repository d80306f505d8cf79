/*
 * Mounts the home page's cards one at a time with sections of a recorded day, taps them, and
 * checks the route opened, the request sent or the event emitted. Small factories build each card
 * and let a test state only what differs from the record, through a change function, a prop or a
 * book id. Changes are written into the section before the mount, so the tests count on dayRecord
 * giving a fresh record per call. Routes are read back through pushed, in the order they were
 * opened.
 */
import QoPlanData from '@/features/home/qo-plan-data.vue'
import QoQuestionBox from '@/features/home/qo-question-box.vue'
import QoReward from '@/features/home/qo-reward.vue'
import QoSwiperBanner from '@/features/home/qo-swiper-banner.vue'
import QoWriteBox from '@/features/home/qo-write-box.vue'
import QoIndexGrid from '@/features/home/qo-index-grid.vue'
import QoHeadNav from '@/features/home/qo-head-nav.vue'
import { localDayKey } from '@/lib/day-key'
import type { IndexData, MyDataSection, PlanData, QuestionBoxData, RewardData, WriteBoxData } from '@/types/home'
import { fakeUni } from '../../support/fake-uni'
import { mountWithApp } from '../widgets/mount-app'
import { dayRecord, pushed, settle, signIn, yesterday } from './home-support'
import { studyApi } from '@/api/endpoints'

/**
 * The key has to be in the record, because reading data from a missing section throws. The type
 * argument is taken on trust through the cast, so a wrong one would go unnoticed here.
 */
const section = <T>(data: IndexData, key: string) => (data.find((s) => s.key === key) as unknown as { data: T }).data

/**
 * The change edits the section in place and its return value is ignored, which is why callers can
 * pass a bare assignment.
 */
function plan(change: (p: PlanData) => void = () => undefined): PlanData {
  const p = section<PlanData>(dayRecord(), 'planData')
  change(p)
  return p
}

/**
 * The card is dated today unless a test says otherwise; the props are spread last so that a given
 * storeDate replaces the default.
 */
function mountPlan(planData: PlanData, props: { learnNum?: number; reviewNum?: number; storeDate?: string } = {}) {
  return mountWithApp(QoPlanData, { props: { planData, storeDate: localDayKey(), ...props } }).wrapper
}

const reviewFigure = (w: ReturnType<typeof mountPlan>) => w.find('.qo-plan-data__review')
const learnFigure = (w: ReturnType<typeof mountPlan>) => w.find('.qo-plan-data__learn')

describe('the plan card', () => {
  beforeEach(() => {
    signIn()
    fakeUni.openPages('pages/index/index')
  })

  it('refuses learning while review words are due, with the note for 2 seconds', async () => {
    // Fake timers must be in place before the tap starts the note's countdown. The finally block
    // restores the real ones even when an expectation fails, or later tests that wait would hang.
    vi.useFakeTimers()
    try {
      const w = mountPlan(plan())
      await learnFigure(w).trigger('tap')
      expect(w.find('.qo-plan-data__note').text()).toBe('先要完成复习计划哦~')
      expect(pushed()).toEqual([])
      // Stops one millisecond short of the 2 seconds, where the note must still stand. The single
      // millisecond further on brings the total to 2000 and takes it away.
      vi.advanceTimersByTime(1999)
      // Vue updates the DOM asynchronously, so without this wait the check would read the old
      // state.
      await w.vm.$nextTick()
      expect(w.find('.qo-plan-data__note').exists()).toBe(true)
      vi.advanceTimersByTime(1)
      await w.vm.$nextTick()
      expect(w.find('.qo-plan-data__note').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('resumes a stored unfinished batch even when the counts say the plan is met', async () => {
    // The stored batch outweighs the counts: with 36 of 36 words reviewed and 20 of 20 learnt the
    // plan is met, yet the tap must lead to the learning page and not to the result.
    uni.setStorageSync('learnWords', [{ id: 1 }])
    const w = mountPlan(plan((p) => (p.word_review.done_num = '36')), { learnNum: 20 })
    await learnFigure(w).trigger('tap')
    expect(pushed()).toEqual(['/pages/study/learn?book_id=3&plan_num=20&first=1&orderBy=0'])
  })

  it('opens the learning result once the plan is met and nothing is stored', async () => {
    // The same counts as in the stored-batch case, but with no learnWords in storage, so the
    // result page opens. The review has to be complete as well, or the tap would only bring up the
    // note.
    const w = mountPlan(plan((p) => ((p.word_review.done_num = '36'), (p.word_learn.done_num = 20))), { learnNum: 20 })
    await learnFigure(w).trigger('tap')
    // Only the start of the route is pinned; the parameters after done_num are left open.
    expect(pushed()[0]).toMatch(/^\/pages\/study\/learn-ok\?title=今日单词&done_num=20&/)
  })

  it('opens the review session with the shown count, and the review result once all is reviewed', async () => {
    // The reviewNum of 4 goes out as doneNum in the route, next to the plan's total of 36.
    const w = mountPlan(plan(), { reviewNum: 4 })
    await reviewFigure(w).trigger('tap')
    // Raising done_num to the total of 36 turns the same tap from the session to the result page.
    const done = mountPlan(plan((p) => (p.word_review.done_num = '36')))
    await reviewFigure(done).trigger('tap')
    expect(pushed()).toEqual(['/pages/study/review?bookId=3&totalNum=36&useTime=0&doneNum=4', '/pages/study/review-ok?title=单词复习&done_num=36&use_time=0'])
  })

  it('makes the Review figure inert for a review plan of 0 words', async () => {
    // With 0 of 0 words the plan would also pass for fully reviewed, so this makes sure that the
    // tap opens neither the session nor the result.
    const w = mountPlan(plan((p) => ((p.word_review.total_num = '0'), (p.word_review.done_num = '0'))))
    await reviewFigure(w).trigger('tap')
    expect(pushed()).toEqual([])
  })

  it('asks for a reload and opens nothing when the card is of another day', async () => {
    // Yesterday's date makes the card stale. Learn, review and question group each ask for a
    // reload themselves, hence three events, and none of them goes on to open a page with old
    // figures.
    const w = mountPlan(plan(), { storeDate: yesterday() })
    await learnFigure(w).trigger('tap')
    await reviewFigure(w).trigger('tap')
    await w.find('.qo-plan-data__group').trigger('tap')
    expect(w.emitted('flushData')).toHaveLength(3)
    expect(pushed()).toEqual([])
  })

  it('opens a question group by its position, also when it is done, and colours its badge by progress', async () => {
    // Brings the group at index 1 to 2 done, which gives its badge #4f9453, while the first group
    // keeps #e54d42.
    const w = mountPlan(plan((p) => (p.questions.list[1].done_num = 2)))
    const tiles = w.findAll('.qo-plan-data__group')
    expect(tiles.map((t) => t.find('.qo-plan-data__group-title').text())).toEqual(['阅读', '单选', '写作'])
    expect(tiles[1].find('.qo-plan-data__badge').attributes('style')).toContain('#4f9453')
    expect(tiles[0].find('.qo-plan-data__badge').attributes('style')).toContain('#e54d42')
    expect(tiles[0].find('image').attributes('src')).toBe('/static/plan-read.png')
    await tiles[1].trigger('tap')
    // The index in the route is the tile's place in the list counted from 0, so the second tile
    // sends 1.
    expect(pushed()[0]).toBe('/pages/study/question?plan_type=0&plan_date_id=30518&title=单项选择·语法巩固&type_id=2&sub_type_id=21&group_id=21&level=2&index=1&num=2')
  })

  it('shows its notices while allowed and tells the page of a tap', async () => {
    const w = mountPlan(plan())
    expect(w.findAll('.qo-plan-data__notice').map((n) => n.text())).toEqual(['今日任务已完成1/3', '已成功点亮打卡签到徽章', '已获得月度七日星链勋章'])
    await w.find('.qo-plan-data__notices').trigger('tap')
    expect(w.emitted('toMsg')).toHaveLength(1)
    // Turning the prop off removes the whole block from the DOM, not only its texts.
    await w.setProps({ showNotice: false })
    expect(w.find('.qo-plan-data__notices').exists()).toBe(false)
  })

  it('writes the word and question times', () => {
    // 75 seconds are 1 minute 15. 3665 seconds are 1 hour, 1 minute and 5 seconds, written 1:1:05,
    // so the seconds are padded to two digits and the minutes are not.
    const w = mountPlan(plan((p) => ((p.word_learn.use_time = 75), (p.questions.use_time = 3665))))
    expect(w.find('.qo-plan-data__time--words').text()).toBe(`1'15"`)
    expect(w.find('.qo-plan-data__time--questions').text()).toBe('1:1:05')
  })
})

describe('the header and banner', () => {
  it('counts down to the exam', () => {
    // The days left arrive in title, whatever the name suggests. The cast lets the test pass just
    // these three fields.
    const w = mountWithApp(QoHeadNav, { props: { headData: { year: 2026, type: '高考', title: 97 } as never } }).wrapper
    expect(w.find('.qo-head-nav__year').text()).toBe('距离2026年')
    expect(w.find('.qo-head-nav__type').text()).toBe('高考')
    expect(w.find('.qo-head-nav__days').text()).toBe('97')
  })

  it('opens a slide’s route and nothing for a slide without one', async () => {
    fakeUni.openPages('pages/index/index')
    const slides = [
      { cover: '/static/home/banner-plan.png', url: '/pages/study/plan', title: '定制你的四级提分计划' },
      { cover: '/static/home/banner-vip.png', url: '', title: '真题精讲 全年畅学' },
    ]
    const w = mountWithApp(QoSwiperBanner, { props: { list: slides } }).wrapper
    expect(w.find('.qo-swiper-banner__caption').text()).toBe('定制你的四级提分计划')
    const items = w.findAll('.qo-swiper-banner__item')
    // The slide without a url is tapped first; a single route in the result shows that this tap
    // opened nothing, not even an empty route.
    await items[1].trigger('tap')
    await items[0].trigger('tap')
    expect(pushed()).toEqual(['/pages/study/plan'])
  })
})

describe('the grid', () => {
  // Only the id is swapped, so the title and the chart stay those of the recorded book whichever
  // id a test asks for.
  const grid = (bookId: number) => {
    const myData = dayRecord().find((s) => s.key === 'myData') as MyDataSection
    return mountWithApp(QoIndexGrid, { props: { book: { ...myData.book, book_id: bookId }, chart: myData.chart } }).wrapper
  }
  beforeEach(() => {
    fakeUni.openPages('pages/index/index')
  })

  // Book 82 has a page of its own and needs no query, while book 3 opens the word list with its id
  // and title in the route.
  it.each([
    [82, '/pages/member/my-dict'],
    [3, '/pages/dict/words-list?id=3&no=1&dataClass=2&title=高考英语核心词汇3500'],
  ])('opens book %i’s ring at %s', async (bookId, route) => {
    await grid(bookId).find('.qo-index-grid__ring').trigger('tap')
    expect(pushed()).toEqual([route])
  })

  it('leads its buttons to their pages without opening the ring', async () => {
    const w = grid(3)
    for (const button of ['.qo-index-grid__choose', '.qo-index-grid__custom', '.qo-index-grid__week', '.qo-index-grid__day', '.qo-index-grid__plan']) {
      await w.find(button).trigger('tap')
    }
    // Five taps must give exactly these five routes. A tap that also reached the ring would add a
    // word list route and break the comparison.
    expect(pushed()).toEqual([
      '/pages/study/modi-book?book_id=3',
      '/pages/dict/custom-dict',
      '/pages/study/learn-report',
      '/pages/study/daily-report',
      '/pages/study/plan',
    ])
  })

  it('draws the ring from the chart record: share and word count', () => {
    const w = grid(3)
    expect(w.find('.qo-progress-ring__title').text()).toBe('3500')
    expect(w.find('.qo-progress-ring__percent').text()).toBe('23%')
    // The drawing itself is checked only for its kind of gradient; the percent text above already
    // pins the share.
    expect(w.find('.qo-progress-ring').attributes('style')).toContain('conic-gradient')
  })
})

describe('the question box', () => {
  const box = (region: string) => {
    const data = section<QuestionBoxData>(dayRecord(), 'questionBox')
    return mountWithApp(QoQuestionBox, { props: { list: data, region } }).wrapper
  }
  beforeEach(() => {
    fakeUni.openPages('pages/index/index')
  })

  it('shows an empty label for a region without one, which still opens the answer records', async () => {
    const w = box('lao')
    // A region without a label must show nothing, not a word such as undefined, and the tap below
    // must work all the same.
    expect(w.find('.qo-question-box__paper-label').text()).toBe('')
    await w.find('.qo-question-box__paper').trigger('tap')
    expect(pushed()).toEqual(['/pages/study/test-record'])
  })

  it('opens a question type for the region and a tile at its own route', async () => {
    const w = box('beijing')
    expect(w.find('.qo-question-box__paper-label').text()).toBe('北京卷')
    const menus = w.findAll('.qo-question-box__menu')
    expect(menus[0].find('image').attributes('src')).toBe('/static/qb-listen.png')
    // The question type's route takes its region from the prop, whereas the tile's route is used
    // as it stands with no region added.
    await menus[1].trigger('tap')
    await w.findAll('.qo-question-box__tile')[1].trigger('tap')
    expect(pushed()).toEqual(['/pages/exam/question-list?id=6&region=beijing&title=阅读', '/pages/member/my-question'])
  })
})

describe('the writing box', () => {
  // Called without a change, the box shows the recorded sentence; otherwise the section is edited
  // before the mount.
  const box = (change: (d: WriteBoxData) => void = () => undefined) => {
    const data = section<WriteBoxData>(dayRecord(), 'writeBox')
    change(data)
    return mountWithApp(QoWriteBox, { props: { list: data } }).wrapper
  }
  const text = (w: ReturnType<typeof box>) => w.find('.qo-write-box__text').text()
  beforeEach(() => {
    signIn()
    fakeUni.openPages('pages/index/index')
  })

  it('does nothing for the right arrow on the newest sentence and steps back with the left one', async () => {
    const w = box()
    // The recorded sentence is the newest, so the right arrow starts switched off. The class alone
    // does not prove that a tap is ignored, so the test also taps it and looks for requests.
    expect(w.find('.qo-write-box__next').classes()).toContain('qo-write-box__arrow--off')
    await w.find('.qo-write-box__next').trigger('tap')
    // Gives a request time to go out, so that the empty list below is not merely a check made too
    // early.
    await settle()
    expect(fakeUni.server.requestsTo(studyApi.writeDaySen)).toEqual([])
    await w.find('.qo-write-box__prev').trigger('tap')
    await settle()
    expect(fakeUni.server.requestsTo(studyApi.writeDaySen)[0].query).toEqual({ id: '5520', type: '1' })
    expect(text(w)).toBe('Small steps every day lead to big results.')
    // Once an older sentence is shown there is a newer one to return to, so the right arrow comes
    // on.
    expect(w.find('.qo-write-box__next').classes()).not.toContain('qo-write-box__arrow--off')
  })

  it('does nothing for the left arrow on the first sentence', async () => {
    // Id 1 marks the first sentence, with nothing before it: the left arrow is off and its tap
    // sends no request.
    const w = box((d) => (d.id = 1))
    expect(w.find('.qo-write-box__prev').classes()).toContain('qo-write-box__arrow--off')
    await w.find('.qo-write-box__prev').trigger('tap')
    await settle()
    expect(fakeUni.server.requestsTo(studyApi.writeDaySen)).toEqual([])
  })

  it('flips to the translation and back, but never for a sentence without one', async () => {
    const w = box()
    await w.find('.qo-write-box__sentence').trigger('tap')
    expect(text(w)).toBe('预测未来的最好方法就是去创造未来。')
    await w.find('.qo-write-box__sentence').trigger('tap')
    expect(text(w)).toBe('The best way to predict the future is to create it.')
    // With a null translation the tap must leave the English sentence standing, or the box would
    // go blank.
    const plain = box((d) => (d.tran = null))
    await plain.find('.qo-write-box__sentence').trigger('tap')
    expect(text(plain)).toBe('The best way to predict the future is to create it.')
  })

  it('keeps the shown sentence when the request fails', async () => {
    // The fault has to be set before the tap that sends the request.
    fakeUni.server.setFault(studyApi.writeDaySen, { kind: 'http500' })
    const w = box()
    await w.find('.qo-write-box__prev').trigger('tap')
    await settle()
    expect(text(w)).toBe('The best way to predict the future is to create it.')
    // The failure stays silent: the old sentence remains and no toast appears.
    expect(fakeUni.toasts()).toEqual([])
  })

  it('opens a menu item’s route and nothing for one without', async () => {
    const w = box()
    const items = w.findAll('.qo-write-box__menu')
    // Two taps must give a single route, since one of the two items has none to open.
    await items[2].trigger('tap')
    await items[0].trigger('tap')
    expect(pushed()).toEqual(['/pages/exam/write-list?type=1'])
  })
})

describe('the reward card', () => {
  // An empty list stands for a card without any records; by default the recorded section is used.
  const card = (data: unknown[] = section<RewardData>(dayRecord(), 'reward')) => mountWithApp(QoReward, { props: { data } }).wrapper
  const tab = async (w: ReturnType<typeof card>, n: number) => {
    await w.findAll('.qo-reward__tab')[n].trigger('tap')
  }
  beforeEach(() => {
    fakeUni.openPages('pages/index/index')
  })

  it('opens the awards page from any badge or medal, earned or not', async () => {
    const w = card()
    expect(w.findAll('.qo-reward__tab').map((t) => t.text())).toEqual(['今天', '本周', '本月', '总目标'])
    // The route's index repeats the position of the tapped award in the open tab: 3 here, and 11
    // after the switch to the month.
    await w.findAll('.qo-reward__award')[3].trigger('tap')
    await tab(w, 2)
    await w.findAll('.qo-reward__award')[11].trigger('tap')
    expect(pushed()).toEqual(['/pages/member/my-awards?index=3', '/pages/member/my-awards?index=11'])
  })

  it('draws the week’s rings, the middle one unlit for a review flag of 2', async () => {
    const w = card()
    await tab(w, 1)
    // The days start on Monday, as the labels checked below show, so index 1 is Tuesday.
    const tuesday = w.findAll('.qo-reward__day')[1]
    const colour = (ring: string) => tuesday.find(`.qo-reward__ring--${ring}`).attributes('style')
    expect(colour('outer')).toContain('#97c0ff')
    // A flag of 2 must leave the ring in the grey #eee, so the flag cannot be treated as a plain
    // yes or no: any test for a non-zero value would light it.
    expect(colour('middle')).toContain('#eee')
    expect(colour('inner')).toContain('#f9daba')
    expect(w.findAll('.qo-reward__day-label').map((d) => d.text())).toEqual(['一', '二', '三', '四', '五', '六', '日'])
  })

  it('shows the score target with its stage markers, and a note without a target', async () => {
    const w = card()
    await tab(w, 3)
    expect(w.findAll('.qo-reward__score').map((s) => s.text())).toEqual(['105分', '130分'])
    expect(w.find('.qo-reward__bar-fill').attributes('style')).toContain('width: 46%')
    expect(w.findAll('.qo-reward__marker--small')).toHaveLength(1)
    expect(w.findAll('.qo-reward__marker-label').map((l) => l.text())).toEqual(['基础', '强化', '冲刺'])
    // No records means no target, so the last tab shows the note in place of the bar.
    const empty = card([])
    await tab(empty, 3)
    expect(empty.find('.qo-reward__no-target').text()).toBe('暂无总目标')
    // The first tab does not depend on records: its 6 awards are drawn even for the empty card.
    await tab(empty, 0)
    expect(empty.findAll('.qo-reward__award')).toHaveLength(6)
  })
})
