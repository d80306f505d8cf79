/*
 * Checks navigation from route text to platform call, and the back handling that goes with it. A
 * route is resolved against the current page and looked up among registered pages, then passed to
 * the matching navigator; the promise tells whether it worked. Back handlers are tied to a page
 * and can be reached through the router, the system back key or the browser, but must not run
 * twice for one departure. The last tests cover the page remembered for after sign-in.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { runHook } from '../../support/uni-app'
import { router, readReturnRoute, resolveRoute, BACK_TO_PAGE } from '@/app/router'
import { installBrowserBack, registerBackPress, useBackPress, type BackPressHandler } from '@/app/back-press'
import { helper } from '@/lib/helper'
import { fakeUni } from '../../support/fake-uni'

/**
 * Gives undefined when the navigator was never called, so a missing call fails the comparison
 * instead of throwing.
 */
function lastUrl(api: string) {
  const calls = fakeUni.callsOf(api)
  return calls[calls.length - 1]?.url
}

beforeEach(() => {
  // Refused routes are logged, and this keeps the expected messages out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('push, redirectTo and reLaunch', () => {
  // A relative route starts from the folder of the current page. From pages/study/plan,
  // ../member/tovip drops plan, climbs from study to pages and ends at /pages/member/tovip.
  it.each([
    ['an absolute route', '/pages/study/learn?id=3&title=高考', 'pages/index/index', '/pages/study/learn?id=3&title=高考'],
    ['a route relative to the current folder', 'protocol?id=9', 'pages/public/login', '/pages/public/protocol?id=9'],
    ['a route into a sub folder', 'help/list?cate=2', 'pages/public/set', '/pages/public/help/list?cate=2'],
    ['a route up one folder', '../member/tovip', 'pages/study/plan', '/pages/member/tovip'],
  ])('push opens %s', async (_label, route, from, url) => {
    fakeUni.openPages(from)
    await expect(router.push({ route })).resolves.toBe(true)
    expect(lastUrl('navigateTo')).toBe(url)
  })

  it('adds a query record, encoded, without repeating names already in the route', () => {
    // The name promo_code is already in the route, so A1 stays and B2 is ignored. The value of
    // from is encoded, or its ampersand would start another parameter. The path comes without
    // slash or query.
    expect(resolveRoute({ route: '/pages/public/register?promo_code=A1', query: { promo_code: 'B2', from: 'a b&c' } }, undefined)).toEqual({
      path: 'pages/public/register',
      url: '/pages/public/register?promo_code=A1&from=a%20b%26c',
    })
  })

  it.each([
    ['an unregistered page', { route: '/pages/nowhere/x' }],
    ['an empty route', { route: '' }],
    ['a path that climbs out', { route: '../../../etc/passwd' }],
    ['a missing argument', undefined],
  ])('refuses %s and logs it', async (_label, arg) => {
    fakeUni.openPages('pages/index/index')
    // The spy must be in place before the push, because the refusal is logged during it.
    const log = vi.spyOn(helper, 'log')
    // Even a missing argument resolves false rather than rejecting, so callers need no catch
    // around a push.
    await expect(router.push(arg as never)).resolves.toBe(false)
    expect(fakeUni.callsOf('navigateTo')).toHaveLength(0)
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no registered page'))
  })

  it('switches to a tab page instead of pushing it', async () => {
    fakeUni.openPages('pages/study/learn-ok')
    await expect(router.push({ route: '/pages/index/mine?x=1' })).resolves.toBe(true)
    // The platform's switchTab accepts no query, so x=1 is dropped.
    expect(lastUrl('switchTab')).toBe('/pages/index/mine')
  })

  it('replaces the current page and relaunches the stack', async () => {
    fakeUni.openPages('pages/index/index', 'pages/member/pay-confirm')
    await router.redirectTo({ route: '/pages/member/pay-success?type=1' })
    // A redirect swaps just the top page, so the index page stays beneath it; the relaunch below
    // clears the whole stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/member/pay-success'])
    await router.reLaunch({ route: '/pages/public/login' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login'])
  })

  it('resolves false and logs when the navigator refuses', async () => {
    fakeUni.openPages('pages/index/index')
    // Naming a known route makes the fake navigator turn down a page outside it, although the
    // router itself accepts that page. The platform's refusal then has to come out as false.
    fakeUni.knownRoutes.add('pages/index/index')
    await expect(router.push({ route: '/pages/study/learn' })).resolves.toBe(false)
  })
})

describe('back', () => {
  it('runs the page back-press handling first, so its hand-back fields arrive', async () => {
    const [home, learn] = fakeUni.openPages('pages/index/index', 'pages/study/learn')
    const order: string[] = []
    registerBackPress(learn, () => {
      order.push('handler')
      // prePage finds the home page only while the learn page is still on top. Run after the pop,
      // the flag would not land on home.
      helper.prePage()!.flushIndex = true
    })
    const back = vi.spyOn(fakeUni, 'navigateBack')
    back.mockImplementation((o) => {
      order.push('navigateBack')
      fakeUni.pages.pop()
      o?.success?.({})
    })
    await expect(router.back()).resolves.toBe(true)
    expect(order).toEqual(['handler', 'navigateBack'])
    expect(home.flushIndex).toBe(true)
    expect(back.mock.calls[0][0]).toMatchObject({ delta: 1, from: 'router' })
  })

  it('stays when the handling keeps the page open', async () => {
    const [, page] = fakeUni.openPages('pages/index/index', 'pages/exam/paper')
    // Returning true means the handler has dealt with the back itself, so the navigator must not
    // be called.
    registerBackPress(page, () => true)
    await expect(router.back()).resolves.toBe(false)
    expect(fakeUni.callsOf('navigateBack')).toHaveLength(0)
  })

  it('goes home from a page opened on its own', async () => {
    // With a single page there is nothing to go back to, so the router opens the index page
    // instead of leaving the user stuck.
    fakeUni.openPages('pages/study/daily-report?id=4')
    await router.back()
    expect(lastUrl('reLaunch')).toBe('/pages/index/index')
  })

  it('does nothing on a lone tab page', async () => {
    fakeUni.openPages('pages/index/mine')
    await expect(router.back()).resolves.toBe(false)
    expect(fakeUni.calls).toHaveLength(0)
  })
})

describe('useBackPress', () => {
  // Registers the handler through a real component and then places that component's instance on
  // top of the page stack. openPages sets up the stack, so it has to run before the push.
  function mountPage(handler: BackPressHandler) {
    const Page = defineComponent({
      setup() {
        useBackPress(handler)
        return () => h('div')
      },
    })
    const wrapper = mount(Page)
    fakeUni.openPages('pages/index/index')
    fakeUni.pages.push(wrapper.vm as never)
    return wrapper
  }

  it('runs once for the router and not again when the framework reports the same back', async () => {
    const handler = vi.fn()
    const wrapper = mountPage(handler)
    // Plays the framework's part: during navigateBack it fires the page's own hook, passing on the
    // source it was given. The handler already ran for the router, so this second report must not
    // reach it.
    vi.spyOn(fakeUni, 'navigateBack').mockImplementation((o) => {
      // the framework reports its own back-press for a navigateBack
      void runHook(wrapper, 'onBackPress', { from: o?.from ?? 'navigateBack' })
      o?.success?.({})
    })
    await router.back()
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler).toHaveBeenCalledWith({ from: 'router' })
  })

  it('runs for the system back key and can keep the page', async () => {
    const wrapper = mountPage(() => true)
    // runHook collects what the hooks return, and true tells the framework to keep the page open.
    expect(await runHook(wrapper, 'onBackPress', { from: 'backbutton' })).toEqual([true])
  })

  it('stops running once the component is gone', async () => {
    const handler = vi.fn()
    const wrapper = mountPage(handler)
    // The instance is kept and put back on the stack after unmounting, so the router still meets
    // the same page. The handler can stay silent only because its registration has gone.
    const page = wrapper.vm
    wrapper.unmount()
    fakeUni.pages = [fakeUni.pages[0], page as never]
    vi.spyOn(fakeUni, 'navigateBack').mockImplementation((o) => o?.success?.({}))
    await router.back()
    expect(handler).not.toHaveBeenCalled()
  })
})

describe('browser back button', () => {
  it('runs the leaving page handling once, and not for a page the router already left', () => {
    const [, first, second] = fakeUni.openPages('pages/index/index', 'pages/study/plan', 'pages/study/plan-detail')
    const h1 = vi.fn()
    const h2 = vi.fn()
    registerBackPress(first, h1)
    registerBackPress(second, h2)
    // A function is passed rather than a page, because the top of the stack differs from one
    // popstate to the next.
    const stop = installBrowserBack(() => fakeUni.pages[fakeUni.pages.length - 1])
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(h2).toHaveBeenCalledWith({ from: 'browser' })
    // The stack has not changed since the first event, so the same page must not be handled again.
    // Once it is popped, the next event finds the plan page on top and runs h1 instead.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(h2).toHaveBeenCalledTimes(1)
    fakeUni.pages.pop()
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(h1).toHaveBeenCalledTimes(1)
    // The listener sits on the shared window, so it has to be removed or it would react in later
    // tests.
    stop()
  })
})

describe('return route after sign-in', () => {
  // The stored value is untrusted input: broken JSON, a list, a missing route or an unregistered
  // page all lead to the index page. The sign-in, password and binding pages do too, since
  // returning there would send the member round in a circle.
  it.each([
    ['a stored page with its query', JSON.stringify({ route: '/pages/member/tovip', query: { payed: 1 } }), '/pages/member/tovip?payed=1'],
    ['a record stored as such', { route: '/pages/study/plan?id=2' }, '/pages/study/plan?id=2'],
    ['nothing stored', undefined, '/pages/index/index'],
    ['corrupt JSON', '{"route":', '/pages/index/index'],
    ['a record without a route', JSON.stringify({ query: {} }), '/pages/index/index'],
    ['the sign-in page itself', JSON.stringify({ route: '/pages/public/login' }), '/pages/index/index'],
    ['the password page', JSON.stringify({ route: '/pages/public/password?type=1' }), '/pages/index/index'],
    ['the binding page', JSON.stringify({ route: 'pages/public/bind' }), '/pages/index/index'],
    ['an unregistered page', JSON.stringify({ route: '/pages/evil/x' }), '/pages/index/index'],
    ['a list', JSON.stringify(['/pages/member/tovip']), '/pages/index/index'],
  ])('relaunches after %s and removes the key', async (_label, stored, url) => {
    fakeUni.openPages('pages/public/login')
    if (stored !== undefined) fakeUni.storage.set(BACK_TO_PAGE, stored)
    await router.returnAfterSignIn()
    expect(lastUrl('reLaunch')).toBe(url)
    // The key goes even when its value was unusable, so a bad entry cannot affect the next
    // sign-in.
    expect(fakeUni.storage.has(BACK_TO_PAGE)).toBe(false)
  })

  it('remembers the current page with its query, but never a sign-in page', () => {
    fakeUni.openPages('pages/index/index', 'pages/study/plan?id=5')
    router.rememberReturn()
    // Query values come back as text, so id is '5' and not a number.
    expect(readReturnRoute()).toEqual({ route: '/pages/study/plan', query: { id: '5' } })
    fakeUni.openPages('pages/public/register')
    router.rememberReturn()
    // On the register page nothing is written, and the entry saved a moment earlier stays valid.
    expect(readReturnRoute()?.route).toBe('/pages/study/plan')
  })
})
