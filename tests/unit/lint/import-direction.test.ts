// @vitest-environment node
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../../..', import.meta.url))
const eslint = new ESLint({ cwd: root })

/** The import-direction messages for one import line in a file at `file` (a path under the repository). */
async function directionErrors(file: string, from: string): Promise<number> {
  const [result] = await eslint.lintText(`import { x } from '${from}'\nexport const y = x\n`, { filePath: `${root}/${file}` })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length
}

describe('imports run one way', () => {
  it.each<[string, string, boolean]>([
    // file, import, refused
    ['src/pages/public/x.ts', '@/features/plan/plan-rules', false],
    ['src/features/plan/x.ts', '@/components/qo-steps/steps', false],
    ['src/features/plan/x.ts', '@/pages/public/create-plan.vue', true],
    ['src/lib/x.ts', '@/features/plan/plan-rules', true],
    ['src/lib/x.ts', '../features/plan/plan-rules', true],
    ['src/lib/x.ts', '@/types/home', false],
    ['src/store/x.ts', '@/api/plan', true],
    ['src/api/x.ts', '@/store/stored', false],
    ['src/components/qo-steps/x.ts', '@/features/plan/plan-rules', true],
    ['src/composables/x.ts', '@/components/qo-top-bar/top-bar', false],
    // shared components carry the rules they draw and reach into no area
    ['src/components/qo-question-list/x.ts', '@/features/questions/answer-card', true],
    ['src/components/qo-question-list/x.ts', '@/features/writing/write-page', true],
    ['src/components/qo-question-list/x.ts', '@/features/home/home-sections', true],
    ['src/components/qo-question-list/x.ts', '@/components/qo-word-lookup/word-lookup', false],
    ['src/components/qo-node/x.ts', '@/components/qo-node/tree-nodes', false],
    ['src/components/qo-node/x.ts', '@/features/plan/plan-rules', true],
    ['src/components/qo-node/x.ts', '@/features/learn/word-lookup', true],
    ['src/components/qo-question-list/x.ts', '@/features/plan/plan-rules', true],
    ['src/components/qo-word-card/x.ts', '@/features/learn/word-card', true],
    ['src/components/qo-word-card/x.ts', '@/components/qo-word-lookup/word-lookup', false],
    // the store reads the settings types from below it
    ['src/store/study-day/x.ts', '@/features/home/home-sections', true],
    ['src/store/study-day/x.ts', '@/app/settings', true],
    ['src/store/x.ts', '@/features/home/home-sections', true],
    ['src/store/x.ts', '@/types/settings', false],
    // a named exception reaches only the folders it names, from the file it names
    ['src/app/context.ts', '@/features/orders/payment', false],
    ['src/app/context.ts', '@/features/plan/plan-rules', true],
    ['src/app/startup.ts', '@/features/orders/payment', true],
  ])('%s importing %s is refused: %s', async (file, from, refused) => {
    expect(await directionErrors(file, from)).toBe(refused ? 1 : 0)
  })
})
