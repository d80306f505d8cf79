import { afterEach, beforeEach, vi } from 'vitest'
import { fakeUni } from './fake-uni'

const g = globalThis as any
g.uni = fakeUni
g.getCurrentPages = () => fakeUni.getCurrentPages()

/**
 * The app's own diagnostic lines ("[tavrilo] … failed") are what the tests of failing
 * replies bring about on purpose: they are kept back and printed only for a test that
 * fails. Other console output passes through; a test may still spy on console.log.
 */
let appLines: string[] = []
const print = console.log.bind(console)

beforeEach(() => {
  fakeUni.reset()
  appLines = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[tavrilo] ')) appLines.push(args.map(String).join(' '))
    else print(...args)
  })
})

afterEach((context) => {
  if (context.task.result?.state === 'fail') for (const line of appLines) print(line)
})
