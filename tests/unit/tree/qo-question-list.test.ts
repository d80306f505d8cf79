/*
 * These tests mount the question list component and check what it draws, the state it exposes, the
 * events it emits and the calls it makes on the platform. Most go through mountList, which signs
 * in and hands back the reactive set beside the wrapper, so a test can change the data after
 * mounting. They act by tapping rendered nodes, by calling or writing the component's members
 * directly, or by changing props. Results are read from the DOM, from the emitted events and from
 * the calls recorded by the fakes. Drawing, lookups and scrolling finish later, so many checks
 * come after a wait.
 */
import { reactive, nextTick } from 'vue'
import QoQuestionList from '@/components/qo-question-list/qo-question-list.vue'
import { destroyAudio, questionAudio, NO_QUESTION_AUDIO } from '@/components/qo-question-list/question-audio'
import { constData } from '@/app/constants'
import type { QuestionItem } from '@/types/question'
import { fixtureHomeData, fixtureQuestionSets } from '../../../server/fixtures/home'
import { largePaper, treePaper } from '../../../server/fixtures/exam-tree'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform } from '../../support/fake-platform'
import { mountWithApp } from '../widgets/mount-app'
import { settle, signIn } from './tree-support'
import { dictApi } from '@/api/endpoints'

type Props = Record<string, unknown>

/**
 * Caller props are spread last, so a test can override any default, even quObj. The returned quObj
 * is the one built here, so it drives the component only while that default is in use. Attaching
 * to document.body puts the nodes in the real document.
 */
function mountList(props: Props = {}) {
  signIn()
  const quObj = reactive({ list: treePaper('http://127.0.0.1:8787'), done_num: 1, plan_num: 3, plan_date_id: 30518, sub_type_id: 52 })
  const mounted = mountWithApp(QoQuestionList, { props: { quObj, loading: false, source: 2, paperId: 9101, ...props }, attachTo: document.body })
  return { ...mounted, quObj }
}

type ListWrapper = ReturnType<typeof mountList>['wrapper']
type Exposed = Record<string, { value: unknown } | unknown>
/**
 * Vue unwraps refs read through the instance, so tests compare plain values and can also assign to
 * them to set up a state.
 */
const state = (w: ListWrapper) => w.vm as unknown as Exposed
/**
 * A real timer of 120 ms, since the list mounts its questions in steps and a later question may
 * not exist right after mounting.
 */
const waitBatches = () => new Promise((r) => setTimeout(r, 120))
/** A word of the first question's passage ("Every"). */
const passageWord = (w: ListWrapper) => w.find('#qitem_0 [data-t="4"][data-s="0"] > [data-k="0"]')

describe('the question list shell', () => {
  it.each([
    [true, [], true, false],
    [true, null, true, false],
    [false, [], false, true],
    // a page that has not said yet is loading
    [undefined, [], true, false],
  ])('loading %s with a list of %j: overlay %s, empty state %s', (loading, list, overlay, empty) => {
    // A null in the table stands for no set at all, passed as undefined, while an empty array
    // gives a set with no questions. Both must show the overlay while loading.
    const { wrapper } = mountWithApp(QoQuestionList, { props: { loading, quObj: list === null ? undefined : { list } } })
    expect(wrapper.find('.qo-loading').exists()).toBe(overlay)
    if (overlay) expect(wrapper.find('.qo-loading').text()).toContain('试卷加载中…')
    expect(wrapper.find('.qo-empty').exists()).toBe(empty)
    if (empty) expect(wrapper.find('.qo-empty').text()).toContain('暂无数据~')
  })

  it('shows the overlay over a filled list while loading', () => {
    const { wrapper } = mountList({ loading: true })
    expect(wrapper.find('.qo-loading').exists()).toBe(true)
    expect(wrapper.find('.qo-empty').exists()).toBe(false)
  })

  it('starts from the set and the stored home data', () => {
    // The home data goes into storage before mounting, so that it is already there when the
    // component sets itself up.
    uni.setStorageSync('indexData', fixtureHomeData('2025-03-05', 1741132800))
    const { wrapper } = mountList({ showPart: true, regionId: -1 })
    const vm = state(wrapper)
    expect(vm.doneNum).toBe(1)
    expect(vm.allDone).toBe(false)
    expect(vm.paperYears).toBe(10)
    expect(vm.paperTitles).toEqual(constData.paperTitles[0])
    expect(vm.playRates).toEqual([0.8, 1, 1.25])
    expect(vm.writeHolder).toBe('写作提交后，AI智能评析，并在约2分钟内返回评分结果。')
    expect((vm.explainInputItems as { title: string }[]).map((i) => i.title)).toEqual(['考点', '句意', '解析'])
    expect((vm.noteTypes as { title: string }[]).map((t) => t.title)).toEqual(['错题原因', '知识积累', '题型总结', '其它记录'])
  })

  it('takes doneNum again only for another set, not for a growing list', async () => {
    const { wrapper, quObj } = mountList()
    const vm = state(wrapper) as { doneNum: number; allDone: boolean }
    vm.doneNum = 2
    vm.allDone = true
    // Pushing changes the list inside the same set object, so the doneNum of 2 and the allDone set
    // by hand must survive.
    quObj.list.push(...treePaper('http://127.0.0.1:8787'))
    await nextTick()
    expect([vm.doneNum, vm.allDone]).toEqual([2, true])
    // A new set object replaces the progress: done_num '4' arrives as a string and must come out
    // as the number 4, and allDone goes back to false.
    await wrapper.setProps({ quObj: { list: [], done_num: '4' } })
    expect([vm.doneNum, vm.allDone]).toEqual([4, false])
  })

  it('draws every tree with its position and the set\'s ids', async () => {
    const { wrapper } = mountList()
    await waitBatches()
    const ids = wrapper.findAll('.qo-node').map((n) => n.attributes('id'))
    // the passage of question 0, then question 1; the choice panel draws the first sub-question's stem and two options
    expect(ids[0]).toBe('qitem_0')
    // One passage, one stem and two options make 1 + 1 + 2 = 4 nodes with the same id, so qitem_0
    // is not unique in the document.
    expect(ids.filter((id) => id === 'qitem_0')).toHaveLength(4)
    expect(ids).toContain('qitem_1')
    await passageWord(wrapper).trigger('tap')
    await settle()
    const lookup = fakeUni.server.requestsTo(dictApi.wordSearch)
    // One tap must send exactly one lookup, even though four trees share the question's id.
    expect(lookup).toHaveLength(1)
    expect(lookup[0].query.word).toBe('Every')
  })

  it.each([
    ['shown', true, true],
    ['folded', false, false],
  ])('a single choice whose stems came without a passage, %s: its stems in the list %s', async (_name, open, shown) => {
    // Destructuring drops content_json and keeps the rest in bare, so the question has stems but
    // no passage. The table's open value becomes show_desc, which unfolds or folds it.
    const { content_json: _passage, ...bare } = fixtureQuestionSets()[21][0]
    const { wrapper } = mountWithApp(QoQuestionList, { props: { quObj: { list: [{ ...bare, show_desc: open }] }, loading: false, source: 9 } })
    await settle()
    expect(wrapper.find('.question-item').text().includes('By the time we arrived, the film ____ for ten minutes.')).toBe(shown)
    expect(wrapper.find('#qitem_0').exists()).toBe(shown)
  })

  it('mounts a whole paper in steps and keeps what it mounted', async () => {
    signIn()
    const quObj = reactive({ list: largePaper(40) })
    const { wrapper } = mountWithApp(QoQuestionList, { props: { quObj, loading: false } })
    // Read without waiting, so it proves that the first render does not mount all 40 questions at
    // once.
    expect(wrapper.findAll('.qo-question-list__item').length).toBeLessThan(40)
    // Polls every 50 ms until all are there. The two waits allow 40 + 15 = 55 seconds, which stays
    // under the 60 second limit of the test.
    await vi.waitFor(() => expect(wrapper.findAll('.qo-question-list__item')).toHaveLength(40), { timeout: 40_000, interval: 50 })
    const first = wrapper.find('.qo-question-list__item').element
    quObj.list.push(...largePaper(2))
    await vi.waitFor(() => expect(wrapper.findAll('.qo-question-list__item')).toHaveLength(42), { timeout: 15_000, interval: 50 })
    // Compares the element itself, not its content: mounting the first question again when the
    // list grows from 40 to 42 would give a new node and fail here.
    expect(wrapper.find('.qo-question-list__item').element).toBe(first)
    // as long as its two waits may take on a loaded machine
  }, 60_000)

  it('a word tap closes the answers and note popups and opens the word popup', async () => {
    const { wrapper } = mountList()
    const vm = state(wrapper) as { showAnswerIndex: number; showNote: boolean; showResult: boolean; showSearch: boolean }
    // Index 0 means the answers of the first question are open, and -1 means none are, so 0 must
    // not be treated as closed.
    vm.showAnswerIndex = 0
    vm.showNote = true
    vm.showResult = true
    await passageWord(wrapper).trigger('tap')
    await settle()
    expect(vm.showAnswerIndex).toBe(-1)
    expect(vm.showNote).toBe(false)
    // The result popup stays open on a word tap, unlike on a sentence menu, which closes it too.
    expect(vm.showResult).toBe(true)
    expect(vm.showSearch).toBe(true)
    expect(wrapper.find('.word-popup__title').text()).toBe('Every')
  })

  it('a sentence menu closes the note, result, answers and word popups', async () => {
    const { wrapper } = mountList()
    const vm = state(wrapper) as { showAnswerIndex: number; showNote: boolean; showResult: boolean; showSearch: boolean; showListenIndex: number }
    // The tap opens the word popup first, so that the long press below has one to close.
    await passageWord(wrapper).trigger('tap')
    await settle()
    Object.assign(vm, { showAnswerIndex: 0, showNote: true, showResult: true, showListenIndex: 0 })
    await passageWord(wrapper).trigger('longpress')
    await nextTick()
    expect([vm.showAnswerIndex, vm.showNote, vm.showResult, vm.showSearch]).toEqual([-1, false, false, false])
    // The listening index is the one state set above that the menu must leave alone.
    expect(vm.showListenIndex).toBe(0)
  })

  it('previews a tapped picture and scrolls a blank to its sub-question row', async () => {
    const { wrapper, quObj } = mountList()
    // the rows a blank leads to are those of the review
    quObj.list[0].all_done = 1
    await waitBatches()
    const picture = wrapper.find('#qitem_0 [data-t="4"][data-s="2"] > [data-k="8"]')
    await picture.trigger('tap')
    expect(fakeUni.callsOf('previewImage')[0]).toMatchObject({ urls: ['http://127.0.0.1:8787/v1/exam/tree-image?name=chart'] })
    await wrapper.find('#qitem_0 [data-t="4"][data-s="2"] > [data-k="10"]').trigger('tap')
    await settle()
    // The scroll may come from a later timer than settle covers, so a short real wait precedes the
    // count.
    await new Promise((r) => setTimeout(r, 10))
    expect(fakeUni.callsOf('pageScrollTo')).toHaveLength(1)
    expect(fakeUni.callsOf('pageScrollTo')[0].duration).toBe(300)
  })

  it('scrolls nowhere for a blank whose sub-question is not shown', async () => {
    const { wrapper } = mountList()
    await waitBatches()
    ;(wrapper.vm as unknown as { searchWord: (t: unknown) => void }).searchWord({ type: 3, txt: 'ch_99', paper_id: 1, question_id: 1, source: 2 })
    // Without this wait the check for no scroll could pass simply because a late call had not
    // happened yet.
    await new Promise((r) => setTimeout(r, 10))
    expect(fakeUni.callsOf('pageScrollTo')).toHaveLength(0)
  })

  it('emits its events with the plan order', () => {
    const { wrapper } = mountList({ planInxArr: [2, 0] })
    const vm = wrapper.vm as unknown as Record<string, () => void>
    vm.hideChoices()
    vm.nextQu()
    vm.toReport()
    vm.backToIndex()
    expect(wrapper.emitted('hideChoice')).toHaveLength(1)
    // The index sent is 2, the first entry of planInxArr, rather than the position 0 in that
    // array.
    expect(wrapper.emitted('next')).toEqual([[{ index: 2, allDone: false }]])
    expect(wrapper.emitted('toReport')).toHaveLength(1)
    expect(wrapper.emitted('back')).toHaveLength(1)
  })

  it.each([
    [0, 0, 2],
    [-1, 0, undefined],
    [1, 5, 2],
  ])('with showIndex %i and a kept sub-question %i the panel serves question %j', (showIndex, kept, questionType) => {
    const list: QuestionItem[] = treePaper('x').map((q, i) => ({ ...q, type_id: i === 0 ? 2 : 2 }))
    const { wrapper } = mountWithApp(QoQuestionList, { props: { quObj: { list }, showIndex, loading: false } })
    const vm = state(wrapper) as { choiceQuestion?: QuestionItem; choiceSubIndex: number; showSubIndex: number }
    vm.showSubIndex = kept
    expect(vm.choiceQuestion?.type_id).toBe(questionType)
    // Whatever sub-index was kept, the one in use must fall inside the served question's detail.
    // The row with 5 tests a large kept value, and with showIndex -1 there is no question to check
    // against.
    if (vm.choiceQuestion) expect(vm.choiceSubIndex).toBeLessThan(vm.choiceQuestion.detail.length)
  })

  it.each([
    [1, 'listening', false, true],
    [4, 'stemChoice', false, true],
    [2, 'panel', true, false],
    [16, 'panel', true, false],
    [14, 'essay', true, false],
    [15, 'essay', true, false],
    [11, 'passage', true, false],
    [99, 'passage', true, false],
  ])('type %i is laid out as %s; passage drawn: %s, sub-questions inline: %s', async (typeId, kind, withPassage, withDetails) => {
    signIn()
    const [question] = treePaper('x')
    // The same question is used for each type, so only type_id decides the layout. With showIndex
    // -1 no choice panel is open, and the nodes found below come from the list itself.
    const { wrapper } = mountWithApp(QoQuestionList, { props: { quObj: { list: [{ ...question, type_id: typeId as QuestionItem['type_id'] }] }, loading: false, showIndex: -1 } })
    await nextTick()
    expect(wrapper.find('.question-item').attributes('data-kind')).toBe(kind)
    // an open question shows its passage but for listening and stems with choices, whose sub-questions sit in the list
    expect(wrapper.find('#qitem_0 [data-t="4"][data-s="0"]').exists()).toBe(withPassage)
    expect(wrapper.findAll('.question-inline__detail')).toHaveLength(withDetails ? 2 : 0)
    expect(wrapper.find('#ch_1').exists()).toBe(withDetails)
  })

  it('heads the choice panel with the title and the count, and its close icon emits hideChoice', async () => {
    signIn()
    const list = treePaper('x').map((q) => ({ ...q, type_id: 6 as const, do_num: 1 }))
    const { wrapper } = mountWithApp(QoQuestionList, { props: { quObj: { list }, loading: false } })
    expect(wrapper.find('.choice-panel__title').text()).toBe('阅读理解 (1/2)')
    await wrapper.find('.choice-panel__close').trigger('tap')
    expect(wrapper.emitted('hideChoice')).toHaveLength(1)
    await wrapper.setProps({ showIndex: -1 })
    expect(wrapper.find('.choice-panel').exists()).toBe(false)
    // The panel is absent for a second reason here: showIndex points at a question again, but type
    // 4 has its choices in the list.
    await wrapper.setProps({ showIndex: 0, quObj: { list: list.map((q) => ({ ...q, type_id: 4 as const })) } })
    expect(wrapper.find('.choice-panel').exists()).toBe(false)
  })

  describe('the shared question audio', () => {
    // The question audio is shared by the whole module, so it is destroyed after each test to keep
    // one test's current question out of the next.
    afterEach(() => destroyAudio())

    /** The list plays its first question's own recording through the fake player. */
    function playing() {
      // The fake platform is installed before playQu runs, so the player that call creates is
      // recorded in platform.players.
      const platform = useFakePlatform()
      const mounted = mountList()
      ;(mounted.wrapper.vm as unknown as { playQu: (i: number) => void }).playQu(0)
      const [player] = platform.players
      player.fireCanplay()
      return { ...mounted, item: mounted.quObj.list[0], player }
    }
    const opsOf = (player: { ops: { op: string }[] }, op: string) => player.ops.filter((o) => o.op === op).length

    it('pauses and resumes on each change of rest', async () => {
      const { wrapper, item, player } = playing()
      await wrapper.setProps({ rest: true })
      // On the item, play is 2 while paused, 1 while playing and 0 once ended.
      expect(item.play).toBe(2)
      await wrapper.setProps({ rest: false })
      expect(item.play).toBe(1)
      // One pause comes from the rest. The two plays are the first start and the resume after it.
      expect([opsOf(player, 'pause'), opsOf(player, 'play')]).toEqual([1, 2])
    })

    it('ends its current audio as at the end of playback when destroyed', () => {
      const { wrapper, item, player } = playing()
      wrapper.unmount()
      // Unmounting counts as a finished playback, so play_times goes up to 1. The item belongs to
      // the test's own set and can still be read afterwards.
      expect(item).toMatchObject({ play: 0, play_times: 1 })
      expect(player.destroyed).toBe(true)
      expect(questionAudio.currentQuestionAudio).toEqual(NO_QUESTION_AUDIO)
    })

    it('does nothing on a rest change without a current audio', async () => {
      const { wrapper } = mountList()
      await wrapper.setProps({ rest: true })
      // The question index -1 marks that nothing is current, and a rest must not change it.
      expect(questionAudio.currentQuestionAudio.question).toBe(-1)
    })
  })
})
