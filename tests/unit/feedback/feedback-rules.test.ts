/*
 * Checks the feedback form's plain rules and its picture queue without mounting a page. Tables
 * feed the query, type and count rules one row at a time. The queue runs against an uploader whose
 * promises the test settles by hand, so the order in which uploads finish is under the test's
 * control. Each queue test builds its own queue, so no state carries over.
 */
import { describe, expect, test } from 'vitest'
import { feedbackFilter, feedbackRecord, formSetup, GENERAL_QUICK_TEXTS, pickCount, picturesFit, SENTENCE_QUICK_TEXTS } from '@/features/feedback/feedback'
import { createPictureUploads } from '@/features/feedback/picture-uploads'

describe('the form a query opens', () => {
  // A paper id gives type 0 and a sentence id type 4, each with a single choice. Blank ids count
  // as absent, so the row with two empty strings gets the same three choices as no query at all.
  // The second row passes its title percent-encoded, and it has to be decoded before it joins the
  // name.
  test.each([
    [{ paperId: '9301', paperTitle: '2024年北京高考英语' }, '0', '9301', [{ value: '0', name: '试卷问题-2024年北京高考英语' }], GENERAL_QUICK_TEXTS],
    [{ paperId: '9301', paperTitle: encodeURIComponent('听力&阅读') }, '0', '9301', [{ value: '0', name: '试卷问题-听力&阅读' }], GENERAL_QUICK_TEXTS],
    [{ senId: '701' }, '4', '701', [{ value: '4', name: '真题原句' }], SENTENCE_QUICK_TEXTS],
    [{ paperId: '', senId: '' }, '1', '', [{ value: '1', name: '功能建议' }, { value: '2', name: 'BUG反馈' }, { value: '3', name: '业务咨询' }], GENERAL_QUICK_TEXTS],
    [undefined, '1', '', [{ value: '1', name: '功能建议' }, { value: '2', name: 'BUG反馈' }, { value: '3', name: '业务咨询' }], GENERAL_QUICK_TEXTS],
  ])('%o → type %s, obj_id %s', (query, type, objId, types, quick) => {
    expect(formSetup(query)).toEqual({ type, obj_id: objId, feedbackType: types, msgContents: quick })
  })
})

// Numbers and numeric strings are looked up alike. Type 0 gives an empty label although the paper
// form uses it, and so do an unknown 5, a fraction, an empty string and null.
test.each([
  ['0', ''],
  [0, ''],
  ['1', '功能建议'],
  ['2', 'BUG反馈'],
  [3, '业务咨询'],
  ['4', '真题原句'],
  ['5', ''],
  ['', ''],
  [null, ''],
  ['1.5', ''],
])('feedbackFilter(%o) is %s', (type, label) => {
  expect(feedbackFilter(type)).toBe(label)
})

// The three counts together may reach 9 but not pass it: 3 + 4 + 3 is 10 and is refused, 3 + 3 + 3
// is 9 and fits.
test.each([
  [5, 0, 5, false],
  [4, 0, 5, true],
  [0, 0, 9, true],
  [3, 4, 3, false],
  [3, 3, 3, true],
])('%i uploaded, %i uploading, %i picked fits: %s', (uploaded, uploading, picked, fits) => {
  expect(picturesFit(uploaded, uploading, picked)).toBe(fits)
})

test('pickCount never goes below 0', () => {
  // 9 - 5 - 2 leaves 2 places; the next case would come to 9 - 9 - 1 = -1 and is held at 0.
  expect(pickCount(5, 2)).toBe(2)
  expect(pickCount(9, 1)).toBe(0)
})

describe('picture uploads', () => {
  /** Uploads that finish when the test says so. */
  function controlled() {
    // Keyed by path, so the paths within a test must differ: a repeated one would overwrite the
    // earlier resolver and leave that upload pending for good.
    const waiting = new Map<string, (url: string | null) => void>()
    const uploads = createPictureUploads((path) => new Promise((resolve) => waiting.set(path, resolve)))
    // The path must have been added before, or there is no resolver to call. Passing null plays a
    // reply without an address.
    return { uploads, finish: (path: string, url: string | null = `/uploads/${path}`) => waiting.get(path)!(url) }
  }
  // A zero timeout fires after the waiting promise callbacks, so the queue has taken in a finished
  // upload by then.
  const tick = () => new Promise((r) => setTimeout(r, 0))

  test('two quick picks never pass 9: the second counts the first still under way', () => {
    const { uploads } = controlled()
    expect(uploads.add(['a', 'b', 'c', 'd', 'e'])).toBe('added')
    // 5 under way plus 5 more is 10, so the batch is refused whole, not trimmed. The batch of 4
    // that follows still fits, which shows that the refused one reserved no places.
    expect(uploads.add(['f', 'g', 'h', 'i', 'j'])).toBe('tooMany')
    expect(uploads.add(['f', 'g', 'h', 'i'])).toBe('added')
    expect(uploads.state.uploading).toBe(9)
  })

  test('addresses come in the order the uploads finish; a reply without one adds nothing', async () => {
    const { uploads, finish } = controlled()
    uploads.add(['a', 'b', 'c'])
    finish('c')
    finish('b', null)
    finish('a')
    await tick()
    expect(uploads.state.imageList).toEqual(['/uploads/c', '/uploads/a'])
    expect(uploads.state.uploading).toBe(0)
  })

  test('settled waits for the uploads still running', async () => {
    const { uploads, finish } = controlled()
    uploads.add(['a', 'b'])
    finish('a')
    let result: string[] | null = null
    // Not awaited, because b is still pending and the test would hang here. The list lands in a
    // variable that is looked at before and after b finishes.
    void uploads.settled().then((list) => (result = list))
    await tick()
    expect(result).toBeNull()
    finish('b')
    await tick()
    await tick()
    expect(result).toEqual(['/uploads/a', '/uploads/b'])
  })

  test('a failed upload adds nothing and frees its place', async () => {
    const uploads = createPictureUploads(() => Promise.reject(new Error('offline')))
    uploads.add(['a'])
    // The rejection stays inside the queue: settled resolves with an empty list and does not
    // throw.
    expect(await uploads.settled()).toEqual([])
    expect(uploads.state.uploading).toBe(0)
  })
})

test("a feedback's pictures: server paths are joined to the API's origin, full addresses stay", () => {
  // The empty string and the number 7 are dropped, so four entries come out as two.
  const record = feedbackRecord({ id: 5, covers: ['/uploads/screenshot-1.png', 'https://cdn.example.com/b.png', '', 7] }, 'http://127.0.0.1:9001')
  expect(record.covers).toEqual(['http://127.0.0.1:9001/uploads/screenshot-1.png', 'https://cdn.example.com/b.png'])
})
