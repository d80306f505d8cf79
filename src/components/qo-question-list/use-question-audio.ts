/**
 * A question list's side of the app's one question audio: its own clock,
 * sentences and modes, kept reactive for its bars, over the shared player.
 */
import { onBeforeUnmount, reactive, toRefs, watch } from 'vue'
import { useAppContext } from '@/app/context'
import { createPlaybackState, PLAY_RATES, QuestionPlayback } from './question-playback'
import { settings } from '@/app/settings'
import type { PlaySentence } from '@/components/qo-node/tree-play'
import type { QuestionItem } from '@/types/question'

export function useQuestionAudio(list: () => readonly QuestionItem[], rest: () => boolean) {
  const { $mStore: store, $mHelper: helper } = useAppContext()
  const state = reactive(createPlaybackState())
  const playback = new QuestionPlayback(state, {
    list,
    audioUrl: () => (store.globalConfig as { audioUrl?: string } | null)?.audioUrl || settings.audioUrl,
    toast: (text) => helper.toast(text),
  })

  watch(rest, () => playback.playPause())
  onBeforeUnmount(() => playback.dispose())

  return {
    ...toRefs(state),
    playRates: PLAY_RATES,
    playQu: (question: number, sub = -1, para = -1, sen = -1) => playback.playQu(question, sub, para, sen),
    playPause: () => playback.playPause(),
    /** The stop icon of a bar. */
    stopAudio: (question: number, sub = -1) => playback.stop(question, sub),
    destroyAudio: () => playback.destroyAudio(),
    changeRate: (rate: number) => playback.changeRate(rate),
    switchPlayType: (question: number) => playback.switchPlayType(question),
    playAudioSen: (event: PlaySentence) => playback.playAudioSen(event),
    startAudioTimer: (para = -1, endTick = 0) => playback.startAudioTimer(para, endTick),
    /** False when the transcript was refused because a sentence is being played alone. */
    showListen: (question: number) => playback.showListen(question),
  }
}
