/*
 * Exercises the writing page and the study lists around it in a real browser: submitting and
 * marking essays, photo recognition, paper drafts, paging, word lookup and translations. Tests of
 * the writing page start through openWrite, while the list tests open their own route; both assign
 * the shared `app` that the locator helpers read and afterEach closes. Faults are set just before
 * the action that should meet them. Checks then combine what the page shows with the requests
 * received, so a missing or repeated request fails even when the screen looks right.
 */
import { crc32, deflateSync } from 'node:zlib'
import { afterAll, afterEach, expect, test } from 'vitest'
import { closeBrowser, openApp, receivedRequests, setFault, signedInStorage, type AppSession } from './support/app'
import { ESSAY_QUESTION_ID, OCR_TEXT, OCR_WORDS, WRITE_PAPER_ID } from '../server/fixtures/write-questions'
import { ESSAY_PATTERN_TITLE } from '../server/fixtures/write-lists'
import { dictApi, examApi, publicApi, studyApi } from '@/api/endpoints'

let app: AppSession
// The optional call covers a first test whose openApp failed before `app` was assigned.
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/**
 * The first test expects source, paperId and planIndex from this route back in the request body,
 * so changing them here means changing them there.
 */
const WRITE = `pages/exam/write?qid=${ESSAY_QUESTION_ID}&paperId=0&planDateId=0&source=4&title=${encodeURIComponent('书面表达')}&index=0&planIndex=-1`
/** A 1 × 1 PNG, as a photo would arrive from the album. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** A solid-coloured PNG photo of `width` × `height`. */
function photo(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence 12 extra
  // bytes. The length counts the data alone, while the CRC covers type and data. For the 13-byte
  // header the chunk is 25 bytes long with its CRC at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const out = Buffer.alloc(12 + data.length)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc32(body), 8 + data.length)
    return out
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  // 8 bits per sample in RGB, which has to agree with the three bytes per pixel written in `row`.
  head.set([8, 2, 0, 0, 0], 8)
  // Each row begins with a filter byte, 0 for unfiltered. A 300-pixel row is therefore 1 + 900 =
  // 901 bytes, and 400 of them make 360,400 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())])
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  // The signature comes first, then the header, the pixel data and an empty end chunk; decoders
  // rely on this order.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

const essay = (words: number) => Array.from({ length: words }, (_, n) => `word${n}`).join(' ')
const box = () => app.page.locator('.write__input textarea')
const submitButton = () => app.page.locator('.write__button--submit')
const toast = (text: string) => app.page.locator('uni-toast', { hasText: text })

/**
 * The default storage is built anew on each call, so tests do not share one object. Waiting for
 * the textarea lets callers type straight away.
 */
async function openWrite(route = WRITE, storage: Record<string, unknown> = signedInStorage()) {
  app = await openApp({ storage, route })
  await box().waitFor()
}

async function type(text: string) {
  // fill replaces the whole text, so a second call does not append to the first.
  await box().fill(text)
  await box().dispatchEvent('input')
}

test('59 words are refused; 60 words go, "提交中" → "批阅中" → "修改" with the score and comment', async () => {
  await openWrite()
  await expect.poll(() => app.page.locator('.write__prompt').innerText()).toContain('friend')
  await app.screenshot('write-open')
  await type(essay(59))
  await expect.poll(() => app.page.locator('.write__words').innerText()).toBe('words:59')
  await submitButton().click()
  await toast('您提交的文章不符合长度要求！').waitFor()
  // Checked after the toast has appeared, when the page has already dealt with the tap.
  expect(await receivedRequests(examApi.saveWrite)).toEqual([])

  await type(essay(60))
  await submitButton().click()
  await expect.poll(() => submitButton().innerText()).toBe('提交中')
  // a second tap while it is on its way sends nothing
  await submitButton().click()
  // No fake clock is installed here: the button changes in real time, hence the explicit time
  // limits.
  await expect.poll(() => submitButton().innerText(), { timeout: 4000 }).toBe('批阅中')
  expect(await app.page.locator('.write__prompt').count()).toBe(0)
  await expect.poll(() => submitButton().innerText(), { timeout: 6000 }).toBe('修改')
  const sent = await receivedRequests(examApi.saveWrite)
  expect(sent).toHaveLength(1)
  // toMatchObject ignores further fields but is strict about types: source, paperId and planIndex
  // must arrive as numbers although the route carries them as text.
  expect(sent[0].body).toMatchObject({ answer: essay(60), words: 60, id: ESSAY_QUESTION_ID, source: 4, paperId: 0, planIndex: -1, during_time: 0 })
  expect(await app.page.locator('.write__score').innerText()).toBe('7.5')
  expect(await app.page.locator('.write__comment').innerText()).toContain('全文共60词')
  expect(await box().isDisabled()).toBe(true)
  await app.screenshot('write-scored')
  expect(app.pageErrors).toEqual([])
})

test('a refused essay is toasted and the button reads "提交" again', async () => {
  await openWrite()
  await type(essay(61))
  // The server's own message must reach the toast, unlike the broken replies in the next test,
  // which share one fixed text.
  await setFault(examApi.saveWrite, { kind: 'code', code: 422, message: '作文内容与题目无关' }, 1)
  await submitButton().click()
  await toast('作文内容与题目无关').waitFor()
  await expect.poll(() => submitButton().innerText()).toBe('提交')
  expect(await box().isDisabled()).toBe(false)
})

// Typing the fault by setFault's second parameter makes the type check reject a kind that it does
// not accept. All three cases must end in the same state.
test.each<[string, Parameters<typeof setFault>[1]]>([
  ['no data', { kind: 'nullData' }],
  ['a score without a comment', { kind: 'missingFields', fields: ['content'] }],
  ['HTTP 500', { kind: 'http500' }],
])('an essay reply with %s is not shown as marked: the text stays editable and the member is told', async (_name, fault) => {
  await openWrite()
  await type(essay(70))
  await setFault(examApi.saveWrite, fault, 1)
  await submitButton().click()
  await toast('批阅失败，请重新提交').waitFor()
  // The fault kind in the name keeps the three cases from overwriting each other's screenshot.
  await app.screenshot(`write-mark-failed-${fault.kind}`)
  await expect.poll(() => submitButton().innerText()).toBe('提交')
  expect(await box().isDisabled()).toBe(false)
  expect(await box().inputValue()).toBe(essay(70))
  expect(await app.page.locator('.write__result').count()).toBe(0)
  // The prompt goes away while an essay is being marked, so its presence shows that the page has
  // gone back to editing.
  expect(await app.page.locator('.write__prompt').count()).toBe(1)
  // sent again, it is marked
  await submitButton().click()
  await expect.poll(() => submitButton().innerText(), { timeout: 8000 }).toBe('修改')
  await app.page.locator('.write__result .write__score').waitFor()
  // One request met the fault and one was marked; the fault was limited to a single use.
  expect(await receivedRequests(examApi.saveWrite)).toHaveLength(2)
})

test('a photo whose recognition comes back without text says so, never "ok", and the box stays as it was', async () => {
  await openWrite()
  await setFault(publicApi.uploadImg, { kind: 'nullData' }, 1)
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, because
  // the tap is what opens the chooser.
  const chooser = app.page.waitForEvent('filechooser')
  await app.page.locator('.qo-ocr__entry').click()
  await (await chooser).setFiles({ name: 'answer.png', mimeType: 'image/png', buffer: PNG })
  await app.page.locator('.qo-ocr__layer--open').first().waitFor()
  // The preview has a confirm control in its own bar, so the selector excludes that bar.
  await app.page.locator('.qo-ocr__bar:not(.qo-ocr__bar--preview) .qo-ocr__control--confirm').click()
  await toast('识别失败，请重新上传').waitFor()
  await app.screenshot('write-recognise-failed')
  // The anchored pattern matches a toast reading just "ok"; a plain string would also match longer
  // texts that contain those letters.
  expect(await app.page.locator('uni-toast', { hasText: /^\s*ok\s*$/ }).count()).toBe(0)
  expect(await box().inputValue()).toBe('')
  expect(await box().isDisabled()).toBe(false)
})

test('a photo opens the centred crop box; confirm uploads it as "files" with usage=ocr and fills text and count', async () => {
  await openWrite()
  const chooser = app.page.waitForEvent('filechooser')
  await app.page.locator('.qo-ocr__entry').click()
  await (await chooser).setFiles({ name: 'answer.png', mimeType: 'image/png', buffer: PNG })
  const layer = app.page.locator('.qo-ocr__layer--open')
  await layer.first().waitFor()
  expect(await app.page.locator('.qo-ocr').getAttribute('data-box')).toBe('48,181,280,400')
  await app.screenshot('write-crop')
  await app.page.locator('.qo-ocr__bar:not(.qo-ocr__bar--preview) .qo-ocr__control--confirm').click()
  await expect.poll(() => box().inputValue()).toBe(OCR_TEXT)
  expect(await app.page.locator('.write__words').innerText()).toBe(`words:${OCR_WORDS}`)
  expect(await app.page.locator('.qo-ocr__layer--open').count()).toBe(0)
  const uploads = await receivedRequests(publicApi.uploadImg)
  expect(uploads).toHaveLength(1)
  // toEqual also fails on additional query parameters.
  expect(uploads[0].query).toEqual({ usage: 'ocr' })
  // The first `files` is the record of uploaded files, the second the name of the form field.
  expect(uploads[0].files?.files?.size).toBeGreaterThan(0)
  // typing afterwards counts by the text again
  await type(`${OCR_TEXT} More`)
  // The recognised text plus the added word comes to 15, so this number has to follow changes to
  // OCR_TEXT.
  await expect.poll(() => app.page.locator('.write__words').innerText()).toBe('words:15')
})

test('the preview turns a photo grey at −100 and its export is what is uploaded', async () => {
  await openWrite()
  const chooser = app.page.waitForEvent('filechooser')
  await app.page.locator('.qo-ocr__entry').click()
  await (await chooser).setFiles({ name: 'answer.png', mimeType: 'image/png', buffer: photo(300, 400, [200, 60, 40]) })
  await app.page.locator('.qo-ocr__layer--open').first().waitFor()
  await app.page.locator('.qo-ocr__control--preview').click()
  await app.page.locator('.qo-ocr__layer--preview.qo-ocr__layer--open').waitFor()
  // Reads the middle pixel in the canvas's own pixel size, not its size on screen, and drops
  // alpha.
  const centre = () =>
    app.page.evaluate(() => {
      const canvas = document.querySelector('.qo-ocr__layer--preview uni-canvas canvas') as HTMLCanvasElement
      const [r, g, b] = canvas.getContext('2d')!.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data
      return [r, g, b]
    })
  // Waits until the photo is drawn in its original colour, so that the grey seen later comes from
  // the slider.
  await expect.poll(centre).toEqual([200, 60, 40])
  const slider = app.page.locator('.qo-ocr__slider .uni-slider-handle-wrapper')
  const area = (await slider.boundingBox())!
  // the loading indicator's mask takes taps until it has faded out
  const hit = () => app.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.className ?? '', [area.x + 0.2, area.y + area.height / 2])
  await expect.poll(hit).toMatch(/uni-slider/)
  await app.page.mouse.click(area.x + 0.2, area.y + area.height / 2)
  // Grey has equal red, green and blue, so the set shrinks to one value; the original 200, 60, 40
  // gives three.
  await expect.poll(async () => new Set(await centre()).size).toBe(1)
  await app.screenshot('write-crop-preview')
  await app.page.locator('.qo-ocr__bar--preview .qo-ocr__control--confirm').click()
  await expect.poll(() => box().inputValue()).toBe(OCR_TEXT)
  expect((await receivedRequests(publicApi.uploadImg))[0].files?.files?.size).toBeGreaterThan(100)
  expect(app.pageErrors).toEqual([])
})

test('a paper draft opens with its words, is saved against that question, and survives a reload', async () => {
  const draft = essay(80)
  const papers = {
    [WRITE_PAPER_ID]: {
      paperId: String(WRITE_PAPER_ID),
      collectId: 0,
      list: [
        { id: 1, paper_id: WRITE_PAPER_ID, title: '选择', type_id: 2, detail: [{ id: 11, my: '' }] },
        { id: ESSAY_QUESTION_ID, paper_id: WRITE_PAPER_ID, title: '写作', type_id: 14, detail: [{ id: 21, my: draft }] },
      ],
    },
  }
  // The index of 5 differs from the essay's place in the stored list, which is 1, so the draft
  // cannot be found by that position.
  const route = `pages/exam/write?qid=${ESSAY_QUESTION_ID}&paperId=${WRITE_PAPER_ID}&planDateId=0&source=2&title=x&index=5&planIndex=-1`
  await openWrite(route, { ...signedInStorage(), papers })
  await expect.poll(() => app.page.locator('.write__words').innerText()).toBe('words:80')
  // The question must come from the stored paper, without asking the server for it.
  expect(await receivedRequests(examApi.questionDetailById)).toEqual([])
  await type(`${draft} more`)
  await app.page.locator('.write__button--save').click()
  await toast('已保存').waitFor()
  const kept = (await app.storage('papers')) as typeof papers
  expect(kept[WRITE_PAPER_ID].list[1].detail[0].my).toBe(`${draft} more`)
  // Guards against saving the text to the wrong question of the paper.
  expect(kept[WRITE_PAPER_ID].list[0].detail[0].my).toBe('')
  await app.reload()
  await expect.poll(() => box().inputValue()).toBe(`${draft} more`)
})

const essays = () => app.page.locator('.write-list__row')
const footer = () => app.page.locator('.qo-load-more')
/** Scrolls to the bottom as a member does; the web build takes one reach of the bottom per 350 ms. */
async function scrollToEnd() {
  // 400 ms outlasts the 350 ms pause, so a reach made just before does not swallow this one.
  await app.page.waitForTimeout(400)
  await app.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

test('model essays come three to a page and end on the short page', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/exam/write-list' })
  await expect.poll(() => essays().count()).toBe(3)
  await expect.poll(() => footer().textContent()).toContain('上拉加载更多')
  await scrollToEnd()
  await expect.poll(() => essays().count()).toBe(6)
  await scrollToEnd()
  // The third page holds one essay, fewer than three, which marks the end.
  await expect.poll(() => essays().count()).toBe(7)
  await expect.poll(() => footer().textContent()).toContain('没有更多了')
  await scrollToEnd()
  // Leaves time for an unwanted fourth request to show up before the list of pages is checked.
  await app.page.waitForTimeout(300)
  expect((await receivedRequests(studyApi.writeList)).map((r) => r.query.page)).toEqual(['1', '2', '3'])
  await app.screenshot('write-list')
})

test('while a page is on its way no second one is asked for, and a failed page is asked again', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/exam/write-list' })
  await expect.poll(() => essays().count()).toBe(3)
  // Page 2 stays pending for 800 ms. The direct scroll asks for it, and scrollToEnd reaches the
  // bottom again about 400 ms later: past the web build's pause but still within the delay.
  await setFault(studyApi.writeList, { kind: 'delay', ms: 800 }, 1)
  await app.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await scrollToEnd()
  await expect.poll(() => essays().count()).toBe(6)
  await app.page.waitForTimeout(300)
  const titles = await app.page.locator('.write-list__title').allTextContents()
  // Six different titles show that no page was appended twice.
  expect(new Set(titles).size).toBe(6)
  await setFault(studyApi.writeList, { kind: 'http500' }, 1)
  await scrollToEnd()
  // the web build ignores scrolling for 350 ms after a reach of the bottom: the member pauses, scrolls up and down again
  await app.page.waitForTimeout(400)
  expect(await essays().count()).toBe(6)
  // Going to the top first matters, since scrolling to the bottom while already there moves
  // nothing and raises no scroll event.
  await app.page.evaluate(() => window.scrollTo(0, 0))
  await scrollToEnd()
  await expect.poll(() => essays().count()).toBe(7)
  // Page 3 appears twice because a failure must not advance the page number.
  expect((await receivedRequests(studyApi.writeList)).map((r) => r.query.page)).toEqual(['1', '2', '3', '3'])
})

test('a marked word of a model answer is looked up; a sentence pattern shows its note without a request', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/exam/write-list' })
  await expect.poll(() => essays().count()).toBe(3)
  await essays().first().locator('a', { hasText: 'I am writing to' }).click()
  const popup = app.page.locator('.qo-word-lookup')
  await expect.poll(() => popup.innerText()).toContain('点睛句型')
  expect(await popup.innerText()).toContain(ESSAY_PATTERN_TITLE)
  // Has to be checked before the next tap, which does send a lookup.
  expect(await receivedRequests(dictApi.wordSearch)).toEqual([])
  await essays().first().locator('a', { hasText: 'opportunity' }).click()
  await expect.poll(async () => (await receivedRequests(dictApi.wordSearch)).length).toBe(1)
  expect((await receivedRequests(dictApi.wordSearch))[0].query).toMatchObject({ word: 'opportunity', id: '7701', type: '1' })
  await expect.poll(() => popup.innerText()).toContain('北京')
})

test('good words: hiding 英文 shows fields, an entry stays through showing and hiding again', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/exam/write-words' })
  const rows = app.page.locator('.write-words__row')
  await expect.poll(() => rows.count()).toBe(20)
  const head = (title: string) => app.page.locator('.write-words__head', { hasText: title })
  await head('英文').click()
  const field = rows.first().locator('input')
  // Deliberately not the row's word, "important", so that the later check can tell a kept entry
  // from a filled-in answer.
  await field.fill('crucial')
  await field.blur()
  await head('英文').click()
  await expect.poll(() => rows.first().locator('input').count()).toBe(0)
  expect(await rows.first().innerText()).toContain('important')
  await head('英文').click()
  await head('同义好词').click()
  // With both columns hidden the row has two fields; the first is the English one and must still
  // hold the entry.
  await expect.poll(() => rows.first().locator('input').count()).toBe(2)
  expect(await rows.first().locator('input').first().inputValue()).toBe('crucial')
  await scrollToEnd()
  // 20 rows from the first page and 3 from the second.
  await expect.poll(() => rows.count()).toBe(23)
  await app.screenshot('write-words')
  expect((await receivedRequests(studyApi.writeWords)).map((r) => r.query.page)).toEqual(['1', '2'])
})

test.each([
  ['pages/exam/write-topsen', '.write-topsen__row', '句型2：它不仅节省时间，而且开阔我们的视野。', 'write-topsen'],
  ['pages/exam/write-sentence', '.write-sentence__row', '句子2：尽管他筋疲力尽，他仍继续工作。', 'write-sentence'],
])('%s: 中 shows the translation of its row under a line, and hides it again', async (route, row, tran, shot) => {
  app = await openApp({ storage: signedInStorage(), route })
  const rows = app.page.locator(row)
  // The test works on the second row, so one row is not enough.
  await expect.poll(() => rows.count()).toBeGreaterThan(1)
  const second = rows.nth(1)
  await second.locator('.qo-tran-switch__switch').click()
  await expect.poll(() => second.locator('.qo-tran-switch__tran').innerText()).toBe(tran)
  // Counted over the whole page: the other rows must stay closed.
  expect(await app.page.locator('.qo-tran-switch__tran').count()).toBe(1)
  await app.screenshot(shot)
  await second.locator('.qo-tran-switch__switch').click()
  await expect.poll(() => app.page.locator('.qo-tran-switch__tran').count()).toBe(0)
  expect(app.pageErrors).toEqual([])
})
