/**
 * What a tap in a question's tree does, and which popups it closes: a word opens the word popup, a picture
 * the system viewer, a blank scrolls to the row it stands for; a sentence menu closes the popups.
 */
import { playPronunciation } from './question-lookup'
import type { PhoneticType } from '@/app/settings'
import { ItemClickType, type ItemClick } from '@/components/qo-node/tree-taps'
import { POPUPS_CLOSED_BY, type Popup, type PopupAction } from './question-list-state'

export interface QuestionTapHost {
  /** How each popup of the list is closed. */
  closers: Record<Popup, () => void>
  openLookup(tap: ItemClick): void
  phone(): PhoneticType
  dictAudioUrl(): string
}

/** Scrolls so that the sub-question row a blank stands for lies 100 px below the top; nothing when it is not shown. */
function scrollTo(target: string) {
  if (!/^ch_[\w-]+$/.test(target)) return
  uni
    .createSelectorQuery()
    .select('#' + target)
    .boundingClientRect()
    .selectViewport()
    .scrollOffset(() => undefined)
    .exec((res: unknown) => {
      const [rect, viewport] = Array.isArray(res) ? (res as [{ top?: number } | null, { scrollTop?: number } | null]) : [null, null]
      if (!rect || typeof rect.top !== 'number') return
      uni.pageScrollTo({ scrollTop: Math.max((viewport?.scrollTop ?? 0) + rect.top - 100, 0), duration: 300 })
    })
}

export function useQuestionTaps(host: QuestionTapHost) {
  function closePopups(action: PopupAction) {
    for (const popup of POPUPS_CLOSED_BY[action]) host.closers[popup]()
  }

  /** A sentence menu opened in a tree. */
  function hideAll() {
    closePopups('hideAll')
  }

  /** A word, picture or blank tapped in a tree. */
  function searchWord(tap: ItemClick) {
    closePopups('wordTap')
    if (tap.type === ItemClickType.Image) {
      uni.previewImage({ urls: [tap.txt], current: tap.txt })
      return
    }
    if (tap.type === ItemClickType.Blank) {
      scrollTo(tap.txt)
      return
    }
    if (typeof tap.txt !== 'string' || tap.txt.trim() === '' || !tap.word_id) return
    host.openLookup(tap)
  }

  /** The word popup's pronunciation: a new player for each tap, gone once it has played. */
  function playAudio(word: string) {
    playPronunciation(word, host.phone(), host.dictAudioUrl())
  }

  return { closePopups, hideAll, searchWord, playAudio }
}
