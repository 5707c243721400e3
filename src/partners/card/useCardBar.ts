// A card's own bar over the layout's: its title, home or back, and the star and share taps for a
// logged-in viewer.
import { computed } from 'vue'
import { useCardChrome } from './useCardChrome'
import { useCardTaps, type CardTapsOptions } from './useCardTaps'
import type { CardViewer } from './useCardViewer'

export function useCardBar(viewer: CardViewer, title: () => string, o: CardTapsOptions) {
  useCardChrome()
  const taps = useCardTaps(o)
  /** CardBar's props. */
  const bar = computed(() => ({
    title: title(),
    fromShare: viewer.fromShare,
    tools: viewer.loggedIn.value,
    collected: taps.collected.value,
  }))
  return { ...taps, bar }
}
