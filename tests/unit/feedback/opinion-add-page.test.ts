/*
 * Mounts the feedback form on a fake platform and a fake server and drives it by taps, then reads
 * the requests, the toasts and the page below. A test calls open first, which runs the page's
 * hooks, and then pick, which queues a batch of pictures and taps the add box. The platform is
 * made anew before each test, and the opened page is kept in a shared variable so that its unload
 * hook can run afterwards.
 */
import { env } from '@/lib/env'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import AddPage from '@/pages/public/opinion/add.vue'
import QoImage from '@/components/qo-image/qo-image.vue'
import QoPermissionAlert from '@/components/qo-permission-alert/qo-permission-alert.vue'
import { CAMERA } from '@/features/permissions/permission-notice'
import { setPlatform } from '@/platform'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { OPINION_ADD_PATH } from '../../../server/routes/public-opinion'
import { publicApi } from '@/api/endpoints'
import { runHook } from '../../support/uni-app'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { mountWithApp } from '../widgets/mount-app'

const components = { 'qo-image': QoImage, 'qo-permission-alert': QoPermissionAlert }
let platform: FakePlatform
/**
 * The page the clean-up has to unload; null means that no page was opened since the last clean-up.
 */
let opened: Awaited<ReturnType<typeof open>> | null = null

/**
 * Two pages go on the stack first, so that the form has one below it to return to and to hand its
 * opinion to. The hooks run in page order, onLoad with the query and then onShow, and their
 * pending promises are flushed before the test looks.
 */
async function open(query: Record<string, string> = {}) {
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  fakeUni.openPages('pages/exam/paper', 'pages/public/opinion/add')
  const { wrapper } = mountWithApp(AddPage, { global: { components } })
  await runHook(wrapper, 'onLoad', query)
  await runHook(wrapper, 'onShow')
  await flushPromises()
  opened = wrapper
  return wrapper
}
type Page = Awaited<ReturnType<typeof open>>

/**
 * The offset keeps a later batch from repeating names: paths(4, 5) gives pic-5 to pic-8.
 */
const paths = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `_doc/pic-${from + i}.png`)
async function pick(wrapper: Page, list: string[]) {
  // The batch has to be queued before the tap that asks for it.
  platform.pickedImages.push(list)
  await wrapper.find('.opinion-add__add').trigger('tap')
  await flushPromises()
}
/** A picture the server keeps, its address made full against the API's origin. */
const keptPicture = expect.stringMatching(new RegExp(`^${env.baseUrl.replace(/[.:/]/g, '\\$&')}/uploads/up-\\d+-[a-z0-9]+\\.png$`))
const uploadsSent = () => fakeUni.server.requestsTo(publicApi.uploadImg).length
const sent = () => fakeUni.server.requestsTo(OPINION_ADD_PATH)

beforeEach(() => {
  platform = useFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(async () => {
  // The unload hook runs while the fake platform is still set; clearing the platform first would
  // take it away from under the page.
  if (opened) await runHook(opened, 'onUnload')
  opened = null
  setPlatform(null)
})

describe('pictures', () => {
  test('5 there and 5 picked: the toast and no upload; 4 more make 9 and the add box goes', async () => {
    const wrapper = await open()
    await pick(wrapper, paths(5))
    expect(wrapper.findAll('.opinion-add__picture')).toHaveLength(5)
    await pick(wrapper, paths(5, 5))
    expect(fakeUni.toasts()).toEqual(['不要贪心哦，最多只可上传9张照片'])
    // Still 5: the second batch was refused before any of its pictures went out.
    expect(uploadsSent()).toBe(5)
    await pick(wrapper, paths(4, 5))
    expect(wrapper.findAll('.opinion-add__picture')).toHaveLength(9)
    expect(wrapper.find('.opinion-add__count').text()).toBe('9/9')
    expect(wrapper.find('.opinion-add__add').exists()).toBe(false)
    // The picker is asked for up to 9 each time, however many pictures are already there. That is
    // why a pick can overshoot and the total must be checked after it.
    expect(platform.imagePicks).toEqual([9, 9, 9])
  })

  test('two quick picks before any upload finishes never pass 9', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    // Holds every upload at the gate, so the first 5 are still under way when the second batch is
    // picked.
    platform.canvas.uploadable = async (path: string) => {
      await gate
      return path
    }
    const wrapper = await open()
    await pick(wrapper, paths(5))
    await pick(wrapper, paths(5, 5))
    expect(fakeUni.toasts()).toEqual(['不要贪心哦，最多只可上传9张照片'])
    // The first 5 can now finish; exactly 5 pictures show that none of the refused batch was
    // waiting behind them.
    release()
    await flushPromises()
    expect(wrapper.findAll('.opinion-add__picture')).toHaveLength(5)
  })

  test('"x" removes a picture; a tap previews it', async () => {
    const wrapper = await open()
    await pick(wrapper, paths(2))
    // Taps the second picture, so the preview must list both addresses and start at index 1.
    await wrapper.findAll('.qo-image')[1].trigger('tap')
    const [preview] = platform.previews as { urls: string[]; current: string }[]
    expect(preview.urls).toEqual([keptPicture, keptPicture])
    expect(preview.current).toBe(preview.urls[1])
    // The pattern checks only the shape of an address, so this makes sure that the two pictures
    // did not end up with the same one.
    expect(preview.urls[0]).not.toBe(preview.urls[1])
    await wrapper.findAll('.opinion-add__remove')[0].trigger('tap')
    expect(wrapper.findAll('.opinion-add__picture')).toHaveLength(1)
  })
})

describe('sending', () => {
  test('"提交" during an upload waits and sends its address; then opinion "1" below and back', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    // Keeps the picture's upload open across the tap on the submit button.
    platform.canvas.uploadable = async (path: string) => {
      await gate
      return path
    }
    const wrapper = await open({ paperId: '9301', paperTitle: '2024年北京卷' })
    await wrapper.find('textarea').setValue('第三题答案有误')
    await pick(wrapper, paths(1))
    await wrapper.find('.opinion-add__submit').trigger('tap')
    await flushPromises()
    // The tap has been handled, yet nothing may go out while the picture has no address; sending
    // now would lose it.
    expect(sent()).toHaveLength(0)
    release()
    await flushPromises()
    // Type and obj_id come from the paper in the query, and a contact left blank is sent as an
    // empty string.
    expect(sent().map((r) => r.body)).toEqual([
      { type: '0', covers: expect.any(String), content: '第三题答案有误', obj_id: '9301', contact_way: '' },
    ])
    // The covers travel as a JSON string inside the body, so they are parsed before the single
    // address is compared.
    expect(JSON.parse((sent()[0].body as { covers: string }).covers)).toEqual([keptPicture])
    // Index 0 is the page below the form, which receives the opinion as a property set on the page
    // itself.
    expect((fakeUni.pages[0] as unknown as Record<string, unknown>).opinion).toBe('1')
  })

  // One fault is a reply with its own code and message, the other a bare HTTP 500. Both must leave
  // the form as it was, but the toast is checked only for the one that brings a message.
  test.each([[{ kind: 'code', code: 500, message: '提交太频繁，请稍后再试' } as const], [{ kind: 'http500' } as const]])(
    'a refused or failed send (%o) stays on the form with its text and sets no opinion',
    async (fault) => {
      const wrapper = await open()
      await wrapper.find('textarea').setValue('页面打开太慢')
      fakeUni.server.setFault(OPINION_ADD_PATH, fault)
      await wrapper.find('.opinion-add__submit').trigger('tap')
      await flushPromises()
      // Both pages are still on the stack, so the form has not gone back.
      expect(fakeUni.pages).toHaveLength(2)
      expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('页面打开太慢')
      expect((fakeUni.pages[0] as unknown as Record<string, unknown>).opinion).toBeUndefined()
      // Without the attribute the button can be tapped again, so the user can retry.
      expect(wrapper.find('.opinion-add__submit').attributes('disabled')).toBeUndefined()
      if (fault.kind === 'code') expect(fakeUni.toasts()).toEqual(['提交太频繁，请稍后再试'])
    },
  )
})

describe('the permission notice on the form', () => {
  test('huawei: the avatar text while asking; the listener stops on hide', async () => {
    const wrapper = await open()
    // Not awaited, since the notice has to be looked at while the question is still open.
    platform.permissions.confirm(CAMERA)
    await flushPromises()
    expect(wrapper.findComponent(QoPermissionAlert).props('info')).toMatchObject({ type: 1, content: '上传/修改头像功能需要开启相机权限，用于拍摄照片。' })
    await runHook(wrapper, 'onHide')
    expect(platform.permissions.liveWatchers).toHaveLength(0)
  })
})
