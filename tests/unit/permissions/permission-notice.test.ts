/*
 * Checks the permission notice in two layers. The plain rules come first: which devices need it,
 * which text a permission gets, how a request result is read and what the notice does next. Then
 * the module is run on the fake platform, where show starts a watcher, a confirmed dialog fills
 * the page state and sends the page's own request, and the answer changes or hides the notice. The
 * caller owns the state and the module changes it in place, so the tests read the object they
 * passed in.
 */
import { reactive } from 'vue'
import {
  CAMERA,
  createPermissionNotice,
  emptyAlertInfo,
  noticeAfter,
  permissionContent,
  permissionNoticeApplies,
  PERMISSION_REQUEST_LIMIT,
  READ_STORAGE,
  requestOutcome,
  WRITE_STORAGE,
  type PermissionNoticeState,
  type RequestOutcome,
} from '@/features/permissions/permission-notice'
import type { PermissionRequestResult } from '@/platform'
import { h5Permissions } from '@/platform/h5'
import { setPlatform } from '@/platform'
import { useFakePlatform, type FakePermissions } from '../../support/fake-platform'

const CAMERA_TEXT = '上传手写答案功能需要开启相机权限，用于拍摄照片。'
const STORAGE_TEXT = '选择手写答案图片需要读取外部存储权限，用于从相册选择照片。'
const TIP = '该功能不会收集任何个人隐私信息，请允许！'

/** Lets the platform's promise callbacks run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

let fake: FakePermissions
beforeEach(() => {
  fake = useFakePlatform().permissions
})
afterEach(() => setPlatform(null))

/**
 * Each call stands for one page visit. leave takes the state as its argument, which is how an
 * older visit is told from the one shown now.
 */
const pageState = () => reactive<PermissionNoticeState>({ alertInfo: emptyAlertInfo(), showPermissionTip: false })

describe('which devices explain their permission requests', () => {
  // Both conditions are needed: a matching brand, in either letter case, and the Android app. An
  // empty or undefined brand counts as no match.
  it.each([
    ['huawei', true, true],
    ['HUAWEI', true, true],
    ['vivo', true, true],
    ['Vivo', true, true],
    ['xiaomi', true, false],
    ['', true, false],
    [undefined, true, false],
    ['huawei', false, false],
    ['vivo', false, false],
  ])('brand %j, Android app %j → %j', (brand, android, expected) => {
    expect(permissionNoticeApplies(brand, android)).toBe(expected)
  })
})

describe('the reason shown for a permission', () => {
  // Both storage permissions share one text. Other names keep the text passed in as the previous
  // one, and letter case matters: 'android.permission.camera' after an empty text stays empty.
  it.each([
    [CAMERA, 'earlier', CAMERA_TEXT],
    [READ_STORAGE, 'earlier', STORAGE_TEXT],
    [WRITE_STORAGE, 'earlier', STORAGE_TEXT],
    ['android.permission.RECORD_AUDIO', 'earlier', 'earlier'],
    ['android.permission.camera', '', ''],
    [undefined, 'earlier', 'earlier'],
  ])('%j after %j → %j', (permission, previous, expected) => {
    expect(permissionContent(permission, previous)).toBe(expected)
  })
})

describe("the member's answer", () => {
  // A grant does not outweigh a refusal: with CAMERA granted, READ_STORAGE in deniedAlways gives
  // refusedForGood and in deniedPresent gives refused. Empty lists, missing lists and null all
  // read as none.
  it.each([
    [{ granted: [CAMERA], deniedPresent: [], deniedAlways: [READ_STORAGE] }, 'refusedForGood'],
    [{ granted: [CAMERA], deniedPresent: [READ_STORAGE], deniedAlways: [] }, 'refused'],
    [{ granted: [CAMERA], deniedPresent: [], deniedAlways: [] }, 'granted'],
    [{ granted: [], deniedPresent: [], deniedAlways: [] }, 'none'],
    [{}, 'none'],
    [null, 'none'],
  ] as [Partial<PermissionRequestResult> | null, RequestOutcome][])('%j → %s', (result, expected) => {
    expect(requestOutcome(result)).toBe(expected)
  })

  it('refused for good shows the notice with its own title; other answers hide it; no answer changes nothing', () => {
    const asking = { title: '权限请求说明', content: CAMERA_TEXT, tip: TIP, type: 1 }
    // The text follows the permission passed in and not the notice on screen: READ_STORAGE turns
    // the camera text into the storage text, while the tip stays.
    expect(noticeAfter('refusedForGood', READ_STORAGE, asking)).toEqual({
      show: true,
      alertInfo: { title: '权限请求', content: STORAGE_TEXT, tip: TIP, type: 2 },
    })
    expect(noticeAfter('refused', CAMERA, asking)).toEqual({ show: false, alertInfo: asking })
    expect(noticeAfter('granted', CAMERA, asking)).toEqual({ show: false, alertInfo: asking })
    // Null means "leave the state as it is", which differs from show: false, which hides the
    // notice.
    expect(noticeAfter('none', CAMERA, asking)).toBeNull()
  })
})

describe('a page module watching the system dialogs', () => {
  it('on a Huawei phone: the dialog shows the notice, the page asks itself, a refusal for good keeps it up', async () => {
    const notice = createPermissionNotice()
    const state = pageState()
    notice.show(state)
    expect(fake.liveWatchers).toHaveLength(1)

    fake.confirm(CAMERA, READ_STORAGE)
    // Two permissions are confirmed together, but one request goes out, for the first of them.
    expect(fake.requested).toEqual([CAMERA])
    // Checked without waiting: the notice has to be up as soon as the dialog is, not after the
    // member has answered.
    expect(state).toEqual({ alertInfo: { title: '权限请求说明', content: CAMERA_TEXT, tip: TIP, type: 1 }, showPermissionTip: true })

    fake.refuseForGood()
    await settled()
    // The answer changes the title and the type from 1 to 2; the camera text stays and the notice
    // remains visible.
    expect(state).toEqual({ alertInfo: { title: '权限请求', content: CAMERA_TEXT, tip: TIP, type: 2 }, showPermissionTip: true })
    expect(notice.requestCount).toBe(1)
  })

  // Three ways a request can end without a lasting refusal. Failure is among them because the
  // notice would otherwise stay on screen with no dialog behind it.
  it.each([
    ['granted', (f: FakePermissions) => f.grant()],
    ['refused this time', (f: FakePermissions) => f.refuse()],
    ['failed', (f: FakePermissions) => f.fail()],
  ])('a request %s hides the notice', async (_name, settle) => {
    const notice = createPermissionNotice()
    const state = pageState()
    notice.show(state)
    fake.confirm(READ_STORAGE)
    expect(state.showPermissionTip).toBe(true)
    settle(fake)
    await settled()
    expect(state.showPermissionTip).toBe(false)
    // Hiding turns the flag off but keeps the text, which a later permission without a text of its
    // own falls back on.
    expect(state.alertInfo.content).toBe(STORAGE_TEXT)
  })

  it('a finished request is asked again; a permission without a reason keeps the text shown before', async () => {
    const notice = createPermissionNotice()
    const state = pageState()
    notice.show(state)
    fake.confirm(CAMERA)
    fake.grant()
    await settled()
    // complete reports that a system request has ended. The module answers it with another request
    // for the same permission, so CAMERA is listed twice.
    fake.complete(CAMERA)
    expect(fake.requested).toEqual([CAMERA, CAMERA])
    fake.confirm('android.permission.RECORD_AUDIO')
    expect(state.alertInfo.content).toBe(CAMERA_TEXT)
    expect(fake.requested.at(-1)).toBe('android.permission.RECORD_AUDIO')
  })

  it.each([
    ['another brand', (f: FakePermissions) => (f.deviceBrand = 'OPPO')],
    ['iOS', (f: FakePermissions) => (f.androidApp = false)],
  ])('on %s nothing watches and nothing shows', (_name, arrange) => {
    // The device is arranged before the module is made and shown, so the change counts whichever
    // moment the module reads it.
    arrange(fake)
    const notice = createPermissionNotice()
    const state = pageState()
    notice.show(state)
    fake.confirm(CAMERA)
    expect(fake.watchers).toHaveLength(0)
    expect(fake.requested).toEqual([])
    expect(state.showPermissionTip).toBe(false)
    expect(notice.watching).toBe(false)
  })

  it('the web build has nothing to watch', () => {
    // The second argument supplies the platform's permissions through a function; here it returns
    // those of the web build in place of the fake ones.
    const notice = createPermissionNotice(undefined, () => h5Permissions)
    notice.show(pageState())
    expect(notice.watching).toBe(false)
  })

  it('one watcher for the page module however often it is shown, dropped on hide, back on the next show', () => {
    const notice = createPermissionNotice()
    const first = pageState()
    notice.show(first)
    // Another state object does not start a second watcher while one runs. After the hide, a new
    // one is made: watchers then counts 2, since it keeps the stopped one, and liveWatchers counts
    // 1.
    notice.show(pageState())
    expect(fake.liveWatchers).toHaveLength(1)
    notice.hide()
    expect(fake.liveWatchers).toHaveLength(0)
    notice.show(first)
    expect(fake.watchers).toHaveLength(2)
    expect(fake.liveWatchers).toHaveLength(1)
  })

  it("an answer that comes while the page is hidden brings the watcher back; after leaving, answers touch nothing", async () => {
    const notice = createPermissionNotice()
    const state = pageState()
    notice.show(state)
    fake.confirm(CAMERA)
    // hide drops the watcher but not the open request, so the grant still reaches the state and
    // turns the tip off.
    notice.hide()
    fake.grant()
    await settled()
    expect(fake.liveWatchers).toHaveLength(1)
    expect(state.showPermissionTip).toBe(false)

    fake.confirm(CAMERA)
    // leave cuts the open request off from the state as well: the refusal that follows would
    // otherwise start a watcher and turn the type from 1 to 2.
    notice.leave(state)
    expect(fake.liveWatchers).toHaveLength(0)
    fake.refuseForGood()
    await settled()
    expect(fake.liveWatchers).toHaveLength(0)
    expect(state.alertInfo.type).toBe(1)
  })

  it('leaving an older visit does not stop the watcher of the page shown now', () => {
    const notice = createPermissionNotice()
    const older = pageState()
    const shown = pageState()
    notice.show(older)
    notice.hide()
    notice.show(shown)
    // The older page is unloaded after the new one is shown. Its own state comes with the call, so
    // the module can see that the running watcher belongs to another visit.
    notice.leave(older)
    expect(fake.liveWatchers).toHaveLength(1)
  })

  it(`makes at most ${PERMISSION_REQUEST_LIMIT + 1} requests in a run; afterwards the dialogs are left alone`, async () => {
    const notice = createPermissionNotice()
    const state = pageState()
    notice.show(state)
    // Four rounds more than the module will serve. Once the limit is passed no request is waiting,
    // so grant is called just while one is open.
    for (let i = 0; i < PERMISSION_REQUEST_LIMIT + 5; i++) {
      fake.confirm(CAMERA)
      if (fake.waiting.length > 0) fake.grant()
    }
    await settled()
    expect(fake.requested).toHaveLength(PERMISSION_REQUEST_LIMIT + 1)
    expect(notice.requestCount).toBe(PERMISSION_REQUEST_LIMIT + 1)
    // Turned off by hand, so that the next check shows whether a further dialog would raise the
    // notice again.
    state.showPermissionTip = false
    fake.confirm(CAMERA)
    fake.complete(CAMERA)
    expect(state.showPermissionTip).toBe(false)
    expect(fake.requested).toHaveLength(PERMISSION_REQUEST_LIMIT + 1)
  })
})
