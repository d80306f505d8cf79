/*
 * Checks where addresses and launch settings come from, and that the images and glyphs the app
 * names exist. resolveEnvironment turns a record of build variables into a target, addresses, a
 * timeout and a list of problems; as it takes that record as an argument, production cases can be
 * tried inside a test run. env and settings hold the values of the running build, createSettings
 * makes a settings record, and applyLaunchSettings passes settings and the matching theme to a
 * store.
 */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { assetsPath } from '@/app/assets'
import { constData } from '@/app/constants'
import { env, resolveEnvironment } from '@/lib/env'
import { applyLaunchSettings, createSettings, pronunciationUrl, settings } from '@/app/settings'

/**
 * No trailing slash here, because the paths joined to it begin with one, such as
 * '/static/iconfont.css'.
 */
const src = resolve(__dirname, '../../../src')

describe('environment', () => {
  it('points a test build at the local study server', () => {
    expect(env.baseUrl).toBe('http://127.0.0.1:8787')
    expect(env.hostUrl).toBe('http://127.0.0.1:8787')
    expect(settings.dictAudioUrl).toBe('http://127.0.0.1:8787/v1/dict/audio')
    expect(settings.audioUrl).toBe('http://127.0.0.1:8787/attachment/audios/')
    expect(env.weixinAppId).toBe('')
  })

  it('follows a study server named at build time', () => {
    // The named target wins over MODE, which is why a plain http address is accepted although MODE
    // says production. The trailing slash is cut, or the audio address would contain '//v1'.
    const { env: e, services } = resolveEnvironment({ VITE_TAVRILO_TARGET: 'test', MODE: 'production', VITE_API_BASE: 'http://127.0.0.1:18787/' })
    expect(e.baseUrl).toBe('http://127.0.0.1:18787')
    expect(e.hostUrl).toBe('http://127.0.0.1:18787')
    expect(services.dictAudioUrl).toBe('http://127.0.0.1:18787/v1/dict/audio')
  })

  it('takes production addresses from the build variables, secure ones only', () => {
    // The https addresses pass unchanged. The http host and the ws socket come out as empty text,
    // and the two refusals match the two entries expected in problems.
    const r = resolveEnvironment({
      MODE: 'production',
      VITE_API_BASE: 'https://api.example.test/api',
      VITE_HOST_URL: 'http://www.example.test',
      VITE_DICT_AUDIO_URL: 'https://dict.example.test/voice',
      VITE_WEBSOCKET_URL: 'ws://www.example.test:9501',
      VITE_WEIXIN_APP_ID: 'wx-from-build',
    })
    expect(r.target).toBe('production')
    expect(r.env).toEqual({
      assetsPath: '/static',
      baseUrl: 'https://api.example.test/api',
      hostUrl: '',
      websocketUrl: '',
      weixinAppId: 'wx-from-build',
    })
    expect(r.services).toEqual({ audioUrl: '', dictAudioUrl: 'https://dict.example.test/voice' })
    expect(r.problems).toHaveLength(2)
  })

  // 'soon' is no number, so it gives the default of 60,000 ms. In development and production even
  // a valid 4000 is ignored.
  it.each([
    [{ VITE_TAVRILO_TARGET: 'test', VITE_REQUEST_TIMEOUT_MS: '4000' }, 4000],
    [{ VITE_TAVRILO_TARGET: 'test' }, 60_000],
    [{ VITE_TAVRILO_TARGET: 'test', VITE_REQUEST_TIMEOUT_MS: 'soon' }, 60_000],
    [{ MODE: 'development', VITE_REQUEST_TIMEOUT_MS: '4000' }, 60_000],
    [{ MODE: 'production', VITE_REQUEST_TIMEOUT_MS: '4000' }, 60_000],
  ])('waits %o for a reply %i ms: only a test build may wait less', (vars, ms) => {
    expect(resolveEnvironment(vars).requestTimeoutMs).toBe(ms)
  })

  it('never falls back to the local server in production', () => {
    const r = resolveEnvironment({ MODE: 'production' })
    expect([r.env.baseUrl, r.env.hostUrl, r.services.audioUrl, r.services.dictAudioUrl, r.appId]).toEqual(['', '', '', '', ''])
  })
})

describe('settings', () => {
  it('starts with the agreement untouched and the theme named qo', () => {
    expect(createSettings()).toMatchObject({
      appName: 'Tavrilo',
      appLogo: '/static/logo.png',
      appTheme: 'qo',
      appAgreementDefaultSelect: false,
      styleLoadingIsOpen: true,
      styleLoadingType: 'loop',
      styleUserIsOpen: false,
      bindMobile: true,
    })
  })

  it('installs the settings object itself and the theme it names', () => {
    const store = { globalConfigChange: vi.fn(), setThemeColor: vi.fn() }
    applyLaunchSettings(store)
    expect(store.globalConfigChange).toHaveBeenCalledWith(settings)
    // toHaveBeenCalledWith is content with equal contents; toBe also demands the very same object,
    // so passing a copy would fail here.
    expect(store.globalConfigChange.mock.calls[0][0]).toBe(settings)
    expect(store.setThemeColor).toHaveBeenCalledWith(constData.themeList[0])
  })

  it('falls back to the first theme when the settings name an unknown one', () => {
    const store = { globalConfigChange: vi.fn(), setThemeColor: vi.fn() }
    // Spreading a new record keeps the unknown theme name out of the shared settings object that
    // other tests read.
    applyLaunchSettings(store, { ...createSettings(), appTheme: 'missing' })
    expect(store.setThemeColor).toHaveBeenCalledWith(constData.themeList[0])
  })

  // The apostrophe must become %27, which encodeURIComponent alone leaves as it is. Spaces become
  // %20 and not a plus sign, and é becomes its two UTF-8 bytes, %C3%A9.
  it.each([
    ['apple', 2, '?audio=apple&type=2'],
    ['look after', 1, '?audio=look%20after&type=1'],
    ["one's own", '2', '?audio=one%27s%20own&type=2'],
    ['rock & roll', 1, '?audio=rock%20%26%20roll&type=1'],
    ['café', 1, '?audio=caf%C3%A9&type=1'],
  ] as const)('asks the pronunciation service for %s in accent %s', (word, accent, query) => {
    expect(pronunciationUrl(word, accent, 'https://dict.example.test/voice')).toBe('https://dict.example.test/voice' + query)
  })
})

describe('images and icon font', () => {
  it('has a file for every image path', () => {
    const missing = Object.values(assetsPath).filter((p) => !existsSync(src + p))
    expect(missing).toEqual([])
  })

  it('has both badges of every award', () => {
    // flatMap gives two files per award, the unearned _0 and the earned _1, and the theme's tab
    // pictures join the same check.
    const files = [
      ...constData.dayAward.flatMap((a) => [`/static/imgs/award${a.id}_0.png`, `/static/imgs/award${a.id}_1.png`]),
      ...constData.monthAward.flatMap((a) => [`/static/awards/m${a.id}_0.png`, `/static/awards/m${a.id}_1.png`]),
      ...constData.themeList[0].tabList,
    ]
    expect(files.filter((f) => !existsSync(src + f))).toEqual([])
  })

  it('maps every glyph the pages name to a character of the font', () => {
    const css = readFileSync(src + '/static/iconfont.css', 'utf8')
    // The settings rows bring their own icons, while the other names are listed by hand, so a
    // glyph newly used by a page is covered only once it is added here.
    const named = [
      ...constData.settingList.map((t) => t.icon),
      'iconxinxi', 'iconfenxiang', 'iconshare', 'iconweixin', 'iconpengyouquan', 'iconqq', 'iconqqkongjian',
      'iconclose-bold', 'iconhistory', 'iconmeiyoujilu', 'iconshoucang', 'iconshoucang1', 'iconkefufill',
      'iconarrow-left-bold', 'icon-arrow-right-bold', 'icongengduo', 'iconzhuguantiaozhan', 'iconbiaoxing',
      'icontishi', 'iconinput', 'iconyuanxingxuanzhongfill', 'iconfanyi', 'iconxiahuaxian', 'iconjiantieban',
      'icontext1', 'iconplay', 'iconstop1', 'iconhide', 'iconbrowse', 'iconmeh', 'iconcry',
    ]
    // The rule must be written exactly as '.name::before {' followed by a quoted backslash and
    // four hex digits. Backslashes are doubled for the template string and again for the pattern,
    // so four of them match one in the stylesheet.
    const missing = named.filter((name) => !new RegExp(`\\.${name}::before \\{\\s*content: '\\\\[0-9a-f]{4}';`).test(css))
    expect(missing).toEqual([])
    expect(css).toMatch(/\.iconfont \{[^}]*font-family: 'iconfont'/)
  })
})
