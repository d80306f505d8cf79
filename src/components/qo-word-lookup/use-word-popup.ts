/**
 * The state of a word popup and its "加入": the word shows at once while its
 * lookup is on its way, and an added word is marked on its record, redrawn
 * while it is still on show, and counted in the member's dictionary.
 */
import { computed, ref } from 'vue'
import { useAppContext } from '@/app/context'
import { hasMeanings, type WordLookup } from './word-lookup'

export function useWordPopup() {
  const { $mStore: store } = useAppContext()

  const showSearch = ref(false)
  const searching = ref(false)
  const wordResult = ref<WordLookup>({ word: '' })

  const found = computed(() => hasMeanings(wordResult.value))
  const added = computed(() => (Number(wordResult.value.my_word_id) || 0) > 0)

  /** Opens on the tapped word, its lookup on its way. */
  function startLookup(word: WordLookup) {
    showSearch.value = true
    searching.value = true
    wordResult.value = word
  }

  function showResult(word: WordLookup) {
    wordResult.value = word
    searching.value = false
  }

  function hide() {
    showSearch.value = false
    searching.value = false
  }

  /** Adds the word on show through `add`, which answers its new id (0 or nothing when it was not added). */
  async function addShown(add: (target: WordLookup) => Promise<number | undefined>) {
    if (added.value) return
    const target = wordResult.value
    const id = await add(target)
    if (!id) return
    target.my_word_id = id
    if (wordResult.value === target) wordResult.value = { ...target }
    store.updateMyDict({ key: 'searchWordAdd', value: 1 })
  }

  return { showSearch, searching, wordResult, found, added, startLookup, showResult, hide, addShown }
}
