/*
 * Tests the helpers that turn server replies into badges, award cells, rank text and credit rows,
 * then mounts the pages that display them against a fake server. The pages load their data from
 * the `onLoad` hook, so `open` seeds the data, sets the page stack, mounts, fires the hook and
 * waits, in that order. Paging is judged by the server's request log together with the rows on
 * screen, which separates a page never asked for from one that failed. A fault is set before
 * `open` to hit the first request and after it to hit a later one.
 */
import AwardRule from '@/pages/member/award-rule.vue'
import MyAwards from '@/pages/member/my-awards.vue'
import MyScore from '@/pages/member/my-score.vue'
import { awardRows, awardsOf, creditRow, earnedBadges, rankText } from '@/features/awards/awards'
import { fakeUni } from '../../support/fake-uni'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'
import { seedDay, settle } from '../review/review-support'
import { memberApi } from '@/api/endpoints'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

async function open(page: object, route: string, seed = true) {
  // Passing false keeps a seed the test has already made, for example one with another member's
  // token.
  if (seed) seedDay()
  fakeUni.openPages('pages/index/mine', route)
  const { wrapper } = mountWithApp(page as never)
  // Mounting does not fire uni-app page hooks, so the load has to be started by hand.
  await runHook(wrapper, 'onLoad', {})
  await settle()
  return wrapper
}

describe('the awards', () => {
  it('name an earned monthly award by its id in the monthly table, and skip an id the tables lack', () => {
    // The type picks the table and the id picks the row: id 12 of type 2 is a monthly award, id 3
    // of type 1 a daily one. Id 40 and id '0' match no row and drop out, leaving two badges from
    // four entries.
    const badges = earnedBadges(awardsOf({ awards: [{ id: 12, type: 2 }, { id: 40, type: 2 }, { id: 3, type: 1 }, { id: '0', type: 1 }] }).awards)
    expect(badges.map((b) => [b.name, b.image])).toEqual([
      ['家勋三重奏', '/static/awards/m12_1.png'],
      ['完美三环', '/static/imgs/award3_1.png'],
    ])
  })

  it.each([
    [0, false, '/static/imgs/award2_0.png'],
    [3, true, '/static/imgs/award2_1.png'],
  ])('with the count %i of a day award are lit: %s', (count, lit, image) => {
    // Counts are matched by position, so slot 1 belongs to the second award. A count of 0 selects
    // the image ending in _0, and 3 selects the one ending in _1.
    expect(awardRows('day', [0, count])[1]).toMatchObject({ count, lit, image, name: '单词达人' })
  })

  it.each([
    [0, '未上榜'],
    [-1, '未上榜'],
    [1287, '1287'],
  ])('read the rank %i as "%s"', (rank, text) => {
    expect(rankText(rank)).toBe(text)
  })

  it('read a malformed reply as nothing earned', () => {
    // Each bad part falls back by itself: the string becomes two empty lists, the null entry is
    // removed, 'abc' becomes rank 0, and the absent `awardNum` becomes 0.
    expect(awardsOf({ types: 'x', awards: [null], rank: 'abc' })).toEqual({ types: [[], []], awards: [], rank: 0, awardNum: 0 })
  })
})

describe('the awards page', () => {
  it('shows the totals, "未上榜" for rank 0, the carousel and the lists lit or locked', async () => {
    const wrapper = await open(MyAwards, 'pages/member/my-awards')
    expect(fakeUni.server.requestsTo(memberApi.getMyAwards)).toHaveLength(1)
    expect(wrapper.findAll('.my-awards__total-num').map((t) => t.text())).toEqual(['19', '未上榜'])
    expect(wrapper.findAll('.my-awards__badge-name').map((t) => t.text())).toEqual(['打卡签到', '单词达人', '律己先锋', '七日星链', '家勋三重奏'])
    const [day, month] = wrapper.findAll('.my-awards__list')
    expect(day.find('.my-awards__heading').text()).toBe('每日任务')
    expect(month.find('.my-awards__heading').text()).toBe('月度成就')
    const dayCells = day.findAll('.my-awards__cell')
    // Six of the 18 cells are daily awards, which leaves twelve for the monthly list.
    expect(dayCells).toHaveLength(6)
    expect(dayCells[0].find('.my-awards__cell-count').text()).toBe('12')
    expect(dayCells[2].classes()).toContain('my-awards__cell--locked')
    expect(dayCells[2].find('.my-awards__lock').exists()).toBe(true)
    expect(dayCells[2].find('image').attributes('src')).toBe('/static/imgs/award3_0.png')
    // These two names also close the carousel above, so the carousel and the lists agree on what
    // has been earned.
    expect(month.findAll('.my-awards__cell--lit').map((c) => c.find('.my-awards__cell-name').text())).toEqual(['七日星链', '家勋三重奏'])
    await wrapper.find('.my-awards__rules').trigger('tap')
    expect(fakeUni.callsOf('navigateTo').at(-1)?.url).toBe('/pages/member/award-rule')
  })

  it('says a failed request failed instead of showing every award locked, and asks again', async () => {
    // The fault covers one request only, so the retry tapped below gets a normal reply.
    fakeUni.server.setFault(memberApi.getMyAwards, { kind: 'http500' }, 1)
    const wrapper = await open(MyAwards, 'pages/member/my-awards')
    // No cells at all, because a list of locked awards would tell the member that nothing was
    // earned.
    expect(wrapper.findAll('.my-awards__cell')).toHaveLength(0)
    expect(wrapper.find('.qo-load-failed').text()).toContain('加载失败')
    await wrapper.find('.qo-state-note__action').trigger('tap')
    await settle()
    expect(wrapper.find('.qo-load-failed').exists()).toBe(false)
    expect(wrapper.findAll('.my-awards__cell')).toHaveLength(18)
  })

  it('lists every award with its condition and credits on the rules page', async () => {
    const wrapper = await open(AwardRule, 'pages/member/award-rule')
    expect(wrapper.find('.qo-top-bar__title').text()).toBe('用户勋章')
    expect(wrapper.findAll('.award-rule__heading').map((h) => h.text())).toEqual(['每日任务', '月度勋章'])
    expect(wrapper.findAll('.award-rule__row')).toHaveLength(18)
    expect(wrapper.findAll('.award-rule__row')[1].text()).toBe('单词达人每日完成单词新背及单词复习任务奖励10学分')
  })
})

describe('the credits page', () => {
  it('writes earned credits in green with "+" and spent ones in red with "-"', () => {
    // The sign and colour come from `type_id`, not from the amount, which is positive in both
    // cases: 2 with type 1 gives '+2', and 100 with type 2 gives '-100'.
    expect(creditRow({ source: { title: '打卡签到', type_id: 1 }, datetime: '2026-02-28 08:30', integral: 2 })).toEqual({ title: '打卡签到', datetime: '2026-02-28 08:30', amount: '+2', color: '#00C7C4' })
    expect(creditRow({ source: { title: '兑换', type_id: 2 }, integral: 100 })).toMatchObject({ amount: '-100', color: '#ff0000' })
  })

  it('loads page after page of 20, one request at a time, until a page comes back short', async () => {
    const wrapper = await open(MyScore, 'pages/member/my-score')
    expect(wrapper.findAll('.my-score__row')).toHaveLength(20)
    expect(wrapper.find('.qo-load-more').text()).toBe('上拉加载更多')
    // Both events start before either reply arrives, so the second must notice the load in
    // progress; otherwise page 2 would be requested and appended twice.
    await Promise.all([runHook(wrapper, 'onReachBottom'), runHook(wrapper, 'onReachBottom')])
    await settle()
    expect(fakeUni.server.requestsTo(memberApi.myIntegral).map((r) => r.query.page)).toEqual(['1', '2'])
    // Page 2 was full, which cannot show that it was the last. Page 3 comes back without rows, so
    // the total stays at 40 and the list is marked finished.
    await runHook(wrapper, 'onReachBottom')
    await settle()
    expect(wrapper.findAll('.my-score__row')).toHaveLength(40)
    expect(wrapper.find('.qo-load-more').text()).toBe('没有更多了')
    await runHook(wrapper, 'onReachBottom')
    await settle()
    // The fourth event sent nothing: once the end is known, no further page is requested.
    expect(fakeUni.server.requestsTo(memberApi.myIntegral).map((r) => r.query.page)).toEqual(['1', '2', '3'])
  })

  it('asks again for a page that failed instead of skipping it', async () => {
    const wrapper = await open(MyScore, 'pages/member/my-score')
    fakeUni.server.setFault(memberApi.myIntegral, { kind: 'http500' }, 1)
    await runHook(wrapper, 'onReachBottom')
    await settle()
    await runHook(wrapper, 'onReachBottom')
    await settle()
    // The failed page 2 is requested again. Had the page number moved on despite the failure, page
    // 3 would follow and twenty rows would be missing.
    expect(fakeUni.server.requestsTo(memberApi.myIntegral).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(wrapper.findAll('.my-score__row')).toHaveLength(40)
  })

  it('tells a member without records so once the first reply has come', async () => {
    // Links the token to member 1002, then seeds with that token; `open` gets false below so that
    // it does not seed over it.
    fakeUni.server.state.sessions.set('token-1002', 1002)
    seedDay({ accessToken: 'token-1002' })
    const wrapper = await open(MyScore, 'pages/member/my-score', false)
    expect(fakeUni.server.requestsTo(memberApi.myIntegral).map((r) => r.query.page)).toEqual(['1'])
    expect(wrapper.find('.qo-empty').text()).toBe('还没有任何学分记录!')
    expect(wrapper.find('.qo-load-more').exists()).toBe(false)
  })
})
