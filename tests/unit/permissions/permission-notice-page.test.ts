/*
 * Mounts a small page around the permission notice hook and checks that the notice follows the
 * page's show, hide and unload. The fake platform plays the system: confirm raises a request
 * dialog, refuseForGood answers it, and liveWatchers holds the listeners still active. Each test
 * gets a new fake platform and a new notice module, so no watcher carries over.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { CAMERA, createPermissionNotice } from '@/features/permissions/permission-notice'
import { usePermissionNotice } from '@/features/permissions/use-permission-notice'
import QoPermissionAlert from '@/components/qo-permission-alert/qo-permission-alert.vue'
import { setPlatform } from '@/platform'
import { useFakePlatform, type FakePermissions } from '../../support/fake-platform'
import { runHook } from '../../support/uni-app'

/**
 * A zero timeout runs after the pending promise callbacks, so the state and the drawing have
 * caught up.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

let fake: FakePermissions
beforeEach(() => {
  fake = useFakePlatform().permissions
})
afterEach(() => setPlatform(null))

/** A page that shows the notice as the plan question and writing pages do. */
function pageWith(module = createPermissionNotice()) {
  const Page = defineComponent({
    setup() {
      // The hook ties the module to this page's hooks, so it has to be called inside setup.
      const { notice, close } = usePermissionNotice(module)
      return () => h('div', notice.showPermissionTip ? [h(QoPermissionAlert, { info: notice.alertInfo, onClose: close })] : [])
    },
  })
  return mount(Page)
}

describe('the notice on a page', () => {
  it('follows the page: watching while shown, the notice drawn while the system asks, closed by its icon', async () => {
    const page = pageWith()
    // Mounting alone watches nothing; the watcher starts with onShow.
    expect(fake.watchers).toHaveLength(0)
    await runHook(page, 'onShow')
    fake.confirm(CAMERA)
    await settled()
    expect(page.find('.qo-permission-alert__title').text()).toBe('权限请求说明')
    expect(page.find('.qo-permission-alert__content').text()).toBe('上传手写答案功能需要开启相机权限，用于拍摄照片。')
    expect(page.find('.qo-permission-alert__tip').text()).toBe('该功能不会收集任何个人隐私信息，请允许！')
    await page.find('.qo-permission-alert__close').trigger('tap')
    expect(page.find('.qo-permission-alert').exists()).toBe(false)

    await runHook(page, 'onHide')
    // A stopped watcher stays in fake.watchers, so after a hide liveWatchers is the list to read.
    expect(fake.liveWatchers).toHaveLength(0)
    await runHook(page, 'onShow')
    expect(fake.liveWatchers).toHaveLength(1)
  })

  it('a refusal for good shows the second kind of notice', async () => {
    const page = pageWith()
    await runHook(page, 'onShow')
    fake.confirm(CAMERA)
    fake.refuseForGood()
    await settled()
    expect(page.find('.qo-permission-alert--refused').exists()).toBe(true)
    expect(page.find('.qo-permission-alert__title').text()).toBe('权限请求')
  })

  it('leaving the page by any way stops the watcher', async () => {
    const page = pageWith()
    await runHook(page, 'onShow')
    await runHook(page, 'onUnload')
    expect(fake.liveWatchers).toHaveLength(0)
  })
})
