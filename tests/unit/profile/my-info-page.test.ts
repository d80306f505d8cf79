/*
 * Mounts the real profile page against the fake uni server and platform, then acts on it through
 * the events of its child components and its page hooks. Requests, toasts and row texts are the
 * evidence: a change should send one PUT, and the row should follow what the server accepted.
 * open() prepares storage and the page stack before mounting, and the cleanup after each test runs
 * the page's unload hook. The last group follows the camera permission notice from asking to
 * hiding.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import MyInfo from '@/pages/member/my-info.vue'
import QoAvatar from '@/features/profile/qo-avatar.vue'
import QoLinkedPicker from '@/components/qo-linked-picker/qo-linked-picker.vue'
import QoPermissionAlert from '@/components/qo-permission-alert/qo-permission-alert.vue'
import { CAMERA } from '@/features/permissions/permission-notice'
import { setPlatform } from '@/platform'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { MEMBER_UPDATE_PATH } from '../../../server/routes/member-profile'
import { publicApi } from '@/api/endpoints'
import { runHook } from '../../support/uni-app'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePermissions } from '../../support/fake-platform'
import { mountWithApp } from '../widgets/mount-app'

/**
 * The mount gets the real components under their tag names, so a test can find them in the page
 * and emit their events.
 */
const components = { 'qo-linked-picker': QoLinkedPicker, 'qo-permission-alert': QoPermissionAlert }
let permissions: FakePermissions
/** The page module's notice outlives a page: each test's page is left, as the app leaves it. */
let opened: Awaited<ReturnType<typeof open>> | null = null

/**
 * The token and the page stack are in place before the mount, because the page's hooks may use
 * both. The hooks are run by hand in uni-app's order, onLoad before onShow, and the flush lets the
 * replies reach the rows. The profile page lies above pages/index/mine, which the going-back test
 * reads as pages[0].
 */
async function open() {
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  fakeUni.openPages('pages/index/mine', 'pages/member/my-info')
  const mounted = mountWithApp(MyInfo, { global: { components } })
  await runHook(mounted.wrapper, 'onLoad', {})
  await runHook(mounted.wrapper, 'onShow')
  await flushPromises()
  opened = mounted.wrapper
  return mounted.wrapper
}

const row = (wrapper: Awaited<ReturnType<typeof open>>, kind: string) => wrapper.find(`.my-info__row--${kind} .my-info__value`).text()
const updates = () => fakeUni.server.requestsTo(MEMBER_UPDATE_PATH)

// Each test gets its own fake platform, so permission watchers and the device brand do not carry
// over.
beforeEach(() => {
  permissions = useFakePlatform().permissions
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// The unload hook runs before the platform is cleared, so whatever the page does on leaving still
// meets the fake one.
afterEach(async () => {
  if (opened) await runHook(opened, 'onUnload')
  opened = null
  setPlatform(null)
})

describe('the profile page', () => {
  test('shows the stored profile: 高三, 女, the region and the birthday', async () => {
    const wrapper = await open()
    expect(row(wrapper, 'grade')).toBe('高三')
    expect(row(wrapper, 'gender')).toBe('女')
    expect(row(wrapper, 'region')).toBe('北京-海淀区')
    expect(row(wrapper, 'birthday')).toBe('2008-05-12')
    expect(row(wrapper, 'mobile')).toBe('13800000001')
  })

  // The outer brackets of each row are the argument list, so the second row hands over an array
  // holding the path, not the bare path.
  test.each([[{ path: '_doc/crop-1.png' }], [['_doc/crop-1.png']]])('the cropper hands %o: one upload and a kind-1 PUT', async (upload) => {
    const wrapper = await open()
    wrapper.findComponent(QoAvatar).vm.$emit('upload', upload)
    await flushPromises()
    expect(fakeUni.server.requestsTo(publicApi.uploadImg)).toHaveLength(1)
    // The PUT must carry a full address with scheme and host, not the bare path under /uploads.
    expect(updates().map((r) => [r.query, r.body])).toEqual([[{ id: '1001' }, { head_portrait: expect.stringMatching(/^https?:\/\/[^/]+\/uploads\/up-\d+-[a-z0-9]+\.png$/), Member: [] }]])
    expect(fakeUni.toasts()).toEqual(['修改成功!'])
  })

  test('an upload reply without a url changes nothing', async () => {
    const wrapper = await open()
    // The upload itself goes through but its data is null, so there is no address to save and no
    // PUT may follow.
    fakeUni.server.setFault(publicApi.uploadImg, { kind: 'nullData' })
    wrapper.findComponent(QoAvatar).vm.$emit('upload', { path: '_doc/crop-1.png' })
    await flushPromises()
    expect(updates()).toHaveLength(0)
  })

  test('a refused change shows the server message, not "修改成功!", and the row its saved value', async () => {
    const wrapper = await open()
    // The last argument limits the fault to one request, which lets the second, identical choice
    // succeed.
    fakeUni.server.setFault(MEMBER_UPDATE_PATH, { kind: 'code', code: 422, message: '资料审核中，暂不能修改' }, 1)
    // The first linked picker is the one for the grade. Child id 31 means stage 3, year 1, and [2,
    // 0] are the column positions of the same choice.
    wrapper.findAllComponents(QoLinkedPicker)[0].vm.$emit('confirm', { parent: { id: 3, title: '大学' }, child: { id: 31, title: '大一' }, label: '大学-大一' }, [2, 0])
    await flushPromises()
    expect(fakeUni.toasts()).toEqual(['资料审核中，暂不能修改'])
    // The row must not keep the refused choice. If the page still held it, the repeated choice
    // would count as unchanged and send nothing.
    expect(row(wrapper, 'grade')).toBe('高三')
    // the same choice again is a change once more, and now it is saved
    wrapper.findAllComponents(QoLinkedPicker)[0].vm.$emit('confirm', { parent: { id: 3, title: '大学' }, child: { id: 31, title: '大一' }, label: '大学-大一' }, [2, 0])
    await flushPromises()
    expect(updates().at(-1)?.body).toEqual({ grade_type: 3, grade: 1, Member: [] })
    expect(row(wrapper, 'grade')).toBe('大一')
    expect(fakeUni.toasts().at(-1)).toBe('修改成功!')
  })

  test('the same grade again sends nothing; leaving the name unchanged sends it again', async () => {
    const wrapper = await open()
    // Id 23 is the stored grade, stage 2 and year 3, so it causes no request. The blur has no such
    // check, which leaves the name as the single body sent.
    wrapper.findAllComponents(QoLinkedPicker)[0].vm.$emit('confirm', { parent: { id: 2, title: '高中' }, child: { id: 23, title: '高三' }, label: '高中-高三' }, [1, 2])
    await wrapper.find('.my-info__input').trigger('blur')
    await flushPromises()
    expect(updates().map((r) => r.body)).toEqual([{ realname: '李晓雨', Member: [] }])
  })
})

test.each(['backbutton', 'navigateBack'])('going straight back (%s) hands modi "1" to the page below', async (from) => {
  const wrapper = await open()
  await runHook(wrapper, 'onBackPress', { from })
  // The flag is written onto the object of the page below, whose declared type has no such member,
  // hence the cast.
  expect((fakeUni.pages[0] as unknown as Record<string, unknown>).modi).toBe('1')
})

describe('the permission notice on the profile page', () => {
  test('huawei: asking shows type 1 with the avatar text; refused for good type 2; hiding stops the listener', async () => {
    const wrapper = await open()
    permissions.confirm(CAMERA)
    await flushPromises()
    // A function, not a constant, so that the component is looked up afresh after each flush.
    const alert = () => wrapper.findComponent(QoPermissionAlert)
    expect(alert().props('info')).toMatchObject({ type: 1, title: '权限请求说明', content: '上传/修改头像功能需要开启相机权限，用于拍摄照片。' })
    permissions.refuseForGood()
    await flushPromises()
    expect(alert().props('info')).toMatchObject({ type: 2, title: '权限请求', content: '上传/修改头像功能需要开启相机权限，用于拍摄照片。' })
    // Hiding the page must end the permission watcher, otherwise it would go on reacting for a
    // page out of view.
    await runHook(wrapper, 'onHide')
    expect(permissions.liveWatchers).toHaveLength(0)
  })

  test('another brand shows no notice', async () => {
    // The brand is changed before the page opens, so the page sees it at whatever moment it reads
    // it.
    permissions.deviceBrand = 'Xiaomi'
    const wrapper = await open()
    permissions.confirm(CAMERA)
    await flushPromises()
    expect(permissions.liveWatchers).toHaveLength(0)
    expect(wrapper.findComponent(QoPermissionAlert).exists()).toBe(false)
  })
})
