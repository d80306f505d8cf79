/**
 * One answer on a paper, committed with 50 opened papers of 100 questions in the cache:
 * what the paper page does after the server takes an answer (the question's `do_num`
 * and `my` set on the page's list, then `setPapers` with `key: 'list'` on the real
 * Pinia store, which writes the `papers` field whole), beside a plain script doing the
 * same change on plain objects and the same writes. Storage is uni's H5 form (JSON of
 * `{ type, data }` under the key), kept in a map; each side's writes of `papers` per
 * answer are counted and named in the row.
 * Run alone with `npx tsx bench/answer-commit.ts`.
 */
import { reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { fixtureQuestionSets } from '../server/fixtures/home'
import { interleaved, RUNS, type Figure } from './lib'

const PAPERS = 50
const QUESTIONS = 100

interface Detail { my?: string; [key: string]: unknown }
interface Question { id: number; do_num?: number; detail: Detail[]; [key: string]: unknown }
interface Entry { paperId: string; collectId: number; list: Question[] }

/** uni's H5 storage, in memory, counting the writes of each key. */
function storage() {
  const stored = new Map<string, string>()
  const writes = new Map<string, number>()
  const setStorageSync = (key: string, value: unknown) => {
    stored.set(key, typeof value === 'string' ? value : JSON.stringify({ type: typeof value, data: value }))
    writes.set(key, (writes.get(key) ?? 0) + 1)
  }
  const getStorageSync = (key: string) => {
    const text = stored.get(key)
    if (text === undefined) return ''
    try {
      return (JSON.parse(text) as { data: unknown }).data
    } catch {
      return text
    }
  }
  return { stored, writes, setStorageSync, getStorageSync, removeStorageSync: (key: string) => stored.delete(key) }
}

function paperCache(): Record<string, Entry> {
  const sets = fixtureQuestionSets() as unknown as Record<number, Question[]>
  const kinds = [sets[52][0], sets[21][0], sets[81][0]]
  const papers: Record<string, Entry> = {}
  for (let p = 0; p < PAPERS; p++) {
    const paperId = String(4000 + p)
    const list = Array.from({ length: QUESTIONS }, (_, q) => ({ ...structuredClone(kinds[q % kinds.length]), id: p * 1000 + q, paper_sort: q + 1 }))
    papers[paperId] = { paperId, collectId: 0, list }
  }
  return papers
}

/** The answer the server took, set on the page's list as the answer flow sets it. */
function answer(list: Question[], i: number) {
  const q = list[i]
  q.do_num = (Number(q.do_num) || 0) + 1
  for (const d of q.detail) d.my = 'A'
}

export async function run(): Promise<Figure[]> {
  const store = storage()
  ;(globalThis as unknown as { uni: unknown }).uni = store
  const { useAppStore } = await import('../src/store')
  setActivePinia(createPinia())
  const app = useAppStore()
  const papers = paperCache()
  for (const entry of Object.values(papers)) app.setPapers(structuredClone(entry) as never)
  // the paper page keeps its own reactive copy of the paper it shows
  const pages = new Map<string, Question[]>()
  const pageOf = (id: string) => {
    if (!pages.has(id)) pages.set(id, reactive(structuredClone(papers[id].list)) as Question[])
    return pages.get(id)!
  }

  const plain = storage()
  let plainPapers = structuredClone(papers)
  const plainPages = new Map<string, Question[]>()

  let turn = 0
  const next = () => {
    const t = turn++
    return { id: String(4000 + (t % PAPERS)), i: (t * 7) % QUESTIONS }
  }
  const writesOf = (s: ReturnType<typeof storage>) => s.writes.get('papers') ?? 0

  const commitApp = () => {
    const { id, i } = next()
    const list = pageOf(id)
    const before = writesOf(store)
    const t0 = performance.now()
    answer(list, i)
    app.setPapers({ key: 'list', paperId: id, list } as never)
    return { ms: performance.now() - t0, writes: writesOf(store) - before }
  }
  const commitPlain = () => {
    const { id, i } = next()
    if (!plainPages.has(id)) plainPages.set(id, structuredClone(plainPapers[id].list))
    const list = plainPages.get(id)!
    const before = writesOf(plain)
    const t0 = performance.now()
    answer(list, i)
    plainPapers = { ...plainPapers, [id]: { ...plainPapers[id], list } }
    plain.setStorageSync('papers', plainPapers)
    return { ms: performance.now() - t0, writes: writesOf(plain) - before }
  }
  commitApp()
  commitPlain() // warm-up
  const runs = await interleaved(
    Math.max(RUNS, 21),
    async () => commitApp(),
    async () => commitPlain(),
  )
  const megabytes = (store.stored.get('papers')?.length ?? 0) / 1e6
  const times = (xs: { writes: number }[]) => [...new Set(xs.map((x) => x.writes))].join('/')
  return [
    {
      name: `answer commit, ${PAPERS} papers × ${QUESTIONS} q (${megabytes.toFixed(1)} MB); writes of papers: store ×${times(runs.a)}, plain ×${times(runs.b)}`,
      unit: 'ms',
      app: runs.a.map((r) => r.ms),
      base: runs.b.map((r) => r.ms),
    },
  ]
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { table } = await import('./lib')
  console.log(table(await run()))
}
