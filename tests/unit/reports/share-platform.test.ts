/*
 * Follows a share through the web build, from the menu entry to the result of the platform's send.
 * In a test build, send opens a local sheet whose buttons settle the promise; in production it
 * rejects without opening one. The menu tests mount the component alone and record the order of
 * its events. Document body, platform and module registry are shared between tests, so they are
 * reset after each one.
 */
import { mount } from '@vue/test-utils'
import QoShareMenu from '@/components/qo-share-menu/qo-share-menu.vue'
import { REPORT_SHARE_MENUS } from '@/features/reports/report-share'
import { getPlatform, setPlatform } from '@/platform'
import { h5Share } from '@/platform/h5-share'
import { LOCAL_TEST_SHEET_CLASS } from '@/platform/local-test-sheet'
import type { WebPageShare } from '@/platform/types'
import { fakeUni } from '../../support/fake-uni'

const PAGE: WebPageShare = {
  provider: 'weixin',
  scene: 'WXSceneTimeline',
  kind: 'webpage',
  title: 'Tavrilo报告',
  summary: '【日报】2026-03-02，总学习时长: 1小时5分',
  href: 'http://127.0.0.1:8787/h5/#/pages/study/daily-report?id=ab',
  imageUrl: 'http://127.0.0.1:8787/resources/img/icon.png',
}

const sheet = () => document.querySelector(`.${LOCAL_TEST_SHEET_CLASS}`)
const press = (label: string) => [...document.querySelectorAll<HTMLButtonElement>(`.${LOCAL_TEST_SHEET_CLASS} button`)].find((b) => b.textContent === label)!.click()

// The sheet lives in the document body, outside any mounted wrapper, so it has to be cleared by
// hand. Dropping the mock and the module cache keeps the production variant from reaching a later
// import.
afterEach(() => {
  document.body.innerHTML = ''
  setPlatform(null)
  vi.doUnmock('@/platform/local-test-sheet')
  vi.resetModules()
})

describe('sharing in the web build', () => {
  it('is the share service of the browser platform, loaded on the first share', async () => {
    const sent = getPlatform().share.send(PAGE)
    // The platform loads its share code on first use, so the sheet appears some time after send
    // returns. With h5Share imported directly, the next test finds it at once.
    await vi.waitFor(() => expect(sheet()?.getAttribute('aria-label')).toBe('本地测试分享'))
    press('分享')
    await expect(sent).resolves.toEqual({ errMsg: 'share:ok' })
  })

  it('shows the local test sheet in a test build; sharing resolves', async () => {
    const sent = h5Share.send(PAGE)
    expect(sheet()?.getAttribute('aria-label')).toBe('本地测试分享')
    expect(sheet()?.textContent).toContain('分享到微信朋友圈')
    expect(sheet()?.textContent).toContain(PAGE.summary)
    expect(sheet()?.textContent).toContain(PAGE.href)
    press('分享')
    await expect(sent).resolves.toEqual({ errMsg: 'share:ok' })
  })

  it('fails with a cancel record when the sheet is cancelled', async () => {
    // The promise is left pending on purpose: it settles only after a button of the sheet is
    // pressed.
    const sent = h5Share.send({ ...PAGE, provider: 'qq', scene: undefined })
    expect(sheet()?.textContent).toContain('分享到QQ')
    press('取消')
    await expect(sent).rejects.toEqual({ errMsg: 'share:fail cancel' })
  })

  it('in production says the web cannot share and fails with its own record', async () => {
    const openSheet = vi.fn()
    // doMock affects only imports made after it, and h5-share was already loaded at the top.
    // Resetting the registry and importing again makes a second copy that sees localTestServices
    // as false.
    vi.doMock('@/platform/local-test-sheet', () => ({ localTestServices: false, openLocalTestSheet: openSheet }))
    vi.resetModules()
    const { h5Share: productionShare } = await import('@/platform/h5-share')
    await expect(productionShare.send(PAGE)).rejects.toEqual({ errMsg: 'share:fail 网页版不能分享到微信或QQ' })
    expect(openSheet).not.toHaveBeenCalled()
    expect(fakeUni.toasts()).toEqual(['网页版不能分享到微信或QQ，请在App中分享'])
  })
})

describe('the share menu', () => {
  function mountMenu(closeOnChoice: boolean) {
    // Both handlers write to one list, so the assertions cover the order of the events as well as
    // their presence.
    const events: string[] = []
    const wrapper = mount(QoShareMenu, {
      props: { show: true, entries: REPORT_SHARE_MENUS, closeOnChoice, onClose: () => events.push('close'), onChoose: (id: number) => events.push(`choose ${id}`) },
    })
    return { wrapper, events }
  }

  it('draws each entry on its disc, and stays open after a choice unless told otherwise', async () => {
    const open = mountMenu(false)
    expect(open.wrapper.findAll('.qo-share-menu__disc').map((d) => d.attributes('style'))).toEqual(REPORT_SHARE_MENUS.map((e) => `background-color: ${e.bg};`))
    await open.wrapper.findAll('.qo-share-menu__entry')[3].trigger('tap')
    expect(open.events).toEqual(['choose 4'])

    const closing = mountMenu(true)
    await closing.wrapper.findAll('.qo-share-menu__entry')[0].trigger('tap')
    // The close event comes before the choice, so a parent must not discard what it needs for the
    // choice when it hears close.
    expect(closing.events).toEqual(['close', 'choose 1'])
  })
})
