import { computed, markRaw, onMounted, onUnmounted, reactive, ref, type Ref } from 'vue'
import { onHide, onUnload } from '@dcloudio/uni-app'
import { useBackPress } from '@/app/back-press'
import { useAppContext } from '@/app/context'
import { cardContextOf } from '@/features/learn/learn-session'
import { settings, type PhoneticType } from '@/app/settings'
import { frequencyRate, shuffleInPlace, StudyClock } from '@/features/learn/study-queue'
import { emptyWordExtra, isWord, wordExtraOf, type WordExtra } from '@/features/learn/word-card'
import type { LookupToken } from '@/features/learn/word-lookup'
import { pagePronunciation } from '@/features/learn/word-pronunciation'
import { useContentTop } from '@/composables/use-content-top'
import type { StudyWord } from '@/types/study-word'
import { storedValue } from '@/store/stored'

export interface WordSessionOptions<W extends StudyWord> {
  /** Names the pronunciation player kept between visits and the stored clock (`learnTime`, `reviewTime`). */
  kind: 'learn' | 'review'
  /** The accent label plays the word again in the new accent. */
  switchPlays: boolean
  /** The item on the card, if any. */
  current: Ref<W | null>
  /** The items still to go, head first: only while there are some are the clock's seconds worth keeping. */
  queue: Readonly<Ref<readonly W[]>>
  /** Sets the page's own counts for a head about to be asked (the base its stage is counted from). */
  prepare(head: W): void
  /** The card on the page, asked whether its sentence menu is open. */
  card: Readonly<Ref<{ isMenuOpen(): boolean } | null>>
  /** The word lookup popup on the page. */
  lookup: Readonly<Ref<{ open(token: LookupToken): unknown; close(): void } | null>>
}

/**
 * The timed word card session shared by the learning and review pages: the
 * card's context from the dashboard, pronunciation, the clock and keeping its
 * seconds whichever way the page goes (hidden, unloaded, left by back, or the
 * web build reloaded or closed mid-session), and handing back to the page below.
 */
export function useWordSession<W extends StudyWord>(options: WordSessionOptions<W>) {
  const { $mHelper: helper, $mStore: store } = useAppContext()

  const pronunciation = pagePronunciation(options.kind, {
    serviceUrl: () => (store.globalConfig as Partial<typeof settings>).dictAudioUrl || settings.dictAudioUrl,
  })

  const useTime = ref(0)
  const currentPhone = ref<PhoneticType>(1)
  const regionId = ref(0)
  const paperYears = ref(7)
  const paperTotal = ref(0)
  const wordRate = ref(3)
  const wordExtra = ref<WordExtra>(emptyWordExtra())

  const clock = new StudyClock({ onTick: (seconds) => (useTime.value = seconds) })

  const contentTop = useContentTop()

  const hasItems = () => options.queue.value.length > 0

  function keepSeconds(seconds: number) {
    const timing = { key: 'during', value: seconds } as const
    if (options.kind === 'learn') store.setLearnTime(timing)
    else store.setReviewTime(timing)
  }

  function readCardContext() {
    const card = cardContextOf(storedValue('indexData'))
    regionId.value = card.regionId
    paperTotal.value = card.paperTotal
    paperYears.value = card.paperYears
  }

  /** Readies the item on the card to be asked: the page's counts, shuffled choices, its frequency, and its sound. */
  function prepareHead() {
    const head = options.current.value
    if (!head) return
    options.prepare(head)
    if (Array.isArray(head.choose_items)) shuffleInPlace(head.choose_items)
    const times = head.word?.times
    if (times) wordRate.value = frequencyRate(times.paper_num, paperTotal.value)
    playAudio(head.word?.word ?? '')
  }

  /** Puts the queue's head on the card, in the first accent with a fresh play count. */
  function nextItem() {
    currentPhone.value = 1
    pronunciation.nextItem()
    options.current.value = options.queue.value[0] ?? null
    prepareHead()
  }

  function showExtraOf(item: StudyWord) {
    if (isWord(item)) wordExtra.value = wordExtraOf(item.word)
  }

  function playAudio(word: string) {
    void pronunciation.play(word, currentPhone.value)
  }

  function playCurrent() {
    playAudio(options.current.value?.word?.word ?? '')
  }

  function switchPhone() {
    currentPhone.value = currentPhone.value === 1 ? 2 : 1
    if (options.switchPlays) playCurrent()
  }

  function searchWord(token: LookupToken) {
    if (options.card.value?.isMenuOpen()) return
    void options.lookup.value?.open(token)
  }

  function sentenceMenuOpened() {
    options.lookup.value?.close()
  }

  /** Stops the clock; while items remain, their seconds are kept for the next visit. */
  function stopClock() {
    clock.stop()
    if (hasItems()) keepSeconds(useTime.value)
  }

  /** The page below re-reads the dashboard; with nothing below (a reload on the web) there is no one to tell. */
  function handBack() {
    const below = helper.prePage()
    if (below) below.backUpdate = '1'
  }

  function leaving() {
    stopClock()
    handBack()
    pronunciation.release()
  }

  useBackPress(() => {
    leaving()
  })

  onHide(() => stopClock())
  onUnload(() => {
    stopClock()
    pronunciation.release()
  })

  /** What the card shows of the session, bound to it as a whole. */
  const cardContext = computed(() => ({
    phone: currentPhone.value,
    regionId: regionId.value,
    paperYears: paperYears.value,
    rate: wordRate.value,
    extra: wordExtra.value,
  }))
  /** The card's requests that the session answers. */
  const cardEvents = { play: playCurrent, switchPhone, lookup: searchWord, menuOpen: sentenceMenuOpened }

  function keepClock() {
    if (clock.running && hasItems()) keepSeconds(useTime.value)
  }
  function onVisibility() {
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') keepClock()
  }
  onMounted(() => {
    if (typeof window === 'undefined') return
    window.addEventListener('pagehide', keepClock)
    document.addEventListener('visibilitychange', onVisibility)
  })
  onUnmounted(() => {
    stopClock()
    if (typeof window === 'undefined') return
    window.removeEventListener('pagehide', keepClock)
    document.removeEventListener('visibilitychange', onVisibility)
  })

  // One object for the page to read and write, its refs unwrapped; the player and the clock stay plain.
  return reactive({
    pronunciation: markRaw(pronunciation),
    clock: markRaw(clock),
    useTime,
    currentPhone,
    contentTop,
    cardContext,
    cardEvents,
    readCardContext,
    prepareHead,
    nextItem,
    showExtraOf,
    playAudio,
    leaving,
  })
}
