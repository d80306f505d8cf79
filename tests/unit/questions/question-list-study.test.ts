/*
 * Mounts the question list with a listening paper and goes through the study aids around it: audio
 * bars, transcripts, the answers popup with the member's own explanation, notes, the collect mark
 * and the word popup. mountPaper signs in, mounts and waits. The tests then tap, let replies
 * settle and compare the fake server's requests, the toasts, the records and the page. Each test
 * gets its own fake platform, whose players stand in for sound. Many cases use the third question,
 * as it has answers, notes and words to look up.
 */
import { reactive } from 'vue'
import QoQuestionList from '@/components/qo-question-list/qo-question-list.vue'
import { destroyAudio } from '@/components/qo-question-list/question-audio'
import { setPlatform } from '@/platform'
import { HOSTILE_EXPLAIN, LISTENING_PAPER_ID, listeningPaper } from '../../../server/fixtures/listening'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { settle, signIn } from '../tree/tree-support'
import { mountWithApp } from '../widgets/mount-app'
import { dictApi, memberApi, studyApi } from '@/api/endpoints'

/**
 * Long enough for the two longer items of the explanation form, which refuses text that is too
 * short.
 */
const LONG = '这是一句足够长的说明文字。'

let platform: FakePlatform
beforeEach(() => {
  platform = useFakePlatform()
})
afterEach(() => {
  // The audio is ended while the fake platform is still in place; only then is the platform taken
  // away.
  destroyAudio()
  setPlatform(null)
})

/**
 * The given props come last and override the defaults, as with source: 4, which leaves the paper
 * page. An index of -1 opens the list with no question in the choice panel.
 */
async function mountPaper(props: Record<string, unknown> = {}) {
  signIn()
  const quObj = reactive({ list: listeningPaper() })
  const mounted = mountWithApp(QoQuestionList, { props: { quObj, loading: false, source: 2, paperId: LISTENING_PAPER_ID, regionId: 1, showIndex: -1, ...props }, attachTo: document.body })
  await new Promise((r) => setTimeout(r, 120))
  await settle()
  return { ...mounted, quObj }
}

const requests = (path: string) => fakeUni.server.requestsTo(path)

describe('listening bars', () => {
  it('a question bar plays, offers the rates and pauses; a sub-question bar ends it', async () => {
    const { wrapper, quObj } = await mountPaper()
    // Looked up again on each use, because the text and the marked rate change with every tap.
    const bar = () => wrapper.findAll('.question-audio-bar--own')[0]
    expect(bar().text()).toContain('听力第一节 短对话')
    await bar().find('.question-audio-bar__play').trigger('tap')
    expect(platform.players[0].source).toMatch(/\/papers\/listen-a\.mp3$/)
    expect(bar().text()).toContain('播放中……')
    const rates = bar().findAll('.question-audio-bar__rate')
    expect(rates.map((r) => r.text())).toEqual(['0.8X', '1X', '1.25X'])
    await rates[2].trigger('tap')
    expect(quObj.list[0].play_rate).toBe(1.25)
    expect(bar().find('.question-audio-bar__rate--on').text()).toBe('1.25X')
    // The second tap on the same button pauses instead of starting over.
    await bar().find('.question-audio-bar__play').trigger('tap')
    expect(bar().text()).toContain('已暂停')
    const subBar = wrapper.findAll('.question-audio-bar:not(.question-audio-bar--own)')[0]
    await subBar.find('.question-audio-bar__play').trigger('tap')
    // The sub-question's bar takes over from a paused question, and that does not count as a play.
    expect(quObj.list[0]).toMatchObject({ play: 0, play_times: 0 })
    expect(quObj.list[0].detail[0].play).toBe(1)
    expect(platform.players.filter((p) => !p.destroyed)).toHaveLength(1)
  })

  it('a listening group has a bar per sub-question and no question bar; its transcripts come with the question\'s', async () => {
    signIn()
    const [group] = listeningPaper()
    group.sub_type_id = 38
    // Gives each sub-question a transcript of its own, with different text, so the check below can
    // tell whether each stands under its own number.
    group.detail.forEach((d, j) => (d.content_json = [{ children: [{ type: -1, id: 97000 + j, class: '', time: 0, children: [{ type: 0, text: `Line ${j + 1}` }] }] }]))
    const quObj = reactive({ list: [group] })
    const { wrapper } = mountWithApp(QoQuestionList, { props: { quObj, loading: false, source: 4, regionId: 1, showIndex: -1 }, attachTo: document.body })
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(wrapper.findAll('.question-audio-bar--own')).toHaveLength(0)
    expect(wrapper.findAll('.question-audio-bar')).toHaveLength(2)
    // No transcript is drawn until the question's is opened; that one call then shows those of
    // both sub-questions.
    expect(wrapper.find('.question-inline__transcript').exists()).toBe(false)
    ;(wrapper.vm as unknown as { showListen: (i: number) => void }).showListen(0)
    await settle()
    expect(wrapper.findAll('.question-inline__transcript-head').map((h) => h.text())).toEqual(['第1题 原文', '第2题 原文'])
    expect(wrapper.findAll('.question-inline__transcript').map((t) => t.text())).toEqual(['第1题 原文Line 1', '第2题 原文Line 2'])
  })

  it('a list that goes away leaves the audio of the list below it playing', async () => {
    const below = await mountPaper()
    const top = await mountPaper()
    ;(below.wrapper.vm as unknown as { playQu: (i: number) => void }).playQu(1)
    // The upper list never played anything, so unmounting it must not end the shared audio.
    // Unmounting the list that plays ends it and counts one play.
    top.wrapper.unmount()
    expect(below.quObj.list[1].play).toBe(1)
    below.wrapper.unmount()
    expect(below.quObj.list[1]).toMatchObject({ play: 0, play_times: 1 })
  })
})

describe('the answers popup', () => {
  const openAnswers = async (wrapper: Awaited<ReturnType<typeof mountPaper>>['wrapper']) => {
    // The third question, 91503, which the requests checked below refer to.
    const item = wrapper.findAll('.question-item')[2]
    await item.find('.question-done__switch').trigger('tap')
    await settle()
  }

  it('shows the server lines as text and loads the member\'s own; with none it offers "我要解析"', async () => {
    const { wrapper } = await mountPaper()
    await openAnswers(wrapper)
    // Only the sub-question on show is asked for when the popup opens, not the whole question.
    expect(requests(memberApi.getMyExplain).map((r) => r.query)).toEqual([{ question_id: '91503', detail_id: '950301' }])
    const popup = wrapper.find('.answers-popup')
    expect(popup.findAll('.answers-popup__line').map((l) => l.text())[0]).toBe('【答案】A')
    expect(popup.text()).toContain('我要解析')
    await popup.findAll('.answers-popup__no')[1].trigger('tap')
    await settle()
    const lines = wrapper.findAll('.answers-popup__line')
    // The line equals the raw string and no image element exists, so the server's markup was drawn
    // as text and not turned into elements.
    expect(lines[1].text()).toBe(HOSTILE_EXPLAIN)
    expect(wrapper.find('.answers-popup img').exists()).toBe(false)
    // Moving to the second sub-question added no request to the one made on opening.
    expect(requests(memberApi.getMyExplain)).toHaveLength(1)
  })

  it('the form tells the first fault and sends nothing; a good form posts the three items and shows the member\'s lines', async () => {
    const { wrapper, quObj } = await mountPaper()
    await openAnswers(wrapper)
    // The first tap on the main button opens the form; once it is open, the main button submits.
    await wrapper.find('.answers-popup .answers-popup__btn--main').trigger('tap')
    const inputs = () => wrapper.findAll('.answers-popup__input, .answers-popup__area')
    expect(inputs()).toHaveLength(3)
    ;(wrapper.vm as unknown as { explainInputItems: { value: string }[] }).explainInputItems[0].value = '时'
    await wrapper.find('.answers-popup__btn--main').trigger('tap')
    expect(fakeUni.toasts()).toContain('考点行不得少于2个字符！')
    expect(requests(memberApi.saveExplain)).toHaveLength(0)
    const items = (wrapper.vm as unknown as { explainInputItems: { value: string }[] }).explainInputItems
    items[0].value = '时态'
    items[1].value = LONG
    items[2].value = LONG
    await wrapper.find('.answers-popup__btn--main').trigger('tap')
    await settle()
    expect(requests(memberApi.saveExplain)[0].body).toMatchObject({ question_id: 91503, detail_id: 950301, data: [{ title: '考点', value: '时态' }, { title: '句意', value: LONG }, { title: '解析', value: LONG }] })
    // The record gets one line per item, the title in brackets before the value, in the order of
    // the form. The popup shows these same lines without being reopened.
    expect(quObj.list[2].detail[0].my_explain).toEqual(['【考点】时态', `【句意】${LONG}`, `【解析】${LONG}`])
    expect(wrapper.findAll('.answers-popup__line').map((l) => l.text())).toEqual(quObj.list[2].detail[0].my_explain)
    expect(wrapper.find('.answers-popup').text()).toContain('原题解析')
  })

  it.each([
    ['refused with a message', { kind: 'code', code: 422, message: '解析内容重复' }, '解析内容重复'],
    ['answered with HTTP 500', { kind: 'http500' }, '数据提交失败'],
  ] as const)('a save %s tells the member and keeps the form with what was typed', async (_name, fault, toast) => {
    // Both rows follow the same path up to the save. A refusal with a code shows the server's own
    // message, while an HTTP 500 carries none and gets a general one.
    const { wrapper, quObj } = await mountPaper()
    await openAnswers(wrapper)
    await wrapper.find('.answers-popup .answers-popup__btn--main').trigger('tap')
    const items = (wrapper.vm as unknown as { explainInputItems: { value: string }[] }).explainInputItems
    items[0].value = '时态'
    items[1].value = LONG
    items[2].value = LONG
    fakeUni.server.setFault(memberApi.saveExplain, fault as never)
    await wrapper.find('.answers-popup__btn--main').trigger('tap')
    await settle()
    expect(requests(memberApi.saveExplain)).toHaveLength(1)
    expect(fakeUni.toasts()).toContain(toast)
    expect(wrapper.findAll('.answers-popup__input, .answers-popup__area')).toHaveLength(3)
    expect(items.map((item) => item.value)).toEqual(['时态', LONG, LONG])
    // The record must not take the lines of a save that failed, or the popup would show an
    // explanation the server does not have.
    expect(quObj.list[2].detail[0].my_explain ?? []).not.toContain('【考点】时态')
  })

  it('a late reply goes to the sub-question it was asked for', async () => {
    const { wrapper, quObj } = await mountPaper()
    // The delay keeps the request for sub-question 1 open while the test moves to 2. It must be
    // set before the popup opens, as opening sends the request.
    fakeUni.server.setFault(memberApi.getMyExplain, { kind: 'delay', ms: 50 })
    // The server keeps explanations by member and then by question and sub-question; this one
    // belongs to the first sub-question.
    fakeUni.server.state.data.examExtras = { explains: { 1001: { '91503:950301': ['【考点】时态', `【句意】${LONG}`] } }, notes: {}, nextId: 1 }
    // Sub-question 2 has lines of its own already, so a reply written to whatever is on show would
    // visibly overwrite them.
    quObj.list[2].detail[1].my_explain = ['【考点】被动', '【解析】乙']
    await openAnswers(wrapper)
    await wrapper.findAll('.answers-popup__no')[1].trigger('tap')
    await settle()
    // the member's own lines of sub-question 2 are on show when the reply for 1 lands
    const mine = wrapper.findAll('.answers-popup__btn').find((b) => b.text() === '我的解析')
    await mine!.trigger('tap')
    // 150 ms is well past the 50 ms delay, so the reply has landed before the checks.
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    expect(quObj.list[2].detail[0].my_explain).toEqual(['【考点】时态', `【句意】${LONG}`])
    expect(quObj.list[2].detail[1].my_explain).toEqual(['【考点】被动', '【解析】乙'])
    expect(wrapper.findAll('.answers-popup__line').map((l) => l.text())).toEqual(['【考点】被动', '【解析】乙'])
  })
})

describe('notes and the collect mark', () => {
  it('a new note saved twice sends id 0 and then the id it got; the paper cache keeps it', async () => {
    const { wrapper, quObj, store } = await mountPaper()
    // The cache must hold this paper before the notes are saved, as the last check reads the saved
    // note from there.
    store.setPapers({ paperId: String(LISTENING_PAPER_ID), collectId: 0, list: quObj.list } as never)
    const note = () => wrapper.findAll('.question-item')[2].find('.question-done__note')
    expect(note().text()).toBe('添加笔记')
    for (const text of ['第一次', '第二次']) {
      await note().trigger('tap')
      // The text goes straight into the record, which stands in for typing in the popup.
      quObj.list[2].note!.content = text
      await settle()
      await wrapper.find('.note-popup__save').trigger('tap')
      await settle()
    }
    const sent = requests(studyApi.saveQuestionNote).map((r) => (r.body as { note: { id: number } }).note.id)
    // 0 means the note is new. The second save must carry the id from the first reply, or the
    // server would store a second note.
    expect(sent[0]).toBe(0)
    expect(sent[1]).toBeGreaterThan(0)
    expect(note().text()).toBe('编辑笔记')
    expect(fakeUni.toasts()).toEqual(['笔记已保存', '笔记已保存'])
    expect(store.papers[String(LISTENING_PAPER_ID)].list[2].note).toMatchObject({ id: sent[1], content: '第二次' })
  })

  it('a refused note keeps its text and says why; a second tap while saving sends once', async () => {
    const { wrapper, quObj } = await mountPaper()
    fakeUni.server.setFault(studyApi.saveQuestionNote, { kind: 'code', code: 422, message: '笔记太长了' })
    await wrapper.findAll('.question-item')[2].find('.question-done__note').trigger('tap')
    quObj.list[2].note!.content = '保留我'
    await settle()
    const vm = wrapper.vm as unknown as { saveNote: () => Promise<void> }
    // The second call starts before the first has its reply, so only a check made at once, not one
    // after the reply, can hold it back.
    await Promise.all([vm.saveNote(), vm.saveNote()])
    await settle()
    expect(requests(studyApi.saveQuestionNote)).toHaveLength(1)
    expect(fakeUni.toasts()).toEqual(['笔记太长了'])
    // The id is still 0, so a later try is again sent as a new note, and the text need not be
    // typed again.
    expect(quObj.list[2].note).toMatchObject({ id: 0, content: '保留我' })
  })

  it('the collect icon reads the nested code and toasts its message (not on the paper page)', async () => {
    const paper = await mountPaper()
    expect(paper.wrapper.find('.question-head__collect').exists()).toBe(false)
    paper.wrapper.unmount()
    // Any source but the paper page would do for the icon; 4 is the one used here.
    const { wrapper, quObj } = await mountPaper({ source: 4 })
    await wrapper.findAll('.question-head__collect')[2].trigger('tap')
    await settle()
    // A collect_id of 0 asks to add the question. The id from the reply then goes into the record
    // and marks it as collected.
    expect(requests(memberApi.addCollection)[0].body).toEqual({ id: 91503, type_id: 2, collect_id: 0 })
    expect(quObj.list[2].collect_id).toBeGreaterThan(0)
    expect(fakeUni.toasts()).toEqual(['收藏成功'])
  })
})

describe('the word popup', () => {
  it('opens at once, fills from the reply with the exam row, and "加入" turns to "已加入"', async () => {
    const { wrapper, store } = await mountPaper()
    // Starts with an empty word book, so the count of 1 at the end comes from this one word.
    store.$patch({ myDict: {} })
    // Words are found by their text among the marked ones, which does not depend on where in the
    // passage they stand.
    const word = wrapper.findAll('.question-item')[2].findAll('[data-k]').find((w) => w.text() === 'volunteers')!
    await word.trigger('tap')
    // Checked before settle(), while the reply is still on its way: the popup must not wait for it
    // to open.
    expect(wrapper.find('.word-popup').text()).toContain('检索中……')
    await settle()
    const popup = wrapper.find('.word-popup')
    expect(popup.text()).toContain('北京')
    expect(popup.text()).toContain('7年高考')
    expect(popup.text()).toContain('3年模拟')
    await popup.find('.qo-word-lookup__add').trigger('tap')
    await settle()
    expect(requests(dictApi.myWordsAdd)).toHaveLength(1)
    expect(wrapper.find('.word-popup .qo-word-lookup__added').text()).toBe('已加入')
    expect(store.myDict).toMatchObject({ dict_num: 1 })
  })

  it('the pronunciation plays on a new player each tap, each gone once it has played', async () => {
    const { wrapper } = await mountPaper()
    const word = wrapper.findAll('.question-item')[2].findAll('[data-k]').find((w) => w.text() === 'volunteers')!
    await word.trigger('tap')
    await settle()
    await wrapper.find('.word-popup .qo-word-lookup__play').trigger('tap')
    // The first player has not ended yet, and the tap still creates a second instead of reusing
    // it.
    await wrapper.find('.word-popup .qo-word-lookup__play').trigger('tap')
    expect(platform.players).toHaveLength(2)
    expect(platform.players[0].source).toContain('?audio=volunteers&type=1')
    platform.players[0].fireEnded()
    // A failed player is destroyed just like one that played to its end; otherwise it would stay
    // behind.
    platform.players[1].fireError()
    expect(platform.players.every((p) => p.destroyed)).toBe(true)
  })
})
