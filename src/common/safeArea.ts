/*
 * Writes inline padding and offsets onto the bars and panels found in the page at the moment of
 * the call. Elements added later are not touched, so it has to run again after they are mounted.
 */
import { services } from '@/core/services'

const px = (n: number) => `${n}px`

function each(selector: string, fn: (el: HTMLElement) => void) {
  document.querySelectorAll<HTMLElement>(selector).forEach(fn)
}

/** Moves the bars clear of the phone's notch and home bar. Phone app only, when insets are known. */
export function layoutSafeArea(barhide: boolean | undefined, route?: string): void {
  const bridge = services.bridge()
  if (!bridge?.safeArea) return
  const android = bridge.systemType === 'android'
  // Android uses a fixed 10 instead of its reported inset; elsewhere an inset of 0 also falls back
  // to 20.
  const top = android ? 10 : bridge.safeArea.top || 20
  const bottom = bridge.safeArea.bottom || 2

  each('.headBar', (el) => (el.style.paddingTop = px(top)))
  if (android) each('.headBarTwo', (el) => (el.style.paddingTop = px(15)))
  each('.footer', (el) => (el.style.paddingBottom = px(bottom)))

  const main = document.querySelector<HTMLElement>('.mainapp')
  if (main) {
    const mine = route === '_my_index' || route === '/my/index'
    main.style.top = mine ? '0px' : px(top + (main.classList.contains('lg') ? 70 : 50))
    // Without barhide, 49 more pixels are kept free: an inset of 34 gives 83px.
    main.style.bottom = px(barhide ? bottom : bottom + 49)
  }
  const fab = document.querySelector<HTMLElement>('.fab-button')
  if (fab) fab.style.bottom = px(bottom + 60)
  for (const sel of ['.van-submit-bar', '.form-submit-bottom', '.master-map-panel']) {
    const el = document.querySelector<HTMLElement>(sel)
    if (el) el.style.bottom = px(bottom)
  }
}
