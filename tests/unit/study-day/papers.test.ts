/*
 * Exercises the edits of cached papers: `setPapers` changes one part of a paper or stores a whole
 * entry, and `setPaperQuestion` swaps a piece of question text. Each case starts from `cached()`,
 * runs through `commit` and then compares the new state, the keys written and the fake storage.
 * Valid edits must write just the field they belong to. Edits that point at something absent must
 * give a null change and leave storage alone.
 */
import { fakeUni } from '../../support/fake-uni'
import type { PaperCache } from '@/types/paper-cache'
import type { QuestionItem } from '@/types/question'
import type { PaperQuestionEdit, PapersUpdate } from '@/types/study-day-payloads'
import type { TreeNode } from '@/types/tree-node'
import { commit, emptyState, group, paper, question } from './fixtures'

const tree: TreeNode[] = [{ type: -1, id: 5, class: '_sen-u', children: [{ type: 0, text: 'edited' }] }]

/**
 * Paper 7 has three questions and paper 8 has one, while group 52 is fetched and group 61 is not.
 * The rejected cases below rely on these sizes. The default is evaluated per call, so no two tests
 * share a paper.
 */
function cached(papers: PaperCache = { '7': paper('7'), '8': paper('8', 1) }) {
  return { ...emptyState(), papers, planQuestions: [group(52, { list: [question(1), question(2)] }), group(61)] }
}

describe('setPapers', () => {
  // Each row holds the payload, a reader that picks the changed value, and the expected value. The
  // "collect" row passes the paper id as a number, which must still find the entry stored under
  // the text key '7'.
  it.each<[string, PapersUpdate, (list: QuestionItem[]) => unknown, unknown]>([
    ['"list" replaces the questions', { key: 'list', paperId: '7', list: [question(9)] }, (l) => l.map((q) => q.id), [9]],
    ['"write" sets the written answer', { key: 'write', paperId: '7', i: 2, value: 'My hometown ...' }, (l) => l[2].detail[0].my, 'My hometown ...'],
    ['"collect" sets the collect mark', { key: 'collect', paperId: 7, i: 0, value: 44 }, (l) => l[0].collect_id, 44],
    ['"note" sets the note', { key: 'note', paperId: '7', i: 1, value: { id: 3, type_id: 2, content: '长难句' } }, (l) => l[1].note?.content, '长难句'],
  ])('%s of a cached paper and writes papers', (_name, payload, read, expected) => {
    const start = cached()
    const { state, written } = commit('setPapers', start, payload)
    expect(read(state.papers['7'].list)).toEqual(expected)
    // `toBe` demands the very same object: an edit of one paper must not rebuild the others.
    expect(state.papers['8']).toBe(start.papers['8'])
    expect(written).toEqual(['papers'])
    expect(uni.getStorageSync('papers')).toEqual(state.papers)
  })

  // The entry is filed under its own `paperId` and kept by reference, next to the papers already
  // cached.
  it('without a key stores the payload as the paper’s entry', () => {
    const entry = { ...paper('9', 2), collectId: 12 }
    const { state, written } = commit('setPapers', cached(), entry)
    expect(state.papers['9']).toBe(entry)
    expect(Object.keys(state.papers).sort()).toEqual(['7', '8', '9'])
    expect(written).toEqual(['papers'])
  })

  // Every row must be refused as a whole. 'constructor' is there because a plain lookup on an
  // object finds the inherited member, so a bare truthiness test would take it for a cached paper.
  it.each<[string, PapersUpdate]>([
    ['an unknown key, which must not wipe the answers', { key: 'lsit', paperId: '7', list: [] } as unknown as PapersUpdate],
    ['a paper not cached', { key: 'collect', paperId: '99', i: 0, value: 1 }],
    ['a key inherited by every record', { key: 'note', paperId: 'constructor', i: 0, value: { id: 0, type_id: 1, content: '' } }],
    ['a question past the list', { key: 'collect', paperId: '8', i: 1, value: 1 }],
    ['a written answer to a question without sub-questions', { key: 'write', paperId: '8', i: 0, value: 'x' }],
    ['a list that is no list', { key: 'list', paperId: '7', list: null as never }],
    ['a whole entry without a paper id', { ...paper('7'), paperId: '' }],
  ])('changes and writes nothing for %s', (_name, payload) => {
    // Paper 8 gets one question without sub-questions, so index 1 is past its list and a written
    // answer at index 0 has nowhere to go.
    const papers = { '7': paper('7'), '8': { ...paper('8', 1), list: [question(1, { detail: [] })] } }
    const { state, change, written } = commit('setPapers', cached(papers), payload)
    expect(change).toBeNull()
    expect(written).toEqual([])
    // Catches an unknown or malformed edit that would replace the three questions anyway.
    expect(state.papers['7'].list).toHaveLength(3)
    expect(fakeUni.storage.has('papers')).toBe(false)
  })
})

describe('setPaperQuestion', () => {
  // An index of -1 means that level is not named. Source 2 points at a cached paper by `paperId`,
  // source 9 at a plan group by `index`.
  const edit = (at: Partial<PaperQuestionEdit>): PaperQuestionEdit => ({ source: 2, paperId: '7', i: -1, j: -1, k: -1, data: tree, ...at })

  // The deepest named index decides what is replaced. For example i 1, j 0, k 1 reaches the second
  // question, its first sub-question and there choice B.
  it.each<[string, Partial<PaperQuestionEdit>, (q: QuestionItem) => unknown]>([
    ['k > -1 replaces a choice’s tree', { i: 1, j: 0, k: 1 }, (q) => q.detail[0].choice?.[1].title_json],
    ['j > -1 replaces a sub-question’s stem', { i: 1, j: 1 }, (q) => q.detail[1].title_json],
    ['i > -1 replaces the passage', { i: 1 }, (q) => q.content_json?.[0].children],
  ])('paper: %s', (_name, at, read) => {
    const { state, written } = commit('setPaperQuestion', cached(), edit(at))
    expect(read(state.papers['7'].list[1])).toEqual(tree)
    // The neighbouring question must keep its text, which would fail if the edit landed at the
    // wrong index.
    expect(state.papers['7'].list[0]).toEqual(question(1))
    expect(written).toEqual(['papers'])
  })

  it('replaces the passage of the third question for i 2 (the case the editor sends most)', () => {
    const { state } = commit('setPaperQuestion', cached(), edit({ i: 2 }))
    expect(state.papers['7'].list[2].content_json?.[0].children).toEqual(tree)
  })

  it('plan source edits the question of the plan group and writes planQuestions', () => {
    const { state, written } = commit('setPaperQuestion', cached(), edit({ source: 9, paperId: undefined, index: 0, i: 0, j: 1 }))
    expect(state.planQuestions[0].list?.[0].detail[1].title_json).toEqual(tree)
    expect(written).toEqual(['planQuestions'])
  })

  // With i, j and k all -1 nothing is replaced, yet the change is not null and `papers` is still
  // written. An index that is out of range, in contrast, is refused.
  it('writes the cached list even when the edit names no question', () => {
    const start = cached()
    const { state, written } = commit('setPaperQuestion', start, edit({}))
    expect(state.papers).toEqual(start.papers)
    expect(written).toEqual(['papers'])
  })

  // The limits come from the fixtures: three questions in paper 7, two sub-questions each, two
  // choices each. A choice index with j -1 must be refused, not treated as an edit of the passage.
  it.each<[string, Partial<PaperQuestionEdit>]>([
    ['another source', { source: 1, i: 0 }],
    ['a paper not cached', { paperId: '99', i: 0 }],
    ['a question past the list', { i: 3 }],
    ['a sub-question past the list', { i: 0, j: 5 }],
    ['a choice past the options', { i: 0, j: 0, k: 2 }],
    ['a choice of no sub-question', { i: 0, j: -1, k: 0 }],
    ['a question without a passage', { paperId: '8', i: 0 }],
    ['a plan group not fetched yet', { source: 9, index: 1, i: 0 }],
    ['a plan group past the list', { source: 9, index: 2, i: 0 }],
  ])('changes and writes nothing for %s', (_name, at) => {
    // Paper 8 gets an empty `content_json`, so there is no passage node to put the tree into.
    const papers = { '7': paper('7'), '8': { ...paper('8', 1), list: [question(1, { content_json: [] })] } }
    const { change, written } = commit('setPaperQuestion', cached(papers), edit(at))
    expect(change).toBeNull()
    expect(written).toEqual([])
    expect(fakeUni.storage.size).toBe(0)
  })
})
