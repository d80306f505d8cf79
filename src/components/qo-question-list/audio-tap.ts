/** What a tap on an audio control of a question asks the list to do; `sub` −1 is the question's own recording. */
import type { PlaySentence } from '@/components/qo-node/tree-play'

export type AudioTap =
  | { action: 'play' | 'stop'; sub: number }
  | { action: 'rate'; sub: number; rate: number }
  | { action: 'switchPlayType' }
  | { action: 'showListen'; show: boolean }
  | { action: 'sentence'; sentence: PlaySentence }
