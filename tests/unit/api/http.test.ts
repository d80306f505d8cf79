/*
 * Tests the shared HTTP client against a fake server and fake external hosts: where the login
 * token goes, and what becomes of replies and failures. The client reads the token from storage
 * under 'accessToken' when it sends, so a test stores it before the call whose header it checks. A
 * reply with a code other than 200 resolves like any other unless the caller passes `checkCode`,
 * which turns it into a toast and a rejection.
 */
import { checkCode, http } from '@/api/http'
import { env } from '@/lib/env'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform } from '../../support/fake-platform'
import { publicApi } from '@/api/endpoints'

const ADD_LOG = publicApi.addLog
const TOKEN = 'secret-token-abc'

/**
 * Reads the headers as handed to uni.request, in call order and for external hosts too, so the
 * results can be matched to calls by position.
 */
function sentHeaders() {
  return fakeUni.callsOf('request').map((r) => r.header as Record<string, string>)
}

describe('the shared client', () => {
  it('talks to the environment base URL and resolves with the reply body', async () => {
    const body = await http.post(ADD_LOG, { type: 1 })
    expect(body).toEqual({ code: 200, message: 'ok', data: null })
    expect(fakeUni.callsOf('request')[0].url).toBe(env.baseUrl + ADD_LOG)
  })

  it('sends the stored token as a Bearer header to the study server only', async () => {
    uni.setStorageSync('accessToken', TOKEN)
    fakeUni.external.set('https://dict.example.com/', { statusCode: 200, data: { code: 200 } })
    await http.post(ADD_LOG, {})
    await http.get('https://dict.example.com/voice', { audio: 'x' })
    // This host name starts like a local address but belongs to another domain, so comparing the
    // start of the text is not enough to decide who gets the token. The call may fail; its header
    // is recorded all the same.
    await http.get('http://127.0.0.1.evil.test:8787/v1/x').catch(() => undefined)
    const [own, other, lookalike] = sentHeaders()
    expect(own.Authorization).toBe(`Bearer ${TOKEN}`)
    expect(fakeUni.server.requestsTo(ADD_LOG)[0].headers.authorization).toBe(`Bearer ${TOKEN}`)
    expect(other).not.toHaveProperty('Authorization')
    expect(lookalike).not.toHaveProperty('Authorization')
    // The token belongs in the header alone, since URLs and bodies are easily stored or passed on
    // elsewhere.
    for (const call of fakeUni.callsOf('request')) {
      expect(call.url).not.toContain(TOKEN)
      expect(JSON.stringify(call.data)).not.toContain(TOKEN)
    }
  })

  it('sends no Authorization header without a token and never alters the default header', async () => {
    await http.post(ADD_LOG, {})
    expect(sentHeaders()[0]).toEqual({ 'content-type': 'application/json' })
    uni.setStorageSync('accessToken', TOKEN)
    await http.post(ADD_LOG, {})
    // The default header object is shared by later requests. Writing the token into it would carry
    // the token to other hosts and past a sign-out.
    expect(http.config.header).toEqual({ 'content-type': 'application/json' })
  })

  it('keeps the token off downloads from other hosts', async () => {
    // A download also moves a file, so this test needs the fake platform as well as the fake
    // network.
    useFakePlatform()
    uni.setStorageSync('accessToken', TOKEN)
    fakeUni.external.set('https://dict.example.com/', { statusCode: 200, data: 'mp3' })
    await http.download('https://dict.example.com/voice?audio=go', { params: { dir: 'audios', fileName: 'go.mp3' } })
    expect(fakeUni.callsOf('downloadFile')[0].header).not.toHaveProperty('Authorization')
  })

  it('resolves a reply whose code is not 200 and shows nothing', async () => {
    fakeUni.server.setFault(ADD_LOG, { kind: 'code', code: 422, message: '手机号已注册' })
    // The HTTP call succeeded, so the promise resolves; without `checkCode` the caller has to look
    // at `code` itself.
    await expect(http.post(ADD_LOG, {})).resolves.toEqual({ code: 422, message: '手机号已注册', data: null })
    expect(fakeUni.toasts()).toEqual([])
  })

  it.each([
    ['code 422', { kind: 'code', code: 422, message: '手机号已注册' } as const, ['手机号已注册']],
    ['code 500 with data null', { kind: 'code', code: 500, message: '系统繁忙' } as const, ['系统繁忙']],
  ])('with checkCode a reply of %s toasts its message and rejects', async (_label, fault, toasts) => {
    fakeUni.server.setFault(ADD_LOG, fault)
    // The rejection keeps statusCode 200 beside the refused code, which lets a caller tell a
    // refusal from an HTTP failure. The second row shows that `data: null` does not get in the
    // way.
    await expect(http.post(ADD_LOG, {}, checkCode)).rejects.toMatchObject({ statusCode: 200, data: { code: fault.code } })
    expect(fakeUni.toasts()).toEqual(toasts)
  })

  it('with checkCode a reply of code 200 resolves as usual', async () => {
    await expect(http.post(ADD_LOG, {}, checkCode)).resolves.toMatchObject({ code: 200 })
    expect(fakeUni.toasts()).toEqual([])
  })

  it('rejects a failed call without writing the token or headers to the log', async () => {
    uni.setStorageSync('accessToken', TOKEN)
    // Silences the console and records what the client writes, so the lines can be searched below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    fakeUni.server.setFault(ADD_LOG, { kind: 'http500' })
    await expect(http.post(ADD_LOG, { password: 'hunter22' })).rejects.toMatchObject({ statusCode: 500 })
    const lines = log.mock.calls.map((c) => c.join(' ')).join('\n')
    // Method, path and status are enough to trace a failed call; the token, the header scheme and
    // the request body must stay out of the log.
    expect(lines).toContain('POST /v1/public/add-log failed: 500')
    expect(lines).not.toContain(TOKEN)
    expect(lines).not.toContain('hunter22')
    expect(lines).not.toContain('Bearer')
  })
})
