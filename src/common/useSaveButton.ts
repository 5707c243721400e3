// A screen's use of the layout's right button: the label it shows, and what runs when the layout
// raises `save`. `ok` goes back only once that has finished, so the button cannot run it twice.
import { watch } from 'vue'

export interface SaveButton {
  /** The layout's `save` input. */
  save: () => boolean | undefined
  label: string
  rtext: (label: string) => void
  ok: () => void
  run: () => unknown
}

export function useSaveButton(b: SaveButton): void {
  b.rtext(b.label)
  watch(b.save, async (raised) => {
    if (!raised) return
    try {
      await b.run()
    } finally {
      b.ok()
    }
  })
}
