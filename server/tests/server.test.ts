// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createStudyServer, type StudyServer } from '../index'
import { startHttpServer } from '../http'
import { publicApi } from '../../src/api/endpoints'

/**
 * The in-process tests pass this request to `handle` whole or with another path, while the HTTP
 * tests reuse only its `path`. It has no authorization header, yet a 200 is expected.
 */
const addLog = { method: 'POST', path: publicApi.addLog, query: {}, body: { type: 1 }, headers: {} }

describe('study server', () => {
  let study: StudyServer
  beforeEach(() => {
    // The count of three logged requests further down relies on each test getting its own server.
    study = createStudyServer()
  })

  it('answers in-process with the reply envelope', async () => {
    const res = await study.handle(addLog)
    expect(res.status).toBe(200)
    expect(JSON.parse(res.body)).toEqual({ code: 200, message: 'ok', data: null })
  })

  // Each row brings its own check because the faults surface in different places: the HTTP status,
  // a body that does not parse, the code inside the envelope, or a `hang` flag.
  it.each([
    [{ kind: 'http500' } as const, (r: any) => expect(r.status).toBe(500)],
    [{ kind: 'badJson' } as const, (r: any) => expect(() => JSON.parse(r.body)).toThrow()],
    [{ kind: 'code', code: 500, message: '系统繁忙' } as const, (r: any) => expect(JSON.parse(r.body)).toMatchObject({ code: 500, message: '系统繁忙' })],
    [{ kind: 'timeout' } as const, (r: any) => expect(r.hang).toBe(true)],
  ])('applies the fault %o and can switch it off', async (fault, check) => {
    study.setFault(addLog.path, fault)
    check(await study.handle(addLog))
    study.clearFault(addLog.path)
    expect((await study.handle(addLog)).status).toBe(200)
  })

  it('limits a fault to a number of requests', async () => {
    // The limit of 1 is used up by the first request, so the second gets 200 without `clearFault`.
    study.setFault(addLog.path, { kind: 'http500' }, 1)
    expect((await study.handle(addLog)).status).toBe(500)
    expect((await study.handle(addLog)).status).toBe(200)
  })

  it('answers an unknown path with 404', async () => {
    const res = await study.handle({ ...addLog, path: '/v1/nowhere' })
    expect(res.status).toBe(404)
  })

  describe('over loopback HTTP', () => {
    let http: Server
    let base: string
    beforeEach(async () => {
      // Port 0 lets the system pick a free port, so `base` can only be built once the server is
      // listening.
      http = await startHttpServer(study, { port: 0 })
      base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`
    })
    // Waiting for the close callback keeps the next test from starting before this server has shut
    // down.
    afterEach(() => new Promise<void>((r) => http.close(() => r())))

    it('answers with CORS headers, and faults switch from the control path', async () => {
      const post = () => fetch(base + addLog.path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"type":1}' })
      let res = await post()
      expect(res.status).toBe(200)
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
      expect(await res.json()).toMatchObject({ code: 200 })

      // `fetch` labels a string body as text/plain here, so the control path has to read JSON
      // without a JSON content type.
      await fetch(base + '/__control/fault', { method: 'POST', body: JSON.stringify({ path: addLog.path, fault: { kind: 'http500' } }) })
      expect((await post()).status).toBe(500)
      // Leaving out `fault` switches the fault off for that path.
      await fetch(base + '/__control/fault', { method: 'POST', body: JSON.stringify({ path: addLog.path }) })
      res = await post()
      expect(res.status).toBe(200)

      const seen = await (await fetch(base + '/__control/requests?path=' + addLog.path)).json()
      // The three are the posts before, during and after the fault, so a faulted request is logged
      // too.
      expect(seen).toHaveLength(3)
      expect(seen[0].body).toEqual({ type: 1 })
    })

    it('keeps an uploaded picture and serves it from its own origin, byte for byte', async () => {
      // Values such as 255 and 128 are not valid UTF-8 here, so handling the upload as text would
      // change them and fail the final comparison.
      const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 255, 13, 10, 128])
      const form = new FormData()
      form.append('files', new Blob([bytes], { type: 'image/png' }), 'avatar.png')
      // No content type is set by hand, because `fetch` must add the multipart boundary itself.
      const uploaded = await fetch(base + publicApi.uploadImg, { method: 'POST', headers: { authorization: 'Bearer dev-token-1001' }, body: form })
      const { data } = (await uploaded.json()) as { data: { url: string } }
      expect(data.url.startsWith(`${base}/uploads/`)).toBe(true)
      const picture = await fetch(data.url)
      expect(picture.status).toBe(200)
      expect(picture.headers.get('content-type')).toBe('image/png')
      expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes)
      // the feedback fixture's screenshot is there from the start; nothing else is
      expect((await fetch(base + '/uploads/screenshot-1.png')).headers.get('content-type')).toBe('image/png')
      expect((await fetch(base + '/uploads/elsewhere.png')).status).toBe(404)
    })

    it('answers a preflight request', async () => {
      const res = await fetch(base + addLog.path, { method: 'OPTIONS' })
      expect(res.status).toBe(204)
      expect(res.headers.get('access-control-allow-headers')).toContain('authorization')
    })
  })
})
