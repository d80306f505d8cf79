/**
 * Cost of one answer commit on a full paper cache: `setPaperQuestion` + `setPapers`
 * (each writes the whole `papers` field) with 50 opened papers of 100 questions each,
 * beside the bare `JSON.stringify` + storage write of the same `papers` value.
 *
 * Storage is a map of serialised texts, as the phone's key-value storage keeps them.
 * Run alone with `node bench/answer-commit.mjs`.
 */
import { tsImport } from 'tsx/esm/api'

const PAPERS = 50
const QUESTIONS = 100

/**
 * Sorts a copy, so the caller's samples keep their order; [4, 1, 3, 2] gives mid 2 and (2 + 3) / 2
 * = 2.5.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * `fn` must be synchronous, since a returned promise is not awaited. The warm-up has side effects
 * too: 15 rounds make 16 calls.
 */
function time(fn, rounds) {
  fn() // warm-up
  const samples = []
  for (let n = 0; n < rounds; n++) {
    const t0 = performance.now()
    fn()
    samples.push(performance.now() - t0)
  }
  return median(samples)
}

export async function run({ rounds = 15 } = {}) {
  const { studyDayMutations, applyStudyDayChange } = await tsImport('../src/store/study-day/index.ts', import.meta.url)
  const { fixtureQuestionSets } = await tsImport('../server/fixtures/home.ts', import.meta.url)

  const sets = fixtureQuestionSets()
  const kinds = [sets[52][0], sets[21][0], sets[81][0]]
  const papers = {}
  for (let p = 0; p < PAPERS; p++) {
    const paperId = String(4000 + p)
    // The three kinds take turns by q % 3. Ids stay unique while QUESTIONS is at most 1000: p = 2,
    // q = 5 gives id 2005, paper_sort 6.
    const list = Array.from({ length: QUESTIONS }, (_, q) => ({ ...structuredClone(kinds[q % kinds.length]), id: p * 1000 + q, paper_sort: q + 1 }))
    papers[paperId] = { paperId, collectId: 0, list, phraseNum: 12, wordNum: 240 }
  }

  const stored = new Map()
  // Serialising inside `write` puts the cost of JSON.stringify into each timed call.
  const storage = {
    write: (key, value) => stored.set(key, JSON.stringify(value)),
    remove: (key) => stored.delete(key),
  }
  const state = {
    indexData: [], myCoupons: [], learnWords: [], hasMemIds: [], learnTime: {}, reviewWords: [],
    hasReviewIds: [], reviewTime: {}, planQuestions: [], papers, myDict: {},
  }

  let turn = 0
  // Each call answers another paper and question: turn 0 is paper 4000, question 0; turn 51 is
  // paper 4001, question 51.
  const answerCommit = () => {
    const paperId = String(4000 + (turn % PAPERS))
    const i = turn++ % QUESTIONS
    const tree = [{ type: -1, id: i, class: '_sen-u', children: [{ type: 0, text: 'underlined' }] }]
    applyStudyDayChange(state, studyDayMutations.setPaperQuestion(state, { source: 2, paperId, i, j: -1, k: -1, data: tree }), storage)
    // Read from state after the first change is applied, so the second builds on its result. The
    // list, the question and its details are copied, not edited in place.
    const list = state.papers[paperId].list.slice()
    list[i] = { ...list[i], do_num: 1, detail: list[i].detail.map((d) => ({ ...d, my: 'A' })) }
    applyStudyDayChange(state, studyDayMutations.setPapers(state, { key: 'list', paperId, list }), storage)
  }
  const bareWrite = () => storage.write('papers', state.papers)

  const commitMs = time(answerCommit, rounds)
  // Timed after the commits, so it serialises the papers with their answers in; its last write
  // also gives the size below.
  const bareMs = time(bareWrite, rounds)
  const megabytes = stored.get('papers').length / 1e6
  return [
    {
      name: `answer commit (setPaperQuestion + setPapers), ${PAPERS} papers × ${QUESTIONS} questions, ${megabytes.toFixed(1)} MB`,
      value: Number(commitMs.toFixed(2)),
      baseline: Number(bareMs.toFixed(2)),
      unit: 'ms',
    },
  ]
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await run()) {
    // A ratio above 1 means a commit costs more than one bare write.
    console.log(`${line.name}: ${line.value} ${line.unit} vs bare JSON.stringify + write ${line.baseline} ${line.unit} (ratio ${(line.value / line.baseline).toFixed(2)})`)
  }
}
