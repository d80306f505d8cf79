import manifest from '@/manifest.json'
import { base64ToBytes } from '@/platform/base64'
import { createMemoryFiles, h5Runtime } from '@/platform/h5'
import { getPlatform, setPlatform } from '@/platform'
import { uniSystemInfo } from '@/platform/system-info'
import { fakeUni } from '../../support/fake-uni'

afterEach(() => {
  setPlatform(null)
})

describe('base64ToBytes', () => {
  // The last rows show what is skipped before decoding: a data URL prefix up to its comma, and a
  // line break inside the text.
  it.each([
    ['', ''],
    ['YQ==', 'a'],
    ['YWI=', 'ab'],
    ['YWJj', 'abc'],
    ['data:application/octet-stream;base64,5Lit5paH', '中文'],
    ['YW\nJj', 'abc'],
  ])('%j decodes to %j', (text, expected) => {
    expect(new TextDecoder().decode(base64ToBytes(text))).toBe(expected)
  })

  it('decodes every byte value', () => {
    // Values above 127 are not valid UTF-8 on their own, so the bytes are compared as numbers and
    // not as text.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i)
    expect([...base64ToBytes(Buffer.from(bytes).toString('base64'))]).toEqual([...bytes])
  })

  it('refuses text that is not base64', () => {
    expect(() => base64ToBytes('a$b')).toThrow()
  })
})

describe('web build stand-ins', () => {
  it('is the platform chosen where there is no native runtime', () => {
    expect(getPlatform().runtime).toBe(h5Runtime)
  })

  it('reports the manifest version for both the package and the shell', async () => {
    expect(await h5Runtime.getProperty()).toMatchObject({ version: manifest.versionName })
    expect(h5Runtime.runtimeVersion()).toBe(manifest.versionName)
  })

  it('cannot install a package and says so', async () => {
    await expect(h5Runtime.install('x.wgt', { force: false })).rejects.toThrow('网页版不能安装应用更新包')
  })

  it('keeps downloaded files in memory with exists, move and remove', async () => {
    const files = createMemoryFiles()
    const blob = new Blob(['hello'])
    const url = URL.createObjectURL(blob)
    // Any fetch now yields the blob's five bytes, so no request leaves the test when the object
    // URL is moved into the store.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(blob)))
    await files.move(url, '_downloads/words', 'w.txt')
    expect(await files.exists('_downloads/words/w.txt')).toBe(true)
    expect(new TextDecoder().decode(await files.readBytes('_downloads/words/w.txt'))).toBe('hello')
    await files.move('_downloads/words/w.txt', '_downloads/words', 'v.txt')
    expect(await files.exists('_downloads/words/w.txt')).toBe(false)
    await files.remove('_downloads/words/v.txt')
    // The first removal succeeded, so a second one finds no file and must reject with code 14
    // instead of passing silently.
    await expect(files.remove('_downloads/words/v.txt')).rejects.toMatchObject({ code: 14 })
    vi.unstubAllGlobals()
  })
})

describe('system information', () => {
  it('reads the device brand, preferring the lower-level one', () => {
    const saved = fakeUni.systemInfo.deviceBrand
    fakeUni.systemInfo.deviceBrand = 'HONOR'
    expect(uniSystemInfo.read()).toMatchObject({ windowWidth: 375, statusBarHeight: 44, brand: 'HONOR', platform: 'android' })
    fakeUni.systemInfo.deviceBrand = saved
  })
})
