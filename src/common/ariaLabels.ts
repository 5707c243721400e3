// Names for controls a toolkit component draws inside itself without a prop to name them (the
// text field of a search bar, the buttons of a stepper, the file input of an uploader, the stars
// of a rating): the elements each selector finds take its text as `aria-label`, a list naming
// them in order. Screen readers then read what the screen shows next to them.
import type { Directive } from 'vue'

export type AriaLabels = Record<string, string | readonly string[]>

function apply(el: HTMLElement, labels: AriaLabels) {
  for (const [selector, label] of Object.entries(labels)) {
    const found = el.matches(selector) ? [el] : Array.from(el.querySelectorAll(selector))
    found.forEach((target, i) => {
      const text = typeof label === 'string' ? label : label[i]
      if (text && target.getAttribute('aria-label') !== text) target.setAttribute('aria-label', text)
    })
  }
}

/** `v-aria-labels="{ input: '搜索' }"`; the toolkit's own markup keeps the attribute across updates. */
export const vAriaLabels: Directive<HTMLElement, AriaLabels> = {
  mounted: (el, { value }) => apply(el, value),
  updated: (el, { value }) => apply(el, value),
}

/** The toolkit stepper's minus and plus, which show only their signs. */
export const STEPPER_BUTTONS: AriaLabels = { '.van-stepper__minus': '减少', '.van-stepper__plus': '增加' }
