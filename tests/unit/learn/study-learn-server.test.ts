// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createStudyServer } from '../../../server'
import { startHttpServer } from '../../../server/http'
import { FIXTURE_WORDS } from '../../../server/fixtures/words'
import { WORD_AUDIO_PATH } from '../../../server/routes/study-learn'
import { useStudyServer } from '../../support/study-server'
import { studyApi } from '@/api/endpoints'

const { call } = useStudyServer()

describe('learning on the study server', () => {
  it('serves the book in order, without the words already saved, and counts a batch sent twice once', async () => {
    const first = await call('GET', studyApi.getLearn, { num: '3' })
    expect(first.data.map((w: any) => w.word.word)).toEqual(FIXTURE_WORDS.slice(0, 3))
    // Both words are reported with no errors, and the 30 seconds match the start and end times.
    // The third fetched word is left out on purpose, so it must be served again later.
    const batch = { during: 30, config_id: 12, start_time: 1000, end_time: 1030, data: first.data.slice(0, 2).map((w: any) => ({ rel_id: w.rel_id, error_num: 0 })) }
    const saved = await call('POST', studyApi.saveLearn, {}, batch)
    expect(saved.data).toMatchObject({ memNum: 2, integral: 4, plan: { plan_num: 2, new_record: 1 } })
    expect(saved.data.plan.words).toHaveLength(2)
    const again = await call('POST', studyApi.saveLearn, {}, batch)
    // The whole reply has to be equal, so a client that resends after a lost answer sees the same
    // totals: 2 words and 4 points, not 4 and 8.
    expect(again.data).toEqual(saved.data)
    const next = await call('GET', studyApi.getLearn, { num: '2' })
    // The first two words are saved and the third was only fetched, so the list goes on from index
    // 2.
    expect(next.data.map((w: any) => w.word.word)).toEqual([FIXTURE_WORDS[2], FIXTURE_WORDS[3]])
  })

  it('refuses an empty batch and members without a session', async () => {
    expect((await call('POST', studyApi.saveLearn, {}, { data: [] })).code).toBe(422)
    // The extra empty object stands in the place the other calls leave to its default, and with it
    // the request is refused as not signed in.
    expect((await call('GET', studyApi.getLearn, {}, {}, {})).code).toBe(401)
  })

  it('gives every word and phrase a choice list with exactly one right meaning', async () => {
    // Asking for more words than the book holds gives the whole book, which the length check below
    // relies on.
    const all = await call('GET', studyApi.getLearn, { num: '100' })
    expect(all.data).toHaveLength(FIXTURE_WORDS.length)
    for (const w of all.data) expect(w.choose_items.filter((c: any) => c.answer === 1)).toHaveLength(1)
  })
})

describe('pronunciation clips over HTTP', () => {
  let server: Server
  let origin: string
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address can only be read once the server is
    // listening.
    server = await startHttpServer(createStudyServer(), { port: 0 })
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  // Waits for the close callback, so the port is released before the run goes on.
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  it.each(['1', '2'])('sends the clip of a phrase in accent %s byte for byte as MP3', async (accent) => {
    const res = await fetch(`${origin}${WORD_AUDIO_PATH}?audio=${encodeURIComponent('look up')}&type=${accent}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('audio/mpeg')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // An MP3 file starts either with an ID3 tag, whose first three bytes spell "ID3", or directly
    // with a frame, whose first 11 bits are all set. The mask 0xe0 checks the upper three bits of
    // the second byte.
    const id3 = bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33
    const frameSync = bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0
    expect(id3 || frameSync).toBe(true)
    // Rules out a reply that has a valid start but hardly any sound data.
    expect(bytes.length).toBeGreaterThan(500)
  })

  it('fails for a word it has no clip of', async () => {
    expect((await fetch(`${origin}${WORD_AUDIO_PATH}?audio=zzz&type=1`)).status).toBe(500)
  })
})
