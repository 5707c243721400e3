import type { Directive } from 'vue'

const MIN_DISTANCE = 50

type SwipeHandler = () => void
interface State {
  x: number
  y: number
  handlers: { left?: SwipeHandler; right?: SwipeHandler }
}
const states = new WeakMap<HTMLElement, State>()

/** v-touch:left="fn" / v-touch:right="fn": a horizontal swipe over the element. */
export const touch: Directive<HTMLElement, SwipeHandler> = {
  mounted(el, binding) {
    const state: State = { x: 0, y: 0, handlers: {} }
    state.handlers[binding.arg as 'left' | 'right'] = binding.value
    const prev = states.get(el)
    if (prev) {
      Object.assign(prev.handlers, state.handlers)
      return
    }
    states.set(el, state)
    el.addEventListener(
      'touchstart',
      (e) => {
        state.x = e.touches[0].clientX
        state.y = e.touches[0].clientY
      },
      { passive: true },
    )
    el.addEventListener('touchend', (e) => {
      const dx = e.changedTouches[0].clientX - state.x
      const dy = e.changedTouches[0].clientY - state.y
      if (Math.abs(dx) < MIN_DISTANCE || Math.abs(dx) < Math.abs(dy)) return
      state.handlers[dx < 0 ? 'left' : 'right']?.()
    })
  },
  updated(el, binding) {
    const s = states.get(el)
    if (s) s.handlers[binding.arg as 'left' | 'right'] = binding.value
  },
}
