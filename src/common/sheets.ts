// Sheets and panels open over a screen. They sit on the page's body, above the layout's header,
// and the header's back arrow or the phone's back key closes the newest one before it leaves.
import { getCurrentInstance, onBeforeUnmount, watch, type Ref } from 'vue'

// Insertion order is opening order: the last entry is the sheet on top.
const open = new Set<() => void>()

/** Registers a sheet shown while `show` is true; `close` defaults to setting it false. */
export function useSheet(show: Ref<boolean>, close: () => void = () => (show.value = false)): void {
  const entry = () => close()
  watch(
    show,
    (shown) => {
      open.delete(entry)
      if (shown) open.add(entry)
    },
    { immediate: true },
  )
  if (getCurrentInstance()) onBeforeUnmount(() => open.delete(entry))
}

/** Closes the sheet on top; false when none is open (the caller may then go back). */
export function closeTopSheet(): boolean {
  const top = [...open].pop()
  if (!top) return false
  open.delete(top)
  top()
  return true
}

/** For tests: forget every registration. */
export const resetSheets = (): void => open.clear()
