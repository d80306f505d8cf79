/*
 * Drives a RequestClient against the fake platform and checks both ends of each call: the options
 * the platform receives and the way the promise settles. Config, call options and the request hook
 * are combined first; then the platform call runs, and the response hooks shape the outcome. HTTP
 * status 200 with a readable body resolves, while other statuses, missing replies and cancelled
 * calls reject. Each test builds its own client, so hooks and config changes do not reach the next
 * one.
 */
import { RequestClient, type ClientResponse, type RequestOptions } from '@/api/request-client'
import { fakeUni } from '../../support/fake-uni'
import { publicApi } from '@/api/endpoints'

const BASE = 'http://127.0.0.1:8787'
const ADD_LOG = publicApi.addLog

function client() {
  const c = new RequestClient()
  // setConfig hands over the current config and takes back the next one, so the spread is what
  // keeps defaults such as the JSON header.
  c.setConfig((config) => ({ ...config, baseUrl: BASE }))
  return c
}

/**
 * Reads the newest recorded call, so a test that sends several can check each one right after
 * awaiting it. It gives undefined when nothing was sent.
 */
function lastRequest() {
  const calls = fakeUni.callsOf('request')
  return calls[calls.length - 1]
}

describe('RequestClient.request', () => {
  it('completes a call from the config and resolves with the response and its options', async () => {
    // With no response hook the call resolves with the whole response rather than its body, hence
    // the cast.
    const res = (await client().post(ADD_LOG, { type: 1 })) as unknown as ClientResponse
    expect(res.statusCode).toBe(200)
    expect(res.data).toEqual({ code: 200, message: 'ok', data: null })
    expect(res.config).toMatchObject({ baseUrl: BASE, url: ADD_LOG, method: 'POST', dataType: 'json', sslVerify: true, params: {}, custom: {} })
    expect(lastRequest()).toMatchObject({ url: BASE + ADD_LOG, method: 'POST', data: { type: 1 }, header: { 'content-type': 'application/json' } })
  })

  it('sends an empty record when a post has no body and puts get parameters in the query', async () => {
    await client().post(ADD_LOG)
    expect(lastRequest().data).toEqual({})
    // How this call settles is irrelevant, so a rejection is swallowed; the address is recorded
    // before any reply. The space in q has to arrive as %20.
    await client().get('/v1/site/update-package', { ver: '1.0.0', q: 'a b' }).catch(() => undefined)
    expect(lastRequest().url).toBe(`${BASE}/v1/site/update-package?ver=1.0.0&q=a%20b`)
  })

  it('gives the configured time-out to requests, uploads and downloads alike', async () => {
    const c = client()
    // One config value has to reach three different platform functions, each of which takes its
    // own time-out option.
    c.setConfig((config) => ({ ...config, timeout: 4000 }))
    await c.post(ADD_LOG)
    await c.upload('/v1/public/upload', { filePath: '/tmp/a.png' }).catch(() => undefined)
    await c.download('/v1/dict/audio').catch(() => undefined)
    expect(lastRequest().timeout).toBe(4000)
    expect(fakeUni.callsOf('uploadFile')[0].timeout).toBe(4000)
    expect(fakeUni.callsOf('downloadFile')[0].timeout).toBe(4000)
  })

  it('replaces the default header whole with a call header and keeps sslVerify false', async () => {
    await client().request({ url: ADD_LOG, method: 'POST', header: { 'X-Trace': '1' }, sslVerify: false })
    // toEqual proves that the default content-type is gone: a call that sets any header must
    // supply all the headers it needs.
    expect(lastRequest().header).toEqual({ 'X-Trace': '1' })
    // An explicit false must survive the merge with the default true, which a fallback on falsy
    // values would undo.
    expect(lastRequest().sslVerify).toBe(false)
  })

  it('lays a call custom record over the config one member by member', async () => {
    const c = client()
    c.setConfig((config) => ({ ...config, custom: { a: 1, b: 1 } }))
    const res = (await c.post(ADD_LOG, {}, { custom: { b: 2, c: 3 } })) as unknown as ClientResponse
    // The config gives a and b, the call gives b and c: b is taken from the call, so the result is
    // a 1, b 2, c 3. The check below it shows that the merge builds a new record and leaves the
    // config's own alone.
    expect(res.config.custom).toEqual({ a: 1, b: 2, c: 3 })
    expect(c.config.custom).toEqual({ a: 1, b: 1 })
  })

  it('lets the request hook change the call without touching the shared config', async () => {
    const c = client()
    c.interceptor.request((options) => {
      // The hook writes into the header in place but returns a new object for the data. Both ways
      // must work, and the header written to must be a copy, or X-Hook would stick to the config
      // and go out with later calls.
      options.header['X-Hook'] = 'yes'
      return { ...options, data: { ...(options.data as object), added: true } }
    })
    await c.post(ADD_LOG, { type: 4 })
    expect(lastRequest().header).toEqual({ 'content-type': 'application/json', 'X-Hook': 'yes' })
    expect(lastRequest().data).toEqual({ type: 4, added: true })
    expect(c.config.header).toEqual({ 'content-type': 'application/json' })
  })

  it.each([
    ['with its own text and record', 'stop', { why: 'test' }, { errMsg: 'stop', config: { why: 'test' } }],
    ['with the defaults', undefined, undefined, { errMsg: 'handle cancel' }],
  ])('a cancel %s rejects with the cancel record and sends nothing', async (_label, msg, config, expected) => {
    const c = client()
    c.interceptor.request((options, cancel) => {
      // The hook still returns options after cancelling, yet nothing is sent: the cancel call
      // decides, not the returned value.
      cancel(msg, config)
      return options
    })
    const err = await c.post(ADD_LOG).catch((e: unknown) => e)
    expect(err).toMatchObject(expected)
    // Without a record of its own the cancel carries the options of the call, so the receiver can
    // see which address was stopped.
    if (!config) expect((err as { config: RequestOptions }).config.url).toBe(ADD_LOG)
    expect(fakeUni.callsOf('request')).toHaveLength(0)
  })

  it.each([200, 201, 204, 302, 401, 500])('status %i settles through the matching hook', async (status) => {
    // The key is the start of an address, so the call to /x beneath it gets this answer. Being
    // absolute, that address is not joined to the base.
    fakeUni.external.set('https://ext.test/', { statusCode: status, data: { code: status } })
    const c = client()
    const ok = vi.fn((r: ClientResponse) => ({ ok: r.statusCode }))
    const fail = vi.fn((r: ClientResponse) => ({ failed: r.statusCode, url: r.config.url }))
    c.interceptor.response(ok, fail)
    // Both handlers go to a single then, so either outcome becomes a tagged pair and one
    // expectation covers the direction and the value.
    const outcome = await c.get('https://ext.test/x').then(
      (v) => ['resolved', v],
      (e) => ['rejected', e],
    )
    // Success means exactly 200: 201 and 204 go to the failure hook as well. What that hook
    // returns becomes the rejection reason.
    if (status === 200) expect(outcome).toEqual(['resolved', { ok: 200 }])
    else expect(outcome).toEqual(['rejected', { failed: status, url: 'https://ext.test/x' }])
  })

  it('rejects when no reply comes', async () => {
    fakeUni.server.setFault(ADD_LOG, { kind: 'timeout' })
    // There is no status to judge here, so callers must be ready for a reason that has errMsg and
    // no response body.
    await expect(client().post(ADD_LOG)).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
  })

  it('rejects a 200 reply whose body is not JSON instead of handing text to the caller', async () => {
    fakeUni.server.setFault(ADD_LOG, { kind: 'badJson' })
    // The status is still 200 in the rejection, so a caller cannot infer from statusCode alone
    // that the body was usable.
    await expect(client().post(ADD_LOG)).rejects.toMatchObject({ statusCode: 200 })
  })

  it('resolves a 200 reply whatever its code', async () => {
    fakeUni.server.setFault(ADD_LOG, { kind: 'code', code: 422, message: '参数错误' })
    const res = (await client().post(ADD_LOG)) as unknown as ClientResponse
    // The 422 sits inside the body, and the client judges HTTP status alone. Reading the code is
    // left to the layer above.
    expect(res.data).toEqual({ code: 422, message: '参数错误', data: null })
  })

  it('hands the platform task and the final options to getTask', async () => {
    const getTask = vi.fn()
    await client().request({ url: ADD_LOG, method: 'POST', getTask })
    expect(getTask).toHaveBeenCalledTimes(1)
    // The task comes first, so a caller can keep it and abort the call while it is running.
    expect(getTask.mock.calls[0][0]).toHaveProperty('abort')
    expect(getTask.mock.calls[0][1]).toMatchObject({ url: ADD_LOG })
  })

  it('keeps a hook left unchanged when the interceptor is given nothing', async () => {
    const c = client()
    const ok = (r: ClientResponse) => r.statusCode
    c.interceptor.response(ok)
    // Undefined means "leave as it is", not "clear", so one hook can be set without knowing the
    // other. The identity check shows that ok was not wrapped or replaced.
    c.interceptor.response(undefined, undefined)
    c.interceptor.request(undefined)
    expect(c.requestComFun).toBe(ok)
    expect(await c.post(ADD_LOG)).toBe(200)
  })

  it('uses the method names for the other verbs', async () => {
    const c = client()
    const verbs = ['put', 'delete', 'head', 'options', 'trace', 'connect'] as const
    // Each call is awaited before the next, which makes the recorded order match the list of
    // verbs.
    for (const verb of verbs) await c[verb]('https://ext.test/v', {}).catch(() => undefined)
    expect(fakeUni.callsOf('request').map((r) => r.method)).toEqual(['PUT', 'DELETE', 'HEAD', 'OPTIONS', 'TRACE', 'CONNECT'])
  })
})

describe('RequestClient.upload', () => {
  it('sends one file without the JSON content type and parses the text body', async () => {
    const c = client()
    // An upload goes out as multipart, whose content type needs a boundary, so the JSON type from
    // the config must not be sent along. Other headers, here X-App, still have to get through.
    c.setConfig((config) => ({ ...config, header: { 'content-type': 'application/json', 'Content-Type': 'x', 'X-App': 'tavrilo' } }))
    const res = (await c.upload(ADD_LOG, { filePath: '_doc/a.png', name: 'files', params: { usage: 'ocr' } })) as unknown as ClientResponse
    const sent = fakeUni.callsOf('uploadFile')[0]
    // The params end up in the query of the address, here usage=ocr.
    expect(sent).toMatchObject({ url: `${BASE}${ADD_LOG}?usage=ocr`, filePath: '_doc/a.png', name: 'files', header: { 'X-App': 'tavrilo' } })
    expect(sent.header).not.toHaveProperty('content-type')
    // The platform hands back an upload's body as text, so equality with an object shows that the
    // client parsed it.
    expect(res.data).toEqual({ code: 200, message: 'ok', data: null })
    expect(res.config.method).toBe('UPLOAD')
  })

  it.each([
    ['a body that is not JSON', { kind: 'badJson' } as const, { statusCode: 200 }],
    ['another status', { kind: 'http500' } as const, { statusCode: 500 }],
    ['no reply', { kind: 'timeout' } as const, { errMsg: 'uploadFile:fail timeout' }],
  ])('rejects %s', async (_label, fault, expected) => {
    fakeUni.server.setFault(ADD_LOG, fault)
    await expect(client().upload(ADD_LOG, { filePath: 'x', name: 'files' })).rejects.toMatchObject(expected)
  })

  it('can be cancelled by the request hook', async () => {
    const c = client()
    // This hook returns nothing of its own, so the cancel must be honoured before the returned
    // options are used.
    c.interceptor.request((o, cancel) => cancel('no upload'))
    await expect(c.upload(ADD_LOG, { filePath: 'x' })).rejects.toMatchObject({ errMsg: 'no upload' })
    expect(fakeUni.callsOf('uploadFile')).toHaveLength(0)
  })
})
