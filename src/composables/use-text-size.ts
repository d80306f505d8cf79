import { ref } from 'vue'
import { startingPaperStyle, textSizeIndex, withFontSize } from '@/app/constant-lookups'
import { constData, type PaperStyle } from '@/app/constants'
import { useAppContext } from '@/app/context'
import { storedValue } from '@/store/stored'

/**
 * The text size of a question page: it starts from the member's stored style, and a
 * size picked from the page's menu is kept for every question page and closes the menu.
 * Bind `paperStyle` to the question list and `showDropdown` to the menu.
 */
export function useTextSize() {
  const { $mStore: store } = useAppContext()
  const txtStyle = constData.txtStyle
  const paperStyle = ref<PaperStyle>(startingPaperStyle(storedValue('paperStyle')))
  const txtIndex = ref(textSizeIndex(paperStyle.value.fontSize))
  const showDropdown = ref(false)

  function chooseSize(index: number) {
    const size = txtStyle[index]
    if (!size) return
    paperStyle.value = withFontSize(paperStyle.value, size.size)
    store.setPaperStyle({ ...paperStyle.value })
    txtIndex.value = index
    showDropdown.value = false
  }

  return { txtStyle, paperStyle, txtIndex, showDropdown, chooseSize }
}
