/**
 * Studying the questions of a list: the answers popup with the explanations and
 * the member's own, the note popup, and the collect mark.
 */
import { ref, toRaw } from 'vue'
import { fetchMyExplain, saveMyExplain as sendMyExplain } from '@/api/questions'
import { useAppContext } from '@/app/context'
import {
  checkExplainItems,
  explainItemsFromLines,
  explainViewFor,
  initialExplainItems,
  linesOf,
  type ExplainInputItem,
} from './question-explain'
import { collectQuestion, noteCommit, noteOf, NOTE_SAVED_TEXT, PendingGate, saveQuestionNote, SUBMIT_FAILED_TEXT } from './question-notes'
import { AnswerSource, QuestionType, type QuestionDetail, type QuestionItem } from '@/types/question'
import { PlanQuItemUpdateType } from '@/types/study-day-payloads'
import type { PopupAction } from './question-list-state'
import { detailsOf } from './question-parts'

/**
 * The getters are called at the time of use, so an answer popup or a save works with the current
 * list, source and plan index.
 */
export interface QuestionStudyOptions {
  list: () => readonly QuestionItem[]
  source: () => number
  planIndex: () => number
  closePopups: (action: PopupAction) => void
  /** A listening question's "explanation" is its transcript. */
  toggleListen: (question: number) => void
}

/** Whether two records are one, reactive or not. */
const same = (a: unknown, b: unknown) => !!a && toRaw(a) === toRaw(b)

/**
 * showAnswer and switchExplain both go through showView, which fills the popup from the detail and
 * starts getExplain when the view asks for a load. showExplain and hideExplain just swap the lines
 * already held on the detail.
 */
export function useQuestionStudy(options: QuestionStudyOptions) {
  const { $mStore: store, $mHelper: helper } = useAppContext()

  // -1 means no answers popup. It also finds no question in the list, so the lookups below need no
  // check of their own.
  const showAnswerIndex = ref(-1)
  // Stored as chosen and never corrected here; read it through answerSubIndex, which keeps it in
  // range.
  const showAnswerSubIndex = ref(0)
  // Holds the detail on show, or an empty object when there is none. Late replies are compared
  // with it to see whether the popup still shows their sub-question.
  const curAnswer = ref<Partial<QuestionDetail>>({})
  const curExplain = ref<string[]>([])
  const showMyExplain = ref(false)
  const explainInput = ref(false)
  const explainInputItems = ref<ExplainInputItem[]>(initialExplainItems())
  const showNote = ref(false)
  const curNoteIndex = ref(-1)

  const question = (i: number) => options.list()[i]
  const answerQuestion = () => question(showAnswerIndex.value)
  /** The sub-question the popup is on: the kept one when the question has it, else the first. */
  const answerSubIndex = () => {
    // With 3 kept from a question of five parts, a question of two parts shows part 0. The stored
    // 3 is untouched, so going back to five parts shows part 3 again.
    const count = detailsOf(answerQuestion()).length
    return showAnswerSubIndex.value >= 0 && showAnswerSubIndex.value < count ? showAnswerSubIndex.value : 0
  }

  function showView(detail: QuestionDetail | undefined, memberView: boolean) {
    const view = explainViewFor(detail, memberView)
    curAnswer.value = detail ?? {}
    curExplain.value = view.lines
    showMyExplain.value = view.showMyExplain
    // Not awaited: the popup shows what the detail already has, and the reply corrects it later.
    if (view.load && detail) void getExplain(showAnswerIndex.value, detail)
  }

  /** "显示解析" and "本题解析" (−1: "隐藏解析"). */
  function showAnswer(i: number, typeId?: number) {
    const target = question(i)
    // Checked before closePopups, so a transcript opens or closes without this call closing the
    // other popups. The i >= 0 test lets -1 go on to the hiding branch whatever type is passed.
    if (i >= 0 && Number(typeId ?? target?.type_id) === QuestionType.Listening) {
      options.toggleListen(i)
      return
    }
    options.closePopups('showAnswer')
    // An index with no question behind it hides the popup just as -1 does.
    if (i < 0 || !target) {
      showAnswerIndex.value = -1
      return
    }
    // Set first, because answerSubIndex and showView both read it to find the question and to tag
    // the load.
    showAnswerIndex.value = i
    showView(detailsOf(target)[answerSubIndex()], false)
  }

  function switchExplain(j: number) {
    showAnswerSubIndex.value = j
    // Passes the present view on, so a member reading their own explanations stays on them from
    // one sub-question to the next where explainViewFor allows it.
    showView(detailsOf(answerQuestion())[answerSubIndex()], showMyExplain.value)
  }

  /** Loads the member's explanation of the sub-question; the reply goes to that sub-question whatever the popup shows by then. */
  async function getExplain(i: number, detail: QuestionDetail) {
    const target = question(i)
    const reply = await fetchMyExplain({ question_id: Number(target?.id) || 0, detail_id: Number(detail.id) || 0 })
    // a refused reply reads as no explanation, as before; a lost one changes nothing
    if (!reply.ok && reply.failure.kind !== 'refused') return
    const lines = linesOf(reply.ok ? reply.data : null)
    // Both tests are needed. hideAnswers sets the index to -1 but leaves curAnswer, so the detail
    // alone would still match after closing; the index alone would still match after a switch to
    // another sub-question.
    const onShow = showAnswerIndex.value === i && same(curAnswer.value, detail)
    if (lines.length === 0) {
      if (onShow) showMyExplain.value = false
      return
    }
    // Kept on the detail even when the popup has moved on, so showExplain can show it later
    // without a request.
    detail.my_explain = lines
    // If the member has gone back to the original explanation while this loaded, their view is not
    // overwritten.
    if (onShow && showMyExplain.value) curExplain.value = lines
  }

  /** "我的解析". */
  function showExplain() {
    const detail = detailsOf(answerQuestion())[answerSubIndex()]
    showMyExplain.value = true
    curExplain.value = linesOf(detail?.my_explain)
  }

  /** "原题解析". */
  function hideExplain() {
    const detail = detailsOf(answerQuestion())[answerSubIndex()]
    showMyExplain.value = false
    curExplain.value = linesOf(detail?.explain)
  }

  /** "编辑" fills the form from the member's lines; "我要解析" opens it as it was left. */
  function addExplain(edit = false) {
    if (edit) {
      const filled = explainItemsFromLines(detailsOf(answerQuestion())[answerSubIndex()]?.my_explain)
      // With no usable lines the form keeps the rows it has rather than becoming empty.
      if (filled.length > 0) explainInputItems.value = filled
    }
    explainInput.value = true
  }

  function cancelExplain() {
    // The rows are not cleared. They belong to the whole list, not to one question, so the form
    // can reopen on another question with the same text.
    explainInput.value = false
  }

  async function saveMyExplain() {
    const message = checkExplainItems(explainInputItems.value)
    if (message) {
      helper.toast(message)
      return
    }
    // Question and detail are fixed before sending, so the reply is stored where the text was
    // written for, whatever is on show by then.
    const target = answerQuestion()
    const detail = detailsOf(target)[answerSubIndex()]
    if (!target || !detail) return
    // Each row is copied, so typing on in the open form does not change the rows being sent.
    const reply = await sendMyExplain({
      question_id: Number(target.id) || 0,
      data: explainInputItems.value.map((item) => ({ ...item })),
      detail_id: Number(detail.id) || 0,
    })
    if (!reply.ok) {
      // the form stays open with what was typed; say why nothing happened
      helper.toast(reply.failure.message || SUBMIT_FAILED_TEXT)
      return
    }
    // The lines come from the reply, not from the form.
    const lines = linesOf(reply.data)
    detail.my_explain = lines
    // If the popup now shows another sub-question, its view and the form are left alone and just
    // the detail is updated.
    if (same(curAnswer.value, detail)) {
      curExplain.value = lines
      showMyExplain.value = true
      explainInput.value = false
    }
  }

  /** The popup's close icon. */
  function hideAnswers() {
    // The sub-question index stays, so the next question opens on the same part if it has one.
    showAnswerIndex.value = -1
    explainInput.value = false
  }

  // ---- notes ----
  const noteSaves = new PendingGate<QuestionItem>()
  // A gate apart from noteSaves, so saving a question's note and collecting that question do not
  // hold each other up.
  const collecting = new PendingGate<QuestionItem>()

  function addNote(i: number) {
    const target = question(i)
    if (!target) return
    options.closePopups('note')
    // Called for its effect before the popup shows; selectType later sets the type through the
    // same function.
    noteOf(target)
    curNoteIndex.value = i
    showNote.value = true
  }

  function selectType(typeId: number) {
    const target = question(curNoteIndex.value)
    // Written to the question's note at once, so closing with hidePop does not undo the choice.
    if (target) noteOf(target).type_id = typeId
  }

  function hidePop() {
    showNote.value = false
  }

  async function saveNote() {
    // Fixed before the wait: opening another question's note meanwhile changes curNoteIndex but
    // not what is saved and committed here.
    const i = curNoteIndex.value
    const target = question(i)
    // Closes before the request goes out and is not reopened on failure; the member then sees just
    // the toast.
    showNote.value = false
    if (!target) return
    const source = options.source()
    const outcome = await noteSaves.run(target, () => saveQuestionNote(target, source))
    // No outcome from the gate means nothing to report, so there is neither toast nor commit.
    if (!outcome) return
    if (!outcome.ok) {
      helper.toast(outcome.message)
      return
    }
    helper.toast(NOTE_SAVED_TEXT)
    // Which store is updated depends on the source: the commit may carry papers, a plan item or
    // nothing.
    const commit = noteCommit(source, target, i, options.planIndex())
    if (commit?.papers) store.setPapers(commit.papers)
    if (commit?.plan) store.setPlanQuItem(commit.plan)
  }

  // ---- collection ----
  async function addCollection(i: number) {
    const target = question(i)
    if (!target) return
    const outcome = await collecting.run(target, () => collectQuestion(target))
    if (!outcome) return
    // Uses the id from the outcome rather than flipping the mark, so question and store hold the
    // same value.
    target.collect_id = outcome.collectId
    if (options.source() === AnswerSource.StudyPlan) {
      // In this payload i is the plan index and j the question's place in the list, unlike the i
      // of this function.
      store.setPlanQuItem({ type: PlanQuItemUpdateType.QuestionField, key: 'collect_id', i: options.planIndex(), j: i, value: outcome.collectId })
    }
    if (outcome.message) helper.toast(outcome.message)
  }

  /** The popups' state, as the list exposes it to its hosts. */
  const state = { showAnswerIndex, showAnswerSubIndex, curAnswer, curExplain, showMyExplain, explainInput, explainInputItems, showNote, curNoteIndex }

  // The refs are given both singly and inside state. They are the same refs, so a change through
  // one is seen through the other.
  return {
    ...state,
    state,
    answerSubIndex,
    showAnswer,
    switchExplain,
    getExplain,
    showExplain,
    hideExplain,
    addExplain,
    cancelExplain,
    saveMyExplain,
    hideAnswers,
    addNote,
    selectType,
    hidePop,
    saveNote,
    addCollection,
    // Asks about one question, so a note being saved does not mark the others as busy.
    isSavingNote: (target: QuestionItem) => noteSaves.isPending(target),
  }
}
