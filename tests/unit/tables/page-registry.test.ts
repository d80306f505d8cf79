/*
 * Compares pages.json, the uni-app page registry, with a hand-written list of routes and titles
 * and with the files on disk. Main-package and sub-package entries are first flattened into one
 * ordered list of route and style, which the tests filter by a style field to see which pages set
 * it. Route lists are compared in order, so moving a page in the registry needs the same move
 * here. Both JSON files go through plain JSON.parse, so a comment inside one of them would stop
 * the tests.
 */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'

/**
 * resolve drops a trailing slash and routes start without one, so it is added once here.
 */
const src = resolve(__dirname, '../../../src') + '/'

interface PageEntry {
  /**
   * Holds the full route in the main package, but only the part after the package root in a
   * sub-package.
   */
  path: string
  style: Record<string, any>
}
/**
 * Describes just the parts the tests read; nothing checks the parsed file against it at run time.
 */
interface PagesJson {
  pages: PageEntry[]
  /**
   * Root and path are joined with a slash: 'pages/study' and 'learn' give 'pages/study/learn'.
   */
  subPackages: { root: string; pages: PageEntry[] }[]
  globalStyle: Record<string, any>
  tabBar: { color: string; selectedColor: string; list: { pagePath: string; text: string; iconPath: string; selectedIconPath: string }[] }
}

/**
 * Runs while the file loads, so a registry that does not parse fails the whole suite before a
 * single test starts.
 */
const registry: PagesJson = JSON.parse(readFileSync(src + 'pages.json', 'utf8'))

/** Every page as route → style, main package first, then each sub-package in order. */
const pages: [string, Record<string, any>][] = [
  ...registry.pages.map((p) => [p.path, p.style] as [string, Record<string, any>]),
  ...registry.subPackages.flatMap((pkg) => pkg.pages.map((p) => [`${pkg.root}/${p.path}`, p.style] as [string, Record<string, any>])),
]
/**
 * An unknown route gives undefined, so reading a field from the result throws instead of failing
 * an expectation.
 */
const styleOf = (route: string) => Object.fromEntries(pages)[route]

// The registry in its order, with each page's window title (null: no title of its own).
const expected: [string, string | null][] = [
  ['pages/index/index', '单词'], ['pages/index/papers', '真题'], ['pages/index/mine', '我的'], ['pages/index/pop', null],
  ['pages/study/learn', '单词'], ['pages/study/learn-ok', '学习'], ['pages/study/review', '复习'], ['pages/study/review-ok', '学习'],
  ['pages/study/question', '试题'], ['pages/study/modi-book', '更换教材'], ['pages/study/learn-record', '打卡记录'],
  ['pages/study/learn-report', '学习'], ['pages/study/daily-report', '日报'], ['pages/study/plan', '学习计划'],
  ['pages/study/plan-setting', '设置计划'], ['pages/study/plan-detail', '计划详情'], ['pages/study/test-record', '测试记录'],
  ['pages/study/modi-plan', '更换计划'], ['pages/study/answer-card', '答题卡'], ['pages/study/together', '一起学'],
  ['pages/dict/words-class', '单词分类'], ['pages/dict/words-list', '单词列表'], ['pages/dict/search-word', '单词搜索'],
  ['pages/dict/search-detail', '搜索详情'], ['pages/dict/phrase-list', '短语列表'], ['pages/dict/custom-dict', '定制'],
  ['pages/dict/custom-words-list', '单词列表'],
  ['pages/exam/paper', ''], ['pages/exam/question-list', '试题分类'], ['pages/exam/question-single', '试题'],
  ['pages/exam/write-list', '学习'], ['pages/exam/write-topsen', '学习'], ['pages/exam/write-sentence', '学习'],
  ['pages/exam/write-words', '学习'], ['pages/exam/write', '写作'], ['pages/exam/words-list', '学习'], ['pages/exam/phrase-list', '学习'],
  ['pages/public/register', '注册'], ['pages/public/login', '登录'], ['pages/public/create-plan', '创建计划'],
  ['pages/public/plan-result', '我的计划'], ['pages/public/bind', '绑定'], ['pages/public/password', '重置密码'],
  ['pages/public/set', '设置'], ['pages/public/about', '关于'], ['pages/public/protocol', ''], ['pages/public/logoff', '注销账号'],
  ['pages/public/contact', '联系我们'], ['pages/public/authorization', '授权列表'], ['pages/public/help/index', '帮助中心'],
  ['pages/public/help/list', '帮助列表'], ['pages/public/help/detail', '帮助详情'], ['pages/public/opinion/list', '反馈列表'],
  ['pages/public/opinion/add', '反馈'], ['pages/public/opinion/detail', '反馈详情'], ['pages/public/ad-detail', '详情'],
  ['pages/member/my-collection', '我的收藏'], ['pages/member/my-dict', '我的词典'], ['pages/member/my-files', '导出文件'],
  ['pages/member/my-dict-words', '单词列表'], ['pages/member/learned-words', '已背单词'], ['pages/member/my-question', '错题本'],
  ['pages/member/my-score', '我的学分'], ['pages/member/my-notes', '我的笔记'], ['pages/member/my-order', '我的订单'],
  ['pages/member/question-search', '真题助手'], ['pages/member/order-detail', '订单详情'], ['pages/member/order-pay', '订单支付'],
  ['pages/member/words-record', '单词记录'], ['pages/member/my-export', '导出'], ['pages/member/my-info', '修改资料'],
  ['pages/member/pay-confirm', '支付'], ['pages/member/pay-success', '支付成功'], ['pages/member/tovip', 'VIP'],
  ['pages/member/vip-rights', 'VIP'], ['pages/member/vip-tip', 'VIP'], ['pages/member/my-awards', '我的勋章'],
  ['pages/member/award-rule', '勋章规则'], ['pages/member/msg-type', '消息'], ['pages/member/msg-list', '消息'],
]

describe('page registry', () => {
  it('lists the 80 routes in order, the home tab first, with their window titles', () => {
    // Comes before the title loop because that loop looks up each expected route and relies on its
    // being registered.
    expect(pages.map(([route]) => route)).toEqual(expected.map(([route]) => route))
    expect(registry.pages[0].path).toBe('pages/index/index')
    for (const [route, title] of expected) {
      // null and an empty title are different cases: null means the key must be absent, as for
      // pages/index/pop, while '' means it is present but blank, as for pages/exam/paper.
      if (title === null) expect(styleOf(route), route).not.toHaveProperty('navigationBarTitleText')
      else expect(styleOf(route).navigationBarTitleText, route).toBe(title)
    }
  })

  it('keeps pages/index in the main package and groups the other folders into sub-packages', () => {
    expect(registry.pages.every((p) => p.path.startsWith('pages/index/'))).toBe(true)
    // The counts add up to 76, and with the four main-package pages they make the 80 routes.
    // Moving a page between folders changes two of them.
    expect(registry.subPackages.map((p) => [p.root, p.pages.length])).toEqual([
      ['pages/study', 16], ['pages/dict', 7], ['pages/exam', 10], ['pages/public', 19], ['pages/member', 24],
    ])
  })

  it('has a page file for every route', () => {
    // Gathers the routes without a file first, so a failure names them all and not just the first.
    const missing = pages.map(([route]) => route).filter((route) => !existsSync(`${src}${route}.vue`))
    expect(missing).toEqual([])
  })

  it('shows the three tabs with their icons, in the theme colour when selected', () => {
    const { tabBar } = registry
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/index/index'], ['真题', 'pages/index/papers'], ['我的', 'pages/index/mine'],
    ])
    expect(tabBar.list.map((t) => t.selectedIconPath)).toEqual(['static/tab-home-qo.png', 'static/tab-study-qo.png', 'static/tab-my-qo.png'])
    for (const t of tabBar.list) {
      // Icon paths in the registry have no leading slash, unlike the '/static/...' paths that the
      // app's own tables use, so they join directly to src.
      expect(existsSync(src + t.iconPath), t.iconPath).toBe(true)
      expect(existsSync(src + t.selectedIconPath), t.selectedIconPath).toBe(true)
    }
    expect([tabBar.color, tabBar.selectedColor]).toEqual(['#C0C4CC', '#00c7c4'])
  })

  it('draws custom navigation everywhere but on the six title-bar pages', () => {
    expect(registry.globalStyle.navigationStyle).toBe('custom')
    // Only a page that sets 'default' itself is listed; a page that says nothing takes 'custom'
    // from globalStyle.
    const withTitleBar = pages.filter(([, style]) => style.navigationStyle === 'default').map(([route]) => route)
    expect(withTitleBar).toEqual([
      'pages/public/plan-result', 'pages/public/about', 'pages/public/protocol',
      'pages/public/logoff', 'pages/public/contact', 'pages/member/my-info',
    ])
    expect(styleOf('pages/public/plan-result').navigationBarBackgroundColor).toBe('#d1ebeb')
  })

  it('enables pull-down refresh on the six pages that reload, and ends it on each of them', () => {
    const refreshing = pages.filter(([, style]) => style.enablePullDownRefresh).map(([route]) => route)
    expect(refreshing).toEqual([
      'pages/index/index', 'pages/index/papers', 'pages/exam/question-list', 'pages/exam/question-single',
      'pages/public/authorization', 'pages/public/opinion/list',
    ])
    // Settings under app-plus reach the app build only. toMatchObject lets further fields stand
    // beside the ones pinned here.
    expect(styleOf('pages/index/index')['app-plus'].pullToRefresh).toMatchObject({ style: 'circle', color: '#00c7c4', offset: '160px' })
    expect(styleOf('pages/index/papers')['app-plus'].pullToRefresh).toMatchObject({ style: 'circle', offset: '100px' })
    expect(styleOf('pages/public/authorization')['app-plus'].pullToRefresh).toMatchObject({ color: '#00c7c4' })
    // After a pull the indicator stays until the page calls stopPullDownRefresh. This searches the
    // page's source for the name, so it shows that the call is written there, not that each path
    // through the page reaches it.
    for (const route of refreshing) expect(readFileSync(`${src}${route}.vue`, 'utf8'), route).toContain('stopPullDownRefresh')
  })

  it('sets the reach-bottom distances, animations and status-bar text of the rows that ask for them', () => {
    // Pages without a distance drop out, and the rest become an object from route to distance.
    // Unlike the route lists in this suite, the order of these entries does not matter.
    const distances = Object.fromEntries(pages.filter(([, s]) => s.onReachBottomDistance).map(([r, s]) => [r, s.onReachBottomDistance]))
    expect(distances).toEqual({
      'pages/index/index': 50, 'pages/index/papers': 100, 'pages/study/modi-book': 150, 'pages/study/modi-plan': 150,
      'pages/dict/words-class': 150, 'pages/dict/words-list': 150, 'pages/dict/search-word': 150, 'pages/dict/search-detail': 150,
      'pages/dict/phrase-list': 150, 'pages/dict/custom-dict': 150, 'pages/dict/custom-words-list': 150, 'pages/exam/words-list': 150,
    })
    // The optional chaining is needed because a page without an app-plus block is allowed and
    // simply does not match.
    const sliding = pages.filter(([, s]) => s['app-plus']?.animationType === 'slide-in-bottom').map(([r]) => r)
    expect(sliding).toEqual(['pages/public/register', 'pages/public/login', 'pages/public/create-plan', 'pages/public/bind', 'pages/public/password'])
    expect(styleOf('pages/index/pop')['app-plus']).toMatchObject({ animationType: 'fade-in', background: 'transparent', popGesture: 'none' })
    const light = pages.filter(([, s]) => s.navigationBarTextStyle === 'white').map(([r]) => r)
    expect(light).toEqual(['pages/member/tovip', 'pages/member/my-awards'])
  })

  it('holds the launch screen until the first page has rendered and waits 60 s on the network', () => {
    const manifest = JSON.parse(readFileSync(src + 'manifest.json', 'utf8'))
    // The two flags work together: autoclose lets the platform close the launch screen by itself,
    // and alwaysShowBeforeRender makes that wait for the first render.
    expect(manifest['app-plus'].splashscreen).toMatchObject({ alwaysShowBeforeRender: true, autoclose: true })
    // The values are milliseconds, the same 60,000 that resolveEnvironment gives as its default
    // request timeout. Changing one of the two leaves the shorter limit in force.
    expect(manifest.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })
})
