/*
 * Runs the update dialog and the App Store question against a fake server that makes the offer and
 * a fake platform that records downloads, installations and restarts. The Android path goes from
 * the version check on mounting, through a tap on the button, to download, digest check,
 * installation and restart. The storage key update_path carries a downloaded package from one
 * attempt to the next, and several tests fill it by hand beforehand. Server mode, stored package
 * and platform switches must be set before the step that reads them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import QoVersionUpgrade from '@/features/settings/qo-version-upgrade.vue'
import { storeOfferCheck } from '@/features/settings/version-check'
import { UPDATE_ERRORS } from '@/lib/package-check'
import { APK_CONTENT, APP_STORE_ID, type OfferSwitch } from '../../../server/routes/settings'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { mountWithApp } from '../widgets/mount-app'

/**
 * Kept outside the tests because the helpers and beforeEach share it, and one test replaces it
 * halfway through.
 */
let platform: FakePlatform

async function settle() {
  for (let i = 0; i < 12; i++) await flushPromises()
}

/**
 * Call this before openDialog: the dialog asks the server for the offer as soon as it is mounted.
 */
function offerMode(mode: OfferSwitch) {
  fakeUni.server.state.data.settings = { offer: mode }
}

/**
 * Returns after the reply to the version check has been handled, so callers can look at the drawn
 * offer at once.
 */
async function openDialog(props: Record<string, unknown> = { isIos: false, isShow: true, isTipsShow: false }) {
  const { wrapper } = mountWithApp(QoVersionUpgrade, { props })
  await settle()
  return wrapper
}

/**
 * Only dialogs titled 提示 count as alerts, which keeps other questions out of the list.
 */
const alerts = () => fakeUni.callsOf('showModal').filter((m) => m.title === '提示').map((m) => String(m.content))
const addLogs = () => fakeUni.server.received.filter((r) => r.path === '/v1/public/add-log').map((r) => r.body as Record<string, unknown>)

beforeEach(() => {
  platform = useFakePlatform()
  // The fake download delivers this content. It has to be the package whose digest the server
  // offers, or the digest check would refuse it.
  platform.downloadBody = APK_CONTENT
})

describe('the Android offer', () => {
  it('downloads with progress, checks the digest, installs, restarts and forgets the package', async () => {
    // Holds the download open until finishDownload is called, so the started download can be
    // checked before the installation.
    platform.holdDownload = true
    const wrapper = await openDialog()
    expect(wrapper.find('.qo-version-upgrade__title').text()).toBe('发现新版本 1.2.0')
    expect(wrapper.find('.qo-version-upgrade__size').text()).toBe('需消耗28.6Mb流量')
    expect(platform.callsOf('lockPortrait')).toHaveLength(1)
    // The offer is reported with its record id 12 once it is shown, before any tap.
    expect(fakeUni.server.received.some((r) => r.path === '/v1/public/ver-record' && r.query.id === '12')).toBe(true)

    await wrapper.find('.qo-version-upgrade__btn').trigger('tap')
    await settle()
    expect(platform.callsOf('download')).toEqual([['https://update.tavrilo.test/v1/public/app-package', '_downloads/']])
    platform.finishDownload()
    await settle()
    expect(platform.callsOf('install')).toEqual([['_downloads/update-1.apk', { force: false }]])
    expect(fakeUni.callsOf('showLoading').map((l) => l.title)).toEqual(['安装中,请稍后...'])
    expect(platform.callsOf('restart')).toHaveLength(1)
    // The stored package is forgotten after a successful installation. A failed one keeps it, as a
    // later test shows.
    expect(fakeUni.storage.has('update_path')).toBe(false)
    expect(alerts()).toEqual([])
  })

  // A wrong digest only comes to light once the content is there, so it costs one download. A
  // plain http address is refused beforehand, so nothing is fetched.
  it.each([
    ['wrongDigest', UPDATE_ERRORS.mismatch, 1],
    ['http', UPDATE_ERRORS.notHttps, 0],
  ] as const)('a %s offer installs nothing and says why', async (mode, error, downloads) => {
    offerMode(mode)
    const wrapper = await openDialog()
    await wrapper.find('.qo-version-upgrade__btn').trigger('tap')
    await settle()
    expect(platform.callsOf('download')).toHaveLength(downloads)
    expect(platform.callsOf('install')).toEqual([])
    expect(alerts()).toEqual([error])
    // toMatchObject also compares the length of an array, so this demands exactly one log entry,
    // tied to the offer by its record id.
    expect(addLogs()).toMatchObject([{ type: 1, code: 201, error_data: error, record_id: 12 }])
    expect(fakeUni.storage.has('update_path')).toBe(false)
  })

  it('a stored package of this offer installs without a download; one of another version is fetched again', async () => {
    platform.fileMap.set('_downloads/kept.apk', APK_CONTENT)
    const { digestOf } = await import('../../../server/routes/site')
    // Path, version and digest all agree with the offer, which is what lets the dialog skip the
    // download.
    fakeUni.storage.set('update_path', { path: '_downloads/kept.apk', version: '1.2.0', sha256: digestOf(APK_CONTENT) })
    let wrapper = await openDialog()
    await wrapper.find('.qo-version-upgrade__btn').trigger('tap')
    await settle()
    expect(platform.callsOf('download')).toEqual([])
    expect(platform.callsOf('install')).toEqual([['_downloads/kept.apk', { force: false }]])
    wrapper.unmount()

    // A new fake platform starts with no files and no recorded calls, so the installation from the
    // first half does not count below. Storage belongs to fakeUni and is overwritten separately.
    platform = useFakePlatform()
    platform.downloadBody = APK_CONTENT
    platform.fileMap.set('_downloads/old.apk', 'old package')
    // The digest fits the old file, so the package is intact. It is turned down because it does
    // not belong to the offered 1.2.0.
    fakeUni.storage.set('update_path', { path: '_downloads/old.apk', version: '1.1.0', sha256: digestOf('old package') })
    wrapper = await openDialog()
    await wrapper.find('.qo-version-upgrade__btn').trigger('tap')
    await settle()
    // The outdated file is deleted and not merely passed over, or old packages would pile up in
    // the downloads folder.
    expect(platform.fileMap.has('_downloads/old.apk')).toBe(false)
    expect(platform.callsOf('download')).toHaveLength(1)
    expect(platform.callsOf('install')).toEqual([['_downloads/update-1.apk', { force: false }]])
  })

  it('a plain path stored by an older build is not trusted', async () => {
    platform.fileMap.set('_downloads/legacy.apk', APK_CONTENT)
    // A bare path carries no version or digest to compare with the offer. The package is therefore
    // fetched again, although the content of this file would be right.
    fakeUni.storage.set('update_path', '_downloads/legacy.apk')
    const wrapper = await openDialog()
    await wrapper.find('.qo-version-upgrade__btn').trigger('tap')
    await settle()
    expect(platform.callsOf('download')).toHaveLength(1)
    expect(platform.fileMap.has('_downloads/legacy.apk')).toBe(false)
  })

  it('a forced offer cannot be closed, and says so as its installation starts', async () => {
    offerMode('forced')
    const wrapper = await openDialog({ isIos: false, isShow: true, isTipsShow: true })
    await wrapper.find('.qo-version-upgrade__close').trigger('tap')
    expect(fakeUni.toasts()).toEqual(['本次更新无法取消'])
    // No `close` event may go out, since the host would act on it and hide a forced offer.
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(wrapper.find('.qo-version-upgrade').exists()).toBe(true)
    await wrapper.find('.qo-version-upgrade__btn').trigger('tap')
    await settle()
    // The toasts add up: the first comes from the close tap, the second from the start of the
    // installation.
    expect(fakeUni.toasts()).toEqual(['本次更新无法取消', '本次更新无法取消'])
    expect(platform.callsOf('install')).toHaveLength(1)
  })

  it('an ordinary offer closes through the host, and still installs when a download ends after closing', async () => {
    platform.holdDownload = true
    const wrapper = await openDialog({ isIos: false, isShow: true, isTipsShow: true })
    await wrapper.find('.qo-version-upgrade__btn').trigger('tap')
    await settle()
    await wrapper.find('.qo-version-upgrade__close').trigger('tap')
    // The dialog only reports the wish to close. No host changes isShow here, so the test shows
    // that the running download does not depend on the dialog's answer to that tap.
    expect(wrapper.emitted('close')).toHaveLength(1)
    platform.finishDownload()
    await settle()
    expect(platform.callsOf('install')).toHaveLength(1)
  })

  it('a failed installation shows "error " and the failure, and keeps the package', async () => {
    platform.installError = 'INSTALL_FAILED_VERSION_DOWNGRADE'
    const wrapper = await openDialog()
    await wrapper.find('.qo-version-upgrade__btn').trigger('tap')
    await settle()
    // The loading overlay has to go on failure too, or it would stay on top of the error message.
    expect(fakeUni.callsOf('hideLoading')).toHaveLength(1)
    expect(alerts()).toEqual(['error INSTALL_FAILED_VERSION_DOWNGRADE'])
    expect(platform.callsOf('restart')).toEqual([])
    // With the package kept, another attempt can install it without a second download.
    expect(fakeUni.storage.get('update_path')).toMatchObject({ path: '_downloads/update-1.apk', version: '1.2.0' })
  })

  it('without an offer the host hears `tip`, and nothing is drawn', async () => {
    offerMode('none')
    const wrapper = await openDialog({ isIos: false, isShow: true, isTipsShow: true })
    // The outer list holds the events and the inner one their arguments: `tip` was sent once, with
    // true.
    expect(wrapper.emitted('tip')).toEqual([[true]])
    expect(wrapper.find('.qo-version-upgrade').exists()).toBe(false)
  })

  it.each([
    ['a refused check', { kind: 'code', code: 500, message: '服务繁忙' } as const],
    ['HTTP 500', { kind: 'http500' } as const],
    ['bad JSON', { kind: 'badJson' } as const],
  ])('%s is no "latest version": the host hears nothing and nothing is drawn', async (_case, fault) => {
    // The mode is the same as in the test before, so the fault makes the whole difference. If a
    // failed check were taken for "no offer", `tip` would be sent here as well.
    offerMode('none')
    fakeUni.server.setFault('/v1/public/ver-check', fault)
    const wrapper = await openDialog({ isIos: false, isShow: true, isTipsShow: true })
    expect(wrapper.emitted('tip')).toBeUndefined()
    expect(wrapper.find('.qo-version-upgrade').exists()).toBe(false)
  })
})

describe('the App Store offer', () => {
  it('asks, reports the offer and opens the App Store page', async () => {
    platform.systemInfo = { platform: 'ios' }
    await storeOfferCheck('1.0.0')
    await settle()
    const check = fakeUni.server.received.find((r) => r.path === '/v1/public/ver-check')
    expect(check?.query).toMatchObject({ type: '2', version: '1.0.0', cate_name: 'zqb' })
    // No modalAnswer is set in this test and the fake confirms by default, which is why the store
    // page opens next.
    expect(fakeUni.callsOf('showModal').map((m) => m.content)).toEqual(['发现新版本 [1.2.0], 是否跳转至App Store更新?'])
    expect(platform.callsOf('openUrl')).toEqual([[`https://apps.apple.com/cn/app/id${APP_STORE_ID}?mt=8`]])
    // The iOS offer has a record of its own, 13, while the Android offer above is 12.
    expect(fakeUni.server.received.some((r) => r.path === '/v1/public/ver-record' && r.query.id === '13')).toBe(true)
  })

  it('a cancelled question opens nothing', async () => {
    // Has to be set before the check, because the question is asked while it runs.
    fakeUni.modalAnswer = { confirm: false, cancel: true }
    await storeOfferCheck('1.0.0')
    await settle()
    expect(platform.callsOf('openUrl')).toEqual([])
  })
})
