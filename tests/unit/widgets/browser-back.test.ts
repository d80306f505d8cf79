import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installBrowserBack, registerBackPress, runBackPress, useBackPress, type BackPressHandler } from '@/app/back-press'
import { helper } from '@/lib/helper'
import { router as appRouter } from '@/app/router'
import { runHook } from '../../support/uni-app'
import { fakeUni } from '../../support/fake-uni'

/** The web build's history router as far as the browser back uses it. */
function historyRouter() {
  const after: (() => void)[] = []
  return {
    afterEach: (fn: () => void) => (after.push(fn), () => after.splice(after.indexOf(fn), 1)),
    /** A navigation that has landed on the history entry at `position`. */
    landed(position: number) {
      window.history.replaceState({ position }, '')
      for (const hook of [...after]) hook()
    },
  }
}

/** A page on top of the papers tab with its back-press handling. */
function openPage(handler: BackPressHandler) {
  const Page = defineComponent({
    setup() {
      useBackPress(handler)
      return () => h('div')
    },
  })
  const wrapper = mount(Page)
  const [below] = fakeUni.openPages('pages/index/papers')
  fakeUni.pages.push(wrapper.vm as never)
  return { wrapper, below }
}

/**
 * What the framework does for the browser's back button: the history entry
 * changes, then the leaving page is unloaded while still on the stack, then
 * taken off it; the router reports the navigation last.
 */
async function browserBack(router: ReturnType<typeof historyRouter>, wrapper: ReturnType<typeof openPage>['wrapper'], to: number) {
  window.history.replaceState({ position: to }, '')
  await runHook(wrapper, 'onUnload')
  fakeUni.pages.pop()
  router.landed(to)
}

describe('browser back with the history router', () => {
  let router: ReturnType<typeof historyRouter>
  let stop: () => void

  beforeEach(() => {
    router = historyRouter()
    vi.stubGlobal('getApp', () => ({ $router: router }))
    stop = installBrowserBack(() => fakeUni.pages[fakeUni.pages.length - 1])
    router.landed(1)
  })
  afterEach(() => {
    stop()
    vi.unstubAllGlobals()
  })

  it('runs the leaving page handling while the page below is still there to take its field', async () => {
    const handler = vi.fn(() => {
      helper.prePage()!.vipInfo = {}
    })
    const { wrapper, below } = openPage(handler)
    router.landed(2)
    await browserBack(router, wrapper, 1)
    expect(handler).toHaveBeenCalledWith({ from: 'browser' })
    expect(below.vipInfo).toEqual({})
  })

  it('does nothing for a page closed by a redirect or a relaunch', async () => {
    const handler = vi.fn()
    const { wrapper } = openPage(handler)
    router.landed(2)
    await runHook(wrapper, 'onUnload')
    expect(handler).not.toHaveBeenCalled()
  })

  it('runs once for a page that its back arrow left', async () => {
    const handler = vi.fn()
    const { wrapper } = openPage(handler)
    router.landed(2)
    vi.spyOn(fakeUni, 'navigateBack').mockImplementation(async (o) => {
      // the framework steps back through history for a navigateBack
      await browserBack(router, wrapper, 1)
      o?.success?.({})
    })
    await appRouter.back()
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler).toHaveBeenCalledWith({ from: 'router' })
  })

  it('finds the handling through a proxy laid over the page object', () => {
    const [, page] = fakeUni.openPages('pages/index/index', 'pages/member/vip-tip')
    Object.assign(page, { $: {} })
    const handler = vi.fn()
    registerBackPress(new Proxy(page, {}), handler)
    runBackPress(page, 'backbutton')
    expect(handler).toHaveBeenCalledTimes(1)
  })
})
