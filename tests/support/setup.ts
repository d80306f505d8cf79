import { beforeEach } from 'vitest'
import { fakeUni } from './fake-uni'

const g = globalThis as any
g.uni = fakeUni
g.getCurrentPages = () => fakeUni.getCurrentPages()

beforeEach(() => {
  fakeUni.reset()
})
