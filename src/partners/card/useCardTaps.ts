// A card's star and share taps, each held until its answer so that a second one sends nothing.
// The share carries a picture of the card's head.
import { computed, type Ref } from 'vue'
import { openSharePopup, type ShareMsg } from '@/common/share/sharePopup'
import { captureToOss } from '@/common/upload/upload'
import { useSubmitGuard } from '@/common/useSubmitGuard'

export interface CardTapsOptions {
  Collection: Ref<'' | '已收藏' | '未收藏'>
  /** Turns the star (the card knows when it may). */
  collect: () => Promise<unknown>
  /** The head the shared picture is taken of; none shares no picture. */
  head: () => HTMLElement | null | undefined
  /** What the share says with the picture's address; nothing shares nothing. */
  shareOf: (imageUrl: string) => ShareMsg | undefined
}

export function useCardTaps(o: CardTapsOptions) {
  const collecting = useSubmitGuard()
  const sharing = useSubmitGuard()

  const shareCard = sharing.guard(async () => {
    const el = o.head()
    const imageUrl = el ? await captureToOss(el) : ''
    const msg = o.shareOf(imageUrl)
    if (msg) openSharePopup(msg)
  })

  return {
    collected: computed(() => o.Collection.value === '已收藏'),
    CollectionClick: collecting.guard(o.collect),
    shareCard,
  }
}
