/*
 * Runs the app launch against a fake platform and server and follows it through its stages:
 * measure the window, install settings and theme, check the stored token, then fetch and install
 * an offered package. Storage, platform versions and server faults are set up before appLaunch
 * runs. The results are read from the store, the storage, the recorded platform calls and the log
 * records the server received. The session and the update are judged separately, so one reply can
 * sign out and install at once.
 */
import { toRaw } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { appLaunch, handleVerifyAccessToken, initSystemInfo, UPDATE_ERRORS } from '@/app/launch'
import { settings } from '@/app/settings'
import { useAppStore } from '@/store'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { digestOf, siteState } from '../../../server/routes/site'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import type { WindowMetrics } from '@/app/window-metrics'
import { publicApi, siteApi } from '@/api/endpoints'

const VERIFY = siteApi.verifyAccessToken
const ADD_LOG = publicApi.addLog
const PACKAGE = '/v1/site/update-package'

let platform: FakePlatform
let metrics: WindowMetrics

/**
 * Storage is filled before the new Pinia is made, so that the store starts from this session. The
 * extra userInfo and papers entries are there for sign-out to remove.
 */
function signedIn(token = DEV_ACCESS_TOKEN) {
  uni.setStorageSync('accessToken', token)
  uni.setStorageSync('userInfo', { id: 1001 })
  uni.setStorageSync('papers', { 3: {} })
  setActivePinia(createPinia())
  return useAppStore()
}

/**
 * Reads the records that reached the server, so an empty list means no report was posted.
 */
function logs() {
  return fakeUni.server.requestsTo(ADD_LOG).map((r) => r.body)
}

beforeEach(() => {
  platform = useFakePlatform()
  // Launch fills this record in place, so each test needs a fresh one or old measurements would
  // show through.
  metrics = {}
})

describe('launch without a session', () => {
  it.each([
    ['no stored token', undefined],
    ['an empty token', ''],
  ])('with %s sends no request and still installs metrics, settings and theme', async (_label, token) => {
    // Undefined leaves the key absent and '' stores an empty token; both have to count as signed
    // out.
    if (token !== undefined) uni.setStorageSync('accessToken', token)
    setActivePinia(createPinia())
    const store = useAppStore()
    await appLaunch(store, metrics)
    expect(fakeUni.callsOf('request')).toHaveLength(0)
    // TopbarBottom is the sum of two others: StatusBar 44 plus TopbarHeight 50 gives 94.
    expect(metrics).toEqual({ TopbarWidth: 375, TopbarHeight: 50, TopbarContent: 32, StatusBar: 44, TopbarBottom: 94, brand: 'xiaomi' })
    // Pinia wraps stored objects in a reactive proxy, so the identity check needs the raw object.
    expect(toRaw(store.globalConfig)).toBe(settings)
    expect(store.themeColor?.name).toBe(settings.appTheme)
  })
})

describe('token check', () => {
  it('posts the stored token with the package and runtime versions after the window is measured', async () => {
    platform.property = { version: '1.0.0' }
    platform.shellVersion = '3.8.1'
    const store = signedIn()
    // The promise is deliberately not awaited yet: the metrics must be filled synchronously,
    // before the first request leaves, since pages may need them at once.
    const done = appLaunch(store, metrics)
    expect(metrics.TopbarWidth).toBe(375)
    expect(fakeUni.callsOf('request')).toHaveLength(0)
    await done
    // The package version comes from the platform's property and the runtime version from the
    // shell. The server needs both to decide whether to offer an update.
    expect(fakeUni.server.requestsTo(VERIFY).map((r) => r.body)).toEqual([{ token: DEV_ACCESS_TOKEN, wgt_ver: '1.0.0', app_ver: '3.8.1' }])
  })

  it('keeps a session the server still knows and installs nothing', async () => {
    const store = signedIn()
    await appLaunch(store, metrics)
    expect(store.hasLogin).toBe(true)
    expect(fakeUni.storage.get('userInfo')).toEqual({ id: 1001 })
    expect(platform.callsOf('install')).toHaveLength(0)
  })

  it('signs out when the reply carries no token, without navigating', async () => {
    // The server does not know this token, so its reply succeeds but carries none back.
    const store = signedIn('expired-token')
    await appLaunch(store, metrics)
    expect(store.hasLogin).toBe(false)
    expect(fakeUni.storage.has('accessToken')).toBe(false)
    expect(fakeUni.storage.has('userInfo')).toBe(false)
    expect(fakeUni.storage.has('papers')).toBe(false)
    // Launch clears the session quietly and leaves the user on the page that is opening.
    expect(fakeUni.callsOf('reLaunch')).toHaveLength(0)
  })

  it.each([
    ['a failed request', { kind: 'http500' } as const],
    ['no reply', { kind: 'timeout' } as const],
    ['a reply without data', { kind: 'nullData' } as const],
    ['a body that is not JSON', { kind: 'badJson' } as const],
  ])('leaves the session alone after %s', async (_label, fault) => {
    fakeUni.server.setFault(VERIFY, fault)
    // The token is one the server would reject, which makes the test strict: the session survives
    // because a failed check says nothing about the token.
    const store = signedIn('expired-token')
    await appLaunch(store, metrics)
    expect(store.hasLogin).toBe(true)
    expect(fakeUni.storage.get('accessToken')).toBe('expired-token')
  })

  it('a reply whose data lacks the token field signs out', async () => {
    // Here the data record arrives without its token, which counts as the server's verdict. Data
    // that is null altogether counts as a failed check and keeps the session.
    fakeUni.server.setFault(VERIFY, { kind: 'missingFields', fields: ['token'] })
    const store = signedIn()
    await appLaunch(store, metrics)
    expect(store.hasLogin).toBe(false)
  })
})

describe('silent update', () => {
  beforeEach(() => {
    // An older package version than the server's makes it offer the update in the token reply.
    platform.property = { version: '0.9.0' }
    platform.shellVersion = '3.8.1'
  })

  it('installs a package whose digest matches, reports it and restarts', async () => {
    const store = signedIn()
    await appLaunch(store, metrics)
    const install = platform.callsOf('install')
    expect(install).toHaveLength(1)
    // Without force the runtime keeps its own version check and can still turn the package down.
    expect(install[0][1]).toEqual({ force: false })
    expect(platform.callsOf('restart')).toHaveLength(1)
    const pkg = siteState(fakeUni.server.state).package!
    // The id and version are taken from the server's state, so the expectation follows the
    // fixture. Code 200 and an empty error text mark a finished installation.
    expect(logs()).toEqual([{ type: 1, code: 200, method: 'post', record_id: pkg.id, app_ver: '3.8.1', wgt_ver: pkg.ver, error_data: '' }])
    expect(fakeUni.callsOf('downloadFile')[0].url).toMatch(/^https:\/\//)
    // The fallback record covers a download sent with no header at all, where the property check
    // would have nothing to look at. The access token must not travel with the package request.
    expect(fakeUni.callsOf('downloadFile')[0].header ?? {}).not.toHaveProperty('Authorization')
  })

  it('signs out and installs from one reply', async () => {
    const store = signedIn('expired-token')
    await appLaunch(store, metrics)
    expect(store.hasLogin).toBe(false)
    expect(platform.callsOf('install')).toHaveLength(1)
  })

  it.each([
    ['an altered package', { sha256: digestOf('something else') }, UPDATE_ERRORS.mismatch, true],
    ['a missing digest', { sha256: null }, UPDATE_ERRORS.noDigest, false],
    ['a digest that is not hex', { sha256: 'not-a-digest' }, UPDATE_ERRORS.noDigest, false],
    ['a plain http address', { gt: 'http://update.tavrilo.test/v1/site/update-package' }, UPDATE_ERRORS.notHttps, false],
  ])('never installs %s and reports code 201', async (_label, override, message, downloaded) => {
    // The override changes the offer inside the token reply, so it has to be in place before
    // launch.
    siteState(fakeUni.server.state).offerOverride = override
    await appLaunch(signedIn(), metrics)
    expect(platform.callsOf('install')).toHaveLength(0)
    expect(platform.callsOf('restart')).toHaveLength(0)
    expect(logs()).toEqual([expect.objectContaining({ type: 1, code: 201, error_data: message })])
    // A mismatch shows up only once the bytes are there, so that row downloads once. A missing or
    // malformed digest and a plain http address are refused before any download.
    expect(fakeUni.callsOf('downloadFile')).toHaveLength(downloaded ? 1 : 0)
  })

  it('accepts an upper-case digest of the right package', async () => {
    const pkg = siteState(fakeUni.server.state).package!
    // Hex digits mean the same in either case, so the comparison must ignore case or a good
    // package would be rejected.
    siteState(fakeUni.server.state).offerOverride = { sha256: digestOf(pkg.content).toUpperCase() }
    await appLaunch(signedIn(), metrics)
    expect(platform.callsOf('install')).toHaveLength(1)
  })

  it('reports the runtime message of a failed installation and keeps running', async () => {
    platform.installError = 'wgt 版本不匹配'
    await appLaunch(signedIn(), metrics)
    // The runtime's message is passed on word for word in error_data, and without a successful
    // installation there is no restart.
    expect(logs()).toEqual([expect.objectContaining({ code: 201, error_data: 'wgt 版本不匹配' })])
    expect(platform.callsOf('restart')).toHaveLength(0)
  })

  it.each([
    ['an HTTP error', { kind: 'http500' } as const],
    ['no reply', { kind: 'timeout' } as const],
  ])('ends without a record when the download fails with %s', async (_label, fault) => {
    fakeUni.server.setFault(PACKAGE, fault)
    await appLaunch(signedIn(), metrics)
    expect(platform.callsOf('install')).toHaveLength(0)
    // A download that never completed leaves no record, unlike a package that was refused, which
    // is reported with code 201.
    expect(logs()).toEqual([])
  })

  it('is not offered to a client already on the package version', async () => {
    platform.property = { version: '1.0.0' }
    await appLaunch(signedIn(), metrics)
    expect(fakeUni.callsOf('downloadFile')).toHaveLength(0)
  })

  it('restarts even when the install record cannot be posted', async () => {
    fakeUni.server.setFault(ADD_LOG, { kind: 'http500' })
    const store = signedIn()
    // Calling the token check directly skips the measuring step, so the versions are passed by
    // hand: 0.9.0 is old enough to be offered the package.
    await handleVerifyAccessToken(store, DEV_ACCESS_TOKEN, '0.9.0', '3.8.1')
    // The restart must not depend on the report, or a logging error would leave the installed
    // package inactive.
    expect(platform.callsOf('restart')).toHaveLength(1)
  })
})

describe('initSystemInfo', () => {
  it('keeps what it could measure and installs the settings all the same', () => {
    // Without a status bar height neither StatusBar nor TopbarBottom can be worked out, so both
    // are left out rather than set to NaN. The fixed bar sizes are still written.
    platform.systemInfo = { windowWidth: 414 }
    setActivePinia(createPinia())
    const store = useAppStore()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    initSystemInfo(store, metrics)
    expect(metrics).toEqual({ TopbarWidth: 414, TopbarHeight: 50, TopbarContent: 32 })
    expect(toRaw(store.globalConfig)).toBe(settings)
    expect(log).toHaveBeenCalled()
  })

  it('survives a system that gives no information', () => {
    platform.systemInfo = 'fail'
    setActivePinia(createPinia())
    const store = useAppStore()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    initSystemInfo(store, metrics)
    expect(metrics).toEqual({})
    // Settings and theme are installed even when measuring fails completely, so pages can still be
    // drawn.
    expect(store.themeColor).not.toBeNull()
  })

  it('writes the brand in lower case', () => {
    platform.systemInfo = { windowWidth: 360, statusBarHeight: 24, brand: 'HUAWEI' }
    setActivePinia(createPinia())
    initSystemInfo(useAppStore(), metrics)
    // StatusBar 24 plus the bar height 50 gives 74.
    expect(metrics).toMatchObject({ StatusBar: 24, TopbarBottom: 74, brand: 'huawei' })
  })
})
