/*
 * Mounts small throwaway components with the app context installed as a plugin, then reads what
 * their templates and `this` can reach: formatters, store, tables, theme, settings and window
 * metrics. The plugin passes on whichever `store` the current test holds, so the hook has to
 * create it before anything mounts. The form checks need no component and take the context
 * directly. The `startApp` test passes no store in and instead fills storage first, because the
 * store it gets back is built from there.
 */
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installAppContext, startApp } from '@/app/startup'
import { useAppContext } from '@/app/context'
import { windowMetrics } from '@/app/window-metrics'
import { http } from '@/api/http'
import { useAppStore, type AppStore } from '@/store'

let store: AppStore
/**
 * Reads `store` when Vue calls `install`, not when this object is created, so one plugin serves
 * every test although the store is replaced each time.
 */
const plugin = { install: (app: Parameters<typeof installAppContext>[0]) => void installAppContext(app, store) }

beforeEach(() => {
  // Must come before `useAppStore()`, which outside a component resolves to the active Pinia. A
  // new one each time keeps a theme or setting from leaking into the next test.
  setActivePinia(createPinia())
  store = useAppStore()
})

describe('the app context', () => {
  it('lets any view call the three formatters by name', () => {
    const View = defineComponent({
      template: `<p>{{ keepTwoDecimal('3.5') }}|{{ formatTime(4102444800) }}|{{ JSON.stringify(formatData([])) }}</p>`,
    })
    const wrapper = mount(View, { global: { plugins: [plugin] } })
    // '3.5' is padded to '3.50', the time renders as nothing so the two bars touch, and an empty
    // list comes back from `formatData` as something that serialises to {}.
    expect(wrapper.text()).toBe('3.50||{}')
  })

  it('gives every component the store, the client, the helpers, the tables and the money symbol', () => {
    const seen: Record<string, unknown> = {}
    const Child = defineComponent({
      mounted() {
        for (const name of ['$mStore', '$http', '$mHelper', '$mRouter', '$mGraceChecker', '$mFormRule', '$mPayment', '$mConfig', '$mAssetsPath', '$mConstDataConfig', '$mSettingConfig', '$mRoutesConfig', 'moneySymbol']) {
          seen[name] = (this as unknown as Record<string, unknown>)[name]
        }
      },
      render: () => h('i'),
    })
    mount(defineComponent({ render: () => h(Child) }), { global: { plugins: [plugin] } })
    expect(seen.$mStore).toBe(store)
    expect(seen.$http).toBe(http)
    expect(seen.moneySymbol).toBe('￥')
    // A name the install left out would have been stored as undefined; passing the name as the
    // message tells which one failed.
    for (const [name, value] of Object.entries(seen)) expect(value, name).toBeDefined()
    expect(useAppContext().$mStore).toBe(store)
  })

  it('shows the store theme and settings on every component and follows their changes', async () => {
    const View = defineComponent({ template: `<p>{{ themeColor && themeColor.name }}:{{ globalConfig.appName }}</p>` })
    const wrapper = mount(View, { global: { plugins: [plugin] } })
    expect(wrapper.text()).toBe(':')
    store.setThemeColor({ title: '官方', name: 'qo', color: '#00c7c4', tabList: [] })
    store.globalConfigChange({ appName: 'Tavrilo' } as never)
    await nextTick()
    expect(wrapper.text()).toBe('qo:Tavrilo')
  })

  it('lets a component keep a theme of its own', async () => {
    const View = defineComponent({
      data: () => ({ picked: '' }),
      mounted() {
        ;(this as unknown as { themeColor: unknown }).themeColor = { name: 'own' }
        // Reads through `this` again instead of using the object just assigned, so 'own' can
        // appear only if the component kept the write.
        this.picked = (this as unknown as { themeColor: { name: string } }).themeColor.name
      },
      template: '<p>{{ picked }}</p>',
    })
    const wrapper = mount(View, { global: { plugins: [plugin] } })
    await nextTick()
    expect(wrapper.text()).toBe('own')
  })

  it('gives every component the window metrics measured at launch', async () => {
    const View = defineComponent({ template: `<p>{{ TopbarWidth }}/{{ TopbarBottom }}/{{ brand }}</p>` })
    const wrapper = mount(View, { global: { plugins: [plugin] } })
    Object.assign(windowMetrics, { TopbarWidth: 390, TopbarBottom: 97, brand: 'vivo' })
    await nextTick()
    expect(wrapper.text()).toBe('390/97/vivo')
  })

  it('checks forms in rule order and keeps the first failing message', () => {
    const { $mGraceChecker: checker, $mFormRule: rules } = useAppContext()
    // Both fields are bad here, but only the mobile's message is kept. '12' then passes the
    // non-empty rule and fails on format, and a valid mobile lets the one-character password be
    // reached.
    expect(checker.check({ mobile: '', password: '1' }, rules.loginByPassRule)).toBe(false)
    expect(checker.error).toBe('手机号不能为空')
    expect(checker.check({ mobile: '12', password: '1' }, rules.loginByPassRule)).toBe(false)
    expect(checker.error).toBe('手机号格式不正确')
    expect(checker.check({ mobile: '13800000001', password: '1' }, rules.loginByPassRule)).toBe(false)
    expect(checker.error).toBe('请输入6-18位密码')
    expect(checker.check({ mobile: '13800000001', password: 'tavrilo123' }, rules.loginByPassRule)).toBe(true)
  })
})

describe('startApp', () => {
  it('reads the store from storage once and creates the catalogue in its language', () => {
    // Storage has to be filled before `startApp` runs, since the token and the language are
    // expected in what it returns.
    uni.setStorageSync('locale', 'uyghur')
    uni.setStorageSync('accessToken', 'tok')
    let started: ReturnType<typeof startApp> | undefined
    mount(defineComponent({ render: () => h('p') }), { global: { plugins: [{ install: (app) => void (started = startApp(app)) }] } })
    expect(started!.store.accessToken).toBe('tok')
    expect(started!.i18n.locale()).toBe('uyghur')
    expect(started!.i18n.t('appName')).toBe('Tavrilo')
    // The app name reads 'Tavrilo' in this language too, so this text is what shows that the
    // catalogue followed the stored locale.
    expect(started!.i18n.t('loading')).toBe('يۈكلىنىۋاتىدۇ')
  })
})
