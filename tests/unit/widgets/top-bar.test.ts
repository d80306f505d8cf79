/*
 * Mounts the top bar and checks what it draws for each set of props, what it emits when tapped and
 * which routes it opens; monthLabel, barOpacity and themeGradient are also called directly,
 * without a mount. Most cases go through bar, then read the wrapper's elements, its emitted events
 * or a spy on the shared router. Anything the bar takes from its surroundings, such as the stored
 * token, the window size or the open pages, has to be in place before the mount.
 */
import { nextTick } from 'vue'
import QoTopBar from '@/components/qo-top-bar/qo-top-bar.vue'
import { barOpacity, monthLabel, themeGradient, type TopBarItem } from '@/components/qo-top-bar/top-bar'
import { registerBackPress } from '@/app/back-press'
import { helper } from '@/lib/helper'
import { router } from '@/app/router'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { fakeUni } from '../../support/fake-uni'
import { launchedStore, mountWithApp } from './mount-app'

/**
 * Taken from the component itself, so a renamed or retyped prop shows up as a type error in the
 * tables below.
 */
type BarProps = InstanceType<typeof QoTopBar>['$props']

/**
 * The default store is made anew by a launchedStore call each time bar runs without one, so it
 * comes after whatever the case has already put in storage. A case that must act on the store
 * after mounting passes its own.
 */
function bar(props: BarProps = {}, store = launchedStore()) {
  return mountWithApp(QoTopBar, { props, store }).wrapper
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('middle part by type', () => {
  // Each row gives the props, the element expected in the middle and its text. Month 3 comes out
  // as 03, and the learn labels are the grade and the province joined without a separator. The
  // cast gives rows with differently shaped props one tuple type.
  it.each([
    ['normal with a title', { title: '单词记录' }, '.qo-top-bar__title', '单词记录'],
    ['month', { type: 'month', params: { y: 2024, m: 3 } }, '.qo-top-bar__month', '2024年03月'],
    ['learn', { type: 'learn', gradeName: '高三', provinceName: '北京', placeholder: '搜索单词' }, '.qo-top-bar__labels', '高三北京'],
    ['citySelect', { type: 'citySelect', title: '北京' }, '.qo-top-bar__city', '北京'],
  ] as [string, BarProps, string, string][])('%s', (_label, props, selector, text) => {
    const wrapper = bar(props)
    expect(wrapper.find(selector).text()).toBe(text)
  })

  it('shows only the arrow and the items for an empty normal title', () => {
    const wrapper = bar({ rightIcons: [{ type: 'text', text: '( 共12条 )' }] })
    expect(wrapper.find('.qo-top-bar__back').exists()).toBe(true)
    // text() throws on an element that was not found, so an empty string here means the middle
    // part is still rendered and merely has nothing in it.
    expect(wrapper.find('.qo-top-bar__middle').text()).toBe('')
    expect(wrapper.find('.qo-top-bar__items').text()).toBe('( 共12条 )')
  })

  it('draws a left title dark and any other alignment white and centred', async () => {
    const wrapper = bar({ title: '设置' })
    // No alignment was passed, so this also fixes left as the default; the switch to centre then
    // has to work on an already mounted bar.
    expect(wrapper.find('.qo-top-bar__title').classes()).toContain('qo-top-bar__title--left')
    await wrapper.setProps({ alignTitle: 'center' })
    expect(wrapper.find('.qo-top-bar__title').classes()).toContain('qo-top-bar__title--center')
  })

  it('shows the search box of type learn with the labels and of type searchBlank without', () => {
    const learn = bar({ type: 'learn', gradeName: '高三', provinceName: '北京', placeholder: '搜索单词' })
    // An empty string is how a set boolean attribute reads back from the DOM, so this asserts that
    // the input is disabled and the box works only by being tapped.
    expect(learn.find('.qo-top-bar__search input').attributes()).toMatchObject({ placeholder: '搜索单词', disabled: '' })
    const blank = bar({ type: 'searchBlank' })
    expect(blank.find('.qo-top-bar__labels').exists()).toBe(false)
    // No placeholder was passed, so this is the component's own default text.
    expect(blank.find('.qo-top-bar__search input').attributes('placeholder')).toBe('请输入关键字')
  })

  it('hides the arrow when showBack is false', () => {
    expect(bar({ showBack: false, title: 'x' }).find('.qo-top-bar__back').exists()).toBe(false)
  })
})

describe('month type', () => {
  // Single-digit months are padded to two places, so 9 gives 09 while 10 stays as it is. Year and
  // month may also be strings, as in '2025' and '2'. If either one is missing the label is empty,
  // not half written.
  it.each([
    [{ y: 2024, m: 1 }, '2024年01月'],
    [{ y: 2024, m: 9 }, '2024年09月'],
    [{ y: 2024, m: 10 }, '2024年10月'],
    [{ y: 2023, m: 12 }, '2023年12月'],
    [{ y: '2025', m: '2' }, '2025年02月'],
    [{}, ''],
    [{ y: 2024 }, ''],
  ])('writes %o as "%s"', (params, label) => {
    expect(monthLabel(params)).toBe(label)
  })

  // The bar never works out the neighbouring month itself: the arrows only emit, and the label
  // follows the params prop. Going from December 2024 to 2025年01月 therefore takes the setProps
  // call that stands in for the page.
  it('emits eventPre and eventNext from its arrows, and the page changes the month', async () => {
    const wrapper = bar({ type: 'month', params: { y: 2024, m: 12 } })
    await wrapper.find('.qo-top-bar__month-arrow--pre').trigger('tap')
    await wrapper.find('.qo-top-bar__month-arrow--next').trigger('tap')
    // The wrapper may record other names such as tap beside the component's own events, so the
    // check asks for these two without excluding the rest.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['eventPre', 'eventNext']))
    // One inner array for each emission, holding its arguments: a single emission that carried
    // nothing.
    expect(wrapper.emitted('eventPre')).toEqual([[]])
    await wrapper.setProps({ params: { y: 2025, m: 1 } })
    expect(wrapper.find('.qo-top-bar__month').text()).toBe('2025年01月')
  })
})

describe('search', () => {
  it('emits an empty keyword from anywhere on the read-only box of type learn', async () => {
    const wrapper = bar({ type: 'learn' })
    await wrapper.find('.qo-top-bar__search-glyph').trigger('tap')
    await wrapper.find('.qo-top-bar__search').trigger('tap')
    // Two taps, two events. A tap on the glyph must not be reported a second time by the box
    // around it.
    expect(wrapper.emitted('search')).toEqual([[{ keyword: '' }], [{ keyword: '' }]])
  })

  it('emits the typed keyword of type searchSelf on confirm and on the glyph', async () => {
    const wrapper = bar({ type: 'searchSelf' })
    const input = wrapper.find('.qo-top-bar__search--self input')
    expect(input.attributes('placeholder')).toBe('请输入关键字')
    await input.setValue('abandon')
    await input.trigger('confirm')
    // The text is changed between the two ways of sending, so the glyph has to send what the input
    // holds now and not the keyword confirmed before.
    await input.setValue('absorb')
    await wrapper.find('.qo-top-bar__search-go').trigger('tap')
    expect(wrapper.emitted('search')).toEqual([[{ keyword: 'abandon' }], [{ keyword: 'absorb' }]])
  })

  it('sends the region labels to the region chooser route', async () => {
    const push = vi.spyOn(router, 'push')
    await bar({ type: 'learn' }).find('.qo-top-bar__labels').trigger('tap')
    await bar({ type: 'citySelect', title: '北京' }).find('.qo-top-bar__city').trigger('tap')
    // Comparing the whole call list also proves that each tap pushed exactly once.
    expect(push.mock.calls).toEqual([[{ route: '/pages/public/city/list' }], [{ route: '/pages/public/city/list' }]])
  })
})

describe('right-hand items', () => {
  // For an action of type event, value is the name of the event the bar emits.
  const event = { type: 'event', value: 'eventRight' }
  // The icon row has no type, which shows that an item without one is drawn as an icon. The values
  // differ between rows so that the emitted name is seen to follow the item. Each row needs a
  // click, because the assertion reads item.click without checking it.
  it.each([
    ['text', { type: 'text', text: '导出', click: event }, '.qo-top-bar__text', '导出'],
    ['icon', { icon: 'iconshare', click: event }, '.qo-top-bar__icon.iconshare', ''],
    ['iconfont', { type: 'iconfont', icon: 'icongengduo', click: { type: 'event', value: 'eventNav' } }, '.qo-top-bar__icon.icongengduo', ''],
    ['button', { type: 'button', text: '保存', click: { type: 'event', value: 'modiSize' } }, '.qo-top-bar__button.bg-qo', '保存'],
  ] as [string, TopBarItem, string, string][])('a %s item draws itself and emits its event', async (_kind, item, selector, text) => {
    const wrapper = bar({ rightIcons: [item] })
    expect(wrapper.find(selector).text()).toBe(text)
    await wrapper.find('.qo-top-bar__item').trigger('tap')
    expect(wrapper.emitted(item.click!.value)).toEqual([[]])
  })

  it('fills a button in the theme colour', () => {
    const wrapper = bar({ rightIcons: [{ type: 'button', text: '保存' }] })
    expect(wrapper.find('.qo-top-bar__button').attributes('style')).toContain('background-color: #00c7c4')
  })

  it('opens the route of an item whose action is not an event', async () => {
    // The stub answers at once, so no page is really opened and only the argument of the call
    // matters.
    const push = vi.spyOn(router, 'push').mockResolvedValue(true)
    const wrapper = bar({ rightIcons: [{ icon: 'iconxinxi', click: { type: 'route', value: '/pages/member/msg-type' } }] })
    await wrapper.find('.qo-top-bar__item').trigger('tap')
    expect(push).toHaveBeenCalledWith({ route: '/pages/member/msg-type' })
    // Raw tap and click events can be recorded on the wrapper too; once they are filtered out, a
    // route item must have emitted nothing of its own.
    expect(Object.keys(wrapper.emitted()).filter((name) => !['tap', 'click'].includes(name))).toEqual([])
  })

  it.each([
    ['a count label', { type: 'text', text: '( 共12条 )' }],
    ['an icon', { icon: 'iconshare' }],
    ['an action without a value', { icon: 'iconshare', click: { type: 'event', value: '' } }],
  ] as [string, TopBarItem][])('does nothing for %s without an action', async (_label, item) => {
    // An action can end in a route or in an event, so both outlets are watched and both must stay
    // silent.
    const push = vi.spyOn(router, 'push')
    const wrapper = bar({ rightIcons: [item] })
    await wrapper.find('.qo-top-bar__item').trigger('tap')
    expect(push).not.toHaveBeenCalled()
    expect(Object.keys(wrapper.emitted()).filter((name) => !['tap', 'click'].includes(name))).toEqual([])
  })

  it('draws the items in list order', () => {
    const wrapper = bar({ rightIcons: [{ type: 'text', text: 'A' }, { type: 'button', text: 'B' }, { type: 'text', text: 'C' }] })
    expect(wrapper.findAll('.qo-top-bar__item').map((item) => item.text())).toEqual(['A', 'B', 'C'])
  })

  // The badge needs a signed-in member and a count above zero. The signed-out row keeps the count
  // at 3, so only the sign-in can be what hides the badge.
  it.each([
    ['signed in with items in the cart', DEV_ACCESS_TOKEN, 3, true],
    ['signed in with an empty cart', DEV_ACCESS_TOKEN, 0, false],
    ['signed out', '', 3, false],
  ])('shows the cart badge %s: %s', (_label, token, count, shown) => {
    // Has to come before bar, whose default store is created during that call.
    uni.setStorageSync('accessToken', token)
    const wrapper = bar({ rightIcons: [{ type: 'cart', icon: 'iconshoucang', bargeNum: count }] })
    expect(wrapper.find('.qo-top-bar__badge').exists()).toBe(shown)
    if (shown) expect(wrapper.find('.qo-top-bar__badge').text()).toBe(String(count))
  })

  // The sign-in is read once, when the bar is created. A login afterwards does not bring up the
  // badge, even with a count of 2.
  it('keeps the sign-in state it was created with', async () => {
    const store = launchedStore()
    const wrapper = bar({ rightIcons: [{ type: 'cart', icon: 'iconshoucang', bargeNum: 2 }] }, store)
    store.login({ access_token: DEV_ACCESS_TOKEN, refresh_token: 'r', member: { id: 1001 } })
    // Gives Vue the chance to render again, so that a missing badge is a result and not an update
    // still waiting.
    await nextTick()
    expect(wrapper.find('.qo-top-bar__badge').exists()).toBe(false)
  })
})

describe('back arrow', () => {
  it('emits eventBack and stays when the prop is set', async () => {
    const back = vi.spyOn(router, 'back')
    const wrapper = bar({ eventBack: true })
    await wrapper.find('.qo-top-bar__back').trigger('tap')
    expect(wrapper.emitted('eventBack')).toEqual([[]])
    expect(back).not.toHaveBeenCalled()
  })

  it('goes back through the page back-press handling when the prop is not set, without telling the listener', async () => {
    const [home, page] = fakeUni.openPages('pages/index/index', 'pages/member/vip-tip')
    // The handler leaves a mark on the page below. Finding it on home afterwards proves that the
    // arrow went through the handler registered for this page and did not just close it.
    registerBackPress(page, () => {
      helper.prePage()!.vipInfo = { end_time: 1 }
    })
    const listener = vi.fn()
    // Mounted directly because bar passes props only, and the listener has to go in as an
    // attribute.
    const wrapper = mountWithApp(QoTopBar, { attrs: { onEventBack: listener } }).wrapper
    await wrapper.find('.qo-top-bar__back').trigger('tap')
    // Going back is asynchronous, so the page stack is polled until one page is left.
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1))
    expect(home.vipInfo).toEqual({ end_time: 1 })
    expect(listener).not.toHaveBeenCalled()
  })

  it('puts a dark plate behind the arrow with iconBg', () => {
    expect(bar({ iconBg: true }).find('.qo-top-bar__back-plate--on').exists()).toBe(true)
    expect(bar().find('.qo-top-bar__back-plate--on').exists()).toBe(false)
  })
})

describe('look', () => {
  // Values are held between 0 and 1: 100 becomes 1 and -2 becomes 0, while 0.35 passes unchanged.
  // NaN has no place in that range and is drawn fully opaque.
  it.each([
    [100, 1],
    [1, 1],
    [0.35, 0.35],
    [0, 0],
    [-2, 0],
    [Number.NaN, 1],
  ])('opacity %s draws at %s', (value, drawn) => {
    expect(barOpacity(value)).toBe(drawn)
  })

  it('applies the opacity to the whole bar', () => {
    expect(bar({ opacity: 0.5 }).find('.qo-top-bar').attributes('style')).toContain('opacity: 0.5')
    expect(bar({ opacity: 100 }).find('.qo-top-bar').attributes('style')).toContain('opacity: 1')
  })

  it('fades the theme colour down the bar, and takes the class of any other background', async () => {
    const wrapper = bar()
    // The same colour as #00c7c4 in decimal: c7 is 199 and c4 is 196. The gradient is an inline
    // style, which is why it has to be gone once a class supplies the background.
    expect(wrapper.find('.qo-top-bar').attributes('style')).toContain('rgba(0, 199, 196, 0.2)')
    await wrapper.setProps({ topBg: 'bg2' })
    expect(wrapper.find('.qo-top-bar').classes()).toContain('qo-top-bar--bg2')
    expect(wrapper.find('.qo-top-bar').attributes('style')).not.toContain('gradient')
  })

  it('falls back to the shipped theme colour for a theme colour it cannot read', () => {
    // Comparing two results keeps the check independent of how the gradient string is laid out.
    // The next line covers the three-digit form, where each f is doubled to ff, or 255.
    expect(themeGradient('not a colour')).toBe(themeGradient('#00c7c4'))
    expect(themeGradient('#fff')).toContain('rgba(255, 255, 255, 0.1)')
  })

  it('measures the window itself: the row is the window wide and starts below the status bar', () => {
    // A copy, because the assignment below changes the shared object in place. The finally block
    // writes these values back even if an assertion fails, so later cases do not inherit a 390
    // wide window.
    const shipped = { ...fakeUni.systemInfo }
    Object.assign(fakeUni.systemInfo, { windowWidth: 390, statusBarHeight: 47 })
    try {
      const wrapper = bar()
      expect(wrapper.find('.qo-top-bar').attributes('style')).toContain('padding-top: 47px')
      expect(wrapper.find('.qo-top-bar__row').attributes('style')).toMatch(/width: 390px;\s*height: 50px/)
    } finally {
      Object.assign(fakeUni.systemInfo, shipped)
    }
  })
})
