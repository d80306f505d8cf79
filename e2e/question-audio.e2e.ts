/*
 * Plays a listening paper in a browser and checks the audio bar, the sentence highlights and the
 * popups for explanations, notes and words. An init script replaces `window.Audio` with a
 * recording version, so tests can ask `media()` how many elements still hold a source, which are
 * playing and how far they got. `open()` does the setup in the needed order: session, init script,
 * then the page. The remaining helpers locate parts of a question by its index and rely on the
 * shared `app` being open.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { closeBrowser, openApp, receivedRequests, signedInStorage, type AppSession } from './support/app'
import { fixtureHomeData } from '../server/fixtures/home'
import { HOSTILE_EXPLAIN, LISTENING_PAPER_ID } from '../server/fixtures/listening'
import { dictApi, memberApi, studyApi } from '@/api/endpoints'

const PAPER = `pages/exam/paper?id=${LISTENING_PAPER_ID}&title=${encodeURIComponent('听力示例')}&region=beijing`
const SAVE_EXPLAIN = memberApi.saveExplain
const SAVE_NOTE = studyApi.saveQuestionNote
const WORDS_ADD = dictApi.myWordsAdd

const today = () => {
  const d = new Date()
  // Built from local date parts, with month and day padded to two digits; `getMonth` counts from
  // 0, hence the + 1. The 5th of March ends in '-03-05'.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Every media element the page makes is remembered, with when it began to play
 * and how far it got; "live" is one that still holds a source.
 */
const MEDIA_COUNTER = () => {
  // This function runs in the page before the app's own scripts, so it can use browser globals but
  // nothing else from this module.
  const made: HTMLAudioElement[] = []
  const w = window as unknown as Record<string, unknown>
  w.__media = made
  const Native = window.Audio
  // A plain function because the app calls it with `new`. As it returns an object, `new` hands
  // back the native element instead of `this`.
  const Counted = function (this: unknown, src?: string) {
    const el = new Native(src)
    const rec = el as HTMLAudioElement & { __startedAt?: number; __maxTime?: number }
    rec.__maxTime = 0
    el.addEventListener('playing', () => {
      // Keeps the position of the first start, so a resume does not overwrite it. The test is
      // against undefined because 0 is a valid start.
      if (rec.__startedAt === undefined) rec.__startedAt = el.currentTime
    })
    el.addEventListener('timeupdate', () => {
      // Stores the furthest position, which stays known when the element is later rewound or
      // released. `timeupdate` fires at intervals, so the value can lag slightly behind the sound.
      if (el.currentTime > (rec.__maxTime ?? 0)) rec.__maxTime = el.currentTime
    })
    made.push(el)
    return el
  } as unknown as typeof Audio
  // Sharing the prototype keeps `instanceof Audio` true for the elements made here.
  Counted.prototype = Native.prototype
  w.Audio = Counted
}

/**
 * The first three fields cover elements that hold a source now. `startedAt` and `maxTime` cover
 * every element made, in order of creation, so their indexes do not match those of `rates`.
 */
interface MediaView {
  live: number
  playing: number
  rates: number[]
  startedAt: (number | null)[]
  maxTime: number[]
}

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

async function open(route = PAPER) {
  app = await openApp({ storage: { ...signedInStorage(), indexData: fixtureHomeData(today(), Math.floor(Date.now() / 1000)) } })
  // An init script takes effect in documents loaded after it is added, so it must come before
  // `goto`.
  await app.context.addInitScript(MEDIA_COUNTER)
  await app.goto(route)
  await question(0).locator('.question-audio-bar--own').waitFor()
  await expect.poll(() => app.page.locator('.qo-loading').count()).toBe(0)
  return app
}

const question = (i: number) => app.page.locator('.question-item').nth(i)
const ownBar = (i: number) => question(i).locator('.question-audio-bar--own')
const playIcon = (i: number) => ownBar(i).locator('.question-audio-bar__play')
const barText = (i: number) => ownBar(i).locator('.question-audio-bar__text').innerText()
const sentence = (p: number, s: number) => question(0).locator(`[data-t="${p}"][data-s="${s}"]`).first()

const media = (): Promise<MediaView> =>
  app.page.evaluate(() => {
    const made = (window as unknown as { __media: (HTMLAudioElement & { __startedAt?: number; __maxTime?: number })[] }).__media
    // A paused element still counts as live while it has its `src` attribute. A count of 0
    // therefore means that the source was removed, not just that the sound stopped.
    const live = made.filter((el) => el.hasAttribute('src'))
    return {
      live: live.length,
      playing: live.filter((el) => !el.paused).length,
      rates: live.map((el) => el.playbackRate),
      startedAt: made.map((el) => el.__startedAt ?? null),
      maxTime: made.map((el) => el.__maxTime ?? 0),
    }
  })

/** Which sentences of the first question carry the play highlight, polled until the recording ends. */
async function highlightsUntil(done: () => Promise<boolean>): Promise<string[]> {
  const seen: string[] = []
  // The sentences to watch, as pairs of `data-t` and `data-s`.
  const positions = [
    [0, 0],
    [0, 1],
    [1, 0],
  ]
  // At most 120 rounds with 50 ms between them, so a little over 6 seconds. Running out does not
  // throw; the caller's own checks then fail on what was seen.
  for (let n = 0; n < 120 && !(await done()); n++) {
    const lit = await app.page.evaluate(
      (ps) => ps.filter(([p, s]) => document.querySelector(`.question-item [data-t="${p}"][data-s="${s}"]`)?.classList.contains('play-sen-bg')).map(([p, s]) => `${p}.${s}`),
      positions,
    )
    // Compares with the last entry alone. A sentence lit over many rounds is noted once, but a
    // return to an earlier one is noted again: 0.0, 0.0, 0.1, 0.0 becomes 0.0, 0.1, 0.0, so a
    // wrong order stays visible.
    for (const key of lit) if (seen[seen.length - 1] !== key) seen.push(key)
    await app.page.waitForTimeout(50)
  }
  return seen
}

test('playing with the transcript shown lights the sentences in order and counts one play at the end', async () => {
  await open()
  // The highlights sit on the transcript's sentences, so it has to be shown before playing starts.
  await ownBar(0).getByText('显示原文').click()
  await sentence(0, 0).waitFor()
  await playIcon(0).click()
  await expect.poll(() => barText(0)).toContain('播放中……')
  const order = await highlightsUntil(async () => (await barText(0)).includes('已播放'))
  expect(order).toEqual(['0.0', '0.1', '1.0'])
  expect(await barText(0)).toContain('已播放1次')
  expect(await sentence(1, 0).getAttribute('class')).not.toContain('play-sen-bg')
  // The end of the recording must release the element as well as stop it.
  expect((await media()).live).toBe(0)
  await app.screenshot('question-audio-played')
})

test('pausing and resuming twice, then the end, counts one play', async () => {
  await open()
  await playIcon(0).click()
  for (let n = 0; n < 2; n++) {
    await expect.poll(() => barText(0)).toContain('播放中……')
    // Lets the recording run for a moment, so that each pause falls in the middle of playing.
    await app.page.waitForTimeout(300)
    await playIcon(0).click()
    await expect.poll(() => barText(0)).toContain('已暂停')
    expect((await media()).playing).toBe(0)
    await playIcon(0).click()
  }
  // The longer timeout leaves room for the rest of the recording. The count must be 1 although the
  // play icon started it three times.
  await expect.poll(() => barText(0), { timeout: 8000 }).toContain('已播放1次')
  expect((await media()).live).toBe(0)
})

test('"1.25X" sets the rate of the playing recording', async () => {
  await open()
  await playIcon(0).click()
  await ownBar(0).getByText('1.25X').click()
  // The array has one entry per live element, so this also shows that changing the rate did not
  // add a second one.
  await expect.poll(async () => (await media()).rates).toEqual([1.25])
  expect(await ownBar(0).locator('.question-audio-bar__rate--on').innerText()).toBe('1.25X')
})

test('playing B while A plays leaves only one element playing', async () => {
  await open()
  await playIcon(0).click()
  // A must really be playing before B starts, or the test would not show one replacing the other.
  await expect.poll(async () => (await media()).playing).toBe(1)
  await playIcon(1).click()
  await expect.poll(() => barText(1)).toContain('播放中……')
  // Gives late events from A time to arrive before the state is judged.
  await app.page.waitForTimeout(300)
  expect(await media()).toMatchObject({ live: 1, playing: 1 })
  expect(await barText(0)).not.toContain('播放中')
  // Being interrupted by B does not count as a finished play of A.
  expect(await barText(0)).not.toContain('已播放')
})

test('sentence mode plays one sentence: it starts near 1 s and stops at 2 s', async () => {
  await open()
  await ownBar(0).getByText('显示原文').click()
  await playIcon(0).click()
  await expect.poll(() => barText(0)).toContain('播放中……')
  // Playing the whole recording first creates element 0, so the sentence played below is element 1
  // in `startedAt` and `maxTime`.
  await ownBar(0).locator('.question-audio-bar__stop').click()
  await ownBar(0).getByText('逐句精听').click()
  await sentence(0, 1).locator('.qo-node__play').click()
  // The entry is undefined until the second element exists and null until it plays; `?? null`
  // makes the poll wait through both.
  await expect.poll(async () => (await media()).startedAt[1] ?? null).not.toBeNull()
  const started = (await media()).startedAt[1]!
  // The bounds leave slack around 1 second, because the position is read when the `playing` event
  // arrives. The range around 2 seconds further down allows for the spacing of `timeupdate` in the
  // same way.
  expect(started).toBeGreaterThan(0.85)
  expect(started).toBeLessThan(1.4)
  await expect.poll(async () => (await media()).live, { timeout: 5000 }).toBe(0)
  const reached = (await media()).maxTime[1]
  expect(reached).toBeGreaterThan(1.7)
  expect(reached).toBeLessThan(2.4)
  expect(await sentence(0, 1).getAttribute('class')).not.toContain('play-sen-bg')
  await app.screenshot('question-audio-sentence')
})

test('leaving the page stops the audio and leaves no element', async () => {
  // Does not use `open()`, which goes straight to the paper: here home has to be the page
  // underneath.
  app = await openApp({ storage: { ...signedInStorage(), indexData: fixtureHomeData(today(), Math.floor(Date.now() / 1000)) } })
  await app.context.addInitScript(MEDIA_COUNTER)
  await app.goto('pages/index/index')
  // Opened as a page of the app opens another, so going back leaves it.
  await app.page.evaluate((route) => {
    // Reaches the app's own router through the global properties of the mounted Vue app, so the
    // paper is pushed on top of home within the same document.
    const globals = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }).__vue_app__.config.globalProperties
    return globals.$mRouter.push({ route: '/' + route })
  }, PAPER)
  await question(0).locator('.question-audio-bar--own').waitFor()
  await playIcon(0).click()
  await expect.poll(async () => (await media()).playing).toBe(1)
  await app.page.goBack()
  await expect.poll(() => app.currentRoute()).toBe('pages/index/index')
  await expect.poll(async () => (await media()).live).toBe(0)
  expect((await media()).playing).toBe(0)
})

test('a saved explanation posts the three items and the member\'s lines are shown', async () => {
  await open()
  await question(2).getByText('显示解析').click()
  const popup = app.page.locator('.answers-popup')
  await popup.getByText('我要解析').click()
  await popup.locator('uni-input input').fill('时态')
  const areas = popup.locator('uni-textarea textarea')
  // Just the first of the two text areas is filled, so the first attempt to publish must be
  // stopped by the app with a toast and without a request.
  await areas.nth(0).fill('志愿者们每年春天都会植树。')
  await popup.getByText('发布').click()
  await expect.poll(() => app.page.locator('uni-toast').innerText()).toContain('解析行不能为空！')
  expect(await receivedRequests(SAVE_EXPLAIN)).toHaveLength(0)
  await areas.nth(1).fill('volunteers 是主语，谓语用一般现在时。')
  await popup.getByText('发布').click()
  await expect.poll(async () => (await receivedRequests(SAVE_EXPLAIN)).length).toBe(1)
  const [sent] = await receivedRequests(SAVE_EXPLAIN)
  // Compares title and value in order; other fields an item may carry are left out of the check.
  expect((sent.body as { data: { title: string; value: string }[] }).data.map((i) => [i.title, i.value])).toEqual([
    ['考点', '时态'],
    ['句意', '志愿者们每年春天都会植树。'],
    ['解析', 'volunteers 是主语，谓语用一般现在时。'],
  ])
  await popup.getByText('原题解析').waitFor()
  expect(await popup.locator('.answers-popup__line').allInnerTexts()).toEqual(['【考点】时态', '【句意】志愿者们每年春天都会植树。', '【解析】volunteers 是主语，谓语用一般现在时。'])
  await app.screenshot('question-explain-saved')
})

test('hostile markup in an explanation is shown as text', async () => {
  await open()
  await question(2).getByText('显示解析').click()
  const popup = app.page.locator('.answers-popup')
  await popup.locator('.answers-popup__no').nth(1).click()
  // The visible text must equal the fixture character for character, which it would not if any of
  // its tags had been parsed as markup. The two checks below confirm that no image element was
  // made and no script from the text ran.
  await expect.poll(() => popup.locator('.answers-popup__line').nth(1).innerText()).toBe(HOSTILE_EXPLAIN)
  expect(await popup.locator('img').count()).toBe(0)
  expect(await app.page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
})

test('a note\'s second save sends the id the first one got', async () => {
  await open()
  for (const text of ['先记一笔', '再改一次']) {
    await question(2).locator('.question-done__note').click()
    await app.page.locator('.note-popup uni-textarea textarea').fill(text)
    await app.page.locator('.note-popup__save').click()
    // The request total is 1 after the first text and 2 after the second, so the loop does not
    // move on before the save has reached the server.
    await expect.poll(async () => (await receivedRequests(SAVE_NOTE)).length).toBe(text === '先记一笔' ? 1 : 2)
    await expect.poll(() => question(2).locator('.question-done__note').innerText()).toBe('编辑笔记')
  }
  const ids = (await receivedRequests(SAVE_NOTE)).map((r) => (r.body as { note: { id: number } }).note.id)
  // A new note is sent with id 0; the second save must carry a real id instead.
  expect(ids[0]).toBe(0)
  expect(ids[1]).toBeGreaterThan(0)
  // The cached paper is looked up by its id as a string, and entry 2 of its list is the question
  // edited above. The `?.` gives undefined while the paper is not cached, so the poll can go on.
  const cachedNote = async () => ((await app.storage('papers')) as Record<string, { list: { note?: { id: number; content: string } }[] }>)[String(LISTENING_PAPER_ID)]?.list[2].note
  await expect.poll(cachedNote).toMatchObject({ id: ids[1], content: '再改一次' })
})

test('"加入" puts the looked-up word into the member\'s dictionary and turns to "已加入"', async () => {
  await open()
  // The anchored pattern takes the element whose whole text is this word, not a longer one
  // containing it.
  await question(2).locator('[data-k]', { hasText: /^volunteers$/ }).first().click()
  const popup = app.page.locator('.word-popup')
  // `exact` is needed because '加入' is also part of '已加入', the label shown after the word is added.
  await popup.getByText('加入', { exact: true }).click()
  await popup.getByText('已加入').waitFor()
  expect(await receivedRequests(WORDS_ADD)).toHaveLength(1)
  await app.screenshot('question-word-added')
})
