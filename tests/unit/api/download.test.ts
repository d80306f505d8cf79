/*
 * Checks how the request client downloads a file and where it puts it, using a fake download call
 * and an in-memory file map. The folder and file name come from the request parameters, are
 * checked and cleaned, and give a path under _downloads to which the finished download is moved.
 * Bad parameters and storage problems resolve with a code other than 200, while transport errors,
 * HTTP error statuses and a cancelled request reject, so callers have to handle both.
 */
import { RequestClient } from '@/api/request-client'
import { downloadTarget } from '@/api/download-target'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { memberApi } from '@/api/endpoints'

const FILE_URL = 'https://files.tavrilo.test/'

/**
 * Builds a new client per call, so a hook added in one test does not reach another. The spread
 * keeps the default settings beside the base URL.
 */
function client() {
  const c = new RequestClient()
  c.setConfig((config) => ({ ...config, baseUrl: 'http://127.0.0.1:8787' }))
  return c
}

let platform: FakePlatform
beforeEach(() => {
  platform = useFakePlatform()
  // The key works as a URL prefix: paper.pdf, a, w and p below it all get this answer.
  fakeUni.external.set(FILE_URL, { statusCode: 200, data: 'NEW CONTENT' })
})

describe('download', () => {
  it('stores the file under _downloads/<dir>/<fileName> and sends every parameter in the query', async () => {
    const res = await client().download(`${FILE_URL}paper.pdf`, { params: { dir: 'papers', fileName: 'paper-12.pdf', id: 12 } })
    expect(res).toEqual({ code: 200, path: '_downloads/papers/paper-12.pdf' })
    expect(platform.fileMap.get('_downloads/papers/paper-12.pdf')).toBe('NEW CONTENT')
    // `dir` and `fileName` choose the local path but are sent to the server as well, in the order
    // they were given.
    expect(fakeUni.callsOf('downloadFile')[0].url).toBe(`${FILE_URL}paper.pdf?dir=papers&fileName=paper-12.pdf&id=12`)
    expect([...platform.fileMap.keys()]).toEqual(['_downloads/papers/paper-12.pdf'])
  })

  it.each([
    ['no params', undefined],
    ['no dir', { fileName: 'a.mp3' }],
    ['no fileName', { dir: 'audios' }],
    ['an empty fileName', { dir: 'audios', fileName: '  ' }],
  ])('resolves 缺少参数！ with %s', async (_label, params) => {
    const res = await client().download(`${FILE_URL}a`, params ? { params } : {})
    expect(res).toEqual({ code: 201, message: '缺少参数！' })
    expect(platform.callsOf('move')).toHaveLength(0)
  })

  // Folder names are matched whole and with case: 'papers' and 'audios' are accepted in other
  // tests, while 'Papers' and 'audios/x' are refused here.
  it.each(['../../_doc', 'Papers', 'papers/../..', 'downloads', 'audios/x'])('refuses the folder %s', async (dir) => {
    const res = await client().download(`${FILE_URL}a`, { params: { dir, fileName: 'a.mp3' } })
    expect(res).toEqual({ code: 201, message: '下载目录无效！' })
    expect(platform.callsOf('move')).toHaveLength(0)
  })

  it('keeps a hostile file name inside its folder', async () => {
    // Each '..' becomes one underscore, as does each slash, backslash and null character.
    // '../../_doc' thus turns into four underscores plus its own, and the single dot before txt
    // stays.
    const res = await client().download(`${FILE_URL}a`, { params: { dir: 'words', fileName: '../../_doc/evil\\x\u0000.txt' } })
    expect(res).toEqual({ code: 200, path: '_downloads/words/_____doc_evil_x_.txt' })
  })

  it('replaces an existing file', async () => {
    platform.fileMap.set('_downloads/audios/w.mp3', 'OLD')
    const res = await client().download(`${FILE_URL}w`, { params: { dir: 'audios', fileName: 'w.mp3' } })
    expect(res).toEqual({ code: 200, path: '_downloads/audios/w.mp3' })
    // Comparing the whole map also shows that no temporary or backup copy is left beside the new
    // file.
    expect(Object.fromEntries(platform.fileMap)).toEqual({ '_downloads/audios/w.mp3': 'NEW CONTENT' })
  })

  it('keeps the old file and resolves 原始文件删除失败！ when it cannot be replaced', async () => {
    platform.fileMap.set('_downloads/audios/w.mp3', 'OLD')
    // A locked file cannot be removed, so the download gives up with its own code 201 and the old
    // content stays as it was.
    platform.locked.add('_downloads/audios/w.mp3')
    const res = await client().download(`${FILE_URL}w`, { params: { dir: 'audios', fileName: 'w.mp3' } })
    expect(res).toEqual({ code: 201, message: '原始文件删除失败！' })
    expect(Object.fromEntries(platform.fileMap)).toEqual({ '_downloads/audios/w.mp3': 'OLD' })
  })

  it('resolves the platform error of a failed move and keeps the old file', async () => {
    platform.fileMap.set('_downloads/papers/p.pdf', 'OLD')
    // The move fails although the old file could be replaced. The platform's code 12 and text are
    // passed on unchanged, and the old file must still be there afterwards.
    platform.failMoveInto.add('_downloads/papers')
    const res = await client().download(`${FILE_URL}p`, { params: { dir: 'papers', fileName: 'p.pdf' } })
    expect(res).toEqual({ code: 12, message: 'no space left' })
    expect(platform.fileMap.get('_downloads/papers/p.pdf')).toBe('OLD')
  })

  it.each([404, 500])('rejects status %i and stores nothing', async (status) => {
    // Replaces the answer from the setup under the same key. An error status must not leave its
    // body behind as a file.
    fakeUni.external.set(FILE_URL, { statusCode: status, data: '' })
    await expect(client().download(`${FILE_URL}a`, { params: { dir: 'papers', fileName: 'a.pdf' } })).rejects.toMatchObject({ statusCode: status })
    expect(platform.fileMap.size).toBe(0)
  })

  it('rejects through the failure hook when the download does not complete', async () => {
    // This path is relative, so it goes to the fake server, where the timeout is set, and not to
    // the external host.
    fakeUni.server.setFault(memberApi.memberExport, { kind: 'timeout' })
    await expect(client().download(memberApi.memberExport, { params: { dir: 'words', fileName: 'w.xlsx' } })).rejects.toMatchObject({
      errMsg: 'downloadFile:fail timeout',
    })
  })

  it('runs the request hook and honours its cancel', async () => {
    const c = client()
    // The hook sees downloads under the method name 'DOWNLOAD'. It still returns the options after
    // cancelling, and the cancel text becomes the errMsg of the rejection before the platform is
    // called.
    c.interceptor.request((options, cancel) => {
      if (options.method === 'DOWNLOAD') cancel('not now')
      return options
    })
    await expect(c.download(`${FILE_URL}a`, { params: { dir: 'papers', fileName: 'a' } })).rejects.toMatchObject({ errMsg: 'not now' })
    expect(fakeUni.callsOf('downloadFile')).toHaveLength(0)
  })
})

describe('download targets', () => {
  it('accepts a numeric file name', () => {
    // The number 1203 is turned into text for both the name and the path.
    expect(downloadTarget({ dir: 'audios', fileName: 1203 })).toEqual({ ok: true, dir: '_downloads/audios', name: '1203', path: '_downloads/audios/1203' })
  })
})
