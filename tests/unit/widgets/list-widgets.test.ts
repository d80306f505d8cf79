/*
 * Exercises the load-more footer, the empty notice, the back-to-top button, the scroll rules and
 * the icon names the widgets use. Widget cases mount through mountWithApp, act by tap or setProps,
 * then read the DOM, the emitted events or the calls recorded by fakeUni. The scroll cases check
 * the plain threshold functions first, then usePageScroll inside a small page driven by runHook.
 * The glyph case mounts nothing and compares source text with the stylesheet on disk.
 */
import { readFileSync } from 'node:fs'
import { defineComponent, h } from 'vue'
import QoLoadMore from '@/components/qo-load-more/qo-load-more.vue'
import QoEmpty from '@/components/qo-empty/qo-empty.vue'
import QoBackTop from '@/components/qo-back-top/qo-back-top.vue'
import { LOAD_MORE_TEXT } from '@/components/qo-load-more/load-status'
import { usePageScroll } from '@/composables/use-page-scroll'
import { barBackground, showsBackTop } from '@/composables/scroll-thresholds'
import { runHook } from '../../support/uni-app'
import { fakeUni } from '../../support/fake-uni'
import { mountWithApp } from './mount-app'

describe('qoLoadMore', () => {
  // `as const` keeps each status a literal, so it can index LOAD_MORE_TEXT. The expected words
  // come from that table, so these rows prove that the right entry is picked, not how it is
  // worded.
  it.each([
    ['more', false],
    ['loading', true],
    ['nomore', false],
  ] as const)('shows the words of "%s" (spinner: %s)', (status, spinner) => {
    const { wrapper } = mountWithApp(QoLoadMore, { props: { status } })
    expect(wrapper.find('.qo-load-more__text').text()).toBe(LOAD_MORE_TEXT[status])
    expect(wrapper.find('.qo-load-more__spinner').exists()).toBe(spinner)
  })

  it('tells its states apart', () => {
    // A Set folds equal strings, so two states sharing the same words would make it smaller than
    // the number of keys.
    expect(new Set(Object.values(LOAD_MORE_TEXT)).size).toBe(Object.keys(LOAD_MORE_TEXT).length)
  })

  it('asks again only from a failed page', async () => {
    const { wrapper } = mountWithApp(QoLoadMore, { props: { status: 'more' } })
    await wrapper.find('.qo-load-more').trigger('tap')
    // The same wrapper goes on to the failed state, so a retry emitted here would raise the final
    // count to 2.
    expect(wrapper.emitted('retry')).toBeUndefined()
    await wrapper.setProps({ status: 'failed' })
    expect(wrapper.find('.qo-load-more__text').text()).toBe('加载失败，点击重新加载')
    await wrapper.find('.qo-load-more').trigger('tap')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  it('leaves the spinner out without showIcon and takes width and colour', () => {
    const { wrapper } = mountWithApp(QoLoadMore, { props: { status: 'loading', showIcon: false, width: '80vw', color: '#999' } })
    expect(wrapper.find('.qo-load-more__spinner').exists()).toBe(false)
    expect(wrapper.find('.qo-load-more').attributes('style')).toContain('width: 80vw')
    expect(wrapper.find('.qo-load-more__text').attributes('style')).toContain('color: #999')
  })
})

describe('qoEmpty', () => {
  it('shows the no-data glyph with the message under it', () => {
    const { wrapper } = mountWithApp(QoEmpty, { props: { info: '还没有任何学分记录!' } })
    expect(wrapper.find('.iconfont.iconmeiyoujilu').exists()).toBe(true)
    expect(wrapper.find('.qo-empty__info').text()).toBe('还没有任何学分记录!')
  })
})

describe('qoBackTop', () => {
  it('shows only while showScollTop is set', async () => {
    const { wrapper } = mountWithApp(QoBackTop)
    // Mounted without props, so this also fixes the default: hidden.
    expect(wrapper.find('.qo-back-top').exists()).toBe(false)
    await wrapper.setProps({ showScollTop: true })
    expect(wrapper.find('.qo-back-top .iconarrow-up').exists()).toBe(true)
  })

  it('scrolls the page to the top in 300 ms and stops fading in after the first tap', async () => {
    const { wrapper } = mountWithApp(QoBackTop, { props: { showScollTop: true } })
    // The button stays mounted after the tap because showScollTop is still true, which is why its
    // classes can be compared before and after.
    expect(wrapper.find('.qo-back-top').classes()).toContain('qo-back-top--fade')
    await wrapper.find('.qo-back-top').trigger('tap')
    // Comparing the whole array demands exactly one call, while objectContaining leaves room for
    // further options in it.
    expect(fakeUni.callsOf('pageScrollTo')).toEqual([expect.objectContaining({ scrollTop: 0, duration: 300 })])
    expect(wrapper.find('.qo-back-top').classes()).not.toContain('qo-back-top--fade')
    expect(wrapper.emitted('setScrollTop')).toBeUndefined()
  })

  it('leaves the scrolling to the page with tab', async () => {
    const { wrapper } = mountWithApp(QoBackTop, { props: { showScollTop: true, tab: true } })
    await wrapper.find('.qo-back-top').trigger('tap')
    // `[[]]` means one emission without arguments. The empty call list below also needs the fake's
    // record to start afresh, since the case before does call pageScrollTo.
    expect(wrapper.emitted('setScrollTop')).toEqual([[]])
    expect(fakeUni.callsOf('pageScrollTo')).toEqual([])
  })
})

describe('page scroll behaviours', () => {
  // The rows sit on both sides of each limit: the bar changes between 4 and 5 px, the button
  // appears between 400 and 401, so 400 itself still hides it.
  it.each([
    [0, 'theme', false],
    [4, 'theme', false],
    [5, 'bg2', false],
    [400, 'bg2', false],
    [401, 'bg2', true],
  ])('at %s px the bar is %s and the back-to-top button shown: %s', (offset, bg, backTop) => {
    expect(barBackground(offset)).toBe(bg)
    expect(showsBackTop(offset)).toBe(backTop)
  })

  it('follows the page scroll and returns at the top, with the backgrounds the page chose', async () => {
    const Page = defineComponent({
      setup() {
        // Only restBg is given, so the `bg2` expected after scrolling is the composable's own
        // default.
        const { topBg, showScollTop } = usePageScroll({ restBg: 'bg3' })
        return () => h('div', `${topBg.value}:${showScollTop.value}`)
      },
    })
    const { wrapper } = mountWithApp(Page)
    expect(wrapper.text()).toBe('bg3:false')
    // 401 passes both limits at once and 3 lies under both, so one scroll each way flips both
    // values. The DOM is read after nextTick because Vue renders changes in a batch.
    await runHook(wrapper, 'onPageScroll', { scrollTop: 401 })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('bg2:true')
    await runHook(wrapper, 'onPageScroll', { scrollTop: 3 })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('bg3:false')
  })
})

describe('glyphs of the widgets', () => {
  it('are all characters of the icon font', () => {
    // These paths are relative to the working directory, so the tests have to run from the project
    // root.
    const css = readFileSync('src/static/iconfont.css', 'utf8')
    const sources = ['qo-top-bar', 'qo-empty', 'qo-back-top'].map((name) => readFileSync(`src/components/${name}/${name}.vue`, 'utf8'))
    // Picks up words such as `iconarrow-up`: a lowercase letter must follow `icon`, then lowercase
    // letters, digits or hyphens. The Set keeps one entry per name.
    const named = new Set(sources.flatMap((text) => [...text.matchAll(/\b(icon[a-z][a-z0-9-]*)\b/g)].map((m) => m[1])))
    // `iconfont` fits the pattern too, but it is the class the glyphs share and not a character to
    // look up.
    named.delete('iconfont')
    named.delete('iconBg')
    const missing = [...named].filter((name) => !css.includes(`.${name}::before`))
    // Without this lower bound a pattern that matched nothing would leave `missing` empty and the
    // test would pass without checking a glyph.
    expect(named.size).toBeGreaterThan(5)
    expect(missing).toEqual([])
  })
})
