/*
 * Checks the loading overlay against its two inputs: the props of the page and the launch settings
 * in the store. The overlay helper builds a store from changed settings and mounts with it, and
 * each case then looks for the veil, image, spinner or text that should be there. The props decide
 * whether and how the overlay is shown, while the settings can switch it off or choose the
 * spinner. spinnerKind, which turns a style name into a known kind or null, is also tested
 * directly.
 */
import QoLoading from '@/components/qo-loading/qo-loading.vue'
import { SPINNER_KINDS, spinnerKind } from '@/components/qo-loading/spinner-kinds'
import type { GlobalConfig } from '@/app/settings'
import { launchedStore, mountWithApp } from './mount-app'

type LoadingProps = InstanceType<typeof QoLoading>['$props']

/**
 * The settings must be in the store before mounting, so the store is built here and handed over;
 * otherwise mountWithApp would launch one with the default settings.
 */
function overlay(props: LoadingProps, settings: Partial<GlobalConfig> = {}) {
  return mountWithApp(QoLoading, { props, store: launchedStore(settings) }).wrapper
}

describe('qoLoading', () => {
  it('covers the whole window in a white veil with the loading image and the text while active', () => {
    const wrapper = overlay({ active: true, isFullScreen: true, text: '加载中…' })
    const veil = wrapper.find('.qo-loading')
    expect(veil.classes()).toContain('qo-loading--full')
    expect(veil.attributes('style')).toContain('background-color: rgba(255, 255, 255, .9)')
    expect(wrapper.find('.qo-loading__image').attributes('src')).toBe('/static/loading.svg')
    // No size is passed, so 40 px is the default. The pattern allows any white space between the
    // two declarations.
    expect(wrapper.find('.qo-loading__image').attributes('style')).toMatch(/width: 40px;\s*height: 40px/)
    expect(wrapper.find('.qo-loading__text').text()).toBe('加载中…')
  })

  it('draws no text line without a text', () => {
    expect(overlay({ active: true }).find('.qo-loading__text').exists()).toBe(false)
  })

  it('moves the spinner block up by translateY percent of its height', () => {
    // The percentage is taken off the -50% that centres the block: 0 leaves -50%, and the default
    // result of -200% corresponds to 150.
    expect(overlay({ active: true }).find('.qo-loading__block').attributes('style')).toContain('translate(-50%, -200%)')
    expect(overlay({ active: true, translateY: 0 }).find('.qo-loading__block').attributes('style')).toContain('translate(-50%, -50%)')
  })

  it('follows active after it was created', async () => {
    // Starting inactive catches an overlay that reads the prop only once, at creation.
    const wrapper = overlay({ active: false, isFullScreen: true })
    expect(wrapper.find('.qo-loading').exists()).toBe(false)
    await wrapper.setProps({ active: true })
    expect(wrapper.find('.qo-loading').exists()).toBe(true)
    await wrapper.setProps({ active: false })
    expect(wrapper.find('.qo-loading').exists()).toBe(false)
  })

  it('shows nothing at all while the settings switch the indicator off', async () => {
    const wrapper = overlay({ active: true, isFullScreen: true, text: '加载中…' }, { styleLoadingIsOpen: false })
    // Searching the whole markup catches any leftover element whose class starts with
    // `qo-loading`, not just the root.
    expect(wrapper.html()).not.toContain('qo-loading')
    // Turning active off and on again shows that a later prop change cannot override the setting
    // either.
    await wrapper.setProps({ active: false })
    await wrapper.setProps({ active: true })
    expect(wrapper.html()).not.toContain('qo-loading')
  })

  // `loop` is left out because these cases expect a drawn spinner and no image.
  it.each(SPINNER_KINDS.filter((kind) => kind !== 'loop'))('draws the %s spinner in the theme colour', (kind) => {
    const wrapper = overlay({ active: true }, { styleLoadingType: kind })
    const spinner = wrapper.find('.qo-loading__spinner')
    expect(spinner.exists()).toBe(true)
    expect(wrapper.find('.qo-loading__image').exists()).toBe(false)
    expect(wrapper.html()).toContain('background-color: #00c7c4')
  })

  it('shows the veil and the text only for a style that names no spinner', () => {
    // An unknown style falls back to neither spinner nor image, yet the text still tells the user
    // what is being waited for.
    const wrapper = overlay({ active: true, text: '报告生成中…' }, { styleLoadingType: 'spiral' })
    expect(wrapper.find('.qo-loading').exists()).toBe(true)
    expect(wrapper.find('.qo-loading__spinner').exists()).toBe(false)
    expect(wrapper.find('.qo-loading__image').exists()).toBe(false)
    expect(wrapper.find('.qo-loading__text').text()).toBe('报告生成中…')
  })

  // Names match by exact case, so `Loop` gives null, and an empty or undefined name gives null and
  // not a default kind.
  it.each([
    ['loop', 'loop'],
    ['shrinkRect', 'shrinkRect'],
    ['Loop', null],
    ['', null],
    [undefined, null],
  ])('reads the style %s as %s', (name, kind) => {
    expect(spinnerKind(name)).toBe(kind)
  })

  it('takes the text colour and the spinner size it is given', () => {
    const wrapper = overlay({ active: true, text: '单词加载中…', textColor: '#999', size: 60 })
    expect(wrapper.find('.qo-loading__text').attributes('style')).toContain('color: #999')
    expect(wrapper.find('.qo-loading__image').attributes('style')).toMatch(/width: 60px;\s*height: 60px/)
  })
})
