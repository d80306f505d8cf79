/*
 * Checks how a client call is boiled down to either { ok: true, data } or { ok: false, failure }.
 * The fake server answers one path, with a set fault or a replaced route, and ask applies a reader
 * to whatever http brings back. For callers that prefer exceptions, dataOf turns the same result
 * into a rejection, and failureOf gets the failure back out of it.
 */
import { http } from '@/api/http'
import { publicApi } from '@/api/endpoints'
import { ask, dataOf, failureOf, listIn, recordData, type Failure } from '@/api/reply'
import type { Fault } from '../../../server/core'
import { fakeUni } from '../../support/fake-uni'

const PATH = publicApi.addLog

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the reply rule', () => {
  it.each<[string, Fault, Partial<Failure>]>([
    ['HTTP 500', { kind: 'http500' }, { kind: 'http', status: 500 }],
    ['a time-out', { kind: 'timeout' }, { kind: 'timeout' }],
    ['bad JSON', { kind: 'badJson' }, { kind: 'unreadable' }],
    ['a refused reply', { kind: 'code', code: 422, message: '手机号已注册' }, { kind: 'refused', status: 422, message: '手机号已注册' }],
    ['a 401 reply', { kind: 'code', code: 401, message: '请先登录' }, { kind: 'refused', status: 401 }],
    ['data null where a record is needed', { kind: 'nullData' }, { kind: 'incomplete', message: '' }],
  ])('%s is a failure that says why', async (_case, fault, failure) => {
    fakeUni.server.setFault(PATH, fault)
    const reply = await ask(http.post(PATH, {}), recordData)
    // objectContaining lets a row name just the fields that matter to it: the 401 row, for
    // example, leaves the message unchecked.
    expect(reply).toEqual({ ok: false, failure: expect.objectContaining(failure) })
    // the client itself shows nothing: the caller decides what the member sees
    expect(fakeUni.toasts()).toEqual([])
  })

  it('gives the data a successful reply holds, and judges its fields with the reader', async () => {
    fakeUni.server.router.post(PATH, () => ({ list: [{ id: 1 }], total: 1 }))
    expect(await ask(http.post(PATH, {}), listIn('list'))).toEqual({ ok: true, data: [{ id: 1 }] })
    // The same reply fails here because it holds list and not rows, so the reader's verdict turns
    // a successful reply into an incomplete one.
    expect(await ask(http.post(PATH, {}), listIn('rows'))).toEqual({ ok: false, failure: { kind: 'incomplete', message: '' } })
  })

  it('rejects with the failure for callers that work by rejection', async () => {
    fakeUni.server.setFault(PATH, { kind: 'code', code: 500, message: '系统繁忙' })
    const err = await dataOf(ask(http.post(PATH, {}), recordData)).catch((e: unknown) => e)
    expect(failureOf(err)).toMatchObject({ kind: 'refused', message: '系统繁忙' })
    // An error that carries no reply failure gives null, which lets a catch block tell the two
    // apart.
    expect(failureOf(new Error('other'))).toBeNull()
  })
})
